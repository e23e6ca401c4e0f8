/**
 * The records the task-tracker screens share: the ten task counters, a team member as the
 * supervisor's lists carry one, the four counts of the counter header, the reply of the task
 * tracker's writes, the week-bound date form, and the keys through which the supervisor's
 * dashboard hands one employee over to the supervisee screens.
 *
 * Every count comes from the server and is shown as it came; the phone never sums or derives one.
 */
import { format } from 'date-fns';
import { DateInput, isValidDate, readIsoTimestamp, ymdDate } from './date-formats';

/** A count as the server sends it: a number, or a text of digits; absent while not sent. */
export type Count = number | string | null | undefined;

/** The ten task-status counters of a day, under the names of a day reply. */
export const TASK_COUNTER_NAMES = [
  'total',
  'NotSeen',
  'NoA',
  'Seen',
  'Completed',
  'Partial',
  'CNS',
  'Cancelled',
  'Postponed',
  'NA',
] as const;

export type TaskCounterName = (typeof TASK_COUNTER_NAMES)[number];

/** The ten counters of a team or of one person for a day. */
export type TaskCounters = Partial<Record<TaskCounterName, Count>>;

/** The suffix every counter of a team's totals carries for a longer period. */
export type PeriodSuffix = '' | 'Weekly' | 'Monthly' | 'Yearly';

/**
 * The ten counters of one employee row, in the order of TASK_COUNTER_NAMES: the names carry no
 * period suffix and the partial counter is spelt in upper case.
 */
export const ROW_COUNTER_NAMES = [
  'total',
  'NotSeen',
  'NoA',
  'Seen',
  'Completed',
  'PARTIAL',
  'CNS',
  'Cancelled',
  'Postponed',
  'NA',
] as const;

/** One member of the supervisor's team, as the supervisor's lists and "EmployeeData" hold it. */
export interface EmployeeSummary {
  EmployeeId?: number | string;
  EmployeeName?: string;
  PositionName?: string | null;
  /** Day list only. */
  LastSeen?: string;
  /** Week, month and year lists. */
  lastSeen?: string;
  /** Day list only: tasks not executed. */
  ExecCounter?: Count;
  /** Day list only: messages not yet seen. */
  MsgNotSeen?: Count;
  total?: Count;
  NotSeen?: Count;
  NoA?: Count;
  Seen?: Count;
  Completed?: Count;
  PARTIAL?: Count;
  CNS?: Count;
  Cancelled?: Count;
  Postponed?: Count;
  NA?: Count;
  [field: string]: unknown;
}

/** The four counts behind the counter header; the reply of both header reads is this record itself. */
export interface MainCounters {
  ExecCounter?: Count;
  NotSeen?: Count;
  /** Spelt NOA here, unlike the NoA of the task counters. */
  NOA?: Count;
  MsgNotSeen?: Count;
  [field: string]: unknown;
}

/**
 * The counters of a team for a period, read from a reply under that period's field names
 * (`totalWeekly`, …) and returned under the screen's field names of the same spelling. A name
 * missing from the reply comes back absent, so that it empties the screen's field.
 */
export function periodCounters(data: unknown, suffix: PeriodSuffix): Record<string, Count> {
  const source = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const counters: Record<string, Count> = {};
  for (const name of TASK_COUNTER_NAMES) counters[name + suffix] = source[name + suffix] as Count;
  return counters;
}

/** The reply of the task tracker's writes; `Status` is compared exactly with its endpoint's value. */
export interface TaskStatusEnvelope {
  Status?: string;
  /** Only web_service/addPlanningTaskManual: "Error" marks a refusal. */
  Status2?: string;
  message?: string;
  [field: string]: unknown;
}

/** The success value of each write that answers a TaskStatusEnvelope, case included. */
export const TASK_STATUS_SUCCESS: Readonly<Record<string, string>> = Object.freeze({
  'web_service/changeStatus': 'Successes',
  'web_service/changeAction': 'Successes',
  'web_service/addPlanningTaskManual': 'Successes',
  'web_service/addDailyExecution': 'Success',
  'web_service/addDailyExecAtOnce': 'Success',
  'web_service/msgSeen': 'Successes',
  'web_service/addNote': 'Successes',
  'web_service/sendMessageTogether': 'success',
  'web_service/editTaskBucketDM': 'Successes',
});

/** Whether a write's reply carries its endpoint's success value; anything else is a refusal. */
export function taskStatusSucceeded(endpoint: string, reply: unknown): boolean {
  const wanted = TASK_STATUS_SUCCESS[endpoint];
  return wanted !== undefined && !!reply && typeof reply === 'object' && (reply as TaskStatusEnvelope).Status === wanted;
}

/**
 * The daily screen's planning step before an action is refused only by `Status2` "Error";
 * a reply without it lets the action go on.
 */
export function planningStepRefused(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as TaskStatusEnvelope).Status2 === 'Error';
}

/** Upper-case month abbreviations of an UpperMonthDate, January first. */
export const UPPER_MONTHS: readonly string[] = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The local calendar day as 05-JAN-2021: the form of the week bounds, shown and sent. */
export function upperMonthDate(value: DateInput): string {
  const day = value instanceof Date ? value : new Date(value);
  return `${format(day, 'dd')}-${UPPER_MONTHS[day.getMonth()]}-${day.getFullYear()}`;
}

/**
 * The stored keys of the hand-over: the dashboard writes the first three on a tap on an employee
 * row and the team list on its full load. The shell's log-out empties the same four keys.
 */
export const SUPERVISEE_ID_KEY = 'SuperviseeId';
export const DATE_FOR_D_KEY = 'DateForD';
export const EMPLOYEE_NAME_KEY = 'EmployeeName';
export const EMPLOYEE_DATA_KEY = 'EmployeeData';

/**
 * The calendar day of the phone that a stored "DateForD" names, as a YmdDate; undefined when the
 * value is not a readable moment (never handed over, or emptied by a log-out).
 */
export function handedOverDay(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const moment = readIsoTimestamp(value);
  return isValidDate(moment) ? ymdDate(moment) : undefined;
}
