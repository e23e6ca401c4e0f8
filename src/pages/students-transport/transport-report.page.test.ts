/*
 * Covers the transport report in two groups: the plain functions that filter rows, write a card
 * line and build a WhatsApp address, and the page on top of the shared fakes. With bit 1 or 2 the
 * page is handed its students, while with bit 4 it requests them itself. The page tests judge
 * filtering, navigation, calls and messages by what the fakes recorded: pushed pages, alerts,
 * toasts and addresses handed over. Those records grow through a test, so later indexes and counts
 * depend on the steps before them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NO_ANSWER } from '../../services/toasts';
import { lastAlert } from '../../shared/test-fakes';
import { AddTransportEnquiryPage } from './add-transport-enquiry.page';
import { TransportEnquiryHistoryPage } from './transport-enquiry-history.page';
import { TransportReportPage, TransportStudentRow, rowsOfArea, studentLine, transportWhatsapp } from './transport-report.page';
import { AreaFakes, only, openScreen, pathOf, setUpArea } from './testing';

/**
 * The first three areas differ only in case or in a trailing space, so a comparison that trimmed
 * or ignored case would find more than one. The second row also lacks a class, contacts and a
 * link, for the cases with absent fields.
 */
const ROWS: TransportStudentRow[] = [
  { Id: 51, Session: '2027-2028', FStudentId: 901, FullName: 'Aarav Patil', StandardName: 'Std 5', DivisionName: 'A', TransportLocation: 'Ostrel(E)', StudentContactList: ['98220 11111', '+91 98220 22222'], Link: 'https://school.example/t?s=901&y=3#form' },
  { Id: 52, FullName: 'Diya Rao', TransportLocation: 'ostrel(e)', Address: 'Lane 4' },
  { Id: 53, FullName: 'Kabir Nair', StandardName: 'Std 6', TransportLocation: 'Ostrel(E) ' },
  { Id: 54, FullName: 'Ira Joshi', TransportLocation: 'Pelvard/Mirrow' },
];

describe('transport report rules', () => {
  // "All" is no student's area but selects every row; any other name must match the text exactly,
  // and an unknown one gives an empty list.
  it.each([
    ['All', [51, 52, 53, 54]],
    ['Ostrel(E)', [51]],
    ['Pelvard/Mirrow', [54]],
    ['Quenmarsh(W)', []],
  ])('the area %s shows %j, compared exactly', (area, ids) => {
    expect(rowsOfArea(ROWS, area).map((row) => row.Id)).toEqual(ids);
  });

  it('writes a card line with absent fields as nothing', () => {
    // The separators stay when the class is absent, so the second row shows "(/)".
    expect([studentLine(1, ROWS[0]), studentLine(2, ROWS[1])]).toEqual(['1- Aarav Patil(Std 5/A) Ostrel(E)', '2- Diya Rao(/) ostrel(e)']);
  });

  // Both ways of writing a number end with a single +91: "98220 11111" gives +919822011111 and
  // "+91 98220 22222" gives +919822022222. The link is percent-encoded, so its own ?, & and #
  // cannot split the outer address. " - " holds no digits, so there is no address at all.
  it.each([
    [
      'https://school.example/t?s=901&y=3#form',
      '98220 11111',
      'whatsapp://send?text=https%3A%2F%2Fschool.example%2Ft%3Fs%3D901%26y%3D3%23form&phone=+919822011111&abid=+919822011111&url=https%3A%2F%2Fschool.example%2Ft%3Fs%3D901%26y%3D3%23form',
    ],
    [undefined, '+91 98220 22222', 'whatsapp://send?text=&phone=+919822022222&abid=+919822022222&url='],
    ['https://school.example/t', ' - ', undefined],
  ])('WhatsApp with the link %j to %j', (link, number, address) => {
    expect(transportWhatsapp(link, number)).toBe(address);
  });
});

