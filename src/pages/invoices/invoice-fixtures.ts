/*
 * Builds sample invoices in the backend's JSON shape, lesson by lesson, and parses them with
 * InvoiceDetail.fromJson, so the model is filled from JSON rather than by hand.
 */
import { InvoiceDetail } from '../../data/models/invoice';
import type { JsonObject } from '../../utils/json';

/** One lesson of the given day of March 2025, from 09:00, as the backend sends it. */
export function lessonJson(day: number, hours = 1.5, studentName = 'Zofia Kowalska'): JsonObject {
  const date = `2025-03-${String(day).padStart(2, '0')}`;
  // Minutes since midnight: 1.5 hours give 540 + 90 = 630, so "10:30". The end does not roll over
  // to the next day, so hours must stay below 15.
  const end = 9 * 60 + Math.round(hours * 60);
  const endTime = `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`;
  return {
    eventDate: `${date}T09:00:00`,
    eventEndDate: `${date}T${endTime}:00`,
    durationHours: hours,
    studentName,
  };
}

/** An invoice of `lineCount` lessons of 1h30 at 35 € to a school whose name is not Latin-1. */
export function invoiceJson(lineCount: number, overrides: JsonObject = {}): JsonObject {
  // Days run from 1 to 28 and then start again, so the 29th line is on day 1. Every fourth line
  // has an empty student name. Overrides come last and replace whole fields, lines included.
  return {
    factureNumber: 'FA-202503-014',
    emissionDate: '2025-03-31T10:00:00',
    paymentDeadline: '2025-04-30T10:00:00',
    majorationPercent: 10,
    hourlyRate: 35,
    hasTva: true,
    clientName: 'Auto-École Łukasz Wiśniewski',
    clientAddress: '8 cours Mirabeau, 13100 Aix-en-Provence',
    clientSiret: '89412345600019',
    clientTva: 'FR37894123456',
    emitterName: 'Sophie Moreau',
    emitterAddress: '12 rue des Lilas, 69003 Lyon',
    emitterSiret: '81234567800012',
    emitterTva: 'FR45812345678',
    emitterApe: '8553Z',
    lines: Array.from({ length: lineCount }, (_, i) =>
      lessonJson((i % 28) + 1, 1.5, i % 4 === 3 ? '' : 'Bartłomiej Nowak'),
    ),
    ...overrides,
  };
}

export const invoice = (lineCount: number, overrides: JsonObject = {}): InvoiceDetail =>
  InvoiceDetail.fromJson(invoiceJson(lineCount, overrides));
