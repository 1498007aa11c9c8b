// Each Playwright worker runs its own stand-in server (test mode, own database file) on its own port;
// each test starts from a freshly seeded database.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export interface StandIn {
  baseURL: string;
}

// The stand-in server's own shapes of the request log and of a scripted answer.
export type { LoggedRequest, Script as ScriptedAnswer } from '../../../server/testing';
import type { LoggedRequest, Script as ScriptedAnswer } from '../../../server/testing';

export interface SystemInfo {
  platform: 'ios' | 'android';
  system: string;
  statusBarHeight: number;
}

async function waitForServer(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited early:\n${output()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`stand-in server did not start:\n${output()}`);
}

export const test = base.extend<
  {
    standinApi: StandInApi;
    openApp: (options?: OpenAppOptions) => Promise<void>;
  },
  { standin: StandIn }
>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // Several people may run the suite at once on one machine: E2E_PORT_BASE and E2E_DIST keep them apart. The
      // parallel index stays below the worker count, also when a worker is replaced after a failure.
      const port = Number(process.env.E2E_PORT_BASE ?? 8200) + workerInfo.parallelIndex;
      const dir = join('var', 'e2e');
      mkdirSync(dir, { recursive: true });
      const dbFile = join(dir, `worker-${port}.sqlite`);
      for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
      let log = '';
      const child = spawn(join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
        env: {
          ...process.env,
          STANDIN_MODE: 'test',
          PORT: String(port),
          DB_FILE: dbFile,
          DIST_DIR: process.env.E2E_DIST ?? 'dist-test',
          CLOCK_SPEED: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (d) => (log += d));
      child.stderr?.on('data', (d) => (log += d));
      const baseURL = `http://127.0.0.1:${port}`;
      await waitForServer(`${baseURL}/dev/`, child, () => log);
      await use({ baseURL });
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standin }, use) => {
    await use(standin.baseURL);
  },

  standinApi: async ({ request, standin }, use) => {
    const api = new StandInApi(request, standin.baseURL);
    await api.reset();
    await use(api);
  },

  openApp: async ({ page, standinApi }, use) => {
    void standinApi; // the database is fresh before the app opens
    await use(async (options = {}) => {
      await prepareApp(page, options);
      await page.goto(options.path ?? '/');
    });
  },
});

export interface OpenAppOptions {
  /** Platform the kit reports; Android unless said. */
  system?: SystemInfo;
  /** Skip the first-run privacy prompt by recording consent beforehand (default true). */
  consent?: boolean;
  /** Storage entries to set before the app starts (JSON-encoded like the kit does). */
  storage?: Record<string, unknown>;
  path?: string;
}

export const PRIVACY_CONSENT_KEY = 'privacyAgreed';

export async function prepareApp(page: Page, options: OpenAppOptions): Promise<void> {
  const entries: Record<string, string> = {};
  const system = options.system ?? { platform: 'android', system: 'Android 14', statusBarHeight: 24 };
  entries.__kitSystem = JSON.stringify(system);
  if (options.consent ?? true) entries[PRIVACY_CONSENT_KEY] = JSON.stringify(true);
  for (const [key, value] of Object.entries(options.storage ?? {})) entries[key] = JSON.stringify(value);
  // Only on the first document of the test: a reload must keep what the app itself stored.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__e2ePrepared')) return;
    sessionStorage.setItem('__e2ePrepared', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

export class StandInApi {
  constructor(
    private readonly request: APIRequestContext,
    readonly baseURL: string,
  ) {}

  async reset(): Promise<void> {
    const res = await this.request.post(`${this.baseURL}/__test__/reset`);
    expect(res.ok()).toBeTruthy();
  }

  async script(answer: ScriptedAnswer): Promise<void> {
    const res = await this.request.post(`${this.baseURL}/__test__/script`, { data: answer });
    expect(res.ok()).toBeTruthy();
  }

  async requests(): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${this.baseURL}/__test__/requests`);
    const body = await res.json();
    return (body.data ?? body) as LoggedRequest[];
  }

  async clock(advanceSeconds: number): Promise<void> {
    const res = await this.request.post(`${this.baseURL}/__test__/clock`, { data: { advanceSeconds } });
    expect(res.ok()).toBeTruthy();
  }

  async push(notification: { title: string; content: string; extras?: Record<string, unknown> }): Promise<void> {
    const res = await this.request.post(`${this.baseURL}/dev/push`, { data: notification });
    expect(res.ok()).toBeTruthy();
  }

  async smsCode(memberTel: string): Promise<string> {
    const res = await this.request.get(`${this.baseURL}/dev/sms/last?memberTel=${encodeURIComponent(memberTel)}`);
    const body = await res.json();
    return String(body.data?.code ?? body.data ?? '');
  }
}

export { expect };
