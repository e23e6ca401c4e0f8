/*
 * Checks how the next-year admission page chains its two requests: the years of a school come
 * first, and the report is then asked for with the id of the current year. Replies are held back
 * and released after a school change to show that nothing from the previous school, neither its
 * year nor its students, reaches the new one. The status tabs work on the loaded report without
 * asking the server again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NextYearAdmissionPage } from './next-year-admission.page';
import { Recorded, create, pathOf, paths, sent, settle, setUp } from './test-support';

/**
 * Ids encode school and position, so a request shows whose year it used: school 1 gives 101, 102
 * and 103 with 102 current. Passing 0 as current flags no year at all.
 */
const YEARS = (school: number, current = 2) =>
  JSON.stringify([1, 2, 3].map((n) => ({ Id: school * 100 + n, AcademicYear: `${2024 + n}-${2025 + n}`, CurrentYear: n === current ? 1 : 0, NextYear: 0 })));

/**
 * Two rows are 'Taken' and two 'Not Taken'. The fifth has 'taken' in lower case and belongs to
 * neither tab, because the status is compared exactly.
 */
const REPORT = JSON.stringify([
  { FullName: 'Aarav Kulkarni', StandardName: 'Std 5', DivisionName: 'A', Status: 'Taken' },
  { FullName: 'Diya Patil', StandardName: 'Std 5', DivisionName: 'B', Status: 'Not Taken' },
  { FullName: 'Kabir Joshi', StandardName: 'Std 6', DivisionName: 'A', Status: 'Taken' },
  { FullName: 'Ira Nair', StandardName: 'Std 7', DivisionName: 'C', Status: 'Not Taken' },
  { FullName: 'Om Rao', StandardName: 'Std 8', DivisionName: 'A', Status: 'taken' },
]);

describe('NextYearAdmissionPage', () => {
  let http: HttpTestingController;
  let recorded: Recorded;

  beforeEach(() => ({ http, recorded } = setUp()));
  afterEach(() => http.verify());

  // Answers the years request only. The report request it sets off is left open for the test to
  // pick up.
  async function opened(): Promise<NextYearAdmissionPage> {
    const page = create(() => new NextYearAdmissionPage());
    await settle();
    const [years] = sent(http);
    expect(pathOf(years)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=1');
    years.flush(YEARS(1));
    return page;
  }

  it("loads ODMA's current year and splits the students by status, each tab counting from 1", async () => {
    const page = await opened();
    const [students] = sent(http);
    expect(pathOf(students)).toBe('app_web_service/get_admission_report_by_school_id?FAcademicYearId=102&FSchoolId=1');
    expect([page.AcademicYear(), page.AcademicYearData().map((r) => r.Id)]).toEqual([102, [101, 102, 103]]);
    students.flush(REPORT);
    // Both the years and the report have been answered by now, yet one overlay was presented in
    // all, and it closed once.
    expect(recorded.overlays).toEqual([{ text: 'Loading', closes: 1 }]);
    expect(page.StudentData().map((r) => r.FullName)).toEqual(['Aarav Kulkarni', 'Kabir Joshi']);
    page.active_Staus_tab('Not Taken');
    expect(page.StudentData().map((r) => r.FullName)).toEqual(['Diya Patil', 'Ira Nair']);
    // Picking a year only stores it; changeAcademicYear starts the load. The list is emptied at
    // that moment, before the reply.
    page.years.pick(103);
    page.changeAcademicYear();
    expect(paths(sent(http))).toEqual(['app_web_service/get_admission_report_by_school_id?FAcademicYearId=103&FSchoolId=1']);
    expect(page.StudentData()).toEqual([]);
  });

  it("clears a school's students on a school tap and never asks with the school left behind's year", async () => {
    const page = await opened();
    const [odmaStudents] = sent(http);
    odmaStudents.flush(REPORT);
    page.active_Staus_tab('Not Taken');
    page.active_tab('KRW');
    expect([page.StudentData(), page.years.AcademicYear()]).toEqual([[], undefined]);
    // KRW has no year chosen yet, and ODMA's 102 must not go out in its place.
    page.doRefresh();
    const [krwYears] = sent(http);
    expect(pathOf(krwYears)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=2');
    // No year is flagged as current, so none is chosen and no report is asked for.
    krwYears.flush(YEARS(2, 0));
    http.expectNone(() => true);

    page.active_tab('KRE');
    sent(http)[0].flush(YEARS(3));
    const [kreStudents] = sent(http);
    page.active_tab('ULVA');
    // KRE's report arrives after the tap on ULVA. The tap invalidated that load, so its rows are
    // dropped.
    kreStudents.flush(REPORT);
    expect(page.StudentData()).toEqual([]);
    sent(http)[0].flush(YEARS(4, 3));
    const [ulva] = sent(http);
    expect(pathOf(ulva)).toBe('app_web_service/get_admission_report_by_school_id?FAcademicYearId=403&FSchoolId=4');
    ulva.flush(REPORT);
    // The chosen status outlives the school changes: still 'Not Taken', with the two matching
    // rows.
    expect([page.Status(), page.StudentData().length]).toEqual(['Not Taken', 2]);
  });
});
