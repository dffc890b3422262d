/*
 * Draws the building blocks of the account page: cards, fields, read-only rows, notes, buttons and
 * the SIRET search row. None of them keeps state: values come in as props and user actions go out
 * through callbacks, so a change shows only once the owner renders again with the new value. They
 * share one accent colour, and the SIRET row is put together from the same field as the other
 * forms, driven by an editor object that holds the text and the look-up's outcome.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import BadgeIcon from '@mui/icons-material/Badge';
import InfoIcon from '@mui/icons-material/Info';
import RefreshIcon from '@mui/icons-material/Refresh';
import { sp, NAMED_COLORS } from '../../core/theme';
import type { LookupOutcome } from '../../data/models/siret-fill';
import { SiretLookupMessages, SiretLookupRow } from '../../widgets/siret-lookup';
import { PrimaryButton } from '../../widgets/primary-button';

/**
 * Also passed to `alpha()` for the tinted backgrounds and borders, which has to parse it: keep it
 * in a form such as hex or rgb, as a CSS colour name would make that call throw.
 */
export const ACCOUNT_ORANGE = NAMED_COLORS.orange700;

/** A flat card with its icon and bold title; the refresh button shows on wide screens only. */
export function AccountCard({
  icon,
  title,
  onRefresh,
  isDesktop,
  children,
}: {
  /**
   * Takes the accent colour from the header row by inheritance, so it needs no colour of its own.
   */
  icon: ReactNode;
  /**
   * Used twice: as the visible heading and as the accessible name of the section.
   */
  title: string;
  /**
   * Without it there is no refresh button, whatever the width.
   */
  onRefresh?: () => void;
  /**
   * Decides nothing but the refresh button; the card's layout is the same either way.
   */
  isDesktop: boolean;
  children: ReactNode;
}) {
  // The header row sets the accent colour for the icon, and the heading sets its own grey back
  // over it. `flex: 1` lets the heading take the free width, which pushes the refresh button to
  // the right edge, and `m: 0` removes the browser's own heading margins.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: NAMED_COLORS.white,
        border: `1px solid ${NAMED_COLORS.grey300}`,
        borderRadius: '12px',
        p: 2,
        mb: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, color: ACCOUNT_ORANGE }}>
        {icon}
        <Box
          component="h2"
          sx={{ flex: 1, m: 0, fontSize: sp(16), fontWeight: 700, color: NAMED_COLORS.grey900 }}
        >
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

/**
 * The field is controlled: it shows `value` and nothing else, so the owner must store what
 * `onChange` reports or the typed text is lost.
 */
export interface AccountFieldProps {
  label: string;
  value: string;
  /**
   * Gets the new text, not the event. It may be left out for a field that is merely shown.
   */
  onChange?: (text: string) => void;
  icon: ReactNode;
  /**
   * True when left out. When false it blocks typing and also switches the background and the icon
   * to grey.
   */
  enabled?: boolean;
  /**
   * 'password' also turns the browser's autocomplete off; the other types leave it at the
   * browser's default.
   */
  type?: 'text' | 'tel' | 'email' | 'password';
  /**
   * Suggests an on-screen keyboard and filters nothing: with 'numeric', letters typed or pasted
   * still reach `onChange`.
   */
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
  // The focus colours are set through MUI's own class names because the outline and the floating
  // label are inner elements of TextField, which a plain colour on the root would not reach.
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
          bgcolor: enabled ? NAMED_COLORS.grey50 : NAMED_COLORS.neutralF2,
          borderRadius: '10px',
        },
        '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: ACCOUNT_ORANGE },
        '& label.Mui-focused': { color: ACCOUNT_ORANGE },
      }}
      slotProps={{
        htmlInput: { inputMode, autoComplete: type === 'password' ? 'off' : undefined },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: enabled ? ACCOUNT_ORANGE : NAMED_COLORS.grey500 }}>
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
  // `flexShrink: 0` keeps the badge a 36 px circle beside a long value. `minWidth: 0` lets the
  // text column become narrower than its content, and `overflowWrap: 'anywhere'` then breaks a
  // long unspaced value, such as an e-mail address, instead of letting it overflow the card.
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
        <Box sx={{ fontSize: sp(12), color: NAMED_COLORS.grey500 }}>{label}</Box>
        <Box sx={{ fontSize: sp(15), color: NAMED_COLORS.grey900, overflowWrap: 'anywhere' }}>{value}</Box>
      </Box>
    </Box>
  );
}

/**
 * A tinted note with an information icon, for a text that may run over several lines: the icon is
 * aligned to the top so that it stays beside the first one.
 */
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
        color: NAMED_COLORS.hintBrown,
        fontSize: sp(13),
      }}
    >
      <InfoIcon sx={{ fontSize: 18, color: ACCOUNT_ORANGE }} />
      <span>{text}</span>
    </Box>
  );
}

/** A value worth a row: text that is not empty. */
export const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/**
 * The keys are the values allowed for AccountButton's `look`, so a new entry is accepted there at
 * once. Everything in an entry except `variant` is spread into the button's styles. `as const`
 * keeps `variant` a literal type, which the MUI button requires.
 */
