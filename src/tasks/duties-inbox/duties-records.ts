/**
 * The records of an employee's fixed responsibilities, inbox and notes, and the rules the
 * screens apply to them. Every value is shown as the text it arrives as.
 */
import { recordsOf } from '../../services/records';

export type FixedSegment = 'Daily' | 'Weekly' | 'Monthly' | 'Yearly' | 'Other';
export const FIXED_SEGMENTS: readonly FixedSegment[] = ['Daily', 'Weekly', 'Monthly', 'Yearly', 'Other'];

export type FixedListField = 'dailyTask' | 'weeklyTask' | 'monthlyTask' | 'yearlyTask' | 'otherTask';

/** The reply of web_service/getFixedTask: one list per frequency. */
export type FixedTaskLists = Partial<Record<FixedListField, Record<string, unknown>[]>>;

/** What a segment's block shows: its list, its column captions and the fields of a row after the number. */
export interface FixedBlock {
  list: FixedListField;
  captions: readonly string[];
  cells: readonly string[];
}

export const FIXED_BLOCKS: Readonly<Record<FixedSegment, FixedBlock>> = {
  Daily: { list: 'dailyTask', captions: ['#', 'Responsibilities'], cells: ['TaskName'] },
  Weekly: { list: 'weeklyTask', captions: ['#', 'Responsibilities', 'Start', 'End'], cells: ['TaskName', 'Start', 'End'] },
  Monthly: { list: 'monthlyTask', captions: ['#', 'Responsibilities', 'Start', 'End'], cells: ['TaskName', 'From', 'To'] },
  Yearly: { list: 'yearlyTask', captions: ['#', 'Responsibilities', 'Start', 'End'], cells: ['TaskName', 'From', 'To'] },
  Other: { list: 'otherTask', captions: ['#', 'Responsibilities'], cells: ['TaskName'] },
};

/** The five lists of a reply; a list the reply lacks is empty. */
export function fixedLists(reply: unknown): FixedTaskLists {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const lists: FixedTaskLists = {};
  for (const block of Object.values(FIXED_BLOCKS)) lists[block.list] = recordsOf(record[block.list]);
  return lists;
}

/** A value as a cell shows it: its text, nothing for an absent one. */
export function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The rows of a block: the number counted from 1, then the block's fields as text. */
export function blockRows(lists: FixedTaskLists, segment: FixedSegment): string[][] {
  const block = FIXED_BLOCKS[segment];
  return (lists[block.list] ?? []).map((row, index) => [String(index + 1), ...block.cells.map((name) => cellText(row[name]))]);
}

/** One message from a supervisor. */
export interface InboxMessage {
  RowId?: unknown;
  SupervisorName?: unknown;
  Date?: unknown;
  Title?: unknown;
  Message?: unknown;
  Seen?: unknown;
  SeenTimeStamp?: unknown;
  [field: string]: unknown;
}

/** One personal note. */
export interface UserNote {
  CreatedDate?: unknown;
  Note?: unknown;
  [field: string]: unknown;
}

/** The longest note the editor takes. */
export const NOTE_MAX_LENGTH = 85;

/**
 * A message is unseen while its `Seen` reads as the number 0: 0, false, "0" or the empty text.
 * Any other value, an absent or null one included, counts as seen.
 */
export function isUnseen(Seen: unknown): boolean {
  if (Seen === null || Seen === undefined) return false;
  if (typeof Seen === 'number' || typeof Seen === 'boolean' || typeof Seen === 'string') return Number(Seen) === 0;
  return false;
}

/** Whether a note may be saved: it holds more than blanks. */
export function noteMaySave(note: string | null | undefined): boolean {
  return typeof note === 'string' && note.trim() !== '';
}

/** The help rows a search keeps: all for an empty or blank text, else those whose title holds the text as typed, case aside. */
export function searchRows<T extends { Title?: unknown }>(all: readonly T[], text: string | null | undefined): T[] {
  const typed = text ?? '';
  if (typed.trim() === '') return [...all];
  const wanted = typed.toLowerCase();
  return all.filter((row) => cellText(row.Title).toLowerCase().includes(wanted));
}
