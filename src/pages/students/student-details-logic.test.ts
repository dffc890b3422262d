/*
 * Pins down the pure functions behind the student's page: text formats, phone and mail links, the
 * upcoming/past split, the filters and the counters. Events are built by a small helper, and the
 * current time is passed in as a constant, so results do not depend on the day the tests run.
 * Expected values sit mostly in tables, where the edge cases are.
 */
import { describe, expect, it } from 'vitest';
import { NO_PERIOD, type PeriodChoice } from '../../utils/period-choice';
import {
  applyFilterToList,
  calcMinutes,
  countTypes,
  formatDateShort,
  formatDuration,
  formatEventType,
  formatHours,
  formatTimeShort,
  mailtoLink,
  removeAccents,
  splitEvents,
  startStamp,
  telLink,
  typeBadge,
  type FilterSettings,
  type StudentEvent,
} from './student-details-logic';

/**
 * 12 March 2025 at 10:00 local time, as months count from 0. Event texts without a zone are
 * compared with it as local times.
 */
const NOW = new Date(2025, 2, 12, 10, 0);
/**
 * A null start leaves the key out altogether, which is how an undated event is made.
 */
const ev = (start: string | null, type = '', extra: Record<string, unknown> = {}): StudentEvent => ({
  ...(start === null ? {} : { startDateEvent: start }),
  eventType: type,
  ...extra,
});
/**
 * Base settings that let everything pass; each filter test overrides only what it needs.
 */
const OFF: FilterSettings = {
  useDateFilter: false,
  period: NO_PERIOD,
  useTypeFilter: false,
  selectedType: 'tous',
};

describe('formats', () => {
  it.each([
    [0, '0h'],
    [120, '2h'],
    [125, '2h05'],
    [65, '1h05'],
  ])('formatHours(%i min) = %s', (minutes, text) => expect(formatHours(minutes)).toBe(text));

  // Differs from formatHours below one hour: 0 gives "0min" here and "0h" there.
  it.each([
    [45, '45min'],
    [0, '0min'],
    [120, '2h'],
    [65, '1h05'],
  ])('formatDuration(%i) = %s', (minutes, text) => expect(formatDuration(minutes)).toBe(text));

  it('adds six ten-minute lessons to exactly one hour', () => {
    // Each lesson lasts 10 min 59 s and counts as 10 whole minutes, so six make 60. Adding the
    // seconds first would give 65.
    const lessons = Array.from({ length: 6 }, (_, i) =>
      ev(`2025-03-0${i + 1}T09:00:00`, 'Conduite', { endDateEvent: `2025-03-0${i + 1}T09:10:59` }),
    );
    expect(calcMinutes(lessons)).toBe(60);
    expect(formatHours(calcMinutes(lessons))).toBe('1h');
  });

  // The hour and day come from the text itself, with no zone conversion: 23:30Z on 31 August stays
  // on that day, although it is already 1 September in Paris.
  it.each([
    ['2025-03-03T09:05:00', '9h05', 'Lun 3 Mars'],
    ['2025-08-31T23:30:00Z', '23h30', 'Dim 31 Août'],
    ['2025-12-06T07:00:00+02:00', '7h00', 'Sam 6 Dec'],
  ])('shows %s as written: %s, %s', (text, time, date) => {
    const stamp = startStamp({ startDateEvent: text })!;
    expect(formatTimeShort(stamp)).toBe(time);
    expect(formatDateShort(stamp)).toBe(date);
  });

  // Known codes match in any letter case; an unknown one gets a capital first letter and the rest
  // in lower case.
  it.each([
    ['', 'Leçon'],
    ['CONDUITE', 'Leçon'],
    ['examen', 'Examen'],
    ['preparation_examen', 'Prépa Examen'],
    ['examen_blanc', 'Examen Blanc'],
    ['code ROUTE', 'Code route'],
  ])('formatEventType(%j) = %s', (code, label) => expect(formatEventType(code)).toBe(label));

  // Exam is tested first, then code, then lesson. An unknown type shows its own text, and an empty
  // one "Événement".
  it.each([
    ['Examen blanc', 'Examen', '#E53935'],
    ['Code', 'Code', '#8E24AA'],
    ['Leçon de conduite', 'Leçon', '#F57C00'],
    ['Parking', 'Parking', '#1E88E5'],
    ['', 'Événement', '#1E88E5'],
  ])('typeBadge(%j)', (type, label, color) => expect(typeBadge(type)).toEqual({ label, color }));

  it('removes the accents of lower-case text', () => {
    expect(removeAccents('préparation àéèçñü')).toBe('preparation aeecnu');
  });
});

