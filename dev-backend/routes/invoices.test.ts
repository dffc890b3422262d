// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { demoBackend } from '../test-helpers';

const { manager, employee1, employee2, temporaryPassword, student, independent } = DEMO_ACCOUNTS;

/**
 * Dates stay texts, which the tests compare directly because their fixed format sorts by time.
 */
interface Line {
  eventDate: string;
  eventEndDate: string;
  durationHours: number;
  eventType: string;
  lieu: string;
  studentName: string;
}
/**
 * Used for full invoices and, by a cast, for list entries too. It has no idFacture, hence the
 * detour through unknown where an entry is looked up by id.
 */
interface Detail {
  hourlyRate: number;
  hasTva: boolean;
  totalHT: number;
  totalTTC: number;
  lines: Line[];
}

describe('invoices', () => {
  // Each row gives the caller, the path, the status and a partial answer. Objects may hold more
  // keys than listed, so {} checks little beyond the status, but arrays must match in length and
  // order. The first row thus demands exactly five invoices by emission time: 9 (1 March, 19:00)
  // comes before 2 (18:00 that day), and 8 before 7 in January.
  it.each<[string, DemoAccount, string, number, unknown]>([
    [
      'an employee’s invoices, newest first',
      employee1,
      '/factures/my',
      200,
      {
        success: true,
        factures: [
          {
            idFacture: 9,
            factureNumber: 'FA-202603-009',
            emissionDate: '2026-03-01T19:00:00.000',
            dateFrom: '2026-02-02T00:00:00.000',
            dateTo: '2026-03-01T23:59:59.000',
            clientName: 'Auto-École Łukasz Wiśniewski',
            totalTTC: 280,
          },
          {
            idFacture: 2,
            factureNumber: 'FA-202603-002',
            emissionDate: '2026-03-01T18:00:00.000',
            dateFrom: '2026-02-16T00:00:00.000',
            dateTo: '2026-03-01T23:59:59.000',
            emitterName: 'Sophie Moreau',
            clientName: 'Auto-École du Centre',
            totalTTC: expect.any(Number),
          },
          { idFacture: 1, dateFrom: '2026-02-02T00:00:00.000' },
          { idFacture: 8, emissionDate: '2026-01-25T19:00:00.000' },
          { idFacture: 7, emissionDate: '2026-01-25T18:00:00.000' },
        ],
      },
    ],
    ['none for a new employee', temporaryPassword, '/factures/my', 200, { success: true, factures: [] }],
    ['no list for a manager', manager, '/factures/my', 403, { success: false }],
    ['no list for a student', student, '/factures/my', 403, {}],
    [
      'one invoice in full for its employee',
      employee1,
      '/facture/1',
      200,
      {
        factureNumber: 'FA-202602-001',
        paymentDeadline: '2026-03-17T18:00:00.000',
        majorationPercent: 5,
        hourlyRate: 32,
        hasTva: false,
        emitterSiret: '81234567800011',
        emitterTva: expect.stringMatching(/^FR\d{2}812345678$/),
        emitterApe: '85.53Z',
        clientSiret: '85234567800014',
        clientTva: 'FR64852345678',
        clientAddress: '12 rue de la République, 13001 Marseille',
      },
    ],
    ['the same invoice for the school’s manager', manager, '/facture/1', 200, { idFacture: 1 }],
    ['not for another employee', employee2, '/facture/1', 404, { success: false }],
    ['not for an independent', independent, '/facture/1', 404, {}],
    ['an id that is no integer', employee1, '/facture/un', 400, {}],
    ['a decimal id', employee1, '/facture/7.0', 400, {}],
    ['a negative id', employee1, '/facture/-7', 400, {}],
    ['an unknown id', employee1, '/facture/999', 404, { success: false }],
    ['not another school’s invoice for the manager', manager, '/facture/8', 404, {}],
    ['not the long invoice for another employee', employee2, '/facture/7', 404, {}],
  ])('%s', async (_case, account, path, status, answer) => {
    const { as } = demoBackend();
    const res = await as(account)('GET', path);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(answer as object);
  });

  it('bills the attended lessons of the period, with totals that agree with the list', async () => {
    const { as, state } = demoBackend();
    // Each invoice is read by the employee it belongs to, since another one gets a 404. The const
    // assertion keeps the pairs as tuples, so account and id have their own types.
    for (const [account, id] of [
      [employee1, 1],
      [employee2, 4],
    ] as const) {
      const detail = (await as(account)('GET', `/facture/${id}`)).json as Detail;
      const listed = ((await as(account)('GET', '/factures/my')).json as { factures: Detail[] }).factures;
      // Without this an invoice with no lines would skip the loop and still agree with its zero
      // totals.
      expect(detail.lines.length).toBeGreaterThan(10);
      for (const line of detail.lines) {
        expect(line.eventType).not.toBe('');
        expect(line.lieu).not.toBe('');
        expect(line.studentName).not.toBe('');
        expect([1, 1.5, 2]).toContain(line.durationHours);
      }
      const starts = detail.lines.map((l) => l.eventDate);
      expect(starts).toEqual([...starts].sort());
      // Adds up in whole minutes and converts once at the end: lessons of 1 h and 1.5 h give 60 +
      // 90 = 150 minutes, or 2.5 hours.
      const hours = detail.lines.reduce((sum, l) => sum + l.durationHours * 60, 0) / 60;
      expect(detail.totalHT).toBeCloseTo(hours * detail.hourlyRate, 2);
      // VAT is 20 %, so 1840 before tax makes 2208. Two digits of closeness leave room for
      // rounding to cents.
      expect(detail.totalTTC).toBeCloseTo(detail.hasTva ? detail.totalHT * 1.2 : detail.totalHT, 2);
      // An exact comparison, unlike those above: the list and the detail must give the very same
      // total. An invoice absent from the list yields undefined and fails.
      expect(listed.find((f) => (f as unknown as { idFacture: number }).idFacture === id)?.totalTTC).toBe(
        detail.totalTTC,
      );
      // Read from the state because the lines typed here carry no idEvent. A missing record gives
      // undefined, which is not true, so it fails as well.
      const record = state.factures.get(id);
      expect(record?.lines.every((l) => state.events.get(l.idEvent)?.status === 'présent')).toBe(true);
    }
  });

  // The expected figures hang together: invoice 8 bills 280 at 35 an hour, so 8 hours over 4
  // lines, and 280 + 56 of VAT makes 336. Invoice 9 has the same 280 for that client with no VAT
  // added. The last number is the line count.
  it.each<[string, number, Record<string, unknown>, number]>([
    [
      'the long one, four weeks with VAT',
      7,
      {
        factureNumber: 'FA-202601-007',
        hasTva: true,
        clientName: 'Auto-École du Centre',
        totalHT: 1840,
        totalTTC: 2208,
      },
      44,
    ],
    [
      'a short one with VAT to a client whose name is not Latin-1',
      8,
      {
        factureNumber: 'FA-202601-008',
        hasTva: true,
        hourlyRate: 35,
        majorationPercent: 10,
        clientName: 'Auto-École Łukasz Wiśniewski',
        clientAddress: '8 cours Mirabeau, 13100 Aix-en-Provence',
        clientTva: expect.stringMatching(/^FR\d{2}894123456$/),
        emitterTva: expect.stringMatching(/^FR\d{2}812345678$/),
        totalHT: 280,
        tva: 56,
        totalTTC: 336,
      },
      4,
    ],
    ['the same client now without VAT', 9, { hasTva: false, tva: 0, totalTTC: 280 }, 4],
  ])("Sophie Moreau's earlier invoices: %s", async (_case, id, answer, lineCount) => {
    const { as } = demoBackend();
    const res = await as(employee1)('GET', `/facture/${id}`);
    expect(res.status).toBe(200);
    const detail = res.json as Detail;
    expect(detail).toMatchObject(answer);
    expect(detail.lines).toHaveLength(lineCount);
    for (const line of detail.lines) {
      expect(line.eventEndDate > line.eventDate).toBe(true);
      expect(line.studentName).not.toBe('');
    }
    // The student whose name goes beyond Latin-1 must appear in invoices 8 and 9, and must be
    // absent from 7.
    expect(detail.lines.some((l) => l.studentName === 'Bartłomiej Nowak')).toBe(id !== 7);
  });
});
