/*
 * Gathers the areas' screen tables into lookups from key to loader, built once when the module is
 * evaluated. Merging only copies the loader functions, so none runs until a caller takes it from a
 * map and calls it. TILE_SCREENS has to be built before SCREENS, which spreads it and lets a
 * pushed screen replace a tile of the same key.
 */
import { AreaScreens, ScreenLoader } from '../services/screen-types';
import { screens as notifications } from '../pages/notifications/screens';
import { screens as enquiries } from '../pages/enquiries/screens';
import { screens as admissionsAccounts } from '../pages/admissions-accounts/screens';
import { screens as feedback } from '../pages/feedback/screens';
import { screens as academics } from '../pages/academics/screens';
import { screens as examsAttendance } from '../pages/exams-attendance/screens';
import { screens as ratings } from '../pages/ratings/screens';
import { screens as studentsTransport } from '../pages/students-transport/screens';
import { screens as adoptionSeo } from '../pages/adoption-seo/screens';
import { screens as supervisor } from '../tasks/supervisor/screens';
import { screens as daily } from '../tasks/daily/screens';
import { screens as reports } from '../tasks/reports/screens';
import { screens as dutiesInbox } from '../tasks/duties-inbox/screens';
import { screens as calling } from '../tasks/calling/screens';

/**
 * The order settles clashes: a key given by two areas ends with the loader of the area further
 * down.
 */
const AREAS: AreaScreens[] = [
  notifications,
  enquiries,
  admissionsAccounts,
  feedback,
  academics,
  examsAttendance,
  ratings,
  studentsTransport,
  adoptionSeo,
  supervisor,
  daily,
  reports,
  dutiesInbox,
  calling,
];

function merge(pick: (area: AreaScreens) => Record<string, ScreenLoader> | undefined): Map<string, ScreenLoader> {
  const all = new Map<string, ScreenLoader>();
  // An area without the picked table counts as empty. A repeated key raises no error: the later
  // loader silently replaces the earlier one.
  for (const area of AREAS) for (const [key, loader] of Object.entries(pick(area) ?? {})) all.set(key, loader);
  return all;
}

/** Screens by tile key (compared exactly, letter case included). */
export const TILE_SCREENS: ReadonlyMap<string, ScreenLoader> = merge((area) => area.tiles);
/** The screens a screen pushes by key: the tiles and the screens pushed by key. */
export const SCREENS: ReadonlyMap<string, ScreenLoader> = new Map([...TILE_SCREENS, ...merge((area) => area.pushed)]);
/** Tab root screens by screen class name; the tile menu is the shell's own. */
export const TAB_ROOTS: ReadonlyMap<string, ScreenLoader> = new Map([
  ['DashboardTabPage', () => import('./dashboard-tab.page').then((m) => m.DashboardTabPage)],
  ...merge((area) => area.tabRoots),
]);
