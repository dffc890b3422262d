import { beforeEach, describe, expect, it } from 'vitest';
import { BackendError } from '../../core/errors';
import { icsPageCalls, linksPageCalls } from '../../pages/links/link-wiring';
import { SIGNED_OUT } from '../../services/backend-client';
import { setupMswServer } from '../../test/msw';
import { AUTH, AUTH_JSON, backend, offline, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();
// Each page's calls, as its page reads them.
const links = linksPageCalls;
const ics = icsPageCalls;
beforeEach(() => signIn());

/** A refusal as the pages tell it: its status and the answer's own message. */
const refusal = (error: unknown) => {
  if (error instanceof BackendError && error.kind === 'status') {
    return { ok: false, status: error.status, message: error.backendMessage };
  }
  throw error;
};
const linksSave = (save: Promise<unknown>) => save.then((newLinkId) => ({ ok: true, newLinkId }), refusal);
const icsSave = (save: Promise<unknown>) => save.then((uriId) => ({ ok: true, uriId }), refusal);
const went = (sync: Promise<unknown>) =>
  sync.then(
    (answer) => answer !== SIGNED_OUT,
    () => false,
  );

describe('links page requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, string]>([
    ['getUris', () => links().getUris(), 'GET', '/uri/my', AUTH, ''],
    ['getLplStatus', () => links().getLplStatus(), 'GET', '/Lpl/status', AUTH, ''],
    [
      'addUri',
      () => links().addUri('ORNIKAR', 'https://l'),
      'POST',
      '/uri/add',
      AUTH_JSON,
      '{"schoolName":"ORNIKAR","uriUrl":"https://l"}',
    ],
    [
      'updateUri',
      () => links().updateUri('EVS', 'https://l', 4),
      'PUT',
      '/uri/update',
      AUTH_JSON,
      '{"schoolName":"EVS","uriUrl":"https://l","uriId":4}',
    ],
    [
      'saveLplCredentials',
      () => links().saveLplCredentials('a@b.fr', ' p w '),
      'POST',
      '/Lpl/credentials',
      AUTH_JSON,
      '{"email":"a@b.fr","password":" p w "}',
    ],
    ['syncUri', () => links().syncUri(12), 'POST', '/uri/12/sync', AUTH, ''],
    ['deleteUri', () => links().deleteUri(7), 'DELETE', '/uri/7', AUTH, ''],
    ['deleteLplCredentials', () => links().deleteLplCredentials(), 'DELETE', '/Lpl/credentials', AUTH, ''],
  ])('%s', async (_name, call, method, path, headers, body) => {
    const seen = backend(server, { json: { success: true } });
    await call();
    expect(seen).toEqual([{ method, path, headers, body }]);
  });

  it.each<[string, Reply, unknown]>([
    [
      '201 with its id',
      { status: 201, json: { success: true, id: 9, uriId: 9 } },
      { ok: true, newLinkId: 9 },
    ],
    ['200 without JSON', { text: 'ok', contentType: 'text/plain' }, { ok: true, newLinkId: null }],
    ['an id that is not a number', { json: { id: '9/../x' } }, { ok: true, newLinkId: null }],
    [
      '409 with a message',
      { status: 409, json: { message: 'Ce lien est déjà enregistré' } },
      { ok: false, message: 'Ce lien est déjà enregistré' },
    ],
    ['400 without a message', { status: 400, json: {} }, { ok: false, message: null }],
    [
      '200 that says it refused',
      { json: { success: false, message: 'Refusé' } },
      { ok: false, message: 'Refusé' },
    ],
  ])('a save answered %s', async (_name, reply, expected) => {
    backend(server, reply);
    const { status: _status, ...outcome } = (await linksSave(links().addUri('ORNIKAR', 'x'))) as Record<
      string,
      unknown
    >;
    expect(outcome).toEqual(expected);
  });

  it('raises on a refusal whose body is not JSON, and on a lost connection', async () => {
    backend(server, { status: 502, text: '<html>', contentType: 'text/html' });
    await expect(links().addUri('ORNIKAR', 'x')).rejects.toThrow('Réponse illisible du serveur (502)');
    offline(server);
    await expect(links().addUri('ORNIKAR', 'x')).rejects.toThrow();
  });

  it.each<[Reply, unknown]>([
    [{ json: { success: true } }, { ok: true, status: 200 }],
    [
      { status: 204, text: '' },
      { ok: true, status: 204 },
    ],
    [
      { status: 404, json: { message: 'Lien introuvable' } },
      { ok: false, status: 404, message: 'Lien introuvable' },
    ],
    [
      { status: 500, text: 'panne', contentType: 'text/plain' },
      { ok: false, status: 500, message: null },
    ],
  ])('a deletion answered %j', async (reply, expected) => {
    backend(server, reply);
    const outcome = links()
      .deleteUri(3)
      .then((answer) => ({ ok: true, ...(answer as object) }), refusal);
    await expect(outcome).resolves.toEqual(expected);
  });

  it('puts only whole numbers into a path', async () => {
    const seen = backend(server, {});
    await expect(links().deleteUri('3/../../event/1')).rejects.toThrow('Identifiant invalide');
    expect(seen).toEqual([]);
  });

  it.each<[Reply, unknown]>([
    [
      { json: [{ id: 1, schoolName: 'EVS', uriUrl: 'u' }] },
      [{ id: 1, schoolName: 'EVS', link: 'u', email: '', isLpl: false }],
    ],
    [{ json: { success: true } }, []],
  ])('lists the links of %j', async (reply, expected) => {
    backend(server, reply);
    await expect(links().getUris()).resolves.toEqual(expected);
  });

  it.each<[Reply, string | null]>([
    [{ json: { isConfigured: true, email: 'moi@lpl.fr' } }, 'moi@lpl.fr'],
    [{ json: { isConfigured: false, email: 'moi@lpl.fr' } }, null],
  ])('reads the credentials status %j', async (reply, expected) => {
    backend(server, reply);
    await expect(links().getLplStatus()).resolves.toBe(expected);
  });
});

