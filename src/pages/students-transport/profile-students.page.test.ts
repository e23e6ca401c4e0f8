/*
 * Drives the student list from the year list to the photo screen. The setup answers the years of
 * school 1 with 102 as current, which starts one student request that each test must deal with.
 * Most of the cases are about overlapping loads: several current years, a school change or a
 * refresh, where replies come late or out of order. They fix which reply may fill the list and
 * when the shared overlay closes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ProfilePage } from './profile.page';
import { ProfileStudentsPage, studentClass, studentName } from './profile-students.page';
import { AreaFakes, only, open, openScreen, pathOf, setUpArea } from './testing';

/**
 * The second argument lists the places of the current years: years(1) marks 102, years(1, [1, 3])
 * marks 101 and 103, and an empty list marks none. The mark is the text '1' and its absence the
 * number 0.
 */
const years = (school: number, current = [2]) =>
  [1, 2, 3].map((n) => ({ Id: school * 100 + n, AcademicYear: `${2024 + n}-${2025 + n}`, CurrentYear: current.includes(n) ? '1' : 0 }));
const STUDENT = { FirstName: 'Aarav', MiddleName: 'Rajesh', LastName: 'Patil', StandardName: 'Std 5', DivisionName: 'A', FStudentId: 9001, FParentId: 7001, StudentPhotoURL: '' };

describe('ProfileStudentsPage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;
  let page: ProfileStudentsPage;

  beforeEach(async () => {
    ({ http, fakes } = setUpArea());
    page = await openScreen(ProfileStudentsPage);
    const list = await only(http);
    expect(pathOf(list)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=1');
    list.flush(years(1));
  });
  afterEach(() => http.verify());

  it("loads ODMA's current year; a card opens the photo with the school and year its list was read for", async () => {
    const students = await only(http);
    expect(pathOf(students)).toBe('app_web_service/get_student_by_school_id?FAcademicYearId=102&FSchoolId=1');
    // The null row is dropped, so the list holds the one student.
    students.flush([STUDENT, null]);
    expect([page.StudentData(), fakes.overlays]).toEqual([[STUDENT], [{ text: 'Loading', closes: 1 }]]);
    // Picking alone loads nothing, so the shown rows still belong to 102. The push below must
    // carry 102, not the 103 now chosen, because GotoProfile takes the year stored with the list.
    page.years.pick(103);
    page.GotoProfile(STUDENT);
    expect(fakes.pushed).toEqual([
      { component: ProfilePage, params: { parentPage: page, FSchoolId: 1, FAcademicYearId: 102, StudentPhotoURL: '', FStudentId: 9001, FParentId: 7001 } },
    ]);
  });

  it('two current years start two loads, the later winning, under one overlay that closes with the last answer', async () => {
    // Finishes the first load, so its overlay is closed and slice(1) below leaves only the overlay
    // of the refresh.
    (await only(http)).flush([STUDENT]);
    page.refresh();
    (await only(http)).flush(years(1, [1, 3]));
    const [first, second] = open(http);
    expect([pathOf(first), pathOf(second)]).toEqual([
      'app_web_service/get_student_by_school_id?FAcademicYearId=101&FSchoolId=1',
      'app_web_service/get_student_by_school_id?FAcademicYearId=103&FSchoolId=1',
    ]);
    expect(fakes.overlays.slice(1)).toEqual([{ text: 'Loading', closes: 0 }]);
    const later = { ...STUDENT, FirstName: 'Diya' };
    // The later load answers first and fills the list, but the overlay stays open because the
    // request for 101 is still due.
    second.flush([later]);
    expect(fakes.overlays.slice(1)).toEqual([{ text: 'Loading', closes: 0 }]);
    // The last answer closes the overlay, yet its rows are dropped because the load for 103 began
    // after it.
    first.flush([STUDENT]);
    expect([page.StudentData(), page.AcademicYear(), fakes.overlays.slice(1)]).toEqual([[later], 103, [{ text: 'Loading', closes: 1 }]]);
  });

  it("a school change clears the students and the year at once, and drops the answer still due", async () => {
    const odma = await only(http);
    page.active_tab('ULVA');
    // This reply belongs to the school just left, so it must not bring its student back.
    odma.flush([STUDENT]);
    expect([page.StudentData(), page.AcademicYear()]).toEqual([[], undefined]);
    // No year of school 4 is current, so none is chosen, and neither this reply nor doRefresh may
    // ask for students.
    (await only(http)).flush(years(4, []));
    http.expectNone(() => true);
    page.doRefresh();
    http.expectNone(() => true);
  });

  it('several current years: only the last one stays chosen and only its answer fills the list', async () => {
    (await only(http)).flush([STUDENT]);
    page.active_tab('KRE');
    (await only(http)).flush(years(3, [1, 3]));
    const [first, last] = open(http);
    expect([pathOf(first), pathOf(last), page.AcademicYear()]).toEqual([
      'app_web_service/get_student_by_school_id?FAcademicYearId=301&FSchoolId=3',
      'app_web_service/get_student_by_school_id?FAcademicYearId=303&FSchoolId=3',
      303,
    ]);
    // Answered in reverse order on purpose: if the last reply to arrive won, the list would end
    // with the student of 301 under the year 303.
    last.flush([{ ...STUDENT, FirstName: 'Diya' }]);
    first.flush([STUDENT]);
    expect(page.StudentData().map((s) => s.FirstName)).toEqual(['Diya']);
  });

  it('after a saved photo the current year is chosen again, even after a year picked by hand', async () => {
    (await only(http)).flush([STUDENT]);
    // Moves the choice to 101 by hand, so that the return to 102 can only come from the year list
    // that refresh() reads again.
    page.years.pick(101);
    page.changeAcademicYear();
    (await only(http)).flush([STUDENT]);
    page.refresh();
    (await only(http)).flush(years(1));
    expect([pathOf(await only(http)), page.AcademicYear()]).toEqual(['app_web_service/get_student_by_school_id?FAcademicYearId=102&FSchoolId=1', 102]);
  });

  // Missing parts become empty text but their separators stay: no middle name leaves two spaces,
  // and no class or division leaves ' ()'.
  it.each([
    [STUDENT, 'Aarav Rajesh Patil', 'Std 5 (A)'],
    [{ FirstName: 'Diya', LastName: 'Rao' }, 'Diya  Rao', ' ()'],
  ])('%j shows %j and %j', (row, name, className) => {
    // Answers the student request started by the setup, which these pure checks do not use, so
    // that nothing is left waiting.
    open(http).forEach((request) => request.flush([]));
    expect([studentName(row), studentClass(row)]).toEqual([name, className]);
  });
});
