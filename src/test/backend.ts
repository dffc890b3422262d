import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { TEST_BASE_URL } from './setup';

/** One request as the backend saw it. */
export interface Seen {
  method: string;
  /** Path after the base URL, query included, exactly as sent. */
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** A JSON answer, or a raw `text` body (sent as "application/json" unless told otherwise). */
export type Reply = { status?: number; json?: unknown; text?: string; contentType?: string };
/** A reply, or a request that gets no answer. */
export type Answer = Reply | 'offline';
/** "GET /event/calendar" (the query is not part of the key) → an answer, or a function giving one. */
export type Routes = Record<string, Answer | ((seen: Seen) => Answer | Promise<Answer>)>;

function toResponse(answer: Answer): Response {
  if (answer === 'offline') return HttpResponse.error();
  const status = answer.status ?? 200;
  if (answer.text !== undefined) {
    return new HttpResponse(answer.text, {
      status,
      headers: { 'Content-Type': answer.contentType ?? 'application/json' },
    });
  }
  return HttpResponse.json(answer.json ?? {}, { status });
}

/** Records every request to the backend in `seen` and answers it as `answer` says. */
export function recording(
  server: SetupServer,
  answer: (entry: Seen, seen: readonly Seen[]) => Answer | Promise<Answer>,
): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
      const entry: Seen = {
        method: request.method,
        path: request.url.slice(TEST_BASE_URL.length),
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      };
      seen.push(entry);
      return toResponse(await answer(entry, seen));
    }),
  );
  return seen;
}

/** Answers every request with the given replies in turn (the last one repeats) and records them. */
export function backend(server: SetupServer, ...replies: Reply[]): Seen[] {
  return recording(server, (_, seen) => replies[Math.min(seen.length - 1, replies.length - 1)] ?? {});
}

/** Answers each route as given (an unknown one gets 599) and records every request. */
export function routes(server: SetupServer, table: Routes): Seen[] {
  return recording(server, (entry) => {
    const route = table[`${entry.method} ${entry.path.split('?')[0]}`];
    if (route === undefined) return { status: 599, json: { message: `no route ${entry.path}` } };
    return typeof route === 'function' ? route(entry) : route;
  });
}

/** Every request fails at the transport level. */
export function offline(server: SetupServer): void {
  server.use(http.all(`${TEST_BASE_URL}/*`, () => HttpResponse.error()));
}

export const requestsTo = (seen: readonly Seen[], method: string, path: string): Seen[] =>
  seen.filter((s) => s.method === method && s.path.split('?')[0] === path);

export const AUTH = { authorization: 'Bearer tok' };
export const AUTH_JSON = { authorization: 'Bearer tok', 'content-type': 'application/json' };
