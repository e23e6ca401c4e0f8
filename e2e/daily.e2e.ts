/*
 * Drives the daily screen from both sides: a supervisor looking through an employee's days, and a
 * staff member recording and planning work. The first test collects the app's requests from the
 * tap on the employee onward, to show that the day reads carry that employee's Id and that no POST
 * to the web service is sent. The second is one long chain in which later steps rely on what
 * earlier ones recorded. Its forms lead to a further daily screen while the older ones stay in the
 * document, so it counts the screens and looks up the visible one again each time.
 */
import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, expectToast, openStaffSet, selectTab, signIn, visibleScreen } from './harness';

const STAFF_DAY = 'page-daily';
const SUPERVISEE_DAY = 'page-addmsg';

/** Waits until no loading overlay is shown. */
async function settled(page: Page): Promise<void> {
  // Ends at once when no overlay has come up yet, so callers first wait for a row, a label or
  // another sign of the new content.
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

/**
 * The one method of ion-content used here. The component scrolls an element inside itself, so its
 * own scrollTop would not tell the position of the grid.
 */
interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
}

/** The scroll offset of the n-th daily screen's content. */
async function scrollOffset(page: Page, index: number): Promise<number> {
  // The function runs in the browser and cannot see the test's variables, so the index is handed
  // over as an argument. It counts in document order, with 0 for the daily screen opened first.
  return page.evaluate(async (i) => {
    const content = document.querySelectorAll('page-daily ion-content')[i] as unknown as ScrollingContent;
    return (await content.getScrollElement()).scrollTop;
  }, index);
}

async function label(page: Page, screen: string): Promise<string> {
  return ((await visibleScreen(page, screen).locator('.period-stepper .period-label').textContent()) ?? '').trim();
}

/** The queries of the day reads the app sent, in order. */
function recordDayReads(page: Page): { reads: URL[]; writes: Request[] } {
  const reads: URL[] = [];
  const writes: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Any POST to the web service counts as a write, whichever method it names, so the read-only
    // check needs no list of them.
    if (request.method() === 'POST' && url.pathname.includes('/web_service/')) writes.push(request);
    if (/getTmieSlotPositiion|getPlanningDaily/.test(url.pathname)) reads.push(url);
  });
  // The listener goes on filling these same two arrays after the return. A caller that wants a
  // fresh start must empty them in place, as setting their length to 0 does.
  return { reads, writes };
}

/**
 * Takes the calendar day in the time zone of the process running the test, so that zone has to
 * agree with the day the app shows.
 */
function dayLabelOf(date: Date): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  return `${String(date.getDate()).padStart(2, '0')}-${months[date.getMonth()]}-${date.getFullYear()} ${days[date.getDay()]}`;
}

