import { ApiConstants } from '../../core/constants';
import { AppException, BackendError } from '../../core/errors';
import {
  BackendClient,
  decodeJson,
  readJson,
  type BackendCall,
  type HttpResponse,
  type SignedOut,
  type StoredCall,
  type UnstoredCall,
} from '../../services/backend-client';
import { isObject } from '../../utils/json';
import { answerMessage } from '../models/read';

export { answerMessage } from '../models/read';

/** The shared constructor: the base URL is taken once, when the service is made. */
export abstract class BaseService {
  readonly apiBaseUrl: string;

  constructor() {
    this.apiBaseUrl = ApiConstants.baseUrl;
  }

  /** Sends one call on the base URL taken when the service was made (see `BackendClient.send`). */
  protected send(call: StoredCall): Promise<HttpResponse | SignedOut>;
  protected send(call: UnstoredCall): Promise<HttpResponse>;
  protected send(call: BackendCall): Promise<HttpResponse | SignedOut>;
  protected send(call: BackendCall): Promise<HttpResponse | SignedOut> {
    return BackendClient.send({ ...call, base: this.apiBaseUrl });
  }
}

/** An identifier for a URL path: only a whole number may go there. */
export function pathId(id: number): string {
  if (!Number.isInteger(id)) throw new AppException(`Identifiant invalide: ${String(id)}`);
  return String(id);
}

/** How a read's refusal reads; the status's own text ("Erreur serveur (N)") by default. */
export interface ReadRefusal {
  /** For another status than 200. */
  refused?: string;
  /** For a 200 that says it failed; `refused` when not given. */
  saidFailed?: string;
  /** A 200 that says it failed is told in the answer's own `message`, where it gave one (true by default). */
  ownWords?: boolean;
}

/**
 * The answer of a read the call accepts, read by `read`: status 200, JSON, and not `success` false.
 * Another status raises its refusal, read before the body, which a refusal need not send as JSON; so
 * does a 200 that says it failed, so that a failed read never passes for an empty record or list. A value
 * `read` refuses raises `UnreadableAnswer` with the status.
 */
export function readAccepted<T>(
  response: HttpResponse,
  read: (decoded: unknown) => T,
  refusal: ReadRefusal = {},
): T {
  if (response.status !== 200) throw BackendError.refused(response.status, refusal.refused);
  return readJson(response, (decoded) => {
    if (saysFailed(decoded)) {
      const message = refusal.ownWords === false ? null : answerMessage(decoded);
      throw BackendError.refused(response.status, refusal.saidFailed ?? refusal.refused, message);
    }
    return read(decoded);
  });
}

/** A 200 whose answer says it failed (`success` false): it holds no data, and is no empty list. */
export function saysFailed(decoded: unknown): boolean {
  return isObject(decoded) && decoded.success === false;
}

/** The answer's body as JSON, or null when it is not JSON: where the status alone then decides. */
export function decodedOrNull(response: HttpResponse): unknown {
  try {
    return decodeJson(response);
  } catch {
    return null;
  }
}

/** A failure answer's text "message" only; anything else (no JSON included) gives null. */
export function textMessage(response: HttpResponse): string | null {
  const decoded = decodedOrNull(response);
  return isObject(decoded) && typeof decoded.message === 'string' ? decoded.message : null;
}
