import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { E2ETest, USERS, assert, openTile, overlaysGone, pressBack, signIn, visibleScreen } from './harness';

/**
 * What one card of a list screen costs the page: every node of it (elements, texts and the
 * framework's comment anchors) with the nodes inside the shadow roots of the components it holds.
 * Given as text, so that the test's build adds no helpers of its own to the page's code.
 */
const COUNT_NODES = `(card) => {
  const count = (node) => {
    let n = 1;
    if (node.shadowRoot) for (const child of node.shadowRoot.childNodes) n += count(child);
    for (const child of node.childNodes) n += count(child);
    return n;
  };
  return count(card);
}`;

/** The nodes of one card, its components' shadow roots included. */
export async function cardNodes(card: Locator): Promise<number> {
  return card.evaluate(new Function(`return (${COUNT_NODES})(arguments[0])`) as (card: Element) => number);
}

interface ListScreen {
  /** The tile that opens the screen. */
  key: string;
  selector: string;
  /** One row's card, the first of the list. */
  card: string;
  /** At most this many nodes a card: a card draws what it shows, not a framework component per button. */
  budget: number;
}

const SCREENS: readonly ListScreen[] = [
  { key: 'Enquiry', selector: 'page-enquiry', card: '.enquiry-card', budget: 40 },
  { key: 'Web_Enquiry', selector: 'page-web-enquiry', card: '.family-card', budget: 30 },
  { key: 'Referral', selector: 'page-referral', card: '.family-card', budget: 30 },
  { key: 'referralReport', selector: 'page-referrals-report', card: '.referral-card', budget: 30 },
  { key: 'Feedback', selector: 'page-feedback', card: 'app-feedback-ticket-card', budget: 75 },
  { key: 'Guidelines', selector: 'page-guidelines', card: 'app-problem-ticket-card', budget: 50 },
  { key: 'BookCheck', selector: 'page-book-check-problem', card: 'app-problem-ticket-card', budget: 50 },
  { key: 'SIReportAProblem', selector: 'page-si-report-a-problem', card: '.ticket-card', budget: 50 },
  { key: 'Admission', selector: 'page-admission', card: 'app-description-card', budget: 20 },
  { key: 'Account', selector: 'page-accounts', card: 'app-description-card', budget: 20 },
  { key: 'NextYearAdmission', selector: 'page-next-year-admission', card: '.student-card', budget: 20 },
  { key: 'AppDownloadDetails', selector: 'page-app-download-details', card: '.adoption-card', budget: 30 },
  { key: 'MultiDeviceReport', selector: 'page-multidevice-report', card: '.device-card', budget: 30 },
  { key: 'ExamReport', selector: 'page-exam-report', card: '.exam-entry', budget: 40 },
  { key: 'MCQ_Issue', selector: 'page-mcq-issue-view', card: '.ticket-card', budget: 50 },
  { key: 'Doubt', selector: 'page-doubt-view', card: '.doubt-card', budget: 50 },
  { key: 'Student_CW_HW', selector: 'page-student-cw-hw', card: 'app-timetable-lecture-card', budget: 30 },
  { key: 'Feedback_On_Video', selector: 'page-feedback-on-video', card: '.video-card', budget: 80 },
  { key: 'Inventory', selector: 'page-inventory-issue', card: '.kit-card', budget: 40 },
  { key: 'Profile', selector: 'page-profile-students', card: '.profile-student-card', budget: 20 },
  { key: 'siblingsReport', selector: 'page-sibling-report', card: '.sibling-card', budget: 30 },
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
        await openTile(t.page, screen.key, screen.selector);
        await overlaysGone(t.page);
        const card = visibleScreen(t.page, screen.selector).locator(screen.card).first();
        await card.waitFor();
        const nodes = await cardNodes(card);
        lines.push(`${screen.key.padEnd(20)} ${screen.card.padEnd(26)} ${String(nodes).padStart(4)} nodes`);
        if (process.env['CARD_SHOTS']) console.log(lines.at(-1));
        if (nodes > screen.budget) over.push(`${screen.key}: ${nodes} nodes, more than ${screen.budget}`);
        await keepPicture(t.page, card, screen.key);
        await pressBack(t.page);
      }
      console.log(`nodes of a card, with its shadow roots:\n${lines.join('\n')}`);
      assert.deepEqual(over, []);
    },
  },
];
