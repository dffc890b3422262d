import type { ReactNode } from 'react';
import type { ChunkStates } from './lazy-chunk';
import type { RetryStateProps } from './retry-state';
import { lateModule } from './late-module';
import { NAMED_COLORS } from '../core/theme';
import { PlainButton } from './plain-button';
import { BODY_TEXT } from './plain-text';
import { CHUNK_ERROR_HINT, CHUNK_ERROR_TITLE } from './chunk-error-texts';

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

/**
 * A chunk's error with the late views, or, when they could not be fetched either (the network went before
 * they came), the same words in plain elements, so the user is never left on an empty screen.
 */
function LateChunkError({ retry, draw }: { retry: () => void; draw: (views: Views) => ReactNode }) {
  const { module: views, failed, retry: fetchViews } = chunkStateViews.useModuleState();
  if (views) return draw(views);
  if (!failed) return null;
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p className={BODY_TEXT}>{CHUNK_ERROR_TITLE}</p>
      <p className={BODY_TEXT}>{CHUNK_ERROR_HINT}</p>
      <PlainButton
        onClick={() => {
          fetchViews();
          retry();
        }}
        style={{ padding: '6px 16px', fontWeight: 600, color: NAMED_COLORS.orange700 }}
      >
        Réessayer
      </PlainButton>
    </div>
  );
}

/** The retry state of a view on the first screen, which shows it only when its data failed. */
export function LateRetryState(props: RetryStateProps) {
  return <Late draw={({ RetryState }) => <RetryState {...props} />} />;
}

/** For a page pushed on the navigator. */
export const pageChunkStates: ChunkStates<object> = {
  loading: <Late draw={({ PageLoading }) => <PageLoading />} />,
  failed: (retry) => (
    <LateChunkError
      retry={retry}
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
  failed: (retry) => (
    <LateChunkError retry={retry} draw={({ ChunkError }) => <ChunkError onRetry={retry} />} />
  ),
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
