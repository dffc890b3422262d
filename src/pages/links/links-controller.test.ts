/*
 * Runs LinksController against a fake backend and checks both the state it ends in and the
 * requests it sent, in order. The fake backend and the stubbed background queue write to one call
 * log, so a test can tell where the queue starts among the requests. Answers are looked up when a
 * call is made, so a test can load the page with good answers and then change what the next save
 * or synchronisation gets. Many tests load first, because a deletion finds its entry in the loaded
 * list and the signed-out state is only learnt from a load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LinkEntry } from '../../data/models/link-records';
import { LINK_EXAMPLES } from '../../core/link-shapes';
import { BackendError } from '../../core/errors';
import { SIGNED_OUT } from '../../services/backend-client';
import { LinksController, type LinksDeps } from './links-controller';
import { JsonTypeError } from '../../utils/json';

/** A save's answer as the backend gives it: taken (with the new link's id), or refused. */
type LinkSaveAnswer = { ok: true; newLinkId: number | null } | { ok: false; message: string | null };

/**
 * An ordinary link: with isLpl false and a school other than LPL, its deletion takes the link
 * route and not the credentials route.
 */
const link = (id: number, schoolName: string, uri: string): LinkEntry => ({
  id,
  schoolName,
  link: uri,
  email: '',
  isLpl: false,
});

/** A fake backend that records each call by name and arguments; with `signedOut`, nothing is sent. */
function setup(opts: { signedOut?: boolean; uris?: LinkEntry[]; lplEmail?: string | null } = {}) {
  // The closures below hold on to this very array, so tests empty it with `length = 0` instead of
  // replacing it.
  const calls: unknown[][] = [];
  let uris = opts.uris ?? [link(1, 'ORNIKAR', LINK_EXAMPLES.ORNIKAR)];
  // The id 12 is what the tests expect to see again in `syncUri` after an addition.
  let saveAnswer: LinkSaveAnswer | Error = { ok: true, newLinkId: 12 };
  let synced = true;
  // Builds one fake call. `result` runs at call time, so answers changed after setup still count,
  // and an Error it returns becomes a rejection.
  const rec =
    <T>(name: string, result: () => T | Error) =>
    (...args: unknown[]): Promise<T | typeof SIGNED_OUT> => {
      // Comes before the log entry, so an empty log means that nothing was sent.
      if (opts.signedOut === true) return Promise.resolve(SIGNED_OUT);
      calls.push([name, ...args]);
      const value = result();
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    };
  // Turns the chosen answer into what a save gives: the new id or null when taken, an error when
  // refused. A refusal without a message keeps its null, which the controller words as "Erreur
  // inconnue".
  const saved = () =>
    saveAnswer instanceof Error
      ? saveAnswer
      : saveAnswer.ok
        ? saveAnswer.newLinkId
        : BackendError.refused(409, undefined, saveAnswer.message);
  // `getUris` gives a fresh copy because loadData pushes the credentials entry onto the list it
  // receives. With a shared array, one link and an e-mail would show 2 entries after the first
  // load and 3 after the second.
  const api: LinksDeps['calls'] = {
    getUris: rec('getUris', () => [...uris]),
    getLplStatus: rec('getLplStatus', () => opts.lplEmail ?? null),
    addUri: rec('addUri', saved),
    updateUri: rec('updateUri', saved),
    saveLplCredentials: rec('saveLplCredentials', saved),
    syncUri: rec('syncUri', () => (synced ? { eventsAdded: null } : BackendError.refused(500))),
    deleteUri: rec('deleteUri', () => ({ status: 200 })),
    deleteLplCredentials: rec('deleteLplCredentials', () => ({ status: 200 })),
  };
  const host = { snack: vi.fn(), startBgSync: vi.fn(() => void calls.push(['queue'])) };
  // The controller keeps this same `api` object, so a method that a test replaces on it is used
  // from the next call on.
  const c = new LinksController({ calls: api, ...host });
  return {
    c,
    api,
    host,
    calls,
    names: () => calls.map((call) => call[0]),
    answerSave: (a: LinkSaveAnswer | Error) => (saveAnswer = a),
    answerSync: (ok: boolean) => (synced = ok),
    setUris: (list: LinkEntry[]) => (uris = list),
  };
}

