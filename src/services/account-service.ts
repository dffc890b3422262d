import {
  readAccountBody,
  UNREAD_BODY,
  type AccountReply,
  type SignUpBody,
} from '../data/models/account-answer';
import { readLoginReply, type LoginReply } from '../data/models/login-answer';
import { BackendClient, readJson, type HttpResponse } from './backend-client';

/** POST of an account call: no token, the content type alone. */
function send(path: string, body: unknown): Promise<HttpResponse> {
  return BackendClient.send({ method: 'POST', path, body, auth: 'none', headers: 'contentTypeOnly' });
}

/** The body is read, before the status, as UTF-8 JSON whatever the status, as the entrance pages read it. */
async function postRead(path: string, body: unknown): Promise<AccountReply> {
  const response = await send(path, body);
  return { status: response.status, body: readJson(response, readAccountBody, 'utf8') };
}

/** The body is read only for the statuses given. */
async function postReadFor(path: string, body: unknown, read: (status: number) => boolean) {
  const response = await send(path, body);
  const { status } = response;
  return { status, body: read(status) ? readJson(response, readAccountBody, 'utf8') : UNREAD_BODY };
}

/**
 * The account calls made before a sign-in exists, and the forced change of a temporary password, which
 * carries the login's token. A 401 is an answer like any other; an unreadable body raises.
 */
export const AccountService = {
  /** The sign-in, read whole before anything is stored, or the refusal to show. */
  async login(email: string, password: string): Promise<LoginReply> {
    const response = await send('/account/login', { email, password });
    return readJson(response, (data) => readLoginReply(response.status, data), 'utf8');
  },

  createAccount: (body: SignUpBody) => postRead('/account/create', body),
  /** A new verification code; the verification page reads the answer of a refusal only. */
  resendCode: (profileId: number, read: 'always' | 'onFailure'): Promise<AccountReply> =>
    read === 'always'
      ? postRead('/account/resend-verification', { profileId })
      : postReadFor('/account/resend-verification', { profileId }, (status) => status !== 200),
  /** Any status but 200 and 400 is reported by itself, whatever the body holds. */
  verifyEmail: (profileId: number, code: string): Promise<AccountReply> =>
    postReadFor('/account/verify-email', { profileId, code }, (status) => status === 200 || status === 400),
  forgotPassword: (email: string) => postRead('/account/forgot-password', { email }),
  resetPassword: (email: string, code: string, newPassword: string) =>
    postRead('/account/reset-password', { email, code, newPassword }),
  async changeTemporaryPassword(
    accessToken: string,
    currentPassword: string,
    newPassword: string,
  ): Promise<AccountReply> {
    const response = await BackendClient.send({
      method: 'POST',
      path: '/account/change-password',
      body: { currentPassword, newPassword },
      auth: { token: accessToken },
      headers: 'json',
    });
    return { status: response.status, body: readJson(response, readAccountBody, 'utf8') };
  },
};
