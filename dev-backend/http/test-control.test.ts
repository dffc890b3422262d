// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import type { LoggedRequest, SentCode } from '../data/state';
import { DEMO_ACCOUNTS } from '../seed';
import { call, login } from '../test-helpers';
import { REDACTED, redactBody } from './redact';

/**
 * Each test calls this for a backend of its own, so that the log, the pending faults and the
 * events it counts come from its own requests.
 */
function setup() {
  return createBackend({ testControl: true });
}

describe('request log', () => {
  it('records every API request in order with raw query, lower-case headers and body text, secrets masked', async () => {
    const { app } = setup();
    const { accessToken } = await login(app, DEMO_ACCOUNTS.manager.email);
    await app.fetch(
      new Request(
        'http://backend.test/api/event/calendar?from=2026-03-02T00:00:00.000&to=2026-03-09T00:00:00.000',
        {
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        },
      ),
    );
    // No route matches this path, yet it is logged: recordAndFault pushes the entry before it
    // calls the next handler. The "/__test" call that follows must leave no entry.
    await call(app, 'DELETE', '/api/nothing/here');
    await call(app, 'GET', '/__test/faults');

    const log = (await call(app, 'GET', '/__test/requests')).json as LoggedRequest[];
    // Paths are logged without the API prefix, as apiPathOf cuts it: "/api/nothing/here" becomes
    // "/nothing/here". Fault switches are matched against this same short form.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /account/login',
      'GET /event/calendar',
      'DELETE /nothing/here',
    ]);
    // Comparing the serialised text, not a parsed object, also checks that masking left `email`
    // before `password`.
    expect(log[0]?.body).toBe(JSON.stringify({ email: DEMO_ACCOUNTS.manager.email, password: REDACTED }));
    expect(log[0]?.headers['content-type']).toBe('application/json');
    expect(log[1]).toMatchObject({
      query: 'from=2026-03-02T00:00:00.000&to=2026-03-09T00:00:00.000',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: '',
    });

    await call(app, 'DELETE', '/__test/requests');
    expect((await call(app, 'GET', '/__test/requests')).json).toEqual([]);
  });
});

