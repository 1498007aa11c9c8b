// Invoicing on the seeded orders and invoices of 张伟: the paid orders TV202612200001, TV202611080002 and
// TV202612230004 of the main operator, TV202611220003 of the second one; the issued invoice 1 (with its file) and
// the failed invoice 2. The rules page is opened from station 1000, which has invoice rules.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type StandInApi } from './support/fixtures';
import { expectNativeToast, nativeToasts } from './support/signin';
import { pages, showTab, signIn } from './support/tabs';

const ZHANG_WEI = '13812345678';
const APPLY = '/pageCenter/center/invoiceApply/invoiceApply';
const DETAIL = '/pageCenter/center/invoicePage/invoiceDetail';
const SHOT = '/tmp/invoices';

type OpenApp = (options?: { storage?: Record<string, unknown> }) => Promise<void>;

/**
 * Seeds the token, then waits until home is the one page on the stack, because the tests navigate
 * from there. The token is returned for tests that call the server directly.
 */
async function signedIn(page: Page, openApp: OpenApp, request: APIRequestContext, api: StandInApi) {
  const token = await signIn(request, api.baseURL, ZHANG_WEI);
  await openApp({ storage: { token } });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  return token;
}

/**
 * Puts the page on top of the current one; home stays on the stack below it.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__kit.navigate(u), url);
const tickBox = (page: Page, orderNo: string) => page.getByRole('checkbox', { name: `选择订单${orderNo}` });
const controlToasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__kit.toasts('control'));

/**
 * Logged and scripted paths go without the '/prod-api' prefix that direct requests in these tests
 * carry.
 */
async function requestsTo(api: StandInApi, path: string) {
  return (await api.requests()).filter((r) => r.path === path);
}

/**
 * Applies for an invoice without the form, so a test can begin with one that is still being
 * processed. It covers a single order, a number the '催一催' test relies on.
 */
async function applyByApi(request: APIRequestContext, api: StandInApi, token: string) {
  const res = await request.post(`${api.baseURL}/prod-api/order/invoiceOrder/applyInvoice`, {
    headers: { Authorization: token },
    data: {
      invoiceTitleType: '0',
      companyName: '淄博明远物流有限公司',
      taxpayerNo: '91370303MA3C5K7R2X',
      receiveEmail: 'zhangwei@example.com',
      orderIds: ['TV202612200001'],
      receiveType: 0,
      invoiceType: 1,
    },
  });
  // The outcome is read from the code in the answer's body. Checking it here stops a refused
  // application from surfacing later as a puzzling failure in the page.
  expect((await res.json()).code).toBe(200);
}

