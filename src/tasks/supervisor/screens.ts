import { AreaScreens } from '../../services/screen-types';

const addtask = () => import('./addtask.page').then((m) => m.AddtaskPage);
const sendmsg = () => import('./sendmsg.page').then((m) => m.SendmsgPage);

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tabRoots: {
    DashboardPage: () => import('./dashboard.page').then((m) => m.DashboardPage),
    StatusPage: () => import('./status.page').then((m) => m.StatusPage),
    AddtaskPage: addtask,
    SendmsgPage: sendmsg,
    SentTaskPage: () => import('./sent-task.page').then((m) => m.SentTaskPage),
    // Opened by no control of the app; registered by its class name so that the shell's registry
    // can build it all the same.
    TaskbucketPage: () => import('./taskbucket.page').then((m) => m.TaskbucketPage),
  },
  // The task details and the message form, which those two push, push a new one of them after a
  // send: they reach it by its key.
  pushed: { AddtaskPage: addtask, SendmsgPage: sendmsg },
};
