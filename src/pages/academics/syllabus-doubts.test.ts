/*
 * Drives the syllabus and doubts screens against a fake HTTP backend, checking the requests they
 * send and the state they keep. Each test enters a screen, has its rights request answered, then
 * answers the list requests in turn and reads the signals in between. A request has to be picked
 * up before it can be answered, and the check after each test fails when one was never picked up.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Fakes, address, nextRequest } from '../../shared/test-fakes';
import { DoubtViewPage } from './doubt-view.page';
import { REFUSED_TEXT } from './refusal';
import { SyllabusPage } from './syllabus.page';
import { setUpArea } from './test-support';

/**
 * With KRW among the schools the syllabus screen starts there, under school id 2. The paging test
 * passes rights without KRW and starts on ODMA, id 1.
 */
const RIGHTS = { All: { Syllabus: true, Doubt: true }, KRW: {}, KRE: {}, ODMA: {} };
const SYLLABUS = 'web_service/get_syllabus_by_school_id';
const DOUBTS = 'web_service/get_doubt_by_school_id';

/**
 * tree(3) gives Std 5, Std 6 and Std 7. Only the subject at position 1 has an exam type, which is
 * the path the toggles below open.
 */
const tree = (classes: number) =>
  Array.from({ length: classes }, (_, c) => ({
    ClassName: `Std ${c + 5}`,
    SubjectData: [{ SubjectName: 'Maths', ExamTypeData: [] }, { SubjectName: 'Science', ExamTypeData: [{ ExamTypeName: 'Term 1', TopicData: [] }] }],
  }));

/**
 * doubt(2, 1) is "doubt 2" with one earlier doubt, "earlier 2.0".
 */
const doubt = (n: number, earlier = 0) => ({ Description: `doubt ${n}`, PreviousDoubts: Array.from({ length: earlier }, (_, e) => ({ Description: `earlier ${n}.${e}` })) });
/**
 * page(10, 3, 10) holds pending doubts 10 to 12 and completed doubts 110 to 119; the offset of 100
 * keeps the two lists apart in the small pages used here.
 */
const page = (from: number, pending: number, completed: number) => ({
  response: 'success',
  data: { Pending: Array.from({ length: pending }, (_, n) => doubt(from + n)), Completed: Array.from({ length: completed }, (_, n) => doubt(100 + from + n)) },
});

