/*
 * Pins the reading rules as tables, one server value per row. The first table puts each value
 * through four readers at once, which shows where they differ: the text "0" is set but a flag of
 * no, and "true" is a flag of yes without being a number.
 */
import { describe, expect, it } from 'vitest';
import {
  isSet,
  readFlag,
  readList,
  readNumber,
  readRecord,
  readRecords,
  readText,
  statedNumber,
} from './read';

describe('reading server values', () => {
  // NaN, `{}` and `[1]` count as set because `isSet` names only the unset values, though they read
  // as empty text and no number. "12px" is refused whole, not cut to 12.
  it.each<[unknown, string, number | undefined, boolean, boolean]>([
    // value, as text, as number, as a flag, set
    ['3', '3', 3, true, true],
    [3, '3', 3, true, true],
    ['0', '0', 0, false, true],
    [0, '0', 0, false, false],
    ['1.85', '1.85', 1.85, true, true],
    [' 12 ', ' 12 ', 12, true, true],
    ['', '', undefined, false, false],
    ['12px', '12px', undefined, false, true],
    [true, '', undefined, true, true],
    ['true', 'true', undefined, true, true],
    [false, '', undefined, false, false],
    [null, '', undefined, false, false],
    [undefined, '', undefined, false, false],
    [NaN, '', undefined, false, true],
    [{}, '', undefined, false, true],
    [[1], '', undefined, false, true],
  ])('%j reads as text %j, number %j, flag %j, set %j', (value, text, number, flag, set) => {
    expect([readText(value), readNumber(value), readFlag(value), isSet(value)]).toEqual([
      text,
      number,
      flag,
      set,
    ]);
  });

  it.each<[unknown, number]>([
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    ['0', 0],
    [' 2 ', 2],
    ['x', NaN],
  ])('%j states the number %j: nothing sent is no number, not 0', (value, number) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here.
    expect(statedNumber(value)).toBe(number);
  });

  it.each<[unknown, unknown[]]>([
    [
      [{ a: 1 }, 'x', null, [2], { a: 2 }],
      [1, 2],
    ],
    [false, []],
    [undefined, []],
    [{ a: 1 }, []],
  ])('the records of %j are read one by one, anything else passed over', (value, read) => {
    // Text, null and the inner list are dropped before the reader runs, so `raw.a` is never taken
    // from null.
    expect(readRecords(value, (raw) => raw.a)).toEqual(read);
  });

  it('reads a missing list as an empty list and a missing record as one without fields', () => {
    expect(readList(false)).toEqual([]);
    expect(readRecord('x')).toEqual({});
  });
});
