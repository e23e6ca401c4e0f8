/**
 * One employee's working day as the server keeps it: the time-slot grid of recorded work and the
 * planning day of planned responsibilities, the time-of-day form of slots, and the requests and
 * bodies through which the daily screens and their forms read and write the day.
 */
import { DateInput, ymdDate } from '../../services/date-formats';
import { withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { Count } from '../../services/task-records';

/** One piece of work recorded in a slot. */
export interface SlotEntry {
  TimeStamp?: string;
  TaskName?: string;
  Duration?: number | string;
  Comment?: string;
  [field: string]: unknown;
}

export interface SlotRows {
  flag?: unknown;
  filled?: unknown;
  SlotRowsCount?: unknown;
  SlotFillDurtn?: unknown;
  [field: string]: unknown;
}

/** One slot of the day, as the grid read sends it. */
export interface SlotPosition {
  timeSlots?: string;
  ddslottime?: number | string;
  isExtra?: unknown;
  timeSlotData?: { totalSlot?: unknown; [field: string]: unknown };
  SlotRows?: SlotRows;
  [field: string]: unknown;
}

export interface TaskAction {
  Id?: number | string;
  ActionName?: string;
  [field: string]: unknown;
}

/** One planned responsibility of the day. */
export interface PlanningRow {
  Id?: number | string;
  SrNo?: number | string;
  TaskName?: string;
  FTaskBucketId?: number | string | null;
  AssignedBy?: string;
  FTaskFrequencyId?: unknown;
  Date?: string;
  Seen?: string;
  SeenTimestamp?: string;
  Action?: unknown;
  Selected?: number | string | null;
  ActionTaken?: string;
  ActionTimestamp?: string;
  [field: string]: unknown;
}

/** A responsibility that work can be recorded against. */
export interface ExecutableTask {
  Id?: unknown;
  TaskName?: string;
  FTaskBucketId?: unknown;
  [field: string]: unknown;
}

/** An entry of the task catalogue. */
export interface TaskBucketEntry {
  Id?: unknown;
  TaskName?: string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// ClockTime: "09:05", the two-digit hour and minute.

const CLOCK_TIME = /^(\d{2}):(\d{2})$/;

/** Whether a text is a ClockTime; "9:30", without the hour's leading zero, is not. */
export function isClockTime(text: unknown): text is string {
  return typeof text === 'string' && CLOCK_TIME.test(text);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A time moved on by whole minutes, written as a ClockTime. The hour is not brought back below
 * 24: 23:50 and 15 minutes give 24:05, as the form shows the end of the last slot of the day.
 * A start that is no time gives undefined.
 */
export function clockTimeAfter(start: unknown, minutes: unknown): string | undefined {
  if (typeof start !== 'string') return undefined;
  const [h, m] = start.split(':').map((part) => Number.parseInt(part, 10));
  const added = Number(minutes ?? 0);
  if (!Number.isFinite(h) || !Number.isFinite(m) || !Number.isFinite(added)) return undefined;
  const seconds = 3600 * h + 60 * m + 60 * added;
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}`;
}

/**
 * The minute choices of a slot: 5, 10, … up to the smallest multiple of 5 that is not below the
 * bound (42 gives 5 to 45). A bound of 0 or less, or none, gives none.
 */
export function minuteChoices(bound: unknown): number[] {
  const limit = Number(bound);
  const choices: number[] = [];
  if (!Number.isFinite(limit)) return choices;
  for (let running = 0; running < limit; ) {
    running += 5;
    choices.push(running);
  }
  return choices;
}

/** Whether a range runs forward: the from time strictly before the to time, both as "hh:mm:00". */
export function rangeInOrder(fromtime: string, totime: string): boolean {
  return `${fromtime}:00` < `${totime}:00`;
}

// ---------------------------------------------------------------------------------------------
// The grid.

/** The list 1 … n that numbers a slot's free rows; a text of digits counts as its number. */
export function createSubRows(n: unknown): number[] {
  const count = typeof n === 'string' && n.trim() !== '' ? Number(n) : typeof n === 'number' ? n : NaN;
  if (!Number.isFinite(count) || count <= 0) return [];
  return Array.from({ length: Math.floor(count) }, (_, i) => i + 1);
}

export type SlotBackground = 'extra' | 'regular' | 'none';

/** Light red for an extra slot (1), light green for a regular one (0), none for anything else. */
export function slotBackground(isExtra: unknown): SlotBackground {
  if (isExtra === 1 || isExtra === '1') return 'extra';
  if (isExtra === 0 || isExtra === '0') return 'regular';
  return 'none';
}

/** One row the grid draws for a slot. */
export interface GridRow {
  kind: 'entry' | 'free';
  /** The slot's start, on the first row of the slot only. */
  time: string;
  entry?: SlotEntry;
  shaded: boolean;
}

/** What the grid draws of one slot: its background, shading and rows; hidden slots draw none. */
export interface GridSlot {
  slot: SlotPosition;
  background: SlotBackground;
  odd: boolean;
  rows: GridRow[];
  /** Filled minutes a new record starts after: the slot's own for recorded work, 0 for an empty slot. */
  filledMinutes: unknown;
}

/**
 * The grid's slots in the order sent. A slot at a position beyond its `timeSlotData.totalSlot`
 * shows nothing. A slot with work recorded (`flag` 1) shows one row per entry, the first with
 * the slot's start, then its free rows; an empty slot shows only free rows, the first with the
 * start, all shaded.
 */
export function gridSlots(reply: unknown): GridSlot[] {
  return recordsOf<SlotPosition>(reply).map((slot, p) => {
    const odd = p % 2 === 1;
    const base = { slot, background: slotBackground(slot.isExtra), odd };
    const total = Number(slot.timeSlotData?.totalSlot);
    if (!(p <= total)) return { ...base, rows: [], filledMinutes: 0 };
    const rows = slot.SlotRows ?? {};
    const start = slot.timeSlots ?? '';
    const free = createSubRows(rows.SlotRowsCount);
    if (rows.flag === 1 || rows.flag === '1') {
      const entries = recordsOf<SlotEntry>(rows.filled).map<GridRow>((entry, i) => ({
        kind: 'entry',
        time: i === 0 ? start : '',
        entry,
        shaded: false,
      }));
      const frees = free.map<GridRow>(() => ({ kind: 'free', time: '', shaded: odd }));
      return { ...base, rows: [...entries, ...frees], filledMinutes: rows.SlotFillDurtn };
    }
    const frees = free.map<GridRow>((_, i) => ({ kind: 'free', time: i === 0 ? start : '', shaded: true }));
    return { ...base, rows: frees, filledMinutes: 0 };
  });
}

// ---------------------------------------------------------------------------------------------
// The planning day.

export const PLANNING_COUNTER_NAMES = ['total', 'NotSeen', 'NoA', 'Seen', 'Completed', 'PARTIAL', 'CNS', 'Cancelled', 'Postponed', 'NA'] as const;
export type PlanningCounterName = (typeof PLANNING_COUNTER_NAMES)[number];
export type PlanningCounters = Partial<Record<PlanningCounterName, Count>>;

/** The counters row: each count, its label and whether its badge is red. */
export const PLANNING_COUNTER_BADGES: ReadonlyArray<{ name: PlanningCounterName; label: string; red: boolean }> = [
  { name: 'total', label: 'Total', red: false },
  { name: 'NotSeen', label: 'Unseen', red: true },
  { name: 'NoA', label: 'NoA', red: true },
  { name: 'Seen', label: 'Seen', red: false },
  { name: 'Completed', label: 'Done', red: false },
  { name: 'PARTIAL', label: 'Partial', red: false },
  { name: 'CNS', label: 'CNS', red: false },
  { name: 'Cancelled', label: 'Cancel', red: false },
  { name: 'Postponed', label: 'Deferred', red: false },
  { name: 'NA', label: 'N/A', red: false },
];

function firstRecord(value: unknown): Record<string, unknown> {
  const first = Array.isArray(value) ? value[0] : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : {};
}

/**
 * The ten counters of a planning day as sent: eight from the first element of `counters`, Seen
 * and NotSeen from the first of `seenStatus`. A list without a first element leaves its counts
 * empty.
 */
export function planningCounters(reply: unknown): PlanningCounters {
  const source = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const counts = firstRecord(source['counters']);
  const seen = firstRecord(source['seenStatus']);
  const result: PlanningCounters = {};
  for (const name of PLANNING_COUNTER_NAMES) {
    result[name] = (name === 'Seen' || name === 'NotSeen' ? seen[name] : counts[name]) as Count;
  }
  return result;
}

/** The rows of a planning day, in the order sent. */
export function planningRows(reply: unknown): PlanningRow[] {
  return recordsOf<PlanningRow>(reply && typeof reply === 'object' ? (reply as Record<string, unknown>)['data'] : undefined);
}

const FREQUENCIES: Readonly<Record<string, string>> = { '1': 'Daily', '2': 'Weekly', '3': 'Monthly' };

/** Who assigned a row: an "Auto" row by its frequency, anyone else by name as sent. */
export function assignedByText(row: PlanningRow): string {
  if (row.AssignedBy === 'Auto') return FREQUENCIES[String(row.FTaskFrequencyId)] ?? 'Yearly';
  return row.AssignedBy == null ? '' : String(row.AssignedBy);
}

/** The action choice of a row, or undefined when the row shows the applied action instead. */
export function rowActions(row: PlanningRow): TaskAction[] | undefined {
  return Array.isArray(row.Action) ? recordsOf<TaskAction>(row.Action) : undefined;
}

/** Whether a row is not seen yet. */
export function notSeen(row: PlanningRow): boolean {
  return row.Seen === 'NotSeen';
}

/** Whether a row may be marked seen or given an action: only a row planned for today. */
export function rowOfToday(row: PlanningRow, todayYmd: string): boolean {
  return row.Date === todayYmd;
}

/** The actions that also plan the responsibility on a day the user picks, by numeric value. */
export function actionNeedsDay(actionId: unknown): boolean {
  const id = Number(actionId);
  return id === 2 || id === 4 || id === 6;
}

/** The option value of an action: its id written as a text. */
export function actionValue(id: unknown): string {
  return id == null ? '' : String(id);
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** A day chosen in the date prompt, usable when it is a day and not before today. */
export function promptDayAccepted(chosen: unknown, todayYmd: string): chosen is string {
  return typeof chosen === 'string' && YMD.test(chosen) && chosen >= todayYmd;
}

/** Whether a day is today or later on the phone's calendar (the plan form is offered then). */
export function todayOrLater(day: DateInput, todayYmd: string): boolean {
  return ymdDate(day) >= todayYmd;
}

// ---------------------------------------------------------------------------------------------
// Responsibility and catalogue search.

/**
 * The rows whose name contains the search text, compared in lower case; the text is used whole,
 * untrimmed, but a blank text shows every row.
 */
export function searchByName<T extends { TaskName?: unknown }>(rows: readonly T[], text: unknown): T[] {
  const typed = typeof text === 'string' ? text : '';
  if (typed.trim() === '') return [...rows];
  const wanted = typed.toLowerCase();
  return rows.filter((row) => String(row.TaskName ?? '').toLowerCase().includes(wanted));
}

/** Whether a chosen value was set: unset and null fail, 0 and the empty text do not. */
export function chosen(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// ---------------------------------------------------------------------------------------------
// Requests.

export function slotGridPath(id: unknown, day: DateInput): string {
  return withQuery('web_service/getTmieSlotPositiion', [
    ['Id', id as string],
    ['Date', ymdDate(day)],
  ]);
}

export function planningDayPath(id: unknown, day: DateInput): string {
  return withQuery('web_service/getPlanningDaily', [
    ['Id', id as string],
    ['Date', ymdDate(day)],
  ]);
}

export function executableTasksPath(id: unknown, day: DateInput): string {
  return withQuery('web_service/getDailyExecutionTask', [
    ['Id', id as string],
    ['date', ymdDate(day)],
  ]);
}

export function timeSlotsPath(id: unknown, day: DateInput): string {
  return withQuery('web_service/createTimeSlots', [
    ['Date', ymdDate(day)],
    ['Id', id as string],
  ]);
}

export const CATALOGUE_PATH = 'web_service/getTask?';

export function seenBody(id: unknown, rowId: unknown, date: string): Record<string, unknown> {
  return { Id: id, RowId: rowId, Date: date };
}

export function actionBody(rowId: unknown, actionId: unknown, userId: unknown, date: string): Record<string, unknown> {
  return { RowId: rowId, ActionId: actionValue(actionId), UserId: userId, Date: date };
}

/** The plan request; its Date is a YmdDate from the planning list, an IsoTimestamp from the plan form. */
export function planBody(taskId: unknown, textDisplay: unknown, userId: unknown, date: string): Record<string, unknown> {
  return { taskId, textDisplay, UserId: userId, Date: date };
}

/** The choice of a responsibility on the work forms. */
export interface TaskChoiceValues {
  PlanningId: unknown;
  textdisplay: unknown;
  FTaskBucketId: unknown;
}

/** What a work record says of who did what; a comment box never edited leaves `Comment` out. */
export interface WorkRecordHead {
  choice: TaskChoiceValues;
  UserId: unknown;
  Comment: string | undefined;
  LoginId: unknown;
}

function workRecord(head: WorkRecordHead, when: Record<string, unknown>, date: unknown): Record<string, unknown> {
  return {
    PlanningId: head.choice.PlanningId,
    textDisplay: head.choice.textdisplay,
    UserId: head.UserId,
    FTaskBucketId: head.choice.FTaskBucketId,
    ...(head.Comment === undefined ? {} : { Comment: head.Comment }),
    LoginId: head.LoginId ?? null,
    ...when,
    date,
  };
}

/** The execution record of one slot: the slot's own start and the chosen minutes as a text. */
export function executionRecord(head: WorkRecordHead, TimeSlot: unknown, TimeTaken: unknown, date: unknown): Record<string, unknown> {
  return workRecord(head, { TimeSlot, TimeTaken }, date);
}

/** The range record; the times go as chosen. */
export function rangeRecord(head: WorkRecordHead, fromtime: unknown, totime: unknown, date: unknown): Record<string, unknown> {
  return workRecord(head, { fromtime, totime }, date);
}
