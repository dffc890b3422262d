import { vi } from 'vitest';
import { readAccountBody, type AccountReply } from '../../data/models/account-answer';
import type { AccountService } from '../../services/account-service';

/** A reply as the account service gives it, from a status and a body. */
export function reply(status: number, body: object = {}): AccountReply {
  return { status, body: readAccountBody(body) };
}

type Answering = AccountReply | Error;

/** The account calls of the entrance pages (the service's, but the login's). */
type EntranceCall = Exclude<keyof typeof AccountService, 'login'>;

/** Account calls that answer in turn what each test gives, or raise it. */
export function fakeCalls(answers: Partial<Record<EntranceCall, Answering>> = {}) {
  const call = (name: EntranceCall) =>
    vi.fn(() => {
      const answer = answers[name];
      if (answer === undefined) throw new Error(`unexpected ${name}`);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
  return {
    createAccount: call('createAccount'),
    resendCode: call('resendCode'),
    verifyEmail: call('verifyEmail'),
    forgotPassword: call('forgotPassword'),
    resetPassword: call('resetPassword'),
    changeTemporaryPassword: call('changeTemporaryPassword'),
  } satisfies Omit<typeof AccountService, 'login'>;
}
