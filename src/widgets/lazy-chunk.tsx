import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { log } from '../core/log';
import { browserPageHost, reloadIfReachable, type PageHost } from '../platform/page-host';

/** What a chunk shows while it loads and when it cannot be shown; `retry` loads it again. */
export interface ChunkStates<P> {
  loading?: ReactNode;
  failed: (retry: () => void, props: P) => ReactNode;
}

export type ChunkHost = PageHost;

interface BoundaryProps {
  failed: (retry: () => void) => ReactNode;
  /** Answers whether the chunk is loaded now. */
  onRetry: () => Promise<boolean>;
  children: ReactNode;
}

/** Catches a chunk that could not be fetched (or a page that failed to draw) instead of blanking the app. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  private mounted = false;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  componentDidCatch(error: unknown): void {
    log.error(`❌ [Chunk] ${error instanceof Error ? error.message : String(error)}`);
  }

  private retry = () => {
    void this.props.onRetry().then((loaded) => {
      if (loaded && this.mounted) this.setState({ failed: false });
    });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.failed(this.retry) : this.props.children;
  }
}

/** A component whose code loads as a chunk of its own; `preload` fetches it ahead of its first use. */
export type Chunk<P> = ComponentType<P> & { preload: () => void };

/**
 * A component that loads as a chunk of its own, shown through `states` while it loads and when it
 * cannot be loaded. "Réessayer" imports it again; once loaded it stays loaded for every later use.
 *
 * Once its code is there (preloaded, or drawn before), it is drawn at once without suspending: a
 * boundary that suspends shows its content no sooner than React's reveal delay (about 300 ms) after
 * the fallback, even when the code arrives a few milliseconds later.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  states: ChunkStates<P>,
  host: ChunkHost = browserPageHost,
): Chunk<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  let current = lazy(async () => ({ default: await fetchOnce() }));
  const retry = async (): Promise<boolean> => {
    try {
      const component = await load();
      loaded = component;
      current = lazy(async () => ({ default: component }));
      return true;
    } catch (error) {
      await reloadIfReachable(error, host);
      return false;
    }
  };
  // Read at each mount, so that a retry draws the new import.
  function Loaded(props: P) {
    const Ready = loaded;
    if (Ready) return <Ready {...props} />;
    const Current = current;
    return <Current {...props} />;
  }
  function Chunk(props: P) {
    return (
      <ChunkBoundary failed={(again) => states.failed(again, props)} onRetry={retry}>
        <Suspense fallback={states.loading ?? null}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  // A failed preload is not shown: the chunk's first use fetches it again and shows its error.
  Chunk.preload = () => void fetchOnce().catch(() => undefined);
  return Chunk;
}
