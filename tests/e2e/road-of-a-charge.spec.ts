// One charge from end to end, as a driver goes through it: the tab bar's scan button, the gun's code before the
// camera, the terminal page, the sign-in it asks for, the cashier with the pay sheet, the start, the live page
// with its charts, the stop, and the order detail with its fees by tariff period.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { pages } from './support/tabs';

const ZHANG_WEI = '13812345678'; // no balance with the main operator: a start asks for a pre-payment
const GUN = '10000002'; // station 1000, DC, plugged in
const OPERATOR = 'MA3CQ8X9X';
const STATION = '托维尔淄川般阳路充电站';
const IOS = { platform: 'ios' as const, system: 'iOS 17.0', statusBarHeight: 47 };
const POLL_WAIT = { timeout: 15_000 };

const HOME = 'pages/home/home';
const SCAN = 'pages/qrCodePage/app';
const TERMINAL = 'pages/terminal/terminal';
const CASHIER = 'pages/pay/pay';
const LIVE = 'pageCenter/center/charge/charge';
const DETAIL = 'pageCenter/center/orderPage/orderPage';

const top = (page: Page) => page.evaluate(() => (window as any).__kit.stack().at(-1));
const logged = async (api: StandInApi, path: string) => (await api.requests()).filter((r) => r.path === path);
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400); // let popups and pages finish their transitions
  await page.screenshot({ path: `/tmp/r4-road-${name}.png` });
};
const fact = (page: Page, label: string) =>
  page.locator('.charge__fact').filter({ hasText: label }).locator('.charge__fact-value');

