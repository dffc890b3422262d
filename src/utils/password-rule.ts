/**
 * The password rule of our own accounts: every page that sends the password of the user's account sends it
 * trimmed and judges it on that trimmed text, so a password set on one page always signs in on another.
 */

/** The length a new password must reach where a page asks for one. */
export const MIN_NEW_PASSWORD_LENGTH = 8;

export type PasswordProblem = 'empty' | 'short';

/** The text that is sent and compared. */
export function trimmedPassword(text: string): string {
  return text.trim();
}

/** What is wrong with a typed password, judged trimmed; each page words the problem itself. */
export function passwordProblem(text: string, minLength = 0): PasswordProblem | null {
  const password = trimmedPassword(text);
  if (password === '') return 'empty';
  if (password.length < minLength) return 'short';
  return null;
}

/** Two typed passwords that read the same once trimmed. */
export function samePassword(a: string, b: string): boolean {
  return trimmedPassword(a) === trimmedPassword(b);
}
