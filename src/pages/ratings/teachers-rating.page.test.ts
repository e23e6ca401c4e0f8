/*
 * Drives the ratings page through its class and signals, with each HTTP reply given by hand. The
 * shared setup enters the page and answers its rights request, which starts a class-wise load for
 * the first granted school. Every test therefore begins with one list request on its way and has
 * to take it, or the closing check on open requests fails. From there the tests hold replies back
 * or answer them out of order to show which one may fill a list.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LoadingOverlay } from '../../services/loading-overlay';
import { Fakes, address, setUp } from '../../shared/test-fakes';
import { TeachersRatingPage, hasComment, ratingWiseStudent, rowsOf } from './teachers-rating.page';

/**
 * Grants come in several shapes: true, an object and 1 all count. Key order matters, since the
 * page starts on the first granted key that is also one of its cells: ULVA is passed over and KRW
 * is chosen.
 */
const ADMIN_RIGHTS = { All: { Teachers_Ratings: true }, ULVA: true, KRW: { Enquiry: true }, KRE: true, ODMA: 1 };
const CLASSWISE = [{ Session: '2026-2027 Term 1', RatingData: [{ FTeacherName: 'Mrs. Sunita Kulkarni', TotalCount: 6, Class: [] }] }];

/**
 * Lets one timer turn pass, so promise callbacks already queued have run before a test asserts
 * that nothing was sent.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits for the open requests and takes them out, in the order sent. */
async function sent(http: HttpTestingController, count: number): Promise<TestRequest[]> {
  // Matching removes requests from the controller's open list, so those found by an earlier poll
  // must be kept here or they would be lost.
  let found: TestRequest[] = [];
  await vi.waitFor(() => {
    const open = http.match(() => true);
    found.push(...open);
    // Throwing makes waitFor poll again; the count is a minimum, and any extra requests found are
    // returned too.
    if (found.length < count) throw new Error(`expected ${count} requests, saw ${found.length}`);
  });
  const all = found;
  found = [];
  return all;
}

