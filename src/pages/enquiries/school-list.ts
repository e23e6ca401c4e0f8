import { Directive, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { FlagRecord, field, isSuccess, listOf } from '../../services/records';
import { CELLS_ALL_KRW_KRE_ODMA } from '../../services/school-tables';
import { ServiceProvider } from '../../services/service-provider';
import { ContactChooser, numberLabel } from '../../shared/contact-chooser';
import { smsLink, telLink, whatsappChat } from '../../shared/phone-link';
import { startSchool } from '../../shared/school-bar';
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
 */
@Directive()
export abstract class SchoolListScreen {
  protected readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = inject(LoadingOverlay);
  private readonly chooser = inject(ContactChooser);

  protected readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  readonly SchoolData = FAMILY_LIST_SCHOOLS;
  readonly School = signal<string | undefined>('All');
  FUserId: unknown;
  readonly UserRights = signal<FlagRecord | null | undefined>(undefined);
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

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.store.get('LoginData'))
      .then((loginData) => {
        this.FUserId = field(loginData, 'FUserId');
        this.get_user_rights(this.FUserId);
      });
  }

  get_user_rights(FUserId: unknown): void {
    this.service
      .httpcall(withQuery('web_service/get_users_rights', [['FUserId', FUserId as QueryValue]]))
      .subscribe((reply) => {
        const rights = field<FlagRecord | null>(reply, 'RightsData');
        this.UserRights.set(rights);
        if (rights === null || rights === undefined) return;
        this.School.set(startSchool({ fixed: 'All' }, this.cells, rights));
        this.loadCurrent();
      });
  }

  protected loadCurrent(): void {
    const school = this.School();
    if (school !== undefined) this.loadvalues(this.SchoolData[school], this.FUserId);
  }

  loadvalues(FSchoolId: number | undefined, FUserId: unknown): void {
    const overlay = this.overlay.present('Loading', { timeout: 5000 });
    this.clearRows();
    this.datanotfound.set(undefined);
    const current = this.loads.begin();
    this.service.httpcall(this.listPath(FSchoolId, FUserId)).subscribe((reply) => {
      overlay.close();
      if (!current()) return;
      if (isSuccess(reply)) {
        this.setRows(listOf<FamilyRow>(field(reply, 'data')));
      } else {
        this.setRows([]);
        this.datanotfound.set(shown(field(reply, 'error_description')));
      }
    });
  }

  active_tab(code: string): void {
    this.School.set(code);
    this.loadCurrent();
  }

  doRefresh(): void {
    this.loadCurrent();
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
