// The QR scan page: opened from the tab bar, it reads a code (injected as the camera would decode it), loads
// the gun and opens its terminal page, or tells why not.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { expectOpened, pages, showTab, watchRouter } from './support/tabs';

const CENTER = '/pages/center/index';
/**
 * Written without the leading slash, as the page stack and the data-route attribute have it; the
 * tab route above keeps its slash for showTab.
 */
const SCAN_ROUTE = 'pages/qrCodePage/app';
const OPERATOR = 'MA3CQ8X9X';
/**
 * On this platform the scan button leads straight to the page; the Android test below has to
 * confirm a dialog first.
 */
const ios = { platform: 'ios' as const, system: 'iOS 17.0', statusBarHeight: 47 };

/**
 * Encoding keeps the code one query value: 1002&A#01 becomes 1002%26A%2301, where a bare & would
 * start a new parameter and a bare # would end the query.
 */
const terminal = (code: string) => `/pages/terminal/terminal?disModal=1&gunCode=${encodeURIComponent(code)}`;

async function openScanPage(page: Page, openApp: (o?: object) => Promise<void>) {
  await openApp({ system: ios });
  await showTab(page, CENTER);
  await page.getByRole('button', { name: '扫码' }).click();
  await expect.poll(() => pages(page)).toEqual(['pages/center/index', SCAN_ROUTE]);
}

/**
 * Hands the text to the page as decoded camera input. It goes in as an argument, so characters
 * such as & and # need no escaping.
 */
async function scan(page: Page, text: string) {
  await page.evaluate((t) => (window as any).__kit.scan(t), text);
}

/** Gun codes of the gun lookups, in order; the scan page's comes first (an opened terminal page asks again). */
async function gunLookups(api: StandInApi): Promise<unknown[]> {
  return (await api.requests()).filter((r) => r.path === '/basedata/gun/gunDetail').map((r) => r.query.gunCode);
}

const modal = (page: Page) => page.locator('.van-dialog');

/** The terminal page is on top, opened with the gun code as one value; before it is built, the router names the url. */
async function expectTerminal(page: Page, router: { refused: string[] }, code: string): Promise<boolean> {
  // The list of built routes decides how the opening can be seen: without the terminal page the
  // router's message is checked, with it the top of the stack. The returned flag tells the caller
  // whether a terminal page exists that makes its own gun lookup.
  const built: string[] = await page.evaluate(() => (window as any).__kit.routes());
  if (!built.includes('/pages/terminal/terminal')) {
    await expectOpened(page, router, terminal(code));
    return false;
  }
  // The stack holds the option still encoded, so the expected value is encoded as well.
  await expect
    .poll(() => page.evaluate(() => (window as any).__kit.stack().at(-1)))
    .toEqual({ route: 'pages/terminal/terminal', options: { disModal: '1', gunCode: encodeURIComponent(code) } });
  return true;
}
const loading = (page: Page) => page.locator('.kit-loading');

