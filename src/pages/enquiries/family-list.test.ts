/*
 * Drives the web-enquiry and referral screens against a fake HTTP backend and checks the requests
 * they send, the rows they keep and the links their contact dialogs hand over. Each test answers
 * the rights request first, because the first list request follows from it, and then answers that
 * list request. The fakes are set up anew before each test. Afterwards http.verify() fails the
 * test if a request was never claimed, so even a request that does not matter to a test has to be
 * taken.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReferralPage } from './referral.page';
import { WebEnquiryPage } from './web-enquiry.page';
import { Fakes, address, lastAlert, nextRequest, setUp } from '../../shared/test-fakes';

/**
 * Grants all four schools, so the fixed start school "All" holds and the first list request goes
 * out with FSchoolId=0.
 */
const RIGHTS = { All: { Referral: true }, KRW: {}, KRE: {}, ODMA: {} };

describe('WebEnquiryPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  beforeEach(() => ({ fakes, http } = setUp({ FUserId: 101 })));
  afterEach(() => http.verify());

  it('shows markup through the sanitiser and a refusal as the heading; dials the row number', async () => {
    const fixture = TestBed.createComponent(WebEnquiryPage);
    const page = fixture.componentInstance;
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: RIGHTS });
    const load = await nextRequest(http, 'web_service/get_webenquiry');
    expect(address(load)).toBe('web_service/get_webenquiry?FUserId=101&FSchoolId=0');
    load.flush({
      response: 'success',
      data: [{ Name: '<b>Ishaan</b><img src="x" onerror="alert(1)"><script>alert(2)</script>', PhoneNumber1: '98220 12345', Date: '1-Jan-2027' }],
    });
    fixture.detectChanges();
    await fixture.whenStable();
    const name = (fixture.nativeElement as HTMLElement).querySelector('[data-field="Name"]')!;
    expect(name.querySelector('b')?.textContent).toBe('Ishaan');
    expect(name.innerHTML).not.toMatch(/onerror|script/);

    await page.enquiry_call(page.WebEnquiryData()[0]);
    const dialog = await lastAlert(fakes, 1);
    expect([dialog.options.header, dialog.options.inputs?.map((i) => i.label)]).toEqual(['Web Enquiry Contacts', ['98220 12345']]);
    dialog.tap('Call', 0);
    // The dialog label keeps the number as the server sent it, "98220 12345", while the link
    // carries the digits without the space.
    expect(fakes.handedOver).toEqual(['tel:9822012345']);

    page.active_tab('KRE');
    const refused = await nextRequest(http, 'web_service/get_webenquiry');
    // Checked before the reply is flushed: the old card must go when the load starts, not when its
    // answer arrives.
    expect(page.WebEnquiryData()).toEqual([]);
    refused.flush({ response: 'error', error_description: 'No web enquiries found.' });
    expect(page.datanotfound()).toBe('No web enquiries found.');
    page.doRefresh();
    expect(page.datanotfound()).toBeUndefined();
    (await nextRequest(http, 'web_service/get_webenquiry')).flush({ response: 'success', data: [] });
    // Three loads ran: the opening one, the KRE tap and the refresh. Each overlay is closed
    // exactly once, after the refusal too.
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1]);
  });
});

describe('rows of the family lists', () => {
  let http: HttpTestingController;
  beforeEach(() => ({ http } = setUp({ FUserId: 101 })));
  afterEach(() => http.verify());

  // The two screens keep their rows in differently named signals, so each case brings its own
  // reader for them.
  it.each([
    ['web enquiries', WebEnquiryPage, 'web_service/get_webenquiry', (page: WebEnquiryPage | ReferralPage) => (page as WebEnquiryPage).WebEnquiryData()],
    ['referrals', ReferralPage, 'web_service/get_referral', (page: WebEnquiryPage | ReferralPage) => (page as ReferralPage).ReferralData()],
  ] as const)('%s keep only the records of a reply and render them', async (_name, screen, path, rowsOf) => {
    const fixture = TestBed.createComponent<WebEnquiryPage | ReferralPage>(screen);
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: RIGHTS });
    // Of the five entries only { Name: 'Myra' } is a record; null, a number, a string and a nested
    // array must be dropped before the template reads fields from them.
    (await nextRequest(http, path)).flush({ response: 'success', data: [null, 42, 'Ishaan', { Name: 'Myra' }, [null]] });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(rowsOf(fixture.componentInstance)).toEqual([{ Name: 'Myra' }]);
  });
});

