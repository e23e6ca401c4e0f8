/*
 * Drives the notification page against a fake HTTP backend and checks which requests it sends,
 * what it draws and which overlays it opens. A test calls open(), which creates the page, answers
 * the rights request and hands back the feed request still unanswered; from there it calls page
 * handlers, picks up each request with sent() and flushes a reply. Drawn text is read after
 * shown(), since texts() only queries the DOM. Requests left unmatched at the end of a test make
 * it fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { menu } from 'ionicons/icons';
import { LoadingOverlay } from '../../services/loading-overlay';
import { KeyValueBackend } from '../../services/platform/key-value-backend';
import { ServiceProvider } from '../../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../../services/settings';
import { HomePage } from './home.page';

/**
 * Serves as the admin address in the settings and as the service's base URL, so the full addresses
 * expected below can be built from it.
 */
const BASE = 'https://admin.example.in/api/';
/**
 * KRE mixes 1, 0, an empty string and null on purpose: the flags count by truthiness, so of its
 * four types only Enquiry is offered.
 */
const FULL_RIGHTS = {
  All: { Enquiry: true, Admission: true },
  KRW: { Enquiry: true, Admission: true, Account: true, Feedback: true },
  KRE: { Enquiry: 1, Admission: 0, Account: '', Feedback: null },
  ODMA: { Enquiry: true, Admission: true, Account: true, Feedback: true },
};

/**
 * Stands in for the phone's store with a login already saved. Its FUserId of 101 is the one
 * expected in the request addresses below.
 */
