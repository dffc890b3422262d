import type { InvoiceHistoryItem } from '../../data/models/invoice';
import { formatDate } from '../../utils/dates';

const DAY_MS = 24 * 3_600_000;

/** The list's filters: a search text and emission-date bounds (each a day at 00:00). */
export interface InvoiceFilters {
  search: string;
  dateFrom: Date | null;
  dateTo: Date | null;
  /** "Jour précis": when set, `dateFrom` and `dateTo` hold the same day. */
  specificDay: Date | null;
}

export const NO_FILTERS: InvoiceFilters = { search: '', dateFrom: null, dateTo: null, specificDay: null };

/**
 * The invoices that pass, in the list's order: the text (trimmed, any case) in the number or the client
 * name; emitted not before "Du" and not after "Au" plus 24 hours, so the whole "Au" day counts.
 */
export function filterInvoices(all: readonly InvoiceHistoryItem[], f: InvoiceFilters): InvoiceHistoryItem[] {
  const q = f.search.toLowerCase().trim();
  const from = f.dateFrom?.getTime() ?? null;
  const to = f.dateTo === null ? null : f.dateTo.getTime() + DAY_MS;
  return all.filter((item) => {
    const at = item.emissionDate.getTime();
    const text =
      q === '' ||
      item.factureNumber.toLowerCase().includes(q) ||
      (item.clientName ?? '').toLowerCase().includes(q);
    return text && (from === null || at >= from) && (to === null || at <= to);
  });
}

/** True while a date filter applies: the filter button shows its dot. */
export const hasDateFilter = (f: InvoiceFilters): boolean =>
  f.specificDay !== null || f.dateFrom !== null || f.dateTo !== null;

/** A date with day and month without leading zeros: 5/3/2025. */
export const shortDate = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

export type DateChip = { key: 'day' | 'from' | 'to'; label: string };

/** The removable chips of the applied dates: the specific day alone, else "Du" and "Au". */
export function dateChips(f: InvoiceFilters): DateChip[] {
  if (f.specificDay !== null) return [{ key: 'day', label: `Jour: ${formatDate(f.specificDay)}` }];
  const chips: DateChip[] = [];
  if (f.dateFrom !== null) chips.push({ key: 'from', label: `Du ${shortDate(f.dateFrom)}` });
  if (f.dateTo !== null) chips.push({ key: 'to', label: `Au ${shortDate(f.dateTo)}` });
  return chips;
}

/** The filters once a chip's cross is tapped: the day chip clears every date. */
export function withoutChip(f: InvoiceFilters, key: DateChip['key']): InvoiceFilters {
  if (key === 'day') return { ...f, dateFrom: null, dateTo: null, specificDay: null };
  return key === 'from' ? { ...f, dateFrom: null } : { ...f, dateTo: null };
}

/** The dates the filter sheet works on until "Appliquer". */
export interface SheetDates {
  day: Date | null;
  from: Date | null;
  to: Date | null;
}

/** "Appliquer": a specific day sets both bounds to it; otherwise the bounds are taken as chosen. */
export function applySheet(f: InvoiceFilters, d: SheetDates): InvoiceFilters {
  if (d.day !== null) return { ...f, specificDay: d.day, dateFrom: d.day, dateTo: d.day };
  return { ...f, specificDay: null, dateFrom: d.from, dateTo: d.to };
}

/** "n facture", with an "s" above 1, then " sur N" when some are filtered out. */
export function countText(shown: number, total: number): string {
  const count = `${shown} facture${shown > 1 ? 's' : ''}`;
  return shown === total ? count : `${count} sur ${total}`;
}

/** "1234.50 €": two decimals, a point, no thousands separator. */
export const amountText = (amount: number): string => `${amount.toFixed(2)} €`;
