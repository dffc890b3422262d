import { AppException } from '../../core/errors';
import { log } from '../../core/log';
import { httpRequest, type HttpResponse } from '../../platform/http';
import { asObject, isObject, JsonTypeError, optList, type JsonObject } from '../../utils/json';
import { answerMessage, BaseService, bearer, jsonHeaders, pathId } from './base-service';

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
): string {
  return JSON.stringify({
    fullNameStudent: fullName,
    emailStudent: email ?? null,
    phoneStudent: phone ?? null,
    addressStudent: address ?? null,
    postalCodeStudent: postalCode ?? null,
    cityStudent: city ?? null,
    nephStudent: neph ?? null,
  });
}

/** A failure answer's text "message" only; anything else (no JSON included) gives null. */
function textMessage(response: HttpResponse): string | null {
  try {
    const decoded = response.json();
    return isObject(decoded) && typeof decoded.message === 'string' ? decoded.message : null;
  } catch {
    return null;
  }
}

/** A school's students, with the caller's token; every failure raises. */
export class StudentService extends BaseService {
  async getStudents(token: string): Promise<JsonObject[]> {
    const response = await httpRequest('GET', `${this.apiBaseUrl}/students`, bearer(token));
    if (response.status !== 200) {
      log.error(`🎓 ❌ Failed: ${response.status}`);
      log.dev(`🎓 ❌ Failed: ${response.status} — ${response.body}`);
      throw new AppException(`Failed to load students: ${response.status}`);
    }
    const decoded = response.json();
    let list: unknown[];
    if (Array.isArray(decoded)) list = decoded;
    else if (isObject(decoded)) list = optList(decoded, ['students', 'Students']) ?? [];
    else throw new JsonTypeError('students', 'a list or an object', decoded);
    return list.map((item) => asObject(item, 'student'));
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
    const url = `${this.apiBaseUrl}/student/create`;
    const body = studentBody(fullName, email, phone, address, postalCode, city, neph);
    log.info(`🎓 POST ${url}`);
    log.dev(`🎓 Body: ${body}`);
    const response = await httpRequest('POST', url, jsonHeaders(token), body);
    log.info(`🎓 Response status: ${response.status}`);
    log.dev(`🎓 Response body: ${response.body}`);
    if (response.status !== 200 && response.status !== 201) {
      throw new AppException(answerMessage(response.json()) ?? `Erreur création: ${response.status}`);
    }
    return asObject(response.json(), 'student');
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
    const response = await httpRequest(
      'PUT',
      `${this.apiBaseUrl}/student/${pathId(id)}`,
      jsonHeaders(token),
      studentBody(fullName, email, phone, address, postalCode, city, neph),
    );
    if (response.status === 200 || response.status === 201) return;
    throw new AppException(textMessage(response) ?? `Erreur création: ${response.status}`);
  }

  async deactivateStudent(id: number, token: string): Promise<void> {
    const response = await httpRequest(
      'PUT',
      `${this.apiBaseUrl}/student/${pathId(id)}/deactivate`,
      jsonHeaders(token),
      '{}',
    );
    if (response.status === 200) return;
    throw new AppException(
      answerMessage(response.json()) ?? `Failed to deactivate student: ${response.status}`,
    );
  }

  async reactivateStudent(id: number, token: string): Promise<void> {
    const response = await httpRequest(
      'PUT',
      `${this.apiBaseUrl}/student/${pathId(id)}/reactivate`,
      jsonHeaders(token),
      '{}',
    );
    if (response.status !== 200) throw new AppException(`Erreur réactivation: ${response.status}`);
  }
}
