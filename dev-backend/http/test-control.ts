import { Hono, type MiddlewareHandler } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Fault } from '../data/state';
import { expireCodes } from '../rules/codes';
import { expireAccessTokens } from '../rules/tokens';
import { isRecord, readJson, type AppEnv, type Backend } from './context';
import { redactQuery } from './query-redaction';
import { redactBody } from './redact';

/**
 * The test switches under "/__test", on only with TIROVASQUE_TEST_CONTROL=1:
 * - GET/DELETE /requests: the request log. Bodies are kept as received except for passwords, one-time codes
 *   and refresh tokens, whose values are replaced by the fixed mask `REDACTED` ("***"), keys kept in their
 *   place and order: tests still assert which keys were sent, in which order, never the secret itself.
 * - GET/POST/DELETE /faults: a status, a delay or a dropped connection for the next requests of a path;
 *   with `afterRoute`, the route runs first and its answer is then replaced by the status, or cut after
 *   its headers (a connection lost on the way back, which the browser does not send again, as it does a
 *   request whose kept-alive connection closes before any answer, a POST included).
 * - POST /expire-tokens, POST /expire-codes: every access token, or every live code, counts as expired.
 * - GET /codes?email=...[&purpose=verification|reset]: the last code mailed to that address.
 * - POST /reset: a fresh seed.
 */

/** Raised in-process when a fault drops the connection: there is no socket to cut. */
export class DroppedConnectionError extends Error {
  constructor(path: string) {
    super(`Connexion interrompue (simulée) sur ${path}`);
    this.name = 'DroppedConnectionError';
  }
}

/** Cuts the request's connection: the client gets no answer at all. */
function dropConnection(socket: { destroy(): void } | undefined, path: string): void {
  if (!socket) throw new DroppedConnectionError(path);
  socket.destroy();
}

/** Sends the answer's status line and headers, announcing a body that never comes, and closes. */
function cutAfterHeaders(
  socket: { end(text: string): void } | undefined,
  status: number,
  path: string,
): void {
  if (!socket) throw new DroppedConnectionError(path);
  socket.end(`HTTP/1.1 ${status} Answer cut\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n`);
}

const API_PREFIX = '/api';

export function apiPathOf(path: string): string {
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) || '/' : path;
}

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
    state.requestLog.push({
      method: c.req.method,
      path,
      query: redactQuery(rawQuery(c.req.url)),
      headers,
      body: redactBody(await c.req.text()),
    });

    const fault = state.faults.find((f) => f.path === path && f.remaining > 0);
    if (!fault) return next();
    fault.remaining -= 1;
    state.faults = state.faults.filter((f) => f.remaining > 0);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    const answer = (status: number) =>
      new Response(fault.body ?? JSON.stringify({ message: 'Erreur simulée' }), {
        status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    if (fault.afterRoute) {
      await next();
      if (fault.drop) {
        cutAfterHeaders(c.env?.incoming?.socket, c.res.status, path);
        c.res = RESPONSE_ALREADY_SENT;
      } else if (fault.status !== null) {
        c.res = answer(fault.status);
      }
      return;
    }
    if (fault.drop) {
      dropConnection(c.env?.incoming?.socket, path);
      return RESPONSE_ALREADY_SENT;
    }
    if (fault.status !== null) return answer(fault.status);
    await next();
    if (fault.body !== null) c.res = answer(c.res.status);
  };
}

function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'Corps JSON attendu';
  const { path, status, delayMs, drop, count, body: text, afterRoute } = body;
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
  if (afterRoute !== undefined && typeof afterRoute !== 'boolean') return 'afterRoute doit être un booléen';
  if (status === undefined && delayMs === undefined && drop !== true && text === undefined) {
    return 'status, delayMs, drop ou body requis';
  }
  return {
    path,
    remaining,
    status: status ?? null,
    delayMs: delayMs ?? 0,
    drop: drop === true,
    body: text ?? null,
    afterRoute: afterRoute === true,
  };
}

/** Routes under "/__test" (listed at the top of this module). */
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

  r.post('/expire-codes', (c) => {
    expireCodes(backend);
    return c.json({ success: true });
  });

  r.get('/codes', (c) => {
    const email = c.req.query('email')?.trim().toLowerCase();
    const purpose = c.req.query('purpose');
    if (!email) return c.json({ success: false, message: 'email requis' }, 400);
    if (purpose !== undefined && purpose !== 'verification' && purpose !== 'reset') {
      return c.json({ success: false, message: 'purpose doit valoir "verification" ou "reset"' }, 400);
    }
    // The outbox keeps its entries from the oldest sending to the latest.
    const sent = [...state.outbox.values()]
      .filter((m) => m.email.toLowerCase() === email && (purpose === undefined || m.purpose === purpose))
      .at(-1);
    if (!sent) return c.json({ success: false, message: 'Aucun code envoyé à cette adresse' }, 404);
    return c.json(sent);
  });

  r.post('/reset', (c) => {
    reset();
    return c.json({ success: true });
  });

  r.all('*', (c) => c.json({ success: false, message: 'Route de test inconnue' }, 404));

  return r;
}
