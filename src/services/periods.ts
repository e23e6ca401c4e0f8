/**
 * Week, month and year arithmetic of the task tracker's period navigators. Every day, month and
 * year is one of the phone's calendar, in its local time zone; a week runs Sunday to Saturday.
 */
import { addDays, format } from 'date-fns';
import { DateInput, isoTimestamp, readIsoTimestamp } from './date-formats';
import { upperMonthDate } from './task-records';

function toDate(value: DateInput): Date {
  return value instanceof Date ? new Date(value.getTime()) : typeof value === 'string' ? readIsoTimestamp(value) : new Date(value);
}

/** The hour of the day at which a month or year travels, see monthMoment. */
const ANCHOR_HOUR = 12;

/** A Sunday-to-Saturday week: a moment within each bound day, and those days as UpperMonthDate texts. */
export interface WeekBounds {
  firstday: Date;
  lastday: Date;
  weekStart: string;
  weekEnd: string;
}

function bounds(firstday: Date): WeekBounds {
  const lastday = addDays(firstday, 6);
  return { firstday, lastday, weekStart: upperMonthDate(firstday), weekEnd: upperMonthDate(lastday) };
}

/** The week that holds the given moment: its Sunday is that day less its weekday number. */
export function weekOf(moment: DateInput): WeekBounds {
  const day = toDate(moment);
  return bounds(addDays(day, -day.getDay()));
}

/** The week before (-1) or after (+1): both bounds move seven calendar days. */
export function stepWeek(week: WeekBounds, by: number): WeekBounds {
  return bounds(addDays(week.firstday, 7 * by));
}

/** The navigator's text of a week, as in 27-DEC-2020 to 02-JAN-2021. */
export function weekLabel(week: WeekBounds): string {
  return `${week.weekStart} to ${week.weekEnd}`;
}

/**
 * The moment that names a month when it travels as an IsoTimestamp: the month's first day at
 * 12:00 local time. Local midnight would not do: ahead of UTC it is still the previous day in
 * UTC (1 February at 00:00 in India is 31 January 18:30 UTC), so a server that reads the text in
 * UTC would count the month before. Noon keeps the UTC day equal to the local day in every zone
 * within twelve hours of UTC.
 */
export function monthMoment(year: number, monthIndex: number): Date {
  return new Date(year, monthIndex, 1, ANCHOR_HOUR, 0, 0, 0);
}

/** The month before (-1) or after (+1) the month a moment falls in, as an IsoTimestamp of monthMoment. */
export function stepMonth(dateMonth: DateInput, by: number): string {
  const current = toDate(dateMonth);
  return isoTimestamp(monthMoment(current.getFullYear(), current.getMonth() + by));
}

/** The month a picked moment falls in, as an IsoTimestamp of monthMoment. */
export function chosenMonth(picked: DateInput): string {
  const day = toDate(picked);
  return isoTimestamp(monthMoment(day.getFullYear(), day.getMonth()));
}

/**
 * The moment that names a year: today's month and day in that year, at 12:00 local time for the
 * same reason as a month (early on 1 January the local moment is still the previous year in UTC).
 * A 29 February that the year lacks becomes 1 March.
 */
export function yearMoment(year: number, now: DateInput = Date.now()): Date {
  const today = toDate(now);
  return new Date(year, today.getMonth(), today.getDate(), ANCHOR_HOUR, 0, 0, 0);
}

/** The year before (-1) or after (+1) the year a moment falls in, as an IsoTimestamp of yearMoment. */
export function stepYear(yearDate: DateInput, by: number, now: DateInput = Date.now()): string {
  return isoTimestamp(yearMoment(toDate(yearDate).getFullYear() + by, now));
}

/** The year a picked moment falls in, as an IsoTimestamp of yearMoment. */
export function chosenYear(picked: DateInput, now: DateInput = Date.now()): string {
  return isoTimestamp(yearMoment(toDate(picked).getFullYear(), now));
}

/** The same time of day on the calendar day before (-1) or after (+1). */
export function stepDay(date: DateInput, by: number): string {
  return isoTimestamp(addDays(toDate(date), by));
}

/** Display form "DD-MMM-YYYY DDD" of the day navigator, as in 05-Mar-2021 Fri. */
export function dayNavigatorLabel(value: DateInput): string {
  return format(toDate(value), 'dd-MMM-yyyy EEE');
}

/** Display form "MMM-YYYY" of the month navigator, as in Mar-2021. */
export function monthLabel(value: DateInput): string {
  return format(toDate(value), 'MMM-yyyy');
}

/** Display form "YYYY" of the year navigator. */
export function yearLabel(value: DateInput): string {
  return format(toDate(value), 'yyyy');
}
