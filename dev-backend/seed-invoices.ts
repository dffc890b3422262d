/*
 * Fills the demo data with past invoices from self-employed employees to their school. For each
 * employee with billing terms it takes two consecutive two-week periods ending at the given
 * Monday, gathers the attended lessons of each and stores a complete invoice. The events must
 * already be in the data with their statuses, since the lines are copied from them; names and
 * addresses are copied too, so an invoice does not follow later changes to them.
 */
import { tvaNumberOf } from './companies';
import type { FactureLineRecord, FactureRecord, Profile } from './model';
import { nextId, type BackendData } from './state';
import { DAY_MS, HOUR_MS, formatWallTime, type WallTime } from './time';
import { eventJson, fullName } from './views';

/** Each self-employed employee bills his school every two weeks. */
const PERIOD_DAYS = 14;
const PAYMENT_DAYS = 30;

/**
 * Keyed by profile id. Only profiles listed here are billed, and they also need business details
 * and a school.
 */
const TERMS: Record<number, { hourlyRate: number; hasTva: boolean; majorationPercent: number }> = {
  102: { hourlyRate: 32, hasTva: false, majorationPercent: 5 },
  103: { hourlyRate: 30, hasTva: true, majorationPercent: 5 },
  104: { hourlyRate: 28.5, hasTva: false, majorationPercent: 10 },
};

/** The lessons an employee gave, attended, between two times: what he bills. */
function billedLessons(
  data: BackendData,
  employee: Profile,
  from: WallTime,
  to: WallTime,
): FactureLineRecord[] {
  // The start decides the period, with the upper bound left out, so a lesson starting exactly
  // between two periods is billed once, in the later one.
  return [...data.events.values()]
    .filter(
      (e) =>
        e.assignedTo === employee.idProfile &&
        e.idSchool === employee.idSchool &&
        e.status === 'présent' &&
        e.start >= from &&
        e.start < to,
    )
    .sort((a, b) => a.start - b.start)
    .map((e) => {
      const view = eventJson(data, e, false);
      return {
        idEvent: e.idEvent,
        eventDate: e.start,
        eventEndDate: e.end,
        eventType: typeof view.descriptionName === 'string' ? view.descriptionName : 'Leçon',
        lieu: typeof view.locationName === 'string' ? view.locationName : '',
        studentName: typeof view.studentName === 'string' ? view.studentName : '',
      };
    });
}

/** The two invoices of the last four weeks of each employee who bills, made out the Sunday evening. */
export function seedInvoices(data: BackendData, monday: WallTime): void {
  for (const [id, terms] of Object.entries(TERMS)) {
    const employee = data.profiles.get(Number(id));
    const school =
      employee?.idSchool === null || employee === undefined ? undefined : data.schools.get(employee.idSchool);
    if (!employee?.business || !school) continue;
    // The older period comes first, so its invoice gets the lower id and number: 2 covers days -28
    // to -14 from Monday, 1 covers days -14 to 0.
    for (const periodsBack of [2, 1]) {
      const dateFrom = monday - periodsBack * PERIOD_DAYS * DAY_MS;
      const periodEnd = dateFrom + PERIOD_DAYS * DAY_MS;
      // Six hours before Monday 00:00 is Sunday 18:00.
      const emissionDate = periodEnd - 6 * HOUR_MS;
      const idFacture = nextId(data, 'factures');
      // The number joins the month of issue and the padded id: id 3 issued in September 2025 gives
      // FA-202509-003. The period's last second is stored as dateTo, so it shows the Sunday and
      // not the next Monday.
      const record: FactureRecord = {
        idFacture,
        idProfile: employee.idProfile,
        idSchool: school.idSchool,
        factureNumber: `FA-${formatWallTime(emissionDate).slice(0, 7).replace('-', '')}-${String(idFacture).padStart(3, '0')}`,
        emissionDate,
        paymentDeadline: emissionDate + PAYMENT_DAYS * DAY_MS,
        dateFrom,
        dateTo: periodEnd - 1000,
        ...terms,
        emitterName: fullName(employee),
        emitterAddress: employee.business.addressSalarie,
        emitterSiret: employee.business.siretNumber,
        emitterTva: employee.business.tvaNumber,
        emitterApe: employee.business.apeCode,
        clientName: school.schoolName,
        clientAddress: `${school.schoolAddress}, ${school.postalCodeSchool} ${school.citySchool}`,
        clientSiret: school.schoolSiret,
        clientTva: tvaNumberOf(school.schoolSiret.slice(0, 9)),
        lines: billedLessons(data, employee, dateFrom, periodEnd),
      };
      data.factures.set(idFacture, record);
    }
  }
}