describe('school cells of the web-enquiry and referral lists', () => {
  let http: HttpTestingController;
  beforeEach(() => ({ http } = setUp({ FUserId: 101 })));
  afterEach(() => http.verify());

  // "All" is already the chosen school when it is tapped, so its case also shows that tapping the
  // current school sends a new request.
  it.each([
    ['KRE', 3],
    ['ODMA', 1],
    ['KRW', 2],
    ['All', 0],
  ])('%s sends FSchoolId %i', async (code, number) => {
    const web = TestBed.createComponent(WebEnquiryPage).componentInstance;
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: RIGHTS });
    (await nextRequest(http, 'web_service/get_webenquiry')).flush({ response: 'success', data: [] });
    expect(web.SchoolData).toEqual({ All: 0, KRW: 2, KRE: 3, ODMA: 1 });
    web.active_tab(code);
    expect(address(await nextRequest(http, 'web_service/get_webenquiry'))).toBe(`web_service/get_webenquiry?FUserId=101&FSchoolId=${number}`);
    // Claims and answers whatever is still open, so that http.verify() finds nothing left over.
    // The request checked above was already claimed by nextRequest.
    http.match(() => true).forEach((r) => r.flush({ response: 'success', data: [] }));
  });
});

describe('ReferralPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  beforeEach(() => ({ fakes, http } = setUp({ FUserId: 102 })));
  afterEach(() => http.verify());

  it('starts on the one granted school, always sends the Referral type, and searches the latest answer', async () => {
    const page = TestBed.createComponent(ReferralPage).componentInstance;
    // With "All" refused, KRW is the only school left, so the screen starts there and sends
    // FSchoolId=2. KRW counts as granted although its entry names no Referral right.
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: { All: false, KRW: { Enquiry: true } } });
    const load = await nextRequest(http, 'web_service/get_referral');
    expect(address(load)).toBe('web_service/get_referral?FUserId=102&FSchoolId=2&FTypeId=Referral');
    load.flush({
      response: 'success',
      data: [
        { Name: 'Myra', Mobile: '9822012345', Description: 'Myra Gaikwad, Std 2nd, referred by Ravi Shah' },
        { Name: 'Kabir', Contact: '9920011223', Description: 'Kabir Mehta, Std 5th' },
        { Name: 'Navya' },
      ],
    });
    // "RAVI" occurs only in Myra's Description, as "Ravi", so the match ignores case and looks
    // beyond the Name.
    page.searchData('RAVI');
    expect(page.ReferralData()?.map((r) => r['Name'])).toEqual(['Myra']);
    // A search of blanks counts as no search: all three rows return, including Navya, who has no
    // Description.
    page.searchData('   ');
    expect(page.ReferralData()).toHaveLength(3);

    // The dialog falls back to Contact when the card's Mobile is absent.
    await page.whatsapp_call(page.ReferralData()![1]);
    (await lastAlert(fakes, 1)).tap('Whatsapp', 0);
    await page.msg_call(page.ReferralData()![2]);
    (await lastAlert(fakes, 2)).tap('Message', 0);
    // Two dialogs were tapped but one link was handed over: Kabir's Contact 9920011223 gains the
    // +91 prefix, while Navya has no number and yields the toast below.
    expect(fakes.handedOver).toEqual(['whatsapp://send?phone=+919920011223']);
    expect(fakes.toasts).toEqual([{ text: 'Contact number not available', ms: 5000, position: 'bottom' }]);

    page.searchData('myra');
    page.doRefresh();
    (await nextRequest(http, 'web_service/get_referral')).flush({ response: 'error', error_description: 'No referrals found.' });
    // The refused refresh empties the search text and the list behind it as well as the visible
    // rows, so the repeated search for "myra" cannot bring her back from the earlier answer.
    expect([page.DataSearch(), page.datanotfound(), page.ReferralData1()]).toEqual(['', 'No referrals found.', []]);
    page.searchData('myra');
    expect(page.ReferralData()).toEqual([]);
  });

  it('a school tap drops the referrals of the school left behind, so a search before the next answer finds none of them', async () => {
    const page = TestBed.createComponent(ReferralPage).componentInstance;
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: { All: false, KRW: {}, KRE: {} } });
    (await nextRequest(http, 'web_service/get_referral')).flush({
      response: 'success',
      data: [{ Name: 'Myra', Description: 'Myra Gaikwad, Std 2nd' }],
    });
    page.active_tab('KRE');
    const kre = await nextRequest(http, 'web_service/get_referral');
    expect(address(kre)).toBe('web_service/get_referral?FUserId=102&FSchoolId=3&FTypeId=Referral');
    page.searchData('myra');
    // The KRE request is still unanswered here. The fallback to [] accepts a list that is unset as
    // well as one that is empty, since all that matters is that Myra is not found.
    expect(page.ReferralData() ?? []).toEqual([]);
    kre.flush({ response: 'success', data: [{ Name: 'Ira', Description: 'Ira Rao, Std 4th' }] });
    // Emptying the search keeps "myra" from hiding the KRE row, so the check sees everything the
    // new answer brought.
    page.searchData('');
    expect(page.ReferralData()?.map((r) => r['Name'])).toEqual(['Ira']);
  });
});
