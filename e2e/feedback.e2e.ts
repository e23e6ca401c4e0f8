/*
 * Drives the school app in a browser through its feedback, guideline, SI report, book-check and
 * parents' notice screens, checking both what is drawn and what is sent to the server. The helpers
 * record shares, hold back files, build a picture and work the modals, popovers and alerts that
 * the scenarios in `tests` have in common. Every scenario signs in as the admin and opens a tile;
 * those that record shares or handoffs install the recorder before signing in. A wait for a
 * request is created before the tap that causes it and awaited after, since a request already sent
 * would be missed. Tickets are picked from the list shown and then followed by their number,
 * because a card leaves its list when its state changes.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, expectToast, handoffs, nextPost, nextRequest, openTile, overlaysGone, pressBack, quiet, recordHandoffs, signIn, visibleScreen, shownText } from './harness';

/**
 * Records what the app hands to the browser's share, for the test to read: a share that takes
 * files, as a phone's browser has; a shared file is recorded by its name, type and size.
 */
async function recordShares(page: Page): Promise<void> {
  // Given as a text, so that the test runner's compiler adds no helper the page lacks.
  await page.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        const files = data.files ? data.files.map((file) => ({ name: file.name, type: file.type, size: file.size })) : undefined;
        window.__shared.push(files ? { ...data, files } : data);
      },
    });
  `);
}

/**
 * Holds back the app's fetches of the files whose address ends with `ending` until `release` is
 * called; `asked` settles once the first is asked for, `count` tells how many were.
 */
async function holdFiles(page: Page, ending: string) {
  // The Promise constructor runs its callback at once, so the real resolver has replaced this
  // empty function before the route is installed.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  let asked: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (asked = resolve));
  // Matching on the pathname leaves the query out, so a file asked for with parameters after its
  // name is held too.
  await page.route(
    (url) => url.pathname.endsWith(ending),
    async (route) => {
      // Only the app's own fetches are held and counted. The same file loaded by an img or an
      // iframe passes through, so the cards still draw while a share waits.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      count += 1;
      // The count is raised before this call, so a test that has awaited `asked` finds at least 1.
      // Later calls do nothing, as a promise settles once.
      asked();
      // After the release this promise stays resolved: later fetches of such files go straight on,
      // though they are still counted.
      await held;
      // Continuing fails when the page has dropped the request meanwhile, as can happen when a
      // test leaves the screen before releasing the file. The rejection is swallowed so that it
      // doesn't fail the run.
      await route.continue().catch(() => undefined);
    },
  );
  // `asked` is a promise inside an object, so awaiting `holdFiles` waits only for the route to be
  // in place and not for the first fetch. `count` is a function because a plain number would be
  // frozen at 0.
  return { asked: first, count: () => count, release: () => release() };
}

/**
 * The files are plain records and not File objects, because the value has to be serialised on its
 * way from the page to the test.
 */
interface Shared {
  text?: string;
  url?: string;
  files?: Array<{ name: string; type: string; size: number }>;
}

/**
 * Reads the array as it stands at this moment. A share is recorded asynchronously, so callers that
 * expect one first wait for the array's length to change. A page without the recorder gives an
 * empty list.
 */
async function shares(page: Page): Promise<Shared[]> {
  return page.evaluate(() => (window as unknown as { __shared?: Shared[] }).__shared ?? []);
}

/** The card of a ticket number on a screen. */
/**
 * Waits for the notices' scroll to today's notice (it starts a second after the list arrives and
 * lasts four) to come to rest, so that a tap meets the card it aims at rather than one sliding under it.
 */
async function scrollSettled(page: Page): Promise<void> {
  // Outlasts the second before the scroll starts. Without it the list would be found at rest
  // before it had begun to move, and the check below would pass too early.
  await page.waitForTimeout(1200);
  // The position is read twice, 300 ms apart, and the wait ends when both readings agree. Readings
  // of 400 and 520 give false and the page is asked again; 900 and 900 give true. The limit of ten
  // seconds leaves room for the four-second scroll.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // Ionic keeps the element that really scrolls inside the shadow root of `ion-content`,
        // where a plain document selector doesn't reach.
        const scroller = document.querySelector('page-parents-communication-messages ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        const before = scroller?.scrollTop;
        setTimeout(() => resolve(scroller?.scrollTop === before), 300);
      }),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * A locator is looked up anew at each use, so one value can be awaited as the card appears,
 * changes and is detached.
 */
function card(screen: Locator, ticketNo: string): Locator {
  return screen.locator(`.ticket-card[data-ticket="${ticketNo}"]`);
}

/**
 * Tests keep this number instead of the `first()` locator, which would point to a different card
 * as soon as the first one leaves the list.
 */
async function firstTicketNo(screen: Locator): Promise<string> {
  const first = screen.locator('.ticket-card').first();
  await first.waitFor();
  const no = await first.getAttribute('data-ticket');
  assert.ok(no, 'card without ticket number');
  return no;
}

/** Writes a comment in the comment modal and confirms it. */
async function commentInModal(page: Page, comment: string, check?: string): Promise<void> {
  // The modal is attached to the page and not to the screen, hence the lookup from `page`. A
  // caller that wants the request must start waiting for it before calling this.
  const modal = page.locator('ion-modal.comment-modal');
  await modal.locator('page-common-comment-modal textarea').waitFor();
  if (check) await expectAccessible(page, check);
  // The first OK is tapped with the field still empty, so each use also proves that an empty
  // comment is refused and that the modal stays open for the real one.
  await modal.locator('.comment-ok').click();
  await expectToast(page, 'Comment is required.');
  await modal.locator('page-common-comment-modal textarea').fill(comment);
  await modal.locator('.comment-ok').click();
  // Ends only when the modal has left the page, so that the caller's next tap can't land on it.
  await modal.waitFor({ state: 'detached' });
}

/**
 * `code` is the tab's `data-sub-tab` value, such as WorkInProgress, not its label. This doesn't
 * check that the new list has arrived: callers wait for its request or for a card.
 */
async function chooseState(page: Page, screen: Locator, code: string): Promise<void> {
  await screen.locator(`app-sub-tab-bar .cell[data-sub-tab="${code}"]`).click();
  await overlaysGone(page);
}


/** A small PNG picture of one colour, as a picked photo. */
function pngPicture(width: number, height: number): Buffer {
  // The lookup table of the CRC-32 that PNG uses, one entry for each byte value. Entry 0 stays 0
  // and entry 1 ends as 0x77073096. `>>> 0` turns the signed result of the bit operations into an
  // unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 demands. The last `>>> 0` is needed
  // because XOR can give a negative number, which `writeUInt32BE` refuses. The four bytes "IEND"
  // give 0xAE426082.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The header chunk thus states 13 and takes 4 + 4 + 13 + 4 = 25
  // bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // After width and height come 8 bits per channel and colour type 2, which is RGB without alpha.
  // The three bytes left at zero select the standard compression, the standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte, 0 for none, followed by three bytes a pixel; `alloc`
  // repeats the colour to fill them. At 1600 by 900 a row is 4801 bytes and the whole 4,320,900
  // before compression.
  const rows = Buffer.concat(Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([200, 40, 40]))])));
  // The eight signature bytes come first, then the chunks in the order PNG requires. `deflateSync`
  // gives the zlib format that IDAT needs, which a raw deflate stream would not be.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** Chooses an option of a select that opens as a popover. */
async function choose(page: Page, screen: Locator, selectClass: string, option: string | RegExp): Promise<void> {
  await screen.locator(`ion-select.${selectClass}`).click();
  // The popover opens at page level, outside the screen, so it is looked up from the page;
  // `last()` takes the newest.
  const popover = page.locator('ion-popover').last();
  // A string matches any option that contains it, whatever the case, and `first()` settles it when
  // several do. Pass a RegExp where a longer label could come earlier in the list.
  await popover.locator('ion-radio').filter({ hasText: option }).first().click();
  await popover.waitFor({ state: 'detached' });
}

/** The one-button alert the app shows, checked and closed. */
async function expectAlert(page: Page, title: string, text: string | RegExp): Promise<void> {
  // The title filter and `last()` pick the intended alert even if an earlier one is still being
  // dismissed.
  const alert = page.locator('ion-alert').filter({ hasText: title }).last();
  await alert.waitFor();
  const shown = await alert.innerText();
  // A string has to occur somewhere in the alert's text; a RegExp serves texts with a changing
  // part, such as a new ticket number. The whole text is the failure message.
  if (typeof text === 'string') assert.ok(shown.includes(text), shown);
  else assert.match(shown, text);
  await alert.locator('button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * In the addresses awaited below, FSchoolId 2 goes with the KRW tab and 1 with ODMA, while the
 * feedback inbox opens with 0. For feedback, IsDone is 0 for Pending, 3 for WorkInProgress and 1
 * for Completed.
 */
export const tests: E2ETest[] = [
  {
    name: 'feedback ticket from Pending through Work In Progress to Completed, with comments',
    async run(t) {
      await signIn(t, USERS.admin);
      const first = nextRequest(t.page, 'web_service/get_mgmt_feedback?FSchoolId=0&FUserId=101&IsDone=0');
      const screen = await openTile(t.page, 'Feedback', 'page-feedback');
      await first;
      await screen.locator('app-sub-tab-bar').waitFor();
      await expectAccessible(t.page, 'feedback inbox');

      const krw = nextRequest(t.page, 'web_service/get_mgmt_feedback?FSchoolId=2&FUserId=101&IsDone=0');
      await screen.locator('app-school-bar .cell[data-school="KRW"]').click();
      await (await krw).response();
      await overlaysGone(t.page);
      // The request can be seen before the screen has drawn the school change: wait for the answer's cards.
      await screen.locator('.ticket-card[data-ticket^="FB-KRW-"]').first().waitFor();
      const ticketNo = await firstTicketNo(screen);
      // The prefix shows that the card belongs to the chosen school and isn't left over from the
      // list shown before.
      assert.match(ticketNo, /^FB-KRW-/);

      const toWork = nextPost(t.page, 'web_service/workinprogress');
      await card(screen, ticketNo).locator('.work-in-progress').click();
      await commentInModal(t.page, 'Asked the transport head to check the route.', 'comment modal');
      const posted = JSON.parse((await toWork).postData() ?? '{}');
      // The row's id isn't known to the test, so it is taken from the request itself. The
      // comparison fixes the login, the comment and that no other field is sent.
      assert.deepEqual(posted, { LoginId: 5001, RowId: posted.RowId, Comment: 'Asked the transport head to check the route.' });
      await expectToast(t.page, 'Ticket moved to work in progress.');
      await overlaysGone(t.page);
      await card(screen, ticketNo).waitFor({ state: 'detached' });

      const working = nextRequest(t.page, 'web_service/get_mgmt_feedback?FSchoolId=2&FUserId=101&IsDone=3');
      await chooseState(t.page, screen, 'WorkInProgress');
      await working;
      const workingCard = card(screen, ticketNo);
      await workingCard.waitFor();
      assert.match(await shownText(workingCard), /Work In progress Comment: \(Anita Deshmukh\)Asked the transport head/);
      // In this state the two buttons are absent, not just disabled.
      assert.equal(await workingCard.locator('.work-in-progress, .assign').count(), 0);

      await workingCard.locator('.mark-done').click();
      await commentInModal(t.page, 'Route changed from Monday.');
      await expectToast(t.page, 'Ticket marked as done.');
      await overlaysGone(t.page);
      // `workingCard` and `done` below find the card by the same number, so it must be gone before
      // the Completed tab opens; otherwise the old card would satisfy the next wait.
      await workingCard.waitFor({ state: 'detached' });

      const completed = nextRequest(t.page, 'web_service/get_mgmt_feedback?FSchoolId=2&FUserId=101&IsDone=1');
      await chooseState(t.page, screen, 'Completed');
      await completed;
      const done = card(screen, ticketNo);
      await done.waitFor();
      assert.match(await shownText(done), /Management Comment: \(Anita Deshmukh\)Route changed from Monday\./);
      assert.match(await shownText(screen.locator('.done-line').first()), /Marked as Done by /);

      // A school change returns to Pending.
      const odma = nextRequest(t.page, 'web_service/get_mgmt_feedback?FSchoolId=1&FUserId=101&IsDone=0');
      await screen.locator('app-school-bar .cell[data-school="ODMA"]').click();
      await odma;
      await screen.locator('.school-panel[data-panel="ODMA"] app-sub-tab-bar .cell.active[data-sub-tab="Pending"]').waitFor();
      // Counted over the whole screen and not just the ODMA panel, so a tab still active in the
      // former school's panel would show as a second one.
      assert.equal(await screen.locator('app-sub-tab-bar .cell.active').count(), 1);
    },
  },
  {
    name: 'feedback ticket: share its text, assign it to the coordinator and open its photos',
    async run(t) {
      // An init script runs only in documents loaded after it is added, so the recorder has to be
      // in place before the sign-in opens the app.
      await recordShares(t.page);
      await signIn(t, USERS.admin);
      const screen = await openTile(t.page, 'Feedback', 'page-feedback');
      await overlaysGone(t.page);
      const withPhotos = screen.locator('.ticket-card').filter({ has: t.page.locator('.view-images') }).first();
      await withPhotos.waitFor();
      const ticketNo = (await withPhotos.getAttribute('data-ticket')) ?? '';

      await withPhotos.locator('.share').click();
      await t.page.waitForFunction(() => ((window as unknown as { __shared?: unknown[] }).__shared ?? []).length === 1);
      const [shared] = await shares(t.page);
      assert.ok(shared.text?.startsWith(`Ticket No: ${ticketNo}\nName: `), shared.text);
      // `[^]*` also matches line breaks, which a dot does not, so feedback of several lines
      // passes.
      assert.match(shared.text ?? '', /\nFeedback: [^]*\nDepartment: /);

      const assignable = screen.locator('.ticket-card').filter({ has: t.page.locator('.assign:not(:disabled)') }).first();
      // The number is read before the tap: once the ticket is assigned its button is disabled, and
      // `assignable` would resolve to the next card that can still be assigned.
      const assignNo = (await assignable.getAttribute('data-ticket')) ?? '';
      await assignable.locator('.assign').click();
      await t.page.locator('ion-alert').filter({ hasText: 'Are you sure want to do this?' }).locator('button', { hasText: 'Ok' }).click();
      await expectToast(t.page, 'Ticket assigned to the coordinator.');
      await overlaysGone(t.page);
      await card(screen, assignNo).locator('.assign:disabled').waitFor();

      const photos = card(screen, ticketNo);
      await photos.locator('.view-images').click();
      const grid = visibleScreen(t.page, 'page-feedback-img-view');
      await grid.waitFor();
      const pictures = grid.locator('.photo-cell img');
      await pictures.first().waitFor();
      // A natural width above 0 means that the picture was loaded and decoded. `every` is true for
      // an empty list, which is why the first picture is awaited beforehand.
      await t.page.waitForFunction(() =>
        [...document.querySelectorAll('page-feedback-img-view .photo-cell img')].every((img) => (img as HTMLImageElement).naturalWidth > 0),
      );
      assert.match((await pictures.first().getAttribute('src')) ?? '', /\/api\/uploads\/feedback\/FB-[A-Z]+-\d+\/[^/]+$/);
      await pictures.first().click();
      const viewer = t.page.locator('app-photo-viewer');
      await viewer.waitFor();
      // The recorder makes the browser claim that it can share, so the missing button is the app's
      // choice for these photos and not a limit of the browser.
      assert.equal(await viewer.locator('.photo-share').count(), 0);
      await t.page.locator('app-photo-viewer .photo-close').click();
      await viewer.waitFor({ state: 'detached' });

      // Going back loads the inbox again, so the wait for its request starts before the back
      // press.
      const back = nextRequest(t.page, 'web_service/get_mgmt_feedback?FSchoolId=0&FUserId=101&IsDone=0');
      await pressBack(t.page);
      await back;
      await visibleScreen(t.page, 'page-feedback').locator('app-sub-tab-bar').waitFor();
    },
  },
  {
    name: 'guideline ticket: reply with a comment, put one to work after a confirmation',
    async run(t) {
      await signIn(t, USERS.admin);
      // This address carries no IsDone, unlike that of the feedback inbox, so the sub-tab changes
      // further down aren't tied to a request of their own.
      const first = nextRequest(t.page, 'web_service/get_mgmt_guidelines_problem?FSchoolId=2&FUserId=101');
      const screen = await openTile(t.page, 'Guidelines', 'page-guidelines');
      await first;
      await overlaysGone(t.page);
      await expectAccessible(t.page, 'guidelines inbox');
      const ticketNo = await firstTicketNo(screen);

      const posted = nextPost(t.page, 'web_service/update_guidelines_problem_status_by_mgmt');
      await card(screen, ticketNo).locator('.mark-done').click();
      const prompt = t.page.locator('ion-alert').filter({ hasText: 'Reply' });
      await prompt.locator('input').waitFor();
      // OK is tapped with nothing typed. The prompt must survive the refusal, because the same
      // input is filled and confirmed next.
      await prompt.locator('button', { hasText: 'Ok' }).click();
      await expectToast(t.page, 'Comment is required.');
      await prompt.locator('input').fill('Register now kept by the guard.');
      await prompt.locator('button', { hasText: 'Ok' }).click();
      const body = JSON.parse((await posted).postData() ?? '{}');
      // `Object.keys` keeps the order in which the fields were sent, so this fixes their order as
      // well as their names.
      assert.deepEqual(Object.keys(body), ['LoginId', 'RowId', 'Comment']);
      await expectToast(t.page, 'Ticket marked as done.');
      await overlaysGone(t.page);
      await card(screen, ticketNo).waitFor({ state: 'detached' });

      // The ticket just answered has left the list, so the first card is now another one. Putting
      // it to work asks for a confirmation only, without a comment.
      const next = await firstTicketNo(screen);
      await card(screen, next).locator('.work-in-progress').click();
      await t.page.locator('ion-alert').filter({ hasText: 'Are you sure want to do this?' }).locator('button', { hasText: 'Ok' }).click();
      await expectToast(t.page, 'Ticket moved to work in progress.');
      await overlaysGone(t.page);

      await chooseState(t.page, screen, 'WorkInProgress');
      await card(screen, next).waitFor();
      await chooseState(t.page, screen, 'Completed');
      assert.match(await shownText(card(screen, ticketNo)), /Management Comment: Register now kept by the guard\./);
    },
  },
  {
    name: 'SI report: close a pending report with a comment; a school without reports shows the refusal',
    async run(t) {
      await recordShares(t.page);
      await signIn(t, USERS.admin);
      const first = nextRequest(t.page, 'app_web_service/get_si_report_a_problem_by_school_id?FSchoolId=2&FUserId=101');
      const screen = await openTile(t.page, 'SIReportAProblem', 'page-si-report-a-problem');
      await first;
      await overlaysGone(t.page);
      assert.equal(await screen.locator('app-sub-tab-bar .cell').count(), 2);
      const ticketNo = await firstTicketNo(screen);

      const posted = nextPost(t.page, 'app_web_service/update_si_issue_status');
      await card(screen, ticketNo).locator('.mark-done').click();
      await commentInModal(t.page, 'Parents met the counsellor.');
      assert.deepEqual(Object.keys(JSON.parse((await posted).postData() ?? '{}')), ['FSchoolId', 'LoginId', 'RowId', 'Comment']);
      await expectToast(t.page, 'Ticket marked as done.');
      await overlaysGone(t.page);
      await chooseState(t.page, screen, 'Completed');
      const done = card(screen, ticketNo);
      assert.match(await shownText(done), /Management Comment: Parents met the counsellor\./);
      await screen.locator('.done-line').filter({ hasText: 'Marked as Done by Anita Deshmukh' }).first().locator('.share').click();
      await t.page.waitForFunction(() => ((window as unknown as { __shared?: unknown[] }).__shared ?? []).length === 1);
      // A dot doesn't cross a line break, so name and date must each fill a line of their own, in
      // this order.
      assert.match((await shares(t.page))[0].text ?? '', /^Ticket No: SI-KRW-\d+\nName: .+\nDate: .+\nProblem: /);

      await screen.locator('app-school-bar .cell[data-school="ODMA"]').click();
      await screen.locator('app-empty-state-heading').filter({ hasText: 'No SI reports are kept for this school yet.' }).waitFor();
      // Counted only once the heading is up, as the former school's cards may still be drawn
      // before that.
      assert.equal(await screen.locator('.ticket-card').count(), 0);
    },
  },
  {
    name: 'book-check ticket: its photo opens full screen',
    async run(t) {
      await signIn(t, USERS.admin);
      const screen = await openTile(t.page, 'BookCheck', 'page-book-check-problem');
      await overlaysGone(t.page);
      await screen.locator('.ticket-card .view-images').first().click();
      const viewer = t.page.locator('app-photo-viewer');
      await viewer.waitFor();
      assert.match((await viewer.locator('img').first().getAttribute('src')) ?? '', /\/api\/uploads\/bookcheck\/BC-KRW-\d+\/notebook\.jpg$/);
      await t.page.locator('app-photo-viewer .photo-close').click();
    },
  },
  {
    name: 'a double tap on "Add feedback" opens one form',
    async run(t) {
      await signIn(t, USERS.admin);
      const inbox = await openTile(t.page, 'Feedback', 'page-feedback');
      await overlaysGone(t.page);
      // Two clicks in quick succession, the second before the first has had time to bring up the
      // form.
      await inbox.locator('.add-problem').dblclick();
      await visibleScreen(t.page, 'page-add-report-a-problem').waitFor();
      // That no second form comes can't be awaited as an event, so it is given time to appear. The
      // count then covers the whole page, including a form hidden beneath another.
      await t.page.waitForTimeout(800);
      assert.equal(await t.page.locator('page-add-report-a-problem').count(), 1);
    },
  },
  {
    name: 'add a feedback ticket with a picked photo, changing the school mid-form, and see it in the inbox',
    async run(t) {
      await signIn(t, USERS.admin);
      const inbox = await openTile(t.page, 'Feedback', 'page-feedback');
      await overlaysGone(t.page);
      // The form asks for the students of its starting school, year and class as it opens, so this
      // wait is set up before the tap.
      const firstStudents = nextRequest(t.page, 'app_web_service/get_students_by_school?FSchoolId=1&FAcademicYearId=101&StdDiv=1-A');
      await inbox.locator('.add-problem').click();
      const form = visibleScreen(t.page, 'page-add-report-a-problem');
      await form.waitFor();
      await firstStudents;

      await form.locator('.submit').click();
      await expectAlert(t.page, 'Warning', 'Send feedback as is required');

      await choose(t.page, form, 'send-as', 'Mother');
      await choose(t.page, form, 'department', 'Transport');
      await choose(t.page, form, 'feedback-to', 'Transport Head');
      await form.locator('ion-input.title input').fill('Bus stop moved');
      await form.locator('ion-textarea.body textarea').fill('The bus no longer stops at Lane 4.\nPlease restore the stop.');

      // The school changes mid-form: its years, classes and students load again, the rest stays.
      const krwStudents = nextRequest(t.page, 'app_web_service/get_students_by_school?FSchoolId=2&FAcademicYearId=201&StdDiv=3-A');
      await form.locator('app-school-bar .cell[data-school="KRW"]').click();
      await krwStudents;
      // Choosing the class loads its students. Awaiting that request before the student select is
      // opened keeps the test from picking out of the list of 3-A.
      const sixB = nextRequest(t.page, 'app_web_service/get_students_by_school?FSchoolId=2&FAcademicYearId=201&StdDiv=6-B');
      await choose(t.page, form, 'std-div', 'Std 6 - B');
      await sixB;
      await form.locator('ion-select.student').click();
      const popover = t.page.locator('ion-popover').last();
      // Takes the second option, whoever it is. The name is read before the tap, while the popover
      // still exists, and is looked for on the ticket at the end.
      const studentOption = popover.locator('ion-radio').nth(1);
      const student = (await studentOption.innerText()).trim();
      await studentOption.click();
      await popover.waitFor({ state: 'detached' });

      const chooser = t.page.waitForEvent('filechooser');
      await form.locator('.add-photo').click();
      // The picture is wider than the 1200 pixels expected at the end, so the test also sees the
      // app scale it down.
      await (await chooser).setFiles({ name: 'bus-stop.png', mimeType: 'image/png', buffer: pngPicture(1600, 900) });
      await form.locator('img#ProblemImg0').waitFor();
      await expectAccessible(t.page, 'add feedback form');

      const added = nextPost(t.page, 'web_service/add_feedbck');
      await form.locator('.submit').click();
      const body = JSON.parse((await added).postData() ?? '{}');
      assert.deepEqual(Object.keys(body), ['LoginId', 'AddedBy', 'Title', 'Body', 'SendFeedbackAs', 'departmentId', 'FSchoolId', 'FirstAssigned', 'ReportProblemImgExt', 'ReportProblemImg']);
      assert.equal(body.FSchoolId, 2);
      assert.equal(body.AddedBy, 101);
      assert.equal(body.ReportProblemImg.length, 1);
      // A PNG was picked but a JPEG data URL is posted, which shows that the app encodes the
      // picture anew before sending.
      assert.ok(body.ReportProblemImg[0].startsWith('data:image/jpeg;base64,'));
      await expectAlert(t.page, 'Success', /Feedback FB-KRW-\d+ added\./);
      await form.waitFor({ state: 'detached' });

      await overlaysGone(t.page);
      const ticket = inbox.locator('.ticket-card').filter({ hasText: 'Bus stop moved' });
      await ticket.waitFor();
      // Each run of blanks in the name becomes `\s+`, so the option and the ticket may space or
      // wrap the same name differently.
      assert.match(await shownText(ticket), new RegExp(`Name: ${student.replace(/\s+/g, '\\s+')}`));
      await ticket.locator('.view-images').click();
      const grid = visibleScreen(t.page, 'page-feedback-img-view');
      await grid.locator('.photo-cell img').waitFor();
      await t.page.waitForFunction(() => {
        const img = document.querySelector('page-feedback-img-view .photo-cell img') as HTMLImageElement | null;
        // The side ratio is kept: 1600 by 900 brought to a width of 1200 gives a height of 900 ×
        // 1200 / 1600 = 675.
        return !!img && img.naturalWidth === 1200 && img.naturalHeight === 675;
      });
    },
  },
  {
    name: 'parents\' notices: read per school, send and schedule a notice, share one on WhatsApp',
    async run(t) {
      await recordHandoffs(t.page);
      await recordShares(t.page);
      await signIn(t, USERS.admin);
      const read = quiet(t.page.waitForRequest((r) => r.url().endsWith('/school/1/parents_commuication_store_messages/get_stored_message')));
      const screen = await openTile(t.page, 'CommunicationMSG', 'page-parents-communication-messages');
      assert.equal((await read).postData(), '""');
      const cards = screen.locator('.notice-card');
      await cards.first().waitFor();
      await expectAccessible(t.page, 'parents notices');
      await scrollSettled(t.page);

      // A notice not yet sent: "Notice" enabled; send it and it stays disabled.
      const unsent = cards.filter({ has: t.page.locator('button.send-notice:enabled', { hasText: /^Notice$/ }) }).first();
      // Pinned by its id, because `unsent` asks for an enabled button and stops matching this
      // notice once it is sent. The anchors in its pattern keep out the "Schedule Notice" buttons.
      const notice = screen.locator(`.notice-card[data-notice="${await unsent.getAttribute('data-notice')}"]`);
      await notice.locator('button.send-notice').click();
      const confirm = t.page.locator('ion-alert').filter({ hasText: 'Are you sure to send this Notice?' });
      const notified = nextPost(t.page, '/school/1/web_service/notification/');
      await confirm.locator('button', { hasText: 'Send' }).click();
      await expectAlert(t.page, 'Success', 'Notice sent successfully.');
      assert.ok(JSON.parse((await notified).postData() ?? '{}').sms);
      await notice.locator('button.send-notice:disabled').waitFor();

      const scheduled = cards.filter({ has: t.page.locator('button.send-notice', { hasText: 'Schedule Notice' }) }).first();
      await scheduled.locator('button.send-notice').click();
      await t.page.locator('ion-alert').filter({ hasText: 'Are you sure to send this Notice?' }).locator('button', { hasText: 'Send' }).click();
      await expectAlert(t.page, 'Success', 'Notice sent successfully.');

      // WhatsApp: the message with its title, as a prepared WhatsApp text.
      const withPdf = cards.filter({ has: t.page.locator('iframe.pdf') }).first();
      const title = ((await withPdf.locator('b').first().textContent()) ?? '').trim();
      await withPdf.locator('button.whatsapp').click();
      const choice = t.page.locator('ion-alert').filter({ hasText: 'Send WhatsApp' });
      await choice.locator('button.alert-radio-button', { hasText: 'Pdf' }).waitFor();
      await expectAccessible(t.page, 'WhatsApp choice');
      await choice.locator('button.alert-radio-button', { hasText: 'Message' }).click();
      await choice.locator('button', { hasText: 'Send' }).click();
      await t.page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
      const [opened] = await handoffs(t.page);
      // Only the start is compared: the title and a blank line, encoded as in a link, so that each
      // line break reads %0A. The message itself follows.
      assert.ok(opened.startsWith('whatsapp://send?text=' + encodeURIComponent(`${title}\n\n`)), opened);

      // WhatsApp: the PDF, as the file itself (the school server's file, fetched and handed to the share).
      // The file is held on its way, so that the share is seen at work: the card's WhatsApp button
      // is busy, and a second tap on it, or on any other share control, does nothing meanwhile.
      const file = await holdFiles(t.page, '.pdf');
      await t.page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
      await withPdf.locator('button.whatsapp').click();
      await choice.locator('button.alert-radio-button', { hasText: 'Pdf' }).click();
      await choice.locator('button', { hasText: 'Send' }).click();
      await file.asked;
      await withPdf.locator('button.whatsapp[aria-busy="true"]:disabled ion-spinner').waitFor();
      await t.page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
      // `force` skips Playwright's wait for an enabled button; without it the tap on this disabled
      // one would run into the timeout instead of testing that nothing happens.
      await withPdf.locator('button.whatsapp').click({ force: true });
      const imageShare = cards.locator('button.image-share').first();
      assert.ok(await imageShare.isDisabled());
      await imageShare.click({ force: true });
      // Gives a wrongly accepted tap time to show itself as an alert, a second fetch or a share
      // before the counts are taken.
      await t.page.waitForTimeout(500);
      assert.equal(await t.page.locator('ion-alert').count(), 0);
      assert.equal(file.count(), 1);
      assert.equal((await shares(t.page)).length, 0);
      file.release();
      await t.page.waitForFunction(() => ((window as unknown as { __shared?: unknown[] }).__shared ?? []).length > 0);
      await withPdf.locator('button.whatsapp[aria-busy="false"]:enabled').waitFor();
      // Checked again after the release: a tap that had merely been queued while the first share
      // was busy would now raise the count to 2.
      assert.equal(file.count(), 1);
      assert.equal((await shares(t.page)).length, 1);
      const [pdf] = await shares(t.page);
      assert.equal(pdf.url, undefined);
      assert.equal(pdf.files?.length, 1);
      assert.match(pdf.files![0].name, /\.pdf$/);
      assert.equal(pdf.files![0].type, 'application/pdf');
      assert.ok(pdf.files![0].size > 0);

      // The sent list of a school that has sent nothing yet. The WhatsApp choice must be gone first:
      // a tap while its dismissal still covers the screen reaches the alert, not the sub-tab.
      await t.page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="SentNotice"]').click();
      await screen.locator('app-sub-tab-bar .cell.active[data-sub-tab="SentNotice"]').waitFor();
      await screen.locator('.notice-card.sent').first().waitFor();
      // Native buttons are tested with `:enabled`, but `ion-button` is a custom element that never
      // matches it, so its `button-disabled` class is used. The wait above makes sure that there
      // are cards to look at.
      assert.equal(await screen.locator('.notice-card.sent :is(.small-button:enabled, ion-button:not(.button-disabled))').count(), 0);
      const kre = quiet(t.page.waitForRequest((r) => r.url().endsWith('/school/east/parents_commuication_store_messages/get_stored_message')));
      await screen.locator('app-school-bar .cell[data-school="KRE"]').click();
      await kre;
      await expectAlert(t.page, 'Error!', 'Data Not found');
      assert.equal(await screen.locator('.notice-card').count(), 0);
    },
  },
  {
    name: "parents' notices: a picture's share after the tap's activation ran out asks for a new tap; one under way ends with its screen",
    async run(t) {
      await recordShares(t.page);
      await signIn(t, USERS.admin);
      const screen = await openTile(t.page, 'CommunicationMSG', 'page-parents-communication-messages');
      await screen.locator('.notice-card').first().waitFor();
      await scrollSettled(t.page);
      const imageShare = screen.locator('button.image-share').first();

      // A browser whose activation has run out by the time the picture is in: no share is asked
      // for (it would be refused), a toast asks for a new tap, and that tap shares the picture.
      await t.page.evaluate(() => Object.defineProperty(navigator, 'userActivation', { configurable: true, value: { isActive: false, hasBeenActive: true } }));
      await imageShare.click();
      const toast = t.page.locator('ion-toast').filter({ hasText: 'The file is ready. Tap Share to share it.' });
      await toast.waitFor();
      // Checked after the toast is up, when the picture is in and a share that didn't wait for a
      // new tap would have been recorded. The pretended activation stays inactive during the tap
      // on the toast too.
      assert.equal((await shares(t.page)).length, 0);
      await toast.locator('button', { hasText: 'Share' }).click();
      await t.page.waitForFunction(() => ((window as unknown as { __shared?: unknown[] }).__shared ?? []).length === 1);
      const [picture] = await shares(t.page);
      assert.equal(picture.files?.length, 1);
      assert.match(picture.files![0].type, /^image\//);
      // Deleting the override brings the browser's own value back, so the second half runs with
      // real activation.
      await t.page.evaluate(() => delete (navigator as { userActivation?: unknown }).userActivation);

      // A share whose picture is still on its way when the screen is left opens nothing.
      const file = await holdFiles(t.page, '.jpg');
      // The same picture is shared a second time. That `asked` settles shows that it is fetched
      // again, which the rest of the test needs.
      await imageShare.click();
      await file.asked;
      await screen.locator('button.image-share[aria-busy="true"]').waitFor();
      await pressBack(t.page);
      // The screen must be gone before the file is released; otherwise the share could finish
      // while its screen still exists.
      await t.page.locator('page-parents-communication-messages').waitFor({ state: 'detached' });
      file.release();
      await t.page.waitForTimeout(1000);
      // The one share counted here is that of the first half. The second, pausing a moment after
      // its file was released, must have added neither a share nor a toast.
      assert.equal((await shares(t.page)).length, 1);
      assert.equal(await t.page.locator('ion-toast').filter({ hasText: /file/ }).count(), 0);
    },
  },
];
