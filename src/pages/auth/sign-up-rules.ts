import type { SignUpBody, SignUpRole } from '../../data/models/account-answer';
import { validateEmail } from './email-rule';
import { passwordProblem, trimmedPassword } from '../../utils/password-rule';

export type { SignUpRole };

/** The roles one may sign up with, in the order of the drop-down. */
export const SIGN_UP_ROLES: readonly { value: SignUpRole; label: string }[] = [
  { value: 'autoentrepreneur', label: 'Auto-entrepreneur' },
  { value: 'gerant', label: "Gérant d'auto-école" },
];

/** The chosen entry's role; an empty choice is the independent instructor. */
export function roleOfChoice(value: string): SignUpRole {
  return value === 'gerant' ? 'gerant' : 'autoentrepreneur';
}

export interface SignUpForm {
  lastName: string;
  firstName: string;
  email: string;
  password: string;
  schoolName: string;
  role: SignUpRole;
}

export interface SignUpErrors {
  lastName: string | null;
  firstName: string | null;
  email: string | null;
  password: string | null;
  schoolName: string | null;
}

export const NO_SIGN_UP_ERRORS: SignUpErrors = {
  lastName: null,
  firstName: null,
  email: null,
  password: null,
  schoolName: null,
};

/** Every failure of the form at once; the school name is asked of a manager only. */
export function signUpErrors(form: SignUpForm): SignUpErrors {
  return {
    lastName: form.lastName.trim() === '' ? 'Le nom est requis' : null,
    firstName: form.firstName.trim() === '' ? 'Le prénom est requis' : null,
    email: validateEmail(form.email),
    password: passwordProblem(form.password) === 'empty' ? 'Le mot de passe est requis' : null,
    schoolName:
      form.role === 'gerant' && form.schoolName.trim() === '' ? "Le nom de l'auto-école est requis" : null,
  };
}

export function hasSignUpErrors(errors: SignUpErrors): boolean {
  return Object.values(errors).some((e) => e !== null);
}

export function signUpBody(form: SignUpForm): SignUpBody {
  return {
    lastName: form.lastName.trim(),
    firstName: form.firstName.trim(),
    email: form.email.trim(),
    password: trimmedPassword(form.password),
    verificationMethod: 'code',
    role: form.role,
    // A hidden school field is never sent, whatever it still holds.
    schoolName: form.role === 'gerant' ? form.schoolName.trim() : null,
  };
}