export const tests: E2ETest[] = [
  {
    name: 'the supervisor taps an employee and steps through that employee’s days on both segments, read-only',
    async run(t) {
      const { page } = t;
      const { reads, writes } = recordDayReads(page);
      await signIn(t, USERS.admin);
      await selectTab(page, 'SdDutymark');
      const row = visibleScreen(page, 'page-dashboard').locator('.employee-row').nth(1);
      await row.waitFor();
      await settled(page);
      const name = ((await row.locator('.employee-name').textContent()) ?? '').trim();
      const id = await row.getAttribute('data-employee-id');
      // Drops what was sent during sign-in and on the dashboard, so that the later checks on the
      // Id and on writes cover only the employee's screens.
      reads.length = 0;
      writes.length = 0;
      await row.click();
      await page.locator('[data-tab-set="supervisee"]').waitFor();
      const screen = visibleScreen(page, SUPERVISEE_DAY);
      await screen.locator('.slot-block').first().waitFor();
      await settled(page);
      await screen.locator('.counter-title').filter({ hasText: name }).waitFor();
      await expectAccessible(page, 'the supervisee day');

      const handedOver = await label(page, SUPERVISEE_DAY);
      assert.equal(handedOver, dayLabelOf(new Date()));
      // Either kind of row will do, because what the day holds depends on the hour at which the
      // test runs.
      assert.ok((await screen.locator('.entry-row').count()) > 0 || (await screen.locator('.free-row').count()) > 0);
      assert.equal(await screen.locator('.add-at-once').count(), 0);

      // Execution: a day back, then a free row does nothing.
      await screen.locator('.period-stepper .prev').click();
      // Waits for the label to change before reading it, since a read straight after the tap could
      // still return the old day. The last label in the document is taken, as earlier screens may
      // remain before it.
      await page.waitForFunction((old) => {
        const bar = [...document.querySelectorAll('page-addmsg .period-label')].pop();
        return bar?.textContent?.trim() !== old;
      }, handedOver);
      await settled(page);
      const yesterday = new Date();
      // setDate carries over the month's edge: on 1 March it is given 0, which means the last day
      // of February.
      yesterday.setDate(yesterday.getDate() - 1);
      assert.equal(await label(page, SUPERVISEE_DAY), dayLabelOf(yesterday));
      // The free rows of the read-only copy look unavailable, and a tap on one opens nothing.
      const freeRows = screen.locator('.add-responsibility');
      // A day without free rows passes this check, as every() is true for an empty list; the tap
      // below is therefore made only if there is a row. It is forced because Playwright would
      // otherwise wait for the disabled field to become enabled.
      assert.ok(await freeRows.evaluateAll((all) => all.every((field) => (field as HTMLInputElement).disabled)), 'the free rows are disabled');
      if ((await freeRows.count()) > 0) await freeRows.first().click({ force: true });
      assert.equal(await page.locator('page-tasklist').count(), 0);

      // Planning: back on the handed-over day, with every control disabled.
      await screen.locator('ion-segment-button[data-segment="Planning"]').click();
      await screen.locator('app-planning-list .planning-row').first().waitFor();
      // Execution was moved to yesterday, yet Planning shows the handed-over day: the two segments
      // do not share the step back.
      assert.equal(await label(page, SUPERVISEE_DAY), handedOver);
      const sees = screen.locator('.see');
      // Without this count the next check would also pass on a list with no such button.
      assert.ok((await sees.count()) > 0, 'today has an unseen row');
      // Accepts the disabled state as a property or as an attribute, so the check holds for a
      // native button and for a component's host element.
      assert.ok(await sees.evaluateAll((all) => all.every((b) => (b as HTMLButtonElement).disabled || b.hasAttribute('disabled'))));
      assert.ok(await screen.locator('.action-select').evaluateAll((all) => all.every((s) => (s as HTMLSelectElement).disabled)));
      const add = screen.locator('.add-new-responsibility');
      assert.equal(await add.evaluate((button) => (button as HTMLElement & { disabled?: boolean }).disabled), true, 'adding a responsibility is disabled');
      await add.click({ force: true });
      assert.equal(await page.locator('page-plan-task').count(), 0);

      // A day forward on the planning bar: tomorrow's rows are planned and not yet seen.
      await screen.locator('.period-stepper .next').click();
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      await page.waitForFunction((wanted) => [...document.querySelectorAll('page-addmsg .period-label')].pop()?.textContent?.trim() === wanted, dayLabelOf(tomorrow));
      // An empty list must not pass, since every() would be true while the rows are still to be
      // drawn.
      await page.waitForFunction(() => {
        const rows = [...document.querySelectorAll('page-addmsg .planning-row')];
        return rows.length > 0 && rows.every((r) => r.querySelector('.see'));
      });

      // The picker opens on the day shown and closes without a load.
      const before = reads.length;
      await screen.locator('.period-pick').click();
      await page.locator('.period-picker ion-datetime').waitFor();
      await expectAccessible(page, 'the supervisee day picker');
      await page.locator('.period-picker .picker-cancel').click();
      await page.locator('.period-picker ion-datetime').waitFor({ state: 'detached' });
      // Neither opening the picker nor cancelling it may ask the server for a day, so the count
      // has to stand still.
      assert.equal(reads.length, before);

      // The lower bound keeps the Id check below from passing on too few reads, or on none.
      assert.ok(reads.length >= 5);
      assert.ok(reads.every((url) => url.searchParams.get('Id') === id), 'every day read is for the employee');
      // Comparing the addresses with an empty list, not just a count with zero, makes a failure
      // print which writes were sent.
      assert.deepEqual(writes.map((w) => w.url()), [], 'the supervisee day sends no write');
    },
  },
  {
    name: 'the staff day records work in a slot and over a range, marks a row seen, applies an action and plans a task',
    async run(t) {
      const { page } = t;
      // A short phone, so that the day's grid runs past the screen at any hour: early in the Indian
      // day no slot holds work yet, and the grid alone fits a taller screen.
      await page.setViewportSize({ width: 390, height: 560 });
      await signIn(t, USERS.admin);
      await openStaffSet(page);
      let screen = visibleScreen(page, STAFF_DAY);
      await screen.locator('.slot-block[data-slot="17:00"] .add-responsibility').waitFor();
      await settled(page);
      await screen.locator('.counter-title').filter({ hasText: USERS.admin.displayName }).waitFor();
      await expectAccessible(page, 'the staff day');

      // Record 15 minutes in the 17:00 slot, far down the grid.
      await screen.locator('.slot-block[data-slot="17:00"] .add-responsibility').scrollIntoViewIfNeeded();
      // Gives the scrolling time to come to rest, as the offset read next is what the following
      // daily screen is compared with.
      await page.waitForTimeout(400);
      const offset = await scrollOffset(page, 0);
      assert.ok(offset > 0, 'the grid is scrolled');
      await screen.locator('.slot-block[data-slot="17:00"] .add-responsibility').click();
      const slotForm = visibleScreen(page, 'page-tasklist');
      await slotForm.locator('.task-row').first().waitFor();
      await settled(page);
      assert.equal(((await slotForm.locator('.time-start').textContent()) ?? '').trim(), '17:00');
      await expectAccessible(page, 'the slot form');
      // Submitting before a task and minutes are chosen must be refused with the message, and the
      // form stays open for the steps below.
      await slotForm.locator('.submit').click();
      await expectToast(page, 'Task Name And Minutes  are mandatory');
      const task = ((await slotForm.locator('.task-row').first().textContent()) ?? '').trim();
      await slotForm.locator('.task-row').first().click();
      await slotForm.locator('select.minutes').selectOption('15');
      // The end is drawn once the change has been taken in.
      await slotForm.locator('.time-end', { hasText: '17:15' }).waitFor();
      assert.equal(((await slotForm.locator('.time-end').textContent()) ?? '').trim(), '17:15');
      await slotForm.locator('ion-textarea textarea').fill('Stayed back for the parents’ meeting');
      await slotForm.locator('.submit').click();
      await expectToast(page, 'Responsibility recorded');
      // The recorded entry is shown on a second daily screen, with the first still in the
      // document. Waiting for the count of two keeps the lookup that follows from finding the old
      // screen.
      await page.waitForFunction(() => document.querySelectorAll('page-daily').length === 2);
      screen = visibleScreen(page, STAFF_DAY);
      const evening = screen.locator('.slot-block[data-slot="17:00"]');
      await evening.locator('.entry-row').filter({ hasText: task }).waitFor();
      assert.match((await evening.locator('.entry-row').first().textContent()) ?? '', /Stayed back/);
      // The new daily screen keeps the grid where the first one was.
      await page.waitForFunction(async (wanted) => {
        // Index 1 is the second daily screen, which may not exist on the first tries; the check
        // then simply runs again. A difference under 2 pixels is accepted, so with an offset of
        // 640 a position of 641 passes and 642 does not.
        const content = document.querySelectorAll('page-daily ion-content')[1] as unknown as ScrollingContent | undefined;
        return !!content && Math.abs((await content.getScrollElement()).scrollTop - wanted) < 2;
      }, offset);
      await settled(page);

      // Record the rest of the evening as one range.
      await screen.locator('.add-at-once').click();
      const rangeForm = visibleScreen(page, 'page-addatonce');
      await rangeForm.locator('.task-row').first().waitFor();
      await settled(page);
      // A start of 18:00 with an end of 17:00 is a range that runs backwards. A task is chosen
      // before submitting, so the refusal can only concern the times, and that choice must survive
      // it: the second attempt changes just the two times.
      await rangeForm.locator('select.from-time').selectOption('18:00');
      await rangeForm.locator('select.to-time').selectOption('17:00');
      // Takes the second task, where the slot form used the first, so that the range's entry can
      // be told from the 15 minutes already recorded.
      await rangeForm.locator('.task-row').nth(1).click();
      const rangeTask = ((await rangeForm.locator('.task-row').nth(1).textContent()) ?? '').trim();
      await rangeForm.locator('.submit').click();
      await expectToast(page, 'Please Select Proper Time Values');
      await rangeForm.locator('select.from-time').selectOption('17:00');
      await rangeForm.locator('select.to-time').selectOption('18:00');
      await rangeForm.locator('.submit').click();
      await expectToast(page, 'Responsibility recorded from 17:00 to 18:00');
      await page.waitForFunction(() => document.querySelectorAll('page-daily').length === 3);
      screen = visibleScreen(page, STAFF_DAY);
      await screen.locator('.slot-block[data-slot="17:00"] .entry-row').filter({ hasText: rangeTask }).waitFor();
      // The earlier 15 minutes left room in this slot; after the range up to 18:00 it must offer
      // no way to add more.
      assert.equal(await screen.locator('.slot-block[data-slot="17:00"] .add-responsibility').count(), 0, 'the slot is full');
      await settled(page);

      // Planning: mark the unseen row seen, then apply "Done" to a seen row.
      await screen.locator('ion-segment-button[data-segment="Planning"]').click();
      const unseen = screen.locator('.planning-row').filter({ has: page.locator('.see') }).first();
      await unseen.waitFor();
      // The id is kept because the locator is evaluated anew at each use: once the row loses its
      // see button, the same locator would match the next unseen row.
      const unseenId = await unseen.getAttribute('data-row-id');
      await unseen.locator('.see').click();
      await screen.locator(`.planning-row[data-row-id="${unseenId}"] .seen-time`).waitFor();
      // Picks a row whose action list is enabled. Its id is read before the action is applied, for
      // the same reason as above.
      const open = screen.locator('.planning-row').filter({ has: page.locator('select.action-select:not([disabled])') }).first();
      const openId = await open.getAttribute('data-row-id');
      await open.locator('select.action-select').selectOption({ label: 'Done' });
      const alert = page.locator('ion-alert');
      // Choosing an action only raises the question; the row shows it as taken after Confirm.
      await alert.getByText('Do you want confirm this action').waitFor();
      await expectAccessible(page, 'the action confirmation');
      await alert.getByRole('button', { name: 'Confirm' }).click();
      await screen.locator(`.planning-row[data-row-id="${openId}"] .action-taken`).filter({ hasText: 'Done' }).waitFor();

      // Plan a catalogue task that today's list does not hold yet.
      const planned = await screen.locator('.planning-row .task-name').allTextContents();
      await screen.locator('.add-new-responsibility').click();
      const planForm = visibleScreen(page, 'page-plan-task');
      await planForm.locator('.catalogue-row').first().waitFor();
      const catalogue = (await planForm.locator('.catalogue-row').allTextContents()).map((text) => text.trim());
      // The first catalogue name missing from today's list, so finding it there later proves that
      // this plan added it. The test needs at least one such name: with none left, the slice below
      // would throw.
      const fresh = catalogue.find((name) => !planned.map((p) => p.trim()).includes(name))!;
      // Types the first eight characters in capitals, which shows that the search ignores case and
      // accepts part of a name.
      await planForm.locator('ion-searchbar input').fill(fresh.slice(0, 8).toUpperCase());
      await planForm.locator('.catalogue-row').filter({ hasText: fresh }).click();
      await planForm.locator('.submit').click();
      // The button of the last plan form turning disabled is the sign that the submission was
      // taken in. Going back earlier could leave before the plan is saved.
      await page.waitForFunction(() => {
        const button = [...document.querySelectorAll('page-plan-task .submit')].pop();
        return !!button && (button as HTMLButtonElement).disabled;
      });
      await settled(page);
      await planForm.locator('.header-back').click();
      // Going back opens a fourth daily screen instead of uncovering the third. It must come up on
      // Planning by itself, since the new row is awaited without touching the segment.
      await page.waitForFunction(() => document.querySelectorAll('page-daily').length === 4);
      screen = visibleScreen(page, STAFF_DAY);
      await screen.locator('.planning-row .task-name').filter({ hasText: fresh }).waitFor();
    },
  },
];
