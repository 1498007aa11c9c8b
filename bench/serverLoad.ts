// The stand-in server under load: 50 clients asking the station list as the home tab does, against the
// server as `npm start` runs it (demo mode, its logging), in a process of its own. Prints p50, p99 and
// requests per second; exits non-zero when p99 is above the budget or an answer is not a page of stations.
//
//   tsx bench/serverLoad.ts            (BENCH_LOAD_SECONDS, BENCH_LOAD_CLIENTS, BENCH_LOAD_PORT to change)
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const P99_BUDGET_MS = 100;

export interface LoadFigures {
  clients: number;
  seconds: number;
  requests: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Answers that were not HTTP 200, and connections that failed or timed out. */
  failures: number;
}

const root = resolve(import.meta.dirname, '..');

// the home tab's first request: nationwide, nearest first, around the default position
const PATH =
  '/prod-api/basedata/stationinfo/page?pageNum=1&pageSize=10&_terminalType=5&_terminalVersion=1.0.36&_timestamp=1798000000';
const BODY = JSON.stringify({
  equipmentTypes: [],
  distance: '999',
  chargingSpeedTypes: [],
  facilityLabels: [],
  parkTypes: [],
  orderBy: '',
  latitude: 36.664008,
  longitude: 117.923797,
  isShare: 0,
});
const HEADERS = { 'content-type': 'application/json;charset=UTF-8', login_from: '3', tenant: '0' };

async function waitFor(url: string, exited: () => boolean): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (exited()) throw new Error('the stand-in server exited before it listened');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`the stand-in server did not answer ${url}`);
}

/** One answer checked the way the app reads it: a page of stations in the envelope. */
async function checkAnswer(base: string): Promise<void> {
  const res = await fetch(base + PATH, { method: 'POST', headers: HEADERS, body: BODY });
  const answer = (await res.json()) as { code?: number; data?: { records?: unknown[] } };
  if (answer.code !== 200 || answer.data?.records?.length !== 10) {
    throw new Error(`the station list answered ${JSON.stringify(answer).slice(0, 200)}`);
  }
}

function load(url: string, clients: number, seconds: number) {
  return autocannon({ url, method: 'POST', headers: HEADERS, body: BODY, connections: clients, duration: seconds });
}

export async function measureServerLoad(
  options: { clients?: number; seconds?: number; port?: number } = {},
): Promise<LoadFigures> {
  const clients = options.clients ?? 50;
  const seconds = options.seconds ?? 10;
  const port = options.port ?? 8450;
  const dir = mkdtempSync(join(tmpdir(), 'torvelle-load-'));
  const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_MODE: 'demo',
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: join(dir, 'standin.sqlite'),
      DIST_DIR: join(dir, 'no-dist'),
      UPLOADS_DIR: join(dir, 'uploads'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitFor(`${base}/dev/`, () => server.exitCode !== null);
    await checkAnswer(base);
    // warm-up: compiled statements, the JIT, the page cache of the database
    await load(base + PATH, clients, 2);
    const result = await load(base + PATH, clients, seconds);
    await checkAnswer(base);
    return {
      clients,
      seconds,
      requests: result.requests.total,
      requestsPerSecond: Math.round(result.requests.average),
      p50Ms: result.latency.p50,
      p99Ms: result.latency.p99,
      failures: result.non2xx + result.errors + result.timeouts,
    };
  } finally {
    server.kill('SIGTERM');
    await new Promise((done) => (server.exitCode !== null ? done(null) : server.once('exit', done)));
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const number = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
  const figures = await measureServerLoad({
    clients: number('BENCH_LOAD_CLIENTS'),
    seconds: number('BENCH_LOAD_SECONDS'),
    port: number('BENCH_LOAD_PORT'),
  });
  const ok = figures.p99Ms <= P99_BUDGET_MS && figures.failures === 0;
  console.log(`station list, ${figures.clients} clients for ${figures.seconds} s (${figures.requests} requests)`);
  console.log(`  p50 ${figures.p50Ms} ms   p99 ${figures.p99Ms} ms (budget ≤ ${P99_BUDGET_MS} ms)`);
  console.log(`  ${figures.requestsPerSecond} requests/s   ${figures.failures} failed`);
  console.log(ok ? 'within budget' : 'OVER BUDGET');
  process.exit(ok ? 0 : 1);
}
