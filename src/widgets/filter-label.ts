/**
 * A chip's name in the narrow strip: "Moi" for the manager's own entry, "Jean D." for "Jean Dupont", a one-word name
 * whole. Two spaces in a row leave an empty part, which is skipped for the initial.
 */
export function getMobileFilterLabel(name: string): string {
  if (name.includes('Gérant')) return 'Moi';
  const parts = name.split(' ');
  if (parts.length < 2) return name;
  const second = parts.slice(1).find((p) => p !== '');
  if (second === undefined) return name;
  return `${parts[0]} ${[...second][0]}.`;
}
