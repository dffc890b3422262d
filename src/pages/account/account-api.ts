import type { SiretLookupResult } from '../../data/models/siret';
import {
  MyAccountService,
  type PasswordChangeBody,
  type ProfileBody,
  type ProInfoBody,
} from '../../data/services/my-account-service';
import { SchoolService, type MySchool, type SchoolFormBody } from '../../data/services/school-service';
import { lookupSiret } from '../../data/services/siret-lookup';
import { store } from '../../platform/registry';
import { storedToken } from '../../services/backend-request';

export type { PasswordChangeBody, ProfileBody, ProInfoBody, SchoolFormBody };

/**
 * The account page's backend calls, each on the token the page read at its last load. The loads give
 * a 200's decoded body (the manager's school as what it tells); every call raises when no answer comes,
 * for another status, a 200 that says it failed or a body it needs that cannot be read, and a save
 * raises `BackendError` for a refusal.
 */
export interface AccountApi {
  readToken(): Promise<string | null>;
  mySchool(token: string): Promise<MySchool>;
  school(token: string, id: number): Promise<unknown>;
  employeeMe(token: string): Promise<unknown>;
  studentMe(token: string): Promise<unknown>;
  updateProfile(token: string, body: ProfileBody): Promise<void>;
  /** Keeps the saved names and phone for the next start-up's map. */
  rememberProfile(body: ProfileBody): Promise<void>;
  changePassword(token: string, body: PasswordChangeBody): Promise<void>;
  saveProInfo(token: string, body: ProInfoBody): Promise<void>;
  /** The new school's id when the answer names it. */
  createSchool(token: string, body: SchoolFormBody): Promise<number | null>;
  updateSchool(token: string, body: SchoolFormBody & { idSchool: number }): Promise<void>;
  lookupSiret(siret: string): Promise<SiretLookupResult>;
}

export function accountApi(): AccountApi {
  const account = new MyAccountService();
  const schools = new SchoolService();
  return {
    readToken: () => storedToken(),
    mySchool: (token) => schools.accountSchool(token),
    school: (token, id) => schools.schoolById(token, id),
    employeeMe: (token) => account.employeeMe(token),
    studentMe: (token) => account.studentMe(token),
    updateProfile: (token, body) => account.updateProfile(token, body),
    rememberProfile: async (body) => {
      const s = store();
      await s.setString('firstName', body.firstName);
      await s.setString('lastName', body.lastName);
      await s.setString('phone', body.phone);
    },
    changePassword: (token, body) => account.changePassword(token, body),
    saveProInfo: (token, body) => account.saveProInfo(token, body),
    createSchool: (token, body) => schools.createFromForm(token, body),
    updateSchool: (token, body) => schools.updateFromForm(token, body),
    lookupSiret,
  };
}

/** What the tab editors use of the page: its token, its shared save flag, its redraw and messages. */
export interface EditorHost {
  readonly api: AccountApi;
  readonly token: string | null;
  readonly disposed: boolean;
  redraw(): void;
  showSnack(message: string, success: boolean): void;
  underSave(run: (token: string) => Promise<void>): Promise<void>;
  loadMySchool(token: string): Promise<void>;
}
