import { AppException } from '../../core/errors';
import type { InvoiceDetail, InvoiceLine, InvoiceLineDefaulted } from '../../data/models/invoice';
import { formatDate, formatTime } from '../../utils/dates';
import { fileNameOf } from '../../utils/file-name';

/**
 * Everything the invoice PDF prints, computed from the invoice alone: the document only lays it out.
 * Totals are recomputed from the lines and the rate, without rounding until they are written.
 */
export interface InvoiceModel {
  fileName: string;
  title: string;
  author: string;
  emitter: { name: string; lines: string[] };
  numberText: string;
  dateText: string;
  client: { name: string; address: string; details: string[] };
  objectText: string;
  rows: InvoiceRow[];
  totals: { ht: number; tva: number; ttc: number; hours: number };
  totalRows: TotalRow[];
  exemption: string | null;
  summary: string;
  deadlineText: string;
  legalText: string;
}

export interface InvoiceRow {
  /** Rows alternate white (even index, the first included) and light grey. */
  shaded: boolean;
  designation: string;
  student: string | null;
  schedule: string;
  period: string;
  quantity: string;
  unitPrice: string;
  amount: string;
}

export interface TotalRow {
  label: string;
  value: string;
  /** The amount to pay, bold and larger, under a rule. */
  emphasised: boolean;
}

export const TABLE_HEADERS = ['Désignation', 'Période', 'Quantité', 'Prix unitaire', 'Montant'] as const;
/** Column weights of the table, in the order of the headers. */
export const COLUMN_FLEX = [40, 25, 12, 15, 15] as const;

export const OBJECT_TEXT = 'OBJET : Enseignement de la conduite dispensé à bord du véhicule';
export const EXEMPTION_TEXT = 'TVA non applicable, article 293 B du CGI';
export const TVA_RATE = 0.2;

/** "1234,50 €": two decimals, a comma, no thousands separator. */
export function formatEuro(amount: number): string {
  return `${amount.toFixed(2).replace('.', ',')} €`;
}

/** Half away from zero, as money and percentages are rounded. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

const ADDRESS_TAIL = /,?\s*(\d{5})\s+(.+)$/;

/** The street, then "postal code city"; an address without a postal code stays whole. */
export function splitAddress(address: string): string[] {
  if (address === '') return [];
  const match = ADDRESS_TAIL.exec(address);
  if (!match) return [address];
  const street = address.slice(0, match.index).trim();
  const town = `${match[1]} ${match[2]!.trim()}`;
  return street === '' ? [town] : [street, town];
}

/** The text of the footer of page `page` out of `pages`. */
export const pageLabel = (page: number, pages: number): string => `Page ${page}/${pages}`;

/** "Facture_<number>.pdf", safe to write and share whatever the number holds. */
export function invoiceFileName(factureNumber: string): string {
  return fileNameOf('Facture_', factureNumber, '.pdf');
}

/** An invoice refused before any PDF is made: a value the backend did not send would be invented. */
export class IncompleteInvoiceError extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'IncompleteInvoiceError';
  }

  /** Its message says, in French, what is missing: read after "Erreur: " alone. */
  override toString(): string {
    return this.message;
  }
}

const LISTED_LINES = 5;

function lineNumbers(numbers: number[]): string {
  const shown = numbers.slice(0, LISTED_LINES).join(', ');
  const rest = numbers.length > LISTED_LINES ? `, … (${numbers.length} lignes)` : '';
  return `${numbers.length > 1 ? 'lignes' : 'ligne'} ${shown}${rest}`;
}

const LINE_VALUES: readonly [InvoiceLineDefaulted, string][] = [
  ['eventDate', 'date de la leçon'],
  ['eventEndDate', 'fin de la leçon'],
  ['durationHours', 'durée de la leçon'],
];

/**
 * Why the invoice cannot be printed, in French, or null when it can: no emission date, payment deadline
 * or hourly rate, or lines (numbered from 1) without their date, end or duration. Their defaults (the moment
 * of reading, an hour) would be printed as if the invoice held them.
 */
