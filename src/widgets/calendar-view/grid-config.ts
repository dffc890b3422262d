import type { CSSProperties } from 'react';
import type { CalendarEntry, CurrentTimeLineStyle, LineStyle, TileInset, TimeGridSettings } from './types';
import { NAMED_COLORS } from '../../core/theme';

/** The settings of a time grid, each one resolved to its value. */
export interface GridConfig {
  startHour: number;
  endHour: number;
  minuteHeight: number;
  slotMinutes: number;
  timeColumnWidth: number;
  halfHourLabels: boolean;
  hourLine: LineStyle;
  halfHourLine: LineStyle | null;
  currentTimeLine: CurrentTimeLineStyle | null;
  tileInset: TileInset;
  background: string;
}

/** What a tap on the grid does; read at the tap, so the grid need not redraw when they change. */
export interface GridActions<T> {
  onEventTap?: (entries: readonly CalendarEntry<T>[], date: Date) => void;
  onSlotTap?: (slotStart: Date) => void;
}

const DEFAULT_CURRENT_TIME: CurrentTimeLineStyle = {
  color: NAMED_COLORS.red400,
  thickness: 2,
  bulletRadius: 5,
  offset: 5,
};

/**
 * The resolved settings as text: one key per distinct set of values, so that memoised columns survive
 * inline settings objects.
 */
export function gridConfigKey(props: TimeGridSettings): string {
  return JSON.stringify({
    startHour: props.startHour ?? 0,
    endHour: props.endHour ?? 24,
    minuteHeight: props.minuteHeight ?? 1,
    slotMinutes: Math.max(1, props.slotMinutes ?? 60),
    timeColumnWidth: props.timeColumnWidth ?? 40,
    halfHourLabels: props.halfHourLabels ?? true,
    hourLine: props.hourLine ?? { thickness: 1, color: NAMED_COLORS.hourLine },
    halfHourLine:
      props.halfHourLine === undefined
        ? { thickness: 0.8, color: NAMED_COLORS.neutralDD }
        : props.halfHourLine,
    currentTimeLine: props.currentTimeLine === undefined ? DEFAULT_CURRENT_TIME : props.currentTimeLine,
    tileInset: props.tileInset ?? { top: 0, x: 0 },
    background: props.background ?? NAMED_COLORS.white,
  } satisfies GridConfig);
}

/** The hour and half-hour lines, drawn as the page's background. */
export function gridLines(cfg: GridConfig): CSSProperties {
  const hour = 60 * cfg.minuteHeight;
  const line = (l: LineStyle) =>
    `repeating-linear-gradient(to bottom, ${l.color} 0, ${l.color} ${l.thickness}px, ` +
    `transparent ${l.thickness}px, transparent ${hour}px)`;
  if (!cfg.halfHourLine) return { backgroundImage: line(cfg.hourLine) };
  return {
    backgroundImage: `${line(cfg.hourLine)}, ${line(cfg.halfHourLine)}`,
    backgroundPosition: `0 0, 0 ${hour / 2}px`,
  };
}
