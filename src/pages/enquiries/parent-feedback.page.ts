import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { add, remove, square } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { shown } from './enquiry-records';
import { injectNav } from '../../services/nav';

addIcons({ add, remove, square });

/** One parent feedback questionnaire: a date, a name in three parts and fourteen questions with answers. */
export type ParentFeedbackRecord = Record<string, unknown>;

/** The question-and-answer pairs an open record shows, in order; question 11 only while Q10 is not "Yes". */
export function feedbackPairs(record: ParentFeedbackRecord): Array<{ q: string; a: string }> {
  const pairs: Array<{ q: string; a: string }> = [];
  for (let n = 1; n <= 14; n++) {
    if (n === 11 && record['Q_10_ans'] === 'Yes') continue;
    pairs.push({ q: shown(record[`Q${n}`]), a: shown(record[`Q_${n}_ans`]) });
  }
  return pairs;
}

/** The row's style for the answer to question 10 (exact words). */
export function get_color(answer: unknown): string {
  if (answer === 'Yes') return 'green-color';
  if (answer === 'No') return 'red-color';
  if (answer === 'May Be') return 'yellow-color';
  return '';
}

/** The square mark's style for the answer to question 11 (exact words). */
export function get_management_color(answer: unknown): string {
  if (answer === 'Yes') return 'blue-color';
  if (answer === 'No') return 'brown-color';
  return 'green-color1';
}

/** The parent feedback questionnaires of one enquiry, one row each that opens into its answers. */
@Component({
  selector: 'page-parent-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonContent, IonCard, IonCardContent, PullToRefresh, ScreenHeader],
  templateUrl: './parent-feedback.page.html',
  styleUrl: './parent-feedback.page.scss',
})
export class ParentFeedbackPage {
  private readonly service = inject(ServiceProvider);
  private readonly overlay = injectLoadingOverlay();
  private readonly nav = injectNav();

  readonly FEnquiryId = input<unknown>(undefined);
  readonly ParentFeedbackData = signal<ParentFeedbackRecord[] | undefined>(undefined);
  readonly shownGroup = signal<number | undefined>(undefined);

  private readonly loads = new LatestLoad();
  protected readonly pairs = feedbackPairs;
  protected readonly get_color = get_color;
  protected readonly get_management_color = get_management_color;
  protected readonly shown = shown;

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.get_parent_feedback_by_params(this.FEnquiryId()));
  }

  get_parent_feedback_by_params(FEnquiryId: unknown): void {
    const overlay = this.overlay.present('Loading', { timeout: 5000 });
    const current = this.loads.begin();
    this.service
      .httpcall(withQuery('web_service/get_parent_feedback_by_params', [['params[FEnquiryId]', FEnquiryId as string]]))
      .subscribe((reply) => {
        overlay.close();
        if (!current()) return;
        this.ParentFeedbackData.set(recordsOf<ParentFeedbackRecord>(reply));
      });
  }

  doRefresh(): void {
    this.get_parent_feedback_by_params(this.FEnquiryId());
  }

  // AccordionRows: at most one record is open; the open position survives a reload.
  toggleGroup(index: number): void {
    this.shownGroup.set(this.isGroupShown(index) ? undefined : index);
  }

  isGroupShown(index: number): boolean {
    return this.shownGroup() === index;
  }

  goBack(): void {
    void this.nav.closeModal();
  }
}
