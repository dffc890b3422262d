/*
 * Draws the parts of a form that links a school platform: a radio group of platform cards, the
 * input fields, a result box and the save button. Apart from the result box, the parts read their
 * values from the controller passed as `ctrl` and send edits and clicks back through its methods,
 * holding no state of their own. Nothing here subscribes to the controller, so the parent must
 * re-render these parts when it changes. The selected platform tints the fields and the button,
 * while `credentialMode` decides which of two field sets shows. Enter in the URL field and a click
 * on the button lead to the same save call.
 */
import { Box, CircularProgress, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EmailIcon from '@mui/icons-material/Email';
import LinkIcon from '@mui/icons-material/Link';
import LockIcon from '@mui/icons-material/Lock';
import SaveIcon from '@mui/icons-material/Save';
import UpdateIcon from '@mui/icons-material/Update';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { alpha } from '@mui/material/styles';
import { NAMED_COLORS, sp } from '../../core/theme';
import { argbCss } from '../../utils/colors';
import { PasswordToggle, PlatformChoice, platformFieldSx } from './link-parts';
import { PLATFORM_KEYS, type PlatformKey } from './school-platforms';
import type { UriManagementController } from './uri-management-controller';
import { PrimaryButton } from '../../widgets/primary-button';

/** The ICS page's fields: the platform's colour and rounder corners. */
export const fieldSx = (color: string) => platformFieldSx(color, 3);

/**
 * Selection is worked out by comparing keys with the controller's single `selectedSchool`, so at
 * most one card of the grid is marked.
 */
function SchoolCard({ ctrl, platformKey }: { ctrl: UriManagementController; platformKey: PlatformKey }) {
  // The assertion relies on `schoolPlatforms` having an entry for each key in `PLATFORM_KEYS`. A
  // key added there without an entry gives undefined here, and reading its colour throws during
  // render.
  const platform = ctrl.schoolPlatforms.get(platformKey)!;
  const selected = ctrl.selectedSchool === platformKey;
  return (
    <PlatformChoice
      platform={platform}
      selected={selected}
      onSelect={() => ctrl.selectSchool(platformKey)}
      logo={{ width: 120, height: 80 }}
      border={3}
      sx={{
        aspectRatio: '3 / 2',
        borderRadius: 3,
        bgcolor: NAMED_COLORS.white,
        boxShadow: selected
          ? `0 4px 12px ${argbCss(platform.color, 0.4)}`
          : `0 1px 3px ${alpha(NAMED_COLORS.black, 0.08)}`,
      }}
    />
  );
}

/**
 * Cards follow the order of `PLATFORM_KEYS`. The zero minimum in the column template lets four
 * equal columns shrink below the width of their content, which a plain `1fr` would not allow.
 */
export function SchoolGrid({ ctrl }: { ctrl: UriManagementController }) {
  return (
    <Box
      role="radiogroup"
      aria-label="Auto-école"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1.5, mb: 3, pt: 1 }}
    >
      {PLATFORM_KEYS.map((key) => (
        <SchoolCard key={key} ctrl={ctrl} platformKey={key} />
      ))}
    </Box>
  );
}

/**
 * A plain function that returns an element, not a component. The text is not bound to an input, so
 * the fields below carry their own `aria-label`.
 */
const label = (text: string) => (
  <Typography sx={{ fontWeight: 600, fontSize: sp(14), color: NAMED_COLORS.grey800, mb: 1 }}>
    {text}
  </Typography>
);

/**
 * The single `errorMessage` appears under the password in credential mode and under the URL
 * otherwise; the e-mail field shows no error state. A null message becomes undefined, so no helper
 * line is drawn.
 */
