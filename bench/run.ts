// npm run bench: the app's figures against its budgets (bench/budgets.ts), measured in headless Chromium as a
// phone. Prints a table of minimum, median and maximum of every figure and exits non-zero when a budget is
// exceeded or a start shows no station card. Never part of npm test: it takes about twelve minutes.
//
//   bundle        every chunk on the wire (bench/bundle.ts builds the production build and reports its modules)
//   cold start    the app against a bare Vue + Vant page listing the same route's stations from the same
//                 stand-in server, in alternating pairs after a warm-up pair, CPU only and CPU + slow network
//   requests      what went out before the first card at a signed-out start
//   scan          scan hook to the terminal page's price (test build, 4x CPU)
//   page switch   a tap to the first frame of the page it opens, three pages (test build, 4x CPU)
//   memory        heap over 50 pages of both page groups, and on the live page from minute 1 to 10 (production)
//   server        bench/serverLoad.ts when it exists: run with STANDIN_URL, its exit code is its verdict
//
// `--only memory` builds the production build alone and measures the memory section only.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { budgets } from './budgets';
import type { Browser } from '@playwright/test';
import { CPU_ONLY, launch, SLOW_NETWORK, type Profile } from './browser';
import { buildAndReport, printReport, type ChunkFigures } from './bundle';
import { liveHeap, pageCycleHeap, pageSwitches, scanToPrice } from './flows';
import { signIn, startStandIn, type StandIn } from './standin';
import { startPairs, type Pair, type StartFigures } from './startup';
import { spread, type Spread } from './stats';

const root = resolve(import.meta.dirname, '..');
/**
 * The environment can raise the number of pairs but not take it under 5: BENCH_PAIRS=3 still runs
 * 5.
 */
const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 5));
/**
 * pageSwitches stops at the end of a round of three taps, so the default 21 is seven whole rounds,
 * and 20 would measure 21 as well.
 */
const SWITCHES = Math.max(20, Number(process.env.BENCH_SWITCHES ?? 21));
const LIVE_MINUTES = Number(process.env.BENCH_LIVE_MINUTES ?? 10);
/**
 * First of up to three ports in a row: a full run takes PORT, PORT + 1 and PORT + 2, the memory
 * run PORT alone.
 */
const PORT = Number(process.env.BENCH_PORT_BASE ?? 8390);
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
// Thrown before the first build, so a mistyped section name ends the run at once instead of
// starting the full one.
if (ONLY !== undefined && ONLY !== 'memory') throw new Error(`--only ${ONLY}: only "memory" can be run alone`);
const MEMORY_ONLY = ONLY === 'memory';
const CHARGING_MEMBER = '13911112222'; // charging on a DC gun since the seed

/**
 * One line of the table and one entry of latest.json. A row with ok undefined is there for
 * information: its result stays blank and it does not touch the exit code.
 */
interface Row {
  figure: string;
  value: Spread | number | string;
  unit: string;
  budget?: string;
  ok?: boolean;
}
/**
 * Filled by the sections as they finish and read at the end, so the order of the calls is the
 * order of the table.
 */
const rows: Row[] = [];
const failures: string[] = [];

function add(figure: string, value: Row['value'], unit: string, budget?: { text: string; ok: boolean }) {
  rows.push({ figure, value, unit, budget: budget?.text, ok: budget?.ok });
}

/**
 * The entry chunks share one budget because they load together, while every other chunk is held to
 * its own. Two entry chunks of 60 and 45 KB make 105 and exceed 100, though each alone would pass.
 */
function bundleRows(chunks: ChunkFigures[]) {
  const entry = chunks.filter((c) => c.entry);
  const entryGzip = entry.reduce((sum, c) => sum + c.gzip, 0) / 1024;
  add(`entry JS (${entry.map((c) => c.name).join(' + ')})`, entryGzip, 'KB gzip', {
    text: `≤ ${budgets.entryKb}`,
    ok: entryGzip <= budgets.entryKb,
  });
  for (const c of chunks.filter((x) => !x.entry)) {
    const size = c.gzip / 1024;
    add(`chunk ${c.name}`, size, 'KB gzip', { text: `≤ ${budgets.chunkKb}`, ok: size <= budgets.chunkKb });
  }
}

