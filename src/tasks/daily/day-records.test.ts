/*
 * Checks the functions behind the daily screens as plain calls, without Angular or HTTP. Inputs
 * have the loose shapes a reply may hold, such as numbers sent as texts, null elements and absent
 * fields, and the results are compared whole. The blocks follow the data: slot times and ranges,
 * the grid built from a reply, the planning day, the name search, and the bodies of work records.
 * No state is shared beyond constant samples, so the tests can run in any order.
 */
import {
  actionNeedsDay,
  assignedByText,
  clockTimeAfter,
  createSubRows,
  executionRecord,
  gridSlots,
  isClockTime,
  minuteChoices,
  planningCounters,
  promptDayAccepted,
  rangeInOrder,
  rangeRecord,
  searchByName,
  slotBackground,
} from './day-records';

describe('slot times', () => {
  it.each([
    ['09:00', 20, '09:20'],
    ['09:20', '15', '09:35'],
    ['23:50', 15, '24:05'],
    ['12:30', 0, '12:30'],
    ['07:55', 5, '08:00'],
  ])('%s moved on by %s minutes is %s', (start, minutes, end) => {
    // 23:50 and 15 minutes make 86700 seconds, which is 24 full hours and 300 seconds, hence
    // 24:05. The hour is not wrapped to 00.
    expect(clockTimeAfter(start, minutes)).toBe(end);
  });

  // An undefined start is stopped by the type check, while "soon" gets as far as parsing and fails
  // because its hour is not a number.
  it('gives nothing for a start that is no time', () => {
    expect(clockTimeAfter(undefined, 5)).toBeUndefined();
    expect(clockTimeAfter('soon', 5)).toBeUndefined();
  });

  it.each([
    [60, [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]],
    [42, [5, 10, 15, 20, 25, 30, 35, 40, 45]],
    ['15', [5, 10, 15]],
    [0, []],
    [-5, []],
    [undefined, []],
    ['many', []],
  ])('a bound of %s offers %j', (bound, choices) => {
    // For 42 the loop still runs at 40 and adds 45, then stops. For 60 it stops on the bound
    // itself. Bounds that are no number give an empty list, not an error.
    expect(minuteChoices(bound)).toEqual(choices);
  });

  // Text order equals time order only while the hour has two digits: "9:30" would sort after
  // "10:05", which is why isClockTime turns it down.
  it('orders ranges as texts of fixed width: half past nine comes before five past ten', () => {
    expect(rangeInOrder('09:30', '10:05')).toBe(true);
    expect(rangeInOrder('10:00', '11:30')).toBe(true);
    expect(rangeInOrder('11:30', '10:00')).toBe(false);
    expect(rangeInOrder('10:00', '10:00')).toBe(false);
    expect(isClockTime('09:30')).toBe(true);
    expect(isClockTime('9:30')).toBe(false);
  });
});

