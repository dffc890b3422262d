/*
 * Reads and changes a school's students through the backend, turning each reply into records,
 * nothing, or a raised error. Each method sends one request, passes the signed-out marker straight
 * back, then judges the status before using the body. Where the text of a refusal comes from
 * differs by method: the answer's message if it can be read, or a fixed text with the status.
 * Bodies go to the log only through `log.dev`, because they hold students' personal data.
 */
import { BackendError, serverError } from '../../core/errors';
import { log } from '../../core/log';
import { decodeJson, readJson, SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { asObject, isObject, JsonTypeError, optList, type JsonObject } from '../../utils/json';
import type { StudentRecord } from '../models/school-student';
import { BaseService, pathId, readAccepted, textMessage } from './base-service';
import { answerMessage } from '../models/read';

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
  // `??` replaces only null and undefined, so an empty text is sent as it is. The explicit nulls
  // matter: `JSON.stringify` drops undefined keys, and the backend would then not receive the
  // field at all.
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
 * A school's students and the manager's changes to them, on the stored token (a 401 is an ordinary
 * failure); every failure raises.
 */
export class StudentService extends BaseService {
  /** "/students": a list body, or an object's `students`, else `Students`. */
  async getStudents(): Promise<StudentRecord[] | SignedOut> {
    const response = await this.send({
      method: 'GET',
      path: '/students',
      auth: 'stored',
      headers: 'bearerOnly',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    // This only logs; the error itself is raised by `readAccepted` below. The status goes to the
    // ordinary log, the body to the development one.
    if (response.status !== 200) {
      log.error(`🎓 ❌ Failed: ${response.status}`);
      log.dev(`🎓 ❌ Failed: ${response.status} — ${response.body}`);
    }
    const refused = `Failed to load students: ${response.status}`;
    return readAccepted(
      response,
      (decoded) => {
        // An object with neither key counts as an empty list, while a body such as a bare number
        // or text raises.
        let list: unknown[];
        if (Array.isArray(decoded)) list = decoded;
        else if (isObject(decoded)) list = optList(decoded, ['students', 'Students']) ?? [];
        else throw new JsonTypeError('students', 'a list or an object', decoded);
        // One element that isn't an object, as in `[1]`, fails the whole list instead of being
        // skipped.
        return list.map((item) => asObject(item, 'student'));
      },
      { refused, saidFailed: serverError(response.status) },
    );
  }

  /** "/school/students", the manager event page's picker: an object's `students`, else `Students`. */
  async getSchoolStudents(): Promise<StudentRecord[] | SignedOut> {
    const response = await this.send({
      method: 'GET',
      path: '/school/students',
      auth: 'stored',
      headers: 'bearerOnly',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) throw BackendError.refused(response.status);
    // Unlike `getStudents`, a bare list is refused here, because the body must be an object.
    return readJson(response, (decoded) =>
      (optList(asObject(decoded, 'students'), ['students', 'Students']) ?? []).map((s) =>
        asObject(s, 'student'),
      ),
    );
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
  ): Promise<StudentRecord | SignedOut> {
    // Built once, so the body written to the development log is the very one sent.
    const body = studentBody(fullName, email, phone, address, postalCode, city, neph);
    const response = await this.send({
      method: 'POST',
      path: '/student/create',
      body,
      auth: 'stored',
      headers: 'json',
      onSend: (url) => {
        log.info(`🎓 POST ${url}`);
        log.dev(`🎓 Body: ${JSON.stringify(body)}`);
      },
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    log.info(`🎓 Response status: ${response.status}`);
    log.dev(`🎓 Response body: ${response.body}`);
    // A refusal's body is decoded to find its message, so one that isn't JSON raises as unreadable
    // before the text with the status can be used. A 409 with `{}` gives "Erreur création: 409"; a
    // 500 with an empty body doesn't.
    if (response.status !== 200 && response.status !== 201) {
      throw BackendError.refused(
        response.status,
        `Erreur création: ${response.status}`,
        answerMessage(decodeJson(response)),
      );
    }
    return readJson(response, (decoded) => asObject(decoded, 'student'));
  }

  /**
   * Sends the full set of fields every time: one passed as null or undefined goes out as null, not
   * left out. Success returns nothing and leaves the body unread.
   */
  async updateStudent(
    id: number,
    fullName: string,
    email: Field,
    phone: Field,
    address: Field,
    postalCode: Field,
    city: Field,
    neph: Field,
  ): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'PUT',
      path: `/student/${pathId(id)}`,
      body: studentBody(fullName, email, phone, address, postalCode, city, neph),
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status === 200 || response.status === 201) return;
    // `textMessage` copes with an empty body and a message that isn't text; both fall back to the
    // status text, where `addStudent` would raise as unreadable or quote the number.
    throw BackendError.refused(response.status, `Erreur création: ${response.status}`, textMessage(response));
  }

  /**
   * Takes 200 alone, so even a 201 is refused. As with an add, a refusal whose body isn't JSON
   * raises as unreadable.
   */
  async deactivateStudent(id: number): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'PUT',
      path: `/student/${pathId(id)}/deactivate`,
      body: {},
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status === 200) return;
    throw BackendError.refused(
      response.status,
      `Failed to deactivate student: ${response.status}`,
      answerMessage(decodeJson(response)),
    );
  }

  async reactivateStudent(id: number): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'PUT',
      path: `/student/${pathId(id)}/reactivate`,
      body: {},
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    // The text comes from the status alone; a message in the answer is not used, unlike in
    // `deactivateStudent`.
    if (response.status !== 200) {
      throw BackendError.refused(response.status, `Erreur réactivation: ${response.status}`);
    }
  }
}
