/*
 * Walks through four areas as the administrator: the transport enquiries, the kit issues, the
 * siblings report and the student photo. The common pattern is to start waiting for a request, do
 * the step that sends it and then await it, so that a quick request is not missed. Addresses are
 * matched with the demo server's fixed ids, while the names of the academic years follow the
 * clock. The transport and photo walks write to the server, which the walks here share, and then
 * read their own writes back through the app.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page, Request } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, handoffs, nextPost, openTile, pullToRefresh, quiet, recordHandoffs, requestWith, signIn, visibleScreen, waitForCount } from './harness';

/** How long a step waits for the app on a busy machine. */
const PATIENCE_MS = 30_000;

/** The next request whose address holds every part given, waited for with this file's patience. */
function nextRequest(page: Page, ...parts: string[]): Promise<Request> {
  // The returned promise is taken before the step that sends the request and awaited after it; the
  // other order could miss the request.
  return requestWith(page, parts, PATIENCE_MS);
}

/**
 * Pulls a list down until the pull takes (one made while the screen still slides in is lost), then
 * waits for the reload it sent. Whether it took is read from the pull area, which stays in its
 * refreshing state for two seconds after a pull that took.
 */
async function pullUntilReloaded(page: Page, content: string, reload: Promise<Request>): Promise<Request> {
  // Ends the loop without another pull once the reload has gone out, even if the refresher's state
  // was missed.
  let sent = false;
  // The second handler takes care of a failed wait on this branch. Without it the runner would
  // report a stray rejection besides the real failure, which still reaches the caller through the
  // returned promise.
  void reload.then(() => (sent = true), () => undefined);
  const took = page.locator(`${content} ion-refresher.refresher-refreshing, ${content} ion-refresher.refresher-completing`);
  // After five lost pulls the function does not give up by itself; it goes on to await the reload,
  // whose own time limit then fails the walk.
  for (let attempt = 0; attempt < 5 && !sent; attempt++) {
    await pullToRefresh(page, content);
    // A lost pull leaves the area idle; a pull made while one is refreshing is ignored by it, so a retry is harmless.
    if (await took.first().waitFor({ timeout: 2000 }).then(() => true, () => false)) break;
  }
  return reload;
}