describe('links', () => {
  // The number stops at the first character a dialer does not use, so extensions are cut off.
  // "(0)" goes only after a country code: "(01)" keeps its zero. "#" must become "%23", or it
  // would start a URL fragment, and without a digit there is no link.
  it.each([
    ['+33 6 12-34-56-78', 'tel:+33612345678'],
    ['06.12.34.56.78', 'tel:0612345678'],
    ['0612&body=x', 'tel:0612'],
    ['abc', null],
    ['+33 (0)6 12 34 56 78', 'tel:+33612345678'],
    ['+33(0)612345678', 'tel:+33612345678'],
    ['(01) 23 45 67 89', 'tel:0123456789'],
    ['06 12 34 56 78;ext=9', 'tel:0612345678'],
    ['06 12 34 56 78 poste 9', 'tel:0612345678'],
    ['01 23 45 67 89 x12', 'tel:0123456789'],
    ['01 23 45 67 89, 12', 'tel:0123456789'],
    ['*31#0612345678', 'tel:*31%230612345678'],
    ['+', null],
  ])('telLink(%j) = %s', (phone, link) => expect(telLink(phone)).toBe(link));

  // "?", "&", "#", "%" and white space are encoded so that they stay part of the address. Left
  // alone, "?cc=" would add a recipient; "+" and "@" stay readable.
  it.each([
    ['lea@x.fr', 'mailto:lea@x.fr'],
    [' lea.martin+permis@ecole-du-centre.fr ', 'mailto:lea.martin+permis@ecole-du-centre.fr'],
    ['a@b.fr?cc=boss@x.fr&subject=hi', 'mailto:a@b.fr%3Fcc=boss@x.fr%26subject=hi'],
    ['a@b.fr#x', 'mailto:a@b.fr%23x'],
    ['100%@b.fr', 'mailto:100%25@b.fr'],
    ['a b@c.fr\nBcc: d@e.fr', 'mailto:a%20b@c.fr%0ABcc:%20d@e.fr'],
    ['  ', null],
  ])('mailtoLink(%j) = %s', (email, link) => expect(mailtoLink(email)).toBe(link));
});

describe('split and order', () => {
  it('puts coming lessons earliest first and the rest latest first, undated ones ahead', () => {
    const a = ev('2025-03-20T09:00:00');
    const b = ev('2025-03-13T09:00:00');
    const c = ev('2025-03-01T09:00:00');
    const d = ev('2025-03-11T09:00:00');
    const undated = ev(null);
    const unreadable = ev('hier');
    const nowExactly = ev('2025-03-12T10:00:00');
    const { upcoming, past } = splitEvents([a, b, c, d, undated, unreadable, nowExactly], NOW);
    expect(upcoming).toEqual([b, a]);
    // Undated, unreadable and starting exactly now all sort at the same instant, so the stable
    // sort keeps their input order. Only a start strictly after now is upcoming.
    expect(past).toEqual([undated, unreadable, nowExactly, d, c]);
  });
});

