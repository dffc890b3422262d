/*
 * Checks how a parsed invoice becomes the texts the PDF prints, and when it is refused instead.
 * The fixtures build backend-like JSON, overrides change single fields, and the parsed detail goes
 * through invoiceProblem before buildInvoiceModel computes rows, totals and wording. The small
 * formatters are tested first on their own, then the whole model, then invoices whose missing
 * values were filled with defaults. Expected texts are written out in full, so a change of spacing
 * or punctuation in the printed French fails here.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from '../../core/errors';
import { InvoiceDetail } from '../../data/models/invoice';
import { invoice, invoiceJson, lessonJson } from './invoice-fixtures';
import {
  buildInvoiceModel,
  formatEuro,
  IncompleteInvoiceError,
  invoiceFileName,
  invoiceProblem,
  splitAddress,
} from './invoice-model';

/**
 * Without overrides the fixture has no lines, charges VAT and has an hourly rate of 35 €; the
 * amounts expected below rest on that rate unless a test sets its own.
 */
const model = (overrides: Record<string, unknown>) => buildInvoiceModel(invoice(0, overrides));
/**
 * Reduces the total rows to label and printed value, so their order is checked as well as their
 * text.
 */
const totals = (m: ReturnType<typeof buildInvoiceModel>) => m.totalRows.map((r) => [r.label, r.value]);

