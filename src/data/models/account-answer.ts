import {
  asObject,
  isObject,
  JsonTypeError,
  optInt,
  optList,
  optString,
  pick,
  type JsonObject,
} from '../../utils/json';
import { asText } from './read';

/** What the entrance pages read of an account answer (sign-up, codes, password recovery and change). */
export interface AccountBody {
  /** Exactly `true` in the answer. */
  success: boolean;
  message: string | null;
  /** Validation failures by field. */
  errors: JsonObject | null;
  profileId: number | null;
  /** The answer names how a waiting account is verified. */
  hasVerificationMethod: boolean;
}

/** An answer whose body was not read. */
export const UNREAD_BODY: AccountBody = {
  success: false,
  message: null,
  errors: null,
  profileId: null,
  hasVerificationMethod: false,
};

/** A status and what was read of the body. */
export interface AccountReply {
  status: number;
  body: AccountBody;
}

export function readAccountBody(data: unknown): AccountBody {
  const obj = asObject(data, 'answer');
  const errors = pick(obj, ['errors']);
  if (errors !== null && !isObject(errors.value))
    throw new JsonTypeError('errors', 'an object', errors.value);
  return {
    success: obj.success === true,
    message: optString(obj, 'message'),
    errors: errors === null ? null : (errors.value as JsonObject),
    profileId: optInt(obj, 'profileId'),
    hasVerificationMethod: pick(obj, ['verificationMethod']) !== null,
  };
}

/** Every text of one field's failures, one a line; the first key present wins; null when none is. */
export function fieldErrorText(errors: JsonObject, keys: readonly string[]): string | null {
  const texts = optList(errors, keys);
  return texts === null ? null : texts.map(asText).join('\n');
}

export type SignUpRole = 'autoentrepreneur' | 'gerant';

/** The sign-up request body, keys in the order the backend is sent them. */
export interface SignUpBody {
  lastName: string;
  firstName: string;
  email: string;
  password: string;
  verificationMethod: 'code';
  role: SignUpRole;
  schoolName: string | null;
}