describe('links page loading', () => {
  it('requests nothing without a stored token, and its saves and deletions do nothing', async () => {
    const t = setup({ signedOut: true });
    // Has to come first: signedOut starts as false, and this load is what sets it. The e-mail is
    // not asked for once the links answer SIGNED_OUT.
    await t.c.loadData();
    expect([t.c.isLoading, t.c.uris, t.c.loadError]).toEqual([false, [], null]);
    // A valid link, so that the save stops for want of a token and not on the link check.
    t.c.update({ url: LINK_EXAMPLES.ORNIKAR });
    await t.c.saveUri();
    await t.c.deleteUri(1, 'Ornikar', () => Promise.resolve(true));
    expect(t.calls).toEqual([]);
    expect(t.host.snack).not.toHaveBeenCalled();
  });

  // The credentials are no row of `getUris`: loadData makes an entry from the e-mail, with the
  // text id "lpl", and appends it.
  it('lists the links, then the credentials entry last', async () => {
    const t = setup({ lplEmail: 'moi@lpl.fr' });
    await t.c.loadData();
    expect(t.names()).toEqual(['getUris', 'getLplStatus']);
    expect(t.c.uris.map((e) => [e.id, e.schoolName, e.email, e.isLpl])).toEqual([
      [1, 'ORNIKAR', '', false],
      ['lpl', 'LPL', 'moi@lpl.fr', true],
    ]);
  });

  it.each<['getUris' | 'getLplStatus']>([['getUris'], ['getLplStatus']])(
    'tells a failed %s from no links, keeps the previous list, and clears it on the next good load',
    async (failing) => {
      const t = setup({ lplEmail: 'moi@lpl.fr' });
      await t.c.loadData();
      // Keeps the working calls, so that they can be put back on the same object after the
      // failure.
      const good = { ...t.api };
      Object.assign(t.api, {
        [failing]: () => Promise.reject(new JsonTypeError('uris[0]', 'an object', 1)),
      });
      await t.c.loadData();
      expect(t.c.loadError).toBe('Erreur: Réponse illisible du serveur');
      // Still the link and the credentials of the first load. When only the e-mail fails, the
      // links just read are dropped too, since the list is replaced after both answers are in.
      expect([t.c.uris.length, t.c.isLoading]).toEqual([2, false]);
      expect(t.host.snack).not.toHaveBeenCalled();
      Object.assign(t.api, good);
      await t.c.loadData();
      expect(t.c.loadError).toBeNull();
    },
  );
});

