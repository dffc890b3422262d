import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { NAMED_COLORS } from '../core/theme';

const TRIGGER_PX = 64;

/** True when nothing between the touched element and the container is scrolled down. */
function atTop(target: EventTarget | null, container: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== container; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return container.scrollTop <= 0;
}

/**
 * A downward pull from the top of the content reloads; the ring spins until the reload ends. Touch
 * events, not pointer events: the browser takes the pointer away once it scrolls the content. A mostly
 * sideways move is left alone (tab swipes, horizontal lists).
 *
 * `scrolls`: the widget is itself the scrolling list; otherwise its content scrolls inside it (a list,
 * a calendar grid) and fills its height.
 */
export function PullToRefresh({
  onRefresh,
  color = NAMED_COLORS.orange700,
  scrolls = true,
  children,
}: {
  onRefresh: () => Promise<void>;
  color?: string;
  scrolls?: boolean;
  children: ReactNode;
}) {
  const container = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pulled = useRef(0);
  const [pull, setPullState] = useState(0);
  const setPull = (value: number) => {
    pulled.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    const el = container.current;
    start.current =
      touch && el && e.touches.length === 1 && atTop(e.target, el)
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = start.current;
    const touch = e.touches[0];
    if (!s || !touch || refreshing) return;
    const dy = touch.clientY - s.y;
    const dx = touch.clientX - s.x;
    setPull(dy <= 0 || Math.abs(dx) > dy ? 0 : Math.min(dy, TRIGGER_PX * 1.5));
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    start.current = null;
    setPull(0);
    if (distance < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  const onTouchCancel = () => {
    start.current = null;
    setPull(0);
  };

  const shown = refreshing ? 40 : pull / 1.6;
  return (
    <div
      ref={container}
      data-pull-to-refresh=""
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
      style={
        scrolls
          ? { height: '100%', overflowY: 'auto' }
          : { height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }
      }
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
            sx={{ color }}
            aria-label={refreshing ? 'Actualisation' : undefined}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </div>
      )}
      {scrolls ? children : <div style={{ flex: 1, minHeight: 0 }}>{children}</div>}
    </div>
  );
}