describe('a read of the links that fails is no empty list', () => {
  const readers: [string, () => Promise<unknown>][] = [
    ['the links page’s links', () => links().getUris()],
    ['the links page’s credentials status', () => links().getLplStatus()],
    ['the ICS page’s links', () => ics().getSavedUris()],
  ];
  it.each<[string, Reply | 'offline', string | RegExp]>([
    ['500', { status: 500, json: { success: true, uris: [] } }, 'Erreur serveur (500)'],
    ['401', { status: 401, text: '<html>', contentType: 'text/html' }, 'Erreur serveur (401)'],
    ['HTML 200', { text: '<!doctype html>', contentType: 'text/html' }, 'Réponse illisible du serveur (200)'],
    ['empty 200', { text: '' }, 'Réponse illisible du serveur (200)'],
    ['success false', { json: { success: false, message: 'Erreur simulée' } }, 'Erreur simulée'],
    ['success false without a message', { json: { success: false } }, 'Chargement refusé'],
    ['no answer', 'offline', /impossible de joindre le serveur/],
  ])('%s', async (_kind, reply, text) => {
    for (const [, read] of readers) {
      if (reply === 'offline') offline(server);
      else backend(server, reply);
      await expect(read()).rejects.toThrow(text);
    }
  });
});

describe('the immediate synchronisation of a new link or new credentials', () => {
  const syncs: [string, () => Promise<unknown>][] = [
    ['links page', () => links().syncUri(3)],
    ['ICS page, link', () => ics().triggerSync(3)],
    ['ICS page, credentials', () => ics().triggerLplSync()],
  ];
  it.each<[string, Reply | 'offline', boolean]>([
    ['200 JSON', { json: { success: true, eventsAdded: 4 } }, true],
    ['500', { status: 500, json: { success: false } }, false],
    ['HTML 200', { text: '<html>proxy</html>', contentType: 'text/html' }, false],
    ['empty 200', { text: '' }, false],
    ['success false', { json: { success: false, message: 'Lien injoignable' } }, false],
    ['no answer', 'offline', false],
  ])('answered %s: went through %s', async (_kind, reply, ok) => {
    for (const [, sync] of syncs) {
      if (reply === 'offline') offline(server);
      else backend(server, reply);
      await expect(went(sync())).resolves.toBe(ok);
    }
  });
});

