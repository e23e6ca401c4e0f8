/*
 * Builds the whole player view from a single input and sends no request of its own. The template
 * takes the frame's address from the input, the fixed fields from value and the optional lines
 * from lines. Both are computed signals, so a new entry refreshes the view under OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard, IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../shared/screen-header';
import { Video } from '../../shared/video';
import { VideoFeedbackEntry, conditionalLines, shownValue } from './video-feedback';

/** Plays one feedback entry's video in a frame and repeats the entry's details below it. */
@Component({
  selector: 'page-video-paly',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, Video, ScreenHeader],
  template: `
    <app-screen-header [title]="shown(value()?.videoTitle)" centred menu="auto"></app-screen-header>
    <ion-content>
      <ion-card class="video-card">
        <app-video
          [address]="item()?.videoLink"
          [frameTitle]="shown(value()?.videoTitle) || 'Video'"
        ></app-video>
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
  /** The entry to play, given with the navigation. */
  readonly item = input<VideoFeedbackEntry | undefined>(undefined);
  /**
   * Undefined until an entry is given, which is why the template reads its fields with "?." and
   * shows blanks.
   */
  readonly value = computed(() => this.item());
  /**
   * Without an entry the loop draws nothing; an entry with only Type 1 gives a single full-width
   * chapter line.
   */
  protected readonly lines = computed(() => {
    const entry = this.item();
    return entry ? conditionalLines(entry) : [];
  });

  /**
   * Templates reach only class members, so the imported function is exposed here.
   */
  protected readonly shown = shownValue;
}
