import { BackendError, serverError, UnreadableAnswer } from '../../core/errors';
import { BackendClient, decodeJson, type HttpResponse } from '../../services/backend-client';
import { toLocalIso } from '../../utils/dates';
import { asObject, optList, type JsonObject } from '../../utils/json';
import { ConflictCheckResult } from '../models/availability';
import { salarieStudentsOfAnswer, studentsQuery, type SalarieStudent } from '../models/salarie-student';
import { EmployeeOption, SearchEventResult, StudentSearchResult } from '../models/search-results';
import { pathId, refuseSaidFailure, saysFailed } from './base-service';

function items<T>(data: JsonObject, keys: readonly string[], read: (json: JsonObject) => T): T[] {
  return (optList(data, keys) ?? []).map((item) => read(asObject(item, keys[0])));
}

const employeesOf = (data: JsonObject): EmployeeOption[] =>
  items(data, ['employee', 'employees', 'Employees'], (json) => EmployeeOption.fromJson(json));

/**
 * The answer of a read as an object, or the refusal `failed` (followed by the status) for another status
 * than 200 or a 200 that says it failed. The body is never quoted: it may hold personal data.
 */
function readAnswer(response: HttpResponse, failed: string, what: string): JsonObject {
  const refused = () => BackendError.refused(response.status, `${failed}${response.status}`);
  if (response.status !== 200) throw refused();
  const decoded = decodeJson(response);
  if (saysFailed(decoded)) throw refused();
  return asObject(decoded, what);
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const isPdf = (bytes: Uint8Array): boolean => PDF_MAGIC.every((b, i) => bytes[i] === b);

/**
 * Searches, the employee list and the conflict check, sent with the caller's token (a 401 is an ordinary
 * failure), and one student's lessons with the stored token. The base URL is read at each call.
 */
export class SearchService {
  /** Any status but 200 gives an empty list; a failed connection or unreadable answer raises. */
  async getEmployees(token: string): Promise<EmployeeOption[]> {
    const response = await this.employeesAnswer(token);
    if (response.status !== 200) return [];
    const decoded = decodeJson(response);
    // A 200 that says it failed holds no list either.
    return saysFailed(decoded) ? [] : employeesOf(asObject(decoded, 'employees'));
  }

  /**
   * The same list where a failed read must not pass for a school without employees: another status than
   * 200, or a 200 that says it failed, raises "Failed to load employees: N".
   */
  async loadEmployees(token: string): Promise<EmployeeOption[]> {
    return employeesOf(
      readAnswer(await this.employeesAnswer(token), 'Failed to load employees: ', 'employees'),
    );
  }

  /** A 401 goes through the shared refresh: the list is one of the first loads after a start. */
  private employeesAnswer(token: string): Promise<HttpResponse> {
    return BackendClient.send({
      method: 'GET',
      path: '/employee',
      auth: { token },
      headers: 'bearerOnly',
      on401: 'refresh',
    });
  }

  async searchByDateRange(
    start: Date,
    end: Date,
    sortOrder: string,
    token: string,
  ): Promise<SearchEventResult[]> {
    const response = await BackendClient.send({
      method: 'GET',
      path: '/search/by-date',
      query: { from: toLocalIso(start), to: toLocalIso(end), sortOrder },
      auth: { token },
      headers: 'json',
    });
    const data = readAnswer(response, 'Search by date failed: ', 'search');
    return items(data, ['events', 'Events'], (json) => SearchEventResult.fromJson(json));
  }

  async searchStudents(query: string, token: string): Promise<StudentSearchResult[]> {
    const response = await BackendClient.send({
      method: 'GET',
      path: '/search/students',
      query: { query },
      auth: { token },
      headers: 'json',
    });
    const data = readAnswer(response, 'Search students failed: ', 'students');
    return items(data, ['students', 'Students'], (json) => StudentSearchResult.fromJson(json));
  }

  /**
   * The PDF of the given lessons, made by the backend, as bytes in memory. Its token travels in the query,
   * where the backend reads it, with no header at all: the URL is never logged nor shown. Another status
   * than 200 raises "Erreur serveur: N"; an answer that is not a PDF (a proxy's page, an empty body, a
   * JSON refusal) raises `UnreadableAnswer` rather than open as a broken document.
   */
  async exportPdf(eventIds: readonly number[], token: string): Promise<Uint8Array> {
    const response = await BackendClient.send({
      method: 'GET',
      path: '/search/export',
      query: { format: 'pdf', eventIds: eventIds.map(pathId).join(','), token },
      auth: 'none',
      headers: 'none',
    });
    if (response.status !== 200) {
      throw BackendError.refused(response.status, `Erreur serveur: ${response.status}`);
    }
    if (!isPdf(response.bytes)) throw new UnreadableAnswer(response.status);
    return response.bytes;
  }

  /**
   * The slot's conflicts for the signed-in user. Any status but 200 answers not available with `error`
   * "Erreur serveur (N)", and so does an answer that cannot be read (it proves nothing free); a failed
   * connection raises.
   */
  async checkAvailability(start: Date, end: Date, token: string): Promise<ConflictCheckResult> {
    const response = await BackendClient.send({
      method: 'POST',
      path: '/event/check-availability',
      body: { startDate: toLocalIso(start), endDate: toLocalIso(end) },
      auth: { token },
      headers: 'json',
    });
    if (response.status !== 200) return ConflictCheckResult.failed(serverError(response.status));
    try {
      return ConflictCheckResult.fromJson(asObject(decodeJson(response), 'availability'));
    } catch {
      return ConflictCheckResult.failed(new UnreadableAnswer(response.status).message);
    }
  }

  /**
   * One student's page: its lessons and identity as the backend answers them, with the stored token;
   * null without one. Another status than 200, and a 200 that says it failed, raise.
   */
  async getStudentEvents(idStudent: number): Promise<JsonObject | null> {
    const response = await BackendClient.send({
      method: 'GET',
      path: `/search/student/${pathId(idStudent)}/events`,
      auth: 'stored',
      headers: 'json',
    });
    if (response === null) return null;
    if (response.status !== 200) throw BackendError.refused(response.status);
    const decoded = decodeJson(response);
    refuseSaidFailure(decoded, response.status);
    return asObject(decoded, 'answer');
  }

  /**
   * The employee's students with their lessons and hours over the chosen dates, with the token read by
   * the page (a 401 is a refusal). A refused answer (another status, or `success` not true) raises, as an
   * unreadable one does: the page tells a failure from a list with nobody in it.
   * The dates go into the address as written, local time with milliseconds.
   */
  async getSalarieStudents(
    token: string,
    startDate: Date | null,
    endDate: Date | null,
  ): Promise<SalarieStudent[]> {
    const response = await BackendClient.send({
      method: 'GET',
      path: `/search/salarie/students${studentsQuery(startDate, endDate)}`,
      auth: { token },
      headers: 'json',
    });
    if (response.status !== 200) throw BackendError.refused(response.status);
    const decoded = decodeJson(response);
    refuseSaidFailure(decoded, response.status);
    const students = salarieStudentsOfAnswer(decoded);
    if (students === null) throw new UnreadableAnswer(response.status);
    return students;
  }
}
