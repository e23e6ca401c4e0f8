import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tabRoots: {
    FixedtaskPage: () => import('./fixedtask.page').then((m) => m.FixedtaskPage),
    SuperviseeFixedtaskPage: () => import('./supervisee-fixedtask.page').then((m) => m.SuperviseeFixedtaskPage),
    InboxPage: () => import('./inbox.page').then((m) => m.InboxPage),
    SuperviseeInboxPage: () => import('./supervisee-inbox.page').then((m) => m.SuperviseeInboxPage),
    // Opened by no control of the app; registered by its class name so that the shell's registry
    // can build it all the same.
    HelpPage: () => import('./help.page').then((m) => m.HelpPage),
  },
};
