/*
 * Checks the calendar arithmetic of pages: first dates, windows, shifts, page numbers and the
 * month grid. Inputs and results are local times, and the expected hours hold in a zone whose
 * clocks change on 30 March and 26 October 2025, as in Central Europe, so the tests must run in
 * such a zone.
 */
import { describe, expect, it } from 'vitest';
import { toLocalIso } from '../../utils/dates';
import { loadWindow, monthGridDates, pageFirstDate, pageIndex, pageWindow, shiftPage } from './dates';
import type { PageKind } from './types';

/**
 * The first 16 characters hold the date, hour and minute, the form the expected strings are
 * written in.
 */
const iso = (d: Date) => toLocalIso(d).slice(0, 16);
const at = (text: string) => new Date(text); // local time: no zone in the text

describe('page first dates and windows', () => {
  it.each<[PageKind, string, string, string]>([
    // kind, date, page window from, page window to
    ['week', '2025-03-05T15:20', '2025-03-03T00:00', '2025-03-10T00:00'],
    ['week', '2025-03-09T23:59', '2025-03-03T00:00', '2025-03-10T00:00'],
    ['week', '2025-03-30T12:00', '2025-03-24T00:00', '2025-03-31T00:00'], // spring change inside
    ['week', '2025-10-26T23:30', '2025-10-20T00:00', '2025-10-27T00:00'], // autumn change inside
    ['week', '2025-01-01T08:00', '2024-12-30T00:00', '2025-01-06T00:00'],
    ['day', '2025-03-30T18:45', '2025-03-30T00:00', '2025-03-31T00:00'],
    ['day', '2025-10-26T01:00', '2025-10-26T00:00', '2025-10-27T00:00'],
    ['month', '2025-12-15T10:00', '2025-12-01T00:00', '2026-01-01T00:00'],
    ['month', '2025-03-31T23:00', '2025-03-01T00:00', '2025-04-01T00:00'],
  ])('%s of %s shows %s to %s', (kind, date, from, to) => {
    const w = pageWindow(kind, at(date));
    expect([iso(w.from), iso(w.to)]).toEqual([from, to]);
    expect(pageFirstDate(kind, at(date))).toEqual(w.from);
  });

  // The week of 24 March has 167 hours, so adding 168 ends at 01:00 on the next Monday; the week
  // of 20 October has 169, so it ends at 23:00 on its Sunday.
  it.each<[PageKind, string, string, string]>([
    ['week', '2025-03-26T10:00', '2025-03-24T00:00', '2025-03-31T01:00'],
    ['week', '2025-10-22T10:00', '2025-10-20T00:00', '2025-10-26T23:00'],
    ['week', '2025-10-26T23:30', '2025-10-20T00:00', '2025-10-26T23:00'],
    ['week', '2025-12-31T10:00', '2025-12-29T00:00', '2026-01-05T00:00'],
    ['day', '2025-03-30T10:00', '2025-03-30T00:00', '2025-03-31T01:00'],
    ['day', '2025-10-26T10:00', '2025-10-26T00:00', '2025-10-26T23:00'],
    ['month', '2025-12-10T10:00', '2025-12-01T00:00', '2026-01-01T00:00'],
    ['month', '2025-03-10T10:00', '2025-03-01T00:00', '2025-04-01T00:00'],
  ])('load window of %s around %s: elapsed time for weeks and days', (kind, date, from, to) => {
    const w = loadWindow(kind, at(date));
    expect([iso(w.from), iso(w.to)]).toEqual([from, to]);
  });

  // Going back 168 hours from 27 October would land on 01:00 rather than midnight, so that row
  // fails if paging counts elapsed time.
  it.each<[PageKind, string, number, string]>([
    ['week', '2025-03-24T00:00', 1, '2025-03-31T00:00'],
    ['week', '2025-10-27T00:00', -1, '2025-10-20T00:00'],
    ['week', '2025-12-29T00:00', 1, '2026-01-05T00:00'],
    ['day', '2025-03-30T00:00', 1, '2025-03-31T00:00'],
    ['day', '2025-10-27T00:00', -1, '2025-10-26T00:00'],
    ['month', '2025-12-01T00:00', 1, '2026-01-01T00:00'],
    ['month', '2025-01-01T00:00', -1, '2024-12-01T00:00'],
  ])('paging %s from %s by %i lands on %s at midnight', (kind, first, pages, expected) => {
    expect(iso(shiftPage(kind, at(first), pages))).toBe(expected);
  });

  it('numbers pages from the origin across daylight-saving changes', () => {
    const origin = at('2025-01-01T00:00');
    // The origin's week begins on 30 December 2024; 27 October is 301 days later, and 301 / 7 =
    // 43.
    expect(pageIndex('week', at('2025-10-27T00:00'), origin)).toBe(43);
    expect(pageIndex('day', at('2025-10-27T00:00'), origin)).toBe(299);
    expect(pageIndex('month', at('2026-02-01T00:00'), origin)).toBe(13);
  });
});

describe('monthGridDates', () => {
  it.each([
    ['February 2021, starting on a Monday', '2021-02-10', '2021-02-01', '2021-03-14'],
    ['June 2025, starting on a Sunday', '2025-06-10', '2025-05-26', '2025-07-06'],
    ['March 2025, starting on a Saturday', '2025-03-31', '2025-02-24', '2025-04-06'],
  ])('%s: six rows from the Monday on or before the 1st', (_, date, first, last) => {
    // Noon is added because a date without a time is parsed as UTC, which could shift the local
    // day.
    const days = monthGridDates(at(`${date}T12:00`));
    expect(days).toHaveLength(42);
    expect(iso(days[0]!)).toBe(`${first}T00:00`);
    expect(iso(days[41]!)).toBe(`${last}T00:00`);
    // Index 0 must be a Monday (1) and index 6 a Sunday (0); the midnight check matters for the
    // March grid, which crosses a clock change.
    expect(days.every((d, i) => d.getDay() === (i + 1) % 7 && d.getHours() === 0)).toBe(true);
  });
});
