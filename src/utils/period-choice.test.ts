/*
 * Checks the setters of a period choice and the days its date dialog offers, on fixed days of
 * March 2025. The setter cases start from one unlinked choice with all its dates set; the dialog
 * cases merge a row's overrides into one shared range, so a row states only what it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_LINKED_PERIOD,
  NO_PERIOD,
  pickerDays,
  withDate,
  withoutDates,
  withPeriodMode,
  type PeriodChoice,
} from './period-choice';

/**
 * Months count from 0, so 2 is March.
 */
const day = (d: number) => new Date(2025, 2, d);

describe('a choice that keeps its days apart', () => {
  // Three different dates, so a setter that writes to the wrong field shows.
  const chosen: PeriodChoice = { ...NO_PERIOD, selectedDate: day(3), startDate: day(1), endDate: day(9) };

  it('keeps the dates of both modes when the mode changes, and clears them all at once', () => {
    expect(withPeriodMode(chosen, true)).toEqual({ ...chosen, isPeriod: true });
    // The end date must survive the return to "Jour"; a linked choice would drop it.
    expect(withPeriodMode({ ...chosen, isPeriod: true }, false)).toEqual(chosen);
    expect(withoutDates({ ...chosen, isPeriod: true })).toEqual({ ...NO_PERIOD, isPeriod: true });
  });

  // The two "Du" rows sit on either side of a strict comparison: the 12th is past the "Au" of the
  // 9th and empties it, the 9th itself is not.
  it.each<[string, 'day' | 'start' | 'end', Date, Partial<PeriodChoice>]>([
    ['the day of "Jour" leaves the period', 'day', day(5), { selectedDate: day(5), startDate: day(1) }],
    ['a "Du" after "Au" empties "Au"', 'start', day(12), { startDate: day(12), endDate: null }],
    ['a "Du" on the "Au" day keeps it', 'start', day(9), { startDate: day(9), endDate: day(9) }],
    ['an "Au" leaves "Du" and the day', 'end', day(20), { selectedDate: day(3), endDate: day(20) }],
  ])('%s', (_case, kind, d, expected) => {
    expect(withDate(chosen, kind, d)).toMatchObject(expected);
  });
});

describe('the date dialog of a button', () => {
  const range = { first: day(5), last: day(15), today: day(12) };

  // The two dates ending a row are the expected first day and opening day. The last two rows
  // differ only in linking: with "Du" on the 6th and no "Au", the dialog opens on today, the 12th,
  // when apart and on the 6th when linked.
  it.each<[string, 'day' | 'start' | 'end', PeriodChoice, Partial<typeof range>, Date, Date]>([
    ['no date: today', 'day', NO_PERIOD, {}, day(5), day(12)],
    ['today past the last day: the last day', 'start', NO_PERIOD, { today: day(20) }, day(5), day(15)],
    [
      'a date before the first day is raised to it',
      'day',
      { ...NO_PERIOD, selectedDate: day(1) },
      {},
      day(5),
      day(5),
    ],
    ['"Au" offers nothing before "Du"', 'end', { ...NO_PERIOD, startDate: day(13) }, {}, day(13), day(13)],
    [
      '"Au" opens on its own date',
      'end',
      { ...NO_PERIOD, startDate: day(6), endDate: day(8) },
      {},
      day(6),
      day(8),
    ],
    ['an "Au" apart without a date: today', 'end', { ...NO_PERIOD, startDate: day(6) }, {}, day(6), day(12)],
    [
      'a linked "Au" without a date: its "Du"',
      'end',
      { ...NO_LINKED_PERIOD, startDate: day(6) },
      {},
      day(6),
      day(6),
    ],
  ])('%s', (_case, kind, choice, over, first, initial) => {
    expect(pickerDays(kind, choice, { ...range, ...over })).toEqual({ first, initial, last: day(15) });
  });
});
