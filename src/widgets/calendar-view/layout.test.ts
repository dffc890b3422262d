/*
 * Checks the calendar's layout arithmetic with plain numbers and dates, without rendering a
 * component. Nearly all cases share one grid, 5:00 to 23:00 at one pixel a minute, so an offset in
 * pixels is also the number of minutes since 5:00 and the full height is 1080. Cases that need
 * another scale copy that grid and override its minute height. The checks run from overlap
 * columns, through tile spans and rectangles, to slot taps, labels and the current-time line, and
 * end with the limits by which a page is filled in steps.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from './dates';
import { nextLimit } from './draw-cost';
import { layoutDay } from './day-layout';
import { currentTimeOffset, gridHeight, labelTimes, slotStartAt, tileSpan } from './geometry';
import { layoutOverlaps } from './overlap';
import type { CalendarEntry } from './types';

const g = { startHour: 5, endHour: 23, minuteHeight: 1 };
const day = new Date(2025, 2, 3);
const key = dayKey(day);
/**
 * Months count from 0, so 2 is March. The day defaults to the 3rd, the fixture day, and passing 4
 * gives a time on the following day.
 */
const t = (h: number, m = 0, d = 3) => new Date(2025, 2, d, h, m);

/** Spans in hours; returns "column/columns" per input, in input order. */
function columns(spans: [number, number][]): string[] {
  // Placements come back ordered by start, not by input, so each span carries its index as its
  // item and is looked up by it.
  const placed = layoutOverlaps(spans.map(([from, to], i) => ({ item: i, from, to })));
  return spans.map((_, i) => {
    const p = placed.find((x) => x.item === i)!;
    return `${p.column}/${p.columns}`;
  });
}

describe('layoutOverlaps', () => {
  // For identical starts the longer span is placed first: [9, 11] takes column 0, then the two [9,
  // 10] spans take 1 and 2 in input order. In the chain, column 0 ends at 11, so the span starting
  // at 11 reuses it and the group stays two wide.
  it.each<[string, [number, number][], string[]]>([
    [
      'apart',
      [
        [9, 10],
        [11, 12],
      ],
      ['0/1', '0/1'],
    ],
    [
      'touching',
      [
        [9, 10],
        [10, 11],
      ],
      ['0/1', '0/1'],
    ],
    [
      'overlapping',
      [
        [9, 11],
        [10, 12],
      ],
      ['0/2', '1/2'],
    ],
    [
      'identical starts',
      [
        [9, 10],
        [9, 10],
        [9, 11],
      ],
      ['1/3', '2/3', '0/3'],
    ],
    [
      'a chain reuses the freed column',
      [
        [9, 11],
        [10, 12],
        [11, 13],
      ],
      ['0/2', '1/2', '0/2'],
    ],
    [
      'one long beside two short',
      [
        [9, 13],
        [9, 10],
        [11, 12],
      ],
      ['0/2', '1/2', '1/2'],
    ],
    [
      'a later group starts afresh',
      [
        [9, 11],
        [10, 11],
        [12, 13],
      ],
      ['0/2', '1/2', '0/1'],
    ],
  ])('%s', (_, spans, expected) => {
    expect(columns(spans)).toEqual(expected);
  });

  it('lays twelve overlapping events in twelve columns', () => {
    // Starts run from 9 to 10.1 and every span ends at 12, so no column is free again before the
    // last one is placed.
    const spans = Array.from({ length: 12 }, (_, i): [number, number] => [9 + i * 0.1, 12]);
    expect(columns(spans)).toEqual(spans.map((_, i) => `${i}/12`));
  });
});

