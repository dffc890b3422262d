/*
 * Two stateless React views for password recovery: one takes the address a code goes to, the other
 * takes the code and the new password typed twice. Each is handed a live controller as c,
 * subscribes to it, and reads its fields directly during render. Edits go back through controller
 * methods, which change the fields and notify, and that brings the new values to the next render.
 * Loading and error states come from the controller too, so the views decide nothing about
 * validity.
 */
import { useSyncExternalStore } from 'react';
import { NAMED_COLORS } from '../../core/theme';
import { CodeBoxes } from '../../widgets/code-boxes';
import {
  EntranceAddress,
  EntranceField,
  EntranceHeader,
  EntranceScaffold,
  EntranceText,
  EntranceTitle,
  MainButton,
} from '../../widgets/entrance';
import type { ForgotPasswordController } from './forgot-password-controller';
import type { ResetPasswordController } from './reset-password-controller';

/** The address to send a reset code to. */
export function ForgotPasswordView({ c }: { c: ForgotPasswordController }) {
  // Nothing reads the returned snapshot: the call is there to re-render when it changes. Both
  // functions are passed detached from c, so they must work without their receiver.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  const send = () => void c._requestReset();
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
        error={c._errorMessage}
        errorLines={1}
        last
        onSubmit={send}
      />
      <MainButton label="Envoyer le code" onClick={send} loading={c._isLoading} />
    </EntranceScaffold>
  );
}

/** The code received by e-mail and the new password, typed twice. */
export function ResetPasswordView({ c }: { c: ResetPasswordController }) {
  // The fields of c are mutable and React doesn't watch them. Without this subscription, typed
  // digits, the error paragraph and the loading state would change in c but not on screen.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  return (
    <EntranceScaffold>
      <EntranceHeader />
      <EntranceTitle margin="8px 0 12px">Réinitialiser le mot de passe</EntranceTitle>
      <EntranceAddress>{`Code envoyé à ${c.email}`}</EntranceAddress>
      <div style={{ height: 16 }} />
      <CodeBoxes digits={c.codes} onChange={(i, v) => c._onCodeChanged(i, v)} />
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
      {c._errorMessage !== null && (
        <p
          role="alert"
          style={{ color: NAMED_COLORS.red, fontSize: 14, textAlign: 'center', margin: '0 0 12px' }}
        >
          {c._errorMessage}
        </p>
      )}
      <MainButton label="Réinitialiser" onClick={() => void c._resetPassword()} loading={c._isLoading} />
    </EntranceScaffold>
  );
}
