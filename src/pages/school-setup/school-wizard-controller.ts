import type { SchoolCreateAnswer } from '../../data/models/school-record';
import { schoolResult, type SiretValidationResult } from '../../data/models/siret';
import type { SignedOut } from '../../services/backend-client';
import { ScreenController } from '../../utils/screen-controller';

/** How long the step area takes to fade out, and then in again. */
export const FADE_MS = 350;
/** How long "Auto-école créée !" shows before the app opens the new school's space. */
export const CLOSE_AFTER_CREATED_MS = 2000;

export const SIRET_LENGTH = 14;

/** 0 "SIRET", 1 "Informations", 2 "Terminé". */
export type WizardStep = 0 | 1 | 2;
export type WizardField = 'siret' | 'name' | 'address' | 'postalCode' | 'city' | 'phone' | 'email';

/** What the creation sends; the optional values are left out when null. */
export interface WizardSchool {
  schoolName: string;
  schoolSiret: string;
  schoolAddress: string;
  postalCodeSchool: string;
  citySchool: string;
  latitudeSchool: string | null;
  longitudeSchool: string | null;
  schoolPhone: string | null;
  schoolEmail: string | null;
}

/** The school service's calls, on the stored token; their failures raise. */
export interface SchoolWizardDeps {
  calls: {
    validateSiret(siret: string): Promise<SiretValidationResult | SignedOut>;
    createSchool(school: WizardSchool): Promise<SchoolCreateAnswer | SignedOut>;
  };
  /** Runs once, a while after the school was created, while the wizard is still shown. */
  onSchoolCreated(): void;
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/** The set-up wizard's state: three steps, one shared error text, the coordinates the check proposed. */
export class SchoolWizardController extends ScreenController {
  readonly fields: Record<WizardField, string> = {
    siret: '',
    name: '',
    address: '',
    postalCode: '',
    city: '',
    phone: '',
    email: '',
  };
  currentStep: WizardStep = 0;
  /** Whether the step area is faded in (the view animates the change, and the first fade-in on opening). */
  stepShown = true;
  isValidating = false;
  isCreating = false;
  errorMessage: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;

  /** Only the latest step change lands: a newer one supersedes a fade still running. */
  private fadeTurn = 0;

  constructor(private readonly deps: SchoolWizardDeps) {
    super();
  }

  /** The returned function marks the wizard as gone. */
  attach(): () => void {
    this.disposed = false;
    return () => {
      this.disposed = true;
    };
  }

  /** The SIRET field keeps ASCII digits only, at most fourteen, whatever is typed or pasted. */
  setSiret(text: string): void {
    this.fields.siret = text.replace(/[^0-9]/g, '').slice(0, SIRET_LENGTH);
    this.errorMessage = null;
    this.notify();
  }

  setField(field: Exclude<WizardField, 'siret'>, text: string): void {
    this.fields[field] = text;
    this.notify();
  }

  goToStep(step: WizardStep): void {
    const turn = ++this.fadeTurn;
    this.stepShown = false;
    this.notify();
    setTimeout(() => {
      if (this.disposed || turn !== this.fadeTurn) return;
      this.currentStep = step;
      this.stepShown = true;
      this.notify();
    }, FADE_MS);
  }

  async validateSiret(): Promise<void> {
    if (this.isValidating) return;
    const siret = this.fields.siret.replace(/ /g, '');
    if (siret.length !== SIRET_LENGTH) return this.fail('Le SIRET doit contenir 14 chiffres');
    if (!/^[0-9]{14}$/.test(siret)) return this.fail('Le SIRET ne doit contenir que des chiffres');

    this.isValidating = true;
    this.errorMessage = null;
    this.notify();
    // A failure's record is a validation result without the school's details.
    const result: SiretValidationResult = await schoolResult(
      () => this.deps.calls.validateSiret(siret),
      (answer) => answer,
    );
    if (this.disposed) return;
    this.isValidating = false;
    if (!result.success) return this.fail(result.message);

    this.fields.name = result.schoolName ?? '';
    this.fields.address = result.schoolAddress ?? '';
    this.fields.postalCode = result.postalCodeSchool ?? '';
    this.fields.city = result.citySchool ?? '';
    this.latitude = result.latitudeSchool ?? null;
    this.longitude = result.longitudeSchool ?? null;
    this.goToStep(1);
  }

  async createSchool(): Promise<void> {
    if (this.isCreating) return;
    const f = this.fields;
    if (f.name.trim() === '') return this.fail("Le nom de l'auto-école est obligatoire");

    this.isCreating = true;
    this.errorMessage = null;
    this.notify();
    const school: WizardSchool = {
      schoolName: f.name.trim(),
      schoolSiret: f.siret.replace(/ /g, ''),
      schoolAddress: f.address.trim(),
      postalCodeSchool: f.postalCode.trim(),
      citySchool: f.city.trim(),
      latitudeSchool: this.latitude,
      longitudeSchool: this.longitude,
      schoolPhone: orNull(f.phone.trim()),
      schoolEmail: orNull(f.email.trim()),
    };
    const result = await schoolResult(
      () => this.deps.calls.createSchool(school),
      (answer) => answer.result(),
    );
    if (this.disposed) return;
    this.isCreating = false;
    if (!result.success) return this.fail(result.message);

    this.goToStep(2);
    setTimeout(() => {
      if (!this.disposed) this.deps.onSchoolCreated();
    }, CLOSE_AFTER_CREATED_MS);
  }

  private fail(message: string): void {
    this.errorMessage = message;
    this.notify();
  }
}
