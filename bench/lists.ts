/**
 * The list benchmark: how a list screen opens when its reply is long.
 *
 * Signs in as the demo administrator on a demo server of its own, then, for each list screen of
 * the tile menu and each row count, opens a fresh page with that sign-in stored, slows its CPU
 * four times, and taps the screen's tile while every list reply of the administration and school
 * servers is stretched to the row count (bench/stretch.ts; the academic-year, standard and division
 * lists of the pickers are left as they are, since they choose what the screen asks for, and a
 * stretched copy would name a year or class the school does not have). It prints, per screen, the
 * time from the tap to the last change of the DOM (once the page has had no open request and no
 * change for half a second) and the DOM nodes then: those of the document, and those with the
 * nodes inside open shadow roots added. Then the scroll walk: each list screen of the tile menu,
 * the notification feed and the task tracker's lists opened again with every reply stretched to
 * 1,000 rows on a 360 px phone at 4x CPU, and scrolled to its end with the mouse wheel (a list with
 * a scroll box of its own inside the screen is scrolled in that box), printing the page's own
 * long-task entries while it scrolls (the worst, and all of them added up) and the DOM nodes at
 * the end. It asserts nothing.
 *
 * LISTS_ONLY=Enquiry,Profile limits it to those tile keys (any tile of the menu may be named);
 * LISTS_ROWS=50,1000 (the default) gives the row counts; LISTS_YEARS=stretch stretches those picker
 * lists too (a year list of many current years makes Profile and Next Year Admission load once for
 * each); LISTS_PROFILE=folder writes a CPU profile of each opening there (screen-rows.cpuprofile,
 * for Chromium's performance panel). LISTS_SCROLL=1000 (the default) gives the scroll walk's row
 * count, LISTS_SCROLL=off leaves the walk out, LISTS_OPEN=off leaves the openings out, and
 * LISTS_PROFILE writes a CPU profile of each walk too (screen-scroll.cpuprofile), and LISTS_TRACE=folder
 * a performance trace of each walk (screen-scroll.json, for the same panel).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';
import { findChromium, QUIET_FLAGS } from '../e2e/chromium';
import { startDemoServer } from '../e2e/demo';
import { NARROW_PHONE, PHONE, USERS, openUnlinkedScreen, overlaysGone, signIn, trackRequests } from '../e2e/harness';
import { TILES } from '../src/app/tiles';
import { stretchReply } from './stretch';

/**
 * The tiles whose screen shows a list of a reply's rows on opening, by key, in the menu's order.
 * The others show a chart, a form or a list the user has still to choose (Syllabus, Teachers_Ratings,
 * three of the SEO reports, Transport); LISTS_ONLY can still name them.
 */
export const LIST_TILES: readonly string[] = [
  'Enquiry',
  'Admission',
  'Account',
  'Feedback',
  'Guidelines',
  'BookCheck',
  'Doubt',
  'ClassworkHomework',
  'Student_CW_HW',
  'AppDownloadDetails',
  'MCQ_Issue',
  'Referral',
  'Feedback_On_Video',
  'Web_Enquiry',
  'Daywise_Report',
  'SyllabusProgress',
  'SIReportAProblem',
  'ExamReport',
  'DailyAttendance',
  'ConsuldentAttedance',
  'CommunicationMSG',
  'MultiDeviceReport',
  'DailyMCQReport',
  'siblingsReport',
  'referralReport',
  'UploadCheckedPaper',
  'MCQStudentMonthwise1',
  'Inventory',
  'Profile',
  'NextYearAdmission',
];

const ONLY = process.env['LISTS_ONLY']?.split(',').filter(Boolean);
const ROWS = (process.env['LISTS_ROWS'] ?? '50,1000').split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0);
const PROFILES = process.env['LISTS_PROFILE'];
const TRACES = process.env['LISTS_TRACE'];
const SCROLL = process.env['LISTS_SCROLL'] === 'off' ? undefined : Number(process.env['LISTS_SCROLL'] ?? 1000);
const OPENINGS = process.env['LISTS_OPEN'] !== 'off';
const QUIET_MS = 500;
const PATIENCE_MS = 90_000;
const STACK = '.tab-stack.selected > ion-nav';

