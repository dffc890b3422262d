const EMAIL_RE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The e-mail rule of the entrance pages; null when the address is valid. */
export function _validateEmail(text: string): string | null {
  const email = text.trim();
  if (email === '') return "L'email est requis";
  if (!EMAIL_RE.test(email)) return 'Veuillez entrer une adresse email valide';
  return null;
}
