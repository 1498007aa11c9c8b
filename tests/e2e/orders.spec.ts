// The order lists (the orders tab and its twin in the user centre) and the order detail, on the seeded orders of
// 张伟 (finished orders in October to December 2026) and 李娜 (the unpaid order TV202612250005).
import type { Page } from '@playwright/test';
import { expect, test, type StandInApi } from './support/fixtures';
import { pages, signIn } from './support/tabs';

const ZHANG_WEI = '13812345678';
const LI_NA = '13800135678';
const LIST = '/pageCenter/center/order/order';
const TAB = '/pages/order/order';
/**
 * The three routes carry the leading slash that navigation takes, while pages() reports paths
 * without it. That is why checks of the page on top compare with DETAIL.slice(1).
 */
const DETAIL = '/pageCenter/center/orderPage/orderPage';
// the seeded orders lie in the months before this day
const NOW = new Date('2026-12-26T12:00:00+08:00');

type OpenApp = (options?: { storage?: Record<string, unknown> }) => Promise<void>;

/**
 * Opens the app with the date held at NOW and returns once home is the sole page on the stack.
 * Without that last wait a navigate or switchTab by the caller could race the app's own launch.
 * Leave out the token to start signed out.
 */
async function start(page: Page, openApp: OpenApp, token?: string) {
  // This has to precede openApp, or the app could read the real date first and pick another month.
  // A fixed time stops Date but leaves timers running, so delays and polls still work.
  await page.clock.setFixedTime(NOW);
  await openApp(token ? { storage: { token } } : {});
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
}

/**
 * Signs in through the stored token and goes on to url. The gift popup tests pass a detail address
 * with its query instead of the default list.
 */
async function openList(page: Page, openApp: OpenApp, token: string, url = LIST) {
  await start(page, openApp, token);
  // The callback is serialised and run inside the browser, where url does not exist, so the
  // address is handed over as the argument u.
  await page.evaluate((u) => (window as any).__kit.navigate(u), url);
}

const stations = (page: Page) => page.locator('.order-item__station');
const moreLine = (page: Page) => page.locator('.order-list__more');

/**
 * Gives the queries of the list requests made so far, oldest first, so at(-1) is the latest.
 * Values are strings as sent in the address: page 1 is '1', not 1.
 */
async function listQueries(api: StandInApi) {
  return (await api.requests()).filter((r) => r.path === '/order/orderPage').map((r) => r.query);
}

/** Scrolls down the way a finger does, in steps, to the end of the page. */
async function scrollDown(page: Page, until?: number) {
  // Thirty steps of 200 pixels make at most 6000 pixels. If the wanted count is not reached by
  // then the function returns without failing, so callers must check the count themselves. Without
  // until, all thirty steps are made.
  for (let i = 0; i < 30; i++) {
    // The count is checked before the wheel turns, so no further step is made once the rows are
    // there.
    if (until !== undefined && (await stations(page).count()) >= until) return;
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(40);
  }
}

/** Taps options of a picker column as a person does: the neighbours in view, step by step, up to the one wanted. */
async function pickOption(page: Page, column: number, text: string) {
  // the month and operator pickers both stay in the page: only the open one counts
  const items = page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item');
  // indexOf compares the whole label and gives -1 for one that is missing. The check below stops
  // there; otherwise the loop would chase an index that no option has.
  const target = (await items.allInnerTexts()).indexOf(text);
  expect(target).toBeGreaterThanOrEqual(0);
  const selected = () =>
    items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')));
  // Moves by at most two options a tap. From option 7 to option 2 the taps go to 5, 3 and 2; if
  // the wanted option is already selected, nothing is tapped.
  for (let now = await selected(); now !== target; now = await selected()) {
    const next = now + Math.max(-2, Math.min(2, target - now));
    await items.nth(next).click();
    // The selection must have settled before the loop reads it again, or the next step would be
    // counted from the old position.
    await expect.poll(selected).toBe(next);
  }
}

