/*
 * Lets tests watch and disturb the API from outside through state shared by a middleware and a set
 * of control routes. The routes put faults into `state.faults` and read `state.requestLog`; the
 * middleware fills that log and uses up the faults as API requests come in. A request is logged
 * first, then matched with a fault, then delayed, dropped, answered or passed on, in that order.
 * Both sides replace the arrays on `state`, so code must read them through `state` and not hold on
 * to an array.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { isRecord, readJson, type AppEnv, type Backend } from './context';
import type { Fault } from './state';
import { expireAccessTokens } from './tokens';

/** Raised in-process when a fault drops the connection: there is no socket to cut. */
export class DroppedConnectionError extends Error {
  constructor(path: string) {
    super(`Connexion interrompue (simulée) sur ${path}`);
    this.name = 'DroppedConnectionError';
  }
}

const API_PREFIX = '/api';

/**
 * "/api/uri/my" becomes "/uri/my" and "/api" alone becomes "/"; a path without the prefix comes
 * back as it is.
 */
export function apiPathOf(path: string): string {
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) || '/' : path;
}

/**
 * Cuts the query out of the URL text without decoding it: "/x?a=1%20b#c" gives "a=1%20b", and a
 * URL without "?" gives an empty string.
 */
function rawQuery(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return '';
  const hash = url.indexOf('#', q);
  return url.slice(q + 1, hash < 0 ? undefined : hash);
}

/**
 * Keeps every API request in the log and applies the fault switches. Mounted in front of the API routes,
 * active only with test control on.
 */
export function recordAndFault(backend: Backend): MiddlewareHandler<AppEnv> {
  const { state } = backend;
  return async (c, next) => {
    const path = apiPathOf(c.req.path);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // Logged before any fault applies, so dropped and faulted requests are in the log as well.
    // Hono keeps the text it has read, so the route can still read the body afterwards.
    state.requestLog.push({
      method: c.req.method,
      path,
      query: rawQuery(c.req.url),
      headers,
      body: await c.req.text(),
    });

    // The oldest fault for the path wins, whatever the request method; a second one for the same
    // path waits until the first is used up.
    const fault = state.faults.find((f) => f.path === path && f.remaining > 0);
    if (!fault) return next();
    // Counted down before the delay is awaited: requests arriving meanwhile must not use the same
    // turn again.
    fault.remaining -= 1;
    state.faults = state.faults.filter((f) => f.remaining > 0);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // A drop takes precedence over a status or body set in the same fault, but still comes after
    // the delay.
    if (fault.drop) {
      // The Node server puts the incoming request into `env`; a call through `app.fetch` alone has
      // none.
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new DroppedConnectionError(path);
      socket.destroy();
      // Tells the Node adapter that it has nothing left to write on the destroyed socket.
      return RESPONSE_ALREADY_SENT;
    }
    // `??` lets an empty string through as a body; only null falls back to the JSON message. The
    // content type stays JSON whatever the text is.
    const answer = (status: number) =>
      new Response(fault.body ?? JSON.stringify({ message: 'Erreur simulée' }), {
        status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    // A fault with a status ends here, so the route has no effect on the data.
    if (fault.status !== null) return answer(fault.status);
    await next();
    // The route has already done its work; its status is kept and its body replaced.
    if (fault.body !== null) c.res = answer(c.res.status);
  };
}

/**
 * Returns the fault ready to be stored, or the message of the first rule broken; the caller tells
 * them apart by `typeof`.
 */
function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'Corps JSON attendu';
  const { path, status, delayMs, drop, count, body: text } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path doit commencer par "/"';
  const remaining = count ?? 1;
  if (typeof remaining !== 'number' || !Number.isInteger(remaining) || remaining < 1) {
    return 'count doit être un entier positif';
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
  ) {
    return 'status doit être un code HTTP';
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    return 'delayMs doit être un nombre positif';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop doit être un booléen';
  if (text !== undefined && typeof text !== 'string') return 'body doit être un texte';
  // A fault must do something. `drop: false` does not count as an effect, whereas an empty `body`
  // does.
  if (status === undefined && delayMs === undefined && drop !== true && text === undefined) {
    return 'status, delayMs, drop ou body requis';
  }
  // Null means "leave the route's own status or body", which is why an absent value must not
  // become 0 or an empty string.
  return {
    path,
    remaining,
    status: status ?? null,
    delayMs: delayMs ?? 0,
    drop: drop === true,
    body: text ?? null,
  };
}

/** Routes under "/__test": the request log, the fault switches, token expiry and reset. */
export function testControlRoutes(backend: Backend, reset: () => void): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();

  r.get('/requests', (c) => c.json(state.requestLog));
  r.delete('/requests', (c) => {
    state.requestLog = [];
    return c.json({ success: true });
  });

  r.get('/faults', (c) => c.json(state.faults));
  r.post('/faults', async (c) => {
    const fault = parseFault(await readJson(c));
    if (typeof fault === 'string') return c.json({ success: false, message: fault }, 400);
    state.faults.push(fault);
    return c.json({ success: true, fault });
  });
  r.delete('/faults', (c) => {
    state.faults = [];
    return c.json({ success: true });
  });

  r.post('/expire-tokens', (c) => {
    expireAccessTokens(state);
    return c.json({ success: true });
  });

  r.get('/verification-codes', (c) =>
    c.json(
      [...state.profiles.values()]
        .filter((p) => p.verificationCode !== null)
        .map((p) => ({ profileId: p.idProfile, email: p.email, code: p.verificationCode })),
    ),
  );

  r.post('/reset', (c) => {
    reset();
    return c.json({ success: true });
  });

  // Comes last because Hono tries handlers in the order they were added; placed earlier it would
  // answer for the routes after it.
  r.all('*', (c) => c.json({ success: false, message: 'Route de test inconnue' }, 404));

  return r;
}