describe('the grid', () => {
  const entry = (TaskName: string) => ({ TimeStamp: '01-Jan-2027 10:00 AM', TaskName, Duration: 20, Comment: '' });
  // totalSlot is 3 unless given, so positions 0 to 3 are drawn.
  const slot = (timeSlots: string, isExtra: unknown, SlotRows: Record<string, unknown>, totalSlot: unknown = 3) => ({
    timeSlots,
    ddslottime: 60,
    isExtra,
    timeSlotData: { totalSlot },
    SlotRows,
  });

  it('draws the slots up to totalSlot, entries then free rows, and an empty slot with its start on the first free row', () => {
    const reply = [
      slot('08:00', 1, { flag: 1, filled: [entry('A'), entry('B')], SlotRowsCount: 1, SlotFillDurtn: 40 }),
      slot('09:00', 0, { flag: 0, SlotRowsCount: '2' }),
      slot('10:00', 7, { flag: 1, filled: [], SlotRowsCount: 1, SlotFillDurtn: 0 }),
      slot('11:00', 0, { flag: 1, filled: [entry('C')], SlotRowsCount: 0, SlotFillDurtn: 60 }),
      slot('12:00', 0, { flag: 0, SlotRowsCount: 1 }),
    ];
    // Each row is flattened to kind:time:task:shading, so "free:09:00::shaded" is a shaded free
    // row that carries the slot's start and has no task.
    const drawn = gridSlots(reply).map((g) => ({
      background: g.background,
      odd: g.odd,
      filled: g.filledMinutes,
      rows: g.rows.map((r) => `${r.kind}:${r.time}:${r.entry?.TaskName ?? ''}:${r.shaded ? 'shaded' : ''}`),
    }));
    // Free rows are shaded in an empty slot whatever its position, but after recorded work only at
    // odd positions. That leaves the free rows of 08:00 and 10:00 plain. Position 3 is still drawn
    // because the limit is inclusive.
    expect(drawn).toEqual([
      { background: 'extra', odd: false, filled: 40, rows: ['entry:08:00:A:', 'entry::B:', 'free:::'] },
      { background: 'regular', odd: true, filled: 0, rows: ['free:09:00::shaded', 'free:::shaded'] },
      // Work recorded but no entry sent: only the free row, no start time.
      { background: 'none', odd: false, filled: 0, rows: ['free:::'] },
      { background: 'regular', odd: true, filled: 60, rows: ['entry:11:00:C:'] },
      // Position 4 lies beyond totalSlot 3.
      { background: 'regular', odd: false, filled: 0, rows: [] },
    ]);
  });

  it('draws nothing of an empty slot without free rows, and nothing of a reply that is no list', () => {
    expect(gridSlots([slot('08:00', 0, { flag: 0, SlotRowsCount: 0 })])[0].rows).toEqual([]);
    // Without timeSlotData the limit is NaN, every comparison with it is false, and the slot is
    // hidden.
    expect(gridSlots([{ timeSlots: '08:00', SlotRows: { flag: 0, SlotRowsCount: 1 } }])[0].rows).toEqual([]);
    expect(gridSlots({ response: 'error' })).toEqual([]);
    // Elements that are no records are dropped before positions are counted, so the remaining slot
    // is at position 0.
    expect(gridSlots([null, 3, slot('08:00', 0, { flag: 0, SlotRowsCount: 1 }, 0)])).toHaveLength(1);
  });

  it.each([
    [3, [1, 2, 3]],
    ['2', [1, 2]],
    [0, []],
    [undefined, []],
    ['x', []],
    ['', []],
  ])('numbers %s free rows as %j', (n, rows) => {
    expect(createSubRows(n)).toEqual(rows);
  });

  it('colours only the values 1 and 0', () => {
    // Null must give "none". Converting the value with Number first would turn null into 0 and
    // colour the slot as regular.
    expect([1, '1', 0, '0', 2, null, undefined].map(slotBackground)).toEqual(['extra', 'extra', 'regular', 'regular', 'none', 'none', 'none']);
  });
});