export function invoiceProblem(detail: InvoiceDetail): string | null {
  const problems: string[] = [];
  if (detail.defaulted.includes('emissionDate')) problems.push("date d'émission manquante");
  if (detail.defaulted.includes('paymentDeadline')) problems.push('date limite de paiement manquante');
  if (detail.defaulted.includes('hourlyRate')) problems.push('tarif horaire manquant');
  for (const [key, what] of LINE_VALUES) {
    const lines = detail.lines.flatMap((line, i) => (line.defaulted.includes(key) ? [i + 1] : []));
    if (lines.length > 0) problems.push(`${what} manquante (${lineNumbers(lines)})`);
  }
  if (problems.length === 0) return null;
  const which = detail.factureNumber === '' ? 'Facture' : `Facture ${detail.factureNumber}`;
  return `${which} incomplète : ${problems.join(' ; ')}`;
}

function row(line: InvoiceLine, index: number, hourlyRate: number): InvoiceRow {
  const start = formatDate(line.eventDate);
  const end = formatDate(line.eventEndDate);
  return {
    shaded: index % 2 === 1,
    designation: 'Leçon de conduite',
    student: line.studentName === '' ? null : `Élève : ${line.studentName}`,
    schedule: `Horaire : ${formatTime(line.eventDate)} - ${formatTime(line.eventEndDate)}`,
    period: start === end ? start : `Du ${start}\nau ${end}`,
    quantity: line.formattedDuration,
    unitPrice: formatEuro(hourlyRate),
    amount: formatEuro(line.durationHours * hourlyRate),
  };
}

/** The document's content; raises `IncompleteInvoiceError` for an invoice that must not be printed. */
export function buildInvoiceModel(detail: InvoiceDetail): InvoiceModel {
  const problem = invoiceProblem(detail);
  if (problem !== null) throw new IncompleteInvoiceError(problem);

  const text = (value: string | null): string => value ?? '';
  const { factureNumber, hourlyRate, hasTva, lines } = detail;
  let ht = 0;
  let hours = 0;
  for (const line of lines) {
    ht += line.durationHours * hourlyRate;
    hours += line.durationHours;
  }
  const tva = hasTva ? ht * TVA_RATE : 0;
  const ttc = ht + tva;

  const emitterLines = splitAddress(text(detail.emitterAddress));
  emitterLines.push(`SIRET: ${text(detail.emitterSiret)}`);
  if (text(detail.emitterApe) !== '') emitterLines.push(`Code APE: ${text(detail.emitterApe)}`);
  if (hasTva && text(detail.emitterTva) !== '') emitterLines.push(`N° TVA : ${text(detail.emitterTva)}`);

  const clientDetails: string[] = [];
  if (text(detail.clientSiret) !== '') clientDetails.push(`SIRET : ${text(detail.clientSiret)}`);
  if (text(detail.clientTva) !== '') clientDetails.push(`N° TVA : ${text(detail.clientTva)}`);

  const totalRows: TotalRow[] = [{ label: 'Total HT', value: formatEuro(ht), emphasised: false }];
  if (hasTva) totalRows.push({ label: 'TVA 20 %', value: formatEuro(tva), emphasised: false });
  totalRows.push({
    label: hasTva ? 'Total TTC à payer' : 'Montant brut',
    value: formatEuro(ttc),
    emphasised: true,
  });

  return {
    fileName: invoiceFileName(factureNumber),
    title: `Facture ${factureNumber}`,
    author: text(detail.emitterName),
    emitter: { name: text(detail.emitterName), lines: emitterLines },
    numberText: `Facture N° ${factureNumber}`,
    dateText: `Date : ${formatDate(detail.emissionDate)}`,
    client: {
      name: text(detail.clientName),
      address: splitAddress(text(detail.clientAddress)).join('\n'),
      details: clientDetails,
    },
    objectText: OBJECT_TEXT,
    rows: lines.map((line, i) => row(line, i, hourlyRate)),
    totals: { ht, tva, ttc, hours },
    totalRows,
    exemption: hasTva ? null : EXEMPTION_TEXT,
    summary: `${hours.toFixed(1)} heures — ${lines.length} leçon(s) — Tarif : ${formatEuro(hourlyRate)}/h`,
    deadlineText: `Date limite de paiement : ${formatDate(detail.paymentDeadline)}`,
    legalText:
      'Conformément aux articles 441-6 c.com et D. 441-5 c.com, tout retard de paiement entraîne de plein ' +
      `droit, outre les pénalités de retard de ${roundHalfAway(detail.majorationPercent)}%, une obligation ` +
      'pour le débiteur de payer une indemnité forfaitaire de 40€ pour frais de recouvrement.',
  };
}
