/*
 * Checks how many hour rows a wide cell keeps for a given room. The rooms are multiples of the
 * real row height, so the cases follow the text scale.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_ROW_HEIGHT as ROW, hourRowsShown } from './month-cell-fit';

describe('hourRowsShown', () => {
  // One pixel short of four rows, the division gives 3; the "…" takes one of these, leaving 2.
  it.each<[string, number, number | null, { shown: number; cut: boolean }]>([
    ['not laid out yet: every row', 6, null, { shown: 6, cut: false }],
    ['no height measured (jsdom): every row', 6, 0, { shown: 6, cut: false }],
    ['exactly enough room', 4, 4 * ROW, { shown: 4, cut: false }],
    [
      'one pixel short: the last row gives way, and the one before to "…"',
      4,
      4 * ROW - 1,
      { shown: 2, cut: true },
    ],
    ['room for two of five: one row and "…"', 5, 2 * ROW + ROW / 2, { shown: 1, cut: true }],
    ['room for one: "…" alone', 3, ROW, { shown: 0, cut: true }],
    ['less than one row: nothing but the total', 3, ROW - 1, { shown: 0, cut: false }],
    ['no rows', 0, 10, { shown: 0, cut: false }],
  ])('%s', (_, count, room, expected) => {
    expect(hourRowsShown(count, room)).toEqual(expected);
  });
});
