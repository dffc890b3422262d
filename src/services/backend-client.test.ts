/*
 * Checks the requests BackendClient builds for each token policy, how reads on the wire are
 * shared, how first loads recover from a 401, and the texts failureText makes of errors. The
 * helpers backend, recording and routes return the list of requests the mocked server saw, which
 * the tests compare or count. Sharing depends on timing, so those tests hold answers back until
 * the calls overlap. The wording tests mostly build their errors directly and send nothing.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AUTH, AUTH_JSON, backend, offline, recording, routes, type Reply } from '../test/backend';
import {
  AppException,
  BackendError,
  failureText,
  RESULT_WORDING,
  SAVE_WORDING,
  UnreadableAnswer,
} from '../core/errors';
import { asObject, JsonTypeError, optBool } from '../utils/json';
import { signIn } from '../test/session';
import { store } from '../platform/registry';
import { settle, until } from '../test/async';
import { setupMswServer } from '../test/msw';
import { TEST_BASE_URL } from '../test/setup';
import { BackendClient, decodeJson, readJson, SIGNED_OUT, type BackendCall } from './backend-client';

const server = setupMswServer();

describe('BackendClient.send', () => {
  // Each row gives a title, the call and the request expected on the wire. Values are
  // percent-encoded so that their own "&" and "=" cannot split the query: "a b&c=d" becomes
  // "a%20b%26c%3Dd". A null in the body is sent as null, not dropped.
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
    [
      'the stored token as the last query value, and no header at all',
      { method: 'GET', path: '/x', query: { a: '1 2' }, auth: 'storedInQuery', headers: 'none' },
      { path: '/x?a=1%202&token=tok', headers: {}, body: '' },
    ],
  ])('%s', async (_name, call, expected) => {
    // Stored for every row, so the row without a token policy also shows that a stored token is
    // not sent unasked.
    await store().setString('accessToken', 'tok');
    const seen = backend(server, { json: {} });
    await BackendClient.send(call);
    // The whole list is compared, so a second request would fail the row too.
    expect(seen).toEqual([{ method: call.method, ...expected }]);
  });

  // The blank token is trimmed to nothing and then treated like a missing one.
  it.each<[string, string | null]>([
    ['none is stored', null],
    ['a blank one is stored', '  '],
  ])('sends nothing on the stored token when %s', async (_name, token) => {
    if (token !== null) await store().setString('accessToken', token);
    const seen = backend(server, { json: {} });
    for (const auth of ['stored', 'storedRefreshing'] as const) {
      expect(await BackendClient.send({ method: 'GET', path: '/c', auth, headers: 'json' })).toBe(SIGNED_OUT);
    }
    // Kept out of the loop because the call type pairs this policy only with the empty header set.
    expect(
      await BackendClient.send({ method: 'GET', path: '/x', auth: 'storedInQuery', headers: 'none' }),
    ).toBe(SIGNED_OUT);
    expect(seen).toEqual([]);
  });

  it('hands every status back and raises a transport error that reads as one French sentence', async () => {
    backend(server, { status: 503, json: { message: 'x' } });
    const call: BackendCall = { method: 'GET', path: '/d', auth: { token: 't' }, headers: 'bearerOnly' };
    expect((await BackendClient.send(call)).status).toBe(503);
    offline(server);
    // The rejection is turned into a value to inspect. Had the call succeeded, its response would
    // fail the instance check below.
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
    // In UTF-8 the byte e9 opens a longer sequence, which the quote after it cannot continue, so
    // one replacement character appears and the JSON still parses. The same response is decoded
    // twice: reading it does not use it up.
    expect(decodeJson(response, 'utf8')).toEqual({ a: '\uFFFD' });
  });
});

describe('a read already on the wire', () => {
  const school = (auth: 'stored' | 'refresh', headers: 'json' | 'bearerOnly' = 'json') =>
    ({ method: 'GET', path: '/school/my', auth, headers }) as const;

  /** The backend holds every answer until `release` is called. */
  function held(answer: () => Reply = () => ({ json: { success: true } })) {
    // One resolver per request the server has received and not yet answered.
    const waiting: (() => void)[] = [];
    const seen = recording(
      server,
      () => new Promise<Reply>((resolve) => waiting.push(() => resolve(answer()))),
    );
    const release = async () => {
      // The client reads the token from the store before it transmits, so just after a call
      // nothing has arrived yet. Releasing then would free no one and leave the later request
      // held.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      // Taking the resolvers out of the list means a second release frees only requests that came
      // in since.
      waiting.splice(0).forEach((go) => go());
    };
    return { seen, release };
  }

  it('is shared by the same read asked meanwhile, each caller reading the one answer', async () => {
    await store().setString('accessToken', 'tok');
    const { seen, release } = held();
    const first = BackendClient.send(school('stored'));
    // Another policy, the same request on the wire.
    const second = BackendClient.send(school('refresh'));
    await release();
    const answers = await Promise.all([first, second]);
    expect(seen).toHaveLength(1);
    for (const answer of answers) {
      // A call on the stored token may also give SIGNED_OUT, which has to be ruled out before
      // decoding; if it came, the comparison would fail.
      expect(answer === SIGNED_OUT ? answer : decodeJson(answer)).toEqual({ success: true });
    }
  });

  it('is asked again once it has ended: nothing is kept', async () => {
    await store().setString('accessToken', 'tok');
    const seen = backend(server, { json: {} });
    await BackendClient.send(school('stored'));
    // The entry is removed in the same promise chain the first caller awaits, so it is gone before
    // this call looks for it.
    await BackendClient.send(school('stored'));
    expect(seen).toHaveLength(2);
  });

  // Each row changes one thing against the held read. Headers and token alter the header part of
  // the key, the query alters the URL, and a POST goes out before the shared reads are looked at.
  it.each<[string, () => Promise<unknown>]>([
    ['other headers', () => BackendClient.send(school('stored', 'bearerOnly'))],
    [
      'another token',
      () => BackendClient.send({ ...school('stored'), auth: { token: 'other' }, headers: 'json' }),
    ],
    ['another query', () => BackendClient.send({ ...school('stored'), query: { a: '1' } })],
    ['a write', () => BackendClient.send({ ...school('stored'), method: 'POST' })],
  ])('is not shared with a call of %s', async (_name, other) => {
    await store().setString('accessToken', 'tok');
    const { seen, release } = held();
    const first = BackendClient.send(school('stored'));
    const second = other();
    // Both requests must have arrived before the release, which frees only those held at that
    // moment.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await release();
    await Promise.all([first, second]);
    expect(seen).toHaveLength(2);
  });

  it('is not joined once it has waited long enough to be hanging: the later caller sends its own', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 12, 9), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      await store().setString('accessToken', 'tok');
      const waiting: (() => void)[] = [];
      const seen = recording(server, () => new Promise<Reply>((resolve) => waiting.push(() => resolve({}))));
      const first = BackendClient.send(school('stored'));
      // The age of a read counts from when it went out, so it must be on the wire before time
      // moves.
      await until(() => seen.length === 1);
      // At 1999 ms the read is still under the 2000 ms limit and is joined; one more millisecond
      // makes the age 2000, which is no longer under it, and the next caller sends its own.
      vi.advanceTimersByTime(1999);
      const joined = BackendClient.send(school('stored'));
      // Gives the second call time to reach the server if it were going to; without this the count
      // of 1 would prove nothing.
      await settle();
      expect(seen).toHaveLength(1);
      vi.advanceTimersByTime(1);
      const own = BackendClient.send(school('stored'));
      await until(() => seen.length === 2);
      // Two requests are held by now, the first and the last; the joined caller is answered by the
      // first.
      waiting.forEach((go) => go());
      await Promise.all([first, joined, own]);
    } finally {
      // Runs even when an expectation fails, so that the fake clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('shares a failure to get an answer as well', async () => {
    await store().setString('accessToken', 'tok');
    const seen = recording(server, () => 'offline');
    // Both calls are expected to reject, and the results of both are needed, so neither rejection
    // may end the wait.
    const results = await Promise.allSettled([
      BackendClient.send(school('stored')),
      BackendClient.send(school('stored')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(seen).toHaveLength(1);
  });
});

