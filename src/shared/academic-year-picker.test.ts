/*
 * Checks which academic year gets chosen when a list arrives, and when the screen's load runs. The
 * first group feeds fixed lists straight to `chosenRows` with the rule of a named screen. The
 * second drives `AcademicYearState` against a fake HTTP backend, where a test decides when and in
 * which order requests are answered. The load callbacks record the year held at that moment, so
 * the tests also show that the choice is made before the load runs.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ServiceProvider } from '../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../services/settings';
import { AcademicYearRecord, AcademicYearState, YEAR_PICKERS, chosenRows } from './academic-year-picker';

const BASE = 'https://admin.example.in/api/';

/**
 * The year text follows from the Id: row 1 is "2024-2025" and row 2 is "2025-2026". Both flags are
 * 0 unless given.
 */
const row = (Id: number, CurrentYear: unknown = 0, NextYear: unknown = 0): AcademicYearRecord => ({
  Id,
  AcademicYear: `${2023 + Id}-${2024 + Id}`,
  CurrentYear,
  NextYear,
});

/** The current year is the third of four rows; the next year the fourth. */
const THIRD_CURRENT = [row(1), row(2), row(3, 1), row(4, 0, 1)];
/**
 * Flags come both as the number 1 and as the text "1", so a rule that accepted just one form would
 * miss row 3 or row 1.
 */
const TWO_CURRENT = [row(1, 1), row(2), row(3, '1'), row(4, 0, '1')];
/**
 * No row is current, but row 2 is the next year, so `lastNextYear` still finds a row where the
 * current-year rules find none.
 */
const NONE_CURRENT = [row(1), row(2, 0, 1)];

describe('academic-year rules per screen', () => {
  // The three columns are the Ids expected from THIRD_CURRENT, TWO_CURRENT and NONE_CURRENT. With
  // two current rows, `eachCurrentYear` gives 1 and 3, while `lastCurrentYear` gives just 3.
  it.each([
    ['NextYearAdmissionPage', [3], [1, 3], []],
    ['ProfileStudentsPage', [3], [1, 3], []],
    ['McqStudentMonthwisePage', [3], [3], []],
    ['TransportPage', [3], [3], []],
    ['AppDownloadDetailsPage', [3], [3], []],
    ['InventoryIssuePage', [4], [4], [2]],
    ['ExamReportPage', [1], [1], [1]],
    ['AddReportAProblemPage', [1], [1], [1]],
    ['SiblingReportPage', [1], [1], [1]],
  ] as const)('%s chooses %j, %j and %j', (screen, third, two, none) => {
    const rule = YEAR_PICKERS[screen].rule;
    expect([THIRD_CURRENT, TWO_CURRENT, NONE_CURRENT].map((rows) => chosenRows(rows, rule).map((r) => r.Id))).toEqual([third, two, none]);
  });

  it('chooses nothing from an empty list', () => {
    for (const config of Object.values(YEAR_PICKERS)) expect(chosenRows([], config.rule)).toEqual([]);
  });
});

