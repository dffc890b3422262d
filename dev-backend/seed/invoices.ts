import type { BusinessInfo, FactureLineRecord, FactureRecord, Profile, School } from '../data/model';
import { nextId, type BackendData } from '../data/state';
import { DAY_MS, HOUR_MS, MINUTE_MS, at, formatWallTime, type WallTime } from '../data/time';
import { eventJson, fullName } from '../data/views';
import { tvaNumberOf } from './companies';

/** Each self-employed employee bills his school every two weeks. */
const PERIOD_DAYS = 14;
const PAYMENT_DAYS = 30;

interface Terms {
  hourlyRate: number;
  hasTva: boolean;
  majorationPercent: number;
}

const SOPHIE_TERMS: Terms = { hourlyRate: 32, hasTva: false, majorationPercent: 5 };
const TERMS: Record<number, Terms> = {
  102: SOPHIE_TERMS,
  103: { hourlyRate: 30, hasTva: true, majorationPercent: 5 },
  104: { hourlyRate: 28.5, hasTva: false, majorationPercent: 10 },
};

/** Who is billed, as printed on the invoice. */
interface Client {
  idSchool: number;
  clientName: string;
  clientAddress: string;
  clientSiret: string;
}

/**
 * A school outside the demo, where Sophie Moreau also teaches on Saturdays. Its id is kept apart from the
 * demo's schools so that no manager of the demo reads its invoices.
 */
export const SATURDAY_SCHOOL: Client = {
  idSchool: 900,
  clientName: 'Auto-École Łukasz Wiśniewski',
  clientAddress: '8 cours Mirabeau, 13100 Aix-en-Provence',
  clientSiret: '89412345600019',
};
const SATURDAY_TERMS = { hourlyRate: 35, majorationPercent: 10 };
const SATURDAY_STUDENTS = ['Zofia Kowalska', 'Mathis Roux', 'Anaïs Dupuis', 'Bartłomiej Nowak'];

/** Lines of lessons that are not among the demo's events (before its weeks, or at the other school). */
const ARCHIVED_EVENT_ID = 9001;

function invoice(
  data: BackendData,
  employee: Profile,
  business: BusinessInfo,
  client: Client,
  terms: Terms,
  period: { dateFrom: WallTime; periodEnd: WallTime; emissionDate: WallTime },
  lines: FactureLineRecord[],
): void {
  const idFacture = nextId(data, 'factures');
  const { dateFrom, periodEnd, emissionDate } = period;
  data.factures.set(idFacture, {
    idFacture,
    idProfile: employee.idProfile,
    factureNumber: `FA-${formatWallTime(emissionDate).slice(0, 7).replace('-', '')}-${String(idFacture).padStart(3, '0')}`,
    emissionDate,
    paymentDeadline: emissionDate + PAYMENT_DAYS * DAY_MS,
    dateFrom,
    dateTo: periodEnd - 1000,
    ...terms,
    emitterName: fullName(employee),
    emitterAddress: business.addressSalarie,
    emitterSiret: business.siretNumber,
    emitterTva: business.tvaNumber,
    emitterApe: business.apeCode,
    ...client,
    clientTva: tvaNumberOf(client.clientSiret.slice(0, 9)),
    lines,
  } satisfies FactureRecord);
}

