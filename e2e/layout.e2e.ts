import type { Locator, Page, Route } from 'playwright-core';
import { expectAccessible } from './a11y';
import {
  E2ETest,
  PHONE,
  SIDEWAYS,
  USERS,
  assert,
  openStaffSet,
  openTile,
  overlaysGone,
  pressBack,
  selectTab,
  signIn,
  openApp,
  visibleScreen,
} from './harness';

/** The narrowest phone the layout is made for (most Android phones), the test phone, and a laptop. */
const NARROW = { width: 360, height: 780 };
const LAPTOP = { width: 1366, height: 768 };
/** The app's column on a wide window. */
const COLUMN = 480;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} has no box`);
  return box;
}

/** The box once it has stopped moving: an overlay slides or grows in. */
async function settledBox(locator: Locator, what: string): Promise<Box> {
  let last = await boxOf(locator, what);
  for (let i = 0; i < 40; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await boxOf(locator, what);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  assert.fail(`${what} keeps moving`);
}

/** Fails unless `inner` lies within `outer` (to the pixel). */
function assertWithin(inner: Box, outer: Box, what: string): void {
  const inside =
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1;
  assert.ok(inside, `${what} (${JSON.stringify(inner)}) is not within ${JSON.stringify(outer)}`);
}

/**
 * The captions among `selector` that do not read whole: text wider than its box, an ellipsis that
 * cuts it, or a caption running out of its button.
 */
async function cutCaptions(page: Page, selector: string, holder: string): Promise<string[]> {
  return page.evaluate(
    ([selector, holder]) =>
      [...document.querySelectorAll(selector)]
        .filter((label) => (label as HTMLElement).offsetParent !== null)
        .flatMap((label) => {
          const element = label as HTMLElement;
          const text = (element.textContent ?? '').trim();
          const box = element.getBoundingClientRect();
          const outer = (element.closest(holder) ?? element).getBoundingClientRect();
          const style = getComputedStyle(element);
          const problems = [
            element.scrollWidth > element.clientWidth ? `scrollWidth ${element.scrollWidth} > clientWidth ${element.clientWidth}` : '',
            style.textOverflow === 'ellipsis' && style.overflow !== 'visible' && style.whiteSpace === 'nowrap' ? 'cut with an ellipsis' : '',
            box.left < outer.left - 1 || box.right > outer.right + 1 ? `runs out of its ${Math.round(outer.width)} px` : '',
          ].filter(Boolean);
          return problems.length ? [`"${text}": ${problems.join(', ')}`] : [];
        }),
    [selector, holder] as const,
  );
}

async function expectTabCaptionsWhole(page: Page, set: string, titles: string[]): Promise<void> {
  await page.locator(`[data-tab-set="${set}"]`).waitFor();
  // The home page of that set: while a new set comes in, the one it replaces is still leaving.
  const home = `page-dashboard-home:has([data-tab-set="${set}"])`;
  const shown = (await page.locator(`${home} .tab-bar .tab-button .tab-caption`).allTextContents()).map((text) => text.trim());
  assert.deepEqual(shown, titles, `the ${set} tab set`);
  assert.deepEqual(await cutCaptions(page, `${home} .tab-bar .tab-button .tab-caption`, '.tab-button'), [], `the ${set} tab set's captions`);
  // Every button is on the screen: none is pushed beyond its right edge.
  const bar = await boxOf(page.locator(`${home} .tab-bar`), 'the tab bar');
  const buttons = page.locator(`${home} .tab-bar .tab-button`);
  for (let i = 0; i < (await buttons.count()); i++) assertWithin(await boxOf(buttons.nth(i), `tab ${titles[i]}`), bar, `tab ${titles[i]}`);
}

/** With E2E_SHOTS naming a folder, keeps a picture of what the user sees, to look at by eye. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['E2E_SHOTS'];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** The app root's box: the column the app lives in. */
async function column(page: Page): Promise<Box> {
  return boxOf(page.locator('ion-app'), 'the app');
}

/** Signs the demo administrator in on a window of that size, and gives the app's box. */
async function signedInAt(t: Parameters<E2ETest['run']>[0], size: { width: number; height: number }): Promise<Box> {
  await t.page.setViewportSize(size);
  await signIn(t, USERS.admin);
  return column(t.page);
}

/** The visible box of an overlay: the framework draws it inside the overlay element's shadow root. */
function overlayPart(page: Page, overlay: string, part: string): Locator {
  return page.locator(`${overlay}:not(.overlay-hidden) ${part}`).last();
}

