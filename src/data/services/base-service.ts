import { ApiConstants } from '../../core/constants';
import { AppException, BackendError, serverError } from '../../core/errors';
import {
  BackendClient,
  decodeJson,
  type BackendCall,
  type HttpResponse,
} from '../../services/backend-client';
import { asObject, isObject, type JsonObject } from '../../utils/json';
import { asText } from '../models/read';

type StoredCall = Extract<BackendCall, { auth: 'stored' }>;

/** The shared constructor: the base URL is taken once, when the service is made. */
export abstract class BaseService {
  readonly apiBaseUrl: string;

  constructor() {
    this.apiBaseUrl = ApiConstants.baseUrl;
  }

  /** Sends one call on the base URL taken when the service was made (see `BackendClient.send`). */
  protected send(call: StoredCall): Promise<HttpResponse | null>;
  protected send(call: BackendCall): Promise<HttpResponse>;
  protected send(call: BackendCall): Promise<HttpResponse | null> {
    return BackendClient.send({ ...call, base: this.apiBaseUrl });
  }
}

/** An identifier for a URL path: only a whole number may go there. */
export function pathId(id: number): string {
  if (!Number.isInteger(id)) throw new AppException(`Identifiant invalide: ${String(id)}`);
  return String(id);
}

/**
 * The object of a read answered 200; any other status, and a 200 whose "success" is false, raise the
 * refusal, so that a failed read never passes for an empty answer.
 */
export function okObject(response: HttpResponse, what: string): JsonObject {
  if (response.status !== 200) throw BackendError.refused(response.status);
  const data = asObject(decodeJson(response), what);
  if (data.success === false) {
    throw BackendError.refused(response.status, serverError(response.status), answerMessage(data));
  }
  return data;
}

/** The "message" of a decoded failure answer, written as text; null when it has none. */
export function answerMessage(decoded: unknown): string | null {
  if (!isObject(decoded)) return null;
  const message = decoded.message;
  return message === undefined || message === null ? null : asText(message);
}

/** A 200 whose answer says it failed (`success` false): it holds no data, and is no empty list. */
export function saysFailed(decoded: unknown): boolean {
  return isObject(decoded) && decoded.success === false;
}

/** A failure answer's text "message" only; anything else (no JSON included) gives null. */
export function textMessage(response: HttpResponse): string | null {
  try {
    const decoded = decodeJson(response);
    return isObject(decoded) && typeof decoded.message === 'string' ? decoded.message : null;
  } catch {
    return null;
  }
}

/**
 * A 200 that says it failed (`success` false) holds nothing to read: reading it as an empty record or list
 * would show "nothing here" and let a save or a cached copy take the emptiness. Raised as a refusal of
 * that status, in the answer's own words where it gave them.
 */
export function refuseSaidFailure(decoded: unknown, status: number): void {
  if (saysFailed(decoded)) {
    throw BackendError.refused(status, undefined, answerMessage(decoded));
  }
}
