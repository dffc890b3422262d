// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { call } from '../test-helpers';
import { serveBuiltApp } from './static';

/**
 * The folder is made while the module loads, because the describe body below hands it to
 * serveBuiltApp during collection, before a beforeAll hook would run.
 */
const dir = mkdtempSync(join(tmpdir(), 'tirovasque-dist-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tirovasque</title>');
writeFileSync(join(dir, 'assets', 'app.js'), 'console.log("app");');
// The compressed copy must carry the plain file's name plus ".gz": that is where serveStatic looks
// when `precompressed` is set.
writeFileSync(join(dir, 'assets', 'app.js.gz'), gzipSync('console.log("app");'));
// The address differs from the one given to serveBuiltApp, so the first test can tell which of the
// two answered; it would read this one if the static files were registered before the dedicated
// route.
writeFileSync(join(dir, '.env.production'), 'API_BASE_URL=https://ailleurs.test/api\n');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('serving the built app', () => {
  const { app } = createBackend();
  serveBuiltApp(app, dir, () => 'http://127.0.0.1:8787/api');

  it('answers the environment file with this backend, over the built one', async () => {
    const res = await app.fetch(new Request('http://backend.test/.env.production'));
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('API_BASE_URL=http://127.0.0.1:8787/api\n');
  });

  it.each([
    ['/assets/app.js', 200, 'console.log("app");'],
    ['/', 200, '<!doctype html><title>Tirovasque</title>'],
    ['/une/page/quelconque', 200, '<!doctype html><title>Tirovasque</title>'],
  ])('GET %s → %i with the file', async (path, status, text) => {
    expect(await call(app, 'GET', path)).toMatchObject({ status, text });
  });

  it('sends the gzip copy of a file to a browser that accepts it, the file itself to others', async () => {
    const get = (encoding: string) =>
      app.fetch(
        new Request('http://backend.test/assets/app.js', { headers: { 'Accept-Encoding': encoding } }),
      );
    // An in-process response is not decompressed as a browser would do it, so the test has to
    // gunzip the bytes itself.
    const gzipped = await get('gzip, deflate, br');
    expect(gzipped.headers.get('content-encoding')).toBe('gzip');
    expect(gzipped.headers.get('content-type')).toMatch(/javascript/);
    expect(gunzipSync(Buffer.from(await gzipped.arrayBuffer())).toString()).toBe('console.log("app");');
    const plain = await get('identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('console.log("app");');
  });

  // This backend has no test control, so "/__test/requests" is unknown here too. The "<title>"
  // text comes from index.html, and its absence shows that the catch-all did not answer.
  it.each(['/api/inconnu', '/__test/requests'])('keeps %s out of the fallback', async (path) => {
    const res = await call(app, 'GET', path);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('<title>');
  });
});
