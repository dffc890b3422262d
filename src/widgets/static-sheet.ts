/**
 * Rules written once into a style element of their own, for views drawn often or on the way to the first
 * screen: the toolkit's runtime styles are serialised and hashed at every render, and each new set of
 * values inserts rules of its own, while a class costs nothing once the sheet is there.
 */
const added = new Set<string>();

/** Adds the sheet named `name` to the page, the first time only. */
export function addStaticSheet(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.sheet = name;
  sheet.textContent = css;
  document.head.append(sheet);
}

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A text variant of the theme (family, weight, size, line height, letter spacing) as CSS declarations. */
export function fontDeclarations(variant: {
  fontFamily?: unknown;
  fontWeight?: unknown;
  fontSize?: unknown;
  lineHeight?: unknown;
  letterSpacing?: unknown;
}): string {
  return (['fontFamily', 'fontWeight', 'fontSize', 'lineHeight', 'letterSpacing'] as const)
    .filter((key) => variant[key] !== undefined)
    .map((key) => `${kebab(key)}:${String(variant[key])}`)
    .join(';');
}
