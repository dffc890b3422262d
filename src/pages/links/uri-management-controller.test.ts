/*
 * Exercises UriManagementController without React, on fakes that write backend calls and host
 * effects into one shared log, so a test can check their order across both. Each setup call builds
 * a fresh controller and log. A test fills the form or changes an answer, awaits a controller
 * method, then compares the log and the controller's public fields. The cases go through loading,
 * saving, editing and deletion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINK_EXAMPLES } from '../../core/link-shapes';
import { BackendError } from '../../core/errors';
import type { IcsLinks } from '../../data/models/link-records';
import { SIGNED_OUT } from '../../services/backend-client';
import { UriManagementController, type UriManagementDeps } from './uri-management-controller';

/** A save's answer as the backend gives it: taken (with the new link's id), or refused. */
type IcsSaveAnswer = { ok: true; uriId: number | null } | { ok: false; message: string | null };

/** A fake backend that records each call; with `signedOut`, nothing is sent. */
function setup(opts: { signedOut?: boolean; links?: IcsLinks } = {}) {
  const calls: unknown[][] = [];
  // This and the two answers below are variables read at call time, so setLinks, answerSave and
  // answerSync still change what an already built controller receives.
  let links: IcsLinks | Error =
    opts.links === undefined
      ? {
          uris: [{ id: 3, schoolName: 'ORNIKAR', uri: LINK_EXAMPLES.ORNIKAR }],
          lplConfigured: false,
          lplEmail: '',
        }
      : opts.links;
  let saveAnswer: IcsSaveAnswer = { ok: true, uriId: 21 };
  let synced = true;
  // Builds one fake call. The result function runs at each call, and an Error it returns becomes a
  // rejection, so a test can pick success or failure with the same setter.
  const rec =
    <T>(name: string, result: () => T | Error) =>
    (...args: unknown[]): Promise<T | typeof SIGNED_OUT> => {
      // Comes before the push, so a signed-out call leaves no entry in the log.
      if (opts.signedOut === true) return Promise.resolve(SIGNED_OUT);
      calls.push([name, ...args]);
      const value = result();
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    };
  // A refusal becomes a BackendError, which rec turns into a rejection: the controller meets it in
  // its catch, not as a return value. An accepted save gives the bare id, 21 by default, or null.
  const saved = (): number | null | Error =>
    saveAnswer.ok ? saveAnswer.uriId : BackendError.refused(200, undefined, saveAnswer.message);
  const api: UriManagementDeps['calls'] = {
    getSavedUris: rec('getSavedUris', () => links),
    addUri: rec('addUri', saved),
    saveLplCredentials: rec('saveLplCredentials', saved),
    updateUri: rec('updateUri', saved),
    deleteUri: rec('deleteUri', () => ({ status: 200 })),
    deleteLplCredentials: rec('deleteLplCredentials', () => ({ status: 200 })),
    triggerSync: rec('triggerSync', () => (synced ? { eventsAdded: 3 } : BackendError.refused(500))),
    triggerLplSync: rec('triggerLplSync', () => (synced ? { eventsAdded: null } : BackendError.refused(500))),
  };
  // These write to the same log as the backend fakes. Only the snack's text is logged, so tests on
  // its colour, duration or kind read the mock instead.
  const host = {
    snack: vi.fn((s: { text: string }) => void calls.push(['snack', s.text])),
    hideSnack: vi.fn(() => void calls.push(['hideSnack'])),
    startBgSync: vi.fn(() => void calls.push(['queue'])),
  };
  const c = new UriManagementController({ calls: api, ...host });
  return {
    c,
    api,
    host,
    calls,
    names: () => calls.map((call) => call[0]),
    answerSave: (a: IcsSaveAnswer) => (saveAnswer = a),
    answerSync: (ok: boolean) => (synced = ok),
    setLinks: (l: IcsLinks | Error) => (links = l),
  };
}

// Undoes the fake timers of the notice test even if that test fails midway, so they cannot leak
// into the next one.
afterEach(() => vi.useRealTimers());

describe('ICS page loading', () => {
  it('tells a failed load from no links, keeps the list, and clears it on the next good load', async () => {
    const t = setup();
    await t.c.loadSavedUris();
    // Kept so the third load can use the working fake again. The controller holds this same api
    // object, so replacing a property takes effect at its next call.
    const good = t.api.getSavedUris;
    t.api.getSavedUris = () => Promise.reject(new TypeError('Failed to fetch'));
    await t.c.loadSavedUris();
    // The length 1 comes from the first load: the failure sets loadError without touching
    // savedUris, and isLoading still returns to false.
    expect([t.c.loadError, t.c.savedUris.length, t.c.isLoading]).toEqual([
      'Erreur: impossible de joindre le serveur',
      1,
      false,
    ]);
    t.api.getSavedUris = good;
    await t.c.loadSavedUris();
    expect(t.c.loadError).toBeNull();
  });
});

