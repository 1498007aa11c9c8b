// The cashier: a pre-payment through the development pay sheet, the balance poll after it, the amount rules,
// the voucher link and the start that follows. The live charging page may not be built yet: where the cashier
// sends the user is read from the router.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { pages, signIn, watchRouter } from './support/tabs';

const ZHANG_WEI = '13812345678';
const MAIN_OPERATOR = 'MA3CQ8X9X';
const SECOND_OPERATOR = 'MA7HT2K5L';
/**
 * Both paths carry the slash the router takes; comparisons with pages() cut it off with slice(1).
 */
const LIVE = '/pageCenter/center/charge/charge';
const CASHIER = '/pages/pay/pay';

/**
 * The part of the server's gun record that the tests read. The answer is cast to it unchecked, and
 * the record as received is what gets stored as paymentMethod.
 */
interface Gun {
  gunCode: string;
  gunId: string;
  stationId: string;
  operatorId: string;
}

async function gunRecord(request: APIRequestContext, baseURL: string, gunCode: string): Promise<Gun> {
  const res = await request.get(`${baseURL}/prod-api/basedata/gun/gunDetail?gunCode=${gunCode}`);
  const body = await res.json();
  // Stops here for a refused query, instead of letting undefined ids slip into the cashier's url.
  expect(body.code).toBe(200);
  return body.data as Gun;
}

/**
 * The order of the parameters matters: expectLanded may compare this url as one string with the
 * url the router refused.
 */
const cashierUrl = (g: Gun) => `${CASHIER}?operatorId=${g.operatorId}&gunCode=${g.gunCode}&stationId=${g.stationId}`;

/** Signs 张伟 in and opens the cashier above the home tab for a gun, as the terminal page hands it over. */
async function openCashier(
  page: Page,
  openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>,
  request: APIRequestContext,
  standinApi: StandInApi,
  gunCode: string,
): Promise<Gun & { token: string }> {
  const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
  const gun = await gunRecord(request, standinApi.baseURL, gunCode);
  // Both halves of the hand-over are needed: the gun record in storage under paymentMethod, and
  // the ids in the url opened below.
  await openApp({ storage: { token, paymentMethod: gun } });
  // The home page must be there first, so that the cashier lies above it and going back has
  // somewhere to lead.
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  await page.evaluate((url) => (window as any).__kit.navigate(url), cashierUrl(gun));
  await expect.poll(() => pages(page)).toEqual(['pages/home/home', CASHIER.slice(1)]);
  await expect(page.getByText('充值金额')).toBeVisible();
  return { ...gun, token };
}

const field = (page: Page) => page.getByPlaceholder('自定义充值金额');
/**
 * The anchored pattern is tested against the amount element alone, so 10 does not also pick a chip
 * such as 100.
 */
const chip = (page: Page, amount: number) =>
  page.locator('.pay__chip').filter({ has: page.locator('b', { hasText: new RegExp(`^${amount}$`) }) });
const payButton = (page: Page) => page.getByRole('button', { name: '立即支付' });

/** "立即支付", then "确认支付" on the development pay sheet. */
async function payThroughSheet(page: Page): Promise<void> {
  // Returns right after the confirming tap; callers must wait for the outcome themselves. The
  // sheet appears when the balance check finds too little and the amount passes the rules.
  await payButton(page).click();
  await page.locator('.kit-pay-sheet').getByRole('button', { name: '确认支付' }).click();
}

/** The next `times` balance queries find too little to start. */
const balanceShort = (standinApi: StandInApi, times: number) =>
  standinApi.script({
    method: 'GET',
    path: '/payment/balance/info',
    data: { canStartCharge: false, memberBalance: 0 },
    times,
  });

/**
 * Reads the log as it is at this moment. To wait for a request, wrap the call in expect.poll; to
 * prove that one did not happen, first wait for something that comes later.
 */
async function logged(standinApi: StandInApi, path: string) {
  return (await standinApi.requests()).filter((r) => r.path === path);
}

