/*
 * Checks the calendar's wording and colours through tables of inputs and expected texts: view
 * titles, durations, time labels, notes, names, school colours and the texts of entries and tiles.
 * The functions are called directly, without a server or a rendered page. Events are built from
 * JSON by `event`, so the title tests also pass through the model's parsing. Many rows pin the
 * difference between null and an empty string, which decides whether a fallback text appears.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from '../../data/models/event-model';
import { css, OWN_COLOR, PALETTE, schoolColor } from './calendar-colors';
import { capitalizeName, formatShortDate, getCleanNotes, parseTypeFromNotes } from '../../utils/event-text';
import {
  compareTimeStrings,
  formatDayHeader,
  formatFullMonthYear,
  formatHours,
  formatLastSync,
  formatWeekRange,
  mergeSpan,
  mobileFilterLabel,
  timeLabel,
} from './calendar-text';
import { dayTileTexts, entryTitle, weekTileTexts } from './calendar-titles';
import { FLAGS } from './calendar-test-kit';

/**
 * A one-hour lesson unless `fields` says otherwise. Rows that give no `eventSource` expect the
 * texts of manual entries.
 */
const event = (fields: Record<string, unknown>) =>
  EventModel.fromJson({
    startDateEvent: '2025-03-12T09:00:00',
    endDateEvent: '2025-03-12T10:00:00',
    ...fields,
  });

describe('titles of the views', () => {
  // Months count from 0, so the first row is Wednesday 30 April, whose week runs from Monday 28
  // April to Sunday 4 May. The last row is late on a Sunday, the day European clocks go back; it
  // must still belong to the week begun on the 20th.
  it.each([
    [new Date(2025, 3, 30), '28 avr – 4 mai'],
    [new Date(2025, 2, 5), '3–9 mars 2025'],
    [new Date(2025, 11, 31), '29 déc – 4 jan'],
    [new Date(2025, 9, 26, 23, 30), '20–26 oct 2025'],
  ])('week of %s: %s', (date, title) => {
    expect(formatWeekRange(date)).toBe(title);
  });

  // The Sunday row guards the Monday-first index, where Sunday comes last and not first.
  it('day and month titles', () => {
    expect(formatDayHeader(new Date(2025, 2, 3))).toBe('Lundi 3 mars');
    expect(formatDayHeader(new Date(2025, 7, 17))).toBe('Dimanche 17 août');
    expect(formatFullMonthYear(new Date(2025, 1, 10))).toBe('Février 2025');
    expect(formatShortDate(new Date(2025, 2, 3))).toBe('Lun 3/3/2025');
  });
});

// Tenths come from minutes divided by 6: 45 gives 7.5, rounded up to 8, so "0.8h". 118 gives
// 19.67, rounded to 20, and reads "2.0h" because the decimal is dropped only for exact multiples
// of 60.
describe('hours and times', () => {
  it.each([
    [120, '2h'],
    [20, '0.3h'],
    [45, '0.8h'],
    [100, '1.7h'],
    [135, '2.3h'],
    [3, '0.1h'],
    [118, '2.0h'],
    [60 * 10 + 6 * 10, '11h'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatHours(minutes)).toBe(text);
  });

  // Adding 10/60 six times in floating point falls just short of 1; adding minutes gives exactly
  // 60.
  it('six 10-minute lessons make one hour, not 0.9999', () => {
    expect(
      formatHours(
        Array(6)
          .fill(10)
          .reduce((a: number, b: number) => a + b, 0),
      ),
    ).toBe('1h');
  });

  // Minutes are left out when zero and padded to two digits otherwise.
  it.each([
    [new Date(2025, 2, 3, 9, 0), '9h'],
    [new Date(2025, 2, 3, 9, 5), '9h05'],
    [new Date(2025, 2, 3, 14, 30), '14h30'],
    [new Date(2025, 2, 3, 0, 0), '0h'],
  ])('label of %s: %s', (date, label) => {
    expect(timeLabel(date)).toBe(label);
  });

  // "9h" and "9h00" both count 540 minutes, hence 0. The span first grows at its end to 15h30,
  // then at its start to 8h45 (525 minutes); the 9h30 end lies inside and changes nothing.
  it('compares labels by minutes and widens spans', () => {
    expect(compareTimeStrings('9h', '10h30')).toBeLessThan(0);
    expect(compareTimeStrings('14h30', '14h')).toBeGreaterThan(0);
    expect(compareTimeStrings('9h', '9h00')).toBe(0);
    let span = mergeSpan(null, '9h', '10h');
    span = mergeSpan(span, '14h', '15h30');
    span = mergeSpan(span, '8h45', '9h30');
    expect(span).toBe('8h45-15h30');
  });

  // Ages are floored at each step: half a minute gives 0 and no text, 1439 minutes still read
  // "23h", and 1440 make 24 hours, the first value shown in days.
  it.each([
    [0.5, ''],
    [59, '59 min'],
    [60, '1h'],
    [23 * 60 + 59, '23h'],
    [24 * 60, '1j'],
    [3 * 24 * 60 + 5, '3j'],
  ])('last load %f minutes ago: "%s"', (minutes, text) => {
    const now = new Date(2025, 2, 12, 12);
    expect(formatLastSync(new Date(now.getTime() - minutes * 60_000), now)).toBe(text);
  });
});

