import { BackendError, withAnswerStatus } from '../../core/errors';
import { asObject, isObject, JsonTypeError, optList, pick, type JsonObject } from '../../utils/json';
import { nullIfEmpty } from '../../utils/text';
import { answerMessage, presentText } from './read';
import { EmployeeOption } from './search-results';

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

/**
 * What "/employee" answered (the body of a 200, the `message` of a refusal): the school page reads its
 * records, the calendar, the search and the manager event page its options, each by its own rules.
 */
export class EmployeesAnswer {
  constructor(
    readonly status: number,
    private readonly decoded: unknown,
  ) {}

  private get saidFailed(): boolean {
    return isObject(this.decoded) && this.decoded.success === false;
  }

  /** The school page's records; another status, and a 200 that says it failed, raise with its message. */
  records(): EmployeeRecord[] {
    if (this.status !== 200 || this.saidFailed) {
      throw BackendError.refused(this.status, undefined, answerMessage(this.decoded));
    }
    return withAnswerStatus(this.status, () => employeesOfAnswer(this.decoded));
  }

  /**
   * The instructors of an object's `employee`, else `employees`, else `Employees`, in the backend's
   * order. Another status than 200, and a 200 that says it failed, raise "Failed to load employees: N".
   */
  options(): EmployeeOption[] {
    if (this.status !== 200 || this.saidFailed) {
      throw BackendError.refused(this.status, `Failed to load employees: ${this.status}`);
    }
    return withAnswerStatus(this.status, () => {
      const data = asObject(this.decoded, 'employees');
      return (optList(data, ['employee', 'employees', 'Employees']) ?? []).map((item) =>
        EmployeeOption.fromJson(asObject(item, 'employee')),
      );
    });
  }

  /** The same, empty where the answer holds no list (another status, a 200 that says it failed). */
  optionsOrNone(): EmployeeOption[] {
    return this.status !== 200 || this.saidFailed ? [] : this.options();
  }
}

/** The employees of the cached copy: the object's `employees` array, empty when it has none. */
export function employeesOfCache(data: unknown): EmployeeRecord[] {
  const items = isObject(data) ? data.employees : undefined;
  return Array.isArray(items) ? items.filter(isObject) : [];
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
