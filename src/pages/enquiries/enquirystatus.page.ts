import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { format } from 'date-fns';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { EnquiryRefresher, isOne, shown } from './enquiry-records';
import { injectNav } from '../../services/nav';

/** An option of the outcome lists. */
export interface OptionRecord {
  Id?: unknown;
  Description?: unknown;
  IsPositiveResponse?: unknown;
  [field: string]: unknown;
}

/** What the form holds when it is saved; a field never given a value is undefined. */
export interface StatusForm {
  callingres?: OptionRecord;
  /** Whether the positive-response section is shown. */
  display_form: boolean;
  selectedobj: readonly unknown[];
  admissionres?: string;
  Meeting?: string;
  Date?: string;
  Time?: string;
  Comment?: string;
}

/**
 * The save body, keys in the server's order. A field left unset stays out of the JSON text. The
 * positive-response section's fields travel only while the section is shown, so that a negative
 * outcome is never stored with values typed for a positive one; selectedobj is then empty.
 */
export function statusBody(form: StatusForm, FCallHistoryId: unknown): Record<string, unknown> {
  const positive = form.display_form;
  const body: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) body[key] = value;
  };
  put('Comment', positive ? form.Comment : undefined);
  put('Date', positive ? form.Date : undefined);
  put('Time', positive ? form.Time : undefined);
  put('AdmissionresId', positive ? form.admissionres : undefined);
  put('FCallresId', form.callingres?.Id);
  put('FMeetingId', positive ? form.Meeting : undefined);
  body['selectedobj'] = positive ? [...form.selectedobj] : [];
  put('FCallHistoryId', FCallHistoryId);
  return body;
}

/** Two ids name the same option whatever type the server gave them. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The ticked ids after a tick (appended once) or an untick (every occurrence removed). */
export function toggledIds(selected: readonly unknown[], id: unknown, ticked: boolean): unknown[] {
  const others = selected.filter((kept) => !sameId(kept, id));
  return ticked ? [...others, id] : others;
}

/** The picker's ISO calendar date: the day part of its value text. */
export function pickerDate(value: string): string {
  const match = /^\d{4}-\d{2}-\d{2}/.exec(value);
  return match ? match[0] : value;
}

/** The picker's ISO time of day on the 24-hour clock: hours and minutes of its value text. */
export function pickerTime(value: string): string {
  const match = /(?:T|^)(\d{2}:\d{2})/.exec(value);
  return match ? match[1] : value;
}

/** "DD-MMM-YYYY" of an ISO calendar date. */
export function dateLabel(date: string | undefined): string {
  if (!date) return '';
  const [y, m, d] = date.split('-').map(Number);
  return format(new Date(y, m - 1, d), 'dd-MMM-yyyy');
}

/** "hh:mm A" of an ISO time of day. */
export function timeLabel(time: string | undefined): string {
  if (!time) return '';
  const [h, m] = time.split(':').map(Number);
  return format(new Date(2000, 0, 1, h, m), 'hh:mm a').toUpperCase();
}

/** The outcome of the last call of an enquiry: calling response, and for a positive one the follow-up. */
@Component({
  selector: 'page-enquirystatus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonTextarea,
    IonModal,
    IonDatetime,
    PullToRefresh,
    ScreenHeader,
  ],
  templateUrl: './enquirystatus.page.html',
  styleUrl: './enquirystatus.page.scss',
})
export class EnquirystatusPage {
  private readonly service = inject(ServiceProvider);
  private readonly overlay = injectLoadingOverlay();
  private readonly toasts = inject(Toasts);
  private readonly nav = injectNav();

  readonly parentPage = input<EnquiryRefresher | undefined>(undefined);
  readonly FCallHistoryId = input<unknown>(undefined);
  readonly date = input<unknown>(undefined);

  readonly call_response = signal<OptionRecord[]>([]);
  readonly parentsobjdata = signal<OptionRecord[]>([]);
  readonly admission_response = signal<OptionRecord[]>([]);
  readonly meeting_response = signal<OptionRecord[]>([]);

  readonly callingres = signal<OptionRecord | undefined>(undefined);
  readonly display_form = signal(false);
  readonly selectedobj = signal<unknown[]>([]);
  readonly admissionres = signal<string | undefined>(undefined);
  readonly Meeting = signal<string | undefined>(undefined);
  readonly Date = signal<string | undefined>(undefined);
  readonly Time = signal<string | undefined>(undefined);
  readonly Comment = signal<string | undefined>(undefined);
  /** A save is on its way: Submit waits for its answer. */
  readonly saving = signal(false);

