/*
 * Checks the pure rules behind the invoice list: which invoices pass the filters, which chips
 * stand for the applied dates, and how counts and amounts read. Filters start from NO_FILTERS, are
 * reshaped by applySheet or withoutChip, and the resulting object is what filterInvoices and
 * dateChips read.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceHistoryItem } from '../../data/models/invoice';
import {
  amountText,
  applySheet,
  countText,
  dateChips,
  filterInvoices,
  NO_FILTERS,
  withoutChip,
  type InvoiceFilters,
} from './invoice-list-rules';

const item = (
  idFacture: number,
  emissionDate: string,
  clientName: string | null = null,
  factureNumber = '',
) => InvoiceHistoryItem.fromJson({ idFacture, emissionDate, clientName, factureNumber });

/**
 * Months count from 0, so 2 is March; the result is local midnight, the form the date bounds take.
 */
const day = (d: number) => new Date(2025, 2, d);

describe('filtering the list', () => {
  const invoices = [
    item(1, '2025-03-16T00:00:00', 'Auto-École Łukasz', 'FA-202503-001'),
    item(2, '2025-03-16T00:00:01', 'Auto-École du Centre', 'FA-202503-002'),
    item(3, '2025-03-10T00:00:00', null, 'FA-202503-003'),
    item(4, '2025-03-05T12:00:00', 'Conduite Plus', 'FA-202503-004'),
    item(5, '2025-03-06T00:00:00', 'Conduite Plus', 'FA-202503-005'),
  ];
  const ids = (f: Partial<InvoiceFilters>) =>
    filterInvoices(invoices, { ...NO_FILTERS, ...f }).map((i) => i.idFacture);

  // The upper bound is inclusive at 24 hours past "Au": 15/03 gives 16/03 00:00:00, which invoice
  // 1 meets exactly and invoice 2 misses by one second.
  it.each<[string, Partial<InvoiceFilters>, number[]]>([
    ['"Au" 15/03 keeps 16/03 00:00:00 and drops 00:00:01', { dateTo: day(15) }, [1, 3, 4, 5]],
    ['"Du" 10/03 keeps 10/03 00:00', { dateFrom: day(10) }, [1, 2, 3]],
    [
      '"Jour précis" 05/03 keeps 05/03 00:00 to 06/03 00:00',
      applySheet(NO_FILTERS, { day: day(5), from: null, to: null }),
      [4, 5],
    ],
    ['"Du" after "Au" lets none pass', { dateFrom: day(20), dateTo: day(15) }, []],
    ['the text in the number, any case, trimmed', { search: '  fa-202503-00 ' }, [1, 2, 3, 4, 5]],
    ['the text in the client name, blanks inside count', { search: 'ÉCOLE DU' }, [2]],
    ['a client without name never matches a name', { search: 'conduite' }, [4, 5]],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });
});

describe('chips and the sheet', () => {
  it('a specific day shows one chip, whose cross clears every date', () => {
    // The bounds of 1 and 9 March are dropped, because a chosen day overwrites both with itself.
    const f = applySheet(NO_FILTERS, { day: day(5), from: day(1), to: day(9) });
    expect([f.dateFrom, f.dateTo, f.specificDay]).toEqual([day(5), day(5), day(5)]);
    expect(dateChips(f)).toEqual([{ key: 'day', label: 'Jour: 05/03/2025' }]);
    expect(withoutChip(f, 'day')).toEqual(NO_FILTERS);
  });

  it('"Du" and "Au" chips without leading zeros, each removed alone', () => {
    // Starting from an earlier specific day proves that applySheet resets it; left in place, it
    // would make dateChips return the day chip alone.
    const f = applySheet(
      { ...NO_FILTERS, specificDay: day(1) },
      { day: null, from: day(5), to: new Date(2025, 10, 30) },
    );
    expect(f.specificDay).toBeNull();
    expect(dateChips(f).map((c) => c.label)).toEqual(['Du 5/3/2025', 'Au 30/11/2025']);
    expect(dateChips(withoutChip(f, 'from')).map((c) => c.label)).toEqual(['Au 30/11/2025']);
    expect(dateChips(NO_FILTERS)).toEqual([]);
  });

  // The plural starts at 2, so 0 stays singular; "sur N" appears once the two counts differ.
  it.each([
    [0, 0, '0 facture'],
    [1, 1, '1 facture'],
    [2, 2, '2 factures'],
    [0, 5, '0 facture sur 5'],
    [3, 5, '3 factures sur 5'],
  ])('%i of %i reads "%s"', (shown, total, text) => {
    expect(countText(shown, total)).toBe(text);
  });

  it('amounts: two decimals, a point, no thousands separator', () => {
    expect([1234.5, 280, 5.2].map(amountText)).toEqual(['1234.50 €', '280.00 €', '5.20 €']);
  });
});
