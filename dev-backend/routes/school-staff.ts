/*
 * Lets a school's manager add employee accounts and change their identity and business data, kept
 * as profiles in the backend's state. Both routes run the auth middleware first and then
 * `managerBody`, which gives either the managed school's id with a JSON object or a finished error
 * response that the route returns as it is. `readTexts` then normalises the fields, and profiles
 * are written only after the last refusal, so a rejected request leaves them as they were.
 */
import { Hono } from 'hono';
import type { BusinessInfo, Profile } from '../data/model';
import { nextId } from '../data/state';
import { employeeJson } from '../data/views';
import { isRecord, readJson, requireAuth, type AppContext, type AppEnv, type Backend } from '../http/context';
import { fail } from '../http/respond';
import { managedSchoolId } from '../rules/access';
import { hashPassword } from '../rules/passwords';

const EMAIL_RE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const MANAGERS_ONLY = "Seul le gérant d'une auto-école gère ses salariés";
/**
 * `as const` keeps the literal names, which type the results of `readTexts`; the update also scans
 * this list to see whether a body touches the business data at all.
 */
const BUSINESS_KEYS = ['siretNumber', 'tvaNumber', 'apeCode', 'addressSalarie'] as const;

type Texts<K extends string> = Record<K, string | null>;

/** Texts of a body, trimmed; null for absent, null or blank values. A string names the faulty key. */
function readTexts<K extends string>(body: Record<string, unknown>, keys: readonly K[]): Texts<K> | string {
  const out = {} as Texts<K>;
  for (const key of keys) {
    const value = body[key];
    // Numbers and other types are refused, not converted: a `siretNumber` sent as 123 gives the
    // message itself as the result, so callers must test for a string before they destructure.
    if (value !== undefined && value !== null && typeof value !== 'string')
      return `${key} doit être un texte`;
    // An absent key ends up as null just like a blank one; a caller that has to tell the two apart
    // must look at the body with `in`.
    const text = typeof value === 'string' ? value.trim() : '';
    out[key] = text === '' ? null : text;
  }
  return out;
}

/** The employees of a school: its manager adds them and changes their identity and business data. */
export function schoolStaffRoutes(backend: Backend): Hono<AppEnv> {
  const { state, settings } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  // Gives the stored object itself, which the update then changes in place. An unknown id, another
  // role and another school all give null, so the caller answers the same 404 for each.
  const employeeOf = (idSchool: number, id: number): Profile | null => {
    const profile = state.profiles.get(id);
    return profile && profile.role === 'salarie' && profile.idSchool === idSchool ? profile : null;
  };

  const managerBody = async (
    c: AppContext,
  ): Promise<{ idSchool: number; body: Record<string, unknown> } | Response> => {
    // The right to manage is checked before the body is read, so a user without a managed school
    // gets 403 whatever was sent.
    const idSchool = managedSchoolId(c.get('user'));
    if (idSchool === null) return fail(c, 403, MANAGERS_ONLY);
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    return { idSchool, body };
  };

  r.post('/employee/add', auth, async (c) => {
    const request = await managerBody(c);
    if (request instanceof Response) return request;
    const { idSchool, body } = request;
    const texts = readTexts(body, ['firstName', 'lastName', 'email', 'phone']);
    if (typeof texts === 'string') return fail(c, 400, texts);
    const { firstName, lastName, email, phone } = texts;
    if (firstName === null || lastName === null || email === null) {
      return fail(c, 400, 'Prénom, nom et email requis');
    }
    if (!EMAIL_RE.test(email)) return fail(c, 400, "Le format de l'email est invalide");
    // `schoolId` is optional and only cross-checked; the new account gets the manager's own school
    // in any case. The comparison is strict, so the text "1" does not match the number 1.
    if (body.schoolId !== undefined && body.schoolId !== null && body.schoolId !== idSchool) {
      return fail(c, 403, "Vous ne gérez pas l'auto-école indiquée");
    }
    const address = email.toLowerCase();
    if ([...state.profiles.values()].some((p) => p.email.toLowerCase() === address)) {
      return fail(c, 409, 'Un compte existe déjà avec cet email');
    }
    // The account starts with the temporary password of the demo accounts, to be changed at first login.
    const profile: Profile = {
      idProfile: nextId(state, 'profiles'),
      email,
      passwordHash: hashPassword(settings.demoPassword),
      firstName,
      lastName,
      phone: phone ?? '',
      role: 'salarie',
      statusProfile: 'active',
      mustChangePassword: true,
      idSchool,
      idStudent: null,
      statusEmployee: 'active',
      business: null,
    };
    state.profiles.set(profile.idProfile, profile);
    // Both ids carry the same number; the update route expects it back as `idProfileRole`.
    return c.json(
      {
        success: true,
        message: 'Salarié ajouté',
        idProfile: profile.idProfile,
        idProfileRole: profile.idProfile,
        employee: employeeJson(profile),
      },
      201,
    );
  });

  // Keys left out keep what is stored; sent, even as null, they replace it.
  r.put('/employee/update', auth, async (c) => {
    const request = await managerBody(c);
    if (request instanceof Response) return request;
    const { idSchool, body } = request;
    const id = body.idProfileRole;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      return fail(c, 400, 'idProfileRole requis (entier)');
    const employee = employeeOf(idSchool, id);
    if (!employee) return fail(c, 404, 'Salarié introuvable');
    // The email is not among these keys, so one sent here is ignored.
    const texts = readTexts(body, ['firstName', 'lastName', 'phone', ...BUSINESS_KEYS]);
    if (typeof texts === 'string') return fail(c, 400, texts);
    // Both names must come with each update, since `readTexts` also gives null for a key left out.
    if (texts.firstName === null || texts.lastName === null) return fail(c, 400, 'Prénom et nom requis');
    let business = employee.business;
    if (BUSINESS_KEYS.some((key) => key in body)) {
      // Merges key by key: with a stored `apeCode` and a body holding only `tvaNumber`, the code
      // is kept; with `apeCode: null` it becomes ''.
      const given = (key: (typeof BUSINESS_KEYS)[number]): string =>
        key in body ? (texts[key] ?? '') : (employee.business?.[key] ?? '');
      const next: BusinessInfo = {
        siretNumber: given('siretNumber'),
        tvaNumber: given('tvaNumber'),
        apeCode: given('apeCode'),
        addressSalarie: given('addressSalarie'),
      };
      // The merged value is tested, blank is allowed, and spaces inside the number are not
      // removed, so a SIRET typed in groups is refused here.
      if (next.siretNumber !== '' && !/^\d{14}$/.test(next.siretNumber)) {
        return fail(c, 400, 'Le SIRET doit contenir 14 chiffres');
      }
      // Four blank values are stored as null, the same state a newly added employee has.
      business = Object.values(next).every((v) => v === '') ? null : next;
    }
    // Writing starts only here, after the last refusal; the object already sits in the map, so no
    // `set` is needed.
    employee.firstName = texts.firstName;
    employee.lastName = texts.lastName;
    if ('phone' in body) employee.phone = texts.phone ?? '';
    employee.business = business;
    return c.json({ success: true, message: 'Salarié modifié', employee: employeeJson(employee) });
  });

  return r;
}
