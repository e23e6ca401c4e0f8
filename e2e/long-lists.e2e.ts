import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { feedDay } from '../demo-server/lib';
import { E2ETest, USERS, assert, navigationDone, openTile, openUnlinkedScreen, overlaysGone, pressBack, scrollToEnd, signIn } from './harness';

/*
 * What a windowed list keeps for every user although it draws its rows a page at a time: a
 * screen reader learns the whole list's length, the keyboard walks on past the drawn rows, a list
 * in a scroll box of its own draws ahead in that box, and the notices screen still lands on
 * today's notice when it lies far past the first rows.
 */

const require = createRequire(import.meta.url);
const DAY_MS = 24 * 60 * 60 * 1000;

/** Every reply of the route whose address matches, its list of rows replaced by `stretch` of it. */
async function stretchList(page: Page, address: RegExp, stretch: (rows: Record<string, unknown>[], reply: unknown) => unknown): Promise<void> {
  await page.route(address, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as unknown;
    await route.fulfill({ response, json: stretch(Array.isArray(reply) ? reply : [], reply) });
  });
}

/** Copies of the rows, `count` of them, each with an id of its own. */
function copies(rows: Record<string, unknown>[], count: number, from: number): Record<string, unknown>[] {
  assert.ok(rows.length > 0, 'the seed has rows to copy');
  return Array.from({ length: count }, (_, i) => ({ ...rows[i % rows.length], Id: from + i }));
}

/** Axe's violations of any impact inside the elements the selector finds. */
async function axeViolations(page: Page, selector: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8') });
  return page.evaluate(async (within) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string; nodes: { html: string }[] }[] }> } }).axe;
    const result = await axe.run({ include: [[within]] }, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } });
    return result.violations.map((v) => `${v.impact} ${v.id}: ${v.nodes[0]?.html.slice(0, 120)}`);
  }, selector);
}

/** The place in the list, as the row tells a screen reader, of the row holding the focus; 0 outside a row. */
function focusedPlace(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? 0));
}

