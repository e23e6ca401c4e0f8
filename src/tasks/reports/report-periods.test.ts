/*
 * Checks the report-year, week and month helpers at the moments where neighbouring periods meet.
 * Several cases pick hours at which the local day and the UTC day differ, so a helper that read
 * UTC fields would fail.
 */
import { weekOf } from '../../services/periods';
import { reportYearLabel, reportYearOf, sameMonth, weekHolds, weekMoment } from './report-periods';

// The tests run at UTC+05:30.

describe('report years', () => {
  // January to March belong to the year begun the previous April: 1 January 2027 gives 2026. At
  // 02:00 on 1 April UTC still reads 20:30 on 31 March, yet the local month decides.
  it.each([
    ['1 January, just after midnight', new Date(2027, 0, 1, 0, 10), '01-APR-2026 to 31-MAR-2027'],
    ['15 February', new Date(2019, 1, 15, 12), '01-APR-2018 to 31-MAR-2019'],
    ['31 March, late evening', new Date(2027, 2, 31, 23, 50), '01-APR-2026 to 31-MAR-2027'],
    ['1 April, early morning (still 31 March in UTC)', new Date(2027, 3, 1, 2, 0), '01-APR-2027 to 31-MAR-2028'],
    ['31 December', new Date(2026, 11, 31, 20), '01-APR-2026 to 31-MAR-2027'],
  ])('%s lies in %s', (_case, moment, label) => {
    expect(reportYearLabel(reportYearOf(moment))).toBe(label);
  });

  it('steps by whole years from the year of today', () => {
    const start = reportYearOf(new Date(2019, 1, 15, 12));
    expect(reportYearLabel(start - 1)).toBe('01-APR-2017 to 31-MAR-2018');
    expect(reportYearLabel(start + 1)).toBe('01-APR-2019 to 31-MAR-2020');
  });
});

describe('which navigator shows the period of a day', () => {
  it('tells a week from the next across a year end, whatever the time of day', () => {
    // The week runs Sunday to Saturday, so the checks sit just inside and just outside both ends.
    const week = weekOf(new Date(2018, 11, 30, 9)); // 30-DEC-2018 to 05-JAN-2019
    expect(weekHolds(week, new Date(2019, 0, 5, 23, 59))).toBe(true);
    expect(weekHolds(week, new Date(2018, 11, 30, 0, 5))).toBe(true);
    expect(weekHolds(week, new Date(2018, 11, 29, 23, 59))).toBe(false);
    expect(weekHolds(week, new Date(2019, 0, 6, 0, 1))).toBe(false);
  });

  it('compares months on the phone calendar, not in UTC', () => {
    // 1 December at 02:00 local is still 30 November in UTC.
    expect(sameMonth('2018-12-01T06:30:00.000Z', new Date(2018, 11, 1, 2).toISOString())).toBe(true);
    expect(sameMonth('2018-12-01T06:30:00.000Z', new Date(2018, 10, 30, 23).toISOString())).toBe(false);
  });

  it('names a week by its Sunday at noon, the same day in UTC', () => {
    // Local midnight on that Sunday is 18:30 UTC on Saturday; moving to noon gives 06:30 UTC on
    // Sunday itself.
    const moment = weekMoment(weekOf(new Date(2027, 0, 10, 1, 0)));
    expect(moment.toISOString()).toBe('2027-01-10T06:30:00.000Z');
  });
});
