/*
 * Wraps the calendar and turns a downward pull into a reload. The touch start records where the
 * finger landed and whether everything under it was at its top; moves turn the distance into the
 * height of the ring's row, and the release either reloads or lets the row collapse. While a
 * reload runs, further pulls are ignored.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgress } from '@mui/material';

const TRIGGER_PX = 64;

/** True when nothing between the touched element and the container is scrolled down. */
function atTop(target: EventTarget | null, container: HTMLElement): boolean {
  // The container itself is left out of the walk and checked after it.
  for (let el = target instanceof Element ? target : null; el && el !== container; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return container.scrollTop <= 0;
}

/**
 * A downward pull from the top of the calendar reloads; the ring spins until the reload ends. Touch
 * events, since the grid's own vertical scrolling takes the pointer away from us.
 */
export function CalendarPullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const container = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; top: boolean } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    const el = container.current;
    // A second finger does not replace the recorded start.
    if (!touch || !el || e.touches.length > 1) return;
    start.current = { x: touch.clientX, y: touch.clientY, top: atTop(e.target, el) };
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = start.current;
    const touch = e.touches[0];
    if (!s || !s.top || !touch || refreshing) return;
    const dy = touch.clientY - s.y;
    const dx = touch.clientX - s.x;
    // An upward or mostly sideways move is no pull, which leaves swipes between pages alone.
    if (dy <= 0 || Math.abs(dx) > dy) {
      setPull(0);
      return;
    }
    // Capped at 96, which makes the row at most 60 tall.
    setPull(Math.min(dy, TRIGGER_PX * 1.5));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // `finally` stops the ring after a failed reload too.
    void onRefresh().finally(() => setRefreshing(false));
  };

  // At the trigger distance 64 / 1.6 = 40, the height held during the reload, so the row does not
  // jump when released there.
  const shown = refreshing ? 40 : pull / 1.6;
  return (
    <div
      ref={container}
      data-pull-to-refresh=""
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {shown > 0 && (
        <div
          aria-hidden={!refreshing}
          style={{
            height: shown,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={24}
            thickness={2.5 * (44 / 24)}
            sx={{ color: '#F57C00' }}
            aria-label={refreshing ? 'Actualisation' : undefined}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
