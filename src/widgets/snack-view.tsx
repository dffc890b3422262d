/*
 * Draws one message with the toolkit's snack bar, in a portal. It keeps no state: the host passes
 * the message, its side and its lift, and takes the message away when `onClose` is called. The
 * host measures the bar through `root` to choose the next side and lift. The toolkit gets no hide
 * time here, so the host's own timer does the timed closing.
 */
import type { RefObject } from 'react';
import { CircularProgress, Portal, Snackbar, SnackbarContent } from '@mui/material';
import { NAMED_COLORS, sp } from '../core/theme';
import type { Snack } from './snackbar';
import { SNACK_COLORS } from './snack-colors';
import type { SnackSide } from './snack-placement';

/** The snack bar's drawing, which loads after the first screen (see snackView). */
export function SnackView({
  snack,
  side,
  lift,
  root,
  onClose,
}: {
  /**
   * Its id keys the portal and the bar, so a new message mounts a fresh bar instead of changing
   * the text of the one on screen.
   */
  snack: Snack;
  side: SnackSide;
  /**
   * In pixels, used at the bottom only. `chooseSnackSide` subtracts the same figure to find the
   * bar's own margin, so the two must agree.
   */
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
          // The toolkit also reports a click outside the bar as a close; passing it on would end
          // the message at the user's next press elsewhere.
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
            bgcolor: snack.color ?? SNACK_COLORS[snack.kind],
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
