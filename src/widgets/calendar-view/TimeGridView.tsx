/*
 * Draws a scrolling time grid for a day or a week, with a column of time labels beside a track of
 * pages. The settings are gathered into one config object and passed, with the store's version, to
 * a page, which splits into day columns holding tap slots, entry tiles and the current-time line.
 * Pages, columns and slots are memoised, so skipping a redraw depends on config, dates, entry
 * lists and render functions keeping their identity. Tap handlers travel in a ref that is read at
 * the click.
 */
import {
  memo,
  useImperativeHandle,
  useMemo,
  useState,
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { formatDate, formatTime } from '../../utils/dates';
import { dayKey, pageDays, type DayKey } from './dates';
import { layoutDay } from './day-layout';
import { currentTimeOffset, daySlots, gridHeight, labelOffset, labelTimes } from './geometry';
import { PageTrack } from './PageTrack';
import { usePager } from './pager';
import type {
  CalendarEntry,
  CalendarStoreReader,
  CurrentTimeLineStyle,
  LineStyle,
  TileRenderArgs,
  TimeGridViewProps,
} from './types';
import { useLatest } from './use-latest';

interface GridConfig {
  startHour: number;
  endHour: number;
  minuteHeight: number;
  slotMinutes: number;
  timeColumnWidth: number;
  halfHourLabels: boolean;
  hourLine: LineStyle;
  halfHourLine: LineStyle | null;
  currentTimeLine: CurrentTimeLineStyle | null;
  background: string;
}

interface Actions<T> {
  onEventTap?: (entries: readonly CalendarEntry<T>[], date: Date) => void;
  onSlotTap?: (slotStart: Date) => void;
}

/**
 * With offset 5 and radius 5 the bullet spans 0 to 10 px, so it starts at the column's edge.
 */
const DEFAULT_CURRENT_TIME: CurrentTimeLineStyle = {
  color: '#EF5350',
  thickness: 2,
  bulletRadius: 5,
  offset: 5,
};

function defaultTile<T>({ entries }: TileRenderArgs<T>): ReactNode {
  const entry = entries[0];
  if (!entry) return null;
  return (
    <div style={{ height: '100%', background: entry.color, color: '#fff', fontSize: 11, padding: 2 }}>
      {entry.title}
    </div>
  );
}

const defaultTimeLabel = (time: Date): ReactNode => (
  <span style={{ fontSize: 10, color: '#616161' }}>{formatTime(time)}</span>
);

/**
 * Paints the lines as repeating backgrounds instead of elements. With minuteHeight 1 an hour is 60
 * px, so both gradients repeat every 60 px and the half-hour one is shifted down by 30 px. The
 * hour line is listed first and so paints on top.
 */
function gridLines(cfg: GridConfig): CSSProperties {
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

export function WeekView<T>(props: TimeGridViewProps<T>) {
  return <TimeGrid {...props} days="week" />;
}

export function DayView<T>(props: TimeGridViewProps<T>) {
  return <TimeGrid {...props} days="day" />;
}

function TimeGrid<T>(props: TimeGridViewProps<T> & { days: 'week' | 'day' }) {
  const { store, ref, days, renderTile = defaultTile, renderTimeLabel = defaultTimeLabel } = props;
  const now = props.now ?? defaultNow;
  // One object per distinct set of values, so that memoised columns survive inline settings objects.
  const cfgKey = JSON.stringify({
    startHour: props.startHour ?? 0,
    endHour: props.endHour ?? 24,
    minuteHeight: props.minuteHeight ?? 1,
    slotMinutes: Math.max(1, props.slotMinutes ?? 60),
    timeColumnWidth: props.timeColumnWidth ?? 40,
    halfHourLabels: props.halfHourLabels ?? true,
    hourLine: props.hourLine ?? { thickness: 1, color: '#C1C0C0' },
    halfHourLine:
      props.halfHourLine === undefined ? { thickness: 0.8, color: '#DDDDDD' } : props.halfHourLine,
    currentTimeLine: props.currentTimeLine === undefined ? DEFAULT_CURRENT_TIME : props.currentTimeLine,
    background: props.background ?? '#FFFFFF',
  } satisfies GridConfig);
  // The settings must survive JSON, so only plain data belongs in GridConfig: a function would be
  // lost and a Date would come back as a string. Null does survive, which is how a caller switches
  // off the half-hour or current-time line, whereas undefined picks the default.
  const cfg = useMemo(() => JSON.parse(cfgKey) as GridConfig, [cfgKey]);

  const pager = usePager(days, props);
  useImperativeHandle(ref, () => pager.handle, [pager.handle]);
  // The store's methods are passed detached, so they must work without `this`. React compares
  // versions to decide on a redraw, so a change that left the version equal would not show.
  const version = useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const actions = useLatest<Actions<T>>({ onEventTap: props.onEventTap, onSlotTap: props.onSlotTap });
  const todayKey = dayKey(now());
  const height = gridHeight(cfg);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: cfg.background,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          touchAction: 'pan-y',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ display: 'flex', height }}>
          <TimeColumn first={pager.state.first} cfg={cfg} renderTimeLabel={renderTimeLabel} />
          <PageTrack
            pager={pager}
            style={{ flex: 1, height }}
            renderPage={(first) => (
              <GridPage
                first={first}
                kind={days}
                version={version}
                store={store}
                cfg={cfg}
                renderTile={renderTile}
                actions={actions}
                todayKey={todayKey}
                now={now}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Kept at module level for a stable identity; created inside TimeGrid, it would be a new prop at
 * each render and defeat the memoised pages.
 */
const defaultNow = () => new Date();

const TimeColumn = memo(function TimeColumn({
  first,
  cfg,
  renderTimeLabel,
}: {
  first: Date;
  cfg: GridConfig;
  renderTimeLabel: (time: Date) => ReactNode;
}) {
  // Each label is lifted by its own height, so its bottom edge rests on labelOffset whatever its
  // font size.
  return (
    <div style={{ position: 'relative', flex: `0 0 ${cfg.timeColumnWidth}px`, height: '100%' }}>
      {labelTimes(first, cfg, cfg.halfHourLabels).map((time) => (
        <div
          key={time.getTime()}
          style={{
            position: 'absolute',
            top: labelOffset(time, cfg),
            right: 2,
            transform: 'translateY(-100%)',
            whiteSpace: 'pre',
            lineHeight: 1,
          }}
        >
          {renderTimeLabel(time)}
        </div>
      ))}
    </div>
  );
});

interface GridPageProps<T> {
  first: Date;
  kind: 'week' | 'day';
  /** Only there to redraw the page when the store changes. */
  version: number;
  store: CalendarStoreReader<T>;
  cfg: GridConfig;
  /**
   * Compared by identity: a function written inline by the caller is new at each render and
   * redraws the pages and their columns.
   */
  renderTile: (args: TileRenderArgs<T>) => ReactNode;
  actions: RefObject<Actions<T>>;
  todayKey: DayKey;
  now: () => Date;
}

/**
 * Entry lists are read from the store during render, and a column can be skipped when entriesOfDay
 * returns the same array as before. A store must therefore return a new array once that day's
 * content changes. The cast restores the type parameter that memo drops.
 */
const GridPage = memo(function GridPage<T>({
  first,
  kind,
  store,
  cfg,
  renderTile,
  actions,
  todayKey,
  now,
}: GridPageProps<T>) {
  const lines = useMemo(() => gridLines(cfg), [cfg]);
  // Stable dates, so that unchanged columns are skipped.
  const days = useMemo(() => pageDays(kind, first), [kind, first]);
  return (
    <div style={{ display: 'flex', height: '100%', ...lines }}>
      {days.map((day) => (
        <DayColumn
          key={day.getTime()}
          day={day}
          entries={store.entriesOfDay(day)}
          cfg={cfg}
          renderTile={renderTile}
          actions={actions}
          isToday={dayKey(day) === todayKey}
          now={now}
        />
      ))}
    </div>
  );
}) as <T>(props: GridPageProps<T>) => ReactNode;

interface DayColumnProps<T> {
  day: Date;
  entries: readonly CalendarEntry<T>[];
  cfg: GridConfig;
  renderTile: (args: TileRenderArgs<T>) => ReactNode;
  actions: RefObject<Actions<T>>;
  isToday: boolean;
  now: () => Date;
}

/**
 * Slots come first and tiles after them as siblings, so a tile lies over the slots and its click
 * does not reach onSlotTap. A tile's left and width are fractions of the column (0.5 becomes 50%),
 * while top and height are pixels.
 */
const DayColumn = memo(function DayColumn<T>({
  day,
  entries,
  cfg,
  renderTile,
  actions,
  isToday,
  now,
}: DayColumnProps<T>) {
  const key = dayKey(day);
  // Recomputed when the list, day or config changes identity; an entry edited in place would keep
  // its old tile.
  const tiles = useMemo(() => layoutDay(entries, key, cfg), [entries, key, cfg]);
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        borderLeft: `1px solid ${cfg.hourLine.color}`,
      }}
    >
      <SlotLayer day={day} cfg={cfg} actions={actions} />
      {tiles.map((tile, i) => (
        <div
          key={i}
          role="button"
          data-calendar-tile=""
          style={{
            position: 'absolute',
            top: tile.rect.top,
            height: tile.rect.height,
            left: `${tile.rect.left * 100}%`,
            width: `${tile.rect.width * 100}%`,
            overflow: 'hidden',
            cursor: 'pointer',
          }}
          onClick={() => actions.current.onEventTap?.(tile.entries, day)}
        >
          {renderTile({
            date: day,
            entries: tile.entries,
            rect: tile.rect,
            start: tile.entry.start,
            end: tile.entry.end,
          })}
        </div>
      ))}
      {isToday && cfg.currentTimeLine && (
        <NowLine day={key} cfg={cfg} style={cfg.currentTimeLine} now={now} />
      )}
    </div>
  );
}) as <T>(props: DayColumnProps<T>) => ReactNode;

