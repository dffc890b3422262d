/*
 * Manages where an instructor's imported lessons come from: up to five calendar links and one Le
 * Permis Libre account, all held in the backend's shared state. Writes go through body checks that
 * return either clean fields or a refusal text, and link changes also require the link to be the
 * caller's own. Lessons belong to the source that brought them, so replacing or removing a source
 * drops them in the same request. New ones arrive with a later synchronisation, not with the
 * saving of a link or an account.
 */
import { Hono } from 'hono';
import type { CalendarLink } from '../data/model';
import { nextId } from '../data/state';
import { linkJson } from '../data/views';
import { isRecord, readJson, requireAuth, type AppContext, type AppEnv, type Backend } from '../http/context';
import { fail, idParam, INVALID_ID } from '../http/respond';
import { checkLinkShape, isLinkPlatform } from '../rules/link-shapes';
import { dropSourceLessons, synchroniseSource } from '../rules/sync';
import { isPlatformKey, LPL_SOURCE, linkSource } from '../seed/platforms';

/** Most links one instructor may register. */
export const MAX_LINKS = 5;

const EMAIL_RE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const LINK_NOT_FOUND = 'Lien introuvable';
const NO_CREDENTIALS = 'Aucun identifiant Le Permis Libre enregistré';
const STUDENTS_REFUSED = 'Les liens de calendrier sont réservés aux moniteurs';
const CREDENTIALS_REQUIRED = 'Email et mot de passe requis';

type LinkFields = Pick<CalendarLink, 'schoolName' | 'uriUrl'>;

/** The platform and link of an addition or an update, checked against the platform's link shape. */
function readLinkFields(body: Record<string, unknown>): LinkFields | string {
  // A string result is the refusal to show, an object the accepted fields; callers tell them apart
  // with typeof.
  const { schoolName, uriUrl } = body;
  if (!isPlatformKey(schoolName)) return 'schoolName : ORNIKAR, EVS, LPL ou CHEELO attendu';
  // LPL is a known platform but has no link, so it gets its own message instead of the list of
  // keys.
  if (!isLinkPlatform(schoolName)) return 'Le Permis Libre se connecte avec un email et un mot de passe';
  if (typeof uriUrl !== 'string') return 'uriUrl requis (texte)';
  const checked = checkLinkShape(schoolName, uriUrl);
  // Returns the link as checkLinkShape gives it back, not the raw input. Storage and the duplicate
  // checks must use this form, or the same feed with a space around it would count as another.
  return 'message' in checked ? checked.message : { schoolName, uriUrl: checked.link };
}

/** The platform account's e-mail (trimmed) from a body holding "email" and "password", or the refusal. */
function readCredentials(body: Record<string, unknown>): { email: string } | string {
  const { email, password } = body;
  if (typeof email !== 'string' || typeof password !== 'string') return CREDENTIALS_REQUIRED;
  const address = email.trim();
  // The e-mail is judged after trimming, so "  " counts as missing. The password is not trimmed.
  if (address === '' || password === '') return CREDENTIALS_REQUIRED;
  if (!EMAIL_RE.test(address)) return "Le format de l'email est invalide";
  // The password stops here: callers receive the e-mail alone and have nothing else to store.
  return { email: address };
}

