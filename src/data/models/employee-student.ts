import { asObject, isObject, optInt, optList, optNumber, pick, type JsonObject } from '../../utils/json';
import { toLocalIso } from '../../utils/dates';
import { asText, optScalarText } from './read';

/** One of the employee's students with his lessons over the chosen dates. */
export interface EmployeeStudent {
  idStudent: number;
  fullName: string;
  phone: string;
  email: string;
  /** The number of lessons as the backend wrote it. */
  eventCount: string;
  totalHours: number;
}

/** Reads one record; a value of the wrong kind (hours as text, an id with decimals) raises. */
export function readEmployeeStudent(record: JsonObject): EmployeeStudent {
  const count = pick(record, ['eventCount']);
  return {
    idStudent: optInt(record, 'idStudent') ?? 0,
    fullName: optScalarText(record, 'fullName') ?? 'Élève',
    phone: optScalarText(record, 'phone') ?? '',
    email: optScalarText(record, 'email') ?? '',
    eventCount: count === null ? '0' : asText(count.value),
    totalHours: optNumber(record, 'totalHours') ?? 0,
  };
}

/**
 * The students of an answer, or null when it is refused (`success` not the JSON true). A `students`
 * value that is not a list of readable records raises.
 */
export function employeeStudentsOfAnswer(decoded: unknown): EmployeeStudent[] | null {
  if (!isObject(decoded) || decoded.success !== true) return null;
  return (optList(decoded, 'students') ?? []).map((item, i) =>
    readEmployeeStudent(asObject(item, `students[${i}]`)),
  );
}

/**
 * The query of the list request: each chosen date as local ISO 8601 with milliseconds, written into the
 * address as it stands; "" without a date.
 */
export function studentsQuery(startDate: Date | null, endDate: Date | null): string {
  const pairs: string[] = [];
  if (startDate !== null) pairs.push(`startDate=${toLocalIso(startDate)}`);
  if (endDate !== null) pairs.push(`endDate=${toLocalIso(endDate)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
