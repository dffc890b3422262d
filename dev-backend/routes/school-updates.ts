/*
 * Answers one school to the people who belong to it and lets its manager replace its details.
 * Reading compares the requested id with the school `schoolOf` finds for the user, while updating
 * compares the school's `idManager` with the user. The update validates everything before it
 * changes the stored school in place.
 */
import { Hono } from 'hono';
import { schoolOf } from '../data/views';
import { isRecord, readJson, requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail, idParam, INVALID_ID } from '../http/respond';
import {
  NAME_REQUIRED,
  schoolDetailJson,
  schoolFormFields,
  SIRET_DIGITS,
  siretRefusal,
} from '../rules/school';

/** The texts of a school update, in the order the forms send them. */
const TEXT_KEYS = [
  'schoolName',
  'schoolSiret',
  'schoolAddress',
  'postalCodeSchool',
  'citySchool',
  'schoolPhone',
  'schoolEmail',
] as const;

/** One school read by its members, and its update by its manager. */
export function schoolUpdateRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  // Digits only, so that "/school/my" and the other named paths never land here.
  r.get('/school/:id{[0-9]+}', auth, (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const school = state.schools.get(id);
    if (!school) return fail(c, 404, 'Auto-école introuvable');
    // Its manager, its employees and its students; nobody else.
    if (schoolOf(state, c.get('user'))?.idSchool !== id) {
      return fail(c, 403, "Vous n'avez pas accès à cette auto-école");
    }
    return c.json({ success: true, school: schoolDetailJson(state, school) });
  });

  r.put('/school/put', auth, async (c) => {
    const user = c.get('user');
    if (user.role !== 'gerant') return fail(c, 403, "Seul le gérant de l'auto-école peut la modifier");
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    const id = body.idSchool;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      return fail(c, 400, 'idSchool requis (entier positif)');
    }
    // All seven texts are needed in each update, so a partial body is refused; an empty text
    // passes here, and only the name is tested for blankness below.
    for (const key of TEXT_KEYS) {
      if (typeof body[key] !== 'string') return fail(c, 400, `${key} requis (texte)`);
    }
    const school = state.schools.get(id);
    if (!school) return fail(c, 404, 'Auto-école introuvable');
    if (school.idManager !== user.idProfile) {
      return fail(c, 403, "Seul le gérant de l'auto-école peut la modifier");
    }
    const fields = schoolFormFields((key) => String(body[key]).trim());
    if (fields.schoolName === '') return fail(c, 400, NAME_REQUIRED);
    // The school's own id goes along so that the check can tell its own SIRET from one held by
    // another school.
    const refusal = siretRefusal(state, fields.schoolSiret, school.idSchool);
    // The refusal text itself picks the status: malformed digits give 400, any other refusal
    // counts as a conflict and gives 409.
    if (refusal) return fail(c, refusal === SIRET_DIGITS ? 400 : 409, refusal);
    // Changes the object held in the map, so later reads see it without a `set`; keys that are not
    // in `fields` keep their values.
    Object.assign(school, fields);
    return c.json({
      success: true,
      message: 'Auto-école mise à jour',
      school: schoolDetailJson(state, school),
    });
  });

  return r;
}