export function linkRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  // Sorted by id so that the list keeps its order however the links are stored.
  const linksOf = (idProfile: number): CalendarLink[] =>
    [...state.links.values()].filter((l) => l.idProfile === idProfile).sort((a, b) => a.id - b.id);
  // Gives null both for an unknown id and for another user's link, so callers answer 404 in either
  // case.
  const ownLink = (c: AppContext, id: number): CalendarLink | null => {
    const link = state.links.get(id);
    return link && link.idProfile === c.get('user').idProfile ? link : null;
  };
  const isStudent = (c: AppContext): boolean => c.get('user').role === 'eleve';

  /** Keeps the user's platform account; another account publishes other lessons, so those go. */
  const setPlatformAccount = (idProfile: number, email: string): void => {
    const previous = state.platformAccounts.get(idProfile);
    if (previous && previous.email.toLowerCase() !== email.toLowerCase()) {
      dropSourceLessons(state, idProfile, LPL_SOURCE.source);
    }
    state.platformAccounts.set(idProfile, { idProfile, email });
  };
  const credentialsSaved = (c: AppContext, email: string): Response =>
    c.json({ success: true, message: 'Identifiants Le Permis Libre enregistrés', isConfigured: true, email });

  // One shape for every reader: the links page, the calendar page, its invitation count and the login.
  r.get('/uri/my', auth, (c) => {
    const me = c.get('user').idProfile;
    const links = linksOf(me);
    const account = state.platformAccounts.get(me);
    return c.json({
      success: true,
      uris: links.map(linkJson),
      currentCount: links.length,
      maxCount: MAX_LINKS,
      lplConfigured: account !== undefined,
      lplEmail: account?.email ?? '',
    });
  });

  r.post('/uri/add', auth, async (c) => {
    if (isStudent(c)) return fail(c, 403, STUDENTS_REFUSED);
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    const fields = readLinkFields(body);
    if (typeof fields === 'string') return fail(c, 400, fields);
    const me = c.get('user').idProfile;
    const links = linksOf(me);
    // Compared with the caller's own links, so two instructors may register the same one. This
    // comes before the limit: with five links stored, repeating one reports the duplicate, not the
    // full list.
    if (links.some((l) => l.uriUrl === fields.uriUrl)) return fail(c, 409, 'Ce lien est déjà enregistré');
    if (links.length >= MAX_LINKS) return fail(c, 409, `Nombre maximum de liens atteint (${MAX_LINKS})`);
    const link: CalendarLink = {
      id: nextId(state, 'links'),
      idProfile: me,
      ...fields,
      createdAt: backend.wallNow(),
      lastSyncAt: null,
    };
    state.links.set(link.id, link);
    return c.json(
      { success: true, message: 'Lien ajouté', id: link.id, uriId: link.id, link: linkJson(link) },
      201,
    );
  });

  r.put('/uri/update', auth, async (c) => {
    if (isStudent(c)) return fail(c, 403, STUDENTS_REFUSED);
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    const id = body.uriId;
    // The id comes from JSON and is not converted: "2", 1.5 and -1 are refused here, before any
    // lookup.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0)
      return fail(c, 400, `uriId : ${INVALID_ID}`);
    const link = ownLink(c, id);
    if (!link) return fail(c, 404, LINK_NOT_FOUND);
    if (body.schoolName === 'LPL') {
      // The entry becomes the Le Permis Libre account: the link and what its feed brought go.
      const credentials = readCredentials(body);
      // Checked before anything is deleted, so a refused e-mail or password leaves the link and
      // its lessons in place.
      if (typeof credentials === 'string') return fail(c, 400, credentials);
      state.links.delete(link.id);
      // The link object is still at hand after its removal from the map, and linkSource needs it
      // to name the lessons to drop.
      dropSourceLessons(state, link.idProfile, linkSource(link).source);
      setPlatformAccount(link.idProfile, credentials.email);
      return credentialsSaved(c, credentials.email);
    }
    const fields = readLinkFields(body);
    if (typeof fields === 'string') return fail(c, 400, fields);
    // The link itself is left out of the comparison, otherwise saving it unchanged would be
    // refused as its own duplicate.
    if (linksOf(link.idProfile).some((l) => l.id !== link.id && l.uriUrl === fields.uriUrl)) {
      return fail(c, 409, 'Ce lien est déjà enregistré');
    }
    // Saving the same platform and link again skips this block, so the lessons and lastSyncAt
    // stay.
    if (fields.uriUrl !== link.uriUrl || fields.schoolName !== link.schoolName) {
      // Another feed: what the old one brought goes, the next synchronisation brings the new one's.
      dropSourceLessons(state, link.idProfile, linkSource(link).source);
      // Must follow the drop: it overwrites the link in place, and linkSource would then describe
      // the new feed while the old lessons stayed behind. lastSyncAt goes back to null because the
      // new feed has not been read yet.
      Object.assign(link, fields, { lastSyncAt: null });
    }
    return c.json({
      success: true,
      message: 'Lien modifié',
      id: link.id,
      uriId: link.id,
      link: linkJson(link),
    });
  });

  r.delete('/uri/:id', auth, (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const link = ownLink(c, id);
    if (!link) return fail(c, 404, LINK_NOT_FOUND);
    state.links.delete(link.id);
    const eventsRemoved = dropSourceLessons(state, link.idProfile, linkSource(link).source);
    return c.json({ success: true, message: 'Lien supprimé', eventsRemoved });
  });

  r.post('/uri/:id/sync', auth, (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const link = ownLink(c, id);
    if (!link) return fail(c, 404, LINK_NOT_FOUND);
    // The outcome's counts, eventsAdded and eventsRemoved, are spread into the answer. Running it
    // again on an unchanged feed gives 0 for both.
    const outcome = synchroniseSource(state, link.idProfile, linkSource(link), backend.wallNow());
    return c.json({ success: true, message: 'Lien synchronisé', ...outcome });
  });

  r.get('/Lpl/status', auth, (c) => {
    const account = state.platformAccounts.get(c.get('user').idProfile);
    // Having no account is a normal answer here, with isConfigured false and an empty e-mail, not
    // a 404.
    return c.json({ success: true, isConfigured: account !== undefined, email: account?.email ?? '' });
  });

  // The password is only checked for presence: nothing of it is kept, nor logged.
  const saveCredentials = async (c: AppContext): Promise<Response> => {
    if (isStudent(c)) return fail(c, 403, STUDENTS_REFUSED);
    const body = await readJson(c);
    if (!isRecord(body)) return fail(c, 400, 'Corps JSON attendu');
    // schoolName may be left out, as the links page does; when it is present it has to be LPL.
    if (body.schoolName !== undefined && body.schoolName !== 'LPL') {
      return fail(c, 400, 'schoolName : LPL attendu');
    }
    const credentials = readCredentials(body);
    if (typeof credentials === 'string') return fail(c, 400, credentials);
    setPlatformAccount(c.get('user').idProfile, credentials.email);
    return credentialsSaved(c, credentials.email);
  };

  const deleteCredentials = (c: AppContext): Response => {
    const me = c.get('user').idProfile;
    // Map.delete returns false when there was no entry, so this one call both removes the account
    // and detects that none existed.
    if (!state.platformAccounts.delete(me)) return fail(c, 404, NO_CREDENTIALS);
    const eventsRemoved = dropSourceLessons(state, me, LPL_SOURCE.source);
    return c.json({ success: true, message: 'Identifiants Le Permis Libre supprimés', eventsRemoved });
  };

  // The links page writes "/Lpl/", the ICS page "/lpl/": both are routes of their own.
  for (const path of ['/Lpl/credentials', '/lpl/credentials']) {
    r.post(path, auth, saveCredentials);
    r.delete(path, auth, deleteCredentials);
  }

  r.post('/lpl/sync', auth, (c) => {
    const me = c.get('user').idProfile;
    // The source is a constant shared by all users, so the account has to be checked here;
    // synchroniseSource is given no e-mail that could be missing.
    if (!state.platformAccounts.has(me)) return fail(c, 404, NO_CREDENTIALS);
    const outcome = synchroniseSource(state, me, LPL_SOURCE, backend.wallNow());
    return c.json({ success: true, message: 'Le Permis Libre synchronisé', ...outcome });
  });

  return r;
}
