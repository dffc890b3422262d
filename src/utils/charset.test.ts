import { describe, expect, it } from 'vitest';
import { decodeBody } from './charset';

/**
 * Byte 0xe8 opens a three-byte sequence in UTF-8 and 0x76 cannot continue it, so these bytes read
 * as "Elève" in Latin-1 but not in UTF-8.
 */
const latin1E = new Uint8Array([0x45, 0x6c, 0xe8, 0x76, 0x65]); // "Elève" in Latin-1
const utf8E = new TextEncoder().encode('Elève');

describe('decodeBody', () => {
  it.each([
    ['application/json', utf8E, 'Elève'],
    ['application/json; charset=utf-8', utf8E, 'Elève'],
    ['application/json; charset=ISO-8859-1', latin1E, 'Elève'],
    ['text/plain', latin1E, 'Elève'],
    [null, latin1E, 'Elève'],
    ['text/html; charset="utf-8"', utf8E, 'Elève'],
  ])('%s', (type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });
});
