/** The lists of the app-adoption screen, its rows and the text of its last-seen report. */
import { shownText } from '../../services/shown-text';

/** One call logged for a student, as the server lists it. */
export interface AppDownloadCallLog {
  Phone?: unknown;
  AddedByName?: unknown;
  CreatedDate?: unknown;
  [field: string]: unknown;
}

/** One student of any of the adoption lists, as the server sends it. */
export interface AppDownloadStudentRow {
  StudentName?: unknown;
  Std?: unknown;
  Div?: unknown;
  CallLogs?: unknown;
  StudentContactList?: unknown;
  WhatsAppMsg?: unknown;
  FSchoolId?: unknown;
  FStudentId?: unknown;
  FAcademicYearId?: unknown;
  [field: string]: unknown;
}

/** One sub-tab: its key, caption, the list it reads and the days that read carries. */
export interface AdoptionList {
  key: string;
  label: string;
  path: string;
  days?: number;
}

export const APP_LISTS: readonly AdoptionList[] = [
  { key: 'AppNotDownload', label: 'App not download', path: 'web_service/get_app_not_download_by_school_id' },
  { key: 'Inactive2days', label: 'Inactive 2 days', path: 'web_service/get_inactive_app_login_by_school_id', days: 2 },
  { key: 'Inactive7days', label: 'Inactive 7 days', path: 'web_service/get_inactive_app_login_by_school_id', days: 7 },
  { key: 'Inactive15days', label: 'Inactive 15 days', path: 'web_service/get_inactive_app_login_by_school_id', days: 15 },
  { key: 'PastDays', label: 'Inactive 30+ days', path: 'web_service/get_past_inactive_app_login_by_school_id', days: 31 },
  { key: 'LeftStudent', label: 'Left Student', path: 'web_service/get_left_student_by_school_id' },
];

export const FIRST_LIST = 'AppNotDownload';
/** The module code every adoption list read carries as FTypeId. */
export const APP_DOWNLOAD_TYPE = 12;

/** The list whose key is given (the first list for a key the table lacks). */
export function listOf(key: string): AdoptionList {
  return APP_LISTS.find((list) => list.key === key) ?? APP_LISTS[0];
}

/** The sub-tab caption: only the chosen one carries its count, the others "(...)". */
export function subTabCaption(list: AdoptionList, chosen: string, count: number): string {
  return list.key === chosen ? `${list.label} (${count})` : `${list.label} (...)`;
}

/** What the card's call-log button holds between its brackets: the number of logs, or nothing. */
export function callLogCount(row: AppDownloadStudentRow): string {
  return Array.isArray(row.CallLogs) ? String(row.CallLogs.length) : '';
}

/** The line of a logged call: "Phone (Name - Date)". */
export function callLogLine(log: AppDownloadCallLog): string {
  return `${shown(log.Phone)} (${shown(log.AddedByName)} - ${shown(log.CreatedDate)})`;
}

/** A server field as text: absent or null as nothing. */
export const shown = shownText;

/** A count of the report: the rows of a list read, or unavailable when the read was refused. */
export type ReportCount = number | 'unavailable';

export interface LastSeenCounts {
  notDownloaded: ReportCount;
  inactive2: ReportCount;
  inactive7: ReportCount;
  inactive15: ReportCount;
  inactive30: ReportCount;
  left: ReportCount;
  active: ReportCount;
}

/** Said in place of a count whose list could not be read, so that a failure never reads as 0. */
export const UNAVAILABLE = 'not available';

/**
 * The App Last Seen Report. A count that could not be read is written "not available", and the
 * total then is too, since a sum without it would be a wrong number.
 */
export function lastSeenReport(school: string, yearText: string, currentDate: unknown, userName: unknown, counts: LastSeenCounts): string {
  const all = [counts.notDownloaded, counts.inactive2, counts.inactive7, counts.inactive15, counts.inactive30, counts.left, counts.active];
  const write = (count: ReportCount) => (count === 'unavailable' ? UNAVAILABLE : String(count));
  const total: ReportCount = all.some((count) => count === 'unavailable') ? 'unavailable' : all.reduce<number>((sum, count) => sum + (count as number), 0);
  return [
    `*App Last Seen Report (${school} ${yearText})*`,
    `*Date: ${shown(currentDate)} (${shown(userName)})*`,
    `App not Downloaded:${write(counts.notDownloaded)}`,
    `Inactive Since 2 days:${write(counts.inactive2)}`,
    `Inactive since 7 days:${write(counts.inactive7)}`,
    `Inactive since 15 days:${write(counts.inactive15)}`,
    `Inactive since 30+ days:${write(counts.inactive30)}`,
    `Left Students:${write(counts.left)}`,
    `Active Students:${write(counts.active)}`,
    `Total:${write(total)}`,
  ].join('\n');
}
