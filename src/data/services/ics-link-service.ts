import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import { decodeJson, type HttpResponse } from '../../services/backend-client';
import { isObject, optInt } from '../../utils/json';
import { readIcsLinks, type IcsLinks } from '../models/link-records';
import { answerMessage, BaseService, pathId } from './base-service';

/** A save's outcome, read from its decoded answer. */
export type IcsSaveAnswer = { ok: true; uriId: number | null } | { ok: false; message: string | null };

/** The body of an update: the link, or the credentials. */
export type IcsUpdate =
  { schoolName: string; uriUrl: string } | { schoolName: string; email: string; password: string };

/**
 * The body is read before the status: a body that is not JSON raises whatever the status. 200 or 201
 * with "success" true is an acceptance; the new link's "uriId", when asked for, must be an integer.
 */
function saveAnswer(response: HttpResponse, readUriId: boolean): IcsSaveAnswer {
  const decoded = decodeJson(response, 'utf8');
  const accepted = (response.status === 200 || response.status === 201) && isObject(decoded);
  if (accepted && decoded.success === true) {
    return { ok: true, uriId: readUriId ? optInt(decoded, 'uriId') : null };
  }
  return { ok: false, message: answerMessage(decoded) };
}

/**
 * The ICS calendars page's calls: the content type and the token read at each call on every request, a
 * 401 an ordinary answer. The password of the platform account is sent and never logged.
 */
export class IcsLinkService extends BaseService {
  /** The links and the credential state; null unless a 200 with a body and "success" true. */
  async getSavedUris(token: string): Promise<IcsLinks | null> {
    const response = await this.send({ method: 'GET', path: '/uri/my', auth: { token }, headers: 'json' });
    if (response.status !== 200 || response.bytes.length === 0) return null;
    return readIcsLinks(decodeJson(response));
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

  /** Synchronises one new link at once; the outcome goes to the console only. */
  async triggerSync(token: string, uriId: number): Promise<void> {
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
    } catch (error) {
      log.warn(`[ICS] Synchronisation du lien ${uriId} impossible: ${errorText(error)}`);
    }
  }

  /** Synchronises new platform credentials at once; the outcome goes to the console only. */
  async triggerLplSync(token: string): Promise<void> {
    try {
      const response = await this.send({
        method: 'POST',
        path: '/lpl/sync',
        auth: { token },
        headers: 'json',
        body: {},
      });
      log.info(`[ICS] Synchronisation Le Permis Libre: ${response.status}`);
    } catch (error) {
      log.warn(`[ICS] Synchronisation Le Permis Libre impossible: ${errorText(error)}`);
    }
  }
}
