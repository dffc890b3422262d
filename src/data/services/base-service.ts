import { ApiConstants } from '../../core/constants';
import { AppException, errorText } from '../../core/errors';
import { store } from '../../platform/registry';
import { isObject } from '../../utils/json';
import { asText } from '../models/read';

/** The shared constructor: the base URL is taken once, when the service is made. */
export abstract class BaseService {
  readonly apiBaseUrl: string;

  constructor() {
    this.apiBaseUrl = ApiConstants.baseUrl;
  }
}

/** An identifier for a URL path: only a whole number may go there. */
export function pathId(id: number): string {
  if (!Number.isInteger(id)) throw new AppException(`Identifiant invalide: ${String(id)}`);
  return String(id);
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

export function jsonHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
}

/** The access token stored at sign-in, for services that send their own headers. */
export function storedToken(): Promise<string | null> {
  return store().getString('accessToken');
}

/** The "message" of a decoded failure answer, written as text; null when it has none. */
export function answerMessage(decoded: unknown): string | null {
  if (!isObject(decoded)) return null;
  const message = decoded.message;
  return message === undefined || message === null ? null : asText(message);
}

export const serverError = (status: number): string => `Erreur serveur (${status})`;
export const connectionError = (error: unknown): string => `Erreur de connexion: ${errorText(error)}`;
