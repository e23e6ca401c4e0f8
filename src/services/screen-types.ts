import { Type } from '@angular/core';

/** A lazily imported screen. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * What an area registers: its screens by tile key, its tab roots by screen class name, and by
 * class name the screens another screen pushes by key (because the screen it pushes imports it).
 */
export interface AreaScreens {
  tiles?: Record<string, ScreenLoader>;
  tabRoots?: Record<string, ScreenLoader>;
  pushed?: Record<string, ScreenLoader>;
}
