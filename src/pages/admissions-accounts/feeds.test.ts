/*
 * Drives the two feed pages against a mocked HTTP backend and checks the exact query strings they
 * send and the rows they end up showing. The usual path is to create a page, enter it, answer the
 * rights request, then answer the list request that follows from it. Replies are often flushed out
 * of order on purpose, because a page must let its newest load win. Requests are picked up in the
 * order they were made, so each step has to collect its own before the next one acts.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AccountsPage } from './accounts.page';
import { INFINITE_WAIT_MS } from '../../shared/load-more-paging';
import { AdmissionPage } from './admission.page';
import { Recorded, create, pathOf, paths, sent, settle, setUp } from './test-support';

/**
 * ULVA is granted here although FEED_SCHOOLS has no number for it, so the fixture also covers a
 * right that matches no cell of the feeds.
 */
const ALL_RIGHTS = { RightsData: { All: { Admission: true }, KRW: {}, KRE: {}, ODMA: {}, ULVA: {} } };
/**
 * Builds the reply body as JSON text, one row per argument: rows('a1', 'a2') gives
 * [{"Description":"a1"},{"Description":"a2"}].
 */
const rows = (...texts: string[]) => JSON.stringify(texts.map((Description) => ({ Description })));

describe('AdmissionPage', () => {
  let http: HttpTestingController;
  let recorded: Recorded;

  // Only Date is faked. setTimeout stays real, which the infinite-scroll test relies on when it
  // waits out its delay.
  beforeEach(() => {
    // 01:00 in India on 1 January is still 31 December in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January and the parts are local time, so the expected Date=1-Jan-2027 holds only
    // if the page takes its day from the local calendar.
    vi.setSystemTime(new Date(2027, 0, 1, 1, 0));
    ({ http, recorded } = setUp());
  });

  afterEach(() => {
    // Real time is restored before verify, because verify throws when a request was left unclaimed
    // and the fake Date would then leak into later tests.
    vi.useRealTimers();
    http.verify();
  });

  // Two rights requests are expected: one from the constructor once the platform is ready, one
  // from entering the page. Both are answered, so with a granted school two identical first-page
  // loads are waiting when this returns, and the caller has to collect both.
  async function opened(rights: unknown = ALL_RIGHTS): Promise<AdmissionPage> {
    const page = create(() => new AdmissionPage());
    page.ionViewWillEnter();
    await settle();
    const asked = sent(http);
    expect(paths(asked)).toEqual(['web_service/get_users_rights?FUserId=101', 'web_service/get_users_rights?FUserId=101']);
    for (const request of asked) request.flush(JSON.stringify(rights));
    return page;
  }

  it('opens on all schools, all types and the local day, and drops the first of its two first-page loads', async () => {
    const page = await opened();
    const [stale, latest] = sent(http);
    expect(paths([stale, latest])).toEqual([
      'web_service/get_admissions?FSchoolId=0&FTypeId=0&FUserId=101&Date=1-Jan-2027&LoadMoreCount=0',
      'web_service/get_admissions?FSchoolId=0&FTypeId=0&FUserId=101&Date=1-Jan-2027&LoadMoreCount=0',
    ]);
    // The newer load is answered first. The older reply then arrives last and would overwrite the
    // list if the page did not drop it.
    latest.flush(rows('Admission of Diya Patil'));
    stale.flush(rows('stale'));
    expect(page.list.shown()).toEqual([{ Description: 'Admission of Diya Patil' }]);
    // Two loads presented two overlays, and each closed exactly once. The dropped load has to
    // close its overlay as well, or it would stay up until its 5000 ms timeout.
    expect(recorded.overlays.map((o) => [o.text, o.timeout, o.closes])).toEqual([
      ['Loading', 5000, 1],
      ['Loading', 5000, 1],
    ]);
  });

  it('starts on the first granted school when "All" is refused, and loads nothing while no cell is granted', async () => {
    // A falsy right (false or 0) refuses a school. ULVA is granted but has no cell, so KRW is the
    // one choice left and its number 2 goes out as FSchoolId.
    const page = await opened({ RightsData: { All: false, KRE: 0, ULVA: {}, KRW: { Admission: true } } });
    expect(paths(sent(http))).toEqual([
      'web_service/get_admissions?FSchoolId=2&FTypeId=0&FUserId=101&Date=1-Jan-2027&LoadMoreCount=0',
      'web_service/get_admissions?FSchoolId=2&FTypeId=0&FUserId=101&Date=1-Jan-2027&LoadMoreCount=0',
    ]);
    expect(page.School()).toBe('KRW');

    const none = create(() => new AdmissionPage());
    none.ionViewWillEnter();
    await settle();
    // Schools missing from the answer count as refused, just like All: false. With ULVA as the
    // sole grant the page has no school to start on, so the rights answers lead to no list
    // request.
    for (const request of sent(http)) request.flush(JSON.stringify({ RightsData: { All: false, ULVA: {} } }));
    http.expectNone(() => true);
  });

  it('pages with the current selection and starts again from 0 after a type, day or school change', async () => {
    const page = await opened();
    const [stale, first] = sent(http);
    // The older of the two opening loads is answered with an empty list, which must not count as
    // the first page.
    stale.flush('[]');
    first.flush(rows('a1', 'a2'));
    page.load_more();
    // A second trigger while the page is on its way asks for nothing more.
    page.load_more();
    // LoadMoreCount counts pages, not rows: after a first page of two rows the next request sends
    // 1, not 2.
    const [second, ...more] = sent(http);
    expect(more).toEqual([]);
    expect(pathOf(second)).toBe('web_service/get_admissions?FSchoolId=0&FTypeId=0&FUserId=101&Date=1-Jan-2027&LoadMoreCount=1');
    second.flush(rows('b1'));
    expect(page.list.shown()?.map((r) => r.Description)).toEqual(['a1', 'a2', 'b1']);

    // TypeData maps the cell code to what is sent: EOD goes out as the text 'EOD', while All goes
    // out as the number 0. The change of type also puts the page counter back to 0.
    page.active_All_sub_tab('EOD');
    const eod = sent(http);
    expect(paths(eod)).toEqual(['web_service/get_admissions?FSchoolId=0&FTypeId=EOD&FUserId=101&Date=1-Jan-2027&LoadMoreCount=0']);
    eod[0].flush(rows('EOD KRW'));

    // Stepping back from 1-Jan-2027 crosses the year to 31-Dec-2026. The chosen type stays EOD,
    // since a day change touches only the day and the page counter.
    page.Prev();
    const dayBefore = sent(http);
    expect(paths(dayBefore)).toEqual(['web_service/get_admissions?FSchoolId=0&FTypeId=EOD&FUserId=101&Date=31-Dec-2026&LoadMoreCount=0']);

    // A school tap clears what the other school showed at once; its late reply is dropped.
    page.list.searchData('EOD');
    page.active_tab('KRE');
    // The new school's rows are awaited: the list claims nothing meanwhile.
    expect([page.CommonTypeId(), page.list.shown(), page.list.full()]).toEqual(['All', undefined, undefined]);
    // A school tap returns the type to All, hence FTypeId=0, but keeps the day, hence still
    // 31-Dec-2026.
    const kre = sent(http);
    expect(paths(kre)).toEqual(['web_service/get_admissions?FSchoolId=3&FTypeId=0&FUserId=101&Date=31-Dec-2026&LoadMoreCount=0']);
    // The reply for the school left behind comes in while KRE is still awaited. The list must stay
    // undefined rather than show another school's rows.
    dayBefore[0].flush(rows('EOD of 31 Dec'));
    expect(page.list.shown()).toBeUndefined();
    kre[0].flush(rows('KRE admission'));
    // Paging works on from the new school's first page, so the count is 1 again and not carried
    // over from the earlier selection.
    page.load_more();
    expect(paths(sent(http))).toEqual(['web_service/get_admissions?FSchoolId=3&FTypeId=0&FUserId=101&Date=31-Dec-2026&LoadMoreCount=1']);
  });

  it('sends an empty day for all days', async () => {
    const page = await opened();
    for (const request of sent(http)) request.flush('[]');
    // Changing the filter on the date state itself loads nothing, so the refresh below is what
    // sends the single request. Date stays in the query with an empty value instead of being left
    // out.
    page.dates.add_filter('All');
    page.doRefresh();
    expect(paths(sent(http))).toEqual(['web_service/get_admissions?FSchoolId=0&FTypeId=0&FUserId=101&Date=&LoadMoreCount=0']);
  });

  it('asks for the next page 500 ms after the end of the list is reached, releasing the control before the reply', async () => {
    const page = await opened();
    const [stale, first] = sent(http);
    stale.flush('[]');
    first.flush(rows('a1', 'a2'));
    const control = { complete: vi.fn(async () => undefined) };
    page.doInfinite(control);
    // First checks 200 ms before the delay ends that nothing has happened, then waits 300 ms more.
    // With a delay of 500 ms the second check falls at about 600 ms, which leaves 100 ms of slack
    // for real timers.
    await new Promise((resolve) => setTimeout(resolve, INFINITE_WAIT_MS - 200));
    http.expectNone(() => true);
    expect(control.complete).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const [next] = sent(http);
    expect(pathOf(next)).toBe('web_service/get_admissions?FSchoolId=0&FTypeId=0&FUserId=101&Date=1-Jan-2027&LoadMoreCount=1');
    // The reply is still outstanding here. The control has been completed once and the page
    // counter already stands at 1, so both happen when the request is made, not when it is
    // answered.
    expect([control.complete.mock.calls.length, page.LoadMoreCount()]).toEqual([1, 1]);
    next.flush(rows('b1'));
    // No search is active, so the shown rows and the full rows are the same.
    expect(page.EnquiryData()?.map((r) => r.Description)).toEqual(['a1', 'a2', 'b1']);
    expect(page.EnquiryData1()?.map((r) => r.Description)).toEqual(['a1', 'a2', 'b1']);
  });

  it('keeps the rows of the school already chosen for a search while a tap on it reloads', async () => {
    const page = await opened();
    const [stale, first] = sent(http);
    stale.flush('[]');
    first.flush(rows('Admission of Diya Patil', 'Admission of Om Rao'));
    // Tapping the school already chosen empties what is shown but keeps the loaded rows, unlike a
    // tap on another school, which clears both.
    page.active_tab('All');
    expect(page.EnquiryData()).toBeUndefined();
    // The search runs over the kept rows while the reload is still on its way, and it ignores
    // letter case: 'om rao' finds one of the two.
    page.searchData('om rao');
    expect(page.EnquiryData()).toEqual([{ Description: 'Admission of Om Rao' }]);
    const [reload] = sent(http);
    expect(pathOf(reload)).toBe('web_service/get_admissions?FSchoolId=0&FTypeId=0&FUserId=101&Date=1-Jan-2027&LoadMoreCount=0');
    // The fresh rows replace the kept ones and the search text is reset, otherwise the old text
    // would hide the new row.
    reload.flush(rows('Admission of Ira Nair'));
    expect([page.EnquiryData(), page.DataSearch()]).toEqual([[{ Description: 'Admission of Ira Nair' }], '']);
  });
});