describe('fault switches', () => {
  it('answers the status to the next K requests of exactly that path, then behaves again', async () => {
    const { app } = setup();
    const set = await call(app, 'POST', '/__test/faults', {
      body: { path: '/account/login', status: 503, count: 2 },
    });
    expect(set.status).toBe(200);
    const body = { email: DEMO_ACCOUNTS.manager.email, password: 'tirovasque2025' };

    // Another path under "/account/" gets its route's own 401 and uses up none of the two faults,
    // since a fault matches on the whole path and not on a prefix.
    expect(
      (await call(app, 'POST', '/api/account/refresh-token', { body: { refreshToken: 'x' } })).status,
    ).toBe(401);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(app, 'POST', '/api/account/login', { body })).status);
    // `remaining` goes from 2 to 1 to 0. At 0 the fault is filtered out of the state, so the third
    // login reaches the route and succeeds.
    expect(statuses).toEqual([503, 503, 200]);
    // Without `count`, parseFault sets `remaining` to 1: the first call gets the 500, the second
    // reaches the route and is refused with 401 for want of a token.
    const faulted = await call(app, 'POST', '/__test/faults', {
      body: { path: '/sync/status', status: 500 },
    });
    expect(faulted.status).toBe(200);
    expect(await call(app, 'GET', '/api/sync/status')).toMatchObject({
      status: 500,
      json: { message: 'Erreur simulée' },
    });
    expect((await call(app, 'GET', '/api/sync/status')).status).toBe(401);
  });

  it('replaces a body: instead of the route with a status, after it without one', async () => {
    const { app, state } = setup();
    const { accessToken } = await login(app, DEMO_ACCOUNTS.independent.email);
    // With a status and no `afterRoute`, the answer is returned before next() is called, so the
    // login route does not run. The given body takes the place of the default JSON message, and as
    // it cannot be parsed, `json` is undefined.
    await call(app, 'POST', '/__test/faults', {
      body: { path: '/account/login', status: 200, body: '<html>' },
    });
    const page = await call(app, 'POST', '/api/account/login', {
      body: { email: DEMO_ACCOUNTS.manager.email, password: 'tirovasque2025' },
    });
    expect(page).toMatchObject({ status: 200, text: '<html>', json: undefined });

    const before = state.events.size;
    // An empty string counts as a body, because the middleware tests for null and not for a falsy
    // value. Without a status the route runs first, and only its text is replaced: the 201 stays
    // and the event is stored.
    await call(app, 'POST', '/__test/faults', { body: { path: '/event/manual/simple', body: '' } });
    const lesson = { startDateEvent: '2026-03-10T20:00:00.000', endDateEvent: '2026-03-10T21:00:00.000' };
    const created = await call(app, 'POST', '/api/event/manual/simple', {
      token: accessToken,
      body: { ...lesson, notes: 'x' },
    });
    expect(created).toMatchObject({ status: 201, text: '' });
    expect(state.events.size).toBe(before + 1);
    // Both faults had the default count of 1, and a used-up fault is removed from the list, not
    // kept at zero.
    expect((await call(app, 'GET', '/__test/faults')).json).toEqual([]);
  });

  it('delays, drops and is cleared', async () => {
    const { app } = setup();
    // A fault with only a delay changes nothing in the answer: after the wait the request goes on
    // to its route, which gives the 401 of a call without a token.
    await call(app, 'POST', '/__test/faults', { body: { path: '/uri/my', delayMs: 80, count: 1 } });
    const started = Date.now();
    expect((await call(app, 'GET', '/api/uri/my')).status).toBe(401);
    // The bound is 10 ms under the delay asked for, as a timer and Date.now() may disagree by a
    // little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);

    await call(app, 'POST', '/__test/faults', { body: { path: '/uri/my', drop: true, count: 1 } });
    // A request passed straight to app.fetch has no socket to destroy, so dropConnection throws
    // DroppedConnectionError, and the lost connection shows as a rejected promise.
    await expect(app.fetch(new Request('http://backend.test/api/uri/my'))).rejects.toThrow(
      'Connexion interrompue',
    );
    expect((await call(app, 'GET', '/api/uri/my')).status).toBe(401);

    // Five uses are pending when the list is cleared, so the next call would get 502 if the DELETE
    // had left the fault in place.
    await call(app, 'POST', '/__test/faults', { body: { path: '/uri/my', status: 502, count: 5 } });
    await call(app, 'DELETE', '/__test/faults');
    expect((await call(app, 'GET', '/api/uri/my')).status).toBe(401);
  });

  it('after the route: the save is stored, then its answer is lost or turned into the status', async () => {
    const { app, state } = setup();
    const { accessToken } = await login(app, DEMO_ACCOUNTS.independent.email);
    const save = () =>
      call(app, 'POST', '/api/event/manual/simple', {
        token: accessToken,
        body: {
          startDateEvent: '2026-03-10T20:00:00.000',
          endDateEvent: '2026-03-10T21:00:00.000',
          notes: 'x',
        },
      });
    const before = state.events.size;
    // `afterRoute` makes the middleware await next() before it touches the answer. The client sees
    // a failure although the event exists, which is the situation a retry has to cope with.
    await call(app, 'POST', '/__test/faults', {
      body: { path: '/event/manual/simple', status: 502, afterRoute: true },
    });
    expect(await save()).toMatchObject({ status: 502, json: { message: 'Erreur simulée' } });
    expect(state.events.size).toBe(before + 1);

    await call(app, 'POST', '/__test/faults', {
      body: { path: '/event/manual/simple', drop: true, afterRoute: true },
    });
    await expect(save()).rejects.toThrow('Connexion interrompue');
    // The count is taken from before the first save, so 2 covers both: the one answered with 502
    // and the one whose answer was lost. In-process, cutAfterHeaders throws only once the route
    // has stored its event.
    expect(state.events.size).toBe(before + 2);
  });

  // Each body breaks one rule of parseFault: `afterRoute` not a boolean, no path, a path without
  // its leading slash, a count below 1, a status outside 100 to 599, no effect requested, and a
  // body that is not text.
  it.each([
    [{ path: '/uri/my', status: 500, afterRoute: 'yes' }],
    [{ status: 500 }],
    [{ path: 'uri/my', status: 500 }],
    [{ path: '/uri/my', status: 500, count: 0 }],
    [{ path: '/uri/my', status: 42 }],
    [{ path: '/uri/my' }],
    [{ path: '/uri/my', body: 3 }],
  ])('refuses the switch %j', async (body) => {
    const { app } = setup();
    expect((await call(app, 'POST', '/__test/faults', { body })).status).toBe(400);
  });
});

