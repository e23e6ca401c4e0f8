import { ChangeDetectionStrategy, Component, WritableSignal, signal } from '@angular/core';
import { IonCard, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { recordsOf } from '../../services/records';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { ExpandRow } from './expand-row';
import { loadSchoolList, shownValue as shown } from './school-list-load';
import { RowWindow, RowList } from '../../shared/row-window';

addIcons({ star });

export type RatingMode = 'Classwise' | 'Individual' | 'RatingWise';

export const MODE_CELLS: readonly SubTab[] = [
  { code: 'Classwise', label: 'Classwise' },
  { code: 'Individual', label: 'Individual' },
  { code: 'RatingWise', label: 'RatingWise' },
];

/** A record of a rating reply, at any level; every field is read as the server sends it. */
export type RatingRecord = Record<string, unknown>;

/** How each mode asks and waits: its path, and its overlay's time-out or tap to close. */
export const MODE_LOADS: Readonly<Record<RatingMode, { path: string; timeout?: number; closeOnTapOutside: boolean }>> = {
  Classwise: { path: 'web_service/get_classwise_teacher_rating_by_id', timeout: 10000, closeOnTapOutside: false },
  Individual: { path: 'web_service/get_individual_teacher_rating_by_id', closeOnTapOutside: true },
  RatingWise: { path: 'app_web_service/get_rating_wise_rating', closeOnTapOutside: true },
};

/** The rows of a nested list of a record; an absent list shows like an empty one. */
export function rowsOf(record: RatingRecord | null | undefined, name: string): RatingRecord[] {
  return recordsOf<RatingRecord>(record ? record[name] : undefined);
}

/** The first line of a rating-wise student: "First Middle Last - (Standard - Division)". */
export function ratingWiseStudent(row: RatingRecord): string {
  return `${shown(row['FirstName'])} ${shown(row['MiddleName'])} ${shown(row['LastName'])} - (${shown(row['Standard'])} - ${shown(row['Division'])})`;
}

/** Whether an optional comment is shown: present and not empty. */
export function hasComment(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/**
 * How students rated their teachers in one school, class-wise, individually or rating by rating,
 * as nested rows. Each level holds one open row for the whole screen, shared by the three modes
 * and kept across loads, schools and modes.
 */
@Component({
  selector: 'page-teachers-rating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    IonCard,
    IonIcon,
    PullToRefresh,
    SchoolBar,
    SubTabBar,
    EmptyStateHeading,
    ExpandRow,
    ScreenHeader,
  ],
  templateUrl: './teachers-rating.page.html',
  styleUrl: './ratings.scss',
})
export class TeachersRatingPage extends RightsSchoolScreen {
  /** The part of the list drawn so far. */
  readonly drawnRatingWise = new RowWindow(() => this.RatingWiseRatingData());
  /** The part of the list drawn so far. */
  readonly drawnIndividual = new RowWindow(() => this.IndividualTeacherRatingData());
  /** The part of the list drawn so far. */
  readonly drawnClasswise = new RowWindow(() => this.ClasswiseTeacherRatingData());
  private readonly loads = new LatestLoad();
  private readonly reads = { service: this.service, overlays: injectLoadingOverlay(), guard: this.loads };

  readonly cells = ['KRW', 'KRE', 'ODMA'] as const;
  protected readonly startRule: StartSchool = 'firstRightsKey';
  protected readonly modeCells = MODE_CELLS;
  readonly SchoolData: Readonly<Record<string, number>> = { KRW: 2, KRE: 3, ODMA: 1 };

  readonly CommonTypeId = signal<RatingMode>('Classwise');
  readonly ClasswiseTeacherRatingData = signal<RatingRecord[] | undefined>(undefined);
  readonly IndividualTeacherRatingData = signal<RatingRecord[] | undefined>(undefined);
  readonly RatingWiseRatingData = signal<RatingRecord[] | undefined>(undefined);
  readonly ErrorMsg = signal<string | undefined>(undefined);

  /** The open row of each level, 1 to 5; none at first, and never reset. */
  readonly shownGroup = signal<number | undefined>(undefined);
  readonly shownGroup1 = signal<number | undefined>(undefined);
  readonly shownGroup2 = signal<number | undefined>(undefined);
  readonly shownGroup3 = signal<number | undefined>(undefined);
  readonly shownGroup4 = signal<number | undefined>(undefined);

  protected override schoolId(code: string): number | undefined {
    return this.SchoolData[code];
  }

  /** The lists of the school left behind go at once, and an answer still due for it is dropped. */
  protected override schoolChanged(): void {
    this.loads.invalidate();
    this.ClasswiseTeacherRatingData.set(undefined);
    this.IndividualTeacherRatingData.set(undefined);
    this.RatingWiseRatingData.set(undefined);
    this.ErrorMsg.set(undefined);
  }

  protected loadSchool(code: string): void {
    const school = this.schoolId(code);
    if (school === undefined) return;
    switch (this.CommonTypeId()) {
      case 'Classwise':
        this.loadClasswiseTeacherRatingData(school, this.FUserId);
        break;
      case 'Individual':
        this.loadIndividualTeacherRatingData(school, this.FUserId);
        break;
      case 'RatingWise':
        this.loadRatingWiseTeacherRatingData(school, this.FUserId);
        break;
    }
  }

  /** The mode cell's tap: every tap reloads, for the chosen school. */
  active_ODMA_sub_tab(mode: string): void {
    if (mode !== 'Classwise' && mode !== 'Individual' && mode !== 'RatingWise') return;
    this.CommonTypeId.set(mode);
    this.reloadCurrent();
  }

  loadClasswiseTeacherRatingData(school: number, user: unknown): void {
    this.load('Classwise', this.ClasswiseTeacherRatingData, school, user);
  }

  loadIndividualTeacherRatingData(school: number, user: unknown): void {
    this.load('Individual', this.IndividualTeacherRatingData, school, user);
  }

  loadRatingWiseTeacherRatingData(school: number, user: unknown): void {
    this.load('RatingWise', this.RatingWiseRatingData, school, user);
  }

  private load(mode: RatingMode, list: WritableSignal<RatingRecord[] | undefined>, school: number, user: unknown): void {
    const how = MODE_LOADS[mode];
    this.ErrorMsg.set('');
    list.set([]);
    // One guard for the three modes: an answer for a mode or a school no longer chosen is dropped.
    loadSchoolList<RatingRecord>(this.reads, how.path, school, user, { timeout: how.timeout, closeOnTapOutside: how.closeOnTapOutside }, {
      rows: (rows) => list.set(rows),
      refused: (text) => this.ErrorMsg.set(text),
    });
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  private toggle(level: WritableSignal<number | undefined>, index: number): void {
    level.set(level() === index ? undefined : index);
  }

  toggleGroup(index: number): void {
    this.toggle(this.shownGroup, index);
  }
  toggleGroup1(index: number): void {
    this.toggle(this.shownGroup1, index);
  }
  toggleGroup2(index: number): void {
    this.toggle(this.shownGroup2, index);
  }
  toggleGroup3(index: number): void {
    this.toggle(this.shownGroup3, index);
  }
  toggleGroup4(index: number): void {
    this.toggle(this.shownGroup4, index);
  }

  isGroupShown(index: number): boolean {
    return this.shownGroup() === index;
  }
  isGroupShown1(index: number): boolean {
    return this.shownGroup1() === index;
  }
  isGroupShown2(index: number): boolean {
    return this.shownGroup2() === index;
  }
  isGroupShown3(index: number): boolean {
    return this.shownGroup3() === index;
  }
  isGroupShown4(index: number): boolean {
    return this.shownGroup4() === index;
  }

  protected readonly shown = shown;
  protected readonly rowsOf = rowsOf;
  protected readonly ratingWiseStudent = ratingWiseStudent;
  protected readonly hasComment = hasComment;
}
