import { BackendError } from '../../core/errors';
import { decodeJson, type HttpResponse } from '../../services/backend-client';
import { isObject } from '../../utils/json';
import { BaseService, refuseSaidFailure } from './base-service';

export interface ProfileBody {
  firstName: string;
  lastName: string;
  phone: string;
}

export interface PasswordChangeBody {
  currentPassword: string;
  newPassword: string;
}

/** The professional data of an employee; the SIRET key is written with a capital S. */
export interface ProInfoBody {
  SiretNumber: string;
  tvaNumber: string;
  apeCode: string;
  addressSalarie: string;
}

/**
 * The decoded body of a 200. Another status, a body that is not JSON and a 200 that says it failed raise:
 * a record that could not be read is never taken for an empty one.
 */
export function okBody(response: HttpResponse): unknown {
  if (response.status !== 200) throw BackendError.refused(response.status);
  const decoded = decodeJson(response);
  refuseSaidFailure(decoded, response.status);
  return decoded;
}

/**
 * The signed-in user's own account and records, on the token the account page read at its last load:
 * a 401 is an answer like any other, no token is refreshed.
 */
export class MyAccountService extends BaseService {
  private get(token: string, path: string): Promise<HttpResponse> {
    return this.send({ method: 'GET', path, auth: { token }, headers: 'bearerOnly' });
  }

  private put(token: string, path: string, body: unknown): Promise<HttpResponse> {
    return this.send({ method: 'PUT', path, body, auth: { token }, headers: 'json' });
  }

  /** Another status than 200 is refused with "Erreur " and the status. */
  async updateProfile(token: string, body: ProfileBody): Promise<void> {
    const response = await this.put(token, '/profile/update', body);
    if (response.status !== 200) throw BackendError.refused(response.status, `Erreur ${response.status}`);
  }

  /** A refusal carries the answer's "message", else "Erreur"; an answer that is not JSON raises that. */
  async changePassword(token: string, body: PasswordChangeBody): Promise<void> {
    const response = await this.put(token, '/account/change-password', body);
    if (response.status === 200) return;
    const data = decodeJson(response);
    const message = isObject(data) && typeof data.message === 'string' ? data.message : null;
    throw BackendError.refused(response.status, 'Erreur', message);
  }

  async employeeMe(token: string): Promise<unknown> {
    return okBody(await this.get(token, '/employee/me'));
  }

  /** Another status than 200 is refused with "Erreur " and the status, whatever the answer says. */
  async saveProInfo(token: string, body: ProInfoBody): Promise<void> {
    const response = await this.put(token, '/employee/me', body);
    if (response.status !== 200) throw BackendError.refused(response.status, `Erreur ${response.status}`);
  }

  async studentMe(token: string): Promise<unknown> {
    return okBody(await this.get(token, '/student/me'));
  }
}
