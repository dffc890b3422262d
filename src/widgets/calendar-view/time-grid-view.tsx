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
import { layoutDay, type DayTile } from './day-layout';
import { currentTimeOffset, gridHeight, labelOffset, labelTimes, slotStartAt } from './geometry';
import { PageTrack } from './page-track';
import { samePage, usePager } from './pager';
import { ensureStyles } from './styles';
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
  ensureStyles();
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
  const cfg = useMemo(() => JSON.parse(cfgKey) as GridConfig, [cfgKey]);

  const pager = usePager(days, props);
  useImperativeHandle(ref, () => pager.handle, [pager.handle]);
  const version = useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const actions = useLatest<Actions<T>>({ onEventTap: props.onEventTap, onSlotTap: props.onSlotTap });
  const todayKey = dayKey(now());
  // Labels show times of day only: one day for all pages, so paging leaves the time column alone.
  const [labelDay] = useState(() => pager.state.first);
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
          <TimeColumn first={labelDay} cfg={cfg} renderTimeLabel={renderTimeLabel} />
          <PageTrack
            pager={pager}
            style={{ flex: 1, height }}
            renderPage={(first, current) => (
              <GridPage
                first={first}
                frozen={!current}
                stepwise={pager.state.moved}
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
  return (
    <div style={{ position: 'relative', flex: `0 0 ${cfg.timeColumnWidth}px`, height: '100%' }}>
      {labelTimes(first, cfg, cfg.halfHourLabels).map((time) => (
        <div key={labelOffset(time, cfg)} className="tvc-label" style={{ top: labelOffset(time, cfg) }}>
          {renderTimeLabel(time)}
        </div>
      ))}
    </div>
  );
});

interface GridPageProps<T> {
  first: Date;
  /** The page sliding out keeps what it showed, whatever the store does meanwhile. */
  frozen: boolean;
  /** Draw the tiles in steps, a few per frame, so that paging never blocks for long. */
  stepwise: boolean;
  kind: 'week' | 'day';
  /** Only there to redraw the page when the store changes. */
  version: number;
  store: CalendarStoreReader<T>;
  cfg: GridConfig;
  renderTile: (args: TileRenderArgs<T>) => ReactNode;
  actions: RefObject<Actions<T>>;
  todayKey: DayKey;
  now: () => Date;
}

/** Tiles added per frame while a paged-to page fills in: few enough that no task runs over 50 ms. */
const TILES_PER_STEP = 100;

const layouts = new WeakMap<
  readonly CalendarEntry<unknown>[],
  { day: DayKey; cfg: GridConfig; tiles: unknown }
>();

/** A day's tiles, computed once per list of entries: store lists change only when their day does. */
function dayTiles<T>(entries: readonly CalendarEntry<T>[], day: DayKey, cfg: GridConfig): DayTile<T>[] {
  const hit = layouts.get(entries);
  if (hit && hit.day === day && hit.cfg === cfg) return hit.tiles as DayTile<T>[];
  const tiles = layoutDay(entries, day, cfg);
  layouts.set(entries, { day, cfg, tiles });
  return tiles;
}

const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

const GridPage = memo(function GridPage<T>({
  first,
  stepwise,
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
  const columns = days.map((day) => dayTiles(store.entriesOfDay(day), dayKey(day), cfg));
  const step = Math.ceil(TILES_PER_STEP / days.length);
  const [perColumn, setPerColumn] = useState(stepwise ? step : Infinity);
  const longest = Math.max(0, ...columns.map((tiles) => tiles.length));
  useEffect(() => {
    if (perColumn === Infinity) return;
    if (perColumn >= longest) {
      setPerColumn(Infinity);
      return;
    }
    // One step per frame, drawn with the frame after it: the layout and paint of a step stay in a task
    // of their own.
    return nextFrame(() => setPerColumn((n) => n + step));
  }, [perColumn, longest, step]);
  return (
    <div style={{ position: 'relative', height: '100%', ...lines }}>
      {days.map((day, i) => (
        <DayColumn
          key={day.getTime()}
          index={i}
          count={days.length}
          day={day}
          tiles={columns[i]!}
          limit={Math.min(perColumn, columns[i]!.length)}
          cfg={cfg}
          renderTile={renderTile}
          actions={actions}
          isToday={dayKey(day) === todayKey}
          now={now}
        />
      ))}
    </div>
  );
}, samePage) as <T>(props: GridPageProps<T>) => ReactNode;

interface DayColumnProps<T> {
  index: number;
  count: number;
  day: Date;
  tiles: DayTile<T>[];
  /** How many of the tiles to draw yet. */
  limit: number;
  cfg: GridConfig;
  renderTile: (args: TileRenderArgs<T>) => ReactNode;
  actions: RefObject<Actions<T>>;
  isToday: boolean;
  now: () => Date;
}

const DayColumn = memo(function DayColumn<T>({
  index,
  count,
  day,
  tiles,
  limit,
  cfg,
  renderTile,
  actions,
  isToday,
  now,
}: DayColumnProps<T>) {
  const key = dayKey(day);
  return (
    <div
      className="tvc-col"
      style={{
        left: `${(index * 100) / count}%`,
        width: `${100 / count}%`,
        borderLeft: `1px solid ${cfg.hourLine.color}`,
      }}
    >
      <SlotLayer day={day} cfg={cfg} actions={actions} />
      {tiles.slice(0, limit).map((tile, i) => (
        <Tile key={i} tile={tile} day={day} renderTile={renderTile} actions={actions} />
      ))}
      {isToday && cfg.currentTimeLine && (
        <NowLine day={key} cfg={cfg} style={cfg.currentTimeLine} now={now} />
      )}
    </div>
  );
}) as <T>(props: DayColumnProps<T>) => ReactNode;

interface TileProps<T> {
  tile: DayTile<T>;
  day: Date;
  renderTile: (args: TileRenderArgs<T>) => ReactNode;
  actions: RefObject<Actions<T>>;
}

const Tile = memo(function Tile<T>({ tile, day, renderTile, actions }: TileProps<T>) {
  const { rect, entry, entries } = tile;
  return (
    <div
      role="button"
      className="tvc-tile"
      style={{
        top: rect.top,
        height: rect.height,
        left: `${rect.left * 100}%`,
        width: `${rect.width * 100}%`,
      }}
      onClick={() => actions.current.onEventTap?.(entries, day)}
    >
      {renderTile({ date: day, entries, rect, start: entry.start, end: entry.end })}
    </div>
  );
}) as <T>(props: TileProps<T>) => ReactNode;

/** One tap surface under the tiles of a day: the tapped height gives the slot. */
const SlotLayer = memo(function SlotLayer<T>({
  day,
  cfg,
  actions,
}: {
  day: Date;
  cfg: GridConfig;
  actions: RefObject<Actions<T>>;
}) {
  return (
    <div
      role="button"
      aria-label={`Créneaux du ${formatDate(day)}`}
      className="tvc-slots"
      onClick={(e) => {
        const top = e.currentTarget.getBoundingClientRect().top;
        actions.current.onSlotTap?.(slotStartAt(day, e.clientY - top, cfg, cfg.slotMinutes));
      }}
    />
  );
}) as <T>(props: { day: Date; cfg: GridConfig; actions: RefObject<Actions<T>> }) => ReactNode;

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
  useEffect(() => {
    // Redraw on the next minute.
    const timer = setTimeout(() => setTick((n) => n + 1), 60_000 - (at.getTime() % 60_000));
    return () => clearTimeout(timer);
  }, [at]);
  const top = currentTimeOffset(at, day, cfg);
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
