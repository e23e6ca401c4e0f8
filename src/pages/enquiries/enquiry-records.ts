/** Records of the enquiry follow-up that travel between the list, its dialogs and its modals. */

/** One enquiry of the follow-up list. */
export interface EnquiryRow {
  Id?: unknown;
  Description?: string;
  CallStatus?: unknown;
  FCallHistoryId?: unknown;
  date?: unknown;
  FatherName?: string | null;
  Contact?: string | null;
  MotherName?: string | null;
  MotherContact?: string | null;
  [field: string]: unknown;
}

/** What the call-status modal asks of the screen that opened it. */
export interface EnquiryRefresher {
  refresh(): void;
}

/** A server flag that is 1 as a number or as a text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A logged call awaits its outcome while CallStatus is 0 (number or text): Status then, else Call. */
export function awaitsOutcome(row: EnquiryRow): boolean {
  return row.CallStatus === 0 || row.CallStatus === '0';
}

/** A server value as the screens show it: a text as it is, a number in digits, nothing else at all. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
