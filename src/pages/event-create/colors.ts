/** A 0xAARRGGBB colour as CSS, at the given opacity. */
export function argbCss(color: number, opacity = 1): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const a = (((color >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const ORANGE = '#F57C00';