describe('ICS page requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['getSavedUris', () => ics().getSavedUris(), 'GET', '/uri/my', ''],
    [
      'addUri',
      () => ics().addUri('CHEELO', 'https://l'),
      'POST',
      '/uri/add',
      '{"schoolName":"CHEELO","uriUrl":"https://l"}',
    ],
    [
      'saveLplCredentials',
      () => ics().saveLplCredentials('LPL', 'a@b.fr', ' p '),
      'POST',
      '/lpl/credentials',
      '{"schoolName":"LPL","email":"a@b.fr","password":" p "}',
    ],
    [
      'updateUri (link)',
      () => ics().updateUri({ schoolName: 'EVS', uriUrl: 'https://l' }, 4),
      'PUT',
      '/uri/update',
      '{"schoolName":"EVS","uriUrl":"https://l","uriId":4}',
    ],
    [
      'updateUri (credentials)',
      () => ics().updateUri({ schoolName: 'LPL', email: 'a@b.fr', password: 'p' }, 4),
      'PUT',
      '/uri/update',
      '{"schoolName":"LPL","email":"a@b.fr","password":"p","uriId":4}',
    ],
    ['deleteUri', () => ics().deleteUri(3), 'DELETE', '/uri/3', '{}'],
    ['deleteLplCredentials', () => ics().deleteLplCredentials(), 'DELETE', '/lpl/credentials', ''],
    ['triggerSync', () => ics().triggerSync(3), 'POST', '/uri/3/sync', '{}'],
    ['triggerLplSync', () => ics().triggerLplSync(), 'POST', '/lpl/sync', '{}'],
  ])('%s', async (_name, call, method, path, body) => {
    const seen = backend(server, { json: { success: true } });
    await call();
    expect(seen).toEqual([{ method, path, headers: AUTH_JSON, body }]);
  });

  it.each<[string, Reply, unknown]>([
    ['201 with success', { status: 201, json: { success: true, uriId: 5 } }, { ok: true, uriId: 5 }],
    ['200 without an id', { json: { success: true } }, { ok: true, uriId: null }],
    ['200 without success', { json: { success: false, message: 'Non' } }, { ok: false, message: 'Non' }],
    ['409', { status: 409, json: { success: true, message: 'Doublon' } }, { ok: false, message: 'Doublon' }],
    // The link is stored: an id that cannot be read only skips its immediate synchronisation.
    ['an id as text', { status: 201, json: { success: true, uriId: '5' } }, { ok: true, uriId: 5 }],
    [
      'an id that is no whole number',
      { json: { success: true, uriId: 'x/../1' } },
      { ok: true, uriId: null },
    ],
    ['a decimal id', { json: { success: true, uriId: 5.5 } }, { ok: true, uriId: null }],
  ])('an addition answered %s', async (_name, reply, expected) => {
    backend(server, reply);
    const { status: _status, ...outcome } = (await icsSave(ics().addUri('ORNIKAR', 'x'))) as Record<
      string,
      unknown
    >;
    expect(outcome).toEqual(expected);
  });

  it('reads the body before the status', async () => {
    backend(server, { status: 200, text: 'pas du JSON', contentType: 'text/plain' });
    await expect(ics().addUri('ORNIKAR', 'x')).rejects.toThrow('Réponse illisible du serveur (200)');
  });

  it.each<[Reply, unknown]>([
    [
      {
        json: {
          success: true,
          uris: [{ id: 2, uri: 'u', schoolName: 'EVS' }],
          lplConfigured: true,
          lplEmail: 'e',
        },
      },
      { uris: [{ id: 2, uri: 'u', schoolName: 'EVS' }], lplConfigured: true, lplEmail: 'e' },
    ],
    [{ json: { success: true } }, { uris: [], lplConfigured: false, lplEmail: '' }],
  ])('loads %j', async (reply, expected) => {
    backend(server, reply);
    await expect(ics().getSavedUris()).resolves.toEqual(expected);
  });

  it.each<[Reply, boolean]>([
    [{ json: {} }, true],
    [{ status: 204, text: '' }, false],
  ])('a deletion answered %j is taken: %s', async (reply, ok) => {
    backend(server, reply);
    const answer = await ics().deleteUri(3);
    expect(answer !== SIGNED_OUT && answer.status === 200).toBe(ok);
  });

  it('refuses a load answer that does not say it succeeded', async () => {
    backend(server, { json: { uris: [] } });
    await expect(ics().getSavedUris()).rejects.toThrow('Chargement refusé');
  });
});
