/*
 * Checks the app's first screens in a browser: every tile opened from the tile menu, then the tabs
 * of three tab sets. The page helpers read the selected tab's navigation stack in the DOM and wait
 * until one settled screen is on top, whose tag name then labels the check. The tile loop opens a
 * tile, hands the screen to a callback and goes back, so the tests differ only in what that
 * callback does. Each check runs after loading overlays have gone, because it judges what is on
 * the page at that moment.
 */
import { expectAccessible, unpaintedGlyphs } from './a11y';
import { E2ETest, Page, USERS, assert, overlaysGone, pressBack, selectTab, signIn } from './harness';

/** The screen the selected tab shows on top of its stack, once it is the only one shown. */
async function shownScreen(page: Page, not: string): Promise<string> {
  // The page function is polled until it gives something truthy, so each `undefined` below means
  // "not yet" and the tag name ends the wait.
  const handle = await page.waitForFunction(
    (below) => {
      const nav = document.querySelector('.tab-stack.selected > ion-nav');
      const top = nav?.lastElementChild;
      // Right after a tap the last child is still the menu itself, which `below` matches. Without
      // that test the wait would end at once with the screen the tap is leaving.
      if (!top || top.matches(below) || top.classList.contains('ion-page-hidden')) return undefined;
      // Until the push ends, the screen below is still shown beside it.
      if ([...nav!.children].some((child) => child !== top && !child.classList.contains('ion-page-hidden'))) return undefined;
      return top.tagName.toLowerCase();
    },
    not,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as string;
}

/** The root screen a tab shows once selected. */
async function tabRoot(page: Page): Promise<string> {
  // Unlike shownScreen this has no screen to rule out, so it answers for whichever stack is
  // selected now. Callers first wait for the tab's selected mark, or the name could be that of the
  // tab before.
  const handle = await page.waitForFunction(() => {
    const top = document.querySelector('.tab-stack.selected > ion-nav')?.lastElementChild;
    return top && !top.classList.contains('ion-page-hidden') ? top.tagName.toLowerCase() : undefined;
  });
  return (await handle.jsonValue()) as string;
}

/** Opens every tile of the tile menu in turn, hands its first screen to `visit`, and goes back; gives the tiles' keys. */
async function eachTile(page: Page, visit: (key: string, screen: string) => Promise<void>): Promise<string[]> {
  // The keys are read once before the first tap, and each tile is found afresh by its key, so the
  // loop does not depend on elements kept from before a screen change.
  const keys = await page.locator('page-dashboard-tab .tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-key') ?? ''));
  for (const key of keys) {
    await page.locator(`page-dashboard-tab .tile[data-key="${key}"]`).click();
    const screen = await shownScreen(page, 'page-dashboard-tab');
    await overlaysGone(page);
    // `visit` must leave the same screen on top, because a single back press is expected to return
    // to the menu.
    await visit(key, screen);
    await pressBack(page);
    await page.locator('page-dashboard-tab:not(.ion-page-hidden) .tile').first().waitFor();
    // The popped screen has to leave the DOM as well. While it lingers it is still the stack's
    // last child, and the next shownScreen could take it for the newly opened tile.
    await page.waitForFunction(() => document.querySelector('.tab-stack.selected > ion-nav')?.childElementCount === 1);
  }
  return keys;
}

