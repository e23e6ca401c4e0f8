import { withQuery } from '../../services/query';

/** One entry of the task catalogue; `Id` travels back unchanged. */
export interface TaskBucketEntry {
  Id?: number | string;
  TaskName?: string;
  [field: string]: unknown;
}

/** The catalogue read: no user, no school. */
export const TASK_CATALOGUE_PATH = withQuery('web_service/getTask', []);

/**
 * The catalogue rows a search text keeps, in catalogue order: all of them for an empty or blank
 * text; otherwise those whose name, lower-cased, holds the text as typed, lower-cased. The text
 * is not trimmed, so a leading or trailing blank must occur in the name too.
 */
export function filterTasks(all: readonly TaskBucketEntry[], text: string | null | undefined): TaskBucketEntry[] {
  const typed = text ?? '';
  if (typed.trim() === '') return [...all];
  const wanted = typed.toLowerCase();
  return all.filter((entry) => String(entry.TaskName ?? '').toLowerCase().includes(wanted));
}

/** Whether a typed name holds more than blanks: an empty or blank name is refused before sending. */
export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
