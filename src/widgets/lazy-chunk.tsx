import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../core/log';
import { browserPageHost, reloadIfReachable, type PageHost } from '../platform/page-host';
import { importOnce } from './late-module';

/** What a chunk shows while it loads and when it cannot be shown; `retry` loads it again. */
export interface ChunkStates<P> {
  loading?: ReactNode;
  failed: (retry: () => void, props: P) => ReactNode;
}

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
 * It does not suspend: it draws its loading state and then, once the code is there, itself. A boundary
 * that suspends shows its content no sooner than React's reveal delay (about 300 ms) after its fallback,
 * even when the code arrives a few milliseconds later. Once its code is there (fetched ahead, or drawn
 * before), it is drawn at once.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  states: ChunkStates<P>,
  host: PageHost = browserPageHost,
): Chunk<P> {
  const code = importOnce(load);
  const retry = async (): Promise<boolean> => {
    try {
      await code.load();
      return true;
    } catch (error) {
      await reloadIfReachable(error, host);
      return false;
    }
  };
  function Loaded(props: P) {
    const [, drawLoaded] = useState(0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (code.loaded()) return;
      let mounted = true;
      code.load().then(
        () => mounted && drawLoaded((n) => n + 1),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    // Thrown here, so that the boundary shows the error.
    if (failure) throw failure.error;
    const Ready = code.loaded();
    return Ready ? <Ready {...props} /> : (states.loading ?? null);
  }
  function Chunk(props: P) {
    return (
      <ChunkBoundary failed={(again) => states.failed(again, props)} onRetry={retry}>
        <Loaded {...props} />
      </ChunkBoundary>
    );
  }
  // A failed preload is not shown: the chunk's first use fetches it again and shows its error.
  Chunk.preload = () => void code.load().catch(() => undefined);
  return Chunk;
}
