/*
 * A stateless placeholder that stacks its icon, title and optional hint in the middle of the room
 * its parent gives it.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { NAMED_COLORS, sp } from '../core/theme';

/** A centred icon with one or two lines, for an empty list. */
export function EmptyState({ icon, title, hint }: { icon: ReactNode; title: string; hint?: string }) {
  // The 100% height centres vertically only when the parent has a definite height; otherwise the
  // box is as tall as its content. An empty `hint` is treated like a missing one.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: NAMED_COLORS.grey400,
        textAlign: 'center',
        px: 3,
      }}
    >
      {icon}
      <Box sx={{ fontSize: sp(16), fontWeight: 600, color: NAMED_COLORS.grey600 }}>{title}</Box>
      {hint && <Box sx={{ fontSize: sp(13), color: NAMED_COLORS.grey500 }}>{hint}</Box>}
    </Box>
  );
}
