// The live charging page against the charging simulator: member 3 (王芳) charges on DC gun 10000003 from the
// seed on; other charges are started through the requests on seeded free guns. The stand-in's clock is stepped
// to move an order on; the page's own 10 s poll runs in real time.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { expectOpened, pages, signIn, watchRouter } from './support/tabs';
import { expectNativeToast } from './support/signin';

const WANG_FANG = '13911112222';
const ZHANG_WEI = '13812345678';
const LIVE = '/pageCenter/center/charge/charge';
const ORDER_DETAIL = '/pageCenter/center/orderPage/orderPage';
const STATION = '托维尔淄川般阳路充电站';
/**
 * Longer than the page's 10 s poll, so a wait that starts just after one poll still sees the next,
 * with 5 s to spare.
 */
const POLL_WAIT = { timeout: 15_000 };

async function api(request: APIRequestContext, baseURL: string, token: string, path: string) {
  const res = await request.get(`${baseURL}/prod-api${path}`, { headers: { Authorization: token } });
  const body = await res.json();
  expect(body.code, `${path}: ${body.msg}`).toBe(200);
  return body.data;
}

/**
 * An empty string means that no charge is running, which the helpers below rely on.
 */
const runningOrderNo = async (request: APIRequestContext, baseURL: string, token: string) =>
  String((await api(request, baseURL, token, '/order/chargingOrder')).orderNo ?? '');

/** Signs a member in and opens the app on the home tab. */
async function openSignedIn(page: Page, openApp: (o?: object) => Promise<void>, standinApi: StandInApi, tel: string) {
  // Signs in by request and puts the token into the app's storage, so the app starts signed in
  // without going through the sign-in page.
  const token = await signIn(page.request, standinApi.baseURL, tel);
  await openApp({ storage: { token } });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  return token;
}

/**
 * Pushes the live page on top of home, which lets tests check later that going back lands there.
 * The page stack lists routes without the leading slash, hence slice(1). Leaving query empty makes
 * the page find the running order itself.
 */
async function openLive(page: Page, query = '') {
  await page.evaluate((url) => (window as any).__kit.navigate(url), LIVE + query);
  await expect.poll(() => pages(page)).toEqual(['pages/home/home', LIVE.slice(1)]);
}

/** Ends 王芳's seeded charge and lets it close, so she may start another one. */
async function freeWangFang(request: APIRequestContext, standinApi: StandInApi, token: string) {
  const orderNo = await runningOrderNo(request, standinApi.baseURL, token);
  // Sent without the app's common query, so appEnds leaves this end out and counts the page's own.
  await api(request, standinApi.baseURL, token, `/order/endCharge?orderNo=${orderNo}&endType=1`);
  await standinApi.clock(60);
  expect(await runningOrderNo(request, standinApi.baseURL, token)).toBe('');
}

/**
 * Needs a member with no running charge. The order number is looked up after the start, and the
 * pattern rejects the empty string that runningOrderNo gives when nothing runs.
 */
async function startOn(request: APIRequestContext, standinApi: StandInApi, token: string, gunCode: string) {
  await api(request, standinApi.baseURL, token, `/order/startCharge?gunCode=${gunCode}&chargeType=1`);
  const orderNo = await runningOrderNo(request, standinApi.baseURL, token);
  expect(orderNo).toMatch(/^TV\d+/);
  return orderNo;
}

/**
 * Matches the path without its query and without the /prod-api prefix, over the requests logged so
 * far.
 */
const logged = async (standinApi: StandInApi, path: string) =>
  (await standinApi.requests()).filter((r) => r.path === path);
/** The end requests the app sent (they carry the common query), as order and end type. */
const appEnds = async (standinApi: StandInApi) =>
  (await logged(standinApi, '/order/endCharge'))
    .filter((r) => '_terminalType' in r.query)
    .map((r) => ({ orderNo: r.query.orderNo, endType: r.query.endType }));

const controlToasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__kit.toasts('control'));
const endButton = (page: Page) => page.getByRole('button', { name: '结束充电' });
/**
 * Picks the block by its label and then reads its value, so the order of the figures on the page
 * doesn't matter.
 */
const meter = (page: Page, label: string) =>
  page.locator('.charge__meter').filter({ hasText: label }).locator('.charge__meter-value');
const fact = (page: Page, label: string) =>
  page.locator('.charge__fact').filter({ hasText: label }).locator('.charge__fact-value');
