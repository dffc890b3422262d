/** A name in plain lower-case ASCII, its other characters turned into `separator` (for demo e-mail addresses). */
export function slugify(name: string, separator = '.'): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, separator);
}
