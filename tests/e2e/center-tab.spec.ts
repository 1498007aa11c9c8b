import { test, expect } from './support/fixtures';
import { expectOpened, pages, showTab, signIn, watchRouter } from './support/tabs';

const CENTER = '/pages/center/index';
const SMS_LOGIN = '/pages/login/login?id=1';
const AGREEMENTS = '/pageCenter/center/agreement/agreement';
const ZHANG_WEI = '13812345678';
const LI_NA = '13800135678';

const MENU: Array<[string, string]> = [
  ['订单', '/pageCenter/center/order/order'],
  ['发票', '/pageCenter/center/invoiceList/invoiceList'],
  ['收藏', '/pageCenter/center/collection/collection'],
  ['反馈建议', '/pageCenter/center/feedback/feedback'],
  ['协议规则', AGREEMENTS],
  // 张伟 has the daily greeting on (0)
  ['设置', '/pageCenter/center/setUp/setUp?punchStatus=0'],
];

const COUPONS = {
  voucherAvailableAmountAll: 12.5,
  voucherAvailableCount: 2,
  voucherUnStartCount: 1,
  discountAvailableCount: 4,
  discountUnStartCount: 1,
};

test.describe('user-centre tab, signed out', () => {
  test('shows the sign-in prompt, dashes and no badge', async ({ page, openApp }) => {
    await openApp();
    await showTab(page, CENTER);
    await expect(page.locator('.top__name')).toHaveText('登录/注册');
    await expect(page.locator('.coupon__value')).toHaveText(['￥--', '--']);
    await expect(page.locator('.coupon__label').first()).toHaveText('代金券(--张)');
    await expect(page.locator('.top__badge')).toHaveCount(0);
    await expect(page.locator('.tool__item')).toHaveText(MENU.map(([text]) => text));
    await page.screenshot({ path: '/tmp/w4-center-signed-out.png' });
  });

  for (const [text] of MENU.filter(([t]) => t !== '协议规则')) {
    test(`"${text}" opens the SMS sign-in`, async ({ page, openApp }) => {
      const router = watchRouter(page);
      await openApp();
      await showTab(page, CENTER);
      await page.locator('.tool__item', { hasText: text }).click();
      await expectOpened(page, router, SMS_LOGIN);
    });
  }

  test('"协议规则" opens without a sign-in', async ({ page, openApp }) => {
    const router = watchRouter(page);
    await openApp();
    await showTab(page, CENTER);
    await page.locator('.tool__item', { hasText: '协议规则' }).click();
    await expectOpened(page, router, AGREEMENTS);
    expect(router.refused).not.toContain(SMS_LOGIN);
  });

  for (const [what, target] of [
    ['the name', '.top__member'],
    ['the voucher box', '.coupon__box >> nth=0'],
    ['the settings icon', '.top__setting'],
  ]) {
    test(`a tap on ${what} opens the SMS sign-in`, async ({ page, openApp }) => {
      const router = watchRouter(page);
      await openApp();
      await showTab(page, CENTER);
      await page.locator(target).click();
      await expectOpened(page, router, SMS_LOGIN);
    });
  }

  test('an expired token shows the sign-in prompt and no badge', async ({ page, openApp }) => {
    await openApp({ storage: { token: 'expired-token' } });
    await showTab(page, CENTER);
    await expect(page.locator('.top__name')).toHaveText('登录/注册');
    await expect(page.locator('.top__badge')).toHaveCount(0);
    const kept = await page.evaluate(() => localStorage.getItem('token'));
    expect(JSON.parse(kept ?? '""')).toBe('');
  });
});

