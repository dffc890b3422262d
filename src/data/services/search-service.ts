import { BackendError, UnreadableAnswer } from '../../core/errors';
import { BackendClient, SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { toLocalIso } from '../../utils/dates';
import { asObject, optList, type JsonObject } from '../../utils/json';
import { employeeStudentsOfAnswer, studentsQuery, type EmployeeStudent } from '../models/employee-student';
import { SearchEventResult, StudentSearchResult } from '../models/search-results';
import { pathId, readAccepted } from './base-service';

function items<T>(data: JsonObject, keys: readonly string[], read: (json: JsonObject) => T): T[] {
  return (optList(data, keys) ?? []).map((item) => read(asObject(item, keys[0])));
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const isPdf = (bytes: Uint8Array): boolean => PDF_MAGIC.every((b, i) => bytes[i] === b);

/**
 * The lesson searches, the export and the students' lessons, on the stored token (a 401 is an ordinary
 * failure). The base URL is read at each call. A refusal never quotes the answer's body: it may hold
 * personal data.
 */
export class SearchService {
  async searchByDateRange(
    start: Date,
    end: Date,
    sortOrder: string,
  ): Promise<SearchEventResult[] | SignedOut> {
    const response = await BackendClient.send({
      method: 'GET',
      path: '/search/by-date',
      query: { from: toLocalIso(start), to: toLocalIso(end), sortOrder },
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    const refused = `Search by date failed: ${response.status}`;
    return readAccepted(
      response,
      (decoded) =>
        items(asObject(decoded, 'search'), ['events', 'Events'], (json) => SearchEventResult.fromJson(json)),
      // The body is never quoted: it may hold personal data.
      { refused, ownWords: false },
    );
  }

  async searchStudents(query: string): Promise<StudentSearchResult[] | SignedOut> {
    const response = await BackendClient.send({
      method: 'GET',
      path: '/search/students',
      query: { query },
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    const refused = `Search students failed: ${response.status}`;
    return readAccepted(
      response,
      (decoded) =>
        items(asObject(decoded, 'students'), ['students', 'Students'], (json) =>
          StudentSearchResult.fromJson(json),
        ),
      // The body is never quoted: it may hold personal data.
      { refused, ownWords: false },
    );
  }

  /**
   * The PDF of the given lessons, made by the backend, as bytes in memory. The stored token travels in
   * the query, where the backend reads it, with no header at all: the URL is never logged nor shown.
   * Another status than 200 raises "Erreur serveur: N"; an answer that is not a PDF (a proxy's page, an
   * empty body, a JSON refusal) raises `UnreadableAnswer` rather than open as a broken document.
   */
  async exportPdf(eventIds: readonly number[]): Promise<Uint8Array | SignedOut> {
    const response = await BackendClient.send({
      method: 'GET',
      path: '/search/export',
      query: { format: 'pdf', eventIds: eventIds.map(pathId).join(',') },
      auth: 'storedInQuery',
      headers: 'none',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    if (response.status !== 200) {
      throw BackendError.refused(response.status, `Erreur serveur: ${response.status}`);
    }
    if (!isPdf(response.bytes)) throw new UnreadableAnswer(response.status);
    return response.bytes;
  }

  /**
   * One student's page: its lessons and identity as the backend answers them. Another status than 200,
   * and a 200 that says it failed, raise.
   */
  async getStudentEvents(idStudent: number): Promise<JsonObject | SignedOut> {
    const response = await BackendClient.send({
      method: 'GET',
      path: `/search/student/${pathId(idStudent)}/events`,
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    return readAccepted(response, (decoded) => asObject(decoded, 'answer'));
  }

  /**
   * The employee's students with their lessons and hours over the chosen dates (a 401 is a refusal). A
   * refused answer (another status, or `success` not true) raises, as an unreadable one does: the page
   * tells a failure from a list with nobody in it. The dates go into the address as written, local time
   * with milliseconds.
   */
  async getEmployeeStudents(
    startDate: Date | null,
    endDate: Date | null,
  ): Promise<EmployeeStudent[] | SignedOut> {
    const response = await BackendClient.send({
      method: 'GET',
      path: `/search/salarie/students${studentsQuery(startDate, endDate)}`,
      auth: 'stored',
      headers: 'json',
    });
    if (response === SIGNED_OUT) return SIGNED_OUT;
    const students = readAccepted(response, employeeStudentsOfAnswer);
    if (students === null) throw new UnreadableAnswer(response.status);
    return students;
  }
}
