const EMAIL_RE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The e-mail rule of the entrance pages; null when the address is valid. */
export function validateEmail(text: string): string | null {
  return validateEmailAsTyped(text.trim());
}

/** The same rule on the text exactly as typed: the forgotten-password page refuses outer spaces. */
export function validateEmailAsTyped(email: string): string | null {
  if (email === '') return "L'email est requis";
  if (!EMAIL_RE.test(email)) return 'Veuillez entrer une adresse email valide';
  return null;
}
