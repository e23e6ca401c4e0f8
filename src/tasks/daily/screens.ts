import { AreaScreens } from '../../services/screen-types';

const daily = () => import('./daily.page').then((m) => m.DailyPage);

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tabRoots: {
    DailyPage: daily,
    AddmsgPage: () => import('./addmsg.page').then((m) => m.AddmsgPage),
  },
  // The day's forms push a new day screen, which imports them: they reach it by its key.
  pushed: { DailyPage: daily },
};