export function IcsFields({ ctrl }: { ctrl: UriManagementController }) {
  const platform = ctrl.selectedPlatform;
  const color = argbCss(platform.color);
  // The two field sets exclude each other. Their values live in the controller, so unmounting one
  // set does not by itself discard what was typed.
  if (ctrl.credentialMode) {
    return (
      <>
        {label(`Identifiants ${platform.displayName} :`)}
        <TextField
          fullWidth
          placeholder="Email"
          type="email"
          autoComplete="off"
          value={ctrl.email}
          onChange={(e) => ctrl.update({ email: e.target.value })}
          sx={{ ...fieldSx(color), mb: 1.5 }}
          slotProps={{
            htmlInput: { 'aria-label': 'Email', inputMode: 'email' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailIcon sx={{ color }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          fullWidth
          placeholder="Mot de passe"
          type={ctrl.obscurePassword ? 'password' : 'text'}
          autoComplete="new-password"
          value={ctrl.password}
          error={ctrl.errorMessage !== null}
          helperText={ctrl.errorMessage ?? undefined}
          onChange={(e) => ctrl.update({ password: e.target.value })}
          sx={fieldSx(color)}
          slotProps={{
            htmlInput: { 'aria-label': 'Mot de passe' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockIcon sx={{ color }} />
                </InputAdornment>
              ),
              endAdornment: (
                <PasswordToggle
                  hidden={ctrl.obscurePassword}
                  onToggle={() => ctrl.update({ obscurePassword: !ctrl.obscurePassword })}
                />
              ),
            },
          }}
        />
      </>
    );
  }
  // Typing goes through `typeUrl` here, not through `update` as in the credential fields. The
  // clear button exists only while the URL is non-empty.
  return (
    <>
      {label('URI du profil :')}
      <TextField
        fullWidth
        placeholder={platform.placeholder}
        value={ctrl.url}
        error={ctrl.errorMessage !== null}
        helperText={ctrl.errorMessage ?? undefined}
        onChange={(e) => ctrl.typeUrl(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own reaction to Enter, such as submitting an enclosing form,
            // which would otherwise come on top of the save.
            e.preventDefault();
            // The promise is not awaited: what the form shows next comes from controller fields
            // such as `errorMessage`.
            void ctrl.saveSchoolAppUri();
          }
        }}
        sx={fieldSx(color)}
        slotProps={{
          htmlInput: {
            'aria-label': 'URI du profil',
            inputMode: 'url',
            enterKeyHint: 'done',
            autoCapitalize: 'off',
            spellCheck: false,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon sx={{ color }} />
              </InputAdornment>
            ),
            endAdornment:
              ctrl.url !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Effacer le lien" edge="end" onClick={() => ctrl.clearUrl()}>
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </>
  );
}

/**
 * The keys are the values of `SuccessBox`'s `kind`, which indexes this table directly, so a new
 * kind needs an entry here.
 */
const SUCCESS_TONES = {
  success: {
    bg: NAMED_COLORS.green50,
    border: NAMED_COLORS.green200,
    icon: NAMED_COLORS.green,
    text: NAMED_COLORS.green800,
  },
  // Saved, but what followed did not work.
  warning: {
    bg: NAMED_COLORS.orange50,
    border: NAMED_COLORS.orange200,
    icon: NAMED_COLORS.orange800,
    text: NAMED_COLORS.orange900,
  },
};

/**
 * The `status` role lets screen readers announce the text politely, without interrupting.
 * `data-kind` exposes the variant in the DOM, where the colours alone would be hard to query.
 * Without a `kind` the box is green with a check mark.
 */
export function SuccessBox({ text, kind = 'success' }: { text: string; kind?: 'success' | 'warning' }) {
  const tone = SUCCESS_TONES[kind];
  return (
    <Box
      role="status"
      data-kind={kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 2,
        p: 1.5,
        borderRadius: 2,
        bgcolor: tone.bg,
        border: `1px solid ${tone.border}`,
      }}
    >
      {kind === 'success' ? (
        <CheckCircleIcon sx={{ color: tone.icon }} />
      ) : (
        <WarningAmberIcon sx={{ color: tone.icon }} />
      )}
      <Typography sx={{ color: tone.text, fontSize: sp(14) }}>{text}</Typography>
    </Box>
  );
}

/**
 * While saving, the button is disabled, which blocks a second click, and the spinner replaces both
 * icon and text. The `aria-label` then keeps the button's accessible name.
 */
export function SaveButton({ ctrl }: { ctrl: UriManagementController }) {
  const platform = ctrl.selectedPlatform;
  // The disabled style uses the same platform colour with 0.6, so a saving button keeps the
  // platform's tint instead of the theme's disabled grey.
  const color = argbCss(platform.color);
  // Inside this component the name hides the module's `label` function.
  const label = ctrl.isEditing ? 'Mettre à jour' : 'Enregistrer';
  return (
    <PrimaryButton
      fullWidth
      disabled={ctrl.isSaving}
      aria-label={label}
      startIcon={ctrl.isSaving ? undefined : ctrl.isEditing ? <UpdateIcon /> : <SaveIcon />}
      onClick={() => void ctrl.saveSchoolAppUri()}
      fill={color}
      sx={{
        mt: 2.5,
        height: 56,
        borderRadius: 3,
        fontSize: sp(16),
        fontWeight: 600,
        '&.Mui-disabled': { bgcolor: argbCss(platform.color, 0.6), color: NAMED_COLORS.white },
      }}
    >
      {/* While it saves, the spinner alone. */}
      {ctrl.isSaving ? <CircularProgress size={22} sx={{ color: NAMED_COLORS.white }} /> : label}
    </PrimaryButton>
  );
}
