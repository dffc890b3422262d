/*
 * Runs oneLineAddress over full, partial and empty addresses. Null and the empty string must both
 * count as missing, and a gap must leave no comma or space behind, down to an empty line.
 */
import { describe, expect, it } from 'vitest';
import { oneLineAddress } from './address';

describe('oneLineAddress', () => {
  it.each<[string | null, string | null, string | null, string]>([
    ['8 av des Chartreux', '13004', 'Marseille', '8 av des Chartreux, 13004 Marseille'],
    ['8 av des Chartreux', null, 'Marseille', '8 av des Chartreux, Marseille'],
    ['8 av des Chartreux', '13004', '', '8 av des Chartreux, 13004'],
    ['8 av des Chartreux', '', null, '8 av des Chartreux'],
    [null, '13004', 'Marseille', '13004 Marseille'],
    ['', null, 'Marseille', 'Marseille'],
    [null, null, null, ''],
  ])('%j, %j, %j reads %j', (address, postalCode, city, line) => {
    expect(oneLineAddress(address, postalCode, city)).toBe(line);
  });
});