test.describe('QR scan page', () => {
  test('the tab bar opens it; it shows the scanner only; a gun code opens its terminal page', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // Set up before the app opens, so that messages from the router are not missed.
    const router = watchRouter(page);
    await openScanPage(page, openApp);
    // The tab page stays below in the stack with its own tab bar and buttons, so the counts that
    // follow have to be limited to this page.
    const scanPage = page.locator(`[data-route="${SCAN_ROUTE}"]`);
    await expect(scanPage.locator('.kit-scan')).toBeVisible();
    await expect(scanPage.locator('.kit-navbar__title')).toHaveText('扫码充电');
    // nothing but the scanner: no tab bar, no torch, album or manual entry; the one control is the bar's back
    await expect(scanPage.locator('.tabbar')).toHaveCount(0);
    await expect(scanPage.locator('button, input, a')).toHaveCount(1);
    await expect(scanPage.getByRole('button', { name: '返回' })).toBeVisible();
    await page.screenshot({ path: '/tmp/w6a-scan-page.png' });

    await scan(page, `hlht://10010001.${OPERATOR}`);
    await expectTerminal(page, router, '10010001');
    // Takes the first lookup alone, because the terminal page may already have added a second one.
    expect((await gunLookups(standinApi))[0]).toBe('10010001');
    await expect(loading(page)).toHaveCount(0);
  });

  test('a gun code holding "&" and "#" reaches the server and the terminal page as one value', async ({
    page,
    openApp,
    standinApi,
  }) => {
    const router = watchRouter(page);
    await openScanPage(page, openApp);
    await scan(page, `hlht://1002&A#01.${OPERATOR}`);
    const built = await expectTerminal(page, router, '1002&A#01');
    // the scan page's lookup, and the terminal page's own once it is built
    await expect.poll(async () => (await gunLookups(standinApi)).length).toBeGreaterThanOrEqual(built ? 2 : 1);
    // The number of lookups may vary, their value may not. A code cut at the & would show up here
    // as a second member, 1002.
    expect(new Set(await gunLookups(standinApi))).toEqual(new Set(['1002&A#01']));
  });

  test('a code without "hlht://" asks for the home charger first, again after confirming', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openScanPage(page, openApp);
    // The second round scans the same text again, which shows that confirming the dialog frees the
    // page to read a code it has just turned down.
    for (let i = 0; i < 2; i++) {
      await scan(page, '20000001');
      await expect(modal(page)).toContainText('提示');
      await expect(modal(page)).toContainText('请先在【家桩】添加个人桩，再进行充电');
      await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0);
      if (i === 0) await page.screenshot({ path: '/tmp/w6a-scan-home-charger.png' });
      await modal(page).getByRole('button', { name: '确定' }).click();
      await expect(modal(page)).toBeHidden();
    }
    // The text is turned down before the server is asked, in both rounds.
    expect(await gunLookups(standinApi)).toEqual([]);
    expect(await pages(page)).toEqual(['pages/center/index', SCAN_ROUTE]);
  });

  for (const { what, text, says, lookups } of [
    // no gun code can be cut out: the failure modal has no content
    { what: 'a code without "." after "hlht://"', text: 'hlht://10010001', says: /^\s*提示\s*确定\s*$/, lookups: [] },
    {
      what: 'an unknown gun',
      text: `hlht://99990001.${OPERATOR}`,
      says: /未查询到该充电枪，请核对编号后重试/,
      lookups: ['99990001'],
    },
  ]) {
    test(`${what}: the loading indicator goes, the failure modal shows`, async ({ page, openApp, standinApi }) => {
      await openScanPage(page, openApp);
      await scan(page, text);
      await expect(modal(page)).toContainText('提示');
      await expect(modal(page)).toHaveText(says);
      await expect(loading(page)).toHaveCount(0);
      // Checked before the repeated scan, which may ask the server again and lengthen the list.
      expect(await gunLookups(standinApi)).toEqual(lookups);
      await modal(page).getByRole('button', { name: '确定' }).click();
      await expect(modal(page)).toBeHidden();
      // confirmed: the same code is read again
      await scan(page, text);
      await expect(modal(page)).toHaveText(says);
      expect(await pages(page)).toEqual(['pages/center/index', SCAN_ROUTE]);
    });
  }

  test('a gun registered without a charger: no terminal page, the loading indicator goes, nothing else', async ({
    page,
    openApp,
    standinApi,
  }) => {
    const router = watchRouter(page);
    await openScanPage(page, openApp);
    await scan(page, `hlht://10020002.${OPERATOR}`);
    // Waits for the lookup first; the two zero counts that follow would also hold before the scan
    // had started anything.
    await expect.poll(() => gunLookups(standinApi)).toEqual(['10020002']);
    await expect(loading(page)).toHaveCount(0);
    await expect(modal(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__kit.toasts('control'))).toEqual(['识别成功']);
    // the code stays in hand: reading it again asks nothing
    await scan(page, `hlht://10020002.${OPERATOR}`);
    // Gives a second lookup time to reach the log. Unlike the failure cases above there was no
    // dialog to confirm, so the page still holds this code and ignores it.
    await page.waitForTimeout(300);
    expect(await gunLookups(standinApi)).toEqual(['10020002']);
    // Together with the unchanged stack this shows that no page was even tried: a route the router
    // turned down would be listed here.
    expect(router.refused).toEqual([]);
    expect(await pages(page)).toEqual(['pages/center/index', SCAN_ROUTE]);
  });

  test('Android: its first show records the camera ask, which the tab bar heeds from the next start', async ({
    page,
    openApp,
  }) => {
    await openApp({ system: { platform: 'android', system: 'Android 14', statusBarHeight: 24 } });
    await showTab(page, CENTER);
    await page.getByRole('button', { name: '扫码' }).click();
    // The first press on Android brings up a dialog, and the scan page opens after it is
    // confirmed.
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => pages(page)).toEqual(['pages/center/index', SCAN_ROUTE]);
    // The key is spelled permision in the store. Before the store is written the fallback gives
    // undefined, and the poll goes on until the record appears.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('torvelle_store') ?? '{}').permision);
    await expect.poll(stored).toEqual({ barcode: true });

    // A reload starts the app anew but keeps localStorage, so this start finds the recorded ask.
    await page.reload();
    await showTab(page, CENTER);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect.poll(() => pages(page)).toEqual(['pages/center/index', SCAN_ROUTE]);
    // Checked once the scan page is open, when a dialog would already have been in the way.
    await expect(modal(page)).toHaveCount(0);
  });
});
