/*
 * Turns a downward drag that starts at the top of the list into a reload. Touch start records the
 * finger's position, moves update the pull distance, and release either reloads or drops the pull.
 * The distance lives in state for drawing and in a ref for the release handler.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';

/**
 * Finger travel in pixels needed to reload; the pull is capped at 1.5 times this, 96.
 */
const TRIGGER = 64;

/** A scrolling list that reloads when pulled down from its top (touch screens). */
export function PullToRefresh({
  onRefresh,
  color,
  children,
}: {
  onRefresh: () => Promise<void>;
  color: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Touch events, not pointer events: the browser cancels pointers once it scrolls the list.
  const startY = useRef<number | null>(null);
  // Lets the release handler read the latest distance even if React has not rendered since the
  // last move.
  const pulledRef = useRef(0);
  const [pull, setPullState] = useState(0);
  const setPull = (value: number) => {
    pulledRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pulledRef.current;
    startY.current = null;
    setPull(0);
    // A release during a running reload starts no second one.
    if (pulled >= TRIGGER && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  // A 48 px pull opens a 32 px gap with the ring at 75 %.
  const shown = refreshing ? TRIGGER / 1.5 : pull / 1.5;
  return (
    <div
      ref={scroller}
      onTouchStart={(event) => {
        // Null marks a touch that began further down the list, whose moves are ignored.
        startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (startY.current === null) return;
        setPull(Math.max(0, Math.min(event.touches[0].clientY - startY.current, TRIGGER * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {shown > 0 && (
        <div style={{ height: shown, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress
            aria-label="Actualisation"
            size={24}
            sx={{ color }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
