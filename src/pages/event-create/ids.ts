/** A decimal identifier read as an integer; null when the text is not one (an id never goes anywhere else). */
export function readInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
