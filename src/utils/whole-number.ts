/**
 * A whole number written in decimal digits, with an optional minus sign and nothing else (no blanks,
 * no "+", no decimals, no exponent); null for any other text or a number too large to be exact.
 */
export function parseWholeNumber(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A positive whole number, or the text of one; anything else is no identifier (none goes into a path). */
export function positiveId(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? parseWholeNumber(value) : null;
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : null;
}
