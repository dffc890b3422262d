/*
 * Draws the page that asks for the address a reset code goes to. The controller keeps the text as
 * typed, checks it, sends it, and then opens the reset page through toReset; a refusal appears
 * under the field, a connection failure in a snack bar.
 */
import {
  EntranceField,
  EntranceHeader,
  EntranceScaffold,
  EntranceText,
  EntranceTitle,
  MainButton,
} from '../../widgets/entrance';
import { useNavigator } from '../../platform/navigation';
import { AccountService } from '../../services/account-service';
import { useScreenController } from '../../utils/screen-controller';
import { showSnackBar } from '../../widgets/snackbar';
import { ForgotPasswordController } from './forgot-password-controller';

/** The address to send a reset code to. */
export function ForgotPasswordPage() {
  const navigator = useNavigator();
  const c = useScreenController(
    () =>
      new ForgotPasswordController({
        calls: AccountService,
        // Pushed on top, so this page stays underneath, and the address goes along for the reset
        // step.
        toReset: (email) => void navigator.push({ name: 'resetPassword', email }),
        snack: showSnackBar,
      }),
  );
  // The button stays busy during the two-second pause after success too, so a second code cannot
  // be requested meanwhile.
  const send = () => void c.requestReset();
  return (
    <EntranceScaffold>
      <EntranceHeader />
      <EntranceTitle margin="8px 0 12px">Mot de passe oublié ?</EntranceTitle>
      <EntranceText>Entrez votre email pour recevoir un code de réinitialisation</EntranceText>
      <div style={{ height: 16 }} />
      <EntranceField
        value={c.email}
        onChange={(email) => c.setEmail(email)}
        placeholder="Email"
        type="email"
        error={c.errorMessage}
        errorLines={1}
        last
        onSubmit={send}
      />
      <MainButton label="Envoyer le code" onClick={send} loading={c.isLoading} />
    </EntranceScaffold>
  );
}
