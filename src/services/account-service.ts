import { BackendClient, decodeJson } from './backend-client';

/** An account call's answer: its status and its body, decoded as UTF-8 JSON whatever the status. */
export interface AccountAnswer {
  status: number;
  data: unknown;
}

/** POST of an account call: no token, the content type alone; the body is read before the status. */
async function post(path: string, body: unknown): Promise<AccountAnswer> {
  const response = await BackendClient.send({
    method: 'POST',
    path,
    body,
    auth: 'none',
    headers: 'contentTypeOnly',
  });
  return { status: response.status, data: decodeJson(response, 'utf8') };
}

/** The account calls made before a sign-in exists. A 401 is an answer like any other. */
export const AccountService = {
  login: (email: string, password: string) => post('/account/login', { email, password }),
  resendVerification: (profileId: number) => post('/account/resend-verification', { profileId }),
};
