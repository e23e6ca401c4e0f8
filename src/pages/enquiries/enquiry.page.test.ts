/*
 * Drives EnquiryPage through its methods and answers each HTTP request by hand, while overlays,
 * toasts, alerts, modals and handed-over links collect in the fakes. An opening sends the rights
 * request first and the list request after its answer, so answers have to be given in that order.
 * The page, the HTTP controller and the fakes are shared variables, set anew before each test.
 * Because the controller is verified after each test, a reload that a step triggers must be picked
 * up there, even where its rows do not matter.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NO_ANSWER } from '../../services/toasts';
import { TestBed } from '@angular/core/testing';
import { feedDate } from '../../services/date-formats';
import { EnquiryPage } from './enquiry.page';
import { EnquiryRow } from './enquiry-records';
import { EnquirystatusPage } from './enquirystatus.page';
import { Fakes, address, lastAlert, nextRequest, setUp } from '../../shared/test-fakes';

/**
 * An empty object still counts as a grant: the tests below load KRW, KRE and ODMA with these
 * rights. A refused school is written as false or 0 instead.
 */
const ALL_RIGHTS = { All: { Enquiry: true }, KRW: {}, KRE: {}, ODMA: {} };

/**
 * The space in Contact tells the raw number from the cleaned one: the call log carries "98401
 * 23987", the dialler 9840123987. The empty MotherContact feeds the cases without a number.
 */
const father = {
  Id: 1001,
  Description: 'Student: Diya Iyer\nFather: Venkatesh Iyer',
  CallStatus: 1,
  FCallHistoryId: null,
  date: '',
  FatherName: 'Venkatesh Iyer',
  Contact: '98401 23987',
  MotherName: 'Lakshmi Iyer',
  MotherContact: '',
};

