/*
 * Builds the demo sign-ins, the demo school and its twenty students. DEMO_ACCOUNTS is the source
 * for the people who sign in: its list form feeds profiles(), which expands each account into a
 * full Profile and picks out the exceptions by id. students() derives its records from positions
 * in STUDENT_NAMES. The two meet at DEMO_STUDENT_ID, which profiles() puts on the student account
 * and students() gives to the first name. Both return new arrays and leave the storing to their
 * caller.
 */
import type { BusinessInfo, Profile, Role, School, Student } from '../data/model';
import { hashPassword } from '../rules/passwords';
import { DEMO_SCHOOL_SIRET, tvaNumberOf } from './companies';
import { slugify } from './slug';

export const DEFAULT_DEMO_PASSWORD = 'tirovasque2025';

export interface DemoAccount {
  idProfile: number;
  email: string;
  role: Role;
  firstName: string;
  lastName: string;
  /** What the account is there for, shown at start. */
  label: string;
}

/** Every demo account signs in with the demo password (the DEMO_PASSWORD setting). */
export const DEMO_ACCOUNTS = {
  manager: {
    idProfile: 101,
    email: 'gerant@tirovasque.test',
    role: 'gerant',
    firstName: 'Marc',
    lastName: 'Lefèvre',
    label: 'Gérant de l’Auto-École du Centre',
  },
  employee1: {
    idProfile: 102,
    email: 'sophie.moreau@tirovasque.test',
    role: 'salarie',
    firstName: 'Sophie',
    lastName: 'Moreau',
    label: 'Monitrice salariée',
  },
  employee2: {
    idProfile: 103,
    email: 'julien.bernard@tirovasque.test',
    role: 'salarie',
    firstName: 'Julien',
    lastName: 'Bernard',
    label: 'Moniteur salarié',
  },
  employee3: {
    idProfile: 104,
    email: 'nadia.rousseau@tirovasque.test',
    role: 'salarie',
    firstName: 'Nadia',
    lastName: 'Rousseau',
    label: 'Monitrice salariée',
  },
  independent: {
    idProfile: 105,
    email: 'thomas.girard@tirovasque.test',
    role: 'autoentrepreneur',
    firstName: 'Thomas',
    lastName: 'Girard',
    label: 'Moniteur indépendant (liens Ornikar et En Voiture Simone, identifiants Le Permis Libre)',
  },
  student: {
    idProfile: 106,
    email: 'lea.martin@tirovasque.test',
    role: 'eleve',
    firstName: 'Léa',
    lastName: 'Martin',
    label: 'Élève de Sophie Moreau',
  },
  unverified: {
    idProfile: 107,
    email: 'nouveau.moniteur@tirovasque.test',
    role: 'autoentrepreneur',
    firstName: 'Karim',
    lastName: 'Benali',
    label: 'Adresse e-mail non vérifiée',
  },
  temporaryPassword: {
    idProfile: 108,
    email: 'claire.dubois@tirovasque.test',
    role: 'salarie',
    firstName: 'Claire',
    lastName: 'Dubois',
    label: 'Mot de passe temporaire (changement forcé)',
  },
  managerWithoutSchool: {
    idProfile: 109,
    email: 'nouvelle.ecole@tirovasque.test',
    role: 'gerant',
    firstName: 'Paul',
    lastName: 'Durand',
    label: 'Gérant sans école (assistant de création)',
  },
} as const satisfies Record<string, DemoAccount>;

/**
 * Object.values keeps the order of declaration, so the list runs from profile 101 to 109.
 */
export const DEMO_ACCOUNT_LIST: readonly DemoAccount[] = Object.values(DEMO_ACCOUNTS);

export const DEMO_SCHOOL_ID = 1;
export const DEMO_SCHOOL_NAME = 'Auto-École du Centre';

/** The student record behind the student account. */
export const DEMO_STUDENT_ID = 501;

/**
 * The position is the identity: a student's id is 501 plus the index, so Hugo Lambert is 502 and
 * Noah Lopez 520. Inserting or moving a name shifts the ids that the seeded lessons refer to by
 * number, and the first name must stay the person of the student account.
 */
export const STUDENT_NAMES = [
  'Léa Martin',
  'Hugo Lambert',
  'Chloé Fontaine',
  'Lucas Mercier',
  'Inès Garnier',
  'Nathan Chevalier',
  'Manon Faure',
  'Yanis Blanc',
  'Emma Guerin',
  'Louis Muller',
  'Sarah Henry',
  'Enzo Roussel',
  'Jade Nicolas',
  'Adam Perrin',
  'Zoé Morin',
  'Théo Mathieu',
  'Lina Clement',
  'Rayan Gauthier',
  'Clara Dumont',
  'Noah Lopez',
];