function startRows(profile: Profile, pairs: Pair[]) {
  // The ratio is taken inside each pair and then spread, so a slow spell of the machine that hits
  // both halves of a pair largely cancels out. Bare/app pairs of 100/120, 200/220 and 150/210 ms
  // give ratios 1.2, 1.1 and 1.4, median 1.2; dividing the medians, 210 by 150, would give 1.4.
  const of = (pick: (s: StartFigures) => number) => ({
    bare: spread(pairs.map((p) => pick(p.bare))),
    app: spread(pairs.map((p) => pick(p.app))),
    ratio: spread(pairs.map((p) => pick(p.app) / pick(p.bare))),
  });
  const p = `[${profile.name}]`;
  const card = of((s) => s.card);
  add(`${p} first card, bare page`, card.bare, 'ms');
  add(`${p} first card, app`, card.app, 'ms');
  add(`${p} first card, app / bare in each pair`, card.ratio, 'x', {
    text: `≤ ${budgets.coldStartRatio}`,
    ok: card.ratio.median <= budgets.coldStartRatio,
  });
  const fcp = of((s) => s.fcp);
  // A string value goes into the table as it stands, so these two-sided rows show medians without
  // minimum and maximum.
  add(`${p} first contentful paint, bare / app`, `${fmt(fcp.bare)} / ${fmt(fcp.app)}`, 'ms');
  const lcp = of((s) => s.lcp);
  add(`${p} largest contentful paint, bare / app`, `${fmt(lcp.bare)} / ${fmt(lcp.app)}`, 'ms');
  add(`${p} LCP app / bare in each pair`, lcp.ratio, 'x', {
    text: `≤ ${budgets.lcpRatio}`,
    ok: lcp.ratio.median <= budgets.lcpRatio,
  });
  const lt = of((s) => s.longTaskMs);
  add(`${p} long tasks before the card, bare / app`, `${fmt(lt.bare)} / ${fmt(lt.app)}`, 'ms');
  const tbt = of((s) => s.tbt);
  add(`${p} total blocking time, bare / app`, `${fmt(tbt.bare)} / ${fmt(tbt.app)}`, 'ms');
  const bytes = of((s) => s.bytes / 1024);
  add(`${p} bytes on the wire before the card, bare / app`, `${fmt(bytes.bare, 1)} / ${fmt(bytes.app, 1)}`, 'KB');
}

function requestRows(pairs: Pair[]) {
  const app = pairs.map((p) => p.app);
  const n = (pick: (s: StartFigures) => number) => spread(app.map(pick));
  // Counts are judged by their maximum, not their median: starts with 11, 11 and 13 requests
  // against a budget of 12 are over, although the median is 11.
  const within = (s: Spread, max: number) => ({ text: `≤ ${max}`, ok: s.max <= max });
  add(
    'requests before the first card (all kinds)',
    n((s) => s.requests),
    '',
    within(
      n((s) => s.requests),
      budgets.requestsBeforeCard,
    ),
  );
  add(
    'station list asked before the first card',
    n((s) => s.stationLists),
    '',
    within(
      n((s) => s.stationLists),
      budgets.stationListAsks,
    ),
  );
  add(
    'asked only to be refused (401) before the first card',
    n((s) => s.refused),
    '',
    within(
      n((s) => s.refused),
      budgets.refusedAsks,
    ),
  );
  add(
    'rounds of API requests waiting on each other',
    n((s) => s.apiRounds),
    '',
    within(
      n((s) => s.apiRounds),
      budgets.apiRounds,
    ),
  );
  // The list of one start shows which requests make up the counts above; with no pairs there is
  // nothing to print.
  const last = app.at(-1);
  if (last) console.log(`\nrequests before the first card (last start):\n  ${last.sent.join('\n  ')}`);
}

/**
 * A spread is shown by its median. NaN and infinities, such as a ratio over zero, become a dash.
 */
function fmt(v: Spread | number, digits = 0): string {
  const n = typeof v === 'number' ? v : v.median;
  return Number.isFinite(n) ? n.toFixed(digits) : '-';
}

