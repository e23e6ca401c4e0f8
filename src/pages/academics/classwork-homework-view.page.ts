import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RowWindowEnd } from '../../shared/row-window';
import { ScreenHeader } from '../../shared/screen-header';
import { LectureDayPanel } from './lecture-day-panel';
import { LectureDayScreen } from './lecture-day-screen';
import { TeacherClassworkHomeworkViewPage } from './teacher-classwork-homework-view.page';
import { TimetableLecture, isFilled, planComplete, shown } from './timetable';
import { injectNav } from '../../services/nav';

addIcons({ checkmark });

/** A school's lectures of one day and whether each teacher has filled in the lecture's plan. */
@Component({
  selector: 'page-classwork-homework-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, PullToRefresh, LectureDayPanel, ScreenHeader, RowWindowEnd],
  templateUrl: './classwork-homework-view.page.html',
  styleUrl: './academics.scss',
})
export class ClassworkHomeworkViewPage extends LectureDayScreen {
  private readonly nav = injectNav();

  protected readonly typeId = 10;
  protected readonly timetableTimeout = 5000;
  protected readonly filled = isFilled;
  protected readonly complete = planComplete;
  protected readonly text = shown;

  /** A school cell keeps the chosen sub-tab and loads the new school's timetable. */
  protected loadSchool(): void {
    this.loadvalues();
  }

  /** Both sub-tabs show the one list: switching loads nothing. */
  protected active_sub_tab(code: string): void {
    this.CommonTypeId.set(code);
  }

  goto_teacher_CW_HW(lecture: TimetableLecture): void {
    void this.nav.push(TeacherClassworkHomeworkViewPage, {
      FSchoolId: this.currentSchoolId(),
      date: this.date(),
      FTimetableId: lecture.id,
    });
  }
}
