// What a person does after the start, timed inside the page: scan a code to the gun's price, open pages by a
// tap, and the heap while pages come and go and while the live charging page polls.
import type { Browser, Page } from '@playwright/test';
import { heapAfterCollection, phonePage, type Profile } from './browser';

const FLOATING_BUTTON = '.drag-button';
const CARD = '.station-card';
/** The shown page's back control: the bar's, or the station page's own over its pictures. */
const back = (page: Page) => page.locator('[aria-label="返回"], .station__back').filter({ visible: true }).last();

async function homeShown(page: Page): Promise<void> {
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
}

/** Ms from the call of the scan hook to the frame that shows the terminal page's first price. */
export async function scanToPrice(browser: Browser, url: string, profile: Profile, runs: number): Promise<number[]> {
  const phone = await phonePage(browser, profile);
  const { page } = phone;
  const times: number[] = [];
  try {
    await page.goto(url);
    await homeShown(page);
    for (let i = 0; i <= runs; i++) {
      await page.getByRole('button', { name: '扫码' }).click();
      await page.waitForFunction(() => (window as any).__kit?.pages().at(-1) === 'pages/qrCodePage/app');
      const ms = await page.evaluate(
        (code) =>
          new Promise<number>((resolve, reject) => {
            const t0 = performance.now();
            const priced = () =>
              [...document.querySelectorAll('.price-row__price')].some((el) => el.textContent?.trim());
            const watch = new MutationObserver(() => {
              if (!priced()) return;
              watch.disconnect();
              (window as any).__benchAfterNextPaint(() => resolve(performance.now() - t0));
            });
            watch.observe(document.body, { childList: true, subtree: true, characterData: true });
            setTimeout(() => reject(new Error('no price shown')), 20_000);
            (window as any).__kit.scan(code);
          }),
        'hlht://10000001.MA3CQ8X9X',
      );
      if (i > 0) times.push(ms);
      await page.evaluate(() => (window as any).__kit.relaunch('/pages/home/home'));
      await homeShown(page);
    }
  } finally {
    await phone.close();
  }
  return times;
}

/** Taps `target` and resolves with the ms from the tap to the first frame of the page it opens. */
async function timedOpen(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as any;
    w.__benchSwitch = new Promise<number>((resolve) => {
      let tapAt = 0;
      const pages = () => document.querySelectorAll('.kit-page').length;
      const count = pages();
      document.addEventListener('click', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        if (pages() <= count) return;
        watch.disconnect();
        w.__benchAfterNextPaint(() => resolve(performance.now() - tapAt));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  });
  await tap();
  return page.evaluate(() => (window as any).__benchSwitch);
}

/** At least `count` switches to three pages by a tap on the home tab, after one unmeasured round. */
export async function pageSwitches(
  browser: Browser,
  url: string,
  token: string,
  profile: Profile,
  count: number,
): Promise<{ times: number[]; pages: string[] }> {
  const phone = await phonePage(browser, profile, { token });
  const { page } = phone;
  const times: number[] = [];
  const opened = new Set<string>();
  const taps: Array<() => Promise<void>> = [
    () => page.locator(CARD).first().click(),
    () => page.getByRole('button', { name: '扫码' }).click(),
    () => page.locator(FLOATING_BUTTON).click(),
  ];
  try {
    await page.goto(url);
    await homeShown(page);
    await page.locator(FLOATING_BUTTON).waitFor();
    for (let round = 0; times.length < count; round++) {
      for (const tap of taps) {
        const ms = await timedOpen(page, tap);
        if (round > 0) times.push(ms);
        opened.add(await page.evaluate(() => (window as any).__kit.pages().at(-1)));
        await back(page).click();
        await page.waitForFunction(() => (window as any).__kit.pages().length === 1);
        await page.waitForTimeout(200);
      }
    }
  } finally {
    await phone.close();
  }
  return { times, pages: [...opened] };
}

/**
 * Heap after forced collection before and after `pages` pages opened and closed by a tap, in the production
 * build: the station page and the live charging page (the two page groups that have pages), in turn.
 */
export async function pageCycleHeap(
  browser: Browser,
  url: string,
  token: string,
  pages: number,
): Promise<{ before: number; after: number }> {
  const phone = await phonePage(browser, null, { token });
  const { page, cdp } = phone;
  const openAndClose = async (i: number) => {
    if (i % 2 === 0) await page.locator(CARD).first().click();
    else await page.locator(FLOATING_BUTTON).click();
    await back(page).waitFor();
    await page.waitForTimeout(150);
    await back(page).click();
    await page.locator(CARD).first().waitFor();
    await page.waitForTimeout(100);
  };
  try {
    await page.goto(url);
    await homeShown(page);
    await page.locator(FLOATING_BUTTON).waitFor();
    // compiled code and first-use caches are not growth
    for (let i = 0; i < 10; i++) await openAndClose(i);
    await page.waitForTimeout(500);
    const before = await heapAfterCollection(cdp);
    for (let i = 0; i < pages; i++) await openAndClose(i);
    await page.waitForTimeout(500);
    const after = await heapAfterCollection(cdp);
    return { before, after };
  } finally {
    await phone.close();
  }
}

/** Heap after forced collection on the live charging page at each of `minutes` (real time, 10 s polls). */
export async function liveHeap(
  browser: Browser,
  url: string,
  token: string,
  minutes: number[],
): Promise<Array<{ minute: number; heap: number }>> {
  const phone = await phonePage(browser, null, { token });
  const { page, cdp } = phone;
  try {
    await page.goto(url);
    await homeShown(page);
    await page.locator(FLOATING_BUTTON).click();
    await page.locator('.charge__gauge canvas').waitFor({ timeout: 30_000 });
    const opened = Date.now();
    const out: Array<{ minute: number; heap: number }> = [];
    for (const minute of minutes) {
      const wait = opened + minute * 60_000 - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      out.push({ minute, heap: await heapAfterCollection(cdp) });
    }
    return out;
  } finally {
    await phone.close();
  }
}