test.describe('order lists', () => {
  test('by month, operator and status, with the totals', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openList(page, openApp, token);
    // Nothing has been chosen yet: this is the month of NOW.
    await expect(page.locator('.order-list__month')).toHaveText('2026-12');
    await expect(stations(page)).toHaveText(['托维尔淄川松龄路充电站', '托维尔淄川般阳路充电站']);
    // The sum of the two rows below: 26.59 + 61.40 = 87.99.
    await expect(page.locator('.order-list__money')).toHaveText('支出￥87.99');
    await expect(page.locator('.order-list__power')).toHaveText('充电53.8度');
    await expect(page.locator('.order-item__status')).toHaveText(['已完成', '待评论']);
    await expect(page.locator('.order-item__paid')).toHaveText(['实付金额：￥26.59', '实付金额：￥61.40']);
    // Given an array, toHaveText checks the number of elements too, so this also proves that one
    // of the two rows, not both, carries the invitation.
    await expect(page.locator('.order-item__evaluate')).toHaveText(['提交评价或建议，帮助我们做得更好~']);
    await expect(moreLine(page)).toHaveText('已经全部加载完毕');
    await page.screenshot({ path: '/tmp/w10-list-december.png' });

    // November
    await page.locator('.order-list__month').click();
    // In the month picker column 0 holds the years and column 1 the months; the year stays at 2026
    // here.
    await pickOption(page, 1, '11月');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.order-list__month')).toHaveText('2026-11');
    await expect(stations(page)).toHaveText(['齐鲁绿电张店华光路充电站', '托维尔淄川松龄路充电站']);
    await expect(page.locator('.order-list__money')).toHaveText('支出￥66.74');
    await expect(page.locator('.order-list__power')).toHaveText('充电43.6度');
    // The new rows were awaited above, so the latest query can be read at once without polling.
    // The range runs to the last second of the 30th, and paging starts again at 1.
    expect((await listQueries(standinApi)).at(-1)).toMatchObject({
      pageNum: '1',
      queryStartTime: '2026-11-01 00:00:00',
      queryEndTime: '2026-11-30 23:59:59',
    });

    // one operator of November: its name cut to three characters
    await page.locator('.order-list__operator').click();
    await pickOption(page, 0, '齐鲁绿电充电服务有限公司');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.order-list__operator')).toHaveText('齐鲁绿...');
    await expect(stations(page)).toHaveText(['齐鲁绿电张店华光路充电站']);
    // Picking the operator narrows the totals as well as the rows: 40.83 of November's 66.74.
    await expect(page.locator('.order-list__money')).toHaveText('支出￥40.83');
    // The picker shows names, but the query carries the operator's id.
    expect((await listQueries(standinApi)).at(-1)).toMatchObject({ operatorId: 'MA7HT2K5L' });

    // nothing of it waits for payment
    await page.getByRole('tab', { name: '待付款' }).click();
    await expect(page.getByText('暂无订单信息~')).toBeVisible();
    await expect(stations(page)).toHaveCount(0);
    await expect(moreLine(page)).toHaveCount(0);
    // Changing the tab keeps the operator chosen before; the status is added to that filter and
    // does not replace it.
    expect((await listQueries(standinApi)).at(-1)).toMatchObject({ settleStatus: '3', operatorId: 'MA7HT2K5L' });
    await page.screenshot({ path: '/tmp/w10-list-empty.png' });

    // a month chosen far back: February 2024 ends on the 29th
    await page.locator('.order-list__month').click();
    await pickOption(page, 0, '2024年');
    await pickOption(page, 1, '02月');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.order-list__month')).toHaveText('2024-02');
    // The list was empty before and no row changes to mark the answer, so the request itself is
    // polled for. The totals name their range startTime and endTime, unlike the list's
    // queryStartTime and queryEndTime, and must follow the chosen tab too.
    await expect
      .poll(async () => (await standinApi.requests()).filter((r) => r.path === '/order/member/statistic').at(-1)?.query)
      .toMatchObject({ startTime: '2024-02-01 00:00:00', endTime: '2024-02-29 23:59:59', settleStatus: '3' });
  });

  test('23 orders come in pages of 10, 10 and 3, then "已经全部加载完毕"', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // Padding keeps the order numbers the same length and distinct: row 7 becomes TV202612000007.
    const row = (n: number) => ({
      orderNo: `TV2026120${String(n).padStart(5, '0')}`,
      stationName: `第${n}号测试站`,
      gunName: '1号枪',
      allPower: 10,
      createTime: '2026-12-01 10:00:00',
      operatorName: '托维尔新能源科技有限公司',
      payAllAmount: 5,
      allOrderStatus: '5',
    });
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
    // Pairs of first row and row count: 1 to 10, 11 to 20, 21 to 23. The test relies on the
    // answers being used one per request in this order. Each reports the full total of 23, against
    // which the list can tell whether more is to come.
    for (const [from, n] of [
      [1, 10],
      [11, 10],
      [21, 3],
    ]) {
      await standinApi.script({ method: 'GET', path: '/order/orderPage', data: { records: rows(from, n), total: 23 } });
    }
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openList(page, openApp, token);
    await expect(stations(page)).toHaveCount(10);
    // Ten of 23 rows are loaded, so the line under them must not claim the end yet.
    await expect(moreLine(page)).toHaveText('加载数据中');
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(200, 400);
    for (const count of [20, 23]) {
      await scrollDown(page, count);
      await expect(stations(page)).toHaveCount(count);
    }
    await expect(stations(page).last()).toHaveText('第23号测试站');
    await expect(moreLine(page)).toHaveText('已经全部加载完毕');
    // Goes up and down to the end once more: reaching the bottom of a complete list must not ask
    // for a fourth page.
    await page.mouse.wheel(0, -600);
    await scrollDown(page);
    // A request that should not happen gives nothing to wait for, so a stray one gets half a
    // second to show up before the count.
    await page.waitForTimeout(500);
    expect((await listQueries(standinApi)).map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    await page.screenshot({ path: '/tmp/w10-list-paged.png' });
  });

  test('a late answer of the tab left behind does not replace the rows of the tab chosen', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // The first list request takes this slow answer; the one sent by the tab change gets the
    // seeded orders at once and so overtakes it.
    await standinApi.script({
      method: 'GET',
      path: '/order/orderPage',
      delayMs: 1500,
      data: { records: [{ orderNo: 'TV0', stationName: '迟到的站', allOrderStatus: '5' }], total: 1 },
    });
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openList(page, openApp, token);
    // Tapped while the first answer is still up to 1.5 seconds away.
    await page.getByRole('tab', { name: '已支付' }).click();
    await expect(stations(page)).toHaveText(['托维尔淄川松龄路充电站', '托维尔淄川般阳路充电站']);
    // the first answer has arrived by now
    await page.waitForTimeout(2000);
    await expect(stations(page)).toHaveText(['托维尔淄川松龄路充电站', '托维尔淄川般阳路充电站']);
    // Both requests must have gone out, or the check above would pass without any late answer to
    // ignore.
    expect((await listQueries(standinApi)).map((q) => q.settleStatus)).toEqual(['', '2']);
  });

  test('the unpaid order: "去支付" opens the repayment, its row the detail with the sum due', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    await openList(page, openApp, token);
    await page.getByRole('tab', { name: '待付款' }).click();
    await expect(stations(page)).toHaveCount(1);
    await expect(page.locator('.order-item__status')).toHaveText('结算失败');
    // An order that is not settled shows dashes in place of a sum.
    await expect(page.locator('.order-item__paid')).toHaveText('实付金额：￥--');

    await page.getByRole('button', { name: '去支付' }).click();
    const popup = page.locator('.again-pay');
    await expect(popup).toBeVisible();
    // exact keeps longer texts that merely contain these words from matching as well.
    await expect(popup.getByText('预付费金额', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/w10-list-repay.png' });
    // The popup has to be gone before the row beneath it can be tapped.
    await popup.locator('.van-popup__close-icon').click();
    await expect(popup).toBeHidden();

    await stations(page).first().click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe(DETAIL.slice(1));
    const head = page.locator('.order-detail__head--unpaid');
    await expect(head.getByText('结算失败')).toBeVisible();
    await expect(head.getByText('订单编号：TV202612250005')).toBeVisible();
    await expect(head.getByText('立即支付')).toBeVisible();
    // Duration and energy fall back to a dash, and the fee section is left out altogether, while
    // the order is unsettled.
    await expect(page.locator('.order-detail__duration')).toHaveText('-');
    await expect(page.locator('.order-detail__energy')).toHaveText('-');
    await expect(page.getByText('费用信息')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/w10-detail-unpaid.png' });
  });
});

