import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  // No control of the app opens the call logs; they are registered by class name so that the
  // shell's registry can build them all the same.
  tabRoots: {
    CallingPage: () => import('./calling.page').then((m) => m.CallingPage),
    SuperviseeCallingPage: () => import('./supervisee-calling.page').then((m) => m.SuperviseeCallingPage),
  },
};
