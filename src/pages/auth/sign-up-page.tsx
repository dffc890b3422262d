/*
 * Draws the sign-up form from the state of a `SignUpController` and hands typing, role choices and
 * submits back to it. The page keeps no form state of its own, only the refs that move the focus
 * from one field to the next. Checks, requests and messages belong to the controller, which
 * reaches the navigator and the snack bar through the functions passed in here.
 */
import { useRef } from 'react';
import BusinessIcon from '@mui/icons-material/Business';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import SchoolIcon from '@mui/icons-material/School';
import {
  EntranceField,
  EntranceHeader,
  EntranceScaffold,
  EntranceSelect,
  EntranceTitle,
  MainButton,
  ResendButton,
  type EntranceOption,
} from '../../widgets/entrance';
import { useNavigator } from '../../platform/navigation';
import { AccountService } from '../../services/account-service';
import { useScreenController } from '../../utils/screen-controller';
import { showSnackBar } from '../../widgets/snackbar';
import { SIGN_UP_ROLES, type SignUpRole } from './sign-up-rules';
import { SignUpController } from './sign-up-controller';

/**
 * Typed as a record over `SignUpRole`, so a role added without an icon fails to compile.
 */
const ROLE_ICONS: Record<SignUpRole, React.ReactNode> = {
  autoentrepreneur: <PersonIcon />,
  gerant: <BusinessIcon />,
};

/**
 * Built once when the module loads, so renders share one array; the order is that of
 * `SIGN_UP_ROLES`.
 */
const ROLE_OPTIONS: EntranceOption<SignUpRole>[] = SIGN_UP_ROLES.map((r) => ({
  ...r,
  icon: ROLE_ICONS[r.value],
}));

/** The sign-up form: five fields (the school's for a manager), the role, "Valider" and the resend. */
export function SignUpPage() {
  const navigator = useNavigator();
  const c = useScreenController(
    () =>
      new SignUpController({
        calls: AccountService,
        // `void` drops the result of `push`, since the controller expects nothing back from this
        // call.
        toVerification: (profileId, email) => void navigator.push({ name: 'verification', profileId, email }),
        snack: showSnackBar,
      }),
  );
  // The first name is the first field with a ref: the focus only moves forward, so nothing needs
  // to reach the last name.
  const firstNameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Null while the school field is not drawn, hence the `?.` where it is used.
  const schoolRef = useRef<HTMLInputElement>(null);
  // Decides three things that must agree: whether the school field is drawn, whether the password
  // is the last field, and whether submitting the password moves on to the school or creates the
  // account.
  const manager = c.selectedRole === 'gerant';
  // Shared by the button and by whichever field is last. A repeated submit is harmless, as
  // `createAccount` returns at once while loading.
  const create = () => void c.createAccount();

  // Switching the role away from manager hides the school field but keeps its text, which
  // reappears on switching back; `signUpBody` sends null for it meanwhile.
  return (
    <EntranceScaffold>
      <EntranceHeader />
      <EntranceTitle>Créez votre compte Tirovasque !</EntranceTitle>
      <EntranceField
        value={c.lastName}
        onChange={(lastName) => c.update({ lastName })}
        placeholder="Nom"
        icon={<PersonOutlinedIcon />}
        error={c.errors.lastName}
        onSubmit={() => firstNameRef.current?.focus()}
      />
      <EntranceField
        value={c.firstName}
        onChange={(firstName) => c.update({ firstName })}
        placeholder="Prénom"
        icon={<PersonIcon />}
        error={c.errors.firstName}
        inputRef={firstNameRef}
        onSubmit={() => emailRef.current?.focus()}
      />
      <EntranceField
        value={c.email}
        onChange={(email) => c.update({ email })}
        placeholder="Email"
        type="email"
        icon={<MailOutlinedIcon />}
        error={c.errors.email}
        inputRef={emailRef}
        onSubmit={() => passwordRef.current?.focus()}
      />
      <EntranceField
        value={c.password}
        onChange={(password) => c.update({ password })}
        placeholder="Mot de passe"
        type="password"
        icon={<LockOutlinedIcon />}
        error={c.errors.password}
        inputRef={passwordRef}
        last={!manager}
        onSubmit={manager ? () => schoolRef.current?.focus() : create}
      />
      <EntranceSelect
        label="Rôle"
        value={c.selectedRole}
        options={ROLE_OPTIONS}
        onChange={(value) => c.selectRole(value)}
      />
      {manager && (
        <EntranceField
          value={c.schoolName}
          onChange={(schoolName) => c.update({ schoolName })}
          placeholder="Nom de votre auto-école"
          icon={<SchoolIcon />}
          error={c.errors.schoolName}
          inputRef={schoolRef}
          last
          onSubmit={create}
        />
      )}
      <MainButton label="Valider" onClick={create} loading={c.isLoading} />
      {c.showResendButton && (
        <ResendButton disabled={c.isLoading} onClick={() => void c.resendVerificationCode()} />
      )}
    </EntranceScaffold>
  );
}
