/*
 * Pins down that outer spaces do not count: " 1234567 " is nine characters long but trims to
 * seven, short of 8. Blank text is 'empty' even with a minimum of 0.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem, samePassword, trimmedPassword } from './password-rule';

describe('password rule', () => {
  it.each([
    ['', 0, 'empty'],
    ['   ', 0, 'empty'],
    ['a', 0, null],
    [' 1234567 ', 8, 'short'],
    [' 12345678 ', 8, null],
  ])('%j (at least %i) → %s', (text, min, problem) => expect(passwordProblem(text, min)).toBe(problem));

  it('sends and compares the trimmed text', () => {
    expect(trimmedPassword('  Nouveau 2025 ')).toBe('Nouveau 2025');
    expect(samePassword('secret ', ' secret')).toBe(true);
    expect(samePassword('secret', 'Secret')).toBe(false);
  });
});
