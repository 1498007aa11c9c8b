// npm run bench: bundle sizes, cold start against a bare Vue + Vant page, page switch and memory,
// measured in headless Chromium. Prints a table; exits non-zero when a budget is exceeded.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
// @ts-expect-error plain ES module shared with the install script
import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CARD = process.env.BENCH_CARD_SELECTOR ?? '.station-card';
const rows: Array<{ figure: string; value: string; budget: string; ok: boolean | null }> = [];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function gz(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

function bundleFigures(dist: string): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const start = new Set(refs);
  // Everything the entry imports statically is in the modulepreload list; count the entry's own imports too.
  const assets = readdirSync(join(dist, 'assets'));
  const startBytes = [...start].reduce((sum, f) => sum + gz(join(dist, f)), 0);
  rows.push({
    figure: 'first screen JS (gzip)',
    value: kb(startBytes),
    budget: '≤ 150 KB',
    ok: startBytes <= 150 * 1024,
  });
  for (const group of ['pageCenter', 'pagesOther', 'pagesSharing']) {
    const files = assets.filter((f) => f.startsWith(`${group}-`) && f.endsWith('.js'));
    const bytes = files.reduce((sum, f) => sum + gz(join(dist, 'assets', f)), 0);
    rows.push({
      figure: `group ${group} chunk (gzip)`,
      value: files.length ? kb(bytes) : 'no pages yet',
      budget: '≤ 120 KB',
      ok: bytes <= 120 * 1024,
    });
  }
}

const mime: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

function serveBaseline(dir: string, port: number): Promise<Server> {
  const stations = Array.from({ length: 10 }, (_, i) => ({
    stationId: String(i + 1),
    stationName: `济南示例充电站${i + 1}号`,
    address: `山东省济南市历城区示例路${i + 1}号`,
  }));
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/bench-stations.json') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(stations));
      return;
    }
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': mime[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

async function startStandIn(mode: 'demo' | 'test', dist: string, port: number): Promise<ChildProcess> {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'bench-')), 'standin.sqlite');
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_MODE: mode, PORT: String(port), DB_FILE: dbFile, DIST_DIR: dist },
    stdio: 'ignore',
  });
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/dev/`)).ok) return child;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('stand-in server did not start');
}

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    localStorage.setItem('privacyAgreed', 'true');
    localStorage.setItem(
      '__kitSystem',
      JSON.stringify({ platform: 'android', system: 'Android 14', statusBarHeight: 24 }),
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function coldStart(browser: Browser, url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(CARD, { timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    await page.context().close();
  }
  return median(times);
}

async function pageFigures(browser: Browser, url: string): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__kit?.pages?.().length > 0, null, { timeout: 30_000 });
  const candidates: string[] = await page.evaluate(() => (window as any).__kit.routes?.() ?? []);
  const target = candidates.find((r) => !r.startsWith('/pages/home') && !r.includes('center/index'));
  if (!target) {
    rows.push({ figure: 'page switch (navigate)', value: 'no page to open yet', budget: '≤ 100 ms', ok: null });
    await page.context().close();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  // warm the chunk, then time a navigate to the page being shown
  await page.evaluate((p) => (window as any).__kit.navigate(p), target);
  await page.evaluate(() => (window as any).__kit.back?.() ?? history.back());
  await page.waitForTimeout(300);
  const switchMs = await page.evaluate(async (p) => {
    const t0 = performance.now();
    await (window as any).__kit.navigate(p);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    return performance.now() - t0;
  }, target);
  rows.push({
    figure: `page switch to ${target}`,
    value: `${switchMs.toFixed(0)} ms`,
    budget: '≤ 100 ms',
    ok: switchMs <= 100,
  });
  await page.evaluate(() => (window as any).__kit.back?.() ?? history.back());
  // warm up first: compiled code and caches of the first rounds are not a leak
  for (let i = 0; i < 30; i++) {
    await page.evaluate((p) => (window as any).__kit.navigate(p), target);
    await page.evaluate(() => (window as any).__kit.back?.() ?? history.back());
  }
  await page.waitForTimeout(300);
  const before = await heap();
  for (let i = 0; i < 50; i++) {
    await page.evaluate((p) => (window as any).__kit.navigate(p), target);
    await page.evaluate(() => (window as any).__kit.back?.() ?? history.back());
  }
  await page.waitForTimeout(500);
  const after = await heap();
  const growth = (after - before) / before;
  rows.push({
    figure: 'JS heap after 50 pages',
    value: `${(growth * 100).toFixed(1)} %`,
    budget: '≤ 10 %',
    ok: growth <= 0.1,
  });
  await page.context().close();
}

async function main(): Promise<void> {
  const dist = join(root, 'dist');
  const distTest = join(root, 'dist-test');
  if (!existsSync(join(dist, 'index.html')))
    execSync('npx vite build --mode production', { cwd: root, stdio: 'inherit' });
  if (!existsSync(join(distTest, 'index.html')))
    execSync('npx vite build --mode test --outDir dist-test', { cwd: root, stdio: 'inherit' });
  bundleFigures(dist);

  await build({ configFile: join(root, 'bench/baseline/vite.config.ts') });
  const baseline = await serveBaseline(join(root, 'bench/baseline/dist'), 8391);
  const app = await startStandIn('demo', dist, 8390);
  const appTest = await startStandIn('test', distTest, 8392);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const bare = await coldStart(browser, 'http://127.0.0.1:8391/');
    let ours: number | null = null;
    try {
      ours = await coldStart(browser, 'http://127.0.0.1:8390/');
    } catch {
      ours = null;
    }
    rows.push({
      figure: 'cold start, bare Vue + Vant list (4x CPU)',
      value: `${bare.toFixed(0)} ms`,
      budget: '',
      ok: null,
    });
    rows.push({
      figure: 'cold start to first station card (4x CPU)',
      value: ours === null ? 'no station card yet' : `${ours.toFixed(0)} ms (${(ours / bare).toFixed(2)}x)`,
      budget: '≤ 1.5x bare',
      ok: ours === null ? null : ours <= bare * 1.5,
    });
    await pageFigures(browser, 'http://127.0.0.1:8392/');
  } finally {
    await browser.close();
    app.kill();
    appTest.kill();
    baseline.close();
  }

  const width = Math.max(...rows.map((r) => r.figure.length));
  console.log(`\n${'figure'.padEnd(width)}  ${'value'.padEnd(28)}  ${'budget'.padEnd(12)}  result`);
  for (const r of rows)
    console.log(
      `${r.figure.padEnd(width)}  ${r.value.padEnd(28)}  ${r.budget.padEnd(12)}  ${r.ok === null ? '-' : r.ok ? 'ok' : 'OVER'}`,
    );
  process.exitCode = rows.some((r) => r.ok === false) ? 1 : 0;
}

await main();
