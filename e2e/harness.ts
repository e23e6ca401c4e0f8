import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

export interface TestContext {
  page: Page;
  context: BrowserContext;
  /** The demo server's address, ending in "/". */
  baseUrl: string;
  /** Opens another page in the same browser context (same storage), watched for errors too. */
  newPage(): Promise<Page>;
}

export interface E2ETest {
  name: string;
  run(t: TestContext): Promise<void>;
}

export const PHONE = { width: 390, height: 844 };
/** The narrowest phone the app is made for, upright and turned on its side. */
export const NARROW_PHONE = { width: 360, height: 740 };
export const SIDEWAYS = { width: 740, height: 360 };

/** Console messages that are the browser's own noise, not the app's. */
export function isBrowserNoise(text: string): boolean {
  return /favicon\.ico/.test(text);
}

export const USERS = {
  admin: { name: 'admin', password: 'mavo@2027', displayName: 'Anita Deshmukh' },
  limited: { name: 'krw.office', password: 'krw@2027', displayName: 'Rohan Kulkarni' },
  inactive: { name: 'former.staff', password: 'former@2027', displayName: 'Suresh Patil' },
} as const;

/** Starts the app at the demo server and waits for the sign-in screen or the tile grid. */
export async function openApp(t: Pick<TestContext, 'page' | 'baseUrl'>): Promise<void> {
  await t.page.goto(t.baseUrl);
  await t.page.locator('page-login .sign-in, page-dashboard-tab .tile-grid').first().waitFor();
}

export async function typeInto(page: Page, inputName: string, text: string): Promise<void> {
  const input = page.locator(`page-login input[name="${inputName}"]`);
  await input.click();
  await input.fill(text);
}

/** Signs in through the login screen and waits for the tile menu. */
export async function signIn(t: Pick<TestContext, 'page' | 'baseUrl'>, user: { name: string; password: string }): Promise<void> {
  await openApp(t);
  await typeInto(t.page, 'username', user.name);
  await typeInto(t.page, 'password', user.password);
  await t.page.locator('page-login .sign-in').click();
  await t.page.locator('page-dashboard-tab .tile').first().waitFor();
}

/** The visible screen of the selected tab (or of the root stack), by its selector. */
export function visibleScreen(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** Opens a tile of the administration set's "Dashboard" tab and waits for its screen. */
export async function openTile(page: Page, key: string, screenSelector: string) {
  await page.locator(`page-dashboard-tab .tile[data-key="${key}"]`).click();
  const screen = visibleScreen(page, screenSelector);
  await screen.waitFor();
  await navigationDone(page);
  return screen;
}

/**
 * Shows the staff tab set, which no control of the app opens, through the home page's own
 * switch: the root navigation stack hands back the home page it holds.
 */
export async function openStaffSet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const home = document.querySelector('page-dashboard-home') as HTMLElement;
    const nav = home.closest('ion-nav') as unknown as { delegate: { elRefMap: WeakMap<Element, { instance: { ShowDutymark(): void } }> } };
    nav.delegate.elRefMap.get(home)!.instance.ShowDutymark();
  });
  // The set's first tab holds a stack once its root screen has loaded.
  await page.locator('[data-tab-set="staff"] .tab-stack.selected > ion-nav').first().waitFor({ state: 'attached' });
}

/** The screens on the selected tab's stack. */
export function stackDepth(page: Page): Promise<number> {
  return page.evaluate((stack) => document.querySelector(stack)?.querySelectorAll(':scope > .ion-page').length ?? 0, '.tab-stack.selected > ion-nav');
}

/** Selects a tab of the shown tab set by its title. */
export async function selectTab(page: Page, title: string): Promise<void> {
  await page.locator(`.tab-button[tab="${title}"]`).click();
}

/** The phone's hardware back button, as the screen framework hears it in a browser. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await navigationDone(page);
}

/** Waits until no push, pop or modal opening runs (the app marks the body while one does). */
export async function navigationDone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.body.hasAttribute('data-navigating'));
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('ion-toast').filter({ hasText: text }).first().waitFor({ timeout: 5000 }).catch(async () => {
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('ion-toast')].map((toast) => (toast as HTMLElement & { message?: unknown }).message),
    );
    assert.fail(`toast "${text}" not shown; toasts: ${JSON.stringify(shown)}`);
  });
}

/** Records what the app hands to the phone (window.open with "_system"), for the test to read. */
export async function recordHandoffs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export async function handoffs(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
}

/** Waits until the app has handed at least `count` addresses to the phone, and gives them all. */
export async function waitForHandoffs(page: Page, count: number, timeout = 10_000): Promise<string[]> {
  await page.waitForFunction((n) => ((window as unknown as { __opened?: string[] }).__opened ?? []).length >= n, count, { timeout });
  return handoffs(page);
}

