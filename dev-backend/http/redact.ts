/**
 * What the request log keeps of a body: passwords, one-time codes and refresh tokens are replaced by a fixed
 * mask, at any depth, while every key stays in its place and order. A body without such a key, or that is not
 * JSON, is kept as received, byte for byte.
 */
export const REDACTED = '***';

const SECRET_KEYS = new Set([
  'password',
  'currentpassword',
  'newpassword',
  'confirmpassword',
  'code',
  'verificationcode',
  'refreshtoken',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

export function redactBody(text: string): string {
  if (text.trim() === '') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  let masked = false;
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value !== 'object' || value === null) return value;
    // fromEntries defines own keys, so a "__proto__" key stays a plain key.
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => {
        if (!isSecretKey(key)) return [key, walk(inner)];
        masked = true;
        return [key, REDACTED];
      }),
    );
  };
  const result = walk(parsed);
  return masked ? JSON.stringify(result) : text;
}
