// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserConfig } from 'vite';
import { DEMO_ACCOUNTS } from './seed';
import { demoBackend } from './test-helpers';

/**
 * Paths resolve against the working directory, so these tests have to run from the project root.
 */
const json = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

async function devConfig(setting: string | undefined): Promise<UserConfig> {
  // Clears the module cache so that the import below evaluates the configuration again; otherwise
  // each later case would get the result of the first setting.
  vi.resetModules();
  // Stubbing with undefined also hides a DEV_BACKEND set in the developer's own shell.
  if (setting === undefined) vi.stubEnv('DEV_BACKEND', undefined as unknown as string);
  else vi.stubEnv('DEV_BACKEND', setting);
  return (await import('../vite.config')).default as UserConfig;
}

afterEach(() => vi.unstubAllEnvs());

describe('development set-up', () => {
  it('asks for the Node.js and npm versions the README gives, and Vite 8 needs', () => {
    const engines = json('package.json').engines;
    expect(engines).toEqual({ node: '^20.19.0 || >=22.12.0', npm: '>=10.8.0' });
    // Compares with the installed Vite, so an upgrade that changes its Node.js range fails here
    // until package.json follows.
    expect((json('node_modules/vite/package.json').engines as { node: string }).node).toBe(
      (engines as { node: string }).node,
    );
    // The lock file describes the root package under the empty key.
    expect(
      ((json('package-lock.json').packages as Record<string, { engines: unknown }>)[''] ?? {}).engines,
    ).toEqual(engines);
    // Whitespace is collapsed so that a sentence wrapped over two lines still matches.
    const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
    expect(readme).toContain('Requires Node.js 20.19 or later');
    expect(readme).toContain('and npm 10.8 or later');
  });

  it.each([
    [undefined, { '/.env.production': 'http://127.0.0.1:8787' }],
    ['http://127.0.0.1:8790', { '/.env.production': 'http://127.0.0.1:8790' }],
    ['off', undefined],
  ])('npm run dev with DEV_BACKEND=%s takes the environment file from %j', async (setting, proxy) => {
    // With "off" the proxy must be undefined; the optional chaining also accepts a configuration
    // without a server section.
    expect((await devConfig(setting)).server?.proxy).toEqual(proxy);
  });

  it('the start recipe sets the port beside its command and names a SIRET the wizard finds free until a restart', async () => {
    const readme = readFileSync('README.md', 'utf8');
    const start = readme.indexOf('## Set-up');
    // The section ends at the next second-level heading; a "### " heading inside it does not
    // match.
    const setUp = readme.slice(start, readme.indexOf('\n## ', start));
    // Without a shell block the recipe is "", and the expectations below fail instead of the
    // lookup throwing.
    const recipe = /```sh\n([\s\S]*?)```/.exec(setUp)?.[1] ?? '';
    expect(recipe).toMatch(/^npm ci && npm start\b/m);
    expect(recipe).toMatch(/^PORT=\d+ npm start\b/m);

    const paul = DEMO_ACCOUNTS.managerWithoutSchool;
    expect(setUp).toContain(`\`${paul.email}\``);
    const sirets = [...setUp.matchAll(/`(\d{14})`/g)].map((m) => m[1]);
    // Exactly one SIRET may appear, which leaves no doubt about the number tried below.
    expect(sirets).toHaveLength(1);
    const siret = sirets[0];
    const check = (backend: ReturnType<typeof demoBackend>) =>
      backend.as(paul)('POST', '/school/validate-siret', { siret });

    const first = demoBackend();
    expect((await check(first)).json).toMatchObject({ success: true });
    // Creating the school stores the number in this backend's state, which turns the same check
    // from success to refusal.
    const created = await first.as(paul)('POST', '/school/create', {
      schoolName: 'Auto-École du Vieux-Port',
      schoolSiret: siret,
      schoolAddress: '4 quai du Port',
      postalCodeSchool: '13002',
      citySchool: 'Marseille',
      latitudeSchool: null,
      longitudeSchool: null,
    });
    expect(created.json).toMatchObject({ success: true });
    expect((await check(first)).json).toMatchObject({ success: false });
    // A restart is a new backend from the seed: the number is free again.
    expect((await check(demoBackend())).json).toMatchObject({ success: true });
  });
});