describe('a first load that takes its 401 through the shared refresh', () => {
  const firstLoad = (path: string) =>
    ({ method: 'GET', path, auth: 'storedRefreshing', headers: 'bearerOnly' }) as const;

  it('refreshes once for a burst and repeats each call once, with its own headers', async () => {
    await signIn({ accessToken: 'tok', refreshToken: 'ref' });
    // The answer depends on the token: 401 for the old one, a list for the one the refresh brings.
    // The two paths differ, so the reads themselves are not shared, only the refresh.
    const seen = routes(server, {
      'GET /employee': (s) => (s.headers.authorization === 'Bearer tok' ? { status: 401 } : { json: [] }),
      'GET /uri/my': (s) => (s.headers.authorization === 'Bearer tok' ? { status: 401 } : { json: [] }),
      'POST /account/refresh-token': { json: { accessToken: 'new', refreshToken: 'ref-2' } },
    });
    const answers = await Promise.all([
      BackendClient.send(firstLoad('/employee')),
      BackendClient.send(firstLoad('/uri/my')),
    ]);
    expect(answers.map((a) => (a === SIGNED_OUT ? a : a.status))).toEqual([200, 200]);
    expect(seen.filter((s) => s.path === '/account/refresh-token')).toHaveLength(1);
    // Two requests per path, old token then new. The repeat keeps the bearer-only set and gains no
    // content type.
    for (const path of ['/employee', '/uri/my']) {
      expect(seen.filter((s) => s.path === path).map((s) => s.headers)).toEqual([
        { authorization: 'Bearer tok' },
        { authorization: 'Bearer new' },
      ]);
    }
  });

  it('gives the 401 when the refresh is refused, and the sign-in ends', async () => {
    await signIn({ accessToken: 'tok', refreshToken: 'ref' });
    routes(server, {
      'GET /employee': { status: 401 },
      'POST /account/refresh-token': { status: 401 },
    });
    // The caller gets the first 401 and not SIGNED_OUT, although the token is gone by the time the
    // call returns.
    expect(await BackendClient.send(firstLoad('/employee'))).toMatchObject({ status: 401 });
    expect(await store().getString('accessToken')).toBeNull();
  });
});

