import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular';
import { shownText as shown } from '../../services/shown-text';

/** One lecture of a school's day, as the timetable reply sends it. */
export interface TimetableLecture {
  id?: unknown;
  subject?: unknown;
  subjecticon?: unknown;
  standard?: unknown;
  division?: unknown;
  timeslot?: unknown;
  TeacherName?: unknown;
  TopicName?: unknown;
  Description?: unknown;
  HomeWork?: unknown;
  daily_plan_img_count?: unknown;
  DailyMCQQuestionsCount?: unknown;
  FAcademicYearId?: unknown;
  BoardId?: unknown;
  mediumId?: unknown;
  standardid?: unknown;
  divisionid?: unknown;
  [field: string]: unknown;
}

/** The folder of the subject pictures shipped with the app, and the picture of a subject without one. */
export const SUBJECT_ICON_FOLDER = 'assets/imgs/subjecticons/';
export const DEFAULT_SUBJECT_ICON = 'assets/imgs/u1.png';

/** A text field counts as filled when it is present and neither empty nor null. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The subject's picture among the app's own: the file name goes in as a URI component, so that a
 * name from the server can only ever name a file of that folder.
 */
export function subjectPicture(lecture: TimetableLecture): string {
  return isFilled(lecture.subjecticon) ? SUBJECT_ICON_FOLDER + encodeURIComponent(String(lecture.subjecticon)) : DEFAULT_SUBJECT_ICON;
}

/** A lecture's plan is complete with a class description, homework and at least one picture. */
export function planComplete(lecture: TimetableLecture): boolean {
  return isFilled(lecture.Description) && isFilled(lecture.HomeWork) && Number(lecture.daily_plan_img_count) > 0;
}

/** A value shown as sent (nothing for a missing one), under the name the academics screens use. */
export { shown };

/** A lecture of the day: its subject's picture, subject, class and time slot; a tap opens it. */
@Component({
  selector: 'app-timetable-lecture-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  template: `
    <ion-card class="lecture-card" button="true" (click)="open.emit()">
      <div class="lecture-grid">
        <div class="lecture-picture"><img class="subject-icon" [src]="picture()" alt="" /></div>
        <div class="lecture-text">
          <h2 class="lecture-subject">{{ text(lecture().subject) }}</h2>
          <div class="lecture-class">{{ text(lecture().standard) }} - Division {{ text(lecture().division) }}</div>
          <div class="lecture-slot"> ({{ text(lecture().timeslot) }})</div>
        </div>
      </div>
    </ion-card>
  `,
  styles: [
    `
      .lecture-card { margin: 6px 8px; }
      /* The framework's grid as it laid the card out, without its three components: its padding,
         each column's, a quarter for the picture and the rest for the text, centred. */
      .lecture-grid { display: flex; align-items: center; padding: 5px; }
      .lecture-grid > div { box-sizing: border-box; min-height: 1px; padding: 5px; }
      .lecture-picture { flex: 0 0 25%; max-width: 25%; }
      .lecture-text { flex: 0 0 75%; max-width: 75%; }
      .subject-icon { width: 100%; max-width: 72px; display: block; }
      .lecture-subject { margin: 0 0 4px; font-size: 1.05rem; font-weight: 600; color: #1f2a44; }
      .lecture-class, .lecture-slot { font-size: 0.9rem; color: #333; }
    `,
  ],
})
export class TimetableLectureCard {
  readonly lecture = input.required<TimetableLecture>();
  readonly open = output<void>();
  protected readonly picture = computed(() => subjectPicture(this.lecture()));
  protected readonly text = shown;
}