/** Pulls a list down with touch events, which the md refresher listens to. */
export async function pullToRefresh(page: Page, contentSelector: string): Promise<void> {
  // A pull starts from the top of the list, as a finger's does.
  await page.locator(contentSelector).evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  const box = await page.locator(contentSelector).boundingBox();
  assert.ok(box, 'no content to pull');
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 20; i++) {
    y += 15;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

export type { Browser, Page };
export { assert };

/**
 * Opens a screen that no control of the app opens (the help screen, the task catalogue, the call
 * logs), through the shell's own registry of tab roots by class name: the home page's
 * root-building step runs for it, and the built screen is pushed onto the selected tab's stack.
 */
export async function openUnlinkedScreen(page: Page, className: string, selector: string) {
  await page.locator('.tab-stack.selected > ion-nav').waitFor({ state: 'attached' });
  // Given as text, so that the test's build adds no helpers of its own to the page's code.
  await page.evaluate(`(async () => {
    const rootNav = document.querySelector('#main-content');
    const home = (await rootNav.getActive()).component;
    let built;
    const roots = Object.assign(() => ({}), { update: (next) => { built = next({}).unlinked; } });
    await home.prototype.ensureRoot.call({ roots, generation: () => 0 }, { title: 'unlinked', root: ${JSON.stringify(className)} });
    await document.querySelector('.tab-stack.selected > ion-nav').push(built);
  })()`);
  const screen = visibleScreen(page, selector);
  await screen.waitFor();
  return screen;
}

/** How long a step waits by default for the app's next request or for a list to reach its length. */
export const WAIT_MS = 10_000;

/** A waiting promise that a failing step before its await does not turn into an unhandled rejection. */
export function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** The app's next request whose address holds every one of `parts`. */
export function nextRequest(page: Page, ...parts: string[]): Promise<Request> {
  return requestWith(page, parts, WAIT_MS);
}

/** The app's next request whose address holds every one of `parts`, waited for up to `timeout` ms. */
export function requestWith(page: Page, parts: readonly string[], timeout: number): Promise<Request> {
  return quiet(page.waitForRequest((r) => parts.every((part) => r.url().includes(part)), { timeout }));
}

/** The app's next POST to an address ending in `path`. */
export function nextPost(page: Page, path: string, timeout = WAIT_MS): Promise<Request> {
  return quiet(page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(path), { timeout }));
}

/**
 * An element's text as shown, read once the browser has drawn a frame: a list's row is laid out
 * in the frame after it is drawn (until then it is skipped, and its `innerText` is empty).
 */
export async function shownText(locator: Locator): Promise<string> {
  await locator.evaluate((el) => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(el)))));
  return locator.innerText();
}

/** Waits until the locator finds exactly `count` elements, and fails saying how many it found. */
export async function waitForCount(locator: Locator, count: number, timeout = WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const now = await locator.count();
    if (now === count) return;
    if (Date.now() > deadline) assert.fail(`expected ${count} elements, found ${now}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Scrolls a screen's content to its end, as a user's fling does: a long list draws a page more
 * each time its end comes near, so a walk that reads the whole list scrolls before it reads.
 */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .first()
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0))
    .catch(() => undefined);
}

/** Scrolls the screen's content to its end until the locator finds exactly `count` elements. */
export async function scrollUntilCount(screen: Locator, locator: Locator, count: number, timeout = WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const now = await locator.count();
    if (now === count) return;
    if (Date.now() > deadline) assert.fail(`expected ${count} elements, found ${now}`);
    await scrollToEnd(screen);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until no loading overlay is shown. */
export async function overlaysGone(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), undefined, { timeout });
}

/** Requests the page has sent and not yet seen answered; `lastEnd()` is when the last one ended (Date.now()). */
export function trackRequests(page: Page): (() => number) & { lastEnd(): number } {
  let open = 0;
  let lastEnd = Date.now();
  const end = () => {
    open -= 1;
    lastEnd = Date.now();
  };
  page.on('request', () => (open += 1));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return Object.assign(() => open, { lastEnd: () => lastEnd });
}

/** Waits until no request is open, no loading overlay shows and no page moves, for a short quiet spell (at most `patience` ms). */
export async function settle(page: Page, open: () => number, patience: number): Promise<void> {
  const until = Date.now() + patience;
  let quietSince = Date.now();
  while (Date.now() < until) {
    const busy =
      open() > 0 ||
      (await page.evaluate(() => !!document.querySelector('ion-loading:not(.overlay-hidden)') || !!document.querySelector('.ion-page.ion-page-invisible, .ion-animating')));
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= 300) return;
    await page.waitForTimeout(50);
  }
}

/** Closes whatever overlay a screen left open (an alert of a refusal, say), as a user would. */
export async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const open = [...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-toast, ion-picker')].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    ) as Array<HTMLElement & { dismiss?: () => Promise<boolean> }>;
    for (const overlay of open) await overlay.dismiss?.().catch(() => undefined);
  });
}

/**
 * What an element costs the page: every node of it (elements, texts and the framework's comment
 * anchors) with the nodes inside the shadow roots of the components it holds, the roots themselves
 * not counted. Given as text, so that the test's build adds no helpers of its own to the page's code.
 */
const COUNT_NODES = `(element) => {
  const count = (node) => {
    let n = 1;
    if (node.shadowRoot) for (const child of node.shadowRoot.childNodes) n += count(child);
    for (const child of node.childNodes) n += count(child);
    return n;
  };
  return count(element);
}`;

/** The nodes of the element the locator finds first, its components' shadow roots included. */
export async function nodeCount(element: Locator): Promise<number> {
  return element.first().evaluate(new Function(`return (${COUNT_NODES})(arguments[0])`) as (element: Element) => number);
}
