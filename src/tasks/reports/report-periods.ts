/**
 * The periods of the report screen beyond the shared day, week and month steps: the report year
 * (1 April to 31 March) and the tests that tell whether a navigator shows the period that holds
 * a given day, so that a reply for that day may fill the navigator's block.
 */
import { DateInput, readIsoTimestamp } from '../../services/date-formats';
import { WeekBounds, weekOf } from '../../services/periods';

function toDate(value: DateInput): Date {
  return value instanceof Date ? new Date(value.getTime()) : typeof value === 'string' ? readIsoTimestamp(value) : new Date(value);
}

/**
 * The starting year of the report year that holds the given moment on the phone's calendar:
 * from April on it is the calendar year itself, from January to March the year before.
 */
export function reportYearOf(moment: DateInput = Date.now()): number {
  const day = toDate(moment);
  return day.getMonth() >= 3 ? day.getFullYear() : day.getFullYear() - 1;
}

/** The two labels of a report year, as in 01-APR-2026 and 31-MAR-2027. */
export function reportYearBounds(startYear: number): { yearStart: string; yearEnd: string } {
  return { yearStart: `01-APR-${startYear}`, yearEnd: `31-MAR-${startYear + 1}` };
}

/** The navigator's text of a report year: 01-APR-2026 to 31-MAR-2027. */
export function reportYearLabel(startYear: number): string {
  const { yearStart, yearEnd } = reportYearBounds(startYear);
  return `${yearStart} to ${yearEnd}`;
}

/** Whether the week shown is the week of the given day. */
export function weekHolds(week: WeekBounds, day: DateInput): boolean {
  return weekOf(day).weekStart === week.weekStart;
}

/** Whether the month of one moment is the month of another, on the phone's calendar. */
export function sameMonth(month: DateInput, day: DateInput): boolean {
  const a = toDate(month);
  const b = toDate(day);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/**
 * A moment within a week that names the same calendar day in UTC as on the phone: its Sunday at
 * 12:00 local time. It is what a read "for the week" sends when it must name a day of that week.
 */
export function weekMoment(week: WeekBounds): Date {
  const sunday = new Date(week.firstday.getTime());
  sunday.setHours(12, 0, 0, 0);
  return sunday;
}
