import {
  cloneElement,
  Fragment,
  isValidElement,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { formatDate } from '../../utils/dates';
import { dayKey, pageDays, type DayKey } from './dates';
import { layoutDay, type DayTile } from './day-layout';
import { nextLimit, tilesPerStep, timeDraw } from './draw-cost';
import { slotStartAt } from './geometry';
import { gridLines, type GridActions, type GridConfig } from './grid-config';
import { NowLine } from './now-line';
import { samePage } from './pager';
import { useLatest } from './use-latest';
import type { CalendarEntry, CalendarStoreReader, TileFrame, TileInset, TileRenderArgs } from './types';

export interface GridPageProps<T> {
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
  actions: RefObject<GridActions<T>>;
  todayKey: DayKey;
  now: () => Date;
}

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

/** One frame at 60 Hz, where the browser has no animation frames to wait for. */
const FRAME_MS = 16;

/** Runs at the next frame; gives the cancel. */
const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, FRAME_MS);
  return () => clearTimeout(id);
};

/** One page of the grid (a day or a week): its day columns, filled in steps after a page change. */
export const GridPage = memo(function GridPage<T>({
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
  const renderStart = performance.now();
  const lines = useMemo(() => gridLines(cfg), [cfg]);
  // Stable dates, so that unchanged columns are skipped.
  const days = useMemo(() => pageDays(kind, first), [kind, first]);
  const columns = days.map((day) => dayTiles(store.entriesOfDay(day), dayKey(day), cfg));
  const lengths = columns.map((tiles) => tiles.length);
  const [perColumn, setPerColumn] = useState(() =>
    stepwise ? nextLimit(lengths, 0, tilesPerStep()) : Infinity,
  );
  const drawn = columns.reduce((sum, tiles) => sum + Math.min(perColumn, tiles.length), 0);
  const drawnBefore = useRef(0);
  const latestLengths = useLatest(lengths);
  useLayoutEffect(() => {
    timeDraw(renderStart, drawn - drawnBefore.current);
    drawnBefore.current = drawn;
    // Only a change of what is drawn is timed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn]);
  const longest = Math.max(0, ...lengths);
  useEffect(() => {
    if (perColumn === Infinity) return;
    if (perColumn >= longest) {
      setPerColumn(Infinity);
      return;
    }
    // One step per frame, drawn by that frame: its script, layout and paint in one task within the budget.
    return nextFrame(() =>
      flushSync(() => setPerColumn((n) => nextLimit(latestLengths.current, n, tilesPerStep()))),
    );
  }, [perColumn, longest, latestLengths]);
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
  actions: RefObject<GridActions<T>>;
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
  const inset = cfg.tileInset;
  const nodes = tileNodes(tiles, day, inset, renderTile, actions);
  for (let i = nodes.length; i < limit; i++)
    nodes.push(tileNode(tiles[i]!, i, day, inset, renderTile, actions));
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
      {nodes.slice(0, limit)}
      {isToday && cfg.currentTimeLine && (
        <NowLine day={key} cfg={cfg} style={cfg.currentTimeLine} now={now} />
      )}
    </div>
  );
}) as <T>(props: DayColumnProps<T>) => ReactNode;

/** A length on the grid: a fraction of the column, less some pixels. */
const across = (fraction: number, px: number) =>
  px === 0 ? `${fraction * 100}%` : `calc(${fraction * 100}% ${px < 0 ? '-' : '+'} ${Math.abs(px)}px)`;

const drawnTiles = new WeakMap<
  readonly DayTile<unknown>[],
  { day: Date; inset: TileInset; renderTile: unknown; actions: unknown; nodes: ReactNode[] }
>();

/**
 * The tiles of a column drawn so far, kept with its list of tiles: a step that draws more, or a redraw of
 * the column, reuses the elements drawn before, which React then skips.
 */
function tileNodes<T>(
  tiles: readonly DayTile<T>[],
  day: Date,
  inset: TileInset,
  renderTile: (args: TileRenderArgs<T>) => ReactNode,
  actions: RefObject<GridActions<T>>,
): ReactNode[] {
  const hit = drawnTiles.get(tiles);
  if (
    hit &&
    hit.day === day &&
    hit.inset === inset &&
    hit.renderTile === renderTile &&
    hit.actions === actions
  )
    return hit.nodes;
  const nodes: ReactNode[] = [];
  drawnTiles.set(tiles, { day, inset, renderTile, actions, nodes });
  return nodes;
}

/** A tile as its renderer draws it, keyed by its place in the column, without a component of its own. */
function tileNode<T>(
  tile: DayTile<T>,
  index: number,
  day: Date,
  inset: TileInset,
  renderTile: (args: TileRenderArgs<T>) => ReactNode,
  actions: RefObject<GridActions<T>>,
): ReactNode {
  const { rect, entry, entries } = tile;
  const frame: TileFrame = {
    role: 'button',
    className: 'tvc-tile',
    // The class spans the column: a tile alone in its column sets only its height.
    style:
      rect.left === 0 && rect.width === 1 && inset.x === 0
        ? { top: rect.top + inset.top, height: rect.height - inset.top }
        : {
            top: rect.top + inset.top,
            height: rect.height - inset.top,
            left: across(rect.left, inset.x),
            width: across(rect.width, -2 * inset.x),
          },
    onClick: () => actions.current.onEventTap?.(entries, day),
  };
  const node = renderTile({ date: day, entries, rect, start: entry.start, end: entry.end, frame });
  return isValidElement(node) ? cloneElement(node, { key: index }) : <Fragment key={index}>{node}</Fragment>;
}

/** One tap surface under the tiles of a day: the tapped height gives the slot. */
const SlotLayer = memo(function SlotLayer<T>({
  day,
  cfg,
  actions,
}: {
  day: Date;
  cfg: GridConfig;
  actions: RefObject<GridActions<T>>;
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
}) as <T>(props: { day: Date; cfg: GridConfig; actions: RefObject<GridActions<T>> }) => ReactNode;
