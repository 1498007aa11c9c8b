import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type OpenAppOptions, type StandInApi } from './support/fixtures';
import { expectOpened, pages, signIn, watchRouter } from './support/tabs';
import { expectNativeToast, expectTop, stack } from './support/signin';

const HOME = 'pages/home/home';
const TERMINAL = 'pages/terminal/terminal';
const LIVE = '/pageCenter/center/charge/charge';
const ZHANG_WEI = '13812345678'; // member 1: no balance with the main operator, 80.00 with the second
const LI_NA = '13800135678'; // member 2: an unpaid order
const MAIN_OPERATOR = 'MA3CQ8X9X';
/**
 * The requests of a complete start, in the order they are sent. The list is both the filter on the
 * request log and the expected result, so a step that is repeated, left out or moved fails the
 * comparison.
 */
const STEPS = [
  '/basedata/gun/getGunInfo',
  '/order/unpaidReminder',
  '/order/ofPayment',
  '/order/startCharge',
  '/basedata/chargeConfig/ofIoOrderCharge',
];

/**
 * The query goes into the URL as it is, so callers encode special characters themselves. The first
 * wait needs a stack of just the home tab: a test that opens a second terminal has to return there
 * first. Tests whose gun makes the page leave or open another at once may navigate by hand
 * instead, because the last wait expects the terminal on top.
 */
async function openTerminal(page: Page, query: string): Promise<void> {
  await expect.poll(() => pages(page)).toEqual([HOME]);
  await page.evaluate((url) => (window as any).__kit.navigate(url), `/pages/terminal/terminal?${query}`);
  await expect.poll(() => pages(page)).toEqual([HOME, TERMINAL]);
}

/**
 * Found by its place in the footer and not by its caption, since the caption changes between
 * "立即充电" and "充电中" with the state of the gun.
 */
const startButton = (page: Page) => page.locator('.terminal__footer button');

/** Signs the member in on the server and opens the app with that sign-in kept. */
async function openSignedIn(
  openApp: (options?: OpenAppOptions) => Promise<void>,
  request: APIRequestContext,
  standinApi: StandInApi,
  memberTel: string,
): Promise<string> {
  // The token has to exist before the launch, because the app is opened with it already in
  // storage. It is returned for tests that make further requests of their own as the member.
  const token = await signIn(request, standinApi.baseURL, memberTel);
  await openApp({ storage: { token } });
  return token;
}

/** The live status asked at the start finds the gun plugged in, so the start goes on past the plug check. */
const pluggedAtStart = (standinApi: StandInApi, times = 1) =>
  standinApi.script({ method: 'GET', path: '/basedata/gun/getGunInfo', code: 200, data: { gunStatus: 1 }, times });

/** How many requests so far went to a path containing `part`. */
const sentCount = async (standinApi: StandInApi, part: string) =>
  (await standinApi.requests()).filter((r) => r.path.includes(part)).length;

