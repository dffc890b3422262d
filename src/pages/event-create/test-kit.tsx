import type { ReactElement } from 'react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { act } from '@testing-library/react';
import { renderInApp } from '../../test/app-kit';
import { TEST_BASE_URL } from '../../test/setup';

export { setScreenWidth } from '../../test/app-kit';

/** One request as the backend saw it. */
export interface Seen {
  method: string;
  /** Path after the base URL, query included. */
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** A JSON answer, or a raw `text` body (sent as "application/json" all the same). */
export type Answer = { status?: number; json?: unknown; text?: string } | 'offline';
/** "GET /event/calendar" (the query is not part of the key) → an answer, or a function giving one. */
export type Routes = Record<string, Answer | ((seen: Seen) => Answer | Promise<Answer>)>;

/** Answers each route as given (200 {} for an unknown one is an error) and records every request. */
export function routes(server: SetupServer, table: Routes): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
      const path = request.url.slice(TEST_BASE_URL.length);
      const entry: Seen = {
        method: request.method,
        path,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      };
      seen.push(entry);
      const route = table[`${request.method} ${path.split('?')[0]}`];
      if (route === undefined) return HttpResponse.json({ message: `no route ${path}` }, { status: 599 });
      const answer = typeof route === 'function' ? await route(entry) : route;
      if (answer === 'offline') return HttpResponse.error();
      if (answer.text !== undefined) {
        return new HttpResponse(answer.text, {
          status: answer.status ?? 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return HttpResponse.json(answer.json ?? {}, { status: answer.status ?? 200 });
    }),
  );
  return seen;
}

export const requestsTo = (seen: readonly Seen[], method: string, path: string): Seen[] =>
  seen.filter((s) => s.method === method && s.path.split('?')[0] === path);

/** A promise with its resolver outside, to hold an answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Pushes the page over a first screen, as the calendar does, and gives the promise of its result. */
export function renderPage(page: ReactElement, strict = false) {
  const kit = renderInApp(<main>Calendrier</main>, { themed: true, strict });
  let result!: Promise<unknown>;
  act(() => {
    result = kit.navigator.push(page);
  });
  return { ...kit, result };
}
