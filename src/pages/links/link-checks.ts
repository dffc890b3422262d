import { BackendError, failureText, serverError } from '../../core/errors';
import { matchesLinkPattern } from '../../core/link-shapes';
import type { SchoolPlatform } from './school-platforms';

/** The links page's error under the link field, or null when the link may be sent (trimmed). */
export function linksPageLinkError(platform: SchoolPlatform, link: string): string | null {
  const trimmed = link.trim();
  if (trimmed === '') return 'Veuillez coller le lien ICS';
  if (!matchesLinkPattern(platform.pattern, trimmed)) {
    return `Le format ne correspond pas à ${platform.displayName}`;
  }
  return null;
}

/** The ICS page's check of a link for the selected platform; the page passes the trimmed link. */
export function icsValidateUrl(platform: SchoolPlatform, link: string): boolean {
  return platform.requiresCredentials || matchesLinkPattern(platform.pattern, link);
}

export const icsUrlError = (platform: SchoolPlatform): string =>
  `Format invalide. Exemple:\n${platform.example}`;

/** The ICS page's message for the link as typed, or null when it may be sent. */
export function icsLinkError(platform: SchoolPlatform, link: string): string | null {
  // Only an empty field is "missing": spaces alone fail the shape and get the example.
  if (link === '') return "Veuillez entrer l'URI du profil";
  return icsValidateUrl(platform, link.trim()) ? null : icsUrlError(platform);
}

/** Both pages: an e-mail or a password of spaces alone is missing. */
export const credentialsMissing = (email: string, password: string): boolean =>
  email.trim() === '' || password.trim() === '';

export const CREDENTIALS_REQUIRED = 'Email et mot de passe requis';

/** A long link as its head, "..." and its tail, so a card keeps one line. */
export function shortenLink(link: string, max: number, head: number, tail: number): string {
  return link.length > max ? `${link.slice(0, head)}...${link.slice(link.length - tail)}` : link;
}

/** A links page card's second line: the link, or how the credentials entry connects. */
export const linksPageCardLink = (link: string): string =>
  link === '' ? 'Connexion par identifiants' : shortenLink(link, 45, 22, 15);

export const icsCardLink = (link: string): string => shortenLink(link, 60, 30, 15);

/** The current link in the ICS page's edit dialog. */
export function icsCurrentLink(link: string): string {
  if (link === '') return '(vide)';
  return link.length > 50 ? `${link.slice(0, 50)}...` : link;
}

/** Why the links could not be loaded: the backend's own message, "Erreur serveur (N)", or the failure. */
export function loadFailureText(error: unknown): string {
  if (error instanceof BackendError && error.backendMessage !== null) return error.backendMessage;
  return failureText(error, { refused: serverError });
}