describe('TransportReportPage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;
  const params = { FSchoolId: 2, FAcademicYearId: 202, ReportForAcademicYear: 203 };

  beforeEach(() => ({ http, fakes } = setUpArea()));
  afterEach(() => http.verify());

  it('a bus list is received, filtered by area on the phone, and numbered from 1 under each cell', async () => {
    // The null at the end is dropped, which leaves the four rows counted below.
    const page = await openScreen(TransportReportPage, { ...params, bit: 1, StudentData: [...ROWS, null] });
    expect([page.Title(), page.isBusList(), page.shown().length]).toEqual(['School Transport Buses Report', true, 4]);
    page.active_Staus_tab('ostrel(e)');
    expect(page.shown().map((row) => row.Id)).toEqual([52]);
    page.active_Staus_tab('All');
    expect(page.shown().map((row) => row.Id)).toEqual([51, 52, 53, 54]);
    // Switching areas only filters the rows already held, so no request may be open.
    http.expectNone(() => true);

    // Both pages get the row's Id, 51, and not its FStudentId, 901; Session comes from the row
    // too, but School is the page's own FSchoolId.
    await page.go_to_transport_enquiry_history(ROWS[0]);
    await page.go_to_add_transport_enquiry(ROWS[0]);
    expect(fakes.pushed).toEqual([
      { component: TransportEnquiryHistoryPage, params: { Id: 51, Session: '2027-2028', School: 2 } },
      { component: AddTransportEnquiryPage, params: { Id: 51, Session: '2027-2028', School: 2 } },
    ]);
  });

  // "bad row" is no record and is left out. An empty list and an object in place of a list both
  // give the same message.
  it.each([
    [[ROWS[3], 'bad row'], '', [54]],
    [[], 'Data not found', []],
    [{ error: 'nothing' }, 'Data not found', []],
  ])('the not-yet-filled list loads itself; reply %j shows %j', async (reply, message, ids) => {
    const page = await openScreen(TransportReportPage, { ...params, bit: 4 });
    // The title is still empty here and appears only with the reply, as the check after the flush
    // shows.
    expect(page.Title()).toBe('');
    const load = await only(http);
    expect(pathOf(load)).toBe('app_web_service/get_transport_NotYetFilled_report?FAcademicYearId=202&ReportForAcademicYear=203&FSchoolId=2');
    load.flush(reply);
    expect([page.Title(), page.ErrorMsg(), page.shown().map((row) => row.Id), page.isBusList()]).toEqual(['Not yet Filled Report', message, ids, false]);
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: undefined, closes: 1 }]);
  });

  it('calls a chosen number at once; WhatsApp opens only after the server agreed, else its refusal is a toast', async () => {
    const page = await openScreen(TransportReportPage, { ...params, bit: 2, StudentData: ROWS });
    page.Student_Call(ROWS[0]);
    const calls = await lastAlert(fakes, 1);
    expect([calls.options.header, calls.options.cssClass, calls.options.inputs?.map((i) => i.label)]).toEqual(['Contacts', 'custom_alert', ['98220 11111', '+91 98220 22222']]);
    // No contact index is given, so nothing is chosen: a toast appears and no call is handed over.
    calls.tap('Call');
    expect(fakes.toasts).toEqual([{ text: 'Please Select Contact', ms: 5000, position: 'bottom' }]);
    // Index 1 is the second contact; its spaces are gone in the tel: address.
    calls.tap('Call', 1);
    expect(fakes.handedOver).toEqual(['tel:+919822022222']);
    http.expectNone(() => true);

    page.Whatsapp_msg(ROWS[0]);
    (await lastAlert(fakes, 2)).tap('Whatsapp Msg', 0);
    // The server is asked first; nothing more is handed over until it replies with success.
    const asked = await only(http);
    expect(pathOf(asked)).toBe('app_web_service/add_transport_enquiry_by_school_id?FSchoolId=2&FStudentId=901&ReportForAcademicYear=203&FAcademicYearId=202');
    asked.flush({ response: 'success' });
    // Entry 0 is the phone call from above, so the WhatsApp address is entry 1.
    expect(fakes.handedOver[1]).toBe(transportWhatsapp(ROWS[0].Link, '98220 11111'));

    page.Whatsapp_msg(ROWS[0]);
    (await lastAlert(fakes, 3)).tap('Whatsapp Msg', 0);
    (await only(http)).flush({ response: 'error', error_description: 'Link already sent today.' });
    // Still two entries: a refusal opens nothing and shows the server's own text.
    expect([fakes.handedOver.length, fakes.toasts[1]]).toEqual([2, { text: 'Link already sent today.', ms: 5000, position: 'bottom' }]);

    // "--" contains no digits, so the tap ends in a toast before any request is made.
    page.Whatsapp_msg({ ...ROWS[0], StudentContactList: ['--'] });
    (await lastAlert(fakes, 4)).tap('Whatsapp Msg', 0);
    http.expectNone(() => true);
    expect([fakes.handedOver.length, fakes.toasts[2].text]).toEqual([2, 'Contact number not available']);

    // This row has no StudentContactList: the dialog still opens, with no inputs, and a tap asks
    // for a contact.
    page.Whatsapp_msg(ROWS[1]);
    const none = await lastAlert(fakes, 5);
    expect(none.options.inputs).toEqual([]);
    none.tap('Whatsapp Msg');
    expect(fakes.toasts[3].text).toBe('Please Select Contact');
  });

  it('a WhatsApp link whose record gets no answer says so and opens nothing', async () => {
    const page = await openScreen(TransportReportPage, { ...params, bit: 2, StudentData: ROWS });
    page.Whatsapp_msg(ROWS[0]);
    (await lastAlert(fakes, 1)).tap('Whatsapp Msg', 0);
    // A status 500 counts as no answer, so the user sees NO_ANSWER and not the reply text "down".
    (await only(http)).flush('down', { status: 500, statusText: 'Server Error' });
    expect([fakes.handedOver, fakes.toasts]).toEqual([[], [{ text: NO_ANSWER, ms: 5000, position: 'bottom' }]]);
  });
});
