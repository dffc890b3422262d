import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AUTH, AUTH_JSON, backend, offline } from '../test/backend';
import { BackendError, failureText, RESULT_WORDING } from '../core/errors';
import { store } from '../platform/registry';
import { setupMswServer } from '../test/msw';
import { TEST_BASE_URL } from '../test/setup';
import { BackendClient, decodeJson, type BackendCall } from './backend-client';

const server = setupMswServer();

describe('BackendClient.send', () => {
  it.each<[string, BackendCall, { path: string; headers: Record<string, string>; body: string }]>([
    [
      'the JSON set with a handed-in token and a body in its key order',
      { method: 'POST', path: '/a', body: { b: 1, a: null }, auth: { token: 'tok' }, headers: 'json' },
      { path: '/a', headers: AUTH_JSON, body: '{"b":1,"a":null}' },
    ],
    [
      'the bearer alone, the query percent-encoded after the path',
      {
        method: 'GET',
        path: '/b',
        query: { q: 'a b&c=d', n: '1' },
        auth: { token: 'tok' },
        headers: 'bearerOnly',
      },
      { path: '/b?q=a%20b%26c%3Dd&n=1', headers: AUTH, body: '' },
    ],
    [
      'the content type alone, without a token',
      { method: 'POST', path: '/account/x', body: {}, auth: 'none', headers: 'contentTypeOnly' },
      { path: '/account/x', headers: { 'content-type': 'application/json' }, body: '{}' },
    ],
    [
      'the stored token',
      { method: 'DELETE', path: '/c', auth: 'stored', headers: 'json' },
      { path: '/c', headers: AUTH_JSON, body: '' },
    ],
  ])('%s', async (_name, call, expected) => {
    await store().setString('accessToken', 'tok');
    const seen = backend(server, { json: {} });
    await BackendClient.send(call);
    expect(seen).toEqual([{ method: call.method, ...expected }]);
  });

  it('sends nothing and gives null on the stored token when none is stored', async () => {
    const seen = backend(server, { json: {} });
    expect(
      await BackendClient.send({ method: 'GET', path: '/c', auth: 'stored', headers: 'json' }),
    ).toBeNull();
    expect(seen).toEqual([]);
  });

  it('hands every status back and raises a transport error that reads as one French sentence', async () => {
    backend(server, { status: 503, json: { message: 'x' } });
    const call: BackendCall = { method: 'GET', path: '/d', auth: { token: 't' }, headers: 'bearerOnly' };
    expect((await BackendClient.send(call)).status).toBe(503);
    offline(server);
    const error = await BackendClient.send(call).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ kind: 'transport', status: null });
    expect(String(error)).toBe('impossible de joindre le serveur');
  });

  it('decodes by the declared charset, or as UTF-8 where the call says so', async () => {
    const latin1 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} in Latin-1
    server.use(
      http.get(
        `${TEST_BASE_URL}/e`,
        () => new Response(latin1, { headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' } }),
      ),
    );
    const response = await BackendClient.send({
      method: 'GET',
      path: '/e',
      auth: 'none',
      headers: 'contentTypeOnly',
    });
    expect(decodeJson(response)).toEqual({ a: 'é' });
    expect(decodeJson(response, 'utf8')).toEqual({ a: '\uFFFD' });
  });
});

describe('failureText', () => {
  const refused = BackendError.refused(500, 'Failed to load events: 500');
  const withMessage = BackendError.refused(409, 'Failed to update event: 409', 'Créneau pris');
  const transport = BackendError.transport(new TypeError('Failed to fetch'));
  it.each<[string, unknown, Parameters<typeof failureText>[1], string]>([
    ['a refusal on a page', refused, undefined, 'Erreur: Exception: Failed to load events: 500'],
    ['the backend’s message', withMessage, undefined, 'Erreur: Exception: Créneau pris'],
    ['our own error', new Error('x'), undefined, 'Erreur: Error: x'],
    ['a transport failure', transport, undefined, 'Erreur: impossible de joindre le serveur'],
    ['a refusal in a result record', refused, RESULT_WORDING, 'Erreur serveur (500)'],
    [
      'a transport failure in a result record',
      transport,
      RESULT_WORDING,
      'Erreur de connexion: impossible de joindre le serveur',
    ],
    [
      'a page’s own wording of a status',
      refused,
      { refused: (s) => `Erreur serveur: ${s}` },
      'Erreur serveur: 500',
    ],
  ])('%s', (_name, failure, wording, text) => {
    expect(failureText(failure, wording)).toBe(text);
  });

  it('keeps the status and the backend’s message on the error', () => {
    expect(withMessage).toMatchObject({ kind: 'status', status: 409, backendMessage: 'Créneau pris' });
  });
});
