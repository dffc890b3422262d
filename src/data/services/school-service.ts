import { BackendError } from '../../core/errors';
import { decodeJson, readJson, SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { asObject, boolOr, optString, stringOr } from '../../utils/json';
import { readSchoolView, type SchoolView } from '../models/account-records';
import { MySchoolAnswer, refusedSave, SchoolCreateAnswer } from '../models/school-record';
import type { SiretValidationResult } from '../models/siret';
import { BaseService, decodedOrNull, pathId, readAccepted, saysFailed } from './base-service';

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

/** The statuses an update takes: 200 alone (the school page), or 200 and 201 (the account page). */
export type UpdateStatuses = 'ok' | 'okOrCreated';
const TAKEN: Record<UpdateStatuses, readonly number[]> = { ok: [200], okOrCreated: [200, 201] };

const OPTIONAL_KEYS = ['latitudeSchool', 'longitudeSchool', 'schoolPhone', 'schoolEmail'] as const;

/** The wizard's creation body: the optional fields only when given (an empty text is sent). */
export function wizardCreationBody(fields: SchoolCreateFields): Record<string, string> {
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
  return body;
}

/** The manager's school: its set-up, its record and its saves, on the stored token. */
export class SchoolService extends BaseService {
  /** "/school/validate-siret": the backend's verdict on a 200; any other status raises. */
  async validateSiret(siret: string): Promise<SiretValidationResult | SignedOut> {
    const response = await this.send({
      method: 'POST',
      path: '/school/validate-siret',
      body: { siret },
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) throw BackendError.refused(response.status);
    return readJson(response, (decoded) => {
      const data = asObject(decoded, 'siret answer');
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
    });
  }

  /**
   * "/school/my", which several pages read with the token policy and headers of their own (the home
   * shell's first load refreshes a refused token, the calendar goes through the refreshing client, the
   * school and account pages send the stored token). The answer whatever its status: each page reads it
   * as its own rules say (`MySchoolAnswer`). A 200 whose body is not JSON raises.
   */
  mySchool(auth: 'refresh', headers: 'json'): Promise<MySchoolAnswer>;
  mySchool(
    auth: 'stored' | 'storedRefreshing',
    headers: 'json' | 'bearerOnly',
  ): Promise<MySchoolAnswer | SignedOut>;
  async mySchool(
    auth: 'refresh' | 'stored' | 'storedRefreshing',
    headers: 'json' | 'bearerOnly',
  ): Promise<MySchoolAnswer | SignedOut> {
    const response = await this.send({ method: 'GET', path: '/school/my', auth, headers });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    return new MySchoolAnswer(response.status, response.status === 200 ? decodeJson(response) : null);
  }

  /**
   * "/school/create" (the wizard's body or the account page's): answered 200 or 201, read as the
   * caller's page reads it; another status raises (the answer's `message`, else `Message`, else "Erreur "
   * and the status).
   */
  async createSchool(body: object): Promise<SchoolCreateAnswer | SignedOut> {
    const response = await this.send({
      method: 'POST',
      path: '/school/create',
      body,
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    const decoded = decodedOrNull(response);
    if (response.status !== 200 && response.status !== 201) throw refusedSave(response.status, decoded);
    return new SchoolCreateAnswer(response.status, decoded);
  }

  /**
   * "/school/put": done on a status the caller takes unless the answer says `success` false; a refusal
   * raises with the answer's `message`, else `Message`, else "Erreur " and the status.
   */
  async updateSchool(body: object, statuses: UpdateStatuses): Promise<void | SignedOut> {
    const response = await this.send({
      method: 'PUT',
      path: '/school/put',
      body,
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    const decoded = decodedOrNull(response);
    if (!TAKEN[statuses].includes(response.status) || saysFailed(decoded)) {
      throw refusedSave(response.status, decoded);
    }
  }

  /** The school an employee belongs to, as the account page shows it; only a whole number goes in the path. */
  async schoolById(idSchool: number): Promise<SchoolView | SignedOut> {
    const response = await this.send({
      method: 'GET',
      path: `/school/${pathId(idSchool)}`,
      auth: 'stored',
      headers: 'bearerOnly',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    return readAccepted(response, (decoded) => readSchoolView(decoded, null));
  }
}
