// Headless Chromium as a phone for the bench: a fresh context per start (an empty cache, as a new user has), the
// CPU slow-down and the slow network through the DevTools protocol, and probes that read times inside the page.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export const SYSTEM = { platform: 'ios', system: 'iOS 17.0', statusBarHeight: 47 };

export interface Profile {
  name: string;
  cpu: number;
  /** Round trip in ms and download rate in bits per second; none: the machine's loopback. */
  network?: { latencyMs: number; downBps: number; upBps: number };
}

export const CPU_ONLY: Profile = { name: '4x CPU', cpu: 4 };
export const SLOW_NETWORK: Profile = {
  name: '4x CPU + 150 ms, 1.6 Mbit/s',
  cpu: 4,
  network: { latencyMs: 150, downBps: 1_600_000, upBps: 750_000 },
};

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs,
  });
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  network: NetworkLog;
  close(): Promise<void>;
}

/** A page in a context of its own, with consent given and `storage` set before the app's first script. */
export async function phonePage(
  browser: Browser,
  profile: Profile | null,
  storage: Record<string, unknown> = {},
  cardSelector = '.station-card',
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const entries = { privacyAgreed: true, __kitSystem: SYSTEM, ...storage };
  // functions handed to the page are compiled for Node, which names closures through this helper
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  await context.addInitScript(
    ({ entries, cardSelector }) => {
      if (!sessionStorage.getItem('__benchPrepared')) {
        sessionStorage.setItem('__benchPrepared', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
      }
      installProbes(cardSelector);

      function installProbes(selector: string) {
        const probe = { card: 0, fcp: 0, lcp: 0, longTasks: [] as Array<{ start: number; duration: number }> };
        (window as any).__bench = probe;
        const observe = (type: string, each: (e: any) => void) => {
          try {
            new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
          } catch {
            /* not offered by this browser */
          }
        };
        observe('longtask', (e) => probe.longTasks.push({ start: e.startTime, duration: e.duration }));
        observe('paint', (e) => {
          if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
        });
        observe('largest-contentful-paint', (e) => (probe.lcp = e.startTime));
        // the first card: the frame after it is in the document and takes room on screen
        const seen = () => {
          const el = document.querySelector(selector);
          return el !== null && el.getBoundingClientRect().height > 0;
        };
        const watch = new MutationObserver(() => {
          if (!seen()) return;
          watch.disconnect();
          afterNextPaint(() => (probe.card = performance.now()));
        });
        watch.observe(document, { childList: true, subtree: true, attributes: true });
        (window as any).__benchAfterNextPaint = afterNextPaint;
      }
      function afterNextPaint(done: () => void) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        });
      }
    },
    { entries, cardSelector },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = new NetworkLog(cdp);
  await cdp.send('Network.enable');
  if (profile) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network)
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: profile.network.downBps / 8,
        uploadThroughput: profile.network.upBps / 8,
      });
  }
  return { page, context, cdp, network, close: () => context.close() };
}

export interface Sent {
  id: string;
  url: string;
  /** Wall-clock ms. */
  sentAt: number;
  doneAt: number | null;
  bytes: number;
  status: number;
}

/** Every request of a page as the network saw it: when it left, when it ended, bytes on the wire. */
export class NetworkLog {
  readonly requests = new Map<string, Sent>();
  private wallOffset = 0;

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      this.wallOffset = e.wallTime - e.timestamp;
      if (/^(data|blob):/.test(e.request.url)) return;
      this.requests.set(e.requestId, {
        id: e.requestId,
        url: e.request.url,
        sentAt: e.wallTime * 1000,
        doneAt: null,
        bytes: 0,
        status: 0,
      });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.status = e.response.status;
    });
    cdp.on('Network.dataReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.bytes += e.encodedDataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      // the total counts headers too; a stream still open has only what arrived so far
      r.bytes = Math.max(r.bytes, e.encodedDataLength);
      r.doneAt = (e.timestamp + this.wallOffset) * 1000;
    });
  }

  before(wallMs: number): Sent[] {
    return [...this.requests.values()].filter((r) => r.sentAt <= wallMs);
  }

  async body(id: string): Promise<string | null> {
    try {
      const res = (await this.cdp.send('Network.getResponseBody', { requestId: id })) as {
        body: string;
        base64Encoded: boolean;
      };
      return res.base64Encoded ? Buffer.from(res.body, 'base64').toString('utf8') : res.body;
    } catch {
      return null;
    }
  }
}

export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // the DevTools console keeps up to a thousand of the app's console lines with their arguments: that is the
  // instrument's memory, which a phone without it attached does not hold
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

export interface Probe {
  card: number;
  fcp: number;
  lcp: number;
  longTasks: Array<{ start: number; duration: number }>;
  timeOrigin: number;
}

/** Waits for the page's first card; null when none appears in time. */
export async function firstCard(page: Page, timeoutMs = 30_000): Promise<Probe | null> {
  try {
    await page.waitForFunction(() => (window as any).__bench?.card > 0, null, { timeout: timeoutMs, polling: 100 });
  } catch {
    return null;
  }
  // the largest paint may come after the first card (the app's banner does)
  await page.waitForTimeout(2000);
  return page.evaluate(() => ({ ...(window as any).__bench, timeOrigin: performance.timeOrigin }));
}
