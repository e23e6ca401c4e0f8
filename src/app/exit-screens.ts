/** Screens on which the back button offers to leave the app, by their selectors. */
export const EXIT_SCREENS: readonly string[] = [
  'page-login',
  'page-home',
  'page-enquiry',
  'page-admission',
  'page-accounts',
  'page-feedback',
  'page-guidelines',
  'page-book-check-problem',
  'page-doubt-view',
  'page-classwork-homework-view',
  'page-student-cw-hw',
  'page-app-download-details',
  'page-dashboard-tab',
];

export function isExitScreen(element: Element | null | undefined): boolean {
  return !!element && EXIT_SCREENS.includes(element.tagName.toLowerCase());
}

/** A second press within this time of the exit prompt leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** What a back press on an exit screen does, given the time of the last exit prompt. */
export function exitDecision(now: number, lastPrompt: number): 'exit' | 'prompt' {
  return now - lastPrompt < EXIT_WINDOW_MS ? 'exit' : 'prompt';
}