test.describe('invoice application', () => {
  test('refuses orders of two merchants before asking the server', async ({ page, openApp, request, standinApi }) => {
    await signedIn(page, openApp, request, standinApi);
    await open(page, APPLY);
    await tickBox(page, 'TV202611220003').click();
    await tickBox(page, 'TV202612200001').click();
    // Both orders can be ticked; the refusal comes with '下一步', not with the second tick.
    await expect(page.getByText('共2笔订单')).toBeVisible();
    // The pattern accepts whole and decimal amounts, and the closing '元' keeps it off '共2笔订单'. An
    // amount other than 0 shows that the sum has arrived.
    await expect(page.getByText(/^共\d+(\.\d+)?元$/)).not.toHaveText('共0元');
    await page.getByRole('button', { name: '下一步' }).click();
    await expectNativeToast(page, '仅允许同一商户下的订单合并开票！');
    // Looked at after the toast, when a request sent ahead of the refusal would already be logged.
    expect(await requestsTo(standinApi, '/order/checkOperator')).toEqual([]);
    expect(await pages(page)).toEqual(['pages/home/home', APPLY.slice(1)]);
  });

  test('from the user centre to an invoice applied for', async ({ page, openApp, request, standinApi }) => {
    await signedIn(page, openApp, request, standinApi);
    await showTab(page, '/pages/center/index');
    await page.locator('.tool__item', { hasText: '发票' }).click();
    await expect(page.getByText('发票列表')).toBeVisible();
    await expect(page.getByRole('button', { name: '已开票' })).toBeVisible();
    await expect(page.getByRole('button', { name: '开票失败' })).toBeVisible();
    await page.screenshot({ path: `${SHOT}/list.png` });

    // exact is needed because '开票' is also part of '已开票' and '开票失败', which are buttons on this
    // page.
    await page.getByRole('button', { name: '开票', exact: true }).click();
    await expect(tickBox(page, 'TV202612200001')).toBeVisible();
    // the order of the failed invoice can be invoiced again
    await expect(tickBox(page, 'TV202612230004')).toBeVisible();
    await tickBox(page, 'TV202612200001').click();
    await tickBox(page, 'TV202611080002').click();
    await expect(page.getByText('共2笔订单')).toBeVisible();
    // Takes the newest sum request, since ticking the first order may have caused one too. Its
    // body is the bare list of order numbers in the order they were ticked.
    const [sum] = await requestsTo(standinApi, '/order/invoiceOrder/applyInvoiceSum').then((r) => r.slice(-1));
    expect(sum.body).toEqual(['TV202612200001', 'TV202611080002']);
    await expect(page.getByText(/^共\d+(\.\d+)?元$/)).not.toHaveText('共0元');
    // Cuts off the first and last character: '共12.5元' gives '12.5'. The amount is compared again
    // in the form and in the progress list.
    const total = (await page.getByText(/^共\d+(\.\d+)?元$/).textContent())!.slice(1, -1);
    await page.screenshot({ path: `${SHOT}/selection.png` });

    await page.getByRole('button', { name: '下一步' }).click();
    const form = page.getByRole('region', { name: '发票详情' });
    // The form starts with the special invoice and delivery by post. In that state the choice '个人'
    // is absent; it appears after switching to the ordinary invoice.
    await expect(page.getByRole('button', { name: '增值税专用发票' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '邮寄' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByRole('radio', { name: '个人' })).toHaveCount(0);
    await expect(form.getByText(`${total}元`)).toBeVisible();

    await page.getByRole('button', { name: '普通发票' }).click();
    await expect(form.getByRole('radio', { name: '个人' })).toBeVisible();
    await page.getByRole('button', { name: '电子邮箱' }).click();
    await form.getByLabel('发票抬头').fill('淄博明远物流有限公司');
    await form.getByLabel('纳税人识别号').fill('91370303MA3C5K7R2X');
    const email = page.getByLabel('电子邮箱', { exact: true });
    // An address with a capital letter in its domain is refused.
    await email.fill('zhang@Mail.com');
    // The message appears once the field is left. The next fill clears it without another blur.
    await email.blur();
    await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
    await email.fill('zhangwei@example.com');
    await expect(page.getByText('请输入正确的邮箱')).toHaveCount(0);
    await page.screenshot({ path: `${SHOT}/form.png`, fullPage: true });

    await page.getByRole('button', { name: '申请开票' }).click();
    // The dialog stands between the form and the request, and nothing is applied for until '确定' is
    // tapped.
    const confirm = page.getByRole('dialog', { name: '发票信息确认' });
    await expect(confirm).toContainText('发票类型：普通发票');
    await expect(confirm).toContainText('电子邮箱：zhangwei@example.com');
    await expect(confirm).toContainText('*请核对邮箱，发票将在开具后发送到您的邮箱，请注意查收。');
    await page.screenshot({ path: `${SHOT}/confirm.png` });
    await confirm.getByRole('button', { name: '确定' }).click();

    await expect(page.getByText('开票申请提交成功！')).toBeVisible();
    const [applied] = await requestsTo(standinApi, '/order/invoiceOrder/applyInvoice');
    // toEqual compares the whole body, so an extra field with a value would fail. Fields left
    // blank go out as empty strings, and the order numbers keep the order of the ticks.
    expect(applied.body).toEqual({
      companyName: '淄博明远物流有限公司',
      taxpayerNo: '91370303MA3C5K7R2X',
      companyAddr: '',
      companyTel: '',
      bankName: '',
      bankAccount: '',
      receiveEmail: 'zhangwei@example.com',
      invoiceTitleType: '0',
      orderIds: ['TV202612200001', 'TV202611080002'],
      receiveType: 0,
      invoiceType: 1,
    });
    await page.screenshot({ path: `${SHOT}/result.png` });

    await page.getByText('查看开票进度').click();
    await expect(page.getByRole('button', { name: '申请中' })).toBeVisible();
    // The invoice in progress must show the same amount as the selection did.
    await expect(page.getByText(`￥${total}`)).toBeVisible();
  });

  test('sends nothing when the chosen orders share no invoice type', async ({ page, openApp, request, standinApi }) => {
    const token = await signedIn(page, openApp, request, standinApi);
    // Reads the real list first and changes the invoiceType of two orders, so the remaining fields
    // stay as the server gives them. This has to come before script, or this request would use up
    // the scripted answer.
    const list = await request.get(
      `${standinApi.baseURL}/prod-api/order/invoiceOrders?operatorId=&pageNum=1&pageSize=10`,
      {
        headers: { Authorization: token },
      },
    );
    const page1 = (await list.json()).data;
    const records = page1.records.map((r: any) =>
      r.orderNo === 'TV202612200001'
        ? { ...r, invoiceType: '02' }
        : r.orderNo === 'TV202611080002'
          ? { ...r, invoiceType: '13' }
          : r,
    );
    // Answers one request, the one made by the page opened next. `total` matches the records
    // given, so the list expects no further page.
    await standinApi.script({ method: 'GET', path: '/order/invoiceOrders', data: { records, total: records.length } });
    await open(page, APPLY);
    await tickBox(page, 'TV202612200001').click();
    await tickBox(page, 'TV202611080002').click();
    await page.getByRole('button', { name: '下一步' }).click();
    await expectNativeToast(page, '所选订单没有共同可开的发票类型，请分开申请');
    // The common type is checked in the app, before the server is asked about the merchants.
    expect(await requestsTo(standinApi, '/order/checkOperator')).toEqual([]);
  });
});

test.describe('invoice detail', () => {
  test('"催一催" while the invoice is applied for', async ({ page, openApp, request, standinApi }) => {
    const token = await signedIn(page, openApp, request, standinApi);
    // The application has to exist before the list is opened, so that '申请中' is there to tap.
    await applyByApi(request, standinApi, token);
    await open(page, '/pageCenter/center/invoiceList/invoiceList');
    await page.getByRole('button', { name: '申请中' }).click();
    await expect(page.getByRole('region', { name: '发票状态' })).toContainText('申请中');
    await expect(page.getByRole('button', { name: '发票下载' })).toHaveCount(0);
    await page.getByRole('button', { name: '催一催' }).click();
    const notice = page.getByRole('status').filter({ hasText: '收到！马不停蹄为您服务' });
    await expect(notice).toBeVisible();
    await page.screenshot({ path: `${SHOT}/remind.png` });
    // The notice has to vanish by itself; the timeout is the longest wait allowed, not a fixed
    // pause.
    await expect(notice).toBeHidden({ timeout: 4000 });
    await page.getByRole('button', { name: '所含订单' }).click();
    // One amount line for one order, as applyByApi sends a single order number.
    await expect(page.getByText('开票金额：￥')).toHaveCount(1);
  });

  test('an issued invoice is e-mailed, and a refusal claims nothing', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await signedIn(page, openApp, request, standinApi);
    await open(page, `${DETAIL}?id=1`);
    await expect(page.getByRole('region', { name: '发票状态' })).toContainText('已开票');
    // A reminder makes sense only while the invoice is pending, so an issued one must not offer
    // it.
    await expect(page.getByRole('button', { name: '催一催' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOT}/detail.png`, fullPage: true });
    await page.getByRole('button', { name: '发送发票到邮箱' }).click();
    await expectNativeToast(page, '发送成功~');
    const [sent] = await requestsTo(standinApi, '/order/invoiceOrder/sendInvoiceEmail');
    expect(sent.query).toMatchObject({ invoiceId: '1' });

    // Scripted after the first sending has succeeded, so the failure meets the second tap.
    await standinApi.script({
      method: 'GET',
      path: '/order/invoiceOrder/sendInvoiceEmail',
      code: 500,
      msg: '邮件服务繁忙',
    });
    await page.getByRole('button', { name: '发送发票到邮箱' }).click();
    await expectNativeToast(page, '邮件服务繁忙');
    // The toast log keeps earlier messages, so the success of the first tap is still in it. A
    // count of one shows that the refused attempt added none.
    expect((await nativeToasts(page)).filter((t) => t === '发送成功~')).toHaveLength(1);
  });

  test('downloads the issued file under our own name', async ({ page, openApp, request, standinApi }) => {
    await signedIn(page, openApp, request, standinApi);
    await open(page, `${DETAIL}?id=1`);
    // Waiting starts before the tap, because the download event could otherwise pass unnoticed.
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: '发票下载' }).click();
    // The name is built from the invoice id, 1 here, and not taken from the file's address.
    expect((await saved).suggestedFilename()).toBe('发票1.pdf');
    await expectNativeToast(page, '下载成功！');
    await expect.poll(() => controlToasts(page)).toContain('文件已保存!');
  });

  // Both cases must end alike for the user, though one fails at the server and the other must not
  // be requested at all.
  for (const [what, fileUrl] of [
    ['a file the server no longer has', `/invoice-files/${'0'.repeat(32)}.pdf`],
    ['an address outside our hosts', 'http://files.elsewhere.test/invoice.pdf'],
  ]) {
    test(`a download of ${what} says it failed`, async ({ page, openApp, request, standinApi }) => {
      const token = await signedIn(page, openApp, request, standinApi);
      // Fetches the real detail, so that fileUrl is the one field replaced. It runs before script,
      // which would otherwise answer this very request.
      const detail = await request.get(`${standinApi.baseURL}/prod-api/order/invoiceOrder/detail?invoiceId=1`, {
        headers: { Authorization: token },
      });
      const data = { ...(await detail.json()).data, fileUrl };
      await standinApi.script({ method: 'GET', path: '/order/invoiceOrder/detail', data });
      let elsewhere = 0;
      // Counts and aborts whatever the browser sends to the other host. The route must be set
      // before the page opens to catch an early request.
      await page.route('http://files.elsewhere.test/**', (route) => {
        elsewhere += 1;
        return route.abort();
      });
      await open(page, `${DETAIL}?id=1`);
      await page.getByRole('button', { name: '发票下载' }).click();
      await expectNativeToast(page, '下载失败');
      // The progress dialog must not stay open after a failure, as it would block the next tap.
      await expect(page.getByRole('dialog', { name: '正在为您下载中' })).toHaveCount(0);
      expect(await nativeToasts(page)).not.toContain('下载成功！');
      expect(await controlToasts(page)).not.toContain('文件已保存!');
      // Zero holds for both cases; for the outside address it means the app turned it down without
      // asking that host.
      expect(elsewhere).toBe(0);
      // nothing is left running: the next tap tries again
      await page.getByRole('button', { name: '发票下载' }).click();
      // Two failure messages in the log prove that the second tap started a new attempt.
      await expect.poll(async () => (await nativeToasts(page)).filter((t) => t === '下载失败').length).toBe(2);
    });
  }
});

test.describe('invoice rules of a station', () => {
  const station = (page: Page) => open(page, '/pages/powerStation/powerStation?stationId=1000');
  // Finds the entry by its role inside the '营业信息' region, so the same words elsewhere on the page
  // do not match.
  const rules = (page: Page) =>
    page.getByRole('region', { name: '营业信息' }).getByRole('definition').filter({ hasText: '发票服务' });

  test('open from the station page, decoded, once', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    await station(page);
    await rules(page).click();
    await expect(page.getByRole('heading', { name: '开票说明', level: 2 })).toBeVisible();
    await expect(page.getByText('尊敬的用户，很高兴为您提供开票服务！')).toBeVisible();
    await expect(page.getByText('本站支持开具增值税电子普通发票。')).toBeVisible();
    await expect(page.getByText('代金券支付的金额不可开票。')).toBeVisible();
    await page.screenshot({ path: `${SHOT}/rules.png` });
    // the hand-over is spent: opened again without the station, the rules are empty
    await open(page, '/pageCenter/center/invoicePage/invoiceRules');
    // The first rules page is still on the stack under the second, so the fixed heading line is
    // found twice. The station's own text appears once, which means the second page has none.
    await expect(page.getByText('请仔细阅读以下内容：')).toHaveCount(2);
    await expect(page.getByText('本站支持开具增值税电子普通发票。')).toHaveCount(1);
  });

  // The first text is percent-encoded markup with four ways to run code: an image's onerror, a
  // link, a script and an iframe, each writing its own number to __ran. In the second, '%减' is no
  // valid escape, so decoding it throws a URIError and the text has to be shown as it came.
  for (const [what, text, shown] of [
    [
      'rich text that would run code',
      encodeURI(
        '<p>请向站点索取发票</p><img src="x" onerror="window.__ran=1"><a href="javascript:window.__ran=2">详情</a>' +
          '<script>window.__ran=3</script><iframe src="javascript:window.__ran=4"></iframe>',
      ),
      '请向站点索取发票',
    ],
    ['a text whose encoding is broken', '<p>满100%减5元</p>', '满100%减5元'],
  ]) {
    test(`show ${what} safely`, async ({ page, openApp, standinApi }) => {
      await openApp();
      await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
      // Takes the real station answer as a base and swaps invoiceRules alone. The fetch precedes
      // script, so it does not consume the scripted answer meant for the page.
      const info = await (await page.request.get('/prod-api/basedata/stationinfo/stationInfo?stationId=1000')).json();
      await standinApi.script({
        method: 'GET',
        path: '/basedata/stationinfo/stationInfo',
        data: { ...info.data, invoiceRules: text },
      });
      await station(page);
      await rules(page).click();
      await expect(page.getByText(shown)).toBeVisible();
      const rendered = page.getByTestId('rules-text');
      // Inspects the resulting elements and not the text: the markup may not reach the page even
      // in a form that happens not to run.
      expect(await rendered.locator('script, iframe, [onerror]').count()).toBe(0);
      expect(await rendered.locator('a[href^="javascript"]').count()).toBe(0);
      // An image's onerror fires only after loading has failed, so the check needs a short delay.
      await page.waitForTimeout(200);
      // If one of the four did run, the number found here tells which.
      expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    });
  }
});