describe('ICS page save', () => {
  // An empty link and a blank one give different messages: '' asks for the link, while three
  // spaces are already judged on their format. The CHEELO row shows that a valid example followed
  // by '&x=1' is refused. For credentials, a value made only of spaces counts as missing,
  // whichever of the two it is.
  it.each([
    ['ORNIKAR', { url: '' }, "Veuillez entrer l'URI du profil"],
    ['ORNIKAR', { url: '   ' }, `Format invalide. Exemple:\n${LINK_EXAMPLES.ORNIKAR}`],
    ['CHEELO', { url: `${LINK_EXAMPLES.CHEELO}&x=1` }, `Format invalide. Exemple:\n${LINK_EXAMPLES.CHEELO}`],
    ['LPL', { email: '   ', password: 'x' }, 'Email et mot de passe requis'],
    ['LPL', { email: 'a@b.fr', password: '  ' }, 'Email et mot de passe requis'],
  ] as const)('%s %j → %j, nothing sent', async (key, fields, message) => {
    const t = setup();
    // Must come before the fields are assigned, because selectSchool empties them.
    t.c.selectSchool(key);
    Object.assign(t.c, fields);
    await t.c.saveSchoolAppUri();
    // isSaving is false again although save returned early, since saveSchoolAppUri resets it in
    // its finally block.
    expect([t.c.errorMessage, t.c.isSaving]).toEqual([message, false]);
    expect(t.calls).toEqual([]);
  });

  it('asks to sign in again without a stored token', async () => {
    const t = setup({ signedOut: true });
    // The link has to be valid: the format check runs before the backend call, so a bad one would
    // never reach the signed-out answer.
    t.c.typeUrl(LINK_EXAMPLES.ORNIKAR);
    await t.c.saveSchoolAppUri();
    expect(t.calls).toEqual([['snack', 'Session expirée. Veuillez vous reconnecter.']]);
  });

  it('adds a link, synchronises it under a spinner, starts the queue, reloads and says so', async () => {
    const t = setup();
    t.c.typeUrl(` ${LINK_EXAMPLES.ORNIKAR} `);
    await t.c.saveSchoolAppUri();
    // The order is what counts here. The new link's own synchronisation ends and its snack is
    // hidden before the queue starts, and the list is reloaded before success is announced. The
    // link arrives without its outer spaces, and 21 is the id that the fake addUri answered.
    expect(t.calls).toEqual([
      ['addUri', 'ORNIKAR', LINK_EXAMPLES.ORNIKAR],
      ['snack', 'Synchronisation des événements Ornikar...'],
      ['triggerSync', 21],
      ['hideSnack'],
      ['queue'],
      ['getSavedUris'],
      ['snack', 'Calendrier Ornikar ajouté et synchronisé!'],
    ]);
    // The first snack is the spinner one: its colour comes from the platform, and 30 000 ms is
    // SYNC_SNACK_MS.
    expect(t.host.snack.mock.calls[0][0]).toMatchObject({
      color: '#5B4B6B',
      durationMs: 30_000,
      spinner: true,
    });
    expect([t.c.url, t.c.successMessage]).toEqual(['', 'Calendrier Ornikar ajouté et synchronisé!']);
  });

  it('saves credentials with the password as typed and synchronises Le Permis Libre', async () => {
    const t = setup();
    t.c.selectSchool('LPL');
    t.c.update({ email: ' moi@lpl.fr ', password: ' secret ' });
    await t.c.saveSchoolAppUri();
    // Only the email loses its outer spaces on the way to the call. triggerLplSync takes no
    // argument: the id answered by the save serves link synchronisation alone.
    expect(t.calls.slice(0, 3)).toEqual([
      ['saveLplCredentials', 'LPL', 'moi@lpl.fr', ' secret '],
      ['snack', 'Synchronisation des événements Le Permis Libre...'],
      ['triggerLplSync'],
    ]);
    expect(t.c.password).toBe('');
  });

  it.each([
    ['ORNIKAR', { url: LINK_EXAMPLES.ORNIKAR }, 'triggerSync', 'Ornikar'],
    ['LPL', { email: 'moi@lpl.fr', password: 'x' }, 'triggerLplSync', 'Le Permis Libre'],
  ] as const)(
    '%s: a failed immediate synchronisation is told, the addition staying a success',
    async (key, fields, sync, name) => {
      const t = setup();
      // Both sync fakes now reject. The controller's synced helper turns that into false, so the
      // error never reaches the catch of saveSchoolAppUri: errorMessage stays null, the form is
      // emptied and the later steps still run.
      t.answerSync(false);
      t.c.selectSchool(key);
      Object.assign(t.c, fields);
      await t.c.saveSchoolAppUri();
      const text = `Calendrier ${name} ajouté, mais sa synchronisation a échoué`;
      // The slice skips the save call and the spinner snack, which come first in both rows.
      expect(t.names().slice(2)).toEqual([sync, 'hideSnack', 'queue', 'getSavedUris', 'snack']);
      expect(t.host.snack).toHaveBeenLastCalledWith({ text, kind: 'warning' });
      expect([t.c.successMessage, t.c.successKind, t.c.errorMessage]).toEqual([text, 'warning', null]);
      expect([t.c.url, t.c.email, t.c.password]).toEqual(['', '', '']);
    },
  );

  it('still starts the queue when the answer names no link', async () => {
    const t = setup();
    // The save is still accepted; a null id only leaves triggerSync without a link to name, so
    // that call is skipped.
    t.answerSave({ ok: true, uriId: null });
    t.c.typeUrl(LINK_EXAMPLES.ORNIKAR);
    await t.c.saveSchoolAppUri();
    expect(t.names()).not.toContain('triggerSync');
    expect(t.names()).toContain('queue');
  });

  // A message in the answer is shown as it came, and a null one falls back to 'Erreur'.
  it.each<[IcsSaveAnswer, string]>([
    [{ ok: false, message: 'Ce lien est déjà enregistré' }, 'Ce lien est déjà enregistré'],
    [{ ok: false, message: null }, 'Erreur'],
  ])('keeps the form after a refusal', async (answer, message) => {
    const t = setup();
    t.answerSave(answer);
    t.c.typeUrl(LINK_EXAMPLES.ORNIKAR);
    await t.c.saveSchoolAppUri();
    // The rejection leaves save before emptyFields, so the typed link stays for another try, and
    // neither a synchronisation, the queue nor a reload follows.
    expect([t.c.errorMessage, t.c.url]).toEqual([message, LINK_EXAMPLES.ORNIKAR]);
    expect(t.names()).toEqual(['addUri']);
  });

  it('shows a transport error as the page message', async () => {
    const t = setup();
    // A TypeError is what fetch rejects with on a network failure. It is not a BackendError, yet
    // the page still gets a readable message.
    t.api.addUri = () => Promise.reject(new TypeError('Failed to fetch'));
    t.c.typeUrl(LINK_EXAMPLES.ORNIKAR);
    await t.c.saveSchoolAppUri();
    expect(t.c.errorMessage).toBe('Erreur: impossible de joindre le serveur');
  });

  it('starts nothing once the page has closed before the answer', async () => {
    const t = setup();
    // Closes the page while the save is under way. This replacement does not go through rec, so it
    // logs itself; save then stops at its first disposed check, before the form, the
    // synchronisation or the queue.
    t.api.addUri = (...args) => {
      t.calls.push(['addUri', ...args]);
      t.c.dispose();
      return Promise.resolve(21);
    };
    t.c.typeUrl(LINK_EXAMPLES.ORNIKAR);
    await t.c.saveSchoolAppUri();
    expect(t.names()).toEqual(['addUri']);
  });
});