describe('the planning day', () => {
  it('takes the ten counters from the first elements of counters and seenStatus, PARTIAL as sent', () => {
    // Decoys sit beside the real values: Partial 9 next to PARTIAL 1, and a second element with a
    // total of 99. NotSeen is a text and must stay one.
    const reply = {
      data: [],
      counters: [{ total: 6, NoA: 2, Completed: 1, PARTIAL: 1, Partial: 9, CNS: 0, Cancelled: 0, Postponed: 1, NA: 1 }, { total: 99 }],
      seenStatus: [{ Seen: 4, NotSeen: '2' }],
    };
    expect(planningCounters(reply)).toEqual({ total: 6, NotSeen: '2', NoA: 2, Seen: 4, Completed: 1, PARTIAL: 1, CNS: 0, Cancelled: 0, Postponed: 1, NA: 1 });
    // Lists without a first element, and no reply yet, leave the counters empty.
    expect(Object.values(planningCounters({ counters: [], seenStatus: [] })).every((v) => v === undefined)).toBe(true);
    expect(Object.values(planningCounters(undefined)).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    [{ AssignedBy: 'Auto', FTaskFrequencyId: 1 }, 'Daily'],
    [{ AssignedBy: 'Auto', FTaskFrequencyId: '2' }, 'Weekly'],
    [{ AssignedBy: 'Auto', FTaskFrequencyId: 3 }, 'Monthly'],
    [{ AssignedBy: 'Auto', FTaskFrequencyId: 4 }, 'Yearly'],
    [{ AssignedBy: 'Auto' }, 'Yearly'],
    [{ AssignedBy: 'Anita Deshmukh', FTaskFrequencyId: 1 }, 'Anita Deshmukh'],
  ])('shows the assigner of %j as %s', (row, text) => {
    // The frequency is looked up as a text, so 2 and "2" agree, and one that is unknown or absent
    // falls through to Yearly. A person's name wins even when a frequency is present.
    expect(assignedByText(row)).toBe(text);
  });

  it('asks for a day only for the actions 2, 4 and 6, compared by value', () => {
    // "06" becomes 6 and passes, while the empty text becomes 0 and does not.
    expect(['2', '4', '6', 4, '06', '1', '3', '5', '7', ''].map(actionNeedsDay)).toEqual([true, true, true, true, true, false, false, false, false, false]);
  });

  // Days in year-month-day form compare correctly as texts. The empty text fails the pattern
  // before any comparison.
  it('accepts a prompted day of today or later only', () => {
    expect(promptDayAccepted('2027-01-05', '2027-01-05')).toBe(true);
    expect(promptDayAccepted('2027-02-01', '2027-01-05')).toBe(true);
    expect(promptDayAccepted('2027-01-04', '2027-01-05')).toBe(false);
    expect(promptDayAccepted('', '2027-01-05')).toBe(false);
    expect(promptDayAccepted(undefined, '2027-01-05')).toBe(false);
  });
});

describe('searching by name', () => {
  const rows = [{ TaskName: 'Check Register' }, { TaskName: 'check bus' }, { TaskName: 'Assembly' }];

  it.each([
    ['check', ['Check Register', 'check bus']],
    ['CHECK B', ['check bus']],
    ['   ', ['Check Register', 'check bus', 'Assembly']],
    ['', ['Check Register', 'check bus', 'Assembly']],
    // The text is used whole: a trailing blank matches only names holding that blank.
    ['check ', ['Check Register', 'check bus']],
    ['bly ', []],
  ])('"%s" keeps %j', (text, names) => {
    expect(searchByName(rows, text).map((r) => r.TaskName)).toEqual(names);
  });
});

describe('work records', () => {
  const choice = { PlanningId: 0, textdisplay: 'Check register', FTaskBucketId: 12 };

  it('leaves Comment out until the box is edited, sends an erased one as "", and LoginId as null', () => {
    // The 0 in PlanningId must survive as a real id. Comparing serialized text also shows whether
    // a key is missing, which an object comparison could blur with undefined.
    expect(JSON.stringify(executionRecord({ choice, UserId: 101, Comment: undefined, LoginId: null }, '09:00', '15', '2027-01-05T05:00:00.000Z'))).toBe(
      '{"PlanningId":0,"textDisplay":"Check register","UserId":101,"FTaskBucketId":12,"LoginId":null,"TimeSlot":"09:00","TimeTaken":"15","date":"2027-01-05T05:00:00.000Z"}',
    );
    // LoginId is undefined here and must come out as null, since JSON.stringify would otherwise
    // drop the key.
    expect(JSON.stringify(rangeRecord({ choice, UserId: 101, Comment: '', LoginId: undefined }, '10:00', '11:30', '2027-01-05T05:00:00.000Z'))).toBe(
      '{"PlanningId":0,"textDisplay":"Check register","UserId":101,"FTaskBucketId":12,"Comment":"","LoginId":null,"fromtime":"10:00","totime":"11:30","date":"2027-01-05T05:00:00.000Z"}',
    );
  });
});
