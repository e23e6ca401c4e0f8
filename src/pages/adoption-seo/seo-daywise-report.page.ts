/*
 * Shows the search ranks of one day as a table and reloads it when "Go" is pressed. Once the
 * platform is ready, `start` sets the day, reads the login and sends the rights request and the
 * first table request. Entry and "Go" both pass through `loadvalues`, which lets `daywiseAlert`
 * choose between an alert and new table contents. The signals it fills drive the template, and a
 * refused, failed or outdated reply leaves them as they were.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { isoTimestamp, pickerMaxDate } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { FlagRecord, field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { shownText } from '../../services/shown-text';
import { SEO_CHART_IMPORTS } from './seo-chart-page-parts';
import { SEO_FIRST_DAY, askRights, closesScreen, pickedValue, pickerDay, presentRefusal } from './seo-shared';
import { injectNav } from '../../services/nav';
import { RowWindow, RowWindowEnd } from '../../shared/row-window';

/** One keyword row of the day-wise table. */
export interface DaywiseRow {
  KeywordName?: unknown;
  /**
   * Holds the row's cells in column order; `cells` turns it into records whose Rank is printed
   * under the headings.
   */
  KeyData?: unknown;
  [field: string]: unknown;
}

/** The text of the refusal alert, or '' when the reply fills the table. */
export function daywiseAlert(reply: unknown): string {
  // The server's description counts only when Data is filled. An error "Closed" without Data ends
  // as "Data Not Found.", while an error with a null description and filled Data gives '' and the
  // table is drawn.
  let text = '';
  if (field(reply, 'response') === 'error') {
    const description = field(reply, 'error_description');
    text = description === null || description === undefined ? '' : String(description);
  }
  const data = field(reply, 'Data');
  // Missing, null, '' and [] count as no data, whatever the response field says. An object passes
  // even when it has no keys.
  if (data === undefined || data === null || data === '' || (Array.isArray(data) && data.length === 0)) text = 'Data Not Found.';
  return text;
}

/**
 * The last day the picker offers: 2030-01-01, or the end of next year once that lies later, so
 * that the picker never ends on a day already past.
 */
export function daywiseLastDay(now: Date = new Date()): string {
  const computed = pickerMaxDate(now);
  // Comparing texts matches comparing days as long as both are written year first with padded
  // months and days. A computed end in 2027 loses to 2030-01-01, one at the end of 2030 wins.
  return computed > '2030-01-01' ? computed : '2030-01-01';
}

/** The search ranks of one day: one row per keyword, one column per heading the server sends. */
@Component({
  selector: 'page-seo-daywise-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...SEO_CHART_IMPORTS, RowWindowEnd],
  template: `
    <app-screen-header title="SEO Daywise Report" menu="always"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <div class="date-row">
        <ion-input class="day-date" type="date" label="Date" labelPlacement="floating" [min]="pickerMin" [max]="pickerMax"
          [value]="shownDay()" (ionChange)="pick($event)"></ion-input>
        <ion-button class="go" (click)="getChart()">Go</ion-button>
      </div>
      @if (SideData(); as headings) {
        <div class="daywise-scroll" tabindex="0" role="region" aria-label="SEO Daywise Report">
          <table class="daywise-table" [attr.aria-rowcount]="drawn.size() + 1">
            <thead>
              <tr>
                <td></td>
                @for (heading of headings; track $index) {
                  <th scope="col">{{ shown(heading) }}</th>
                }
              </tr>
            </thead>
            <tbody>
              @for (row of drawn.rows(); track $index) {
                <tr class="keyword-row" [attr.aria-rowindex]="$index + 2">
                  <th scope="row">{{ shown(row.KeywordName) }}</th>
                  @for (cell of cells(row); track $index) {
                    <td>{{ shown(cell.Rank) }}</td>
                  }
                </tr>
              }
            </tbody>
          </table>
          <app-row-window-end [window]="drawn"></app-row-window-end>
        </div>
      }
    </ion-content>
  `,
  styleUrl: './adoption-seo.scss',
})
export class SeoDaywiseReportPage {
  /** The part of the keyword rows drawn so far. */
  protected readonly drawn = new RowWindow(() => this.KeywordData());
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = injectLoadingOverlay();
  private readonly alerts = inject(AlertController);
  private readonly nav = injectNav();

