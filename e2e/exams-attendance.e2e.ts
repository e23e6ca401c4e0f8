/*
 * Walks the exam, MCQ and attendance screens as the administrator and checks the requests behind
 * them as closely as the tables they draw. The usual step is to start waiting for a request, do
 * the tap that sends it, await it, and then wait for the rows. The exam and MCQ screens are
 * followed by parts of their addresses, while the attendance screens post to a server of each
 * school, which schoolPost picks out by its path segment. Reports that leave the app are read back
 * from the recorded WhatsApp address or the downloaded file and compared with the screen. The day
 * is never fixed: it comes from the request or from localDay.
 */
import type { Locator, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, handoffs, nextRequest, openTile, recordHandoffs, signIn, visibleScreen, waitForCount, shownText } from './harness';

/** How many rows a reply's data holds. */
function recordsIn(reply: { data?: unknown }): number {
  // A reply whose data is missing or is not a list counts as 0, and the caller then expects an
  // empty table.
  return Array.isArray(reply.data) ? reply.data.length : 0;
}

/**
 * Returns at once when no loading overlay is shown. A failed wait is swallowed, so this helper
 * only steadies the walk and cannot be used to prove that loading has ended.
 */
async function overlaysGone(page: Page): Promise<void> {
  await page.locator('ion-loading:not(.overlay-hidden)').waitFor({ state: 'detached' }).catch(() => undefined);
}

