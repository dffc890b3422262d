/** Where the snack bar stands: the bottom of the screen, or its top when the bottom would hide a button. */
export type SnackSide = 'bottom' | 'top';

const BUTTONS = 'button, [role="button"], a[href]';
const SURFACES = '[role="dialog"], [role="alertdialog"]';
/** Covering the button just pressed is worse than covering any number of others. */
const PRESSED_WEIGHT = 100;

interface Band {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function onScreen(el: Element): DOMRect | null {
  const rect = el.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return null;
  // Not in jsdom, which measures nothing anyway.
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true }))
    return null;
  return rect;
}

function overlaps(a: Band, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * The buttons a message must leave in sight, each with its weight: the one just pressed, and those of the
 * open sheets and dialogs. While one is open, what lies behind it cannot be pressed and counts for nothing.
 */
function guardedButtons(pressed: Element | null): { rect: DOMRect; weight: number }[] {
  const surfaces = [...document.querySelectorAll(SURFACES)].filter((s) => onScreen(s) !== null);
  const guarded = new Map<Element, number>();
  for (const surface of surfaces)
    for (const button of surface.querySelectorAll(BUTTONS)) guarded.set(button, 1);
  if (pressed?.isConnected && (surfaces.length === 0 || surfaces.some((s) => s.contains(pressed))))
    guarded.set(pressed, PRESSED_WEIGHT);
  const shown: { rect: DOMRect; weight: number }[] = [];
  for (const [button, weight] of guarded) {
    const rect = onScreen(button);
    if (rect) shown.push({ rect, weight });
  }
  return shown;
}

/** Marks a bar fixed at the bottom of the screen (the phone's menu): a message at the bottom stands above it. */
export const BOTTOM_BAR = 'data-bottom-bar';

/** How far above the screen's bottom edge the bottom bars reach. */
export function bottomBarHeight(): number {
  let height = 0;
  for (const bar of document.querySelectorAll(`[${BOTTOM_BAR}]`)) {
    const rect = onScreen(bar);
    if (rect) height = Math.max(height, window.innerHeight - rect.top);
  }
  return Math.max(0, Math.round(height));
}

/**
 * The side for the snack bar drawn now at `side`, `lift` above the bottom bars when at the bottom: the
 * bottom unless it covers a guarded button there and covers less at the top. Both bands are worked out
 * from the bar's own size and margin, wherever it stands.
 */
export function chooseSnackSide(
  bar: HTMLElement,
  side: SnackSide,
  lift: number,
  pressed: Element | null,
): SnackSide {
  const rect = bar.getBoundingClientRect();
  if (rect.height === 0) return side;
  const height = window.innerHeight;
  const margin = side === 'bottom' ? height - rect.bottom - lift : rect.top;
  const floor = height - lift - margin;
  const band = (s: SnackSide): Band =>
    s === 'bottom'
      ? { top: floor - rect.height, bottom: floor, left: rect.left, right: rect.right }
      : { top: margin, bottom: margin + rect.height, left: rect.left, right: rect.right };
  const buttons = guardedButtons(pressed);
  const cost = (s: SnackSide) => {
    const b = band(s);
    return buttons.reduce((sum, { rect: r, weight }) => sum + (overlaps(b, r) ? weight : 0), 0);
  };
  const bottom = cost('bottom');
  return bottom > 0 && cost('top') < bottom ? 'top' : 'bottom';
}
