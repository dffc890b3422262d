import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import { SCHOOL_FILL, lookupFill, lookupOutcome } from '../../data/models/siret-fill';
import type { SiretLookupResult } from '../../data/models/siret';
import {
  emptySchoolFields,
  readSchoolFields,
  schoolIdOf,
  schoolOfAnswer,
  schoolPutBody,
  type SchoolFields,
} from '../../data/models/school-record';
import type { SchoolSaveResult } from '../../data/services/school-service';
import type { JsonObject } from '../../utils/json';
import { ScreenController } from '../../utils/screen-controller';

/** What the "Infos" tab asks of the backend. */
export interface InfosTabDeps {
  /** The stored access token, read afresh at each load. */
  token(): Promise<string | null>;
  /** "/school/my": the decoded body of a 200 answer, null for another status; raises when unreadable. */
  mySchool(token: string): Promise<unknown>;
  /** "/school/put"; raises on a network failure. */
  putSchool(token: string, body: JsonObject): Promise<SchoolSaveResult>;
  lookupSiret(siret: string): Promise<SiretLookupResult>;
  banner(message: string, success: boolean): void;
}

/** The school's own data: loaded once, reloaded by a pull, sent by "Mettre à jour". */
export class InfosTabController extends ScreenController {
  token: string | null = null;
  isLoading = true;
  isSaving = false;
  isLookingUpSiret = false;
  school: JsonObject | null = null;
  idSchool: number | null = null;
  /** False when a value of the school could not be read: a save would blank what the form lacks. */
  schoolComplete = false;
  siretError: string | null = null;
  siretSuccess: string | null = null;
  fields: SchoolFields = emptySchoolFields();
  /** "Champ requis" under the name once a save found it blank; cleared as the user types. */
  nameError = false;

  constructor(private readonly deps: InfosTabDeps) {
    super();
  }

  setField(field: keyof SchoolFields, value: string): void {
    this.fields = { ...this.fields, [field]: value };
    if (field === 'name' && value.trim() !== '') this.nameError = false;
    this.notify();
  }

  loadSchool = async (): Promise<void> => {
    try {
      this.token = await this.deps.token();
      if (this.disposed) return;
      if (this.token !== null) {
        this.isLoading = true;
        this.notify();
        const answer = await this.deps.mySchool(this.token);
        if (this.disposed) return;
        const school = schoolOfAnswer(answer);
        if (school !== null) this.takeSchool(school);
      }
    } catch (error) {
      log.dev(`[School] Load failed: ${errorText(error)}`);
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.notify();
  };

  /** The school is held from here on; its id is read before its fields, which a bad id leaves as they were. */
  private takeSchool(school: JsonObject): void {
    this.school = school;
    // Reset first: an id that cannot be read leaves no id of an earlier load to save with.
    this.idSchool = null;
    this.schoolComplete = false;
    this.idSchool = schoolIdOf(school);
    const read = readSchoolFields(school, this.fields);
    this.fields = read.fields;
    this.schoolComplete = read.complete;
    if (!read.complete) log.dev('[School] A value of the school could not be read as text');
  }

  lookupSchoolSiret = async (siret: string): Promise<void> => {
    this.isLookingUpSiret = true;
    this.siretError = null;
    this.siretSuccess = null;
    this.notify();
    const result = await this.deps.lookupSiret(siret);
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
    if (this.token === null || this.idSchool === null || !this.schoolComplete) {
      this.deps.banner('Erreur: école non chargée', false);
      return;
    }
    this.isSaving = true;
    this.notify();
    try {
      const outcome = await this.deps.putSchool(this.token, schoolPutBody(this.idSchool, this.fields));
      if (this.disposed) return;
      if (outcome.success) this.deps.banner('École mise à jour ✓', true);
      else this.deps.banner(outcome.message, false);
    } catch (error) {
      if (this.disposed) return;
      this.deps.banner(`Erreur réseau: ${errorText(error)}`, false);
    }
    this.isSaving = false;
    this.notify();
  };

  /** The header's title: the name as typed, or "Mon Auto-École" while it is empty. */
  get title(): string {
    return this.fields.name === '' ? 'Mon Auto-École' : this.fields.name;
  }
}
