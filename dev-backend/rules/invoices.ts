/*
 * Computes an invoice's amounts and shapes stored invoices for the app, as a short history entry
 * or as the full detail with its lines. Hours, TVA and totals are not read from the record but
 * worked out again from its lines, rate and TVA flag at each call. Both shapes take them from the
 * same function, so the list and the detail show the same amount due.
 */
import type { FactureLineRecord, FactureRecord } from '../data/model';
import { formatWallTime, MINUTE_MS } from '../data/time';

const TVA_RATE = 0.2;

/**
 * Rounds to two decimals; it serves hours as well as money.
 */
const cents = (amount: number): number => Math.round(amount * 100) / 100;

/** Whole minutes of a lesson over 60, kept to two decimals. */
function hoursOf(line: FactureLineRecord): number {
  return cents(Math.floor((line.eventEndDate - line.eventDate) / MINUTE_MS) / 60);
}

/** The invoice's totals, counted in whole minutes so that fractions of an hour do not drift. */
export function factureTotals(record: FactureRecord): {
  totalHours: number;
  totalHT: number;
  tva: number;
  totalTTC: number;
} {
  // Each lesson is cut to whole minutes before adding, so stray seconds never build up into an
  // extra minute. No lines gives 0 and zero totals.
  const minutes = record.lines.reduce(
    (sum, l) => sum + Math.floor((l.eventEndDate - l.eventDate) / MINUTE_MS),
    0,
  );
  // Uses the minutes, not the rounded hours: 100 minutes at 30 give 50, where 1.67 h would give
  // 50.1.
  const totalHT = cents((minutes * record.hourlyRate) / 60);
  // Taken from the rounded net amount, so the printed figures add up: 50 net, 10 TVA, 60 in all.
  const tva = record.hasTva ? cents(totalHT * TVA_RATE) : 0;
  return { totalHours: cents(minutes / 60), totalHT, tva, totalTTC: cents(totalHT + tva) };
}

export function factureHistoryJson(record: FactureRecord): Record<string, unknown> {
  return {
    idFacture: record.idFacture,
    factureNumber: record.factureNumber,
    emissionDate: formatWallTime(record.emissionDate),
    emitterName: record.emitterName,
    totalTTC: factureTotals(record).totalTTC,
    dateFrom: formatWallTime(record.dateFrom),
    dateTo: formatWallTime(record.dateTo),
    clientName: record.clientName,
  };
}

export function factureDetailJson(record: FactureRecord): Record<string, unknown> {
  return {
    idFacture: record.idFacture,
    factureNumber: record.factureNumber,
    emissionDate: formatWallTime(record.emissionDate),
    paymentDeadline: formatWallTime(record.paymentDeadline),
    dateFrom: formatWallTime(record.dateFrom),
    dateTo: formatWallTime(record.dateTo),
    majorationPercent: record.majorationPercent,
    hourlyRate: record.hourlyRate,
    hasTva: record.hasTva,
    clientName: record.clientName,
    clientAddress: record.clientAddress,
    clientSiret: record.clientSiret,
    clientTva: record.clientTva,
    emitterName: record.emitterName,
    emitterAddress: record.emitterAddress,
    emitterSiret: record.emitterSiret,
    emitterTva: record.emitterTva,
    emitterApe: record.emitterApe,
    ...factureTotals(record),
    lines: record.lines.map((line) => ({
      idEvent: line.idEvent,
      eventDate: formatWallTime(line.eventDate),
      eventEndDate: formatWallTime(line.eventEndDate),
      durationHours: hoursOf(line),
      eventType: line.eventType,
      lieu: line.lieu,
      studentName: line.studentName,
    })),
  };
}