/** The pickers' year, standard and division lists: not the screen's rows, but what chooses the rows it asks for. */
const YEAR_LISTS = /academic_year|\/get_standard\b|\/get_division\b/i;
const STRETCH_YEARS = process.env['LISTS_YEARS'] === 'stretch';

interface Opened {
  screen: string;
  rows: number;
  /** From the tap to the last change of the DOM; undefined when the page never went quiet. */
  ms: number | undefined;
  nodes: number;
  nodesWithShadow: number;
  /** Replies stretched while the screen opened. */
  stretched: number;
}

/**
 * Installed before the app's own code: notes the time of every change of the DOM, inside the
 * shadow roots the components attach too, and the time of the next tap. Page code is given as
 * text, since the TypeScript runner names the functions it compiles with a helper the page lacks.
 */
const WATCH_DOM = `(() => {
  window.__lastChange = performance.now();
  const observer = new MutationObserver(() => { window.__lastChange = performance.now(); });
  const options = { subtree: true, childList: true, attributes: true, characterData: true };
  observer.observe(document, options);
  const attach = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const root = attach.call(this, init);
    observer.observe(root, options);
    return root;
  };
  document.addEventListener('click', (event) => { window.__tapAt ??= event.timeStamp; }, true);
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})()`;

/** Waits until no request is open and the DOM has not changed for QUIET_MS; false past the patience. */
async function quiet(page: Page, requests: ReturnType<typeof trackRequests>): Promise<boolean> {
  const until = Date.now() + PATIENCE_MS;
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (requests() > 0 || Date.now() - requests.lastEnd() < QUIET_MS) continue;
    const still = (await page.evaluate('performance.now() - window.__lastChange')) as number;
    if (still >= QUIET_MS) return true;
  }
  return false;
}

/** The document's element count, and the same with the elements inside open shadow roots. */
const COUNT_NODES = `(() => {
  const light = document.querySelectorAll('*');
  let all = light.length;
  const pending = [...light];
  while (pending.length) {
    const root = pending.pop().shadowRoot;
    if (!root) continue;
    const inner = root.querySelectorAll('*');
    all += inner.length;
    pending.push(...inner);
  }
  return { nodes: light.length, nodesWithShadow: all };
})()`;

/** Every reply of the servers' operations with its list stretched to `rows`; others pass as they are. */
export async function stretchReplies(page: Page, rows: number): Promise<() => number> {
  let stretched = 0;
  await page.route(/\/(api|school)\//, async (route) => {
    const response = await route.fetch();
    const url = route.request().url();
    const type = response.headers()['content-type'] ?? '';
    if ((!STRETCH_YEARS && YEAR_LISTS.test(url)) || !type.includes('json')) return route.fulfill({ response });
    let reply: unknown;
    try {
      reply = JSON.parse(await response.text());
    } catch {
      return route.fulfill({ response });
    }
    const longer = stretchReply(reply, rows);
    if (longer === undefined) return route.fulfill({ response });
    stretched += 1;
    const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !/^content-(length|encoding)$/i.test(name)));
    return route.fulfill({ status: response.status(), headers, body: JSON.stringify(longer) });
  });
  return () => stretched;
}

/** A list screen the walk opens: a tile of the menu, or another list opened its own way. */
interface ListScreen {
  name: string;
  /** Opens the screen in a page showing the tile menu; resolves once its screen is there. */
  open(page: Page): Promise<void>;
  /** The list's own scroll box inside the screen, where it scrolls in one. */
  box?: string;
}

const tileScreen = (key: string, label = key): ListScreen => ({
  name: label,
  open: (page) => page.locator(`${STACK} page-dashboard-tab .tile[data-key="${key}"]`).click(),
});

