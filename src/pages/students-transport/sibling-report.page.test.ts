/*
 * Checks how SiblingReportPage chains its requests, first the years and then the groups of one
 * year, and what it does when replies arrive out of order or the year list is empty. The tests
 * answer the requests by hand and so decide the order of the replies. The closing table checks
 * siblingLine on plain rows.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { SiblingReportPage, siblingLine } from './sibling-report.page';
import { AreaFakes, only, open, openScreen, pathOf, setUpArea } from './testing';

/**
 * The first year is flagged neither current nor next, so choosing it shows that the flags play no
 * part.
 */
const YEARS = [
  { Id: 7, AcademicYear: '2025-2026', CurrentYear: 0 },
  { Id: 8, AcademicYear: '2026-2027', CurrentYear: 1, NextYear: 0 },
  { Id: 9, AcademicYear: '2027-2028', NextYear: 1 },
];

describe('SiblingReportPage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;
  beforeEach(() => ({ http, fakes } = setUpArea()));
  afterEach(() => http.verify());

  it('takes the first year whatever its flags, sends its text, and Go or a change reloads; the latest reply wins', async () => {
    const page = await openScreen(SiblingReportPage);
    const years = await only(http);
    expect(pathOf(years)).toBe('app_web_service/get_academic_year_by_school_id?');
    years.flush(YEARS);
    const first = await only(http);
    expect([pathOf(first), page.selectedAcademicYear()]).toEqual(['app_web_service/get_siblings?Ay=2025-2026', '2025-2026']);
    // The stray 5 stays in the stored group, because Data is only narrowed to records when a card
    // is drawn.
    first.flush([{ schoolName: 'Orchid Day Academy', Data: [{ FirstName: 'Aarav' }, 5] }]);
    expect(page.seblings()).toEqual([{ schoolName: 'Orchid Day Academy', Data: [{ FirstName: 'Aarav' }, 5] }]);
    expect(fakes.overlays).toEqual([{ text: 'Loading....', timeout: undefined, closes: 1 }]);

    page.years.pick('2027-2028');
    // Plays the picker's changed event; together with go() it leaves two requests for the same
    // year open.
    page.loadvalues('2027-2028');
    page.go();
    const [changed, again] = open(http);
    expect([pathOf(changed), pathOf(again)]).toEqual(['app_web_service/get_siblings?Ay=2027-2028', 'app_web_service/get_siblings?Ay=2027-2028']);
    // The newer request is answered first; the older reply then changes nothing, yet its overlay
    // still closes.
    again.flush([]);
    changed.flush([{ schoolName: 'stale' }]);
    expect(page.seblings()).toEqual([]);
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1]);
  });

  it('an empty year list asks for no report, and Go has no year to send', async () => {
    const page = await openScreen(SiblingReportPage);
    (await only(http)).flush([]);
    page.go();
    http.expectNone(() => true);
    expect(page.seblings()).toBeUndefined();
  });

  it.each([
    [{ FirstName: 'Aarav', MiddleName: 'Rajesh', LastName: 'Patil', standard: 'Std 5', division: 'A', EnrolmentId: 'ODMA2101', AcademicYear: '2026-2027' }, 'Aarav Rajesh Patil (Std 5-A) (ODMA2101-2026-2027)'],
    [{ FirstName: 'Diya', LastName: 'Rao' }, 'Diya  Rao (-) (-)'],
  ])('%j reads %j', (row, line) => {
    expect(siblingLine(row)).toBe(line);
  });
});
