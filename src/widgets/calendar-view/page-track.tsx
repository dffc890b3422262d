import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { Pager } from './pager';

const AXIS_LOCK_PX = 10;
const SNAP_BACK_MS = 150;

interface Drag {
  id: number;
  x: number;
  y: number;
  time: number;
  axis: 'x' | 'y' | null;
  dx: number;
}

interface PageTrackProps {
  pager: Pager;
  /** `current` is false for the page sliding out. */
  renderPage: (first: Date, current: boolean) => ReactNode;
  /** Must give the track a definite height: pages are laid over one another. */
  style?: CSSProperties;
}

/**
 * The shown page, and during a page change the leaving one beside it, sliding. A horizontal drag pages;
 * a vertical one is left to the browser (touch-action pan-y), so the time grid scrolls natively.
 */
export function PageTrack({ pager, renderPage, style }: PageTrackProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const { first, leaving } = pager.state;
  // By value: a page passing a new settings object on each redraw must not restart the slide.
  const duration = pager.animation?.duration ?? 0;
  const easing = pager.animation?.easing ?? 'ease';

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!leaving || duration <= 0 || !track) return;
    track.style.transform = '';
    // The leaving page stands one slot away on the side it leaves by; the track brings it back into view
    // and slides to the new page at slot 0.
    const from = `translateX(calc(${leaving.dir * 100}% + ${leaving.offset}px))`;
    const run = track.animate([{ transform: from }, { transform: 'translateX(0)' }], {
      duration,
      easing,
      fill: 'forwards',
    });
    return () => run.cancel();
  }, [leaving, duration, easing]);

  const pages: [Date, number][] = leaving
    ? [
        [first, 0],
        [leaving.first, -leaving.dir],
      ]
    : [[first, 0]];

  const snapBack = (dx: number) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transform = '';
    if (dx !== 0 && typeof track.animate === 'function') {
      track.animate([{ transform: `translateX(${dx}px)` }, { transform: 'translateX(0)' }], {
        duration: SNAP_BACK_MS,
        easing: 'ease-out',
      });
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp, axis: null, dx: 0 };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.axis === 'y') return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.axis) {
      if (Math.abs(dx) < AXIS_LOCK_PX && Math.abs(dy) < AXIS_LOCK_PX) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'y') return;
      viewportRef.current?.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    if (trackRef.current) trackRef.current.style.transform = `translateX(${dx}px)`;
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    const dx = e.clientX - d.x;
    const width = viewportRef.current?.clientWidth || 320;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.time);
    const far = Math.abs(dx) > Math.max(40, width * 0.15) || (Math.abs(dx) > 20 && speed > 0.4);
    if (far) {
      if (trackRef.current) trackRef.current.style.transform = '';
      if (pager.move(dx < 0 ? 1 : -1, dx)) return;
    }
    snapBack(dx);
  };

  const onPointerCancel = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.axis === 'x') snapBack(d.dx);
  };

  return (
    <div
      ref={viewportRef}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', minWidth: 0, ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0 }}>
        {pages.map(([page, slot]) => (
          // Each page on its own layer and of one box type throughout, moved by transform only, so that a
          // page change neither lays out nor repaints a page already drawn.
          <div
            key={page.getTime()}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(${slot * 100}%)`,
              willChange: 'transform',
            }}
          >
            {renderPage(page, slot === 0)}
          </div>
        ))}
      </div>
    </div>
  );
}
