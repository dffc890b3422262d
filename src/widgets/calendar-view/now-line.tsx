/*
 * Draws the current-time line and keeps it moving by scheduling its own redraws. Each render reads
 * the clock, places the line from that reading and sets one timer for the next full minute.
 */
import { useEffect, useState } from 'react';
import type { DayKey } from './dates';
import { currentTimeOffset } from './geometry';
import type { GridConfig } from './grid-config';
import type { CurrentTimeLineStyle } from './types';

/** The current time across today's column, moved on at each new minute. */
export function NowLine({
  day,
  cfg,
  style,
  now,
}: {
  day: DayKey;
  cfg: GridConfig;
  style: CurrentTimeLineStyle;
  now: () => Date;
}) {
  const [, setTick] = useState(0);
  const at = now();
  useEffect(() => {
    // Redraw on the next minute.
    const timer = setTimeout(() => setTick((n) => n + 1), 60_000 - (at.getTime() % 60_000));
    return () => clearTimeout(timer);
  }, [at]);
  const top = currentTimeOffset(at, day, cfg);
  // Returning after the effect keeps the timer going while the line is hidden, so it appears once
  // the clock enters the grid's hours.
  if (top === null) return null;
  const r = style.bulletRadius;
  return (
    <div
      aria-hidden
      data-calendar-now=""
      style={{
        position: 'absolute',
        left: style.offset,
        right: 0,
        top: top - style.thickness / 2,
        height: style.thickness,
        background: style.color,
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {r > 0 && (
        <div
          style={{
            position: 'absolute',
            left: -r,
            top: style.thickness / 2 - r,
            width: 2 * r,
            height: 2 * r,
            borderRadius: '50%',
            background: style.color,
          }}
        />
      )}
    </div>
  );
}