describe('ICS page editing', () => {
  it('edits a link through its dialog and keeps edit mode after a bad link', async () => {
    const t = setup();
    await t.c.loadSavedUris();
    // Opens the dialog only; the page's form and editingUriId stay as they were until the dialog
    // is confirmed.
    t.c.startEditing(t.c.savedUris[0]);
    expect(t.c.editDialog).toMatchObject({ key: 'ORNIKAR', text: LINK_EXAMPLES.ORNIKAR });
    t.c.typeInEditDialog('https://ailleurs');
    // Confirming copies the dialog into the page's form, closes it and saves. The format check
    // then fails, so the bad text and the edit mode remain on the page, where the next save can
    // correct them.
    await t.c.confirmEditDialog();
    expect([t.c.isEditing, t.c.url, t.c.errorMessage]).toEqual([
      true,
      'https://ailleurs',
      `Format invalide. Exemple:\n${LINK_EXAMPLES.ORNIKAR}`,
    ]);
    // Still a valid link, but a different one. The id 3 expected below comes from the saved link,
    // kept in editingUriId since the confirmation.
    t.c.typeUrl(LINK_EXAMPLES.ORNIKAR.replace('Rq7', 'Zz9'));
    await t.c.saveSchoolAppUri();
    expect(t.calls).toContainEqual([
      'updateUri',
      { schoolName: 'ORNIKAR', uriUrl: LINK_EXAMPLES.ORNIKAR.replace('Rq7', 'Zz9') },
      3,
    ]);
    // An update asks for no immediate synchronisation; that step belongs to additions.
    expect(t.names()).not.toContain('triggerSync');
    expect(t.c.successMessage).toBe('URI mise à jour avec succès');
    expect(t.c.isEditing).toBe(false);
  });

  it('cancels the dialog out of edit mode with an empty link', async () => {
    const t = setup();
    await t.c.loadSavedUris();
    t.c.startEditing(t.c.savedUris[0]);
    t.c.cancelEditDialog();
    expect([t.c.editDialog, t.c.isEditing, t.c.url]).toEqual([null, false, '']);
  });

  it('names an unknown platform', () => {
    const t = setup();
    // No platform matches the name, so startEditing returns after the snack without opening a
    // dialog.
    t.c.startEditing({ id: 9, schoolName: 'Unknown', uri: 'x' });
    expect(t.calls).toEqual([['snack', 'Auto-école introuvable: Unknown']]);
  });

  it('opens the credentials notice 200 ms after selecting a credentials platform', () => {
    // Has to precede startEditing, or its timeout would be a real one that advanceTimersByTime
    // cannot move.
    vi.useFakeTimers();
    const t = setup();
    // The lower-case name still resolves to the key 'LPL'. The selection and the edited id are set
    // at once; only the notice waits.
    t.c.startEditing({ id: 9, schoolName: 'lpl', uri: '' });
    expect([t.c.selectedSchool, t.c.editingUriId, t.c.credentialsNoticeOpen]).toEqual(['LPL', 9, false]);
    vi.advanceTimersByTime(200);
    expect(t.c.credentialsNoticeOpen).toBe(true);
  });

  it('prepares new credentials from the card, ending the edit of a link', async () => {
    const t = setup();
    await t.c.loadSavedUris();
    // Set after the load, which would overwrite it with the empty email of the default links.
    t.c.lplEmail = 'moi@lpl.fr';
    // A link left in edit mode by a malformed new value.
    t.c.startEditing(t.c.savedUris[0]);
    t.c.typeInEditDialog('https://ailleurs');
    await t.c.confirmEditDialog();
    expect(t.c.isEditing).toBe(true);
    // Empties the array in place, because the fakes keep pushing into this same one.
    t.calls.length = 0;
    t.c.editLplCredentials();
    expect([t.c.selectedSchool, t.c.email, t.c.isEditing]).toEqual(['LPL', 'moi@lpl.fr', false]);
    expect(t.calls).toEqual([['snack', 'Entrez vos nouveaux identifiants Le Permis Libre']]);
  });
});

