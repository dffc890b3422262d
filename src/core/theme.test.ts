import { describe, expect, it } from 'vitest';
import { NAMED_COLORS } from './theme';

describe('the named colours', () => {
  // Suffixed alphas (`${color}1F`) and the 0xAARRGGBB readers need the six digits.
  it('hold each colour once, as "#RRGGBB"', () => {
    const values = Object.values(NAMED_COLORS);
    expect(values.filter((value) => !/^#[0-9A-F]{6}$/.test(value))).toEqual([]);
    expect(values.filter((value, i) => values.indexOf(value) !== i)).toEqual([]);
  });
});