describe('tileSpan and layoutDay', () => {
  it.each<[string, Date, Date, { from: number; to: number }]>([
    ['inside the range', t(9), t(10, 30), { from: 240, to: 330 }],
    ['clipped at the top', t(4), t(6), { from: 0, to: 60 }],
    ['clipped at the bottom', t(22), t(23, 30), { from: 1020, to: 1080 }],
    ['ending the next day', t(22), t(1, 0, 4), { from: 1020, to: 1080 }],
    ['short, stretched to the minimum', t(9), t(9, 5), { from: 240, to: 255 }],
    ['wholly after the range, pinned to the bottom', t(23, 30), t(23, 45), { from: 1065, to: 1080 }],
    ['wholly before the range, pinned to the top', t(1), t(2), { from: 0, to: 15 }],
  ])('%s', (_, start, end, expected) => {
    // Spans are minutes from 5:00: 9:00 gives 240. A span shorter than 15 minutes is stretched to
    // 15, and one wholly outside the range becomes a 15-minute strip at the nearer edge, such as
    // 1065 to 1080, so the entry stays visible.
    expect(tileSpan(start, end, key, g)).toEqual(expected);
  });

  // A 23-hour and a 25-hour day in Paris: tiles stand at their wall-clock hours, as the labels do.
  it.each([
    ['clocks go forward', new Date(2025, 2, 30)],
    ['clocks go back', new Date(2025, 9, 26)],
  ])('on the day %s, 10:00–11:30 spans the 10 and 11 o’clock rows', (_, date) => {
    // Built from local calendar fields, so 10 means the wall-clock hour; adding elapsed hours to
    // midnight would land an hour off after a clock change.
    const at = (h: number, m = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m);
    expect(tileSpan(at(10), at(11, 30), dayKey(date), g)).toEqual({ from: 300, to: 390 });
    expect(slotStartAt(date, 345, g, 60)).toEqual(at(10));
  });

  it('places each entry in its own tile, side by side when overlapping', () => {
    const entry = (start: Date, end: Date, title: string): CalendarEntry<null> => ({
      date: day,
      start,
      end,
      title,
      color: '#000',
      payload: null,
    });
    const a = entry(t(9), t(11), 'a');
    const b = entry(t(10), t(11), 'b');
    // Passed in reverse to show that tiles come out by start. At 0.9 pixels a minute, 9:00 is 240
    // minutes or 216 pixels down, and two hours are 108 high.
    const tiles = layoutDay([b, a], key, { ...g, minuteHeight: 0.9 });
    expect(tiles.map((x) => [x.entries, x.rect])).toEqual([
      [[a], { top: 216, height: 108, left: 0, width: 0.5 }],
      [[b], { top: 270, height: 54, left: 0.5, width: 0.5 }],
    ]);
  });
});

describe('grid geometry', () => {
  it.each<[string, number, number, Date]>([
    ['top of the grid', 0, 1, t(5)],
    ['end of the first hour', 59.9, 1, t(5)],
    ['10:45 gives the whole hour', 345, 1, t(10)],
    ['last slot', 1079, 1, t(22)],
    ['below the grid', 1200, 1, t(22)],
    ['above the grid', -10, 1, t(5)],
    ['day view, 0.9 px a minute, 14:59', 539.9 * 0.9, 0.9, t(13)],
    ['day view, 0.9 px a minute, 15:00', 540 * 0.9, 0.9, t(14)],
  ])('slot tap at the %s', (_, offset, minuteHeight, expected) => {
    // Taps outside the grid are clamped to the first or last slot. The last hour slot starts at
    // 22:00, since it has to end by 23:00.
    expect(slotStartAt(day, offset, { ...g, minuteHeight }, 60)).toEqual(expected);
  });

  it('keeps the grid height and 30-minute slots', () => {
    expect(gridHeight({ ...g, minuteHeight: 0.9 })).toBeCloseTo(972);
    expect(slotStartAt(day, 345, g, 30)).toEqual(t(10, 30));
  });

  it('asks labels for inner hours and half hours', () => {
    const hours = (times: Date[]) => times.map((x) => `${x.getHours()}:${x.getMinutes()}`);
    // Both ends are left out: 5:00 to 22:30 holds 36 half-hour marks, less the one at 5:00, which
    // leaves 35. Whole hours run from 6 to 22, hence 17.
    const withHalves = hours(labelTimes(day, g, true));
    expect(withHalves.slice(0, 3)).toEqual(['5:30', '6:0', '6:30']);
    expect(withHalves.slice(-2)).toEqual(['22:0', '22:30']);
    expect(withHalves).toHaveLength(35);
    expect(hours(labelTimes(day, g, false))).toHaveLength(17);
  });

  it.each<[string, Date, number | null]>([
    ['inside the range', t(10, 30), 330],
    ['before the range', t(4, 59), null],
    ['another day', t(10, 0, 4), null],
  ])('current-time line %s', (_, now, expected) => {
    expect(currentTimeOffset(now, key, g)).toBe(expected);
  });
});

describe('steps of a paged-to page', () => {
  it.each<[string, number[], number, number, number]>([
    ['the rest fits', [30, 50, 10], 0, 100, Infinity],
    ['the rest fits from a limit', [30, 50, 10], 20, 55, Infinity],
    ['short columns end, long ones go on', [10, 200, 200], 0, 110, 50],
    ['from a limit', [100, 100], 20, 40, 40],
    ['each column one tile further at least', [100, 100], 20, 1, 21],
  ])('%s', (_, lengths, limit, tiles, expected) => {
    // The budget of tiles is shared among columns that still have some left. With 110 for lengths
    // 10, 200 and 200, the short column takes 10 and the others 50 each. A budget of 1 still moves
    // the limit from 20 to 21: GridPage schedules its next step when the limit changes, so an
    // unchanged limit would stop the filling.
    expect(nextLimit(lengths, limit, tiles)).toBe(expected);
  });
});
