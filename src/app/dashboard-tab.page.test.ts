/*
 * Drives the tile menu page through a fake HTTP layer, with stubs for navigation, alerts and the
 * hand-off to other apps that record what the page asks of them. A test usually mounts the page,
 * catches its rights read and its counters read, answers them by hand and then checks the tiles
 * and counts in the DOM. Other tests start the reads ahead through TileMenuReads, to check that
 * the page takes those over instead of sending its own. The recording arrays and the injector are
 * renewed for each test, and a request that nobody picked up fails it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KeyValueBackend } from '../services/platform/key-value-backend';
import { PhoneHandoff } from '../services/platform/handoff';
import { ServiceProvider } from '../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../services/settings';
import { DashboardTabPage } from './dashboard-tab.page';
import { NavService } from '../services/nav';
import { SCREENS, TILE_SCREENS } from './screen-registry';
import { TileMenuReads } from './tile-menu-reads';
import { FirstScreen } from '../services/first-screen';
import { RIGHTS_WAIT_MS } from '../services/rights-wait';

const BASE = 'https://admin.example.in/api/';

/**
 * Holds a stored sign-in from the start, so the page finds user 101 without a login. That FUserId
 * is the one the expected rights address carries.
 */
class MemoryBackend extends KeyValueBackend {
  readonly values = new Map<string, string>([['LoginData', JSON.stringify({ Id: 5001, FUserId: 101 })]]);
  override async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  override async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

describe('DashboardTabPage', () => {
  let http: HttpTestingController;
  // The stubs below write to these three arrays through the variables, so the fresh arrays
  // assigned before each test are the ones filled.
  let pushed: unknown[];
  let alerts: Array<Record<string, unknown>>;
  let opened: string[];

  beforeEach(() => {
    pushed = [];
    alerts = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular({ mode: 'md' }),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: BASE }) },
        { provide: KeyValueBackend, useClass: MemoryBackend },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: IonNav, useValue: { push: async (screen: unknown) => (pushed.push(screen), true) } },
        {
          provide: AlertController,
          useValue: { create: async (options: Record<string, unknown>) => (alerts.push(options), { present: async () => undefined }) },
        },
        { provide: PhoneHandoff, useValue: { open: (address: string) => opened.push(address) } },
      ],
    });
    // Has to equal the BASE that open() strips from the addresses, or the expected paths would not
    // match.
    TestBed.inject(ServiceProvider).baseUrl = BASE;
    TestBed.inject(NavService).registry = async () => SCREENS;
    http = TestBed.inject(HttpTestingController);
  });

  // Matching a request takes it off the controller's open list, so this catches reads no test
  // picked up, such as a third one sent late. A request that was matched but left unanswered
  // passes.
  afterEach(() => http.verify());

  // Mounts the page and hands back its two reads. They are told apart by order alone: the first
  // sent is taken as the rights, the second as the counters, which is why the first test also
  // checks the paths.
  async function open() {
    const fixture = TestBed.createComponent(DashboardTabPage);
    await fixture.whenStable();
    let requests: ReturnType<HttpTestingController['match']> = [];
    await vi.waitFor(() => {
      // Each poll removes what it matches from the open list, so the finds are added up; reads
      // arriving in separate polls would otherwise never make two.
      requests = [...requests, ...http.match(() => true)];
      expect(requests).toHaveLength(2);
    });
    // The counters address ends in a random number, so it is cut off to leave a fixed text:
    // "get_count_mcqTab/&randomvalue=0.53" becomes "get_count_mcqTab/".
    const paths = requests.map((r) => r.request.urlWithParams.replace(BASE, '').split('&randomvalue=')[0]);
    return { fixture, page: fixture.componentInstance, rights: requests[0], counters: requests[1], paths };
  }

  // Gives the tile keys in document order, so a comparison checks the order on screen as well as
  // the presence.
  function keys(fixture: ComponentFixture<DashboardTabPage>): string[] {
    return [...fixture.nativeElement.querySelectorAll('.tile')].map((t) => (t as Element).getAttribute('data-key') ?? '');
  }

  function counts(fixture: ComponentFixture<DashboardTabPage>): string[] {
    return [...fixture.nativeElement.querySelectorAll('.count')].map((c) => (c as Element).textContent ?? '');
  }

  it('asks for the rights and then the counters of the stored user, and shows the tiles the "All" record grants', async () => {
    const { fixture, page, rights, counters, paths } = await open();
    expect(paths).toEqual(['web_service/get_users_rights?FUserId=101', 'web_service/get_count_mcqTab/']);
    expect(counters.request.urlWithParams).toMatch(/get_count_mcqTab\/&randomvalue=0\.\d+$/);
    // No tile is drawn before the rights answer, so the tiles it grants push none drawn before them.
    expect(keys(fixture)).toEqual([]);
    // The seven counts stand in the page before any answer, each blank rather than 0.
    expect(counts(fixture)).toEqual(Array(7).fill(''));
    // The first screen is whole only once its tiles are drawn.
    let whole = false;
    // The callback would run before the awaited turn below ends if the promise were already
    // settled, so the flag still being false shows that it is pending.
    void TestBed.inject(FirstScreen).drawn.then(() => (whole = true));
    await Promise.resolve();
    expect(whole).toBe(false);

    // Mixes a zero, a string and missing fields: 0 must be drawn as "0", "4" as it stands, and a
    // missing field as a blank.
    counters.flush(JSON.stringify({ feedbackPendings: 0, feedbackWorkinProgress: '4', doubtPending: 2, mcqCompleted: 9 }));
    // A right counts when its value is truthy, so 1 and "yes" grant as true does, while the 0 for
    // Referral grants nothing.
    const record = { All: { Enquiry: true, SEO: 1, Doubt: 'yes', Referral: 0, SuperDutymark: true, Web_Enquiry: true }, KRW: {} };
    rights.flush(JSON.stringify({ RightsData: record }));
    await fixture.whenStable();
    expect(page.UserRights()).toEqual(record);
    expect(keys(fixture).slice(0, 7)).toEqual(['Enquiry', 'Doubt', 'Web_Enquiry', 'com_report1', 'siteWise_report', 'keyWise_report', 'Daywise_Report']);
    // Seven granted tiles plus the sixteen that show without any right. Three of the seven carry
    // the name of a right in the record; the four reports do not, so they come from the other
    // rights granted.
    expect(keys(fixture)).toHaveLength(23);
    expect(whole).toBe(true);
    expect(counts(fixture)).toEqual(['0', '4', '', '2', '', '', '9']);
    // Each tile draws its icon (and its overlay) as an SVG path in the text colour, hidden from assistive technology.
    const drawings = (key: string) =>
      [...fixture.nativeElement.querySelectorAll(`.tile[data-key="${key}"] svg`)].map((svg) => {
        const element = svg as SVGElement;
        return [element.dataset['icon'], element.getAttribute('viewBox'), element.getAttribute('aria-hidden'), element.querySelector('path')?.getAttribute('fill')];
      });
    expect(drawings('Enquiry')).toEqual([['address-card', '0 0 576 512', 'true', 'currentColor']]);
    expect(drawings('Web_Enquiry').map((d) => d[0])).toEqual(['address-card', 'globe-africa']);

    page.send_report();
    // The counts missing from the reply leave their line empty after the colon here too, while the
    // zero is written out.
    expect(opened).toEqual([
      'whatsapp://send?text=*Feedback*%20%0APending%3A%200%0AWork%20in%20progress%3A%204%0ACompleted%3A%20%0A%0A*Doubts*%20%0APending%3A%202%0ACompleted%3A%20%0A%0A*MCQ%20Issues*%20%0APending%3A%20%0ACompleted%3A%209',
    ]);
  });

  // All three replies lack a usable "All" record, and each must leave exactly the sixteen ungated
  // tiles, SyllabusProgress first, without an error.
  it.each([
    ['no RightsData', {}],
    ['no "All" record', { RightsData: { KRW: {} } }],
    ['an "All" entry that is not a record', { RightsData: { All: true } }],
  ])('leaves every gated tile hidden on a reply with %s', async (_name, reply) => {
    const { fixture, rights, counters } = await open();
    rights.flush(JSON.stringify(reply));
    counters.flush('{}');
    await fixture.whenStable();
    expect(keys(fixture)[0]).toBe('SyllabusProgress');
    expect(keys(fixture)).toHaveLength(16);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('takes the reads the root started for the stored user, answered %s it mounts, and sends none again', async (_when, early) => {
    // Sends both reads at once, before any page exists, so they can be matched on the next line.
    TestBed.inject(TileMenuReads).start(101);
    const [rights, counters] = http.match(() => true);
    const answer = () => {
      rights.flush(JSON.stringify({ RightsData: { All: { Enquiry: true } } }));
      counters.flush(JSON.stringify({ mcqPending: 3 }));
    };
    if (early) answer();
    const fixture = TestBed.createComponent(DashboardTabPage);
    await fixture.whenStable();
    // A full timer turn gives the page the chance to send reads of its own, so that finding none
    // means something.
    await new Promise((resolve) => setTimeout(resolve));
    http.expectNone(() => true);
    if (!early) answer();
    await vi.waitFor(() => expect(keys(fixture)).toHaveLength(17));
    expect(keys(fixture)[0]).toBe('Enquiry');
    expect(counts(fixture)[5]).toBe('3');
    // A later tile menu (the set shown again by a switch) loads afresh.
    const again = TestBed.createComponent(DashboardTabPage);
    await again.whenStable();
    // The started reads serve one page only: the second page sends two of its own. Matching them
    // here also keeps the closing check from failing on them.
    await vi.waitFor(() => expect(http.match(() => true)).toHaveLength(2));
  });

  it('sends its own reads when the reads waiting are another user\'s', async () => {
    TestBed.inject(TileMenuReads).start(102);
    const [earlier] = http.match(() => true);
    const { paths } = await open();
    expect(paths).toEqual(['web_service/get_users_rights?FUserId=101', 'web_service/get_count_mcqTab/']);
    // The read for user 102 is cancelled, not just ignored, once the page for user 101 turns it
    // down.
    expect(earlier.cancelled).toBe(true);
  });

  describe('built with the first screen, before the root has read the stored sign-in', () => {
    it('waits for the reads the root sends, and takes them', async () => {
      const reads = TestBed.inject(TileMenuReads);
      // Announces reads that are still to come. Without it the page would have no reason to wait
      // and would send its own, as it does in the first test.
      reads.awaitStart();
      const fixture = TestBed.createComponent(DashboardTabPage);
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 20));
      http.expectNone(() => true);
      reads.start(101);
      const [rights, counters] = http.match(() => true);
      rights.flush(JSON.stringify({ RightsData: { All: { Enquiry: 1 } } }));
      counters.flush('{}');
      await vi.waitFor(() => expect(keys(fixture)[0]).toBe('Enquiry'));
      http.expectNone(() => true);
    });

    it('reads nothing when the root drops them on its way to the login page', async () => {
      const reads = TestBed.inject(TileMenuReads);
      reads.awaitStart();
      const fixture = TestBed.createComponent(DashboardTabPage);
      await fixture.whenStable();
      // Ends the wait without any reads, and the page must not take that as a cue to send its own.
      reads.drop();
      await new Promise((resolve) => setTimeout(resolve, 20));
      http.expectNone(() => true);
    });
  });

  it('opens the screen of an exact key and answers any other key with the "error" alert', async () => {
    const { page, rights, counters } = await open();
    rights.flush('{}');
    counters.flush('{}');
    const screen = await TILE_SCREENS.get('referralReport')!();
    await page.go_to_page('referralReport');
    expect(pushed).toEqual([screen]);
    // The lookup is exact: "enquiry" differs from a real key only in its capital. These three keys
    // raise three alerts, and the push count stays at one.
    for (const key of ['enquiry', '', 'Unknown']) await page.go_to_page(key);
    expect(pushed).toHaveLength(1);
    expect(alerts).toEqual(Array(3).fill({ header: 'error', message: 'Something went wrong', buttons: ['Ok'] }));
    // A key registered for a screen that others push is no tile: the menu does not open it.
    await page.go_to_page('DailyPage');
    expect([pushed.length, alerts.length]).toEqual([1, 4]);
  });

  it('draws the always-shown tiles at once when the rights read fails', async () => {
    const { fixture, rights, counters } = await open();
    // A failed read ends the wait for the rights just as an answer does, and grants nothing.
    rights.flush('', { status: 500, statusText: 'Server Error' });
    counters.flush('{}');
    await vi.waitFor(() => expect(keys(fixture)).toHaveLength(16));
    expect(keys(fixture)[0]).toBe('SyllabusProgress');
  });

  it('draws the always-shown tiles once the rights answer is overdue, then brings those it grants in among them in the table\'s order, keeping the nodes drawn', async () => {
    // Set before the page is created, so that its wait for the rights runs on the fake clock. Only
    // these two timer functions are replaced; the rest keeps working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let fixture: ComponentFixture<DashboardTabPage>;
    try {
      fixture = TestBed.createComponent(DashboardTabPage);
      // One millisecond short of the limit no tile may show; the single millisecond added below
      // crosses it.
      await vi.advanceTimersByTimeAsync(RIGHTS_WAIT_MS - 1);
      await fixture.whenStable();
      expect(keys(fixture)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await fixture.whenStable();
    } finally {
      // Restored even when a check above fails, so that the fake clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
    const [rights, counters] = http.match(() => true);
    counters.flush('{}');
    // Keeps the DOM nodes themselves, so that the check below can tell a tile that stayed from one
    // drawn anew with the same key.
    const drawn = new Map([...fixture.nativeElement.querySelectorAll('.tile')].map((t) => [(t as HTMLElement).dataset['key'], t]));
    expect(drawn.size).toBe(16);
    // The rights come in another order than the tiles are drawn in. Profile brings no tile, so the
    // three others make 16 + 3 = 19.
    rights.flush(JSON.stringify({ RightsData: { All: { Syllabus: true, Profile: true, Enquiry: 1, Teachers_Ratings: true } } }));
    await fixture.whenStable();
    expect(keys(fixture).slice(0, 4)).toEqual(['Enquiry', 'Syllabus', 'Teachers_Ratings', 'SyllabusProgress']);
    expect(keys(fixture).slice(3)).toEqual([...drawn.keys()]);
    for (const [key, tile] of drawn) expect(fixture.nativeElement.querySelector(`.tile[data-key="${key}"]`)).toBe(tile);
    // Nothing else in the grid: the tiles are its only children.
    expect(fixture.nativeElement.querySelector('.tile-grid').children).toHaveLength(19);
  });

  it('opens a tile\'s screen for a tap on its icon or its caption; a tap between tiles opens nothing', async () => {
    const { fixture, rights, counters } = await open();
    rights.flush(JSON.stringify({ RightsData: { All: { Teachers_Ratings: true } } }));
    counters.flush('{}');
    await fixture.whenStable();
    // The screens' code is loaded first, so that a push follows a tap at once.
    const [ratings, referrals] = await Promise.all(['Teachers_Ratings', 'referralReport'].map((key) => TILE_SCREENS.get(key)!()));
    // The event has to bubble, as a real click does: it is sent to the innermost element, such as
    // the icon's path, and is handled further up.
    const tap = (selector: string) => (fixture.nativeElement.querySelector(selector) as Element).dispatchEvent(new MouseEvent('click', { bubbles: true }));

    tap('.tile-grid');
    await new Promise((resolve) => setTimeout(resolve));
    expect([pushed, alerts]).toEqual([[], []]);

    tap('.tile[data-key="Teachers_Ratings"] .tile-overlay path');
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toBe(ratings);

    tap('.tile[data-key="referralReport"] .tile-label');
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    expect(pushed[1]).toBe(referrals);
    expect(alerts).toEqual([]);
  });

  it('a double tap on a tile opens its screen once', async () => {
    const { page, rights, counters } = await open();
    rights.flush('{}');
    counters.flush('{}');
    // The second call starts before the first has finished, as with two quick taps. It must be
    // dropped quietly, with neither a second push nor an alert.
    await Promise.all([page.go_to_page('referralReport'), page.go_to_page('referralReport')]);
    expect(pushed).toHaveLength(1);
    expect(alerts).toEqual([]);
  });
});