test.describe('order detail', () => {
  test('from the list: fees by tariff period, the coupon and voucher used, the payment; no gift popup', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openList(page, openApp, token);
    await stations(page).first().click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe(DETAIL.slice(1));
    const fees = page.locator('.order-detail__fees');
    // The same 26.59 as in the list row; it appears again with the currency sign at the foot of
    // the fees.
    await expect(page.locator('.order-detail__paid')).toHaveText('实付款：26.59元');
    await expect(page.locator('.order-detail__duration')).toHaveText('38分钟');
    await expect(fees.locator('.order-detail__tag')).toHaveText(['峰']);
    await expect(fees.getByText('电费 （0.9084元/度）')).toBeVisible();
    await expect(fees.getByText('服务费（0.4000元/度）')).toBeVisible();
    await expect(fees.locator('.order-detail__coupon')).toHaveText('优惠券(仅服务费 8.5折)');
    await expect(fees.locator('.order-detail__pay-all')).toHaveText('￥26.59');
    await expect(fees.locator('.order-detail__mode')).toHaveText('微信支付');
    await expect(fees.getByText('代金券')).toBeVisible();

    // the toggles fold their breakdowns
    await fees.getByText('价格明细').click();
    // The folded rows leave the page instead of being hidden, hence a count of zero.
    await expect(fees.locator('.order-detail__tag')).toHaveCount(0);
    await fees.getByText('优惠详情').click();
    await expect(fees.locator('.order-detail__coupon')).toHaveCount(0);
    await expect(page.getByText('恭喜获得充电礼券')).toBeHidden();

    // the order that earned coupons, opened from its row: still no gift popup
    await page.evaluate(() => (window as any).__kit.back());
    await stations(page).nth(1).click();
    await expect(page.locator('.order-detail__no')).toHaveText('订单编号：TV202612200001');
    // A hidden check passes at once when the popup is simply not there yet. Waiting for the coupon
    // request first makes sure the page has got as far as asking about the gift.
    await expect
      .poll(async () => (await standinApi.requests()).some((r) => r.path === '/coupon/receive/getByOrderNo'))
      .toBe(true);
    await expect(page.getByText('恭喜获得充电礼券')).toBeHidden();
  });

  test('straight from charging with coupons earned: the gift popup leads to the user centre', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    // The same order as at the end of the test before; the difference is isfromcharge=true in the
    // address, which lets the popup appear.
    await openList(page, openApp, token, `${DETAIL}?orderNo=TV202612200001&isfromcharge=true`);
    await expect(page.getByText('恭喜获得充电礼券')).toBeVisible();
    await page.waitForTimeout(400); // the popup's fade-in
    await page.screenshot({ path: '/tmp/w10-detail-gift.png' });
    await page.getByRole('button', { name: '去查看' }).click();
    // Comparing the whole stack shows that the list and the detail are gone, not just covered by
    // the user centre.
    await expect.poll(() => pages(page)).toEqual(['pages/center/index']);
  });

  test('closing the gift popup keeps it closed', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openList(page, openApp, token, `${DETAIL}?orderNo=TV202612200001&isfromcharge=true`);
    await expect(page.getByText('恭喜获得充电礼券')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('恭喜获得充电礼券')).toBeHidden();
  });
});

test.describe('orders tab', () => {
  test('signed in: the list with the tab bar', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await start(page, openApp, token);
    await page.evaluate((u) => (window as any).__kit.switchTab(u), TAB);
    await expect(stations(page)).toHaveText(['托维尔淄川松龄路充电站', '托维尔淄川般阳路充电站']);
    // The tab bar is looked for inside the orders page itself.
    await expect(page.locator('.order-page .van-tabbar')).toBeVisible();
    await page.screenshot({ path: '/tmp/w10-tab.png' });
  });

  test('signed out: the show opens the sign-in and asks for the list all the same', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await start(page, openApp);
    await page.evaluate((u) => (window as any).__kit.switchTab(u), TAB);
    // the one-click screen where the phone offers it, else the SMS page
    await expect
      .poll(async () => (await page.locator('.kit-oneclick').isVisible()) || (await pages(page)).at(-1))
      .toMatch(/^(true|pages\/login\/login)$/);
    // Being signed out does not hold the request back, but exactly one is expected, and its answer
    // must leave no rows.
    await expect.poll(async () => (await listQueries(standinApi)).length).toBe(1);
    await expect(stations(page)).toHaveCount(0);
  });
});