describe('failureText', () => {
  const refused = BackendError.refused(500, 'Failed to load events: 500');
  const withMessage = BackendError.refused(409, 'Failed to update event: 409', 'Créneau pris');
  const transport = BackendError.transport(new TypeError('Failed to fetch'));
  const CONNECTION = 'Erreur: impossible de joindre le serveur';
  const UNREADABLE = 'Erreur: Réponse illisible du serveur';
  // Without a wording, a refusal shows the backend's message when there is one: the 409 reads
  // "Créneau pris", not "Failed to update event: 409". A wording replaces the text around the
  // status or the connection failure.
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
    ['the browser’s own connection failure', new TypeError('Failed to fetch'), undefined, CONNECTION],
    [
      'a reader’s error outside an answer',
      new JsonTypeError('isRead', 'a boolean', 'x'),
      undefined,
      UNREADABLE,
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

  it('names the status of the answer whose reader failed, and keeps the reader’s words for the logs', async () => {
    backend(server, { status: 201, json: { isRead: 'true' } });
    const response = await BackendClient.send({ method: 'GET', path: '/n', auth: 'none', headers: 'none' });
    // Returns the thrown error as a value. If the reader accepted the text 'true' as a boolean,
    // the instance check below would fail.
    const failure = (() => {
      try {
        return readJson(response, (decoded) => optBool(asObject(decoded), 'isRead'));
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    expect(failureText(failure)).toBe('Erreur: Réponse illisible du serveur (201)');
    // The 201 says the backend accepted the call, so after a save the text must allow that it went
    // through.
    expect(failureText(failure, SAVE_WORDING)).toMatch(/peut-être abouti/);
    expect(String((failure as Error).cause)).toBe('TypeError: "isRead": expected a boolean, got string');
  });

  const UNCONFIRMED =
    "Erreur: le serveur n'a pas confirmé l'enregistrement, qui a peut-être abouti. Vérifiez le calendrier avant de réessayer.";
  // What counts is whether the save may have happened. No answer, a 502, a 504 and an unreadable
  // 200 leave that open and ask the user to look at the calendar first. A 409, an unreadable 400
  // and an error of our own are plain failures and keep their usual text.
  it.each<[string, unknown, string]>([
    ['no answer', transport, UNCONFIRMED],
    ['the browser’s own connection failure', new TypeError('Failed to fetch'), UNCONFIRMED],
    ['a 502', BackendError.refused(502, 'Failed to create event: 502'), UNCONFIRMED],
    ['a proxy’s page for a 504', new UnreadableAnswer(504), UNCONFIRMED],
    ['an accepted save whose answer cannot be read', new UnreadableAnswer(200), UNCONFIRMED],
    ['a refusal', withMessage, 'Erreur: Exception: Créneau pris'],
    ['an unreadable refusal', new UnreadableAnswer(400), 'Erreur: Réponse illisible du serveur (400)'],
    ['our own error', new AppException('No token'), 'Erreur: Exception: No token'],
  ])('a save after %s', (_name, failure, text) => {
    expect(failureText(failure, SAVE_WORDING)).toBe(text);
  });

  it('keeps the status and the backend’s message on the error', () => {
    // Checked on the fields themselves, since the text shown for this error carries the message
    // but not the 409.
    expect(withMessage).toMatchObject({ kind: 'status', status: 409, backendMessage: 'Créneau pris' });
  });
});
