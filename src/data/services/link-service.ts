import { AppException, BackendError } from '../../core/errors';
import { log } from '../../core/log';
import {
  decodeJson,
  readJson,
  SIGNED_OUT,
  type HttpResponse,
  type SignedOut,
} from '../../services/backend-client';
import { isObject } from '../../utils/json';
import { integerOf, LinkSaveAnswer, LplStatusAnswer, UriListAnswer } from '../models/link-records';
import { answerMessage } from '../models/read';
import { BaseService, decodedOrNull, pathId } from './base-service';

/** How a page reads an answer's bytes: by their declared charset, or as UTF-8 whatever they declare. */
export type Charset = 'declared' | 'utf8';

/**
 * The header set of a link call without a body of its own: the Authorization header alone (the links
 * page), or the JSON set with an empty JSON object as the body (the ICS page).
 */
export type BareCall = 'bearerOnly' | 'json';

/** The body of a link's or the credentials' update: the link, or the credentials. */
export type LinkUpdate =
  { schoolName: string; uriUrl: string } | { schoolName: string; email: string; password: string };

/** An identifier of the list for a path: a whole number only. */
function linkPathId(id: number | string): string {
  const n = integerOf(id);
  if (n === null) throw new AppException(`Identifiant invalide: ${String(id)}`);
  return pathId(n);
}

function saveAnswer(response: HttpResponse, charset: Charset): LinkSaveAnswer {
  try {
    return new LinkSaveAnswer(response.status, decodeJson(response, charset), true);
  } catch {
    return new LinkSaveAnswer(response.status, null, false);
  }
}

/** A call without a body of its own, in the header set its page sends. */
const bare = (headers: BareCall) =>
  headers === 'json' ? ({ headers: 'json', body: {} } as const) : ({ headers: 'bearerOnly' } as const);

/**
 * The user's calendar-feed links, platform account and synchronisation, on the stored token: a 401 is
 * an ordinary answer, except for the calendar's reads, which refresh it. The links page writes the
 * platform account under "/Lpl/", the ICS page under "/lpl/"; the password is sent and never logged.
 */
export class LinkService extends BaseService {
  /**
   * "/uri/my", with the policy, headers and charset of the page that reads it (the calendar's count at a
   * start refreshes a refused token; the login decodes as UTF-8). A 200 whose body is not JSON raises.
   */
  async myLinks(
    auth: 'stored' | 'storedRefreshing',
    headers: 'json' | 'bearerOnly',
    charset: Charset = 'declared',
  ): Promise<UriListAnswer | SignedOut> {
    const response = await this.send({ method: 'GET', path: '/uri/my', auth, headers });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    return new UriListAnswer(response.status, response.status === 200 ? decodeJson(response, charset) : null);
  }

  /** "/Lpl/status": the calendar's through the refreshing client, the links page's on the stored token. */
  lplStatus(auth: 'refresh', headers: 'json'): Promise<LplStatusAnswer>;
  lplStatus(auth: 'stored', headers: 'bearerOnly'): Promise<LplStatusAnswer | SignedOut>;
  async lplStatus(
    auth: 'refresh' | 'stored',
    headers: 'json' | 'bearerOnly',
  ): Promise<LplStatusAnswer | SignedOut> {
    const response = await this.send({ method: 'GET', path: '/Lpl/status', auth, headers });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    return new LplStatusAnswer(response.status, response.status === 200 ? decodeJson(response) : null);
  }

  private async save(method: 'POST' | 'PUT', path: string, body: object, charset: Charset) {
    const response = await this.send({ method, path, body, auth: 'stored', headers: 'json' });
    return response === SIGNED_OUT ? SIGNED_OUT : saveAnswer(response, charset);
  }

  addUri(schoolName: string, uriUrl: string, charset: Charset): Promise<LinkSaveAnswer | SignedOut> {
    return this.save('POST', '/uri/add', { schoolName, uriUrl }, charset);
  }

  updateUri(
    update: LinkUpdate,
    uriId: number | string,
    charset: Charset,
  ): Promise<LinkSaveAnswer | SignedOut> {
    return this.save('PUT', '/uri/update', { ...update, uriId }, charset);
  }

