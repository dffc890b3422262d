import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DEFAULT_DEMO_PASSWORD } from '../dev-backend/seed';
import { contractBreaches } from './wire-contract';

export { DEMO_ACCOUNTS };
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** The local backend's test switches and request log. */
export class Backend {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post('/__test/reset')).ok()).toBe(true);
  }
  async requests(): Promise<LoggedRequest[]> {
    return (await (await this.api.get('/__test/requests')).json()) as LoggedRequest[];
  }
  async clearRequests(): Promise<void> {
    await this.api.delete('/__test/requests');
  }
  async fault(fault: {
    path: string;
    status?: number;
    count?: number;
    delayMs?: number;
    drop?: boolean;
    body?: string;
  }) {
    expect((await this.api.post('/__test/faults', { data: fault })).ok()).toBe(true);
  }
  async expireTokens(): Promise<void> {
    expect((await this.api.post('/__test/expire-tokens')).ok()).toBe(true);
  }
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path === path);
  }
  /** The last code the backend mailed to an address (of one purpose when given). */
  async codeFor(email: string, purpose?: 'verification' | 'reset'): Promise<string> {
    const query = new URLSearchParams({ email, ...(purpose ? { purpose } : {}) });
    const res = await this.api.get(`/__test/codes?${query.toString()}`);
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { code: string }).code;
  }
  async expireCodes(): Promise<void> {
    expect((await this.api.post('/__test/expire-codes')).ok()).toBe(true);
  }
}

/** Every console line of the page, to check that no secret is ever printed. */
export const test = base.extend<{ backend: Backend; consoleLines: string[] }>({
  // Every test starts from a fresh seed, whether it reads the backend or not.
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await use(backend);
      // Whatever a test did, every call of the app went out with its own token and headers.
      expect(contractBreaches(await backend.requests())).toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await use(lines);
  },
});

export { expect };

/** Stored values of the app (Capacitor Preferences keeps them in localStorage). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

export async function login(page: Page, email: string, password = DEMO_PASSWORD, remember = false) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Rester connecté' }).check();
  await page.getByRole('button', { name: 'Se connecter' }).click();
}
