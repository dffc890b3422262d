/*
 * Drives the backend in process: `call` builds a Request, hands it to `app.fetch` and gives back
 * the status, the raw text and the parsed JSON. `login` goes through `call` and returns the tokens
 * that a test can pass on as `token`. `manualClock` serves code that takes its time from a `now`
 * function.
 */
import type { Hono } from 'hono';
import type { AppEnv } from './context';
import { DEFAULT_DEMO_PASSWORD } from './seed';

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
  // Compared with undefined rather than tested for truth, so a body of null, 0 or false is still
  // sent as JSON.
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
  // Stops with the status here, before a refused login shows up as a puzzling failure later in the
  // test.
  if (res.status !== 200) throw new Error(`login of ${email} answered ${res.status}`);
  return res.json as LoginAnswer;
}

/** A clock that tests move by hand. */
export function manualClock(start: string): { now: () => Date; advance: (ms: number) => void } {
  let ms = Date.parse(start);
  // Each `now` makes a fresh Date, so one read earlier keeps its time after `advance`.
  return { now: () => new Date(ms), advance: (delta) => void (ms += delta) };
}
