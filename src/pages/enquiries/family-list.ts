import { Directive, inject, signal } from '@angular/core';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { readList } from '../../services/list-read';
import { field } from '../../services/records';
import { CELLS_ALL_KRW_KRE_ODMA } from '../../services/school-tables';
import { ContactChooser, numberLabel } from '../../shared/contact-chooser';
import { smsLink, telLink, whatsappChat } from '../../shared/phone-link';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { StartSchool } from '../../shared/school-bar';
import { shown } from './enquiry-records';

/** A row of the web-enquiry and referral lists: server fields, kept as they arrive. */
export type FamilyRow = Record<string, unknown>;

/** The schools these lists offer and the numbers their requests carry; they have no "ULVA". */
export const FAMILY_LIST_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ All: 0, KRW: 2, KRE: 3, ODMA: 1 });

/** The first of the fields that holds a number, as the row holds it. */
export function rowNumber(row: FamilyRow, fields: readonly string[]): unknown {
  for (const name of fields) {
    const value = row[name];
    if (value !== null && value !== undefined && String(value).trim() !== '') return value;
  }
  return undefined;
}

/**
 * The web-enquiry and referral lists: rights once on opening, a school bar, one list of the
 * chosen school, and per card a call, a WhatsApp chat and an SMS through a one-number dialog.
 * Which school may load is the rights-gated screen's rule.
 */
@Directive()
export abstract class FamilyListScreen extends RightsSchoolScreen {
  private readonly overlay = injectLoadingOverlay();
  private readonly chooser = inject(ContactChooser);

  readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = { fixed: 'All' };
  protected override readonly rightsWhen = 'open';
  readonly SchoolData = FAMILY_LIST_SCHOOLS;
  readonly datanotfound = signal<string | undefined>(undefined);
  protected readonly shown = shown;
  private readonly loads = new LatestLoad();

  /** The dialogs' title. */
  protected abstract readonly contactsTitle: string;
  /** The fields that hold the number the dialogs offer, in order of preference. */
  protected abstract readonly numberFields: readonly string[];
  /** The list request for a school number and the user. */
  protected abstract listPath(FSchoolId: number | undefined, FUserId: unknown): string;
  /** A load has started: the cards of the previous load go. */
  protected abstract clearRows(): void;
  /** The latest load answered: its rows (none after a refusal). */
  protected abstract setRows(rows: FamilyRow[]): void;
  /** The school changed or none is granted: every row of the school left behind goes. */
  protected abstract forgetRows(): void;

  protected loadSchool(code: string): void {
    this.loadvalues(this.SchoolData[code], this.FUserId);
  }

  protected override schoolChanged(): void {
    this.loads.invalidate();
    this.datanotfound.set(undefined);
    this.forgetRows();
  }

  loadvalues(FSchoolId: number | undefined, FUserId: unknown): void {
    const overlay = this.overlay.present('Loading', { timeout: 5000 });
    this.clearRows();
    this.datanotfound.set(undefined);
    const current = this.loads.begin();
    readList<FamilyRow>(this.service.httpcall(this.listPath(FSchoolId, FUserId)), {
      current,
      overlay,
      rows: (rows) => this.setRows(rows),
      refused: (reply) => {
        this.setRows([]);
        this.datanotfound.set(shown(field(reply, 'error_description')));
      },
    });
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  enquiry_call(row: FamilyRow): Promise<void> {
    return this.dialog(row, 'Call', telLink);
  }

  whatsapp_call(row: FamilyRow): Promise<void> {
    return this.dialog(row, 'Whatsapp', whatsappChat);
  }

  msg_call(row: FamilyRow): Promise<void> {
    return this.dialog(row, 'Message', smsLink);
  }

  private dialog(row: FamilyRow, action: string, address: (number: unknown) => string | undefined): Promise<void> {
    const number = rowNumber(row, this.numberFields);
    return this.chooser.open<unknown>({
      title: this.contactsTitle,
      entries: [{ label: numberLabel(number), value: number }],
      actions: [{ text: action, run: (chosen) => this.chooser.handOver(address(chosen)) }],
    });
  }
}
