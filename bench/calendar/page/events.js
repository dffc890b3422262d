/**
 * Deterministic events: the same set for both calendars on every run. Each is { title, start, end, color,
 * week }, `week` being the index of its week in the generated range, so a run can tell pages apart.
 */

const COLORS = ['#4ECDC4', '#FF6B6B', '#9B59B6', '#FFBE0B', '#E91E63', '#2ECC71'];
const NAMES = ['Léa Martin', 'Paul Durand', 'Zoé Bernard', 'Hugo Petit', 'Inès Moreau', 'Nathan Roux'];

function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** `count` events over `days` days from `first`, 06:00 to 21:00 starts on quarter hours, 30 to 120 min. */
export function generateEvents(first, days, count, seed = 1) {
  const next = random(seed);
  const events = [];
  for (let i = 0; i < count; i++) {
    const day = Math.floor(next() * days);
    const quarter = 24 + Math.floor(next() * 60);
    const length = 30 + 15 * Math.floor(next() * 7);
    const start = new Date(first.getFullYear(), first.getMonth(), first.getDate() + day, 0, quarter * 15);
    events.push({
      title: `${NAMES[i % NAMES.length]} — Conduite`,
      start,
      end: new Date(start.getTime() + length * 60_000),
      color: COLORS[i % COLORS.length],
      week: Math.floor(day / 7),
    });
  }
  return events;
}