class MemoryBackend extends KeyValueBackend {
  readonly values = new Map<string, string>([['LoginData', JSON.stringify({ Id: 5001, FUserId: 101, FUserTypeId: 1 })]]);
  override async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  override async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/** The address of a request without its random suffix. */
function address(request: TestRequest): string {
  // The pattern is anchored to the end, so only a trailing suffix goes. An address for all days
  // then ends in "Date=", which some tests match with $.
  return request.request.urlWithParams.replace(/&randomvalue=[^&]*$/, '');
}

describe('HomePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let overlays: Array<{ text: string; options: unknown; close: ReturnType<typeof vi.fn> }>;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so promise chains and the page's own waiting go on
    // without a test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 02:15 on 1 January 2027 in India is still 31 December 2026 in UTC.
    vi.setSystemTime(new Date(2027, 0, 1, 2, 15));
    overlays = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: BASE, schoolBaseUrls: {} }) },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: KeyValueBackend, useClass: MemoryBackend },
        {
          provide: LoadingOverlay,
          useValue: {
            // Each overlay gets its own close spy, so a test can tell whether one particular
            // overlay was closed, not just that some were.
            present: (text: string, options: unknown) => {
              const overlay = { text, options, close: vi.fn() };
              overlays.push(overlay);
              return overlay;
            },
          },
        },
      ],
    });
    // Injecting instantiates the test module, so every provider has to be in place above. The base
    // URL must be set before a test creates the page, whose creation already starts a load.
    TestBed.inject(ServiceProvider).baseUrl = BASE;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Throws for requests that no match() has taken. A request that was matched but never flushed
    // does not count as open any more, so tests may end on one.
    http.verify();
    vi.useRealTimers();
  });

  /** The one open request to a path, once it has been sent. */
  async function sent(path: string): Promise<TestRequest> {
    let found: TestRequest | undefined;
    // match() removes what it finds, so two requests open at the same poll are both consumed, the
    // length check fails and later polls find none. A doubled request therefore ends in a timeout
    // instead of passing.
    await vi.waitFor(() => {
      const open = http.match((r) => r.url.includes(path));
      expect(open).toHaveLength(1);
      found = open[0];
    });
    return found!;
  }

  async function open(rights: unknown = FULL_RIGHTS): Promise<TestRequest | undefined> {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    page.ionViewWillEnter(); // the first showing, served by the creation's load
    (await sent('get_users_rights')).flush({ RightsData: rights });
    // Matched right after the flush, before any wait, so the feed request has to go out while the
    // rights reply is being handled. When no school is granted there is none and the result is
    // undefined.
    const feed = http.match((r) => r.url.includes('get_notification'));
    await fixture.whenStable();
    return feed[0];
  }

  function texts(selector: string): string[] {
    // Only the ends are trimmed. Line breaks inside a text survive, which the fee message with its
    // second line relies on.
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  }

  async function shown(): Promise<void> {
    await fixture.whenStable();
  }

  it('asks for the rights once when opened, then loads every school and type for the local day', async () => {
    const feed = await open();
    expect(address(feed!)).toBe(`${BASE}web_service/get_notification?FSchoolId=0&FTypeId=0&FUserId=101&Date=1-Jan-2027`);
    // Exactly one overlay exists at this point, the feed's: the rights request before it opened
    // none.
    expect(overlays.map((o) => [o.text, o.options])).toEqual([['Loading', { timeout: 5000 }]]);
    // While the feed is on its way the list claims nothing.
    expect(texts('.empty-state-heading')).toEqual([]);
    feed!.flush([
      { Id: 1, Description: 'Fee received:\nRs. 12,500 from Aarav Joshi' },
      { Id: 2, Description: 'New enquiry for Std 5' },
    ]);
    await shown();
    expect(overlays[0].close).toHaveBeenCalled();
    expect(texts('app-screen-header .screen-title')).toEqual(['Home']);
    // The header's menu button draws the icon package's "menu" glyph.
    const menuGlyphs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-screen-header .main-menu-button .menu-glyph svg path')];
    // The icon is a string of SVG markup with single-quoted attributes, and the pattern takes the
    // path data out of it. The header must draw one path with just that data.
    expect(menuGlyphs.map((path) => path.getAttribute('d'))).toEqual([menu.match(/ d='([^']*)'/)?.[1]]);
    expect(texts('app-school-bar .cell')).toEqual(['All', 'KRW', 'KRE', 'ODMA']);
    expect(texts('app-school-bar .cell.active')).toEqual(['All']);
    expect(texts('app-sub-tab-bar .cell')).toEqual(['All', 'Enquiry', 'Admission', 'Account', 'Feedback']);
    expect(texts('.filter-date')).toEqual(['Date : 1-Jan-2027']);
    expect(texts('.feed-card')).toEqual(['Fee received:\nRs. 12,500 from Aarav Joshi', 'New enquiry for Std 5']);
    // The line break of the description stays a character in the text; it is not turned into
    // markup.
    expect((fixture.nativeElement as HTMLElement).querySelector('.feed-card br')).toBeNull();
    expect(texts('.empty-state-heading')).toEqual([]);
  });

  it('shows in a school panel only the types that the school record grants', async () => {
    (await open())!.flush([]);
    // Choosing the school sends a load at once. The tabs and the absent heading are checked before
    // its reply, because the heading may appear only after an empty answer.
    page.active_tab('KRE');
    await shown();
    expect(texts('app-sub-tab-bar .cell')).toEqual(['All', 'Enquiry']);
    expect(texts('app-sub-tab-bar .cell.active')).toEqual(['All']);
    expect(texts('.empty-state-heading')).toEqual([]);
    (await sent('get_notification')).flush([]);
    await shown();
    expect(texts('.empty-state-heading')).toEqual(['Data not available']);
  });

  // The start school is "All" if granted, wherever it stands in the record, and otherwise a
  // granted school: KRW alone gives FSchoolId=2. In the last two cases nothing is granted, so
  // neither a school nor a query is expected.
  it.each([
    ['a one-school user', { KRW: { Enquiry: true, Admission: true, Account: true, Feedback: false }, All: false, KRE: false, ODMA: 0 }, 'KRW', ['KRW'], 'FSchoolId=2&FTypeId=0'],
    ['a user granted "All" after a school', { KRE: { Enquiry: true }, All: { Enquiry: true } }, 'All', ['All', 'KRE'], 'FSchoolId=0&FTypeId=0'],
    ['a user granted no school', { All: false, KRW: false, KRE: 0, ODMA: '' }, undefined, [], undefined],
    ['a reply without rights', null, undefined, [], undefined],
  ])('opens for %s on the school the rights allow first', async (_who, rights, school, cells, query) => {
    const feed = await open(rights);
    expect(page.School()).toBe(school);
    expect(texts('app-school-bar .cell')).toEqual(cells);
    if (query === undefined) {
      expect(feed).toBeUndefined();
      expect(texts('.school-panel')).toEqual([]);
      // With no school chosen nothing loads, whichever handler is called.
      page.doRefresh();
      page.add_filter('All');
      page.add_filter('Date');
      page.Prev();
      page.Next('1-Jan-2027');
      page.active_All_sub_tab('Enquiry');
      page.active_KRW_sub_tab('Feedback');
      page.active_KRE_sub_tab('All');
      page.active_ODMA_sub_tab('Account');
      await fixture.whenStable();
      // Waiting for stability first gives a late request the chance to show up. The empty overlay
      // list confirms that no load got as far as its indicator.
      expect(http.match((r) => r.url.includes('get_notification'))).toEqual([]);
      expect(overlays).toEqual([]);
      return;
    }
    expect(address(feed!)).toContain(`get_notification?${query}&FUserId=101&Date=1-Jan-2027`);
    feed!.flush([]);
    await shown();
    expect(texts('app-school-bar .cell.active')).toEqual([school]);
  });

  // The first entry is covered by the load that creation starts, so it takes a second
  // ionViewWillEnter() to ask for the rights again. The feed follows only after that reply, with
  // school 2, type 2 and the day before as left by the user.
  it('reloads on re-entry with the kept filters, and returns to the start school once the chosen one is no longer granted', async () => {
    (await open())!.flush([]);
    page.active_tab('KRW');
    (await sent('get_notification')).flush([]);
    page.active_KRW_sub_tab('Admission');
    (await sent('get_notification')).flush([]);
    page.Prev();
    expect(address(await sent('get_notification'))).toContain('FSchoolId=2&FTypeId=2&FUserId=101&Date=31-Dec-2026');

    page.ionViewWillEnter();
    const rights = await sent('get_users_rights');
    expect(address(rights)).toBe(`${BASE}web_service/get_users_rights?FUserId=101`);
    rights.flush({ RightsData: FULL_RIGHTS });
    expect(address(await sent('get_notification'))).toContain('FSchoolId=2&FTypeId=2&FUserId=101&Date=31-Dec-2026');
    await shown();
    expect(texts('app-sub-tab-bar .cell.active')).toEqual(['Admission']);

    page.ionViewWillEnter();
    // KRW is withdrawn and "All" is not granted either, so the start rule falls through to ODMA,
    // number 1. The type goes back to 0 because the school changed.
    (await sent('get_users_rights')).flush({ RightsData: { ODMA: { Enquiry: true }, KRW: false } });
    expect(address(await sent('get_notification'))).toContain('FSchoolId=1&FTypeId=0&');
    expect([page.School(), page.CommonTypeId()]).toEqual(['ODMA', 'All']);
  });

  it('keeps everything when the rights request of a re-entry fails; an answer without rights drops the school and sends nothing more', async () => {
    (await open())!.flush([]);
    page.active_tab('KRW');
    (await sent('get_notification')).flush([]);
    page.active_KRW_sub_tab('Admission');
    (await sent('get_notification')).flush([{ Description: 'Admission confirmed: Diya Gaikwad, Std 3' }, { Description: 'Fee received' }]);
    await shown();

    page.ionViewWillEnter();
    // A network failure says nothing about the rights, so school, type and rows stay and no feed
    // request follows. The step back afterwards shows that the kept filters still work: it asks
    // for school 2 and type 2.
    (await sent('get_users_rights')).error(new ProgressEvent('error'));
    await shown();
    expect(http.match((r) => r.url.includes('get_notification'))).toEqual([]);
    expect([page.School(), page.CommonTypeId()]).toEqual(['KRW', 'Admission']);
    expect(texts('.feed-card')).toHaveLength(2);
    page.Prev();
    const stepped = await sent('get_notification');
    expect(address(stepped)).toContain('FSchoolId=2&FTypeId=2&FUserId=101&Date=31-Dec-2026');
    stepped.flush([{ Description: 'Fee received' }]);

    page.ionViewWillEnter();
    // This reply arrives but carries no RightsData, which counts as no rights at all, unlike the
    // failed request above. The chosen school, its rows and the stored reply are dropped.
    (await sent('get_users_rights')).flush({ response: 'success' });
    await shown();
    expect([page.School(), page.CommonTypeId(), page.NotificationData(), page.NotificationData1()]).toEqual([undefined, 'All', [], undefined]);
    expect(texts('app-school-bar .cell')).toEqual([]);
    // No school is granted: a search finds nothing of the school left behind, and neither a
    // step, a type, a filter nor a pull sends anything (no FSchoolId of a hidden cell).
    page.searchData('fee');
    expect(page.NotificationData()).toEqual([]);
    page.Next();
    page.active_KRW_sub_tab('Account');
    page.add_filter('All');
    page.doRefresh();
    page.active_tab('KRW');
    expect(http.match((r) => r.url.includes('get_notification'))).toEqual([]);
  });

  // The steps cross a year end, reach 29 February in the leap year 2028 and skip it in 2027.
  it.each([
    ['Prev', '1-Jan-2027', '31-Dec-2026'],
    ['Next', '28-Feb-2028', '29-Feb-2028'],
    ['Next', '28-Feb-2027', '1-Mar-2027'],
  ] as const)('%s given %s loads %s for the chosen school and type', async (step, from, day) => {
    (await open())!.flush([]);
    page.active_All_sub_tab('Account');
    (await sent('get_notification')).flush([]);
    // The step counts from the date passed in, not from the day the page shows, which is still
    // 1-Jan-2027 here.
    page[step](from);
    expect(address(await sent('get_notification'))).toBe(
      `${BASE}web_service/get_notification?FSchoolId=0&FTypeId=3&FUserId=101&Date=${day}`,
    );
    expect(page.DisplayDate()).toBe(day);
  });

  it('sets the type back to "All" on a school tap, also on the chosen school, and keeps "All" days', async () => {
    (await open())!.flush([]);
    page.active_All_sub_tab('Feedback');
    expect(address(await sent('get_notification'))).toContain('FSchoolId=0&FTypeId=4&');
    page.add_filter('All');
    expect(address(await sent('get_notification'))).toMatch(/FSchoolId=0&FTypeId=4&FUserId=101&Date=$/);
    // "All" is already the chosen school, yet the tap loads again and sets type 4 back to 0. The
    // empty Date is kept.
    page.active_tab('All');
    expect(address(await sent('get_notification'))).toMatch(/FSchoolId=0&FTypeId=0&FUserId=101&Date=$/);
    // The handler is named after ODMA, but the request carries the chosen school, here 0; only the
    // type comes from the call.
    page.active_ODMA_sub_tab('Enquiry');
    expect(address(await sent('get_notification'))).toMatch(/FSchoolId=0&FTypeId=1&FUserId=101&Date=$/);
    page.doRefresh();
    expect(address(await sent('get_notification'))).toMatch(/FSchoolId=0&FTypeId=1&FUserId=101&Date=$/);
    // One overlay per load: the opening, the Feedback type, the "All" days filter, the school tap,
    // the Enquiry type and the refresh.
    expect(overlays.length).toBe(6);
  });

  it('fills the list only with the reply to the latest load, and closes every overlay', async () => {
    (await open())!.flush([{ Description: 'first reply' }]);
    page.active_tab('KRW');
    page.active_tab('KRE');
    // Both requests are already open when active_tab() returns, so they can be taken together, in
    // the order sent.
    const [krw, kre] = http.match((r) => r.url.includes('get_notification'));
    page.searchData('second');
    // The later request is answered first. The KRW reply then arrives last and must not replace
    // the KRE rows, though its overlay has to close as well. The search typed meanwhile is
    // cleared.
    kre.flush([{ Description: 'KRE event' }]);
    krw.flush([{ Description: 'KRW event' }]);
    await shown();
    expect(texts('.feed-card')).toEqual(['KRE event']);
    expect(overlays.every((o) => o.close.mock.calls.length > 0)).toBe(true);
    expect(page.DataSearch()).toBe('');
  });

  it('searches the last reply on the phone, also while a load is under way, and shows the heading when nothing matches', async () => {
    (await open())!.flush([
      { Description: 'Fee received from Arjun Patil' },
      { Description: 'Admission fee paid by UPI' },
      { Description: 'New enquiry for Std 2' },
    ]);
    // The search ignores case but keeps the leading space: " fee" occurs in "Admission fee paid by
    // UPI", while "Fee received" has no space before it.
    page.searchData(' FEE');
    await shown();
    expect(texts('.feed-card')).toEqual(['Admission fee paid by UPI']);
    page.searchData('zzz');
    await shown();
    expect(texts('.empty-state-heading')).toEqual(['Data not available or you do not have permission to access']);
    page.searchData('');
    await shown();
    expect(texts('.feed-card')).toHaveLength(3);

    page.doRefresh();
    const reload = await sent('get_notification');
    // Until the reload is answered, the search still runs on the three rows of the previous reply.
    page.searchData('enquiry');
    await shown();
    expect(texts('.feed-card')).toEqual(['New enquiry for Std 2']);
    // A reply without rows empties the list and clears the search, so the heading appears although
    // "enquiry" matched a moment ago.
    reload.flush({ response: 'error' });
    await shown();
    expect([page.DataSearch(), texts('.feed-card')]).toEqual(['', []]);
    expect(texts('.empty-state-heading')).toEqual(['Data not available or you do not have permission to access']);
  });
});
