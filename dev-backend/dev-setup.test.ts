// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserConfig } from 'vite';

const json = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

/**
 * Builds the Vite config as it stands for one value of DEV_BACKEND. The module cache is cleared
 * and the variable stubbed before the import; without the reset, later cases would get the config
 * evaluated for the first one.
 */
async function devConfig(setting: string | undefined): Promise<UserConfig> {
  vi.resetModules();
  // Stubbing with undefined unsets the variable, so a value from the developer's own shell cannot
  // leak into the default case.
  if (setting === undefined) vi.stubEnv('DEV_BACKEND', undefined as unknown as string);
  else vi.stubEnv('DEV_BACKEND', setting);
  return (await import('../vite.config')).default as UserConfig;
}

afterEach(() => vi.unstubAllEnvs());

describe('development set-up', () => {
  it('asks for the Node.js and npm versions the README gives, and Vite 8 needs', () => {
    const engines = json('package.json').engines;
    expect(engines).toEqual({ node: '^20.19.0 || >=22.12.0', npm: '>=10.8.0' });
    // The range has to equal the installed Vite's letter for letter, so an upgrade that changes it
    // fails here.
    expect((json('node_modules/vite/package.json').engines as { node: string }).node).toBe(
      (engines as { node: string }).node,
    );
    // The lock file keeps the root project under the empty key; it goes stale when package.json is
    // edited without a new install.
    expect(
      ((json('package-lock.json').packages as Record<string, { engines: unknown }>)[''] ?? {}).engines,
    ).toEqual(engines);
    // Runs of whitespace become one space, so a sentence wrapped over two README lines still
    // matches.
    const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
    expect(readme).toContain('Requires Node.js 20.19 or later');
    expect(readme).toContain('and npm 10.8 or later');
  });

  it.each([
    [undefined, { '/.env.production': 'http://127.0.0.1:8787' }],
    ['http://127.0.0.1:8790', { '/.env.production': 'http://127.0.0.1:8790' }],
    ['off', undefined],
  ])('npm run dev with DEV_BACKEND=%s takes the environment file from %j', async (setting, proxy) => {
    expect((await devConfig(setting)).server?.proxy).toEqual(proxy);
  });
});
