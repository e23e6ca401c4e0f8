/*
 * Checks the pure helpers behind the task-tracker screens: reading period counters, judging the
 * replies to writes, and turning a handed-over moment back into a day. One test also ties the
 * hand-over keys to the list that log-out empties, so the two cannot drift apart.
 */
import { HAND_OVER_KEYS } from '../app/hand-over-keys';
import {
  DATE_FOR_D_KEY,
  EMPLOYEE_DATA_KEY,
  EMPLOYEE_NAME_KEY,
  SUPERVISEE_ID_KEY,
  handedOverDay,
  periodCounters,
  planningStepRefused,
  taskStatusSucceeded,
} from './task-records';
import { isoTimestamp } from './date-formats';

describe('task records', () => {
  it('reads a period’s ten team counters by their suffixed names only', () => {
    // PARTIALWeekly and Partial are decoys: one differs in case, the other lacks the suffix, and
    // neither may stand in for PartialWeekly.
    const data = { totalWeekly: 9, PartialWeekly: '2', PARTIALWeekly: 5, Partial: 7, NoAWeekly: 0 };
    const week = periodCounters(data, 'Weekly');
    // All ten names come back as keys although only three match the reply; CNSWeekly is present
    // but undefined.
    expect(Object.keys(week)).toHaveLength(10);
    expect([week['totalWeekly'], week['PartialWeekly'], week['NoAWeekly'], week['CNSWeekly']]).toEqual([9, '2', 0, undefined]);
    expect(periodCounters({ PARTIAL: 3 }, '')['Partial']).toBeUndefined();
    expect(periodCounters(null, 'Yearly')['totalYearly']).toBeUndefined();
  });

  // Success values differ by endpoint, even in case, so a value right for one write is a refusal
  // for another. An endpoint outside the table never succeeds.
  it.each([
    ['web_service/changeStatus', { Status: 'Successes' }, true],
    ['web_service/changeStatus', { Status: 'success' }, false],
    ['web_service/sendMessageTogether', { Status: 'success' }, true],
    ['web_service/sendMessageTogether', { Status: 'Successes' }, false],
    ['web_service/addDailyExecution', { Status: 'Success' }, true],
    ['web_service/addDailyExecution', null, false],
    ['web_service/unknown', { Status: 'Successes' }, false],
  ])('%s answering %j succeeds: %s', (endpoint, reply, ok) => {
    expect(taskStatusSucceeded(endpoint, reply)).toBe(ok);
  });

  it('refuses the planning step before an action only on Status2 "Error"', () => {
    expect([{ Status2: 'Error' }, { Status: 'Failed' }, {}, null].map(planningStepRefused)).toEqual([true, false, false, false]);
  });

  it('stores under keys that log-out empties', () => {
    for (const key of [SUPERVISEE_ID_KEY, DATE_FOR_D_KEY, EMPLOYEE_NAME_KEY, EMPLOYEE_DATA_KEY]) expect(HAND_OVER_KEYS).toContain(key);
  });

  // Half past midnight and a minute to midnight, local time: taking the day from UTC would shift
  // one of them in zones far enough from it. Months count from 0, so 2 is March.
  it.each([
    [new Date(2027, 0, 1, 0, 30), '2027-01-01'],
    [new Date(2027, 2, 5, 23, 59), '2027-03-05'],
  ])('turns a handed-over moment %s back into the phone’s day %s', (moment, day) => {
    expect(handedOverDay(isoTimestamp(moment))).toBe(day);
  });

  it('gives no day for a value never handed over or emptied by a log-out', () => {
    // null and 42 are not texts and '' is turned away early; 'not a date' gets as far as parsing
    // and yields an invalid date.
    expect([null, '', 'not a date', 42].map(handedOverDay)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
