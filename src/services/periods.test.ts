/*
 * Checks the period arithmetic with fixed dates whose expected texts were worked out by hand.
 * Moments just after local midnight recur because there the local and UTC calendars disagree, so
 * code that read UTC fields would land on the wrong day, month or year. Month and year steps are
 * compared as whole timestamps: noon at this offset is 06:30 UTC. The expected values hold only in
 * that time zone.
 */
import {
  chosenMonth,
  chosenYear,
  dayNavigatorLabel,
  monthLabel,
  stepDay,
  stepMonth,
  stepWeek,
  stepYear,
  weekLabel,
  weekOf,
  yearLabel,
} from './periods';
import { upperMonthDate } from './task-records';

// The tests run at UTC+05:30, where local midnight is still the previous day in UTC.

describe('weeks', () => {
  // The Sunday is found by subtracting the weekday number: 29 December 2020 is a Tuesday (2),
  // giving the 27th, and six days on is 2 January.
  it.each([
    ['a Tuesday across a year end', new Date(2020, 11, 29, 10), '27-DEC-2020 to 02-JAN-2021'],
    ['a Thursday across a month end', new Date(2021, 3, 1, 9), '28-MAR-2021 to 03-APR-2021'],
    ['a Sunday starts its week', new Date(2027, 0, 3, 0, 5), '03-JAN-2027 to 09-JAN-2027'],
    ['a Saturday ends its week', new Date(2027, 0, 9, 23, 55), '03-JAN-2027 to 09-JAN-2027'],
    ['early on a Sunday, still Saturday in UTC', new Date(2027, 0, 10, 2, 0), '10-JAN-2027 to 16-JAN-2027'],
  ])('%s', (_case, moment, label) => {
    expect(weekLabel(weekOf(moment))).toBe(label);
  });

  it('steps seven days across a year end, both ways, and ten steps back are seventy days', () => {
    const start = weekOf(new Date(2020, 11, 29, 10));
    const next = stepWeek(start, 1);
    expect([next.weekStart, next.weekEnd]).toEqual(['03-JAN-2021', '09-JAN-2021']);
    expect(weekLabel(stepWeek(next, -1))).toBe('27-DEC-2020 to 02-JAN-2021');
    // Each step starts from the previous result, so a drift in one step would add up over the ten.
    let week = start;
    for (let i = 0; i < 10; i++) week = stepWeek(week, -1);
    expect(weekLabel(week)).toBe('18-OCT-2020 to 24-OCT-2020');
  });
});

describe('months', () => {
  // January less one gives month index -1, which the Date constructor rolls into December of the
  // year before. The day is fixed at 1, so 31 January plus a month cannot spill into March.
  it.each([
    ['Prev from January', new Date(2021, 0, 20, 15), -1, '2020-12-01T06:30:00.000Z'],
    ['Prev from the first of January at 00:10', new Date(2021, 0, 1, 0, 10), -1, '2020-12-01T06:30:00.000Z'],
    ['Next from December', new Date(2020, 11, 31, 23, 50), 1, '2021-01-01T06:30:00.000Z'],
    ['Next into February', new Date(2021, 0, 31, 12), 1, '2021-02-01T06:30:00.000Z'],
  ])('%s goes to the first day of the month at noon', (_case, from, by, sent) => {
    expect(stepMonth(from, by)).toBe(sent);
  });

  it('names the month in UTC as it does locally, so a server reading UTC counts the right month', () => {
    for (let m = 0; m < 12; m++) {
      const sent = new Date(stepMonth(new Date(2027, m, 15), 1));
      // For December (m = 11) the remainder wraps to 0, January.
      expect(sent.getUTCMonth()).toBe((m + 1) % 12);
      expect(sent.getUTCDate()).toBe(1);
    }
  });

  it('takes a picked month whole and steps on from it', () => {
    const january = chosenMonth('2021-01-17T21:00:00.000Z'); // 18 January, 02:30 local
    expect(january).toBe('2021-01-01T06:30:00.000Z');
    expect(stepMonth(january, 1)).toBe('2021-02-01T06:30:00.000Z');
  });
});

describe('years', () => {
  // The year comes from the first date, the month and day from the second. 29 February 2027 does
  // not exist, so Date rolls it over to 1 March.
  it.each([
    ['15 March, back a year', new Date(2021, 2, 15, 10), new Date(2021, 2, 15, 10), -1, '2020-03-15T06:30:00.000Z'],
    ['29 February, back to a year without it', new Date(2028, 1, 29, 9), new Date(2028, 1, 29, 9), -1, '2027-03-01T06:30:00.000Z'],
    ['29 February, on to a year without it', new Date(2028, 1, 29, 9), new Date(2028, 1, 29, 9), 1, '2029-03-01T06:30:00.000Z'],
    ['early on 1 January, still last year in UTC', new Date(2027, 0, 1, 1), new Date(2027, 0, 1, 1), -1, '2026-01-01T06:30:00.000Z'],
  ])('%s', (_case, yearDate, now, by, sent) => {
    expect(stepYear(yearDate, by, now)).toBe(sent);
  });

  // The pick supplies only 2025, and `now` supplies 6 May; read in UTC, the pick would give 2024.
  it('takes a picked year by its local calendar, with today’s month and day', () => {
    // 1 January 2025, 01:30 local
    expect(chosenYear('2024-12-31T20:00:00.000Z', new Date(2027, 4, 6, 18))).toBe('2025-05-06T06:30:00.000Z');
  });
});

describe('days and labels', () => {
  it.each([
    [new Date(2027, 0, 31, 9, 15), 1, '01-Feb-2027 Mon'],
    [new Date(2024, 2, 1, 0, 20), -1, '29-Feb-2024 Thu'],
    [new Date(2027, 0, 1, 3, 0), -1, '31-Dec-2026 Thu'],
  ])('steps %s by %i day to %s, keeping the time of day', (from, by, label) => {
    const moved = stepDay(from, by);
    expect(dayNavigatorLabel(moved)).toBe(label);
    // The step returns text, so it is parsed again to compare local hours.
    expect(new Date(moved).getHours()).toBe(from.getHours());
  });

  // Read in UTC, these moments would show 28 February and 2026.
  it('writes the navigators’ display forms from the local calendar', () => {
    const moment = '2021-02-28T19:00:00.000Z'; // 1 March 2021, 00:30 local
    expect([dayNavigatorLabel(moment), monthLabel(moment), yearLabel('2026-12-31T19:00:00.000Z')]).toEqual([
      '01-Mar-2021 Mon',
      'Mar-2021',
      '2027',
    ]);
  });

  it.each([
    [new Date(2021, 0, 5), '05-JAN-2021'],
    [new Date(2021, 1, 28, 23, 59), '28-FEB-2021'],
    [new Date(2021, 0, 1, 2, 0), '01-JAN-2021'],
    [new Date(2027, 11, 31, 12), '31-DEC-2027'],
  ])('UpperMonthDate of %s is %s', (day, text) => {
    expect(upperMonthDate(day)).toBe(text);
  });
});