/** The lessons an employee gave, attended, between two times: what he bills. */
function billedLessons(
  data: BackendData,
  employee: Profile,
  from: WallTime,
  to: WallTime,
): FactureLineRecord[] {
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

/** Lessons of a regular week for the school, before the weeks the calendar holds: 11 a week. */
function archivedWeekdayLessons(data: BackendData, from: WallTime, weeks: number): FactureLineRecord[] {
  const students = [501, 502, 503, 504, 505, 506, 507].map((id) => data.students.get(id)?.fullNameStudent);
  const places = [1, 2, 3, 4].map((id) => data.locations.get(id)?.nameLocation);
  const lengths = [60, 90, 60, 120, 60];
  const lines: FactureLineRecord[] = [];
  for (let week = 0; week < weeks; week++) {
    [3, 2, 2, 2, 2].forEach((count, weekday) => {
      let start = at(from + (week * 7 + weekday) * DAY_MS, 9);
      for (let i = 0; i < count; i++) {
        const n = lines.length;
        const minutes = lengths[n % lengths.length] ?? 60;
        lines.push({
          idEvent: ARCHIVED_EVENT_ID + n,
          eventDate: start,
          eventEndDate: start + minutes * MINUTE_MS,
          eventType: n % 6 === 5 ? 'Conduite sur autoroute' : n % 9 === 8 ? 'Manœuvres' : 'Leçon de conduite',
          lieu: places[n % places.length] ?? '',
          studentName: students[n % students.length] ?? '',
        });
        start += (minutes + 30) * MINUTE_MS;
      }
    });
  }
  return lines;
}

/** One two-hour lesson each Saturday morning at the other school. */
function saturdayLessons(from: WallTime, weeks: number, firstId: number): FactureLineRecord[] {
  return Array.from({ length: weeks }, (_, week) => {
    const start = at(from + (week * 7 + 5) * DAY_MS, 9);
    return {
      idEvent: firstId + week,
      eventDate: start,
      eventEndDate: start + 2 * HOUR_MS,
      eventType: week % 2 === 0 ? 'Leçon de conduite' : 'Conduite sur autoroute',
      lieu: 'Agence Mirabeau',
      studentName: SATURDAY_STUDENTS[week % SATURDAY_STUDENTS.length] ?? '',
    };
  });
}

const clientOf = (school: School): Client => ({
  idSchool: school.idSchool,
  clientName: school.schoolName,
  clientAddress: `${school.schoolAddress}, ${school.postalCodeSchool} ${school.citySchool}`,
  clientSiret: school.schoolSiret,
});

/**
 * Sophie Moreau's earlier invoices. Until five weeks ago she was liable to VAT and billed the school by the
 * month (one long invoice of four weeks); she also bills the Saturday school every four weeks, with VAT
 * then and without it now.
 */
function seedEarlierInvoices(data: BackendData, monday: WallTime): void {
  const sophie = data.profiles.get(102);
  const school = data.schools.get(1);
  const business = sophie?.business;
  if (!sophie || !business || !school) return;
  const monthStart = monday - 9 * 7 * DAY_MS;
  const monthEnd = monday - 5 * 7 * DAY_MS;
  const longLines = archivedWeekdayLessons(data, monthStart, 4);
  invoice(
    data,
    sophie,
    business,
    clientOf(school),
    { ...SOPHIE_TERMS, hasTva: true },
    { dateFrom: monthStart, periodEnd: monthEnd, emissionDate: monthEnd - 6 * HOUR_MS },
    longLines,
  );
  const saturdays = (from: WallTime, hasTva: boolean, firstId: number): void =>
    invoice(
      data,
      sophie,
      business,
      SATURDAY_SCHOOL,
      { ...SATURDAY_TERMS, hasTva },
      { dateFrom: from, periodEnd: from + 28 * DAY_MS, emissionDate: from + 28 * DAY_MS - 5 * HOUR_MS },
      saturdayLessons(from, 4, firstId),
    );
  saturdays(monthStart, true, ARCHIVED_EVENT_ID + longLines.length);
  saturdays(monday - 28 * DAY_MS, false, ARCHIVED_EVENT_ID + longLines.length + 4);
}

/** The two invoices of the last four weeks of each employee who bills, made out the Sunday evening. */
export function seedInvoices(data: BackendData, monday: WallTime): void {
  for (const [id, terms] of Object.entries(TERMS)) {
    const employee = data.profiles.get(Number(id));
    const school =
      employee?.idSchool === null || employee === undefined ? undefined : data.schools.get(employee.idSchool);
    if (!employee?.business || !school) continue;
    for (const periodsBack of [2, 1]) {
      const dateFrom = monday - periodsBack * PERIOD_DAYS * DAY_MS;
      const periodEnd = dateFrom + PERIOD_DAYS * DAY_MS;
      const period = { dateFrom, periodEnd, emissionDate: periodEnd - 6 * HOUR_MS };
      const lines = billedLessons(data, employee, dateFrom, periodEnd);
      invoice(data, employee, employee.business, clientOf(school), terms, period, lines);
    }
  }
  seedEarlierInvoices(data, monday);
}
