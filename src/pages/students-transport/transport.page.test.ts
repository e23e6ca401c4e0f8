import { HttpTestingController } from '@angular/common/http/testing';
import { TransportPage, categoryStudents } from './transport.page';
import { TransportReportPage } from './transport-report.page';
import { AreaFakes, only, openScreen, pathOf, setUpArea } from './testing';

const YEARS = [
  { Id: 101, AcademicYear: '2025-2026', CurrentYear: 0 },
  { Id: 102, AcademicYear: '2026-2027', CurrentYear: 1 },
  { Id: 103, AcademicYear: '2027-2028', CurrentYear: '1' },
];
const bus = [{ Id: 1, FullName: 'Aarav Patil' }];
const parents = [{ Id: 2, FullName: 'Diya Rao' }];
const own = [{ Id: 3, FullName: 'Kabir Nair' }, null];
const COUNTS = { SchoolTransport: 1, PGTotal: 1, OnOwnTotal: 1, NotYetFilledTotal: 4, OverallTotal: 7 };

describe('TransportPage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;
  let page: TransportPage;

  beforeEach(async () => {
    ({ http, fakes } = setUpArea());
    page = await openScreen(TransportPage);
    const years = await only(http);
    expect(pathOf(years)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=1');
    years.flush(YEARS);
  });
  afterEach(() => http.verify());

  function pickReportYear(value: unknown): void {
    page.reportYearPicked(new CustomEvent('ionChange', { detail: { value } }));
  }

  it.each([
    ['a list whose places are the numbers', [{}, { StudentData: bus }, { StudentData: parents }, { StudentData: own }]],
    ['a record keyed by the numbers', { 1: { StudentData: bus }, 2: { StudentData: parents }, 3: { StudentData: own } }],
  ])('opens on the last current year, loads on the report year, and reads Transport as %s', async (_, Transport) => {
    expect([page.AcademicYear(), page.ReportForAcademicYear(), page.summary().counts]).toEqual([103, '', {}]);
    pickReportYear(102);
    const summary = await only(http);
    expect(pathOf(summary)).toBe('app_web_service/get_transport_enquiry_by_school?FAcademicYearId=103&ReportForAcademicYear=102&FSchoolId=1');
    summary.flush({ data: [{ Total: 1 }, { Total: 0 }], header: ['Route 1', 'Route 2'], Transport, ...COUNTS });
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: undefined, closes: 1 }]);
    expect(page.summary()).toEqual({ header: ['Route 1', 'Route 2'], totals: [{ Total: 1 }, { Total: 0 }], lists: { 1: bus, 2: parents, 3: [own[0]] }, counts: COUNTS });

    // One tap at a time: a tap while a push runs does nothing.
    await page.Gototransportreport(2);
    await page.Gototransportreport(4);
    await page.Gototransportreport(undefined);
    expect(fakes.pushed).toEqual([
      { component: TransportReportPage, params: { FSchoolId: 1, FAcademicYearId: 103, ReportForAcademicYear: 102, bit: 2, StudentData: parents } },
      { component: TransportReportPage, params: { FSchoolId: 1, FAcademicYearId: 103, ReportForAcademicYear: 102, bit: 4, StudentData: undefined } },
    ]);
  });

  it('a reply without data shows its counts only; choosing the same report year again sends nothing, a pull does', async () => {
    pickReportYear(103);
    (await only(http)).flush({ data: [], header: ['Route 1'], Transport: [{}, { StudentData: bus }], ...COUNTS });
    expect(page.summary()).toEqual({ header: [], totals: [], lists: { 1: [], 2: [], 3: [] }, counts: COUNTS });
    pickReportYear(103);
    http.expectNone(() => true);
    page.doRefresh();
    const pulled = await only(http);
    expect(pathOf(pulled)).toBe('app_web_service/get_transport_enquiry_by_school?FAcademicYearId=103&ReportForAcademicYear=103&FSchoolId=1');
    pulled.flush({ data: [] });
  });

  it('a changed first select or school drops the report year, the summary and any answer still due, and asks nothing', async () => {
    page.Gototransportreport(1);
    expect(fakes.pushed[0].params).toEqual({ FSchoolId: 1, FAcademicYearId: 103, ReportForAcademicYear: '', bit: 1, StudentData: [] });
    pickReportYear(102);
    const late = await only(http);
    page.years.pick(102);
    page.changeAcademicYear();
    late.flush({ data: [{ Total: 3 }], header: ['Route 1'], Transport: [{}, { StudentData: bus }], ...COUNTS });
    expect([page.ReportForAcademicYear(), page.summary().counts, page.summary().lists[1]]).toEqual(['', {}, []]);
    page.doRefresh();
    http.expectNone(() => true);

    page.active_tab('ULVA');
    expect([page.AcademicYear(), page.AcademicYearData()]).toEqual([undefined, []]);
    const years = await only(http);
    expect(pathOf(years)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=4');
    years.flush([{ Id: 401, AcademicYear: '2026-2027', CurrentYear: '0' }]);
    expect([page.AcademicYear(), page.ReportForAcademicYear()]).toEqual([undefined, '']);
    pickReportYear(401);
    http.expectNone(() => true);
  });

  it.each([
    [null, 1, []],
    ['text', 1, []],
    [[{}, { StudentData: 'none' }], 1, []],
    [{ 3: { StudentData: [{ Id: 9 }, 7] } }, 3, [{ Id: 9 }]],
  ])('Transport %j gives category %i the list %j', (transport, bit, rows) => {
    expect(categoryStudents(transport, bit)).toEqual(rows);
  });
});
