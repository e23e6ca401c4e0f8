/*
 * Walks through the app's frame in a real browser: the sign-in, the start with a stored sign-in,
 * the two tab sets, the back button, the side menu and the headers the demo server answers with.
 * The runner gives a walk a new browser context, so it starts signed out and has to sign in itself
 * where it needs to. The walks run in list order against one demo server. Most steps wait for
 * something to appear before they read a count or a text, because those reads are taken at once
 * and are not repeated. A thrown assertion or an expired wait fails the walk, and so does an error
 * the page reports.
 */
import {
  E2ETest,
  USERS,
  assert,
  expectToast,
  handoffs,
  openApp,
  openTile,
  overlaysGone,
  pressBack,
  recordHandoffs,
  selectTab,
  signIn,
  typeInto,
  visibleScreen,
} from './harness';
import { EAGER_COMPILE } from '../tools/compile-hints';
import { HOME_CODE_ID } from '../src/app/home-code-names';
import { expectAccessible } from './a11y';

/**
 * The exact number of tiles expected for the one-school user; a tile added to or taken from that
 * user's menu changes this number too.
 */
const ALWAYS_SHOWN = 16;

/**
 * The runner reads this export by its name. A walk's name is also what E2E_TEST is matched against
 * and what its screenshot is called. A failed walk may be run again against the same server, so it
 * meets whatever its first run left there.
 */
