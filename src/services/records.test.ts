/*
 * Pins down the exact match for a successful reply and the truthiness rule for permission flags.
 */
import { grants, isGranted, isSuccess } from './records';

describe('reply outcomes and gating flags', () => {
  it('counts only the exact success value, letter case included, as success', () => {
    expect(isSuccess({ response: 'success' })).toBe(true);
    expect(isSuccess({ response: 'Success' })).toBe(false);
    expect(isSuccess({})).toBe(false);
    expect(isSuccess(null)).toBe(false);
    expect(isSuccess({ status: 'success' }, 'status')).toBe(true);
    expect(isSuccess({ response: 'success' }, 'status')).toBe(false);
  });

  // The text '0' grants although the number 0 refuses, because only the empty text is refused
  // among texts.
  it.each([
    [{}, true],
    [true, true],
    [2, true],
    [-1, true],
    ['0', true],
    ['yes', true],
    [undefined, false],
    [false, false],
    [0, false],
    [Number.NaN, false],
    [null, false],
    ['', false],
  ])('a flag of %j grants: %s', (value, expected) => {
    expect(isGranted(value)).toBe(expected);
    // The same value is read through a record, so both functions must agree.
    expect(grants({ KRW: value }, 'KRW')).toBe(expected);
  });

  it('grants nothing from a missing record', () => {
    expect(grants(undefined, 'All')).toBe(false);
    expect(grants(null, 'All')).toBe(false);
    // A record that lacks the key refuses, whatever its other keys hold.
    expect(grants({ KRE: {} }, 'All')).toBe(false);
  });
});
