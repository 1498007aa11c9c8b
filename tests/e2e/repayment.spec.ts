// The repayment popup, opened from the terminal page's unpaid-order prompt: it shows what settling the order
// costs and says "支付成功" only when the server settled it.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { pages, signIn } from './support/tabs';

const LI_NA = '13800135678';
/**
 * Must be an unpaid order of the member above: the quote is asked for it, and the settlement has
 * to name it.
 */
const UNPAID_ORDER = 'TV202612250005';
const TERMINAL = '/pages/terminal/terminal?gunCode=10000001';

/**
 * Reads the server directly, past the app, to learn what it really holds. The result code sits in
 * the body, so it is checked there, and a refused request fails the test at this point.
 */
async function api(request: APIRequestContext, baseURL: string, token: string, path: string) {
  const res = await request.get(`${baseURL}/prod-api${path}`, { headers: { Authorization: token } });
  const body = await res.json();
  expect(body.code).toBe(200);
  return body.data as Record<string, unknown>;
}

/** Signs 李娜 in, opens the terminal page and goes from its unpaid-order prompt to the repayment popup. */
async function openRepayment(
  page: Page,
  openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>,
  request: APIRequestContext,
  standinApi: StandInApi,
): Promise<string> {
  const token = await signIn(request, standinApi.baseURL, LI_NA);
  // The token is in storage before the app starts, so the app comes up signed in. The home page
  // has to be on the stack before the next navigation is pushed on top of it.
  await openApp({ storage: { token } });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  await page.evaluate((url) => (window as any).__kit.navigate(url), TERMINAL);
  const prompt = page.locator('.tips-pop').filter({ hasText: '有未支付订单，请支付后再进行操作?' });
  await prompt.getByRole('button', { name: '去支付' }).click();
  await expect(popup(page)).toBeVisible();
  return token;
}

const popup = (page: Page) => page.locator('.again-pay');
const payButton = (page: Page) => popup(page).getByRole('button', { name: '支付' });
/**
 * The two kinds are kept apart because the texts differ by source: "支付成功" and transport errors are
 * looked for among the control toasts, server refusals among the native ones. The kind is passed
 * as an argument because the function runs in the browser and cannot see test variables.
 */
const toasts = (page: Page, kind: 'control' | 'native') =>
  page.evaluate((k) => (window as any).__kit.toasts(k) as string[], kind);

async function settlements(standinApi: StandInApi) {
  return (await standinApi.requests()).filter((r) => r.method === 'PUT' && r.path === '/order/paidAgain');
}

/**
 * Accepts numbers and numeric strings alike: 12.5 and "12.5" both become "12.50".
 */
const money = (v: unknown) => Number(v).toFixed(2);

test.describe('repayment popup', () => {
  test('shows the settlement and, paid, says "支付成功", closes and leaves no unpaid order', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await openRepayment(page, openApp, request, standinApi);
    const quote = await api(request, standinApi.baseURL, token, `/order/paidAgainQuery?orderNo=${UNPAID_ORDER}`);
    await expect(popup(page).locator('.again-pay__total')).toHaveText(`￥${money(quote.payAllAmount)}`);
    const rows: string[] = [];
    // A row is expected just for an amount above zero, the voucher first. With voucherMoney 5 and
    // payAmount 0 the list is the single row 代金券￥5.00; a missing amount becomes NaN, which is not
    // above zero, and adds no row.
    if (Number(quote.voucherMoney) > 0) rows.push(`代金券￥${money(quote.voucherMoney)}`);
    if (Number(quote.payAmount) > 0) rows.push(`预付费金额支付完成后，预付费金额将原路返回￥${money(quote.payAmount)}`);
    // Without this an empty list would match a popup without rows, and the comparison below would
    // prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    await expect(popup(page).locator('.again-pay__row')).toHaveText(rows);
    await page.waitForTimeout(400); // the slide-in
    await page.screenshot({ path: '/tmp/w8-repayment.png' });

    // a row of taps settles once
    await payButton(page).click();
    await payButton(page).click();
    await payButton(page).click();
    await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible();
    await expect(popup(page)).toBeHidden();
    const sent = await settlements(standinApi);
    // One entry in the list shows both that the three taps sent a single settlement and that it
    // was for this order.
    expect(sent.map((r) => r.query.orderNo)).toEqual([UNPAID_ORDER]);
    expect(await api(request, standinApi.baseURL, token, '/order/unpaidReminder')).toEqual({});
    // no further unpaid order: the prompt does not come back
    await page.waitForTimeout(500);
    // toBeHidden passes at once when nothing is there, so the pause before it is what gives the
    // prompt time to return.
    await expect(page.locator('.tips-pop').filter({ hasText: '有未支付订单' })).toBeHidden();
  });

  // The expected message differs in origin: for code 401 the app shows its own text in place of
  // the server's 登录过期, for code 500 it shows the server's msg unchanged.
  for (const [what, answer, message] of [
    ['an expired sign-in', { code: 401, msg: '登录过期' }, '当前登录已失效，请重新登陆'],
    ['a refusal', { code: 500, msg: '支付失败，余额不足' }, '支付失败，余额不足'],
  ] as const) {
    test(`after ${what} the popup stays open and never says "支付成功"`, async ({
      page,
      openApp,
      request,
      standinApi,
    }) => {
      const token = await openRepayment(page, openApp, request, standinApi);
      await standinApi.script({ method: 'PUT', path: '/order/paidAgain', ...answer });
      await payButton(page).click();
      await expect.poll(() => toasts(page, 'native')).toContain(message);
      // Leaves time for a late "支付成功" before its absence is checked.
      await page.waitForTimeout(1000);
      expect(await toasts(page, 'control')).not.toContain('支付成功');
      await expect(popup(page)).toBeVisible();
      // Scripted answers are logged like others, so a count of one also shows that the app did not
      // retry.
      expect(await settlements(standinApi)).toHaveLength(1);
      // the scripted answer stood in for the server: the order is still unpaid
      expect(await api(request, standinApi.baseURL, token, '/order/unpaidReminder')).toEqual({ orderNo: UNPAID_ORDER });
    });
  }

  test('a transport failure shows its error and keeps the popup', async ({ page, openApp, request, standinApi }) => {
    await openRepayment(page, openApp, request, standinApi);
    // Aborted inside the browser, so no answer comes back at all. The closing ** lets the pattern
    // cover the query string with the order number.
    await page.route('**/prod-api/order/paidAgain**', (route) => route.abort('internetdisconnected'));
    await payButton(page).click();
    await expect.poll(async () => (await toasts(page, 'control')).at(-1) ?? '').toMatch(/^request:fail /);
    expect(await toasts(page, 'control')).not.toContain('支付成功');
    await expect(popup(page)).toBeVisible();
  });

  test('the close icon hides the popup without settling', async ({ page, openApp, request, standinApi }) => {
    await openRepayment(page, openApp, request, standinApi);
    await popup(page).locator('.van-popup__close-icon').click();
    await expect(popup(page)).toBeHidden();
    // A settlement sent late by the closing popup would reach the log within this pause.
    await page.waitForTimeout(800);
    expect(await settlements(standinApi)).toEqual([]);
  });
});
