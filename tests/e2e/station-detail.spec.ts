// The station detail page: its facts and three tabs, the price table behind "价格详情", the favourite heart and a
// start from the gun list.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectOpened, pages, signIn, watchRouter } from './support/tabs';

const HOME = 'pages/home/home';
const STATION = 'pages/powerStation/powerStation';
const PRICES = 'pages/powerStation/rmbPage/rmbPage';
const ZHANG_WEI = '13812345678'; // member 1: station 1000 is among the favourites, no balance with its operator
const LI_NA = '13800135678'; // member 2: no favourite at station 1000

/**
 * Needs an app that has just been opened: it waits for home alone on the stack, then for the
 * station on top of it. query goes in without the question mark and must name the stationId.
 */
async function openStation(page: Page, query: string): Promise<void> {
  await expect.poll(() => pages(page)).toEqual([HOME]);
  await page.evaluate((url) => (window as any).__kit.navigate(url), `/pages/powerStation/powerStation?${query}`);
  await expect.poll(() => pages(page)).toEqual([HOME, STATION]);
}

const tab = (page: Page, title: string) => page.locator('.station__tab', { hasText: title });

test.describe('station detail', () => {
  test('facts, the three tabs and the price table', async ({ page, openApp }) => {
    await openApp();
    await openStation(page, 'stationId=1000');
    await expect(page.locator('.station__name')).toHaveText('托维尔淄川般阳路充电站');
    await expect(page.locator('.station__fav-text')).toHaveText('加入收藏');
    // Given a list, toHaveText checks the number of elements and their order as well as the texts.
    await expect(page.locator('.station__label')).toHaveText(['免费WiFi', '卫生间', '便利店', '24小时营业']);
    await expect(page.locator('.station__address')).toHaveText('山东省 淄博市 淄川区 般阳路与松龄东路交叉口东北角');
    // Checks the form alone, so 约3km and 约3.2km both pass.
    await expect(page.locator('.station__distance')).toHaveText(/^约\d+(\.\d+)?km$/);
    await expect(page.locator('.station__box-count')).toHaveText(['空2/5', '空2/3']);
    await expect(page.locator('.station__tab')).toHaveText(['电站信息', '终端列表', '电站评价']);
    await expect(page.locator('.station__tab--on')).toHaveText('电站信息');

    // information tab
    await expect(page.getByRole('region', { name: '价格信息' })).toBeVisible();
    await expect(page.getByText('立即领取 >')).toHaveCount(2);
    await expect(page.getByRole('region', { name: '营业信息' }).getByRole('term')).toHaveText([
      '营业时间',
      '服务提供',
      '服务电话',
      '发票服务',
    ]);
    await page.screenshot({ path: '/tmp/w13/info.png' });

    await page.getByText('价格详情').click();
    await expect.poll(() => pages(page)).toEqual([HOME, STATION, PRICES]);
    await expect(page.getByText('*实际支付价格以订单结算为准')).toBeVisible();
    await expect(page.locator('.rmb__head')).toHaveText(
      /时段\s*充电价格\s*元\/度\s*= 电费 \+\s*元\/度\s*服务费\s*元\/度/,
    );
    const cards = page.locator('.rmb__card');
    // allTextContents below takes what is there without waiting, so the cards have to be on screen
    // before the prices are read.
    await expect(cards.first()).toBeVisible();
    // Exactly one period may be marked as the current one, whatever the time of day the test runs.
    await expect(page.locator('.rmb__card--now')).toHaveCount(1);
    await expect(page.locator('.rmb__card--now .rmb__now')).toHaveText('当前时间');
    const prices = await page.locator('.rmb__price').allTextContents();
    // Prices must show four decimals, as in 1.2000; 1.2 would fail.
    expect(prices.every((p) => /^\d+\.\d{4}$/.test(p))).toBe(true);
    await page.screenshot({ path: '/tmp/w13/prices.png' });
    await page.evaluate(() => (window as any).__kit.back());
    await expect.poll(() => pages(page)).toEqual([HOME, STATION]);

    // gun list tab, then the evaluations
    await tab(page, '终端列表').click();
    await expect(page.locator('.station__tab--on')).toHaveText('终端列表');
    await expect(page.locator('.gun-list__row').first()).toBeVisible();
    // A count of zero means the information tab is gone from the document, not merely hidden.
    await expect(page.getByRole('region', { name: '价格信息' })).toHaveCount(0);
    await tab(page, '电站评价').click();
    await expect(page.locator('.evaluate__card').first()).toBeVisible();
    await expect(page.locator('.gun-list__row')).toHaveCount(0);
    // a tap on a connector box opens the gun list again
    await page.locator('.station__box--fast').click();
    await expect(page.locator('.station__tab--on')).toHaveText('终端列表');
  });

  test('opened on the evaluations with showType 3, the boxes still fill', async ({ page, openApp }) => {
    await openApp();
    // showType picks the first tab: 3 the evaluations here, 2 the gun list in the cashier test.
    // The box counts must load even though the gun list was never opened.
    await openStation(page, 'stationId=1000&showType=3');
    await expect(page.locator('.station__tab--on')).toHaveText('电站评价');
    await expect(page.locator('.evaluate__card').first()).toBeVisible();
    await expect(page.locator('.station__box-count')).toHaveText(['空2/5', '空2/3']);
  });

  test('a suspended station shows the bar at the bottom', async ({ page, openApp }) => {
    await openApp();
    await openStation(page, 'stationId=1005');
    await expect(page.locator('.station__paused')).toHaveText('此电站暂停营业，暂不可用');
  });

  test('the heart flips when the server has taken the change, and only then', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // The token has to exist before the app opens, because openApp puts it into storage ahead of
    // the app's first start.
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    await openApp({ storage: { token } });
    await openStation(page, 'stationId=1000');
    const caption = page.locator('.station__fav-text');
    await expect(caption).toHaveText('加入收藏');

    // The scripted failure serves one request: the first tap gets it, and the second tap below is
    // answered normally.
    await standinApi.script({ method: 'PUT', path: '/basedata/favorites/changeFavorites', code: 500, msg: '收藏失败' });
    await page.locator('.station__fav').click();
    await expect.poll(() => page.evaluate(() => (window as any).__kit.toasts('native').at(-1))).toBe('收藏失败');
    // A refused change must leave the caption as it was.
    await expect(caption).toHaveText('加入收藏');

    await page.locator('.station__fav').click();
    await expect(caption).toHaveText('取消收藏');
    // the next show reads the server's mark
    await page.evaluate(() => (window as any).__kit.navigate('/pages/powerStation/rmbPage/rmbPage?stationId=1000'));
    await expect.poll(() => pages(page)).toEqual([HOME, STATION, PRICES]);
    await page.evaluate(() => (window as any).__kit.back());
    await expect(caption).toHaveText('取消收藏');
    await expect(page.locator('.station__heart')).toHaveAttribute('src', /icon_ax_1/);
  });

  test('signed out, the heart opens the login', async ({ page, openApp, standinApi }) => {
    await openApp();
    await openStation(page, 'stationId=1000');
    await page.locator('.station__fav').click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pages/login/login');
    // Going to the login must replace the change, so no favourites request may have been sent.
    expect((await standinApi.requests()).some((r) => r.path.includes('changeFavorites'))).toBe(false);
  });

  test('a start from the gun list opens the cashier for a pre-payment', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // Created before the app opens and handed to expectOpened after the tap.
    const watch = watchRouter(page);
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await openStation(page, 'stationId=1000&showType=2');
    // This caption appears for a member who has the station as a favourite, so it shows that the
    // sign-in has taken effect before the start is tapped.
    await expect(page.locator('.station__fav-text')).toHaveText('取消收藏');
    const row = page.locator('.gun-list__row', { hasText: '10000002' });
    await row.getByRole('button', { name: '启动充电' }).click();
    await expectOpened(page, watch, '/pages/pay/pay?operatorId=MA3CQ8X9X&gunCode=10000002&stationId=1000');
    await expect.poll(() => pages(page)).toEqual([HOME, STATION, 'pages/pay/pay']);
    // The tap leads to payment first; charging must not have been requested yet.
    expect((await standinApi.requests()).some((r) => r.path.includes('startCharge'))).toBe(false);
  });
  test.describe('on a narrow phone', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('the "当前时间" tag of the price table leaves the service fee readable', async ({ page, openApp }) => {
      await openApp();
      await expect.poll(() => pages(page)).toEqual([HOME]);
      await page.evaluate(
        (url) => (window as any).__kit.navigate(url),
        '/pages/powerStation/rmbPage/rmbPage?stationId=1000',
      );
      const now = page.locator('.rmb__card--now');
      await expect(now.locator('.rmb__now')).toHaveText('当前时间');
      const tag = await now.locator('.rmb__now').boundingBox();
      const fee = await now.locator('.rmb__col--2 div').first().boundingBox();
      // boundingBox gives null for an element that is not visible, and the comparison below needs
      // both boxes.
      expect(tag && fee).toBeTruthy();
      // Two rectangles overlap when their spans cross on both axes. The comparisons are strict, so
      // touching edges do not count: a tag ending at x 60 and a fee starting at 60 give 60 < 60,
      // which is false.
      const overlaps =
        tag!.x < fee!.x + fee!.width &&
        fee!.x < tag!.x + tag!.width &&
        tag!.y < fee!.y + fee!.height &&
        fee!.y < tag!.y + tag!.height;
      expect(overlaps).toBe(false);
    });
  });
});
