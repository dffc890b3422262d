/** A colour written as 0xAARRGGBB. */
export type Argb = number;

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
