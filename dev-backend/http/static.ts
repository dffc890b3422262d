import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import type { AppEnv } from './context';

export function hasIndexHtml(dir: string): boolean {
  return existsSync(join(dir, 'index.html'));
}

/**
 * Serves the built app from `dir`: its files, index.html for every other GET path (the app has no routes
 * of its own in the URL), and the environment file pointing the app at this backend. A file with a gzip
 * copy beside it (`app.js.gz`) goes out gzipped to a browser that accepts it, as a production host sends
 * it (the benchmarks serve such a copy of the build). Register after the API routes, which answer their
 * own unknown paths.
 */
export function serveBuiltApp(app: Hono<AppEnv>, dir: string, apiBaseUrl: () => string): void {
  app.get('/.env.production', (c) =>
    c.body(`API_BASE_URL=${apiBaseUrl()}\n`, 200, { 'Content-Type': 'text/plain; charset=utf-8' }),
  );
  app.use('*', serveStatic({ root: dir, precompressed: true }));
  app.get('*', serveStatic({ root: dir, path: 'index.html', precompressed: true }));
}
