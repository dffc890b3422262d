import type { AccountReply, SignUpBody } from '../../data/models/account-answer';

/**
 * The account calls of the entrance pages. Each reads the answer's body as its page needs it (some do not
 * read it for every status); a transport failure or an unreadable body is raised.
 */
export interface AccountCalls {
  createAccount(body: SignUpBody): Promise<AccountReply>;
  /** A new verification code, its answer read whatever the status or only for a refusal. */
  resendCode(profileId: number, read: 'always' | 'onFailure'): Promise<AccountReply>;
  /** The answer is read for 200 and 400 only. */
  verifyEmail(profileId: number, code: string): Promise<AccountReply>;
  forgotPassword(email: string): Promise<AccountReply>;
  resetPassword(email: string, code: string, newPassword: string): Promise<AccountReply>;
  changeTemporaryPassword(
    accessToken: string,
    currentPassword: string,
    newPassword: string,
  ): Promise<AccountReply>;
}