const unlinked = (name: string, className: string, selector: string, box?: string, then?: (page: Page) => Promise<void>): ListScreen => ({
  name,
  box,
  async open(page) {
    await openUnlinkedScreen(page, className, selector);
    await then?.(page);
  },
});

/** The lists beyond the tile menu: the notification feed and the task tracker's lists. */
export const OTHER_LISTS: readonly ListScreen[] = [
  { name: 'Notification feed', open: (page) => page.locator('.tab-button[tab="Notification"]').click() },
  unlinked('Status (tasks)', 'StatusPage', 'page-status'),
  unlinked('Sent Data (tasks)', 'SentTaskPage', 'page-sent-task'),
  unlinked('Messages (tasks)', 'InboxPage', 'page-inbox'),
  unlinked('Help (tasks)', 'HelpPage', 'page-help'),
  unlinked('Task bucket (tasks)', 'TaskbucketPage', 'page-taskbucket', '.bucket-list', (page) =>
    page.locator('page-taskbucket ion-radio[value="edit"]').click(),
  ),
  {
    // The task form is no registered screen: the Send Task chooser pushes it once a member is
    // ticked, and the chooser lists the team that the supervisor set's dashboard stores.
    name: 'Task details (tasks)',
    box: '.task-list',
    async open(page) {
      await page.locator('.tab-button[tab="SdDutymark"]').click();
      await page.waitForFunction(() => localStorage.getItem('mavo.EmployeeData') !== null, undefined, { timeout: PATIENCE_MS });
      await overlaysGone(page, PATIENCE_MS);
      await page.locator('.tab-button[tab="Send Task"]').click();
      const chooser = page.locator('page-addtask:not(.ion-page-hidden)').last();
      await chooser.locator('app-employee-select-row ion-checkbox').first().click({ timeout: PATIENCE_MS });
      await chooser.locator('.chooser-next').click();
      await page.locator('page-taskdetails:not(.ion-page-hidden) .task-row').first().waitFor({ timeout: PATIENCE_MS });
    },
  },
];

/**
 * A fresh page of the signed-in user at `viewport` showing the tile menu, slowed four times, with
 * every list reply stretched to `rows` from then on; `run` does the rest and the context closes after.
 */
async function stretchedPage<R>(
  browser: Browser,
  baseUrl: string,
  signedIn: BrowserContextOptions['storageState'],
  viewport: { width: number; height: number },
  rows: number,
  run: (page: Page, requests: ReturnType<typeof trackRequests>, cdp: CDPSession, stretched: () => number) => Promise<R>,
): Promise<R> {
  const context = await browser.newContext({ viewport, hasTouch: true, storageState: signedIn });
  try {
    await context.addInitScript(WATCH_DOM);
    const page = await context.newPage();
    const requests = trackRequests(page);
    await page.goto(baseUrl);
    await page.locator(`${STACK} page-dashboard-tab .tile`).first().waitFor({ timeout: PATIENCE_MS });
    await overlaysGone(page);
    await quiet(page, requests);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const stretched = await stretchReplies(page, rows);
    return await run(page, requests, cdp, stretched);
  } finally {
    await context.close();
  }
}

async function profiled<R>(cdp: CDPSession, name: string, work: () => Promise<R>): Promise<R> {
  if (!PROFILES) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  try {
    return await work();
  } finally {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    mkdirSync(PROFILES, { recursive: true });
    writeFileSync(path.join(PROFILES, `${name.replace(/[^\w-]+/g, '_')}.cpuprofile`), JSON.stringify(profile));
  }
}

/** One opening of a tile's screen, in a fresh page of the signed-in user, at 4x CPU. */
async function openStretched(browser: Browser, baseUrl: string, signedIn: BrowserContextOptions['storageState'], key: string, rows: number): Promise<Opened> {
  return stretchedPage(browser, baseUrl, signedIn, PHONE, rows, async (page, requests, cdp, stretched) => {
    const tile = page.locator(`${STACK} page-dashboard-tab .tile[data-key="${key}"]`);
    const settled = await profiled(cdp, `${key}-${rows}`, async () => {
      await tile.click();
      return quiet(page, requests);
    });
    const shown = (await page.evaluate('({ last: window.__lastChange, tap: window.__tapAt })')) as { last: number; tap: number | undefined };
    const counts = (await page.evaluate(COUNT_NODES)) as { nodes: number; nodesWithShadow: number };
    return {
      screen: key,
      rows,
      ms: settled && shown.tap !== undefined ? Math.round(shown.last - shown.tap) : undefined,
      ...counts,
      stretched: stretched(),
    };
  });
}

