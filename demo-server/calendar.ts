/** Calendar days and stable hashes that the demo routes share, independent of the server's own time zone. */

/** India's offset from UTC (05:30), and a day, in milliseconds. */
export const IST_MS = 330 * 60_000;
export const DAY_MS = 86_400_000;

/** A calendar day. */
export interface Day {
  y: number;
  m: number; // 0 to 11
  d: number;
}

export function utc(day: Day): Date {
  return new Date(Date.UTC(day.y, day.m, day.d));
}

export function dayOf(date: Date): Day {
  return { y: date.getUTCFullYear(), m: date.getUTCMonth(), d: date.getUTCDate() };
}

export function addDays(day: Day, n: number): Day {
  const date = utc(day);
  date.setUTCDate(date.getUTCDate() + n);
  return dayOf(date);
}

/** The day as 2027-01-01. */
export function key(day: Day): string {
  return `${day.y}-${String(day.m + 1).padStart(2, '0')}-${String(day.d).padStart(2, '0')}`;
}

/** A stable 32-bit hash of a text (FNV-1a), so that made-up figures are the same on every start. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const UPPER_MONTHS = MONTHS.map((m) => m.toUpperCase());

/** A YmdDate (2027-01-05), as the day reads send it; a day that does not exist is none. */
export function readYmd(text: string): Day | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = { y: Number(match[1]), m: Number(match[2]) - 1, d: Number(match[3]) };
  return key(dayOf(utc(day))) === text ? day : undefined;
}

/** An UpperMonthDate (05-JAN-2021), as the week bounds travel. */
export function readUpperMonthDate(text: string): Day | undefined {
  const match = /^(\d{2})-([A-Z]{3})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const m = UPPER_MONTHS.indexOf(match[2]);
  if (m < 0) return undefined;
  const day = { y: Number(match[3]), m, d: Number(match[1]) };
  return dayOf(utc(day)).d === day.d ? day : undefined;
}

/** The days of a period, first to last (at most 400). */
export function daysFrom(first: Day, last: Day): Day[] {
  const days: Day[] = [];
  for (let day = first; utc(day) <= utc(last) && days.length < 400; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The week of a day, Sunday to Saturday. */
export function weekDays(day: Day): Day[] {
  const sunday = addDays(day, -utc(day).getUTCDay());
  return daysFrom(sunday, addDays(sunday, 6));
}

/** The days of a month (0 for January). */
export function monthDays(y: number, m: number): Day[] {
  return daysFrom({ y, m, d: 1 }, addDays({ y, m: m + 1, d: 1 }, -1));
}

/** The first calendar year of the academic year (April to March) a moment falls in, in India. */
export function academicStart(now: number): number {
  const d = new Date(now + IST_MS);
  return d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
}

/** A row of a school's academic-year list. */
export interface YearRow {
  Id: number;
  AcademicYear: string;
  CurrentYear: number | string;
  NextYear: number | string;
}

/**
 * Each school's three years, as the administration server's year list gives them: the last, the
 * current (CurrentYear 1) and the next (NextYear 1), with that list's ids. ULVA's server sends its
 * flags as texts.
 */
export function schoolYears(now: number): Map<number, YearRow[]> {
  const start = academicStart(now);
  const years = new Map<number, YearRow[]>();
  for (const school of [1, 2, 3, 4]) {
    const flag = (on: boolean) => (school === 4 ? (on ? '1' : '0') : on ? 1 : 0);
    years.set(
      school,
      [start - 1, start, start + 1].map((first, index) => ({
        Id: school * 100 + index + 1,
        AcademicYear: `${first}-${first + 1}`,
        CurrentYear: flag(index === 1),
        NextYear: flag(index === 2),
      })),
    );
  }
  return years;
}