/** Names a long action in the day's planning reply and gives the first seen row that choice. */
async function withLongActionName(route: Route, name: string): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { data?: Array<Record<string, unknown>> };
  const rows = body.data ?? [];
  const named = (actions: unknown) =>
    Array.isArray(actions) ? actions.map((action) => (action?.ActionName === 'Partial' ? { ...action, ActionName: name } : action)) : actions;
  let given = false;
  for (const row of rows) {
    row['Action'] = named(row['Action']);
    const partial = Array.isArray(row['Action']) ? row['Action'].find((action) => action?.ActionName === name) : undefined;
    if (!given && partial && row['Seen'] !== 'NotSeen') {
      row['Selected'] = partial.Id;
      given = true;
    }
  }
  await route.fulfill({ response, json: body });
}

export const tests: E2ETest[] = [
  {
    name: "the tab bar gives its room to the phone's keyboard: the web view shrinking under a focused field hides it, growing back shows it; a lower window with no field focused keeps it",
    async run(t) {
      const { page } = t;
      await page.setViewportSize(PHONE);
      await signIn(t, USERS.admin);
      const screen = await openTile(page, 'Admission', 'page-admission');
      await overlaysGone(page);
      const bar = page.locator('#app-tab-bar');
      const shown = () => bar.evaluate((element) => [element.getClientRects().length > 0, element.getAttribute('aria-hidden')]);
      const search = screen.locator('ion-searchbar input');
      await search.focus();
      // As a phone's web view makes room for its keyboard: the same width, 340 px less height.
      await page.setViewportSize({ width: PHONE.width, height: PHONE.height - 340 });
      await page.waitForFunction(() => document.querySelector('#app-tab-bar')?.getClientRects().length === 0);
      assert.deepEqual(await shown(), [false, 'true']);
      // The field, now lower on the screen, is still where typing goes.
      assert.equal(await search.evaluate((input) => input === document.activeElement), true);
      await page.setViewportSize(PHONE);
      await page.waitForFunction(() => (document.querySelector('#app-tab-bar')?.getClientRects().length ?? 0) > 0);
      assert.deepEqual(await shown(), [true, null]);
      // A window made lower with nothing to type in is no keyboard.
      await search.blur();
      await page.setViewportSize({ width: PHONE.width, height: PHONE.height - 340 });
      await page.waitForTimeout(300);
      assert.deepEqual(await shown(), [true, null]);
      await page.setViewportSize(PHONE);
    },
  },
  {
    name: 'at 360 px every caption of the four tab sets reads whole',
    async run(t) {
      const { page } = t;
      await page.setViewportSize(NARROW);
      await signIn(t, USERS.admin);
      await expectTabCaptionsWhole(page, 'administration', ['Dashboard', 'Notification', 'SdDutymark']);
      await selectTab(page, 'SdDutymark');
      await expectTabCaptionsWhole(page, 'supervisor', ['Dashboard', 'Status', 'Send Task', 'Send Message', 'Sent Data', 'mavo']);
      await shot(page, 'narrow-supervisor');
      const employee = visibleScreen(page, 'page-dashboard').locator('.employee-row').first();
      await employee.waitFor();
      await overlaysGone(page);
      // The counter strips' ten captions read whole too ("Deferred" among them), and no strip runs out of its card.
      assert.deepEqual(await cutCaptions(page, 'page-dashboard .strip-caption', '.strip-counter'), [], 'the counter captions');
      const overflowing = await page.evaluate(() =>
        [...document.querySelectorAll('page-dashboard .counter-strip')].filter((strip) => strip.scrollWidth > strip.clientWidth + 1).length,
      );
      assert.equal(overflowing, 0, 'counter strips wider than their card');
      await employee.click();
      await expectTabCaptionsWhole(page, 'supervisee', ['Daily', 'Responsibilities', 'Messages', 'Reports', 'mavo']);
      await openStaffSet(page);
      await expectTabCaptionsWhole(page, 'staff', ['Daily', 'Responsibilities', 'Messages', 'Reports', 'mavo']);
      await expectAccessible(page, 'the staff tab set at 360 px');
    },
  },
  {
    name: "at 360 px the planning list's action choice shows its whole name, and the slot form's two times stand apart",
    async run(t) {
      const { page } = t;
      await page.setViewportSize(NARROW);
      const longName = 'Partially done';
      // A read still on its way when the test ends meets a closed context: nothing is left to answer then,
      // and a reply that goes wrong while the test runs shows as the walk's own failure.
      await page.route('**/web_service/getPlanningDaily?**', (route) => withLongActionName(route, longName).catch(() => undefined));
      await signIn(t, USERS.admin);
      await openStaffSet(page);
      const day = visibleScreen(page, 'page-daily');

      // The slot form: the start and the end are two values with a gap between them.
      const slot = day.locator('.slot-block .add-responsibility').first();
      await slot.waitFor();
      await overlaysGone(page);
      await slot.click();
      const form = visibleScreen(page, 'page-tasklist');
      await form.locator('.task-row').first().waitFor();
      await form.locator('select.minutes').selectOption('15');
      const start = await boxOf(form.locator('.time-start'), 'the start');
      const end = await boxOf(form.locator('.time-end'), 'the end');
      assert.ok(end.x - (start.x + start.width) >= 6, `the times are ${end.x - (start.x + start.width)} px apart`);
      assert.match(((await form.locator('.form-times').textContent()) ?? '').trim(), /^\d{2}:\d{2} \d{2}:\d{2}$/);
      await shot(page, 'narrow-slot-form');
      await pressBack(page);
      await visibleScreen(page, 'page-daily').waitFor();

      // The planning list: the chosen action's whole name in its narrow column.
      await day.locator('ion-segment-button[data-segment="Planning"]').click();
      const chosen = day.locator('.planning-row .action-choice').filter({ has: page.locator('.action-shown', { hasText: longName }) }).first();
      await chosen.waitFor();
      assert.equal(((await chosen.locator('.action-shown').textContent()) ?? '').trim(), longName);
      await shot(page, 'narrow-planning');
      assert.deepEqual(await cutCaptions(page, 'page-daily .action-shown', '.action-cell'), []);
      assertWithin(await boxOf(chosen, 'the action choice'), await boxOf(chosen.locator('xpath=..'), 'its cell'), 'the action choice');
      // The select lies over the name, so a tap on the name opens the choice.
      const select = chosen.locator('select.action-select');
      assertWithin(await boxOf(chosen.locator('.action-shown'), 'the name'), await boxOf(select, 'the select'), 'the shown name');
      assert.equal(await select.evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent), longName);
      await expectAccessible(page, 'the planning list at 360 px');
    },
  },
  {
    name: 'at 1,366 px the app is a centred phone-width column, with its menu, alerts, modals, toasts and popovers inside it',
    async run(t) {
      const { page } = t;
      await page.setViewportSize(LAPTOP);
      await openApp(t);
      let app = await column(page);
      assert.equal(Math.round(app.width), COLUMN, 'the column is phone-width');
      assert.ok(Math.abs(app.x - (LAPTOP.width - COLUMN) / 2) <= 1, `the column starts at ${app.x}`);
      assert.equal(Math.round(app.height), LAPTOP.height);
      const input = page.locator('page-login input[name="username"]');
      assertWithin(await boxOf(input, 'the user name input'), app, 'the user name input');
      await shot(page, 'wide-sign-in');

      await signIn(t, USERS.admin);
      app = await column(page);
      const tiles = page.locator('page-dashboard-tab .tile');
      // The grid keeps a phone's three columns, within the column (the last row lies below the fold).
      for (const tile of [tiles.first(), tiles.nth(2), tiles.last()]) {
        const box = await boxOf(tile, 'a tile');
        assertWithin({ ...box, y: app.y, height: 0 }, app, 'a tile');
        assert.ok(box.width < COLUMN / 3, `a tile is ${box.width} px wide`);
      }
      assertWithin(await boxOf(page.locator('.tab-bar'), 'the tab bar'), app, 'the tab bar');

      // The side menu opens within the column.
      await page.locator('page-dashboard-tab .main-menu-button').click();
      const menu = page.locator('ion-menu .menu-inner');
      await page.locator('ion-menu .menu-user-name').filter({ hasText: USERS.admin.displayName }).waitFor();
      assertWithin(await settledBox(menu, 'the side menu'), app, 'the side menu');
      await shot(page, 'wide-menu');
      await page.locator('ion-menu ion-backdrop').click({ position: { x: 440, y: 300 } }).catch(() => undefined);
      await page.keyboard.press('Escape');
      await page.locator('ion-menu').waitFor({ state: 'hidden' });

      // A toast: the exit prompt of a back press on the tile menu.
      await pressBack(page);
      const toast = overlayPart(page, 'ion-toast', '.toast-wrapper');
      await page.locator('ion-toast').filter({ hasText: 'Press back again to exit App?' }).waitFor();
      const toastBox = await settledBox(toast, 'the toast');
      assertWithin(toastBox, app, 'the toast');
      // Anchored to the tab bar: the tabs stay uncovered and can still be tapped.
      const tabBar = await boxOf(page.locator('#app-tab-bar'), 'the tab bar');
      assert.ok(toastBox.y + toastBox.height <= tabBar.y + 1, `the toast (${JSON.stringify(toastBox)}) covers the tab bar (${JSON.stringify(tabBar)})`);
      await shot(page, 'wide-toast');

      // A modal: the day picker of the classwork timetable, the phone's full screen in the column.
      const timetable = await openTile(page, 'ClassworkHomework', 'page-classwork-homework-view');
      await overlaysGone(page);
      await timetable.locator('app-day-stepper .day-pick').click();
      const picker = page.locator('ion-modal.day-picker');
      await picker.locator('ion-datetime').waitFor();
      assertWithin(await settledBox(overlayPart(page, 'ion-modal.day-picker', '.modal-wrapper'), 'the day picker'), app, 'the day picker');
      await shot(page, 'wide-modal');
      await picker.locator('ion-button.picker-done').click();
      await picker.waitFor({ state: 'hidden' });
      await overlaysGone(page);
      await pressBack(page);

      // A popover: the academic year choice of the exam report, drawn beside its control.
      const report = await openTile(page, 'ExamReport', 'page-exam-report');
      await report.locator('.exam-entry').first().waitFor();
      await overlaysGone(page);
      const yearSelect = report.locator('ion-select.academic-year-select');
      await yearSelect.click();
      const popover = overlayPart(page, 'ion-popover', '.popover-content');
      await popover.waitFor();
      const drawn = await settledBox(popover, 'the year popover');
      assertWithin(drawn, app, 'the year popover');
      await shot(page, 'wide-popover');
      const control = await boxOf(yearSelect, 'the year select');
      assert.ok(drawn.x < control.x + control.width && drawn.x + drawn.width > control.x, 'the popover lies over its control');
      await page.keyboard.press('Escape');
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await pressBack(page);

      // An alert: the staff day's action confirmation.
      await openStaffSet(page);
      const day = visibleScreen(page, 'page-daily');
      await day.locator('ion-segment-button[data-segment="Planning"]').click();
      const open = day.locator('.planning-row').filter({ has: page.locator('select.action-select:not([disabled])') }).first();
      await open.waitFor();
      await overlaysGone(page);
      await open.locator('select.action-select').selectOption({ label: 'Done' });
      const alert = overlayPart(page, 'ion-alert', '.alert-wrapper');
      await page.locator('ion-alert').getByText('Do you want confirm this action').waitFor();
      assertWithin(await settledBox(alert, 'the alert'), app, 'the alert');
      await shot(page, 'wide-alert');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      await expectAccessible(page, 'the staff day at 1,366 px');
    },
  },
  {
    name: 'at 390 px the app fills the phone as before, modals included',
    async run(t) {
      const { page } = t;
      const app = await signedInAt(t, PHONE);
      assert.deepEqual([app.x, app.y, app.width, app.height], [0, 0, PHONE.width, PHONE.height]);
      const tiles = page.locator('page-dashboard-tab .tile');
      const first = await boxOf(tiles.first(), 'the first tile');
      assert.ok(first.width > 100 && first.width < PHONE.width / 2, `a tile is ${first.width} px wide`);
      // The tab bar lies along the phone's bottom edge, its tabs its whole height but its top border;
      // a phone with a gesture bar (a bottom safe area) lifts the tabs above that.
      const bar = page.locator('#app-tab-bar');
      const tab = bar.locator('.tab-button').first();
      const edges = async () => {
        const [barBox, tabBox] = [await boxOf(bar, 'the tab bar'), await boxOf(tab, 'a tab')];
        return [barBox.y + barBox.height, barBox.height, tabBox.y + tabBox.height, tabBox.height];
      };
      assert.deepEqual(await edges(), [PHONE.height, 57, PHONE.height, 56]);
      await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-bottom', '24px'));
      assert.deepEqual(await edges(), [PHONE.height, 81, PHONE.height - 24, 56], 'with a bottom safe area');
      await page.evaluate(() => document.documentElement.style.removeProperty('--safe-area-inset-bottom'));
      const timetable = await openTile(page, 'ClassworkHomework', 'page-classwork-homework-view');
      await overlaysGone(page);
      await timetable.locator('app-day-stepper .day-pick').click();
      const picker = page.locator('ion-modal.day-picker');
      await picker.locator('ion-datetime').waitFor();
      const backdrop = await boxOf(overlayPart(page, 'ion-modal.day-picker', 'ion-backdrop'), 'the modal backdrop');
      assert.deepEqual([backdrop.x, backdrop.width], [0, PHONE.width]);
    },
  },
  {
    name: 'turned sideways at 740 x 360 the phone uses its whole width: no column, the tiles spread over it, a screen gets the width, a box over the screen ends on it',
    async run(t) {
      const { page } = t;
      const app = await signedInAt(t, SIDEWAYS);
      assert.deepEqual([app.x, app.y, app.width, app.height], [0, 0, SIDEWAYS.width, SIDEWAYS.height]);
      const tiles = page.locator('page-dashboard-tab .tile');
      const tops = await tiles.evaluateAll((all) => all.slice(0, 8).map((tile) => Math.round(tile.getBoundingClientRect().top)));
      const firstRow = tops.filter((top) => top === tops[0]).length;
      assert.ok(firstRow >= 5, `${firstRow} tiles in the first row`);
      await shot(page, 'sideways-tiles');
      const day = await openTile(page, 'DailyAttendance', 'page-daily-attendance');
      await overlaysGone(page);
      const content = await boxOf(day.locator('ion-content'), 'the screen content');
      assert.equal(Math.round(content.width), SIDEWAYS.width);
      await shot(page, 'sideways-daily-attendance');
      await pressBack(page);

      // The keyword chooser, a box over the screen, ends on the screen with its buttons.
      const report = await openTile(page, 'keyWise_report', 'page-seo-keyword-wise-report');
      await overlaysGone(page);
      await report.locator('.chooser-row').first().click();
      const ok = page.locator('ion-modal.option-box ion-button.option-ok');
      await ok.waitFor();
      assertWithin(await settledBox(ok, 'the Ok button'), { x: 0, y: 0, ...SIDEWAYS }, 'the Ok button');
      await shot(page, 'sideways-option-box');
      await ok.click();
      await page.locator('ion-modal.option-box').waitFor({ state: 'detached' });
    },
  },
  {
    name: "at 360 px the Status tab's task text has the card's width, a ticket number stays by its label, a member without a job title shows no brackets",
    async run(t) {
      const { page } = t;
      await signedInAt(t, NARROW);
      // The MCQ ticket: "Ticket No :" and the number on one line.
      const issues = await openTile(page, 'MCQ_Issue', 'page-mcq-issue-view');
      const ticket = issues.locator('.ticket-card .first-line .narrow').first();
      await ticket.waitFor();
      const lines = await ticket.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.bottom))).size;
      });
      assert.equal(lines, 1, `"${(await ticket.textContent())?.trim()}" runs over ${lines} lines`);
      assert.match(((await ticket.textContent()) ?? '').trim(), /^Ticket No : MCQ-\d+$/);
      await pressBack(page);

      await selectTab(page, 'SdDutymark');
      await selectTab(page, 'Status');
      const status = visibleScreen(page, 'page-status');
      const pending = status.locator('.request-card').filter({ has: page.locator('button.approve') }).first();
      await pending.waitFor();
      await overlaysGone(page);
      const text = await boxOf(pending.locator('.request-task'), 'the task text');
      const card = await boxOf(pending, 'the card');
      assert.ok(text.width >= card.width * 0.8, `the task text gets ${Math.round(text.width)} px of the card's ${Math.round(card.width)} px`);
      const actions = await boxOf(pending.locator('.request-actions'), 'the actions');
      assert.ok(actions.y >= text.y + text.height - 1, 'the actions stand under the text');
      await shot(page, 'narrow-status');

      await selectTab(page, 'Send Task');
      const chooser = visibleScreen(page, 'page-addtask');
      const member = chooser.locator('.employee-select-row').filter({ hasText: 'Rakesh More' }).first();
      await member.waitFor();
      assert.equal(((await member.textContent()) ?? '').trim(), 'Rakesh More');
      assert.deepEqual(await chooser.locator('.employee-select-row').filter({ hasText: '[]' }).count(), 0);
    },
  },
];
