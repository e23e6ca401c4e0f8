/*
 * Checks the responsibilities, inbox and help screens as the supervisor and the staff user see
 * them. The supervisor's test follows one employee's Id and name from the dashboard row into the
 * requests and titles of the screens, where marking a message and saving a note must be
 * unavailable. The staff test does both for real and compares what is sent with what the screen
 * then shows. Waits for a request are set up before the tap that causes it and awaited afterwards,
 * as a request already sent would be missed.
 */
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, openStaffSet, openUnlinkedScreen, selectTab, signIn, visibleScreen } from './harness';

/**
 * Passes at once if no overlay is up yet, so it follows a wait for the screen's first row or card.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

/**
 * Reads whatever matches at that moment without waiting, and gives an empty list for no match.
 * Callers first wait for an element of the list they read.
 */
async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allTextContents()).map((s) => s.trim());
}

export const tests: E2ETest[] = [
  {
    name: 'the supervisor opens an employee’s responsibilities and inbox read-only, and goes back to the supervisor set',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      await selectTab(page, 'SdDutymark');
      const row = visibleScreen(page, 'page-dashboard').locator('.employee-row').nth(2);
      await row.waitFor();
      await settled(page);
      const name = ((await row.locator('.employee-name').textContent()) ?? '').trim();
      const id = await row.getAttribute('data-employee-id');
      await row.click();
      await page.locator('[data-tab-set="supervisee"]').waitFor();

      // The ampersand after the Id closes the value, so a wait for employee 10 is not met by a
      // request for 101.
      const fixed = page.waitForRequest((r) => r.url().includes(`/web_service/getFixedTask?Id=${id}&`));
      await selectTab(page, 'Responsibilities');
      await fixed;
      const duties = visibleScreen(page, 'page-fixedtask');
      await duties.locator('.fixed-row').first().waitFor();
      await settled(page);
      await duties.locator('.counter-title').filter({ hasText: name }).waitFor();
      assert.deepEqual(await texts(duties.locator('.header-badge .badge-caption')), ['NotExecuted', 'NotSeen', 'NOAction', 'UnseenMessages']);
      assert.deepEqual(await texts(duties.locator('.fixed-block th')), ['#', 'Responsibilities']);
      const numbers = await texts(duties.locator('.fixed-row td:first-child'));
      // The numbering must run from 1 without gaps: three rows have to read 1, 2, 3.
      assert.deepEqual(numbers, numbers.map((_, i) => String(i + 1)));
      await expectAccessible(page, 'a supervisee\u2019s responsibilities');
      await duties.locator('ion-segment-button[data-segment="Weekly"]').click();
      // The headings are read without waiting, so the Weekly block has to be there first;
      // otherwise the two columns of the former segment could be compared with these four.
      await duties.locator('.fixed-block[data-segment="Weekly"]').waitFor();
      assert.deepEqual(await texts(duties.locator('.fixed-block th')), ['#', 'Responsibilities', 'Start', 'End']);
      assert.equal(await duties.locator('.fixed-row').first().locator('td').count(), 4);

      const inboxRead = page.waitForRequest((r) => r.url().includes(`/web_service/getInbox?Id=${id}&`));
      await selectTab(page, 'Messages');
      await inboxRead;
      const inbox = visibleScreen(page, 'page-inbox');
      await inbox.locator('.inbox-card').first().waitFor();
      await settled(page);
      await inbox.locator('.counter-title').filter({ hasText: name }).waitFor();
      await expectAccessible(page, 'a supervisee\u2019s inbox');
      // The supervisor's reading marks nothing seen, and saves no note.
      const see = inbox.locator('.inbox-see').first();
      await see.waitFor();
      assert.equal(await see.getAttribute('aria-disabled'), 'true');
      // Collects msgSeen requests from here on, before the tap, so that even one sent immediately
      // is caught.
      const marks: string[] = [];
      page.on('request', (r) => void (r.url().includes('/web_service/msgSeen') && marks.push(r.url())));
      // Shown unavailable, so the tap is forced: it must send nothing.
      await see.click({ force: true });
      // A request that must not come cannot be awaited, so the test allows 300 ms for one to show
      // up.
      await page.waitForTimeout(300);
      assert.deepEqual(marks, []);
      // The button still being there shows that the message was not marked on the screen either.
      await see.waitFor();
      await inbox.locator('ion-segment-button[data-segment="Notes"]').click();
      await inbox.locator('.note-editor').waitFor();
      assert.equal(await inbox.locator('.note-save').getAttribute('aria-disabled'), 'true');
      await inbox.locator('.note-card').first().waitFor();

      await inbox.locator('.header-back').click();
      await page.locator('[data-tab-set="supervisor"]').waitFor();
      await visibleScreen(page, 'page-dashboard').locator('.employee-row').first().waitFor();
    },
  },
  {
    name: 'the staff inbox marks a message seen and keeps a new note; the responsibilities list the user’s',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      await openStaffSet(page);
      await selectTab(page, 'Messages');
      const inbox = visibleScreen(page, 'page-inbox');
      await inbox.locator('.inbox-card').first().waitFor();
      await settled(page);
      await inbox.locator('.counter-title').filter({ hasText: USERS.admin.displayName }).waitFor();
      await expectAccessible(page, 'the staff inbox');

      const unseen = inbox.locator('.inbox-card.unseen').first();
      // Kept because the card is found here by its unseen class, which the tap is meant to end.
      // From then on the row id identifies it.
      const rowId = await unseen.getAttribute('data-row-id');
      const seen = page.waitForRequest((r) => r.url().endsWith('/web_service/msgSeen'));
      await unseen.locator('.inbox-see').click();
      // Comparing the JSON texts fixes the order of the keys as well as the values, and requires
      // RowId to be a number though the attribute is a string.
      assert.equal(JSON.stringify((await seen).postDataJSON()), JSON.stringify({ Id: 101, RowId: Number(rowId) }));
      const card = inbox.locator(`.inbox-card[data-row-id="${rowId}"]`);
      await card.locator('.inbox-seen').waitFor();
      assert.match(((await card.locator('.inbox-seen').textContent()) ?? '').trim(), /^Seen : \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

      await inbox.locator('ion-segment-button[data-segment="Notes"]').click();
      const editor = inbox.locator('.note-text textarea');
      await editor.waitFor();
      assert.equal(await inbox.locator('.note-save').getAttribute('aria-disabled'), 'true');
      const note = 'Collect the exam duty chart from the office on Monday morning before the first period';
      await editor.click();
      // Types key by key, so the field's length limit acts as it does for a user. The note has 85
      // characters and the added words bring it to 94.
      await editor.pressSequentially(`${note} and more`);
      // The expected value is cut to 85 characters, which is exactly the note: nothing of the
      // added words may get in.
      assert.equal(await editor.inputValue(), `${note} an`.slice(0, 85));
      await editor.fill('Collect the exam duty chart');
      const saved = page.waitForRequest((r) => r.url().endsWith('/web_service/addNote'));
      await inbox.locator('.note-save').click();
      assert.equal((await saved).postDataJSON().note, 'Collect the exam duty chart');
      // Looks at the first card only, so a new note has to appear at the top and match the text
      // exactly. The editor is checked after this, when it must have been emptied.
      await page.waitForFunction(() => document.querySelector('page-inbox .note-card .note-body')?.textContent === 'Collect the exam duty chart');
      assert.equal(await editor.inputValue(), '');

      await selectTab(page, 'Responsibilities');
      const duties = visibleScreen(page, 'page-fixedtask');
      await duties.locator('.fixed-row').first().waitFor();
      await duties.locator('.counter-title').filter({ hasText: USERS.admin.displayName }).waitFor();
      await settled(page);
      await expectAccessible(page, 'the staff responsibilities');
    },
  },
  {
    name: 'the help screen searches its topics and opens one at a time',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      await openStaffSet(page);
      const help = await openUnlinkedScreen(page, 'HelpPage', 'page-help');
      await help.locator('.help-card').first().waitFor();
      // The full count is remembered so that clearing the search can be shown to bring back the
      // whole list.
      const all = await help.locator('.help-card').count();
      await help.locator('.help-title').nth(1).click();
      await help.locator('.help-content').waitFor();
      assert.equal(await help.locator('.help-content').count(), 1);
      await expectAccessible(page, 'the help screen');
      // Capitals must still find the topic Deferring a task, so the search has to ignore case.
      await help.locator('.help-search input').fill('DEFER');
      await page.waitForFunction(() => document.querySelectorAll('page-help .help-card').length === 1);
      assert.deepEqual(await texts(help.locator('.help-title')), ['Deferring a task']);
      await help.locator('.help-title').first().click();
      // The angle brackets must appear as text. Were the content taken as HTML, the word in them
      // would be read as a tag and be missing here.
      assert.match(((await help.locator('.help-content').textContent()) ?? '').trim(), /under <Status>\.$/);
      await help.locator('.help-search input').fill('');
      // The function runs in the browser, so the remembered count is passed in as its argument.
      await page.waitForFunction((n) => document.querySelectorAll('page-help .help-card').length === n, all);
    },
  },
];
