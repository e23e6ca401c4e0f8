import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, Platform } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { KeyValueStore } from '../../services/key-value-store';
import { QueryValue, withQuery } from '../../services/query';
import { readList } from '../../services/list-read';
import { field } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { ServiceProvider } from '../../services/service-provider';
import { DayField, DayStepper } from '../../shared/day-stepper';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { refusalText } from './refusal';
import { SyllabusProgressStdWisePage } from './syllabus-progress-std-wise.page';
import { DailyProgressRow, StandardProgressRow, combinationTitle, requiredWork, topicMatches } from './syllabus-progress';
import { shown } from './timetable';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

export const PROGRESS_TABS: readonly SubTab[] = [
  { code: 'Daily', label: 'Daily' },
  { code: 'StandardWise', label: 'StandardWise' },
];

/** This screen's school numbers: ODMA 1, KRW 2, KRE 3; "All" has no cell and ULVA no number here. */
const SCHOOL_IDS: Readonly<Record<string, number>> = { All: 0, ODMA: 1, KRW: 2, KRE: 3 };

/** The topic planned against the topic taken, lecture by lecture for a day, or by class, division and subject. */
@Component({
  selector: 'page-syllabus-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, PullToRefresh, SchoolBar, SubTabBar, DayStepper, ScreenHeader],
  templateUrl: './syllabus-progress.page.html',
  styleUrl: './academics.scss',
})
export class SyllabusProgressPage {
  /** The part of the list drawn so far. */
  readonly drawnStd = new RowWindow(() => this.StdData());
  /** The part of the list drawn so far. */
  readonly drawnDaily = new RowWindow(() => this.DailyData());
  private readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();
  private readonly store = inject(KeyValueStore);
  private readonly nav = injectNav();
  private readonly dailyLoads = new LatestLoad();
  private readonly stdLoads = new LatestLoad();

  protected readonly cells = CELLS_KRW_KRE_ODMA;
  protected readonly tabs = PROGRESS_TABS;
  protected readonly text = shown;
  protected readonly matches = topicMatches;
  protected readonly required = requiredWork;
  protected readonly title = combinationTitle;

  SchoolData: Readonly<Record<string, number>> = {};
  FUserId: unknown;
  readonly School = signal('ODMA');
  readonly Type = signal('Daily');
  readonly day = new DayField(() => this.load());
  readonly date = this.day.date;
  readonly DailyData = signal<DailyProgressRow[]>([]);
  readonly StdData = signal<StandardProgressRow[]>([]);
  /** Set once the user is read: before that nothing is asked for. */
  private ready = false;

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.store.get('LoginData'))
      .then((loginData) => {
        this.FUserId = field(loginData, 'FUserId');
        this.date.set(new Date().toISOString());
        this.SchoolData = SCHOOL_IDS;
        this.ready = true;
        this.load();
      });
  }

  /** The current tab's load. */
  private load(): void {
    if (!this.ready) return;
    if (this.Type() === 'Daily') this.get_progress_syllabus_by_date();
    else this.get_progress_syllabus_by_std();
  }

  active_tab(code: string): void {
    // The rows of the school left behind go at once, and any answer still due for it is dropped.
    this.dailyLoads.invalidate();
    this.stdLoads.invalidate();
    this.DailyData.set([]);
    this.StdData.set([]);
    this.School.set(code);
    this.load();
  }

  active_sub_tab(code: string): void {
    this.Type.set(code);
    this.load();
  }

  get_progress_syllabus_by_date(): void {
    this.read('app_web_service/get_progress_syllabus_by_date_new', this.dailyLoads, this.DailyData);
  }

  get_progress_syllabus_by_std(): void {
    this.read('app_web_service/get_progress_syllabus_by_std', this.stdLoads, this.StdData);
  }

  private read<R extends object>(path: string, loads: LatestLoad, list: { set(rows: R[]): void }): void {
    const overlay = this.overlays.present('Loading');
    list.set([]);
    const current = loads.begin();
    readList<R>(
      this.service.httpcall(
        withQuery(path, [
          ['FSchoolId', this.SchoolData[this.School()]],
          ['Date', this.date()],
          ['FUserId', this.FUserId as QueryValue],
        ]),
      ),
      {
        current,
        overlay,
        rows: (rows) => list.set(rows),
        refused: (reply) => this.service.alertMenthod('Error!', refusalText(reply)),
        failed: () => this.service.alertMenthod('Timeout!', 'Refresh and try again..'),
      },
    );
  }

  /** A pull reloads the day's lectures; the standard-wise list only reloads on a cell tap. */
  doRefresh(): void {
    if (this.Type() === 'Daily') this.get_progress_syllabus_by_date();
  }

  checkProgress(row: StandardProgressRow): void {
    void this.nav.push(SyllabusProgressStdWisePage, { data: row });
  }
}
