/*
 * Drives the academics screens in a browser and checks both the requests they send and what they
 * then show. Each test signs in as the administrator, opens one tile and continues from the screen
 * the previous step left, so its steps cannot be reordered freely. A wait for a request is created
 * before the tap that causes it and awaited afterwards; begun later, it could miss a request
 * already sent. Moments and keys read from one request are compared with later ones to show that
 * the chosen day and lecture are carried along.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, nextRequest, openTile, pressBack, recordHandoffs, signIn, visibleScreen, waitForCount, waitForHandoffs, shownText } from './harness';

/** The held moment a request sent as `date` (or `Date`). */
function sentDay(request: Request, key = 'date'): string {
  // The value comes back percent-decoded, and as an empty text when the parameter is absent.
  // Parameter names are case-sensitive, which is why the syllabus progress test passes `Date`.
  return new URL(request.url()).searchParams.get(key) ?? '';
}

/** The stepper's day label, as "Fri, 01 Jan 2027". */
async function dayLabel(screen: Locator): Promise<string> {
  // This waits for the label to exist but not for it to change, so right after a step it can still
  // give the old day.
  return ((await screen.locator('app-day-stepper .day-label').textContent()) ?? '').trim();
}

async function labelNot(screen: Locator, day: string): Promise<void> {
  // Looks again every 100 ms, at most 50 times, so about five seconds; the assertion below then
  // fails if the label never moved.
  for (let i = 0; i < 50 && (await dayLabel(screen)) === day; i++) await new Promise((done) => setTimeout(done, 100));
  assert.notEqual(await dayLabel(screen), day);
}

/** Lectures are taught every day but Sunday: a Sunday steps on to Monday. */
async function onTeachingDay(page: Page, screen: Locator): Promise<void> {
  // "Sun, 03 Jan 2027" takes one step and waits for its request; on another day nothing is sent,
  // so waiting for a request would hang.
  if ((await dayLabel(screen)).startsWith('Sun')) {
    const monday = nextRequest(page, 'web_service/get_timetable_by_school_id');
    await screen.locator('app-day-stepper .day-next').click();
    await monday;
  }
  // The awaited request has only been sent by then, so the cards are waited for separately.
  await screen.locator('app-timetable-lecture-card').first().waitFor();
}

/** Chooses a radio of the shown dialog by its position, taps a button and waits for the dialog to close. */
async function chooseInDialog(page: Page, position: number, button: string): Promise<void> {
  const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
  await dialog.waitFor();
  // The locator above is looked up anew at each use and could match another dialog, or none, once
  // this one closes. The id pins the wait below to the dialog that was answered.
  const id = await dialog.getAttribute('id');
  await dialog.locator('button.alert-radio-button').nth(position).click();
  await dialog.locator('button.alert-button').filter({ hasText: button }).click();
  await page.locator(`ion-alert[id="${id}"]`).waitFor({ state: 'detached' });
}

