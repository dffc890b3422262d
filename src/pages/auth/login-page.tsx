import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Button, Checkbox } from '@mui/material';
import { NAMED_COLORS, ACCENT } from '../../core/theme';
import { useNavigator } from '../../platform/navigation';
import {
  EntranceField,
  EntranceHeader,
  EntranceScaffold,
  EntranceTitle,
  MainButton,
  ResendButton,
  useEntranceMetrics,
} from '../../widgets/entrance';
import { showSnackBar } from '../../widgets/snackbar';
import { LoginController } from './login-controller';

export function LoginPage() {
  const navigator = useNavigator();
  const { smallSize } = useEntranceMetrics();
  const passwordRef = useRef<HTMLInputElement>(null);
  const [controller] = useState(
    () =>
      new LoginController({
        toForcedChange: (accessToken) => navigator.replaceAll({ name: 'forceChangePassword', accessToken }),
        toHome: (user) => navigator.replaceAll({ name: 'home', user }),
        toVerification: (profileId, email) => void navigator.push({ name: 'verification', profileId, email }),
        snack: showSnackBar,
      }),
  );
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const c = controller;

  useEffect(() => {
    c.disposed = false;
    void c.loadSavedEmail();
    return () => {
      c.disposed = true;
    };
  }, [c]);

  const toggleRemember = () => c.update({ rememberMe: !c.rememberMe });

  return (
    <EntranceScaffold>
      <EntranceHeader limitLogoWidth={false} />
      <EntranceTitle>{'Connectez-vous à votre compte\nTirovasque !'}</EntranceTitle>
      <EntranceField
        value={c.email}
        onChange={(email) => c.update({ email })}
        placeholder="Email"
        type="email"
        error={c.emailError}
        onSubmit={() => passwordRef.current?.focus()}
      />
      <EntranceField
        value={c.password}
        onChange={(password) => c.update({ password })}
        placeholder="Mot de passe"
        type="password"
        error={c.passwordError}
        inputRef={passwordRef}
        last
        onSubmit={() => void c.login()}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <Checkbox
          checked={c.rememberMe}
          onChange={toggleRemember}
          slotProps={{ input: { 'aria-label': 'Rester connecté' } }}
          sx={{
            p: 0,
            mr: 1,
            width: 22,
            height: 22,
            color: NAMED_COLORS.grey400,
            '&.Mui-checked': { color: ACCENT },
          }}
        />
        <span
          onClick={toggleRemember}
          style={{
            cursor: 'pointer',
            fontSize: Math.min(14, Math.max(12, smallSize)),
            color: NAMED_COLORS.grey800,
          }}
        >
          Rester connecté
        </span>
      </div>
      <MainButton label="Se connecter" onClick={() => void c.login()} loading={c.isLoading} />
      <Button
        variant="text"
        onClick={() => void navigator.push({ name: 'forgotPassword' })}
        sx={{ mt: 1, color: NAMED_COLORS.grey700, fontSize: smallSize }}
      >
        Mot de passe oublié ?
      </Button>
      {c.showResendButton && (
        <ResendButton disabled={c.isLoading} onClick={() => void c.resendVerificationCode()} />
      )}
      <Button
        variant="text"
        onClick={() => void navigator.push({ name: 'signUp' })}
        sx={{ color: NAMED_COLORS.grey700, fontSize: smallSize }}
      >
        Je n&apos;ai pas de compte Tirovasque
      </Button>
    </EntranceScaffold>
  );
}
