import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, input } from '@angular/core';
import { DayStepper } from '../../shared/day-stepper';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { RowList } from '../../shared/row-window';
import { SchoolBar } from '../../shared/school-bar';
import { SubTabBar } from '../../shared/sub-tab-bar';
import type { LectureDayScreen } from './lecture-day-screen';
import { TimetableLectureCard } from './timetable';

/**
 * What a lecture day screen shows under its pull area: the school bar, then the chosen school's
 * panel: the server's text alone after a refused timetable, else the day stepper, the
 * "Timetable" and "Report" cells, and the lecture cards or the screen's own report.
 */
@Component({
  selector: 'app-lecture-day-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchoolBar, SubTabBar, DayStepper, EmptyStateHeading, TimetableLectureCard, NgTemplateOutlet, RowList],
  host: { style: 'display: contents' },
  template: `
    @let s = screen();
    <app-school-bar [cells]="s.cells" [rights]="s.UserRights()" [school]="s.School()" (choose)="s.active_tab($event)"></app-school-bar>
    @if (s.panel(); as code) {
      <div class="school-panel" [attr.data-panel]="code">
        @if (s.refused()) {
          <app-empty-state-heading [message]="s.ErrorMsg()"></app-empty-state-heading>
        } @else {
          <app-day-stepper [date]="s.date()" (prev)="s.day.Prev()" (next)="s.day.Next()" (picked)="s.day.pick($event)"></app-day-stepper>
          <app-sub-tab-bar [cells]="s.subTabs" [selected]="s.CommonTypeId()" (choose)="s.subTabOf(code, $event)"></app-sub-tab-bar>
          @if (s.CommonTypeId() === 'Timetable') {
            <app-row-list [window]="s.drawnLectures" [template]="rowTemplate"></app-row-list>
            <ng-template #rowTemplate let-lecture>
              <app-timetable-lecture-card [lecture]="lecture" (open)="s.goto_teacher_CW_HW(lecture)"></app-timetable-lecture-card>
            </ng-template>
          } @else {
            <ng-container *ngTemplateOutlet="report(); context: { $implicit: code }"></ng-container>
          }
        }
      </div>
    }
  `,
})
export class LectureDayPanel {
  readonly screen = input.required<LectureDayScreen>();
  /** The "Report" view of the screen, given the code of the school shown. */
  readonly report = input.required<TemplateRef<{ $implicit: string }>>();
}
