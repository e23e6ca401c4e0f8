import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {};
