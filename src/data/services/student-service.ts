import { BackendError } from '../../core/errors';
import { log } from '../../core/log';
import { decodeJson } from '../../services/backend-client';
import { asObject, isObject, JsonTypeError, optList, type JsonObject } from '../../utils/json';
import { answerMessage, BaseService, pathId, refuseSaidFailure, textMessage } from './base-service';

type Field = string | null | undefined;

/** The student object in the backend's key order; a field not given is sent as null. */
function studentBody(
  fullName: string,
  email: Field,
  phone: Field,
  address: Field,
  postalCode: Field,
  city: Field,
  neph: Field,
): JsonObject {
  return {
    fullNameStudent: fullName,
    emailStudent: email ?? null,
    phoneStudent: phone ?? null,
    addressStudent: address ?? null,
    postalCodeStudent: postalCode ?? null,
    cityStudent: city ?? null,
    nephStudent: neph ?? null,
  };
}

/**
 * A school's students, with the caller's token (a 401 is an ordinary failure); every failure raises,
 * except the manager page's picker list, which is empty for another status than 200.
 */
export class StudentService extends BaseService {
  async getStudents(token: string): Promise<JsonObject[]> {
    const response = await this.send({
      method: 'GET',
      path: '/students',
      auth: { token },
      headers: 'bearerOnly',
    });
    if (response.status !== 200) {
      log.error(`🎓 ❌ Failed: ${response.status}`);
      log.dev(`🎓 ❌ Failed: ${response.status} — ${response.body}`);
      throw BackendError.refused(response.status, `Failed to load students: ${response.status}`);
    }
    const decoded = decodeJson(response);
    refuseSaidFailure(decoded, response.status);
    let list: unknown[];
    if (Array.isArray(decoded)) list = decoded;
    else if (isObject(decoded)) list = optList(decoded, ['students', 'Students']) ?? [];
    else throw new JsonTypeError('students', 'a list or an object', decoded);
    return list.map((item) => asObject(item, 'student'));
  }

  /** The students of the manager's school, as "/school/students" sends them; empty for another status. */
  async getSchoolStudents(token: string): Promise<JsonObject[]> {
    const response = await this.send({
      method: 'GET',
      path: '/school/students',
      auth: { token },
      headers: 'bearerOnly',
    });
    if (response.status !== 200) return [];
    const data = asObject(decodeJson(response), 'students');
    return (optList(data, ['students', 'Students']) ?? []).map((s) => asObject(s, 'student'));
  }

  /** Gives the created student as the backend answers it. */
  async addStudent(
    fullName: string,
    email: Field,
    phone: Field,
    address: Field,
    postalCode: Field,
    city: Field,
    neph: Field,
    token: string,
  ): Promise<JsonObject> {
    const body = studentBody(fullName, email, phone, address, postalCode, city, neph);
    const response = await this.send({
      method: 'POST',
      path: '/student/create',
      body,
      auth: { token },
      headers: 'json',
      onSend: (url) => {
        log.info(`🎓 POST ${url}`);
        log.dev(`🎓 Body: ${JSON.stringify(body)}`);
      },
    });
    log.info(`🎓 Response status: ${response.status}`);
    log.dev(`🎓 Response body: ${response.body}`);
    if (response.status !== 200 && response.status !== 201) {
      throw BackendError.refused(
        response.status,
        `Erreur création: ${response.status}`,
        answerMessage(decodeJson(response)),
      );
    }
    return asObject(decodeJson(response), 'student');
  }

  async updateStudent(
    id: number,
    fullName: string,
    email: Field,
    phone: Field,
    address: Field,
    postalCode: Field,
    city: Field,
    neph: Field,
    token: string,
  ): Promise<void> {
    const response = await this.send({
      method: 'PUT',
      path: `/student/${pathId(id)}`,
      body: studentBody(fullName, email, phone, address, postalCode, city, neph),
      auth: { token },
      headers: 'json',
    });
    if (response.status === 200 || response.status === 201) return;
    throw BackendError.refused(response.status, `Erreur création: ${response.status}`, textMessage(response));
  }

  async deactivateStudent(id: number, token: string): Promise<void> {
    const response = await this.send({
      method: 'PUT',
      path: `/student/${pathId(id)}/deactivate`,
      body: {},
      auth: { token },
      headers: 'json',
    });
    if (response.status === 200) return;
    throw BackendError.refused(
      response.status,
      `Failed to deactivate student: ${response.status}`,
      answerMessage(decodeJson(response)),
    );
  }

  async reactivateStudent(id: number, token: string): Promise<void> {
    const response = await this.send({
      method: 'PUT',
      path: `/student/${pathId(id)}/reactivate`,
      body: {},
      auth: { token },
      headers: 'json',
    });
    if (response.status !== 200) {
      throw BackendError.refused(response.status, `Erreur réactivation: ${response.status}`);
    }
  }
}
