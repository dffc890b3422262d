/** French day and month names; each screen keeps its own short forms, which differ by screen. */
export const WEEKDAYS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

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

export const capitalize = (text: string): string => (text ? text[0].toUpperCase() + text.slice(1) : text);
