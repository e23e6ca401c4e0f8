/*
 * Walks the teacher ratings through their three modes, forces two school loads to overlap, and
 * plays entries of the video feedback list. Each wait for a request is set up before the tap that
 * causes it and awaited after, since a request sent earlier would be missed. Rows are opened
 * through toggle, which also confirms the new state by the row's icon. The drill-down depends on
 * its order: rows opened in one mode stay open in the next, so later steps count on the rows left
 * open by earlier ones.
 */
import type { Locator, Route } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, nextRequest, openTile, overlaysGone, recordHandoffs, signIn, visibleScreen, waitForHandoffs } from './harness';

/** Taps an expandable row (once no overlay is in the way) and waits until it says it is open (or closed). */
async function toggle(row: Locator, open: boolean): Promise<void> {
  // The tap flips the row whatever its state, so open must name the state wanted after it. Passing
  // the present state would flip the row the wrong way and then wait in vain for the icon:
  // 'remove' marks an open row, 'add' a closed one.
  await overlaysGone(row.page(), 15_000);
  await row.click();
  await row.locator(`ion-icon[name="${open ? 'remove' : 'add'}"]`).first().waitFor();
}

/**
 * Only taps. The caller waits for the load or the rows that follow, because what comes next
 * differs by mode.
 */
async function chooseMode(screen: Locator, mode: string): Promise<void> {
  await screen.locator(`.mode-bar .cell[data-sub-tab="${mode}"]`).click();
}

