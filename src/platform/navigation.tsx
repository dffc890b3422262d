import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Screen, ScreenResults } from '../core/screens';
import { Listeners } from '../utils/observable';

interface Route<S> {
  key: number;
  screen: S;
  resolve: (result: unknown) => void;
}

/**
 * How a screen is drawn: a page covers the screens below it; an overlay (a sheet, a dialog) is drawn
 * over them, and the screen below stays on screen with its state.
 */
export type Presentation = 'page' | 'overlay';

export interface DrawnScreen {
  element: ReactNode;
  presentation?: Presentation;
}

/** Turns a screen value into its view; the app gives it, so this layer knows no page. */
export type ScreenRenderer<S> = (screen: S) => DrawnScreen;

/**
 * A stack of screen values: push awaits the screen's result; back pops the top screen. No named routes.
 * `M` maps screen names to the result type their screens close with.
 */
export class AppNavigator<S, M = object> {
  private routes: Route<S>[] = [];
  private readonly listeners = new Listeners();
  private nextKey = 1;
  private historyArmed = false;

  constructor(
    initial: S,
    private readonly history: History | null = typeof window !== 'undefined' ? window.history : null,
  ) {
    this.routes = [this.makeRoute(initial, () => undefined)];
  }

  private makeRoute(screen: S, resolve: (result: unknown) => void): Route<S> {
    return { key: this.nextKey++, screen, resolve };
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getSnapshot = (): readonly Route<S>[] => this.routes;

  private changed(next: Route<S>[]): void {
    this.routes = next;
    // One history entry stands for "something to pop", so the browser's back pops a screen.
    if (this.history && this.canPop() && !this.historyArmed) {
      this.history.pushState({ tirovasque: true }, '');
      this.historyArmed = true;
    }
    this.listeners.emit();
  }

  get depth(): number {
    return this.routes.length;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Opens the screen on top; resolves with the result it closes with (none for the back action). */
  push<T extends S>(screen: T): Promise<ResultOf<T, M> | undefined> {
    return new Promise((resolve) => {
      this.changed([...this.routes, this.makeRoute(screen, resolve as (r: unknown) => void)]);
    });
  }

  /** Replaces the current screen only. */
  replace(screen: S): void {
    const top = this.routes[this.routes.length - 1];
    top?.resolve(undefined);
    this.changed([...this.routes.slice(0, -1), this.makeRoute(screen, () => undefined)]);
  }

  /** Replaces the whole stack: nothing remains to go back to. */
  replaceAll(screen: S): void {
    this.routes.forEach((r) => r.resolve(undefined));
    this.changed([this.makeRoute(screen, () => undefined)]);
  }

  /** Pops the top screen with a result; the last screen stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.routes[this.routes.length - 1];
    this.changed(this.routes.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /** Closes one given screen, wherever it stands. */
  close(key: number, result?: unknown): void {
    const route = this.routes.find((r) => r.key === key);
    if (!route || this.routes.length === 1) return;
    this.changed(this.routes.filter((r) => r !== route));
    route.resolve(result);
  }

  /** The browser's back action. */
  handleBack = (): void => {
    this.historyArmed = false;
    this.pop(undefined);
    if (this.history && this.canPop() && !this.historyArmed) {
      this.history.pushState({ tirovasque: true }, '');
      this.historyArmed = true;
    }
  };
}

/** The result type of a screen named in `M`; a screen that `M` does not name closes with none. */
type ResultOf<T, M> = T extends { name: infer N } ? (N extends keyof M ? M[N] : never) : unknown;

/** The app's navigator: the stack of the app's screens, with each screen's result type. */
export type ScreenNavigator = AppNavigator<Screen, ScreenResults>;

/** The app's one navigator handle; the backend client reaches the navigator through it. */
export const navigatorKey: { current: Pick<ScreenNavigator, 'replaceAll'> | null } = { current: null };

interface RouteInfo {
  navigator: unknown;
  close: (result?: unknown) => void;
  isTop: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator of the screen this view belongs to. */
export function useNavigator(): ScreenNavigator {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useNavigator outside a navigator');
  return info.navigator as unknown as ScreenNavigator;
}

/** Closes the screen this view belongs to (not whatever is on top). */
export function useCloseRoute(): (result?: unknown) => void {
  const info = useContext(RouteContext);
  return (result?: unknown) => info?.close(result);
}

export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/** Draws the stack: the top screen, and below it every screen that only overlays cover. */
export function NavigatorView<S, M>({
  navigator,
  render,
}: {
  navigator: AppNavigator<S, M>;
  render: ScreenRenderer<S>;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const drawn = routes.map((route) => render(route.screen));
  let firstShown = routes.length - 1;
  while (firstShown > 0 && drawn[firstShown].presentation === 'overlay') firstShown--;
  return (
    <>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        const info: RouteInfo = {
          navigator,
          close: (result) => navigator.close(route.key, result),
          isTop,
        };
        const { element, presentation } = drawn[index];
        // An overlay draws its own surface (a portal): it takes no room over the screen below.
        if (presentation === 'overlay') {
          return (
            <RouteContext.Provider key={route.key} value={info}>
              {element}
            </RouteContext.Provider>
          );
        }
        return (
          <div
            key={route.key}
            style={{
              position: 'absolute',
              inset: 0,
              display: index >= firstShown ? 'block' : 'none',
              overflow: 'hidden',
            }}
            aria-hidden={!isTop}
          >
            <RouteContext.Provider value={info}>{element}</RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