describe('filters', () => {
  const byType = (code: string) => ({ ...OFF, useTypeFilter: true, selectedType: code });
  const types = ['Examen blanc', 'Préparation examen', 'Leçon de conduite', 'Leçon', 'preparation_examen 2'];
  const events = types.map((t) => ev('2025-03-01T09:00:00', t));

  // Matching looks for the code inside the type, without accents or case. "preparation_examen"
  // misses "Préparation examen" because the underscore is not a space, and "conduite" misses a
  // bare "Leçon".
  it.each([
    ['examen', ['Examen blanc', 'Préparation examen', 'preparation_examen 2']],
    ['conduite', ['Leçon de conduite']],
    ['preparation_examen', ['preparation_examen 2']],
    ['tous', types],
  ])('type "%s" keeps %j', (code, kept) => {
    expect(applyFilterToList(events, byType(code), NOW).map((e) => e.eventType)).toEqual(kept);
  });

  it('reads the first notes line of an untyped event, and the counters ignore it', () => {
    const event = ev('2025-03-01T09:00:00', '', { notes: 'Type: Examen blanc\nApporter le livret' });
    // Without the "Type: " prefix the notes are not read as a type, so this event is filtered out.
    const other = ev('2025-03-01T09:00:00', '', { notes: 'Examen blanc' });
    expect(applyFilterToList([event, other], byType('examen'), NOW)).toEqual([event]);
    expect(countTypes([event])).toEqual({ lessons: 0, exams: 0 });
  });

  it('counts lessons and exams by type only', () => {
    // "Conduite", "Leçon" and "lecon auto" are the three lessons, "Examen" and "exam blanc" the
    // two exams; "Code" is neither.
    const list = ['Conduite', 'Leçon', 'lecon auto', 'Examen', 'Code', 'exam blanc'].map((t) => ev(null, t));
    expect(countTypes(list)).toEqual({ lessons: 3, exams: 2 });
  });

  const day = (d: number) => new Date(2025, 2, d);
  // The last and first seconds around 3 March, to test both edges. The period check widens its
  // bounds by one second but compares strictly, so 23:59:59 on the 2nd and 00:00:00 on the 4th
  // stay outside a period of the 3rd alone.
  const times = ['2025-03-02T23:59:59', '2025-03-03T00:00:00', '2025-03-03T23:59:59', '2025-03-04T00:00:00'];
  const dated = times.map((t) => ev(t));

  it.each<[string, Partial<PeriodChoice>, string[]]>([
    ['a period of one day', { isPeriod: true, startDate: day(3), endDate: day(3) }, times.slice(1, 3)],
    ['a period of two days', { isPeriod: true, startDate: day(2), endDate: day(3) }, times.slice(0, 3)],
    ['a period without its end', { isPeriod: true, startDate: day(3) }, times],
    ['a day', { selectedDate: day(4) }, times.slice(3)],
    ['no day', {}, times],
  ])('date filter, %s', (_name, dates, kept) => {
    const f = { ...OFF, useDateFilter: true, period: { ...NO_PERIOD, ...dates } };
    expect(applyFilterToList(dated, f, NOW).map((e) => e.startDateEvent)).toEqual(kept);
  });

  // A missing start is replaced by NOW, so the event belongs to the 12th and not to the 11th.
  it('lets an undated event pass the day filter on today only', () => {
    const undated = ev(null);
    const onDay = (d: number): FilterSettings => ({
      ...OFF,
      useDateFilter: true,
      period: { ...NO_PERIOD, selectedDate: day(d) },
    });
    expect(applyFilterToList([undated], onDay(12), NOW)).toEqual([undated]);
    expect(applyFilterToList([undated], onDay(11), NOW)).toEqual([]);
  });

  // The first event lasts 65 min 30 s and gives 65; the two lacking a start or an end add 0.
  it('counts whole minutes only for events with both dates', () => {
    expect(
      calcMinutes([
        ev('2025-03-01T09:00:00', '', { endDateEvent: '2025-03-01T10:05:30' }),
        ev('2025-03-01T09:00:00'),
        ev(null, '', { endDateEvent: '2025-03-01T10:00:00' }),
      ]),
    ).toBe(65);
  });
});
