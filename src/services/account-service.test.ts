/*
 * Pins the requests and answers of the account calls made before a session exists, plus the
 * password change forced at login. Each test sets one canned backend answer, makes the call, then
 * compares the recorded request or the reply. The calls differ in which statuses have their body
 * read: a read body that is not valid raises UnreadableAnswer, while a skipped one gives
 * UNREAD_BODY. Statuses such as 401 come back as replies, and only a missing answer is a transport
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { BackendError, UnreadableAnswer } from '../core/errors';
import { UNREAD_BODY } from '../data/models/account-answer';
import { backend, offline } from '../test/backend';
import { store } from '../platform/registry';
import { setupMswServer } from '../test/msw';
import { AccountService } from './account-service';

const server = setupMswServer();
const CONTENT_TYPE = { 'content-type': 'application/json' };
/**
 * The status is a default that several cases override by spreading this object, so one HTML body
 * serves for 200, 400 and 500.
 */
const NOT_JSON = { status: 500, text: '<html>Service indisponible</html>', contentType: 'text/html' };

const SIGN_UP = {
  lastName: 'Durand',
  firstName: 'Marc',
  email: 'marc@ecole.fr',
  password: 'p',
  verificationMethod: 'code',
  role: 'autoentrepreneur',
  schoolName: null,
} as const;

/** Every call of the entrance pages, with what the backend must receive. */
const calls: [string, () => Promise<unknown>, string, string][] = [
  [
    'createAccount',
    () => AccountService.createAccount(SIGN_UP),
    '/account/create',
    '{"lastName":"Durand","firstName":"Marc","email":"marc@ecole.fr","password":"p",' +
      '"verificationMethod":"code","role":"autoentrepreneur","schoolName":null}',
  ],
  [
    'resendCode',
    () => AccountService.resendCode(107, 'always'),
    '/account/resend-verification',
    '{"profileId":107}',
  ],
  [
    'verifyEmail',
    () => AccountService.verifyEmail(107, '012345'),
    '/account/verify-email',
    '{"profileId":107,"code":"012345"}',
  ],
  [
    'forgotPassword',
    () => AccountService.forgotPassword(' a@b.fr'),
    '/account/forgot-password',
    '{"email":" a@b.fr"}',
  ],
  [
    'resetPassword',
    () => AccountService.resetPassword('a@b.fr', '123456', 'Neuf'),
    '/account/reset-password',
    '{"email":"a@b.fr","code":"123456","newPassword":"Neuf"}',
  ],
];

describe('account calls of the entrance pages', () => {
  // The bodies are compared as exact strings, so key order, the null schoolName, the leading zero
  // of the code and the space before the e-mail must all reach the backend unchanged.
  it.each(calls)(
    '%s sends its body with the content type alone, even when a token is stored',
    async (_n, call, path, body) => {
      await store().setString('accessToken', 'tok');
      // The 401 matters as much as the stored token: a call sent through the refreshing client
      // would try a refresh or a repeat, and the single expected request would no longer match.
      const seen = backend(server, { status: 401, json: { success: false } });
      await call();
      expect(seen).toEqual([{ method: 'POST', path, headers: CONTENT_TYPE, body }]);
    },
  );

  it('the forced change signs with the token of the login, not a stored one', async () => {
    // The stored token differs from the one passed in, so the authorization header below tells
    // which of them was used.
    await store().setString('accessToken', 'stored');
    const seen = backend(server, { status: 401, json: { success: false, message: 'Non autorisé' } });
    const reply = await AccountService.changeTemporaryPassword('tok-login', 'Temp', 'Nouveau-2025');
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/account/change-password',
        headers: { ...CONTENT_TYPE, authorization: 'Bearer tok-login' },
        body: '{"currentPassword":"Temp","newPassword":"Nouveau-2025"}',
      },
    ]);
    // Fields the answer leaves out read as they do in UNREAD_BODY, so only the message differs.
    // The 401 neither raises nor starts a refresh.
    expect(reply).toEqual({ status: 401, body: { ...UNREAD_BODY, message: 'Non autorisé' } });
  });

  it('reads the answers the pages read', async () => {
    backend(server, {
      status: 400,
      json: {
        success: false,
        message: 'En attente',
        profileId: 107,
        verificationMethod: 'code',
        errors: { email: ['x'] },
      },
    });
    // The verification method itself is not passed on: the page only learns that one was present.
    expect(await AccountService.createAccount(SIGN_UP)).toEqual({
      status: 400,
      body: {
        success: false,
        message: 'En attente',
        profileId: 107,
        hasVerificationMethod: true,
        errors: { email: ['x'] },
      },
    });
  });

  // verifyEmail is tried with 400 because it reads the body for 200 and 400 alone; with the 500 of
  // the other rows it would resolve with UNREAD_BODY instead of raising.
  it.each([
    ['createAccount', 500, () => AccountService.createAccount(SIGN_UP)],
    ['resendCode (always)', 500, () => AccountService.resendCode(1, 'always')],
    ['forgotPassword', 500, () => AccountService.forgotPassword('a@b.fr')],
    ['resetPassword', 500, () => AccountService.resetPassword('a@b.fr', '123456', 'x')],
    ['changeTemporaryPassword', 500, () => AccountService.changeTemporaryPassword('t', 'a', 'b')],
    ['verifyEmail', 400, () => AccountService.verifyEmail(1, '123456')],
  ])('%s: a %i whose body is not JSON raises one sentence quoting none of it', async (_n, status, call) => {
    backend(server, { ...NOT_JSON, status });
    await expect(call()).rejects.toBeInstanceOf(UnreadableAnswer);
  });

  // The same HTML that raises above is harmless here because it is never parsed. verifyEmail skips
  // a 500, and resendCode with onFailure skips a 200 but does read the 404, whose message must
  // come through.
  it('a verification answered with another status, and a new code sent, are not read', async () => {
    backend(server, NOT_JSON);
    expect(await AccountService.verifyEmail(1, '123456')).toEqual({ status: 500, body: UNREAD_BODY });
    backend(server, { ...NOT_JSON, status: 200 });
    expect(await AccountService.resendCode(1, 'onFailure')).toEqual({ status: 200, body: UNREAD_BODY });
    backend(server, { status: 404, json: { message: 'Compte introuvable' } });
    expect((await AccountService.resendCode(1, 'onFailure')).body.message).toBe('Compte introuvable');
  });

  it('a value of the wrong type fails the reading, which names the status', async () => {
    backend(server, { status: 400, json: { errors: ['email'] } });
    // The rejection is turned into a value so that both its class and its text can be checked from
    // one call.
    const failure = await AccountService.createAccount(SIGN_UP).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    // Here the JSON itself is valid, but errors is a list instead of a map by field. The text
    // holds the status and nothing from the body.
    expect(String(failure)).toBe('Réponse illisible du serveur (400)');
  });

  it('no answer at all raises a transport failure', async () => {
    // Kind transport is what separates an unreachable backend from one that answered with
    // something unreadable.
    offline(server);
    await expect(AccountService.forgotPassword('a@b.fr')).rejects.toSatisfy(
      (e) => e instanceof BackendError && e.kind === 'transport',
    );
  });
});
