/*
 * Checks the helpers that build texts, addresses and request bodies from a stored notice, then the
 * page that lists and sends such notices, again without its template. The page tests share one
 * setup: settings with invented hosts, faked HTTP and an alert recorder; read() picks up a list
 * request, opened() answers the first one, and confirmSend() goes through the prompt. A send is
 * followed through two requests, the notice itself and then the parent notification, and the
 * page's final alert depends on both. Sharing and the embedding of videos and PDFs are tested
 * last.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FileShare, FileShareResult } from '../../services/platform/files';
import { ServiceProvider } from '../../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../../services/settings';
import { NO_ANSWER } from '../../services/toasts';
import { noticeImages, pdfViewerAddress, present, sendBody, videoAddress, whatsappChoices, whatsappMessage } from './notices';
import { ParentsCommunicationMessagesPage, SHARE_FAILED } from './parents-communication-messages.page';
import { TicketFakes, sent, settle, setUpTickets } from './ticket-test-support';

const ODMA = 'https://odma.example.in/';
const KRW = 'https://krw.example.in/';

/**
 * The blanks in `Title` and the line break in `Message` reveal any trimming; `Audio` 0 and
 * `Image2` '' are absent media; `ImageFile3` is no http(s) address; and `PdfFile` holds a space, ?
 * and & that need encoding.
 */
const NOTICE = {
  Id: 9001,
  FAcademicYearId: 102,
  Board: 'CBSE',
  Medium: 'English',
  Class: '5',
  Division: 'A',
  Student: 'All',
  Title: ' Fee reminder ',
  Message: 'Pay by the 15th.\n',
  Video: '',
  Audio: 0,
  Image1: 'a.jpg',
  Image2: '',
  Image3: 'c.jpg',
  ImageFile1: 'https://odma.example.in/uploads/a.jpg',
  ImageFile3: 'javascript:alert(1)',
  PDF: 'circular.pdf',
  PdfFile: 'https://odma.example.in/uploads/circular 1.pdf?x=1&y=2',
  IsScheduleNotice: 0,
  IsSendNotice: 0,
};

describe('the parts of a stored notice', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    ['a.jpg', true],
    [1, true],
  ])('a media field %j is present: %s', (value, expected) => {
    expect(present(value)).toBe(expected);
  });

  it('builds the images, frames, bodies and WhatsApp texts from the notice as received', () => {
    // Images 2, 4 and 5 are skipped as absent. Image 3 stays listed, keeping its number, but its
    // address is undefined because the scheme is not http(s).
    expect(noticeImages(NOTICE)).toEqual([
      { n: 1, address: 'https://odma.example.in/uploads/a.jpg' },
      { n: 3, address: undefined },
    ]);
    expect(videoAddress('https://embed.example/v/', 'ab?c=1')).toBe('https://embed.example/v/ab%3Fc%3D1');
    // The address is encoded first, & becoming %26 and the space %20, so its query stays inside
    // the viewer's parameter; the # part is added afterwards and remains a real fragment.
    expect(pdfViewerAddress('https://viewer.example/?url=', NOTICE.PdfFile)).toBe(
      'https://viewer.example/?url=https%3A%2F%2Fodma.example.in%2Fuploads%2Fcircular%201.pdf%3Fx%3D1%26y%3D2#toolbar=0&scrollbar=0',
    );
    // Compared as entries because toEqual ignores the key order of plain objects, and the order
    // belongs to what is checked. `Image` takes the value of `Image1`.
    expect(Object.entries(sendBody(NOTICE))).toEqual([
      ['FAcademicYearId', 102],
      ['Board', 'CBSE'],
      ['Medium', 'English'],
      ['Class', '5'],
      ['Division', 'A'],
      ['Student', 'All'],
      ['Title', ' Fee reminder '],
      ['Message', 'Pay by the 15th.\n'],
      ['Video', ''],
      ['Audio', 0],
      ['Image', 'a.jpg'],
      ['PDF', 'circular.pdf'],
      ['Id', 9001],
    ]);
    expect(whatsappChoices(NOTICE)).toEqual(['Message', 'Pdf']);
    expect(whatsappChoices({ ...NOTICE, PDF: '', Audio: 'm.wav' })).toEqual(['Message', 'Audio']);
    // Three line breaks at the end: one belongs to the message, two separate it from the video,
    // which is empty here.
    expect(whatsappMessage(NOTICE)).toBe(' Fee reminder \n\nPay by the 15th.\n\n\n');
    expect(whatsappMessage({ ...NOTICE, Video: 'https://video.example/1' })).toBe(' Fee reminder \n\nPay by the 15th.\n\n\nhttps://video.example/1');
  });
});