/** Opens a select's popover and chooses the option with the text. */
async function choose(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  // The text matches as a part of an option's label, so it has to be one that a single option
  // contains; a click on two matches is refused.
  await page.locator('ion-popover ion-radio').filter({ hasText: text }).click();
  // A popover still closing could take the next click, or be found beside the popover of the next
  // select.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** The academic years as the demo server names them: the one running on the phone's date, and the next. */
function yearTexts(): { current: string; next: string } {
  // Moves the clock on by 330 minutes, five and a half hours, so that the UTC getters below read
  // the local time at that offset whatever zone the machine runs in. At 20:00 UTC on the last day
  // of March it is already 1:30 in April.
  const local = new Date(Date.now() + 330 * 60_000);
  // Months count from 0, so 3 is April: the year starts there. In March of year Y the running year
  // is Y-1 to Y, from April on it is Y to Y+1.
  const start = local.getUTCMonth() >= 3 ? local.getUTCFullYear() : local.getUTCFullYear() - 1;
  return { current: `${start}-${start + 1}`, next: `${start + 1}-${start + 2}` };
}

/** A plain PNG picture of the size given, half blue and half transparent. */
function pngPicture(width: number, height: number): Buffer {
  // Four bytes for a pixel and one filter byte in front of the row: a width of 1500 gives 6001
  // bytes.
  const row = width * 4 + 1;
  // The buffer starts as zeros, which leaves the filter byte at 0 (no filter) and red and green at
  // 0, so the loop sets blue and alpha alone.
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The 1 steps over the row's filter byte. At a width of 1500, the first pixel of the second
      // row starts at 6001 + 1 = 6002.
      const at = y * row + 1 + x * 4;
      raw[at + 2] = 200;
      // The left half is opaque and the right half transparent, which a JPEG cannot hold, so the
      // app's conversion has to deal with it.
      raw[at + 3] = x < width / 2 ? 255 : 0;
    }
  }
  // The remainders of the 256 byte values for the CRC-32 that PNG prescribes, worked out once so
  // that the checksum takes one lookup for a byte.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bit operations give signed numbers in JavaScript; the shift by 0 makes the value unsigned
    // again.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 255] ^ (c >>> 8);
    // Inverts the result, as the standard asks. The shift by 0 is needed here because
    // writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds a PNG chunk: length, type, data, checksum. The length counts the data alone while the
  // checksum covers type and data, so the empty IEND is 12 bytes with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(typed));
    return Buffer.concat([length, typed, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits for a channel, and in the next byte colour type 6, which is RGB with alpha. The
  // last three bytes stay 0: deflate, the standard filters, no interlacing.
  header[8] = 8;
  header[9] = 6;
  // The signature comes first, then the header, the pixels and the end mark; a decoder expects
  // this order.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opens the transport summary of ODMA with the current year first and the next year as the report year. */
async function openSummary(page: Page): Promise<Locator> {
  const { next } = yearTexts();
  // Waited for from before the tile is opened, as the screen asks for the years on its own when it
  // comes up.
  const years = nextRequest(page, 'web_service/get_academic_year_by_school_id?FSchoolId=1');
  const screen = await openTile(page, 'Transport', 'page-transport');
  await years;
  // The current year is chosen once the year list has answered.
  await page.waitForFunction(
    () => (document.querySelector('page-transport ion-select.academic-year-select') as (Element & { value?: unknown }) | null)?.value === 102,
    undefined,
    { timeout: PATIENCE_MS },
  );
  // Both ids go into this request, which is why the wait above for 102 matters: with the report
  // year chosen earlier, the current year could be missing from the address.
  const summary = nextRequest(page, 'app_web_service/get_transport_enquiry_by_school?FAcademicYearId=102&ReportForAcademicYear=103&FSchoolId=1');
  await choose(page, screen.locator('ion-select.report-year-select'), next);
  await summary;
  await screen.locator('.bus-totals td').first().waitFor();
  return screen;
}

/**
 * In the addresses expected below, a year's id is the school's id times 100, plus 2 for the
 * current year or 3 for the next: 102 and 103 for school 1, 202 and 203 for school 2, 403 for
 * school 4.
 */
export const tests: E2ETest[] = [
  {
    name: 'transport: a category by area, WhatsApp with the link, a new enquiry and its history',
    async run(t) {
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      const summary = await openSummary(t.page);
      await expectAccessible(t.page, 'the transport enquiry summary');
      // A missing text becomes NaN, which is not above 0 either, so the next line catches it as
      // well as an empty card.
      const busCount = Number((await summary.locator('.bus-card .count').textContent())?.trim());
      assert.ok(busCount > 0, 'the bus card shows its count');
      // Read before the enquiry is entered, and compared later with the number of cards in the
      // list of families yet to answer.
      const notFilled = Number((await summary.locator('.category-card[data-bit="4"] .count').textContent())?.trim());

      // The bus list, narrowed to one area and back.
      await summary.locator('.bus-card').click();
      const report = visibleScreen(t.page, 'page-transport-report');
      await report.waitFor();
      await report.locator('app-screen-header .screen-title').filter({ hasText: 'School Transport Buses Report' }).waitFor();
      const cards = report.locator('.student-card');
      await waitForCount(cards, busCount, PATIENCE_MS);
      await report.locator('.area-bar .cell[data-sub-tab="Quenmarsh(W)"]').click();
      await t.page.waitForFunction(
        (all) => document.querySelectorAll('page-transport-report:not(.ion-page-hidden) .student-card').length < all,
        busCount,
      );
      const lines = await cards.locator('.student-line').allTextContents();
      // An area at the end of a line shows that the filter worked on the data and not just on the
      // number of cards.
      assert.ok(lines.length < busCount && lines.every((line) => line.trim().endsWith(" Quenmarsh(W)")), lines.join('\n'));
      // The numbering starts at 1 in the narrowed list too. An empty list, which every() lets
      // pass, fails here.
      assert.match(lines[0] ?? '', /^1- /);
      await report.locator('.area-bar .cell[data-sub-tab="All"]').click();
      await waitForCount(cards, busCount, PATIENCE_MS);

      // WhatsApp: the server is told first; the link travels as a URI component.
      const card = cards.filter({ has: t.page.locator('button.whatsapp') }).first();
      await card.locator('button.whatsapp').click();
      const dialog = t.page.locator('ion-alert').filter({ hasText: 'Contacts' });
      await dialog.waitFor();
      await expectAccessible(t.page, 'the contact dialog of the transport report');
      // The first bus family of the seed has a number.
      const numbers = await dialog.locator('.alert-radio-label').allTextContents();
      assert.ok(numbers.length > 0, 'the first card offers a number');
      await dialog.locator('button.alert-radio-button').first().click();
      // The address is given in two parts because the student's id between them is not known to
      // the walk.
      const asked = nextRequest(t.page, 'app_web_service/add_transport_enquiry_by_school_id?FSchoolId=1&FStudentId=', '&ReportForAcademicYear=103&FAcademicYearId=102');
      await dialog.locator('button.alert-button').filter({ hasText: 'Whatsapp Msg' }).click();
      await asked;
      await t.page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
      const [opened] = await handoffs(t.page);
      const number = numbers[0].trim();
      // In the encoded link %26 is "&", %3D is "=" and %23 is "#", so the link's own parameters
      // stay inside text. The raw "&" signs separate phone, abid and url, and phone and abid both
      // carry the number picked in the dialog.
      assert.match(opened, new RegExp(`^whatsapp://send\\?text=http%3A%2F%2F[^&#]+%26student%3D\\d+%26year%3D103%23form&phone=\\+91${number}&abid=\\+91${number}&url=http%3A`));
      await dialog.waitFor({ state: 'detached' });
      await report.locator('ion-back-button').click();

      // A family that has not answered yet: enter its enquiry, then read it in the history.
      await summary.locator('.category-card[data-bit="4"]').click();
      const pending = visibleScreen(t.page, 'page-transport-report');
      await pending.locator('app-screen-header .screen-title').filter({ hasText: 'Not yet Filled Report' }).waitFor();
      const pendingCards = pending.locator('.student-card');
      await waitForCount(pendingCards, notFilled, PATIENCE_MS);
      const student = pendingCards.first();
      // Takes what stands between the number and the first bracket: "1- First Last(" gives "First
      // Last". The history is checked against it further down.
      const name = /^1- (.+?)\(/.exec((await student.locator('.student-line').textContent()) ?? '')?.[1];
      assert.ok(name);
      await student.locator('button.add-transport').click();
      const form = visibleScreen(t.page, 'page-add-transport-enquiry');
      await form.waitFor();

      // Sent with nothing chosen, to see that the form asks for an option and stays open.
      await form.locator('ion-button.submit').click();
      const warning = t.page.locator('ion-alert').filter({ hasText: 'Choose option.' });
      await warning.waitFor();
      await warning.getByRole('button', { name: 'OK' }).click();
      await warning.waitFor({ state: 'detached' });

      await choose(t.page, form.locator('ion-select.transport-option'), 'School Transport Bus');
      await form.locator('.address-block').waitFor({ state: 'visible' });
      await choose(t.page, form.locator('ion-select.transport-location'), 'Quenmarsh(W)');
      // The "&" and "#" would cut a value short in an address put together without encoding; the
      // history has to show them as typed.
      await form.locator('ion-textarea.pickup-address textarea').fill('Flat 12, Riverside Towers & Co-op #4');
      await form.locator('ion-checkbox.same-as-above').click();
      await t.page.waitForFunction(
        () => document.querySelector<HTMLTextAreaElement>('page-add-transport-enquiry ion-textarea.drop-address textarea')?.value === 'Flat 12, Riverside Towers & Co-op #4',
      );
      await form.locator('ion-textarea.comment textarea').fill('Needs the morning bus');
      const posted = nextPost(t.page, 'app_web_service/add_transport_enquiry', PATIENCE_MS);
      await form.locator('ion-button.submit').click();
      const body = JSON.parse((await posted).postData() ?? '{}') as Record<string, unknown>;
      // Compares the names and their order, so a field added, dropped or moved fails.
      assert.deepEqual(Object.keys(body), ['FSchoolId', 'FAcademicYearId', 'FStudentId', 'Transport', 'TransportLocation', 'Address', 'DropAddress', 'Comment']);
      // The enquiry is stored for 103, the report year, and not for the current year 102.
      assert.deepEqual([body['FSchoolId'], body['FAcademicYearId'], body['Transport'], body['TransportLocation']], [1, 103, 'School Transport Bus', 'Quenmarsh(W)']);
      const success = t.page.locator('ion-alert').filter({ hasText: 'Transport enquiry added successfully.' });
      await success.waitFor();
      await success.getByRole('button', { name: 'OK' }).click();
      await form.waitFor({ state: 'detached' });

      // Looks up the first card afresh. The family is expected to be still at the top, which the
      // check on its name in the history confirms.
      await pendingCards.first().locator('button.history').click();
      const history = visibleScreen(t.page, 'page-transport-enquiry-history');
      const entry = history.locator('.history-card').filter({ hasText: 'Riverside Towers' });
      await entry.waitFor();
      const text = (await entry.textContent()) ?? '';
      assert.ok(text.includes(name!.split(' ')[0]), text);
      assert.match(text, /Transport Service: School Transport Bus/);
      assert.match(text, /Address: Flat 12, Riverside Towers & Co-op #4/);
      await history.locator('ion-back-button').click();
      await history.waitFor({ state: 'detached' });
      await pending.locator('ion-back-button').click();
      // Both screens have to be gone before the pull, so that it lands on the summary below them.
      await t.page.locator('page-transport-report').waitFor({ state: 'detached' });

      // The summary, pulled again, counts the family among the bus users.
      const again = nextRequest(t.page, 'app_web_service/get_transport_enquiry_by_school?FAcademicYearId=102&ReportForAcademicYear=103&FSchoolId=1');
      await pullUntilReloaded(t.page, 'page-transport ion-content', again);
      // One family has moved to the bus users, so a count of 12 before would have to read 13 now.
      // The locator is looked up again, so it finds the redrawn card.
      await summary.locator('.bus-card .count').filter({ hasText: String(busCount + 1) }).waitFor();
    },
  },
  {
    name: 'kit issues: the next year of KRW, another year, another school, and WhatsApp',
    async run(t) {
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      // Opening the tile without choosing anything is expected to ask for school 2 and its next
      // year.
      const first = nextRequest(t.page, 'app_web_service/get_inventory_issue_by_school_id?FSchoolId=2&FAcademicYearId=203');
      const screen = await openTile(t.page, 'Inventory', 'page-inventory-issue');
      await first;
      const cards = screen.locator('.kit-card');
      await cards.first().waitFor();
      assert.match((await cards.first().textContent()) ?? '', new RegExp(`Kit For Academic Year: ${yearTexts().next}`));
      // Items read as a name with a one-digit quantity in brackets, such as Notebook(2).
      assert.match((await screen.locator('.kit-items').allTextContents()).join(' '), /[A-Za-z ]+\(\d\)/);
      await expectAccessible(t.page, 'the kit issue list');

      const current = nextRequest(t.page, 'app_web_service/get_inventory_issue_by_school_id?FSchoolId=2&FAcademicYearId=202');
      await choose(t.page, screen.locator('ion-select.academic-year-select'), yearTexts().current);
      await current;
      await cards.filter({ hasText: `Kit For Academic Year: ${yearTexts().current}` }).first().waitFor();

      // The change of school goes back to the next year, 403, although the current year had just
      // been chosen for the other school.
      const ulva = nextRequest(t.page, 'app_web_service/get_inventory_issue_by_school_id?FSchoolId=4&FAcademicYearId=403');
      await screen.locator('app-school-bar .cell[data-school="ULVA"]').click();
      await ulva;
      await cards.filter({ hasText: 'KIT/ULVA/' }).first().waitFor();
      // No card of the school before may be left over. The wait above has made sure that there is
      // at least one card, so every() has something to check.
      assert.ok((await cards.allTextContents()).every((text) => text.includes('KIT/ULVA/')));

      await cards.first().locator('button.whatsapp').click();
      await t.page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
      const [opened] = await handoffs(t.page);
      assert.match(opened, /^whatsapp:\/\/send\?text=Dear%20Parent%2C%20the%20school%20kit%20for%20/);
      // What follows the prefix is decoded as a whole, so the reference can be looked for in plain
      // text.
      assert.ok(decodeURIComponent(opened.slice('whatsapp://send?text='.length)).includes('Ref: KIT/ULVA/'));
    },
  },
  {
    name: 'siblings report: the first year on entry, another year, and Go',
    async run(t) {
      await signIn(t, USERS.admin);
      const { current, next } = yearTexts();
      // This report is asked for by the year's text, such as Y-Y+1, and not by an id as in the
      // other areas.
      const first = nextRequest(t.page, `app_web_service/get_siblings?Ay=${current}`);
      const screen = await openTile(t.page, 'siblingsReport', 'page-sibling-report');
      await first;
      const cards = screen.locator('.sibling-card');
      await cards.first().waitFor();
      const line = (await cards.first().locator('.sibling-line').first().textContent())?.trim() ?? '';
      // Three words, then a class with a section from A to D, then a code of capitals and digits
      // with the year: "A B C (5-B) (XY12-" followed by the current year and a bracket.
      assert.match(line, new RegExp(`^\\S+ \\S+ \\S+ \\([^)]+-[A-D]\\) \\([A-Z]+\\d+-${current}\\)$`));
      const schools = new Set(await screen.locator('.sibling-school').allTextContents());
      assert.ok(schools.size >= 2);
      assert.equal(await screen.locator('ion-menu-button').isVisible(), false);

      const other = nextRequest(t.page, `app_web_service/get_siblings?Ay=${next}`);
      await choose(t.page, screen.locator('ion-select.academic-year-select'), next);
      await other;
      await cards.locator('.sibling-line').filter({ hasText: `-${next})` }).first().waitFor();
      // The address is the same as in the request before, so the wait starts after that one has
      // come and its lines are shown; it is then Go that has to send it.
      const again = nextRequest(t.page, `app_web_service/get_siblings?Ay=${next}`);
      await screen.locator('ion-button.go').click();
      await again;
    },
  },
  {
    name: 'student photo: pick a PNG, send it as a JPEG, and see it when the student is opened again',
    async run(t) {
      await signIn(t, USERS.admin);
      const list = nextRequest(t.page, 'app_web_service/get_student_by_school_id?FAcademicYearId=102&FSchoolId=1');
      const students = await openTile(t.page, 'Profile', 'page-profile-students');
      // The first school's list is awaited before the change of school, so the two loads do not
      // overlap.
      await list;
      const krw = nextRequest(t.page, 'app_web_service/get_student_by_school_id?FAcademicYearId=202&FSchoolId=2');
      await students.locator('app-school-bar .cell[data-school="KRW"]').click();
      await krw;
      const cards = students.locator('.profile-student-card');
      await cards.first().waitFor();
      await expectAccessible(t.page, 'the student list');
      // The second student of the seed has no photo yet.
      const name = (await cards.nth(1).locator('.student-name').textContent())?.trim();
      await cards.nth(1).click();
      const profile = visibleScreen(t.page, 'page-profile');
      await profile.waitFor();
      assert.match((await profile.locator('#ProfilePhoto').getAttribute('src')) ?? '', /assets\/imgs\/user\.png$/);

      // The chooser is waited for before the tap that opens it, as the event is not repeated for a
      // late listener.
      const chooser = quiet(t.page.waitForEvent('filechooser', { timeout: PATIENCE_MS }));
      await profile.locator('ion-button.add-photo').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: pngPicture(1500, 900) });
      // The preview still shows the PNG as picked; the change to a JPEG is checked on what is
      // sent.
      await t.page.waitForFunction(() => document.querySelector('page-profile #ProfilePhoto')?.getAttribute('src')?.startsWith('data:image/png'));

      const posted = nextPost(t.page, '/school/west/web_service/student_app_profile_update', PATIENCE_MS);
      // Listened for before the submit as well, since the reload may follow directly on the
      // server's answer to the post.
      const reload = nextRequest(t.page, 'app_web_service/get_student_by_school_id?FAcademicYearId=202&FSchoolId=2');
      await profile.locator('ion-button.submit').click();
      const body = JSON.parse((await posted).postData() ?? '{}') as Record<string, unknown>;
      assert.deepEqual(Object.keys(body), ['Id', 'FParentId', 'CreatedBy', 'StudentPhoto']);
      assert.equal(body['CreatedBy'], 101);
      const sent = String(body['StudentPhoto']);
      assert.ok(sent.startsWith('data:image/jpeg;base64,'));
      // Decoded in the page, where Image exists. decode() rejects for bytes that are no picture,
      // so this checks more than the prefix of the address.
      const size = await t.page.evaluate(async (address) => {
        const image = new Image();
        image.src = address;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, sent);
      // The 1500 by 900 picture comes out two thirds as large, with its longer side at 1000 and
      // its proportions kept.
      assert.deepEqual(size, [1000, 600]);

      const success = t.page.locator('ion-alert').filter({ hasText: 'Student photo updated successfully.' });
      await success.waitFor();
      await reload;
      // The profile closes by itself while the success alert is still open; the alert is confirmed
      // after that.
      await profile.waitFor({ state: 'detached' });
      await success.getByRole('button', { name: 'OK' }).click();

      await cards.filter({ hasText: name ?? '' }).first().click();
      const reopened = visibleScreen(t.page, 'page-profile');
      const photo = reopened.locator('#ProfilePhoto');
      await t.page.waitForFunction(() => /\/api\/demo-photos\/student\/\d+\.jpg\?v=1$/.test(document.querySelector('page-profile #ProfilePhoto')?.getAttribute('src') ?? ''));
      // naturalWidth is 0 until the picture has loaded, so decode() is awaited first.
      const width = await photo.evaluate(async (img) => {
        await (img as HTMLImageElement).decode();
        return (img as HTMLImageElement).naturalWidth;
      });
      // The stored picture is the scaled one: the original would be 1500 wide.
      assert.equal(width, 1000);
    },
  },
];
