/*
 * Draws the form that swaps a temporary password for a new one. The controller holds the three
 * texts, the error and the busy flag, and the page renders from them; each edit goes back through
 * update. The button and Enter in the last field both start changePassword, which checks locally
 * before sending. A failure comes back as errorMessage in the alert box, and a success leads to
 * the login page. Whether a password is readable on screen is kept in each field and is unknown to
 * the controller.
 */
import { useId, useState } from 'react';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import LockResetIcon from '@mui/icons-material/LockReset';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Button, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ACCENT, NAMED_COLORS } from '../../core/theme';
import { useNavigator } from '../../platform/navigation';
import { AccountService } from '../../services/account-service';
import { useScreenController } from '../../utils/screen-controller';
import { ACCENT_FILL } from '../../widgets/entrance';
import { usePlaceholderScale } from '../../widgets/use-placeholder-scale';
import { showSnackBar } from '../../widgets/snackbar';
import { ForceChangeController } from './force-change-controller';

/**
 * The field keeps no copy of the text: value comes from the parent, and an edit shows only once
 * onChange has led to a new value.
 */
interface PasswordFieldProps {
  label: string;
  /**
   * Shown as the placeholder and also passed to usePlaceholderScale, whose result sets the
   * placeholder's font size.
   */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Give it to the last field only: it makes Enter submit and asks on-screen keyboards for a
   * "done" key. Without it, Enter is left to the browser.
   */
  onSubmitted?: () => void;
}

/** A labelled password field with its own eye button. */
function PasswordField({ label, hint, value, onChange, onSubmitted }: PasswordFieldProps) {
  // Starts hidden. The state belongs to one field, so revealing the new password leaves the
  // temporary one and the confirmation masked.
  const [obscure, setObscure] = useState(true);
  // Links the label to its input. The page shows three of these fields at once, so a fixed id
  // would clash and a label could focus the wrong input.
  const id = useId();
  // The second argument is true only while the field is empty, which is when the placeholder can
  // be seen. Both parts of the result are needed: fit.input goes on the input element and
  // fit.scale becomes the placeholder size in em.
  const fit = usePlaceholderScale(hint, value === '');
  return (
    <div>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          color: NAMED_COLORS.black,
          fontWeight: 600,
          fontSize: 13,
          marginBottom: 6,
        }}
      >
        {label}
      </label>
      <TextField
        id={id}
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        inputRef={fit.input}
        type={obscure ? 'password' : 'text'}
        onKeyDown={(e) => {
          // There is no form element around the fields, so Enter submits nothing by itself and has
          // to be caught here. Fields without onSubmitted skip the block and keep the key's
          // default behaviour.
          if (e.key === 'Enter' && onSubmitted) {
            e.preventDefault();
            onSubmitted();
          }
        }}
        slotProps={{
          htmlInput: { enterKeyHint: onSubmitted ? 'done' : undefined, autoComplete: 'off' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={obscure ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
                  onClick={() => setObscure((o) => !o)}
                  edge="end"
                >
                  {obscure ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '14px',
            bgcolor: NAMED_COLORS.grey50,
            '& fieldset': { borderColor: NAMED_COLORS.grey300 },
            '&:hover fieldset': { borderColor: NAMED_COLORS.grey300 },
            '&.Mui-focused fieldset': { borderColor: ACCENT, borderWidth: 1.5 },
          },
          '& .MuiOutlinedInput-input::placeholder': { fontSize: `${fit.scale}em` },
        }}
      />
    </div>
  );
}

/**
 * The forced change of a temporary password: alone on the stack, no header and no way back. After the
 * change the user signs in again, with the new password.
 */
export function ForceChangePasswordPage({ accessToken }: { accessToken: string }) {
  const navigator = useNavigator();
  // The hook receives a factory rather than a finished controller. The access token is handed over
  // when the factory runs and stays fixed for that controller, which sends it with the change
  // request.
  const c = useScreenController(
    () =>
      new ForceChangeController(accessToken, {
        calls: AccountService,
        // Reached only after a 200 answer whose body reports success, and after the success
        // message has been shown. Replacing the whole stack, rather than pushing, keeps this page
        // from lying under the login page.
        onPasswordChanged: () => navigator.replaceAll({ name: 'login' }),
        snack: showSnackBar,
      }),
  );
  // Shared by the button and the Enter key. The disabled button does not stop Enter, so a repeat
  // during a request is held off by the controller: send returns at once while isLoading is true.
  // The promise can be dropped because errors thrown by the request end up in errorMessage.
  const change = () => void c.changePassword();
  return (
    <div style={{ position: 'absolute', inset: 0, background: NAMED_COLORS.white, overflowY: 'auto' }}>
      <div
        style={{
          padding: '60px 28px 28px',
          display: 'flex',
          flexDirection: 'column',
          maxWidth: 560,
          margin: '0 auto',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: 80,
            height: 80,
            borderRadius: 24,
            background: alpha(NAMED_COLORS.accent, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            alignSelf: 'center',
          }}
        >
          <LockResetIcon sx={{ fontSize: 40, color: ACCENT }} />
        </div>
        <h1
          style={{
            color: NAMED_COLORS.black,
            fontSize: 24,
            fontWeight: 800,
            textAlign: 'center',
            margin: '24px 0 8px',
          }}
        >
          Changez votre mot de passe
        </h1>
        <p style={{ textAlign: 'center', color: NAMED_COLORS.grey700, margin: '0 0 24px', lineHeight: 1.4 }}>
          Pour votre sécurité, veuillez définir un nouveau mot de passe pour votre compte.
        </p>
        {c.errorMessage !== null && (
          <div
            role="alert"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '12px 14px',
              marginBottom: 20,
              borderRadius: 12,
              background: NAMED_COLORS.red50,
              border: `1px solid ${NAMED_COLORS.red100}`,
              color: NAMED_COLORS.red900,
            }}
          >
            <ErrorOutlinedIcon sx={{ color: NAMED_COLORS.red700 }} />
            <span>{c.errorMessage}</span>
          </div>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <PasswordField
            label="Mot de passe temporaire"
            hint="Mot de passe reçu par email"
            value={c.current}
            onChange={(current) => c.update({ current })}
          />
          <PasswordField
            label="Nouveau mot de passe"
            hint="Minimum 8 caractères"
            value={c.next}
            onChange={(next) => c.update({ next })}
          />
          <PasswordField
            label="Confirmer le mot de passe"
            hint="Répétez le nouveau mot de passe"
            value={c.confirmation}
            onChange={(confirmation) => c.update({ confirmation })}
            onSubmitted={change}
          />
        </div>
        <Button
          variant="contained"
          disableElevation
          disabled={c.isLoading}
          onClick={change}
          sx={{
            mt: 4,
            height: 56,
            borderRadius: '16px',
            ...ACCENT_FILL,
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          {c.isLoading ? (
            <CircularProgress size={22} sx={{ color: NAMED_COLORS.white }} aria-label="Valider" />
          ) : (
            'Valider'
          )}
        </Button>
      </div>
    </div>
  );
}
