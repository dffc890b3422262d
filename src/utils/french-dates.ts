/** French day and month names, Monday first; short month forms differ by screen, so each keeps its own. */
export const WEEKDAYS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

export const WEEKDAYS_SHORT = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;

export const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** 0 for Monday … 6 for Sunday. */
export const weekdayIndex = (date: Date): number => (date.getDay() + 6) % 7;

/** "Lundi 5 janvier 2026". */
export const formatLongDate = (date: Date): string =>
  `${WEEKDAYS[weekdayIndex(date)]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

export const capitalize = (text: string): string => (text ? text[0].toUpperCase() + text.slice(1) : text);
