import { unparse } from 'papaparse';
import { safeFileName } from '../../services/platform/files';

export const CSV_MEDIA_TYPE = 'text/csv;charset=utf-8;';
const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

/** The text of one cell: texts unchanged, numbers in plain decimal form, nested values as JSON, nothing as empty. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * A cell a spreadsheet would run as a formula (it begins with "=", "+", "-" or "@" and is not a
 * number) gets a leading "'", so that it is shown instead.
 */
export function guardFormula(text: string): string {
  if (!/^[=+\-@]/.test(text)) return text;
  if (text.trim() !== '' && Number.isFinite(Number(text))) return text;
  return "'" + text;
}

/**
 * The lines of an export: "S.No" and the keys of the first record; then per record its position
 * from 1 and its values in the header's key order. Fields holding a comma, a quote or a line break
 * are quoted with their quotes doubled; every line, the last one too, ends with CR LF.
 */
export function ConvertToCSV(records: readonly Record<string, unknown>[], keys: readonly string[]): string {
  const fields = ['S.No', ...keys].map(guardFormula);
  const rows = records.map((record, index) => [String(index + 1), ...keys.map((key) => guardFormula(cellText(record?.[key])))]);
  return unparse([fields, ...rows], { newline: LINE_END, quotes: false }) + LINE_END;
}

/** The export text of a record list, header keys from its first record. */
export function convertToCSV(records: readonly Record<string, unknown>[]): string {
  const first = records[0];
  const keys = first && typeof first === 'object' ? Object.keys(first) : [];
  return ConvertToCSV(records, keys);
}

/** The whole file: the byte-order mark and the lines. */
export function csvFile(records: readonly Record<string, unknown>[]): string {
  return BYTE_ORDER_MARK + convertToCSV(records);
}

/** The export's file name from the server's name without extension. */
export function csvFileName(name: unknown): string {
  // Made safe again with its extension, so that the whole name is cut to fit, keeping ".csv".
  return safeFileName(safeFileName(name, 'ExamReport') + '.csv');
}
