/*
 * Runs the three key-fallback readers on the same records to show where they differ: on an empty
 * text, and on a list or object, which the strict one refuses, the second reads as empty and the
 * third skips.
 */
import { describe, expect, it } from 'vitest';
import { firstFilledText, optScalarText, presentText } from './read';

const keys = ['a', 'b', 'c'];

describe('key-fallback readers', () => {
  it.each([
    [{ a: null, b: 'x' }, 'x', 'x', 'x'],
    [{ a: '', b: 'x' }, '', '', 'x'],
    [{ a: 13004, b: 'x' }, '13004', '13004', '13004'],
    [{ a: false }, 'false', 'false', 'false'],
    [{}, null, '', ''],
    [{ a: [1], b: 'x' }, 'error', '', 'x'],
    [{ a: { v: 1 }, c: 7 }, 'error', '', '7'],
  ])('%j: strict %j, present %j, first filled %j', (record, strict, present, filled) => {
    // "error" is a marker in the table, not an expected text.
    if (strict === 'error') expect(() => optScalarText(record, keys)).toThrow(TypeError);
    else expect(optScalarText(record, keys)).toBe(strict);
    expect(presentText(record, keys)).toBe(present);
    expect(firstFilledText(record, keys)).toBe(filled);
  });
});
