/*
 * Lets a signed-in user read and change his own records. The user always comes from the request
 * context set by the authentication step, never from an id in the request, so nobody can address
 * another's record. Each handler checks the role first, then validates the whole body, and writes
 * to the shared state only when no error is left. Answers are built from the state after the
 * write, so they show what was stored.
 */
import { Hono } from 'hono';
import type { BusinessInfo, Profile } from '../data/model';
import type { BackendData } from '../data/state';
import { employeeJson, schoolOf, studentJson } from '../data/views';
import { isRecord, readJson, requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail } from '../http/respond';
import { invalid, isFilled, profileJson, type FieldErrors } from '../rules/account';
import { normalizedSiret } from '../rules/school';

const INVALID = 'Données invalides';

/** An employee's own record, with his school and his professional data. */
function ownEmployeeJson(data: BackendData, profile: Profile): Record<string, unknown> {
  // A profile may have no school; both fields are then null rather than absent.
  const school = schoolOf(data, profile);
  return {
    ...employeeJson(profile),
    idSchool: school?.idSchool ?? null,
    schoolName: school?.schoolName ?? null,
  };
}

/** Reads the professional data of an "/employee/me" body (none when all four are empty), or its failures. */
function businessOf(
  body: Record<string, unknown>,
): { business: BusinessInfo | null } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  // Reads one field as trimmed text. A missing or null value gives '', while a value of another
  // type also gives '' but records an error under its key.
  const text = (key: string): string => {
    const value = body[key];
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value.trim();
    errors[key] = ['Un texte est attendu'];
    return '';
  };
  // Both spellings are accepted, and errors are reported under the one the client used.
  // SiretNumber wins as soon as it is present, even when null.
  const siretKey = body.SiretNumber !== undefined ? 'SiretNumber' : 'siretNumber';
  const siret = normalizedSiret(text(siretKey));
  // An empty SIRET is allowed. The ??= keeps an error already recorded by text() from being
  // replaced.
  if (siret !== '' && !/^\d{14}$/.test(siret)) errors[siretKey] ??= ['Le SIRET doit contenir 14 chiffres'];
  const tvaNumber = text('tvaNumber');
  const apeCode = text('apeCode');
  const addressSalarie = text('addressSalarie');
  // Must come before the all-empty test. A body whose only value is a number reads as four empty
  // strings, and would otherwise erase the stored data instead of being refused.
  if (Object.keys(errors).length > 0) return { errors };
  if ([siret, tvaNumber, apeCode, addressSalarie].every((v) => v === '')) return { business: null };
  return { business: { siretNumber: siret, tvaNumber, apeCode, addressSalarie } };
}

/** The signed-in user's own records: his profile, his employee record, his student record. */
export function profileRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  r.put('/profile/update', auth, async (c) => {
    const user = c.get('user');
    // A student's identity is the one his school keeps.
    if (user.role === 'eleve') return fail(c, 403, 'Votre profil est tenu par votre auto-école');
    const body = await readJson(c);
    const record = isRecord(body) ? body : {};
    const errors: FieldErrors = {};
    // Every field is checked before answering, so the user gets all the errors together and no
    // half-applied change.
    if (!isFilled(record.firstName)) errors.firstName = ['Le prénom est requis'];
    if (!isFilled(record.lastName)) errors.lastName = ['Le nom est requis'];
    if (record.phone !== undefined && record.phone !== null && typeof record.phone !== 'string') {
      errors.phone = ['Le téléphone doit être un texte'];
    }
    if (Object.keys(errors).length > 0) return invalid(c, INVALID, errors);
    user.firstName = String(record.firstName).trim();
    user.lastName = String(record.lastName).trim();
    // A missing or null phone keeps the stored one; an empty string clears it.
    if (typeof record.phone === 'string') user.phone = record.phone.trim();
    return c.json({ success: true, message: 'Profil mis à jour', profile: profileJson(user) });
  });

  r.get('/employee/me', auth, (c) => {
    const user = c.get('user');
    if (user.role !== 'salarie') return fail(c, 403, 'Réservé aux salariés');
    return c.json({ success: true, employee: ownEmployeeJson(state, user) });
  });

  r.put('/employee/me', auth, async (c) => {
    const user = c.get('user');
    if (user.role !== 'salarie') return fail(c, 403, 'Réservé aux salariés');
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    const read = businessOf(body);
    if ('errors' in read) return invalid(c, INVALID, read.errors);
    // The data is replaced as a whole: a field left out of the body becomes '', and four empty
    // fields store null.
    user.business = read.business;
    return c.json({
      success: true,
      message: 'Infos professionnelles mises à jour',
      employee: ownEmployeeJson(state, user),
    });
  });

  // Flat: the student's record with the contact data of his school.
  r.get('/student/me', auth, (c) => {
    const user = c.get('user');
    if (user.role !== 'eleve') return fail(c, 403, 'Réservé aux élèves');
    // An account can have the student role without being linked to a record, or with a link that
    // finds none. Both end in the same 404.
    const student = user.idStudent === null ? undefined : state.students.get(user.idStudent);
    if (!student) return fail(c, 404, 'Aucune fiche élève associée à ce compte');
    const school = state.schools.get(student.idSchool);
    return c.json({
      success: true,
      ...studentJson(state, student),
      schoolName: school?.schoolName ?? null,
      schoolPhone: school?.schoolPhone ?? null,
      schoolEmail: school?.schoolEmail ?? null,
      schoolAddress: school?.schoolAddress ?? null,
    });
  });

  return r;
}
