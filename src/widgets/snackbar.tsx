import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NAMED_COLORS, type NamedColor } from '../core/theme';
import { Listeners } from '../utils/observable';
import { lateModule } from './late-module';
import { bottomBarHeight, chooseSnackSide, type SnackSide } from './snack-placement';
import { BODY_TEXT } from './plain-text';
import { SNACK_COLORS } from './snack-colors';

/** The toolkit's snack bar comes after the first screen, which shows none. */
export const snackView = lateModule('snack bar', () => import('./snack-view'));

export type SnackKind = 'success' | 'error' | 'warning' | 'info';

/** One message at the bottom of the screen. */
export interface SnackMessage {
  text: string;
  kind: SnackKind;
  /** A screen's own shade, when it differs from its kind's: a named colour, or a platform's own. */
  color?: NamedColor | `#${string}`;
  /** 4 s when not given. */
  durationMs?: number;
  /** A small white spinner before the text, while something runs. */
  spinner?: boolean;
  /** A screen's own corner radius, text size and weight, and centred text, where its design names them. */
  radius?: number;
  fontSize?: number;
  fontWeight?: number;
  centred?: boolean;
  /** Near the top of the screen whatever lies below it, where a screen's design puts it there. */
  atTop?: boolean;
}

/** The one way to show a snack bar; controllers take it as a dependency of this type. */
export type ShowSnackBar = (message: SnackMessage) => void;

export interface Snack extends SnackMessage {
  id: number;
  durationMs: number;
}

let nextId = 1;
const listeners = new Listeners<[Snack | null]>();
/** The message last shown, and the one shown in the step that runs now (it may announce a move). */
let shownId: number | null = null;
let freshId: number | null = null;

/** Shows a message at the bottom of the screen; 4 s unless said otherwise. */
export const showSnackBar: ShowSnackBar = ({ durationMs = 4000, ...message }) => {
  const snack = { ...message, id: nextId++, durationMs };
  shownId = freshId = snack.id;
  queueMicrotask(() => {
    if (freshId === snack.id) freshId = null;
  });
  listeners.emit(snack);
};

/** Takes away the message shown, if any. */
export function clearSnackBars(): void {
  shownId = null;
  listeners.emit(null);
}

/**
 * The user is on another page now: a message of the page he left goes, so that a refusal does not follow
 * him. One shown in this same step stays: it tells what the move did ("Code envoyé", "Événement créé").
 */
export function pageChanged(): void {
  if (shownId !== null && shownId !== freshId) clearSnackBars();
}

/** What tells the host of a move between screens: the navigator. */
export interface ScreenMoves {
  subscribe(listener: () => void): () => void;
}

/** The last button pressed: the message its action brings must leave it in sight for a second try. */
function usePressedButton() {
  const pressed = useRef<Element | null>(null);
  useEffect(() => {
    const remember = (event: Event) => {
      if (event.target instanceof Element) pressed.current = event.target.closest('button, [role="button"]');
    };
    document.addEventListener('pointerdown', remember, true);
    document.addEventListener('click', remember, true);
    return () => {
      document.removeEventListener('pointerdown', remember, true);
      document.removeEventListener('click', remember, true);
    };
  }, []);
  return pressed;
}

interface SnackPlace {
  side: SnackSide;
  /** At the bottom, how far it stands above the bottom bars. */
  lift: number;
}

/**
 * Puts the message at the bottom, above the phone's menu bar, or at the top when the bottom would cover
 * the button just pressed or the buttons of an open sheet or dialog; looked at again while the screen
 * under it changes (a sheet sliding up, a resize).
 */
function useSnackPlace(
  snack: Snack | null,
  root: React.RefObject<HTMLDivElement | null>,
  drawn: boolean,
): SnackPlace {
  const [place, setPlace] = useState<SnackPlace>({ side: 'bottom', lift: 0 });
  const pressed = usePressedButton();
  const current = useRef(place);
  useLayoutEffect(() => {
    if (!snack || !drawn) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const el = root.current;
      if (!el) return;
      const lift = bottomBarHeight();
      const side = chooseSnackSide(el, current.current.side, current.current.lift, pressed.current);
      if (side !== current.current.side || lift !== current.current.lift) {
        current.current = { side, lift };
        setPlace(current.current);
      }
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const observer = new MutationObserver(later);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    window.addEventListener('resize', later);
    document.addEventListener('transitionend', later, true);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      observer.disconnect();
      window.removeEventListener('resize', later);
      document.removeEventListener('transitionend', later, true);
    };
  }, [snack, root, pressed, drawn]);
  return place;
}

/**
 * The app's one snack bar. It closes after its time whatever the pointer does (the toolkit would wait while
 * the pointer rests on it), and goes when the navigator moves to another screen.
 */
export function SnackbarHost({ screens }: { screens?: ScreenMoves }) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const place = useSnackPlace(snack, root, snackView.loaded() !== null);
  const { side, lift } = snack?.atTop === true ? { side: 'top' as const, lift: 0 } : place;
  useEffect(() => listeners.add((s) => setSnack(s)), []);
  useEffect(() => screens?.subscribe(pageChanged), [screens]);
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack((s) => (s === snack ? null : s)), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack]);
  const { module: view, failed } = snackView.useModuleState(snack !== null);
  if (!snack) return null;
  if (view)
    return (
      <view.SnackView snack={snack} side={side} lift={lift} root={root} onClose={() => setSnack(null)} />
    );
  // The network went before the snack bar's drawing came: the message in a plain bar, never lost.
  if (!failed) return null;
  return (
    <div
      role="alert"
      data-kind={snack.kind}
      className={BODY_TEXT}
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        zIndex: 1400,
        ...(side === 'top' ? { top: 8 } : { bottom: 8 + lift }),
        padding: '6px 16px',
        borderRadius: 4,
        background: snack.color ?? SNACK_COLORS[snack.kind],
        color: NAMED_COLORS.white,
      }}
    >
      {snack.text}
    </div>
  );
}
