const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * An address on one line: "8 av des Chartreux, 13004 Marseille". The postal code and the city are joined
 * by a space, and that pair follows the street after a comma; missing parts leave no stray separator.
 */
export function oneLineAddress(
  address: string | null | undefined,
  postalCode: string | null | undefined,
  city: string | null | undefined,
): string {
  const place = [postalCode, city].filter(filled).join(' ');
  return [address, place].filter(filled).join(', ');
}
