/*
 * Draws the week and day views as one scrolling box, with a column of time labels beside a track
 * of pages. Both views are the same grid and differ only in `days`, which sets the kind of page
 * and of pager. Settings become one config object that the labels and the pages share, while the
 * pager decides which page is current. The store's version goes down to the pages, so a change in
 * the store redraws them.
 */
import { memo, useImperativeHandle, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { formatTime } from '../../utils/dates';
import { dayKey } from './dates';
import { gridHeight, labelOffset, labelTimes } from './geometry';
import { gridConfigKey, type GridActions, type GridConfig } from './grid-config';
import { GridPage } from './grid-page';
import { PageTrack } from './page-track';
import { usePager } from './pager';
import { ensureStyles } from './styles';
import type { TileRenderArgs, TimeGridViewProps } from './types';
import { useLatest } from './use-latest';
import { NAMED_COLORS } from '../../core/theme';

/**
 * The frame's style is spread first, so the tile keeps its place on the grid and only adds colours
 * and padding. With no entry it draws nothing.
 */
function defaultTile<T>({ entries, frame }: TileRenderArgs<T>): ReactNode {
  const entry = entries[0];
  if (!entry) return null;
  return (
    <div
      {...frame}
      style={{ ...frame.style, background: entry.color, color: NAMED_COLORS.white, fontSize: 11, padding: 2 }}
    >
      {entry.title}
    </div>
  );
}

const defaultTimeLabel = (time: Date): ReactNode => <span className="tvc-time">{formatTime(time)}</span>;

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
  const cfgKey = gridConfigKey(props);
  // Parsing the key back gives an object that stays the same until a setting's value changes.
  // Fresh but equal settings from the parent therefore do not redraw the labels.
  const cfg = useMemo(() => JSON.parse(cfgKey) as GridConfig, [cfgKey]);

  const pager = usePager(days, props);
  useImperativeHandle(ref, () => pager.handle, [pager.handle]);
  // The store's methods are passed detached, so they must work without `this`. React compares the
  // numbers: a change that leaves the version equal is not drawn.
  const version = useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  // The ref object is the same on each render, so new tap handlers reach the pages without
  // changing their props.
  const actions = useLatest<GridActions<T>>({ onEventTap: props.onEventTap, onSlotTap: props.onSlotTap });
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

/**
 * Kept outside the component, so `now` is the same function on each render.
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
  // A label's offset is both its key and its top, so offsets must differ. The class lifts the
  // label by its own height, which puts its bottom edge at the offset.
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
