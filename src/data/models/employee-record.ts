import { asObject, isObject, JsonTypeError, optList, pick, type JsonObject } from '../../utils/json';
import { nullIfEmpty } from '../../utils/text';
import { presentText } from './read';
import { schoolValue } from './school-record';

/** An employee as the backend sends him, held as it arrives and handed as is to the form. */
export type EmployeeRecord = JsonObject;

/** What the card and the form show of an employee: the first key present wins, even when empty. */
export interface EmployeeView {
  firstName: string;
  lastName: string;
  displayName: string;
  email: string;
  phone: string;
  active: boolean;
  role: string;
  siret: string;
  tva: string;
  ape: string;
  address: string;
}

const ACTIVE_KEYS = ['isActive', 'isActiveEmployee', 'isactive'];
const ID_KEYS = ['idProfileRole', 'IdProfileRole', 'id'];

export function employeeView(record: EmployeeRecord): EmployeeView {
  const firstName = presentText(record, ['firstNameEmployee', 'firstName']);
  const lastName = presentText(record, ['lastNameEmployee', 'lastName']);
  const active = pick(record, ACTIVE_KEYS);
  return {
    firstName,
    lastName,
    displayName: `${firstName} ${lastName}`.trim(),
    email: presentText(record, ['emailEmployee', 'email', 'Email']),
    phone: presentText(record, ['phoneEmployee', 'phone']),
    // Only the JSON true (or no value at all) is active: the text "true" is not.
    active: active === null || active.value === true,
    role: presentText(record, ['role', 'roleEmployee', 'Role']),
    siret: presentText(record, ['siretNumber', 'SiretNumber', 'siret']),
    tva: presentText(record, ['tvaNumber', 'TvaNumber']),
    ape: presentText(record, ['apeCode', 'ApeCode']),
    address: presentText(record, ['addressSalarie', 'address']),
  };
}

/** The employee's id for an edit, as it came; null when he has none. */
export function employeeId(record: EmployeeRecord): unknown {
  return pick(record, ID_KEYS)?.value ?? null;
}

/** The list of a 200 answer: a list body, or `employees`, else `employee`, else `Employees` of an object. */
export function employeesOfAnswer(decoded: unknown): EmployeeRecord[] {
  let items: unknown[];
  if (Array.isArray(decoded)) items = decoded;
  else if (isObject(decoded)) items = optList(decoded, ['employees', 'employee', 'Employees']) ?? [];
  else throw new JsonTypeError('employees', 'a list or an object', decoded);
  return items.map((item, i) => asObject(item, `employees[${i}]`));
}

/** The employees of the cached copy: the object's `employees` array, empty when it has none. */
export function employeesOfCache(data: unknown): EmployeeRecord[] {
  const items = isObject(data) ? data.employees : undefined;
  return Array.isArray(items) ? items.filter(isObject) : [];
}

/**
 * The school id an added employee joins, from a "/school/my" answer: the school's `idSchool`, else
 * `IdSchool`; null when there is none. An id that is not a whole number raises.
 */
export function schoolIdForNewEmployee(decoded: unknown): number | null {
  const school = isObject(decoded) ? schoolValue(decoded) : null;
  if (school === null) return null;
  const hit = pick(school, ['idSchool', 'IdSchool']);
  if (hit === null) return null;
  if (typeof hit.value !== 'number' || !Number.isInteger(hit.value)) {
    throw new JsonTypeError(hit.key, 'an integer', hit.value);
  }
  return hit.value;
}

export interface EmployeeFormValues {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  siret: string;
  tva: string;
  ape: string;
  address: string;
}

/** The add's body in the backend's key order; `schoolId` only when one is known. */
export function employeeAddBody(values: EmployeeFormValues, schoolId: number | null): JsonObject {
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: values.email.trim(),
    phone: nullIfEmpty(values.phone),
    ...(schoolId === null ? {} : { schoolId }),
  };
}

/**
 * The edit's body in the backend's key order. The e-mail is never sent; the four self-employed keys
 * only while the switch is on "Oui".
 */
export function employeeUpdateBody(
  id: unknown,
  values: EmployeeFormValues,
  selfEmployed: boolean,
): JsonObject {
  const body: JsonObject = {
    idProfileRole: id,
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    phone: nullIfEmpty(values.phone),
  };
  if (selfEmployed) {
    body.siretNumber = nullIfEmpty(values.siret);
    body.tvaNumber = nullIfEmpty(values.tva);
    body.apeCode = nullIfEmpty(values.ape);
    body.addressSalarie = nullIfEmpty(values.address);
  }
  return body;
}

/** A refused add or edit: the answer's text `message`, else "Erreur " and the status. */
export function employeeSaveFailure(status: number, decoded: unknown): string {
  const message = isObject(decoded) ? decoded.message : undefined;
  return typeof message === 'string' ? message : `Erreur ${status}`;
}
