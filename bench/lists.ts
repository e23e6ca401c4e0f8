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
 * nodes inside open shadow roots added. It asserts nothing.
 *
 * LISTS_ONLY=Enquiry,Profile limits it to those tile keys (any tile of the menu may be named);
 * LISTS_ROWS=50,1000 (the default) gives the row counts; LISTS_YEARS=stretch stretches those picker
 * lists too (a year list of many current years makes Profile and Next Year Admission load once for
 * each); LISTS_PROFILE=folder writes a CPU profile of each opening there (screen-rows.cpuprofile,
 * for Chromium's performance panel).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { findChromium, QUIET_FLAGS } from '../e2e/chromium';
import { startDemoServer } from '../e2e/demo';
import { PHONE, USERS, overlaysGone, signIn, trackRequests } from '../e2e/harness';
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
async function stretchReplies(page: Page, rows: number): Promise<() => number> {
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

/** One opening of a tile's screen, in a fresh page of the signed-in user, at 4x CPU. */
async function openStretched(browser: Browser, baseUrl: string, signedIn: BrowserContextOptions['storageState'], key: string, rows: number): Promise<Opened> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, storageState: signedIn });
  try {
    await context.addInitScript(WATCH_DOM);
    const page = await context.newPage();
    const requests = trackRequests(page);
    await page.goto(baseUrl);
    const tile = page.locator(`${STACK} page-dashboard-tab .tile[data-key="${key}"]`);
    await tile.waitFor({ timeout: PATIENCE_MS });
    await overlaysGone(page);
    await quiet(page, requests);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const stretched = await stretchReplies(page, rows);
    if (PROFILES) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await tile.click();
    const settled = await quiet(page, requests);
    if (PROFILES) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      mkdirSync(PROFILES, { recursive: true });
      writeFileSync(path.join(PROFILES, `${key}-${rows}.cpuprofile`), JSON.stringify(profile));
    }
    const shown = (await page.evaluate('({ last: window.__lastChange, tap: window.__tapAt })')) as { last: number; tap: number | undefined };
    const counts = (await page.evaluate(COUNT_NODES)) as { nodes: number; nodesWithShadow: number };
    return {
      screen: key,
      rows,
      ms: settled && shown.tap !== undefined ? Math.round(shown.last - shown.tap) : undefined,
      ...counts,
      stretched: stretched(),
    };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number | undefined) => (ms === undefined ? 'not quiet' : `${(ms / 1000).toFixed(2)} s`);

export async function listBench(www: string): Promise<void> {
  const server = await startDemoServer(www);
  const baseUrl = server.baseUrl;
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const labels = new Map(TILES.map((t) => [t.key, t.label]));
  const keys = ONLY ?? LIST_TILES;
  try {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    const page = await context.newPage();
    await signIn({ page, baseUrl }, USERS.admin);
    const signedIn = await context.storageState();
    await context.close();

    console.log(`\nList screens with each list reply stretched, at 4x CPU on a ${PHONE.width} px phone (tap to last DOM change; elements, and with open shadow roots):`);
    const header = [`${'screen'.padEnd(26)}`, ...ROWS.map((n) => `${`${n} rows`.padStart(11)} ${'nodes'.padStart(8)} ${'+shadow'.padStart(8)}`)].join(' ');
    console.log(header);
    for (const key of keys) {
      const cells: string[] = [];
      const notes: string[] = [];
      for (const rows of ROWS) {
        try {
          const opened = await openStretched(browser, baseUrl, signedIn, key, rows);
          cells.push(`${seconds(opened.ms).padStart(11)} ${String(opened.nodes).padStart(8)} ${String(opened.nodesWithShadow).padStart(8)}`);
          if (opened.stretched === 0) notes.push(`${rows}: no list reply`);
        } catch (error) {
          cells.push(`${'failed'.padStart(11)} ${''.padStart(8)} ${''.padStart(8)}`);
          notes.push(`${rows}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
      console.log([`${(labels.get(key) ?? key).slice(0, 26).padEnd(26)}`, ...cells].join(' ') + (notes.length ? `  (${notes.join('; ')})` : ''));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
