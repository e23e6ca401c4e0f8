/*
 * Drives the call-log form in a browser twice, first as the staff member's own screen and then as
 * the supervisor's copy for a chosen employee. Both passes go through walkForm, so the two screens
 * are held to the same figures, day bar and status rules. The page is loaded afresh between them,
 * and the employee's name read from the dashboard row is then expected in the copy's title. Going
 * back from the copy must lead to the supervisor's tabs and leave no call-log screen in the
 * document.
 */
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, openStaffSet, openUnlinkedScreen, selectTab, signIn, visibleScreen } from './harness';

async function settled(page: Page): Promise<void> {
  // A dismissed overlay can stay in the document with the class overlay-hidden, so its presence
  // alone does not count as loading. The wait ends at once if no overlay has appeared yet, which
  // is why a row is awaited first.
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

async function text(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').trim();
}

/** The local calendar day of a moment as the day bar writes it, e.g. 05-Mar-2027 Fri. */
function dayLabel(moment: number): string {
  // Shifts the moment by five and a half hours and then reads it with the UTC getters, so the
  // result does not depend on the time zone of the machine running the test. For example, 20:00
  // UTC on 4 March 2027 becomes 01:30 on the 5th and is written 05-Mar-2027 Fri.
  const d = new Date(moment + 330 * 60_000);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  return `${String(d.getUTCDate()).padStart(2, '0')}-${months[d.getUTCMonth()]}-${d.getUTCFullYear()} ${days[d.getUTCDay()]}`;
}

/** Walks the form: one Number for every row and segment, the day bar, the statuses rebuilt on a segment change. */
async function walkForm(page: Page, form: Locator): Promise<void> {
  await form.locator('.call-panel[data-segment="Enquiries"]').waitFor();
  assert.deepEqual((await form.locator('.total-badge .badge-value').allTextContents()).map((s) => s.trim()), ['066', '066', '066']);
  assert.deepEqual((await form.locator('.header-badge .badge-caption').allTextContents()).map((s) => s.trim()), ['Exec', 'Nt/S', 'No/A']);
  const today = Date.now();
  await form.locator('.day-pick').filter({ hasText: dayLabel(today) }).waitFor();
  // Two steps back and one forward end on yesterday, which tries both arrows. With a fixed offset
  // a day is exactly 86,400,000 ms, so plain subtraction gives the expected label.
  await form.locator('.day-prev').click();
  await form.locator('.day-prev').click();
  await form.locator('.day-next').click();
  await form.locator('.day-pick').filter({ hasText: dayLabel(today - 86_400_000) }).waitFor();

  const numbers = form.locator('ion-input.call-number input');
  await numbers.first().fill('9822011111');
  await page.waitForFunction(() => {
    // Only the screen not hidden by Ionic is searched, and it must hold exactly two number fields:
    // filling the first has to carry the number into the second.
    const inputs = [...document.querySelectorAll('page-calling:not(.ion-page-hidden) ion-input.call-number input')] as HTMLInputElement[];
    return inputs.length === 2 && inputs.every((input) => input.value === '9822011111');
  });
  await form.locator('select.call-status').nth(1).selectOption('Postponed');
  // The first row must keep Completed, since a status belongs to its own row, unlike the number.
  assert.deepEqual(await form.locator('select.call-status').evaluateAll((all) => all.map((s) => (s as HTMLSelectElement).value)), ['Completed', 'Postponed']);
  await form.locator('ion-segment-button[data-segment="Maintenance"]').click();
  await form.locator('.call-panel[data-segment="Maintenance"]').waitFor();
  // The segment change keeps the shared number but puts the Postponed row back to Completed.
  assert.equal(await numbers.nth(1).inputValue(), '9822011111');
  assert.deepEqual(await form.locator('select.call-status').evaluateAll((all) => all.map((s) => (s as HTMLSelectElement).value)), ['Completed', 'Completed']);
  assert.deepEqual((await form.locator('.call-row:not(.call-head) > span:first-child').allTextContents()).map((s) => s.trim()), ['1', '1']);
  await form.locator('.day-pick').filter({ hasText: dayLabel(today - 86_400_000) }).waitFor();
}

export const tests: E2ETest[] = [
  {
    name: 'call logs: the staff form, and a supervisee copy named after the employee with its way back',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      await openStaffSet(page);
      const staff = await openUnlinkedScreen(page, 'CallingPage', 'page-calling');
      await expectAccessible(page, 'the call-log form');
      await walkForm(page, staff);
      assert.equal(await text(staff.locator('.counter-title')), '');
      await staff.locator('.day-pick').click();
      const picker = page.locator('ion-modal.call-day-picker');
      await picker.locator('ion-datetime').waitFor();
      await expectAccessible(page, 'the call-log day picker');
      // Passing true makes the date picker close the modal around it as well as cancel, so the
      // chosen day is left alone.
      await picker.locator('ion-datetime').evaluate((el) => (el as HTMLIonDatetimeElement).cancel(true));
      await picker.waitFor({ state: 'hidden' });

      // The supervisor chooses an employee, whose name the dashboard keeps for the copy.
      await page.goto(t.baseUrl);
      await page.locator('page-dashboard-tab .tile').first().waitFor();
      await selectTab(page, 'SdDutymark');
      const row = visibleScreen(page, 'page-dashboard').locator('.employee-row').nth(1);
      await row.waitFor();
      await settled(page);
      const name = await text(row.locator('.employee-name'));
      await row.click();
      await page.locator('[data-tab-set="supervisee"] .tab-stack.selected > ion-nav').first().waitFor({ state: 'attached' });
      const copy = await openUnlinkedScreen(page, 'SuperviseeCallingPage', 'page-calling');
      await copy.locator('.counter-title').filter({ hasText: name }).waitFor();
      await walkForm(page, copy);
      await copy.locator('.header-back').click();
      await page.locator('[data-tab-set="supervisor"]').waitFor();
      await visibleScreen(page, 'page-dashboard').locator('.employee-row').first().waitFor();
      assert.equal(await page.locator('page-calling').count(), 0);
    },
  },
];
