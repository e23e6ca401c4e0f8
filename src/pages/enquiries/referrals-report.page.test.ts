/*
 * Checks the referral report at two levels: the parent filter and the admission text as plain
 * functions over tables of cases, then the page itself against a fake HTTP backend. The page case
 * follows one reply from the request into the full list and on to the filtered rows.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReferralsReportPage, admissionText, referralsBy } from './referrals-report.page';
import { address, nextRequest, setUp } from '../../shared/test-fakes';

/**
 * The names are picked to collide: "Ravi Shahane" begins with "Ravi Shah", " ravi shah " differs
 * only in case and blanks, and the last row has no ReferbyName, so it appears only while no parent
 * is chosen.
 */
const records = [
  { Title: 'Myra Gaikwad', ReferbyName: 'Ravi Shah', AdmStatus: 1 },
  { Title: 'Advait Chavan', ReferbyName: 'Ravi Shahane', AdmStatus: 0 },
  { Title: 'Kabir Mehta', ReferbyName: ' ravi shah ', AdmStatus: null },
  { Title: 'Navya Sawant', AdmStatus: 1 },
];

describe('referral report', () => {
  it.each([
    ['Ravi Shah', ['Myra Gaikwad', 'Kabir Mehta']],
    ['RAVI SHAHANE ', ['Advait Chavan']],
    ['Ravi', []],
    ['   ', ['Myra Gaikwad', 'Advait Chavan', 'Kabir Mehta', 'Navya Sawant']],
    [undefined, ['Myra Gaikwad', 'Advait Chavan', 'Kabir Mehta', 'Navya Sawant']],
  ])('choosing %j keeps %j', (parent, titles) => {
    expect(referralsBy(records, parent).map((r) => r.Title)).toEqual(titles);
  });

  it.each([
    [1, 'Admission Done'],
    ['1', 'Admission Done'],
    [0, 'Admission Not Taken'],
    [null, ''],
    [undefined, ''],
    [2, ''],
  ])('AdmStatus %j reads %j', (status, text) => {
    expect(admissionText(status)).toBe(text);
  });

  it('loads once with no query and fills the list and the parents', async () => {
    const { http } = setUp();
    const page = TestBed.createComponent(ReferralsReportPage).componentInstance;
    const load = await nextRequest(http, 'app_web_service/get_referral_report');
    expect(address(load)).toBe('app_web_service/get_referral_report?');
    load.flush({ Data: records, ParentsData: [{ ParentsName: 'Ravi Shah' }] });
    page.selectParentId.set('Ravi Shah');
    page.searchData();
    expect(page.refrralData().map((r) => r.Title)).toEqual(['Myra Gaikwad', 'Kabir Mehta']);
    // The full list keeps its four rows after the filter, so another parent can be chosen without
    // a new request.
    expect(page.refrralData1()).toHaveLength(4);
    (http as HttpTestingController).verify();
  });
});
