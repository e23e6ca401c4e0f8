/*
 * Drives RootComponent through its start-up, sign-out, back button and push token handling, with
 * the platform, overlays and key-value store replaced by in-memory fakes and HTTP answered by
 * hand. Shared variables are reset before each test, and the fakes read or write them when called,
 * so a test sets its conditions first and then calls the start helper. That helper creates the
 * component, puts a recording navigation stack on its root element and waits for the asynchronous
 * start-up to settle. Tests then compare what was recorded: screens rooted or popped, store
 * writes, toasts, alerts, and requests in the order they were sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { TOASTS_LEFT_ALONE } from '../shared/test-fakes';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { EventBus } from '../services/event-bus';
import { NavService } from '../services/nav';
import { AppChrome } from '../services/platform/chrome';
import { DeviceService } from '../services/platform/device';
import { KeyValueBackend } from '../services/platform/key-value-backend';
import { PushService } from '../services/platform/push';
import { FirstScreen } from '../services/first-screen';
import { RIGHTS_WAIT_MS } from '../services/rights-wait';
import { ServiceProvider } from '../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../services/settings';
import { Toasts } from '../services/toasts';
import { DashboardHomePage } from './dashboard-home.page';
import { LoginPage } from './login.page';
import { RootComponent } from './root.component';
import { HOME_PAGE_AT_START, STORED_SIGN_IN_AT_START } from './home-code';
import { TileMenuReads } from './tile-menu-reads';

/**
 * The trailing slash matters: the address helper strips this exact text, which leaves paths that
 * begin at "web_service/".
 */
const BASE = 'https://admin.example.in/api/';

/**
 * Keeps the store in a map and logs writes in order. Tests seed it through `values` directly,
 * which bypasses `set`, so `writes` holds only what the code under test stored.
 */