function printTable(): string {
  const cell = (r: Row) => {
    if (typeof r.value === 'string') return r.value;
    // Rounding is for display alone, as ok was settled on the full value: a heap growth of 10.4 %
    // prints as 10 and is still marked OVER against 10.
    const digits = r.unit === 'x' ? 2 : r.unit.startsWith('KB') ? 1 : 0;
    if (typeof r.value === 'number') return r.value.toFixed(digits);
    const s = r.value;
    return `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}`;
  };
  const width = Math.max(...rows.map((r) => r.figure.length));
  // The extra 1 is the space between value and unit. Widths come from the longest row, so the
  // table can be laid out only once all rows are in.
  const valueWidth = Math.max(24, ...rows.map((r) => cell(r).length + r.unit.length + 1));
  const lines = [
    `${'figure'.padEnd(width)}  ${'min / median / max'.padEnd(valueWidth)}  ${'budget'.padEnd(8)}  result`,
    ...rows.map(
      (r) =>
        `${r.figure.padEnd(width)}  ${`${cell(r)} ${r.unit}`.padEnd(valueWidth)}  ${(r.budget ?? '').padEnd(8)}  ${
          r.ok === undefined ? '' : r.ok ? 'ok' : 'OVER'
        }`,
    ),
  ];
  return lines.join('\n');
}

/**
 * Blocks this process until the script ends or is killed after five minutes. A killed run has a
 * null status and so counts as failed, while an absent script adds a row without a verdict.
 */
function serverLoad(standin: StandIn) {
  const script = join(root, 'bench', 'serverLoad.ts');
  if (!existsSync(script)) {
    add('station list p99 with 50 clients', 'not measured (no bench/serverLoad.ts)', '');
    return;
  }
  const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [script], {
    cwd: root,
    env: { ...process.env, STANDIN_URL: standin.url },
    encoding: 'utf8',
    timeout: 300_000,
  });
  console.log(run.stdout);
  add('station list under load (bench/serverLoad.ts)', run.status === 0 ? 'passed' : 'failed', '', {
    text: `p99 < ${budgets.stationListP99Ms} ms`,
    ok: run.status === 0,
  });
}

function startSoak(browser: Browser, app: StandIn, appToken: string) {
  // With BENCH_LIVE_MINUTES=1 both entries are equal and one is dropped, so the page is sampled
  // once and liveRow compares that sample with itself.
  const minutes = [1, LIVE_MINUTES].filter((m, i, all) => all.indexOf(m) === i);
  const soak = liveHeap(browser, `${app.url}/`, appToken, minutes);
  // The promise is awaited much later, in liveRow. Without a handler here, a soak that fails in
  // the meantime would be an unhandled rejection and end the process. The returned promise still
  // rejects, so liveRow gets the error.
  soak.catch(() => undefined);
  return soak;
}

async function pageCycleRow(browser: Browser, app: StandIn, appToken: string) {
  console.log('memory over 50 pages ...');
  const cycle = await pageCycleHeap(browser, `${app.url}/`, appToken, 50);
  // A fraction, compared with the budget as a fraction and multiplied by 100 for the table: 20 MB
  // growing to 21 MB is 0.05, shown as 5 %.
  const growth = (cycle.after - cycle.before) / cycle.before;
  add(
    `JS heap after 50 pages (${(cycle.before / 1048576).toFixed(1)} → ${(cycle.after / 1048576).toFixed(1)} MB)`,
    growth * 100,
    '%',
    { text: `≤ ${budgets.heapGrowth * 100}`, ok: growth <= budgets.heapGrowth },
  );
}

async function liveRow(soak: ReturnType<typeof startSoak>) {
  console.log(`waiting for the live page's minute ${LIVE_MINUTES} ...`);
  const heaps = await soak;
  // The first and last samples decide; the wait above lasts for whatever is left of the soak.
  const first = heaps[0];
  const last = heaps[heaps.length - 1];
  const liveGrowth = (last.heap - first.heap) / first.heap;
  add(
    `JS heap on the live page, minute ${first.minute} → ${last.minute} (${(first.heap / 1048576).toFixed(2)} → ${(last.heap / 1048576).toFixed(2)} MB)`,
    liveGrowth * 100,
    '%',
    { text: `≤ ${budgets.heapGrowth * 100}`, ok: liveGrowth <= budgets.heapGrowth },
  );
}