/** Opens a picture in the photo viewer and closes it again. */
async function viewPicture(page: Page, picture: Locator): Promise<void> {
  const source = await picture.locator('img').getAttribute('src');
  // A picture without a source fails here, before the viewer opens; the same address must then
  // appear in the viewer.
  assert.match(source ?? '', /^http:\/\/[^/]+\/api\/media\/academics\//);
  await picture.click();
  const viewer = page.locator('ion-modal.photo-viewer-modal');
  await viewer.locator('img.photo-viewer-image').waitFor();
  assert.equal(await viewer.locator('img.photo-viewer-image').getAttribute('src'), source);
  await viewer.locator('ion-button.photo-close').click();
  // The viewer must be gone from the page before the caller goes on, or it could still cover the
  // next thing tapped.
  await viewer.waitFor({ state: 'detached' });
}

export const tests: E2ETest[] = [
  {
    name: "teacher classwork and homework: step the days, read the grid, open a lecture's plan, its picture and its video",
    async run(t) {
      // Recording starts before sign-in so that links passed to the browser, the dialler or
      // another app later in the test can be read with `waitForHandoffs`.
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      // The administrator's rights list "All" first: the screen starts on the first school cell granted, KRW.
      const first = nextRequest(t.page, 'web_service/get_timetable_by_school_id?FSchoolId=2&date=', '&FUserId=101&FTypeId=10');
      const screen = await openTile(t.page, 'ClassworkHomework', 'page-classwork-homework-view');
      await first;
      assert.equal(await screen.locator('app-school-bar .cell.active').textContent().then((s) => s?.trim()), 'KRW');
      assert.match(await dayLabel(screen), /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4}$/);
      await onTeachingDay(t.page, screen);
      await expectAccessible(t.page, 'the classwork and homework timetable');

      // Confirming the picker on the day shown loads that day once more.
      await screen.locator('app-day-stepper .day-pick').click();
      const picker = t.page.locator('ion-modal.day-picker');
      await picker.locator('ion-datetime').waitFor();
      await expectAccessible(t.page, 'the day picker');
      const again = nextRequest(t.page, 'web_service/get_timetable_by_school_id?FSchoolId=2');
      await picker.locator('ion-button.picker-done').click();
      // This moment is the reference for the two steps below: one back must differ from it by a
      // day, and one forward must give it again.
      const held = sentDay(await again);
      await picker.waitFor({ state: 'hidden' });

      // A step moves the held moment by one local day, and the day shown with it.
      const shownDay = await dayLabel(screen);
      const back = nextRequest(t.page, 'web_service/get_timetable_by_school_id?FSchoolId=2');
      await screen.locator('app-day-stepper .day-prev').click();
      const previous = sentDay(await back);
      // 24 × 60 × 60 × 1000 = 86,400,000 ms. A moment that `Date.parse` cannot read gives NaN and
      // fails the comparison too.
      assert.equal(Date.parse(held) - Date.parse(previous), 86_400_000);
      // Without this wait the old label could still be showing, and the later wait for `shownDay`
      // would pass before either step had been drawn.
      await labelNot(screen, shownDay);
      const forward = nextRequest(t.page, 'web_service/get_timetable_by_school_id?FSchoolId=2');
      await screen.locator('app-day-stepper .day-next').click();
      // The texts are compared as they were sent, so the time of day must survive both steps as
      // well as the date.
      assert.equal(sentDay(await forward), held);
      await screen.locator('app-day-stepper .day-label').filter({ hasText: shownDay }).waitFor();
      await screen.locator('app-timetable-lecture-card').first().waitFor();
      const lectures = await screen.locator('app-timetable-lecture-card').count();

      // "Report" shows the same lectures as a grid, without asking the server again.
      let asked = 0;
      // The count starts after the day's last load and is compared before the school changes,
      // since that change does send this request.
      t.page.on('request', (r) => void (r.url().includes('get_timetable_by_school_id') && (asked += 1)));
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Report"]').click();
      await screen.locator('table.report-grid').waitFor();
      assert.equal(await screen.locator('table.report-grid tbody tr').count(), lectures);
      assert.equal(await screen.locator('table.report-grid thead th').count(), 8);
      assert.equal(asked, 0);
      // The first lecture of a day has its whole plan: a green row with both check marks.
      const firstRow = screen.locator('table.report-grid tbody tr').first();
      // The whole class attribute is compared, so a further class on the row would fail this as
      // well.
      assert.equal(await firstRow.getAttribute('class'), 'complete');
      assert.equal(await firstRow.locator('ion-icon[name="checkmark"]').count(), 2);
      const odma = nextRequest(t.page, 'web_service/get_timetable_by_school_id?FSchoolId=1');
      await screen.locator('app-school-bar .cell[data-school="ODMA"]').click();
      await odma;
      // Counting does not wait, so the extra column of ODMA is awaited first; the grid then has
      // nine headings where KRW had eight.
      await screen.locator('table.report-grid thead th').filter({ hasText: 'MCQ Que Count' }).waitFor();
      assert.equal(await screen.locator('table.report-grid thead th').count(), 9);

      // The lecture cards belong to this tab, so the test leaves the grid before opening one.
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Timetable"]').click();
      const plan = nextRequest(t.page, 'web_service/get_daily_plan_by_school_id?FSchoolId=1&date=');
      await screen.locator('app-timetable-lecture-card').first().click();
      await plan;
      const lecture = visibleScreen(t.page, 'page-teacher-classwork-homework-view');
      await lecture.locator('.plan-description').filter({ hasText: /Description of the class: Explained / }).waitFor();
      assert.match((await lecture.locator('.plan-type').textContent()) ?? '', /Homework Type: (Teaching|Revision|Class Test)/);
      await lecture.locator('.plan-topic').waitFor();
      // Its video plays here: the demo server's player is an allowed host.
      const frame = lecture.locator('app-video iframe');
      await frame.waitFor();
      assert.match((await frame.getAttribute('src')) ?? '', /\/embed\/video\/lecture-\d+$/);
      assert.equal(await lecture.locator('.plan-picture').count(), 2);
      await viewPicture(t.page, lecture.locator('.plan-picture').first());

      // The second lecture of the day links a video on an outside site: it opens in the browser.
      await pressBack(t.page);
      // Positions count from zero: this is the second card.
      await screen.locator('app-timetable-lecture-card').nth(1).click();
      const second = visibleScreen(t.page, 'page-teacher-classwork-homework-view');
      await second.locator('app-video .no-player').filter({ hasText: 'This video cannot be played here.' }).waitFor();
      await second.locator('ion-button.video-outside').click();
      const [outside] = await waitForHandoffs(t.page, 1);
      assert.match(outside, /^https:\/\/videos\.example\.org\/watch\?v=/);
      // A video that is handed to the browser must not leave a player in the page as well.
      assert.equal(await second.locator('app-video iframe').count(), 0);
    },
  },
  {
    name: "students' classwork and homework: from a class to a lecture to one student's work, and calls to the parents",
    async run(t) {
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      // The teachers' screen calls the same operation with FTypeId=10; the 11 tells this screen's
      // request apart.
      const first = nextRequest(t.page, 'web_service/get_timetable_by_school_id?FSchoolId=2&date=', '&FTypeId=11');
      const screen = await openTile(t.page, 'Student_CW_HW', 'page-student-cw-hw');
      await first;
      await onTeachingDay(t.page, screen);
      await expectAccessible(t.page, "the students' classwork and homework");

      const classroom = nextRequest(t.page, 'web_service/get_student_classroom_for_CW_HW_by_school_id?FSchoolId=2&FTimetableId=');
      await screen.locator('app-timetable-lecture-card').first().click();
      // These parameters are kept for the rest of the test: the student's work, the report and the
      // timetable of another school must all send the same `date`.
      const keys = new URL((await classroom).url()).searchParams;
      // The keys travel under bracketed names such as params[FClassId]; one that is missing or
      // empty fails with its own name as the message.
      for (const key of ['FAcademicYearId', 'FBoardId', 'FMediumId', 'FClassId', 'FDivisionId']) assert.ok(keys.get(`params[${key}]`), key);
      const room = visibleScreen(t.page, 'page-student-cw-hw-classroom');
      const pupils = room.locator('div.classroom-card');
      await pupils.first().waitFor();
      // The first student of a class handed everything in.
      assert.match((await pupils.first().getAttribute('class')) ?? '', /status-Green/);

      await pupils.first().locator('button.call').click();
      const dialog = t.page.locator('ion-alert:not(.overlay-hidden)').last();
      await dialog.waitFor();
      await expectAccessible(t.page, 'the contact dialog');
      const numbers = await dialog.locator('.alert-radio-label').allTextContents();
      assert.equal(numbers.length, 2);
      await chooseInDialog(t.page, 0, 'Call');
      // The whole list is compared, so the call must be the one handoff so far, to the first of
      // the two numbers offered.
      assert.deepEqual(await waitForHandoffs(t.page, 1), ['tel:' + numbers[0].trim()]);

      const work = nextRequest(t.page, 'web_service/get_student_Cw_Hw_by_school_id?FSchoolId=2&date=');
      await pupils.first().locator('.student-name-button').click();
      const workSent = new URL((await work).url()).searchParams;
      assert.equal(workSent.get('date'), keys.get('date'));
      assert.equal(workSent.get('FTimetableId'), keys.get('FTimetableId'));
      const detail = visibleScreen(t.page, 'page-student-cw-hw-view');
      await detail.locator('.work-picture').first().waitFor();
      await detail.locator('app-video iframe').waitFor();
      assert.ok((await detail.locator('.classwork-entry .comment-band').first().textContent())?.startsWith("Teacher's Comment: "));
      await viewPicture(t.page, detail.locator('.homework-entry .work-picture').first());

      // Back to the school's day: the report of the students, and a WhatsApp message to a parent.
      await pressBack(t.page);
      // Two screens lie above the school's day. Waiting for the classroom between the two presses
      // keeps the second from arriving while the first is still being handled.
      await room.waitFor();
      await pressBack(t.page);
      await screen.waitFor();
      const report = nextRequest(t.page, 'web_service/get_student_cw_hw_report_by_school_id?FSchoolId=2&date=', '&FTypeId=11');
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Report"]').click();
      assert.equal(sentDay(await report), keys.get('date'));
      const cards = screen.locator('div.student-card');
      await cards.first().waitFor();
      await cards.first().locator('button.whatsapp').click();
      await chooseInDialog(t.page, 0, 'Ok');
      // Handoffs add up over the test: the first entry is the earlier call, so the message is the
      // second.
      const [, whatsapp] = await waitForHandoffs(t.page, 2);
      // The ampersand inside the message must arrive as %26, since a bare one would end the `text`
      // parameter. Both `phone` and `abid` need +91 and exactly ten digits.
      assert.match(whatsapp, /^whatsapp:\/\/send\?text=Dear%20Parent%2C%20.*%26%20homework.*&phone=\+91\d{10}&abid=\+91\d{10}$/);

      // A school cell goes back to the timetable of the same day.
      const kre = nextRequest(t.page, 'web_service/get_timetable_by_school_id?FSchoolId=3');
      await screen.locator('app-school-bar .cell[data-school="KRE"]').click();
      assert.equal(sentDay(await kre), keys.get('date'));
      await screen.locator('app-sub-tab-bar .cell.active[data-sub-tab="Timetable"]').waitFor();
    },
  },
  {
    name: 'syllabus progress: the day by school, then one standard and subject lecture by lecture',
    async run(t) {
      await signIn(t, USERS.admin);
      const first = nextRequest(t.page, 'app_web_service/get_progress_syllabus_by_date_new?FSchoolId=1&Date=', '&FUserId=101');
      const screen = await openTile(t.page, 'SyllabusProgress', 'page-syllabus-progress');
      await first;
      // The order of the cells is checked too. The first request asked for school 1, which is
      // ODMA, although its cell stands last.
      assert.deepEqual(await screen.locator('app-school-bar .cell').allTextContents().then((c) => c.map((s) => s.trim())), ['KRW', 'KRE', 'ODMA']);
      // `onTeachingDay` does not fit here: it waits for the timetable request and a lecture card,
      // while this screen has its own operation and progress cards.
      if ((await dayLabel(screen)).startsWith('Sun')) {
        const monday = nextRequest(t.page, 'app_web_service/get_progress_syllabus_by_date_new');
        await screen.locator('app-day-stepper .day-next').click();
        await monday;
      }
      const cards = screen.locator('div.progress-card');
      await cards.first().waitFor();
      await expectAccessible(t.page, 'the syllabus progress');
      const texts = await cards.allTextContents();
      assert.ok(texts.every((text) => /TakenTopic: .* \((Nothing|Classwork|Homework|Classwork or Homework)\)/.test(text)), texts[0]);
      // Green exactly where the topic taken is the topic planned.
      for (let i = 0; i < texts.length; i++) {
        // "TakenTopic: Fractions (Classwork)" gives "Fractions", as the match stops at the first
        // blank and bracket. The planned topic is read to the end of the trimmed text, so it has
        // to come last on the card.
        const taken = /TakenTopic: (.*?) \(/.exec(texts[i])?.[1];
        const planned = /PlannedTopic: (.*)$/.exec(texts[i].trim())?.[1];
        // The leading blank makes this look for a class of its own after another one, so a name
        // such as "unmatched" does not count.
        const matched = ((await cards.nth(i).getAttribute('class')) ?? '').includes(' matched');
        assert.equal(matched, taken === planned?.trim(), texts[i]);
      }

      const kre = nextRequest(t.page, 'app_web_service/get_progress_syllabus_by_date_new?FSchoolId=3');
      await screen.locator('app-school-bar .cell[data-school="KRE"]').click();
      const day = sentDay(await kre, 'Date');
      await cards.first().waitFor();

      // `sentDay` returned the day decoded, so it is encoded again to match the address; a colon
      // in it, for example, is sent as %3A.
      const std = nextRequest(t.page, 'app_web_service/get_progress_syllabus_by_std?FSchoolId=3&Date=' + encodeURIComponent(day));
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="StandardWise"]').click();
      await std;
      const lines = screen.locator('button.standard-line');
      await lines.first().waitFor();
      // This list is not tied to one day on screen, so the stepper must be gone, although the
      // request still carries the day.
      assert.equal(await screen.locator('app-day-stepper').count(), 0);
      // The third line's text is kept because the screen it opens must show exactly the same
      // title.
      const title = ((await lines.nth(2).textContent()) ?? '').trim();
      assert.match(title, /^\(Std \d+ - [AB]\) \(\w+ - [\w ]+\)$/);

      // The address ends in a bare question mark: the keys travel in the body, so the wait also
      // asks for a POST.
      const history = t.page.waitForRequest((r) => r.url().endsWith('app_web_service/get_progress_syllabus_by_stdwise?') && r.method() === 'POST');
      await lines.nth(2).click();
      const body = JSON.parse((await history).postData() ?? '{}');
      // The order of the keys is compared along with their names. A request without a body is read
      // as an empty object and fails here.
      assert.deepEqual(Object.keys(body), ['FSchoolId', 'FClassId', 'FAcademicYearId', 'FSubjectId', 'FTeacherId', 'FDivisionId']);
      assert.equal(typeof body.FAcademicYearId, 'string');
      const detail = visibleScreen(t.page, 'page-syllabus-progress-std-wise');
      assert.equal(((await detail.locator('app-screen-header .screen-title').textContent()) ?? '').trim(), title);
      const lectures = detail.locator('div.progress-card');
      await lectures.first().waitFor();
      assert.match((await lectures.first().textContent()) ?? '', /Date: \d{2}-[A-Z][a-z]{2}-\d{4}/);
      // A list of cards without a control is still reachable by keyboard.
      await expectAccessible(t.page, 'the lectures of one standard and subject');

      // Back on the list, nothing is loaded again.
      let reloaded = false;
      // The fragment covers both the day's operation and the standard's, so a reload by either one
      // would set the flag.
      t.page.on('request', (r) => void (r.url().includes('get_progress_syllabus_by_') && (reloaded = true)));
      await pressBack(t.page);
      await lines.first().waitFor();
      assert.equal(reloaded, false);
    },
  },
  {
    name: 'syllabus: browse a school\'s tree down to the topics and back up',
    async run(t) {
      await signIn(t, USERS.admin);
      const first = nextRequest(t.page, 'web_service/get_syllabus_by_school_id?FSchoolId=2&FUserId=101&FTypeId=13');
      const screen = await openTile(t.page, 'Syllabus', 'page-syllabus');
      await first;
      // This locator and those for subjects, exams and topics are looked up at each use, so one
      // set serves the whole test as rows open and close.
      const classes = screen.locator('button.class-row');
      await classes.first().waitFor();
      await expectAccessible(t.page, 'the syllabus');
      // The second row is opened at each level. Subject rows exist only under an open class, so
      // the next position counts within this class.
      await classes.nth(1).click();
      const subjects = screen.locator('button.subject-row');
      await subjects.nth(1).click();
      const exams = screen.locator('button.exam-row');
      await exams.nth(1).click();
      const topics = screen.locator('.topic-line');
      await topics.first().waitFor();
      assert.equal(await classes.nth(1).getAttribute('aria-expanded'), 'true');
      assert.equal(await classes.nth(1).locator('ion-icon').getAttribute('name'), 'remove');

      // Another class opens with the same subject and exam type open.
      await classes.nth(2).click();
      // Reading an attribute does not wait for a change, so the open row is awaited by its text
      // before the other class is checked.
      await screen.locator('button.class-row[aria-expanded="true"]').filter({ hasText: (await classes.nth(2).textContent()) ?? '' }).waitFor();
      assert.equal(await classes.nth(1).getAttribute('aria-expanded'), 'false');
      await topics.first().waitFor();
      assert.equal(await screen.locator('button.subject-row[aria-expanded="true"]').count(), 1);
      // Back up: closing the class hides everything under it.
      await classes.nth(2).click();
      // The rows must leave the page and not merely be hidden, which lets the subject count below
      // be exactly zero.
      await topics.first().waitFor({ state: 'detached' });
      assert.equal(await subjects.count(), 0);

      const kre = nextRequest(t.page, 'web_service/get_syllabus_by_school_id?FSchoolId=3');
      await screen.locator('app-school-bar .cell[data-school="KRE"]').click();
      await kre;
      await classes.first().waitFor();
      // A school change closes every row: the first KRE class has no subjects entered yet.
      await classes.first().click();
      // Attached is enough, because a card without rows can have an empty box, which Playwright
      // does not take as visible. Without this wait the zero below could be read before the class
      // had opened.
      await screen.locator('ion-card.subject-card').waitFor({ state: 'attached' });
      assert.equal(await subjects.count(), 0);
    },
  },
  {
    name: "doubts: page through a school's pending doubts, unfold a re-opened one, and read the completed ones",
    async run(t) {
      await signIn(t, USERS.admin);
      const first = nextRequest(t.page, 'web_service/get_doubt_by_school_id?FSchoolId=2&FTypeId=Pending&FUserId=101&LoadMoreCount=0');
      const screen = await openTile(t.page, 'Doubt', 'page-doubt-view');
      await first;
      const cards = screen.locator('div.doubt-card');
      await waitForCount(cards, 10);
      await expectAccessible(t.page, 'the doubts');
      // The `s` flag lets the pattern run across line breaks; the labels must come in this order.
      assert.match((await cards.first().textContent()) ?? '', /Teacher Name :.*Student Name :.*Doubt :.*Parent DateTime :/s);
      assert.doesNotMatch((await cards.first().textContent()) ?? '', /Teacher Reply :/);

      // Pages hold ten doubts: 10 + 10 = 20, then the last seven make 27. The third tap asks past
      // the end and must add nothing, with the button still there to tap.
      for (const [count, shown] of [[1, 20], [2, 27], [3, 27]] as const) {
        const more = nextRequest(t.page, `web_service/get_doubt_by_school_id?FSchoolId=2&FTypeId=Pending&FUserId=101&LoadMoreCount=${count}`);
        await screen.locator('ion-button.load-more').click();
        await more;
        await waitForCount(cards, shown);
      }

      const reopened = cards.filter({ has: t.page.locator('.reopen-badge') }).first();
      const unfold = reopened.locator('button.unfold');
      // The caret points down while the earlier doubts are folded away and up while they are
      // shown.
      assert.equal(await unfold.locator('ion-icon').getAttribute('name'), 'caret-down-circle');
      await unfold.click();
      await reopened.locator('div.inner-doubt').first().waitFor();
      await unfold.locator('ion-icon[name="caret-up-circle"]').waitFor();
      await unfold.click();
      await reopened.locator('div.inner-doubt').first().waitFor({ state: 'detached' });

      // The page number starts again at 0 here, although the pending list had reached 3.
      const completed = nextRequest(t.page, 'web_service/get_doubt_by_school_id?FSchoolId=2&FTypeId=Completed&FUserId=101&LoadMoreCount=0');
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Completed"]').click();
      await completed;
      // The list must go from 27 cards to 10, so this also waits until the pending doubts have
      // been replaced.
      await waitForCount(cards, 10);
      // Each label is followed by a blank and its value, the reply included.
      assert.match(await shownText(cards.first()), /Teacher Reply : \S.*\nReply at : \S.*\nTime Taken : \S/s);
    },
  },
];