describe('test control', () => {
  it('reset reseeds the data and forgets tokens, log and faults', async () => {
    const { app, state } = setup();
    const { accessToken } = await login(app, DEMO_ACCOUNTS.employee1.email);
    await call(app, 'POST', '/api/fcm/register', {
      token: accessToken,
      body: { token: 'd', platform: 'mobile' },
    });
    // Emptying the events first means that the size checked after the reset can come only from the
    // new seed.
    state.events.clear();
    await call(app, 'POST', '/__test/faults', { body: { path: '/school/my', status: 500, count: 3 } });

    expect((await call(app, 'POST', '/__test/reset')).status).toBe(200);
    expect(state.pushRegistrations).toEqual([]);
    expect(state.events.size).toBeGreaterThan(100);
    // The login and the push registration made above were logged, so an empty list shows that the
    // reset cleared them; calls under "/__test" add no entries of their own.
    expect((await call(app, 'GET', '/__test/requests')).json).toEqual([]);
    // This one status checks two things. A surviving fault would give 500 and a surviving token
    // 200, so 401 means that both are gone.
    expect((await call(app, 'GET', '/api/school/my', { token: accessToken })).status).toBe(401);
    const fresh = await login(app, DEMO_ACCOUNTS.employee1.email);
    expect((await call(app, 'GET', '/api/school/my', { token: fresh.accessToken })).status).toBe(200);
  });

  it('shows the last code mailed to an address, whatever its letter case', async () => {
    const { app } = setup();
    const { unverified } = DEMO_ACCOUNTS;
    const codes = async (query: string) => call(app, 'GET', `/__test/codes${query}`);
    // The seed has mailed nothing to this address, and the route answers 404 in that case, not an
    // empty result.
    expect((await codes(`?email=${unverified.email}`)).status).toBe(404);
    // The order of these two calls matters: the verification code goes out first and the reset
    // code second, so the reset code is the one expected when no purpose is given.
    await call(app, 'POST', '/api/account/resend-verification', {
      body: { profileId: unverified.idProfile },
    });
    await call(app, 'POST', '/api/account/forgot-password', { body: { email: unverified.email } });

    // The route lowercases both the address asked for and the stored one before comparing, while
    // the entry it returns keeps the address as it was stored.
    const latest = (await codes(`?email=${unverified.email.toUpperCase()}`)).json as SentCode;
    expect(latest).toEqual({
      email: unverified.email,
      purpose: 'reset',
      code: expect.stringMatching(/^\d{6}$/),
      sentAt: expect.any(String),
      expiresAt: expect.any(String),
    });
    // Filtering by purpose comes before taking the last entry, so the older verification code is
    // still found behind the newer reset code.
    expect((await codes(`?email=${unverified.email}&purpose=verification`)).json).toMatchObject({
      purpose: 'verification',
    });
    // A missing address and an unknown purpose are refused before the outbox is searched, hence
    // 400 and not the 404 of an address without mail.
    expect((await codes('')).status).toBe(400);
    expect((await codes(`?email=${unverified.email}&purpose=autre`)).status).toBe(400);
  });

  it('is absent when not enabled, and then keeps no log', async () => {
    const { app, state } = createBackend();
    await login(app, DEMO_ACCOUNTS.manager.email);
    for (const [method, path] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/faults'],
      ['POST', '/__test/expire-tokens'],
      ['POST', '/__test/expire-codes'],
      ['GET', '/__test/codes?email=nouveau.moniteur@tirovasque.test'],
      ['POST', '/__test/reset'],
    ] as const) {
      // The POST calls carry a body that the fault route would accept, so its 404 cannot be
      // mistaken for a refused switch. GET calls pass no body, which a fetch Request does not
      // allow for that method.
      expect(
        (await call(app, method, path, method === 'GET' ? {} : { body: { path: '/x', status: 500 } })).status,
      ).toBe(404);
    }
    expect(state.requestLog).toEqual([]);
  });
});

