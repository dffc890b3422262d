import { NAMED_COLORS } from '../../core/theme';
import { useNavigator } from '../../platform/navigation';
import { AccountService } from '../../services/account-service';
import { useScreenController } from '../../utils/screen-controller';
import { CodeBoxes } from '../../widgets/code-boxes';
import {
  EntranceAddress,
  EntranceField,
  EntranceHeader,
  EntranceScaffold,
  EntranceTitle,
  MainButton,
} from '../../widgets/entrance';
import { showSnackBar } from '../../widgets/snackbar';
import { ResetPasswordController } from './reset-password-controller';

/** The code received by e-mail and the new password, typed twice. */
export function ResetPasswordPage({ email }: { email: string }) {
  const navigator = useNavigator();
  const c = useScreenController(
    () =>
      new ResetPasswordController(email, {
        calls: AccountService,
        toLogin: () => navigator.replaceAll({ name: 'login' }),
        snack: showSnackBar,
      }),
  );
  return (
    <EntranceScaffold>
      <EntranceHeader />
      <EntranceTitle margin="8px 0 12px">Réinitialiser le mot de passe</EntranceTitle>
      <EntranceAddress>{`Code envoyé à ${c.email}`}</EntranceAddress>
      <div style={{ height: 16 }} />
      <CodeBoxes digits={c.codes} onChange={(i, v) => c.onCodeChanged(i, v)} />
      <div style={{ height: 24 }} />
      <EntranceField
        value={c.password}
        onChange={(password) => c.update({ password })}
        placeholder="Nouveau mot de passe"
        type="password"
        clearable={false}
      />
      <EntranceField
        value={c.confirmation}
        onChange={(confirmation) => c.update({ confirmation })}
        placeholder="Confirmer le mot de passe"
        type="password"
        clearable={false}
        last
      />
      {c.errorMessage !== null && (
        <p
          role="alert"
          style={{ color: NAMED_COLORS.red, fontSize: 14, textAlign: 'center', margin: '0 0 12px' }}
        >
          {c.errorMessage}
        </p>
      )}
      <MainButton label="Réinitialiser" onClick={() => void c.resetPassword()} loading={c.isLoading} />
    </EntranceScaffold>
  );
}
