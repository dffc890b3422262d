import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { NAMED_COLORS, sp } from '../core/theme';

/** A list with nothing to show: a large pale icon, a line and, when given, a smaller hint, centred. */
export function EmptyState({ icon, text, hint }: { icon: ReactNode; text: string; hint?: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        py: 6,
        textAlign: 'center',
        color: NAMED_COLORS.grey500,
        '& .MuiSvgIcon-root': { fontSize: 64, color: NAMED_COLORS.grey300 },
      }}
    >
      {icon}
      <Box sx={{ fontSize: sp(15), fontWeight: 600, color: NAMED_COLORS.grey600 }}>{text}</Box>
      {hint !== undefined && <Box sx={{ fontSize: sp(13) }}>{hint}</Box>}
    </Box>
  );
}

/** An orange pill with a count ("16 résultats", "3 factures sur 5"). */
export function CountPill({ children }: { children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: NAMED_COLORS.orange700,
        color: NAMED_COLORS.white,
        fontSize: sp(12),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
