import { BackendError, failureText, UnreadableValue, type FailureWording } from '../../core/errors';
import { decodeJson } from '../../services/backend-client';
import { asObject, isObject } from '../../utils/json';
import { BaseService } from './base-service';

export type UrisAnswer = { success: true; uris: unknown[] } | { success: false; message: string };

const WORDING: FailureWording = {
  prefix: 'Erreur réseau: ',
  refused: () => 'Erreur lors du chargement des URIs',
};

const failed = (error: unknown): UrisAnswer => ({
  success: false,
  message: failureText(error, WORDING),
});

/** What the login's link check reads of "/uri/my". */
export interface LinkSummary {
  currentCount: number;
  lplConfigured: boolean;
}

/**
 * The user's calendar-feed links, platform account and synchronisation. Sent with the caller's token, a
 * 401 an ordinary failure, except the calendar's reads (the link list and the platform status), which
 * take it through the shared refresh.
 */
export class UriService extends BaseService {
  async getUris(token: string): Promise<UrisAnswer> {
    try {
      const response = await this.send({
        method: 'GET',
        path: '/uri/my',
        auth: { token },
        headers: 'bearerOnly',
        // The calendar's count at a start: an expired token must not read as "no links".
        on401: 'refresh',
      });
      if (response.status !== 200) return failed(BackendError.refused(response.status));
      const decoded = decodeJson(response);
      if (Array.isArray(decoded)) return { success: true, uris: decoded };
      if (isObject(decoded) && decoded.success === false) return failed(BackendError.refused(200));
      const uris = isObject(decoded) ? decoded.uris : undefined;
      return { success: true, uris: Array.isArray(uris) ? uris : [] };
    } catch (error) {
      return failed(error);
    }
  }

  /** The login's link check: how many links and whether the platform account is set; null, another status. */
  async linkSummary(token: string): Promise<LinkSummary | null> {
    const response = await this.send({
      method: 'GET',
      path: '/uri/my',
      auth: { token },
      headers: 'bearerOnly',
    });
    if (response.status !== 200) return null;
    const data = asObject(decodeJson(response, 'utf8'), 'uris');
    const count = data.currentCount ?? 0;
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new UnreadableValue('"currentCount" invalide');
    const lpl = data.lplConfigured ?? false;
    if (typeof lpl !== 'boolean') throw new UnreadableValue('"lplConfigured" invalide');
    return { currentCount: count, lplConfigured: lpl };
  }

  /** True only for a 200 answer whose "isRunning" is true. */
  async isSyncRunning(token: string): Promise<boolean> {
    const response = await this.send({
      method: 'GET',
      path: '/sync/status',
      auth: { token },
      headers: 'bearerOnly',
    });
    if (response.status !== 200) return false;
    const data = decodeJson(response, 'utf8');
    return isObject(data) && data.isRunning === true;
  }

  /** Asks the backend to synchronise the user's links; the answer is not read. */
  async startSync(token: string): Promise<void> {
    await this.send({ method: 'POST', path: '/event/sync', auth: { token }, headers: 'json' });
  }

  /** Whether the platform account is set, for the calendar's link count; raises on any failure. */
  async isLplConfigured(): Promise<boolean> {
    const response = await this.send({
      method: 'GET',
      path: '/Lpl/status',
      auth: 'refresh',
      headers: 'json',
    });
    if (response.status !== 200) return false;
    const body = decodeJson(response);
    return isObject(body) && body.isConfigured === true;
  }
}
