import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { TEST_BASE_URL } from '../../test/setup';

/** One request as the backend saw it. */
export interface Seen {
  method: string;
  /** Path after the base URL, query included, exactly as sent. */
  path: string;
  headers: Record<string, string>;
  body: string;
}

export type Reply = { status?: number; json?: unknown; text?: string; contentType?: string };

function toResponse(reply: Reply): Response {
  const status = reply.status ?? 200;
  if (reply.text !== undefined) {
    return new HttpResponse(reply.text, {
      status,
      headers: { 'Content-Type': reply.contentType ?? 'application/json' },
    });
  }
  return HttpResponse.json(reply.json ?? {}, { status });
}

/** Answers every request with the given replies in turn (the last one repeats) and records them. */
export function backend(server: SetupServer, ...replies: Reply[]): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
      const url = request.url;
      seen.push({
        method: request.method,
        path: url.slice(TEST_BASE_URL.length),
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return toResponse(replies[Math.min(seen.length - 1, replies.length - 1)] ?? {});
    }),
  );
  return seen;
}

/** Every request fails at the transport level. */
export function offline(server: SetupServer): void {
  server.use(http.all(`${TEST_BASE_URL}/*`, () => HttpResponse.error()));
}

export const AUTH = { authorization: 'Bearer tok' };
export const AUTH_JSON = { authorization: 'Bearer tok', 'content-type': 'application/json' };
