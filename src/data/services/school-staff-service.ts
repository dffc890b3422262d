import { BackendError } from '../../core/errors';
import { decodeJson, SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import type { JsonObject } from '../../utils/json';
import { EmployeesAnswer } from '../models/employee-record';
import { BaseService, decodedOrNull, textMessage } from './base-service';

/** The school's employees: their list, and the manager's adds and edits, on the stored token. */
export class SchoolStaffService extends BaseService {
  /**
   * "/employee", with the JSON header set (the school page) or the Authorization header alone (the
   * calendar, the search, the manager event page). One of the first loads: a 401 takes the shared
   * refresh. The answer whatever its status, each page reading it by its own rules (`EmployeesAnswer`);
   * a 200 whose body is not JSON raises.
   */
  async employees(headers: 'json' | 'bearerOnly'): Promise<EmployeesAnswer | SignedOut> {
    const response = await this.send({ method: 'GET', path: '/employee', auth: 'storedRefreshing', headers });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    const ok = response.status === 200;
    return new EmployeesAnswer(response.status, ok ? decodeJson(response) : decodedOrNull(response));
  }

  /** Adds an employee: 200 or 201. A refusal raises with its text `message`, else "Erreur " and the status. */
  async addEmployee(body: JsonObject): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'POST',
      path: '/employee/add',
      body,
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status === 200 || response.status === 201) return;
    throw BackendError.refused(response.status, `Erreur ${response.status}`, textMessage(response));
  }

  /** Edits an employee: 200 only (a 201 is refused), with the same refusal texts as an add. */
  async updateEmployee(body: JsonObject): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'PUT',
      path: '/employee/update',
      body,
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status === 200) return;
    throw BackendError.refused(response.status, `Erreur ${response.status}`, textMessage(response));
  }
}
