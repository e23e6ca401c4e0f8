import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tabRoots: {
    DailyPage: () => import('./daily.page').then((m) => m.DailyPage),
    AddmsgPage: () => import('./addmsg.page').then((m) => m.AddmsgPage),
  },
};
