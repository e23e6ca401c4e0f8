/*
 * Checks the transport enquiry form at two levels. The first block calls the pure functions for
 * the warning and the body with hand-built forms and sends nothing. The second opens the page with
 * student 51 and school 3, answers its three opening reads, and then drives the page through its
 * public methods and signals. Requests are held open until a test flushes them, so the state
 * between sending and answer can be checked, along with the overlays, alerts and pops the fakes
 * record.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { AddTransportEnquiryPage, TransportEnquiryForm, formWarning, submissionBody } from './add-transport-enquiry.page';
import { AreaFakes, open, openScreen, pathOf, settle, setUpArea, simpleAlerts } from './testing';

/**
 * The Id is 0 here and '0' below because needsAddresses compares strictly and accepts both forms;
 * PARENTS has Id 1 and so needs neither location nor address.
 */
const BUS = { Id: 0, Option: 'School Transport Bus' };
const BUS_TEXT_ID = { Id: '0', Option: 'School Transport Bus' };
const PARENTS = { Id: 1, Option: 'Parents/Guardian will pick up and drop' };

/**
 * The case's fields are spread last, so they override the defaults, even with undefined: that is
 * how one row below takes the year 303 away again.
 */
const form = (fields: Partial<TransportEnquiryForm>): TransportEnquiryForm => ({
  School: 3,
  enquiryYear: 303,
  FStudentId: 51,
  IsTransport: undefined,
  IsTransportData: undefined,
  TransportLocation: undefined,
  Address: undefined,
  DropAddress: undefined,
  Comment: undefined,
  ...fields,
});

describe('transport enquiry checks and body', () => {
  // The rows follow the order of the checks in formWarning: option, location, address, year. The
  // first failing check wins, so a bus form without location or address only names the location.
  // An address of blanks and a line break counts as missing, while ' Flat 3 ' passes.
  it.each([
    [{}, 'Choose option.'],
    [{ IsTransport: BUS }, 'Transport Location.'],
    [{ IsTransport: BUS_TEXT_ID, TransportLocation: '' }, 'Transport Location.'],
    [{ IsTransport: BUS, TransportLocation: 'Ostrel(E)', Address: '' }, 'Pick Up Address is required.'],
    [{ IsTransport: BUS_TEXT_ID, TransportLocation: 'Ostrel(E)' }, 'Pick Up Address is required.'],
    [{ IsTransport: BUS, TransportLocation: 'Ostrel(E)', Address: ' \n  ' }, 'Pick Up Address is required.'],
    [{ IsTransport: BUS, TransportLocation: 'Ostrel(E)', Address: ' Flat 3 ' }, undefined],
    [{ IsTransport: PARENTS }, undefined],
    [{ IsTransport: PARENTS, enquiryYear: undefined }, 'The enquiry year is not loaded yet. Please try again.'],
  ])('%j warns %j', (fields, warning) => {
    expect(formWarning(form(fields))).toBe(warning);
  });

  // The JSON text is compared rather than the object, because only the text shows the field order
  // and the difference between undefined, whose key disappears, and '', whose key stays.
  it.each([
    ['an untouched address block', {}, '{"FSchoolId":3,"FAcademicYearId":303,"FStudentId":51,"Transport":"Parents/Guardian will pick up and drop"}'],
    [
      'boxes typed in and emptied',
      { TransportLocation: 'Ostrel(W)', Address: '', DropAddress: '', Comment: '' },
      '{"FSchoolId":3,"FAcademicYearId":303,"FStudentId":51,"Transport":"Parents/Guardian will pick up and drop","TransportLocation":"Ostrel(W)","Address":"","DropAddress":"","Comment":""}',
    ],
  ])('with %s', (_, fields, json) => {
    expect(JSON.stringify(submissionBody(form({ IsTransport: PARENTS, IsTransportData: PARENTS.Option, ...fields })))).toBe(json);
  });
});

