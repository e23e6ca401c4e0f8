/*
 * Drives the enquiry, web enquiry, referral and referral report screens in a real page, and checks
 * both what they draw and what they send or hand to the phone. Each walk signs in as the
 * administrator, opens a tile and works through cards found by their enquiry id. Three things are
 * watched: the page itself, the requests it makes, and the addresses it opens (tel:, sms:,
 * whatsapp:), which recordHandoffs collects in window.__opened. That recording is set up before
 * the sign-in, and a request or download is listened for before the tap that causes it. The
 * choices made in alerts go through chooseInDialog, which returns once the alert has left the
 * page.
 */
import type { Locator, Page } from 'playwright-core';
import { E2ETest, USERS, assert, expectToast, handoffs, openTile, pressBack, recordHandoffs, scrollToEnd, selectTab, signIn, visibleScreen, waitForCount } from './harness';
import { expectAccessible } from './a11y';

/** The seeded enquiry due today at ODMA whose parents are the Iyers, not yet called. */
const IYER = '1001';
/** The seeded enquiry due today at ODMA that was called and awaits its outcome. */
const GAIKWAD = '1003';
/** The seeded enquiry due today at ODMA whose parents are the Mehtas, not yet called. */
const MEHTA = '1004';

/**
 * The locator is looked up afresh at each use, so a card kept in a variable still finds the right
 * enquiry after the list has been reloaded and redrawn.
 */
function card(page: Page, id: string): Locator {
  return visibleScreen(page, 'page-enquiry').locator(`.enquiry-card[data-enquiry="${id}"]`);
}

/** Chooses a radio of the shown dialog by its label, taps a button of it and waits for it to close. */
async function chooseInDialog(page: Page, label: string | RegExp, button: string): Promise<void> {
  // An alert that is closing may still be in the page for a moment, so hidden ones are passed over
  // and the last shown one is taken.
  const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
  await dialog.waitFor();
  // The id is read while the alert is open. Afterwards the locator above would match nothing, or
  // another alert opened in the meantime, and could not tell whether this one has gone.
  const id = await dialog.getAttribute('id');
  // A string label matches any part of the text, whatever its case, so "Father" is enough for
  // "Father: Venkatesh Iyer (9840123987)". Pass an anchored pattern where one label is the
  // beginning of another.
  await dialog.locator('button.alert-radio-button').filter({ hasText: label }).click();
  await dialog.locator('button.alert-button').filter({ hasText: button }).click();
  // Waiting for the element to leave the page, not just to be hidden, keeps the closing overlay
  // from catching the caller's next tap.
  await page.locator(`ion-alert[id="${id}"]`).waitFor({ state: 'detached' });
}

/**
 * Needs a signed-in page on the tile menu. It waits for a known card because the screen is there
 * before its list has been filled, so the seeded enquiry 1001 has to be on the list for each
 * caller.
 */
async function openEnquiries(t: { page: Page }): Promise<Locator> {
  const screen = await openTile(t.page, 'Enquiry', 'page-enquiry');
  await card(t.page, IYER).waitFor();
  return screen;
}

/**
 * Looks at the attribute and at the property, since a component can be disabled through its
 * property alone. It reads the state once and does not wait, so callers first wait for a sign that
 * the new state is drawn.
 */
async function isDisabled(button: Locator): Promise<boolean> {
  return (await button.getAttribute("disabled")) !== null || (await button.evaluate((b) => !!(b as HTMLElement & { disabled?: boolean }).disabled));
}

