import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, InputAdornment, TextField } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import NumbersIcon from '@mui/icons-material/Numbers';
import SearchIcon from '@mui/icons-material/Search';
import ErrorIcon from '@mui/icons-material/Error';
import { NAMED_COLORS, sp } from '../../core/theme';
import { showSnackBar, type ShowSnackBar } from '../../widgets/snackbar';
import { PrimaryButton, primaryButtonSx } from '../../widgets/primary-button';

export const ORANGE = NAMED_COLORS.orange700;
export const DARK_BLUE = NAMED_COLORS.blue800;
export const RED = NAMED_COLORS.red600;
export const GREEN = NAMED_COLORS.green600;

/** The school page's messages stay 3 seconds. */
const BANNER_MS = 3000;

/**
 * The school page's one message strip: floating, rounded, semi-bold, green or red for 3 seconds; it
 * replaces any strip shown.
 */
export const showBanner: ShowSnackBar = (message) =>
  showSnackBar({ ...message, durationMs: BANNER_MS, radius: 10, fontWeight: 600 });

/** A form field with its icon in front, a white filled background and an orange border while focused. */
export function SchoolField({
  label,
  value,
  onChange,
  icon,
  error,
  disabled = false,
  inputMode,
  type = 'text',
  autoComplete,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon: ReactNode;
  error?: string | null;
  disabled?: boolean;
  inputMode?: 'numeric' | 'tel' | 'email' | 'text';
  type?: 'text' | 'tel' | 'email';
  autoComplete?: string;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      type={type}
      disabled={disabled}
      error={Boolean(error)}
      helperText={error || undefined}
      autoComplete={autoComplete}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { inputMode },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: disabled ? NAMED_COLORS.grey400 : ORANGE }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: disabled ? NAMED_COLORS.neutralF0 : NAMED_COLORS.white,
          borderRadius: '12px',
          '&.Mui-focused fieldset': { borderColor: ORANGE, borderWidth: 2 },
        },
        '& label.Mui-focused': { color: ORANGE },
      }}
    />
  );
}

/** The full-width orange button of a form, with a small white spinner while its request runs. */
export function SaveButton({
  busy,
  onClick,
  icon,
  children,
  busyText,
}: {
  busy: boolean;
  onClick: () => void;
  icon?: ReactNode;
  children: ReactNode;
  /** What the button reads while busy; the spinner alone when none. */
  busyText?: string;
}) {
  return (
    <PrimaryButton
      fullWidth
      disabled={busy}
      onClick={onClick}
      startIcon={
        busy ? <CircularProgress size={18} sx={{ color: NAMED_COLORS.white }} aria-label="Envoi" /> : icon
      }
      fill={ORANGE}
      sx={{
        py: 1.5,
        borderRadius: '12px',
        fontSize: sp(15),
        fontWeight: 700,
        '&.Mui-disabled': { bgcolor: ORANGE, color: NAMED_COLORS.white, opacity: 0.7 },
      }}
    >
      {busy ? (busyText ?? null) : children}
    </PrimaryButton>
  );
}

/** A form's column of fields; Enter in a field sends it, as its button does. */
export function FormColumn({
  onSubmit,
  label,
  gap = 1.5,
  children,
}: {
  onSubmit: () => void;
  label?: string;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap }}
    >
      {children}
    </Box>
  );
}

/** The SIRET field with its look-up button on one row. */
export function SiretRow({
  value,
  onChange,
  busy,
  onLookup,
  button,
  busyText,
}: {
  value: string;
  onChange: (text: string) => void;
  busy: boolean;
  onLookup: () => void;
  button: string;
  busyText?: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <SchoolField
        label="SIRET (14 chiffres)"
        inputMode="numeric"
        icon={<NumbersIcon />}
        value={value}
        onChange={onChange}
      />
      <LookupButton busy={busy} onClick={onLookup} busyText={busyText}>
        {button}
      </LookupButton>
    </Box>
  );
}

/** The dark blue button of a company-number look-up, with a small white spinner while it runs. */
export function LookupButton({
  busy,
  onClick,
  children,
  busyText,
}: {
  busy: boolean;
  onClick: () => void;
  children: string;
  busyText?: string;
}) {
  return (
    <PrimaryButton
      disabled={busy}
      onClick={onClick}
      startIcon={
        busy ? (
          <CircularProgress size={16} sx={{ color: NAMED_COLORS.white }} aria-label="Recherche" />
        ) : (
          <SearchIcon />
        )
      }
      fill={DARK_BLUE}
      sx={{
        flexShrink: 0,
        height: 56,
        borderRadius: '12px',
        '&.Mui-disabled': { bgcolor: DARK_BLUE, color: NAMED_COLORS.white, opacity: 0.7 },
      }}
    >
      {busy ? (busyText ?? children) : children}
    </PrimaryButton>
  );
}

/** The outcome of a look-up under its field: green with a check, or red with an error icon. */
export function OutcomeBox({ text, success }: { text: string; success: boolean }) {
  const color = success ? GREEN : RED;
  return (
    <Box
      role={success ? 'status' : 'alert'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: '10px',
        border: `1px solid ${color}`,
        bgcolor: success ? NAMED_COLORS.green50 : NAMED_COLORS.red50,
        color,
        fontSize: sp(13),
      }}
    >
      {success ? <CheckCircleIcon fontSize="small" /> : <ErrorIcon fontSize="small" />}
      <span>{text}</span>
    </Box>
  );
}

/** A section's title: a short orange bar and the bold text. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, mb: 0.5 }}>
      <Box sx={{ width: 4, height: 18, borderRadius: 2, bgcolor: ORANGE }} />
      <Box component="h3" sx={{ m: 0, fontSize: sp(15), fontWeight: 700, color: NAMED_COLORS.grey900 }}>
        {children}
      </Box>
    </Box>
  );
}

/** A small coloured badge after a name ("Inactif", a role). */
export function SmallBadge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.125,
        borderRadius: '6px',
        bgcolor: color,
        color: NAMED_COLORS.white,
        fontSize: sp(10),
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** The tab's whole area while it loads. */
export function Spinner() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Chargement" sx={{ color: ORANGE }} />
    </Box>
  );
}

/** The round orange (or red) action button at the bottom right of a list. */
export function AddButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Button
      aria-label={label}
      variant="contained"
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        minWidth: 0,
        width: 56,
        height: 56,
        borderRadius: '50%',
        ...primaryButtonSx(ORANGE),
        boxShadow: 3,
      }}
    >
      {icon}
    </Button>
  );
}
