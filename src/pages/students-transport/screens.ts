/*
 * Maps tile names to functions that import a page module and resolve to its component class, so
 * building the map loads no page by itself.
 */
import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    Transport: () => import('./transport.page').then((m) => m.TransportPage),
    Inventory: () => import('./inventory-issue.page').then((m) => m.InventoryIssuePage),
    siblingsReport: () => import('./sibling-report.page').then((m) => m.SiblingReportPage),
    Profile: () => import('./profile-students.page').then((m) => m.ProfileStudentsPage),
  },
};