describe('links page save', () => {
  // A blank field and a wrong format get different messages; one slash after a good example is
  // enough for the second.
  it.each([
    ['   ', 'Veuillez coller le lien ICS'],
    [`${LINK_EXAMPLES.ORNIKAR}/`, 'Le format ne correspond pas à Ornikar'],
  ])('refuses the link %j under the field and sends nothing', async (url, error) => {
    const t = setup();
    await t.c.loadData();
    t.c.openForm();
    t.c.update({ url });
    await t.c.saveUri();
    expect(t.c.urlError).toBe(error);
    // These two calls come from the load, so the save added none.
    expect(t.names()).toEqual(['getUris', 'getLplStatus']);
  });

  it('refuses credentials of spaces with an orange message', async () => {
    const t = setup();
    await t.c.loadData();
    t.c.selectSchool('LPL');
    // The e-mail alone causes the refusal here, as the password is filled.
    t.c.update({ email: '  ', password: 'x' });
    await t.c.saveUri();
    expect(t.host.snack).toHaveBeenCalledWith({ text: 'Email et mot de passe requis', kind: 'warning' });
    expect(t.names()).not.toContain('saveLplCredentials');
  });

  it('adds a trimmed link, synchronises it, starts the queue, resets and reloads', async () => {
    const t = setup();
    await t.c.loadData();
    t.calls.length = 0;
    t.c.openForm();
    t.c.update({ url: `  ${LINK_EXAMPLES.ORNIKAR}  ` });
    await t.c.saveUri();
    // The order matters: the id 12 from the addition feeds `syncUri`, the queue starts after that
    // attempt, and the list is read again last.
    expect(t.calls).toEqual([
      ['addUri', 'ORNIKAR', LINK_EXAMPLES.ORNIKAR],
      ['syncUri', 12],
      ['queue'],
      ['getUris'],
      ['getLplStatus'],
    ]);
    expect([t.c.showForm, t.c.url, t.c.isSaving]).toEqual([false, '', false]);
    expect(t.host.snack).toHaveBeenLastCalledWith({ text: 'URI ajoutée et synchronisée', kind: 'success' });
  });

  it('says that a new link was added when its own synchronisation failed, and goes on as for a success', async () => {
    const t = setup();
    await t.c.loadData();
    // Only the synchronisation is refused. The controller catches that apart from the save, so the
    // failure changes the final message and nothing else.
    t.answerSync(false);
    t.c.openForm();
    t.c.update({ url: LINK_EXAMPLES.ORNIKAR });
    await t.c.saveUri();
    expect(t.names().slice(-4)).toEqual(['syncUri', 'queue', 'getUris', 'getLplStatus']);
    expect([t.c.showForm, t.c.url]).toEqual([false, '']);
    expect(t.host.snack).toHaveBeenLastCalledWith({
      text: 'URI ajoutée, mais sa synchronisation a échoué',
      kind: 'warning',
    });
  });

  it('skips the link synchronisation when the answer names no link', async () => {
    const t = setup();
    await t.c.loadData();
    // Without an id there is nothing to synchronise at once, and the link is left to the queue.
    t.answerSave({ ok: true, newLinkId: null });
    // Choosing the school afterwards keeps the typed link, which is then checked against the EVS
    // format.
    t.c.update({ url: LINK_EXAMPLES.EVS });
    t.c.selectSchool('EVS');
    await t.c.saveUri();
    expect(t.names()).not.toContain('syncUri');
    expect(t.names()).toContain('queue');
  });

  // Three ways to fail: a refusal with its own message, one without, and a request that never
  // reached the server.
  it.each<[LinkSaveAnswer | Error, string]>([
    [{ ok: false, message: 'Ce lien est déjà enregistré' }, 'Ce lien est déjà enregistré'],
    [{ ok: false, message: null }, 'Erreur inconnue'],
    [new TypeError('Failed to fetch'), 'Erreur: impossible de joindre le serveur'],
  ])('keeps the form after a refusal %j', async (answer, text) => {
    const t = setup();
    await t.c.loadData();
    t.answerSave(answer);
    t.c.openForm();
    t.c.update({ url: LINK_EXAMPLES.ORNIKAR });
    await t.c.saveUri();
    expect(t.host.snack).toHaveBeenLastCalledWith({ text, kind: 'error' });
    // The form stays as typed for another try, and isSaving is released even though the save
    // threw.
    expect([t.c.showForm, t.c.url, t.c.isSaving]).toEqual([true, LINK_EXAMPLES.ORNIKAR, false]);
    expect(t.host.startBgSync).not.toHaveBeenCalled();
  });

  it('edits a link with its id; switching to Le Permis Libre saves credentials as an edit', async () => {
    // The stored name is not a key: it has to resolve to EVS before the form can select its tile.
    const t = setup({ uris: [link(4, 'en voiture simone', LINK_EXAMPLES.EVS)] });
    await t.c.loadData();
    t.c.startEditing(t.c.uris[0]);
    expect([t.c.editingId, t.c.selectedSchool, t.c.url, t.c.showForm]).toEqual([
      4,
      'EVS',
      LINK_EXAMPLES.EVS,
      true,
    ]);
    await t.c.saveUri();
    expect(t.calls).toContainEqual(['updateUri', 'EVS', LINK_EXAMPLES.EVS, 4]);
    expect(t.host.snack).toHaveBeenLastCalledWith({ text: 'URI modifiée', kind: 'success' });

    // The edit starts again because the save before it reset the form and reloaded the list.
    t.c.startEditing(t.c.uris[0]);
    t.c.selectSchool('LPL');
    t.c.update({ email: ' moi@lpl.fr ', password: ' mot de passe ' });
    await t.c.saveUri();
    // The e-mail is trimmed but the password keeps its spaces. The id 4 of the link being edited
    // is not sent along.
    expect(t.calls).toContainEqual(['saveLplCredentials', 'moi@lpl.fr', ' mot de passe ']);
    // An edit never synchronises the link itself; it leaves that to the queue.
    expect(t.names().filter((n) => n === 'syncUri')).toEqual([]);
    expect(t.host.snack).toHaveBeenLastCalledWith({ text: 'URI modifiée', kind: 'success' });
  });

  it('ends a link’s edit when the credentials entry is edited: the next link is added, not written over it', async () => {
    const t = setup({ lplEmail: 'moi@lpl.fr' });
    await t.c.loadData();
    t.c.startEditing(t.c.uris[0]);
    // Index 1 is the credentials entry, which the load puts after the single link.
    t.c.startEditing(t.c.uris[1]);
    // Were the id 1 still held, the save below would call `updateUri` and replace the first link.
    expect(t.c.editingId).toBeNull();
    t.c.selectSchool('CHEELO');
    t.c.update({ url: LINK_EXAMPLES.CHEELO });
    await t.c.saveUri();
    expect(t.names()).not.toContain('updateUri');
    expect(t.calls).toContainEqual(['addUri', 'CHEELO', LINK_EXAMPLES.CHEELO]);
    expect(t.calls).toContainEqual(['syncUri', 12]);
    expect(t.host.snack).toHaveBeenLastCalledWith({ text: 'URI ajoutée et synchronisée', kind: 'success' });
  });

  it('opens the credentials entry as a new entry, e-mail filled and password empty', async () => {
    const t = setup({ lplEmail: 'moi@lpl.fr' });
    await t.c.loadData();
    // Showing the password is a display choice: neither startEditing nor resetForm sets it back.
    t.c.update({ obscurePassword: false });
    t.c.startEditing(t.c.uris[1]);
    expect([t.c.editingId, t.c.selectedSchool, t.c.email, t.c.password]).toEqual([
      null,
      'LPL',
      'moi@lpl.fr',
      '',
    ]);
    t.c.resetForm();
    expect(t.c.obscurePassword).toBe(false);
  });

  it('keeps the typed link when switching tiles', () => {
    const t = setup();
    t.c.update({ url: 'abc' });
    t.c.selectSchool('CHEELO');
    expect(t.c.url).toBe('abc');
  });
});