/** The signing key of the test build, as the app reads it. */
function signKey(): string {
  // The relative path is resolved against the working directory, so the tests must run from the
  // directory that holds this file.
  const line = readFileSync('.env.test', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_SIGN_KEY='));
  // Cutting off the name by its length, instead of splitting at "=", keeps a value whole that
  // contains "=" itself.
  return (line ?? '').slice('VITE_SIGN_KEY='.length).trim();
}

/** Pays money in with an operator the way the cashier does, so that a start needs no pre-payment. */
async function topUp(request: APIRequestContext, baseURL: string, token: string, stationId: string): Promise<void> {
  // Serialised once, because the signature covers the exact text of the body: the same string is
  // hashed below and then sent. Serialising again with another key order or spacing would give a
  // different digest. The money goes to the main operator whatever station is passed.
  const body = JSON.stringify({ sceneCode: 3, operatorId: MAIN_OPERATOR, amount: 50, stationId });
  const sign = createHash('md5').update(`${body}&key=${signKey()}`).digest('hex');
  const res = await request.post(`${baseURL}/prod-api/payment/pay/unifiedOrder`, {
    headers: { Authorization: token, sign, 'content-type': 'application/json;charset=UTF-8' },
    data: body,
  });
  const order = await res.json();
  expect(order.code).toBe(200);
  // The order alone moves no money in this flow; a second call, which names the order by its
  // prepayId, reports the payment as made. Both answers are checked, so a failed top-up stops the
  // test here and not later at an unexpected cashier.
  const paid = await request.post(`${baseURL}/dev/pay/confirm`, {
    data: { prepayId: order.data.prepayId, outcome: 'paid' },
  });
  expect((await paid.json()).code).toBe(200);
}

/** The live charging page was opened with a new order's number (its page may not be built yet). */
async function expectLivePage(page: Page, watch: { refused: string[] }): Promise<string> {
  let url = '';
  await expect
    .poll(async () => {
      // The page can show up in two places: on top of the stack, where routes carry no leading
      // slash, or among the refused URLs. An absent order number becomes an empty string, which
      // the pattern rejects, so polling goes on until a number such as TV123 is there.
      const top = (await stack(page)).at(-1);
      if (top && `/${top.route}` === LIVE) url = `${LIVE}?orderNo=${top.options.orderNo ?? ''}`;
      else url = watch.refused.find((u) => u.startsWith(LIVE)) ?? '';
      return url;
    })
    .toMatch(/^\/pageCenter\/center\/charge\/charge\?orderNo=TV\d+$/);
  // The closure left the matching URL in the variable on its last round, and the pattern has made
  // sure that "orderNo=" is in it.
  return url.split('orderNo=')[1];
}

test.describe('terminal page, signed out', () => {
  test('shows the gun with its prices, fees, offers and business facts', async ({ page, openApp }) => {
    await openApp();
    await openTerminal(page, 'gunCode=10000001');
    await expect(page.locator('.terminal__station-name')).toHaveText('托维尔淄川般阳路充电站');
    await expect(page.locator('.terminal__gun-name')).toContainText('1号枪');
    await expect(page.locator('.terminal__speed')).toHaveText('快');
    await expect(page.locator('.terminal__gun-code')).toHaveText('10000001');
    await expect(page.locator('.terminal__park')).toHaveText('车位号 A01');
    await expect(page.locator('.terminal__tag')).toHaveText(['30kW~120kW', '200V~750V']);
    await expect(page.getByText('价格信息')).toBeVisible();
    await expect(page.getByText('立即领取 >')).toHaveCount(2);
    const business = page.getByRole('region', { name: '营业信息' });
    await expect(business.getByRole('term')).toHaveText(['营业时间', '服务提供', '服务电话', '发票服务']);
    await expect(business.getByRole('definition')).toHaveText([
      '00:00-24:00',
      '托维尔新能源科技有限公司',
      '0533-5281234',
      '发票服务',
    ]);
    await expect(page.locator('.fwf__caption')).toHaveText(['服务费', '停车参考价', '超时占用费']);
    // The values are addressed by position and follow the captions checked just above: 0 is the
    // service fee, 1 the parking price, 2 the overstay fee.
    const fees = page.locator('.fwf__value');
    // the service fee is that of the tariff period now running
    await expect(fees.nth(0)).toHaveText(/^\d+\.\d{4}元\/度$/);
    await expect(fees.nth(1)).toHaveText('限时免费2小时，超出后3元/小时');
    await expect(fees.nth(2)).toHaveText('充满后超过30分钟收取0.5元/分钟');
    await expect(startButton(page)).toHaveText('立即充电');
    await page.screenshot({ path: '/tmp/w6b-terminal.png' });

    // the sheet rises over the background and the rest of its content scrolls into view
    const sheet = page.locator('.terminal__sheet');
    // Taken before the drag as the reference. The finger goes from 600 up to 400, a way of 200
    // pixels, but the sheet's top must end more than 200 higher, so a sheet that merely follows
    // the finger does not pass. The position is polled because the movement may take time.
    const before = (await sheet.boundingBox())!.y;
    await sheet.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 200, clientY: 600 }] });
    await sheet.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 200, clientY: 400 }] });
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeLessThan(before - 200);
    await expect(page.getByText('超时占用费')).toBeVisible();
    await page.screenshot({ path: '/tmp/w6b-terminal-raised.png' });
  });

  test('a scanned code in q wins over gunCode', async ({ page, openApp }) => {
    await openApp();
    // The two parameters name different guns on purpose, so the code shown tells which one was
    // used. The scanned text is encoded because it is a URL-like string inside a query.
    await openTerminal(page, `q=${encodeURIComponent('hlht://10000004.MA3CQ8X9X')}&gunCode=10000001`);
    await expect(page.locator('.terminal__gun-code')).toHaveText('10000004');
    await expect(page.locator('.terminal__tag')).toHaveText(['7kW', '220V']);
  });

  test('a shared home charger shows its code in place of the parking number and no station extras', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openTerminal(page, 'gunCode=10100001');
    // This check comes first because it waits for the gun's data to be drawn. The zero counts
    // below would also hold on a page that has not loaded yet.
    await expect(page.locator('.terminal__park')).toHaveText('10100001');
    await expect(page.getByText('营业信息')).toHaveCount(0);
    await expect(page.getByText('立即领取 >')).toHaveCount(0);
  });

  test('an unknown gun goes back to the home tab', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual([HOME]);
    // Opened by hand: openTerminal waits for the terminal to stand above the home tab, and this
    // gun does not keep it there.
    await page.evaluate(() => (window as any).__kit.navigate('/pages/terminal/terminal?gunCode=99999999'));
    await expect.poll(() => pages(page)).toEqual([HOME]);
  });

  test('the start passes the login gate first', async ({ page, openApp, standinApi }) => {
    await openApp();
    await openTerminal(page, 'gunCode=10000002');
    await startButton(page).click();
    await expectTop(page, 'pages/login/login', { id: '1' });
    // The log is read once the login page is on top, when the gate has already turned the start
    // away. Neither the live status nor the start itself may have been asked by then.
    const sent = (await standinApi.requests()).map((r) => r.path);
    expect(sent.some((p) => p.includes('getGunInfo') || p.includes('startCharge'))).toBe(false);
  });
});

