import { Directive, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { isoTimestamp, isValidDate, readIsoTimestamp } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { stepDay } from '../../services/periods';
import { HeaderValues } from '../../shared/counter-header';

/** The six areas of work, each a segment whose value is its caption. */
export const CALL_AREAS = ['Enquiries', 'Admissions', 'Staff', 'Recruitment', 'Maintenance', 'Other'] as const;
/** The ten counters of a panel, each showing the same fixed number. */
export const CALL_COUNTERS = ['Total', 'Done', 'N/P', 'Busy', 'Cut', 'Wait', 'N/R', 'CNC', 'NotClr', 'NoA'] as const;
export const CALL_STATUSES = [
  'Completed',
  'Partial',
  'Not Application',
  'Seen',
  'Could not Start',
  'Canceled',
  'Postponed',
  'No Action',
  'Not Seen',
] as const;

/**
 * The call-log form of the task tracker: a static form that sends nothing and keeps nothing.
 * What is typed lives in one field per column, shared by every row and segment, as long as the
 * screen. The two forms (the staff member's and the supervisee's) differ in the title's key
 * and the header's left button.
 */
@Directive()
export abstract class CallingForm {
  private readonly store = inject(KeyValueStore);

  /** The stored key whose text is the title. */
  protected abstract readonly titleKey: string;

  protected readonly areas = CALL_AREAS;
  protected readonly counters = CALL_COUNTERS;
  protected readonly statuses = CALL_STATUSES;
  /** The call rows of a panel, both numbered 1. */
  protected readonly rows = [0, 1];

  readonly Calling = signal<string>('Enquiries');
  /** The day of the date bar, a moment held as an IsoTimestamp. */
  readonly date = signal<string>(isoTimestamp(new Date()));
  readonly Number = signal('');
  readonly Details = signal('');
  readonly Feedback = signal('');
  readonly title = signal<string>('');
  /** The three header counts have no source on this form: they stay unset. */
  readonly header = signal<HeaderValues>({});

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => {
        this.setdate();
        void this.store.get(this.titleKey).then((name) => this.title.set(name == null ? '' : String(name)));
      });
  }

  Prev(date: string): void {
    this.date.set(stepDay(date, -1));
    this.setdate();
  }

  Next(date: string): void {
    this.date.set(stepDay(date, 1));
    this.setdate();
  }

  onChange(picked: string): void {
    const moment = readIsoTimestamp(picked);
    if (isValidDate(moment)) this.date.set(isoTimestamp(moment));
    this.setdate();
  }

  setdate(): void {
    const moment = readIsoTimestamp(this.date());
    if (isValidDate(moment)) this.date.set(isoTimestamp(moment));
  }

  protected chooseArea(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (CALL_AREAS.includes(value as (typeof CALL_AREAS)[number])) this.Calling.set(value as string);
  }

  protected typed(field: 'Number' | 'Details' | 'Feedback', event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this[field].set(value === null || value === undefined ? '' : String(value));
  }
}