describe('ParentsCommunicationMessagesPage', () => {
  let http: HttpTestingController;
  let fakes: TicketFakes;
  let alerts: Array<[string, string]>;

  beforeEach(() => {
    // TestBed refuses an override once something has been injected, so the settings come before
    // setUpTickets.
    TestBed.overrideProvider(APP_SETTINGS, {
      useValue: normaliseSettings({
        adminBaseUrl: 'https://admin.example.in/api/',
        schoolBaseUrls: { '1': ODMA, '2': KRW, '3': 'https://kre.example.in/', '4': 'https://ulva.example.in/' },
        videoEmbedBaseUrl: 'https://embed.example/v/',
        documentViewerBaseUrl: 'https://embed.example/doc/?url=',
        allowedFrameHosts: ['embed.example'],
      }),
    });
    ({ http, fakes } = setUpTickets());
    alerts = [];
    TestBed.inject(ServiceProvider).alertMenthod = (title: string, text: string) => void alerts.push([title, text]);
  });
  afterEach(() => http.verify());

  async function read(expected: string): Promise<TestRequest> {
    const [request] = await sent(http);
    expect([request.request.method, request.request.url, request.request.body]).toEqual(['POST', expected + 'parents_commuication_store_messages/get_stored_message', '""']);
    return request;
  }

  it('reads the chosen school\'s server; the latest read fills the lists; an empty shown list is told', async () => {
    const page = TestBed.runInInjectionContext(() => new ParentsCommunicationMessagesPage());
    // No lifecycle hook is called here: creating the page already sends the first read.
    const odma = await read(ODMA);
    page.active_sub_tab('SentNotice');
    const again = await read(ODMA);
    page.active_tab('KRW');
    expect(page.SubTab()).toBe('SentNotice');
    const krw = await read(KRW);
    // The superseded reads are still open, since flush throws on a cancelled request; their late
    // answers are ignored, and even the error raises no alert.
    odma.flush({ response: 'success', data: [NOTICE], SentNotice: [NOTICE] });
    again.flush({ response: 'error' });
    expect([page.AllNotice(), page.SentNotice(), alerts]).toEqual([[], [], []]);
    krw.flush({ response: 'success', data: [NOTICE, null], SentNotice: [] });
    // Only the shown list counts for the alert: `SentNotice` is empty, while the other list has
    // one notice after null was dropped.
    expect([page.AllNotice().length, page.SentNotice(), alerts]).toEqual([1, [], [['Error!', 'Data Not found']]]);
  });

  async function opened(): Promise<ParentsCommunicationMessagesPage> {
    const page = TestBed.runInInjectionContext(() => new ParentsCommunicationMessagesPage());
    (await read(ODMA)).flush({ response: 'success', data: [NOTICE], SentNotice: [] });
    return page;
  }

  async function confirmSend(page: ParentsCommunicationMessagesPage, button: 'Send' | 'Cancel'): Promise<void> {
    // Kept unawaited until the button is tapped. After "Send" the promise ends once the request is
    // out, not when it is answered, so the callers can still choose the reply.
    const sending = page.send_notifictaion(NOTICE);
    await settle();
    expect(fakes.prompts.at(-1)?.header).toBe('Are you sure to send this Notice?');
    fakes.prompts.at(-1)!.tap(button);
    await sending;
  }

  it('sends after "Send", notifies the parents through the server that accepted it, and keeps the control disabled', async () => {
    const page = await opened();
    await confirmSend(page, 'Cancel');
    http.expectNone(() => true);

    await confirmSend(page, 'Send');
    expect(page.isSending(NOTICE)).toBe(true);
    // The school changes while the send is unanswered; the notification must still go to the ODMA
    // server that took the notice, not to KRW.
    page.active_tab('KRW');
    const [send, krwRead] = await sent(http);
    krwRead.flush({ response: 'success', data: [], SentNotice: [] });
    expect([send.request.url, JSON.parse(send.request.body)]).toEqual([ODMA + 'parents_commuication_store_messages/send_notice_from_store_notice?', sendBody(NOTICE)]);
    send.flush({ response: 'success', success_message: 'Notice sent successfully.' });
    const [notify] = await sent(http);
    const told = JSON.parse(notify.request.body);
    expect([notify.request.url, Object.keys(told), told.sms]).toEqual([
      ODMA + 'web_service/notification/',
      ['sms', 'FAcademicYearId', 'board', 'medium', 'class', 'division', 'student', 'Title'],
      'Pay by the 15th.\n',
    ]);
    // This alert comes from the empty KRW list. The success text is held back until the
    // notification has been answered.
    expect(alerts).toEqual([['Error!', 'Data Not found']]);
    notify.flush({ response: 'success' });
    expect(alerts.at(-1)).toEqual(['Success', 'Notice sent successfully.']);
    page.active_tab('ODMA');
    (await read(ODMA)).flush({ response: 'success', data: [NOTICE], SentNotice: [] });
    // An accepted notice stays marked even after the list is read again, unlike a refused one,
    // which is released.
    expect(page.isSending(NOTICE)).toBe(true);
  });

  // The full stop is added only where it is missing: 'Notice scheduled' gains one, 'Notice sent
  // successfully.' does not get a second, and the server's reason is closed with one as well.
  it.each<[string, string, (notify: TestRequest) => void, string]>([
    ['refused', 'Notice sent successfully.', (notify) => notify.flush({ response: 'error', error_msg: 'SMS gateway down' }), 'Notice sent successfully. The parents could not be notified. SMS gateway down.'],
    ['lost', 'Notice sent successfully.', (notify) => notify.error(new ProgressEvent('offline')), 'Notice sent successfully. The parents could not be notified.'],
    ['lost', 'Notice scheduled', (notify) => notify.error(new ProgressEvent('offline')), 'Notice scheduled. The parents could not be notified.'],
  ])('never shows a %s notification as success (%j)', async (_name, success, answer, told) => {
    const page = await opened();
    await confirmSend(page, 'Send');
    (await sent(http))[0].flush({ response: 'success', success_message: success });
    answer((await sent(http))[0]);
    expect(alerts).toEqual([['Error!', told]]);
  });

  it('shows a refused send with the server\'s error_msg, notifies nobody, and lets it be sent again', async () => {
    const page = await opened();
    await confirmSend(page, 'Send');
    (await sent(http))[0].flush({ response: 'error', error_msg: 'This notice has already been sent.' });
    await settle();
    http.expectNone(() => true);
    expect([alerts, page.isSending(NOTICE)]).toEqual([[['Error!', 'This notice has already been sent.']], false]);
  });

  // An HTTP 500 and a lost connection end the same way: neither counts as the server's answer, and
  // the text sent with the 500 is not shown.
  it.each<[string, (send: TestRequest) => void]>([
    ['no connection', (send) => send.error(new ProgressEvent('offline'))],
    ['HTTP 500', (send) => send.flush('down', { status: 500, statusText: 'Server Error' })],
  ])('a send that gets no answer (%s) says so, notifies nobody, and lets it be sent again', async (_name, answer) => {
    const page = await opened();
    await confirmSend(page, 'Send');
    expect(page.isSending(NOTICE)).toBe(true);
    answer((await sent(http))[0]);
    await settle();
    http.expectNone(() => true);
    expect([alerts, page.isSending(NOTICE)]).toEqual([[['Error!', NO_ANSWER]], false]);
  });

  it('shares the message on WhatsApp, the PDF as a file through the share sheet, and nothing without a choice', async () => {
    const page = await opened();
    for (const choice of ['Message', 'Pdf', undefined]) {
      const sharing = page.send_whatsapp(NOTICE);
      await settle();
      const prompt = fakes.prompts.at(-1)!;
      expect([prompt.header, prompt.inputs?.map((i) => (i as { value: string }).value)]).toEqual(['Send WhatsApp', ['Message', 'Pdf']]);
      prompt.tap('Send', choice as never);
      await sharing;
    }
    expect(fakes.handedOver).toEqual(['whatsapp://send?text=' + encodeURIComponent(' Fee reminder \n\nPay by the 15th.\n\n\n')]);
    expect([fakes.sharedFiles, fakes.shared]).toEqual([['https://odma.example.in/uploads/circular 1.pdf?x=1&y=2'], []]);
    page.send_img('javascript:alert(1)');
    page.send_img(NOTICE.ImageFile1);
    expect(fakes.sharedFiles).toEqual(['https://odma.example.in/uploads/circular 1.pdf?x=1&y=2', 'https://odma.example.in/uploads/a.jpg']);
  });

  it("shares one file at a time: the tapped control busy, a second share ignored, a failure said", async () => {
    const page = await opened();
    // Holds the resolve function of the running share, so the share stays open until the test ends
    // it.
    let finish: (result: FileShareResult) => void = () => undefined;
    const share = vi.spyOn(TestBed.inject(FileShare), 'share').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    page.send_img(NOTICE.ImageFile1, page.imageKey(NOTICE, 1));
    const sharing = page.send_whatsapp(NOTICE);
    await settle();
    fakes.prompts.at(-1)!.tap('Send', 'Pdf' as never);
    await sharing;
    // The PDF was chosen while the image was still being shared, so share was called just once and
    // the PDF's control is not busy.
    expect(share.mock.calls.map((call) => call[0])).toEqual([NOTICE.ImageFile1]);
    expect([page.imageKey(NOTICE, 1), page.whatsappKey(NOTICE)].map((key) => page['shares'].busy(key))).toEqual([true, false]);
    finish({ outcome: 'failed' });
    await settle();
    expect([page['shares'].running(), fakes.toasts.map((toast) => toast.text)]).toEqual([undefined, [SHARE_FAILED]]);
  });

  it('frames only allowed hosts', async () => {
    const page = await opened();
    expect(page.videoLink({ VideoCode: 'x' })).toBe('https://embed.example/v/x');
    expect(page.getPDF('https://odma.example.in/a.pdf')).toBeDefined();
    // The list is emptied in place and the next call already obeys it. The PDF's own host was
    // never on it: what is checked is the host of the viewer that frames the PDF.
    TestBed.inject(APP_SETTINGS).allowedFrameHosts.length = 0;
    expect(page.getPDF('https://odma.example.in/a.pdf')).toBeUndefined();
  });
});
