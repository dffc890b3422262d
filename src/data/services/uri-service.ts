import { errorText } from '../../core/errors';
import { httpRequest } from '../../platform/http';
import { isObject } from '../../utils/json';
import { BaseService, bearer } from './base-service';

export type UrisAnswer = { success: true; uris: unknown[] } | { success: false; message: string };

/** The user's calendar-feed links, sent with the caller's token: a 401 is an ordinary failure. */
export class UriService extends BaseService {
  async getUris(token: string): Promise<UrisAnswer> {
    try {
      const response = await httpRequest('GET', `${this.apiBaseUrl}/uri/my`, bearer(token));
      if (response.status !== 200) return { success: false, message: 'Erreur lors du chargement des URIs' };
      const decoded = response.json();
      if (Array.isArray(decoded)) return { success: true, uris: decoded };
      const uris = isObject(decoded) ? decoded.uris : undefined;
      return { success: true, uris: Array.isArray(uris) ? uris : [] };
    } catch (error) {
      return { success: false, message: `Erreur réseau: ${errorText(error)}` };
    }
  }
}
