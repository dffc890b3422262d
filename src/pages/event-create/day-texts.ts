import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { WEEKDAYS_SHORT, weekdayIndex } from '../../utils/french-dates';

const SHORT_MONTHS = [
  'jan',
  'fév',
  'mars',
  'avr',
  'mai',
  'juin',
  'juil',
  'août',
  'sept',
  'oct',
  'nov',
  'déc',
];

/** The manual page's date card: "lundi 05 janvier 2026". */
export const formatCardDate = (date: Date): string => format(date, 'EEEE dd MMMM yyyy', { locale: fr });

/** The day preview's header: "Lun 5 jan". */
export const formatDayHeader = (date: Date): string =>
  `${WEEKDAYS_SHORT[weekdayIndex(date)]} ${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;

const DAY_MS = 86_400_000;

/** The days a creation page offers: 30 days back to 365 days ahead, counted in elapsed time. */
export function pickableRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getTime() - 30 * DAY_MS), last: new Date(now.getTime() + 365 * DAY_MS) };
}