const BUTTON_LOOKS = {
  /** Orange, white label: the card's main action. */
  main: {
    variant: 'contained',
    color: NAMED_COLORS.white,
    bgcolor: ACCOUNT_ORANGE,
    borderColor: ACCOUNT_ORANGE,
  },
  /** Orange outline: opens a form. */
  outlined: {
    variant: 'outlined',
    color: ACCOUNT_ORANGE,
    bgcolor: 'transparent',
    borderColor: ACCOUNT_ORANGE,
  },
  /** Grey outline: leaves a form. */
  cancel: {
    variant: 'outlined',
    color: NAMED_COLORS.grey700,
    bgcolor: 'transparent',
    borderColor: NAMED_COLORS.grey400,
  },
} as const;

/** A full-width button of the page's cards, in one of its three looks. */
export function AccountButton({
  label,
  onClick,
  look,
  icon,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  /**
   * Besides choosing the colours, 'main' makes the label bold (700); the other looks get 500.
   */
  look: keyof typeof BUTTON_LOOKS;
  /**
   * Placed before the label; nothing is drawn there when it is left out.
   */
  icon?: ReactNode;
  disabled?: boolean;
}) {
  // `variant` is a prop of the MUI button while the rest are styles, so they are separated before
  // the spread.
  const { variant, ...colors } = BUTTON_LOOKS[look];
  // The hover and disabled rules repeat the look's own colours because MUI would otherwise apply
  // its theme's. A disabled button thus keeps its colours and is just faded to 60 %.
  return (
    <Button
      fullWidth
      variant={variant}
      disableElevation
      disabled={disabled}
      startIcon={icon}
      onClick={onClick}
      sx={{
        height: 46,
        borderRadius: '10px',
        fontWeight: look === 'main' ? 700 : 500,
        ...colors,
        '&:hover': { bgcolor: colors.bgcolor, borderColor: colors.borderColor },
        '&.Mui-disabled': { opacity: 0.6, color: colors.color, bgcolor: colors.bgcolor },
      }}
    >
      {label}
    </Button>
  );
}

/** The page's save button: while any save runs every one is disabled, with a spinner for a label. */
export function SaveButton({
  label,
  onClick,
  isSaving,
}: {
  /**
   * Also given as the accessible name, so the button can still be identified while the spinner has
   * replaced its text.
   */
  label: string;
  onClick: () => void;
  /**
   * Disables the button as well as showing the spinner, so a second click during a save does not
   * call `onClick` again.
   */
  isSaving: boolean;
}) {
  // The disabled state fades the background colour alone, not the whole button as AccountButton
  // does, so the white spinner stays fully opaque on it.
  return (
    <PrimaryButton
      fullWidth
      disabled={isSaving}
      onClick={onClick}
      aria-label={label}
      fill={ACCOUNT_ORANGE}
      sx={{
        height: 46,
        borderRadius: '10px',
        fontWeight: 700,
        '&.Mui-disabled': { bgcolor: alpha(ACCOUNT_ORANGE, 0.6), color: NAMED_COLORS.white },
      }}
    >
      {isSaving ? <CircularProgress size={20} thickness={5} sx={{ color: NAMED_COLORS.white }} /> : label}
    </PrimaryButton>
  );
}

/** A tab's form with a SIRET look-up, as the search row reads and drives it. */
export interface SiretSearchForm {
  /**
   * Passed to the search row as its `busy` flag while a look-up runs.
   */
  isLookingUp: boolean;
  /**
   * Its error and success are both handed to the message box under the row, so the editor must
   * replace the old outcome when a new look-up makes it out of date.
   */
  lookup: LookupOutcome;
  /**
   * The row reads nothing but the SIRET, so an editor whose form has more fields fits this type as
   * it is.
   */
  form: { siret: string };
  /**
   * Receives the text exactly as typed: the row neither trims it nor checks for 14 digits, so that
   * is left to the editor.
   */
  set(field: 'siret', value: string): void;
  /**
   * The row starts it without waiting for the promise or catching a rejection. The result gets
   * back to the screen through `lookup` and `isLookingUp`, on the owner's next render.
   */
  lookUp(): Promise<void>;
}

/** The SIRET field with "Chercher" beside it, and the look-up's red or green box below. */
export function SiretSearch({ editor }: { editor: SiretSearchForm }) {
  // The messages sit outside the row, in a fragment, so they come below the field and its button
  // rather than beside them.
  return (
    <>
      <SiretLookupRow
        busy={editor.isLookingUp}
        onSearch={() => void editor.lookUp()}
        field={
          <AccountField
            label="SIRET (14 chiffres)"
            inputMode="numeric"
            icon={<BadgeIcon />}
            value={editor.form.siret}
            onChange={(t) => editor.set('siret', t)}
          />
        }
      />
      <SiretLookupMessages error={editor.lookup.error} success={editor.lookup.success} />
    </>
  );
}