test.describe('terminal page, signed in', () => {
  test('a free gun without a plug shows the plug-in toast and starts nothing', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    await openTerminal(page, 'gunCode=10000001');
    await startButton(page).click();
    // No gun status is scripted, so the server's own state of this gun decides. The payment terms
    // are asked only after the plug check, so their absence from the log below shows that the
    // start ended here.
    await expect(page.locator('.plug-in-toast__line')).toHaveText('请先插枪再启动充电');
    await expect(page.locator('.plug-in-toast__key')).toHaveText('先插枪');
    await page.screenshot({ path: '/tmp/w6b-plug-in.png' });
    const sent = (await standinApi.requests()).map((r) => r.path);
    expect(sent.some((p) => p.includes('ofPayment') || p.includes('startCharge'))).toBe(false);
  });

  test('a gun that has become busy: "正在充电中"', async ({ page, openApp, request, standinApi }) => {
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    await openTerminal(page, 'gunCode=10000002');
    // Scripted after the terminal has been opened and before the tap, so it is the status asked by
    // the start that reports the gun as busy, not the state it was opened in.
    await standinApi.script({ method: 'GET', path: '/basedata/gun/getGunInfo', code: 200, data: { gunStatus: 2 } });
    await startButton(page).click();
    await expectNativeToast(page, '正在充电中');
    expect((await standinApi.requests()).some((r) => r.path.includes('ofPayment'))).toBe(false);
    // A stopped start must release the button again, or the member could not try once more without
    // leaving the page.
    await expect(startButton(page)).toBeEnabled();
  });

  test("someone else's charge: the toast at load and on the button", async ({ page, openApp, request, standinApi }) => {
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    await openTerminal(page, 'gunCode=10000003');
    await expect(page.locator('.van-toast').getByText('其他用户正在充电中，请更换设备重新尝试')).toBeVisible();
    await expect(startButton(page)).toHaveText('充电中');
    // The toast from loading has to be gone before the tap. Otherwise the next check would find
    // that one still on screen and pass without the button having shown anything.
    await expect(page.locator('.van-toast')).toBeHidden();
    await startButton(page).click();
    await expect(page.locator('.van-toast').getByText('其他用户正在充电中，请更换设备重新尝试')).toBeVisible();
    expect((await stack(page)).map((p) => p.route)).toEqual([HOME, TERMINAL]);
  });

  test('own charge on the gun: the first show opens the live page, the button opens it with status and code', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const watch = watchRouter(page);
    await openSignedIn(openApp, request, standinApi, '13911112222');
    await expect.poll(() => pages(page)).toEqual([HOME]);
    // Opened by hand, because the first show puts the live page above the terminal at once, and
    // the stack openTerminal waits for may be over before it is seen.
    await page.evaluate(() => (window as any).__kit.navigate('/pages/terminal/terminal?gunCode=10000003'));
    await expectOpened(page, watch, LIVE);
    // If the live page really opened, it covers the terminal and must be closed to reach the
    // button. If the router refused it, the terminal is still on top and going back would leave
    // the page under test.
    if ((await pages(page)).at(-1) !== TERMINAL) await page.evaluate(() => (window as any).__kit.back());
    await expect(startButton(page)).toHaveText('充电中');
    await startButton(page).click();
    await expectOpened(page, watch, `${LIVE}?status=2&gunCode=10000003`);
  });

  test('an unpaid order: the prompt, and "去支付" opens the repayment popup only', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const watch = watchRouter(page);
    await openSignedIn(openApp, request, standinApi, LI_NA);
    await openTerminal(page, 'gunCode=10000002');
    const prompt = page.locator('.tips-pop');
    await expect(prompt.locator('.tips-pop__title')).toHaveText('抱歉');
    await expect(prompt.locator('.tips-pop__content')).toHaveText('有未支付订单，请支付后再进行操作?');
    await expect(prompt.locator('.tips-pop__btn--cancel')).toHaveText('查看订单详情');
    await page.screenshot({ path: '/tmp/w6b-unpaid.png' });
    await prompt.locator('.tips-pop__btn--ok').click();
    await expect(prompt).toBeHidden();
    // Either class may hold the popup. The exact match keeps out longer texts that merely contain
    // these characters, such as "去支付" on the prompt's button.
    await expect(page.locator('.again-pay, .van-popup--bottom').getByText('支付', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/w6b-again-pay.png' });
    // nothing opened above the terminal page
    expect((await stack(page)).map((p) => p.route)).toEqual([HOME, TERMINAL]);
    expect(watch.refused).toEqual([]);
    const sent = (await standinApi.requests()).map((r) => r.path);
    // The order is fetched exactly once for the popup; a second request would mean that the prompt
    // or the popup loads it again.
    expect(sent.filter((p) => p.includes('/order/orderDetail'))).toHaveLength(1);
  });

  test('an unpaid order: "查看订单详情" opens the order detail', async ({ page, openApp, request, standinApi }) => {
    const watch = watchRouter(page);
    await openSignedIn(openApp, request, standinApi, LI_NA);
    await openTerminal(page, 'gunCode=10000002');
    await page.locator('.tips-pop__btn--cancel').click();
    await expectOpened(page, watch, '/pageCenter/center/orderPage/orderPage?orderNo=TV202612250005&state=1');
  });

  test('an unpaid order stops a start at the prompt', async ({ page, openApp, request, standinApi }) => {
    await openSignedIn(openApp, request, standinApi, LI_NA);
    await openTerminal(page, 'gunCode=10000002');
    const prompt = page.locator('.tips-pop');
    await expect(prompt).toBeVisible();
    // the prompt covers the page; a start attempt asks the unpaid check again and stops there
    await page.evaluate(() => (document.querySelector('.terminal__footer button') as HTMLButtonElement).click());
    // One check comes from opening the page and the second from the start. Waiting for the second
    // makes sure the start has run that far before the log is searched for the payment terms.
    await expect.poll(() => sentCount(standinApi, 'unpaidReminder')).toBe(2);
    expect((await standinApi.requests()).some((r) => r.path.includes('ofPayment'))).toBe(false);
  });

  test('a pre-payment replaces the terminal page with the cashier', async ({ page, openApp, request, standinApi }) => {
    const watch = watchRouter(page);
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    await openTerminal(page, 'gunCode=10000002');
    // No status is scripted: this gun passes the plug check with the server's own data. Member 1
    // has no balance with its operator, which is why the start leads to a pre-payment.
    await startButton(page).click();
    await expectOpened(page, watch, '/pages/pay/pay?operatorId=MA3CQ8X9X&gunCode=10000002&stationId=1000');
    // The terminal is gone from the stack, not just covered, so going back from the cashier leads
    // to the home tab.
    await expect.poll(() => pages(page)).toEqual([HOME, 'pages/pay/pay']);
    // The fallback text makes an absent entry parse to null, so it fails in the comparison below.
    // That comparison looks at the three named fields only and lets the entry hold more.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('paymentMethod') ?? 'null'));
    expect(stored).toMatchObject({ gunCode: '10000002', stationId: '1000', operatorId: MAIN_OPERATOR });
    expect((await standinApi.requests()).some((r) => r.path.includes('startCharge'))).toBe(false);
  });

  test('a gun code with "&" and "#" survives the way to the cashier', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    // as the scan page opens it, and as a scanned text in q
    for (const query of ['disModal=1&gunCode=1002%26A%2301', `q=${encodeURIComponent('hlht://1002&A#01.MA3CQ8X9X')}`]) {
      // Both queries stand for the gun code 1002&A#01. Left raw, "&" would end the parameter after
      // 1002 and "#" would begin a fragment. The code is therefore shown decoded on the page,
      // encoded again in the cashier's options, and decoded once more in the query the server
      // receives.
      await openTerminal(page, query);
      await expect(page.locator('.terminal__gun-code')).toHaveText('1002&A#01');
      await pluggedAtStart(standinApi);
      await startButton(page).click();
      await expect
        .poll(async () => (await stack(page)).at(-1))
        .toEqual({
          route: 'pages/pay/pay',
          options: { operatorId: MAIN_OPERATOR, gunCode: '1002%26A%2301', stationId: '1002' },
        });
      // Clears the stack down to the home tab, which openTerminal needs to find at the start of
      // the second round.
      await page.evaluate(() => (window as any).__kit.switchTab('/pages/home/home'));
    }
    const asked = (await standinApi.requests()).filter((r) => r.path.includes('/order/ofPayment'));
    expect(asked.map((r) => r.query.gunCode)).toEqual(['1002&A#01', '1002&A#01']);
  });

  test('a start opens the live charging page with the new order', async ({ page, openApp, request, standinApi }) => {
    const watch = watchRouter(page);
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    // station 1004 belongs to the operator member 1 holds a balance with
    await openTerminal(page, 'gunCode=10040001');
    await pluggedAtStart(standinApi);
    await startButton(page).click();
    const orderNo = await expectLivePage(page, watch);
    expect(orderNo).toMatch(/^TV\d+$/);
    // the start's steps in their order, the unpaid check awaited between the live status and the payment terms
    const sent = (await standinApi.requests()).map((r) => r.path.split('?')[0].replace('/prod-api', ''));
    // Opening the page already asks the unpaid check once. Counting from the first live status
    // drops that earlier request, so the one left in the list is the start's own.
    const from = sent.indexOf('/basedata/gun/getGunInfo');
    const steps = sent.slice(from).filter((p) => STEPS.includes(p));
    expect(steps).toEqual(STEPS);
  });

  test('a refused start shows the server message and leaves the button usable', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    await openTerminal(page, 'gunCode=10040001');
    // Two answers, because the button is pressed twice and each start asks for the live status
    // anew. With one, the second press would meet the server's own state of the gun.
    await pluggedAtStart(standinApi, 2);
    await standinApi.script({
      method: 'GET',
      path: '/order/startCharge',
      code: 500,
      msg: '该终端正在充电中，请更换终端',
    });
    await startButton(page).click();
    await expectNativeToast(page, '该终端正在充电中，请更换终端');
    await expect(startButton(page)).toBeEnabled();
    // and a second try goes through
    await startButton(page).click();
    // The refused start counts as the first request. A second one shows that the new attempt
    // passed the earlier checks again and was not held back by what the first left behind.
    await expect.poll(() => sentCount(standinApi, '/order/startCharge')).toBe(2);
  });

  test('an ordered station: the allocation poll runs until the gun is allocated', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const watch = watchRouter(page);
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    // Without this balance the start would end at the cashier and never reach the allocation. It
    // is paid in before the launch, which is why the sign-in is done here step by step and not
    // through openSignedIn.
    await topUp(request, standinApi.baseURL, token, '1003');
    await openApp({ storage: { token } });
    await openTerminal(page, 'gunCode=10030001');
    await pluggedAtStart(standinApi);
    await startButton(page).click();
    await expect(page.getByText('正在为您分配中...')).toBeVisible();
    // one start at a time: the button is held while the poll runs
    await expect(startButton(page)).toBeDisabled();
    await page.screenshot({ path: '/tmp/w6b-allocating.png' });
    const orderNo = await expectLivePage(page, watch);
    expect(orderNo).toMatch(/^TV\d+$/);
    await expect(page.getByText('正在为您分配中...')).toBeHidden();
    const queries = (await standinApi.requests()).filter((r) => r.path.includes('orderChargeQuery'));
    // one check before the start, then the poll (allocation takes about three seconds)
    expect(queries.length).toBeGreaterThanOrEqual(3);
    // Waiting for the allocation must repeat the query only. A second start request would mean the
    // poll begins a new charge.
    expect((await standinApi.requests()).filter((r) => r.path.includes('/order/startCharge'))).toHaveLength(1);
  });

  test('a failed allocation shows its message and frees the button', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await topUp(request, standinApi.baseURL, token, '1003');
    await openApp({ storage: { token } });
    await openTerminal(page, 'gunCode=10030001');
    await pluggedAtStart(standinApi);
    // the check before the start finds nothing; the poll's first answer is the failure
    await standinApi.script({ method: 'GET', path: '/basedata/stationinfo/orderChargeQuery', code: 200, data: {} });
    // Scripted after the empty answer, and the order matters: the first query belongs to the check
    // before the start. The other way round, that check would receive the failure and the poll
    // would not be what is tested.
    await standinApi.script({
      method: 'GET',
      path: '/basedata/stationinfo/orderChargeQuery',
      code: 200,
      data: { finalStatus: 3, errMsg: '终端分配失败，请更换终端后重试' },
    });
    await startButton(page).click();
    await expect(page.locator('.van-toast').getByText('终端分配失败，请更换终端后重试')).toBeVisible();
    await expect(startButton(page)).toBeEnabled();
    await expect(page.getByText('正在为您分配中...')).toBeHidden();
  });
});

