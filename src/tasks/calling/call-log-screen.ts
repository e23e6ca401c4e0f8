import { Directive, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { format, isValid } from 'date-fns';
import { readIsoTimestamp } from '../../services/date-formats';
import { Count } from '../../services/task-records';
import { DayField } from '../../shared/day-stepper';

/** The six areas of work, each a segment whose value is its caption. */
export const SEGMENTS = ['Enquiries', 'Admissions', 'Staff', 'Recruitment', 'Maintenance', 'Other'] as const;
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
/** The two rows of the call table; both carry the number 1. */
export const CALL_ROWS = [1, 1] as const;

/**
 * The day bar's text: the local calendar day of the moment held, as 05-Mar-2027 Fri, so that the
 * day shown is the day the phone's calendar names, also before 05:30.
 */
export function callDayLabel(timestamp: string): string {
  const moment = readIsoTimestamp(timestamp);
  return isValid(moment) ? format(moment, 'dd-MMM-yyyy EEE') : '';
}

/**
 * The static call-log form of the task tracker: six segments, a day bar and a call table whose
 * three text fields are one value each for the whole screen. Nothing is sent or stored.
 */
@Directive()
export abstract class CallLogScreen {
  protected readonly platform = inject(Platform);
  readonly segments = SEGMENTS;
  readonly counters = CALL_COUNTERS;
  readonly statuses = CALL_STATUSES;
  readonly rows = CALL_ROWS;

  readonly Calling = signal<string>('Enquiries');
  /** The day held, stepped and picked by the local calendar. */
  readonly day = new DayField();
  readonly date = this.day.date;
  readonly Number = signal('');
  readonly Details = signal('');
  readonly Feedback = signal('');
  /** The header's three counters, which no request fills on these screens. */
  readonly MCExec = signal<Count | undefined>(undefined);
  readonly MCNotSeen = signal<Count | undefined>(undefined);
  readonly MCNOA = signal<Count | undefined>(undefined);
  readonly picking = signal(false);
  protected readonly dayLabel = callDayLabel;

  constructor() {
    void this.platform.ready().then(() => this.setdate());
  }

  Prev(): void {
    this.day.Prev(this.date());
  }

  Next(): void {
    this.day.Next(this.date());
  }

  /** The picker's day, at the time of day held. */
  onChange(picked: unknown): void {
    const text = Array.isArray(picked) ? picked[0] : picked;
    if (typeof text === 'string') this.day.pick(text);
    this.picking.set(false);
  }

  setdate(): void {
    this.day.setdate();
  }

  /** The picker opens on the local day held. */
  protected pickerValue(): string {
    const moment = readIsoTimestamp(this.date());
    return format(isValid(moment) ? moment : new Date(), "yyyy-MM-dd'T'HH:mm:ss");
  }

  choose(segment: unknown): void {
    if (typeof segment === 'string' && (SEGMENTS as readonly string[]).includes(segment)) this.Calling.set(segment);
  }

  protected typed(field: 'Number' | 'Details' | 'Feedback', event: Event): void {
    this[field].set(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  protected headerValues() {
    return { MCExec: this.MCExec(), MCNotSeen: this.MCNotSeen(), MCNOA: this.MCNOA() };
  }

  /** The header's title. */
  abstract title(): string | undefined;
}
