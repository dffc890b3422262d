import type { AccountReply } from '../../data/models/account-answer';
import type { SignUpBody } from './sign-up-rules';

/**
 * The account calls of the entrance pages. Each reads the answer's body as its page needs it (some do not
 * read it for every status); a transport failure or an unreadable body is raised.
 */
export interface AccountCalls {
  createAccount(body: SignUpBody): Promise<AccountReply>;
  /** A new verification code, the answer read whatever its status. */
  resendVerification(profileId: number): Promise<AccountReply>;
  /** A new verification code, the answer read only when it is not 200. */
  resendVerificationCode(profileId: number): Promise<AccountReply>;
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
