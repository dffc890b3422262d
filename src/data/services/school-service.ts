import { BackendError, failureText, RESULT_WORDING, UnreadableAnswer } from '../../core/errors';
import { decodeJson, type HttpResponse } from '../../services/backend-client';
import { asObject, boolOr, isObject, optString, pick, stringOr, type JsonObject } from '../../utils/json';
import { createdSchoolId } from '../models/account-records';
import { schoolIdForNewEmployee } from '../models/employee-record';
import { schoolSaveFailure } from '../models/school-record';
import type { SchoolCreateResult, SiretValidationResult } from '../models/siret';
import { BaseService, pathId, refuseSaidFailure } from './base-service';
import { okBody } from './my-account-service';

export interface SchoolCreateFields {
  schoolName: string;
  schoolSiret: string;
  schoolAddress: string;
  postalCodeSchool: string;
  citySchool: string;
  latitudeSchool?: string | null;
  longitudeSchool?: string | null;
  schoolPhone?: string | null;
  schoolEmail?: string | null;
}

/** The account page's school form, every value sent as text in this order. */
export interface SchoolFormBody {
  schoolName: string;
  schoolSiret: string;
  schoolAddress: string;
  postalCodeSchool: string;
  citySchool: string;
  schoolPhone: string;
  schoolEmail: string;
}

export type SchoolStatus = 'school' | 'noSchool' | 'unknown';

/** A creation is answered 200 or 201; either one is a success unless the answer says otherwise. */
const CREATED = [200, 201];

/** A school update's outcome: done, or the text of its refusal. */
export type SchoolSaveResult = { success: true } | { success: false; message: string };

const NOT_SIGNED_IN = 'Non authentifié';
const OPTIONAL_KEYS = ['latitudeSchool', 'longitudeSchool', 'schoolPhone', 'schoolEmail'] as const;

const failed = (error: unknown): SchoolCreateResult & SiretValidationResult => ({
  success: false,
  message: failureText(error, RESULT_WORDING),
});

/** What "/school/my" tells: the manager's school, or that he has none. */
export type MySchool = { kind: 'school'; school: JsonObject } | { kind: 'none' };

/**
 * Reads a "/school/my" answer. Only a 404, or a 200 whose `success` is true with no school under `school`,
 * else `schools` (absent, null or an empty list), says that there is none: a creation may be offered on it
 * alone. Any other status, a `success` false or missing, and a school value that is not an object raise.
 */
export function readMySchool(status: number, decode: () => unknown): MySchool {
  if (status === 404) return { kind: 'none' };
  if (status !== 200) throw BackendError.refused(status);
  const decoded = decode();
  refuseSaidFailure(decoded, status);
  if (!isObject(decoded) || decoded.success !== true) throw new UnreadableAnswer(status);
  const value = pick(decoded, ['school', 'schools'])?.value;
  if (value === undefined || (Array.isArray(value) && value.length === 0)) return { kind: 'none' };
  const school: unknown = Array.isArray(value) ? value[0] : value;
  if (!isObject(school)) throw new UnreadableAnswer(status);
  return { kind: 'school', school };
}

/**
 * The manager's school set-up, with the stored token and headers of its own, and the calendar's read of
 * its own school; never raises.
 */
export class SchoolService extends BaseService {
  async validateSiret(siret: string): Promise<SiretValidationResult> {
    try {
      const response = await this.send({
        method: 'POST',
        path: '/school/validate-siret',
        body: { siret },
        auth: 'stored',
        headers: 'json',
      });
      if (response === null) return { success: false, message: NOT_SIGNED_IN };
      if (response.status !== 200) return failed(BackendError.refused(response.status));
      const data = asObject(decodeJson(response), 'siret answer');
      return {
        success: boolOr(data, 'success', false),
        message: stringOr(data, 'message', ''),
        schoolName: optString(data, 'schoolName'),
        schoolAddress: optString(data, 'schoolAddress'),
        postalCodeSchool: optString(data, 'postalCodeSchool'),
        citySchool: optString(data, 'citySchool'),
        latitudeSchool: optString(data, 'latitudeSchool'),
        longitudeSchool: optString(data, 'longitudeSchool'),
      };
    } catch (error) {
      return failed(error);
    }
  }

  /** The optional fields are sent only when given (an empty text is sent; null or undefined is not). */
  async createSchool(fields: SchoolCreateFields): Promise<SchoolCreateResult> {
    try {
      const body: Record<string, string> = {
        schoolName: fields.schoolName,
        schoolSiret: fields.schoolSiret,
        schoolAddress: fields.schoolAddress,
        postalCodeSchool: fields.postalCodeSchool,
        citySchool: fields.citySchool,
      };
      for (const key of OPTIONAL_KEYS) {
        const value = fields[key];
        if (value !== undefined && value !== null) body[key] = value;
      }
      const response = await this.send({
        method: 'POST',
        path: '/school/create',
        body,
        auth: 'stored',
        headers: 'json',
      });
      if (response === null) return { success: false, message: NOT_SIGNED_IN };
      if (!CREATED.includes(response.status)) return failed(BackendError.refused(response.status));
      const data = asObject(decodeJson(response), 'school answer');
      return { success: boolOr(data, 'success', false), message: stringOr(data, 'message', '') };
    } catch (error) {
      return failed(error);
    }
  }

