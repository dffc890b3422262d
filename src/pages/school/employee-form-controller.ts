/*
 * Holds the state behind the sheet that adds or edits one employee: the typed values, the errors
 * by field, the SIRET look-up and the save. The view calls the setters, `searchSiret` and `save`,
 * and each of them ends in `notify` so that the view redraws. Whether an employee was passed in
 * decides add or edit for the controller's whole life. After each wait on the backend `disposed`
 * is checked before anything is changed or shown, since the sheet may have been closed meanwhile.
 */
import { AppException, failureText } from '../../core/errors';
import {
  employeeAddBody,
  employeeId,
  employeeUpdateBody,
  employeeView,
  type EmployeeFormValues,
  type EmployeeRecord,
} from '../../data/models/employee-record';
import type { MySchoolAnswer } from '../../data/models/school-record';
import type { SiretLookupResult } from '../../data/models/siret';
import { lookupFailed, lookupFill, lookupOutcome, PRO_FILL } from '../../data/models/siret-fill';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import type { JsonObject } from '../../utils/json';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';

/**
 * What the employee form asks of the backend; refusals raise with the text to show after "Erreur: ".
 * Without a stored token nothing is sent.
 */
export interface EmployeeFormDeps {
  calls: {
    /** "/school/my", for the id of the school the new employee joins (`schoolIdForNewEmployee`). */
    mySchool(): Promise<MySchoolAnswer | SignedOut>;
    /**
     * Resolves to nothing on success, so `SIGNED_OUT` is the one value `save` has to tell apart.
     */
    addEmployee(body: JsonObject): Promise<void | SignedOut>;
    updateEmployee(body: JsonObject): Promise<void | SignedOut>;
    lookupSiret(siret: string): Promise<SiretLookupResult>;
  };
  snack: ShowSnackBar;
  /** Closes the sheet after a save. */
  saved(): void;
}

/**
 * Limited to the fields that `REQUIRED` lists; the other values are not checked in this form.
 */
export type EmployeeFormErrors = Partial<Record<'firstName' | 'lastName' | 'email', string>>;

const REQUIRED = { firstName: 'Prénom requis', lastName: 'Nom requis', email: 'Email requis' } as const;

/** The add or edit sheet of one employee, with the self-employed data and its look-up when editing. */
export class EmployeeFormController extends ScreenController {
  readonly isEdit: boolean;
  /**
   * Replaced by a new object at each change, not altered in place.
   */
  values: EmployeeFormValues;
  errors: EmployeeFormErrors = {};
  isSaving = false;
  isAutoEntrepreneur: boolean;
  isSearchingSiret = false;
  siretMessage: string | null = null;
  /**
   * Decides whether `siretMessage` is shown as a success or as an error, so the two are set
   * together.
   */
  siretFound = false;

  constructor(
    private readonly employee: EmployeeRecord | null,
    private readonly deps: EmployeeFormDeps,
  ) {
    super();
    this.isEdit = employee !== null;
    const view = employee === null ? null : employeeView(employee);
    this.values = {
      firstName: view?.firstName ?? '',
      lastName: view?.lastName ?? '',
      email: view?.email ?? '',
      phone: view?.phone ?? '',
      siret: view?.siret ?? '',
      tva: view?.tva ?? '',
      ape: view?.ape ?? '',
      address: view?.address ?? '',
    };
    // Worked out once, on opening: a stored SIRET turns the switch on. Typing or clearing the
    // number later does not move it.
    this.isAutoEntrepreneur = this.isEdit && this.values.siret !== '';
  }

  setValue(field: keyof EmployeeFormValues, value: string): void {
    this.values = { ...this.values, [field]: value };
    // The error goes as soon as the field holds something other than spaces: "L" clears "Prénom
    // requis", a lone space does not.
    if (field in this.errors && value.trim() !== '') this.errors = { ...this.errors, [field]: undefined };
    this.notify();
  }

  setAutoEntrepreneur(on: boolean): void {
    this.isAutoEntrepreneur = on;
    this.notify();
  }

  /**
   * Rebuilds the errors from nothing, so keys that `setValue` left as undefined do not count as
   * errors here.
   */
  private validate(): boolean {
    const errors: EmployeeFormErrors = {};
    for (const field of Object.keys(REQUIRED) as (keyof typeof REQUIRED)[]) {
      if (this.values[field].trim() === '') errors[field] = REQUIRED[field];
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  searchSiret = async (): Promise<void> => {
    const siret = this.values.siret.trim();
    if (siret === '') {
      this.siretMessage = 'Veuillez entrer un numéro SIRET';
      this.siretFound = false;
      this.notify();
      return;
    }
    this.isSearchingSiret = true;
    this.siretMessage = null;
    this.notify();
    // A rejected call is turned into a result too, so one path below ends the spinner in both
    // cases.
    const result = await this.deps.calls.lookupSiret(siret).catch(lookupFailed);
    if (this.disposed) return;
    this.isSearchingSiret = false;
    if (result.found) {
      // Spreads over the values as they are now, after the wait, which keeps what was typed in
      // other fields during the look-up.
      this.values = { ...this.values, ...lookupFill(result, PRO_FILL) };
      this.siretFound = true;
      // `||` and not `??`, because the name may be an empty string: the message then says
      // "Entreprise".
      this.siretMessage = `✓ ${result.name || 'Entreprise'} — informations complétées`;
    } else {
      this.siretFound = false;
      this.siretMessage = lookupOutcome(result).error;
    }
    this.notify();
  };

  save = async (): Promise<void> => {
    const valid = this.validate();
    // Needed before the early return, or the new field errors would not be drawn.
    this.notify();
    if (!valid) return;
    const id = this.employee === null ? null : employeeId(this.employee);
    if (this.employee !== null && id === null) {
      // An edit must name the employee: the backend would be sent a null id.
      this.deps.snack({ text: failureText(new AppException('Salarié sans identifiant')), kind: 'error' });
      return;
    }
    this.isSaving = true;
    this.notify();
    try {
      const outcome = await this.send(id);
      if (this.disposed) return;
      if (outcome !== SIGNED_OUT) {
        this.deps.saved();
        // `isSaving` stays true on this path, so the form still looks busy while the sheet closes.
        return;
      }
    } catch (error) {
      if (this.disposed) return;
      this.deps.snack({ text: failureText(error), kind: 'error' });
    }
    // Reached after a failure or without a stored token: the sheet stays open with its values,
    // ready for another try.
    this.isSaving = false;
    this.notify();
  };

  /** The add, with the id of the school the employee joins, or the edit. */
  private async send(id: unknown): Promise<void | SignedOut> {
    if (this.employee !== null) {
      return this.deps.calls.updateEmployee(employeeUpdateBody(id, this.values, this.isAutoEntrepreneur));
    }
    const school = await this.deps.calls.mySchool();
    // If the sheet closed during the wait, the employee is not added. The value returned then does
    // not matter, as `save` checks `disposed` first.
    if (school === SIGNED_OUT || this.disposed) return SIGNED_OUT;
    return this.deps.calls.addEmployee(employeeAddBody(this.values, school.schoolIdForNewEmployee()));
  }
}