interface Walked {
  /** The worst long task while scrolling, and all of them added up (ms); how many there were. */
  worst: number;
  total: number;
  count: number;
  /** The elements of the document at the end. */
  nodes: number;
  /** Whether the end was reached within the patience. */
  ended: boolean;
  stretched: number;
}

/** How far one turn of the wheel scrolls, and the pause between turns (a brisk reader's pace). */
const WHEEL_PX = 600;
const WHEEL_PAUSE_MS = 60;
const WALK_PATIENCE_MS = 300_000;

/**
 * Whether every box that scrolls under the point (the list's own box, the screen's content) is
 * at its end. Walks up the flattened tree, through slots and shadow roots.
 */
const AT_END = `(([x, y]) => {
  let el = document.elementFromPoint(x, y);
  let boxes = 0;
  while (el) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) {
      boxes += 1;
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 2) return false;
    }
    el = el.assignedSlot ?? el.parentElement ?? (el.getRootNode() instanceof ShadowRoot ? el.getRootNode().host : null);
  }
  return boxes > 0;
})`;

/** Where the wheel turns: the middle of the list's own box, brought into view first, or of the page. */
async function wheelPoint(page: Page, box: string | undefined): Promise<[number, number]> {
  const viewport = page.viewportSize() ?? NARROW_PHONE;
  if (!box) return [viewport.width / 2, viewport.height / 2];
  const el = page.locator(`${STACK} .ion-page:not(.ion-page-hidden) ${box}`).last();
  await el.waitFor();
  await el.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  const rect = await el.boundingBox();
  if (!rect) return [viewport.width / 2, viewport.height / 2];
  const top = Math.max(rect.y, 0);
  const bottom = Math.min(rect.y + rect.height, viewport.height);
  return [rect.x + rect.width / 2, (top + bottom) / 2];
}

/** Opens the screen with 1,000-row replies and scrolls it to its end with the wheel, at 4x CPU on a 360 px phone. */
async function walkStretched(browser: Browser, baseUrl: string, signedIn: BrowserContextOptions['storageState'], screen: ListScreen, rows: number): Promise<Walked> {
  return stretchedPage(browser, baseUrl, signedIn, NARROW_PHONE, rows, async (page, requests, cdp, stretched) => {
    await screen.open(page);
    await page.waitForTimeout(300);
    await overlaysGone(page, PATIENCE_MS);
    await quiet(page, requests);
    const [x, y] = await wheelPoint(page, screen.box);
    await page.mouse.move(x, y);
    const from = (await page.evaluate('performance.now()')) as number;
    if (TRACES) {
      mkdirSync(TRACES, { recursive: true });
      await browser.startTracing(page, { path: path.join(TRACES, `${screen.name.replace(/[^\w-]+/g, '_')}-scroll.json`), screenshots: false });
    }
    const ended = await profiled(cdp, `${screen.name}-scroll`, async () => {
      const until = Date.now() + WALK_PATIENCE_MS;
      while (Date.now() < until) {
        await page.mouse.wheel(0, WHEEL_PX);
        await page.waitForTimeout(WHEEL_PAUSE_MS);
        if (!(await page.evaluate(`${AT_END}(${JSON.stringify([x, y])})`))) continue;
        // At the end for now: once what it set off (rows drawn, a page asked for) has settled, it is the end if it still is.
        await quiet(page, requests);
        if (await page.evaluate(`${AT_END}(${JSON.stringify([x, y])})`)) return true;
      }
      return false;
    });
    if (TRACES) await browser.stopTracing();
    const tasks = (await page.evaluate('window.__longTasks')) as { start: number; ms: number }[];
    const during = tasks.filter((t) => t.start >= from).map((t) => t.ms);
    const counts = (await page.evaluate(COUNT_NODES)) as { nodes: number };
    return {
      worst: Math.round(Math.max(0, ...during)),
      total: Math.round(during.reduce((a, b) => a + b, 0)),
      count: during.length,
      nodes: counts.nodes,
      ended,
      stretched: stretched(),
    };
  });
}

