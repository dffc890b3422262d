/*
 * Issues and checks the two tokens of a session. The access token is a signed JWT that carries its
 * own claims, while a refresh token is random text known to the state only by its digest and
 * traded once for a new pair. Access tokens are not stored: they are revoked in bulk through the
 * epoch and serial in their jti, compared with the state's counters.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Profile } from '../data/model';
import type { BackendState } from '../data/state';

export interface TokenSettings {
  signingKey: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  now: () => Date;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface AccessClaims {
  sub: string;
  role: string;
  iat: number;
  exp: number;
  jti: string;
}

/**
 * The same for every token, so it is encoded once.
 */
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(input: string, key: string): Buffer {
  return createHmac('sha256', key).update(input).digest();
}

/**
 * Refresh tokens are looked up by this digest, so the state never holds a usable one.
 */
function digest(refreshToken: string): string {
  return createHash('sha256').update(refreshToken).digest('base64url');
}

export function issueAccessToken(state: BackendState, settings: TokenSettings, profile: Profile): string {
  const nowSeconds = Math.floor(settings.now().getTime() / 1000);
  // Raised before use, so each token of an epoch has its own serial and later ones are higher.
  state.lastTokenSerial += 1;
  const claims: AccessClaims = {
    sub: String(profile.idProfile),
    role: profile.role,
    iat: nowSeconds,
    exp: nowSeconds + settings.accessTokenTtlSeconds,
    jti: `${state.tokenEpoch}.${state.lastTokenSerial}`,
  };
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(body, settings.signingKey).toString('base64url')}`;
}

/** The profile id of a valid access token, or null (bad shape, bad signature, expired, revoked). */
export function verifyAccessToken(
  state: BackendState,
  settings: TokenSettings,
  token: string,
): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = sign(`${header}.${payload}`, settings.signingKey);
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: Partial<AccessClaims>;
  try {
    const decodedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (decodedHeader.alg !== 'HS256') return null;
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<AccessClaims>;
  } catch {
    return null;
  }
  if (typeof claims.exp !== 'number' || typeof claims.jti !== 'string' || typeof claims.sub !== 'string') {
    return null;
  }
  // The expiry second itself is already too late: a token with exp 1000 is refused from 1000 on.
  if (Math.floor(settings.now().getTime() / 1000) >= claims.exp) return null;
  const [epoch, serial] = claims.jti.split('.');
  // A token from another epoch is refused whatever its serial; within the epoch, serials up to the
  // mark count as expired.
  if (epoch !== state.tokenEpoch || Number(serial) <= state.expiredUpToSerial) return null;
  const idProfile = Number(claims.sub);
  // A token outlives its profile, so the profile must still exist.
  return Number.isInteger(idProfile) && state.profiles.has(idProfile) ? idProfile : null;
}

export function issueTokenPair(state: BackendState, settings: TokenSettings, profile: Profile): TokenPair {
  const refreshToken = randomBytes(32).toString('base64url');
  state.refreshTokens.set(digest(refreshToken), {
    idProfile: profile.idProfile,
    expiresAtMs: settings.now().getTime() + settings.refreshTokenTtlSeconds * 1000,
  });
  return { accessToken: issueAccessToken(state, settings, profile), refreshToken };
}

/** Trades a refresh token for a new pair; the old one is dead whatever the outcome. */
export function rotateRefreshToken(
  state: BackendState,
  settings: TokenSettings,
  refreshToken: string,
): TokenPair | null {
  const key = digest(refreshToken);
  const grant = state.refreshTokens.get(key);
  if (!grant) return null;
  // Deleted before the checks below, so a second use finds nothing even when this one fails.
  state.refreshTokens.delete(key);
  const profile = state.profiles.get(grant.idProfile);
  if (!profile || grant.expiresAtMs <= settings.now().getTime()) return null;
  return issueTokenPair(state, settings, profile);
}

/** Ends every session of a profile that could still be renewed: its refresh tokens stop working. */
export function revokeRefreshTokens(state: BackendState, idProfile: number): void {
  for (const [key, grant] of state.refreshTokens) {
    if (grant.idProfile === idProfile) state.refreshTokens.delete(key);
  }
}

/** Every access token issued so far now counts as expired; refresh tokens stay valid. */
export function expireAccessTokens(state: BackendState): void {
  // With the last serial at 12, tokens 1 to 12 are refused and the next one, 13, passes.
  state.expiredUpToSerial = state.lastTokenSerial;
}

export function newTokenEpoch(): string {
  // The base64url alphabet has no dot, so splitting a jti at the dot gives back epoch and serial.
  return randomBytes(6).toString('base64url');
}