describe('AddTransportEnquiryPage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;
  let page: AddTransportEnquiryPage;

  beforeEach(async () => {
    ({ http, fakes } = setUpArea());
    page = await openScreen(AddTransportEnquiryPage, { Id: 51, Session: '2027-2028', School: 3 });
    // This destructuring relies on ngOnInit sending options, locations and year in that order.
    const [options, locations, year] = open(http);
    expect([pathOf(options), pathOf(locations), pathOf(year)]).toEqual([
      'app_web_service/get_options_for_transport?',
      'app_web_service/get_location_for_transport?',
      'app_web_service/get_academic_year_for_transport_enquiry?FSchoolId=3',
    ]);
    // Only the first row counts, so enquiryYear becomes 303 and 302 is ignored. The year is
    // answered before the other two reads, which do not depend on it.
    year.flush([{ Id: 303, AcademicYear: '2027-2028' }, { Id: 302 }]);
    // The null entries here and in the locations must be dropped, leaving two of each.
    options.flush([BUS_TEXT_ID, PARENTS, null]);
    locations.flush(['Ostrel(E)', 'Ostrel(W)', null]);
  });
  afterEach(() => http.verify());

  // Does the two steps of the page's protected addressTyped handler: store the text, then let the
  // drop address follow if the box is ticked.
  function typeAddress(text: string): void {
    page.Address.set(text);
    page.AddressCopyToDropAddress();
  }

  it('keeps the drop address equal to the pick-up address while ticked, and the block through an option change', () => {
    expect([page.TransportOptionData().length, page.TransportLocationData(), page.enquiryYear()]).toEqual([2, ['Ostrel(E)', 'Ostrel(W)'], 303]);
    page.change_transport(BUS_TEXT_ID);
    expect(page.showAddresses()).toBe(true);
    // Ticking copies whatever the pick-up address holds, even nothing: it is still undefined here,
    // so 'Old drop' is overwritten with undefined.
    page.DropAddress.set('Old drop');
    page.SameAsAbove.set(true);
    page.AddressSameAsAbove();
    expect(page.DropAddress()).toBeUndefined();
    typeAddress('Flat 3');
    typeAddress('Flat 3, Lotus');
    expect(page.DropAddress()).toBe('Flat 3, Lotus');
    // Once unticked, neither method copies, so the drop address stays at 'Flat 3, Lotus' while the
    // pick-up address moves on to 'Flat 4'.
    page.SameAsAbove.set(false);
    page.AddressSameAsAbove();
    typeAddress('Flat 4');
    expect(page.DropAddress()).toBe('Flat 3, Lotus');
    page.change_transport(PARENTS);
    expect([page.showAddresses(), page.Address()]).toEqual([false, 'Flat 4']);
    page.change_transport(BUS_TEXT_ID);
    expect(page.showAddresses()).toBe(true);
  });

  it('sends once, stays disabled until the answer, then says Success and closes once', async () => {
    page.change_transport(BUS_TEXT_ID);
    page.TransportLocation.set('Ostrel(W)');
    typeAddress('Flat 3 & 4, Lotus #2');
    page.submit();
    // The first call sets submitting before it returns, so this second one leaves at the guard and
    // only one POST exists.
    page.submit();
    const posts = open(http);
    expect(posts).toHaveLength(1);
    const [post] = posts;
    // DropAddress and Comment were never given a value, so their keys are missing, and the & and #
    // of the address travel unescaped inside the JSON.
    expect([post.request.method, pathOf(post), post.request.body]).toEqual([
      'POST',
      'app_web_service/add_transport_enquiry',
      '{"FSchoolId":3,"FAcademicYearId":303,"FStudentId":51,"Transport":"School Transport Bus","TransportLocation":"Ostrel(W)","Address":"Flat 3 & 4, Lotus #2"}',
    ]);
    expect([page.submitting(), fakes.overlays]).toEqual([true, [{ text: 'Loading', timeout: 8000, closes: 0 }]]);
    post.flush(JSON.stringify({ response: 'success', success_message: 'Transport enquiry added successfully.' }));
    await settle();
    // The page clears its onStack flag before popping, so one successful answer gives exactly one
    // pop.
    expect([page.submitting(), fakes.overlays[0].closes, fakes.pops]).toEqual([false, 1, 1]);
    expect(simpleAlerts(fakes)).toEqual([['Success', 'Transport enquiry added successfully.']]);
  });

  it('a refusal and a failure keep the form; an answer after the user went back pops nothing', async () => {
    // With no option chosen the form stops at the warning: nothing is sent and submitting stays
    // false, so the later submits are not blocked.
    page.submit();
    expect(simpleAlerts(fakes)).toEqual([['Warning', 'Choose option.']]);
    page.change_transport(PARENTS);
    page.submit();
    open(http)[0].flush(JSON.stringify({ response: 'error', error_description: 'Enquiry already recorded.' }));
    page.submit();
    // A failed request takes the error callback, which shows 'Timeout!' whatever the cause. That
    // this request exists at all shows the refusal before it had reset submitting.
    open(http)[0].error(new ProgressEvent('error'));
    await settle();
    expect(simpleAlerts(fakes).slice(1)).toEqual([
      ['Error', 'Enquiry already recorded.'],
      ['Error', 'Timeout!'],
    ]);
    expect([page.IsTransportData(), page.submitting(), fakes.pops]).toEqual([PARENTS.Option, false, 0]);

    page.submit();
    // Leaving before the answer clears onStack, so the success that follows must not pop the
    // screen the user has gone back to.
    page.ionViewWillLeave();
    open(http)[0].flush(JSON.stringify({ response: 'success', success_message: 'Done' }));
    await settle();
    expect(fakes.pops).toBe(0);
  });
});
