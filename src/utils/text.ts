/** The trimmed text, or null when nothing is left: optional form fields travel as null when blank. */
export const nullIfEmpty = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** A round avatar's letter: the name's first character upper-cased ("é" gives "É"), "?" for no name. */
export function avatarLetter(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}
