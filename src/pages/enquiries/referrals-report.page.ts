/*
 * Loads the whole referral report in one request when the page is created and narrows it in the
 * browser. The reply fills refrralData1, the full list, and refrralData, the rows on screen;
 * choosing a parent stores the name and recomputes the second list from the first. The select's
 * options come from a separate list in the same reply. Names are compared through one normalised
 * key, and the cards are drawn through a row window over the narrowed list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { isOne, shown } from './enquiry-records';
import { ScreenHeader } from '../../shared/screen-header';
import { RowWindow, RowList } from '../../shared/row-window';

/** One referral of the report. */
export interface ReferralRecord {
  Title?: unknown;
  ClassName?: unknown;
  AcademicYear?: unknown;
  schoolName?: unknown;
  AdmStatus?: unknown;
  ReferbyName?: unknown;
  ReferralStatus?: unknown;
  [field: string]: unknown;
}

/**
 * One option of the parent select. Its ParentsName is compared with ReferbyName, so the two must
 * agree apart from case and outer blanks.
 */
export interface ReferringParent {
  ParentsName?: unknown;
  [field: string]: unknown;
}

/** A name as the filter compares it: without surrounding blanks, in lower case. */
function nameKey(value: unknown): string {
  // A value that is not a string gives the empty key, so a record without a ReferbyName never
  // matches a chosen parent; referralsBy has already returned when the wanted key is empty.
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * The referrals of exactly the chosen parent (same name, ignoring case and surrounding blanks),
 * so that choosing "Ravi Shah" does not also keep the referrals of "Ravi Shahane". No name, or
 * one of blanks only, keeps every referral.
 */
export function referralsBy(records: readonly ReferralRecord[], parent: string | undefined): ReferralRecord[] {
  const wanted = nameKey(parent);
  // A copy, so that the caller gets a new array on this path too, as it does from filter.
  if (wanted === '') return [...records];
  return records.filter((record) => nameKey(record.ReferbyName) === wanted);
}

/** The admission outcome's text on a card: done, not taken, or nothing for any other value. */
export function admissionText(status: unknown): string {
  if (isOne(status)) return 'Admission Done';
  // Both forms of zero are compared strictly, because a loose comparison would also take false or
  // an empty string for 0. Null, undefined and 2 fall through to the empty text.
  if (status === 0 || status === '0') return 'Admission Not Taken';
  return '';
}

/** The referrals made by parents with the admission outcome, narrowed to one referring parent. */
@Component({
  selector: 'page-referrals-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonToolbar, IonContent, IonItem, IonSelect, IonSelectOption, ScreenHeader],
  template: `
    <app-screen-header title="Referral Report" centred>
      <ion-toolbar class="parent-filter">
        <ion-item lines="none">
          <ion-select
            class="parent-select"
            aria-label="Select Parent Name"
            placeholder="Select Parent Name"
            interface="alert"
            [value]="selectParentId()"
            (ionChange)="parentChosen($event)"
          >
            @for (parent of parentData(); track $index) {
              <ion-select-option [value]="shown(parent.ParentsName)">{{ shown(parent.ParentsName) }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-toolbar>
    </app-screen-header>
    <ion-content>
      <!-- The cards hold no control: the list itself takes the focus, so a keyboard can scroll it. -->
      <div class="referral-list" tabindex="0" role="region" aria-label="Referrals">
        <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
        <ng-template #rowTemplate let-record>
          <div class="card card-content referral-card" [class.done]="isDone(record)">
            <div class="line">
              <span class="title">{{ shown(record.Title) }} ({{ shown(record.ClassName) }}-{{ shown(record.AcademicYear) }}-{{ shown(record.schoolName) }})</span>
              <span class="end admission">{{ admissionText(record.AdmStatus) }}</span>
            </div>
            <div class="line">
              <span class="refer-by">Refer By : {{ shown(record.ReferbyName) }}</span>
              <span class="end status">{{ shown(record.ReferralStatus) }}</span>
            </div>
          </div>
        </ng-template>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .referral-card { margin: 8px; --background: #ffa291; background: #ffa291; }
      .referral-card.done { --background: #d6ffd6; background: #d6ffd6; }
      .line { display: flex; justify-content: space-between; gap: 8px; color: #222; }
      .line .end { text-align: right; flex: 0 0 auto; }
    `,
  ],
})
export class ReferralsReportPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.refrralData());
  private readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();

  /**
   * The rows as loaded, the base of each filter run; within this class only loadvalues writes it.
   */
  readonly refrralData1 = signal<ReferralRecord[]>([]);
  readonly refrralData = signal<ReferralRecord[]>([]);
  readonly parentData = signal<ReferringParent[]>([]);
  /**
   * Undefined means no choice, which referralsBy answers with every row.
   */
  readonly selectParentId = signal<string | undefined>(undefined);

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly shown = shown;
  protected readonly admissionText = admissionText;

  constructor() {
    this.loadvalues();
  }

  /**
   * Closes the overlay on success and on failure alike. A failed request leaves the signals as
   * they were, which on opening means empty lists.
   */
  loadvalues(): void {
    const overlay = this.overlays.present('Loading', { timeout: 10000 });
    this.service.httpcall('app_web_service/get_referral_report?').subscribe(
      (reply) => {
        overlay.close();
        const rows = recordsOf<ReferralRecord>(field(reply, 'Data'));
        this.refrralData1.set(rows);
        // Both signals hold the same array until the first filter run, so neither list may be
        // changed in place.
        this.refrralData.set(rows);
        this.parentData.set(recordsOf<ReferringParent>(field(reply, 'ParentsData')));
      },
      () => overlay.close(),
    );
  }

  protected parentChosen(event: Event): void {
    // The choice travels in the event's detail; a missing or non-string value becomes undefined
    // and so brings every row back.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.selectParentId.set(typeof value === 'string' ? value : undefined);
    // Must follow the set above, because searchData reads the parent from the signal.
    this.searchData();
  }

  searchData(): void {
    // Starts from the full list: going from "Ravi Shah" to "Ravi Shahane" over the rows on screen
    // would find nothing.
    this.refrralData.set(referralsBy(this.refrralData1(), this.selectParentId()));
  }

  /**
   * Uses the same test as admissionText, so the "done" colour and the text "Admission Done" appear
   * together.
   */
  protected isDone(record: ReferralRecord): boolean {
    return isOne(record.AdmStatus);
  }
}
