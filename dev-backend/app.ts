import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { BackendState } from './data/state';
import { wallNowOf, type AppEnv, type Backend, type BackendSettings } from './http/context';
import { DroppedConnectionError, recordAndFault, testControlRoutes } from './http/test-control';
import { accountRoutes } from './routes/account';
import { availabilityRoutes } from './routes/availability';
import { eventActionRoutes } from './routes/event-actions';
import { eventWriteRoutes } from './routes/event-writes';
import { eventRoutes } from './routes/events';
import { invoiceRoutes } from './routes/invoices';
import { linkRoutes } from './routes/links';
import { locationRoutes } from './routes/locations';
import { notificationRoutes } from './routes/notifications';
import { passwordRoutes } from './routes/password';
import { profileRoutes } from './routes/profile';
import { pushRoutes } from './routes/push';
import { schoolRoutes } from './routes/school';
import { schoolStaffRoutes } from './routes/school-staff';
import { schoolUpdateRoutes } from './routes/school-updates';
import { searchRoutes } from './routes/search';
import { searchExportRoutes } from './routes/search-export';
import { signUpRoutes } from './routes/sign-up';
import { studentRoutes } from './routes/students';
import { syncRoutes } from './routes/sync';
import { newTokenEpoch } from './rules/tokens';
import { buildSeed, DEFAULT_DEMO_PASSWORD } from './seed';

export type { BackendState } from './data/state';
export type { Backend, BackendSettings } from './http/context';

export interface BackendOptions {
  /** HS256 key of the access tokens; random when not given. */
  signingKey?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Password of every demo account. */
  demoPassword?: string;
  /** Enables the request log, the fault switches and the other "/__test" routes. */
  testControl?: boolean;
  /** How long a synchronisation reports itself running. */
  syncDurationMs?: number;
  /** Clock of the tokens, the synchronisation and the seed ("now" of the demo data). */
  now?: () => Date;
  /** Receives one line per API request (method, path, status); never tokens, queries or bodies. */
  log?: (line: string) => void;
  /** How long a verification or reset code can be used; 15 minutes when not given. */
  codeTtlSeconds?: number;
  /** The demo's mail: receives every verification and reset code sent. */
  onCodeSent?: BackendSettings['onCodeSent'];
}

export const API_PREFIX = '/api';

/**
 * Every area's routes; each module uses the full paths the client sends. Named paths ("/employee/me",
 * "/student/me") come before the areas that may hold the same path with an id.
 */
const AREAS = [
  accountRoutes,
  signUpRoutes,
  passwordRoutes,
  profileRoutes,
  schoolUpdateRoutes,
  pushRoutes,
  linkRoutes,
  syncRoutes,
  eventRoutes,
  schoolRoutes,
  schoolStaffRoutes,
  notificationRoutes,
  searchRoutes,
  searchExportRoutes,
  availabilityRoutes,
  eventActionRoutes,
  eventWriteRoutes,
  locationRoutes,
  studentRoutes,
  invoiceRoutes,
];

function freshState(settings: BackendSettings): BackendState {
  const now = wallNowOf(settings)();
  return {
    ...buildSeed(now, settings.demoPassword),
    refreshTokens: new Map(),
    tokenEpoch: newTokenEpoch(),
    lastTokenSerial: 0,
    expiredUpToSerial: 0,
    syncRuns: new Map(),
    codes: new Map(),
    outbox: new Map(),
    requestLog: [],
    faults: [],
    seededAt: now,
  };
}

export function createBackend(options: BackendOptions = {}): { app: Hono<AppEnv>; state: BackendState } {
  const settings: BackendSettings = {
    signingKey: options.signingKey ?? randomBytes(32).toString('base64url'),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 28800,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 86400,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    testControl: options.testControl ?? false,
    syncDurationMs: options.syncDurationMs ?? 3000,
    codeTtlSeconds: options.codeTtlSeconds ?? 900,
    onCodeSent: options.onCodeSent,
    now: options.now ?? (() => new Date()),
  };
  const state = freshState(settings);
  const backend: Backend = { state, settings, wallNow: wallNowOf(settings) };
  // Reset in place: the state object handed out stays the live one.
  const reset = (): void => {
    Object.assign(state, freshState(settings));
  };

  const api = new Hono<AppEnv>();
  api.use('*', cors({ origin: '*', allowHeaders: ['Content-Type', 'Authorization'] }));
  if (options.log) {
    const log = options.log;
    api.use('*', async (c, next) => {
      await next();
      const dropped = c.res.headers.has('x-hono-already-sent');
      log(`${c.req.method} ${c.req.path} ${dropped ? 'connexion coupée' : c.res.status}`);
    });
  }
  if (settings.testControl) api.use('*', recordAndFault(backend));
  for (const area of AREAS) api.route('/', area(backend));
  api.all('*', (c) => c.json({ success: false, message: 'Route inconnue' }, 404));

  const app = new Hono<AppEnv>();
  if (settings.testControl) app.route('/__test', testControlRoutes(backend, reset));
  else app.all('/__test/*', (c) => c.json({ message: 'Not Found' }, 404));
  app.route(API_PREFIX, api);
  app.onError((err, c) => {
    // In-process callers see a dropped connection as a failed fetch.
    if (err instanceof DroppedConnectionError) throw err;
    console.error('[DevBackend] Erreur interne:', err.message);
    return c.json({ success: false, message: 'Erreur interne du serveur' }, 500);
  });
  return { app, state };
}
