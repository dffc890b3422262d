import { pad2 } from './dates';
import { WEEKDAYS_SHORT, weekdayIndex } from './french-dates';

// Texts of one event, shared by the calendar's tiles and the event's details.

/** The notes' type: the first line after "Type: ", or null when the notes do not begin with it. */
export function parseTypeFromNotes(notes: string | null | undefined): string | null {
  if (!notes || !notes.startsWith('Type: ')) return null;
  const firstLine = notes.split('\n')[0];
  return firstLine.replace('Type: ', '');
}

/** The notes without their "Type: " line; null for none, or when nothing follows that line. */
export function getCleanNotes(notes: string | null | undefined): string | null {
  if (!notes) return null;
  if (!notes.startsWith('Type: ')) return notes;
  const lines = notes.split('\n');
  if (lines.length < 2) return null;
  return lines.slice(1).join('\n').trim();
}

/** The first character, a surrogate pair kept whole. */
export const firstChar = (text: string): string => [...text][0] ?? '';

/** Each word with a capital first letter and the rest in lower case; empty words kept. */
export function capitalizeName(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .split(' ')
    .map((word) =>
      word === '' ? word : firstChar(word).toUpperCase() + word.slice(firstChar(word).length).toLowerCase(),
    )
    .join(' ');
}

/** "09:05". */
export const formatTime24 = (date: Date): string => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

/** "Lun 3/3/2025". */
export const formatShortDate = (date: Date): string =>
  `${WEEKDAYS_SHORT[weekdayIndex(date)]} ${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
