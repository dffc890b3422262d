import type { Hono } from 'hono';
import { createBackend, type BackendOptions } from './app';
import type { AppEnv } from './http/context';
import { DEFAULT_DEMO_PASSWORD, type DemoAccount } from './seed';

/** Helpers for in-process tests: requests through `app.fetch`, as the client sends them. */
export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export async function call(
  app: Hono<AppEnv>,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<{ status: number; json: unknown; text: string }> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const res = await app.fetch(
    new Request(`http://backend.test${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  const text = await res.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    // not JSON: callers read `text`
  }
  return { status: res.status, json, text };
}

export interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  profileId: number;
  [key: string]: unknown;
}

export async function login(
  app: Hono<AppEnv>,
  email: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<LoginAnswer> {
  const res = await call(app, 'POST', '/api/account/login', { body: { email, password } });
  if (res.status !== 200) throw new Error(`login of ${email} answered ${res.status}`);
  return res.json as LoginAnswer;
}

/** A clock that tests move by hand. */
export function manualClock(start: string): { now: () => Date; advance: (ms: number) => void } {
  let ms = Date.parse(start);
  return { now: () => new Date(ms), advance: (delta) => void (ms += delta) };
}

export type CallResult = Awaited<ReturnType<typeof call>>;
export type UserCall = (method: string, path: string, body?: unknown) => Promise<CallResult>;

/** Wednesday 4 March 2026, 15:00 in Paris: the "now" of the demo data in tests. */
export const DEMO_NOW = '2026-03-04T14:00:00.000Z';

/**
 * A backend seeded at a hand-moved clock, with `as(account)` to send requests signed in as a demo
 * account (the login happens once per account).
 */
export function demoBackend(start = DEMO_NOW, options: BackendOptions = {}) {
  const clock = manualClock(start);
  const backend = createBackend({ now: clock.now, testControl: true, ...options });
  const tokens = new Map<number, string>();
  const as =
    (account: DemoAccount): UserCall =>
    async (method, path, body) => {
      let token = tokens.get(account.idProfile);
      if (token === undefined) {
        token = (await login(backend.app, account.email)).accessToken;
        tokens.set(account.idProfile, token);
      }
      return call(backend.app, method, `/api${path}`, { token, body });
    };
  return { ...backend, clock, as };
}
