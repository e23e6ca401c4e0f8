import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { FrameAddresses } from '../../services/frames';
import { PhoneHandoff } from '../../services/platform/handoff';

/** Whether an address is an http(s) page, the only kind handed to the browser. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A lecture's video: played in a frame when its host is one the app may frame; any other http(s)
 * address opens outside the app, in the browser; anything else shows nothing.
 */
@Component({
  selector: 'app-lecture-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (frame(); as source) {
      <iframe
        class="video-frame"
        title="Lecture video"
        [src]="source"
        allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen"
        allowfullscreen
      ></iframe>
    } @else if (outside()) {
      <ion-button class="video-outside" expand="block" fill="outline" (click)="openOutside()">Open video</ion-button>
    }
  `,
  styles: [`.video-frame { display: block; width: 100%; aspect-ratio: 16 / 9; border: 0; } .video-outside { margin: 8px; }`],
})
export class LectureVideo {
  private readonly frames = inject(FrameAddresses);
  private readonly phone = inject(PhoneHandoff);

  readonly address = input<unknown>('');
  protected readonly frame = computed(() => this.frames.frame(this.address()));
  protected readonly outside = computed(() => isWebAddress(this.address()));

  openOutside(): void {
    const address = this.address();
    if (isWebAddress(address)) this.phone.open(address.trim());
  }
}
