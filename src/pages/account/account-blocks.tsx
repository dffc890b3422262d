import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import InfoIcon from '@mui/icons-material/Info';
import RefreshIcon from '@mui/icons-material/Refresh';
import { sp } from '../../core/theme';

export const ACCOUNT_ORANGE = '#F57C00';

/** A flat card with its icon and bold title; the refresh button shows on wide screens only. */
export function AccountCard({
  icon,
  title,
  onRefresh,
  isDesktop,
  children,
}: {
  icon: ReactNode;
  title: string;
  onRefresh?: () => void;
  isDesktop: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: '#fff', border: '1px solid #E0E0E0', borderRadius: '12px', p: 2, mb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, color: ACCOUNT_ORANGE }}>
        {icon}
        <Box component="h2" sx={{ flex: 1, m: 0, fontSize: sp(16), fontWeight: 700, color: '#212121' }}>
          {title}
        </Box>
        {onRefresh && isDesktop && (
          <Tooltip title="Rafraîchir">
            <IconButton size="small" aria-label="Rafraîchir" onClick={onRefresh}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {children}
    </Box>
  );
}

export interface AccountFieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  icon: ReactNode;
  enabled?: boolean;
  type?: 'text' | 'tel' | 'email' | 'password';
  inputMode?: 'numeric' | 'tel' | 'email' | 'text';
}

/** A filled, outlined field with a floating label; a disabled one is drawn greyed. */
export function AccountField({
  label,
  value,
  onChange,
  icon,
  enabled = true,
  type = 'text',
  inputMode,
}: AccountFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      type={type}
      disabled={!enabled}
      onChange={(e) => onChange?.(e.target.value)}
      sx={{
        mb: 1.5,
        '& .MuiOutlinedInput-root': {
          bgcolor: enabled ? '#FAFAFA' : '#F2F2F2',
          borderRadius: '10px',
        },
        '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: ACCOUNT_ORANGE },
        '& label.Mui-focused': { color: ACCOUNT_ORANGE },
      }}
      slotProps={{
        htmlInput: { inputMode, autoComplete: type === 'password' ? 'off' : undefined },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: enabled ? ACCOUNT_ORANGE : '#9E9E9E' }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** A value shown, not edited: its icon in a tinted round badge, a small grey label above it. */
export function ReadOnlyRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(ACCOUNT_ORANGE, 0.12),
          color: ACCOUNT_ORANGE,
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: sp(12), color: '#9E9E9E' }}>{label}</Box>
        <Box sx={{ fontSize: sp(15), color: '#212121', overflowWrap: 'anywhere' }}>{value}</Box>
      </Box>
    </Box>
  );
}

export function InfoBox({ text }: { text: string }) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        mb: 2,
        borderRadius: '10px',
        bgcolor: alpha(ACCOUNT_ORANGE, 0.08),
        border: `1px solid ${alpha(ACCOUNT_ORANGE, 0.25)}`,
        color: '#8D4E11',
        fontSize: sp(13),
      }}
    >
      <InfoIcon sx={{ fontSize: 18, color: ACCOUNT_ORANGE }} />
      <span>{text}</span>
    </Box>
  );
}

/** The page's save button: while any save runs every one is disabled, with a spinner for a label. */
export function SaveButton({
  label,
  onClick,
  isSaving,
}: {
  label: string;
  onClick: () => void;
  isSaving: boolean;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={isSaving}
      onClick={onClick}
      aria-label={label}
      sx={{
        height: 46,
        borderRadius: '10px',
        fontWeight: 700,
        bgcolor: ACCOUNT_ORANGE,
        color: '#fff',
        '&:hover': { bgcolor: ACCOUNT_ORANGE },
        '&.Mui-disabled': { bgcolor: alpha(ACCOUNT_ORANGE, 0.6), color: '#fff' },
      }}
    >
      {isSaving ? <CircularProgress size={20} thickness={5} sx={{ color: '#fff' }} /> : label}
    </Button>
  );
}
