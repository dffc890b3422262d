import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import SearchIcon from '@mui/icons-material/Search';
import { sp, NAMED_COLORS } from '../core/theme';
import { PrimaryButton } from './primary-button';

/** The dark blue of the look-up buttons. */
export const LOOKUP_BLUE = NAMED_COLORS.indigo900;

/**
 * A SIRET field (given by the form, in its own style) with the dark blue "Chercher" button beside it;
 * while `busy` the button is disabled and shows a small white spinner in place of its icon.
 */
export function SiretLookupRow({
  field,
  busy,
  onSearch,
}: {
  field: ReactNode;
  busy: boolean;
  onSearch: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{field}</Box>
      <PrimaryButton
        disabled={busy}
        onClick={onSearch}
        startIcon={
          busy ? (
            <CircularProgress size={16} thickness={5} sx={{ color: NAMED_COLORS.white }} />
          ) : (
            <SearchIcon />
          )
        }
        fill={LOOKUP_BLUE}
        sx={{
          height: 48,
          mt: '4px',
          px: 1.5,
          minWidth: 0,
          flexShrink: 0,
          // Narrow enough that fourteen digits stay readable in the field beside it on a phone.
          '& .MuiButton-startIcon': { mr: 0.5, ml: 0 },
          borderRadius: '10px',
          fontWeight: 700,
          '&.Mui-disabled': { bgcolor: LOOKUP_BLUE, color: NAMED_COLORS.white, opacity: 0.7 },
        }}
      >
        Chercher
      </PrimaryButton>
    </Box>
  );
}

/**
 * Under the look-up row: the red box with the look-up's error, or the green box with "✅ " and the
 * company found. Nothing when neither is set.
 */
export function SiretLookupMessages({ error, success }: { error: string | null; success: string | null }) {
  if (error !== null) {
    return (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          mb: 1.5,
          p: 1.25,
          borderRadius: '10px',
          bgcolor: NAMED_COLORS.red50,
          color: NAMED_COLORS.red800,
          fontSize: sp(13),
        }}
      >
        <ErrorIcon sx={{ fontSize: 18 }} />
        <span>{error}</span>
      </Box>
    );
  }
  if (success === null || success === '') return null;
  return <CompanyFoundBox icon={<CheckCircleIcon sx={{ fontSize: 18 }} />} text={`✅ ${success}`} />;
}

/** The green box that names the company a look-up found. */
export function CompanyFoundBox({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        mb: 1.5,
        p: 1.25,
        borderRadius: '10px',
        bgcolor: NAMED_COLORS.green50,
        color: NAMED_COLORS.green800,
        fontSize: sp(13),
        fontWeight: 600,
      }}
    >
      {icon}
      <span>{text}</span>
    </Box>
  );
}
