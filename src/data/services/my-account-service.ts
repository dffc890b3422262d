import { BackendError } from '../../core/errors';
import { decodeJson, SIGNED_OUT, type HttpResponse, type SignedOut } from '../../services/backend-client';
import { isObject } from '../../utils/json';
import { readProInfo, readStudentSelf, type ProInfo, type StudentSelf } from '../models/account-records';
import { BaseService, readAccepted } from './base-service';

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
 * The signed-in user's own account and records, on the stored token: a 401 is an answer like any other,
 * no token is refreshed. A read takes only a 200 that does not say it failed: a record that could not be
 * read is never taken for an empty one.
 */
export class MyAccountService extends BaseService {
  private get(path: string): Promise<HttpResponse | SignedOut> {
    return this.send({ method: 'GET', path, auth: 'stored', headers: 'bearerOnly' });
  }

  private put(path: string, body: unknown): Promise<HttpResponse | SignedOut> {
    return this.send({ method: 'PUT', path, body, auth: 'stored', headers: 'json' });
  }

  /** Another status than 200 is refused with "Erreur " and the status. */
  async updateProfile(body: ProfileBody): Promise<void | SignedOut> {
    const response = await this.put('/profile/update', body);
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) throw BackendError.refused(response.status, `Erreur ${response.status}`);
  }

  /** A refusal carries the answer's "message", else "Erreur"; an answer that is not JSON raises that. */
  async changePassword(body: PasswordChangeBody): Promise<void | SignedOut> {
    const response = await this.put('/account/change-password', body);
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status === 200) return;
    const data = decodeJson(response);
    const message = isObject(data) && typeof data.message === 'string' ? data.message : null;
    throw BackendError.refused(response.status, 'Erreur', message);
  }

  /** The employee's professional data. */
  async employeeMe(): Promise<ProInfo | SignedOut> {
    const response = await this.get('/employee/me');
    return response === SIGNED_OUT ? SIGNED_OUT : readAccepted(response, readProInfo);
  }

  /** Another status than 200 is refused with "Erreur " and the status, whatever the answer says. */
  async saveProInfo(body: ProInfoBody): Promise<void | SignedOut> {
    const response = await this.put('/employee/me', body);
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) throw BackendError.refused(response.status, `Erreur ${response.status}`);
  }

  /** The student's own record and school. */
  async studentMe(): Promise<StudentSelf | SignedOut> {
    const response = await this.get('/student/me');
    return response === SIGNED_OUT ? SIGNED_OUT : readAccepted(response, readStudentSelf);
  }
}
