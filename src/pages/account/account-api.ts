import type { SiretLookupResult } from '../../data/models/siret';

/** An answer as the page reads it: its status, and its body decoded on demand (raising when not JSON). */
export interface Answer {
  status: number;
  json(): unknown;
}

/** The account page's backend calls, each with the token the page read at its last load. */
export interface AccountApi {
  readToken(): Promise<string | null>;
  mySchool(token: string): Promise<Answer>;
  school(token: string, id: number): Promise<Answer>;
  employeeMe(token: string): Promise<Answer>;
  studentMe(token: string): Promise<Answer>;
  updateProfile(token: string, body: { firstName: string; lastName: string; phone: string }): Promise<Answer>;
  changePassword(token: string, body: { currentPassword: string; newPassword: string }): Promise<Answer>;
  saveProInfo(token: string, body: ProSaveBody): Promise<Answer>;
  createSchool(token: string, body: SchoolSaveBody): Promise<Answer>;
  updateSchool(token: string, body: SchoolSaveBody & { idSchool: number }): Promise<Answer>;
  lookupSiret(siret: string): Promise<SiretLookupResult>;
}

export interface ProSaveBody {
  SiretNumber: string;
  tvaNumber: string;
  apeCode: string;
  addressSalarie: string;
}

export interface SchoolSaveBody {
  schoolName: string;
  schoolSiret: string;
  schoolAddress: string;
  postalCodeSchool: string;
  citySchool: string;
  schoolPhone: string;
  schoolEmail: string;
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
