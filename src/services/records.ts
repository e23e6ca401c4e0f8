/** Reply envelopes of the administration server, and the truthiness rule of its gating flags. */

export interface ResponseEnvelope<T = unknown> {
  response?: string;
  data?: T;
  success_message?: string;
  error_description?: string;
  [field: string]: unknown;
}

export interface StatusEnvelope {
  status?: string;
  message?: string;
  msg?: string;
  [field: string]: unknown;
}

export interface DataEnvelope<T = unknown> {
  data?: T;
  [field: string]: unknown;
}

/** A record of flags or of per-school entries, in the order the server sent its keys. */
export type FlagRecord = Record<string, unknown>;

/**
 * A server flag grants while its value is truthy: a record, true, a non-zero number or a
 * non-empty text. A missing key, false, 0, null and the empty text refuse.
 */
export function isGranted(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value !== 0;
}

export function grants(record: FlagRecord | null | undefined, key: string): boolean {
  return !!record && typeof record === 'object' && isGranted(record[key]);
}

/** Outcome fields are compared exactly, letter case included; a missing field is never success. */
export function isSuccess(reply: unknown, field: 'response' | 'status' = 'response'): boolean {
  return !!reply && typeof reply === 'object' && (reply as Record<string, unknown>)[field] === 'success';
}

/** The field of a reply record, or undefined when the reply is not a record. */
export function field<T = unknown>(reply: unknown, name: string): T | undefined {
  return reply && typeof reply === 'object' ? ((reply as Record<string, unknown>)[name] as T) : undefined;
}

/** A list field of a reply, or the empty list when the field is not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The rows of a reply's list that are records: `null`, numbers, texts and nested lists among them
 * are dropped, so that no screen meets a row it cannot read. Not a list gives the empty list.
 * Every list a screen takes from a reply passes here.
 */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) as T[];
}