function finish() {
  const table = printTable();
  console.log(`\n${table}`);
  for (const f of failures) console.log(`FAILED: ${f}`);
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.txt'), `${table}\n`);
  writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify(rows, null, 2));
  // Setting exitCode instead of calling process.exit lets pending output drain. Rows without a
  // budget have ok undefined, which is why the test is for false exactly.
  process.exitCode = failures.length || rows.some((r) => r.ok === false) ? 1 : 0;
}

/** The memory section alone, on the production build. */
async function memoryOnly(): Promise<void> {
  console.log('building (production) ...');
  await build({ root, mode: 'production', configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
  const app = await startStandIn('demo', join(root, 'dist'), PORT);
  const browser = await launch();
  try {
    const appToken = await signIn(app.url, CHARGING_MEMBER);
    const soak = startSoak(browser, app, appToken);
    await pageCycleRow(browser, app, appToken);
    await liveRow(soak);
  } finally {
    // If a section throws while the soak is still waiting, closing the browser ends the soak too,
    // and startSoak has already handled its rejection.
    await browser.close();
    app.stop();
  }
  finish();
}

async function main(): Promise<void> {
  if (MEMORY_ONLY) return memoryOnly();
  console.log('building (production with the bundle report, test, bare page) ...');
  const chunks = await buildAndReport('production', 'dist');
  // Goes to a folder of its own so that dist keeps the production build. The scan and page switch
  // flows drive the app through window.__kit and run on this build; the memory flows use taps
  // alone and run on production.
  await build({
    root,
    mode: 'test',
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: 'dist-test' },
  });
  await build({ configFile: join(root, 'bench/baseline/vite.config.ts') });
  console.log(`\n${printReport(chunks)}\n`);
  bundleRows(chunks);

  const app = await startStandIn('demo', join(root, 'dist'), PORT);
  const bare = await startStandIn('demo', join(root, 'bench/baseline/dist'), PORT + 1);
  const test = await startStandIn('test', join(root, 'dist-test'), PORT + 2);
  const browser = await launch();
  try {
    const appToken = await signIn(app.url, CHARGING_MEMBER);
    const testToken = await signIn(test.url, CHARGING_MEMBER);
    // the live page's soak runs in real time beside the rest; it polls once every 10 s and barely loads the CPU
    const soak = startSoak(browser, app, appToken);

    const urls = { bare: `${bare.url}/`, app: `${app.url}/` };
    for (const profile of [CPU_ONLY, SLOW_NETWORK]) {
      console.log(`cold starts: ${PAIRS} pairs, ${profile.name} ...`);
      try {
        const pairs = await startPairs(browser, urls, profile, PAIRS);
        startRows(profile, pairs);
        // Both profiles yield these counts, but they are reported once, from the slow-network
        // starts.
        if (profile === SLOW_NETWORK) requestRows(pairs);
      } catch (e) {
        // A failed cold start is recorded and the run goes on to the next profile. An error in the
        // later sections is not caught here: it passes through the finally block and skips finish,
        // so no table or result files are written.
        failures.push((e as Error).message);
        add(`[${profile.name}] first card`, 'no station card', '', { text: 'a card', ok: false });
      }
    }

    console.log('scan to price ...');
    // Seven measured scans; scanToPrice makes one more before them and drops its time.
    const scan = spread(await scanToPrice(browser, `${test.url}/`, CPU_ONLY, 7));
    add('scan to the terminal page’s price [4x CPU]', scan, 'ms', {
      text: `≤ ${budgets.scanToPriceMs}`,
      ok: scan.median <= budgets.scanToPriceMs,
    });

    console.log('page switches ...');
    const switches = await pageSwitches(browser, `${test.url}/`, testToken, CPU_ONLY, SWITCHES);
    const sw = spread(switches.times);
    add(`page switch, tap to first frame, ${sw.n} switches to ${switches.pages.length} pages [4x CPU]`, sw, 'ms', {
      text: `≤ ${budgets.pageSwitchMs}`,
      ok: sw.median <= budgets.pageSwitchMs,
    });

    await pageCycleRow(browser, app, appToken);

    // Placed after the timed sections so that its load cannot slow them; the soak still running
    // beside it reads heap sizes, not times.
    serverLoad(app);

    await liveRow(soak);
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
    test.stop();
  }

  finish();
}

await main();
