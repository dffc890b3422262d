import type { ReactNode } from 'react';
import { Box, CircularProgress, Dialog } from '@mui/material';
import { useCloseRoute } from '../platform/navigation';
import { RetryState } from './retry-state';
import { NAMED_COLORS } from '../core/theme';
import { BackBar, LIGHT_BAR } from './back-bar';
import { CHUNK_ERROR_HINT, CHUNK_ERROR_TITLE } from './chunk-error-texts';

// The toolkit's buttons and the retry state, for the views of the first screen that show only when
// something went wrong or is missing.
export { default as Button } from '@mui/material/Button';
export { default as IconButton } from '@mui/material/IconButton';
export { RetryState };

/** The French error of a screen whose code could not be fetched. */
export function ChunkError({ onRetry }: { onRetry: () => void }) {
  return <RetryState title={CHUNK_ERROR_TITLE} hint={CHUNK_ERROR_HINT} onRetry={onRetry} />;
}

/** A whole page: its frame with "Retour", so the user is never stuck on an empty screen. */
export function PageFrame({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: NAMED_COLORS.grey100 }}>
      <BackBar look={LIGHT_BAR} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** A pushed page while its code loads. */
export function PageLoading() {
  return (
    <PageFrame>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: NAMED_COLORS.orange700 }} aria-label="Chargement" />
      </Box>
    </PageFrame>
  );
}

/** The error of a sheet or a dialog, in a dialog of its own. */
export function DialogChunkError({
  open,
  onClose,
  onRetry,
}: {
  open: boolean;
  onClose: () => void;
  onRetry: () => void;
}) {
  return (
    <Dialog open={open} onClose={onClose} aria-label="Erreur de chargement">
      <Box sx={{ width: 320, maxWidth: '100%' }}>
        <ChunkError onRetry={onRetry} />
      </Box>
    </Dialog>
  );
}
