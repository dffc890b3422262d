/*
 * Measures the content's natural height against the box and, when it is taller, scales it down
 * from the top left corner until it fits, after each render and whenever the box resizes.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Shrinks its content to fit its own box when the content is taller, as a month cell's rows may be. */
export function FitBox({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      // An earlier scale and width must go first, or the height would be read from an already
      // widened layout.
      content.style.transform = '';
      content.style.width = '';
      const available = box.clientHeight;
      const needed = content.scrollHeight;
      if (available <= 0 || needed <= available) return;
      const scale = available / needed;
      content.style.transform = `scale(${scale})`;
      // At scale 0.5 the content is laid out 200% wide, so once shrunk it spans the box again.
      content.style.width = `${100 / scale}%`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <div ref={outer} style={{ overflow: 'hidden', ...style }}>
      <div ref={inner} style={{ transformOrigin: 'top left' }}>
        {children}
      </div>
    </div>
  );
}