const seconds = (ms: number | undefined) => (ms === undefined ? 'not quiet' : `${(ms / 1000).toFixed(2)} s`);

export async function listBench(www: string): Promise<void> {
  const server = await startDemoServer(www);
  const baseUrl = server.baseUrl;
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const labels = new Map(TILES.map((t) => [t.key, t.label]));
  const others = new Set(OTHER_LISTS.map((o) => o.name));
  const keys = ONLY ? ONLY.filter((key) => !others.has(key)) : LIST_TILES;
  try {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    const page = await context.newPage();
    await signIn({ page, baseUrl }, USERS.admin);
    const signedIn = await context.storageState();
    await context.close();

    const walk = SCROLL === undefined ? '' : `; then scrolled to the end with ${SCROLL} rows on a ${NARROW_PHONE.width} px phone: worst long task, long tasks in all, elements at the end`;
    console.log(`\nList screens with each list reply stretched, at 4x CPU on a ${PHONE.width} px phone (tap to last DOM change; elements, and with open shadow roots${walk}):`);
    const openRows = OPENINGS ? ROWS : [];
    const header = [
      `${'screen'.padEnd(26)}`,
      ...openRows.map((n) => `${`${n} rows`.padStart(11)} ${'nodes'.padStart(8)} ${'+shadow'.padStart(8)}`),
      ...(SCROLL === undefined ? [] : [`${'worst'.padStart(8)} ${'in all'.padStart(9)} ${'nodes'.padStart(8)}`]),
    ].join(' ');
    console.log(header);
    const screens: { screen: ListScreen; key?: string }[] = [
      ...keys.map((key) => ({ key, screen: tileScreen(key, labels.get(key) ?? key) })),
      ...(ONLY ? OTHER_LISTS.filter((o) => ONLY.includes(o.name)) : OTHER_LISTS).map((screen) => ({ screen })),
    ];
    for (const { key, screen } of screens) {
      const cells: string[] = [];
      const notes: string[] = [];
      for (const rows of openRows) {
        if (!key) {
          cells.push(`${'-'.padStart(11)} ${''.padStart(8)} ${''.padStart(8)}`);
          continue;
        }
        try {
          const opened = await openStretched(browser, baseUrl, signedIn, key, rows);
          cells.push(`${seconds(opened.ms).padStart(11)} ${String(opened.nodes).padStart(8)} ${String(opened.nodesWithShadow).padStart(8)}`);
          if (opened.stretched === 0) notes.push(`${rows}: no list reply`);
        } catch (error) {
          cells.push(`${'failed'.padStart(11)} ${''.padStart(8)} ${''.padStart(8)}`);
          notes.push(`${rows}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
      if (SCROLL !== undefined) {
        try {
          const walked = await walkStretched(browser, baseUrl, signedIn, screen, SCROLL);
          cells.push(`${`${walked.worst} ms`.padStart(8)} ${`${(walked.total / 1000).toFixed(2)} s`.padStart(9)} ${String(walked.nodes).padStart(8)}`);
          if (!walked.ended) notes.push('scroll: end not reached');
          if (walked.stretched === 0) notes.push('scroll: no list reply');
        } catch (error) {
          cells.push(`${'failed'.padStart(8)} ${''.padStart(9)} ${''.padStart(8)}`);
          notes.push(`scroll: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
      console.log([`${screen.name.slice(0, 26).padEnd(26)}`, ...cells].join(' ') + (notes.length ? `  (${notes.join('; ')})` : ''));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
