/** What the request log keeps in place of a secret. */
export const REDACTED = '***';

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The raw query text with the value of every "token" parameter masked: the lesson export carries the
 * access token in its query, and the request log must not keep it.
 */
export function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0 || eq === pair.length - 1) return pair;
      const name = pair.slice(0, eq);
      return /^token$/i.test(decodedName(name)) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
}
