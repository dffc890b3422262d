/*
 * Shows the six code boxes for a new account, with the address the code went to, the error under
 * the boxes and a button for another code. Digits and taps go to a `VerificationController`, which
 * sends the code by itself once the sixth box is filled, so the page has no submit button.
 * Checking a code and resending one show separate progress rings, driven by `isLoading` and
 * `isResending`.
 */
import { Button, CircularProgress } from '@mui/material';
import { ACCENT, NAMED_COLORS } from '../../core/theme';
import { CodeBoxes } from '../../widgets/code-boxes';
import {
  EntranceAddress,
  EntranceHeader,
  EntranceScaffold,
  EntranceText,
  EntranceTitle,
  useEntranceMetrics,
} from '../../widgets/entrance';
import { useNavigator } from '../../platform/navigation';
import { AccountService } from '../../services/account-service';
import { useScreenController } from '../../utils/screen-controller';
import { showSnackBar } from '../../widgets/snackbar';
import { VerificationController } from './verification-controller';

/** The six boxes of the code sent to the new address, and "Renvoyer le code". */
export function VerificationPage({ profileId, email }: { profileId: number; email: string }) {
  const navigator = useNavigator();
  const c = useScreenController(
    () =>
      new VerificationController(profileId, email, {
        calls: AccountService,
        // Replaces the whole stack, so going back from the login page cannot return to a code that
        // has already been used.
        toLogin: () => navigator.replaceAll({ name: 'login' }),
        snack: showSnackBar,
      }),
  );
  // The gaps are shares of this height: at 800 they are 40 above the title, 16 below it, and 48
  // both before the boxes and before the resend button.
  const { height } = useEntranceMetrics();
  return (
    <EntranceScaffold>
      <EntranceHeader />
      <div style={{ height: height * 0.05 }} />
      <EntranceTitle margin={`0 0 ${height * 0.02}px`}>Vérification de votre email</EntranceTitle>
      <EntranceText color={NAMED_COLORS.grey600}>Entrez le code à 6 chiffres envoyé à</EntranceText>
      <EntranceAddress>{c.email}</EntranceAddress>
      <div style={{ height: height * 0.06 }} />
      <CodeBoxes digits={c.codes} onChange={(i, v) => c.onCodeChanged(i, v)} onTap={() => c.boxTapped()} />
      {c.errorMessage !== null && (
        <p
          role="alert"
          style={{
            color: NAMED_COLORS.red,
            fontSize: 14,
            textAlign: 'center',
            margin: '12px 0 0',
            whiteSpace: 'pre-line',
          }}
        >
          {c.errorMessage}
        </p>
      )}
      {c.isLoading && <CircularProgress aria-label="Vérification en cours" sx={{ color: ACCENT, mt: 2 }} />}
      <div style={{ height: height * 0.06 }} />
      <Button
        variant="text"
        disabled={c.isResending}
        onClick={() => void c.resendCode()}
        aria-label="Renvoyer le code"
        sx={{ color: ACCENT, fontWeight: 600 }}
      >
        {c.isResending ? <CircularProgress size={16} sx={{ color: ACCENT }} /> : 'Renvoyer le code'}
      </Button>
    </EntranceScaffold>
  );
}
