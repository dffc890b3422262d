/*
 * Pins the local checks behind the sign-up, forgotten-password, reset and forced-change forms. Raw
 * field text goes in, and the exact French message, or null for accepted input, comes out. Sign-up
 * reports its failures together in one object, while the reset and forced-change checks give a
 * single message, so their rows also fix which problem wins when several apply. No server or store
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validateEmailAsTyped } from './email-rule';
import { forcedChangeProblem, resetProblem } from './recovery-rules';
import { roleOfChoice, signUpBody, signUpErrors, type SignUpForm } from './sign-up-rules';

/**
 * The texts carry outer spaces so that a missing trim shows up in the body; tests spread this form
 * and override one field.
 */
const filled: SignUpForm = {
  lastName: ' Durand ',
  firstName: ' Marc ',
  email: ' marc@ecole.fr ',
  password: ' x ',
  schoolName: ' Auto-École du Port ',
  role: 'gerant',
};

describe('sign-up form', () => {
  it('shows every failure at once, the school name only for a manager', () => {
    // Mixes empty and blank values: ' ' and '  ' must count as missing just like ''.
    const empty = { lastName: '', firstName: ' ', email: '', password: '  ', schoolName: '' };
    const messages = {
      lastName: 'Le nom est requis',
      firstName: 'Le prénom est requis',
      email: "L'email est requis",
      password: 'Le mot de passe est requis',
    };
    expect(signUpErrors({ ...empty, role: 'autoentrepreneur' })).toEqual({ ...messages, schoolName: null });
    expect(signUpErrors({ ...empty, role: 'gerant' })).toEqual({
      ...messages,
      schoolName: "Le nom de l'auto-école est requis",
    });
    expect(signUpErrors({ ...filled, schoolName: '  ' })).toEqual({
      lastName: null,
      firstName: null,
      email: null,
      password: null,
      schoolName: "Le nom de l'auto-école est requis",
    });
    // The address is present but has no dot after the @ part, so the format message replaces the
    // "requis" one.
    expect(signUpErrors({ ...filled, email: 'marc@ecole' }).email).toBe(
      'Veuillez entrer une adresse email valide',
    );
  });

  it('sends every text trimmed, in order, and no school for an independent instructor', () => {
    // Compared as a string because toEqual ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(signUpBody(filled))).toBe(
      '{"lastName":"Durand","firstName":"Marc","email":"marc@ecole.fr","password":"x",' +
        '"verificationMethod":"code","role":"gerant","schoolName":"Auto-École du Port"}',
    );
    // The form still holds a school name here, so the role alone decides that null is sent.
    expect(signUpBody({ ...filled, role: 'autoentrepreneur' }).schoolName).toBeNull();
  });

  it.each([
    ['gerant', 'gerant'],
    ['autoentrepreneur', 'autoentrepreneur'],
    ['', 'autoentrepreneur'],
  ])('the choice %j is the role %s', (choice, role) => expect(roleOfChoice(choice)).toBe(role));
});

describe('e-mail as typed (forgotten password)', () => {
  // A leading space or a one-letter ending is refused, while capitals pass.
  it.each([
    [' lea@ecole.fr', 'Veuillez entrer une adresse email valide'],
    ['lea@ecole.f', 'Veuillez entrer une adresse email valide'],
    ['', "L'email est requis"],
    ['Lea.Martin@Ecole.FR', null],
  ])('%j → %s', (email, message) => expect(validateEmailAsTyped(email)).toBe(message));

  it('differs from the trimmed rule only in the outer spaces', () => {
    expect(validateEmail(' lea@ecole.fr ')).toBeNull();
  });
});

describe('reset form', () => {
  // A five-digit code is reported before the passwords are looked at. A one-character password
  // passes, as this form has no minimum length.
  it.each([
    ['12345', 'abc', 'abc', 'Veuillez entrer le code à 6 chiffres'],
    ['123456', '   ', '   ', 'Veuillez entrer un nouveau mot de passe'],
    ['123456', 'abc', 'abd', 'Les mots de passe ne correspondent pas'],
    ['123456', 'a', 'a', null],
    // One rule for our passwords: the outer spaces never reach the backend, nor the comparison.
    ['123456', ' abc', 'abc ', null],
  ])('%j / %j / %j → %s', (code, password, confirmation, message) =>
    expect(resetProblem(code, password, confirmation)).toBe(message),
  );
});

describe('forced change', () => {
  // Length is counted after trimming: '  1234567  ' has 11 characters but keeps 7, so it fails. A
  // mismatch is reported before reuse of the old password, as the fifth row shows.
  it.each([
    ['  ', 'nouveau-mdp', 'nouveau-mdp', 'Entrez votre mot de passe temporaire'],
    ['Temp-2025', ' ', ' ', 'Entrez votre nouveau mot de passe'],
    ['Temp-2025', '  1234567  ', '  1234567  ', 'Le mot de passe doit contenir au moins 8 caractères'],
    ['Temp-2025', 'nouveau-mdp', 'nouveau-mdx', 'Les mots de passe ne correspondent pas'],
    ['Temp-2025', 'Temp-2025', 'autre-chose', 'Les mots de passe ne correspondent pas'],
    ['Temp-2025', ' Temp-2025', 'Temp-2025 ', "Le nouveau mot de passe doit être différent de l'ancien"],
    ['Temp-2025', ' nouveau-mdp ', 'nouveau-mdp', null],
  ])('%j / %j / %j → %s', (current, next, confirmation, message) =>
    expect(forcedChangeProblem(current, next, confirmation)).toBe(message),
  );
});