test('the road of a charge: scan, terminal, sign-in, cashier, start, live page, stop, order detail', async ({
  page,
  openApp,
  standinApi,
}) => {
  test.setTimeout(120_000);
  await openApp({ system: IOS });
  await expect.poll(() => pages(page)).toEqual([HOME]);

  // the scan button in the middle of the tab bar; the camera "sees" the gun's QR code
  await page.getByRole('button', { name: '扫码' }).filter({ visible: true }).click();
  await expect.poll(() => pages(page)).toEqual([HOME, SCAN]);
  await shot(page, '1-scan');
  await page.evaluate((t) => (window as any).__kit.scan(t), `hlht://${GUN}.${OPERATOR}`);

  // the terminal page with the gun, its prices and fees; the scan page stays below it
  await expect.poll(() => pages(page)).toEqual([HOME, SCAN, TERMINAL]);
  await expect(page.locator('.terminal__station-name')).toHaveText(STATION);
  await expect(page.locator('.terminal__gun-code')).toHaveText(GUN);
  await expect(page.getByText('价格信息')).toBeVisible();
  await expect(page.locator('.fwf__caption')).toHaveText(['服务费', '停车参考价', '超时占用费']);
  await expect(page.locator('.fwf__value').first()).toHaveText(/^\d+\.\d{4}元\/度$/);
  await shot(page, '2-terminal');

  // signed out, the start passes the sign-in first; the driver signs in with an SMS code
  await page.getByRole('button', { name: '立即充电' }).click();
  await expect.poll(() => top(page)).toEqual({ route: 'pages/login/login', options: { id: '1' } });
  await page.getByPlaceholder('请输入手机号').fill(ZHANG_WEI);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取手机验证码' }).click();
  await expect(page.getByText('请输入短信验证码').first()).toBeVisible();
  await shot(page, '3-sign-in');
  await page.getByPlaceholder('请输入短信验证码').fill(await standinApi.smsCode(ZHANG_WEI));
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => pages(page)).toEqual([HOME, SCAN, TERMINAL]);

  // no balance with this operator: the server asks for a pre-payment and the cashier replaces the terminal page
  await page.getByRole('button', { name: '立即充电' }).click();
  await expect.poll(() => pages(page)).toEqual([HOME, SCAN, CASHIER]);
  await expect(page.getByText('充值金额')).toBeVisible();
  await page
    .locator('.pay__chip')
    .filter({ has: page.locator('b', { hasText: /^20$/ }) })
    .click();
  await expect(page.getByPlaceholder('自定义充值金额')).toHaveValue('20.00');
  await shot(page, '4-cashier');
  await page.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.locator('.kit-pay-sheet');
  await expect(sheet.locator('.kit-pay-sheet__amount')).toHaveText('￥20.00');
  await shot(page, '5-pay-sheet');
  await sheet.getByRole('button', { name: '确认支付' }).click();

  // the balance poll sees the money, the charge starts and the live page replaces the cashier
  await expect.poll(() => pages(page), POLL_WAIT).toEqual([HOME, SCAN, LIVE]);
  const { orderNo } = (await top(page)).options;
  expect(orderNo).toMatch(/^TV\d+$/);
  expect((await logged(standinApi, '/payment/balance/info')).length).toBeGreaterThanOrEqual(2);
  const [start] = await logged(standinApi, '/order/startCharge');
  expect(start.query).toMatchObject({ gunCode: GUN, chargeType: '1' });
  const [prepay] = await logged(standinApi, '/payment/pay/unifiedOrder');
  expect(prepay.body).toMatchObject({ operatorId: OPERATOR, amount: '20.00', stationId: '1000' });

  // the charger comes up: the starting popup gives way to the live figures
  const starting = page.locator('.charge__popup').filter({ hasText: '启动中' });
  await expect(starting).toBeVisible();
  await shot(page, '6-starting');
  await standinApi.clock(10);
  await expect(page.getByRole('button', { name: '结束充电' })).toBeVisible(POLL_WAIT);
  await expect(starting).toBeHidden();
  // a few minutes of charging, so that energy and money run up (well within the 20.00 paid in)
  await standinApi.clock(180);
  await expect(fact(page, '充电量')).not.toHaveText('0度', POLL_WAIT);
  await expect(page.locator('.charge__station-name')).toHaveText(STATION);
  await expect(page.getByText(`终端编号：${GUN}`)).toBeVisible();
  await expect(fact(page, '充电金额')).toHaveText(/^\d+\.\d{2}元$/);
  await expect(fact(page, '充电量')).toHaveText(/^\d+(\.\d+)?度$/);
  await expect(page.locator('.charge__gauge')).toHaveAttribute('aria-label', /^SOC \d+%，\d\d:\d\d:\d\d 开始/);
  await expect(page.locator('.charge__gauge canvas')).toHaveCount(1);
  await shot(page, '7-live');

  // the trend charts draw the monitor samples
  await page.getByRole('tab', { name: '充电趋势' }).click();
  const charts = page.locator('.trend__chart');
  await expect(charts.nth(0)).toHaveAttribute('aria-label', /^SOC、功率趋势图，[1-9]\d*个采样点$/);
  await expect(charts.nth(1)).toHaveAttribute('aria-label', /^电流、电压趋势图，[1-9]\d*个采样点$/);
  await expect(page.locator('.trend__chart canvas')).toHaveCount(2);
  await shot(page, '8-trend');

  // stop
  await page.getByRole('button', { name: '结束充电' }).click();
  await page.locator('.tips-pop').filter({ hasText: '确认结束充电?' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('正在结束充电, 请勿拔枪...')).toBeVisible();
  await standinApi.clock(6);
  await expect(page.getByText('充电已结束, 请拔枪!')).toBeVisible(POLL_WAIT);
  await shot(page, '9-ended');
  const detailAnswer = page.waitForResponse((r) => r.url().includes('/order/detailByOrderNo'));
  await page.locator('.charge__popup-btn', { hasText: '确定' }).click();

  // the order detail: settled, with the fees by tariff period
  await expect.poll(() => top(page), POLL_WAIT).toEqual({ route: DETAIL, options: { orderNo, isfromcharge: 'true' } });
  await expect(page.locator('.order-detail__no')).toHaveText(`订单编号：${orderNo}`);
  const fees = page.locator('.order-detail__fees');
  // the tag of the charge's tariff period: the page names 尖, 峰, 平 and 谷, so a charge in the night's
  // deep-valley period (深, before 06:00 China time at this station) shows its row without one
  const feeType: number = (await (await detailAnswer).json()).data.orderDetailList[0].feeType;
  await expect(fees.locator('.order-detail__tag').first()).toHaveText(['', '尖', '峰', '平', '谷'][feeType] ?? '');
  await expect(fees.getByText(/^电费 （\d+\.\d{4}元\/度）$/).first()).toBeVisible();
  await expect(fees.getByText(/^服务费（\d+\.\d{4}元\/度）$/).first()).toBeVisible();
  await expect(page.locator('.order-detail__paid')).toHaveText(/^实付款：\d+\.\d{2}元$/);
  await shot(page, '10-detail');
});
