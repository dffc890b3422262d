import { BackendError, failureText } from '../../core/errors';
import { hasProInfo, type ProInfo } from '../../data/models/account-records';
import { emptySchoolFields, type SchoolFields } from '../../data/models/school-record';
import {
  lookupFailed,
  lookupFill,
  lookupOutcome,
  PRO_FILL,
  SCHOOL_FILL,
  type LookupOutcome,
} from '../../data/models/siret-fill';
import type { JsonObject } from '../../utils/json';
import type { SiretLookupResult } from '../../data/models/siret';
import { SIGNED_OUT } from '../../services/backend-client';
import type { EditorDeps } from './account-api';

const NO_LOOKUP: LookupOutcome = { error: null, success: null };

type FoundCompany = Extract<SiretLookupResult, { found: true }>;

/** A form with a SIRET look-up: its busy flag, the texts of its boxes and the SIRET typed. */
interface LookupForm {
  isLookingUp: boolean;
  lookup: LookupOutcome;
  readonly form: { siret: string };
}

/** Looks the form's trimmed SIRET up; a found company fills the form through `fill`. */
async function lookUpInto(page: EditorDeps, target: LookupForm, fill: (company: FoundCompany) => void) {
  if (target.isLookingUp) return;
  target.isLookingUp = true;
  target.lookup = NO_LOOKUP;
  page.redraw();
  const result = await page.calls.lookupSiret(target.form.siret.trim()).catch(lookupFailed);
  if (page.disposed) return;
  target.isLookingUp = false;
  target.lookup = lookupOutcome(result);
  if (result.found) fill(result);
  page.redraw();
}

/** The manager's school form: look-up, then creation or update. */
export class SchoolEditor {
  form: SchoolFields = emptySchoolFields();
  school: JsonObject | null = null;
  hasSchool = false;
  /** The school's identifier, once a load or a creation told it: updates never go out without it. */
  schoolId: number | null = null;
  isLookingUp = false;
  lookup: LookupOutcome = NO_LOOKUP;
  /** A load told what the form stands for: the school it read whole, or that there is none. */
  formRead = false;

  constructor(private readonly page: EditorDeps) {}

  /**
   * A school was found: from here on the form updates it, never creates another. Its fields fill the
   * form only when they can all be read (`readFields` raises otherwise, and the form stays as it was).
   */
  takeSchool(school: JsonObject, id: number | null, readFields: () => SchoolFields): void {
    this.school = school;
    this.hasSchool = true;
    if (id !== null) this.schoolId = id;
    this.form = readFields();
    this.formRead = true;
  }

  /** The answer said there is no school: the form may create one, unless one is already known. */
  takeNoSchool(): void {
    this.formRead = true;
  }

  set(field: keyof SchoolFields, value: string): void {
    this.form = { ...this.form, [field]: value };
    this.page.redraw();
  }

  /** Fills the name and the head office's address; the SIRET, phone and e-mail stay as typed. */
  lookUp(): Promise<void> {
    return lookUpInto(this.page, this, (company) => {
      this.form = { ...this.form, ...lookupFill(company, SCHOOL_FILL) };
    });
  }

  async save(): Promise<void> {
    if (!this.page.signedIn) return;
    const f = this.form;
    if (f.name.trim() === '') return this.page.snack({ text: "Le nom de l'école est requis", kind: 'error' });
    const updating = this.hasSchool;
    const id = this.schoolId;
    // Unread, the form would create a second school or blank the fields of the one it stands for; an
    // update without the school's identifier would land on no school, or on another one.
    if (!this.formRead || (updating && id === null)) {
      return this.page.snack({ text: 'Erreur: école non chargée', kind: 'error' });
    }

    await this.page.underSave(async () => {
      const body = {
        schoolName: f.name.trim(),
        schoolSiret: f.siret.trim(),
        schoolAddress: f.address.trim(),
        postalCodeSchool: f.postalCode.trim(),
        citySchool: f.city.trim(),
        schoolPhone: f.phone.trim(),
        schoolEmail: f.email.trim(),
      };
      try {
        const outcome =
          updating && id !== null
            ? await this.page.calls.updateSchool({ ...body, idSchool: id })
            : await this.page.calls.createSchool(body);
        if (outcome === SIGNED_OUT) return;
        if (!updating || id === null) this.schoolId = outcome ?? null;
      } catch (error) {
        if (this.page.disposed) return;
        // A refusal shows the answer's own words; a failed request says what failed.
        const refused = error instanceof BackendError && error.kind === 'status';
        this.page.snack({ text: refused ? error.message : failureText(error), kind: 'error' });
        return;
      }
      if (this.page.disposed) return;
      this.hasSchool = true;
      this.page.snack({ text: 'École mise à jour ✓', kind: 'success' });
      // Without the new school's identifier in the answer, read it back before any update.
      if (this.schoolId === null) await this.page.loadMySchool().catch(() => undefined);
    });
  }
}

export interface ProForm {
  siret: string;
  tva: string;
  ape: string;
  address: string;
}

export const proFormOf = (pro: ProInfo): ProForm => ({
  siret: pro.siret ?? '',
  tva: pro.tva ?? '',
  ape: pro.ape ?? '',
  address: pro.address ?? '',
});

/** An employee's professional data: shown, edited with a look-up, saved. */
export class ProEditor {
  loaded: ProInfo = { siret: null, tva: null, ape: null, address: null };
  form: ProForm = { siret: '', tva: '', ape: '', address: '' };
  isEditing = false;
  isLookingUp = false;
  lookup: LookupOutcome = NO_LOOKUP;
  /** The stored data has been read once: before that, a save would write empty fields over it. */
  isRead = false;

  constructor(private readonly page: EditorDeps) {}

  get hasData(): boolean {
    return hasProInfo(this.loaded);
  }

  takeLoaded(pro: ProInfo): void {
    this.loaded = pro;
    this.form = proFormOf(pro);
    this.isRead = true;
  }

  set(field: keyof ProForm, value: string): void {
    this.form = { ...this.form, [field]: value };
    this.page.redraw();
  }

  startEditing(): void {
    this.isEditing = true;
    this.page.redraw();
  }

  cancel(): void {
    this.form = proFormOf(this.loaded);
    this.isEditing = false;
    this.lookup = NO_LOOKUP;
    this.page.redraw();
  }

  /** Fills the APE code, the VAT number and the address; the SIRET stays as typed. */
  lookUp(): Promise<void> {
    return lookUpInto(this.page, this, (company) => {
      this.form = { ...this.form, ...lookupFill(company, PRO_FILL) };
    });
  }

  async save(): Promise<void> {
    if (!this.isRead) return;
    await this.page.underSave(async () => {
      const f = this.form;
      const saved = {
        siret: f.siret.trim(),
        tva: f.tva.trim(),
        ape: f.ape.trim(),
        address: f.address.trim(),
      };
      try {
        const outcome = await this.page.calls.saveProInfo({
          SiretNumber: saved.siret,
          tvaNumber: saved.tva,
          apeCode: saved.ape,
          addressSalarie: saved.address,
        });
        if (this.page.disposed || outcome === SIGNED_OUT) return;
        this.loaded = saved;
        this.isEditing = false;
        this.page.snack({ text: 'Infos professionnelles mises à jour ✓', kind: 'success' });
      } catch (error) {
        this.page.snack({ text: failureText(error), kind: 'error' });
      }
    });
  }
}
