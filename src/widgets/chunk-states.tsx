import type { ReactNode } from 'react';
import { Box, CircularProgress, Dialog } from '@mui/material';
import { useCloseRoute } from '../platform/navigation';
import type { ChunkStates } from './lazy-chunk';
import { RetryState } from './retry-state';
import { NAMED_COLORS } from '../core/theme';
import { BackBar, LIGHT_BAR } from './back-bar';

/** The French error of a screen whose code could not be fetched. */
export function ChunkError({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryState
      title="Cet écran n'a pas pu être chargé"
      hint="Vérifiez votre connexion ou réessayez"
      onRetry={onRetry}
    />
  );
}

/** A whole page: its frame with "Retour", so the user is never stuck on an empty screen. */
function PageFrame({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: NAMED_COLORS.grey100 }}>
      <BackBar look={LIGHT_BAR} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** For a page pushed on the navigator. */
export const pageChunkStates: ChunkStates<object> = {
  loading: (
    <PageFrame>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: NAMED_COLORS.orange700 }} aria-label="Chargement" />
      </Box>
    </PageFrame>
  ),
  failed: (retry) => (
    <PageFrame>
      <ChunkError onRetry={retry} />
    </PageFrame>
  ),
};

/** For a page without a frame of its own: a menu page, or a screen at the bottom of the stack. */
export const areaChunkStates: ChunkStates<object> = {
  failed: (retry) => <ChunkError onRetry={retry} />,
};

/** For a sheet or a dialog, drawn while closed: the error shows only once the user opens it. */
export function dialogChunkStates<P>(
  isOpen: (props: P) => boolean,
  onClose: (props: P) => void,
): ChunkStates<P> {
  return {
    failed: (retry, props) => (
      <Dialog open={isOpen(props)} onClose={() => onClose(props)} aria-label="Erreur de chargement">
        <Box sx={{ width: 320, maxWidth: '100%' }}>
          <ChunkError onRetry={retry} />
        </Box>
      </Dialog>
    ),
  };
}
