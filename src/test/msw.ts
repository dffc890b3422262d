import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** One MSW server per test file, failing on requests no handler expects. */
export function setupMswServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** A signed access token shape with the given expiry (seconds since the epoch). */
export function jwtWithExp(exp: unknown): string {
  const b64 = (value: string) =>
    btoa(unescape(encodeURIComponent(value)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${b64('{"alg":"HS256"}')}.${b64(JSON.stringify({ sub: 1, exp }))}.signature`;
}
