/*
 * Fills one school with fixed staff and generated pupils, writing straight into the maps of the
 * shared backend data. Employees come from a hand-written table, while students are drawn from
 * name, place and street lists by a generator with a constant seed, so the same starting data
 * gives the same students. The exported function at the end drives both halves, and it reads the
 * student names already stored before generating any. Run it after the other students are seeded,
 * or a generated name may repeat one of theirs.
 */
import type { BusinessInfo, Profile, Student } from '../data/model';
import type { BackendData } from '../data/state';
import { hashPassword } from '../rules/passwords';
import { createRng } from './random';
import { slugify } from './slug';

/**
 * The rest of the demo school: more instructors and a few hundred students, so that its lists have a
 * realistic size. Identifiers stay below those of the named demo accounts and students, so the records
 * created later keep the numbers they always had. None of these people has lessons: the calendars of
 * the demo accounts stay as they are.
 */

interface GeneratedEmployee {
  /**
   * Key of the profile in the data map: a number already in use there would replace that profile.
   */
  idProfile: number;
  firstName: string;
  lastName: string;
  /**
   * May be empty, as for 64.
   */
  phone: string;
  /**
   * Drives only the employment status; 66 and 68 are inactive employees whose profile status is
   * still active.
   */
  active: boolean;
  /**
   * Counts only together with the address below: with either one missing, the profile gets no
   * business details.
   */
  siret?: string;
  addressSalarie?: string;
}

const EMPLOYEES: readonly GeneratedEmployee[] = [
  { idProfile: 61, firstName: 'Isabelle', lastName: 'Chapuis', phone: '0610203040', active: true },
  { idProfile: 62, firstName: 'Mehdi', lastName: 'Ouali', phone: '0620304050', active: true },
  {
    idProfile: 63,
    firstName: 'Romain',
    lastName: 'Castel',
    phone: '0630405060',
    active: true,
    siret: '84567890100012',
    addressSalarie: '14 rue Paradis, 13006 Marseille',
  },
  { idProfile: 64, firstName: 'Aurélie', lastName: 'Besson', phone: '', active: true },
  {
    idProfile: 65,
    firstName: 'Franck',
    lastName: 'Olivieri',
    phone: '0650607080',
    active: true,
    siret: '85678901200014',
    addressSalarie: '3 traverse du Moulin, 13012 Marseille',
  },
  { idProfile: 66, firstName: 'Nathalie', lastName: 'Pagès', phone: '0660708090', active: false },
  { idProfile: 67, firstName: 'Yacine', lastName: 'Belkacem', phone: '0670809010', active: true },
  { idProfile: 68, firstName: 'Céline', lastName: 'Arnal', phone: '0680901020', active: false },
];

/** First names by initial: most letters have students, Q, W and X none, and some begin with "É". */
const FIRST_NAMES = [
  'Alice', 'Anaïs', 'Arthur', 'Axel', 'Ambre', 'Antoine',
  'Baptiste', 'Bastien', 'Bérénice', 'Benjamin',
  'Camille', 'Capucine', 'Céline', 'Corentin',
  'Damien', 'Daphné', 'Dylan', 'Diane',
  'Elsa', 'Ethan', 'Erwan', 'Eva',
  'Élodie', 'Émile', 'Éloïse', 'Étienne',
  'Fanny', 'Félix', 'Florian', 'Flavie',
  'Gabriel', 'Gaëlle', 'Grégoire', 'Garance',
  'Hélène', 'Hector', 'Hanaé',
  'Iris', 'Ilyes', 'Isaac',
  'Jules', 'Juliette', 'Jonas', 'Justine',
  'Kylian', 'Kenza', 'Killian',
  'Lou', 'Lilou', 'Léon', 'Lisa',
  'Maël', 'Mathis', 'Mila', 'Maxime',
  'Nina', 'Nolan', 'Norah',
  'Olivia', 'Oscar', 'Océane',
  'Pauline', 'Pierre', 'Pénélope',
  'Romane', 'Robin', 'Raphaël',
  'Sacha', 'Salomé', 'Simon',
  'Tom', 'Tess', 'Timéo',
  'Ulysse', 'Uriel',
  'Victor', 'Valentin', 'Victoire',
  'Yasmine', 'Yohan',
  'Zacharie', 'Zélie',
]; // prettier-ignore

const LAST_NAMES = [
  'Petit', 'Richard', 'Robert', 'Laurent', 'Michel', 'Garcia', 'David', 'Bertrand', 'Roux',
  'Vincent', 'Fournier', 'Morel', 'André', 'Lefebvre', 'Boyer', 'Bonnet', 'François', 'Legrand',
  'Gautier', 'Perrot', 'Renaud', 'Arnaud', 'Brun', 'Giraud', 'Roger', 'Aubert', 'Colin', 'Vidal',
  'Caron', 'Picard', 'Rey', 'Barbier', 'Meyer', 'Leroy', 'Baron', 'Leclerc', 'Noël', 'Rolland',
  'Hubert', 'Fabre', 'Gilbert', 'Lemoine', 'Collet', 'Prévost', 'Carpentier', 'Dupuis', 'Joly',
  'Guillot', 'Ferrand', 'Poirier', 'Benoît', 'Navarro', 'Sanchez', 'Torres', 'Weber', 'Klein',
  'Schmitt', 'Da Silva', 'Ferreira', 'Pereira', 'Nguyen', 'Tran', 'Haddad', 'Cohen', 'Bouvier',
  'Jacob', 'Royer', 'Blanchard', 'Brunet', 'Vasseur', 'Tessier', 'Lacroix', 'Humbert', 'Hamon',
  'Jacquet', 'Delmas', 'Allard', 'Camus', 'Chauvin', 'Renard', 'Langlois', 'Rossi', 'Santoni',
  'Bianchi', 'Orsini', 'Pons', 'Castellani',
]; // prettier-ignore

