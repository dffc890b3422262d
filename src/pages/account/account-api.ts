import type { ProInfo, SchoolView, StudentSelf } from '../../data/models/account-records';
import type { MySchoolAnswer } from '../../data/models/school-record';
import type { SiretLookupResult } from '../../data/models/siret';
import {
  MyAccountService,
  type PasswordChangeBody,
  type ProfileBody,
  type ProInfoBody,
} from '../../data/services/my-account-service';
import { SchoolService, type SchoolFormBody } from '../../data/services/school-service';
import { lookupSiret } from '../../data/services/lookup-siret';
import { store } from '../../platform/registry';
import { AuthService } from '../../services/auth-service';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import type { UserProfile } from '../../data/models/signed-in-user';
import type { ShowSnackBar } from '../../widgets/snackbar';

export type { PasswordChangeBody, ProfileBody, ProInfoBody, SchoolFormBody };

/** What the account page depends on. */
export interface AccountDeps {
  /**
   * The account page's backend calls, on the stored token (nothing is sent without one: SIGNED_OUT).
   * Every call raises when no answer comes, for another status, a 200 that says it failed or a body it
   * needs that cannot be read, and a save raises `BackendError` for a refusal.
   */
  calls: {
    /** Whether a sign-in is stored: without one the page loads and saves nothing. */
    signedIn(): Promise<boolean>;
    /** "/school/my", read as the manager's own pages read it (`managedSchool`). */
    mySchool(): Promise<MySchoolAnswer | SignedOut>;
    school(id: number): Promise<SchoolView | SignedOut>;
    employeeMe(): Promise<ProInfo | SignedOut>;
    studentMe(): Promise<StudentSelf | SignedOut>;
    updateProfile(body: ProfileBody): Promise<void | SignedOut>;
    /** Keeps the saved names and phone for the next start-up's map. */
    rememberProfile(body: ProfileBody): Promise<void>;
    changePassword(body: PasswordChangeBody): Promise<void | SignedOut>;
    saveProInfo(body: ProInfoBody): Promise<void | SignedOut>;
    /** The new school's id when the answer names it. */
    createSchool(body: SchoolFormBody): Promise<number | null | SignedOut>;
    updateSchool(body: SchoolFormBody & { idSchool: number }): Promise<void | SignedOut>;
    lookupSiret(siret: string): Promise<SiretLookupResult>;
  };
  snack: ShowSnackBar;
  /** Hands a saved profile to the home shell, which holds the user. */
  profileSaved?: (profile: UserProfile) => void;
}

export function accountCalls(): AccountDeps['calls'] {
  const account = new MyAccountService();
  const schools = new SchoolService();
  return {
    signedIn: () => AuthService.signedIn(),
    // The Authorization header alone.
    mySchool: () => schools.mySchool('stored', 'bearerOnly'),
    school: (id) => schools.schoolById(id),
    employeeMe: () => account.employeeMe(),
    studentMe: () => account.studentMe(),
    updateProfile: (body) => account.updateProfile(body),
    rememberProfile: async (body) => {
      const s = store();
      await s.setString('firstName', body.firstName);
      await s.setString('lastName', body.lastName);
      await s.setString('phone', body.phone);
    },
    changePassword: (body) => account.changePassword(body),
    saveProInfo: (body) => account.saveProInfo(body),
    createSchool: async (body) => {
      const answer = await schools.createSchool(body);
      return answer === SIGNED_OUT ? answer : answer.createdId();
    },
    // The account page takes a 201 as well.
    updateSchool: (body) => schools.updateSchool(body, 'okOrCreated'),
    lookupSiret,
  };
}

/** What the tab editors use of the page: its calls, sign-in, shared save flag, redraw and messages. */
export interface EditorDeps {
  readonly calls: AccountDeps['calls'];
  readonly signedIn: boolean;
  readonly disposed: boolean;
  redraw(): void;
  readonly snack: ShowSnackBar;
  underSave(run: () => Promise<void>): Promise<void>;
  loadMySchool(): Promise<void>;
}
