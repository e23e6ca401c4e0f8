/*
 * Checks that only plain records survive from a reply's list.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf } from './records';

describe('recordsOf', () => {
  it('keeps only the records of a list', () => {
    expect(recordsOf([{ a: 1 }, null, 3, 'x', [1], undefined, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });
  // The last value looks like an array but is not one.
  it.each([null, undefined, 'rows', 0, { length: 1, 0: { a: 1 } }])('gives no rows for %o', (value) => {
    expect(recordsOf(value)).toEqual([]);
  });
});
