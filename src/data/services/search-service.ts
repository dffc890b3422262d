import { ApiConstants } from '../../core/constants';
import { AppException, UnreadableAnswer } from '../../core/errors';
import { httpRequest } from '../../platform/http';
import { toLocalIso } from '../../utils/dates';
import { asObject, optList, type JsonObject } from '../../utils/json';
import { ConflictCheckResult } from '../models/availability';
import { EmployeeOption, SearchEventResult, StudentSearchResult } from '../models/search-results';
import { bearer, jsonHeaders, serverError } from './base-service';

/** Query text with every value percent-encoded (a space as %20, which every backend decodes). */
function queryOf(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

function items<T>(data: JsonObject, keys: readonly string[], read: (json: JsonObject) => T): T[] {
  return (optList(data, keys) ?? []).map((item) => read(asObject(item, keys[0])));
}

/**
 * Searches, the employee list and the conflict check, sent with the caller's token (a 401 is an ordinary
 * failure). The base URL is read at each call.
 */
export class SearchService {
  /** Any status but 200 gives an empty list; a failed connection or unreadable answer raises. */
  async getEmployees(token: string): Promise<EmployeeOption[]> {
    const response = await httpRequest('GET', `${ApiConstants.baseUrl}/employee`, bearer(token));
    if (response.status !== 200) return [];
    const data = asObject(response.json(), 'employees');
    return items(data, ['employee', 'employees', 'Employees'], (json) => EmployeeOption.fromJson(json));
  }

  async searchByDateRange(
    start: Date,
    end: Date,
    sortOrder: string,
    token: string,
  ): Promise<SearchEventResult[]> {
    const query = queryOf({ from: toLocalIso(start), to: toLocalIso(end), sortOrder });
    const response = await httpRequest(
      'GET',
      `${ApiConstants.baseUrl}/search/by-date?${query}`,
      jsonHeaders(token),
    );
    if (response.status !== 200) {
      throw new AppException(`Search by date failed: ${response.status} - ${response.body}`);
    }
    const data = asObject(response.json(), 'search');
    return items(data, ['events', 'Events'], (json) => SearchEventResult.fromJson(json));
  }

  async searchStudents(query: string, token: string): Promise<StudentSearchResult[]> {
    const response = await httpRequest(
      'GET',
      `${ApiConstants.baseUrl}/search/students?${queryOf({ query })}`,
      jsonHeaders(token),
    );
    if (response.status !== 200) throw new AppException(`Search students failed: ${response.status}`);
    const data = asObject(response.json(), 'students');
    return items(data, ['students', 'Students'], (json) => StudentSearchResult.fromJson(json));
  }

  /**
   * The slot's conflicts for the signed-in user. Any status but 200 answers not available with `error`
   * "Erreur serveur (N)", and so does an answer that cannot be read (it proves nothing free); a failed
   * connection raises.
   */
  async checkAvailability(start: Date, end: Date, token: string): Promise<ConflictCheckResult> {
    const response = await httpRequest(
      'POST',
      `${ApiConstants.baseUrl}/event/check-availability`,
      jsonHeaders(token),
      JSON.stringify({ startDate: toLocalIso(start), endDate: toLocalIso(end) }),
    );
    if (response.status !== 200) return ConflictCheckResult.failed(serverError(response.status));
    try {
      return ConflictCheckResult.fromJson(asObject(response.json(), 'availability'));
    } catch {
      return ConflictCheckResult.failed(new UnreadableAnswer(response.status).message);
    }
  }
}
