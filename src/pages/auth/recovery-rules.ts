import { MIN_NEW_PASSWORD_LENGTH, passwordProblem, samePassword } from '../../utils/password-rule';

/** The first failure of the reset form, or null when it can be sent. */
export function resetProblem(code: string, password: string, confirmation: string): string | null {
  if (code.length !== 6) return 'Veuillez entrer le code à 6 chiffres';
  if (passwordProblem(password) !== null) return 'Veuillez entrer un nouveau mot de passe';
  if (!samePassword(password, confirmation)) return 'Les mots de passe ne correspondent pas';
  return null;
}

/** The first failure of the forced change of a temporary password, or null when it can be sent. */
export function forcedChangeProblem(current: string, next: string, confirmation: string): string | null {
  if (passwordProblem(current) !== null) return 'Entrez votre mot de passe temporaire';
  const problem = passwordProblem(next, MIN_NEW_PASSWORD_LENGTH);
  if (problem === 'empty') return 'Entrez votre nouveau mot de passe';
  if (problem === 'short')
    return `Le mot de passe doit contenir au moins ${MIN_NEW_PASSWORD_LENGTH} caractères`;
  if (!samePassword(next, confirmation)) return 'Les mots de passe ne correspondent pas';
  if (samePassword(next, current)) return "Le nouveau mot de passe doit être différent de l'ancien";
  return null;
}
