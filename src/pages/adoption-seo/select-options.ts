/**
 * The rules of the multi-select option modal. The rows are the opener's own objects: the marks
 * the modal writes stay on them.
 */

/** One row of a keyword or site option list, as the server sends it. */
export interface SeoOption {
  Id?: unknown;
  Name?: unknown;
  Keyword?: unknown;
  Site?: unknown;
  selected?: boolean;
  [field: string]: unknown;
}

/**
 * Opening: a row is ticked when a chosen row has the same Id; "Select All" is ticked when there
 * are as many options as chosen rows (only the two counts are compared).
 */
export function openMarks(options: readonly SeoOption[], chosen: readonly SeoOption[]): boolean {
  for (const option of options) option.selected = chosen.some((row) => row.Id === option.Id);
  return options.length === chosen.length;
}

/** "Select All" ticks or unticks every row. */
export function markAll(options: readonly SeoOption[], value: boolean): void {
  for (const option of options) option.selected = value;
}

/** A row's tick; unticking a row unticks "Select All", ticking one never ticks it. */
export function markOne(option: SeoOption, value: boolean, selectAll: boolean): boolean {
  option.selected = value;
  return value ? selectAll : false;
}

/** "Ok": the ticked rows, in the order of the options. */
export function tickedRows(options: readonly SeoOption[]): SeoOption[] {
  return options.filter((option) => option.selected === true);
}

/** The summary of a chooser row: each chosen row's keyword or site, joined by ", ". */
export function chosenSummary(rows: readonly SeoOption[], field: 'Keyword' | 'Site'): string {
  return rows.map((row) => (row[field] === null || row[field] === undefined ? '' : String(row[field]))).join(', ');
}