export const tests: E2ETest[] = [
  {
    name: 'a long list tells a screen reader its length and each row its place, and Tab held down walks on past the drawn rows',
    async run(t) {
      await signIn(t, USERS.admin);
      await stretchList(t.page, /\/get_enquiry\?/, (rows) => copies(rows, 100, 70000));
      const screen = await openTile(t.page, 'Enquiry', 'page-enquiry');
      await overlaysGone(t.page);
      const items = screen.locator('app-row-list[role="list"] > .row-chunk > [role="listitem"]');
      await items.first().waitFor();
      const drawn = await items.count();
      assert.ok(drawn >= 30 && drawn < 100, `${drawn} rows drawn at first`);
      const places = await items.evaluateAll((all) => all.map((item) => `${item.getAttribute('aria-posinset')}/${item.getAttribute('aria-setsize')}`));
      assert.deepEqual(places, Array.from({ length: drawn }, (_, i) => `${i + 1}/100`));
      assert.deepEqual(await axeViolations(t.page, 'page-enquiry app-row-list'), []);

      // Tab held down from the first card, on a phone's slower CPU, its presses coming faster than
      // the page draws (bursts of fifteen, each sent without waiting for the page): the focus goes
      // from row to row past the rows that were drawn, and never out to the tab bar while rows
      // are left.
      await t.page.evaluate(() => {
        const seen = { furthest: 0, left: '' };
        (window as unknown as { __focus: typeof seen }).__focus = seen;
        document.addEventListener('focusin', (event) => {
          const target = event.target as HTMLElement;
          const place = Number(target.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? 0);
          if (place) seen.furthest = Math.max(seen.furthest, place);
          else seen.left ||= `after row ${seen.furthest}, for ${target.outerHTML.slice(0, 80)}`;
        });
      });
      await screen.locator('.enquiry-card button:not(:disabled)').first().focus();
      const cdp = await t.context.newCDPSession(t.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const key = { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9 };
      const sent: Promise<unknown>[] = [];
      for (let press = 0; press < 300; press++) {
        sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key }), cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }));
        if (press % 15 === 14) await new Promise((done) => setTimeout(done, 100));
      }
      await Promise.all(sent);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const focus = await t.page.evaluate(() => (window as unknown as { __focus: { furthest: number; left: string } }).__focus);
      assert.equal(focus.left, '', 'the focus left the list');
      assert.ok(focus.furthest > 40, `the focus reached row ${focus.furthest}`);
      assert.ok(await focusedPlace(t.page), 'the focus is in a row');
    },
  },
  {
    name: 'a long list scrolled far down keeps its place, the same card under the finger, while a modal opens and closes over it',
    async run(t) {
      await signIn(t, USERS.admin);
      await stretchList(t.page, /\/get_enquiry\?/, (rows) => copies(rows, 300, 70000));
      const screen = await openTile(t.page, 'Enquiry', 'page-enquiry');
      await overlaysGone(t.page);
      const cards = screen.locator('.enquiry-card');
      for (let i = 0; i < 100 && (await cards.count()) < 150; i++) {
        await scrollToEnd(screen);
        await t.page.waitForTimeout(100);
      }
      const place = () =>
        t.page.evaluate(async () => {
          const content = document.querySelector('page-enquiry ion-content') as HTMLIonContentElement;
          const scroller = await content.getScrollElement();
          const card = document.elementFromPoint(180, 300)?.closest('.enquiry-card');
          return { top: Math.round(scroller.scrollTop), card: card?.getAttribute('data-enquiry') };
        });
      // Half way up the drawn rows: rows above and below it out of view, skipped by the browser.
      await t.page.evaluate(async () => {
        const scroller = await (document.querySelector('page-enquiry ion-content') as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight / 2;
      });
      await t.page.waitForTimeout(500);
      const before = await place();
      assert.ok(before.card, 'a card is under the finger');
      await screen.locator(`.enquiry-card[data-enquiry="${before.card}"] .remark`).click();
      const modal = t.page.locator('ion-modal:not(.overlay-hidden):not(.feed-date-picker)');
      await modal.waitFor();
      await navigationDone(t.page);
      await pressBack(t.page);
      await modal.waitFor({ state: 'detached' });
      await t.page.waitForTimeout(500);
      assert.deepEqual(await place(), before);
    },
  },
  {
    name: 'the task bucket\'s own scroll box draws its next rows before its end comes into view',
    async run(t) {
      await signIn(t, USERS.admin);
      await stretchList(t.page, /\/web_service\/getTask\b/, (_rows, reply) => {
        const data = (reply as { data?: Record<string, unknown>[] }).data ?? [];
        return { ...(reply as object), data: copies(data, 200, 80000).map((task, i) => ({ ...task, TaskName: `Task ${i + 1}` })) };
      });
      const bucket = await openUnlinkedScreen(t.page, 'TaskbucketPage', 'page-taskbucket');
      await bucket.locator('ion-radio[value="edit"]').click();
      const rows = bucket.locator('.bucket-list .bucket-row');
      await rows.first().waitFor();
      const first = await rows.count();
      assert.equal(first, 30);
      // The box scrolled to a box's height above its end: the end is out of view, within reach.
      await bucket.locator('.bucket-list').evaluate((box) => {
        box.scrollIntoView({ block: 'center' });
        box.scrollTop = box.scrollHeight - 2 * box.clientHeight;
      });
      await t.page.waitForFunction((n) => document.querySelectorAll('page-taskbucket .bucket-list .bucket-row').length > n, first, { timeout: 5000 });
      const end = await bucket.locator('.bucket-list').evaluate((box) => {
        const last = box.querySelector('app-row-window-end')!.getBoundingClientRect();
        return last.top - box.getBoundingClientRect().bottom;
      });
      assert.ok(end > 0, 'the drawn rows still reach past the box');
    },
  },
  {
    name: 'the parents\' notices screen with 80 notices stored lands on today\'s notice',
    async run(t) {
      await signIn(t, USERS.admin);
      // 74 older notices before the school's own six, the last two of which are today's.
      await stretchList(t.page, /\/get_stored_message$/, (_rows, reply) => {
        const stored = reply as { data: Record<string, unknown>[] };
        const older = copies(stored.data, 74, 60000).map((notice, i) => ({ ...notice, CheckDate: feedDay(Date.now() - (400 - i) * DAY_MS) }));
        return { ...stored, data: [...older, ...stored.data] };
      });
      const screen = await openTile(t.page, 'CommunicationMSG', 'page-parents-communication-messages');
      await screen.locator('.notice-card').first().waitFor();
      const today = feedDay(Date.now());
      const firstToday = await t.page.evaluate(
        async (id) => {
          // The list arrives, and a second later the screen scrolls to the day's first notice.
          for (let tries = 0; tries < 100; tries++) {
            await new Promise((done) => setTimeout(done, 100));
            const card = [...document.querySelectorAll('page-parents-communication-messages .notice-card')].find((c) => c.id === id);
            const scroller = document.querySelector('page-parents-communication-messages ion-content')?.shadowRoot?.querySelector('.inner-scroll');
            if (!card || !scroller || scroller.scrollTop === 0) continue;
            const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
            if (Math.abs(top) < 2) return { place: card.closest('[role="listitem"]')?.getAttribute('aria-posinset'), top };
          }
          return undefined;
        },
        today,
      );
      assert.deepEqual(firstToday?.place, '79', `the screen did not come to rest on today's first notice (${today})`);
    },
  },
];
