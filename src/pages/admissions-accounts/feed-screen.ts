import { FlagRecord, isGranted } from '../../services/records';
import { startSchool } from '../../shared/school-bar';

/** The school numbers of the two feeds: they offer no ULVA cell and no ULVA number. */
export const FEED_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ All: 0, KRW: 2, KRE: 3, ODMA: 1 });

export const EMPTY_FEED_TEXT = 'Data not available or you do not have permission to access';

/**
 * The school a feed loads after a rights answer: the chosen school while its cell is still
 * granted, otherwise the bar's start school by the rule of every rights-gated screen; undefined
 * while no cell is granted.
 */
export function feedSchool(chosen: string, cells: readonly string[], rights: FlagRecord): string | undefined {
  if (cells.includes(chosen) && isGranted(rights[chosen])) return chosen;
  return startSchool({ fixed: 'All' }, cells, rights);
}