const PLACES: readonly [string, string][] = [
  ['13001', 'Marseille'],
  ['13004', 'Marseille'],
  ['13005', 'Marseille'],
  ['13006', 'Marseille'],
  ['13007', 'Marseille'],
  ['13008', 'Marseille'],
  ['13010', 'Marseille'],
  ['13012', 'Marseille'],
  ['13013', 'Marseille'],
  ['13100', 'Aix-en-Provence'],
  ['13190', 'Allauch'],
  ['13260', 'Cassis'],
  ['13400', 'Aubagne'],
];

const STREETS = [
  'rue Saint-Ferréol',
  'boulevard Baille',
  'avenue de la Capelette',
  'rue de Rome',
  'boulevard Michelet',
  'chemin de la Valentine',
  'rue Breteuil',
  'avenue des Chartreux',
];

/**
 * With the first id at 201, 280 students take 201 to 480. More than 300 would reach 501, an id the
 * invoice seed looks up among the named students.
 */
const GENERATED_STUDENT_COUNT = 280;
const FIRST_GENERATED_STUDENT = 201;

/**
 * Returns null unless both the SIRET and the address are filled in, an empty string counting as
 * missing. In the table, only 63 and 65 get a record.
 */
function business(employee: GeneratedEmployee): BusinessInfo | null {
  if (!employee.siret || !employee.addressSalarie) return null;
  // The VAT number and APE code are left for the manager to complete with the look-up.
  return { siretNumber: employee.siret, tvaNumber: '', apeCode: '', addressSalarie: employee.addressSalarie };
}

function employees(password: string, idSchool: number): Profile[] {
  // Hashed once, outside the map, so all these profiles hold the same hash and share one password.
  const passwordHash = hashPassword(password);
  return EMPLOYEES.map((e) => ({
    idProfile: e.idProfile,
    email: `${slugify(`${e.firstName} ${e.lastName}`)}@tirovasque.test`,
    passwordHash,
    firstName: e.firstName,
    lastName: e.lastName,
    phone: e.phone,
    role: 'salarie',
    statusProfile: 'active',
    mustChangePassword: false,
    idSchool,
    idStudent: null,
    statusEmployee: e.active ? 'active' : 'inactive',
    business: business(e),
  }));
}

function students(idSchool: number, takenNames: ReadonlySet<string>): Student[] {
  // Every value below comes from this one sequence, and optional fields use further draws only
  // when their chance succeeds. Adding, removing or reordering a draw, or changing the length of a
  // list, therefore alters the students that follow.
  const rng = createRng(20250915);
  // A copy, so the names added below do not change the caller's set.
  const names = new Set(takenNames);
  const list: Student[] = [];
  // The list's length ends the loop, while the id advances once per student. The id also goes into
  // the email and the NEPH number: 201 gives 10,000,000 + 717,771, hence 130510717771.
  for (let idStudent = FIRST_GENERATED_STUDENT; list.length < GENERATED_STUDENT_COUNT; idStudent++) {
    // Draws again until the full name is new. This ends because the lists offer thousands of pairs
    // for 280 students; much shorter lists could make it loop forever.
    let fullName: string;
    do fullName = `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
    while (names.has(fullName));
    names.add(fullName);
    // One draw picks the pair, so the postal code always matches the city.
    const [postalCode, city] = rng.pick(PLACES);
    // Some records are incomplete, as they are in a real school.
    list.push({
      idStudent,
      idSchool,
      fullNameStudent: fullName,
      emailStudent: rng.chance(0.85) ? `${slugify(fullName)}${idStudent}@eleves.tirovasque.test` : '',
      phoneStudent: rng.chance(0.9) ? `07${String(rng.int(10000000, 99999999))}` : '',
      addressStudent: rng.chance(0.8) ? `${rng.int(1, 180)} ${rng.pick(STREETS)}` : '',
      postalCodeStudent: postalCode,
      cityStudent: city,
      nephStudent: rng.chance(0.9) ? `1305${String(10_000_000 + idStudent * 3571).slice(-8)}` : '',
      statusStudent: rng.chance(0.08) ? 'inactive' : 'active',
    });
  }
  return list;
}

/** Adds the generated employees and students to the demo school. */
export function seedSchoolPeople(data: BackendData, idSchool: number, password: string): void {
  for (const profile of employees(password, idSchool)) data.profiles.set(profile.idProfile, profile);
  // Names are compared exactly, so a different accent or capital counts as another name.
  const taken = new Set([...data.students.values()].map((s) => s.fullNameStudent));
  for (const student of students(idSchool, taken)) data.students.set(student.idStudent, student);
}