describe('notes and names', () => {
  // A type line alone leaves null as the clean notes, but the same line followed by a newline
  // leaves ''. The titles rely on this, since `??` replaces only null and undefined.
  it.each([
    ['Type: Examen\nApporter la convocation', 'Examen', 'Apporter la convocation'],
    ['Type: Conduite', 'Conduite', null],
    ['Type: Conduite\n', 'Conduite', ''],
    ['RDV gare', null, 'RDV gare'],
    ['', null, null],
    ['Type: \n  A\nB  ', '', 'A\nB'],
  ])('%j: type %j, clean %j', (notes, type, clean) => {
    expect(parseTypeFromNotes(notes)).toBe(type);
    expect(getCleanNotes(notes)).toBe(clean);
  });

  it('capitalises every word, keeping empty ones', () => {
    expect(capitalizeName('LÉA  martin')).toBe('Léa  Martin');
    expect(capitalizeName(null)).toBe('');
  });

  // One word is returned untouched, trailing space included, and "Gérant" anywhere in the name
  // gives "Moi".
  it.each([
    ['Moi (Gérant)', 'Moi'],
    ['Jean Dupont', 'Jean D.'],
    ['Jean  Dupont', 'Jean D.'],
    ['Jean ', 'Jean '],
    ['Cher', 'Cher'],
    ['', ''],
    ['Paul Gérant', 'Moi'],
  ])('chip label of %j: %j', (name, label) => {
    expect(mobileFilterLabel(name)).toBe(label);
  });
});

describe('school colours', () => {
  // `known` carries the order of first sight between calls. Fixed platforms take no slot in it, so
  // "Ornikar Paris" gets the first palette colour. Other names are told apart by letter case:
  // "ecf" takes a third slot while "ECF" keeps its second.
  it('fixed platforms in any letter case, else the palette by first sight', () => {
    const known = new Map<string, number>();
    expect(schoolColor(known, 'Ornikar')).toBe(0xfff9a825);
    expect(schoolColor(known, 'ORNIKAR')).toBe(0xfff9a825);
    expect(schoolColor(known, 'en voiture simone')).toBe(0xff2ecc71);
    expect(schoolColor(known, 'Le Permis Libre')).toBe(0xffe91e63);
    expect(schoolColor(known, 'cheelo')).toBe(0xff9b59b6);
    expect(schoolColor(known, '')).toBe(OWN_COLOR);
    expect(schoolColor(known, null)).toBe(OWN_COLOR);
    expect(schoolColor(known, 'Ornikar Paris')).toBe(PALETTE[0]);
    expect(schoolColor(known, 'ECF')).toBe(PALETTE[1]);
    expect(schoolColor(known, 'ecf')).toBe(PALETTE[2]);
    expect(schoolColor(known, 'ECF')).toBe(PALETTE[1]);
  });

  // The names numbered 0 to 11 use up twelve distinct colours, and index 12 wraps round to the
  // first.
  it('a thirteenth school name starts the palette again', () => {
    const known = new Map<string, number>();
    const colors = Array.from({ length: 13 }, (_, i) => schoolColor(known, `École ${i}`));
    expect(colors[12]).toBe(PALETTE[0]);
    expect(new Set(colors.slice(0, 12)).size).toBe(12);
  });

  // Colours are stored with alpha in the top byte, which the hex form drops; the opacity of the
  // second case comes from the argument.
  it('writes colours for CSS', () => {
    expect(css(0xffffab76)).toBe('#FFAB76');
    expect(css(0xff4ecdc4, 0.15)).toBe('rgba(78, 205, 196, 0.15)');
  });
});