describe('EnquiryPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let page: EnquiryPage;

  // Takes the page through its opening and leaves no request pending. With falsy rights it stops
  // after the first answer, since the page then sends no list request to wait for.
  async function open(rights: unknown = ALL_RIGHTS, rows: EnquiryRow[] = [father]): Promise<void> {
    page = TestBed.createComponent(EnquiryPage).componentInstance;
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: rights });
    if (rights) (await nextRequest(http, 'web_service/get_enquiry')).flush(rows);
  }

  beforeEach(() => {
    ({ fakes, http } = setUp({ FUserId: 101 }));
  });

  // Fails a test that leaves a request nobody picked up, which catches an unexpected extra load
  // even where the test itself does not look for one.
  afterEach(() => http.verify());

  it('opens on all schools and today, asks for the rights once, then loads the list', async () => {
    page = TestBed.createComponent(EnquiryPage).componentInstance;
    const rights = await nextRequest(http, 'web_service/get_users_rights');
    expect(address(rights)).toBe('web_service/get_users_rights?FUserId=101');
    rights.flush({ RightsData: ALL_RIGHTS });
    const list = await nextRequest(http, 'web_service/get_enquiry');
    // School 0 stands for "All", and FTypeId travels empty because loadCurrent passes undefined
    // for it.
    expect(address(list)).toBe(`web_service/get_enquiry?FSchoolId=0&FTypeId=&FUserId=101&Date=${feedDate(new Date())}`);
    // While a load runs the rows are undefined, not an empty array, so "still loading" and
    // "nothing found" stay distinct.
    expect(page.EnquiryData()).toBeUndefined();
    list.flush([father]);
    expect(page.EnquiryData()).toEqual([father]);
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 5000, closes: 1 }]);
    // The first showing is served by the opening; a later one asks again.
    page.ionViewWillEnter();
    // The first ionViewWillEnter belongs to the opening that already loaded, so it must not send a
    // second rights request.
    http.expectNone(() => true);
    page.ionViewWillEnter();
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: ALL_RIGHTS });
    (await nextRequest(http, 'web_service/get_enquiry')).flush([]);
  });

  it('starts on the first granted school when "All" is refused, and loads nothing without rights', async () => {
    await open({ All: false, KRW: { Enquiry: true }, KRE: 0 }, []);
    expect(page.School()).toBe('KRW');
    // A second page for another user needs a new testing module. The new controller replaces http,
    // so the check after the test covers this second half; the first half was fully answered by
    // open.
    TestBed.resetTestingModule();
    ({ fakes, http } = setUp({ FUserId: 102 }));
    page = TestBed.createComponent(EnquiryPage).componentInstance;
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: null });
    // A timer turn lets pending promise callbacks finish first; without it a list request sent
    // slightly later would slip past the check.
    await new Promise((resolve) => setTimeout(resolve));
    http.expectNone(() => true);
    expect(page.EnquiryData()).toEqual([]);
    // Before a granted school, neither a step, a pick, a pull nor a tap sends anything.
    page.Prev();
    // The date filter still changes here, but loadCurrent returns before loadvalues because no
    // school is granted.
    page.add_filter('All');
    page.doRefresh();
    page.active_tab('All');
    http.expectNone(() => true);
  });

  it('a re-entry whose rights grant no school any more loads nothing and leaves no rows on show', async () => {
    await open();
    page.active_tab('KRW');
    // This KRW load is deliberately left unanswered, so that its reply arrives after the rights
    // have been withdrawn.
    const pending = await nextRequest(http, 'web_service/get_enquiry');
    page.ionViewWillEnter();
    // The second showing is the one that asks for the rights again; the first is covered by the
    // opening.
    page.ionViewWillEnter();
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: { All: false, KRW: 0 } });
    // The late reply must not bring rows back: schoolChanged has invalidated the load it belongs
    // to and cleared the list.
    pending.flush([father]);
    expect([page.School(), page.EnquiryData(), page.EnquiryData1()]).toEqual([undefined, [], undefined]);
    http.expectNone(() => true);
  });

  it('the KRW address carries 2, and the latest load wins while its overlay still closes', async () => {
    await open();
    page.active_tab('KRW');
    const first = await nextRequest(http, 'web_service/get_enquiry');
    // The trailing "&" pins the whole value, so that 20 or 21 would not pass for 2.
    expect(address(first)).toContain('FSchoolId=2&');
    page.active_tab('ODMA');
    const second = await nextRequest(http, 'web_service/get_enquiry');
    // Answering in reverse order makes the KRW reply the stale one: its row 1 is dropped and row 2
    // stays.
    second.flush([{ Id: 2 }]);
    first.flush([{ Id: 1 }]);
    expect(page.EnquiryData()).toEqual([{ Id: 2 }]);
    // Three loads ran: the opening, KRW and ODMA. The superseded KRW load must close its own
    // overlay too, exactly once.
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1]);
  });

  it.each([
    ['All', 0],
    ['KRW', 2],
    ['KRE', 3],
    ['ODMA', 1],
  ])('the %s cell loads school %i for the same day, also when it is the current cell', async (code, number) => {
    // The page opens on "All", so the "All" case taps the cell that is already current and still
    // expects a load.
    await open();
    expect(page.SchoolData).toEqual({ All: 0, KRW: 2, KRE: 3, ODMA: 1 });
    page.active_tab(code);
    const load = await nextRequest(http, 'web_service/get_enquiry');
    expect(address(load)).toBe(`web_service/get_enquiry?FSchoolId=${number}&FTypeId=&FUserId=101&Date=${page.DisplayDate()}`);
    load.flush([]);
  });

  it('"All" sends the empty day; the steps move from the day given and load it', async () => {
    await open();
    const today = page.DisplayDate();
    // Answers the load just triggered and returns the day it carried. Date is the last parameter,
    // so everything after "&Date=" is its value.
    const dayOf = async () => {
      const load = await nextRequest(http, 'web_service/get_enquiry');
      load.flush([]);
      return address(load).split('&Date=')[1];
    };
    page.add_filter('All');
    // The array is evaluated from left to right, so the load is answered before the two signals
    // are read.
    expect([await dayOf(), page.FilterOption(), page.DisplayDate()]).toEqual(['', 'All', '']);
    // The steps work only while one day is shown.
    page.Prev();
    page.Next();
    http.expectNone(() => true);
    page.add_filter('Date');
    // Going back to "Date" restores today, because choosing "All" emptied the displayed day but
    // not the picker's value.
    expect([await dayOf(), page.FilterOption()]).toEqual([today, 'Date']);
    // The step starts from the day passed in, not the one on show. 2025 is no leap year, so 1
    // March steps back to 28 February; the next step crosses the year end.
    page.Prev('1-Mar-2025');
    expect(await dayOf()).toBe('28-Feb-2025');
    page.Next('31-Dec-2025');
    expect(await dayOf()).toBe('1-Jan-2026');
    expect(page.DisplayDate()).toBe('1-Jan-2026');
  });

  it('the search narrows the cards without a request, and the next answer shows them all again', async () => {
    // Shares the parents' names with the first row, so a search can tell the two apart by
    // Description alone.
    const other = { ...father, Id: 1002, Description: 'Student: Arjun Bhosale' };
    await open(ALL_RIGHTS, [father, other]);
    page.searchData('DIYA');
    expect(page.EnquiryData()).toEqual([father]);
    page.searchData('nobody');
    expect(page.EnquiryData()).toEqual([]);
    http.expectNone(() => true);
    page.doRefresh();
    (await nextRequest(http, 'web_service/get_enquiry')).flush([father, other]);
    // A new answer also empties the search text; otherwise the box would show a filter that the
    // full list no longer follows.
    expect([page.DataSearch(), page.EnquiryData(), page.EnquiryData1()]).toEqual(['', [father, other], [father, other]]);
  });

  it('keeps only the records of a reply, renders them and searches them', async () => {
    const fixture = TestBed.createComponent(EnquiryPage);
    page = fixture.componentInstance;
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: ALL_RIGHTS });
    // The array entry matters as much as the null: its typeof is "object" as well, so a bare
    // typeof test would let both through as rows.
    (await nextRequest(http, 'web_service/get_enquiry')).flush([null, 7, 'row', [1], father]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(page.EnquiryData()).toEqual([father]);
    page.searchData('diya');
    expect(page.EnquiryData()).toEqual([father]);
  });

  describe('Call', () => {
    it('logs the call for the chosen parent, reloads, and hands the cleaned number to the dialler', async () => {
      await open();
      await page.enquiry_call(father);
      const dialog = await lastAlert(fakes, 1);
      expect(dialog.options.header).toBe('Enquiry Contacts');
      expect(dialog.options.cssClass).toBe('custom_alert');
      // The labels show the number as stored, and the empty one becomes "no number" while its
      // entry stays selectable.
      expect(dialog.options.inputs?.map((i) => i.label)).toEqual([
        'Father: Venkatesh Iyer (98401 23987)',
        'Mother: Lakshmi Iyer (no number)',
      ]);
      expect(dialog.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Call', 'Add To Contact']);
      dialog.tap('Call', 0);
      expect(dialog.dismissed).toBe(true);
      const log = await nextRequest(http, 'web_service/add_call_history');
      // The server gets the raw number, its space encoded as %20; cleaning applies to the dialler
      // link alone.
      expect(address(log)).toBe('web_service/add_call_history?FEnquiryId=1001&UserFullName=Venkatesh%20Iyer&Contact=98401%2023987');
      // While the log is under way the id sits in logging, and callParent returns early for it, so
      // a second tap cannot log the call twice.
      expect(page.logging().has(1001)).toBe(true);
      log.flush({ response: 'success' });
      // The number is handed over as soon as the log succeeds, without waiting for the reloaded
      // list, whose request is still open here.
      expect(fakes.handedOver).toEqual(['tel:9840123987']);
      expect(page.logging().has(1001)).toBe(false);
      (await nextRequest(http, 'web_service/get_enquiry')).flush([]);
    });

    // The refusal is an ordinary reply and runs through the success callback, which shows
    // error_description. The other two reach the error callback and share one text.
    it.each<[string, (log: TestRequest) => void, string]>([
      ['a refusal shows the server text', (log) => log.flush({ response: 'error', error_description: 'Enquiry closed.' }), 'Enquiry closed.'],
      ['an HTTP 500 says so', (log) => log.flush('', { status: 500, statusText: 'Server Error' }), NO_ANSWER],
      ['no answer says so', (log) => log.error(new ProgressEvent('error')), NO_ANSWER],
    ])('a call log that fails: %s, and neither reloads nor dials', async (_name, answer, text) => {
      await open();
      await page.enquiry_call(father);
      (await lastAlert(fakes, 1)).tap('Call', 0);
      answer(await nextRequest(http, 'web_service/add_call_history'));
      expect(fakes.toasts).toEqual([{ text, ms: 5000, position: 'bottom' }]);
      // The id has left logging again, so the user can retry the call.
      expect([fakes.handedOver, page.logging().has(1001)]).toEqual([[], false]);
      http.expectNone(() => true);
    });

    // Entry 1 is the mother. "Call" stops in callParent and "Add To Contact" in addToContact, each
    // with its own check of the number before anything is sent or saved.
    it.each([
      ['Call', 1],
      ['Add To Contact', 1],
    ])('%s on the mother without a number says so and sends nothing', async (button, entry) => {
      await open();
      await page.enquiry_call(father);
      (await lastAlert(fakes, 1)).tap(button, entry);
      await Promise.resolve();
      expect(fakes.toasts).toEqual([{ text: 'Contact number not available', ms: 5000, position: 'bottom' }]);
      expect(fakes.savedContacts).toEqual([]);
      http.expectNone(() => true);
    });

    it('a tap with nothing chosen keeps the dialog open', async () => {
      await open();
      await page.enquiry_call(father);
      const dialog = await lastAlert(fakes, 1);
      dialog.tap('Call');
      expect(dialog.dismissed).toBe(false);
      expect(fakes.toasts).toEqual([{ text: 'Please Select Contact', ms: 5000, position: 'bottom' }]);
    });
  });

  it('saves the chosen parent as a contact with the family name, or says it could not', async () => {
    await open();
    await page.addToContact({ Name: 'Lakshmi Iyer', Contact: '+91 98407-65432' });
    // The space and the hyphen go and the leading plus stays: "+91 98407-65432" becomes
    // +919840765432.
    expect(fakes.savedContacts).toEqual([{ familyName: 'Lakshmi Iyer', mobile: '+919840765432' }]);
    // Makes the next save fail; addToContact catches that and reports it, so its promise still
    // resolves.
    fakes.refuseContact = true;
    await page.addToContact({ Name: 'Lakshmi Iyer', Contact: '9840765432' });
    expect(fakes.toasts).toEqual([
      { text: 'Contact saved!', ms: 5000, position: 'middle' },
      { text: 'Error saving contact.', ms: 5000, position: 'middle' },
    ]);
  });

  it('sends the prepared message on WhatsApp with the text encoded and the number prefixed once', async () => {
    await open();
    await page.message_call(father);
    (await lastAlert(fakes, 1)).tap('Message', 0);
    const message = await nextRequest(http, 'web_service/get_enquiry_msg');
    expect(message.request.method).toBe('POST');
    expect(message.request.body).toBe('{"Id":1001}');
    // The overlay is still open while the request is pending, hence closes is 0.
    expect(fakes.overlays.at(-1)).toEqual({ text: '', timeout: 10000, closes: 0 });
    message.flush({ status: 'success', msg: 'Fees & forms: office #2' });
    // Unencoded, the "&" would end the text parameter and the "#" would start a fragment, cutting
    // the message short.
    const text = 'Fees%20%26%20forms%3A%20office%20%232';
    expect(fakes.handedOver).toEqual([`whatsapp://send?text=${text}&phone=+919840123987&abid=+919840123987&url=${text}`]);

    // Called directly, without the dialog. An error status in a normal reply opens nothing and
    // shows a general text, as this reply brings no message of its own.
    page.sendPreparedMessage(father, '+44 7700 900123');
    (await nextRequest(http, 'web_service/get_enquiry_msg')).flush({ status: 'error' });
    expect(fakes.toasts).toEqual([{ text: 'something went wrong', ms: 5000, position: 'middle' }]);
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['no answer', (request) => request.error(new ProgressEvent('error'))],
    ['an HTTP 500', (request) => request.flush('', { status: 500, statusText: 'Server Error' })],
  ])('a prepared message that gets %s says the server did not answer, closes its spinner and opens nothing', async (_name, fail) => {
    await open();
    page.sendPreparedMessage(father, '+91 98401-23987');
    fail(await nextRequest(http, 'web_service/get_enquiry_msg'));
    // The failure path has to release the overlay itself, or the spinner would stay until its
    // 10000 ms timeout.
    expect(fakes.overlays.at(-1)?.closes).toBe(1);
    expect([fakes.toasts, fakes.handedOver]).toEqual([[{ text: NO_ANSWER, ms: 5000, position: 'middle' }], []]);
  });

  it('opens a WhatsApp chat with the chosen number', async () => {
    await open();
    await page.whatsapp_call(father);
    const dialog = await lastAlert(fakes, 1);
    expect(dialog.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Message']);
    dialog.tap('Message', 0);
    // A plain chat needs nothing from the server, so the link is ready right after the tap, with
    // no request in between.
    expect(fakes.handedOver).toEqual(['whatsapp://send?phone=+919840123987']);
  });

  it('opens the call-status modal with the row and reloads when the modal reports an outcome', async () => {
    await open();
    await page.status_click({ ...father, CallStatus: 0, FCallHistoryId: 7005, date: '01-01-2027 10:15 AM' });
    expect(fakes.modals).toEqual([
      { component: EnquirystatusPage, componentProps: { parentPage: page, FCallHistoryId: 7005, date: '01-01-2027 10:15 AM' } },
    ]);
    // Stands for the modal's call after a recorded outcome; the page passes itself as parentPage
    // for that purpose.
    page.refresh();
    expect(address(await nextRequest(http, 'web_service/get_enquiry'))).toContain('FSchoolId=0&');
  });
});
