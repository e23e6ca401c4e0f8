/*
 * Exercises the day arithmetic behind the day bar without drawing the bar: stepping, picking, and
 * reading the local day of a held UTC timestamp. The expected values assume a local zone such as
 * India's, 5:30 ahead of UTC.
 */
import { describe, expect, it, vi } from 'vitest';
import { DayField, pickedDay, stepDay } from './day-stepper';

describe('day steps', () => {
  // Covers a leap February, a common one and two year ends. 06:30 UTC is noon in India, so here
  // the UTC day and the local day agree.
  it.each([
    ['2024-03-01T06:30:00.000Z', -1, '2024-02-29'],
    ['2027-03-01T06:30:00.000Z', -1, '2027-02-28'],
    ['2026-12-31T06:30:00.000Z', 1, '2027-01-01'],
    ['2080-12-31T06:30:00.000Z', 1, '2081-01-01'],
  ])('%s stepped by %i is the local day %s', (from, days, local) => {
    const field = new DayField();
    field.date.set(stepDay(from, days));
    expect(field.ymd()).toBe(local);
  });

  it('before 05:30 local time holds the local day, not the UTC day, and keeps the local clock on a step', () => {
    const field = new DayField();
    field.date.set('2027-01-14T20:30:00.000Z'); // 02:00 on the 15th in India
    expect(field.ymd()).toBe('2027-01-15');
    field.Next();
    expect(field.date()).toBe('2027-01-15T20:30:00.000Z');
    expect(field.ymd()).toBe('2027-01-16');
  });

  it('reloads after every step and every pick, also a pick of the day already shown', () => {
    const reload = vi.fn();
    const field = new DayField(reload);
    field.date.set('2027-01-10T04:00:00.000Z');
    field.Prev();
    field.Next();
    field.pick('2027-01-10');
    // One reload for each of Prev, Next and pick, though the three together leave the date where
    // it began.
    expect(reload).toHaveBeenCalledTimes(3);
    expect(field.date()).toBe('2027-01-10T04:00:00.000Z');
  });

  it('a pick moves only the day: the local time of day of the held moment stays', () => {
    // 20:00 UTC is 01:30 on the next local day: the picked 5 February at 01:30 is 20:00 UTC on the 4th.
    expect(pickedDay('2027-02-05T00:00:00', '2027-01-10T20:00:00.000Z')).toBe('2027-02-04T20:00:00.000Z');
    expect(pickedDay('2027-02-05', '2027-01-10T06:30:00.000Z')).toBe('2027-02-05T06:30:00.000Z');
    expect(pickedDay('not a day', '2027-01-10T20:00:00.000Z')).toBeUndefined();
  });
});
