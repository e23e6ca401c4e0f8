/*
 * Shows the exam rounds of a chosen school and passes the tapped round on to the exam list. Entry
 * to the page, a school tap and a pull to refresh all end in loadvalues, which reads the School
 * signal, so School has to be set before it is called. Each load empties ExamRoundData, asks for
 * the rounds of that school and fills the list again if no newer load has begun meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { LatestLoad } from '../../services/latest-load';
import { withQuery } from '../../services/query';
import { field, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { ServiceProvider } from '../../services/service-provider';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { CheckedPaperExamListPage } from './checked-paper-exam-list.page';
import { shownText } from './mcq-issue-view.page';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

export interface ExamRound {
  Id?: unknown;
  Name?: unknown;
  [field: string]: unknown;
}

/**
 * Turns a school code into the number sent as FSchoolId: with School at 'KRE' the request carries
 * 3. A code outside the table gives undefined. Freezing keeps the shared table from being changed
 * at run time.
 */
export const CHECKED_PAPER_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ KRW: 2, KRE: 3, ODMA: 1 });

/** The first step of the checked-paper upload: a school and one of its exam rounds. */
@Component({
  selector: 'page-checked-paper-exam-round',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, IonCard, IonCardContent, PullToRefresh, SchoolBar, ScreenHeader],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="Exam Round" menu="always"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-school-bar [cells]="cells" [gated]="false" [school]="School()" (choose)="active_tab($event)"></app-school-bar>
      <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-round>
        <ion-card class="round-card tappable" button (click)="go_to_online_exam(round)">
          <ion-card-content class="ion-text-wrap">{{ shown(round.Name) }}</ion-card-content>
        </ion-card>
      </ng-template>
    </ion-content>
  `,
})
export class CheckedPaperExamRoundPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.ExamRoundData());
  private readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();
  private readonly nav = injectNav();
  private readonly platform = inject(Platform);
  private readonly loads = new LatestLoad();

  readonly cells = CELLS_KRW_KRE_ODMA;
  SchoolData: Readonly<Record<string, number>> = {};
  readonly School = signal('ODMA');
  readonly ExamRoundData = signal<ExamRound[]>([]);
  protected readonly shown = shownText;

  ionViewWillEnter(): void {
    void this.platform.ready().then(() => {
      this.SchoolData = CHECKED_PAPER_SCHOOLS;
      this.loadvalues();
    });
  }

  active_tab(code: string): void {
    // The code is stored first because loadvalues takes no argument and looks the school up again:
    // 'KRW' is set here, then read there and sent as 2.
    this.School.set(code);
    this.loadvalues();
  }

  loadvalues(): void {
    // The old rows go before the request starts, so the rounds of one school do not stand under
    // the tab of another while the answer is awaited.
    this.ExamRoundData.set([]);
    const current = this.loads.begin();
    const overlay = this.overlays.present('Loading', { timeout: 10000 });
    this.service
      .httpcall(withQuery('app_web_service/get_exam_type_by_school', [['FSchoolId', CHECKED_PAPER_SCHOOLS[this.School()]]]))
      .subscribe(
        (reply) => {
          // The overlay belongs to this one load and is closed before the check, so an answer
          // overtaken by a newer load still removes its own overlay though its rows are dropped.
          // The failure callback closes it too and leaves the list empty.
          overlay.close();
          if (current()) this.ExamRoundData.set(recordsOf<ExamRound>(field(reply, 'data')));
        },
        () => overlay.close(),
      );
  }

  doRefresh(): void {
    this.loadvalues();
  }

  go_to_online_exam(round: ExamRound): void {
    // The round's Id becomes RoundAssessment, and the school is sent as its number, not its code.
    // Both keys are input names of the exam list page.
    void this.nav.push(CheckedPaperExamListPage, { FSchoolId: CHECKED_PAPER_SCHOOLS[this.School()], RoundAssessment: round.Id });
  }
}
