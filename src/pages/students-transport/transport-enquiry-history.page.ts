/*
 * Lists the transport enquiries of one student, one card per row. Once the platform is ready, the
 * page sends the Id, Session and School it was opened with, and the rows of the reply land in a
 * signal that the template loops over. A pull repeats the same request, and LatestLoad keeps an
 * older reply that arrives late from replacing newer rows.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent, Platform } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { QueryValue, withQuery } from '../../services/query';
import { ServiceProvider } from '../../services/service-provider';
import { readRows } from '../../services/list-read';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';

/** One recorded transport enquiry of a student; every field is text the server formats. */
export interface TransportHistoryRow {
  /**
   * The capitals are part of the server's key; with another spelling the name on the card would
   * stay blank.
   */
  FullNAME?: unknown;
  AcademicYear?: unknown;
  Transport?: unknown;
  DisplayDate?: unknown;
  /**
   * This and Address get a line on the card only when isFilledText accepts them; the fields above
   * are printed whatever they hold.
   */
  TransportLocation?: unknown;
  Address?: unknown;
  [field: string]: unknown;
}

/** Whether an optional entry of a card is shown: only a non-empty text. */
export function isFilledText(value: unknown): value is string {
  // The type check refuses null, undefined and numbers such as 0. Nothing is trimmed, so a text of
  // spaces only still counts as filled.
  return typeof value === 'string' && value !== '';
}

/** The transport enquiries recorded for one student, read only. */
@Component({
  selector: 'page-transport-enquiry-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, PullToRefresh, ScreenHeader],
  template: `
    <app-screen-header title="Transport Enquiry History"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      @for (row of StudentHistoryData() ?? []; track $index) {
        <ion-card class="history-card">
          <ion-card-content>
            <div class="history-entries">
              <span class="history-name">{{ row.FullNAME }}</span>
              <span>AcademicYear: {{ row.AcademicYear }}</span>
              <span>Transport Service: {{ row.Transport }}</span>
              <span>Submitted Date: {{ row.DisplayDate }}</span>
              @if (filled(row.TransportLocation)) {
                <span class="history-location">Transport Location: {{ row.TransportLocation }}</span>
              }
              @if (filled(row.Address)) {
                <span class="history-address">Address: {{ row.Address }}</span>
              }
            </div>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styleUrl: './students-transport.scss',
})
export class TransportEnquiryHistoryPage implements OnInit {
  private readonly service = inject(ServiceProvider);
  private readonly platform = inject(Platform);
  private readonly loads = new LatestLoad();

  /**
   * The three inputs together pick out the history and are read anew at each load, not copied when
   * the page opens.
   */
  readonly Id = input<unknown>(undefined);
  readonly Session = input<unknown>(undefined);
  readonly School = input<unknown>(undefined);

  /** The whole reply; unset until the first answer. */
  readonly StudentHistoryData = signal<TransportHistoryRow[] | undefined>(undefined);

  ngOnInit(): void {
    // Inputs are set by the time ngOnInit runs; in a constructor they would still be undefined and
    // the request would name no student.
    void this.platform.ready().then(() => this.getStudentTransportEnqHistory());
  }

  getStudentTransportEnqHistory(): void {
    // Begun before the request goes out, so this load outdates any still open. After two quick
    // pulls the first one's reply is ignored, even if it comes last.
    const current = this.loads.begin();
    readRows<TransportHistoryRow>(
      this.service.httpcall(
        withQuery('app_web_service/get_student_transport_enquiry_history', [
          ['Id', this.Id() as QueryValue],
          ['Session', this.Session() as QueryValue],
          ['School', this.School() as QueryValue],
        ]),
      ),
      { current, rows: (rows) => this.StudentHistoryData.set(rows) },
    );
  }

  /**
   * Makes the module function reachable from the template, which sees only class members.
   */
  protected filled(value: unknown): boolean {
    return isFilledText(value);
  }

  /**
   * Does not clear the rows first, so the old cards stay visible until the new reply replaces
   * them.
   */
  doRefresh(): void {
    this.getStudentTransportEnqHistory();
  }
}
