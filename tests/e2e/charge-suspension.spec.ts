// The floating charging button on the home tab: shown while the member's charge starts or runs, a tap reopens
// the live charging page, and it can be dragged and docks back at the right edge.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectOpened, pages, signIn, watchRouter } from './support/tabs';

const WANG_FANG = '13911112222'; // charging on gun 10000003 since the seed
const ZHANG_WEI = '13812345678'; // nothing running
const LIVE_PAGE = '/pageCenter/center/charge/charge';

const button = (page: Page) => page.locator('.drag-button');

async function chargingOrderAsks(page: Page, api: { requests(): Promise<Array<{ path: string }>> }) {
  await page.waitForTimeout(300);
  return (await api.requests()).filter((r) => r.path === '/order/chargingOrder').length;
}

test.describe('floating charging button', () => {
  test('while a charge runs it shows the energy; a tap reopens the live page of that order', async ({
    page,
    openApp,
    standinApi,
    request,
  }) => {
    const token = await signIn(request, standinApi.baseURL, WANG_FANG);
    const running = await (
      await request.get(`${standinApi.baseURL}/prod-api/order/chargingOrder`, { headers: { Authorization: token } })
    ).json();
    const { orderNo, allPower } = running.data;
    expect(orderNo).toBeTruthy();

    const router = watchRouter(page);
    await openApp({ storage: { token } });
    await expect(button(page)).toBeVisible();
    // the simulated charge goes on meanwhile: at least the energy read before
    await expect(button(page)).toHaveText(/^充电度数\d+(\.\d+)?度充电中$/);
    const shown = Number(/充电度数([\d.]+)度/.exec((await button(page).textContent()) ?? '')![1]);
    expect(shown).toBeGreaterThanOrEqual(Number(allPower));
    const box = (await button(page).boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(Math.round(box.x + box.width)).toBe(width);
    await page.screenshot({ path: '/tmp/w6a-floating-button.png' });

    await button(page).click();
    const built: string[] = await page.evaluate(() => (window as any).__kit.routes());
    // before the live page is built, the router names the url it refused
    if (!built.includes(LIVE_PAGE)) await expectOpened(page, router, `${LIVE_PAGE}?orderNo=${orderNo}`);
    else
      await expect
        .poll(() => page.evaluate(() => (window as any).__kit.stack()))
        .toEqual([
          { route: 'pages/home/home', options: {} },
          { route: LIVE_PAGE.slice(1), options: { orderNo } },
        ]);
    expect(router.refused.filter((u) => u.startsWith('/pages/home'))).toEqual([]);
  });

  test('signed out: no button and no order asked', async ({ page, openApp, standinApi }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    expect(await chargingOrderAsks(page, standinApi)).toBe(0);
    await expect(button(page)).toHaveCount(0);
  });

  test('nothing running: no button', async ({ page, openApp, standinApi, request }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await expect.poll(() => chargingOrderAsks(page, standinApi)).toBeGreaterThan(0);
    await expect(button(page)).toHaveCount(0);
  });

  for (const [what, order, shown] of [
    ['a starting order', { orderNo: 'TV1', chargeStatus: 1, orderStatus: 0 }, '充电度数0度启动中'],
    ['a starting order already closed', { orderNo: 'TV1', chargeStatus: 1, orderStatus: 1 }, null],
  ] as const) {
    test(`${what}: ${shown ?? 'no button'}`, async ({ page, openApp, standinApi, request }) => {
      const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
      await standinApi.script({ method: 'GET', path: '/order/chargingOrder', code: 200, msg: '', data: order });
      await openApp({ storage: { token } });
      if (shown) await expect(button(page)).toHaveText(shown.replace(/\s/g, ''));
      else {
        await expect.poll(() => chargingOrderAsks(page, standinApi)).toBeGreaterThan(0);
        await expect(button(page)).toHaveCount(0);
      }
    });
  }

  test('dragged above the window it stops at the top; let go, it docks at the right edge', async ({
    page,
    openApp,
    standinApi,
    request,
  }) => {
    const token = await signIn(request, standinApi.baseURL, WANG_FANG);
    await openApp({ storage: { token } });
    await expect(button(page)).toBeVisible();
    const start = (await button(page).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    await touch('touchStart', [from]);
    for (const y of [from.y - 100, from.y - 200, 2]) await touch('touchMove', [{ x: 120, y }]);
    const dragged = (await button(page).boundingBox())!;
    expect(dragged.y).toBe(0);
    expect(Math.round(dragged.x + dragged.width / 2)).toBe(120);
    await touch('touchEnd', []);
    await expect
      .poll(async () => Math.round((await button(page).boundingBox())!.x + start.width))
      .toBe(page.viewportSize()!.width);
    expect((await button(page).boundingBox())!.y).toBe(0);
    expect(await pages(page)).toEqual(['pages/home/home']);
  });
});
