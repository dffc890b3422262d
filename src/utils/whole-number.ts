/**
 * A whole number written in decimal digits, with an optional minus sign and nothing else (no blanks,
 * no "+", no decimals, no exponent); null for any other text or a number too large to be exact.
 */
export function parseWholeNumber(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
