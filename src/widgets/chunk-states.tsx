import type { ReactNode } from 'react';
import type { ChunkStates } from './lazy-chunk';
import type { RetryStateProps } from './retry-state';
import { lateModule } from './late-module';

/**
 * The views of a chunk that loads or failed come after the first screen, which shows none of them;
 * whichever is drawn first fetches them.
 */
export const chunkStateViews = lateModule('chunk states', () => import('./chunk-state-views'));

type Views = NonNullable<ReturnType<typeof chunkStateViews.loaded>>;

/** Draws with the late views once they are there (a moment after the first screen), nothing before. */
export function Late({ draw }: { draw: (views: Views) => ReactNode }) {
  const views = chunkStateViews.useModule();
  return views ? draw(views) : null;
}

/** The retry state of a view on the first screen, which shows it only when its data failed. */
export function LateRetryState(props: RetryStateProps) {
  return <Late draw={({ RetryState }) => <RetryState {...props} />} />;
}

/** For a page pushed on the navigator. */
export const pageChunkStates: ChunkStates<object> = {
  loading: <Late draw={({ PageLoading }) => <PageLoading />} />,
  failed: (retry) => (
    <Late
      draw={({ PageFrame, ChunkError }) => (
        <PageFrame>
          <ChunkError onRetry={retry} />
        </PageFrame>
      )}
    />
  ),
};

/** For a page without a frame of its own: a menu page, or a screen at the bottom of the stack. */
export const areaChunkStates: ChunkStates<object> = {
  failed: (retry) => <Late draw={({ ChunkError }) => <ChunkError onRetry={retry} />} />,
};

/** For a sheet or a dialog, drawn while closed: the error shows only once the user opens it. */
export function dialogChunkStates<P>(
  isOpen: (props: P) => boolean,
  onClose: (props: P) => void,
): ChunkStates<P> {
  return {
    failed: (retry, props) => (
      <Late
        draw={({ DialogChunkError }) => (
          <DialogChunkError open={isOpen(props)} onClose={() => onClose(props)} onRetry={retry} />
        )}
      />
    ),
  };
}
