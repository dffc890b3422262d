import { errorText, failureText, type FailureWording } from '../../core/errors';
import { log } from '../../core/log';
import { SCHOOL_FILL, lookupFailed, lookupFill, lookupOutcome } from '../../data/models/siret-fill';
import type { SiretLookupResult } from '../../data/models/siret';
import {
  emptySchoolFields,
  readSchoolFields,
  schoolIdOf,
  schoolPutBody,
  type MySchoolAnswer,
  type SchoolFields,
} from '../../data/models/school-record';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import type { JsonObject } from '../../utils/json';
import { ScreenController } from '../../utils/screen-controller';
import type { ShowSnackBar } from '../../widgets/snackbar';

/** What the "Infos" tab asks of the backend; without a stored token nothing is sent. */
export interface InfoTabDeps {
  calls: {
    /** "/school/my", read as the manager's own pages read it (`managedSchool`). */
    mySchool(): Promise<MySchoolAnswer | SignedOut>;
    /** "/school/put": a refusal raises with the answer's own text. */
    putSchool(body: JsonObject): Promise<void | SignedOut>;
    lookupSiret(siret: string): Promise<SiretLookupResult>;
  };
  snack: ShowSnackBar;
}

/** A refused update reads as the answer words it; a failed request after "Erreur réseau: ". */
const SAVE_FAILURE: FailureWording = {
  prefix: 'Erreur réseau: ',
  refused: (status, message) => message ?? `Erreur ${status}`,
};

/** The school's own data: loaded once, reloaded by a pull, sent by "Mettre à jour". */
export class InfoTabController extends ScreenController {
  isLoading = true;
  isSaving = false;
  isLookingUpSiret = false;
  /** The school of the last load that could be read whole; the form stands for it. */
  school: JsonObject | null = null;
  idSchool: number | null = null;
  /** Why the school could not be loaded, while none is held: the tab says so instead of "no school". */
  loadError: string | null = null;
  siretError: string | null = null;
  siretSuccess: string | null = null;
  fields: SchoolFields = emptySchoolFields();
  /** "Champ requis" under the name once a save found it blank; cleared as the user types. */
  nameError = false;

  constructor(private readonly deps: InfoTabDeps) {
    super();
  }

  setField(field: keyof SchoolFields, value: string): void {
    this.fields = { ...this.fields, [field]: value };
    if (field === 'name' && value.trim() !== '') this.nameError = false;
    this.notify();
  }

  loadSchool = async (): Promise<void> => {
    try {
      this.isLoading = true;
      this.notify();
      const answer = await this.deps.calls.mySchool();
      if (this.disposed) return;
      // Without a stored token nothing was asked: the tab shows what it held.
      if (answer !== SIGNED_OUT) {
        const mySchool = answer.managedSchool();
        if (mySchool.kind === 'school') this.takeSchool(mySchool.school);
        this.loadError = null;
      }
    } catch (error) {
      if (this.disposed) return;
      log.dev(`[School] Load failed: ${errorText(error)}`);
      // A school already shown stays, with the form as the user left it; otherwise the tab says why.
      if (this.school === null) this.loadError = failureText(error);
      else this.deps.snack({ text: failureText(error), kind: 'error' });
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.notify();
  };

  /** Takes a school whose id and every value can be read; one that cannot changes nothing and raises. */
  private takeSchool(school: JsonObject): void {
    const idSchool = schoolIdOf(school);
    const fields = readSchoolFields(school);
    this.school = school;
    this.idSchool = idSchool;
    this.fields = fields;
  }

  lookupSchoolSiret = async (siret: string): Promise<void> => {
    this.isLookingUpSiret = true;
    this.siretError = null;
    this.siretSuccess = null;
    this.notify();
    const result = await this.deps.calls.lookupSiret(siret).catch(lookupFailed);
    if (this.disposed) return;
    this.isLookingUpSiret = false;
    const outcome = lookupOutcome(result);
    this.siretError = outcome.error;
    this.siretSuccess = outcome.success;
    if (result.found) this.fields = { ...this.fields, ...lookupFill(result, SCHOOL_FILL) };
    this.notify();
  };

  saveSchool = async (): Promise<void> => {
    if (this.fields.name.trim() === '') {
      this.nameError = true;
      this.notify();
      return;
    }
    if (this.idSchool === null || this.school === null) {
      this.deps.snack({ text: 'Erreur: école non chargée', kind: 'error' });
      return;
    }
    this.isSaving = true;
    this.notify();
    try {
      const outcome = await this.deps.calls.putSchool(schoolPutBody(this.idSchool, this.fields));
      if (this.disposed) return;
      if (outcome !== SIGNED_OUT) this.deps.snack({ text: 'École mise à jour ✓', kind: 'success' });
    } catch (error) {
      if (this.disposed) return;
      this.deps.snack({ text: failureText(error, SAVE_FAILURE), kind: 'error' });
    }
    this.isSaving = false;
    this.notify();
  };

  /** The header's title: the name as typed, or "Mon Auto-École" while it is empty. */
  get title(): string {
    return this.fields.name === '' ? 'Mon Auto-École' : this.fields.name;
  }
}
