/*
 * Checks how invoice JSON becomes history items, lines and details: the defaults, the record of
 * which values were defaulted, the duration text and the refusal of wrong types. Missing or
 * unreadable dates fall back to the clock, so the tests that compare such dates pin it to a fixed
 * moment first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import { InvoiceDetail, InvoiceHistoryItem, InvoiceLine } from './invoice';

// The clock is shared by the tests, so a pinned time would leak into the next one without this
// reset.
afterEach(() => clock.reset());

describe('InvoiceLine', () => {
  // The last rows probe the rounding: 1.9999 leaves 59.994 minutes, which round to 60 and carry to
  // 2h, while 2.991 leaves 59.46 and stays at 2h59.
  it.each([
    [1, '1h'],
    [2, '2h'],
    [3, '3h'],
    [1.5, '1h30'],
    [1.25, '1h15'],
    [0.5, '0h30'],
    [0.75, '0h45'],
    [0.25, '0h15'],
    [1.1, '1h06'],
    [1.9999, '2h'],
    [0.9995, '1h'],
    [2.991, '2h59'],
  ])('%s hours read %s', (durationHours, text) => {
    expect(InvoiceLine.fromJson({ durationHours }).formattedDuration).toBe(text);
  });

  it('defaults to one hour from now, and ends one hour after its start whatever the duration', () => {
    const now = new Date(2025, 2, 10, 9).getTime();
    clock.use({ now: () => now });
    const empty = InvoiceLine.fromJson({});
    expect(empty).toMatchObject({
      durationHours: 1,
      eventType: 'Leçon',
      lieu: '',
      studentName: '',
      idEvent: 0,
    });
    expect([empty.eventDate.getTime(), empty.eventEndDate.getTime()]).toEqual([now, now + 3_600_000]);
    const line = InvoiceLine.fromJson({
      eventDate: '2025-03-01T14:00:00',
      durationHours: 2,
      eventEndDate: 'x',
    });
    // The start is 14:00 and the duration 2, yet the unreadable end becomes 15:00, not 16:00.
    expect(line.eventEndDate).toEqual(new Date(2025, 2, 1, 15));
  });
});

describe('InvoiceDetail and InvoiceHistoryItem', () => {
  // A majoration of 0 is a real value and must survive; only an absent one becomes 5.
  it.each([
    [{}, 5],
    [{ majorationPercent: 0 }, 0],
    [{ majorationPercent: 10 }, 10],
    [{ majorationPercent: 7.5 }, 7.5],
  ])('majoration of %j is %s', (json, percent) => {
    expect(InvoiceDetail.fromJson(json).majorationPercent).toBe(percent);
  });

  it('reads defaults, and a bad date as now', () => {
    const now = new Date(2025, 2, 10, 9).getTime();
    clock.use({ now: () => now });
    const d = InvoiceDetail.fromJson({ emissionDate: 'hier', lines: [{ idEvent: 2 }] });
    expect(d).toMatchObject({
      factureNumber: '',
      hourlyRate: 0,
      hasTva: false,
      clientName: null,
      emitterApe: null,
    });
    expect(d.emissionDate.getTime()).toBe(now);
    expect(d.lines.map((l) => l.idEvent)).toEqual([2]);
    const h = InvoiceHistoryItem.fromJson({ idFacture: 3, totalTTC: 120, dateFrom: '2025-02-01' });
    expect(h).toMatchObject({ idFacture: 3, totalTTC: 120, factureNumber: '', emitterName: null });
    // A date without a time is expected at local midnight, whereas JavaScript's own Date parsing
    // would take it as UTC.
    expect(h.dateFrom).toEqual(new Date(2025, 1, 1));
  });

  it('tells which dates, durations and rate took their defaults', () => {
    const d = InvoiceDetail.fromJson({
      hourlyRate: 35,
      emissionDate: 'hier',
      paymentDeadline: '2025-04-10',
      lines: [
        { eventDate: '2025-03-01T14:00:00', eventEndDate: '2025-03-01T15:30:00', durationHours: 1.5 },
        { eventDate: null, durationHours: 2 },
        { eventDate: '2025-03-02T09:00:00', eventEndDate: 'x' },
      ],
    });
    expect(d.defaulted).toEqual(['emissionDate']);
    // In the second line the end is derived from a start that was itself defaulted, so both keys
    // are listed; its duration of 2 was sent and is not.
    expect(d.lines.map((l) => l.defaulted)).toEqual([
      [],
      ['eventDate', 'eventEndDate'],
      ['eventEndDate', 'durationHours'],
    ]);
    expect(InvoiceDetail.fromJson({}).defaulted).toEqual(['emissionDate', 'paymentDeadline', 'hourlyRate']);
  });

  // Unreadable date text takes a default, but a value of another JSON type raises, as the number
  // under emissionDate does.
  it.each([
    [() => InvoiceHistoryItem.fromJson({ totalTTC: '12' })],
    [() => InvoiceHistoryItem.fromJson({ emissionDate: 3 })],
    [() => InvoiceDetail.fromJson({ lines: [{ durationHours: '1' }] })],
    [() => InvoiceDetail.fromJson({ hasTva: 1 })],
  ])('a value of the wrong type fails (%#)', (read) => {
    expect(read).toThrow(TypeError);
  });
});
