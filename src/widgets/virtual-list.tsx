import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

/** Where no layout is known yet (the first paint, a test without layout), this much is drawn. */
const FALLBACK_VIEWPORT_PX = 800;

/** The index of the last row starting at or before `y`. */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * A scrolling list that draws only the rows in and near view, for lists of thousands. Rows may differ in
 * height: each is measured once drawn (its height kept under `itemKey`), `estimatedHeight` standing in
 * until then. The list scrolls back to its top whenever `resetKey` changes (a new filter).
 *
 * Rows are kept by position: a new filter redraws the rows in place instead of building new ones, so a
 * row's view must hold no state of its own.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  gap = 0,
  padding = { top: 0, bottom: 0 },
  overscanPx = 300,
  resetKey,
  label,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  estimatedHeight: number;
  gap?: number;
  padding?: { top: number; bottom: number };
  overscanPx?: number;
  resetKey?: unknown;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<Key, number>());
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [, setMeasured] = useState(0);
  const [layoutVersion, setLayoutVersion] = useState(0);

  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A new width may wrap the rows differently: the next drawing measures them again.
    const box = new ResizeObserver(() => {
      setViewport(el.clientHeight);
      setLayoutVersion((n) => n + 1);
    });
    box.observe(el);
    return () => box.disconnect();
  }, []);

  const firstReset = useRef(true);
  const scrolled = useRef(0);
  useLayoutEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    // Writing scrollTop lays the page out at once: only when the list is not at its top already.
    if (scroller.current && scrolled.current !== 0) scroller.current.scrollTop = 0;
    scrolled.current = 0;
    setScrollTop(0);
  }, [resetKey]);

  const count = items.length;
  const offsets = new Float64Array(count + 1);
  offsets[0] = padding.top;
  for (let i = 0; i < count; i++) {
    const h = heights.current.get(itemKey(items[i]!, i)) ?? estimatedHeight;
    offsets[i + 1] = offsets[i]! + h + (i < count - 1 ? gap : 0);
  }
  const total = offsets[count]! + padding.bottom;

  const shownHeight = viewport > 0 ? viewport : FALLBACK_VIEWPORT_PX;
  const first = count === 0 ? 0 : rowAt(offsets, count, Math.max(0, scrollTop - overscanPx));
  const last = count === 0 ? -1 : rowAt(offsets, count, scrollTop + shownHeight + overscanPx);

  // Rows drawn for the first time (or drawn anew) are measured before the screen shows them.
  useLayoutEffect(() => {
    const rows = list.current?.children;
    if (!rows) return;
    let changed = false;
    for (const row of rows) {
      const index = Number((row as HTMLElement).dataset.index);
      const item = items[index];
      const height = (row as HTMLElement).offsetHeight;
      if (item === undefined || height === 0) continue;
      const key = itemKey(item, index);
      if (heights.current.get(key) === height) continue;
      heights.current.set(key, height);
      changed = true;
    }
    if (changed) setMeasured((n) => n + 1);
  }, [items, itemKey, first, last, layoutVersion]);

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = items[i]!;
    rows.push(
      <div
        key={i}
        role="listitem"
        aria-setsize={count}
        aria-posinset={i + 1}
        data-index={i}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${offsets[i]}px)` }}
      >
        {renderItem(item, i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      onScroll={(e) => {
        scrolled.current = e.currentTarget.scrollTop;
        setScrollTop(scrolled.current);
      }}
      style={{ height: '100%', overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <div ref={list} role="list" aria-label={label} style={{ position: 'relative', height: total }}>
        {rows}
      </div>
    </div>
  );
}
