/*
 * Turns one day's entries into tile rectangles: tileSpan gives each entry its minutes on the grid,
 * layoutOverlaps assigns the columns, and the result is scaled for drawing.
 */
import type { DayKey } from './dates';
import { tileSpan, type GridGeometry } from './geometry';
import { layoutOverlaps } from './overlap';
import type { CalendarEntry, TileRect } from './types';

export interface DayTile<T> {
  entries: readonly CalendarEntry<T>[];
  entry: CalendarEntry<T>;
  rect: TileRect;
}

/** Tiles of one day column: one entry per tile, overlapping entries side by side. */
export function layoutDay<T>(
  entries: readonly CalendarEntry<T>[],
  day: DayKey,
  g: GridGeometry,
): DayTile<T>[] {
  const spans = entries.map((entry) => {
    // Already clipped and lengthened: 9:00 to 9:05 enters the overlap layout as 15 minutes.
    const { from, to } = tileSpan(entry.start, entry.end, day, g);
    return { item: entry, from, to };
  });
  // Vertical values are pixels, horizontal ones fractions: column 1 of 2 gives left 0.5, width
  // 0.5.
  return layoutOverlaps(spans).map((p) => ({
    entries: [p.item],
    entry: p.item,
    rect: {
      top: p.from * g.minuteHeight,
      height: (p.to - p.from) * g.minuteHeight,
      left: p.column / p.columns,
      width: 1 / p.columns,
    },
  }));
}
