/*
 * Draws an icon above a title and an optional hint, centred in the height its container gives.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { sp } from '../core/theme';

/** A centred icon with one or two lines, for an empty list. */
export function EmptyState({ icon, title, hint }: { icon: ReactNode; title: string; hint?: string }) {
  // The full height needs a container of definite height; otherwise the block is as tall as its
  // content.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: '#BDBDBD',
        textAlign: 'center',
        px: 3,
      }}
    >
      {icon}
      <Box sx={{ fontSize: sp(16), fontWeight: 600, color: '#757575' }}>{title}</Box>
      {hint && <Box sx={{ fontSize: sp(13), color: '#9E9E9E' }}>{hint}</Box>}
    </Box>
  );
}
