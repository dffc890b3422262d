/*
 * Turns whatever error stopped start-up into a French message filling the page, drawn as a React
 * tree of its own. showStartupError puts StartupErrorScreen under the app theme, and the screen
 * asks startupErrorText what to say. A refused setting can show the value that was read and offers
 * no button, while another failure offers a button that reloads the whole page instead of resuming
 * the start-up that failed.
 */
import { Button, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { createRoot } from 'react-dom/client';
import { SettingRefusedError } from '../../core/constants';
import { errorText } from '../../core/errors';
import { appTheme, NAMED_COLORS } from '../../core/theme';

/** What the screen says about a failure that stopped start-up. */
export function startupErrorText(error: unknown): {
  message: string;
  value: string | null;
  canRetry: boolean;
} {
  // This message stands alone, without the prefix added to other failures, and no retry is offered
  // because the screen asks for the setting to be corrected.
  if (error instanceof SettingRefusedError) {
    return { message: error.message, value: error.value, canRetry: false };
  }
  // Other failures (the environment file missing or unreachable) may pass with a new try.
  const detail = error instanceof Error ? error.message : errorText(error);
  return { message: `Le démarrage a échoué : ${detail}`, value: null, canRetry: true };
}

/** Shown in place of the app when start-up stops before the first screen. */
export function StartupErrorScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // `value` is compared with null below, so an empty setting still shows its line and the advice
  // to correct it.
  const { message, value, canRetry } = startupErrorText(error);
  return (
    <main
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        textAlign: 'center',
        background: NAMED_COLORS.white,
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 64, color: NAMED_COLORS.red }} />
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
        Tirovasque ne peut pas démarrer
      </Typography>
      <Typography sx={{ maxWidth: 520, color: NAMED_COLORS.grey800 }}>{message}</Typography>
      {value !== null && (
        <Typography sx={{ maxWidth: 520, color: NAMED_COLORS.grey700, wordBreak: 'break-all' }}>
          Valeur lue : « {value} »
        </Typography>
      )}
      {value !== null && (
        <Typography variant="body2" sx={{ maxWidth: 520, color: NAMED_COLORS.grey600 }}>
          Corrigez ce réglage dans le fichier .env.production de l’application, puis relancez-la.
        </Typography>
      )}
      {canRetry && (
        <Button variant="contained" onClick={onRetry} sx={{ textTransform: 'none', mt: 1 }}>
          Réessayer
        </Button>
      )}
    </main>
  );
}

/** Replaces the page's content with the error screen. */
export function showStartupError(error: unknown, container = document.getElementById('root')): void {
  // The default element is looked up at each call, not at import. Without one there is nowhere to
  // draw, and the call ends silently.
  if (!container) return;
  createRoot(container).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <StartupErrorScreen error={error} onRetry={() => window.location.reload()} />
    </ThemeProvider>,
  );
}
