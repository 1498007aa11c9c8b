/*
 * Checks the tab bar's highlight and taps, and the scan button's way to the scan page with and
 * without the camera notice. A test opens the app, switches to the user-centre tab, taps, and
 * reads the result from the page stack. Where a navigation matters, a router watch set up before
 * the launch also records refused routes, so a tap can be judged even when the router opens
 * nothing.
 */
import { test, expect } from './support/fixtures';
import { expectOpened, pages, showTab, watchRouter } from './support/tabs';

const CENTER = '/pages/center/index';
const SCAN_PAGE = '/pages/qrCodePage/app';
const SELECTED = 'rgb(3, 147, 210)';
const PLAIN = 'rgb(102, 102, 102)';
const CAMERA_NOTICE =
  '获取您的相机权限，用于扫码充电：扫描充电桩上面二维码解析其中的充电枪编码并自动跳转到对应充电枪终端页面。如果不开启该权限，将无法进行扫码充电，但是您仍然可以从首页找到对应充电站并进入对应终端页面。';

const android = { platform: 'android' as const, system: 'Android 14', statusBarHeight: 24 };
const ios = { platform: 'ios' as const, system: 'iOS 17.0', statusBarHeight: 47 };

// every tab page kept in the stack draws its own bar; only the shown page's bar counts
const items = (page: import('@playwright/test').Page) => page.locator('.van-tabbar-item').filter({ visible: true });
/**
 * The caption is matched as a substring, and only within the visible bar, so the copies drawn by
 * tab pages lower in the stack cannot make the match ambiguous.
 */
const item = (page: import('@playwright/test').Page, caption: string) => items(page).filter({ hasText: caption });

test.describe('tab bar on the user-centre tab', () => {
  test('"我的" is highlighted, "首页" is not; "首页" switches to the home tab', async ({ page, openApp }) => {
    await openApp();
    await showTab(page, CENTER);
    await expect(item(page, '我的')).toHaveCSS('color', SELECTED);
    await expect(item(page, '首页')).toHaveCSS('color', PLAIN);
    await item(page, '首页').click();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  });

  test('the empty items open nothing', async ({ page, openApp }) => {
    const router = watchRouter(page);
    await openApp();
    await showTab(page, CENTER);
    await expect(items(page)).toHaveCount(5);
    // Positions count from zero, so these are the second and fourth of the five items. The forced
    // click skips Playwright's actionability checks.
    for (const position of [1, 3]) await items(page).nth(position).click({ force: true });
    // With no change expected there is nothing to poll for; the pause gives an unwanted navigation
    // time to reach the stack or the watch.
    await page.waitForTimeout(300);
    expect(await pages(page)).toEqual(['pages/center/index']);
    expect(router.refused).toEqual([]);
    await expect(item(page, '我的')).toHaveCSS('color', SELECTED);
  });
});

test.describe('scan button', () => {
  test('Android: the camera notice comes first; confirming it opens the scan page', async ({ page, openApp }) => {
    const router = watchRouter(page);
    await openApp({ system: android });
    await showTab(page, CENTER);
    await page.getByRole('button', { name: '扫码' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText(CAMERA_NOTICE);
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/w4-tabbar-camera-notice.png' });
    // Read before the confirming tap: the notice by itself must not navigate, so the stack still
    // holds just the tab.
    expect(router.refused).toEqual([]);
    expect(await pages(page)).toEqual(['pages/center/index']);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectOpened(page, router, SCAN_PAGE);
  });

  test('Android: the notice comes again on the next scan while the camera flag is unset', async ({ page, openApp }) => {
    await openApp({ system: android });
    await showTab(page, CENTER);
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '扫码' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(CAMERA_NOTICE);
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toBeHidden();
      // back on the tab when the scan page exists and was opened
      if ((await pages(page)).length > 1) await page.evaluate(() => (window as any).__kit.back());
      await expect.poll(() => pages(page)).toEqual(['pages/center/index']);
    }
  });

  // Both rows skip the notice for different reasons: iOS with nothing stored, and Android because
  // its stored barcode flag is already true.
  for (const [name, system, stored] of [
    ['iOS', ios, {}],
    [
      'Android with the camera flag stored',
      android,
      { torvelle_store: { permision: { localtion: false, barcode: true } } },
    ],
  ] as const) {
    test(`${name}: no notice, the scan page opens at once`, async ({ page, openApp }) => {
      const router = watchRouter(page);
      await openApp({ system, storage: stored });
      await showTab(page, CENTER);
      await page.getByRole('button', { name: '扫码' }).click();
      await expectOpened(page, router, SCAN_PAGE);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});
