import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tabRoots: {
    DashboardPage: () => import('./dashboard.page').then((m) => m.DashboardPage),
    StatusPage: () => import('./status.page').then((m) => m.StatusPage),
    AddtaskPage: () => import('./addtask.page').then((m) => m.AddtaskPage),
    SendmsgPage: () => import('./sendmsg.page').then((m) => m.SendmsgPage),
    SentTaskPage: () => import('./sent-task.page').then((m) => m.SentTaskPage),
    // Opened by no control of the app; registered by its class name so that the shell's registry
    // can build it all the same.
    TaskbucketPage: () => import('./taskbucket.page').then((m) => m.TaskbucketPage),
  },
};
