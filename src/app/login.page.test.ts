/*
 * Drives the login page through its two requests, the sign-in and then the device registration,
 * with HTTP answered by hand. The page, ServiceProvider and EventBus are real, while the menu,
 * navigation, toasts, overlay, device and storage are fakes that record what they were asked.
 * Menu, navigation and event calls share one log, so a test can assert their order across
 * services. Each test fires a sign-in, answers the pending request, and then checks the log, the
 * toasts and the stored values.
 */
import { provideHttpClient } from '@angular/common/http';
import { TOASTS_LEFT_ALONE } from '../shared/test-fakes';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { EventBus } from '../services/event-bus';
import { LoadingOverlay } from '../services/loading-overlay';
import { NavService } from '../services/nav';
import { KeyValueBackend } from '../services/platform/key-value-backend';
import { DeviceService } from '../services/platform/device';
import { ServiceProvider } from '../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../services/settings';
import { NO_ANSWER, Toasts } from '../services/toasts';
import { DashboardHomePage } from './dashboard-home.page';
import { DEVICE_NOT_REGISTERED, LoginPage } from './login.page';

const BASE = 'https://admin.example.in/api/';

/**
 * The values differ from the empty strings the page starts with, so a registration sent before the
 * device info arrived would show up in the body.
 */
const DEVICE = {
  DeviceCordova: '8.0.0',
  DeviceModel: 'Pixel 8',
  DevicePlatform: 'Android',
  DeviceUUID: 'uuid-1',
  DeviceVersion: '15',
  DeviceManufacturer: 'Google',
  DeviceSerial: 'unknown',
};

/**
 * LoginData.Id is 5001 and UserData.Id is 101, so a registration body that mixed up the two
 * records would fail the comparison.
 */
const SIGNED_IN = {
  status: 'success',
  message: 'Login successful',
  LoginData: { Id: 5001, FUserId: 101, FUserTypeId: 1 },
  UserData: { Id: 101, Name: 'Anita Deshmukh' },
};

/**
 * Keeps writes in call order and answers reads with null, so each test starts with nothing stored.
 */
class MemoryBackend extends KeyValueBackend {
  readonly writes: Array<[string, string]> = [];
  override async get(): Promise<string | null> {
    return null;
  }
  override async set(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
  }
}

