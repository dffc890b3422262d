/*
 * Covers the steps by which a manager sets up a school: finding that there is none yet, looking a
 * company up by SIRET, checking that SIRET, and creating the school. The register data come from
 * the seeded companies, while schools and users live in the backend's state. Malformed bodies and
 * wrong roles get error statuses, but refusals the wizard should display are answered 200 with
 * `success` false. Creation repeats the SIRET check itself, so it does not depend on an earlier
 * validation call.
 */
import { Hono } from 'hono';
import type { School } from '../data/model';
import { nextId } from '../data/state';
import { schoolOf } from '../data/views';
import { isRecord, readJson, requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail } from '../http/respond';
import {
  NAME_REQUIRED,
  schoolDetailJson,
  schoolFormFields,
  SIRET_DIGITS,
  SIRET_RE,
  siretRefusal,
} from '../rules/school';
import { companyBySiret, registryAnswer, streetOf } from '../seed/companies';

const REQUIRED_KEYS = [
  'schoolName',
  'schoolSiret',
  'schoolAddress',
  'postalCodeSchool',
  'citySchool',
] as const;
/**
 * May be absent or null, in which case creation stores an empty text; any other value that is not
 * a text is refused.
 */
const OPTIONAL_KEYS = ['latitudeSchool', 'longitudeSchool', 'schoolPhone', 'schoolEmail'] as const;

export function schoolRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  r.get('/school/my', auth, (c) => {
    const school = schoolOf(state, c.get('user'));
    // No school is an answer, not a failure: the client offers the set-up wizard only on it.
    if (!school) return c.json({ success: true, school: null, message: 'Aucune école associée à ce compte' });
    return c.json({ success: true, school: schoolDetailJson(state, school) });
  });

  // The company register, answered as the public company-search service does.
  r.get('/siret/:siret', auth, (c) => {
    const siret = c.req.param('siret');
    // Only the format is refused here: a well-formed SIRET that no company has still gets 200,
    // with an empty result list.
    if (!SIRET_RE.test(siret)) return fail(c, 400, SIRET_DIGITS);
    return c.json(registryAnswer(siret));
  });

  // The wizard's check: refusals are answered 200 with `success` false, so that it shows their message.
  r.post('/school/validate-siret', auth, async (c) => {
    if (c.get('user').role !== 'gerant') return fail(c, 403, 'Réservé aux gérants');
    const body = await readJson(c);
    // A `siret` that is no text is a malformed request and gets 400, whereas a text with too few
    // digits is refused below with 200 and a message to show.
    if (!isRecord(body) || typeof body.siret !== 'string') return fail(c, 400, 'siret requis (texte)');
    // Runs before the register lookup, so a SIRET already in use is reported as taken and its
    // company data are not sent.
    const refusal = siretRefusal(state, body.siret);
    if (refusal) return c.json({ success: false, message: refusal });
    const company = companyBySiret(body.siret);
    if (!company) return c.json({ success: false, message: 'SIRET introuvable' });
    const office = company.siege;
    // A self-employed person has no company name in the register, so the school name falls back to
    // the full name, as with 'JULIEN BERNARD'. These values are only proposed; nothing is stored
    // here.
    return c.json({
      success: true,
      message: 'SIRET vérifié',
      siret: body.siret,
      schoolName: company.nom_raison_sociale ?? company.nom_complet,
      schoolAddress: streetOf(office),
      postalCodeSchool: office.code_postal,
      citySchool: office.libelle_commune,
      latitudeSchool: office.latitude,
      longitudeSchool: office.longitude,
    });
  });

  r.post('/school/create', auth, async (c) => {
    const user = c.get('user');
    if (user.role !== 'gerant') return fail(c, 403, 'Réservé aux gérants');
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    for (const key of REQUIRED_KEYS) {
      if (typeof body[key] !== 'string') return fail(c, 400, `${key} requis (texte)`);
    }
    for (const key of OPTIONAL_KEYS) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') {
        return fail(c, 400, `${key} doit être un texte`);
      }
    }
    // Trims, and turns absent or null into ''. The required keys are known to be texts by now, so
    // that case concerns only the optional ones.
    const text = (key: string): string => (typeof body[key] === 'string' ? body[key].trim() : '');
    // One school per manager: without this check a second creation would move `user.idSchool` to
    // the new school and leave the first one behind.
    if (schoolOf(state, user)) return c.json({ success: false, message: 'Vous avez déjà une auto-école' });
    const fields = schoolFormFields(text);
    if (fields.schoolName === '') return c.json({ success: false, message: NAME_REQUIRED });
    const refusal = siretRefusal(state, fields.schoolSiret);
    if (refusal) return c.json({ success: false, message: refusal });
    // The id is drawn only after the last refusal, so refused attempts use up none.
    const school: School = {
      idSchool: nextId(state, 'schools'),
      ...fields,
      latitudeSchool: text('latitudeSchool'),
      longitudeSchool: text('longitudeSchool'),
      idManager: user.idProfile,
    };
    state.schools.set(school.idSchool, school);
    // The link is kept on both sides: `idManager` on the school decides who may update it, and
    // `idSchool` ties the user to it. Setting just one would leave the two in disagreement.
    user.idSchool = school.idSchool;
    delete user.signupSchoolName;
    return c.json({
      success: true,
      message: 'Auto-école créée avec succès',
      idSchool: school.idSchool,
      school: schoolDetailJson(state, school),
    });
  });

  return r;
}
