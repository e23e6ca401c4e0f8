import { Directive, computed, signal } from '@angular/core';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { readList } from '../../services/list-read';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { DayField } from '../../shared/day-stepper';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { RowWindow } from '../../shared/row-window';
import { StartSchool } from '../../shared/school-bar';
import { SubTab } from '../../shared/sub-tab-bar';
import { refusalHeading } from './refusal';
import { TimetableLecture } from './timetable';

export const LECTURE_SUB_TABS: readonly SubTab[] = [
  { code: 'Timetable', label: 'Timetable' },
  { code: 'Report', label: 'Report' },
];

/**
 * A school's lectures of one day: the school bar (KRW, KRE, ODMA, gated by the rights), the day
 * stepper and the "Timetable" and "Report" cells above the chosen school's panel.
 *
 * A refused timetable replaces the whole panel (stepper and cells included) by the server's text;
 * a school change drops the previous school's lectures at once. Every list of the screen shares
 * one guard: only the latest load of the screen is applied, whichever list it fills, so that an
 * answer for a day or a school left behind (a refusal above all, which would hide the stepper)
 * never reaches the panel.
 */
@Directive()
export abstract class LectureDayScreen extends RightsSchoolScreen {
  protected readonly overlays = injectLoadingOverlay();
  protected readonly dayLoads = new LatestLoad();

  readonly cells = CELLS_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = 'firstRightsKey';
  readonly subTabs = LECTURE_SUB_TABS;

  /** The module code sent as FTypeId. */
  protected abstract readonly typeId: number;
  /** How long the timetable's overlay may stay. */
  protected abstract readonly timetableTimeout: number;

  readonly CommonTypeId = signal('Timetable');
  readonly day = new DayField(() => this.reloadCurrent());
  /** The chosen day, an IsoTimestamp, sent whole. */
  readonly date = this.day.date;
  readonly TimeTableData = signal<TimetableLecture[]>([]);
  /** The part of the day's lectures drawn so far, in either view. */
  readonly drawnLectures = new RowWindow(() => this.TimeTableData());
  /** The refusal text of the last timetable answer. */
  readonly ErrorMsg = signal('');
  /** Whether the last timetable answer was a refusal (also one without a text to show). */
  readonly refused = signal(false);

  /** The chosen school while it is one of the bar's granted cells: the one panel shown. */
  readonly panel = computed(() => {
    const code = this.School();
    return this.isGrantedSchool(code) ? code : undefined;
  });

  protected override schoolChanged(): void {
    this.dayLoads.invalidate();
    this.TimeTableData.set([]);
    this.ErrorMsg.set('');
    this.refused.set(false);
  }

  /** The number of the chosen school, as FSchoolId. */
  protected currentSchoolId(): number | undefined {
    const code = this.School();
    return code === undefined ? undefined : this.schoolId(code);
  }

  loadvalues(FSchoolId: number | undefined = this.currentSchoolId(), date: string = this.date(), FUserId: unknown = this.FUserId): void {
    const overlay = this.overlays.present('Loading', { timeout: this.timetableTimeout });
    this.ErrorMsg.set('');
    this.refused.set(false);
    this.TimeTableData.set([]);
    const current = this.dayLoads.begin();
    readList<TimetableLecture>(
      this.service.httpcall(
        withQuery('web_service/get_timetable_by_school_id', [
          ['FSchoolId', FSchoolId],
          ['date', date],
          ['FUserId', FUserId as QueryValue],
          ['FTypeId', this.typeId],
        ]),
      ),
      {
        current,
        overlay,
        rows: (rows) => this.TimeTableData.set(rows),
        refused: (reply) => {
          this.refused.set(true);
          this.ErrorMsg.set(refusalHeading(reply));
        },
      },
    );
  }

  /** The sub-tab cells of the three panels do one thing. */
  active_KRW_sub_tab(code: string): void {
    this.active_sub_tab(code);
  }

  active_KRE_sub_tab(code: string): void {
    this.active_sub_tab(code);
  }

  active_ODMA_sub_tab(code: string): void {
    this.active_sub_tab(code);
  }

  /** A sub-tab cell of the panel of `code`, as its own handler. */
  subTabOf(code: string, tab: string): void {
    if (code === 'KRW') this.active_KRW_sub_tab(tab);
    else if (code === 'KRE') this.active_KRE_sub_tab(tab);
    else this.active_ODMA_sub_tab(tab);
  }

  protected abstract active_sub_tab(code: string): void;

  /** A lecture card's tap: the screen the lecture opens. */
  abstract goto_teacher_CW_HW(lecture: TimetableLecture): void;

  doRefresh(): void {
    this.reloadCurrent();
  }
}