class MemoryBackend extends KeyValueBackend {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  failReads = false;
  override async get(key: string): Promise<string | null> {
    // Rejects for whichever key is read, before looking at the map, so seeded values make no
    // difference while the flag is on. Writes still succeed.
    if (this.failReads) throw new Error('store unavailable');
    // A missing key gives null, while a stored empty text comes back as it is; the LoginData tests
    // rely on telling these two apart.
    return this.values.get(key) ?? null;
  }
  override async set(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}

/** A navigation stack that records what the shell does with it. */
function fakeStack(element: HTMLElement, screens: string[]) {
  const roots: unknown[] = [];
  const popped: string[] = [];
  // The overridden template gives the component a plain div, so the stack methods it calls are put
  // straight onto that element. The last entry of `screens` is the top of the stack, and the
  // caller's array is changed in place by a pop.
  Object.assign(element, {
    canGoBack: async () => screens.length > 1,
    pop: async () => {
      // With ['page-status', 'page-enquiry'] this records 'page-enquiry' and leaves one screen,
      // after which canGoBack answers false.
      popped.push(screens.pop()!);
      return true;
    },
    // Only the tag name of the new element carries information: it tells the back button logic
    // which screen is on top.
    getActive: async () => ({ element: document.createElement(screens[screens.length - 1]) }),
    setRoot: async (component: unknown) => {
      // Records the component but leaves `screens` alone, so canGoBack and getActive still
      // describe the stack given at the start even after a new root is set.
      roots.push(component);
      return true;
    },
  });
  return { roots, popped };
}

describe('RootComponent', () => {
  let http: HttpTestingController;
  let backend: MemoryBackend;
  let back: () => void;
  let toasts: Array<[string, number, string]>;
  let alerts: Array<Record<string, unknown>>;
  let menu: string[];
  let exits: number;
  let topModal: { dismiss: () => Promise<boolean> } | undefined;
  let push: {
    getToken: ReturnType<typeof vi.fn>;
    onTokenRefresh: ReturnType<typeof vi.fn>;
    requestPermission: ReturnType<typeof vi.fn>;
    onMessage: ReturnType<typeof vi.fn>;
  };
  let devicePlatform: string;
  let signInSeenAtStart: boolean;
  let homeAtStart: unknown;

  beforeEach(async () => {
    // These two flags are read by provider factories, which run only when the token is first
    // injected. A nested beforeEach can therefore still change them after this one has configured
    // the module.
    signInSeenAtStart = false;
    homeAtStart = undefined;
    backend = new MemoryBackend();
    toasts = [];
    alerts = [];
    menu = [];
    exits = 0;
    topModal = undefined;
    // The default platform asks for no push token, so tests that aren't about push stay free of
    // it.
    devicePlatform = 'browser';
    push = {
      getToken: vi.fn(async () => 'token-1'),
      onTokenRefresh: vi.fn(async () => undefined),
      requestPermission: vi.fn(async () => undefined),
      onMessage: vi.fn(),
    };
    // The fakes close over the suite's variables instead of copying them. Setting `topModal` or
    // `devicePlatform` later in a test therefore takes effect at the next call.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: BASE }) },
        { provide: KeyValueBackend, useValue: backend },
        { provide: STORED_SIGN_IN_AT_START, useFactory: () => signInSeenAtStart },
        { provide: HOME_PAGE_AT_START, useFactory: () => homeAtStart },
        {
          provide: Platform,
          useValue: {
            // Already resolved, so start-up continues within the promise queue without waiting on
            // a device. The back button fake next to it ignores the priority and keeps the handler
            // in `back`, which lets tests press the button by calling it.
            ready: () => Promise.resolve('dom'),
            backButton: { subscribeWithPriority: (_priority: number, handler: () => void) => (back = handler) },
          },
        },
        {
          provide: MenuController,
          useValue: {
            enable: async (on: boolean) => void menu.push(on ? 'on' : 'off'),
            close: async () => void menu.push('close'),
          },
        },
        {
          provide: AlertController,
          useValue: { create: async (options: Record<string, unknown>) => (alerts.push(options), { present: async () => undefined }) },
        },
        { provide: ModalController, useValue: { getTop: async () => topModal, dismiss: async () => topModal?.dismiss() ?? Promise.reject('overlay does not exist') } },
        { provide: Toasts, useValue: { ...TOASTS_LEFT_ALONE, show: (text: string, ms: number, at: string) => toasts.push([text, ms, at]) } },
        { provide: PushService, useValue: push },
        { provide: DeviceService, useValue: { info: async () => ({ DevicePlatform: devicePlatform }) } },
        {
          provide: AppChrome,
          useValue: { styleStatusBarLight: async () => undefined, hideSplash: async () => undefined, exit: () => exits++ },
        },
      ],
    });
    // Cuts the component down to the one element it looks up by `#rootNav`. The menu, the
    // navigation outlet and the pages are not rendered, so rooting a page is only recorded and no
    // page sends requests of its own.
    TestBed.overrideComponent(RootComponent, { set: { template: '<div #rootNav></div>', imports: [] } });
    // The side menu is a deferred block, whose parts resolve asynchronously.
    await TestBed.compileComponents();
    // Injecting creates the test module's injector, after which overrides are no longer accepted,
    // so this has to follow the override and the compilation.
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request nobody looked at. Requests taken with `http.match` no
    // longer count as open, so a test may take some and leave them unanswered.
    http.verify();
    // Puts back the real Date.now after the back button test that spies on it.
    vi.restoreAllMocks();
  });

  /** Starts the app with the given stack of screens on the root navigation stack. */
  async function start(screens = ['page-login']) {
    const fixture = TestBed.createComponent(RootComponent);
    // Runs the component's first lifecycle hooks. The stack methods are added in the same
    // synchronous run, before any promise continuation of the start-up gets a turn and needs them.
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('div') as HTMLElement;
    const root = fakeStack(element, screens);
    await vi.waitFor(() => expect(back).toBeDefined());
    // The stored sign-in is read through promises and a lazy import: let them settle, with room for a busy machine.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { fixture, element, ...root, service: TestBed.inject(ServiceProvider) };
  }

  function address(request: { request: { urlWithParams: string } }): string {
    // Drops the base and whatever follows '&randomvalue=', which differs between calls. For
    // example, BASE + 'web_service/x?FUserId=101&randomvalue=7' becomes
    // 'web_service/x?FUserId=101'. An address without that parameter keeps its full path.
    return request.request.urlWithParams.replace(BASE, '').split('&randomvalue=')[0];
  }

  it('restores a stored sign-in: menu, home page, user name, then the still-active check, the tab rights and the tile menu\'s reads', async () => {
    backend.values.set('LoginData', JSON.stringify({ Id: 5001, FUserId: 101, FUserTypeId: 1 }));
    // Stored values are JSON text, so the inner quotes belong to the stored form; the name is
    // expected back without them.
    backend.values.set('UserName', '"Anita Deshmukh"');
    const { roots, service, fixture } = await start();
    // The home page is loaded lazily: on a busy machine its import takes more than one turn.
    await vi.waitFor(() => expect(roots).toEqual([DashboardHomePage]), { timeout: 5000 });
    expect(service.baseUrl).toBe(BASE);
    expect(service.pages()).toEqual([{ title: 'Log Out' }]);
    expect(menu[0]).toBe('on');
    expect(roots).toEqual([DashboardHomePage]);
    expect(fixture.componentInstance.FUserId).toBe(101);
    expect(service.UserName()).toBe('Anita Deshmukh');
    // Takes all open requests in the order they were sent, so the destructuring depends on that
    // order: the active check first, the tab rights second, then the tile menu's two reads.
    const [active, rights, ...tileMenu] = http.match(() => true);
    expect([active, rights, ...tileMenu].map(address)).toEqual([
      'web_service/get_user_is_active?FUserId=101',
      'web_service/app_tabs_rights_by_user_id?FUserId=101',
      // Sent at once, beside the home page's code: the home page has not even been mounted here.
      'web_service/get_users_rights?FUserId=101',
      'web_service/get_count_mcqTab/',
    ]);
    // Until the answer arrives there are ten rights, all false, so nothing is granted early.
    expect(Object.values(service.TabsRights())).toEqual(Array(10).fill(false));
    // The answer replaces the whole set and is not merged into it: ten false entries become the
    // single key sent here, with its number 1 kept as a number.
    rights.flush(JSON.stringify({ SuperDutymark: 1 }));
    expect(service.TabsRights()).toEqual({ SuperDutymark: 1 });
    active.flush(JSON.stringify({ response: 'success' }));
    expect(alerts).toEqual([]);
    // Restoring only reads. A write here would mean that the stored sign-in was changed by merely
    // opening the app.
    expect(backend.writes).toEqual([]);
  });

  it('logs out a user the server reports inactive, emptying the sign-in and hand-over keys', async () => {
    backend.values.set('LoginData', JSON.stringify({ Id: 5003, FUserId: 103 }));
    const { roots } = await start();
    const [active, rights] = http.match(() => true);
    active.flush(JSON.stringify({ response: 'error', error_description: 'Your account has been deactivated.' }));
    rights.flush('{}');
    // The home page is rooted before the active check is answered, so an inactive user's sequence
    // is home first and login second.
    await vi.waitFor(() => expect(roots).toEqual([DashboardHomePage, LoginPage]));
    expect(alerts).toEqual([{ header: 'Error', message: 'Your account has been deactivated.', buttons: ['Ok'] }]);
    // The order of the keys is part of the expectation. Each key is overwritten with '""', the
    // JSON form of the empty text, and not removed, so a later read finds a value that counts as
    // no sign-in.
    const emptied = ['UserData', 'LoginData', 'FUserId', 'UserName', 'SuperviseeId', 'DateForD', 'EmployeeName', 'EmployeeData'];
    await vi.waitFor(() => expect(backend.writes).toEqual(emptied.map((key) => [key, '""'])));
  });

  // Three stored forms all count as signed out: a missing key, which reads as null, the empty
  // text, and the word "null" held as a JSON string, which parses to four characters and not to
  // null.
  it.each([
    ['no stored value', undefined],
    ['the empty text', '""'],
    ['the text "null"', '"null"'],
  ])('with %s under LoginData it stores the empty text and keeps the login page it started on', async (_name, stored) => {
    if (stored !== undefined) backend.values.set('LoginData', stored);
    const { roots } = await start();
    // Exactly one write is expected, even when the key already holds '""'. The other sign-in keys
    // are left alone, unlike at a log-out.
    await vi.waitFor(() => expect(backend.writes).toEqual([['LoginData', '""']]));
    expect(roots).toEqual([]);
    http.expectNone(() => true);
  });

  it('leaves the login page alone when the store cannot be read', async () => {
    // Set before the start, because the sign-in is read during start-up. The failed read must end
    // quietly: no new root, since the login page is already showing, and no request for a user
    // nobody knows.
    backend.failReads = true;
    const { roots } = await start();
    expect(roots).toEqual([]);
    http.expectNone(() => true);
  });

  it('Log Out closes the menu and shows a new login page', async () => {
    const { fixture, roots } = await start();
    // Emptied in place because the fake stack pushes into this same array; a new array would never
    // see the later roots.
    roots.length = 0;
    fixture.componentInstance.openPage({ title: 'Log Out' });
    await vi.waitFor(() => expect(roots).toEqual([LoginPage]));
    expect(menu).toContain('close');
  });

  describe('back button', () => {
    async function press(): Promise<void> {
      back();
      // One timer turn lets the handler's chain of promises finish, as the fakes it calls resolve
      // without timers. An operation that a test holds open is still pending afterwards.
      await new Promise((resolve) => setTimeout(resolve));
    }

    it('on an exit screen prompts, exits within 2000 ms, and prompts again after that', async () => {
      // Without a set value the spy passes through to the real clock, so start-up runs on real
      // time and only the presses get fixed times.
      const now = vi.spyOn(Date, 'now');
      await start(['page-login']);
      now.mockReturnValue(1_000_000);
      await press();
      expect(toasts).toEqual([['Press back again to exit App?', 3000, 'bottom']]);
      // Exactly 2000 ms after the first press (1,002,000 - 1,000,000) is already too late: it
      // prompts again and opens a new window from this moment. The next press comes 1999 ms after
      // that one, falls inside the window and exits without a third toast.
      now.mockReturnValue(1_002_000);
      await press();
      expect(exits).toBe(0);
      expect(toasts).toHaveLength(2);
      now.mockReturnValue(1_003_999);
      await press();
      expect(exits).toBe(1);
      expect(toasts).toHaveLength(2);
    });

    it('pops the selected tab stack, and does nothing at the root of a task-tracking tab', async () => {
      const { element } = await start(['page-dashboard-home']);
      const tab = document.createElement('div');
      element.appendChild(tab);
      const tabStack = fakeStack(tab, ['page-status', 'page-enquiry']);
      // The root stack holds a single screen and can't go back, so the press has to be passed on
      // to the selected tab's own stack.
      TestBed.inject(NavService).activeTab = tab as never;
      await press();
      expect(tabStack.popped).toEqual(['page-enquiry']);
      // The tab is now down to 'page-status' and has nothing to pop. Unlike on the login page, the
      // press there neither prompts nor counts towards an exit.
      await press();
      expect(toasts).toEqual([]);
      expect(exits).toBe(0);
    });

    it('hands the framework a promise that settles once the pop has ended, and drops a press during it', async () => {
      const { element } = await start(['page-dashboard-home']);
      const tab = document.createElement('div');
      element.appendChild(tab);
      const screens = ['page-dashboard-tab', 'page-enquiry'];
      // Stays undefined until the pop has been called, so waiting for it to be defined tells the
      // test that the pop is under way.
      let finish!: () => void;
      const pops: string[] = [];
      Object.assign(tab, {
        canGoBack: async () => screens.length > 1,
        // The screen leaves the array only when `finish` is called. Until then the stack still
        // claims that it can go back, so a second press would pop twice if it weren't dropped.
        pop: () => new Promise<boolean>((resolve) => (finish = () => (pops.push(screens.pop()!), resolve(true)))),
        getActive: async () => ({ element: document.createElement(screens[screens.length - 1]) }),
      });
      TestBed.inject(NavService).activeTab = tab as never;
      let settled = false;
      // The handler is typed as returning nothing, so the cast is needed to reach the promise it
      // really returns.
      const first = (back as unknown as () => Promise<void>)().then(() => (settled = true));
      await vi.waitFor(() => expect(finish).toBeDefined());
      await press();
      expect(settled).toBe(false);
      finish();
      await first;
      // One pop, no prompt and no exit: the press made in between was discarded and not queued for
      // later.
      expect([pops, toasts, exits]).toEqual([['page-enquiry'], [], 0]);
    });

    it('waits for a running push to end before it pops', async () => {
      const { element } = await start(['page-dashboard-home']);
      const tab = document.createElement('div');
      element.appendChild(tab);
      const tabStack = fakeStack(tab, ['page-dashboard-tab', 'page-enquiry']);
      const navs = TestBed.inject(NavService);
      navs.activeTab = tab as never;
      let release!: (done: boolean) => void;
      // The guarded operation stays pending until `release` is called, which imitates a push whose
      // transition is still running.
      const push = navs.guard(() => new Promise((resolve) => (release = resolve)));
      // Here the press is kept and not dropped: it waits for the push and then pops once, whereas
      // a press during another back press is lost.
      await press();
      expect(tabStack.popped).toEqual([]);
      release(true);
      await push;
      // Awaiting the push alone is not enough, because the pop only starts after the push has
      // ended and takes further promise turns.
      await vi.waitFor(() => expect(tabStack.popped).toEqual(['page-enquiry']));
    });

    it('closes a modal on top and nothing else', async () => {
      const dismiss = vi.fn(async () => true);
      topModal = { dismiss };
      // The login page would normally answer a press with the exit prompt, so the missing toast
      // shows that the modal is handled first and uses up the press.
      await start(['page-login']);
      await press();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([]);
    });
  });

  describe('push token', () => {
    // On Android null and the empty text both count as no token yet and lead to following
    // refreshes, while a real token does not. In the iOS row the first token is the text 'null',
    // refreshes are followed and permission is asked. In each row the first value is still stored
    // as it came.
    it.each([
      ['Android', null, true, false],
      ['Android', '', true, false],
      ['Android', 'token-1', false, false],
      ['iOS', 'null', true, true],
    ])('on %s a first token %j follows refreshes: %s; asks permission: %s', async (platform, first, follows, asks) => {
      devicePlatform = platform;
      push.getToken.mockResolvedValue(first);
      const { service } = await start();
      await vi.waitFor(() => expect(service.token).toBe(first));
      expect(push.onMessage).toHaveBeenCalledTimes(1);
      expect(push.onTokenRefresh).toHaveBeenCalledTimes(follows ? 1 : 0);
      expect(push.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
      if (follows) {
        // Calls the callback that the component registered, as a refresh would, and expects the
        // new token to replace the first one.
        push.onTokenRefresh.mock.calls[0][0]('token-2');
        expect(service.token).toBe('token-2');
      }
    });

    it('asks for no token in a browser, so the token stays unset', async () => {
      const { service } = await start();
      expect(push.getToken).not.toHaveBeenCalled();
      expect(service.token).toBeUndefined();
    });
  });

  it('after a log-out and a new sign-in, answers about the earlier user change nothing', async () => {
    backend.values.set('LoginData', JSON.stringify({ Id: 5001, FUserId: 101 }));
    const { fixture, roots, service } = await start();
    // Both requests belong to user 101 and stay unanswered across the log-out. They are not
    // cancelled by it, since a cancelled request could not be flushed below, so their answers do
    // arrive and have to be recognised as outdated.
    const [active, earlierRights] = http.match(() => true);
    await fixture.componentInstance.logout();
    TestBed.inject(EventBus).publish('app_tabs_rights_by_user_id', { FUserId: 102 });
    const [laterRights] = http.match(() => true);
    // The answers come in reverse order: the new user's first, then the old user's. If the last
    // arrival simply won, user 102 would end up with user 101's rights.
    laterRights.flush(JSON.stringify({ SuperDutymark: false }));
    earlierRights.flush(JSON.stringify({ SuperDutymark: true }));
    expect(service.TabsRights()).toEqual({ SuperDutymark: false });
    // Clears the login page rooted by the log-out, so that a second log-out caused by the late
    // inactive answer would show up.
    roots.length = 0;
    active.flush(JSON.stringify({ response: 'error', error_description: 'Deactivated.' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(alerts).toEqual([]);
    expect(roots).toEqual([]);
  });

  describe("the tile menu's reads at a restore", () => {
    it('are taken by no tile menu of another user, which drops them', async () => {
      backend.values.set('LoginData', JSON.stringify({ Id: 5001, FUserId: 101 }));
      await start();
      const [, , userRights, counters] = http.match(() => true);
      userRights.flush(JSON.stringify({ RightsData: { All: { Enquiry: 1 } } }));
      const reads = TestBed.inject(TileMenuReads);
      // A take for the wrong user returns nothing and also discards what was held, so one user's
      // rights can't reach another's menu.
      expect(reads.take(102)).toBeUndefined();
      // A tile menu of another user took nothing and dropped the reads: the restored user's menu sends its own.
      expect(reads.take(101)).toBeUndefined();
      // The counters were still unanswered when the reads were dropped, so that request is
      // cancelled and not left running.
      expect(counters.cancelled).toBe(true);
    });

    it('keeps an answer that came before the tile menu, and passes one that comes after', async () => {
      backend.values.set('LoginData', JSON.stringify({ Id: 5001, FUserId: 101 }));
      await start();
      const [, , userRights, counters] = http.match(() => true);
      userRights.flush(JSON.stringify({ RightsData: { All: { Enquiry: 1 } } }));
      const taken = TestBed.inject(TileMenuReads).take(101)!;
      // The reads can be taken only once; a second menu for the same user gets nothing and has to
      // send its own.
      expect(TestBed.inject(TileMenuReads).take(101)).toBeUndefined();
      const got: unknown[] = [];
      // The rights were answered before anyone subscribed, so the reply has to be kept and
      // replayed. The counters are still open and reach the subscriber when they are flushed
      // below.
      taken.rights.subscribe((reply) => got.push(reply));
      taken.counters.subscribe((reply) => got.push(reply));
      await Promise.resolve();
      expect(got).toEqual([{ RightsData: { All: { Enquiry: 1 } } }]);
      counters.flush(JSON.stringify({ mcqPending: 4 }));
      expect(got).toEqual([{ RightsData: { All: { Enquiry: 1 } } }, { mcqPending: 4 }]);
      // Taking and subscribing must not send the requests a second time.
      http.expectNone(() => true);
    });

    it('are dropped by a sign-out before they are answered', async () => {
      backend.values.set('LoginData', JSON.stringify({ Id: 5001, FUserId: 101 }));
      const { fixture } = await start();
      const [, , userRights, counters] = http.match(() => true);
      await fixture.componentInstance.logout();
      // A sign-out cancels both requests, and the take that follows finds nothing, even for the
      // user they were sent for.
      expect([userRights.cancelled, counters.cancelled]).toEqual([true, true]);
      expect(TestBed.inject(TileMenuReads).take(101)).toBeUndefined();
    });

    it('are not sent without a stored sign-in, nor by a sign-in made on the login page', async () => {
      await start();
      TestBed.inject(EventBus).publish('app_tabs_rights_by_user_id', { FUserId: 102 });
      // A sign-in on the login page asks for the tab rights alone. The early tile menu reads, and
      // the active check, belong to restoring a stored sign-in.
      expect(http.match(() => true).map(address)).toEqual(['web_service/app_tabs_rights_by_user_id?FUserId=102']);
      expect(TestBed.inject(TileMenuReads).take(102)).toBeUndefined();
    });
  });

  describe('after a stored sign-in was seen before the app started, so that it starts on no screen', () => {
    // Runs after the outer beforeEach and before the component is created, in time for the
    // provider factory to see it.
    beforeEach(() => (signInSeenAtStart = true));

    it('roots the home page alone', async () => {
      backend.values.set('LoginData', JSON.stringify({ Id: 5001, FUserId: 101 }));
      const { roots } = await start([]);
      await vi.waitFor(() => expect(roots).toEqual([DashboardHomePage]), { timeout: 5000 });
      // Takes the restore's requests, which this test does not examine, so that the closing verify
      // finds none open.
      http.match(() => true);
    });

    // The same two outcomes root nothing when the app began on the login page. Here the stack
    // starts empty, so without a login page the user would be left with no screen at all.
    it.each([
      ['its own read finds no sign-in', false],
      ['the store cannot be read', true],
    ])('shows a login page when %s', async (_name, failReads) => {
      backend.values.set('LoginData', '""');
      backend.failReads = failReads;
      const { roots } = await start([]);
      await vi.waitFor(() => expect(roots).toEqual([LoginPage]));
    });
  });

  describe('starting on the home page, whose code came in before the app started', () => {
    beforeEach(() => {
      signInSeenAtStart = true;
      homeAtStart = DashboardHomePage;
    });

    /** Whether the side menu's block may be built (it waits for the first screen to be shown). */
    const menuBuilt = (fixture: { componentInstance: RootComponent }) => (fixture.componentInstance as unknown as { signedIn(): boolean }).signedIn();
    // Called by hand because the overridden template is a bare div and binds nothing that could
    // report the first screen.
    const shown = (fixture: { componentInstance: RootComponent }) => (fixture.componentInstance as unknown as { firstScreenShown(): void }).firstScreenShown();

    it('roots nothing again, sends the same reads in the same order, and builds the side menu once the home page shows with its first screen drawn', async () => {
      backend.values.set('LoginData', JSON.stringify({ Id: 5001, FUserId: 101 }));
      const { roots, fixture } = await start([]);
      // The home page is already the starting screen, so rooting it would be a second time. The
      // reads must still go out, in the usual order.
      expect(roots).toEqual([]);
      expect(http.match(() => true).map(address)).toEqual([
        'web_service/get_user_is_active?FUserId=101',
        'web_service/app_tabs_rights_by_user_id?FUserId=101',
        'web_service/get_users_rights?FUserId=101',
        'web_service/get_count_mcqTab/',
      ]);
      expect(menuBuilt(fixture)).toBe(false);
      shown(fixture);
      // Not while the tile menu waits for its rights: the menu's build would hold up its tiles.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(menuBuilt(fixture)).toBe(false);
      // The menu needs both signals: the screen being shown, given above, and its tiles being
      // drawn, given here. Either one missing keeps the block unbuilt.
      TestBed.inject(FirstScreen).markDrawn();
      await vi.waitFor(() => expect(menuBuilt(fixture)).toBe(true));
      expect(menu[0]).toBe('on');
      expect(roots).toEqual([]);
    });

    it('lets a tile menu built before the root has read the sign-in take the reads the root then sends', async () => {
      backend.values.set('LoginData', JSON.stringify({ Id: 5001, FUserId: 101 }));
      // The tile menu asks before the root's start-up has run: it waits, and the tab bar draws no
      // buttons before the tab rights the root is about to ask for.
      const reads = TestBed.inject(TileMenuReads);
      // Creating the component runs its constructor but not its lifecycle hooks. That leaves a gap
      // in which a tile menu can ask before the sign-in is read, which the start helper would not
      // allow.
      const fixture = TestBed.createComponent(RootComponent);
      const service = TestBed.inject(ServiceProvider);
      expect(service.TabsRightsSettled()).toBe(false);
      let read: boolean | undefined;
      void reads.started().then((value) => (read = value));
      // Gives an already resolved promise its chance to report, so that the undefined checked next
      // really means it is still waiting.
      await Promise.resolve();
      expect(read).toBeUndefined();
      fixture.detectChanges();
      fakeStack(fixture.nativeElement.querySelector('div') as HTMLElement, []);
      // True means that a sign-in was found and the reads were sent, so taking them now succeeds.
      await vi.waitFor(() => expect(read).toBe(true));
      const taken = reads.take(101);
      expect(taken).toBeDefined();
      // No second pair is sent: the menu's reads are the root's.
      expect(http.match(() => true).map(address)).toEqual([
        'web_service/get_user_is_active?FUserId=101',
        'web_service/app_tabs_rights_by_user_id?FUserId=101',
        'web_service/get_users_rights?FUserId=101',
        'web_service/get_count_mcqTab/',
      ]);
    });

    it.each([
      ['its own read finds no sign-in', false],
      ['the store cannot be read', true],
    ])('shows a login page when %s, and no tile menu reads', async (_name, failReads) => {
      backend.values.set('LoginData', '""');
      backend.failReads = failReads;
      const fixture = TestBed.createComponent(RootComponent);
      // Asked by a tile menu built with the first screen, before the root's own read is back.
      const read = TestBed.inject(TileMenuReads).started();
      const service = TestBed.inject(ServiceProvider);
      expect(service.TabsRightsSettled()).toBe(false);
      fixture.detectChanges();
      const { roots } = fakeStack(fixture.nativeElement.querySelector('div') as HTMLElement, []);
      await vi.waitFor(() => expect(roots).toEqual([LoginPage]));
      // The promise resolves to false instead of staying pending, so a tile menu that asked early
      // is not left waiting forever.
      expect(await read).toBe(false);
      // No tab rights are coming: nothing waits for them.
      expect(service.TabsRightsSettled()).toBe(true);
      http.expectNone(() => true);
    });
  });

  it('holds the tab rights unsettled from a load\'s start until its answer, its failure or the wait\'s end, and only for the latest load', async () => {
    const { service } = await start();
    const events = TestBed.inject(EventBus);
    events.publish('app_tabs_rights_by_user_id', { FUserId: 101 });
    const [first] = http.match(() => true);
    // Publishing the event marks the rights unsettled at once, before an answer can arrive.
    expect(service.TabsRightsSettled()).toBe(false);
    first.flush(JSON.stringify({ SuperDutymark: 1 }));
    expect(service.TabsRightsSettled()).toBe(true);

    events.publish('app_tabs_rights_by_user_id', { FUserId: 102 });
    const [failed] = http.match(() => true);
    expect(service.TabsRightsSettled()).toBe(false);
    // A failed load also settles the rights; otherwise whatever waits for them would be stuck
    // after a server error.
    failed.flush('', { status: 500, statusText: 'Server Error' });
    expect(service.TabsRightsSettled()).toBe(true);

    // Switched on only now because the start helper needs real timers. Just the two timeout
    // functions are faked, so dates and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      events.publish('app_tabs_rights_by_user_id', { FUserId: 102 });
      events.publish('app_tabs_rights_by_user_id', { FUserId: 103 });
      const [stale, latest] = http.match(() => true);
      // The earlier load's answer settles nothing: the latest is still on its way.
      stale.flush(JSON.stringify({ SuperDutymark: 1 }));
      expect(service.TabsRightsSettled()).toBe(false);
      // The wait runs out with the latest load still unanswered, and the rights count as settled
      // without it. Its answer is not refused for being late: flushed afterwards, it still
      // replaces the rights.
      vi.advanceTimersByTime(RIGHTS_WAIT_MS);
      expect(service.TabsRightsSettled()).toBe(true);
      latest.flush(JSON.stringify({ SuperDutymark: 0 }));
      expect(service.TabsRights()).toEqual({ SuperDutymark: 0 });
    } finally {
      // Done in a finally block because restoring mocks does not undo fake timers, and a failed
      // expectation would otherwise leave them on for later tests.
      vi.useRealTimers();
    }
  });

  it('reloads the tab rights for the user a sign-in announces', async () => {
    const { service } = await start();
    TestBed.inject(EventBus).publish('app_tabs_rights_by_user_id', { FUserId: 102 });
    const [request] = http.match(() => true);
    expect(address(request)).toBe('web_service/app_tabs_rights_by_user_id?FUserId=102');
    // The body is JSON for null, and it is stored as such, so code that reads the tab rights has
    // to cope with null as well as with an object.
    request.flush('null');
    expect(service.TabsRights()).toBeNull();
  });
});
