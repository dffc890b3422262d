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

/**
 * A component that loads as a chunk of its own, shown through `states` while it loads and when it
 * cannot be loaded. "Réessayer" imports it again; once loaded it stays loaded for every later use.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  states: ChunkStates<P>,
  host: ChunkHost = browserPageHost,
): ComponentType<P> {
  let current = lazy(async () => ({ default: await load() }));
  const retry = async (): Promise<boolean> => {
    try {
      const loaded = await load();
      current = lazy(async () => ({ default: loaded }));
      return true;
    } catch (error) {
      await reloadIfReachable(error, host);
      return false;
    }
  };
  // Read at each mount, so that a retry draws the new import.
  function Loaded(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  return function Chunk(props: P) {
    return (
      <ChunkBoundary failed={(again) => states.failed(again, props)} onRetry={retry}>
        <Suspense fallback={states.loading ?? null}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  };
}
