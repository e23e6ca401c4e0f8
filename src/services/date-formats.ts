import { addDays as addCalendarDays, endOfYear, format, isValid } from 'date-fns';

/** Month abbreviations of a FeedDate, indexed from January. */
export const monthNames: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type DateInput = Date | number | string;

function toDate(value: DateInput): Date {
  return value instanceof Date ? new Date(value.getTime()) : new Date(value);
}

/** The local calendar day as 2026-03-05. */
export function ymdDate(value: DateInput): string {
  return format(toDate(value), 'yyyy-MM-dd');
}

/** The moment in UTC with milliseconds and Z, always 24 characters. */
export function isoTimestamp(value: DateInput): string {
  return toDate(value).toISOString();
}

/** The UTC calendar day of an IsoTimestamp: its first ten characters. */
export function isoDayPrefix(timestamp: string): string {
  return timestamp.slice(0, 10);
}

/** The local calendar day as 5-Mar-2026. */
export function feedDate(value: DateInput): string {
  const d = toDate(value);
  return `${d.getDate()}-${monthNames[d.getMonth()]}-${d.getFullYear()}`;
}

/** Local midnight of the day a non-empty FeedDate names; an unreadable text gives an invalid date. */
export function readFeedDate(text: string): Date {
  const [day, month, year] = text.split('-');
  const monthIndex = monthNames.indexOf(month ?? '');
  if (monthIndex < 0 || !day || !year) return new Date(NaN);
  return new Date(Number(year), monthIndex, Number(day), 0, 0, 0, 0);
}

export function readIsoTimestamp(text: string): Date {
  return new Date(text);
}

/** Moves the local calendar day by whole days, keeping the local time of day. */
export function addDays(value: DateInput, days: number): Date {
  return addCalendarDays(toDate(value), days);
}

export function isValidDate(value: Date): boolean {
  return isValid(value);
}

/**
 * The last day a date picker offers: the end of next year, so that no picker of the app
 * ever ends on a day that already lies in the past.
 */
export function pickerMaxDate(now: DateInput = Date.now()): string {
  const end = endOfYear(toDate(now));
  return `${end.getFullYear() + 1}-12-31`;
}

/** Display form "DD MMM, YYYY" of the feed date picker. */
export function pickerDayLabel(value: DateInput): string {
  return format(toDate(value), 'dd MMM, yyyy');
}

/** Display form "DDD, DD MMM YYYY" of the day stepper. */
export function stepperDayLabel(value: DateInput): string {
  return format(toDate(value), 'EEE, dd MMM yyyy');
}
