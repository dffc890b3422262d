/**
 * Keys whose values never reach a log or the test request log: passwords, verification codes and
 * tokens. Compared without regard to letter case.
 */
export const SENSITIVE_KEYS: ReadonlySet<string> = new Set(
  [
    'password',
    'newPassword',
    'currentPassword',
    'oldPassword',
    'confirmPassword',
    'code',
    'verificationCode',
    'accessToken',
    'refreshToken',
  ].map((key) => key.toLowerCase()),
);

/** What stands in the place of a sensitive value. */
export const REDACTED = '***';

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  // fromEntries defines own keys, so a "__proto__" key of the body stays a plain key.
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SENSITIVE_KEYS.has(key.toLowerCase()) ? REDACTED : redactValue(inner),
    ]),
  );
}

/**
 * A JSON body with every sensitive value replaced, keys kept in their order. A body that is not JSON
 * is kept as it is: the client sends nothing secret in any other form.
 */
export function redactBody(text: string): string {
  if (text.trim() === '') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch {
    return text;
  }
  const redacted = redactValue(parsed);
  // Untouched bodies stay byte for byte as sent (spacing included).
  return JSON.stringify(redacted) === JSON.stringify(parsed) ? text : JSON.stringify(redacted);
}