  /** The links page's platform account: "/Lpl/credentials". */
  saveLplCredentials(email: string, password: string): Promise<LinkSaveAnswer | SignedOut> {
    return this.save('POST', '/Lpl/credentials', { email, password }, 'declared');
  }

  /** The ICS page's platform account, named after its platform: "/lpl/credentials", read as UTF-8. */
  saveLplAccount(schoolName: string, email: string, password: string): Promise<LinkSaveAnswer | SignedOut> {
    return this.save('POST', '/lpl/credentials', { schoolName, email, password }, 'utf8');
  }

  /**
   * A deletion: the status of a 2xx; another status raises, with the answer's `message` where it gave
   * one (the status's own text otherwise).
   */
  private async remove(
    path: string,
    shape: { headers: 'bearerOnly' } | { headers: 'json'; body?: object },
  ): Promise<{ status: number } | SignedOut> {
    const response = await this.send({ method: 'DELETE', path, auth: 'stored', ...shape });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status >= 200 && response.status < 300) return { status: response.status };
    throw BackendError.refused(response.status, undefined, answerMessage(decodedOrNull(response)));
  }

  async deleteUri(id: number | string, headers: BareCall): Promise<{ status: number } | SignedOut> {
    return this.remove(`/uri/${linkPathId(id)}`, bare(headers));
  }

  /** "/Lpl/credentials", the links page's. */
  deleteLplCredentials(): Promise<{ status: number } | SignedOut> {
    return this.remove('/Lpl/credentials', { headers: 'bearerOnly' });
  }

  /** "/lpl/credentials", the ICS page's: the JSON header set, without a body. */
  deleteLplAccount(): Promise<{ status: number } | SignedOut> {
    return this.remove('/lpl/credentials', { headers: 'json' });
  }

  /**
   * One source's synchronisation at once: a 2xx with JSON that does not say `success` false went
   * through, with the number of lessons it added when a 200 tells it; anything else raises.
   */
  private async sync(
    path: string,
    headers: BareCall,
    what: string,
  ): Promise<{ eventsAdded: number | null } | SignedOut> {
    const response = await this.send({ method: 'POST', path, auth: 'stored', ...bare(headers) });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    const ok = response.status >= 200 && response.status < 300;
    const decoded = ok ? decodeJson(response) : decodedOrNull(response);
    const added = response.status === 200 && isObject(decoded) && typeof decoded.eventsAdded === 'number';
    const eventsAdded = added ? (decoded.eventsAdded as number) : null;
    log.info(
      `[Links] Synchronisation ${what}: ${response.status}${eventsAdded === null ? '' : `, ${eventsAdded} ajoutés`}`,
    );
    if (!ok || (isObject(decoded) && decoded.success === false)) {
      throw BackendError.refused(response.status, undefined, answerMessage(decoded));
    }
    return { eventsAdded };
  }

  /** A new link's own synchronisation; only a whole number goes in the path. */
  async syncUri(id: number, headers: BareCall): Promise<{ eventsAdded: number | null } | SignedOut> {
    return this.sync(`/uri/${pathId(id)}/sync`, headers, `du lien ${id}`);
  }

  /** New platform credentials' own synchronisation (the ICS page's "/lpl/sync"). */
  syncLpl(): Promise<{ eventsAdded: number | null } | SignedOut> {
    return this.sync('/lpl/sync', 'json', 'Le Permis Libre');
  }

  /** Whether the backend reports a synchronisation running: a 200 whose `isRunning` is true. */
  async isSyncRunning(): Promise<boolean | SignedOut> {
    const response = await this.send({
      method: 'GET',
      path: '/sync/status',
      auth: 'stored',
      headers: 'bearerOnly',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) throw BackendError.refused(response.status);
    return readJson(response, (data) => isObject(data) && data.isRunning === true, 'utf8');
  }

  /** Asks the backend to synchronise every source of the user; the answer is not read. */
  async startSync(): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'POST',
      path: '/event/sync',
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
  }
}