export const tests: E2ETest[] = [
  {
    name: 'calling a parent logs the call, reloads the list and hands the number to the dialler',
    async run(t) {
      // Comes first so that the recording is in place before any tap can open an address.
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      const screen = await openEnquiries(t);
      // The year is fixed, so the screen has to show a day of 2027, for instance "Date :
      // 5-Mar-2027".
      assert.match((await screen.locator('.filter-date').textContent()) ?? '', /Date : \d{1,2}-[A-Z][a-z]{2}-2027/);
      const iyer = card(t.page, IYER);
      assert.match((await iyer.locator('.description').textContent()) ?? '', /Father: Venkatesh Iyer - 9840123987/);
      // An enquiry that has not been called has no call to give an outcome for, so its status
      // button starts disabled.
      assert.equal(await isDisabled(iyer.locator('button.status')), true);
      await expectAccessible(t.page, 'the enquiry list');

      const listLoads: string[] = [];
      // Attached after the first load has been drawn, so the list holds reloads only. The question
      // mark in the match keeps out services whose names merely begin with get_enquiry.
      t.page.on('request', (r) => {
        if (r.url().includes('/web_service/get_enquiry?')) listLoads.push(r.url());
      });
      await iyer.locator('button.call').click();
      const dialog = t.page.locator('ion-alert.custom_alert');
      await dialog.waitFor();
      // The whole list is compared, so a missing parent, an extra one or a changed order fails
      // here.
      assert.deepEqual(await dialog.locator('.alert-radio-label').allTextContents(), [
        'Father: Venkatesh Iyer (9840123987)',
        'Mother: Lakshmi Iyer (9840765432)',
      ]);
      // No choice yet: the dialog stays and says so.
      await dialog.locator('button.alert-button').filter({ hasText: 'Call' }).click();
      await expectToast(t.page, 'Please Select Contact');
      // The refused tap left the alert open, so the choice goes on in that same alert.
      await chooseInDialog(t.page, 'Father', 'Call');
      // The address may be opened a little after the alert has closed. Reading the record at once
      // could find it still empty, or not yet made, which the fallback to an empty list covers.
      await t.page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
      assert.deepEqual(await handoffs(t.page), ['tel:9840123987']);
      // The reload shows the server's new state: the call awaits its outcome.
      await iyer.locator('.description').filter({ hasText: 'Last call:' }).waitFor();
      // Checked after the "Last call:" text has appeared, when the reload must already have been
      // asked for. None or two would both be wrong.
      assert.equal(listLoads.length, 1);
      // The two buttons have changed places: no second call until the first has its outcome, and
      // the outcome can now be given.
      assert.equal(await isDisabled(iyer.locator('button.call')), true);
      assert.equal(await isDisabled(iyer.locator('button.status')), false);
    },
  },
  {
    name: 'a recorded outcome closes the modal, reloads the list and shows in the history',
    async run(t) {
      await signIn(t, USERS.admin);
      await openEnquiries(t);
      const gaikwad = card(t.page, GAIKWAD);
      // This enquiry is used because it was seeded as called already, so its status button can be
      // tapped without making a call first.
      await gaikwad.locator('button.status').click();
      const modal = visibleScreen(t.page, 'page-enquirystatus');
      await modal.waitFor();
      assert.match((await modal.locator('.last-call').textContent()) ?? '', /Last Call Date-Time: \d{2}-\d{2}-20\d{2} \d{2}:\d{2} [AP]M/);
      await expectAccessible(t.page, 'the call status modal');
      await modal.locator('ion-select.calling-response').click();
      await chooseInDialog(t.page, 'Not reachable', 'OK');
      // A negative answer is tried first to show that the follow-up fields stay away. The count
      // does not wait, but the alert has closed by then.
      assert.equal(await modal.locator('.positive-section').count(), 0);
      await modal.locator('ion-select.calling-response').click();
      await chooseInDialog(t.page, 'Interested, will visit the school', 'OK');
      // The objections, admission answer and time are drawn only after a positive response, so the
      // section has to be there before they are touched.
      await modal.locator('.positive-section').waitFor();
      await modal.locator('ion-item.objection').filter({ hasText: 'Fees are high' }).locator('ion-checkbox').click();
      await modal.locator('ion-select.admission-response').click();
      await chooseInDialog(t.page, 'Will take admission', 'OK');
      await modal.locator('ion-item.pick-time').click();
      await t.page.locator('ion-modal.status-picker ion-datetime').waitFor();
      // No time is set in the picker: confirming what it opens with is enough, and the next line
      // checks only that a time such as "09:30 AM" was taken over.
      await t.page.locator('ion-modal.status-picker .picker-done').click();
      await modal.locator('ion-item.pick-time .picked').filter({ hasText: /\d{2}:\d{2} [AP]M/ }).waitFor();
      // The ampersand is deliberate test data: it has to come through the request and be shown as
      // itself in the history further down.
      await modal.locator('ion-textarea.comment textarea').fill('Parents & child will visit on Saturday');

      // Started before the tap and awaited after it, because a request sent in between would
      // otherwise be missed.
      const saved = t.page.waitForRequest((r) => r.url().endsWith('/web_service/add_status'));
      await modal.locator('ion-button.submit').click();
      const body = JSON.parse((await saved).postData() ?? '{}') as Record<string, unknown>;
      // Object.keys gives the names in the order they were written, so this holds the body to its
      // exact fields and their order.
      assert.deepEqual(Object.keys(body), ['Comment', 'Time', 'AdmissionresId', 'FCallresId', 'selectedobj', 'FCallHistoryId']);
      // The expected types differ from field to field: the admission answer is the text "1", the
      // calling response the number 1, and the objections a list of numbers.
      assert.deepEqual([body['AdmissionresId'], body['FCallresId'], body['selectedobj']], ['1', 1, [1]]);
      await expectToast(t.page, 'Call status saved successfully.');
      await t.page.locator('page-enquirystatus').waitFor({ state: 'detached' });
      // The list reloaded: the enquiry may be called again.
      await t.page.waitForFunction(
        (id) => {
          // This function runs inside the page, where the test's constants do not exist, so the id
          // is handed in as an argument. A card missing while the list is redrawn counts as not
          // ready, and the wait goes on.
          const button = document.querySelector(`page-enquiry .enquiry-card[data-enquiry="${id}"] button.call`) as (HTMLElement & { disabled?: boolean }) | null;
          return !!button && !button.disabled;
        },
        GAIKWAD,
      );

      await gaikwad.locator('button.response').click();
      const history = visibleScreen(t.page, 'page-enquiryresponse');
      await history.locator('ion-card').first().waitFor();
      // The record just saved is expected on top, so only the first card of the history is read.
      const latest = (await history.locator('ion-card').first().textContent()) ?? '';
      assert.match(latest, /Calling Response: Interested, will visit the school/);
      assert.match(latest, /Parents Objection: Fees are high/);
      assert.match(latest, /Admission Response: Will take admission/);
      assert.match(latest, /Comment: Parents & child will visit on Saturday/);
      await history.locator('ion-button.go-back').click();
      await t.page.locator('page-enquiryresponse').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'parent feedback opens one questionnaire at a time and the remarks show their questions',
    async run(t) {
      await signIn(t, USERS.admin);
      await openEnquiries(t);
      await card(t.page, IYER).locator('button.feedback').click();
      const feedback = visibleScreen(t.page, 'page-parent-feedback');
      const rows = feedback.locator('.feedback-row');
      await rows.first().waitFor();
      assert.equal(await rows.count(), 2);
      // No questionnaire is open at the start, which makes the single card found after the first
      // tap the one belonging to that row.
      assert.equal(await feedback.locator('ion-card').count(), 0);
      await rows.first().click();
      const open = feedback.locator('ion-card');
      await open.waitFor();
      // The pattern allows any space or none between the names, because textContent joins
      // neighbouring elements without adding any.
      assert.match((await open.locator('.name-line').textContent()) ?? '', /Venkatesh\s*Diya\s*Iyer/);
      assert.equal(await open.locator('.question').first().textContent(), 'Q. How did you come to know about our school?');
      // The first record answers "Yes" to question 10: a green row and question 11 left out.
      assert.equal(await rows.first().evaluate((r) => r.classList.contains('green-color')), true);
      assert.equal(await open.locator('.question').count(), 13);
      await rows.nth(1).click();
      // Positions count from 0, so nth(13) is the fourteenth question. The first questionnaire has
      // only 13, so this wait can end only when the second one is drawn, and the counts below are
      // then its own.
      await feedback.locator('ion-card .question').nth(13).waitFor();
      assert.equal(await feedback.locator('ion-card').count(), 1);
      assert.equal(await feedback.locator('ion-card .question').count(), 14);
      await pressBack(t.page);
      // The feedback page must be gone before the enquiry card beneath it is tapped again.
      await t.page.locator('page-parent-feedback').waitFor({ state: 'detached' });

      await card(t.page, IYER).locator('button.remark').click();
      const remarks = visibleScreen(t.page, 'page-enquiry-remark');
      await remarks.locator('ion-card').first().waitFor();
      // Counts the questions of all the remark cards together, not those of the first card alone.
      assert.equal(await remarks.locator('ion-card .question').count(), 8);
      assert.equal(await remarks.locator('ion-card .question').first().textContent(), "Q. Parent's first impression of the campus");
      await remarks.locator('ion-button.go-back').click();
      await t.page.locator('page-enquiry-remark').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'WhatsApp sends the prepared message encoded, the chat opens, and a parent is saved as a contact',
    async run(t) {
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      await openEnquiries(t);
      const iyer = card(t.page, IYER);
      await iyer.locator('button.message').click();
      await chooseInDialog(t.page, 'Mother', 'Message');
      await t.page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
      const [prepared] = await handoffs(t.page);
      // The scheme is swapped for a web one just to read the address as an ordinary URL; nothing
      // is requested from that host, and the query stays as it was.
      const url = new URL(prepared.replace('whatsapp://send', 'https://wa.invalid/send'));
      // Proves the encoding. The message holds "Fees & forms: office #2": a bare ampersand would
      // start a further key after "Fees ", and a bare # would end the query there, losing phone,
      // abid and url.
      assert.deepEqual([...url.searchParams.keys()], ['text', 'phone', 'abid', 'url']);
      const text = url.searchParams.get('text') ?? '';
      // The greeting names the father although the mother was chosen: the choice shows in the
      // phone number, not in the greeting.
      assert.match(text, /^Dear Venkatesh Iyer, thank you for your enquiry for Diya Iyer .* Fees & forms: office #2, ground floor\.$/);
      assert.equal(url.searchParams.get('url'), text);
      // Checked on the raw address because searchParams would turn the plus sign into a space. The
      // mother's 9840765432 has gained +91 in front.
      assert.match(prepared, /&phone=\+919840765432&abid=\+919840765432&/);

      await iyer.locator('button.whatsapp').click();
      await chooseInDialog(t.page, 'Father', 'Message');
      // The record keeps the earlier message, so the second address is awaited by a count above
      // one and read at position 1.
      await t.page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 1);
      assert.equal((await handoffs(t.page))[1], 'whatsapp://send?phone=+919840123987');

      await card(t.page, MEHTA).locator('button.call').click();
      const download = t.page.waitForEvent('download');
      await chooseInDialog(t.page, 'Mother', 'Add To Contact');
      const file = await download;
      assert.equal(file.suggestedFilename(), 'Nisha_Mehta.vcf');
      // The path is given only once the download has finished, so the whole card can be read.
      const path = await file.path();
      const { readFileSync } = await import('node:fs');
      const vcard = readFileSync(path, 'utf8');
      // The full name stands in the first of the five parts of the N field, and the four
      // semicolons leave the others empty.
      assert.match(vcard, /N:Nisha Mehta;;;;/);
      assert.match(vcard, /TEL;TYPE=CELL:9920099887/);
      await expectToast(t.page, 'Contact saved!');
    },
  },
  {
    name: 'web enquiries show markup safely and call; referrals search and text a family',
    async run(t) {
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      const web = await openTile(t.page, 'Web_Enquiry', 'page-web-enquiry');
      await web.locator('.family-card').first().waitFor();
      assert.ok((await web.locator('.family-card').count()) > 0);
      // Waiting for a bold element shows that markup in the names is really drawn. Without it, the
      // count of zero below would also pass on a page that had not drawn them yet.
      const bold = web.locator('[data-field="Name"] b').first();
      await bold.waitFor();
      assert.equal(await web.locator('[data-field="Name"] script, [data-field="Name"] [onclick], [data-field="Name"] [onerror]').count(), 0);
      const first = web.locator('.family-card').first();
      // The number is taken from the card instead of being fixed here, then used both to find the
      // radio and to work out the expected address.
      const number = ((await first.locator('[data-field="PhoneNumber1"]').textContent()) ?? '').trim();
      await first.locator('button.call').click();
      await chooseInDialog(t.page, number, 'Call');
      await t.page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
      // Everything but digits and plus signs is dropped, so "022 555-0100" would be dialled as
      // 0225550100.
      assert.equal((await handoffs(t.page))[0], 'tel:' + number.replace(/[^\d+]/g, ''));
      await web.locator('app-school-bar .cell[data-school="KRE"]').click();
      await web.locator('.empty-state-heading').filter({ hasText: 'No web enquiries found.' }).waitFor();
      assert.equal(await web.locator('.family-card').count(), 0);
      await pressBack(t.page);
      await visibleScreen(t.page, 'page-dashboard-tab').waitFor();

      const referrals = await openTile(t.page, 'Referral', 'page-referral');
      await referrals.locator('.family-card').first().waitFor();
      // Taken before the search, as the measure for telling that the list has shrunk.
      const all = await referrals.locator('.family-card').count();
      await referrals.locator('app-description-search input').fill('RAVI SHAHANE');
      await t.page.waitForFunction((n) => document.querySelectorAll('page-referral .family-card').length < n, all);
      const found = await referrals.locator('.family-card').count();
      // The wait above would also end on an empty list, so a match is required here as well.
      assert.ok(found > 0 && found < all);
      const row = referrals.locator('.family-card').first();
      const mobile = ((await row.locator('[data-field="Mobile"]').textContent()) ?? '').trim();
      await row.locator('button.sms').click();
      await chooseInDialog(t.page, mobile, 'Message');
      // The call made from the web enquiries is still the first entry, which puts the text message
      // second.
      await t.page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 1);
      assert.equal((await handoffs(t.page))[1], 'sms:' + mobile.replace(/[^\d+]/g, ''));
      await referrals.locator('app-school-bar .cell[data-school="KRW"]').click();
      // Changing the school has to empty the search box, or the old words would go on filtering
      // the new school's list.
      await t.page.waitForFunction(() => (document.querySelector('page-referral app-description-search input') as HTMLInputElement).value === '');
    },
  },
  {
    name: 'the referral report keeps exactly the chosen parent',
    async run(t) {
      await signIn(t, USERS.admin);
      const report = await openTile(t.page, 'referralReport', 'page-referrals-report');
      const cards = report.locator('.referral-card');
      await cards.first().waitFor();
      assert.equal(await cards.count(), 20);
      const done = report.locator('div.referral-card.done').first();
      assert.match((await done.textContent()) ?? '', /Admission Done/);
      // The computed colour is read, not the class, so a style rule that no longer applies is
      // noticed too.
      assert.equal(await done.evaluate((c) => getComputedStyle(c).backgroundColor), 'rgb(214, 255, 214)');
      // A list of cards without a control is still reachable by keyboard.
      await expectAccessible(t.page, 'the referral report');
      await report.locator('ion-select.parent-select').click();
      // Anchored at both ends: the plain text "Ravi Shah" would also match a longer name such as
      // "Ravi Shahane".
      await chooseInDialog(t.page, /^Ravi Shah$/, 'OK');
      await t.page.waitForFunction(() => document.querySelectorAll('page-referrals-report .referral-card').length < 20);
      const referrers = await report.locator('.refer-by').allTextContents();
      assert.ok(referrers.length > 0);
      // The set folds equal names into one, so a single card of another parent would make the list
      // longer and fail.
      assert.deepEqual([...new Set(referrers.map((r) => r.trim()))], ['Refer By : Ravi Shah']);
      await report.locator('ion-back-button').click();
      await t.page.locator('page-referrals-report').waitFor({ state: 'detached' });
      await visibleScreen(t.page, 'page-dashboard-tab').waitFor();
    },
  },
  {
    name: 'coming back to the Dashboard tab asks for the rights again and reloads the list',
    async run(t) {
      await signIn(t, USERS.admin);
      await openEnquiries(t);
      const asked: string[] = [];
      t.page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        // Compares the end of the path without its query and keeps just the last segment, which
        // makes the recorded order easy to compare below.
        if (path.endsWith('/get_users_rights') || path.endsWith('/get_enquiry')) asked.push(path.split('/').pop()!);
      });
      await selectTab(t.page, 'Notification');
      // Gives late requests of the tab change time to arrive, so that clearing the list on the
      // next line removes them as well.
      await t.page.waitForTimeout(500);
      // Emptied in place because the request listener goes on writing to this same array.
      asked.length = 0;
      await selectTab(t.page, 'Dashboard');
      // Waits up to five seconds (50 times 100 ms) and stops at the second request. If the time
      // runs out, the comparison below still shows which ones came.
      for (let i = 0; i < 50 && asked.length < 2; i++) await t.page.waitForTimeout(100);
      assert.deepEqual(asked, ['get_users_rights', 'get_enquiry']);
    },
  },
  {
    name: 'a hardware back press on the enquiry list pops it back to the tile menu without the exit toast',
    async run(t) {
      await signIn(t, USERS.admin);
      await openEnquiries(t);
      await pressBack(t.page);
      await visibleScreen(t.page, 'page-dashboard-tab').waitFor();
      await t.page.locator('page-enquiry').waitFor({ state: 'detached' });
      // A toast that must not come cannot be waited for, so it is given a moment to appear before
      // being counted.
      await t.page.waitForTimeout(600);
      assert.equal(await t.page.locator('ion-toast').filter({ hasText: 'Press back again to exit App?' }).count(), 0);
    },
  },
  {
    name: 'a thousand enquiries open with a page of cards; scrolling draws the rest and the search covers the whole list',
    async run(t) {
      await signIn(t, USERS.admin);
      // The day's reply stretched to a thousand rows: copies of its own, with ids of their own.
      await t.page.route(/\/get_enquiry\?/, async (route) => {
        // The real service is still asked, so the stretched list is made of genuine rows and the
        // reply keeps its own status and headers.
        const response = await route.fetch();
        const rows = (await response.json()) as Array<Record<string, unknown>>;
        // With no rows the remainder below would be NaN and there would be nothing to copy, so
        // this says plainly what is missing.
        assert.ok(rows.length > 0, 'the seed has enquiries today');
        // The rows are repeated in turn: with 4 of them, entry 5 copies row 1 and gets the id
        // 90005. Only entry 999 has its own description, so the search can be shown to reach a row
        // far beyond the drawn ones.
        const reply = Array.from({ length: 1000 }, (_, i) => ({
          ...rows[i % rows.length],
          Id: 90000 + i,
          Description: i === 999 ? 'The last enquiry of the season' : rows[i % rows.length]!['Description'],
        }));
        await route.fulfill({ response, json: reply });
      });
      const screen = await openTile(t.page, 'Enquiry', 'page-enquiry');
      const cards = screen.locator('div.enquiry-card');
      await cards.first().waitFor();
      const first = await cards.count();
      assert.ok(first > 0 && first <= 60, `${first} cards drawn at first`);

      // A fling past the drawn cards draws more, a page at a time.
      await scrollToEnd(screen);
      // Drawing follows the scroll with a delay, so the count is polled for up to five seconds
      // before it is judged.
      for (let i = 0; i < 50 && (await cards.count()) === first; i++) await t.page.waitForTimeout(100);
      assert.ok((await cards.count()) > first, 'scrolling draws more cards');

      const search = screen.locator('app-description-search ion-searchbar input');
      await search.fill('last enquiry of the season');
      await waitForCount(cards, 1);
      // 90000 + 999: the very last row, found without having scrolled to it.
      assert.equal(await cards.first().getAttribute('data-enquiry'), '90999');
    },
  },
];
