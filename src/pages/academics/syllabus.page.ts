/*
 * Loads one school's syllabus and holds it, with the open rows, for a tree of nested accordions. A
 * tapped school cell goes through active_tab, which closes the rows before the base class takes
 * over; loadSchool turns the cell's code into the number that loadvalues sends. The outcome is
 * spread over SyllabusData, ErrorMsg and refused, which have to be reset together or an old
 * refusal would stand beside a new list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { readOptionalList } from '../../services/list-read';
import { recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { AccordionLevel } from './accordion';
import { RefusableSchoolPanel, refusalHeading } from './refusal';
import { shown } from './timetable';
import { RowWindow, RowList } from '../../shared/row-window';

// Registered once at import, so that ion-icon can find both pictures by name.
addIcons({ add, remove });

export type TreeEntry = Record<string, unknown>;

/** The entries of a level of the tree: only records, in the order received. */
export function children(entry: TreeEntry, list: 'SubjectData' | 'ExamTypeData' | 'TopicData'): TreeEntry[] {
  // The key decides the level: SubjectData leads from a class to its subjects, ExamTypeData from a
  // subject to its exam types, TopicData from there to the topics.
  return recordsOf<TreeEntry>(entry[list]);
}

/** A school's syllabus as a tree: classes, their subjects, each subject's exam types and their topics. */
@Component({
  selector: 'page-syllabus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, IonCard, IonIcon, RefusableSchoolPanel, EmptyStateHeading, ScreenHeader],
  templateUrl: './syllabus.page.html',
  styleUrl: './academics.scss',
})
export class SyllabusPage extends RightsSchoolScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.SyllabusData());
  private readonly overlays = injectLoadingOverlay();
  private readonly loads = new LatestLoad();

  readonly cells = CELLS_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = 'firstRightsKey';
  protected readonly children = children;
  protected readonly text = shown;

  readonly TypeData: Readonly<Record<string, number>> = { Syllabus: 13 };
  /** The class entries of the last answer: null after a success without a list, unset while an answer is awaited. */
  readonly SyllabusData = signal<TreeEntry[] | null | undefined>([]);
  readonly ErrorMsg = signal('');
  readonly refused = signal(false);
  readonly classes = new AccordionLevel();
  readonly subjects = new AccordionLevel();
  readonly examTypes = new AccordionLevel();

  protected loadSchool(code: string): void {
    this.loadvalues(this.schoolId(code), this.FUserId);
  }

  protected override schoolChanged(): void {
    // Emptying the signals is not enough: an answer still due for the previous school would fill
    // them again unless its load is invalidated too.
    this.loads.invalidate();
    this.SyllabusData.set([]);
    this.ErrorMsg.set('');
    this.refused.set(false);
  }

  loadvalues(FSchoolId: number | undefined, FUserId: unknown): void {
    const overlay = this.overlays.present('Loading', { timeout: 10000 });
    this.ErrorMsg.set('');
    this.refused.set(false);
    // Undefined stands for waiting, which keeps a running load apart from an empty list ([]) and
    // from a success without a list (null).
    this.SyllabusData.set(undefined);
    const current = this.loads.begin();
    readOptionalList<TreeEntry>(
      this.service.httpcall(
        withQuery('web_service/get_syllabus_by_school_id', [
          ['FSchoolId', FSchoolId],
          ['FUserId', FUserId as QueryValue],
          ['FTypeId', this.TypeData['Syllabus']],
        ]),
      ),
      {
        overlay,
        current,
        // A missing list becomes null, since storing undefined would read as still waiting.
        rows: (rows) => this.SyllabusData.set(rows ?? null),
        refused: (reply) => {
          // SyllabusData is not touched here, so this flag is what tells a refusal from a load
          // that is still running.
          this.refused.set(true);
          this.ErrorMsg.set(refusalHeading(reply));
        },
      },
    );
  }

  /** A school cell, also the one chosen, closes every open row and loads the school. */
  override active_tab(code: string): void {
    // For a school without rights nothing changes: the list and its open rows stay as they are.
    if (!this.isGrantedSchool(code)) return;
    // Levels remember positions, not records, so a row left open at position 2 would open whatever
    // entry the next school has there.
    this.classes.clear();
    this.subjects.clear();
    this.examTypes.clear();
    super.active_tab(code);
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  /**
   * Only the class level changes; the positions open among subjects and exam types are kept when
   * another class is opened.
   */
  toggleGroup(position: number): void {
    this.classes.toggle(position);
  }

  toggleGroup1(position: number): void {
    this.subjects.toggle(position);
  }

  toggleGroup2(position: number): void {
    this.examTypes.toggle(position);
  }

  isGroupShown(position: number): boolean {
    return this.classes.isShown(position);
  }

  isGroupShown1(position: number): boolean {
    return this.subjects.isShown(position);
  }

  isGroupShown2(position: number): boolean {
    return this.examTypes.isShown(position);
  }
}
