import { describe, expect, it } from 'vitest';
import { setupMswServer } from '../../test/msw';
import { IcsLinkService } from './ics-link-service';
import { LinkService } from './link-service';
import { AUTH, AUTH_JSON, backend, offline, type Reply } from '../../test/backend';

const server = setupMswServer();
const links = () => new LinkService();
const ics = () => new IcsLinkService();

describe('links page requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, string]>([
    ['getUris', () => links().getUris('tok'), 'GET', '/uri/my', AUTH, ''],
    ['getLplStatus', () => links().getLplStatus('tok'), 'GET', '/Lpl/status', AUTH, ''],
    [
      'addUri',
      () => links().addUri('tok', 'ORNIKAR', 'https://l'),
      'POST',
      '/uri/add',
      AUTH_JSON,
      '{"schoolName":"ORNIKAR","uriUrl":"https://l"}',
    ],
    [
      'updateUri',
      () => links().updateUri('tok', 'EVS', 'https://l', 4),
      'PUT',
      '/uri/update',
      AUTH_JSON,
      '{"schoolName":"EVS","uriUrl":"https://l","uriId":4}',
    ],
    [
      'saveLplCredentials',
      () => links().saveLplCredentials('tok', 'a@b.fr', ' p w '),
      'POST',
      '/Lpl/credentials',
      AUTH_JSON,
      '{"email":"a@b.fr","password":" p w "}',
    ],
    ['syncUri', () => links().syncUri('tok', 12), 'POST', '/uri/12/sync', AUTH, ''],
    ['deleteUri', () => links().deleteUri('tok', 7), 'DELETE', '/uri/7', AUTH, ''],
    [
      'deleteLplCredentials',
      () => links().deleteLplCredentials('tok'),
      'DELETE',
      '/Lpl/credentials',
      AUTH,
      '',
    ],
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
    await expect(links().addUri('tok', 'ORNIKAR', 'x')).resolves.toEqual(expected);
  });

  it('raises on a refusal whose body is not JSON, and on a lost connection', async () => {
    backend(server, { status: 502, text: '<html>', contentType: 'text/html' });
    await expect(links().addUri('tok', 'ORNIKAR', 'x')).rejects.toThrow('Réponse illisible du serveur (502)');
    offline(server);
    await expect(links().addUri('tok', 'ORNIKAR', 'x')).rejects.toThrow();
  });

  it.each<[Reply, unknown]>([
    [{ json: { success: true } }, { ok: true, status: 200, message: null }],
    [
      { status: 204, text: '' },
      { ok: true, status: 204, message: null },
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
    await expect(links().deleteUri('tok', 3)).resolves.toEqual(expected);
  });

  it('puts only whole numbers into a path', async () => {
    const seen = backend(server, {});
    await expect(links().deleteUri('tok', '3/../../event/1')).rejects.toThrow('Identifiant invalide');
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
    await expect(links().getUris('tok')).resolves.toEqual(expected);
  });

  it.each<[Reply, string | null]>([
    [{ json: { isConfigured: true, email: 'moi@lpl.fr' } }, 'moi@lpl.fr'],
    [{ json: { isConfigured: false, email: 'moi@lpl.fr' } }, null],
  ])('reads the credentials status %j', async (reply, expected) => {
    backend(server, reply);
    await expect(links().getLplStatus('tok')).resolves.toBe(expected);
  });
});

describe('a read of the links that fails is no empty list', () => {
  const readers: [string, () => Promise<unknown>][] = [
    ['the links page’s links', () => links().getUris('tok')],
    ['the links page’s credentials status', () => links().getLplStatus('tok')],
    ['the ICS page’s links', () => ics().getSavedUris('tok')],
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
  const syncs: [string, () => Promise<boolean>][] = [
    ['links page', () => links().syncUri('tok', 3)],
    ['ICS page, link', () => ics().triggerSync('tok', 3)],
    ['ICS page, credentials', () => ics().triggerLplSync('tok')],
  ];
  it.each<[string, Reply | 'offline', boolean]>([
    ['200 JSON', { json: { success: true, eventsAdded: 4 } }, true],
    ['500', { status: 500, json: { success: false } }, false],
    ['HTML 200', { text: '<html>proxy</html>', contentType: 'text/html' }, false],
    ['empty 200', { text: '' }, false],
    ['success false', { json: { success: false, message: 'Lien injoignable' } }, false],
    ['no answer', 'offline', false],
  ])('answered %s: went through %s, never raises', async (_kind, reply, ok) => {
    for (const [, sync] of syncs) {
      if (reply === 'offline') offline(server);
      else backend(server, reply);
      await expect(sync()).resolves.toBe(ok);
    }
  });
});

describe('ICS page requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['getSavedUris', () => ics().getSavedUris('tok'), 'GET', '/uri/my', ''],
    [
      'addUri',
      () => ics().addUri('tok', 'CHEELO', 'https://l'),
      'POST',
      '/uri/add',
      '{"schoolName":"CHEELO","uriUrl":"https://l"}',
    ],
    [
      'saveLplCredentials',
      () => ics().saveLplCredentials('tok', 'LPL', 'a@b.fr', ' p '),
      'POST',
      '/lpl/credentials',
      '{"schoolName":"LPL","email":"a@b.fr","password":" p "}',
    ],
    [
      'updateUri (link)',
      () => ics().updateUri('tok', { schoolName: 'EVS', uriUrl: 'https://l' }, 4),
      'PUT',
      '/uri/update',
      '{"schoolName":"EVS","uriUrl":"https://l","uriId":4}',
    ],
    [
      'updateUri (credentials)',
      () => ics().updateUri('tok', { schoolName: 'LPL', email: 'a@b.fr', password: 'p' }, 4),
      'PUT',
      '/uri/update',
      '{"schoolName":"LPL","email":"a@b.fr","password":"p","uriId":4}',
    ],
    ['deleteUri', () => ics().deleteUri('tok', 3), 'DELETE', '/uri/3', '{}'],
    ['deleteLplCredentials', () => ics().deleteLplCredentials('tok'), 'DELETE', '/lpl/credentials', ''],
    ['triggerSync', () => ics().triggerSync('tok', 3), 'POST', '/uri/3/sync', '{}'],
    ['triggerLplSync', () => ics().triggerLplSync('tok'), 'POST', '/lpl/sync', '{}'],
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
    await expect(ics().addUri('tok', 'ORNIKAR', 'x')).resolves.toEqual(expected);
  });

  it('reads the body before the status', async () => {
    backend(server, { status: 200, text: 'pas du JSON', contentType: 'text/plain' });
    await expect(ics().addUri('tok', 'ORNIKAR', 'x')).rejects.toThrow('Réponse illisible du serveur (200)');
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
    await expect(ics().getSavedUris('tok')).resolves.toEqual(expected);
  });

  it.each<[Reply, boolean]>([
    [{ json: {} }, true],
    [{ status: 204, text: '' }, false],
  ])('a deletion answered %j succeeds: %s', async (reply, ok) => {
    backend(server, reply);
    await expect(ics().deleteUri('tok', 3)).resolves.toBe(ok);
  });

  it('refuses a load answer that does not say it succeeded', async () => {
    backend(server, { json: { uris: [] } });
    await expect(ics().getSavedUris('tok')).rejects.toThrow('Chargement refusé');
  });
});