test.describe('cashier', () => {
  test('pays through the pay sheet, polls the balance, then starts and replaces itself with the live page', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // The watch starts before the app does, because expectLanded relies on it having seen the
    // router's refusals.
    const router = watchRouter(page);
    const gun = await openCashier(page, openApp, request, standinApi, '10000001');
    await expect(page.locator('.pay__voucher')).toHaveCount(0); // 5.00 in vouchers at station 1000
    await expect(page.locator('.pay__bubble')).toHaveText(
      '1、先使用代金券进行结算，然后再从预付金额中进行扣减。支付结束后，剩余的预付金额将原路返回。2、余额（预充值+代金券+个人账户)不足2元，将终止充电。',
    );

    await chip(page, 20).click();
    // A chip writes its amount into the field with two decimals, and the highlight follows that
    // amount.
    await expect(field(page)).toHaveValue('20.00');
    await expect(page.locator('.pay__chip--on b')).toHaveText('20');
    await page.screenshot({ path: '/tmp/w8-cashier.png' });

    await payButton(page).click();
    const sheet = page.locator('.kit-pay-sheet');
    await expect(sheet.locator('.kit-pay-sheet__amount')).toHaveText('￥20.00');
    await page.screenshot({ path: '/tmp/w8-pay-sheet.png' });
    await sheet.getByRole('button', { name: '确认支付' }).click();

    // Awaited before the log is read: the order and the start exist once this has passed.
    await expectLive(page, router, request, standinApi, gun.token);
    const [order] = await logged(standinApi, '/payment/pay/unifiedOrder');
    // The amount is sent as text with two decimals, '20.00' and not 20.
    expect(order.body).toEqual({ sceneCode: 3, operatorId: MAIN_OPERATOR, amount: '20.00', stationId: gun.stationId });
    expect(String(order.headers.sign)).toMatch(/^[0-9a-f]{32}$/);
    const starts = await logged(standinApi, '/order/startCharge');
    // The first start's own query is spread into the expectation, so its other parameters are
    // accepted as they are. What is pinned is that there is one start, with this gunCode and
    // chargeType '1'.
    expect(starts.map((r) => r.query)).toEqual([{ ...starts[0].query, gunCode: '10000001', chargeType: '1' }]);
    // the hand-over is gone once paid
    expect(await page.evaluate(() => localStorage.getItem('paymentMethod'))).toBeNull();
  });

  test('the terminal page hands over to the cashier when the server asks for a pre-payment', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const router = watchRouter(page);
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    const gun = await gunRecord(request, standinApi.baseURL, '10000002'); // plugged in
    // No paymentMethod is stored here, unlike in openCashier: the terminal page has to make the
    // hand-over itself.
    await openApp({ storage: { token } });
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    await page.evaluate(() => (window as any).__kit.navigate('/pages/terminal/terminal?gunCode=10000002'));
    await page.getByText('立即充电').click();
    await expectLanded(page, router, cashierUrl(gun));
    // The terminal page is no longer on the stack, so the cashier replaced it and going back leads
    // home.
    expect(await pages(page)).toEqual(['pages/home/home', CASHIER.slice(1)]);
    await expect(page.getByText('充值金额')).toBeVisible();

    await chip(page, 10).click();
    await payThroughSheet(page);
    await expectLive(page, router, request, standinApi, token);
    const starts = await logged(standinApi, '/order/startCharge');
    expect(starts.map((r) => r.query.gunCode)).toEqual(['10000002']);
  });

  test('a cancelled payment changes nothing and starts nothing', async ({ page, openApp, request, standinApi }) => {
    await openCashier(page, openApp, request, standinApi, '10000001');
    await field(page).fill('10.');
    await payButton(page).click();
    const sheet = page.locator('.kit-pay-sheet');
    await expect(sheet.locator('.kit-pay-sheet__amount')).toHaveText('￥10.00');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    // The field keeps the text as typed, while the sheet and the order use the normalised 10.00.
    await expect(field(page)).toHaveValue('10.');
    const [order] = await logged(standinApi, '/payment/pay/unifiedOrder');
    // the typed text is normalised before it is sent
    expect((order.body as { amount: string }).amount).toBe('10.00');
    // Gives a balance poll or a start wrongly set off by the cancel time to reach the log before
    // its absence is checked.
    await page.waitForTimeout(2500);
    expect(await logged(standinApi, '/order/startCharge')).toEqual([]);
    // The single query is the check made on "立即支付"; a cancelled payment starts no poll.
    expect(await logged(standinApi, '/payment/balance/info')).toHaveLength(1);
    expect(await pages(page)).toEqual(['pages/home/home', CASHIER.slice(1)]);
  });

  test.describe('amount rules', () => {
    // Further decimals are cut, not rounded: 12.345 gives 12.34. Leading zeros go, and a dot typed
    // first gets a zero in front of it.
    for (const [typed, shown] of [
      ['12.345', '12.34'],
      ['007', '7'],
      ['.', '0.'],
      ['.5', '0.5'],
    ] as const) {
      test(`typing "${typed}" leaves "${shown}"`, async ({ page, openApp, request, standinApi }) => {
        await openCashier(page, openApp, request, standinApi, '10000001');
        // Typed key by key, so the rule runs on each intermediate text: for ".5" the field first
        // turns to "0." and then to "0.5".
        await field(page).pressSequentially(typed);
        await expect(field(page)).toHaveValue(shown);
      });
    }

    test('an amount above 9999999.99 gives the last accepted one back; typing a chip amount highlights it', async ({
      page,
      openApp,
      request,
      standinApi,
    }) => {
      await openCashier(page, openApp, request, standinApi, '10000001');
      await field(page).fill('50');
      await expect(page.locator('.pay__chip--on b')).toHaveText('50');
      await field(page).fill('9999999.99');
      await expect(field(page)).toHaveValue('9999999.99');
      await expect(page.locator('.pay__chip--on')).toHaveCount(0);
      // 99999999 is above the limit, so the field falls back to the 9999999.99 accepted just
      // before, not to empty.
      await field(page).fill('99999999');
      await expect(field(page)).toHaveValue('9999999.99');
      await page.locator('.pay__clear').click();
      await expect(field(page)).toHaveValue('');
      await expect(page.locator('.pay__clear')).toHaveCount(0);
    });

    for (const [what, amount] of [
      ['an empty field', ''],
      ['0', '0'],
      ['"0."', '.'],
    ] as const) {
      test(`${what} asks for an amount`, async ({ page, openApp, request, standinApi }) => {
        await openCashier(page, openApp, request, standinApi, '10000001');
        // The empty case types nothing. The lone dot becomes "0.", which has no value yet and is
        // treated like 0.
        if (amount) await field(page).pressSequentially(amount);
        await payButton(page).click();
        await expect(page.locator('.van-toast').getByText('请选择金额')).toBeVisible();
        expect(await logged(standinApi, '/payment/pay/unifiedOrder')).toEqual([]);
      });
    }

    // The limit includes 10 itself: 9.99 is stopped by the popup before an order is made, while 10
    // goes on to the pay sheet.
    test('9.99 shows the minimum popup; 10 is accepted', async ({ page, openApp, request, standinApi }) => {
      await openCashier(page, openApp, request, standinApi, '10000001');
      await field(page).fill('9.99');
      await payButton(page).click();
      const popup = page.locator('.tips-pop').filter({ hasText: '温馨提示' });
      await expect(popup).toContainText('预付款需大于10元。充电结束后，剩余钱款将原路返回，请您放心！');
      await page.screenshot({ path: '/tmp/w8-minimum.png' });
      await popup.getByRole('button', { name: '确定' }).click();
      await expect(popup).toBeHidden();
      expect(await logged(standinApi, '/payment/pay/unifiedOrder')).toEqual([]);

      await field(page).fill('10');
      await payButton(page).click();
      await expect(page.locator('.kit-pay-sheet__amount')).toHaveText('￥10.00');
    });
  });

  test('an expired sign-in on "立即支付" ends it there: no amount prompt, no order', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openCashier(page, openApp, request, standinApi, '10000001');
    // Scripted after the cashier has opened, so the expiry meets the balance check that "立即支付"
    // makes.
    await standinApi.script({ method: 'GET', path: '/payment/balance/info', code: 401, msg: '登录过期' });
    await field(page).fill('20');
    await payButton(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__kit.toasts('native') as string[]))
      .toContain('当前登录已失效，请重新登陆');
    // Leaves time for a late prompt or sheet to appear; without it the checks for absence could
    // pass too early.
    await page.waitForTimeout(500);
    // The app's own prompts and the native toasts are kept in separate lists: the sign-in message
    // is in the native one, so this one must be empty.
    expect(await page.evaluate(() => (window as any).__kit.toasts('control'))).toEqual([]);
    await expect(page.locator('.kit-pay-sheet')).toHaveCount(0);
    expect(await logged(standinApi, '/payment/pay/unifiedOrder')).toEqual([]);
  });

  test('vouchers of 10 or more at the station: the link starts at once, without a balance check', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const router = watchRouter(page);
    const gun = await openCashier(page, openApp, request, standinApi, '10010001');
    const link = page.locator('.pay__voucher');
    await expect(link).toHaveText('不充值，仅使用通用代金券 ( 余额：15.00元 ) 充电');
    await page.screenshot({ path: '/tmp/w8-voucher-link.png' });
    await link.click();
    await expectLive(page, router, request, standinApi, gun.token);
    // Vouchers of 15.00 reach the limit of 10, so the link goes straight to the start; the balance
    // is not asked for even once.
    expect(await logged(standinApi, '/payment/balance/info')).toEqual([]);
  });

  test('vouchers of 9.99 at the station: no link', async ({ page, openApp, request, standinApi }) => {
    // One cent below the limit. The amount is scripted before the cashier opens.
    await standinApi.script({
      method: 'GET',
      path: '/coupon/member/coupon/count/my',
      data: { voucherAvailableAmount: 9.99 },
    });
    await openCashier(page, openApp, request, standinApi, '10010001');
    await expect(page.getByText('微信支付')).toBeVisible();
    await expect(page.locator('.pay__voucher')).toHaveCount(0);
  });

  test('a balance that already allows the start: the balance toast and the start a second later', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const router = watchRouter(page);
    const gun = await openCashier(page, openApp, request, standinApi, '10040001');
    // Guards the test data: the balance of 80 expected below goes with a gun of the second
    // operator.
    expect(gun.operatorId).toBe(SECOND_OPERATOR);
    await payButton(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__kit.toasts('native').at(-1)))
      .toBe('您的余额为80元，正在启动充电，请稍后');
    // Must follow the toast directly, because the start is due about a second later. Any wait in
    // between would make this fail.
    expect(await logged(standinApi, '/order/startCharge')).toEqual([]);
    await expectLive(page, router, request, standinApi, gun.token);
    expect(await logged(standinApi, '/payment/pay/unifiedOrder')).toEqual([]);
  });

  test('the balance stays short: five queries, the failure popup, and "好的" goes back', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openCashier(page, openApp, request, standinApi, '10000001');
    // the check on "立即支付" and the five of the poll
    await balanceShort(standinApi, 6);
    await chip(page, 10).click();
    await payThroughSheet(page);
    await expect(page.getByText('支付结果查询中...')).toBeVisible();
    const popup = page.locator('.tips-pop').filter({ hasText: '充值好像遇到困难了，再试一次吧' });
    // The popup comes after all five queries, which are spread over several seconds, so the usual
    // timeout would be too short.
    await expect(popup).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('支付结果查询中...')).toBeHidden();
    await page.screenshot({ path: '/tmp/w8-pay-failed.png' });
    expect(await logged(standinApi, '/payment/balance/info')).toHaveLength(6);
    // The second count after a pause proves that the poll has ended and was not just between two
    // queries.
    await page.waitForTimeout(2500);
    expect(await logged(standinApi, '/payment/balance/info')).toHaveLength(6);
    expect(await logged(standinApi, '/order/startCharge')).toEqual([]);
    await popup.getByRole('button', { name: '好的' }).click();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  });

  test('leaving the cashier during the poll ends it: no more queries and no start', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openCashier(page, openApp, request, standinApi, '10000001');
    // short until the user has left, then enough: a poll still running would start the charge
    await balanceShort(standinApi, 2);
    await field(page).fill('30');
    await payThroughSheet(page);
    // Two queries are the check on "立即支付" and the first one of the poll, so the user leaves while
    // the poll is running.
    await expect.poll(async () => (await logged(standinApi, '/payment/balance/info')).length).toBe(2);
    await page.evaluate(() => (window as any).__kit.back());
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    // Counted after the page has gone, so a query sent just before leaving is not mistaken for a
    // new one.
    const asked = (await logged(standinApi, '/payment/balance/info')).length;
    await page.waitForTimeout(5000);
    expect(await logged(standinApi, '/payment/balance/info')).toHaveLength(asked);
    expect(await logged(standinApi, '/order/startCharge')).toEqual([]);
    await expect(page.getByText('支付结果查询中...')).toBeHidden();
  });

  test('the start answered "112001" after payment: the modal, and its confirm opens a fresh cashier', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const router = watchRouter(page);
    const gun = await openCashier(page, openApp, request, standinApi, '10000001');
    // The refusal sits inside data, with its own code 112001, and not in the answer's outer code.
    await standinApi.script({
      method: 'GET',
      path: '/order/startCharge',
      data: { code: 112001, msg: '账户余额不足，请先预付充电费用', data: null },
    });
    await field(page).fill('10');
    await payThroughSheet(page);
    const modal = page.locator('.van-dialog').filter({ hasText: '账户余额不足，请先预付充电费用' });
    await expect(modal).toBeVisible();
    await expect(modal).toContainText('提示');
    await expect(page.getByText('支付结果查询中...')).toBeHidden();
    await modal.getByRole('button', { name: '确定' }).click();
    await expectLanded(page, router, cashierUrl(gun));
    // One cashier is on the stack, so the fresh one took the place of the old one instead of lying
    // above it.
    await expect.poll(() => pages(page)).toEqual(['pages/home/home', CASHIER.slice(1)]);
    // The gun record must be in storage again: it is removed once paid, and the new cashier needs
    // it. A missing entry parses to null and fails the match.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('paymentMethod'))) ?? 'null')).toMatchObject({
      gunCode: '10000001',
    });
  });
});

