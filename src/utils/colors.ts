import { NAMED_COLORS } from '../core/theme';

/** A colour written as 0xAARRGGBB. */
export type Argb = number;

/** A named colour ("#RRGGBB") as an opaque 0xAARRGGBB. */
export function argbOf(color: `#${string}`): Argb {
  if (!/^#[0-9a-f]{6}$/i.test(color)) throw new Error(`not a #RRGGBB colour: ${color}`);
  return parseInt(`FF${color.slice(1)}`, 16);
}

const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

/** A 0xAARRGGBB colour as CSS at the given opacity: "#RRGGBB" when opaque, else rgba(). */
export function argbCss(color: Argb, opacity = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const alpha = a * opacity;
  if (alpha >= 1) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/** A colour's "#RRGGBB", its alpha left out. */
export function opaqueCss(color: Argb): `#${string}` {
  return `#${hex((color >>> 16) & 0xff)}${hex((color >>> 8) & 0xff)}${hex(color & 0xff)}`;
}

const PLATFORM_COLORS: readonly (readonly [readonly string[], Argb])[] = [
  [['ORNIKAR'], argbOf(NAMED_COLORS.yellow800)],
  [['EVS', 'EN VOITURE SIMONE'], argbOf(NAMED_COLORS.emerald)],
  [['LPL', 'LE PERMIS LIBRE'], argbOf(NAMED_COLORS.pink)],
  [['CHEELO'], argbOf(NAMED_COLORS.amethyst)],
];

/** The fixed colour of an online platform's school name (any letter case), or null for any other name. */
export function platformColor(name: string): Argb | null {
  const upper = name.toUpperCase();
  for (const [names, color] of PLATFORM_COLORS) if (names.includes(upper)) return color;
  return null;
}
