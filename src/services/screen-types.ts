import { Type } from '@angular/core';

/** A lazily imported screen. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** What an area registers: its screens by tile key, and its tab roots by screen class name. */
export interface AreaScreens {
  tiles?: Record<string, ScreenLoader>;
  tabRoots?: Record<string, ScreenLoader>;
}