describe('links page deletion', () => {
  const yes = () => Promise.resolve(true);

  it('asks first, and sends nothing on no', async () => {
    const t = setup();
    await t.c.loadData();
    const confirm = vi.fn(() => Promise.resolve(false));
    await t.c.deleteUri(1, 'Ornikar', confirm);
    expect(confirm).toHaveBeenCalledWith('Ornikar');
    expect(t.names()).not.toContain('deleteUri');
  });

  it('deletes the credentials entry through the credentials route', async () => {
    const t = setup({ lplEmail: 'moi@lpl.fr' });
    await t.c.loadData();
    // The entry is looked up by its id in the loaded list, and its isLpl flag picks the route.
    await t.c.deleteUri('lpl', 'Le Permis Libre', yes);
    expect(t.names()).toContain('deleteLplCredentials');
    expect(t.host.snack).toHaveBeenLastCalledWith({ text: 'URI supprimée', kind: 'success' });
  });

  it.each([
    [BackendError.refused(404, undefined, 'Lien introuvable'), 'Lien introuvable'],
    [BackendError.refused(500), 'Erreur serveur (500)'],
  ])('shows a refused deletion in red and reloads all the same (%s)', async (refusal, text) => {
    const t = setup();
    await t.c.loadData();
    t.calls.length = 0;
    // This replacement bypasses the recorder, so it logs its own call to keep the order visible.
    t.api.deleteUri = (...args) => {
      t.calls.push(['deleteUri', ...args]);
      return Promise.reject(refusal);
    };
    await t.c.deleteUri(1, 'Ornikar', yes);
    expect(t.names()).toEqual(['deleteUri', 'getUris', 'getLplStatus']);
    expect(t.host.snack).toHaveBeenLastCalledWith({ text, kind: 'error' });
  });

  it('says a deletion that got no answer, and reloads nothing', async () => {
    const t = setup();
    await t.c.loadData();
    t.calls.length = 0;
    // A TypeError is no answer from the server, so the controller cannot tell whether anything
    // changed and stops before the reload. This stand-alone function logs nothing, hence the empty
    // list of names below.
    t.api.deleteUri = () => Promise.reject(new TypeError('Failed to fetch'));
    await t.c.deleteUri(1, 'Ornikar', yes);
    expect(t.names()).toEqual([]);
    expect(t.host.snack).toHaveBeenLastCalledWith({
      text: 'Erreur: impossible de joindre le serveur',
      kind: 'error',
    });
  });
});
