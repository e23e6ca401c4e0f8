/** Calendar days and stable hashes that the demo routes share, independent of the server's own time zone. */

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
