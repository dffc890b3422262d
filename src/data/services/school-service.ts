import { httpRequest } from '../../platform/http';
import { asObject, boolOr, optString, pick, stringOr } from '../../utils/json';
import type { SchoolCreateResult, SiretValidationResult } from '../models/siret';
import { BaseService, bearer, connectionError, jsonHeaders, serverError, storedToken } from './base-service';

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

export type SchoolStatus = 'school' | 'noSchool' | 'unknown';

const NOT_SIGNED_IN = 'Non authentifié';
const OPTIONAL_KEYS = ['latitudeSchool', 'longitudeSchool', 'schoolPhone', 'schoolEmail'] as const;

/** The manager's school set-up, with the stored token and headers of its own; never raises. */
export class SchoolService extends BaseService {
  async validateSiret(siret: string): Promise<SiretValidationResult> {
    try {
      const token = await storedToken();
      if (token === null) return { success: false, message: NOT_SIGNED_IN };
      const response = await httpRequest(
        'POST',
        `${this.apiBaseUrl}/school/validate-siret`,
        jsonHeaders(token),
        JSON.stringify({ siret }),
      );
      if (response.status !== 200) return { success: false, message: serverError(response.status) };
      const data = asObject(response.json(), 'siret answer');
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
      return { success: false, message: connectionError(error) };
    }
  }

  /** The optional fields are sent only when given (an empty text is sent; null or undefined is not). */
  async createSchool(fields: SchoolCreateFields): Promise<SchoolCreateResult> {
    try {
      const token = await storedToken();
      if (token === null) return { success: false, message: NOT_SIGNED_IN };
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
      const response = await httpRequest(
        'POST',
        `${this.apiBaseUrl}/school/create`,
        jsonHeaders(token),
        JSON.stringify(body),
      );
      if (response.status !== 200) return { success: false, message: serverError(response.status) };
      const data = asObject(response.json(), 'school answer');
      return { success: boolOr(data, 'success', false), message: stringOr(data, 'message', '') };
    } catch (error) {
      return { success: false, message: connectionError(error) };
    }
  }

  /**
   * What "/school/my" says: a school; no school (a 200 without one, a 200 whose "success" is false, a
   * 404); or nothing we can rely on (no token, no network, a 5xx or any other status, an unreadable
   * answer). Only a clear "no school" may lead to the set-up wizard.
   */
  async schoolStatus(): Promise<SchoolStatus> {
    try {
      const token = await storedToken();
      if (token === null) return 'unknown';
      const response = await httpRequest('GET', `${this.apiBaseUrl}/school/my`, bearer(token));
      if (response.status === 404) return 'noSchool';
      if (response.status !== 200) return 'unknown';
      const data = asObject(response.json(), 'school');
      if (data.success === false) return 'noSchool';
      if (data.success !== true) return 'unknown';
      const school = pick(data, ['school', 'schools'])?.value;
      if (school === undefined) return 'noSchool';
      return Array.isArray(school) && school.length === 0 ? 'noSchool' : 'school';
    } catch {
      return 'unknown';
    }
  }

  async hasSchool(): Promise<boolean> {
    return (await this.schoolStatus()) === 'school';
  }
}
