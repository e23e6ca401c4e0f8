/*
 * Drives ServiceProvider through Angular's HTTP testing backend: a request waits in the controller
 * until the test flushes a reply, so the tests inspect what was sent and choose how it is
 * answered. Settings and the alert controller are replaced by fixed values, and a new service is
 * injected for each test. The cases follow a call from the address and body it forms to the one
 * handler it ends in, including a cancel and a missing address.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ServiceProvider } from './service-provider';
import { APP_SETTINGS, normaliseSettings } from './settings';

const settings = normaliseSettings({
  adminBaseUrl: 'https://admin.example.in/api/',
  schoolBaseUrls: { '1': 'https://odma.example.in/', '2': 'https://kr.example.in/west/', '3': 'https://kr.example.in/east/', '4': 'https://ulva.example.in/' },
});

describe('ServiceProvider', () => {
  let service: ServiceProvider;
  let http: HttpTestingController;
  // By default create returns a promise that never settles, so no alert is presented unless a test
  // supplies its own.
  const alerts = { create: vi.fn(() => new Promise(() => undefined)) };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: settings },
        { provide: AlertController, useValue: alerts },
      ],
    });
    service = TestBed.inject(ServiceProvider);
    // The service starts with baseUrl undefined, and httpcall and httppostcall would then fail
    // without sending anything.
    service.baseUrl = settings.adminBaseUrl;
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it neither matched nor expected.
  afterEach(() => http.verify());

  it('appends a fresh random value to every GET, directly after the path', () => {
    const replies: unknown[] = [];
    service.httpcall('web_service/get_user_is_active?FUserId=101').subscribe((r) => replies.push(r));
    service.httpcall('web_service/get_user_is_active?FUserId=101').subscribe((r) => replies.push(r));
    service.httpcall('web_service/get_enquiry_msg?').subscribe(() => undefined);
    // match also takes the requests out of the controller's open list, so the verify after the
    // test finds none left.
    const calls = http.match(() => true);
    expect(calls.map((c) => c.request.method)).toEqual(['GET', 'GET', 'GET']);
    const [a, b, c] = calls.map((call) => call.request.urlWithParams);
    expect(a).toMatch(/^https:\/\/admin\.example\.in\/api\/web_service\/get_user_is_active\?FUserId=101&randomvalue=0\.\d+$/);
    expect(a).not.toEqual(b);
    // The service adds "&randomvalue=" whatever the path ends in, so a path that must carry a
    // query ends in a bare "?" and the address reads "?&randomvalue=".
    expect(c).toMatch(/get_enquiry_msg\?&randomvalue=0\.\d+$/);
    calls[0].flush('{"response":"success"}');
    expect(replies).toEqual([{ response: 'success' }]);
    calls[1].flush('');
    calls[2].flush('[]');
  });

  it('posts the JSON text of the body: unset fields left out, null and empty texts kept', () => {
    const body: Record<string, unknown> = { Id: 1, token: null, UserName: '' };
    // JSON.stringify drops a field whose value is undefined but writes null and '' out, so
    // Password is missing from the text expected below.
    body['Password'] = undefined;
    service.httppostcall('web_service/app_login', body).subscribe(() => undefined);
    // The school call takes a complete address and does not prepend baseUrl. Its empty text body
    // is still serialised, which gives the two-character text "".
    service.httppostcall_school(service.getSchoolUrl(2) + 'get_notice?FSchoolId=2', '').subscribe(() => undefined);
    const [login, school] = http.match(() => true);
    expect(login.request.url).toBe('https://admin.example.in/api/web_service/app_login');
    expect(login.request.body).toBe('{"Id":1,"token":null,"UserName":""}');
    expect(school.request.url).toBe('https://kr.example.in/west/get_notice?FSchoolId=2');
    expect(school.request.body).toBe('""');
    login.flush('{}');
    school.flush('{}');
  });

  it('calls the failure handler on an error status or a reply that is not JSON, and nothing after a cancel', () => {
    const seen: string[] = [];
    service.httpcall('a?').subscribe(() => seen.push('reply a'), () => seen.push('failure a'));
    service.httpcall('b?').subscribe(() => seen.push('reply b'), () => seen.push('failure b'));
    service.httpcall('c?').subscribe(() => seen.push('reply c'));
    const cancelled = service.httpcall('d?').subscribe(() => seen.push('reply d'), () => seen.push('failure d'));
    const [a, b, c, d] = http.match(() => true);
    // Cancelled while still unanswered: PendingRequest marks itself done, so neither of d's
    // handlers can run afterwards.
    cancelled.cancel();
    a.flush('oops', { status: 500, statusText: 'Server Error' });
    // The status is a success, but JSON.parse throws on the markup, and the service turns that
    // into a failure.
    b.flush('<html>not json</html>');
    // This call passed no failure handler, so its error ends quietly and adds nothing to seen.
    c.flush('nope', { status: 404, statusText: 'Not Found' });
    expect(d.cancelled).toBe(true);
    expect(seen).toEqual(['failure a', 'failure b']);
  });

  it('maps school numbers 1 to 4 to their servers and nothing else', () => {
    expect([0, 1, 2, 3, 4, 5].map((n) => service.getSchoolUrl(n))).toEqual([
      undefined,
      'https://odma.example.in/',
      'https://kr.example.in/west/',
      'https://kr.example.in/east/',
      'https://ulva.example.in/',
      undefined,
    ]);
  });

  it('does not send a request whose address is missing, and reports it as a failure', async () => {
    // School 7 has no address, so the failure handler is queued as a microtask and runs after
    // subscribe has returned. A reply would resolve to false and fail the check.
    const failed = await new Promise<boolean>((resolve) =>
      service.httppostcall_school(service.getSchoolUrl(7), '').subscribe(() => resolve(false), () => resolve(true)),
    );
    expect(failed).toBe(true);
    http.expectNone(() => true);
  });

  it('alertMenthod returns before the alert is shown or closed', async () => {
    let made!: (alert: { present(): Promise<void> }) => void;
    const shown: string[] = [];
    // Keeps the resolver of create's promise, so the test decides when the alert exists.
    alerts.create.mockImplementationOnce(() => new Promise((resolve) => (made = resolve)));
    const returned = service.alertMenthod('Timeout!', 'Please try again');
    shown.push('returned');
    expect(returned).toBeUndefined();
    expect(alerts.create).toHaveBeenCalledWith({ header: 'Timeout!', subHeader: 'Please try again', buttons: ['OK'] });
    // The alert is made and presented only afterwards, and nobody waits for it to close.
    made({ present: () => (shown.push('presented'), new Promise(() => undefined)) });
    // Resolving create's promise only queues the callback that presents the alert; these awaits
    // let it run before the check. The alert's own present never settles, so a service that waited
    // for it would hang there.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual(['returned', 'presented']);
  });
});
