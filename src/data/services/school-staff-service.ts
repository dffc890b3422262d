import { BackendError } from '../../core/errors';
import { decodeJson } from '../../services/backend-client';
import type { JsonObject } from '../../utils/json';
import { employeesOfAnswer, type EmployeeRecord } from '../models/employee-record';
import { answerMessage, BaseService, refuseSaidFailure, textMessage } from './base-service';

/** The school's employees as their manager sees and changes them on the school page. */
export class SchoolStaffService extends BaseService {
  /**
   * "/employee" through the refreshing client: the records of a 200 answer, in the backend's order. Any
   * other status and a 200 that says it failed raise (the tab then shows its cached copy), with the
   * backend's message where it gave one.
   */
  async listEmployees(): Promise<EmployeeRecord[]> {
    const response = await this.send({ method: 'GET', path: '/employee', auth: 'refresh', headers: 'json' });
    if (response.status !== 200) {
      let message: string | null = null;
      try {
        message = answerMessage(decodeJson(response));
      } catch {
        // A refusal without a JSON body says its status.
      }
      throw BackendError.refused(response.status, undefined, message);
    }
    const decoded = decodeJson(response);
    refuseSaidFailure(decoded, response.status);
    return employeesOfAnswer(decoded);
  }

  /** Adds an employee: 200 or 201. A refusal raises with its text `message`, else "Erreur " and the status. */
  async addEmployee(token: string, body: JsonObject): Promise<void> {
    const response = await this.send({
      method: 'POST',
      path: '/employee/add',
      body,
      auth: { token },
      headers: 'json',
    });
    if (response.status === 200 || response.status === 201) return;
    throw BackendError.refused(response.status, `Erreur ${response.status}`, textMessage(response));
  }

  /** Edits an employee: 200 only (a 201 is refused), with the same refusal texts as an add. */
  async updateEmployee(token: string, body: JsonObject): Promise<void> {
    const response = await this.send({
      method: 'PUT',
      path: '/employee/update',
      body,
      auth: { token },
      headers: 'json',
    });
    if (response.status === 200) return;
    throw BackendError.refused(response.status, `Erreur ${response.status}`, textMessage(response));
  }
}
