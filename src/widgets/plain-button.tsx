import { useRef, type ComponentProps, type MouseEvent, type TouchEvent } from 'react';
import { addStaticSheet } from './static-sheet';

/** The toolkit's ripple: how long it grows and fades, and how long a touch waits before it shows. */
const RIPPLE_MS = 550;
const TOUCH_DELAY_MS = 80;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

// The toolkit's bare button (its reset) and its touch ripple, as their own rules give them.
addStaticSheet(
  'plain-button',
  `.tv-button{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;-moz-appearance:none;-webkit-appearance:none;text-decoration:none;color:inherit}
.tv-button::-moz-focus-inner{border-style:none}
.tv-button:disabled{pointer-events:none;cursor:default}
@media print{.tv-button{print-color-adjust:exact}}
.tv-ripples{overflow:hidden;pointer-events:none;position:absolute;z-index:0;inset:0;border-radius:inherit}
.tv-ripple{opacity:0;position:absolute}
.tv-ripple.tv-ripple-in{opacity:0.3;transform:scale(1);animation:tv-ripple-enter ${RIPPLE_MS}ms ${EASE_IN_OUT}}
.tv-ripple>span{opacity:1;display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor}
.tv-ripple>span.tv-ripple-out{opacity:0;animation:tv-ripple-exit ${RIPPLE_MS}ms ${EASE_IN_OUT}}
@keyframes tv-ripple-enter{0%{transform:scale(0);opacity:0.1}100%{transform:scale(1);opacity:0.3}}
@keyframes tv-ripple-exit{0%{opacity:1}100%{opacity:0}}`,
);

/**
 * The ripples of one button, drawn straight into its ripple layer: a press grows one from the point
 * pressed, a release lets the oldest one fade. A touch waits a moment before it shows one, so that a
 * scroll started on the button shows none.
 */
class Ripples {
  private ignoringMouseDown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | null = null;
  private readonly shown: HTMLElement[] = [];

  constructor(private readonly layer: HTMLElement) {}

  start(event: globalThis.MouseEvent | globalThis.TouchEvent): void {
    if (event.type === 'mousedown' && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    if (event.type === 'touchstart') this.ignoringMouseDown = true;
    const rect = this.layer.getBoundingClientRect();
    const touches = 'touches' in event ? event.touches : undefined;
    const mouse = event as globalThis.MouseEvent;
    let x: number;
    let y: number;
    if ((mouse.clientX === 0 && mouse.clientY === 0) || (!mouse.clientX && !touches)) {
      x = Math.round(rect.width / 2);
      y = Math.round(rect.height / 2);
    } else {
      const point = touches && touches.length > 0 ? touches[0]! : mouse;
      x = Math.round(point.clientX - rect.left);
      y = Math.round(point.clientY - rect.top);
    }
    const sizeX = Math.max(Math.abs(this.layer.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(this.layer.clientHeight - y), y) * 2 + 2;
    const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    const show = () => this.show(x, y, size);
    if (!touches) return show();
    if (this.pending !== null) return;
    this.pending = show;
    this.timer = setTimeout(() => {
      this.pending?.();
      this.pending = null;
    }, TOUCH_DELAY_MS);
  }

  stop(event?: Event): void {
    clearTimeout(this.timer);
    // A tap shorter than the touch's wait still shows its ripple, which then fades at once.
    if (event?.type === 'touchend' && this.pending) {
      this.pending();
      this.pending = null;
      this.timer = setTimeout(() => this.stop(event), 0);
      return;
    }
    this.pending = null;
    const ripple = this.shown.shift();
    if (!ripple) return;
    ripple.firstElementChild!.classList.add('tv-ripple-out');
    setTimeout(() => ripple.remove(), RIPPLE_MS);
  }

  private show(x: number, y: number, size: number): void {
    const ripple = document.createElement('span');
    ripple.className = 'tv-ripple tv-ripple-in';
    Object.assign(ripple.style, {
      width: `${size}px`,
      height: `${size}px`,
      top: `${y - size / 2}px`,
      left: `${x - size / 2}px`,
    });
    ripple.append(document.createElement('span'));
    this.layer.append(ripple);
    this.shown.push(ripple);
  }
}

/**
 * A button drawn as the toolkit's bare button draws it, ripple included, without its runtime styles:
 * for the buttons on the way to the first screen, which the calendar redraws at each step of its first
 * load. Style it by `style` or `className`.
 */
export function PlainButton({
  className,
  children,
  type = 'button',
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onContextMenu,
  onDragLeave,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onBlur,
  ...props
}: ComponentProps<'button'>) {
  const layer = useRef<HTMLSpanElement>(null);
  const ripples = useRef<Ripples | null>(null);
  const of = () => {
    if (!ripples.current && layer.current) ripples.current = new Ripples(layer.current);
    return ripples.current;
  };
  const start = (e: MouseEvent | TouchEvent) => of()?.start(e.nativeEvent);
  const stop = (e: { nativeEvent: Event }) => of()?.stop(e.nativeEvent);
  return (
    <button
      type={type}
      className={className ? `tv-button ${className}` : 'tv-button'}
      onMouseDown={(e) => {
        start(e);
        onMouseDown?.(e);
      }}
      onMouseUp={(e) => {
        stop(e);
        onMouseUp?.(e);
      }}
      onMouseLeave={(e) => {
        stop(e);
        onMouseLeave?.(e);
      }}
      onContextMenu={(e) => {
        stop(e);
        onContextMenu?.(e);
      }}
      onDragLeave={(e) => {
        stop(e);
        onDragLeave?.(e);
      }}
      onTouchStart={(e) => {
        start(e);
        onTouchStart?.(e);
      }}
      onTouchEnd={(e) => {
        stop(e);
        onTouchEnd?.(e);
      }}
      onTouchMove={(e) => {
        stop(e);
        onTouchMove?.(e);
      }}
      onBlur={(e) => {
        stop(e);
        onBlur?.(e);
      }}
      {...props}
    >
      {children}
      <span ref={layer} className="tv-ripples" />
    </button>
  );
}
