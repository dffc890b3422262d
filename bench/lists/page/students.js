/** Deterministic students spread over the alphabet, some inactive, as the backend sends them. */

const FIRST = [
  'Adrien',
  'Alice',
  'Baptiste',
  'Bérénice',
  'Camille',
  'Chloé',
  'Damien',
  'Diane',
  'Émile',
  'Élodie',
  'Fabien',
  'Flora',
  'Gabriel',
  'Gaëlle',
  'Hugo',
  'Hélène',
  'Inès',
  'Ilan',
  'Jules',
  'Jade',
  'Kevin',
  'Karine',
  'Louis',
  'Léa',
  'Maxime',
  'Manon',
  'Nathan',
  'Noémie',
  'Océane',
  'Olivier',
  'Paul',
  'Pauline',
  'Quentin',
  'Quitterie',
  'Romain',
  'Rose',
  'Simon',
  'Sarah',
  'Théo',
  'Tiphaine',
  'Ulysse',
  'Ursule',
  'Victor',
  'Valentine',
  'William',
  'Wendy',
  'Xavier',
  'Xénia',
  'Yanis',
  'Yasmine',
  'Zacharie',
  'Zoé',
];
const LAST = [
  'Martin',
  'Bernard',
  'Dubois',
  'Thomas',
  'Robert',
  'Richard',
  'Petit',
  'Durand',
  'Leroy',
  'Moreau',
  'Simon',
  'Laurent',
  'Lefebvre',
  'Michel',
  'Garcia',
  'David',
  'Bertrand',
  'Roux',
  'Vincent',
  'Fournier',
];
const CITIES = ['Lyon', 'Marseille', 'Villeurbanne', 'Vénissieux', 'Bron', 'Caluire-et-Cuire', 'Écully'];

/**
 * A linear congruential generator: the same seed always gives the same sequence, each value from 0
 * up to but not including 1. The product stays under 2^53 (at most about 7.1e15), so it is exact
 * before `>>> 0` cuts it to 32 bits.
 */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Every field draws from the one sequence, so adding, removing or moving a `next()` or `pick()`
 * changes all the students after it. A student takes 11 draws with a city and 10 without.
 */
export function generateStudents(count, seed = 7) {
  const next = random(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    const first = pick(FIRST);
    const last = pick(LAST);
    const email = `${first}.${last}${i}@exemple.fr`.toLowerCase();
    // Padding keeps ten digits for small draws: 1234 becomes 0600001234.
    const phone = `06${String(Math.floor(next() * 1e8)).padStart(8, '0')}`;
    // The offset guarantees twelve digits, from 100000000000 to 999999999999.
    const neph = String(100000000000 + Math.floor(next() * 9e11));
    const hasCity = next() > 0.2;
    return {
      idStudent: 1000 + i,
      fullName: `${first} ${last}`,
      fullNameStudent: `${first} ${last}`,
      nephStudent: next() > 0.1 ? neph : '',
      emailStudent: next() > 0.15 ? email : '',
      phoneStudent: next() > 0.1 ? phone : '',
      addressStudent: `${1 + Math.floor(next() * 120)} rue de la République`,
      postalCodeStudent: '69003',
      cityStudent: hasCity ? pick(CITIES) : '',
      statusStudent: 'active',
      isActive: next() > 0.08,
    };
  });
}
