import type { RefObject } from 'react';
import { CircularProgress, Portal, Snackbar, SnackbarContent } from '@mui/material';
import { NAMED_COLORS, sp, type NamedColor } from '../core/theme';
import type { Snack, SnackKind } from './snackbar';
import type { SnackSide } from './snack-placement';

/** A green, a red, an orange and the default snack bar. */
const COLORS: Record<SnackKind, NamedColor> = {
  success: NAMED_COLORS.green,
  error: NAMED_COLORS.red,
  warning: NAMED_COLORS.orange,
  info: NAMED_COLORS.snackDefault,
};

/** The snack bar's drawing, which loads after the first screen (see snackView). */
export function SnackView({
  snack,
  side,
  lift,
  root,
  onClose,
}: {
  snack: Snack;
  side: SnackSide;
  lift: number;
  root: RefObject<HTMLDivElement | null>;
  onClose: () => void;
}) {
  // A portal of its own, made after any open dialog, so the dialog's aria-hidden does not silence it.
  return (
    <Portal key={snack.id}>
      <Snackbar
        key={snack.id}
        ref={root}
        open
        onClose={(_, reason) => {
          if (reason !== 'clickaway') onClose();
        }}
        anchorOrigin={{ vertical: side, horizontal: 'center' }}
        sx={side === 'top' ? { mt: 'env(safe-area-inset-top, 0px)' } : { mb: `${lift}px` }}
      >
        <SnackbarContent
          role="alert"
          data-kind={snack.kind}
          message={
            snack.spinner ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <CircularProgress size={16} thickness={5} sx={{ color: NAMED_COLORS.white, flexShrink: 0 }} />
                {snack.text}
              </span>
            ) : (
              snack.text
            )
          }
          sx={{
            bgcolor: snack.color ?? COLORS[snack.kind],
            color: NAMED_COLORS.white,
            borderRadius: snack.radius === undefined ? undefined : `${snack.radius}px`,
            fontSize: snack.fontSize === undefined ? undefined : sp(snack.fontSize),
            fontWeight: snack.fontWeight,
            ...(snack.centred === true && {
              justifyContent: 'center',
              '& .MuiSnackbarContent-message': { width: '100%', textAlign: 'center' },
            }),
          }}
        />
      </Snackbar>
    </Portal>
  );
}
