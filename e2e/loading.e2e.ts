import type { Page, Route } from 'playwright-core';
import {
  E2ETest,
  NARROW_PHONE,
  USERS,
  assert,
  expectToast,
  navigationDone,
  overlaysGone,
  pressBack,
  selectTab,
  signIn,
  openApp,
  typeInto,
  visibleScreen,
} from './harness';

/** How late the demo server's answers come while a test looks at a screen that loads. */
const LATE_MS = 2500;

/**
 * Holds back the answers of the administration and school servers whose address matches, for
 * LATE_MS or until the test lets them go; `body`, when given, is the answer then sent instead of
 * the demo server's.
 */
async function holdAnswers(page: Page, matches: (url: string) => boolean, body?: string): Promise<{ release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let holding = true;
  await page.route('**/*', async (route: Route) => {
    const url = route.request().url();
    if (!matches(url) || !(url.includes('/api/') || url.includes('/school/'))) {
      await route.fallback();
      return;
    }
    if (holding) await Promise.race([released, new Promise((resolve) => setTimeout(resolve, LATE_MS))]);
    // The page may have dropped the request (or the context closed) by the time it is let through.
    if (body === undefined) await route.fallback().catch(() => undefined);
    else await route.fulfill({ contentType: 'application/json', body }).catch(() => undefined);
  });
  return {
    release: () => {
      holding = false;
      release();
    },
  };
}

/** The shown screen of the selected tab: its element and the bottom of its header. */
async function shownScreen(page: Page): Promise<{ tag: string; headerBottom: number }> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.tab-stack.selected > ion-nav > .ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1] as HTMLElement | undefined;
    return { tag: top?.tagName.toLowerCase() ?? '', headerBottom: top?.querySelector('app-screen-header > .screen-header')?.getBoundingClientRect().bottom ?? -1 };
  });
}

/** The loading overlays shown, with their top edge. */
async function shownOverlays(page: Page): Promise<Array<{ top: number; inContent: boolean }>> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-loading:not(.overlay-hidden)')].map((overlay) => ({
      top: overlay.getBoundingClientRect().top,
      inContent: overlay.parentElement?.tagName === 'ION-CONTENT',
    })),
  );
}

/** The loading signs of the shown screen: an overlay over its content, or a sign in a list's place. */
async function loadingSigns(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.tab-stack.selected > ion-nav > .ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    return top ? top.querySelectorAll('ion-loading:not(.overlay-hidden), app-loading-sign').length : 0;
  });
}

async function emptyTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.tab-stack.selected > ion-nav > .ion-page:not(.ion-page-hidden) .empty-state-heading')].map(
      (heading) => heading.textContent?.trim() ?? '',
    ),
  );
}

async function backToTiles(page: Page): Promise<void> {
  await page.locator('page-dashboard-tab:not(.ion-page-hidden) .tile').first().waitFor();
  await page.waitForFunction(() => document.querySelector('.tab-stack.selected > ion-nav')?.childElementCount === 1);
}

/** The supervisee set, handed over from the first team member of the supervisor's dashboard. */
async function openSuperviseeSet(page: Page): Promise<void> {
  if ((await page.locator('[data-tab-set="supervisor"]').count()) === 0) await selectTab(page, 'SdDutymark');
  await page.locator('[data-tab-set="supervisor"]').waitFor();
  await page.locator('page-dashboard:not(.ion-page-hidden) .employee-row').first().click();
  await page.locator('[data-tab-set="supervisee"]').waitFor();
}