/**
 * Receives no entries as a prop, so a change of entries alone does not redraw the slots.
 */
const SlotLayer = memo(function SlotLayer<T>({
  day,
  cfg,
  actions,
}: {
  day: Date;
  cfg: GridConfig;
  actions: RefObject<Actions<T>>;
}) {
  return daySlots(day, cfg, cfg.slotMinutes).map((slot) => (
    <div
      key={slot.top}
      role="button"
      aria-label={`Créneau ${formatDate(slot.start)} ${formatTime(slot.start)}`}
      style={{ position: 'absolute', top: slot.top, height: slot.height, left: 0, right: 0 }}
      onClick={() => actions.current.onSlotTap?.(slot.start)}
    />
  ));
}) as <T>(props: { day: Date; cfg: GridConfig; actions: RefObject<Actions<T>> }) => ReactNode;

/**
 * Keeps its own timer, so the line moves each minute without redrawing the rest of the grid.
 */
function NowLine({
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
  // At 10:15:20 the remainder is 20,000 ms, so the timer fires after 40,000 ms. The tick renders
  // again, and the new Date from `now` re-arms the timer; a `now` that returned the same object
  // would end the chain.
  useEffect(() => {
    // Redraw on the next minute.
    const timer = setTimeout(() => setTick((n) => n + 1), 60_000 - (at.getTime() % 60_000));
    return () => clearTimeout(timer);
  }, [at]);
  // A null offset draws nothing, but the effect above still runs, so the timer goes on and the
  // line can appear later.
  const top = currentTimeOffset(at, day, cfg);
  if (top === null) return null;
  // The bullet is centred on the line's left end: radius 5 and thickness 2 give a top of 1 - 5 =
  // -4 and a size of 10, so its centre is at 1, the middle of the line.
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
