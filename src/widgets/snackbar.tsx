import { useEffect, useState } from 'react';
import { CircularProgress, Portal, Snackbar, SnackbarContent } from '@mui/material';
import { NAMED_COLORS, type NamedColor } from '../core/theme';

export type SnackKind = 'success' | 'error' | 'warning' | 'info';

/** A green, a red, an orange and the default snack bar. */
const COLORS: Record<SnackKind, NamedColor> = {
  success: NAMED_COLORS.green,
  error: NAMED_COLORS.red,
  warning: NAMED_COLORS.orange,
  info: NAMED_COLORS.snackDefault,
};

/** One message at the bottom of the screen. */
export interface SnackMessage {
  text: string;
  kind: SnackKind;
  /** A screen's own shade, when it differs from its kind's: a named colour, or a platform's own. */
  color?: NamedColor | `#${string}`;
  /** 4 s when not given. */
  durationMs?: number;
  /** A small white spinner before the text, while something runs. */
  spinner?: boolean;
  /** A screen's own corner radius and text weight, where its design names them. */
  radius?: number;
  fontWeight?: number;
}

/** The one way to show a snack bar; controllers take it as a dependency of this type. */
export type ShowSnackBar = (message: SnackMessage) => void;

interface Snack extends SnackMessage {
  id: number;
  durationMs: number;
}

let nextId = 1;
const listeners = new Set<(snack: Snack | null) => void>();

/** Shows a message at the bottom of the screen; 4 s unless said otherwise. */
export const showSnackBar: ShowSnackBar = ({ durationMs = 4000, ...message }) => {
  const snack = { ...message, id: nextId++, durationMs };
  listeners.forEach((l) => l(snack));
};

/** Takes away the message shown, if any. */
export function clearSnackBars(): void {
  listeners.forEach((l) => l(null));
}

export function SnackbarHost() {
  const [snack, setSnack] = useState<Snack | null>(null);
  useEffect(() => {
    const listener = (s: Snack | null) => setSnack(s);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
  if (!snack) return null;
  // A portal of its own, made after any open dialog, so the dialog's aria-hidden does not silence it.
  return (
    <Portal key={snack.id}>
      <Snackbar
        key={snack.id}
        open
        autoHideDuration={snack.durationMs}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role="alert"
          data-kind={snack.kind}
          message={
            snack.spinner ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <CircularProgress size={16} thickness={5} sx={{ color: '#fff', flexShrink: 0 }} />
                {snack.text}
              </span>
            ) : (
              snack.text
            )
          }
          sx={{
            bgcolor: snack.color ?? COLORS[snack.kind],
            color: '#fff',
            borderRadius: snack.radius === undefined ? undefined : `${snack.radius}px`,
            fontWeight: snack.fontWeight,
          }}
        />
      </Snackbar>
    </Portal>
  );
}