describe('TeachersRatingPage', () => {
  let http: HttpTestingController;
  let fakes: Fakes;
  let page: TeachersRatingPage;
  let present: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    ({ http, fakes } = setUp());
    // The spy still calls through, so the fake overlays keep recording, and it is set before the
    // page exists so that the first load is seen.
    present = vi.spyOn(TestBed.inject(LoadingOverlay), 'present');
    page = TestBed.createComponent(TeachersRatingPage).componentInstance;
    // No change detection runs here, so Ionic's entry hook is called by hand.
    page.ionViewWillEnter();
    const [rights] = await sent(http, 1);
    expect(address(rights)).toBe('web_service/get_users_rights?FUserId=101');
    rights.flush({ RightsData: ADMIN_RIGHTS });
  });
  afterEach(() => http.verify());

  it("starts on the first granted school of its cells, class-wise, and each mode asks its own path with its own overlay", async () => {
    expect([page.School(), page.CommonTypeId()]).toEqual(['KRW', 'Classwise']);
    const [classwise] = await sent(http, 1);
    expect(address(classwise)).toBe('web_service/get_classwise_teacher_rating_by_id?FUserId=101&FSchoolId=2');
    // The null row is dropped on reading, so the list equals CLASSWISE alone.
    classwise.flush({ response: 'success', data: [...CLASSWISE, null] });
    expect(page.ClasswiseTeacherRatingData()).toEqual(CLASSWISE);

    page.active_ODMA_sub_tab('Individual');
    const [individual] = await sent(http, 1);
    expect(address(individual)).toBe('web_service/get_individual_teacher_rating_by_id?FUserId=101&FSchoolId=2');
    // A refusal leaves the list at the [] set when the load began and only fills the message.
    individual.flush({ response: 'error', error_description: 'No individual ratings yet.' });
    expect([page.IndividualTeacherRatingData(), page.ErrorMsg()]).toEqual([[], 'No individual ratings yet.']);

    // The school tap still loads the Individual mode, and the mode tap right after it loads
    // RatingWise, so two requests go out and the first is already outdated.
    page.active_tab('ODMA');
    page.active_ODMA_sub_tab('RatingWise');
    const [odmaIndividual, ratingWise] = await sent(http, 2);
    expect([address(odmaIndividual), address(ratingWise)]).toEqual([
      'web_service/get_individual_teacher_rating_by_id?FUserId=101&FSchoolId=1',
      'app_web_service/get_rating_wise_rating?FUserId=101&FSchoolId=1',
    ]);
    // Four loads have run: class-wise, individual for two schools, then rating-wise. Only
    // class-wise has a time-out and ignores taps outside.
    expect(present.mock.calls.map((call: unknown[]) => call.slice(0, 2))).toEqual([
      ['Loading', { timeout: 10000, closeOnTapOutside: false }],
      ['Loading', { timeout: undefined, closeOnTapOutside: true }],
      ['Loading', { timeout: undefined, closeOnTapOutside: true }],
      ['Loading', { timeout: undefined, closeOnTapOutside: true }],
    ]);
    // The individual answer of ODMA comes after the mode changed: dropped, its overlay closed.
    odmaIndividual.flush({ response: 'success', data: [{ Session: 'late' }] });
    ratingWise.flush({ response: 'success', data: [{ Session: 'Term 1', Students: [] }] });
    expect([page.IndividualTeacherRatingData(), page.RatingWiseRatingData()]).toEqual([[], [{ Session: 'Term 1', Students: [] }]]);
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1, 1]);
  });

  it("drops the answer for a school left behind, clears its lists at once, and a late rights answer keeps the tap", async () => {
    // Taken but left unanswered, so that its reply can arrive after the KRE load has started.
    const [krw] = await sent(http, 1);
    page.active_tab('KRE');
    // The tap clears the list to undefined and the new load sets it to [], both before the tap
    // returns.
    expect(page.ClasswiseTeacherRatingData()).toEqual([]);
    const [kre] = await sent(http, 1);
    krw.flush({ response: 'success', data: CLASSWISE });
    expect(page.ClasswiseTeacherRatingData()).toEqual([]);

    // Each entry asks again; an answer to a question asked before a tap keeps the tapped school.
    page.ionViewWillEnter();
    const [rights] = await sent(http, 1);
    page.active_tab('ODMA');
    const [odma] = await sent(http, 1);
    expect(address(odma)).toBe('web_service/get_classwise_teacher_rating_by_id?FUserId=101&FSchoolId=1');
    // On its own this answer would start the page on KRW; the tap on ODMA made meanwhile wins.
    rights.flush({ RightsData: ADMIN_RIGHTS });
    expect(page.School()).toBe('ODMA');
    kre.flush({ response: 'success', data: [{ Session: 'KRE' }] });
    odma.flush({ response: 'success', data: CLASSWISE });
    expect(page.ClasswiseTeacherRatingData()).toEqual(CLASSWISE);

    // ULVA is granted but is not a cell of this page, so the tap changes nothing and sends
    // nothing.
    page.active_tab('ULVA');
    expect(page.School()).toBe('ODMA');
    http.expectNone(() => true);
  });

  it('a user granted none of the three schools gets no school and no load, also on a pull', async () => {
    (await sent(http, 1))[0].flush({ response: 'success', data: [] });
    page.ionViewWillEnter();
    // False, 0 and the empty text all count as not granted, and ULVA has no cell here, so no
    // school is left.
    (await sent(http, 1))[0].flush({ RightsData: { All: { Teachers_Ratings: true }, KRW: false, KRE: 0, ODMA: '', ULVA: true } });
    await settle();
    // Undefined rather than [] shows that the list was cleared and no load followed.
    expect([page.School(), page.ClasswiseTeacherRatingData()]).toEqual([undefined, undefined]);
    page.doRefresh();
    http.expectNone(() => true);
  });

  it('keeps one open row per level for the whole screen, through loads, schools and modes', async () => {
    (await sent(http, 1))[0].flush({ response: 'success', data: CLASSWISE });
    page.toggleGroup(0);
    page.toggleGroup1(1);
    // Opening row 2 closes row 0 of the same level, while row 1 of the next level stays open.
    page.toggleGroup(2);
    expect([page.isGroupShown(0), page.isGroupShown(2), page.isGroupShown1(1)]).toEqual([false, true, true]);
    page.toggleGroup(2);
    expect(page.shownGroup()).toBeUndefined();
    page.toggleGroup(2);
    page.toggleGroup4(3);
    page.active_tab('KRE');
    page.active_ODMA_sub_tab('Individual');
    (await sent(http, 2)).forEach((request) => request.flush({ response: 'success', data: [] }));
    expect([page.shownGroup(), page.shownGroup1(), page.shownGroup2(), page.shownGroup3(), page.shownGroup4()]).toEqual([2, 1, undefined, undefined, 3]);
  });

  // Missing parts keep their separators: without a middle name two spaces remain, and a null
  // division leaves "- )".
  it.each([
    [{ FirstName: 'Aarav', MiddleName: 'Rajesh', LastName: 'Patil', Standard: 'Std 5', Division: 'A' }, 'Aarav Rajesh Patil - (Std 5 - A)'],
    [{ FirstName: 'Diya', LastName: 'Rao', Standard: 'Std 6', Division: null }, 'Diya  Rao - (Std 6 - )'],
  ])('a rating-wise student %j reads %j', async (row, line) => {
    (await sent(http, 1))[0].flush({ response: 'success', data: [] });
    expect(ratingWiseStudent(row)).toBe(line);
  });

  it('reads nested lists and comments as the views show them', async () => {
    (await sent(http, 1))[0].flush({ response: 'success', data: [] });
    expect([rowsOf({ Class: [{ FClassName: 'Std 5' }, 3, null] }, 'Class'), rowsOf({}, 'Class'), rowsOf(undefined, 'Class')]).toEqual([
      [{ FClassName: 'Std 5' }],
      [],
      [],
    ]);
    // The number 0 counts as a comment because its text is "0".
    expect([hasComment('Good'), hasComment(''), hasComment(null), hasComment(undefined), hasComment(0)]).toEqual([true, false, false, false, true]);
  });
});
