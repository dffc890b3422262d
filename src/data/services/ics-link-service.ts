import { BackendError, errorText } from '../../core/errors';
import { log } from '../../core/log';
import { decodeJson, type HttpResponse } from '../../services/backend-client';
import { isObject } from '../../utils/json';
import { integerOf, readIcsLinks, type IcsLinks } from '../models/link-records';
import { answerMessage, BaseService, pathId } from './base-service';
import { acceptedRead, LOAD_REFUSED, syncAccepted } from './link-service';

/** A save's outcome, read from its decoded answer. */
export type IcsSaveAnswer = { ok: true; uriId: number | null } | { ok: false; message: string | null };

/** The body of an update: the link, or the credentials. */
export type IcsUpdate =
  { schoolName: string; uriUrl: string } | { schoolName: string; email: string; password: string };

/**
 * The body is read before the status: a body that is not JSON raises whatever the status. 200 or 201
 * with "success" true is an acceptance; a "uriId" that is not a whole number only costs the new link
 * its immediate synchronisation, the link being stored.
 */
function saveAnswer(response: HttpResponse, readUriId: boolean): IcsSaveAnswer {
  const decoded = decodeJson(response, 'utf8');
  const accepted = (response.status === 200 || response.status === 201) && isObject(decoded);
  if (accepted && decoded.success === true) {
    return { ok: true, uriId: readUriId ? integerOf(decoded.uriId) : null };
  }
  return { ok: false, message: answerMessage(decoded) };
}

/**
 * The ICS calendars page's calls: the content type and the token read at each call on every request, a
 * 401 an ordinary answer. The password of the platform account is sent and never logged.
 */
export class IcsLinkService extends BaseService {
  /** The links and the credential state; raises unless a 200 with JSON and "success" true. */
  async getSavedUris(token: string): Promise<IcsLinks> {
    const response = await this.send({ method: 'GET', path: '/uri/my', auth: { token }, headers: 'json' });
    const links = readIcsLinks(acceptedRead(response));
    // Only "success" true is an answer: without it the list cannot be told from none.
    if (links === null) throw BackendError.refused(response.status, LOAD_REFUSED);
    return links;
  }

  private async save(
    method: 'POST' | 'PUT',
    path: string,
    token: string,
    body: object,
    readUriId = false,
  ): Promise<IcsSaveAnswer> {
    return saveAnswer(await this.send({ method, path, auth: { token }, headers: 'json', body }), readUriId);
  }

  addUri(token: string, schoolName: string, uriUrl: string): Promise<IcsSaveAnswer> {
    return this.save('POST', '/uri/add', token, { schoolName, uriUrl }, true);
  }

  saveLplCredentials(
    token: string,
    schoolName: string,
    email: string,
    password: string,
  ): Promise<IcsSaveAnswer> {
    return this.save('POST', '/lpl/credentials', token, { schoolName, email, password });
  }

  updateUri(token: string, update: IcsUpdate, uriId: number): Promise<IcsSaveAnswer> {
    return this.save('PUT', '/uri/update', token, { ...update, uriId });
  }

  /** Sends a deletion; true on status 200. */
  private async remove(path: string, token: string, body?: object): Promise<boolean> {
    const response = await this.send({ method: 'DELETE', path, auth: { token }, headers: 'json', body });
    return response.status === 200;
  }

  /** The link's deletion carries an empty JSON object. */
  async deleteUri(token: string, id: number): Promise<boolean> {
    return this.remove(`/uri/${pathId(id)}`, token, {});
  }

  deleteLplCredentials(token: string): Promise<boolean> {
    return this.remove('/lpl/credentials', token);
  }

  /** Synchronises one new link at once; false when that failed. */
  async triggerSync(token: string, uriId: number): Promise<boolean> {
    try {
      const response = await this.send({
        method: 'POST',
        path: `/uri/${pathId(uriId)}/sync`,
        auth: { token },
        headers: 'json',
        body: {},
      });
      let added = '';
      if (response.status === 200) {
        const decoded = decodeJson(response);
        if (isObject(decoded) && typeof decoded.eventsAdded === 'number')
          added = `, ${decoded.eventsAdded} ajoutés`;
      }
      log.info(`[ICS] Synchronisation du lien ${uriId}: ${response.status}${added}`);
      return syncAccepted(response);
    } catch (error) {
      log.warn(`[ICS] Synchronisation du lien ${uriId} impossible: ${errorText(error)}`);
      return false;
    }
  }

  /** Synchronises new platform credentials at once; false when that failed. */
  async triggerLplSync(token: string): Promise<boolean> {
    try {
      const response = await this.send({
        method: 'POST',
        path: '/lpl/sync',
        auth: { token },
        headers: 'json',
        body: {},
      });
      log.info(`[ICS] Synchronisation Le Permis Libre: ${response.status}`);
      return syncAccepted(response);
    } catch (error) {
      log.warn(`[ICS] Synchronisation Le Permis Libre impossible: ${errorText(error)}`);
      return false;
    }
  }
}
