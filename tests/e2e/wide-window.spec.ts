// In a laptop's browser window (1280 x 800) the app is drawn in a phone-width column in the middle of the window:
// its pages, tab bar, popups, toasts, dialogs, the floating button and the kit's own screens all stay within it,
// at a phone's sizes.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { greetingOff, signIn } from './support/tabs';

const WINDOW = { width: 1280, height: 800 };
/**
 * A 430 pixel column centred in 1280 pixels: (1280 - 430) / 2 = 425 on the left and (1280 + 430) /
 * 2 = 855 on the right.
 */
const COLUMN = { left: (1280 - 430) / 2, right: (1280 + 430) / 2 };
const ZHANG_WEI = '13812345678'; // a saved filter preference
const WANG_FANG = '13911112222'; // charging since the seed

// Applies to the whole file; the touch screen group below turns hasTouch on again for itself.
test.use({ viewport: WINDOW, isMobile: false, hasTouch: false, deviceScaleFactor: 1, permissions: [] });

/** The element is on screen and within the column, edges included. */
async function expectInColumn(locator: Locator): Promise<void> {
  // Visibility is awaited first because boundingBox does not wait for an element to show and gives
  // null for a hidden one, which the "!" below would hide from the type checker.
  await expect(locator).toBeVisible();
  const box = (await locator.boundingBox())!;
  // Half a pixel of slack for fractional layout, so the accepted range runs from 424.5 to 855.5.
  expect(box.x, 'left edge').toBeGreaterThanOrEqual(COLUMN.left - 0.5);
  expect(box.x + box.width, 'right edge').toBeLessThanOrEqual(COLUMN.right + 0.5);
}

/**
 * The order is fixed: signing in yields the token, the greeting is switched off with it, and only
 * then does the app start with the token already in storage.
 */
async function openSignedIn(page: Page, baseURL: string, openApp: (o?: object) => Promise<void>, tel: string) {
  const token = await signIn(page.request, baseURL, tel);
  // the daily greeting would lie over the home tab
  await greetingOff(page.request, baseURL, token);
  await openApp({ storage: { token } });
}

test.describe('a laptop window', () => {
  test('the home tab, its tab bar, a popup and its toast stay within a phone-width column', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, standinApi.baseURL, openApp, ZHANG_WEI);
    // the nearest of the cheapest stations within 10 km comes first
    const firstStation = page.getByText('托维尔昆仑镇智能充电站');
    await expectInColumn(firstStation);
    // a phone's type size, not one grown with the window
    expect((await firstStation.boundingBox())!.height).toBeLessThan(30);
    const filterTitle = page.getByText('距离您10km');
    await expectInColumn(filterTitle);
    expect((await filterTitle.boundingBox())!.height).toBeLessThan(30);

    const tabBar = page.getByRole('tablist');
    await expectInColumn(tabBar);
    const bar = (await tabBar.boundingBox())!;
    // With 0 digits the difference must be under 0.5, so the bar's bottom edge has to sit at the
    // window's bottom, 800.
    expect(bar.y + bar.height).toBeCloseTo(WINDOW.height, 0);
    for (const name of ['首页', '我的']) await expectInColumn(tabBar.getByRole('tab', { name }));
    await expectInColumn(page.getByRole('button', { name: '扫码' }));
    await page.screenshot({ path: '/tmp/wide-home.png' });

    await page.getByRole('button', { name: '偏好设置' }).click();
    const popup = page.getByRole('dialog');
    await expectInColumn(popup);
    await expectInColumn(popup.getByRole('button', { name: '保存' }));
    await page.screenshot({ path: '/tmp/wide-preference.png' });
    // Clearing the saved preference raises the toast, which is checked against the column as well.
    await popup.getByRole('button', { name: '清空' }).click();
    await expectInColumn(page.getByText('清空成功！'));
  });

  test('an action sheet and the dialog after it stay within the column', async ({ page, openApp }) => {
    await openApp();
    // Matches a whole distance label such as "约3.2km". Several stations may show one, so the first
    // is taken.
    await page
      .getByText(/^约[\d.]+km$/)
      .first()
      .click();
    await expectInColumn(page.getByText('选择地图应用'));
    const sheet = page.getByRole('dialog');
    await expectInColumn(sheet);
    await sheet.getByText('高德地图').click();
    // Filtered by its text because the action sheet has the dialog role too and could still be on
    // the page when this one appears.
    const dialog = page.getByRole('dialog').filter({ hasText: '本机未安装指定的地图应用' });
    await expectInColumn(dialog);
    await expectInColumn(dialog.getByRole('button', { name: '确定' }));
  });

  test("the kit's scanner and pay sheet fill the column, not the window", async ({ page, openApp }) => {
    await openApp();
    // Waits until the app has drawn its tab bar before calling into the kit.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // Not awaited: evaluate waits for a promise returned by the page function, and the test has to
    // go on working the scanner while it is open.
    void page.evaluate(() => (window as any).__kit.openScanner());
    await expectInColumn(page.getByRole('heading', { name: '扫码' }));
    const cancel = page.getByRole('button', { name: '取消' });
    await expectInColumn(cancel);
    // the scan screen's bar begins at the column's left edge
    expect((await cancel.boundingBox())!.x).toBeLessThan(COLUMN.left + 40);
    // Closes the scanner before the pay sheet opens, since both have a "取消" button and the later
    // click must find just one.
    await cancel.click();

    // Left running for the same reason as the scanner. The amount 12.5 must be shown with two
    // decimals, as ￥12.50.
    void page.evaluate(() =>
      (window as any).__kit.openPayment({ provider: 'wxpay', orderInfo: { prepayId: 'PREPAY-X', amount: 12.5 } }),
    );
    await expectInColumn(page.getByText('￥12.50'));
    await expectInColumn(page.getByRole('button', { name: '确认支付' }));
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '确认支付' })).toHaveCount(0);
  });
});

test.describe('a laptop window with a touch screen', () => {
  test.use({ hasTouch: true });

  test('the floating charging button follows the finger and docks at the right edge of the column', async ({
    page,
    openApp,
    standinApi,
  }) => {
    const token = await signIn(page.request, standinApi.baseURL, WANG_FANG);
    await openApp({ storage: { token } });
    const button = page.locator('.drag-button');
    await expect(button).toBeVisible();
    const start = (await button.boundingBox())!;
    // Docked at the start: the right edge rounds to 855, the column's edge and not the window's
    // 1280.
    expect(Math.round(start.x + start.width)).toBe(COLUMN.right);

    // Playwright's touchscreen offers taps only, so the drag is sent as separate touch events over
    // the DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const finger = { x: COLUMN.left + 150, y: 300 };
    // The touch begins at the button's centre, so after the move the centre itself must lie under
    // the finger, at x 425 + 150 = 575 and y 300.
    await touch('touchStart', [{ x: start.x + start.width / 2, y: start.y + start.height / 2 }]);
    await touch('touchMove', [finger]);
    const dragged = (await button.boundingBox())!;
    expect(Math.round(dragged.x + dragged.width / 2)).toBe(finger.x);
    expect(Math.round(dragged.y + dragged.height / 2)).toBe(finger.y);
    // A touchEnd event carries no points, as the protocol requires an empty list once the finger
    // is lifted.
    await touch('touchEnd', []);
    // Polled because the button may take a moment to travel back to the edge after release. The
    // width measured at the start is added to its current x, and the sum must come to 855.
    await expect.poll(async () => Math.round((await button.boundingBox())!.x + start.width)).toBe(COLUMN.right);
  });
});