  protected readonly pickerMin = SEO_FIRST_DAY;
  protected readonly pickerMax = daywiseLastDay();
  protected readonly shown = shownText;
  /**
   * Date may hold a full timestamp, which a date input cannot show, so the field gets the calendar
   * day while the held value stays untouched.
   */
  protected readonly shownDay = () => pickerDay(this.Date());

  /** The chosen day: now at first, then the picker's value, sent as it is held. */
  readonly Date = signal<string>('');
  /**
   * Unset until `start` has read the login; both requests carry it.
   */
  FUserId: unknown;
  /**
   * Undefined means not answered yet, null means the answer held no rights record.
   */
  readonly UserRights = signal<FlagRecord | null | undefined>(undefined);
  /**
   * Undefined keeps the table off the screen until a first good reply. An empty list still shows
   * it, with no headings.
   */
  readonly SideData = signal<unknown[] | undefined>(undefined);
  /**
   * `drawn` is declared earlier and so reaches this signal through a function; reading it directly
   * there would find the field not yet initialised.
   */
  readonly KeywordData = signal<DaywiseRow[]>([]);
  /**
   * Tells a reply whether a newer load has begun since its own request was sent.
   */
  private readonly reports = new LatestLoad();

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private async start(): Promise<void> {
    // Set before the first await, so the picker already shows today while the login is being read.
    this.Date.set(isoTimestamp(new Date()));
    const login = await this.store.get('LoginData');
    // Must precede the two calls below, which send this id. Neither waits for the other, so the
    // table does not depend on the rights reply.
    this.FUserId = field(login, 'FUserId');
    this.get_user_rights(this.FUserId);
    this.loadvalues();
  }

  get_user_rights(FUserId: unknown): void {
    askRights(this.service, FUserId, (rights) => this.UserRights.set(rights));
  }

  protected pick(event: Event): void {
    // Only holds the new day; no request leaves until "Go" is pressed.
    this.Date.set(pickedValue(event));
  }

  protected cells(row: DaywiseRow): Array<Record<string, unknown>> {
    return recordsOf(row.KeyData);
  }

  getChart(): void {
    this.loadvalues();
  }

  loadvalues(): void {
    // Taken before the request goes out, so pressing "Go" twice makes the first reply outdated
    // even if it arrives last.
    const isLatest = this.reports.begin();
    const overlay = this.overlay.present('Loading');
    this.service.httppostcall('web_service/get_seo_ranking_daywise', { Date: this.Date(), FUserId: this.FUserId }).subscribe(
      (reply) => {
        // Closed ahead of the check for outdated replies, otherwise the overlay of an overtaken
        // request would stay open.
        overlay.close();
        if (!isLatest()) return;
        const text = daywiseAlert(reply);
        // Returning here, before the signals are set, keeps the former table on a refusal. The
        // screen is popped after the alert's answer if errorBit is 1 or '1'.
        if (text !== '') {
          void presentRefusal(this.alerts, text, closesScreen(reply), () => void this.nav.pop());
          return;
        }
        const data = field(reply, 'Data');
        const headings = field(data, 'SideHead');
        // Headings that are no list become [], so the template can loop over them without a check.
        this.SideData.set(Array.isArray(headings) ? headings : []);
        this.KeywordData.set(recordsOf<DaywiseRow>(field(data, 'tabledata')));
      },
      () => overlay.close(),
    );
  }

  /** The pull only ends its animation: the table is reloaded by "Go". */
  doRefresh(): void {
    return;
  }
}