/**
 * The first nine digits of the SIRET are the SIREN from which the VAT number is computed. For
 * 812345678 the remainder by 97 is 69, so the key is (12 + 3 × 69) % 97 = 25 and the result is
 * FR25812345678.
 */
function business(siret: string, addressSalarie: string): BusinessInfo {
  return { siretNumber: siret, tvaNumber: tvaNumberOf(siret.slice(0, 9)), apeCode: '85.53Z', addressSalarie };
}

/** The employees who bill the school as self-employed instructors. */
const BUSINESS: Record<number, BusinessInfo> = {
  102: business('81234567800011', '27 boulevard Chave, 13005 Marseille'),
  103: business('82345678900017', 'avenue du Prado, 13008 Marseille'),
  104: business('83456789000018', '5 place Castellane, 13006 Marseille'),
};

/**
 * Takes the password in clear and hashes it once per account. The phone and business tables are
 * keyed by profile id, so a new account without an entry gets an empty phone and a null business.
 */
export function profiles(password: string): Profile[] {
  const phones: Record<number, string> = {
    101: '0611223344',
    102: '0622334455',
    103: '0633445566',
    104: '0644556677',
    105: '0655667788',
    106: '0612345601',
    107: '0677889900',
    108: '0688990011',
    109: '0699001122',
  };
  return DEMO_ACCOUNT_LIST.map((account): Profile => {
    // Profiles 101 to 104 and 108 belong to the school. The student account 106 gets null here
    // although its student record carries the school: that link goes through idStudent. Manager
    // 109 must stay null to remain without a school.
    const inSchool = account.idProfile <= 104 || account.idProfile === 108;
    return {
      idProfile: account.idProfile,
      email: account.email,
      passwordHash: hashPassword(password),
      firstName: account.firstName,
      lastName: account.lastName,
      phone: phones[account.idProfile] ?? '',
      role: account.role,
      statusProfile: account.idProfile === DEMO_ACCOUNTS.unverified.idProfile ? 'pending' : 'active',
      mustChangePassword: account.idProfile === DEMO_ACCOUNTS.temporaryPassword.idProfile,
      idSchool: inSchool ? DEMO_SCHOOL_ID : null,
      idStudent: account.idProfile === DEMO_ACCOUNTS.student.idProfile ? DEMO_STUDENT_ID : null,
      statusEmployee: account.role === 'salarie' ? 'active' : null,
      business: BUSINESS[account.idProfile] ?? null,
    };
  });
}

export function students(): Student[] {
  return STUDENT_NAMES.map((name, i): Student => {
    // Everything that varies comes from the index, so the data is the same at each call. Index 1
    // gives id 502, phone 0612345602, number 10 on the boulevard and 130420250137 as nephStudent.
    // Index 0 reuses the account's e-mail, and its phone equals the one in profile 106.
    const idStudent = DEMO_STUDENT_ID + i;
    return {
      idStudent,
      idSchool: DEMO_SCHOOL_ID,
      fullNameStudent: name,
      emailStudent: i === 0 ? DEMO_ACCOUNTS.student.email : `${slugify(name)}@eleves.tirovasque.test`,
      phoneStudent: `06123456${String(i + 1).padStart(2, '0')}`,
      addressStudent: `${3 + i * 7} boulevard Longchamp`,
      postalCodeStudent: '13001',
      cityStudent: 'Marseille',
      nephStudent: `1304${String(20250000 + i * 137).padStart(8, '0')}`,
      statusStudent: 'active',
    };
  });
}

/**
 * The link with the manager is held on both sides: idManager here and idSchool in profile 101 have
 * to agree. The SIRET, street and coordinates match the school's entry in COMPANIES.
 */
export const SCHOOL: School = {
  idSchool: DEMO_SCHOOL_ID,
  schoolName: DEMO_SCHOOL_NAME,
  schoolSiret: DEMO_SCHOOL_SIRET,
  schoolAddress: '12 rue de la République',
  postalCodeSchool: '13001',
  citySchool: 'Marseille',
  schoolPhone: '0491234567',
  schoolEmail: 'contact@autoecole-centre.test',
  latitudeSchool: '43.2991',
  longitudeSchool: '5.3708',
  idManager: DEMO_ACCOUNTS.manager.idProfile,
};
