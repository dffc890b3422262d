/** What the benchmarks share: Debian's Chromium, a static server for a built page, medians. */
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { CHROMIUM_FLAGS as TEST_FLAGS, chromiumPath } from '../playwright.config';

export { chromiumPath };
/** The end-to-end tests' flags, and the garbage collector within reach of a bench that asks for it. */
export const CHROMIUM_FLAGS = [...TEST_FLAGS, '--js-flags=--expose-gc'];

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
};

/** Serves a folder on a free local port; paths outside it are refused. */
export function serve(root: string) {
  const server = createServer((req, res) => {
    const path = normalize(join(root, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    stat(path)
      .then((s) => readFile(s.isDirectory() ? join(path, 'index.html') : path))
      .then((body) =>
        res
          .writeHead(200, { 'Content-Type': TYPES[extname(path) || '.html'] ?? 'application/octet-stream' })
          .end(body),
      )
      .catch(() => res.writeHead(404).end());
  });
  return new Promise<{ url: string; close: () => void }>((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
