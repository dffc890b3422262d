/** What the benchmarks share: Debian's Chromium, the bench page's build, a local file server, medians. */
import react from '@vitejs/plugin-react';
import { execSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';

/**
 * The last flag exposes V8's `gc()` to page scripts, so a bench can force a collection.
 */
export const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--js-flags=--expose-gc',
];

/**
 * CHROMIUM_PATH wins when set; otherwise the shell looks `chromium` up, and `trim` drops the
 * newline it prints.
 */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  if (!path) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return path;
}

/** Builds a bench page (its `index.html` in `root`) for production into `outDir`. */
export async function buildPage(root: string, outDir: string): Promise<void> {
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves a folder on a free local port. */
export function serve(root: string) {
  const server = createServer((req, res) => {
    // The host is there only because `URL` needs a base to parse a bare path; taking `pathname`
    // drops any query.
    const path = normalize(join(root, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    // The separator matters: with root /tmp/page, a bare prefix test would also accept
    // /tmp/page-old.
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A folder answers with its index.html; its path has no extension, so the type falls back to
    // HTML. Any failed read ends as a 404.
    stat(path)
      .then((s) => readFile(s.isDirectory() ? join(path, 'index.html') : path))
      .then((body) =>
        res
          .writeHead(200, { 'Content-Type': TYPES[extname(path) || '.html'] ?? 'application/octet-stream' })
          .end(body),
      )
      .catch(() => res.writeHead(404).end());
  });
  // Port 0 lets the system pick a free port, known only once the server listens, hence the
  // promise.
  return new Promise<{ url: string; close: () => void }>((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

/**
 * Sorts a copy, leaving the caller's order alone. 3, 1, 2 gives 2; 4, 1, 3, 2 gives 2.5; an empty
 * list gives NaN.
 */
export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export const ms = (n: number) => n.toFixed(1);
