/*
 * Shows the kits issued in one school and year as cards and hands a card's message to WhatsApp.
 * The school and year come from the SchoolYearScreen base; changeAcademicYear reads the matching
 * rows into InventoryData, and the drawn window feeds them to the row list. A change of school
 * empties that signal and invalidates the running load, so rows of two schools do not mix. A pull
 * to refresh takes the same path as a change of year.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { logoWhatsapp } from 'ionicons/icons';
import { PhoneHandoff } from '../../services/platform/handoff';
import { QueryValue, withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { ButtonIcon } from '../../shared/button-icon';
import { YEAR_PICKERS } from '../../shared/academic-year-picker';
import { whatsappText } from '../../shared/phone-link';
import { SchoolYearScreen, SchoolYearBar } from '../../shared/school-year-screen';
import { ScreenHeader } from '../../shared/screen-header';
import { shownText } from '../../services/shown-text';
import { readRows } from '../../services/list-read';
import { RowWindow, RowList } from '../../shared/row-window';

/** One kit issued to a student. */
export interface KitIssueRow {
  StudentFullName?: unknown;
  AcademicYear?: unknown;
  DisplayDate?: unknown;
  UniqueId?: unknown;
  /**
   * Typed unknown because the reply is not checked field by field; itemLines passes it through
   * recordsOf before reading any item.
   */
  IssuedItems?: unknown;
  /**
   * The complete text for WhatsApp; the page does not build it from the other fields.
   */
  Msg?: unknown;
  [field: string]: unknown;
}

/** The item lines of an issue, in the order sent: the item and its quantity in parentheses, e.g. "Tie(2)". */
export function itemLines(row: KitIssueRow): string[] {
  // Entries that are not records are left out and a missing value shows as empty text, so [null, {
  // Item: 'Socks' }] gives only "Socks()".
  return recordsOf<{ Item?: unknown; GivenQty?: unknown }>(row.IssuedItems).map((item) => `${shownText(item.Item)}(${shownText(item.GivenQty)})`);
}

/** The kits issued to the students of one school in one academic year. */
@Component({
  selector: 'page-inventory-issue',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    ButtonIcon,
    SchoolYearBar,
    ScreenHeader,
  ],
  template: `
    <app-screen-header title="Inventory Issue"></app-screen-header>
    <ion-content>
      <app-school-year-bar [screen]="this"></app-school-year-bar>
      <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-row>
        <div class="card card-content kit-card">
          <div class="kit-columns">
            <div class="kit-student">
              <div>Name: {{ row.StudentFullName }}</div>
              <div>Kit For Academic Year: {{ row.AcademicYear }}</div>
              <div>Date: {{ row.DisplayDate }}</div>
              <div>UniqueId: {{ row.UniqueId }}</div>
            </div>
            <div class="kit-items">
              @for (item of items(row); track $index) {
                <div>{{ item }}</div>
              }
            </div>
            <div class="kit-share">
              <button type="button" class="small-button icon-start whatsapp ion-text-none" [buttonIcon]="logoWhatsapp" (click)="Whatsapp_msg(row.Msg)">Whatsapp</button>
            </div>
          </div>
        </div>
      </ng-template>
    </ion-content>
  `,
  styleUrl: './students-transport.scss',
})
export class InventoryIssuePage extends SchoolYearScreen {
  /**
   * Copied into a field because the template can only reach members of the class, not imports.
   */
  protected readonly logoWhatsapp = logoWhatsapp;
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.InventoryData());
  private readonly phone = inject(PhoneHandoff);

  /**
   * Initialised after drawn, which is why drawn receives a function that reads this signal later;
   * passing the signal itself would hand over undefined.
   */
  readonly InventoryData = signal<KitIssueRow[]>([]);

  constructor() {
    super(YEAR_PICKERS.InventoryIssuePage);
  }

  /**
   * When the school is unchanged the shown kits stay until a new reply replaces them.
   */
  protected schoolChosen(changed: boolean): void {
    if (!changed) return;
    // The kits of the school left behind go at once, and an answer still due for it is dropped.
    this.loads.invalidate();
    this.InventoryData.set([]);
  }

  changeAcademicYear(): void {
    const school = this.schoolNumber();
    const year = this.years.AcademicYear();
    // Leaves before the overlay is presented, so a missing school or year neither flashes an
    // overlay nor sends a request with half its parameters.
    if (school === undefined || year === undefined) return;
    const overlay = this.overlays.present('', { timeout: 15000 });
    // Marks this load, and readRows receives the mark together with the overlay and the setter.
    // After schoolChosen has called invalidate(), a reply to this load no longer sets
    // InventoryData.
    const current = this.loads.begin();
    // For school 2 and year 203 the query reads FSchoolId=2&FAcademicYearId=203, in the order of
    // the pairs.
    readRows<KitIssueRow>(
      this.service.httpcall(
        withQuery('app_web_service/get_inventory_issue_by_school_id', [
          ['FSchoolId', school],
          ['FAcademicYearId', year as QueryValue],
        ]),
      ),
      { overlay, current, rows: (rows) => this.InventoryData.set(rows) },
    );
  }

  protected items(row: KitIssueRow): string[] {
    return itemLines(row);
  }

  /** Hands the issue's prepared message to WhatsApp, where the user picks the chat. */
  Whatsapp_msg(message: unknown): void {
    // An exception thrown while the link is built or opened is caught here and written to the
    // console, so it does not escape the click handler.
    try {
      // Null and undefined become empty text first, since String() would otherwise put the word
      // "null" or "undefined" into the message.
      this.phone.open(whatsappText(message === null || message === undefined ? '' : String(message)));
      console.log('success');
    } catch (failure) {
      console.log('Error', failure);
    }
  }

  /**
   * Reads the chosen year again without reloading the year list; while no year is chosen it does
   * nothing.
   */
  doRefresh(): void {
    this.changeAcademicYear();
  }
}
