import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { FrameAddresses, isWebAddress } from '../services/frames';
import { PhoneHandoff } from '../services/platform/handoff';

/** What the app shows for a video's address. */
export type VideoShown =
  | { kind: 'frame'; source: SafeResourceUrl }
  | { kind: 'outside'; address: string }
  | { kind: 'unplayable' }
  | { kind: 'none' };

/** The note shown where a video cannot be framed. */
export const UNPLAYABLE_TEXT = 'This video cannot be played here.';

/**
 * The one rule for every video of the app: it plays in a frame when its host is one the app may
 * frame; any other http(s) video cannot be played here and is offered to the browser; any other
 * address cannot be played and is offered nowhere; a blank address means there is no video.
 */
export function videoShown(address: unknown, frame: (address: unknown) => SafeResourceUrl | undefined): VideoShown {
  if (address === undefined || address === null || (typeof address === 'string' && address.trim() === '')) return { kind: 'none' };
  const source = frame(address);
  if (source) return { kind: 'frame', source };
  if (isWebAddress(address)) return { kind: 'outside', address: address.trim() };
  return { kind: 'unplayable' };
}

/** A video, shown by the one rule above: its frame, or a note (with "Open video" for a web address). */
@Component({
  selector: 'app-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  // Every player may use the same facilities: the frame's permissions are fixed in the template.
  template: `
    @switch (shown().kind) {
      @case ('frame') {
        <iframe class="video-frame" [title]="frameTitle()" [src]="source()" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen" allowfullscreen></iframe>
      }
      @case ('outside') {
        <div class="no-player" role="note">{{ unplayable }}</div>
        <ion-button class="video-outside" expand="block" fill="outline" (click)="openOutside()">Open video</ion-button>
      }
      @case ('unplayable') {
        <div class="no-player" role="note">{{ unplayable }}</div>
      }
    }
  `,
  styles: [
    `
      :host { display: block; }
      .video-frame { display: block; width: 100%; aspect-ratio: 16 / 9; border: 0; }
      .no-player {
        display: flex; align-items: center; justify-content: center; min-height: 64px; padding: 8px;
        background: #f1f4f9; color: #333; text-align: center;
      }
      .video-outside { margin: 8px; }
    `,
  ],
})
export class Video {
  private readonly frames = inject(FrameAddresses);
  private readonly phone = inject(PhoneHandoff);

  readonly address = input<unknown>('');
  /** The frame's accessible name (not `title`, which would also be the whole part's tooltip). */
  readonly frameTitle = input('Video');

  protected readonly unplayable = UNPLAYABLE_TEXT;
  protected readonly shown = computed(() => videoShown(this.address(), (address) => this.frames.frame(address)));
  protected readonly source = computed(() => {
    const shown = this.shown();
    return shown.kind === 'frame' ? shown.source : undefined;
  });

  /** Hands a video that cannot be framed to the browser. */
  openOutside(): void {
    const shown = this.shown();
    if (shown.kind === 'outside') this.phone.open(shown.address);
  }
}
