import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { expect, test as base, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ACCOUNTS, DEFAULT_DEMO_PASSWORD } from '../dev-backend/seed';
import { portFreed } from './ports';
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
    /** The route runs first (a save is stored), then its answer is cut or replaced by the status. */
    afterRoute?: boolean;
  }) {
    expect((await this.api.post('/__test/faults', { data: fault })).ok()).toBe(true);
  }
  /** The backend answers again, whatever faults are left. */
  async clearFaults(): Promise<void> {
    expect((await this.api.delete('/__test/faults')).ok()).toBe(true);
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

/** Set in the config: the worker of parallel index i runs its backend on `backendBasePort` + i. */
export interface BackendOptions {
  backendBasePort: number;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LISTENING = /^\[DevBackend\] Tirovasque sur http:/;

/** The demo password and the codes the backend "mails" stay out of the kept output. */
function masked(line: string): string {
  return line.replace(/(mot de passe : ).*(\) :)$/, '$1***$2').replace(/ : \S+ (\(valable )/, ' : *** $1');
}

/** One worker's own local backend process: its port, its in-memory state, its request log. */
export class DevBackend {
  private readonly lines: string[] = [];
  private exitReason: string | undefined;
  private stopping = false;

  private constructor(
    readonly url: string,
    private readonly child: ReturnType<typeof spawn>,
  ) {}

  /** Starts `dev-backend/main.ts` on a port and waits until it serves the app; its output goes to `logFile`. */
  static async start(port: number, logFile: string): Promise<DevBackend> {
    // A worker started again after a failure takes the port its predecessor's backend may still hold.
    await portFreed(port, 10_000);
    mkdirSync(dirname(logFile), { recursive: true });
    const log = createWriteStream(logFile, { flags: 'a' });
    log.write(`--- port ${port}, started ${new Date().toISOString()}\n`);
    const child = spawn(
      process.execPath,
      [
        // The backend also ends when the worker is killed outright: its end of this pipe closes.
        "--import=data:text/javascript,process.stdin.on('end',()=>process.exit(0)).resume()",
        '--import=tsx',
        'dev-backend/main.ts',
      ],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          TZ: 'Europe/Paris',
          HOST: '127.0.0.1',
          PORT: String(port),
          TIROVASQUE_TEST_CONTROL: '1',
          STATIC_DIR: 'dist',
        },
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    const server = new DevBackend(`http://127.0.0.1:${port}`, child);
    let listening = false;
    const started = new Promise<void>((resolve, reject) => {
      for (const stream of [child.stdout, child.stderr]) {
        createInterface({ input: stream! }).on('line', (raw) => {
          const line = masked(raw);
          server.lines.push(line);
          log.write(`${line}\n`);
          // Listening on the port proves that this process, not a leftover one, answers there.
          if (LISTENING.test(line)) {
            listening = true;
            resolve();
          }
        });
      }
      child.on('error', reject);
      child.on('exit', (code, signal) => {
        server.exitReason =
          (signal ? `killed by ${signal}` : `exited with code ${code}`) +
          // Ended from outside: another suite's clean-up, say, that stopped every local backend.
          (server.stopping || !listening ? '' : ' while its worker still ran');
        log.end(`--- ${server.exitReason}, ${new Date().toISOString()}\n`);
        if (!listening) reject(new Error(`the local backend on port ${port} ${server.exitReason}`));
      });
    });
    try {
      await started;
      const deadline = Date.now() + 30_000;
      while ((await fetch(`${server.url}/.env.production`).catch(() => undefined))?.status !== 200) {
        if (Date.now() > deadline) throw new Error(`${server.url}/.env.production did not answer 200`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } catch (error) {
      await server.stop();
      throw new Error(`the local backend on port ${port} did not start; its output:\n${server.tail()}`, {
        cause: error,
      });
    }
    return server;
  }

  /** How many lines it has printed so far, to pick out one test's share later. */
  mark(): number {
    return this.lines.length;
  }

  /** Its output since a mark, or its last lines. */
  tail(from = Math.max(0, this.lines.length - 40)): string {
    return this.lines.slice(from).join('\n');
  }

  /** Fails with its last output when the process is gone. */
  expectRunning(): void {
    if (this.exitReason !== undefined)
      throw new Error(`the local backend at ${this.url} ${this.exitReason}:\n${this.tail()}`);
  }

  async stop(): Promise<void> {
    this.stopping = true;
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill('SIGTERM');
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  }
}

/** A failed test keeps the backend's lines printed while it ran (the requests and their statuses). */
async function keepBackendOutput(testInfo: TestInfo, server: DevBackend, from: number): Promise<void> {
  const file = testInfo.outputPath('dev-backend.log');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${server.tail(from)}\n`);
  // The report shows an attached file's path, where a text body would be cut after a few lines.
  await testInfo.attach('dev-backend output', { path: file, contentType: 'text/plain' });
  rmSync(file);
}

export const test = base.extend<
  { backend: Backend; consoleLines: string[] },
  BackendOptions & { devBackend: DevBackend }
>({
  backendBasePort: [8790, { scope: 'worker', option: true }],
  devBackend: [
    async ({ backendBasePort }, use, workerInfo) => {
      const port = backendBasePort + workerInfo.parallelIndex;
      const server = await DevBackend.start(
        port,
        `${workerInfo.project.outputDir}/dev-backend-${workerInfo.parallelIndex}.log`,
      );
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // `page.goto('/')` and the `request` fixture reach this worker's backend.
  baseURL: async ({ devBackend }, use) => use(devBackend.url),
  // Every test starts from a fresh seed, whether it reads the backend or not.
  backend: [
    async ({ request, devBackend }, use, testInfo) => {
      devBackend.expectRunning();
      const from = devBackend.mark();
      const backend = new Backend(request);
      try {
        await backend.reset();
        await use(backend);
        devBackend.expectRunning();
        // Whatever a test did, every call of the app went out with its own token and headers.
        expect(contractBreaches(await backend.requests())).toEqual([]);
      } catch (error) {
        await keepBackendOutput(testInfo, devBackend, from);
        throw error;
      }
      if (testInfo.status !== testInfo.expectedStatus) await keepBackendOutput(testInfo, devBackend, from);
    },
    { auto: true },
  ],
  // Every console line of the page, to check that no secret is ever printed.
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
