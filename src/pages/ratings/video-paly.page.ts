import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard, IonContent } from '@ionic/angular';
import { FrameAddresses } from '../../services/frames';
import { VideoFeedbackEntry, conditionalLines, shownValue } from './video-feedback';
import { ScreenHeader } from '../../shared/screen-header';

/** Plays one feedback entry's video in a frame and repeats the entry's details below it. */
@Component({
  selector: 'page-video-paly',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, ScreenHeader],
  template: `
    <app-screen-header [title]="shown(value()?.videoTitle)" centred menu="auto"></app-screen-header>
    <ion-content>
      <ion-card class="video-card">
        @if (link(); as source) {
          <iframe
            class="player-frame"
            [src]="source"
            [title]="shown(value()?.videoTitle) || 'Video'"
            allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture"
            allowfullscreen
          ></iframe>
        } @else {
          <div class="no-player" role="note">This video cannot be played here.</div>
        }
        <h2 class="video-title">{{ shown(value()?.videoTitle) }}</h2>
        <div class="detail-row">
          @for (line of lines(); track $index) {
            <p [class]="line.width">{{ line.caption }} {{ shown(line.value) }}</p>
          }
          <p class="full">Student Name : {{ shown(value()?.studentName) }}</p>
        </div>
        <div class="detail-row">
          <p class="w30">School : {{ shown(value()?.schoolName) }}</p>
          <p class="w40">Standard : {{ shown(value()?.student_std) }}</p>
          <p class="w30">Division : {{ shown(value()?.student_Div) }}</p>
        </div>
        <div class="detail-row">
          <p class="full">Problem : {{ shown(value()?.Problem) }}</p>
          <p class="full">Comment : {{ shown(value()?.Comment) }}</p>
        </div>
      </ion-card>
    </ion-content>
  `,
  styleUrl: './ratings.scss',
})
export class VideoPalyPage {
  private readonly frames = inject(FrameAddresses);

  /** The entry to play, given with the navigation. */
  readonly item = input<VideoFeedbackEntry | undefined>(undefined);
  readonly value = computed(() => this.item());
  /** A frame only for an http(s) address on an allowed host; any other address gets none. */
  readonly link = computed(() => this.frames.frame(this.item()?.videoLink));
  protected readonly lines = computed(() => {
    const entry = this.item();
    return entry ? conditionalLines(entry) : [];
  });

  protected readonly shown = shownValue;
}