/** Taps an alert's button once the alert with that header shows. */
async function answerAlert(page: Page, header: string, button: string): Promise<string> {
  // The text is looked for in the whole alert, not in its header alone, so choose words that no
  // other open alert contains.
  const alert = page.locator('ion-alert').filter({ hasText: header }).last();
  await alert.waitFor();
  // Read before the button is tapped, because the alert and its text are gone afterwards.
  const text = (await alert.locator('.alert-message, .alert-sub-title').allTextContents()).join(' ').trim();
  await alert.locator('button').filter({ hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/**
 * A large PNG made in the page itself, with a transparent half, as a picked photo would be. A
 * grainy one is full of detail, as a photographed page is, so that its JPEG is as heavy as a real one.
 */
async function bigPng(page: Page, width: number, height: number, grainy = false): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h, grain]) => {
      // From here on the code runs in the browser, so the sizes come in as an argument and the
      // picture goes back as text, which can cross between page and test.
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a6';
      // Only the left half is painted; the right half of a new canvas stays transparent.
      context.fillRect(0, 0, w / 2, h);
      if (grain) {
        // Four bytes stand for each pixel: red, green, blue and alpha. The noise covers the whole
        // canvas and sets alpha to 255, so a grainy picture has no transparent half left.
        const pixels = context.getImageData(0, 0, w, h);
        for (let i = 0; i < pixels.data.length; i += 4) {
          pixels.data[i] = Math.random() * 256;
          pixels.data[i + 1] = Math.random() * 256;
          pixels.data[i + 2] = Math.random() * 256;
          pixels.data[i + 3] = 255;
        }
        context.putImageData(pixels, 0, 0);
      }
      // A data URL has its type in front of the comma and the base64 text behind it; only the
      // latter is wanted.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height, grainy] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The local calendar day `days` from today, as the attendance reads send it. */
function localDay(days = 0): string {
  // The en-CA form is year-month-day, as in 2027-03-05, and follows the local clock. An ISO string
  // would give the UTC day, which differs from the local one for part of the day. One day is
  // 86,400,000 ms, so localDay(-1) is yesterday.
  return new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-CA');
}

/** The next POST to a school server's path, with its query and body. */
async function schoolPost(page: Page, server: string, path: string): Promise<{ query: URLSearchParams; body: string | null }> {
  // Call it before the tap and await it after. The server is a segment of the path ("1", "east" or
  // "west"), so a request sent to another school's server does not match and the wait fails after
  // ten seconds.
  const request = await page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(`/school/${server}/${path}`), { timeout: 10_000 });
  return { query: new URL(request.url()).searchParams, body: request.postData() };
}

export const tests: E2ETest[] = [
  {
    name: 'MCQ issue tickets: pending cards page by page, completed cards, another school',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      // Started before the tile is opened, since opening it is what sends the first read.
      const first = nextRequest(page, 'web_service/get_mcq_issue_by_school_id', 'FSchoolId=2&FTypeId=Pending&FUserId=101&LoadMoreCount=0');
      const screen = await openTile(page, 'MCQ_Issue', 'page-mcq-issue-view');
      await first;
      const cards = screen.locator('.ticket-card');
      // One page holds ten tickets.
      await waitForCount(cards, 10);
      await overlaysGone(page);
      assert.equal((await screen.locator('app-school-bar .cell.active').textContent())?.trim(), 'KRW');
      assert.match(await shownText(cards.first()), /Ticket No :\s*MCQ-\d+/);
      assert.match(await shownText(cards.first()), /Question and option :/);

      // LoadMoreCount is the number of the page, counted from 0, so the first tap on "Load More"
      // asks for 1.
      const more = nextRequest(page, 'web_service/get_mcq_issue_by_school_id', 'FSchoolId=2&FTypeId=Pending', 'LoadMoreCount=1');
      await screen.locator('app-load-more .load-more').click();
      await more;
      // Twenty, not ten: the second page is added below the first instead of taking its place.
      await waitForCount(cards, 20);

      // Another sub-tab starts again from page 0, and the count goes back to ten because its cards
      // replace the pending ones.
      const completed = nextRequest(page, 'FTypeId=Completed', 'LoadMoreCount=0');
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Completed"]').click();
      await completed;
      await waitForCount(cards, 10);
      // The labels have to come in this order. The pattern between them accepts line breaks, which
      // a plain dot would not.
      assert.match(await shownText(cards.first()), /Teacher Comment :[\s\S]*Reply at :[\s\S]*Time Taken :/);

      // KRE has no pending tickets: the sub-tab cells and "Load More" stay, no heading.
      const kre = nextRequest(page, 'FSchoolId=3&FTypeId=Completed&FUserId=101&LoadMoreCount=0');
      // The sub-tab is kept over the change of school, so the first read for KRE still asks for
      // completed tickets.
      await screen.locator('app-school-bar .cell[data-school="KRE"]').click();
      await kre;
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Pending"]').click();
      await waitForCount(cards, 0);
      // Waits for something that must be there before checking for something that must not, so the
      // missing heading is judged on a drawn screen.
      await screen.locator('app-load-more .load-more').waitFor();
      assert.equal(await screen.locator('.empty-state-heading').count(), 0);
      await overlaysGone(page);
      await expectAccessible(page, 'MCQ issue tickets');
    },
  },
  {
    name: 'daily MCQ report: a school, a day back, and the table sent on WhatsApp',
    async run(t) {
      const { page } = t;
      await recordHandoffs(page);
      await signIn(t, USERS.admin);
      const rows = page.locator('page-daily-mcq-report .mcq-row');
      // A load's reply, once the table shows its rows: the day it was sent for and the rows it gave.
      const load = async (trigger: () => Promise<unknown>, ...parts: string[]): Promise<{ sent: string; count: number }> => {
        // Each part has to be in the address, which ties the reply to the right school as well as
        // to the right service.
        const answered = page.waitForResponse((r) => ['app_web_service/get_daliy_mcq_report', ...parts].every((part) => r.url().includes(part)), { timeout: 10_000 });
        await trigger();
        const reply = await answered;
        const count = recordsIn((await reply.json()) as { data?: unknown });
        // The reply's own count is the measure, so the walk works on any day, including one whose
        // table is empty.
        await waitForCount(rows, count);
        await overlaysGone(page);
        return { sent: new URL(reply.url()).searchParams.get('Date') ?? '', count };
      };
      // Assigned inside the first load's trigger, because opening the tile both gives the screen
      // and sends the request. It must not be used before that load has been awaited.
      let screen!: Locator;
      const first = await load(async () => (screen = await openTile(page, 'DailyMCQReport', 'page-daily-mcq-report')), 'FSchoolId=1&FUserId=101');
      assert.match(first.sent, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

      // Step back until a day with rows (Sundays have none); each step keeps the time of day.
      let shown = first;
      // At most three steps back, and none when the day already has rows.
      for (let i = 0; i < 3 && shown.count === 0; i++) {
        shown = await load(() => screen.locator('.day-prev').click(), 'FSchoolId=1');
        // Position 10 is the T of the timestamp: "2027-03-07T09:15:00.000Z" leaves
        // "T09:15:00.000Z", so only the date may differ between steps.
        assert.equal(shown.sent.slice(10), first.sent.slice(10));
      }
      shown = await load(() => screen.locator('app-school-bar .cell[data-school="KRW"]').click(), 'FSchoolId=2');
      // The other school may have no rows for that day either, so the search for a filled day is
      // made again for it.
      for (let i = 0; i < 3 && shown.count === 0; i++) shown = await load(() => screen.locator('.day-prev').click(), 'FSchoolId=2');
      const count = shown.count;
      assert.ok(count > 0, 'no MCQ rows');
      assert.match(await rows.first().locator('td').first().innerText(), /^\d+[AB]-[A-Z]{3}$/);

      await screen.locator('.share-report').click();
      const [address] = await handoffs(page);
      assert.ok(address.startsWith('whatsapp://send?text='), address);
      const text = decodeURIComponent(address.slice('whatsapp://send?text='.length));
      // The title ends in a bare line feed, but each row ends in a carriage return and line feed.
      // The first piece therefore holds the title and the first row together, and the last piece
      // is empty.
      const lines = text.split('\r\n');
      assert.equal(text.split('\n')[0], 'Daily MCQ Report: KRW');
      // With three rows the split gives four pieces, the last one empty, so one is taken off.
      assert.equal(lines.length - 1, count);
      // The second half of the first piece is the first row: class, subject code, three counts and
      // a figure, parted by bars.
      assert.match(lines[0].split('\n')[1], /^\d+[AB]-[A-Z]{3} \| [A-Z]{3} \| G: \d+ \| Y: \d+ \| R: \d+ \| [\d.]+$/);
    },
  },
  {
    name: 'exam report: a year and kind, and an exam exported as a CSV file',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      const first = nextRequest(page, 'app_web_service/get_exam_report', 'FAcademicYearId=101&FSchoolId=1&ExamType=MCQ&FUserId=101');
      const screen = await openTile(page, 'ExamReport', 'page-exam-report');
      await first;
      await screen.locator('.exam-entry').first().waitFor();

      const written = nextRequest(page, 'app_web_service/get_exam_report', 'FSchoolId=1&ExamType=Written');
      await screen.locator('.exam-type-bar .cell[data-exam-type="Written"]').click();
      await written;
      // Two things are checked: the kind "Written" is kept over the change of school, while the
      // year becomes KRW's own (201 instead of 101).
      const krw = nextRequest(page, 'app_web_service/get_exam_report', 'FAcademicYearId=201&FSchoolId=2&ExamType=Written');
      await screen.locator('app-school-bar .cell[data-school="KRW"]').click();
      await krw;
      const entry = screen.locator('.exam-entry').first();
      await entry.waitFor();
      assert.match(await shownText(entry.locator('.entry-title')), /^.+ -.+ - \(Std \d+ [ABC]\)$/);

      const download = page.waitForEvent('download');
      await entry.locator('.share-attempt').click();
      const file = await download;
      assert.match(file.suggestedFilename(), /^KRW_.*_Attempt\.csv$/);
      // A slash would be taken as a folder boundary, so none may reach the file name.
      assert.ok(!file.suggestedFilename().includes('/'));
      const text = readFileSync((await file.path())!, 'utf8');
      // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8. On
      // failure the text is printed through JSON.stringify, which makes line ends visible.
      assert.ok(text.startsWith('\uFEFFS.No,RollNo,StudentName,Marks,OutOf,Remark\r\n'), JSON.stringify(text.slice(0, 80)));
      // The last row is ended like the others, so the file never stops in the middle of a line.
      assert.ok(text.endsWith('\r\n'));
      // The awkward names of the first exam are quoted whole, so every line keeps its columns.
      assert.ok(text.includes('"Kulkarni, Meera"') || text.includes('"Rahul ""Raju"" Patil"') || text.includes('"Sneha\nDeshpande"'), text);
      await expectAccessible(page, 'exam report');
    },
  },
  {
    name: 'checked paper: round, exam, student, a picked photo uploaded and listed',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      const rounds = await openTile(page, 'UploadCheckedPaper', 'page-checked-paper-exam-round');
      await rounds.locator('.round-card').first().waitFor();
      // The round's number travels with the school from here on, and each later step adds the ids
      // of the card tapped before it.
      const exams = nextRequest(page, 'app_web_service/get_written_exam_by_school_id', 'FSchoolId=1&RoundAssessment=11');
      await rounds.locator('.round-card').first().click();
      await exams;
      const list = visibleScreen(page, 'page-checked-paper-exam-list');
      await list.locator('.exam-card').first().waitFor();
      const students = nextRequest(page, 'app_web_service/get_exam_students_by_school_id', 'FSchoolId=1&FAcademicYearId=102&FClassId=5&FDivisionId=', 'FExamId=1101');
      await list.locator('.exam-card ion-card-content').first().click();
      await students;
      const studentList = visibleScreen(page, 'page-checked-paper-exam-student');
      await studentList.locator('.student-card').nth(1).waitFor();
      // Position 1 is the second student, whose id 110102 has to appear again in the body of the
      // upload.
      const stored = nextRequest(page, 'app_web_service/get_checked_paper_uploaded_images_by_school_id', 'FSchoolId=1&FStudentId=110102&FExamId=1101');
      await studentList.locator('.student-card').nth(1).click();
      await stored;
      const upload = visibleScreen(page, 'page-checked-paper-upload-image');
      await upload.locator('.student-name').waitFor();

      // Nothing chosen: refused before anything is sent.
      await upload.locator('.upload-image').click();
      // The helper gives back the alert's message, so one line checks the wording and closes the
      // alert.
      assert.equal(await answerAlert(page, 'Error', 'Ok'), 'Please at least one image');

      await upload.locator('.choose-image').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.locator('button').filter({ hasText: 'Load from Library' }).waitFor();
      // The file chooser opens as soon as the entry is tapped, so the wait for it has to be
      // running by then.
      const chooser = page.waitForEvent('filechooser');
      await sheet.locator('button').filter({ hasText: 'Load from Library' }).click();
      // The four pictures differ on purpose: one far too large, one small enough to stay as it is,
      // and two heavy ones, lying and standing.
      await (await chooser).setFiles([
        { name: 'page-1.png', mimeType: 'image/png', buffer: await bigPng(page, 4000, 3000) },
        { name: 'page-2.png', mimeType: 'image/png', buffer: await bigPng(page, 800, 600) },
        // Photographed pages are heavy: together these make a body of more than a megabyte.
        { name: 'page-3.png', mimeType: 'image/png', buffer: await bigPng(page, 1600, 1200, true) },
        { name: 'page-4.png', mimeType: 'image/png', buffer: await bigPng(page, 1200, 1600, true) },
      ]);
      await waitForCount(upload.locator('.thumbs.chosen img'), 4);

      const posted = page.waitForRequest((r) => r.url().includes('add_checked_written_exam_answers') && r.method() === 'POST');
      await upload.locator('.upload-image').click();
      const sent = (await posted).postData() ?? '{}';
      // Guards the test itself: if the pictures became light, the upload would still pass but no
      // longer show that a body above 1,048,576 characters goes through.
      assert.ok(sent.length > 1024 * 1024, `a body of ${sent.length} characters is lighter than photographed pages`);
      const body = JSON.parse(sent);
      assert.deepEqual(Object.keys(body), ['FSchoolId', 'FStudentId', 'FExamId', 'ImageDataExt', 'ImageData']);
      // One extension is sent for all four pictures. It is that of the picked files, while the
      // data itself is expected as JPEG on the next line.
      assert.deepEqual([body.FSchoolId, body.FStudentId, body.FExamId, body.ImageDataExt, body.ImageData.length], [1, 110102, 1101, 'png', 4]);
      assert.ok(body.ImageData.every((image: string) => image.startsWith('data:image/jpeg;base64,')));
      assert.match(await answerAlert(page, 'Success', 'Ok'), /4 image\(s\) uploaded/);

      const uploaded = upload.locator('.thumbs.uploaded img');
      // The stored pictures are awaited first, then the chosen ones have to disappear, so that a
      // second tap could not send them again.
      await waitForCount(uploaded, 4);
      await waitForCount(upload.locator('.thumbs.chosen img'), 0);
      // An image has a natural width of 0 until it has loaded. Measuring before all of them have
      // would give zeros instead of sizes.
      await page.waitForFunction(() => [...document.querySelectorAll('.thumbs.uploaded img')].every((img) => (img as HTMLImageElement).naturalWidth > 0));
      const sizes = await uploaded.evaluateAll((images) => images.map((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]));
      // The longer side is brought down to 1200 with the proportions kept: 4000 x 3000 is scaled
      // by 0.3 to 1200 x 900, and 1200 x 1600 by 0.75 to 900 x 1200. The 800 x 600 one is not
      // enlarged. The order is that of picking.
      assert.deepEqual(sizes, [
        [1200, 900],
        [800, 600],
        [1200, 900],
        [900, 1200],
      ]);

      // The source sheet, once more, for the accessibility check; its cancel entry closes it.
      await upload.locator('.choose-image').click();
      await sheet.locator('button').filter({ hasText: 'Camera' }).waitFor();
      await expectAccessible(page, 'checked paper source sheet');
      await sheet.locator('button.action-sheet-cancel').click();
      await sheet.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'MCQ month-wise summary: current year, a group opened, a month read',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      // The opening read has to name school 2 and its year 202 without anything having been
      // chosen.
      const summary = nextRequest(page, 'app_web_service/get_mcq_monthwise', 'FSchoolId=2&FAcademicYearId=202');
      const screen = await openTile(page, 'MCQStudentMonthwise1', 'page-mcq-student-monthwise');
      await summary;
      const rows = screen.locator('.group-row');
      await rows.first().waitFor();
      await rows.first().click();
      // The months are drawn only once their group is open, hence the tap on the row before and
      // the wait after.
      const month = screen.locator('.months .month').first();
      await month.waitFor();
      const posted = page.waitForRequest((r) => r.url().includes('get_mcq_student_monthwise') && r.method() === 'POST');
      await month.click();
      const body = JSON.parse((await posted).postData() ?? '{}');
      // The fields are compared with their order. Only the school and year have known values here;
      // the others depend on the group and month tapped.
      assert.deepEqual(Object.keys(body), ['FSchoolId', 'FAcademicYearId', 'FClassId', 'FDivisionId', 'FSubjectId', 'YearMonth']);
      assert.deepEqual([body.FSchoolId, body.FAcademicYearId], [2, 202]);
      await visibleScreen(page, 'page-mcq-student-monthwise-list').waitFor();
    },
  },
  {
    name: 'daily attendance: a class read from the school server, a day stepped, another school',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      // Three waits run side by side, each for its own path, so it does not matter in which order
      // the screen sends these reads.
      const opening = ['web_service/get_academic_year', 'web_service/get_standard', 'web_service/get_division'].map((path) => schoolPost(page, '1', path));
      const first = schoolPost(page, '1', 'app_web_service/get_daily_online_attendance_all_subjects');
      const screen = await openTile(page, 'DailyAttendance', 'page-daily-attendance');
      for (const read of await Promise.all(opening)) assert.equal(read.body, '""');
      const read = await first;
      assert.equal(read.body, '""');
      // The whole query is compared as text, so an extra parameter or another order fails. The
      // values travel here and not in the body.
      assert.equal(read.query.toString(), `FAcademicYear=4&FClassId=1&FDivisionId=1&Date=${localDay()}`);
      const rows = screen.locator('.attendance-row');
      await rows.first().waitFor();
      // Std 1 of ODMA is present to a student; the fragments are drawn as markup, without script.
      assert.equal(await rows.first().locator('td span').first().textContent(), 'P');
      assert.equal(await screen.locator('.attendance-table script').count(), 0);
      // The value is a property of the component, not an attribute, so it is read in the page. It
      // has to be the year 4 that the request was sent with.
      assert.equal((await screen.locator('.year-select').evaluate((el) => (el as HTMLElement & { value?: unknown }).value)), 4);
      await expectAccessible(page, 'daily attendance');

      // A step sends nothing and shows no rows of another day; "Go" reads the day shown.
      await screen.locator('.day-prev').click();
      await waitForCount(rows, 0);
      // Listening begins after the step and before "Go", so the read it catches is the one for the
      // day now shown.
      const back = schoolPost(page, '1', 'app_web_service/get_daily_online_attendance_all_subjects');
      await screen.locator('.go').click();
      assert.equal((await back).query.get('Date'), localDay(-1));

      await screen.locator('.day-pick').click();
      const picker = page.locator('ion-modal.day-picker');
      await picker.locator('ion-datetime').waitFor();
      await expectAccessible(page, 'daily attendance day picker');
      await picker.locator('.picker-cancel').click();
      // Hidden is enough here, because the picker may stay in the page after it has closed.
      await picker.waitFor({ state: 'hidden' });

      // KRE's own server, with KRE's own ids only.
      const kre = schoolPost(page, 'east', 'app_web_service/get_daily_online_attendance_all_subjects');
      await screen.locator('app-school-bar .cell[data-school="KRE"]').click();
      // Year, class and division are all different from the ones used for ODMA, while yesterday is
      // kept: neither the cancelled picker nor the change of school moved the day.
      assert.equal((await kre).query.toString(), `FAcademicYear=12&FClassId=31&FDivisionId=8&Date=${localDay(-1)}`);
      await rows.first().waitFor();
      assert.equal((await screen.locator('app-school-bar .cell.active').textContent())?.trim(), 'KRE');
    },
  },
  {
    name: 'consolidated attendance: the opening read, a day back, another school, the WhatsApp summary',
    async run(t) {
      const { page } = t;
      await recordHandoffs(page);
      await signIn(t, USERS.admin);
      const first = schoolPost(page, '1', 'app_web_service/get_consuldant_attendance');
      const screen = await openTile(page, 'ConsuldentAttedance', 'page-consuldent-attendance');
      // Only the year and the day are sent; this report has no class or division to choose.
      assert.equal((await first).query.toString(), `FAcademicYear=1&Date=${localDay()}`);
      const rows = screen.locator('.attendance-row');
      await rows.first().waitFor();

      await screen.locator('.day-prev').click();
      // The old rows go with the step, so the rows awaited after "Go" must belong to the new day.
      await waitForCount(rows, 0);
      const back = schoolPost(page, '1', 'app_web_service/get_consuldant_attendance');
      await screen.locator('.go').click();
      assert.equal((await back).query.get('Date'), localDay(-1));
      await rows.first().waitFor();
      // Counted while yesterday's table is shown, to be compared with the lines of the summary
      // below.
      const yesterdayRows = await rows.count();

      await screen.locator('.share-summary').click();
      const [address] = await handoffs(page);
      const text = decodeURIComponent(address.slice('whatsapp://send?text='.length));
      assert.ok(address.startsWith('whatsapp://send?text='));
      assert.ok(text.startsWith(`${localDay(-1)}\nODMA\r\n`), text);
      // Two pieces are not rows: the heading with the date and school, and the empty one behind
      // the last line end. Three rows give five pieces, and 5 - 2 = 3.
      assert.equal(text.split('\r\n').length - 2, yesterdayRows);

      // A switch reads only KRW's years and shows no ODMA rows; "Go" asks KRW's server with its own year.
      const years = schoolPost(page, 'west', 'web_service/get_academic_year');
      await screen.locator('app-school-bar .cell[data-school="KRW"]').click();
      await years;
      // The table has to be empty before the next tap, which checks sharing without any rows.
      await waitForCount(rows, 0);
      await screen.locator('.share-summary').click();
      // Still the one address from before: with nothing to share, the tap opens none.
      assert.equal((await handoffs(page)).length, 1);
      const krw = schoolPost(page, 'west', 'app_web_service/get_consuldant_attendance');
      await screen.locator('.go').click();
      // The year 7 comes from KRW's own list, read just before, and the day stepped to at ODMA is
      // still the one asked for.
      assert.equal((await krw).query.toString(), `FAcademicYear=7&Date=${localDay(-1)}`);
      await rows.first().waitFor();
      await screen.locator('.share-summary').click();
      // The refused tap left no entry, so KRW's summary is the second address, at position 1. Its
      // heading names the new school and its first row follows directly.
      assert.ok(decodeURIComponent((await handoffs(page))[1]).includes(`${localDay(-1)}\nKRW\r\nStd 1  `));
    },
  },
];
