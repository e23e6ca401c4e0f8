/*
 * Checks the video feedback helpers, the list screen and the player screen. The helpers are called
 * as plain functions. The list screen runs against hand-answered HTTP and a stub navigator that
 * records each push, which shows what the player would receive. The player is rendered for real,
 * and its markup is inspected for a frame, a note or a link to the browser.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { vi } from 'vitest';
import { APP_SETTINGS } from '../../services/settings';
import { Fakes, address, nextRequest, setUp } from '../../shared/test-fakes';
import { FeedbackOnVideoPage } from './feedback-on-video.page';
import { VideoFeedbackEntry, conditionalLines, isSet, isWebPicture } from './video-feedback';
import { VideoPalyPage } from './video-paly.page';

describe('video feedback entries', () => {
  // The number 0 is unset but the text "0" is set: the check compares exact values and does not
  // convert them.
  it.each([
    ['Std 5', true],
    [0, false],
    ['', false],
    [null, false],
    [false, false],
    [undefined, false],
    ['0', true],
  ])('%j counts as set: %j', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  // The chapter line follows Type alone: Type "1" shows it even with an empty name, while Type 2
  // hides it although a name is given. Each standard and subject field has its own line, so a
  // caption can appear twice.
  it.each([
    [{ std: 'Std 5', GkStd: 'Std 6', subject: 'Science', GkCategory: 'GK', Type: '1', chapterName: '' }, ['Video Standard :', 'Video Standard :', 'Subject :', 'Subject :', 'Chapter :']],
    [{ videoDescription: 'Plants', Type: 2, chapterName: 'Nutrition' }, ['Video Description :']],
    [{ Type: 1 }, ['Chapter :']],
    [{}, []],
  ])('%j shows the lines %j', (entry, captions) => {
    expect(conditionalLines(entry as VideoFeedbackEntry).map((line) => line.caption)).toEqual(captions);
  });

  // Surrounding spaces are trimmed before the scheme is tested, so the second address passes; one
  // without a scheme does not.
  it.each([
    ['https://cdn.example/thumb.jpg', true],
    [' http://cdn.example/t.png', true],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['//cdn.example/t.png', false],
    [null, false],
  ])('a thumbnail at %j is shown: %j', (address, shown) => {
    expect(isWebPicture(address)).toBe(shown);
  });
});

describe('FeedbackOnVideoPage', () => {
  let http: HttpTestingController;
  let fakes: Fakes;
  const pushed: Array<{ component: unknown; params?: Record<string, unknown> }> = [];

  beforeEach(() => {
    // The stub navigator keeps writing to this one array, so it is emptied in place before each
    // test.
    pushed.length = 0;
    // The navigator is provided before setUp, because TestBed refuses further configuration once
    // something has been injected.
    TestBed.configureTestingModule({
      providers: [{ provide: IonNav, useValue: { push: async (component: unknown, params?: Record<string, unknown>) => void pushed.push({ component, params }) } }],
    });
    ({ http, fakes } = setUp());
  });
  afterEach(() => http.verify());

  // Creates the screen and answers its rights request with the given record, leaving any list
  // request that follows to the test.
  async function opened(rights: unknown): Promise<FeedbackOnVideoPage> {
    const fixture = TestBed.createComponent(FeedbackOnVideoPage);
    fixture.detectChanges();
    const request = await nextRequest(http, 'web_service/get_users_rights');
    request.flush({ RightsData: rights });
    return fixture.componentInstance;
  }

  it('asks the rights once, loads All behind a 5000 ms overlay, and the latest load fills the list', async () => {
    const page = await opened({ All: { Feedback_On_Video: true }, KRW: true, KRE: true, ODMA: true });
    const all = await nextRequest(http, 'web_service/get_feedback_on_videos');
    // The All cell asks with school number 0.
    expect(address(all)).toBe('web_service/get_feedback_on_videos?FUserId=101&FSchoolId=0');
    all.flush({ response: 'success', data: [{ videoTitle: 'Photosynthesis' }, null] });
    expect([page.School(), page.feedbackOnVideosData()]).toEqual(['All', [{ videoTitle: 'Photosynthesis' }]]);
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 5000, closes: 1 }]);

    page.active_tab('KRE');
    const kre = await nextRequest(http, 'web_service/get_feedback_on_videos');
    page.active_tab('ODMA');
    // Read without waiting, so the tap must have sent its request by the time it returns.
    const [odma] = http.match(() => true);
    expect([address(kre), address(odma)]).toEqual(['web_service/get_feedback_on_videos?FUserId=101&FSchoolId=3', 'web_service/get_feedback_on_videos?FUserId=101&FSchoolId=1']);
    // The replies come in reverse order: the ODMA refusal stands, and the later KRE success must
    // neither fill the list nor remove the message.
    odma.flush({ response: 'error', error_description: 'No feedback on videos yet.' });
    kre.flush({ response: 'success', data: [{ videoTitle: 'late KRE' }] });
    expect([page.feedbackOnVideosData(), page.datanotfound()]).toEqual([[], 'No feedback on videos yet.']);
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1]);

    page.playVideo({ videoTitle: 'Water cycle' });
    // The entry travels under the name item, which has to match the player's input.
    expect(pushed).toEqual([{ component: VideoPalyPage, params: { item: { videoTitle: 'Water cycle' } } }]);
  });

  it('never loads a school the rights hide: without "All" it starts on the first granted cell', async () => {
    // KRE comes before KRW in this record, so it is the start; its object value counts as a grant.
    const page = await opened({ All: false, ULVA: true, KRE: { Feedback: true }, KRW: true });
    const kre = await nextRequest(http, 'web_service/get_feedback_on_videos');
    expect([page.School(), address(kre)]).toEqual(['KRE', 'web_service/get_feedback_on_videos?FUserId=101&FSchoolId=3']);
    kre.flush({ response: 'success', data: [] });
    page.active_tab('All');
    http.expectNone(() => true);
  });

  it('a rights answer without a rights record loads nothing', async () => {
    const page = await opened(null);
    // Gives a load started by mistake time to appear before the check that none is open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.doRefresh();
    http.expectNone(() => true);
    expect(page.School()).toBeUndefined();
  });
});

describe('VideoPalyPage', () => {
  beforeEach(() => {
    setUp();
    // The list of hosts that may be framed is extended before the player is created; of the rows
    // below, only the first address is on it.
    TestBed.inject(APP_SETTINGS).allowedFrameHosts.push('mavo.example.in');
  });

  // An https address on an unlisted host gets the note and the browser link, a script address gets
  // the note only, and a missing link gets neither.
  it.each([
    ['https://mavo.example.in/embed/video/12', 'https://mavo.example.in/embed/video/12', false, false],
    ['https://videos.example-tube.com/embed/12', undefined, true, true],
    ['javascript:alert(document.cookie)', undefined, true, false],
    [undefined, undefined, false, false],
  ])('frames %j as %j (note %s, offered to the browser %s)', (videoLink, source, note, outside) => {
    const fixture = TestBed.createComponent(VideoPalyPage);
    // The input is set before the first change detection, so the first render already has the
    // entry.
    fixture.componentRef.setInput('item', { videoTitle: 'Photosynthesis', videoLink });
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    const frame = view.querySelector('iframe');
    // A missing frame gives undefined, the value the rows use for no source.
    expect(frame?.getAttribute('src') ?? undefined).toBe(source);
    if (frame) expect([frame.getAttribute('title'), frame.getAttribute('allow')]).toEqual(['Photosynthesis', 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen']);
    expect([!!view.querySelector('.no-player'), !!view.querySelector('.video-outside')]).toEqual([note, outside]);
    vi.restoreAllMocks();
  });
});