export const tests: E2ETest[] = [
  {
    name: 'in forced colours every card button shows its glyph on every tile, and the selected tab is marked by more than its colour',
    async run(t) {
      const { page } = t;
      await page.emulateMedia({ forcedColors: 'active' });
      await signIn(t, USERS.admin);
      // The selected tab: an underline that the others lack, in a colour forced colours keep.
      const underline = await page.locator('.tab-button').evaluateAll((all) =>
        all.map((tab) => {
          const style = getComputedStyle(tab);
          // Each tab gives its name, whether it is selected, and whether it has a solid bottom
          // border of at least 3 px. The selected Dashboard gives ['Dashboard', true, true]; an
          // unselected tab must give false twice.
          return [tab.getAttribute('tab'), tab.classList.contains('tab-selected'), parseFloat(style.borderBottomWidth) >= 3 && style.borderBottomStyle === 'solid'];
        }),
      );
      assert.deepEqual(underline, [['Dashboard', true, true], ['Notification', false, false], ['SdDutymark', false, false]]);
      const checked: string[] = [];
      const unpainted: string[] = [];
      await eachTile(page, async (key) => {
        const found = await unpaintedGlyphs(page, key);
        // The tile's key goes in front, so the patterns below can ask for a kind of button on a
        // given tile, as /^Enquiry: / does.
        checked.push(...found.checked.map((kind) => `${key}: ${kind}`));
        unpainted.push(...found.unpainted);
      });
      // The icon-only buttons of the contact cards and the exam report, and "+ Msg", were among those seen.
      for (const seen of [/^Enquiry: .*icon-only call "Call"/, /^Enquiry: .*icon-only whatsapp "WhatsApp"/, /^Enquiry: .*icon-text message/, /^AppDownloadDetails: .*icon-only.*"Call"/, /^Referral: .*"Message"/, /^Web_Enquiry: .*"WhatsApp"/, /^ExamReport: .*icon-only/]) {
        assert.ok(checked.some((kind) => seen.test(kind)), `no button like ${seen} was checked:\n${checked.join('\n')}`);
      }
      // Compared after the whole round, so one failing run lists the unpainted glyphs of all tiles
      // and not just the first.
      assert.deepEqual(unpainted, [], `glyphs not painted in forced colours:\n${unpainted.join('\n')}`);
    },
  },
  {
    name: 'every tile of the demo administrator opens a first screen that passes the accessibility check',
    async run(t) {
      await signIn(t, USERS.admin);
      const keys = await eachTile(t.page, (key, screen) => expectAccessible(t.page, `the first screen of the tile ${key} (${screen})`));
      // The loop passes trivially over a short or empty menu; the fixed count makes a missing tile
      // fail the test.
      assert.equal(keys.length, 36);
    },
  },
  {
    name: 'every tab of the administration, supervisor and supervisee sets opens a first screen that passes the accessibility check',
    async run(t) {
      await signIn(t, USERS.admin);
      await selectTab(t.page, 'Notification');
      await overlaysGone(t.page);
      await expectAccessible(t.page, `the Notification tab (${await tabRoot(t.page)})`);
      await selectTab(t.page, 'SdDutymark');
      // Selecting this tab swaps in another tab set. The titles below belong to that set, so it
      // must be there before the first is tapped.
      await t.page.locator('[data-tab-set="supervisor"]').waitFor();
      for (const title of ['Dashboard', 'Status', 'Send Task', 'Send Message', 'Sent Data']) {
        await selectTab(t.page, title);
        await t.page.locator(`.tab-button.tab-selected[tab="${title}"]`).waitFor();
        const screen = await tabRoot(t.page);
        await overlaysGone(t.page);
        await expectAccessible(t.page, `the supervisor tab ${title} (${screen})`);
      }
      // A team member's row hands over to the supervisee set.
      await selectTab(t.page, 'Dashboard');
      await t.page.locator('page-dashboard:not(.ion-page-hidden) .employee-row').first().click();
      await t.page.locator('[data-tab-set="supervisee"]').waitFor();
      for (const title of ['Daily', 'Responsibilities', 'Messages', 'Reports']) {
        await selectTab(t.page, title);
        await t.page.locator(`.tab-button.tab-selected[tab="${title}"]`).waitFor();
        const screen = await tabRoot(t.page);
        await overlaysGone(t.page);
        await expectAccessible(t.page, `the supervisee tab ${title} (${screen})`);
      }
    },
  },
];