  protected readonly picking = signal<'date' | 'time' | undefined>(undefined);
  private readonly picker = viewChild('picker', { read: ElementRef<HTMLIonDatetimeElement> });
  protected readonly dateText = computed(() => dateLabel(this.Date()));
  protected readonly timeText = computed(() => timeLabel(this.Time()));
  protected readonly shown = shown;
  protected readonly String = String;
  protected readonly minDate = '2015-01-01';
  protected readonly maxDate = '2080-12-31';

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.loadLists());
  }

  private loadLists(): void {
    this.load_call_response();
    this.load_admission_response();
    this.load_meeting_status();
    this.load_parents_objection();
  }

  load_call_response(): void {
    this.service.httpcall('web_service/get_calling_response?').subscribe((reply) => {
      const rows = recordsOf<OptionRecord>(reply);
      this.call_response.set(rows);
      // The chosen response stays chosen: it now names the fresh record with its id.
      const chosen = this.callingres();
      if (chosen) {
        const fresh = rows.find((row) => sameId(row.Id, chosen.Id));
        if (fresh) this.callingres.set(fresh);
      }
    });
  }

  load_parents_objection(): void {
    this.service.httpcall('web_service/get_parents_objection?').subscribe((reply) => {
      const rows = recordsOf<OptionRecord>(reply);
      this.parentsobjdata.set(rows);
      // Ticks stay drawn where they were; an objection the server no longer offers is dropped.
      this.selectedobj.update((ids) => ids.filter((id) => rows.some((row) => sameId(row.Id, id))));
    });
  }

  load_admission_response(): void {
    this.service.httpcall('web_service/get_admission_response?').subscribe((reply) => {
      this.admission_response.set(recordsOf<OptionRecord>(reply));
    });
  }

  load_meeting_status(): void {
    this.service.httpcall('web_service/get_management_meeeting_response?').subscribe((reply) => {
      this.meeting_response.set(recordsOf<OptionRecord>(reply));
    });
  }

  protected callingChanged(event: Event): void {
    const record = (event as CustomEvent<{ value?: OptionRecord }>).detail?.value;
    this.callingres.set(record);
    this.selected_call_response(record);
  }

  selected_call_response(record: OptionRecord | undefined): void {
    this.display_form.set(isOne(record?.IsPositiveResponse));
  }

  protected readonly compareOption = (a: OptionRecord | undefined, b: OptionRecord | undefined): boolean =>
    !!a && !!b && sameId(a.Id, b.Id);

  isTicked(id: unknown): boolean {
    return this.selectedobj().some((kept) => sameId(kept, id));
  }

  parentOjData(_index: number, id: unknown, event: Event): void {
    const ticked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.selectedobj.update((ids) => toggledIds(ids, id, ticked));
  }

  protected textChanged(target: 'admissionres' | 'Meeting' | 'Comment', event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this[target].set(value === null || value === undefined ? '' : String(value));
  }

  protected async confirmPicker(): Promise<void> {
    const kind = this.picking();
    const picker = this.picker()?.nativeElement;
    if (!picker) return;
    await picker.confirm();
    const value = picker.value;
    const text = Array.isArray(value) ? value[0] : value;
    this.picking.set(undefined);
    if (!text || !kind) return;
    if (kind === 'date') this.Date.set(pickerDate(text));
    else this.Time.set(pickerTime(text));
  }

  form(): StatusForm {
    return {
      callingres: this.callingres(),
      display_form: this.display_form(),
      selectedobj: this.selectedobj(),
      admissionres: this.admissionres(),
      Meeting: this.Meeting(),
      Date: this.Date(),
      Time: this.Time(),
      Comment: this.Comment(),
    };
  }

  saveEqStatus(): void {
    if (this.saving()) return;
    if (!this.callingres()) {
      this.toasts.show('Please Select Calling Response', 5000, 'bottom');
      return;
    }
    const body = statusBody(this.form(), this.FCallHistoryId());
    const overlay = this.overlay.present('Loading', { timeout: 5000 });
    this.saving.set(true);
    this.service.httppostcall('web_service/add_status', body).subscribe(
      (reply) => {
        this.saving.set(false);
        overlay.close();
        if (isSuccess(reply)) {
          this.toasts.show(shown(field(reply, 'success_message')), 5000, 'bottom');
          this.parentPage()?.refresh();
          void this.nav.closeModal();
        } else {
          this.toasts.show(shown(field(reply, 'error_description')), 5000, 'bottom');
        }
      },
      // Nothing was saved: the modal stays with what was entered, and says so.
      sayNoAnswer(
        (message) => this.toasts.show(message, 5000, 'bottom'),
        () => {
          this.saving.set(false);
          overlay.close();
        },
      ),
    );
  }

  doRefresh(): void {
    this.loadLists();
  }

  goBack(): void {
    void this.nav.closeModal();
  }
}