describe('LoginPage', () => {
  let http: HttpTestingController;
  let backend: MemoryBackend;
  // Shared by the menu, navigation and event fakes; the order of entries is the order of the
  // calls.
  let steps: string[];
  let toasts: Array<[string, number, string]>;
  let overlays: Array<{ text: string; timeout?: number; closed: boolean }>;
  let service: ServiceProvider;

  beforeEach(() => {
    backend = new MemoryBackend();
    steps = [];
    toasts = [];
    overlays = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: BASE }) },
        { provide: KeyValueBackend, useValue: backend },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: DeviceService, useValue: { info: async () => DEVICE } },
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean) => void steps.push(on ? 'menu on' : 'menu off') },
        },
        {
          provide: NavService,
          useValue: {
            // The comma expression logs the call and then yields the promise, as the page attaches
            // a catch to what preloadHome returns.
            preloadHome: () => (steps.push('home loading'), Promise.resolve(DashboardHomePage)),
            // Resolves to true, which the page takes as the home page being shown, so it leaves
            // the button disabled.
            rerootHome: async (params?: unknown) => (steps.push(params ? 'home ' + JSON.stringify(params) : 'home'), true),
          },
        },
        { provide: Toasts, useValue: { ...TOASTS_LEFT_ALONE, show: (text: string, ms: number, at: string) => toasts.push([text, ms, at]) } },
        {
          provide: LoadingOverlay,
          useValue: {
            // Each overlay gets its own record in the list, and closing it flips that record's
            // flag, so a test can tell whether the page closed it.
            present: (text: string, options: { timeout?: number }) => {
              const shown = { text, timeout: options.timeout, closed: false };
              overlays.push(shown);
              return { close: () => (shown.closed = true), closed: false };
            },
          },
        },
      ],
    });
    service = TestBed.inject(ServiceProvider);
    service.baseUrl = BASE;
    http = TestBed.inject(HttpTestingController);
    // The event is received through the real bus, so its place in the log is the moment of
    // publishing.
    TestBed.inject(EventBus).subscribe('app_tabs_rights_by_user_id', (payload) => steps.push('event ' + JSON.stringify(payload)));
  });

  // Fails a test that leaves a request unanswered, which catches sends that the test did not
  // expect.
  afterEach(() => http.verify());

  // Device info is copied in a promise chain that starts in the constructor, so the helper waits
  // for a known field. Without the wait a quick login could register empty device fields.
  async function page(): Promise<LoginPage> {
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    await vi.waitFor(() => expect(fixture.componentInstance.DeviceModel).toBe('Pixel 8'));
    return fixture.componentInstance;
  }

  // Matching takes the request out of the pending ones, so a later expectNone or verify no longer
  // sees it. The path is given as the assertion message to name the request that was missing.
  function one(path: string): TestRequest {
    const [request] = http.match((r) => r.url === BASE + path);
    expect(request, path).toBeDefined();
    return request;
  }

  it('disables the side menu once ready and refuses an empty push token without sending anything', async () => {
    // The empty string is the one token value that stops a sign-in; an undefined token lets it go
    // ahead, as the registration refusals below show.
    service.token = '';
    const login = await page();
    expect(steps).toEqual(['menu off']);
    login.username = 'admin';
    login.password = 'secret';
    login.login();
    http.expectNone(() => true);
    expect(toasts).toEqual([['Please check your internet connection and try again.', 5000, 'middle']]);
    // The overlay is opened before the token is checked, so it appears in the list, already
    // closed.
    expect(overlays).toEqual([{ text: 'Logging In', timeout: 10000, closed: true }]);
  });

  it('sends untouched inputs as nothing and shows a refusal at the bottom, keeping the inputs', async () => {
    const login = await page();
    login.login();
    const request = one('web_service/app_login');
    // Neither input was touched, so both names are missing from the body rather than sent as empty
    // strings.
    expect(request.request.body).toBe('{}');
    request.flush(JSON.stringify({ status: 'error', message: 'Invalid username or password.' }));
    expect(overlays[0].closed).toBe(true);
    expect(toasts).toEqual([['Invalid username or password.', 5000, 'bottom']]);
    expect(login.username).toBeUndefined();
    http.expectNone(() => true);
  });

  it('registers the device after a sign-in, then stores, announces, enables the menu and shows the home page', async () => {
    service.token = 'push-1';
    const login = await page();
    // Empties the array in place, since the fakes hold this same array; it drops the "menu off"
    // entry of the start.
    steps.length = 0;
    login.username = 'admin';
    login.password = 'mavo@2027';
    login.login();
    const signIn = one('web_service/app_login');
    expect(signIn.request.body).toBe('{"UserName":"admin","Password":"mavo@2027"}');
    signIn.flush(JSON.stringify(SIGNED_IN));
    const registration = one('web_service/update_app_login');
    // Compared as text, so the order of the keys is checked too. Id 5001 comes from LoginData,
    // while FUserId 101 is the Id of UserData.
    expect(registration.request.body).toBe(
      '{"Id":5001,"appId":2,"FUserId":101,"FUserTypeId":1,"token":"push-1","DeviceCordova":"8.0.0","DeviceModel":"Pixel 8",' +
        '"DevicePlatform":"Android","DeviceUUID":"uuid-1","DeviceVersion":"15","DeviceManufacturer":"Google","DeviceSerial":"unknown"}',
    );
    expect(overlays).toHaveLength(1);
    // A successful sign-in alone stores nothing: the records wait for the registration, and the
    // button stays disabled between the two answers.
    expect(backend.writes).toEqual([]);
    expect(login.signingIn()).toBe(true);
    registration.flush(JSON.stringify({ response: 'success' }));
    // Flushing runs the page's handler synchronously, so the log is complete without waiting.
    // "home loading" comes first because the preload started at the tap, before either answer.
    expect(steps).toEqual(['home loading', 'event {"FUserId":101}', 'menu on', 'home']);
    expect(service.UserName()).toBe('Anita Deshmukh');
    // The store writes asynchronously, so the four entries are awaited before their order is
    // compared.
    await vi.waitFor(() => expect(backend.writes).toHaveLength(4));
    // Values are kept as JSON text: the number 101 becomes 101, while the name keeps its quotes.
    expect(backend.writes).toEqual([
      ['UserData', JSON.stringify(SIGNED_IN.UserData)],
      ['LoginData', JSON.stringify(SIGNED_IN.LoginData)],
      ['FUserId', '101'],
      ['UserName', '"Anita Deshmukh"'],
    ]);
  });

  it('sends what was typed into the two inputs when "Sign In" is tapped; a cleared input goes empty', async () => {
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Setting the value by code fires no event, so the input event that the template listens to is
    // dispatched by hand.
    const type = (name: string, text: string) => {
      const input = root.querySelector(`input[name="${name}"]`) as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    type('username', 'admin');
    type('password', 'x');
    // Typing "x" and then clearing leaves the field at the empty string, not undefined, so the
    // body carries an empty Password.
    type('password', '');
    (root.querySelector('button.sign-in') as HTMLButtonElement).click();
    const request = one('web_service/app_login');
    expect(request.request.body).toBe('{"UserName":"admin","Password":""}');
    request.flush(JSON.stringify({ status: 'error', message: 'Invalid username or password.' }));
    expect(toasts).toEqual([['Invalid username or password.', 5000, 'bottom']]);
  });

  it('keeps "Sign In" disabled from the tap until both answers; a second tap meanwhile sends nothing', async () => {
    const fixture = TestBed.createComponent(LoginPage);
    const login = fixture.componentInstance;
    // Renders again before reading the button, as the signal reaches the disabled attribute only
    // through change detection.
    const disabled = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      return (fixture.nativeElement.querySelector('button.sign-in') as HTMLButtonElement).disabled;
    };
    expect(await disabled()).toBe(false);
    login.login();
    // Called directly, this passes by the disabled button and so tests the guard inside login
    // itself.
    login.login();
    expect(await disabled()).toBe(true);
    one('web_service/app_login').flush(JSON.stringify(SIGNED_IN));
    expect(await disabled()).toBe(true);
    one('web_service/update_app_login').flush(JSON.stringify({ response: 'success' }));
    await vi.waitFor(() => expect(steps).toContain('home'));
    http.expectNone(() => true);
  });

  // An error status and a failed connection both arrive at the error handler, so they must end in
  // the same text and the same state.
  it.each<[string, (signIn: TestRequest) => void]>([
    ['an HTTP 500', (signIn) => signIn.flush('', { status: 500, statusText: 'Server Error' })],
    ['no answer', (signIn) => signIn.error(new ProgressEvent('error'))],
  ])('a sign-in that gets %s says so, stores nothing and lets the user try again', async (_name, answer) => {
    const login = await page();
    steps.length = 0;
    login.login();
    answer(one('web_service/app_login'));
    expect(toasts).toEqual([[NO_ANSWER, 5000, 'bottom']]);
    // Only the preload is in the log: it began with the request, and no event, menu change or home
    // page followed.
    expect([overlays[0].closed, login.signingIn(), backend.writes, steps]).toEqual([true, false, [], ['home loading']]);
    http.expectNone(() => true);
  });

  // The second row answers "Success" with a capital S and is expected to be refused, so the
  // success word is matched by exact case.
  it.each<[string, (registration: TestRequest) => void, string]>([
    ['refused with a text', (r) => r.flush(JSON.stringify({ response: 'error', error_description: 'Device limit reached.' })), 'Device limit reached.'],
    ['refused without one', (r) => r.flush(JSON.stringify({ response: 'Success' })), DEVICE_NOT_REGISTERED],
    ['failing in transport', (r) => r.error(new ProgressEvent('error')), NO_ANSWER],
  ])('a registration %s stores nothing, stays and says so; with no token it carries none', async (_name, answer, text) => {
    const login = await page();
    steps.length = 0;
    login.login();
    one('web_service/app_login').flush(JSON.stringify(SIGNED_IN));
    const registration = one('web_service/update_app_login');
    // The token was never set in this test, so it is undefined and the key must be missing, not
    // null or empty.
    expect(JSON.parse(registration.request.body as string)).not.toHaveProperty('token');
    answer(registration);
    // Gives stray asynchronous writes or navigation time to happen; checking at once could pass
    // before they showed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.writes).toEqual([]);
    expect(steps).toEqual(['home loading']);
    expect(toasts).toEqual([[text, 5000, 'bottom']]);
    expect(login.signingIn()).toBe(false);
  });
});
