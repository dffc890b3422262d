import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

interface Route {
  key: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

/** A stack of screens: push awaits the screen's result; back pops the top screen. No named routes. */
export class AppNavigator {
  private routes: Route[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;
  private historyArmed = false;

  constructor(
    initial: ReactNode,
    private readonly history: History | null = typeof window !== 'undefined' ? window.history : null,
  ) {
    this.routes = [this.makeRoute(initial, () => undefined)];
  }

  private makeRoute(element: ReactNode, resolve: (result: unknown) => void): Route {
    return { key: this.nextKey++, element, resolve };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.routes;

  private changed(next: Route[]): void {
    this.routes = next;
    // One history entry stands for "something to pop", so the browser's back pops a screen.
    if (this.history && this.canPop() && !this.historyArmed) {
      this.history.pushState({ tirovasque: true }, '');
      this.historyArmed = true;
    }
    this.listeners.forEach((l) => l());
  }

  get depth(): number {
    return this.routes.length;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.changed([...this.routes, this.makeRoute(element, resolve as (r: unknown) => void)]);
    });
  }

  /** Replaces the current screen only. */
  replace(element: ReactNode): void {
    const top = this.routes[this.routes.length - 1];
    top?.resolve(undefined);
    this.changed([...this.routes.slice(0, -1), this.makeRoute(element, () => undefined)]);
  }

  /** Replaces the whole stack: nothing remains to go back to. */
  replaceAll(element: ReactNode): void {
    this.routes.forEach((r) => r.resolve(undefined));
    this.changed([this.makeRoute(element, () => undefined)]);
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

/** The app's one navigator handle; the backend client reaches the navigator through it. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

interface RouteInfo {
  navigator: AppNavigator;
  key: number;
  isTop: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): AppNavigator {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useNavigator outside a navigator');
  return info.navigator;
}

/** Closes the screen this view belongs to (not whatever is on top). */
export function useCloseRoute(): (result?: unknown) => void {
  const info = useContext(RouteContext);
  return (result?: unknown) => info?.navigator.close(info.key, result);
}

export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        return (
          <div
            key={route.key}
            style={{ position: 'absolute', inset: 0, display: isTop ? 'block' : 'none', overflow: 'hidden' }}
            aria-hidden={!isTop}
          >
            <RouteContext.Provider value={{ navigator, key: route.key, isTop }}>
              {route.element}
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