describe('the syllabus tree and the doubts', () => {
  let fakes: Fakes;
  let http: HttpTestingController;

  beforeEach(() => ({ fakes, http } = setUpArea()));
  afterEach(() => http.verify());

  async function entered<T extends { ionViewWillEnter(): void }>(screen: T, rights: unknown = RIGHTS): Promise<T> {
    // Called by hand, since no Ionic navigation runs in the test to trigger it. The list request
    // is awaited by each test only after the rights have been answered.
    screen.ionViewWillEnter();
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: rights });
    return screen;
  }

  it('loads the first granted school\'s tree, keeps the open rows over a pull and closes them on a school tap', async () => {
    const screen = await entered(TestBed.createComponent(SyllabusPage).componentInstance);
    const load = await nextRequest(http, SYLLABUS);
    expect(address(load)).toBe(`${SYLLABUS}?FSchoolId=2&FUserId=101&FTypeId=13`);
    // Unset until the answer, so that "Data Not Found" is not claimed while it is on its way.
    expect(screen.SyllabusData()).toBeUndefined();
    load.flush({ response: 'success', data: tree(3) });
    // One load made one overlay, and the answer closed it exactly once.
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 10000, closes: 1 }]);

    screen.toggleGroup(0);
    screen.toggleGroup1(1);
    screen.toggleGroup2(0);
    // Another class opens with its subject at the same position open; closing keeps the deeper levels.
    screen.toggleGroup(2);
    // Each level remembers a single open position, so opening class 2 folds class 0, while subject
    // 1 and exam type 0 stay open beneath it.
    expect([screen.isGroupShown(0), screen.isGroupShown(2), screen.isGroupShown1(1), screen.isGroupShown2(0)]).toEqual([false, true, true, true]);
    screen.toggleGroup(2);
    expect([screen.isGroupShown(2), screen.isGroupShown1(1)]).toEqual([false, true]);

    screen.doRefresh();
    (await nextRequest(http, SYLLABUS)).flush({ response: 'success', data: tree(3) });
    expect(screen.isGroupShown1(1)).toBe(true);

    // KRW is already the open school, yet the tap still loads again and closes all three levels.
    screen.active_tab('KRW');
    const again = await nextRequest(http, SYLLABUS);
    expect(address(again)).toContain('FSchoolId=2&');
    expect([screen.classes.open(), screen.subjects.open(), screen.examTypes.open()]).toEqual([undefined, undefined, undefined]);
    again.flush({ response: 'success', data: null });
    // Null means an answer without a tree, which stays distinct from the undefined of a load still
    // on its way.
    expect(screen.SyllabusData()).toBeNull();
  });

  // An empty text has to behave like a missing one: both fall back to the fixed heading.
  it.each([
    ['its own text', { response: 'error', error_description: 'Syllabus not published' }, 'Syllabus not published'],
    ['an empty text', { response: 'error', error_description: '' }, REFUSED_TEXT],
    ['no text', { response: 'error' }, REFUSED_TEXT],
  ])('shows a refused syllabus with %s as a refusal, never as an empty tree', async (_name, reply, shown) => {
    const screen = await entered(TestBed.createComponent(SyllabusPage).componentInstance);
    (await nextRequest(http, SYLLABUS)).flush(reply);
    // The tree stays undefined, so a refusal cannot be mistaken for an answer with no classes.
    expect([screen.refused(), screen.ErrorMsg(), screen.SyllabusData()]).toEqual([true, shown, undefined]);
  });

  it('pages doubts: the counter rises only when a page arrives, and a fresh load starts again at 0', async () => {
    const screen = await entered(TestBed.createComponent(DoubtViewPage).componentInstance, { All: { Doubt: true }, ODMA: {}, KRE: {} });
    // Builds the expected address from the screen's present school and status, so only the page
    // number has to be given.
    const asked = async (count: number): Promise<TestRequest> => {
      const request = await nextRequest(http, DOUBTS);
      expect(address(request)).toBe(`${DOUBTS}?FSchoolId=${screen.School() === 'KRE' ? 3 : 1}&FTypeId=${screen.CommonTypeId()}&FUserId=101&LoadMoreCount=${count}`);
      return request;
    };
    (await asked(0)).flush(page(0, 10, 10));
    expect(screen.School()).toBe('ODMA');
    // The doubts overlay has no timeout, unlike the syllabus one with 10000.
    expect(fakes.overlays[0]).toEqual({ text: 'Loading', timeout: undefined, closes: 1 });

    screen.load_more();
    (await asked(1)).flush(page(10, 3, 10));
    // Pages are appended: 10 + 3 pending and 10 + 10 completed. The request already carried 1, but
    // the counter reaches 1 only with the answer.
    expect([screen.DoubtPendingData().length, screen.DoubtCompletedData().length, screen.LoadMoreCount()]).toEqual([13, 20, 1]);

    // A failed page is asked for again, not skipped.
    screen.load_more();
    (await asked(2)).error(new ProgressEvent('error'));
    // The counter is still 1, so the next attempt asks for page 2 again.
    expect([screen.LoadMoreCount(), screen.DoubtPendingData().length]).toEqual([1, 13]);
    screen.load_more();
    (await asked(2)).flush({ response: 'error', error_description: 'Server busy' });
    // A refused page sets the heading but leaves the 13 loaded rows and the counter untouched.
    expect([screen.refused(), screen.ErrorMsg(), screen.LoadMoreCount(), screen.DoubtPendingData().length]).toEqual([true, 'Server busy', 1, 13]);

    // A status cell makes a fresh load for the school chosen, dropping the pages appended.
    screen.active_ODMA_sub_tab('Completed');
    // Checked before the reply: the refusal and the old rows are gone as soon as the fresh load
    // starts.
    expect([screen.refused(), screen.DoubtCompletedData()]).toEqual([false, []]);
    (await asked(0)).flush(page(0, 0, 2));
    expect(screen.DoubtCompletedData().map((d) => d.Description)).toEqual(['doubt 100', 'doubt 101']);

    screen.load_more();
    (await asked(1)).flush(page(0, 0, 0));
    screen.load_more();
    await asked(2).then((r) => r.flush(page(0, 0, 0)));
    // Empty pages count as arrived too, so two of them raise the counter from 0 to 2.
    expect(screen.LoadMoreCount()).toBe(2);
  });

  it('keeps one unfolded card over loads and drops the pages of a school left behind', async () => {
    const screen = await entered(TestBed.createComponent(DoubtViewPage).componentInstance);
    (await nextRequest(http, DOUBTS)).flush({ response: 'success', data: { Pending: [doubt(1, 2), doubt(2, 1)], Completed: [] } });
    screen.toggleGroup(0);
    screen.toggleGroup(1);
    // Only one position is remembered, so unfolding card 1 folds card 0.
    expect([screen.isGroupShown(0), screen.isGroupShown(1)]).toEqual([false, true]);

    screen.load_more();
    // Picked up before the school changes, so that its cancellation can be checked afterwards.
    const late = await nextRequest(http, DOUBTS);
    screen.active_tab('ODMA');
    expect(screen.DoubtPendingData()).toEqual([]);
    // Cancelling the request is what keeps the old school's page from being appended to the new
    // list.
    expect(late.cancelled).toBe(true);
    const odma = await nextRequest(http, DOUBTS);
    expect(address(odma)).toContain('FSchoolId=1&FTypeId=Pending&FUserId=101&LoadMoreCount=0');
    odma.flush({ response: 'success', data: { Pending: [doubt(7)], Completed: [] } });
    // Position 1 stays remembered although the new list has a card at position 0 only.
    expect([screen.DoubtPendingData().map((d) => d.Description), screen.isGroupShown(1)]).toEqual([['doubt 7'], true]);

    screen.doRefresh();
    // "failure" is handled as a refusal just like "error".
    (await nextRequest(http, DOUBTS)).flush({ response: 'failure', error_description: '' });
    expect([screen.refused(), screen.ErrorMsg()]).toEqual([true, REFUSED_TEXT]);
  });
});