/**
 * Pages lower in the stack can keep their own title bars in the DOM, so the filter takes the
 * visible one.
 */
const navTitle = (page: Page) => page.locator('.kit-navbar__title').filter({ visible: true });

test.describe('live charging page', () => {
  test('a DC charge: its figures, the gauge, offers and notice, the trend charts; an empty poll answer changes nothing', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // The test sits through a real 10 s poll on top of its page work, so it gets a longer limit.
    test.setTimeout(60_000);
    const token = await openSignedIn(page, openApp, standinApi, WANG_FANG);
    const orderNo = await runningOrderNo(page.request, standinApi.baseURL, token);
    // Chosen to exercise the formatting: 130 minutes left reads 2小时10分钟, 75 minutes in total reads
    // 1小时15分钟, and 12.3 reads 12.30元. voltageNow is zero while the current is left out, so the two
    // cases can be told apart below.
    const record = {
      orderNo,
      orderStatus: 0,
      chargeStatus: 2,
      gunCode: '10000003',
      currentType: '0',
      stationId: '1000',
      stationName: STATION,
      instantSoc: 56,
      startTime: '2026-12-26 10:20:00',
      remainingTime: 130,
      totalTime: 75,
      consumptionAmount: 12.3,
      allPower: 20.5,
      voltageNow: 0,
      powerNow: 58.2,
    };
    // Must be scripted before the page opens. Scripted answers are used up in order, so this
    // record serves the first request and the empty one the second.
    await standinApi.script({ method: 'GET', path: '/order/getByOrderNo', data: record });
    // the next poll answers an empty record: it must not end the live view
    await standinApi.script({ method: 'GET', path: '/order/getByOrderNo', data: {} });
    const router = watchRouter(page);
    await openLive(page);

    await expect(page.locator('.charge__station-name')).toHaveText(STATION);
    await expect(page.getByText('终端编号：10000003')).toBeVisible();
    await expect(page.locator('.charge__gauge')).toHaveAttribute(
      'aria-label',
      'SOC 56%，10:20:00 开始，预计还需2小时10分钟',
    );
    await expect(page.locator('.charge__gauge canvas')).toHaveCount(1);
    await expect(fact(page, '充电时间')).toHaveText('1小时15分钟');
    await expect(fact(page, '充电金额')).toHaveText('12.30元');
    await expect(fact(page, '充电量')).toHaveText('20.5度');
    // A zero reading is a real value and is shown as 0V, while the missing current becomes a dash
    // placeholder.
    await expect(meter(page, '实时电压')).toHaveText('0V');
    await expect(meter(page, '实时电流')).toHaveText('--A');
    await expect(meter(page, '实时功率')).toHaveText('58.2kW');
    await expect(page.getByRole('tab', { name: '正在充电' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '充电趋势' })).toBeVisible();
    await expect(endButton(page)).toBeVisible();
    await expect(page.getByText('充电送券啦！充的越多，送的越多！快来抢啊')).toBeVisible();
    await expect(page.locator('.charge__coupons .coupon-card')).toHaveCount(2);
    await expect(navTitle(page)).toHaveText('充电中');
    await expect.poll(async () => (await logged(standinApi, '/datamodel/realMonitor/getByOrderNo')).length).toBe(1);
    await page.screenshot({ path: '/tmp/w9-live.png' });

    // the amount's tip: the icon toggles it, a tap elsewhere hides it
    const tip = page.getByText('小程序增加深谷电价，具体价格信息以平台显示为准。');
    await page.locator('.charge__tip-icon').click();
    await expect(tip).toBeVisible();
    await page.locator('.charge__station').click();
    await expect(tip).toHaveCount(0);

    // the notice's text opens station 1000's activity, and back it goes
    await page.getByText('充电送券啦！充的越多，送的越多！快来抢啊').click();
    await expectOpened(page, router, '/pagesOther/activity/detail?id=ACT1000');
    await expect(navTitle(page)).toHaveText('充电送券');
    await page.evaluate(() => (window as any).__kit.back());

    // the empty answer of the second poll leaves the charge on screen
    await expect.poll(async () => (await logged(standinApi, '/order/getByOrderNo')).length, POLL_WAIT).toBe(2);
    // The request is logged before the page has dealt with its answer. Without this pause the
    // checks below could pass on the old screen and prove nothing.
    await page.waitForTimeout(300);
    expect(await pages(page)).toEqual(['pages/home/home', LIVE.slice(1)]);
    await expect(fact(page, '充电金额')).toHaveText('12.30元');
    await expect(endButton(page)).toBeVisible();
    // An empty answer must not surface as an error message either.
    expect(await controlToasts(page)).toEqual([]);

    await page.getByRole('tab', { name: '充电趋势' }).click();
    // Opening the trend tab loads the sample series, with a single request.
    await expect.poll(async () => (await logged(standinApi, '/datamodel/realMonitor/listByOrderNo')).length).toBe(1);
    const charts = page.locator('.trend__chart');
    await expect(charts).toHaveCount(2);
    await expect(charts.nth(0)).toHaveAttribute('aria-label', /^SOC、功率趋势图，\d+个采样点$/);
    await expect(charts.nth(1)).toHaveAttribute('aria-label', /^电流、电压趋势图，\d+个采样点$/);
    await expect(page.locator('.trend__chart canvas')).toHaveCount(2);
    // The meters belong to the other tab and leave the DOM, while the end button stays available
    // on both.
    await expect(page.locator('.charge__meters')).toHaveCount(0);
    await expect(endButton(page)).toBeVisible();
    await charts.nth(1).scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/w9-trend.png' });
  });

  test('the simulator’s live values replace the figures at the next poll', async ({ page, openApp, standinApi }) => {
    test.setTimeout(45_000);
    await openSignedIn(page, openApp, standinApi, WANG_FANG);
    await openLive(page);
    await expect(endButton(page)).toBeVisible();
    // Waiting for a numeric voltage makes sure the first figures have arrived. Otherwise the text
    // read next could be a placeholder, and any first answer would count as a change.
    await expect(meter(page, '实时电压')).toHaveText(/^\d+(\.\d+)?V$/);
    const first = await fact(page, '充电量').textContent();
    // Moves the simulated charge on at once, but the page learns of it at its next real-time poll,
    // hence the long wait below.
    await standinApi.clock(600);
    await expect.poll(() => fact(page, '充电量').textContent(), POLL_WAIT).not.toBe(first);
    await expect(page.locator('.charge__gauge')).toHaveAttribute('aria-label', /^SOC \d+%，\d\d:\d\d:\d\d 开始/);
  });

  test('stop: the ending popup, then "充电已结束, 请拔枪!" whose "确定" opens the order detail', async ({
    page,
    openApp,
    standinApi,
  }) => {
    const token = await openSignedIn(page, openApp, standinApi, WANG_FANG);
    const orderNo = await runningOrderNo(page.request, standinApi.baseURL, token);
    const router = watchRouter(page);
    // Passes the order number in the address, whereas the tests above let the page look it up.
    await openLive(page, `?orderNo=${orderNo}`);

    await endButton(page).click();
    const confirm = page.locator('.tips-pop').filter({ hasText: '确认结束充电?' });
    await expect(confirm).toBeVisible();
    // The end button is taken away while the question is open and comes back when the member
    // declines.
    await expect(endButton(page)).toHaveCount(0);
    await confirm.getByRole('button', { name: '我再想想' }).click();
    await expect(confirm).toBeHidden();
    await expect(endButton(page)).toBeVisible();

    await endButton(page).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('正在结束充电, 请勿拔枪...')).toBeVisible();
    // One entry also shows that the declined question sent nothing. The end type is a string
    // because it is read from the query.
    expect(await appEnds(standinApi)).toEqual([{ orderNo, endType: '1' }]);
    await page.screenshot({ path: '/tmp/w9-ending.png' });

    // the charger winds down; the re-poll two seconds after the stop sees the order ended
    await standinApi.clock(6);
    await expect(page.getByText('充电已结束, 请拔枪!')).toBeVisible(POLL_WAIT);
    await page.screenshot({ path: '/tmp/w9-ended.png' });
    await page.locator('.charge__popup-btn', { hasText: '确定' }).click();
    // The isfromcharge flag marks the normal end of a charge; the failed start further down opens
    // the same page without it.
    await expectOpened(page, router, `${ORDER_DETAIL}?orderNo=${orderNo}&isfromcharge=true`);
  });

  test('a refused stop shows the server’s message, then "抱歉，结束充电失败", whose "确定" goes back', async ({
    page,
    openApp,
    standinApi,
  }) => {
    test.setTimeout(45_000);
    await openSignedIn(page, openApp, standinApi, WANG_FANG);
    // The refusal is scripted for the page's stop request, so the simulated charge itself goes on
    // and later polls still find it running.
    await standinApi.script({ method: 'GET', path: '/order/endCharge', code: 500, msg: '设备通讯失败，请稍后再试' });
    await openLive(page);
    await endButton(page).click();
    await page.locator('.tips-pop').getByRole('button', { name: '确定' }).click();
    await expectNativeToast(page, '设备通讯失败，请稍后再试');
    await expect(page.getByText('正在结束充电, 请勿拔枪...')).toBeHidden();
    // The button stays away after the refusal, as the page has yet to show the outcome. The
    // expired sign-in below differs here: the button returns.
    await expect(endButton(page)).toHaveCount(0);

    // The failure popup follows later than the toast, so it gets the poll-length wait.
    const result = page.locator('.tips-pop').filter({ hasText: '抱歉，结束充电失败' });
    await expect(result).toBeVisible(POLL_WAIT);
    // By now the page must have asked the server to clear the end type. The check is a lower bound
    // because the number of such calls isn't fixed.
    expect((await logged(standinApi, '/order/clearEndType')).length).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: '/tmp/w9-stop-failed.png' });
    await result.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  });

  test('a stop whose sign-in has expired leaves the charge on screen with its end button', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, WANG_FANG);
    await standinApi.script({ method: 'GET', path: '/order/endCharge', code: 401, msg: '登录已过期' });
    await openLive(page);
    await endButton(page).click();
    await page.locator('.tips-pop').getByRole('button', { name: '确定' }).click();
    // The toast is the app's own wording, not the msg scripted above, so code 401 is handled apart
    // from an ordinary refusal such as the 500 in the previous test.
    await expectNativeToast(page, '当前登录已失效，请重新登陆');
    await expect(endButton(page)).toBeVisible();
    await expect(page.getByText('正在结束充电, 请勿拔枪...')).toHaveCount(0);
  });

  // the two stations whose chargers take a cancel; 1003 hands its gun over in order
  for (const gunCode of ['10000001', '10030001']) {
    // The loop registers a separate test for each gun, so each gets a fresh page and a failure
    // names its gun.
    test(`cancel of a start on gun ${gunCode}: "已取消充电", whose "确定" goes back`, async ({
      page,
      openApp,
      standinApi,
    }) => {
      const token = await openSignedIn(page, openApp, standinApi, WANG_FANG);
      // The seeded charge has to be gone first, because the member can't start another while it
      // runs.
      await freeWangFang(page.request, standinApi, token);
      const orderNo = await startOn(page.request, standinApi, token, gunCode);
      await openLive(page, `?orderNo=${orderNo}`);

      const starting = page.locator('.charge__popup').filter({ hasText: '启动中' });
      // Accepts one digit, so the popup has to be seen within its first ten seconds, whichever
      // second that is.
      await expect(starting.locator('.charge__popup-text')).toHaveText(/^启动中（[0-9]s）\.\.\.$/);
      await expect(navTitle(page)).toHaveText('启动中');
      await page.waitForTimeout(400); // the popup's fade-in
      await page.screenshot({ path: '/tmp/w9-starting.png' });
      await starting.getByRole('button', { name: '取消启动' }).click();
      const confirm = page.locator('.tips-pop').filter({ hasText: '确认取消充电?' });
      await confirm.getByRole('button', { name: '确定' }).click();

      const result = page.locator('.tips-pop').filter({ hasText: '已取消充电' });
      await expect(result).toBeVisible();
      // A cancelled start sends end type 65, where stopping a running charge sends 1. The end made
      // by freeWangFang isn't in this list.
      expect(await appEnds(standinApi)).toEqual([{ orderNo, endType: '65' }]);
      await result.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    });
  }

  test('the start popup counts seconds and offers no cancel on a gun outside stations 1000 and 1003', async ({
    page,
    openApp,
    standinApi,
  }) => {
    const token = await openSignedIn(page, openApp, standinApi, WANG_FANG);
    await freeWangFang(page.request, standinApi, token);
    const orderNo = await startOn(page.request, standinApi, token, '10010001');
    await openLive(page, `?orderNo=${orderNo}`);
    const text = page.locator('.charge__popup-text').filter({ hasText: '启动中' });
    // Two successive values prove that the counter advances. Checking one alone would also pass on
    // a fixed text.
    await expect(text).toHaveText('启动中（1s）...');
    await expect(text).toHaveText('启动中（2s）...');
    await expect(page.getByRole('button', { name: '取消启动' })).toHaveCount(0);
  });

  test('a failed start shows its reason and opens the order detail', async ({ page, openApp, standinApi }) => {
    test.setTimeout(45_000);
    const token = await openSignedIn(page, openApp, standinApi, WANG_FANG);
    await freeWangFang(page.request, standinApi, token);
    const orderNo = await startOn(page.request, standinApi, token, '10000008');
    const router = watchRouter(page);
    await openLive(page, `?orderNo=${orderNo}`);
    // Confirms the page is in its starting state before the clock moves; stepping first could fail
    // the start before the popup had shown.
    await expect(page.locator('.charge__popup-text').filter({ hasText: '启动中' })).toBeVisible();
    await standinApi.clock(9);
    // Reads the kit's record of toasts instead of the screen, so a message that has already faded
    // still counts. The poll is needed because the page learns of the failure from a later answer.
    await expect.poll(() => controlToasts(page), POLL_WAIT).toContain('充电桩响应超时，启动充电失败');
    await expectOpened(page, router, `${ORDER_DETAIL}?orderNo=${orderNo}`);
  });

  test.describe('opened on answers of one kind', () => {
    test('without a running order nothing is polled and the gun reads "--"', async ({ page, openApp, standinApi }) => {
      // This member has no seeded charge, so the page finds no order unless the address or a
      // scripted answer supplies one.
      await openSignedIn(page, openApp, standinApi, ZHANG_WEI);
      await openLive(page);
      await expect(page.getByText('终端编号：--')).toBeVisible();
      // Gives an unwanted request time to go out before the log is checked for none. It covers the
      // opening of the page, not a full 10 s poll interval.
      await page.waitForTimeout(500);
      expect(await logged(standinApi, '/order/getByOrderNo')).toEqual([]);
      // Popups may stay in the DOM while hidden, so the count is limited to visible ones.
      await expect(page.locator('.charge__popup, .tips-pop').filter({ visible: true })).toHaveCount(0);
    });

    test('a closed order whose start failed: "启动充电失败", and "确定" goes back', async ({
      page,
      openApp,
      standinApi,
    }) => {
      await openSignedIn(page, openApp, standinApi, ZHANG_WEI);
      // The order exists in this scripted answer alone. The page gets TV1 from the address, and
      // the record's closed state with chargeStatus 0 leads to the failed-start popup; ofRefund 1
      // goes with the refund line checked below.
      await standinApi.script({
        method: 'GET',
        path: '/order/getByOrderNo',
        data: { orderNo: 'TV1', orderStatus: 1, chargeStatus: 0, endType: null, ofRefund: 1 },
      });
      await openLive(page, '?orderNo=TV1');
      const result = page.locator('.tips-pop').filter({ hasText: '启动充电失败' });
      await expect(result).toBeVisible();
      await expect(result).toContainText('预付费已原路退回，可能有时间延迟，请注意查收');
      await result.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    });

    test('an AC charge has no gauge and no tabs', async ({ page, openApp, standinApi }) => {
      await openSignedIn(page, openApp, standinApi, ZHANG_WEI);
      // currentType 1 makes this an AC charge, where the DC record above carried '0'. Power and
      // total time are left out on purpose: the meter falls back to --kW and the charging time to
      // an empty text.
      await standinApi.script({
        method: 'GET',
        path: '/order/getByOrderNo',
        data: { orderNo: 'TV2', chargeStatus: 2, currentType: 1, gunCode: '10000004', stationId: '1000' },
      });
      // An empty activity list removes the coupon notice, which the last check of this test relies
      // on.
      await standinApi.script({ method: 'GET', path: '/coupon/activity/getActivityByType', data: [] });
      await openLive(page, '?orderNo=TV2');
      await expect(endButton(page)).toBeVisible();
      await expect(meter(page, '实时功率')).toHaveText('--kW');
      await expect(fact(page, '充电时间')).toHaveText('');
      await expect(page.locator('.charge__gauge')).toHaveCount(0);
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expect(page.getByText('充电送券啦！充的越多，送的越多！快来抢啊')).toHaveCount(0);
    });
  });
});
