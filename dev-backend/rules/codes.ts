import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Profile } from '../data/model';
import { codeKey, type CodePurpose } from '../data/state';
import type { Backend } from '../http/context';

/** Wrong tries a code survives; the next wrong one kills it. */
export const MAX_CODE_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'invalid' | 'expired' | 'exhausted';

/** The refusal shown for each failed check. */
export const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  invalid: 'Code invalide',
  expired: 'Code expiré : demandez un nouveau code',
  exhausted: "Trop d'essais : demandez un nouveau code",
};

export const SIX_DIGITS = /^\d{6}$/;

function digest(code: string): string {
  return createHash('sha256').update(code).digest('base64url');
}

/**
 * Sends a fresh six-digit code for a purpose: it replaces the previous one of that purpose, so an older code
 * stops working. The digits go to the demo's mail and, with test control on, to the outbox of the test switches.
 */
export function issueCode(backend: Backend, profile: Profile, purpose: CodePurpose): void {
  const { state, settings } = backend;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const nowMs = settings.now().getTime();
  const expiresAtMs = nowMs + settings.codeTtlSeconds * 1000;
  state.codes.set(codeKey(purpose, profile.idProfile), {
    idProfile: profile.idProfile,
    purpose,
    digest: digest(code),
    expiresAtMs,
    attemptsLeft: MAX_CODE_ATTEMPTS,
  });
  const mail = {
    email: profile.email,
    purpose,
    code,
    sentAt: new Date(nowMs).toISOString(),
    expiresAt: new Date(expiresAtMs).toISOString(),
  };
  if (settings.testControl) {
    // Moved to the end, so that the outbox stays in the order of sending.
    const key = codeKey(purpose, profile.email.toLowerCase());
    state.outbox.delete(key);
    state.outbox.set(key, mail);
  }
  settings.onCodeSent?.(mail);
}

/** Checks a code; a right one is used up, a wrong one costs a try. Expired and exhausted codes stay refused. */
export function useCode(backend: Backend, profile: Profile, purpose: CodePurpose, given: string): CodeCheck {
  const { state, settings } = backend;
  const key = codeKey(purpose, profile.idProfile);
  const issued = state.codes.get(key);
  if (!issued) return 'invalid';
  if (issued.attemptsLeft <= 0) return 'exhausted';
  if (settings.now().getTime() >= issued.expiresAtMs) return 'expired';
  const expected = Buffer.from(issued.digest);
  const actual = Buffer.from(digest(given));
  if (expected.length === actual.length && timingSafeEqual(expected, actual)) {
    state.codes.delete(key);
    return 'ok';
  }
  issued.attemptsLeft -= 1;
  return issued.attemptsLeft <= 0 ? 'exhausted' : 'invalid';
}

/** Every live code now counts as expired (a test switch). */
export function expireCodes(backend: Backend): void {
  const nowMs = backend.settings.now().getTime();
  for (const issued of backend.state.codes.values()) issued.expiresAtMs = Math.min(issued.expiresAtMs, nowMs);
}