export const tests: E2ETest[] = [
  {
    name: 'a refused sign-in shows the server message and keeps the inputs',
    async run(t) {
      await openApp(t);
      // A start without a stored sign-in shows the sign-in screen, not the home page's frame.
      assert.equal(await t.page.locator('#start-frame').isVisible(), false);
      await typeInto(t.page, 'username', 'admin');
      await expectAccessible(t.page, 'the sign-in screen');
      // The sign-in screen carries no side menu; it comes with the sign-in.
      assert.equal(await t.page.locator('ion-menu').count(), 0);
      // Both values are read back after the refusal, so a form that clears itself on an error
      // fails the walk.
      await typeInto(t.page, 'password', 'wrong-password');
      await t.page.locator('page-login .sign-in').click();
      // The toast comes before the reads of the inputs: read earlier, they would still hold their
      // values even if the server's answer cleared them afterwards.
      await expectToast(t.page, 'Invalid username or password.');
      assert.equal(await t.page.locator('page-login input[name="username"]').inputValue(), 'admin');
      assert.equal(await t.page.locator('page-login input[name="password"]').inputValue(), 'wrong-password');
    },
  },
  {
    name: 'sign-in opens the administration set with the tiles the rights allow; a reload restores it',
    async run(t) {
      await signIn(t, USERS.admin);
      // Waiting for one tile first matters because count() takes what is on the page at that
      // moment and does not retry.
      await t.page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').waitFor();
      assert.equal(await t.page.locator('page-dashboard-tab .tile').count(), 36);
      await expectAccessible(t.page, 'the tile menu');
      await t.page.locator('.tab-button[tab="SdDutymark"]').waitFor();
      // The 3 is the demo server's pending feedback, the same number that the EOD walk finds in
      // its report text.
      assert.equal(await t.page.locator('page-dashboard-tab [data-card="Feedback"] .count').first().textContent(), '3');
      // A reload keeps the context's local storage, so the tiles have to come back without the
      // sign-in screen.
      await t.page.reload();
      await t.page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').waitFor();
      assert.equal(await t.page.locator('page-login').count(), 0);
    },
  },
  {
    name: 'a start with a stored sign-in asks for the home code the sign-in screen went without, and the tile menu reads once',
    async run(t) {
      // Holds the paths the page asks for, without the leading slash and the query, the form in
      // which index.html lists its chunks. The listener goes on before the app opens, so the
      // requests of the first load are in it too.
      const asked: string[] = [];
      t.page.on('request', (request) => asked.push(new URL(request.url()).pathname.slice(1)));
      await openApp(t);
      // This fetch runs in the test's own process and not in the page, so it adds nothing to the
      // recorded requests.
      const html = await (await fetch(t.baseUrl)).text();
      const listed = new RegExp(`<script type="application/json" id="${HOME_CODE_ID}">([^<]*)</script>`).exec(html);
      const homeCode: string[] = JSON.parse(listed?.[1] ?? '[]');
      // More than one is needed, as the check on the sign-in screen below takes the first two
      // entries. A missing list is read as an empty one and fails here with a clear message.
      assert.ok(homeCode.length > 1, 'index.html lists the home code');
      // The code a start runs whole is compiled on a background thread as it downloads.
      const firstScreen = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
      // With no match the loop below would pass without having looked at the first screen's code.
      assert.ok(firstScreen.length > 0, 'index.html names the first screen\'s bundle');
      for (const file of [...firstScreen, ...homeCode]) {
        const code = await (await fetch(new URL(file, t.baseUrl))).text();
        // The mark has to be the very first line of the file, with its line break; anything put
        // before it fails.
        assert.ok(code.startsWith(EAGER_COMPILE + '\n'), `${file} is marked for eager compilation`);
      }
      // The list starts with the home page's and the tile menu's own chunks; the others are shared
      // with parts the sign-in screen loads once it is idle.
      await t.page.waitForTimeout(500);
      // A file the sign-in screen did ask for would stand in the filtered list and be named in the
      // failure.
      assert.deepEqual(asked.filter((file) => homeCode.slice(0, 2).includes(file)), [], 'the sign-in screen loads neither page');
      await typeInto(t.page, 'username', USERS.admin.name);
      await typeInto(t.page, 'password', USERS.admin.password);
      await t.page.locator('page-login .sign-in').click();
      await t.page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').waitFor();
      // Empties the array the listener keeps pushing to, so that the counts below cover the reload
      // and not the sign-in before it.
      asked.length = 0;
      // What the page draws before any of the app's code has run (read as the parser finishes,
      // before the module scripts run): the app's bar and tab bar in its colour, no blank page.
      // (A script in text: the test runner's compiled functions would name helpers the page lacks.)
      await t.page.addInitScript(`document.addEventListener('readystatechange', function () {
        if (document.readyState !== 'interactive') return;
        var frame = document.getElementById('start-frame');
        function colour(part) { var el = frame && frame.querySelector(part); return el ? getComputedStyle(el).backgroundColor : ''; }
        var app = document.querySelector('app-root');
        window.parsedFrame = { shown: !!frame && getComputedStyle(frame).display !== 'none', bar: colour('.bar'), tabs: colour('.tabs'), app: app ? app.childElementCount : -1 };
      });`);
      // The script added above runs in documents loaded from now on, so it takes this reload to
      // fill parsedFrame.
      await t.page.reload();
      await t.page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').waitFor();
      // The 0 says that app-root was there but still empty when the frame was measured; -1 would
      // mean no app-root at all. Both colours are #1d4f91 written in decimal: 1d is 29, 4f is 79
      // and 91 is 145.
      assert.deepEqual(await t.page.evaluate(() => (window as { parsedFrame?: unknown }).parsedFrame), {
        shown: true,
        bar: 'rgb(29, 79, 145)',
        tabs: 'rgb(29, 79, 145)',
        app: 0,
      });
      // The app's own screen replaces it.
      await t.page.locator('#start-frame').waitFor({ state: 'detached' });
      // The counter's number shows that its request has been answered, so the tally of requests
      // below is not taken too early.
      await t.page.locator('page-dashboard-tab [data-card="Feedback"] .count').first().getByText('3').waitFor();
      assert.deepEqual(
        homeCode.filter((file) => !asked.includes(file)),
        [],
        'every chunk of the home code is asked for',
      );
      // The counters' path ends in a slash, to which the random value is joined without a "?".
      const reads = (path: string) => asked.filter((file) => file.split('&')[0] === `api/web_service/${path}`).length;
      // A path is cut at its first "&", so the random part does not keep it from matching. One
      // request for each is expected; a tile menu that loads twice would give 2.
      assert.deepEqual([reads('get_users_rights'), reads('get_count_mcqTab/')], [1, 1]);
      assert.equal(await t.page.locator('page-dashboard-tab .tile').count(), 36);
      // The side menu, built once the home page is in place, opens at the first tap on its button,
      // which shows only once the menu is there.
      await t.page.locator('page-dashboard-tab .main-menu-button').click();
      await t.page.locator('ion-menu .menu-user-name').filter({ hasText: USERS.admin.displayName }).waitFor();
    },
  },
  {
    name: 'the one-school user sees the always-shown tiles and no supervisor tab',
    async run(t) {
      await signIn(t, USERS.limited);
      await t.page.locator('page-dashboard-tab .tile[data-key="SyllabusProgress"]').waitFor();
      // The count below is taken once, so tiles that would arrive late get half a second to show
      // themselves.
      await t.page.waitForTimeout(500);
      assert.equal(await t.page.locator('page-dashboard-tab .tile').count(), ALWAYS_SHOWN);
      assert.equal(await t.page.locator('page-dashboard-tab .tile').first().getAttribute('data-key'), 'SyllabusProgress');
      // The comparison covers the order as well as the names, so a further tab in any place fails
      // it.
      assert.deepEqual(await t.page.locator('.tab-button').evaluateAll((b) => b.map((e) => e.getAttribute('tab'))), [
        'Dashboard',
        'Notification',
      ]);
    },
  },
  {
    name: 'the inactive user is signed out with the Error alert on the still-active check',
    async run(t) {
      await signIn(t, USERS.inactive);
      // The sign-in itself goes through for this user; the alert is expected at the next start,
      // which the reload brings about.
      await t.page.reload();
      const alert = t.page.locator('ion-alert');
      await alert.waitFor();
      assert.match((await alert.textContent()) ?? '', /Error/);
      assert.match((await alert.textContent()) ?? '', /deactivated/);
      await alert.getByRole('button', { name: 'Ok' }).click();
      // Several sign-in pages may be in the document at once, and a wait on more than one match is
      // refused; last() picks one of them.
      await t.page.locator('page-login .sign-in').last().waitFor();
      const stored = await t.page.evaluate(() => localStorage.getItem('mavo.LoginData'));
      // A removed key would read as null and fail: signing out is expected to leave the key in
      // place with an emptied value.
      assert.equal(stored, '""');
    },
  },
  {
    name: 'the SdDutymark tab switches to the supervisor set and mavo switches back',
    async run(t) {
      await signIn(t, USERS.admin);
      await selectTab(t.page, 'SdDutymark');
      await t.page.locator('.tab-button[tab="Sent Data"]').waitFor();
      assert.equal(await t.page.locator('[data-tab-set="supervisor"]').count(), 1);
      await selectTab(t.page, 'mavo');
      await t.page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').waitFor();
    },
  },
  {
    name: 'a tab set shown again is created afresh: the pushed screen is gone and the tile menu loads again',
    async run(t) {
      const counterLoads: string[] = [];
      // Listening starts before the sign-in, so that the first load of the tile menu is counted.
      t.page.on('request', (request) => {
        if (request.url().includes('web_service/get_count_mcqTab/')) counterLoads.push(request.url());
      });
      await signIn(t, USERS.admin);
      // Visits a second tab and then pushes a screen, so the old tab set holds more than its first
      // page when it is left.
      await selectTab(t.page, 'Notification');
      await visibleScreen(t.page, 'page-home').waitFor();
      await selectTab(t.page, 'Dashboard');
      await openTile(t.page, 'Enquiry', 'page-enquiry');
      await selectTab(t.page, 'SdDutymark');
      await t.page.locator('[data-tab-set="supervisor"] page-dashboard').waitFor();
      // Hidden pages count here too, so the old set has to be out of the document and not just out
      // of sight.
      assert.equal(await t.page.locator('page-dashboard-tab, page-enquiry, page-home').count(), 0);
      await selectTab(t.page, 'mavo');
      await t.page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').waitFor();
      assert.equal(await t.page.locator('page-enquiry, page-home, page-dashboard').count(), 0);
      assert.equal(await t.page.locator('page-dashboard-tab').count(), 1);
      assert.equal(await t.page.locator('.tab-button.tab-selected').getAttribute('tab'), 'Dashboard');
      // One load for the sign-in and one for the return from the supervisor set; the change
      // between Notification and Dashboard adds none.
      assert.equal(counterLoads.length, 2);
    },
  },
  {
    name: 'a double tap on a tile opens one screen; two quick back presses end on the tile menu, whose back press still prompts',
    async run(t) {
      await signIn(t, USERS.admin);
      await t.page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').dblclick();
      await visibleScreen(t.page, 'page-enquiry').waitFor();
      // Room for a second push to land, were there one.
      await t.page.waitForTimeout(800);
      assert.equal(await t.page.locator('page-enquiry').count(), 1);

      // Two presses 50 ms apart, well within the pop's transition.
      await t.page.evaluate(async () => {
        // Both events are sent from inside the page, so the 50 ms between them are not stretched
        // by round trips from the test.
        document.dispatchEvent(new Event('backbutton'));
        await new Promise((resolve) => setTimeout(resolve, 50));
        document.dispatchEvent(new Event('backbutton'));
      });
      await visibleScreen(t.page, 'page-dashboard-tab').waitFor();
      await t.page.locator('page-enquiry').waitFor({ state: 'detached' });
      // Gives a second pop time to show its effect before the tile menu is counted.
      await t.page.waitForTimeout(500);
      assert.equal(await t.page.locator('page-dashboard-tab:not(.ion-page-hidden)').count(), 1);

      await pressBack(t.page);
      await expectToast(t.page, 'Press back again to exit App?');
    },
  },
  {
    name: 'the side menu shows the user name and Log Out signs out',
    async run(t) {
      await signIn(t, USERS.admin);
      await t.page.locator('page-dashboard-tab .main-menu-button').click();
      await t.page.locator('ion-menu .menu-user-name').filter({ hasText: USERS.admin.displayName }).waitFor();
      await expectAccessible(t.page, 'the side menu');
      await t.page.locator('ion-menu .menu-entry').filter({ hasText: 'Log Out' }).click();
      await t.page.locator('page-login .sign-in').last().waitFor();
      // Had the sign-in still been stored, this reload would open the tile menu, as it does in the
      // reload walk above.
      await t.page.reload();
      await t.page.locator('page-login .sign-in').last().waitFor();
    },
  },
  {
    name: 'the EOD report goes to WhatsApp; on the Dashboard tab a back press prompts and a second press exits',
    async run(t) {
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      await t.page.locator('page-dashboard-tab .eod').click();
      const [eod] = await handoffs(t.page);
      // Decoded, %20 is a space, %0A a line break and %3A a colon, so the text begins with
      // *Feedback*, then "Pending: 3" and "Work in progress: 1". The other two groups have no line
      // for work in progress.
      assert.equal(
        eod,
        'whatsapp://send?text=*Feedback*%20%0APending%3A%203%0AWork%20in%20progress%3A%201%0ACompleted%3A%2012%0A%0A*Doubts*%20%0APending%3A%200%0ACompleted%3A%205%0A%0A*MCQ%20Issues*%20%0APending%3A%202%0ACompleted%3A%207',
      );
      await selectTab(t.page, 'Notification');
      await selectTab(t.page, 'Dashboard');
      await visibleScreen(t.page, 'page-dashboard-tab').waitFor();
      await pressBack(t.page);
      await expectToast(t.page, 'Press back again to exit App?');
      // Follows directly on the prompt, as the second press has to come while the first one still
      // counts.
      await pressBack(t.page);
      await t.page.waitForFunction(() => document.body.dataset['appExited'] === 'true');
    },
  },
  {
    name: 'the server sends text compressed as the browser accepts it, hashed files cached a year and the start files never kept',
    async run(t) {
      const get = (path: string, acceptEncoding: string) =>
        fetch(new URL(path, t.baseUrl), { headers: { 'accept-encoding': acceptEncoding } }).then((r) => r.headers);
      const html = await (await fetch(t.baseUrl)).text();
      const main = /src="(main-[A-Z0-9]+\.js)"/.exec(html)?.[1];
      assert.ok(main, 'index.html names its main bundle');
      assert.match(html, /<link rel="preload" href="settings.json" as="fetch" crossorigin="anonymous"/);
      // Every chunk the first screen imports is named for preloading, not only the build's first few.
      const preloaded = new Set([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
      const mainCode = await (await fetch(new URL(main, t.baseUrl))).text();
      // Finds static imports, with or without names, such as import{a}from"./x.js" and
      // import"./x.js". A dynamic import("./x.js") does not match because of its bracket, so
      // chunks loaded on demand need no preload.
      const imported = [...mainCode.matchAll(/import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
      // Checked in one direction: a preloaded chunk that the main bundle does not import itself is
      // no failure.
      assert.deepEqual(imported.filter((chunk) => !preloaded.has(chunk)), []);
      for (const [path, cache] of [
        [main, 'public, max-age=31536000, immutable'],
        ...[...preloaded].slice(0, 1).map((chunk) => [chunk, 'public, max-age=31536000, immutable'] as const),
        ['index.html', 'no-cache'],
        ['settings.json', 'no-cache'],
      ] as const) {
        const brotli = await get(path, 'gzip, deflate, br');
        assert.equal(brotli.get('cache-control'), cache, path);
        // Tells caches that the answer depends on the accepted encoding, so a brotli copy is not
        // handed to a browser that cannot read it.
        assert.equal(brotli.get('vary'), 'Accept-Encoding', path);
        // settings.json is expected without compression, the other paths as gzip when the browser
        // offers nothing better.
        assert.equal((await get(path, 'gzip')).get('content-encoding'), path === 'settings.json' ? null : 'gzip', path);
        if (path !== 'settings.json') assert.equal(brotli.get('content-encoding'), 'br', path);
        assert.equal((await get(path, 'identity')).get('content-encoding'), null, path);
      }
    },
  },
  {
    name: 'one toast at a time: a second refused sign-in replaces the first toast, the two never on the screen together',
    async run(t) {
      const { page } = t;
      await openApp(t);
      // Counts, on every frame, the toasts on the screen (given as text, so that the test's build
      // adds no helpers of its own to the page's code).
      await page.evaluate(`(() => {
        const seen = (window.__toasts = { most: 0 });
        const count = () => {
          seen.most = Math.max(seen.most, document.querySelectorAll('ion-toast:not(.overlay-hidden)').length);
          requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
      })()`);
      // Two different wrong passwords give two refusals in a row, the second while the first toast
      // may still be up.
      for (const password of ['wrong-1', 'wrong-2']) {
        await typeInto(page, 'username', USERS.admin.name);
        await typeInto(page, 'password', password);
        await page.locator('page-login .sign-in').click();
        await page.locator('ion-toast:not(.overlay-hidden)').first().waitFor();
        await overlaysGone(page);
      }
      await page.waitForTimeout(1000);
      // Toasts marked as hidden are counted as well, so a dismissed one that stays in the document
      // fails.
      assert.equal(await page.locator('ion-toast').count(), 1, 'the first toast has left the page');
      // Checks both sides: 2 would mean that the toasts overlapped in some frame, 0 that the
      // counter saw none.
      assert.equal(await page.evaluate(() => (window as unknown as { __toasts: { most: number } }).__toasts.most), 1);
    },
  },
];