export const tests: E2ETest[] = [
  {
    name: 'teacher ratings: drill down class-wise, individual and rating-wise, the open rows kept across modes',
    async run(t) {
      await signIn(t, USERS.admin);
      // No school has been tapped yet: the screen chooses school 2 itself, which the active KRW
      // cell confirms below.
      const first = nextRequest(t.page, 'web_service/get_classwise_teacher_rating_by_id?FUserId=101&FSchoolId=2');
      const screen = await openTile(t.page, 'Teachers_Ratings', 'page-teachers-rating');
      await first;
      assert.equal((await screen.locator('app-school-bar .cell.active').textContent())?.trim(), 'KRW');
      const classwise = screen.locator('.classwise-view');
      const session = classwise.locator('.level-1').first();
      await session.waitFor();
      await overlaysGone(t.page, 15_000);
      // A pushed screen shows the back arrow, not the side-menu button.
      assert.equal(await screen.locator('ion-menu-button').isVisible(), false);
      await expectAccessible(t.page, 'the teacher ratings screen');

      // Class-wise: session, then teacher, then a line per class with its averages.
      await toggle(session, true);
      const teacher = classwise.locator('.level-2').first();
      await toggle(teacher, true);
      const classLine = classwise.locator('.class-line').first();
      await classLine.waitFor();
      // Matches a line such as 'Std 5 A 12': standard, division, and a closing number.
      assert.match((await classLine.locator('.class-name').textContent()) ?? '', /^Std \d [AB] \d+$/);
      assert.equal(await classLine.locator('.average').count(), 4);
      // The teacher not rated yet opens to an empty card.
      const unrated = classwise.locator('.level-2').last();
      // The closing ' 0' marks the teacher without ratings, who has to be the last row of the open
      // session in the demo data.
      assert.match((await unrated.textContent()) ?? '', / 0$/);
      await toggle(unrated, true);
      // No line at all, though the first teacher's lines were showing a moment ago: opening one
      // teacher closes the other.
      assert.equal(await classwise.locator('.class-line').count(), 0);
      // Opened again because the unrated row closed it. The next mode relies on row 0 of level 2
      // being open.
      await toggle(teacher, true);

      // Individual: the same first session is open; go down to one teacher's parameter ratings.
      const individualLoad = nextRequest(t.page, 'web_service/get_individual_teacher_rating_by_id?FUserId=101&FSchoolId=2');
      await chooseMode(screen, 'Individual');
      await individualLoad;
      const individual = screen.locator('.individual-view');
      await individual.locator('.level-2').first().waitFor();
      // Exactly one session is open, the one opened class-wise, although this mode has loaded a
      // list of its own.
      assert.equal(await individual.locator('.level-1 ion-icon[name="remove"]').count(), 1);
      // Level 2 row 0 is open from the class-wise view, so its divisions show at once.
      await individual.locator('.level-3').first().waitFor();
      // The levels are opened from the top down, since a row is there to tap only once the row
      // above it is open.
      await toggle(individual.locator('.level-3').first(), true);
      await toggle(individual.locator('.level-4').first(), true);
      await toggle(individual.locator('.level-5').first(), true);
      const ratingBlock = individual.locator('.param-rating').first();
      await ratingBlock.waitFor();
      // Whole or half marks only: '4' and '4.5' pass, '4.3' does not.
      assert.match((await ratingBlock.locator('.param-value').textContent())?.trim() ?? '', /^\d(\.5)?$/);
      assert.equal(await individual.locator('.param-rating').count(), 4);

      // Rating-wise: levels 1 to 3 stay open, so the first teacher's rated parameters show.
      const ratingWiseLoad = nextRequest(t.page, 'app_web_service/get_rating_wise_rating?FUserId=101&FSchoolId=2');
      // No row is tapped after this change of mode. The student rows can appear only because the
      // levels opened before are still open.
      await chooseMode(screen, 'RatingWise');
      await ratingWiseLoad;
      const ratingWise = screen.locator('.rating-wise-view');
      const student = ratingWise.locator('.student-row').first();
      await student.waitFor();
      // Two or three words for the name, then the class, as in ' - (Std 5 - A)'. The first gap may
      // be wider than one space.
      assert.match((await student.locator('.student-line').textContent()) ?? '', /^\S+ +(\S+ )?\S+ - \(Std \d - [AB]\)$/);
      // The space before the closing bracket is part of the expected text: '(4.5 )' matches and
      // '(4.5)' does not.
      assert.match((await student.locator('.teacher-line').textContent()) ?? '', /^Teacher : .+ \(\d(\.\d)? \)$/);
      await ratingWise.locator('.param-comment').first().waitFor();
      assert.match((await ratingWise.locator('.param-comment').first().textContent()) ?? '', /^Comment : /);

      // Closing the session closes everything under it; opening it again shows the same path.
      await toggle(ratingWise.locator('.level-1').first(), false);
      assert.equal(await ratingWise.locator('.student-row').count(), 0);
      // Only the session is tapped. The levels below it must have kept their state while hidden,
      // or no comment would show.
      await toggle(ratingWise.locator('.level-1').first(), true);
      await ratingWise.locator('.param-comment').first().waitFor();

      // KRE refuses the individual list: its text is the heading.
      await chooseMode(screen, 'Individual');
      // The list has to be on screen first, so that the count of 0 below means the change of
      // school removed it.
      await individual.locator('.level-1').first().waitFor();
      await screen.locator('app-school-bar .cell[data-school="KRE"]').click();
      await screen.locator('app-empty-state-heading').filter({ hasText: 'No individual ratings yet for this school.' }).waitFor();
      assert.equal(await individual.locator('.level-1').count(), 0);

      await screen.locator('ion-back-button').click();
      await visibleScreen(t.page, 'page-dashboard-tab').waitFor();
    },
  },
  {
    name: 'teacher ratings: a school tapped while the first school is loading shows only its own list',
    async run(t) {
      await signIn(t, USERS.admin);
      let release: (() => void) | undefined;
      // A promise runs its function at once, so release is set before this line ends. The compiler
      // cannot see that, hence the non-null assertion where it is called.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The closing & limits the match to school 2 and keeps an id that merely begins with 2 out.
      // Requests for other schools pass unheld, so the second school can overtake the first.
      await t.page.route(/get_classwise_teacher_rating_by_id\?FUserId=101&FSchoolId=2&/, async (route: Route) => {
        await held;
        await route.continue();
      });
      // The request is seen when the page issues it, even though the route then holds it. Awaiting
      // it below proves that the first load is under way before the other school is chosen.
      const krw = nextRequest(t.page, 'get_classwise_teacher_rating_by_id?FUserId=101&FSchoolId=2');
      const screen = await openTile(t.page, 'Teachers_Ratings', 'page-teachers-rating');
      await krw;
      const odma = nextRequest(t.page, 'get_classwise_teacher_rating_by_id?FUserId=101&FSchoolId=1');
      // The KRW overlay blocks taps on the page; a tap-through goes to the cell as a user's finger would after it closes.
      await screen.locator('app-school-bar .cell[data-school="ODMA"]').dispatchEvent('click');
      await odma;
      const teachers = screen.locator('.classwise-view .level-1');
      // The ODMA list shows while the KRW answer is still held, so the late answer has a finished
      // list it could overwrite.
      await teachers.first().waitFor();
      // Now the held KRW answer arrives; its overlay closes when the app has handled it.
      const krwReply = t.page.waitForResponse(/FSchoolId=2&/);
      // Released only after the wait for the reply is set up, so the reply cannot slip past it.
      release!();
      await krwReply;
      await overlaysGone(t.page, 15_000);
      assert.equal((await screen.locator('app-school-bar .cell.active').textContent())?.trim(), 'ODMA');
      // Teachers are drawn only under an open session, so the names can be read only after this.
      await toggle(teachers.first(), true);
      const odmaTeachers = await screen.locator('.classwise-view .level-2').allTextContents();
      // The check below, that no KRW-only teacher shows, would also pass on an empty list. This
      // one makes sure there are ODMA teachers to look at.
      assert.ok(odmaTeachers.some((text) => text.includes('Mrs. Sunita Kulkarni')), odmaTeachers.join(' | '));
      assert.ok(!odmaTeachers.some((text) => text.includes('Ms. Deepa Nair')), 'a KRW-only teacher shows under ODMA');
    },
  },
  {
    name: 'video feedback: the list by school, a video played in its frame, one from another host not framed',
    async run(t) {
      // Recording starts before anything is tapped, so that the video offered to the browser near
      // the end is caught.
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      // School 0 stands for every school, and the list opens on it, as the active "All" cell
      // shows.
      const all = nextRequest(t.page, 'web_service/get_feedback_on_videos?FUserId=101&FSchoolId=0');
      const screen = await openTile(t.page, 'Feedback_On_Video', 'page-feedback-on-video');
      await all;
      const cards = screen.locator('.video-card');
      await cards.first().waitFor();
      await overlaysGone(t.page, 15_000);
      assert.equal((await screen.locator('app-school-bar .cell.active').textContent())?.trim(), 'All');
      await expectAccessible(t.page, 'the video feedback list');
      const text = (await cards.first().textContent()) ?? '';
      for (const caption of ['Student Name :', 'School :', 'Standard :', 'Division :', 'Problem :', 'Date :', 'Comment :']) {
        assert.ok(text.includes(caption), `${caption} missing from ${text}`);
      }

      const kre = nextRequest(t.page, 'web_service/get_feedback_on_videos?FUserId=101&FSchoolId=3');
      await screen.locator('app-school-bar .cell[data-school="KRE"]').click();
      await kre;
      await screen.locator('app-empty-state-heading').filter({ hasText: 'No feedback on videos yet.' }).waitFor();
      // Read after the empty heading has appeared, so the earlier cards have had their chance to
      // go.
      assert.equal(await cards.count(), 0);

      const odma = nextRequest(t.page, 'web_service/get_feedback_on_videos?FUserId=101&FSchoolId=1');
      await screen.locator('app-school-bar .cell[data-school="ODMA"]').click();
      await odma;
      await cards.first().waitFor();
      // Read from the card before leaving the list, to be compared with the title in the player's
      // header.
      const title = (await cards.first().locator('.video-title').textContent())?.trim() ?? '';
      await cards.first().locator('.thumb-button').click();
      const player = visibleScreen(t.page, 'page-video-paly');
      await player.waitFor();
      await player.locator('app-screen-header .screen-title').filter({ hasText: title }).waitFor();
      const frame = player.locator('app-video iframe');
      await frame.waitFor();
      // The port may be any, but autoplay=0 is required: the video must not start by itself.
      assert.match((await frame.getAttribute('src')) ?? '', /^http:\/\/localhost:\d+\/embed\/video\/1\?autoplay=0$/);
      // Compared as one string, so the order and the separators count as well as the permissions.
      assert.equal(await frame.getAttribute('allow'), 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen');
      // Looks inside the frame's own document. A right src alone would not show that the page in
      // it has loaded.
      const embedded = t.page.frameLocator('page-video-paly app-video iframe');
      await embedded.locator('text=Demo viewer').waitFor();
      await expectAccessible(t.page, 'the video player');
      assert.equal(await player.locator('text=Date :').count(), 0);
      await player.locator('ion-back-button').click();
      await screen.waitFor();

      // The third ODMA entry's player lives on a host that is not allowed: no frame, a note instead,
      // and the video offered to the browser.
      await cards.nth(2).locator('.thumb-button').click();
      const outside = visibleScreen(t.page, 'page-video-paly');
      await outside.locator('.no-player').filter({ hasText: 'This video cannot be played here.' }).waitFor();
      assert.equal(await outside.locator('iframe').count(), 0);
      await outside.locator('ion-button.video-outside').click();
      // The handoffs are joined with spaces and the pattern is anchored at both ends, so a second
      // one would fail the match as surely as a wrong one.
      assert.match((await waitForHandoffs(t.page, 1)).join(' '), /^https:\/\/videos\.example-tube\.com\/embed\/\d+$/);
      await outside.locator('ion-back-button').click();
      await visibleScreen(t.page, 'page-feedback-on-video').waitFor();
      // The chosen school has outlived two trips to the player.
      assert.equal((await screen.locator('app-school-bar .cell.active').textContent())?.trim(), 'ODMA');
    },
  },
];
