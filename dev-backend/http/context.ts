import type { Context, MiddlewareHandler } from 'hono';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Profile } from '../data/model';
import type { BackendState, SentCode } from '../data/state';
import { wallTimeOf, type WallTime } from '../data/time';
import { type TokenSettings, verifyAccessToken } from '../rules/tokens';

export interface BackendSettings extends TokenSettings {
  demoPassword: string;
  testControl: boolean;
  syncDurationMs: number;
  /** How long a verification or reset code can be used. */
  codeTtlSeconds: number;
  /** The demo's mail: receives every code sent, to show it to the person trying the demo. */
  onCodeSent?: (mail: SentCode) => void;
}

/** What every route module is built with. */
export interface Backend {
  state: BackendState;
  settings: BackendSettings;
  /** Current wall-clock time of the server. */
  wallNow: () => WallTime;
}

export function wallNowOf(settings: TokenSettings): () => WallTime {
  return () => wallTimeOf(settings.now());
}

/**
 * Present only when the app runs behind @hono/node-server; in-process `app.fetch` calls have none.
 */
export interface NodeBindings {
  incoming?: IncomingMessage;
  outgoing?: ServerResponse;
}

export interface AppEnv {
  Bindings: NodeBindings | undefined;
  Variables: { user: Profile };
}

export type AppContext = Context<AppEnv>;

/** Parses the JSON body; undefined when there is none or it is not JSON. */
export async function readJson(c: AppContext): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const UNAUTHORIZED_MESSAGE = 'Non autorisé : jeton absent, invalide ou expiré';

/** The profile of a valid access token; undefined for a missing, invalid, expired or revoked one. */
export function profileOfToken(backend: Backend, token: string | undefined): Profile | undefined {
  const idProfile = token ? verifyAccessToken(backend.state, backend.settings, token) : null;
  return idProfile === null ? undefined : backend.state.profiles.get(idProfile);
}

/** Checks "Authorization: Bearer <token>" and puts the signed-in profile in the context. */
export function requireAuth(backend: Backend): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer (.+)$/i.exec(header);
    const profile = profileOfToken(backend, match?.[1]?.trim());
    if (!profile) return c.json({ success: false, message: UNAUTHORIZED_MESSAGE }, 401);
    c.set('user', profile);
    await next();
  };
}
