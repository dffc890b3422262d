/*
 * Holds the state of the employee sheet and turns it into one add or update request. The
 * constructor fixes the mode: with a record it edits, without one it adds. Edits go through
 * setValue(), searchSiret() can fill in company data, and save() validates before it sends
 * anything. After each request the code checks whether the sheet was disposed, so a late answer
 * changes nothing on a closed one.
 */
import { AppException, errorText } from '../../core/errors';
import {
  employeeAddBody,
  employeeId,
  employeeUpdateBody,
  employeeView,
  type EmployeeFormValues,
  type EmployeeRecord,
} from '../../data/models/employee-record';
import type { SiretLookupResult } from '../../data/models/siret';
import { lookupFill, lookupOutcome, PRO_FILL } from '../../data/models/siret-fill';
import type { JsonObject } from '../../utils/json';
import { ScreenController } from '../../utils/screen-controller';

/** What the employee form asks of the backend; refusals raise with the text to show after "Erreur: ". */
export interface EmployeeFormDeps {
  /** "/school/my": the id of the school the new employee joins, or null; raises when it cannot tell. */
  schoolIdForAdd(token: string): Promise<number | null>;
  addEmployee(token: string, body: JsonObject): Promise<void>;
  updateEmployee(token: string, body: JsonObject): Promise<void>;
  lookupSiret(siret: string): Promise<SiretLookupResult>;
  banner(message: string, success: boolean): void;
  /** Closes the sheet after a save. */
  saved(): void;
}

/**
 * A new required field needs its key both here and in REQUIRED, whose keys validate() walks.
 */
export type EmployeeFormErrors = Partial<Record<'firstName' | 'lastName' | 'email', string>>;

const REQUIRED = { firstName: 'Prénom requis', lastName: 'Nom requis', email: 'Email requis' } as const;

/** The add or edit sheet of one employee, with the self-employed data and its look-up when editing. */
export class EmployeeFormController extends ScreenController {
  readonly isEdit: boolean;
  /**
   * Replaced by a new object on each change, never altered in place.
   */
  values: EmployeeFormValues;
  errors: EmployeeFormErrors = {};
  isSaving = false;
  isAutoEntrepreneur: boolean;
  isSearchingSiret = false;
  siretMessage: string | null = null;
  /**
   * Tells whether siretMessage reports a success or an error.
   */
  siretFound = false;

  constructor(
    private readonly token: string,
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
    // On for an edited employee who already has a SIRET; a new one starts with it off.
    this.isAutoEntrepreneur = this.isEdit && this.values.siret !== '';
  }

  setValue(field: keyof EmployeeFormValues, value: string): void {
    this.values = { ...this.values, [field]: value };
    // A required field's error goes away at the first visible character; typing only spaces keeps
    // it. The key stays, with undefined as its value.
    if (field in this.errors && value.trim() !== '') this.errors = { ...this.errors, [field]: undefined };
    this.notify();
  }

  setAutoEntrepreneur(on: boolean): void {
    this.isAutoEntrepreneur = on;
    this.notify();
  }

  /**
   * Builds a fresh object, because the result counts keys: one left by setValue() with an
   * undefined value would still count as an error.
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
    const result = await this.deps.lookupSiret(siret);
    if (this.disposed) return;
    this.isSearchingSiret = false;
    if (result.found) {
      // Spreads over the values as they are now, not as they were before the request, so text
      // typed meanwhile in fields the look-up does not fill is kept.
      this.values = { ...this.values, ...lookupFill(result, PRO_FILL) };
      this.siretFound = true;
      // Uses || so that an empty name also falls back to "Entreprise".
      this.siretMessage = `✓ ${result.name || 'Entreprise'} — informations complétées`;
    } else {
      this.siretFound = false;
      this.siretMessage = lookupOutcome(result).error;
    }
    this.notify();
  };

  save = async (): Promise<void> => {
    const valid = this.validate();
    // Notifies before the early return, so that the field errors appear.
    this.notify();
    if (!valid) return;
    const id = this.employee === null ? null : employeeId(this.employee);
    if (this.employee !== null && id === null) {
      // An edit must name the employee: the backend would be sent a null id.
      this.deps.banner(`Erreur: ${new AppException('Salarié sans identifiant').toString()}`, false);
      return;
    }
    this.isSaving = true;
    this.notify();
    try {
      if (this.employee === null) {
        // Asked only when adding. If it raises, the catch below shows the error and no employee is
        // sent.
        const schoolId = await this.deps.schoolIdForAdd(this.token);
        // A sheet closed during the school look-up stops here, before the employee is created.
        if (this.disposed) return;
        await this.deps.addEmployee(this.token, employeeAddBody(this.values, schoolId));
      } else {
        // The self-employed switch is passed on only when editing; the add body does not receive
        // it.
        await this.deps.updateEmployee(
          this.token,
          employeeUpdateBody(id, this.values, this.isAutoEntrepreneur),
        );
      }
      if (this.disposed) return;
      // isSaving stays true after a success, as the sheet is about to close; only a failure resets
      // it for another try.
      this.deps.saved();
    } catch (error) {
      if (this.disposed) return;
      this.isSaving = false;
      this.notify();
      this.deps.banner(`Erreur: ${errorText(error)}`, false);
    }
  };
}