test.describe('user-centre tab with the one-click sign-in ready', () => {
  test('a menu entry opens the one-click screen; signing in there names the member on the tab', async ({
    page,
    openApp,
  }) => {
    const router = watchRouter(page);
    // the stand-in signs in as 张伟's number
    await openApp({ storage: { __kitOneClick: true } });
    await showTab(page, CENTER);
    await expect(page.locator('.top__name')).toHaveText('登录/注册');
    await page.locator('.tool__item', { hasText: '订单' }).click();
    const screen = page.locator('.kit-oneclick');
    await expect(screen).toBeVisible();
    expect(router.refused).toEqual([]);
    await screen.locator('.kit-oneclick__checkbox').click();
    await screen.getByText('本机号码一键登录').click();
    await expect(screen).toBeHidden();
    await expect(page.locator('.top__name')).toHaveText('张伟');
    expect(await pages(page)).toEqual(['pages/center/index']);
  });
});

test.describe('user-centre tab, signed in', () => {
  test('shows the member, the unread badge and the coupon summary', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await showTab(page, CENTER);
    // 张伟's seeded unread messages (one of each class) and coupons
    await expect(page.locator('.top__name')).toHaveText('张伟');
    await expect(page.locator('.top__badge')).toHaveText('3');
    await expect(page.locator('.coupon__value')).toHaveText(['￥15.00', '1']);
    await expect(page.locator('.coupon__label').first()).toHaveText('代金券(2张)');
    await page.screenshot({ path: '/tmp/w4-center-signed-in.png' });
  });

  for (const [text, url] of MENU) {
    test(`"${text}" opens its page`, async ({ page, openApp, request, standinApi }) => {
      const router = watchRouter(page);
      const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
      await openApp({ storage: { token } });
      await showTab(page, CENTER);
      await expect(page.locator('.top__name')).toHaveText('张伟');
      await page.locator('.tool__item', { hasText: text }).click();
      await expectOpened(page, router, url);
    });
  }

  for (const [box, url] of [
    [0, '/pageCenter/center/coupon/coupon'],
    [1, '/pageCenter/center/coupon/coupon?type=1'],
  ] as const) {
    test(`coupon box ${box} opens ${url}`, async ({ page, openApp, request, standinApi }) => {
      const router = watchRouter(page);
      const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
      await openApp({ storage: { token } });
      await showTab(page, CENTER);
      await page.locator('.coupon__box').nth(box).click();
      await expectOpened(page, router, url);
    });
  }

  test('a member with the daily greeting off: both settings links carry it', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const router = watchRouter(page);
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    await openApp({ storage: { token } });
    await showTab(page, CENTER);
    await expect(page.locator('.top__name')).toHaveText('李娜');
    const settings = '/pageCenter/center/setUp/setUp?punchStatus=1';
    await page.locator('.tool__item', { hasText: '设置' }).click();
    await expectOpened(page, router, settings);
    if ((await pages(page)).length > 1) await page.evaluate(() => (window as any).__kit.back());
    await expect.poll(() => pages(page)).toEqual(['pages/center/index']);
    router.refused.length = 0;
    await page.locator('.top__setting').click();
    await expectOpened(page, router, settings);
  });

  test('every show reloads the unread count, the member and the coupons', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await showTab(page, CENTER);
    await expect(page.locator('.top__badge')).toHaveText('3');

    const counts = async () => {
      const log = await standinApi.requests();
      return ['/order/receivedMessage/unreadedCount', '/member/memberInfo', '/coupon/member/coupon/count/my'].map(
        (path) => log.filter((r) => r.method === 'GET' && r.path === path).length,
      );
    };
    await expect.poll(async () => (await counts()).every((n) => n >= 1)).toBe(true);
    const before = await counts();

    await page.evaluate(() => (window as any).__kit.navigate('/__probe__/one'));
    await expect.poll(() => pages(page)).toEqual(['pages/center/index', '__probe__/one']);
    await standinApi.script({ method: 'GET', path: '/prod-api/order/receivedMessage/unreadedCount', data: 120 });
    await standinApi.script({ method: 'GET', path: '/prod-api/coupon/member/coupon/count/my', data: COUPONS });
    await page.evaluate(() => (window as any).__kit.back());

    await expect(page.locator('.top__badge')).toHaveText('99+');
    await expect(page.locator('.coupon__value')).toHaveText(['￥12.50', '5']);
    expect(await counts()).toEqual(before.map((n) => n + 1));
  });
});
