import { addDays, feedDate, isoDayPrefix, isoTimestamp, pickerMaxDate, readFeedDate, ymdDate } from './date-formats';

describe('shared date formats at UTC+05:30', () => {
  it.each([
    [new Date(2026, 2, 5, 8, 7, 9, 12), '2026-03-05', '2026-03-05T02:37:09.012Z', '2026-03-05', '5-Mar-2026'],
    [new Date(2026, 2, 5, 1, 0), '2026-03-05', '2026-03-04T19:30:00.000Z', '2026-03-04', '5-Mar-2026'],
    [new Date(2026, 2, 10, 12), '2026-03-10', '2026-03-10T06:30:00.000Z', '2026-03-10', '10-Mar-2026'],
    [new Date(2026, 0, 31, 12), '2026-01-31', '2026-01-31T06:30:00.000Z', '2026-01-31', '31-Jan-2026'],
    [new Date(2026, 11, 1), '2026-12-01', '2026-11-30T18:30:00.000Z', '2026-11-30', '1-Dec-2026'],
    [new Date(2026, 8, 9, 5, 29, 59, 999), '2026-09-09', '2026-09-08T23:59:59.999Z', '2026-09-08', '9-Sep-2026'],
  ])('%s', (moment, ymd, iso, prefix, feed) => {
    expect(ymdDate(moment)).toBe(ymd);
    expect(isoTimestamp(moment)).toBe(iso);
    expect(isoTimestamp(moment)).toHaveLength(24);
    expect(isoDayPrefix(isoTimestamp(moment))).toBe(prefix);
    expect(feedDate(moment)).toBe(feed);
  });

  it('reads a FeedDate back as local midnight and moves by whole local days', () => {
    expect(readFeedDate('1-Mar-2028').getTime()).toBe(new Date(2028, 2, 1).getTime());
    expect(feedDate(addDays(readFeedDate('1-Mar-2028'), -1))).toBe('29-Feb-2028');
    expect(feedDate(addDays(readFeedDate('31-Dec-2026'), 1))).toBe('1-Jan-2027');
    const evening = new Date(2027, 0, 31, 21, 15);
    expect(addDays(evening, 1)).toEqual(new Date(2027, 1, 1, 21, 15));
    expect(Number.isNaN(readFeedDate('1-MAR-2028').getTime())).toBe(true);
  });

  it('ends every date picker at the end of next year', () => {
    expect(pickerMaxDate(new Date(2027, 0, 1))).toBe('2028-12-31');
    expect(pickerMaxDate(new Date(2027, 11, 31, 23, 59))).toBe('2028-12-31');
  });
});
