/*
 * Loads the remark questionnaires of one enquiry and shows them as cards in a modal. When the
 * platform is ready, and again on each pull, `get_enquiry_remark` sends the id taken from the
 * input. The records of the newest reply go into a signal, and the template passes each through
 * `remarkPairs` to get its eight questions and answers.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { shown } from './enquiry-records';
import { injectNav } from '../../services/nav';

/** One remark questionnaire: eight questions with their answers. */
export type EnquiryRemarkRecord = Record<string, unknown>;

/** The eight question-and-answer pairs of a remark, in order, each always shown. */
export function remarkPairs(record: EnquiryRemarkRecord): Array<{ q: string; a: string }> {
  // Index 0 reads Q_1 and Q_1_ans, index 7 reads Q_8 and Q_8_ans. `shown` turns a missing field
  // into '', so the result has eight pairs even for an empty record.
  return Array.from({ length: 8 }, (_, i) => ({ q: shown(record[`Q_${i + 1}`]), a: shown(record[`Q_${i + 1}_ans`]) }));
}

/** The remark questionnaires of one enquiry, as always-open cards. */
@Component({
  selector: 'page-enquiry-remark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, PullToRefresh, ScreenHeader],
  template: `
    <app-screen-header title="Enquiry Remark" centred arrow="own" backClass="go-back" (back)="goBack()"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      @for (record of EnquiryRemarkData() ?? []; track $index) {
        <ion-card class="remark-card">
          <ion-card-content>
            @for (pair of pairs(record); track $index) {
              <div class="question"><b>Q. </b>{{ pair.q }}</div>
              <div class="answer"><b>Ans: </b>{{ pair.a }}</div>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: [
    `
      .question, .answer { white-space: pre-line; overflow-wrap: anywhere; color: #222; }
      .answer { margin-bottom: 6px; }
    `,
  ],
})
export class EnquiryRemarkPage {
  private readonly service = inject(ServiceProvider);
  private readonly overlay = injectLoadingOverlay();
  private readonly nav = injectNav();

  readonly FEnquiryId = input<unknown>(undefined);
  /**
   * Undefined until the first reply; the template treats that like an empty list and shows no
   * cards.
   */
  readonly EnquiryRemarkData = signal<EnquiryRemarkRecord[] | undefined>(undefined);

  /**
   * Shared by the first load and the pulls, so that a slow earlier reply cannot replace a later
   * one.
   */
  private readonly loads = new LatestLoad();
  /**
   * Makes the module function reachable from the template, which sees only members of the class.
   */
  protected readonly pairs = remarkPairs;

  /**
   * The id is read inside the callback, because an input has not been set yet while the
   * constructor runs.
   */
  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.get_enquiry_remark(this.FEnquiryId()));
  }

  get_enquiry_remark(FEnquiryId: unknown): void {
    const overlay = this.overlay.present('Loading', { timeout: 5000 });
    // Begun per call; the function it returns stops being true once another load starts.
    const current = this.loads.begin();
    // The key is literally params[Id], and an id 'A 7' leaves as params[Id]=A%207. The cast only
    // satisfies the type checker and converts nothing.
    this.service
      .httpcall(withQuery('web_service/get_enquiry_remark', [['params[Id]', FEnquiryId as string]]))
      .subscribe((reply) => {
        // Comes before the check below, so an outdated reply still closes the overlay its own call
        // opened.
        overlay.close();
        if (!current()) return;
        // Entries that are no records, such as null or a number, are dropped here, so
        // `remarkPairs` can index each row.
        this.EnquiryRemarkData.set(recordsOf<EnquiryRemarkRecord>(reply));
      });
  }

  doRefresh(): void {
    // Reads the input again, so a pull asks for the enquiry that is set now. The cards on screen
    // stay until the new reply arrives.
    this.get_enquiry_remark(this.FEnquiryId());
  }

  goBack(): void {
    // Closes the modal this page is shown in, where the day-wise ranking screen pops itself off
    // the navigation.
    void this.nav.closeModal();
  }
}