export const tests: E2ETest[] = [
  {
    name: 'while a screen loads its header stays usable: the back arrow leaves at once, drops the load and leaves no overlay, from every tile',
    async run(t) {
      const { page } = t;
      await page.setViewportSize(NARROW_PHONE);
      await signIn(t, USERS.admin);
      const asked: string[] = [];
      page.on('request', (request) => void (request.url().includes('get_progress_syllabus') && asked.push(request.url())));

      // Syllabus Progress with its lectures 2.5 s late: the overlay lies below the header, the arrow leaves at once.
      const late = await holdAnswers(page, (url) => url.includes('get_progress_syllabus'));
      await page.locator('page-dashboard-tab .tile[data-key="SyllabusProgress"]').click();
      const screen = visibleScreen(page, 'page-syllabus-progress');
      await screen.waitFor();
      await page.waitForFunction(() => !!document.querySelector('page-syllabus-progress ion-loading:not(.overlay-hidden)'));
      const { headerBottom } = await shownScreen(page);
      const overlays = await shownOverlays(page);
      assert.equal(overlays.length, 1, 'one overlay while the lectures load');
      assert.ok(overlays[0].inContent && overlays[0].top >= headerBottom - 1, `the overlay (top ${overlays[0].top}) covers the header (bottom ${headerBottom})`);
      const tapped = Date.now();
      await screen.locator('ion-back-button').click({ timeout: 1000 });
      await backToTiles(page);
      assert.ok(Date.now() - tapped < LATE_MS, 'the arrow did not wait for the data');
      await overlaysGone(page, 1000);
      late.release();
      // The dropped answer shows nothing on the tile menu: no alert, no overlay.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.ok(asked.length > 0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      // Every tile, each answer late: the arrow works while it loads, and nothing is left behind.
      const keys = await page.locator('page-dashboard-tab .tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-key') ?? ''));
      assert.equal(keys.length, 36);
      const slow = await holdAnswers(page, () => true);
      for (const key of keys) {
        await page.locator(`page-dashboard-tab .tile[data-key="${key}"]`).click();
        await navigationDone(page);
        const shown = await shownScreen(page);
        assert.notEqual(shown.tag, 'page-dashboard-tab', `the tile ${key} opened no screen`);
        for (const overlay of await shownOverlays(page)) {
          assert.ok(overlay.inContent && overlay.top >= shown.headerBottom - 1, `${shown.tag}: an overlay covers its header`);
        }
        await visibleScreen(page, shown.tag).locator('ion-back-button').click({ timeout: 1000 });
        await backToTiles(page);
        await overlaysGone(page, 1000).catch(() => assert.fail(`${shown.tag}: an overlay stays after leaving`));
      }
      slow.release();
      await page.waitForTimeout(500);
      assert.equal(await page.locator('ion-alert').count(), 0, 'a dropped answer raised an alert');
    },
  },
  {
    name: 'a list that is loading shows its loading sign and no empty text; the empty text comes with an empty answer',
    async run(t) {
      const { page } = t;
      await page.setViewportSize(NARROW_PHONE);
      await signIn(t, USERS.admin);

      // Enquiry: the rights late, then the list late and empty.
      const rights = await holdAnswers(page, (url) => url.includes('get_users_rights'));
      const list = await holdAnswers(page, (url) => url.includes('web_service/get_enquiry?'), '[]');
      await page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').click();
      const enquiry = visibleScreen(page, 'page-enquiry');
      await enquiry.waitFor();
      // The school bar stands at once, not yet to be tapped, with the sign under it.
      await enquiry.locator('app-school-bar .cell.pending').first().waitFor();
      assert.deepEqual(await enquiry.locator('app-school-bar .cell').allTextContents().then((all) => all.map((c) => c.trim())), ['All', 'KRW', 'KRE', 'ODMA']);
      assert.ok((await loadingSigns(page)) > 0, 'the rights are awaited with no sign');
      assert.deepEqual(await emptyTexts(page), []);
      // Then the list: its overlay over the content, and still no empty text.
      rights.release();
      await enquiry.locator('app-school-bar .cell.active').waitFor();
      await page.waitForFunction(() => !!document.querySelector('page-enquiry ion-loading:not(.overlay-hidden)'));
      assert.deepEqual(await emptyTexts(page), []);
      list.release();
      await enquiry.locator('.empty-state-heading').waitFor();
      assert.deepEqual(await emptyTexts(page), ['Data not available or you do not have permission to access']);
      await overlaysGone(page);
      await pressBack(page);
      await backToTiles(page);
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      // Students: the years late; the picker shows the sign beside it.
      const years = await holdAnswers(page, (url) => url.includes('get_academic_year_by_school_id'));
      await page.locator('page-dashboard-tab .tile[data-key="Profile"]').click();
      const students = visibleScreen(page, 'page-profile-students');
      await students.locator('app-school-bar .cell').first().waitFor();
      await students.locator('app-academic-year-picker app-loading-sign').waitFor();
      years.release();
      await students.locator('.profile-student-card').first().waitFor();
      assert.equal(await students.locator('app-loading-sign').count(), 0);
    },
  },
  {
    name: 'a toast belongs to its screen: a sign-in that succeeds and the next screen dismiss it',
    async run(t) {
      const { page } = t;
      await page.setViewportSize(NARROW_PHONE);
      await openApp(t);
      await typeInto(page, 'username', USERS.admin.name);
      await typeInto(page, 'password', 'not the password');
      await page.locator('page-login .sign-in').click();
      await expectToast(page, 'Invalid username or password.');
      const refused = Date.now();
      await typeInto(page, 'password', USERS.admin.password);
      await page.locator('page-login .sign-in').click();
      await page.locator('page-dashboard-tab .tile').first().waitFor();
      await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 2000 });
      // The refusal's toast lasts 5 s: the sign-in that succeeded took it away.
      assert.ok(Date.now() - refused < 4500, 'the refusal outlived the sign-in');

      // The tile menu's own toast (the exit prompt) goes when a tile opens its screen.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expectToast(page, 'Press back again to exit App?');
      const prompted = Date.now();
      await page.locator('page-dashboard-tab .tile[data-key="Syllabus"]').click();
      await visibleScreen(page, 'page-syllabus').waitFor();
      await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 2000 });
      // Gone with the tile menu, well before its own 3 s.
      assert.ok(Date.now() - prompted < 2500, 'the exit prompt outlived the tile menu');
    },
  },
  {
    name: 'every tab of the supervisee set offers the same way back to the team',
    async run(t) {
      const { page } = t;
      await page.setViewportSize(NARROW_PHONE);
      await signIn(t, USERS.admin);
      const tabs: Array<[string, string]> = [
        ['Daily', 'page-addmsg'],
        ['Responsibilities', 'page-fixedtask'],
        ['Messages', 'page-inbox'],
        ['Reports', 'page-report'],
      ];
      for (const [title, selector] of tabs) {
        await openSuperviseeSet(page);
        await selectTab(page, title);
        await page.locator(`.tab-button.tab-selected[tab="${title}"]`).waitFor();
        const screen = page.locator(`[data-tab-set="supervisee"] .tab-stack.selected ${selector}`).last();
        await screen.waitFor();
        const header = screen.locator('app-screen-header .screen-toolbar').first();
        assert.equal(await header.locator('.header-back').count(), 1, `${title}: no arrow back`);
        assert.equal(await header.locator('.main-menu-button, ion-menu-button').count(), 0, `${title}: the menu button stands in the arrow's place`);
        await header.locator('.header-back').click();
        await page.locator('[data-tab-set="supervisor"]').waitFor();
        await page.locator('page-dashboard:not(.ion-page-hidden) .employee-row').first().waitFor();
      }
    },
  },
];