describe('formats', () => {
  it.each([
    [1234.5, '1234,50 €'],
    [60, '60,00 €'],
    [0, '0,00 €'],
    [12345678.9, '12345678,90 €'],
    [11.666666, '11,67 €'],
  ])('%s € reads %s', (amount, text) => {
    expect(formatEuro(amount)).toBe(text);
  });

  // The split happens at the leftmost five digits that are followed by a blank and more text. In
  // "12345 route de Lyon, 69000 Lyon" that is the street number, so nothing is left before it and
  // the address stays on one line. Four digits do not match, and an address without a match comes
  // back untouched, outer blanks included.
  it.each([
    ['', []],
    ['12 rue des Lilas, 69003 Lyon', ['12 rue des Lilas', '69003 Lyon']],
    ['12 rue des Lilas 69003   Lyon ', ['12 rue des Lilas', '69003 Lyon']],
    ['3 place du Marché\n75004 Paris', ['3 place du Marché', '75004 Paris']],
    ['69003 Lyon', ['69003 Lyon']],
    ['12345 route de Lyon, 69000 Lyon', ['12345 route de Lyon, 69000 Lyon']],
    [' Lieu-dit Les Granges ', [' Lieu-dit Les Granges ']],
    ['Rue 1234 Ville', ['Rue 1234 Ville']],
  ])('the address %j is printed as %j', (address, parts) => {
    expect(splitAddress(address)).toEqual(parts);
  });

  // Path separators, reserved signs and control characters each become one underscore, while
  // invisible direction marks vanish and outer blanks are trimmed. The direction marks matter
  // because they could make a name display with another ending than its real one.
  it.each([
    ['FA-202503-001', 'Facture_FA-202503-001.pdf'],
    ['', 'Facture_.pdf'],
    ['2025/03/001', 'Facture_2025_03_001.pdf'],
    ['..\\..\\etc', 'Facture_.._.._etc.pdf'],
    ['A\nB\u0000C\u007fD\u0085', 'Facture_A_B_C_D_.pdf'],
    ['Été n° 3', 'Facture_Été n° 3.pdf'],
    ['F:2027*?|', 'Facture_F_2027___.pdf'],
    ['<a>"b"', 'Facture__a__b_.pdf'],
    ['\u202Efdp.exe', 'Facture_fdp.exe.pdf'],
    ['\u2066F\u202A-\u202B1\u202C\u202D\u2067\u2068\u2069', 'Facture_F-1.pdf'],
    [' \u00a0 F-1 \t', 'Facture_F-1.pdf'],
  ])('the number %j gives the file %j', (number, fileName) => {
    expect(invoiceFileName(number)).toBe(fileName);
  });

  // The limit counts UTF-8 bytes, not characters. "Facture_" and ".pdf" take 12 of the 255, which
  // leaves 243 for the number: 121 two-byte letters (242 bytes) or 60 four-byte emoji (240 bytes).
  it.each([
    ['a'.repeat(243), 'a'.repeat(243)],
    ['a'.repeat(244), 'a'.repeat(243)],
    // Two-byte and four-byte characters are never cut in half.
    ['é'.repeat(300), 'é'.repeat(121)],
    ['😀'.repeat(100), '😀'.repeat(60)],
    // A cut that ends on a blank is trimmed too.
    [`${'a'.repeat(242)} b`, 'a'.repeat(242)],
  ])('a long number is cut to stay within 255 bytes (%#)', (number, kept) => {
    const name = invoiceFileName(number);
    expect(name).toBe(`Facture_${kept}.pdf`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  });
});

describe('the invoice model', () => {
  it('prints a line of 1h30 at 40 € with its VAT totals', () => {
    // One lesson of 1.5 hours at 40 € gives 60 €, then 20 % of that is 12 €, and the sum to pay is
    // 72 €.
    const m = buildInvoiceModel(
      InvoiceDetail.fromJson({
        ...invoiceJson(0),
        hourlyRate: 40,
        lines: [lessonJson(5, 1.5, 'Léa Martin')],
      }),
    );
    expect(m.rows).toEqual([
      {
        shaded: false,
        designation: 'Leçon de conduite',
        student: 'Élève : Léa Martin',
        schedule: 'Horaire : 09:00 - 10:30',
        period: '05/03/2025',
        quantity: '1h30',
        unitPrice: '40,00 €',
        amount: '60,00 €',
      },
    ]);
    expect(totals(m)).toEqual([
      ['Total HT', '60,00 €'],
      ['TVA 20 %', '12,00 €'],
      ['Total TTC à payer', '72,00 €'],
    ]);
    expect(m.totalRows.map((r) => r.emphasised)).toEqual([false, false, true]);
    expect(m.exemption).toBeNull();
    expect(m.summary).toBe('1.5 heures — 1 leçon(s) — Tarif : 40,00 €/h');
  });

  it('without VAT: gross amount, exemption, and no emitter VAT number even when known', () => {
    // Two hours at 35 € give 70 € on both rows, since no tax is added. The flag hides the
    // emitter's VAT number but not the client's, which is printed whenever it is known.
    const m = model({ hasTva: false, lines: [lessonJson(3, 2)] });
    expect(totals(m)).toEqual([
      ['Total HT', '70,00 €'],
      ['Montant brut', '70,00 €'],
    ]);
    expect(m.exemption).toBe('TVA non applicable, article 293 B du CGI');
    expect(m.emitter.lines).toEqual([
      '12 rue des Lilas',
      '69003 Lyon',
      'SIRET: 81234567800012',
      'Code APE: 8553Z',
    ]);
    expect(m.client.details).toEqual(['SIRET : 89412345600019', 'N° TVA : FR37894123456']);
  });

  it('an invoice without lines has zero totals and a summary of 0.0 hours', () => {
    const m = model({});
    expect(m.rows).toEqual([]);
    expect(totals(m)).toEqual([
      ['Total HT', '0,00 €'],
      ['TVA 20 %', '0,00 €'],
      ['Total TTC à payer', '0,00 €'],
    ]);
    expect(m.summary).toBe('0.0 heures — 0 leçon(s) — Tarif : 35,00 €/h');
  });

  it('sums unrounded amounts, bands the rows and writes a lesson over two days as a period', () => {
    // A third of an hour at 35 € is 11.666… €, printed as 11,67 €. The blank student name must
    // give null rather than a label with nothing after it.
    const third = (day: number) => ({ ...lessonJson(day, 1 / 3), studentName: '' });
    // The end moves to the next day while the duration stays at 1.5 hours: quantity and amount
    // come from the duration, not from the gap between start and end.
    const overnight = { ...lessonJson(7), eventEndDate: '2025-03-08T01:00:00' };
    const m = model({ hasTva: false, lines: [third(1), third(2), third(3), overnight] });
    expect(m.rows.map((r) => [r.amount, r.quantity, r.shaded, r.student])).toEqual([
      ['11,67 €', '0h20', false, null],
      ['11,67 €', '0h20', true, null],
      ['11,67 €', '0h20', false, null],
      ['52,50 €', '1h30', true, 'Élève : Zofia Kowalska'],
    ]);
    // 11,67 × 3 would be 35,01: the total is the exact 35 plus 52,50.
    expect(totals(m)[0]).toEqual(['Total HT', '87,50 €']);
    expect(m.summary).toBe('2.5 heures — 4 leçon(s) — Tarif : 35,00 €/h');
    // The two formatted days differ, so the period names both, with a line break between them; a
    // lesson within one day prints its date once.
    expect(m.rows[3]!.period).toBe('Du 07/03/2025\nau 08/03/2025');
    expect(m.rows[3]!.schedule).toBe('Horaire : 09:00 - 01:00');
  });

  it('prints 12.5 hours of 10 lessons as the summary line', () => {
    const lines = [...Array.from({ length: 9 }, (_, i) => lessonJson(i + 1, 1.25)), lessonJson(10, 1.25)];
    expect(model({ hourlyRate: 40, lines }).summary).toBe('12.5 heures — 10 leçon(s) — Tarif : 40,00 €/h');
  });

  // The rate is rounded to a whole percent with halves going away from zero, so 2.5 prints as 3%.
  it.each([
    [5, '5%'],
    [4.6, '5%'],
    [2.5, '3%'],
    [0, '0%'],
    [10, '10%'],
  ])('a late-payment rate of %s prints %s', (majorationPercent, printed) => {
    expect(model({ majorationPercent }).legalText).toContain(
      `outre les pénalités de retard de ${printed}, une obligation pour le débiteur`,
    );
  });

  it('keeps an empty emitter SIRET line, drops empty APE and client lines', () => {
    // A null and an empty string are treated alike. The SIRET line of the emitter is added
    // unconditionally, whereas the other optional lines need a value; the VAT number remains
    // because the fixture charges VAT.
    const m = model({
      emitterSiret: null,
      emitterApe: '',
      emitterAddress: null,
      clientSiret: '',
      clientTva: null,
      clientAddress: '69003 Lyon',
    });
    expect(m.emitter.lines).toEqual(['SIRET: ', 'N° TVA : FR45812345678']);
    expect(m.client).toEqual({ name: 'Auto-École Łukasz Wiśniewski', address: '69003 Lyon', details: [] });
  });

  it('heads the document with its number, dates and parties', () => {
    const m = model({});
    // A partial match: fields not named here, such as the rows and totals, are left to the other
    // tests.
    expect(m).toMatchObject({
      fileName: 'Facture_FA-202503-014.pdf',
      title: 'Facture FA-202503-014',
      author: 'Sophie Moreau',
      numberText: 'Facture N° FA-202503-014',
      dateText: 'Date : 31/03/2025',
      deadlineText: 'Date limite de paiement : 30/04/2025',
      objectText: 'OBJET : Enseignement de la conduite dispensé à bord du véhicule',
      client: { address: '8 cours Mirabeau\n13100 Aix-en-Provence' },
    });
    expect(m.legalText).toBe(
      'Conformément aux articles 441-6 c.com et D. 441-5 c.com, tout retard de paiement entraîne de plein ' +
        'droit, outre les pénalités de retard de 10%, une obligation pour le débiteur de payer une indemnité ' +
        'forfaitaire de 40€ pour frais de recouvrement.',
    );
  });
});

describe('an invoice with values the backend did not send', () => {
  // These lessons lack a value or hold one that cannot be read as a date. Both cases must count as
  // missing, since parsing puts a default in their place.
  const noDate = { ...lessonJson(2), eventDate: undefined };
  const badDate = { ...lessonJson(3), eventDate: 'demain' };
  const noDuration = { ...lessonJson(4), durationHours: null };
  const noEnd = { ...lessonJson(2), eventEndDate: null };

  it.each([
    [{ emissionDate: null }, "Facture FA-202503-014 incomplète : date d'émission manquante"],
    [{ emissionDate: 'hier' }, "Facture FA-202503-014 incomplète : date d'émission manquante"],
    [
      { lines: [lessonJson(1), noDate, badDate] },
      'Facture FA-202503-014 incomplète : date de la leçon manquante (lignes 2, 3)',
    ],
    [
      { factureNumber: '', emissionDate: null, lines: [noDuration] },
      "Facture incomplète : date d'émission manquante ; durée de la leçon manquante (ligne 1)",
    ],
    [
      { lines: Array.from({ length: 7 }, () => noDuration) },
      'Facture FA-202503-014 incomplète : durée de la leçon manquante (lignes 1, 2, 3, 4, 5, … (7 lignes))',
    ],
    // Their defaults would print the moment of reading, and an end an hour after the start.
    [{ paymentDeadline: null }, 'Facture FA-202503-014 incomplète : date limite de paiement manquante'],
    [
      { paymentDeadline: '30/04/2025' },
      'Facture FA-202503-014 incomplète : date limite de paiement manquante',
    ],
    // A missing rate would print every amount at 0,00 €.
    [{ hourlyRate: null }, 'Facture FA-202503-014 incomplète : tarif horaire manquant'],
    [
      { lines: [lessonJson(1), noEnd, { ...lessonJson(3), eventEndDate: 'bientôt' }] },
      'Facture FA-202503-014 incomplète : fin de la leçon manquante (lignes 2, 3)',
    ],
    [
      { emissionDate: null, paymentDeadline: null, lines: [noEnd, noDate] },
      "Facture FA-202503-014 incomplète : date d'émission manquante ; date limite de paiement manquante ; " +
        'date de la leçon manquante (ligne 2) ; fin de la leçon manquante (ligne 1)',
    ],
  ])('%j is refused', (overrides, message) => {
    const detail = invoice(0, overrides);
    expect(invoiceProblem(detail)).toBe(message);
    // Building must refuse with the same text that invoiceProblem returns, so a caller can ask
    // beforehand or catch the error and show one message.
    expect(() => buildInvoiceModel(detail)).toThrow(new IncompleteInvoiceError(message));
  });

  it('the refusal reads after "Erreur: " in its own words', () => {
    // The class overrides toString to return the bare message, which keeps the error's class name
    // out of the text shown.
    const error = new IncompleteInvoiceError('Facture F-1 incomplète : date limite de paiement manquante');
    expect(failureText(error)).toBe('Erreur: Facture F-1 incomplète : date limite de paiement manquante');
  });
});