describe('secrets in the request log', () => {
  // Only the key decides, not the kind of value: the number 1 and null are both replaced by the
  // mask string. In the case kept byte for byte, serialising again would turn `1.0` into `1`, so
  // the original text has to come back.
  it.each([
    ['a login', '{"email":"a@b.fr","password":"secret"}', '{"email":"a@b.fr","password":"***"}'],
    [
      'a password change',
      '{"currentPassword":"a","newPassword":"b"}',
      '{"currentPassword":"***","newPassword":"***"}',
    ],
    ['a code', '{"profileId":107,"code":"123456"}', '{"profileId":107,"code":"***"}'],
    ['a refresh', '{"refreshToken":"abc"}', '{"refreshToken":"***"}'],
    [
      'nested keys in other letters',
      '{"a":[{"Password":1}],"b":{"CODE":null}}',
      '{"a":[{"Password":"***"}],"b":{"CODE":"***"}}',
    ],
    [
      'a body without secrets, kept byte for byte',
      '{ "email" : "a@b.fr", "x": 1.0 }',
      '{ "email" : "a@b.fr", "x": 1.0 }',
    ],
    ['a body that is not JSON', 'password=secret', 'password=secret'],
    ['a "__proto__" key', '{"__proto__":{"password":"p"}}', '{"__proto__":{"password":"***"}}'],
  ])('masks %s', (_case, body, kept) => {
    expect(redactBody(body)).toBe(kept);
  });

  it('keeps no password or code of the account routes, in the order of their keys', async () => {
    // onCodeSent receives each code in clear, in sending order: mails[0] is the sign-up's
    // verification code and mails[1] the reset code. The test needs them both to go through the
    // routes and to search the log for them.
    const mails: SentCode[] = [];
    const { app } = createBackend({ testControl: true, onCodeSent: (m) => mails.push(m) });
    const signUp = {
      lastName: 'Roux',
      firstName: 'Camille',
      email: 'camille.roux@exemple.test',
      password: 'secret-1',
      verificationMethod: 'code',
      role: 'autoentrepreneur',
      schoolName: null,
    };
    const { profileId } = (await call(app, 'POST', '/api/account/create', { body: signUp })).json as {
      profileId: number;
    };
    await call(app, 'POST', '/api/account/verify-email', { body: { profileId, code: mails[0]?.code } });
    await call(app, 'POST', '/api/account/forgot-password', { body: { email: signUp.email } });
    await call(app, 'POST', '/api/account/reset-password', {
      body: { email: signUp.email, code: mails[1]?.code, newPassword: 'secret-2' },
    });
    // Logging in with the new password proves that the reset really took place, so the entries
    // checked below come from a flow that worked.
    const { accessToken } = await login(app, signUp.email, 'secret-2');
    await call(app, 'PUT', '/api/account/change-password', {
      token: accessToken,
      body: { currentPassword: 'secret-2', newPassword: 'secret-3' },
    });

    const log = (await call(app, 'GET', '/__test/requests')).json as LoggedRequest[];
    const text = JSON.stringify(log);
    for (const secret of ['secret-1', 'secret-2', 'secret-3', mails[0]?.code, mails[1]?.code]) {
      // Bodies are JSON text inside the serialised log, so a value there begins with an escaped
      // quote. The quote at the start of the searched text matches that form too, and ties the
      // search to the beginning of a value.
      expect(text).not.toContain(`"${secret}`);
    }
    // The six account calls are expected in the order they were made, each with its keys in the
    // order the client sent them. Masking must replace values without moving or dropping a key.
    expect(log.map((r) => Object.keys(JSON.parse(r.body) as object).join(','))).toEqual([
      'lastName,firstName,email,password,verificationMethod,role,schoolName',
      'profileId,code',
      'email',
      'email,code,newPassword',
      'email,password',
      'currentPassword,newPassword',
    ]);
    // Index 3 is the reset-password call, the fourth request logged. The address stays readable
    // there; only the code and the new password are masked.
    expect(JSON.parse(log[3]?.body ?? '')).toEqual({
      email: signUp.email,
      code: REDACTED,
      newPassword: REDACTED,
    });
  });

  it('mails the codes without keeping them when test control is off', async () => {
    const mails: SentCode[] = [];
    const { app, state } = createBackend({ onCodeSent: (m) => mails.push(m) });
    await call(app, 'POST', '/api/account/forgot-password', { body: { email: DEMO_ACCOUNTS.manager.email } });
    expect(mails).toHaveLength(1);
    // The callback still gets the code, but the outbox, which the "/__test/codes" route reads, is
    // left empty.
    expect(state.outbox.size).toBe(0);
    // The fields of each issued code are flattened into one list, and none may equal the mailed
    // code: the state must not hold it in clear.
    expect([...state.codes.values()].flatMap((issued) => Object.values(issued))).not.toContain(
      mails[0]?.code,
    );
  });
});