describe('AcademicYearState', () => {
  let http: HttpTestingController;
  let service: ServiceProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: BASE }) },
        { provide: AlertController, useValue: {} },
      ],
    });
    service = TestBed.inject(ServiceProvider);
    service.baseUrl = BASE;
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so even a superseded request has to be taken up
  // by the test.
  afterEach(() => http.verify());

  // The prefix runs up to `&randomvalue=`, so the whole query before it must match: FSchoolId=2
  // cannot match a request for school 21. `expectOne` also fails when two requests match.
  const answer = (path: string, rows: unknown) => {
    const request = http.expectOne((r) => r.url.startsWith(BASE + path + '&randomvalue='));
    request.flush(JSON.stringify(rows));
  };

  it('is loading from the question to its answer or failure; a superseded answer leaves it loading', () => {
    const state = new AcademicYearState(service, YEAR_PICKERS.TransportPage);
    expect(state.loading()).toBe(false);
    state.loadAcademicYearData(1, () => undefined);
    state.loadAcademicYearData(2, () => undefined);
    expect(state.loading()).toBe(true);
    // `match` takes both open requests in the order they were sent, so the older one can be
    // answered while the newer one still waits.
    const [first, second] = http.match((r) => r.url.startsWith(BASE + 'web_service/get_academic_year_by_school_id'));
    first.flush('[]');
    expect(state.loading()).toBe(true);
    second.error(new ProgressEvent('error'));
    expect(state.loading()).toBe(false);
    state.loadAcademicYearData(3, () => undefined);
    answer('web_service/get_academic_year_by_school_id?FSchoolId=3', [{ Id: 7, AcademicYear: '2026-2027', CurrentYear: 1 }]);
    expect([state.loading(), state.AcademicYear()]).toEqual([false, 7]);
  });

  // With rows 1 and 3 current, the load runs at 1 and again at 3, and the last choice is the one
  // that stays.
  it('runs the load at each current year on the report screens, the later year staying chosen', () => {
    const state = new AcademicYearState(service, YEAR_PICKERS.NextYearAdmissionPage);
    const loads: unknown[] = [];
    state.loadAcademicYearData(1, () => loads.push(state.AcademicYear()));
    answer('web_service/get_academic_year_by_school_id?FSchoolId=1', TWO_CURRENT);
    expect(loads).toEqual([1, 3]);
    expect(state.AcademicYear()).toBe(3);
    expect(state.AcademicYearData()).toHaveLength(4);
  });

  it('loads once after the scan on a last-match screen, and keeps a same-school year when nothing matches', () => {
    const state = new AcademicYearState(service, YEAR_PICKERS.AppDownloadDetailsPage);
    const loads: unknown[] = [];
    state.loadAcademicYearData(2, () => loads.push(state.AcademicYear()));
    answer('web_service/get_academic_year_by_school_id?FSchoolId=2', NONE_CURRENT);
    // Nothing matched and no year was held before, so there is no year to load with.
    expect(loads).toEqual([]);
    state.loadAcademicYearData(2, () => loads.push(state.AcademicYear()));
    answer('web_service/get_academic_year_by_school_id?FSchoolId=2', THIRD_CURRENT);
    // The user's choice replaces year 3, so the next answer shows whether a held year survives a
    // list without a current row.
    state.pick(4);
    state.loadAcademicYearData(2, () => loads.push(state.AcademicYear()));
    // Options of the same school stay while asked again on this screen.
    expect(state.AcademicYearData()).toHaveLength(4);
    // Row 4 is added because a held year is loaded again only if the new list contains it; without
    // that row, `loads` would stay at [3].
    answer('web_service/get_academic_year_by_school_id?FSchoolId=2', NONE_CURRENT.concat(row(4)));
    expect(loads).toEqual([3, 4]);
  });

  it('never keeps one school year for another school, and drops an answer for a school left behind', () => {
    const state = new AcademicYearState(service, YEAR_PICKERS.ExamReportPage);
    const loads: Array<[unknown, number]> = [];
    let school = 1;
    // `school` is read when the callback runs, so a late answer for school 2 that was wrongly
    // applied would be recorded as [21, 3].
    const load = () => state.loadAcademicYearData(school, () => loads.push([state.AcademicYear(), school]));
    load();
    answer('web_service/get_academic_year_by_school_id?FSchoolId=1', THIRD_CURRENT);
    expect(state.AcademicYear()).toBe(1);
    school = 2;
    load();
    // Checked before the answer arrives: the old school's year and options must be gone as soon as
    // the other school is asked for.
    expect([state.AcademicYear(), state.AcademicYearData()]).toEqual([undefined, []]);
    school = 3;
    load();
    answer('web_service/get_academic_year_by_school_id?FSchoolId=2', [row(21)]);
    // Row 32 is the current year, yet 31 is chosen, because the `firstRow` rule ignores the flags.
    answer('web_service/get_academic_year_by_school_id?FSchoolId=3', [row(31), row(32, 1)]);
    expect(loads).toEqual([
      [1, 1],
      [31, 3],
    ]);
  });

  // An undefined school would make a `bySchool` screen forget its list; here the request still
  // goes out, with an empty query.
  it('offers the year texts as values on the siblings report, asking for the list of no school', () => {
    const state = new AcademicYearState(service, YEAR_PICKERS.SiblingReportPage);
    const chosen: unknown[] = [];
    state.loadAcademicYearData(undefined, () => chosen.push(state.AcademicYear()));
    answer('app_web_service/get_academic_year_by_school_id?', [row(1), row(2, 1)]);
    expect(chosen).toEqual(['2024-2025']);
    expect(state.AcademicYearData().map((r) => state.valueOf(r))).toEqual(['2024-2025', '2025-2026']);
  });
});