/** The member's running order, as the server keeps it. */
async function runningOrderNo(request: APIRequestContext, baseURL: string, token: string): Promise<string> {
  const res = await request.get(`${baseURL}/prod-api/order/chargingOrder`, { headers: { Authorization: token } });
  const body = await res.json();
  expect(body.code).toBe(200);
  // Without a running order the result is an empty text, which the pattern in expectLive rejects.
  return String(body.data?.orderNo ?? '');
}

/**
 * The last thing opened was `url` with its query: its page is on top with that query, or, with no page built
 * for it, the router refused exactly that url.
 */
async function expectLanded(page: Page, watch: { refused: string[] }, url: string): Promise<void> {
  // For a url without a question mark, search is empty; filter(Boolean) below then drops the empty
  // piece and the expected options are {}.
  const [path, search = ''] = url.split('?');
  const built: string[] = await page.evaluate(() => (window as any).__kit.routes());
  // routes() lists paths with a leading slash, stack() without one, which is why the slash is cut
  // further down and not here.
  if (!built.includes(path)) {
    await expect.poll(() => watch.refused.at(-1)).toBe(url);
    return;
  }
  // Turns "a=1&b=2" into { a: '1', b: '2' }. Nothing is decoded, which is enough for the plain ids
  // used here.
  const query = Object.fromEntries(
    search
      .split('&')
      .filter(Boolean)
      .map((p) => p.split('=')),
  );
  await expect
    .poll(async () => (await page.evaluate(() => (window as any).__kit.stack())).at(-1))
    .toEqual({ route: path.slice(1), options: query });
}

/** The start succeeded on the server and the cashier sent the user to the live page of that order. */
async function expectLive(
  page: Page,
  watch: { refused: string[] },
  request: APIRequestContext,
  standinApi: StandInApi,
  token: string,
): Promise<void> {
  // Waiting for the start comes first, since the order to look up exists only after it. The exact
  // count also fails if a second start has gone out.
  await expect.poll(async () => (await logged(standinApi, '/order/startCharge')).length).toBe(1);
  const orderNo = await runningOrderNo(request, standinApi.baseURL, token);
  expect(orderNo).toMatch(/^TV\d+/);
  // The number comes from the server's own record of the order, so a live page opened with another
  // order would fail.
  await expectLanded(page, watch, `${LIVE}?orderNo=${orderNo}`);
}
