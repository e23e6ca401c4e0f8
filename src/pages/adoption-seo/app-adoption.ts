/**
 * The lists of the app-adoption screen and the App Last Seen Report built from their counts.
 */
import { QueryValue, withQuery } from '../../services/query';
import { TypeData } from '../../services/school-tables';

/** One student of the adoption lists, as the server sends it. */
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

/** One call logged for a student. */
export interface AppDownloadCallLog {
  Phone?: unknown;
  AddedByName?: unknown;
  CreatedDate?: unknown;
  [field: string]: unknown;
}

export type AdoptionTabKey = 'AppNotDownload' | 'Inactive2days' | 'Inactive7days' | 'Inactive15days' | 'PastDays' | 'LeftStudent';

export interface AdoptionTab {
  code: AdoptionTabKey;
  label: string;
  path: string;
  days?: number;
}

/** The six lists, in the order their cells stand. */
export const ADOPTION_TABS: readonly AdoptionTab[] = [
  { code: 'AppNotDownload', label: 'App not download', path: 'web_service/get_app_not_download_by_school_id' },
  { code: 'Inactive2days', label: 'Inactive 2 days', path: 'web_service/get_inactive_app_login_by_school_id', days: 2 },
  { code: 'Inactive7days', label: 'Inactive 7 days', path: 'web_service/get_inactive_app_login_by_school_id', days: 7 },
  { code: 'Inactive15days', label: 'Inactive 15 days', path: 'web_service/get_inactive_app_login_by_school_id', days: 15 },
  { code: 'PastDays', label: 'Inactive 30+ days', path: 'web_service/get_past_inactive_app_login_by_school_id', days: 31 },
  { code: 'LeftStudent', label: 'Left Student', path: 'web_service/get_left_student_by_school_id' },
];

export function adoptionTab(code: string): AdoptionTab {
  return ADOPTION_TABS.find((tab) => tab.code === code) ?? ADOPTION_TABS[0];
}

/** The read of one list: school, user, module 12, the days where the list has them, and the year's Id. */
export function adoptionListPath(tab: AdoptionTab, FSchoolId: QueryValue, FUserId: unknown, AcademicYear: unknown): string {
  const params: Array<readonly [string, QueryValue]> = [
    ['FSchoolId', FSchoolId],
    ['FUserId', FUserId as QueryValue],
    ['FTypeId', TypeData['AppDownloadDetails']],
  ];
  if (tab.days !== undefined) params.push(['Days', tab.days]);
  params.push(['AcademicYear', AcademicYear as QueryValue]);
  return withQuery(tab.path, params);
}

/** The read of the active students, the report's seventh count: no user and no module. */
export function activeStudentsPath(FSchoolId: QueryValue, AcademicYear: unknown): string {
  return withQuery('web_service/get_active_app_login_by_school_id', [
    ['FSchoolId', FSchoolId],
    ['Days', 1],
    ['AcademicYear', AcademicYear as QueryValue],
  ]);
}

/** The seven counts of the report, in the order of its lines. */
export interface AdoptionCounts {
  notDownloaded: number;
  inactive2: number;
  inactive7: number;
  inactive15: number;
  inactive30: number;
  left: number;
  active: number;
}

export const REPORT_STEPS: ReadonlyArray<{ count: keyof AdoptionCounts; tab?: AdoptionTabKey }> = [
  { count: 'notDownloaded', tab: 'AppNotDownload' },
  { count: 'inactive2', tab: 'Inactive2days' },
  { count: 'inactive7', tab: 'Inactive7days' },
  { count: 'inactive15', tab: 'Inactive15days' },
  { count: 'inactive30', tab: 'PastDays' },
  { count: 'left', tab: 'LeftStudent' },
  { count: 'active' },
];

/** The App Last Seen Report: ten lines, the last the sum of the seven counts. */
export function lastSeenReport(report: {
  school: string;
  year: unknown;
  currentDate: unknown;
  userName: unknown;
  counts: AdoptionCounts;
}): string {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const c = report.counts;
  const total = c.notDownloaded + c.inactive2 + c.inactive7 + c.inactive15 + c.inactive30 + c.left + c.active;
  return [
    `*App Last Seen Report (${report.school} ${text(report.year)})*`,
    `*Date: ${text(report.currentDate)} (${text(report.userName)})*`,
    `App not Downloaded:${c.notDownloaded}`,
    `Inactive Since 2 days:${c.inactive2}`,
    `Inactive since 7 days:${c.inactive7}`,
    `Inactive since 15 days:${c.inactive15}`,
    `Inactive since 30+ days:${c.inactive30}`,
    `Left Students:${c.left}`,
    `Active Students:${c.active}`,
    `Total:${total}`,
  ].join('\n');
}

/** The second line of a card: standard, " - (", division, ")". */
export function classLine(row: AppDownloadStudentRow): string {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return `${text(row.Std)} - (${text(row.Div)})`;
}

/** The count in a card's call-log button: nothing between the brackets without a list. */
export function callLogCount(row: AppDownloadStudentRow): string {
  return Array.isArray(row.CallLogs) ? String(row.CallLogs.length) : '';
}

/** The numbers of a row's contact list that can be offered; a list that is not one gives none. */
export function contactNumbers(row: AppDownloadStudentRow): unknown[] {
  return Array.isArray(row.StudentContactList) ? row.StudentContactList.filter((n) => n !== null && n !== undefined) : [];
}
