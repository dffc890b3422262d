import type { ReactNode } from 'react';
import { Box, IconButton, SwipeableDrawer, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { NAMED_COLORS, sp } from '../core/theme';
import { useKeyboardInset } from '../utils/viewport';

const noop = () => {};

/**
 * A form in a modal bottom sheet: a white panel with rounded top corners over a transparent sheet, up to
 * the full height, scrolling; its bottom margin grows with the on-screen keyboard so the focused field
 * and the button stay above it. A swipe down, a tap outside or the back action call `onClose`.
 */
export function FormSheet({
  open,
  title,
  onClose,
  closeButton = false,
  icon,
  action,
  children,
}: {
  open: boolean;
  title: string;
  onClose: () => void;
  /** A cross next to the title that closes the sheet too. */
  closeButton?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** Drawn at the title's right end (a text button such as "Réinitialiser"). */
  action?: ReactNode;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={noop}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': title,
          elevation: 0,
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '100%', alignItems: 'center' },
        },
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 640,
          boxSizing: 'border-box',
          bgcolor: NAMED_COLORS.white,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          overflowY: 'auto',
          px: 2.5,
          pt: 1,
          pb: `calc(16px + max(${keyboard}px, env(keyboard-inset-height, 0px)))`,
        }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: NAMED_COLORS.grey300, mx: 'auto', mb: 1.5 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, minHeight: 40 }}>
          {icon}
          <Typography
            component="h2"
            sx={{ flex: 1, fontSize: sp(18), fontWeight: 700, color: NAMED_COLORS.grey900 }}
          >
            {title}
          </Typography>
          {action}
          {closeButton && (
            <IconButton aria-label="Fermer" onClick={onClose} edge="end">
              <CloseIcon />
            </IconButton>
          )}
        </Box>
        {children}
      </Box>
    </SwipeableDrawer>
  );
}