  /**
   * What "/school/my" says: a school; no school (a 200 without one, a 404); or nothing we can rely on
   * (no token, no network, a 5xx or any other status, a 200 whose "success" is not true, an unreadable
   * answer). Only a clear "no school" may lead to the set-up wizard. One of the first loads after a
   * start: a 401 goes through the shared refresh.
   */
  async schoolStatus(): Promise<SchoolStatus> {
    try {
      const response = await this.send({
        method: 'GET',
        path: '/school/my',
        auth: 'stored',
        headers: 'bearerOnly',
        on401: 'refresh',
      });
      if (response === null) return 'unknown';
      if (response.status === 404) return 'noSchool';
      if (response.status !== 200) return 'unknown';
      const data = asObject(decodeJson(response), 'school');
      if (data.success !== true) return 'unknown';
      const school = pick(data, ['school', 'schools'])?.value;
      if (school === undefined) return 'noSchool';
      return Array.isArray(school) && school.length === 0 ? 'noSchool' : 'school';
    } catch {
      return 'unknown';
    }
  }

  /**
   * The name of the signed-in user's own school, for the calendar's events that carry none; through the
   * refreshing client. Null when there is none or the read fails.
   */
  async mySchoolName(): Promise<string | null> {
    try {
      const response = await this.send({
        method: 'GET',
        path: '/school/my',
        auth: 'refresh',
        headers: 'json',
      });
      if (response.status !== 200) return null;
      const body = asObject(decodeJson(response));
      const value = body.school ?? body.schools;
      const school: unknown = Array.isArray(value) ? value[0] : value;
      if (!isObject(school)) return null;
      const name = school.schoolName ?? school.SchoolName;
      return typeof name === 'string' ? name : null;
    } catch {
      return null;
    }
  }

  async hasSchool(): Promise<boolean> {
    return (await this.schoolStatus()) === 'school';
  }

  /**
   * The school page's read of "/school/my", with the token it read (a 401 is an answer: no refresh): the
   * school or that there is none, as `readMySchool` tells; any other answer and a network failure raise.
   */
  async mySchoolAnswer(token: string): Promise<MySchool> {
    const response = await this.send({ method: 'GET', path: '/school/my', auth: { token }, headers: 'json' });
    return readMySchool(response.status, () => decodeJson(response));
  }

  /**
   * "Mettre à jour" of the school page. A 200 is done unless its `success` is false; a refusal reads the
   * answer's text `message`, else `Message`, else "Erreur " and the status. A network failure raises.
   */
  async updateSchool(token: string, body: JsonObject): Promise<SchoolSaveResult> {
    const response = await this.send({
      method: 'PUT',
      path: '/school/put',
      body,
      auth: { token },
      headers: 'json',
    });
    let decoded: unknown = null;
    try {
      decoded = decodeJson(response);
    } catch {
      // A refusal without a JSON body reads "Erreur " and its status.
    }
    const refused = isObject(decoded) && decoded.success === false;
    if (response.status === 200 && !refused) return { success: true };
    return { success: false, message: schoolSaveFailure(response.status, decoded) };
  }

  /**
   * The school an added employee joins, from "/school/my" with the Authorization header alone: its id, or
   * null when a 200 names none or the status is another. A network failure and an id that is not a
   * whole number raise, so nothing is added.
   */
  async schoolIdForNewEmployee(token: string): Promise<number | null> {
    const response = await this.send({
      method: 'GET',
      path: '/school/my',
      auth: { token },
      headers: 'bearerOnly',
    });
    return response.status === 200 ? schoolIdForNewEmployee(decodeJson(response)) : null;
  }

  /** The account page's read of the manager's school, on its own token with that header alone. */
  async accountSchool(token: string): Promise<MySchool> {
    const response = await this.send({
      method: 'GET',
      path: '/school/my',
      auth: { token },
      headers: 'bearerOnly',
    });
    return readMySchool(response.status, () => decodeJson(response));
  }

  /** The school an employee belongs to: the 200's body; anything else raises (see `okBody`). Only a whole number goes in the path. */
  async schoolById(token: string, idSchool: number): Promise<unknown> {
    return okBody(
      await this.send({
        method: 'GET',
        path: `/school/${pathId(idSchool)}`,
        auth: { token },
        headers: 'bearerOnly',
      }),
    );
  }

  /** The account page's creation: the new school's id when the answer names it. */
  async createFromForm(token: string, body: SchoolFormBody): Promise<number | null> {
    const response = await this.send({
      method: 'POST',
      path: '/school/create',
      body,
      auth: { token },
      headers: 'json',
    });
    return createdSchoolId(saved(response));
  }

  /** The account page's update; the body names the school by its id, after the form's values. */
  async updateFromForm(token: string, body: SchoolFormBody & { idSchool: number }): Promise<void> {
    saved(await this.send({ method: 'PUT', path: '/school/put', body, auth: { token }, headers: 'json' }));
  }
}

/**
 * The decoded answer of a school save, when it is one: 200 or 201, and not `success` false. A refusal
 * carries the answer's "message" (else "Message"), else "Erreur " and the status.
 */
function saved(response: HttpResponse): unknown {
  let data: unknown = null;
  try {
    data = decodeJson(response);
  } catch {
    // A body that is not JSON leaves the status to decide.
  }
  const refused = isObject(data) && data.success === false;
  if (!CREATED.includes(response.status) || refused) {
    throw BackendError.refused(response.status, schoolSaveFailure(response.status, data));
  }
  return data;
}
