/*
 * Draws a month as a grid of 42 day cells that can be paged by dragging or through the imperative
 * handle. The view holds the pager and the store subscription, and passes each page its first
 * date, the store version and a settings object. The page reads every day's entries from the store
 * while rendering and hands them to memoized cells. Redraws are kept small by stable identities:
 * the settings, the dates and the tap callback's ref stay the same objects across renders, so a
 * cell is skipped when nothing it shows has changed.
 */
import {
  memo,
  useImperativeHandle,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { formatDate } from '../../utils/dates';
import { dayKey, monthGridDates, type DayKey } from './dates';
import { PageTrack } from './page-track';
import { samePage, usePager } from './pager';
import { ensureStyles } from './styles';
import type { CalendarStoreReader, LineStyle, MonthCellRenderArgs, MonthViewProps } from './types';
import { useLatest } from './use-latest';
import { NAMED_COLORS } from '../../core/theme';

/**
 * Holds only values that survive a round trip through JSON, because the view rebuilds it from its
 * serialized text. A function or a Date added here would be lost or turned into a string.
 */
interface CellConfig {
  aspect: number;
  minRow: number;
  border: LineStyle | null;
  showOutsideDays: boolean;
}

const defaultCell = <T,>({ date, isInMonth }: MonthCellRenderArgs<T>): ReactNode => (
  <div
    style={{ padding: 4, fontSize: 12, color: isInMonth ? NAMED_COLORS.blueGrey800 : NAMED_COLORS.grey400 }}
  >
    {date.getDate()}
  </div>
);

const defaultNow = () => new Date();

export function MonthView<T>(props: MonthViewProps<T>) {
  ensureStyles();
  // The default renderer lives at module level, so its identity is constant. A caller that passes
  // a new function on each render makes the current page and its cells redraw each time.
  const { store, ref, renderCell = defaultCell, firstDayOfWeek = 1 } = props;
  const now = props.now ?? defaultNow;
  // Settings are compared by their text, so a caller passing a fresh but equal border object on
  // each render keeps the same config object and the memoized cells. The border is tested against
  // undefined rather than defaulted with ??, because null is a valid value that means no border.
  const cfgKey = JSON.stringify({
    aspect: props.cellAspectRatio ?? 1,
    minRow: props.minRowHeight ?? 0,
    border:
      props.cellBorder === undefined ? { thickness: 1, color: NAMED_COLORS.neutralDD } : props.cellBorder,
    showOutsideDays: props.showOutsideDays ?? true,
  } satisfies CellConfig);
  const cfg = useMemo(() => JSON.parse(cfgKey) as CellConfig, [cfgKey]);

  const pager = usePager('month', props);
  useImperativeHandle(ref, () => pager.handle, [pager.handle]);
  const version = useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const onCellTap = useLatest(props.onCellTap);
  // Worked out on each render of the view, with no timer behind it, so after midnight the today
  // mark moves with the next render.
  const todayKey = dayKey(now());

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        touchAction: 'pan-y',
        background: props.background ?? NAMED_COLORS.white,
      }}
    >
      <PageTrack
        pager={pager}
        // The six rows share the view's height. Where that height is not set, the percentage counts as
        // auto and the track takes six rows of cells of the given ratio instead.
        style={{
          width: '100%',
          height: '100%',
          aspectRatio: String((7 * cfg.aspect) / 6),
          minHeight: 6 * cfg.minRow,
        }}
        renderPage={(first, current) => (
          <MonthPage
            first={first}
            frozen={!current}
            firstDayOfWeek={firstDayOfWeek}
            version={version}
            store={store}
            cfg={cfg}
            renderCell={renderCell}
            onCellTap={onCellTap}
            todayKey={todayKey}
          />
        )}
      />
    </div>
  );
}

interface MonthPageProps<T> {
  first: Date;
  /** The page sliding out keeps what it showed. */
  frozen: boolean;
  /**
   * Day on which the grid's weeks start; a change recomputes the page's dates.
   */
  firstDayOfWeek: number;
  /** Only there to redraw the page when the store changes. */
  version: number;
  store: CalendarStoreReader<T>;
  cfg: CellConfig;
  renderCell: (args: MonthCellRenderArgs<T>) => ReactNode;
  /**
   * A ref, so that a new callback from the caller reaches the cells without redrawing them; it is
   * read at the moment of the tap.
   */
  onCellTap: RefObject<((date: Date) => void) | undefined>;
  todayKey: DayKey;
}

/**
 * Takes neither the version nor the frozen flag in its body: both matter only to the memo test,
 * where a new version lets the current page through to read the store again.
 */
const MonthPage = memo(function MonthPage<T>({
  first,
  firstDayOfWeek,
  store,
  cfg,
  renderCell,
  onCellTap,
  todayKey,
}: MonthPageProps<T>) {
  // Cells compare their date by identity, so building new Date objects on each render would redraw
  // all of them.
  const dates = useMemo(() => monthGridDates(first, firstDayOfWeek), [first, firstDayOfWeek]);
  // The month number alone is enough to spot outside days, as 42 days never reach the same month
  // of another year.
  const month = first.getMonth();
  return (
    <div
      className="tvc-month"
      style={{
        // Set once for the 42 cells, whose class reads it.
        ['--tvc-cell-border' as string]: cfg.border
          ? `${cfg.border.thickness}px solid ${cfg.border.color}`
          : 'none',
      }}
    >
      {dates.map((date) => (
        <MonthCell
          key={date.getTime()}
          date={date}
          entries={store.entriesOfDay(date)}
          isToday={dayKey(date) === todayKey}
          isInMonth={date.getMonth() === month}
          cfg={cfg}
          renderCell={renderCell}
          onCellTap={onCellTap}
        />
      ))}
    </div>
  );
}, samePage) as <T>(props: MonthPageProps<T>) => ReactNode;

interface MonthCellProps<T> extends MonthCellRenderArgs<T> {
  cfg: CellConfig;
  renderCell: (args: MonthCellRenderArgs<T>) => ReactNode;
  onCellTap: RefObject<((date: Date) => void) | undefined>;
}

const MonthCell = memo(function MonthCell<T>({
  date,
  entries,
  isToday,
  isInMonth,
  cfg,
  renderCell,
  onCellTap,
}: MonthCellProps<T>) {
  // An outside day that is not shown still renders an empty cell, without role or tap handler, so
  // that the following days keep their places in the grid.
  if (!isInMonth && !cfg.showOutsideDays) return <div className="tvc-cell" />;
  return (
    <div
      role="button"
      aria-label={formatDate(date)}
      className="tvc-cell tvc-day"
      onClick={() => onCellTap.current?.(date)}
    >
      {renderCell({ date, entries, isToday, isInMonth })}
    </div>
  );
}) as <T>(props: MonthCellProps<T>) => ReactNode;
