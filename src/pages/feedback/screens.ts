/*
 * Maps the feedback area's tile codes to dynamic imports, so a page's module is requested only
 * when its function is called, and the function resolves to the page class itself.
 */
import { AreaScreens } from '../../services/screen-types';

/** The screens of this area, lazily imported. */
export const screens: AreaScreens = {
  tiles: {
    Feedback: () => import('./feedback.page').then((m) => m.FeedbackPage),
    Guidelines: () => import('./guidelines.page').then((m) => m.GuidelinesPage),
    BookCheck: () => import('./book-check-problem.page').then((m) => m.BookCheckProblemPage),
    CommunicationMSG: () => import('./parents-communication-messages.page').then((m) => m.ParentsCommunicationMessagesPage),
    SIReportAProblem: () => import('./si-report-a-problem.page').then((m) => m.SiReportAProblemPage),
  },
};
