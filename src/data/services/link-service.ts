import { AppException, BackendError, errorText } from '../../core/errors';
import { log } from '../../core/log';
import { decodeJson, type HttpResponse } from '../../services/backend-client';
import { integerOf, newLinkId, readLinkEntries, readLplStatus, type LinkEntry } from '../models/link-records';
import { isObject } from '../../utils/json';
import { answerMessage, BaseService, pathId } from './base-service';

/** A save's outcome: accepted (with the new link's id when the answer names one), or refused. */
export type LinkSaveAnswer = { ok: true; newLinkId: number | null } | { ok: false; message: string | null };

/** A deletion's outcome: accepted on any 2xx; a refusal's message when its answer has one. */
export interface LinkDeleteAnswer {
  ok: boolean;
  status: number;
  message: string | null;
}

/** An identifier of the list for a path: a whole number only. */
function linkPathId(id: number | string): string {
  const n = integerOf(id);
  if (n === null) throw new AppException(`Identifiant invalide: ${String(id)}`);
  return pathId(n);
}

function saveAnswer(response: HttpResponse): LinkSaveAnswer {
  if (response.status === 200 || response.status === 201) {
    let decoded: unknown = null;
    try {
      decoded = decodeJson(response);
    } catch {
      // The new link's id is only needed for its own synchronisation.
    }
    // An answer that says it refused is a refusal, whatever its status.
    if (isObject(decoded) && decoded.success === false) return { ok: false, message: answerMessage(decoded) };
    return { ok: true, newLinkId: newLinkId(decoded) };
  }
  // A refusal's body is read for its message; one that is not JSON raises.
  return { ok: false, message: answerMessage(decodeJson(response)) };
}

/** A read answered 200 that does not say it succeeded, and gives no message of its own. */
export const LOAD_REFUSED = 'Chargement refusé';

/**
 * The decoded answer of a read the backend accepted: status 200, JSON, and not "success" false. Anything
 * else raises, so that a page tells a failed load from an empty list.
 */
export function acceptedRead(response: HttpResponse): unknown {
  // The status first: a refusal's body need not be JSON.
  if (response.status !== 200) throw BackendError.refused(response.status);
  const decoded = decodeJson(response);
  if (isObject(decoded) && decoded.success === false) {
    throw BackendError.refused(response.status, LOAD_REFUSED, answerMessage(decoded));
  }
  return decoded;
}

/** Whether a link's or the credentials' own synchronisation went through: a 2xx JSON answer not refused. */
export function syncAccepted(response: HttpResponse): boolean {
  if (response.status < 200 || response.status >= 300) return false;
  try {
    const decoded = decodeJson(response);
    return isObject(decoded) && decoded.success !== false;
  } catch {
    return false;
  }
}

function deleteAnswer(response: HttpResponse): LinkDeleteAnswer {
  const ok = response.status >= 200 && response.status < 300;
  let message: string | null = null;
  if (!ok) {
    try {
      message = answerMessage(decodeJson(response));
    } catch {
      // The status tells the refusal then.
    }
  }
  return { ok, status: response.status, message };
}

/**
 * The links page's calls: each with the token the page read at its last load, a 401 an ordinary answer.
 * The password of the platform account is sent and never logged.
 */
export class LinkService extends BaseService {
  /** The saved links; raises when they could not be read (a status other than 200 included). */
  async getUris(token: string): Promise<LinkEntry[]> {
    const response = await this.send({
      method: 'GET',
      path: '/uri/my',
      auth: { token },
      headers: 'bearerOnly',
    });
    return readLinkEntries(acceptedRead(response));
  }

  /** The e-mail of the configured platform account, or null when none is; raises when it could not be read. */
  async getLplStatus(token: string): Promise<string | null> {
    const response = await this.send({
      method: 'GET',
      path: '/Lpl/status',
      auth: { token },
      headers: 'bearerOnly',
    });
    const status = readLplStatus(acceptedRead(response));
    return status.isConfigured ? status.email : null;
  }

  private async save(
    method: 'POST' | 'PUT',
    path: string,
    token: string,
    body: object,
  ): Promise<LinkSaveAnswer> {
    return saveAnswer(await this.send({ method, path, auth: { token }, headers: 'json', body }));
  }

  addUri(token: string, schoolName: string, uriUrl: string): Promise<LinkSaveAnswer> {
    return this.save('POST', '/uri/add', token, { schoolName, uriUrl });
  }

  updateUri(
    token: string,
    schoolName: string,
    uriUrl: string,
    uriId: number | string,
  ): Promise<LinkSaveAnswer> {
    return this.save('PUT', '/uri/update', token, { schoolName, uriUrl, uriId });
  }

  saveLplCredentials(token: string, email: string, password: string): Promise<LinkSaveAnswer> {
    return this.save('POST', '/Lpl/credentials', token, { email, password });
  }

  /** Synchronises one new link at once; false when that failed, which only the message tells. */
  async syncUri(token: string, id: number): Promise<boolean> {
    try {
      const response = await this.send({
        method: 'POST',
        path: `/uri/${pathId(id)}/sync`,
        auth: { token },
        headers: 'bearerOnly',
      });
      const ok = syncAccepted(response);
      if (!ok) log.warn(`[MesUris] Synchronisation du lien ${id} refusée: ${response.status}`);
      return ok;
    } catch (error) {
      log.warn(`[MesUris] Synchronisation du lien ${id} impossible: ${errorText(error)}`);
      return false;
    }
  }

  private async remove(path: string, token: string): Promise<LinkDeleteAnswer> {
    return deleteAnswer(await this.send({ method: 'DELETE', path, auth: { token }, headers: 'bearerOnly' }));
  }

  async deleteUri(token: string, id: number | string): Promise<LinkDeleteAnswer> {
    return this.remove(`/uri/${linkPathId(id)}`, token);
  }

  deleteLplCredentials(token: string): Promise<LinkDeleteAnswer> {
    return this.remove('/Lpl/credentials', token);
  }
}
