/**
 * The ticket life cycle shared by the four ticket inboxes (feedback, guidelines, book check, SI):
 * the states and their codes, the ticket rows as the server sends them, the login guard of every
 * action, the share text of a ticket, and the addresses of a ticket's photos.
 */
import { isShowableImage } from '../../services/platform/photo-viewer';
import { SubTab } from '../../shared/sub-tab-bar';

/** One ticket as an inbox receives it; `Id` travels back as `RowId`. Fields are shown as sent. */
export interface TicketRow {
  Id?: unknown;
  TicketNo?: unknown;
  Date?: unknown;
  Time?: unknown;
  FUserTypeId?: unknown;
  Comment?: unknown;
  DoneBy?: unknown;
  UpdatedDate?: unknown;
  [field: string]: unknown;
}

/** A photo record of a feedback ticket: one file name. */
export interface TicketPhoto {
  ReportProblemImg?: unknown;
  [field: string]: unknown;
}

export type TicketState = 'Pending' | 'WorkInProgress' | 'Completed';

/** The feedback inbox loads one state at a time; its `IsDone` numbers run 0, 3, 1. */
export const IS_DONE: Readonly<Record<TicketState, number>> = { Pending: 0, WorkInProgress: 3, Completed: 1 };

export const THREE_STATES: readonly SubTab[] = [
  { code: 'Pending', label: 'Pending' },
  { code: 'WorkInProgress', label: 'Work In Progress' },
  { code: 'Completed', label: 'Completed' },
];

export const TWO_STATES: readonly SubTab[] = [
  { code: 'Pending', label: 'Pending' },
  { code: 'Completed', label: 'Completed' },
];

/** The school numbers the ticket inboxes send as FSchoolId. */
export const TICKET_SCHOOLS: Readonly<Record<string, number>> = { All: 0, ODMA: 1, KRW: 2, KRE: 3 };

/**
 * Whether the stored login id may go with an action: present, and neither empty, the number 0,
 * nor the texts "null" or "undefined" (what a login record stored without an id turns into).
 */
export function loginIdSet(LoginId: unknown): boolean {
  if (LoginId === undefined || LoginId === null) return false;
  if (LoginId === 0 || LoginId === '') return false;
  return LoginId !== 'null' && LoginId !== 'undefined';
}

/** A required comment: refused when absent, empty or made of blanks alone. */
export function commentGiven(Comment: unknown): Comment is string {
  return typeof Comment === 'string' && Comment.trim() !== '';
}

/** A value as a card or a share text shows it: absent and null show as nothing. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A row's field is "not empty" only while it holds a text or number other than the empty text. */
function filled(value: unknown): boolean {
  return text(value) !== '';
}

/** The user type of the ticket's raiser, compared by value: 4 and "4" are the same. */
function userType(row: TicketRow): number | undefined {
  const value = Number(text(row.FUserTypeId).trim());
  return text(row.FUserTypeId).trim() === '' || Number.isNaN(value) ? undefined : value;
}

export type ShareForm = 'feedback' | 'guidelines' | 'bookCheck' | 'si';

/**
 * The plain text of a ticket for the share sheet, one field a line. On the feedback and
 * book-check inboxes a ticket raised by type 4 (a student) adds the standard and division; every
 * other type gets the lines of types 3 and 7, so that "Share" always shares the ticket.
 */
export function ticketShareText(form: ShareForm, row: TicketRow): string {
  const lines: string[] = [];
  const add = (label: string, value: unknown) => lines.push(label + text(value));
  const stdLine = () => lines.push(`Std: ${text(row['Std'])} Div: ${text(row['Div'])}`);
  const student = userType(row) === 4;
  switch (form) {
    case 'feedback':
      add('Ticket No: ', row.TicketNo);
      add('Name: ', row['Name']);
      add('Send Feedback As: ', row['SendFeedbackAs']);
      if (student) stdLine();
      add('Title: ', row['Title']);
      add('Date: ', row.Date);
      add('Feedback: ', row['Body']);
      add('Department: ', row['Department']);
      if (filled(row.Comment)) add('Management Comment: ', row.Comment);
      if (filled(row['AddedByName'])) add('AddedBy: ', row['AddedByName']);
      break;
    case 'guidelines':
      add('Ticket No: ', row.TicketNo);
      add('Name: ', row['Name']);
      add('Position: ', row['Position']);
      add('Date: ', row.Date);
      add('Problem: ', row['Body']);
      if (filled(row.Comment)) add('Management Comment: ', row.Comment);
      break;
    case 'bookCheck':
      add('Ticket No: ', row.TicketNo);
      add('Name: ', row['Name']);
      if (student) stdLine();
      add('Date: ', row.Date);
      add('Problem: ', row['Body']);
      if (filled(row.Comment)) add('Management Comment: ', row.Comment);
      break;
    case 'si':
      add('Ticket No: ', row.TicketNo);
      add('Name: ', row['StudentName']);
      add('Date: ', row.Date);
      add('Problem: ', row.Comment);
      if (filled(row['MgmtComment'])) add('Management Comment: ', row['MgmtComment']);
      break;
  }
  return lines.join('\n');
}

/** A server path made safe for an address: each segment a URI component, the slashes kept. */
export function encodedPath(path: unknown): string {
  return text(path)
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/**
 * A ticket photo's address: the base address, the ticket's path and (for a feedback photo) the
 * file name joined as they are, nothing put between them, every server part URI-encoded. Only an
 * http(s) result is an address; anything else gives undefined, so no picture is shown or opened.
 */
export function photoAddress(baseUrl: string | undefined, ImgPath: unknown, fileName?: unknown): string | undefined {
  const address = text(baseUrl) + encodedPath(ImgPath) + (fileName === undefined ? '' : encodeURIComponent(text(fileName)));
  return isShowableImage(address) && /^https?:/i.test(address.trim()) ? address : undefined;
}

/** Whether a feedback ticket has photos: a list with at least one entry. */
export function hasPhotoList(row: TicketRow): boolean {
  return Array.isArray(row['ReportProblemImg']) && (row['ReportProblemImg'] as unknown[]).length > 0;
}

/** Whether a book-check ticket has its photo: the field is there and not null, whatever it holds. */
export function hasPhotoField(row: TicketRow): boolean {
  return row['ReportProblemImg'] !== undefined && row['ReportProblemImg'] !== null;
}

/** "Assign to coordinator" is closed only by the text "1": the number 1 and every other value leave it open. */
export function assignedToCoordinator(row: TicketRow): boolean {
  return row['Assigned'] === '1';
}
