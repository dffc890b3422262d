/*
 * Checks which texts parseWholeNumber reads and which it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './whole-number';

describe('parseWholeNumber', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['007', 7],
    ['0', 0],
  ])('reads "%s" as %i', (text, value) => expect(parseWholeNumber(text)).toBe(value));

  // 9007199254740993 is 2^53 + 1: all digits, but beyond the safe integers.
  it.each(['', ' 42', '42 ', '+42', '4.0', '4e2', '0x1A', '12abc', '-', '9007199254740993', 'NaN'])(
    'refuses "%s"',
    (text) => expect(parseWholeNumber(text)).toBeNull(),
  );
});