describe('AccountsPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight on 1 March, local time. One step back has to cross into February, which
    // ends on the 28th in 2027.
    vi.setSystemTime(new Date(2027, 2, 1, 0, 30));
    ({ http } = setUp());
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it('asks for rights once per entry and lets the latest load fill the list', async () => {
    const page = create(() => new AccountsPage());
    // Unlike the admissions page, creating this one asks for nothing. The rights request comes
    // with the entry, so there is one list load and no stale twin to drop.
    await settle();
    http.expectNone(() => true);
    page.ionViewWillEnter();
    await settle();
    const [rights] = sent(http);
    expect(pathOf(rights)).toBe('web_service/get_users_rights?FUserId=101');
    rights.flush(JSON.stringify(ALL_RIGHTS));
    const [first] = sent(http);
    expect(pathOf(first)).toBe('web_service/get_accounts?FSchoolId=0&FTypeId=0&FUserId=101&Date=1-Mar-2027');

    page.active_tab('ODMA');
    page.active_ODMA_sub_tab('Expense');
    // The first element skipped is the load made by the school tap itself. The type tap then made
    // the second, which is the one that counts.
    const [, expense] = sent(http) as TestRequest[];
    expect(pathOf(expense)).toBe('web_service/get_accounts?FSchoolId=1&FTypeId=Expense&FUserId=101&Date=1-Mar-2027');
    expense.flush(rows('Expense: printer paper', 'Expense: bus diesel'));
    // The opening load's reply arrives after the newer one and must not replace the expense rows.
    first.flush(rows('Income of another school'));
    page.searchData('DIESEL');
    expect(page.AccountsData()).toEqual([{ Description: 'Expense: bus diesel' }]);
    // The search narrows only the shown rows; the full list still holds both.
    expect(page.AccountsData1()).toHaveLength(2);
    http.match(() => true);
  });

  // Columns are the title, the action, the filter option expected afterwards and the day both
  // shown and sent. Next steps from the day it is given: from 28-Feb-2027 it reaches 1-Mar-2027,
  // whereas a step from the page's own day would give 2-Mar-2027.
  it.each([
    ['add_filter("All")', (page: AccountsPage) => page.add_filter('All'), 'All', ''],
    ['Prev', (page: AccountsPage) => page.Prev(), 'Date', '28-Feb-2027'],
    ['Next on 28-Feb-2027', (page: AccountsPage) => page.Next('28-Feb-2027'), 'Date', '1-Mar-2027'],
    ['add_filter("Date")', (page: AccountsPage) => page.add_filter('Date'), 'Date', '1-Mar-2027'],
  ] as const)('%s makes one fresh load for its day', async (_name, act, option, day) => {
    const page = create(() => new AccountsPage());
    page.ionViewWillEnter();
    await settle();
    sent(http)[0].flush(JSON.stringify(ALL_RIGHTS));
    sent(http)[0].flush('[]');
    act(page);
    expect([page.FilterOption(), page.DisplayDate()]).toEqual([option, day]);
    const asked = sent(http);
    expect(paths(asked)).toEqual([`web_service/get_accounts?FSchoolId=0&FTypeId=0&FUserId=101&Date=${day}`]);
    asked[0].flush('[]');
  });

  // An undefined answer means the rights requests are left unanswered, so the pages are used
  // before they know any right.
  it.each<[string, unknown]>([
    ['before the first rights answer', undefined],
    ['after rights that grant no cell', { RightsData: { All: false, KRW: 0, ULVA: {} } }],
    ['after an answer whose RightsData is null', { RightsData: null }],
  ])('sends no school %s, whatever is tapped, stepped, picked or pulled', async (_name, answer) => {
    const accounts = create(() => new AccountsPage());
    // The admissions page is never entered here; its constructor alone asks for the rights, so
    // both pages take part in the answers below.
    const admissions = create(() => new AdmissionPage());
    accounts.ionViewWillEnter();
    await settle();
    const asked = sent(http);
    if (answer !== undefined) for (const request of asked) request.flush(JSON.stringify(answer));
    for (const page of [accounts, admissions]) {
      page.active_All_sub_tab('EOD');
      page.active_KRW_sub_tab('Income');
      page.Prev();
      page.add_filter('Date');
      page.dateChanged();
      page.doRefresh();
      page.active_tab('KRW');
    }
    // Only the admissions page has further pages. Its load_more returns before building a request
    // when the school is not a granted one.
    admissions.load_more();
    // Rights requests are filtered out because they name no school; what remains would be a list
    // request sent without a granted school.
    expect(paths(sent(http)).filter((path) => !path.startsWith('web_service/get_users_rights'))).toEqual([]);
    expect([accounts.School(), admissions.School()]).toEqual([undefined, undefined]);
  });

  it('drops null, number and text rows of a reply', async () => {
    const page = create(() => new AccountsPage());
    page.ionViewWillEnter();
    await settle();
    sent(http)[0].flush(JSON.stringify(ALL_RIGHTS));
    // The nested array [1] has to go as well, although typeof calls it an object. A null left in
    // the list would break the search further down when its Description is read.
    sent(http)[0].flush(JSON.stringify([null, 7, 'Income', { Description: 'Fee received' }, [1]]));
    expect(page.AccountsData()).toEqual([{ Description: 'Fee received' }]);
    page.searchData('fee');
    expect(page.AccountsData()).toEqual([{ Description: 'Fee received' }]);
  });

  it('admissions drop null, number and text rows of the first page and of a further page', async () => {
    const page = create(() => new AdmissionPage());
    page.ionViewWillEnter();
    await settle();
    // Only the first of the two rights requests is answered, so a single list load starts and
    // there is no stale one to skip.
    sent(http)[0].flush(JSON.stringify(ALL_RIGHTS));
    sent(http)[0].flush(JSON.stringify([null, 7, 'Admission', { Description: 'Admitted to Std 1st' }, [1]]));
    expect(page.EnquiryData()).toEqual([{ Description: 'Admitted to Std 1st' }]);
    page.load_more();
    // Further pages take the append path instead of the replace path, so the filtering has to be
    // shown for it separately.
    sent(http)[0].flush(JSON.stringify([null, { Description: 'Admitted to Std 3rd' }, 'x']));
    expect(page.EnquiryData()).toEqual([{ Description: 'Admitted to Std 1st' }, { Description: 'Admitted to Std 3rd' }]);
  });

  it('steps no day and loads nothing while all days are chosen', async () => {
    const page = create(() => new AccountsPage());
    page.ionViewWillEnter();
    await settle();
    sent(http)[0].flush(JSON.stringify(ALL_RIGHTS));
    sent(http)[0].flush('[]');
    // On this page add_filter loads by itself, so its request is answered before the steps are
    // tried.
    page.add_filter('All');
    sent(http)[0].flush('[]');
    page.Prev();
    page.Next();
    http.expectNone(() => true);
    expect(page.DisplayDate()).toBe('');
  });
});
