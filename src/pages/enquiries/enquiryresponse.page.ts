/*
 * Shows the call outcomes recorded for one enquiry in a modal. Once the platform is ready the page
 * requests them with the id it was given, keeps the records of the reply in a signal, and the
 * template draws one card per record. The text of a card comes from a plain function outside the
 * class, so it can be used without the component.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { isOne, shown } from './enquiry-records';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';

/** One recorded outcome of a call. */
export interface OutcomeRecord {
  /**
   * The fields are unknown because the server's reply is not checked field by field; shown turns
   * each into text for the card.
   */
  CrDescription?: unknown;
  /**
   * Decides whether the fields below, from ParentObjection to Comment, appear on the card at all.
   */
  CrIsPositiveResponse?: unknown;
  ParentObjection?: unknown;
  AdmnDescription?: unknown;
  mmDescription?: unknown;
  Date?: unknown;
  Time?: unknown;
  Comment?: unknown;
  [field: string]: unknown;
}

/** The lines of an outcome's card: the calling response, and for a positive one its follow-up. */
export function outcomeLines(record: OutcomeRecord): Array<[string, string]> {
  const lines: Array<[string, string]> = [['Calling Response: ', shown(record.CrDescription)]];
  // A positive outcome gives seven lines, one plus the six added here; any other gives just the
  // first, even if the record holds values for the rest.
  if (isOne(record.CrIsPositiveResponse)) {
    lines.push(
      ['Parents Objection: ', shown(record.ParentObjection)],
      ['Admission Response: ', shown(record.AdmnDescription)],
      ['Management meeting: ', shown(record.mmDescription)],
      ['Date: ', shown(record.Date)],
      ['Time: ', shown(record.Time)],
      ['Comment: ', shown(record.Comment)],
    );
  }
  return lines;
}

/** The call outcomes recorded for one enquiry, read-only. */
@Component({
  selector: 'page-enquiryresponse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, ScreenHeader],
  template: `
    <app-screen-header title="Enquiry Response" centred arrow="own" backClass="go-back" (back)="goBack()"></app-screen-header>
    <ion-content>
      @for (record of enquiry_data(); track $index) {
        <ion-card class="outcome-card">
          <ion-card-content>
            @for (line of lines(record); track $index) {
              <div class="line"><b>{{ line[0] }}</b>{{ line[1] }}</div>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: [`.line { white-space: pre-line; padding: 2px 0; color: #222; }`],
})
export class EnquiryresponsePage {
  private readonly service = inject(ServiceProvider);
  private readonly nav = injectNav();

  /**
   * Carries the enquiry's Id, which the list page passes in and load_values sends as FEnquiryId.
   */
  readonly FEResponseId = input<unknown>(undefined);
  readonly enquiry_data = signal<OutcomeRecord[]>([]);
  /**
   * Templates reach class members only, so the function is exposed as one.
   */
  protected readonly lines = outcomeLines;

  constructor() {
    // Inside the constructor the input still holds its default, undefined. Loading from the
    // promise callback reads it later, after the modal's properties can be set.
    void inject(Platform)
      .ready()
      .then(() => this.load_values());
  }

  load_values(): void {
    this.service
      .httpcall(withQuery('web_service/get_enquiry_response', [['FEnquiryId', this.FEResponseId() as string]]))
      .subscribe((reply) => this.enquiry_data.set(recordsOf<OutcomeRecord>(reply)));
  }

  goBack(): void {
    void this.nav.closeModal();
  }
}
