import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { E2ETest, USERS, assert, nodeCount, openTile, overlaysGone, pressBack, signIn } from './harness';

/*
 * The cost of one card of each list screen, which a long list pays once per row drawn: printed as
 * a table (`E2E_FILTER=card-cost npm run test:e2e`), each card held to a budget that its texts
 * fill and a framework component per button would break.
 */

interface ListScreen {
  /** The tile that opens the screen. */
  key: string;
  selector: string;
  /** One row's card, the first of the list. */
  card: string;
  /**
   * At most this many nodes a card: its texts and a little room, not a framework component (and
   * its shadow root) per button, icon or card part.
   */
  budget: number;
  /** What the screen needs before it shows a card. */
  prep?: (screen: Locator) => Promise<void>;
}

/** Lectures are taught every day but Sunday: a Sunday steps on to Monday. */
async function onTeachingDay(screen: Locator): Promise<void> {
  const day = ((await screen.locator('app-day-stepper .day-label').textContent()) ?? '').trim();
  if (day.startsWith('Sun')) await screen.locator('app-day-stepper .day-next').click();
}

const SCREENS: readonly ListScreen[] = [
  { key: 'Enquiry', selector: 'page-enquiry', card: '.enquiry-card', budget: 24 },
  { key: 'Web_Enquiry', selector: 'page-web-enquiry', card: '.family-card', budget: 24 },
  { key: 'Referral', selector: 'page-referral', card: '.family-card', budget: 24 },
  { key: 'referralReport', selector: 'page-referrals-report', card: '.referral-card', budget: 14 },
  { key: 'Feedback', selector: 'page-feedback', card: 'app-feedback-ticket-card', budget: 85 },
  { key: 'Guidelines', selector: 'page-guidelines', card: 'app-problem-ticket-card', budget: 50 },
  { key: 'BookCheck', selector: 'page-book-check-problem', card: 'app-problem-ticket-card', budget: 50 },
  { key: 'SIReportAProblem', selector: 'page-si-report-a-problem', card: '.ticket-card', budget: 36 },
  { key: 'Admission', selector: 'page-admission', card: 'app-description-card', budget: 4 },
  { key: 'Account', selector: 'page-accounts', card: 'app-description-card', budget: 4 },
  { key: 'NextYearAdmission', selector: 'page-next-year-admission', card: '.student-card', budget: 8 },
  { key: 'AppDownloadDetails', selector: 'page-app-download-details', card: '.adoption-card', budget: 16 },
  { key: 'MultiDeviceReport', selector: 'page-multidevice-report', card: '.device-card', budget: 14 },
  { key: 'ExamReport', selector: 'page-exam-report', card: '.exam-entry', budget: 28 },
  { key: 'MCQ_Issue', selector: 'page-mcq-issue-view', card: '.ticket-card', budget: 40 },
  { key: 'Doubt', selector: 'page-doubt-view', card: '.doubt-card', budget: 28 },
  { key: 'Student_CW_HW', selector: 'page-student-cw-hw', card: 'app-timetable-lecture-card', budget: 20, prep: onTeachingDay },
  { key: 'Feedback_On_Video', selector: 'page-feedback-on-video', card: '.video-card', budget: 60 },
  { key: 'Inventory', selector: 'page-inventory-issue', card: '.kit-card', budget: 30 },
  { key: 'Profile', selector: 'page-profile-students', card: '.profile-student-card', budget: 12 },
  { key: 'siblingsReport', selector: 'page-sibling-report', card: '.sibling-card', budget: 14 },
  { key: 'CommunicationMSG', selector: 'page-parents-communication-messages', card: '.notice-card', budget: 45 },
];

/** Where CARD_SHOTS names a folder, each screen's first card is saved there as a picture. */
async function keepPicture(page: Page, card: Locator, key: string): Promise<void> {
  const folder = process.env['CARD_SHOTS'];
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await card.screenshot({ path: path.join(folder, `${key}.png`), animations: 'disabled' });
}

export const tests: E2ETest[] = [
  {
    name: 'a card of each list screen costs the page no more nodes than it shows',
    async run(t) {
      await signIn(t, USERS.admin);
      const lines: string[] = [];
      const over: string[] = [];
      for (const screen of SCREENS) {
        const shown = await openTile(t.page, screen.key, screen.selector);
        await overlaysGone(t.page);
        await screen.prep?.(shown);
        const card = shown.locator(screen.card).first();
        await card.waitFor();
        const nodes = await nodeCount(card);
        lines.push(`${screen.key.padEnd(20)} ${screen.card.padEnd(26)} ${String(nodes).padStart(4)} nodes`);
        if (nodes > screen.budget) over.push(`${screen.key}: ${nodes} nodes, more than ${screen.budget}`);
        await keepPicture(t.page, card, screen.key);
        await pressBack(t.page);
      }
      console.log(`nodes of a card, with its shadow roots:\n${lines.join('\n')}`);
      assert.deepEqual(over, []);
    },
  },
];
