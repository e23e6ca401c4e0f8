import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton, IonButtons, IonCard, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { Video } from '../../shared/video';
import { VideoFeedbackEntry, conditionalLines, shownValue } from './video-feedback';

/** Plays one feedback entry's video in a frame and repeats the entry's details below it. */
@Component({
  selector: 'page-video-paly',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonCard, Video],
  template: `
    <ion-header>
      <ion-toolbar color="colortheme">
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
          <ion-menu-button aria-label="Menu"></ion-menu-button>
        </ion-buttons>
        <ion-title class="centred-title">{{ shown(value()?.videoTitle) }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card class="video-card">
        <app-video
          [address]="item()?.videoLink"
          [title]="shown(value()?.videoTitle) || 'Video'"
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
  readonly value = computed(() => this.item());
  protected readonly lines = computed(() => {
    const entry = this.item();
    return entry ? conditionalLines(entry) : [];
  });

  protected readonly shown = shownValue;
}