describe('ICS page deletion', () => {
  // Plays the user's agreement; a false answer would end the deletion before any backend call.
  const yes = () => Promise.resolve(true);

  it('resets the form, reloads and confirms after a 200', async () => {
    const t = setup();
    t.c.typeUrl('abc');
    await t.c.deleteUri(3, 'Ornikar', yes);
    expect(t.names()).toEqual(['deleteUri', 'getSavedUris', 'snack']);
    expect(t.calls.at(-1)).toEqual(['snack', 'URI supprimée avec succès']);
    expect(t.c.url).toBe('');
  });

  // A 204 is a success in HTTP but not for this page, where only 200 counts as a deletion. The
  // refusal is a BackendError of kind 'status', which the deleted helper turns into false; an
  // error of another kind would show a snack.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['another 2xx', () => Promise.resolve({ status: 204 })],
    ['a refusal', () => Promise.reject(BackendError.refused(404, undefined, 'Lien introuvable'))],
  ])('changes nothing and says nothing after %s', async (_name, answer) => {
    const t = setup();
    // This replacement logs nothing, so the empty log below means that there was neither a reload
    // nor a snack.
    t.api.deleteUri = answer;
    t.c.typeUrl('abc');
    await t.c.deleteUri(3, 'Ornikar', yes);
    expect([t.calls, t.c.url]).toEqual([[], 'abc']);
  });

  it('deletes the credentials and says so', async () => {
    const t = setup();
    // Follows the same path as a link's deletion, except that the controller leaves the form
    // fields alone here.
    await t.c.deleteLplCredentials(yes);
    expect(t.names()).toEqual(['deleteLplCredentials', 'getSavedUris', 'snack']);
    expect(t.calls.at(-1)).toEqual(['snack', 'Identifiants LPL supprimés']);
  });
});
