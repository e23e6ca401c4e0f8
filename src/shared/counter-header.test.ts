/*
 * Checks three things in turn: the blink rule as a plain function, the counts HeaderCounters
 * holds, and the badges as drawn. The counter tests send their reads through a ServiceProvider
 * onto a mocked HTTP backend and answer them by hand, so the order of the answers is chosen by the
 * test. The drawing tests send nothing: they set inputs and read the DOM through `badges`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ServiceProvider } from '../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../services/settings';
import { isoTimestamp } from '../services/date-formats';
import { handedOverDay } from '../services/task-records';
import { CounterBadges, HeaderCounters, blinks } from './counter-header';

describe('blink rule', () => {
  // The empty text is steady because Number('') is 0; undefined and null are neither number nor
  // text, so they fall through to the blinking default.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [3, true],
    ['12', true],
    [undefined, true],
    [null, true],
  ])('%j blinks: %s', (value, blinking) => {
    expect(blinks(value)).toBe(blinking);
  });
});

describe('header counters', () => {
  let http: HttpTestingController;
  let service: ServiceProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular({ mode: 'md' }),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: 'https://admin.example.in/api/' }) },
      ],
    });
    service = TestBed.inject(ServiceProvider);
    service.baseUrl = 'https://admin.example.in/api/';
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a test that calls `read` must also pick its
  // request up with `match`.
  afterEach(() => http.verify());

  function badges(fixture: { nativeElement: HTMLElement }) {
    return [...fixture.nativeElement.querySelectorAll('.header-badge')].map((badge) => ({
      value: badge.querySelector('.badge-value')?.textContent?.trim(),
      blinking: badge.querySelector('.badge-value')?.classList.contains('blink_me'),
      caption: badge.querySelector('.badge-caption')?.textContent?.trim(),
    }));
  }

  it('reads the day as a YmdDate, fills from NOA (not NoA), and a later read wins over an earlier answer', () => {
    const header = new HeaderCounters();
    // Half past midnight local time is still 4 March in UTC on a phone in India; expecting
    // Date=2021-03-05 pins the day to the local calendar. Month index 2 is March.
    header.read(service, 'sDMainCounters', 101, new Date(2021, 2, 5, 0, 30));
    header.read(service, 'generateMainCounters', 204, new Date(2021, 2, 6, 9));
    const [first, second] = http.match(() => true);
    expect(first.request.urlWithParams.split('&randomvalue=')[0]).toBe('https://admin.example.in/api/web_service/sDMainCounters?Id=101&Date=2021-03-05');
    expect(second.request.urlWithParams.split('&randomvalue=')[0]).toBe('https://admin.example.in/api/web_service/generateMainCounters?Id=204&Date=2021-03-06');
    // The later read is answered first and its values stay; the 9s that follow belong to a
    // superseded read and are dropped. NoA is not the field `fill` reads, so MCNOA ends up
    // undefined and not 4.
    second.flush(JSON.stringify({ ExecCounter: 3, NotSeen: '0', NoA: 4, MsgNotSeen: 1 }));
    first.flush(JSON.stringify({ ExecCounter: 9, NotSeen: 9, NOA: 9, MsgNotSeen: 9 }));
    expect(header.values()).toEqual({ MCExec: 3, MCNotSeen: '0', MCNOA: undefined, MsgNotSeen: 1 });
  });

  it('sends a handed-over day as it stands', () => {
    const header = new HeaderCounters();
    header.read(service, 'generateMainCounters', 204, handedOverDay(isoTimestamp(new Date(2021, 2, 5, 0, 30)))!);
    const [request] = http.match(() => true);
    expect(request.request.urlWithParams.split('&randomvalue=')[0]).toBe(
      'https://admin.example.in/api/web_service/generateMainCounters?Id=204&Date=2021-03-05',
    );
    request.flush('{}');
  });

  it('shows four empty blinking badges before an answer, then blinks only the badges that are not zero', async () => {
    const fixture = TestBed.createComponent(CounterBadges);
    fixture.componentRef.setInput('captions', 'short');
    // Inputs reach the DOM once the fixture is stable, so reading the badges before this await
    // could show the state before the change.
    await fixture.whenStable();
    expect(badges(fixture).map((b) => [b.value, b.blinking, b.caption])).toEqual([
      ['', true, 'Exec'],
      ['', true, 'Nt/S'],
      ['', true, 'No/A'],
      ['', true, 'NtS/Msg'],
    ]);
    fixture.componentRef.setInput('values', { MCExec: 3, MCNotSeen: 0, MCNOA: '0', MsgNotSeen: 1 });
    await fixture.whenStable();
    expect(badges(fixture).map((b) => [b.value, b.blinking])).toEqual([
      ['3', true],
      ['0', false],
      ['0', false],
      ['1', true],
    ]);
  });

  it('shows long captions over two lines, and three badges on the call-log screens', async () => {
    const fixture = TestBed.createComponent(CounterBadges);
    fixture.componentRef.setInput('badgeCount', 3);
    await fixture.whenStable();
    const shown = badges(fixture);
    // A line break adds nothing to textContent, so "Not" and "Executed" read as one word here; the
    // three br elements counted next prove the split.
    expect(shown.map((b) => b.caption)).toEqual(['NotExecuted', 'NotSeen', 'NOAction']);
    expect(fixture.nativeElement.querySelectorAll('.badge-caption br')).toHaveLength(3);
  });
});