describe('entry titles by role', () => {
  // The blank titles are intended results: an empty student name on a synchronised entry is kept
  // and does not give way to the school. `as const` keeps the roles as literal types, so that they
  // can index `FLAGS`.
  it.each([
    ['manager', { studentName: 'Léa Martin', descriptionName: 'Conduite' }, 'Léa Martin — Conduite'],
    ['manager', { studentName: 'Léa Martin', notes: 'Type: Examen\nx' }, 'Léa Martin — Examen'],
    ['employee', { studentName: 'Léa Martin' }, 'Léa Martin'],
    ['manager', {}, 'Événement'],
    ['employee', { studentName: '', descriptionName: 'Manœuvres' }, 'Manœuvres'],
    ['student', { descriptionName: 'Examen', assignedToName: '' }, 'Examen'],
    ['student', { descriptionName: 'Conduite', assignedToName: 'Sophie Moreau' }, 'Conduite • Sophie Moreau'],
    ['student', { assignedToName: 'Paul Durand' }, 'Paul Durand'],
    ['student', {}, 'Événement'],
    ['independent', { notes: 'RDV gare' }, 'RDV gare'],
    ['independent', { notes: 'Type: Conduite' }, 'Événement personnel'],
    ['independent', { notes: 'Type: Conduite\n' }, ''],
    ['independent', { eventSource: 'uri', studentName: '', schoolName: 'ORNIKAR' }, ''],
    ['independent', { eventSource: 'uri', schoolName: 'ORNIKAR' }, 'ORNIKAR'],
    ['independent', { eventSource: 'uri' }, 'Événement'],
  ] as const)('%s, %j: %j', (role, fields, title) => {
    expect(entryTitle(event(fields), FLAGS[role])).toBe(title);
  });
});

describe('tile texts', () => {
  const synced = {
    eventSource: 'uri',
    studentName: 'LÉA MARTIN',
    schoolName: 'Ornikar',
    descriptionName: 'Conduite',
  };

  // Only the three listed texts are compared; `toMatchObject` leaves `secondIsSchool` unchecked.
  // An exam loses its type line, and the shouted student name is put in ordinary capitals.
  it.each([
    ['synchronised, seen by an instructor', synced, false, ['Léa Martin', 'ORNIKAR', 'Conduite']],
    ['synchronised exam', { ...synced, descriptionName: 'Examen' }, false, ['Léa Martin', 'ORNIKAR', null]],
    ['synchronised without a student', { ...synced, studentName: '' }, false, [null, 'ORNIKAR', 'Conduite']],
    [
      'manual with a student',
      { studentName: 'hugo lambert', notes: 'Type: Créneau\nGare' },
      false,
      ['Hugo Lambert — Créneau', 'Gare', null],
    ],
    ['manual without a student', { notes: 'Entretien' }, false, ['Entretien', null, null]],
    [
      'student, synchronised',
      { ...synced, notes: 'Type: Conduite\nRDV', assignedToName: 'Sophie' },
      true,
      ['Conduite — Sophie', 'RDV', null],
    ],
    ['student, manual', { notes: '' }, true, ['Événement', null, null]],
  ] as const)('week: %s', (_, fields, isStudent, [title, second, typeLine]) => {
    expect(weekTileTexts(event(fields), isStudent)).toMatchObject({ title, second, typeLine });
  });

  // Unlike the week tile, a student's day tile shows the notes with their type line still in
  // place.
  it.each([
    ['synchronised', synced, false, ['Léa Martin — Conduite', 'ORNIKAR']],
    ['synchronised without a student', { ...synced, studentName: null }, false, ['Conduite', 'ORNIKAR']],
    [
      'student, synchronised with notes',
      { ...synced, notes: 'Type: Conduite\nRDV' },
      true,
      ['Conduite', 'Type: Conduite\nRDV'],
    ],
    ['manual without anything', {}, false, ['Événement', null]],
  ] as const)('day: %s', (_, fields, isStudent, [title, second]) => {
    expect(dayTileTexts(event(fields), isStudent)).toMatchObject({ title, second });
  });
});