test.describe('terminal page, private guns and the run status of the opener', () => {
  test('signed out, a private gun passes the login gate and draws nothing', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual([HOME]);
    await page.evaluate(() => (window as any).__kit.navigate('/pages/terminal/terminal?gunCode=20000001'));
    await expectTop(page, 'pages/login/login', { id: '1' });
    // The login page lies above the terminal and does not replace it, so the terminal is still
    // there to return to after signing in.
    expect((await stack(page)).map((p) => p.route)).toEqual([HOME, TERMINAL, 'pages/login/login']);
  });

  // The same dialog with its two answers: confirming leads to the hub, where a charger can be
  // bound, and cancelling to the home tab. Both are tab switches, so the expected stack is the
  // target alone, without its leading slash.
  for (const [choice, button, target] of [
    ['confirm', '确定', '/pages/familyPage/index'],
    ['cancel', '取消', '/pages/home/home'],
  ] as const) {
    test(`a home charger without owner asks to bind it first (${choice})`, async ({
      page,
      openApp,
      request,
      standinApi,
    }) => {
      await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
      await openTerminal(page, 'gunCode=20000002');
      const dialog = page.locator('.van-dialog');
      await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示');
      await expect(dialog.locator('.van-dialog__message')).toHaveText('请前往家桩页面进行绑定后重新再试');
      await dialog.getByRole('button', { name: button }).click();
      await expect.poll(() => pages(page)).toEqual([target.slice(1)]);
    });
  }

  test("the owner's own home charger goes to the hub with the gun kept in the store", async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    await openTerminal(page, 'gunCode=20000001');
    await expect.poll(() => pages(page)).toEqual(['pages/familyPage/index']);
    // The store is read from local storage and polled, since the entry may be written later than
    // the switch. An absent store or gun gives undefined, which keeps the poll waiting instead of
    // throwing.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('torvelle_store') ?? '{}').userGunDetail?.gunCode),
      )
      .toBe('20000001');
    await expect(page.getByText('终端编号：20000001')).toBeVisible();
    await expect(page.locator('.terminal__btn')).toHaveCount(0);
  });

  test('opened with disModal, a private gun is shown without the ownership question', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    await openTerminal(page, 'gunCode=20000003&disModal=1');
    await expect(startButton(page)).toHaveText('立即充电');
    // a private gun shows no code line, only the parking line
    await expect(page.locator('.terminal__gun-code')).toHaveCount(0);
    await expect(page.locator('.terminal__park')).toHaveText('车位号 无');
    // Meaningful only after the button and the parking line have been seen: by then the gun is
    // loaded, and the ownership question would have been asked before showing it.
    expect((await standinApi.requests()).some((r) => r.path.includes('queryPrivateEquiment'))).toBe(false);
  });

  test('opened with stationRunStatus 6: grey, and a start stops after the checks', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(openApp, request, standinApi, ZHANG_WEI);
    await openTerminal(page, 'gunCode=10000002&stationRunStatus=6');
    await expect(startButton(page)).toHaveCSS('background-color', 'rgb(204, 204, 204)');
    await expect(page.locator('.terminal__tag').first()).toHaveCSS('background-color', 'rgb(240, 240, 240)');
    await page.screenshot({ path: '/tmp/w6b-grey.png' });
    await startButton(page).click();
    // The first check belongs to opening the page, the second to the start. The short pause after
    // it leaves room for a request for the payment terms, which would come next if the run status
    // did not stop the start.
    await expect.poll(() => sentCount(standinApi, 'unpaidReminder')).toBe(2);
    await page.waitForTimeout(300);
    const sent = (await standinApi.requests()).map((r) => r.path);
    expect(sent.some((p) => p.includes('getGunInfo'))).toBe(true);
    expect(sent.some((p) => p.includes('ofPayment') || p.includes('startCharge'))).toBe(false);
  });
});
