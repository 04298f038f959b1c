/*
 * Feeds plain values through the display helpers and compares the exact text that comes out, one
 * table row per case. Scores pass through readMatchInfo before scoreText, so those rows cover the
 * reading of raw feed values as well as the display.
 */
import { describe, expect, it } from 'vitest';
import { optionLabel } from '../../app/stakes';
import { readMatchInfo } from '../../data/match-detail';
import { scoreText, thumb } from './match-detail';

describe('picture names', () => {
  // With no slash the split gives a single piece, so the prefix lands before the whole name.
  it.each([
    ['a/b/c.jpg', 'sthumb_', 'a/b/sthumb_c.jpg'],
    ['a/b/c.jpg', 'lthumb_', 'a/b/lthumb_c.jpg'],
    ['http://s.test/live/7.png', 'sthumb_', 'http://s.test/live/sthumb_7.png'],
    ['c.jpg', 'sthumb_', 'sthumb_c.jpg'],
    ['', 'sthumb_', ''],
  ])('thumb(%j, %j) is %j', (address, prefix, expected) => {
    expect(thumb(address, prefix)).toBe(expected);
  });
});

describe('shown values', () => {
  // Status 1 is not in the started set, so ['0', 0] turns into dashes on both sides, while [0, 0]
  // in status 3 keeps its zeros. The text '2:1' is not taken apart: a score that is no list reads
  // as two empty sides.
  it.each<[unknown, number, string]>([
    [[2, 0], 1, '2 : --'],
    [['0', 0], 1, '-- : --'],
    [['3', '1'], 1, '3 : 1'],
    [[2, 0], 2, '2 : 0'],
    [[0, 0], 3, '0 : 0'],
    [['0', ''], 4, '0 : --'],
    [[], 3, '-- : --'],
    [[null, 7, 9], 2, '-- : 7'],
    [[{}, []], 2, '-- : --'],
    ['2:1', 2, '-- : --'],
  ])('score %j of a match in status %j shows %j (a started match scores 0)', (score, status, expected) => {
    const match = readMatchInfo({ score, status });
    expect(scoreText(match.score, match.status)).toBe(expected);
  });

  it.each([
    ['X', '1.85', 'X(1.85)'],
    ['主胜', '2', '主胜(2)'],
    ['Y', undefined, 'Y'],
    ['Y', '', 'Y'],
  ])('option %j with odds %j shows %j', (option, odds, expected) => {
    expect(optionLabel(option, odds)).toBe(expected);
  });
});
