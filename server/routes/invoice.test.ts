/*
 * Follows invoicing from the orders a member may still invoice, through their total and the
 * application, to the finished invoice and its PDF. Two members sign in to a fresh server before
 * each test: the first owns the orders and invoices under test, the second shows that neither is
 * open to others. Requests go through call, which returns the envelope, so a refusal shows as code
 * 500 there; the PDF is fetched directly and judged by its HTTP status. The expected values rest
 * on the seeded orders listed below.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_INVOICE_FILE_KEY } from '../db/seed-invoices';
import { OPERATORS } from '../db/seed-stations';
import { signIn, testServer } from '../testSupport';

// Member 1 (张伟): paid orders TV202612230004, TV202612200001, TV202611080002 (main operator, "0123") and
// TV202611220003 (second operator, "13"); TV202610150001 is on the issued invoice 1, TV202612230004 was on the
// failed invoice 2.
const MAIN_ORDERS = ['TV202612230004', 'TV202612200001', 'TV202611080002'];
/**
 * The one invoiceable order of the second merchant, used wherever orders of two merchants must be
 * mixed or told apart.
 */
const SECOND_ORDER = 'TV202611220003';
/**
 * Newest first, as the route lists them. The second merchant's order of November 22 therefore
 * stands between two of the main merchant's.
 */
const INVOICEABLE = ['TV202612230004', 'TV202612200001', SECOND_ORDER, 'TV202611080002'];

let app: FastifyInstance;
let zhang: string;
let li: string;

// A new server each time matters because a successful application takes its orders out of the
// invoiceable list, which would upset the counts of later tests.
beforeEach(async () => {
  ({ app } = await testServer());
  zhang = await signIn(app, '13812345678');
  li = await signIn(app, '13800135678');
});
afterEach(() => app.close());

/**
 * Returns the parsed envelope and leaves judging its code to the caller, so the same helper serves
 * successes and refusals.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await app.inject({
    method,
    url: `/prod-api${path}`,
    headers: { authorization: token, 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as { code: number; msg: string; data?: any };
}

/**
 * An empty operatorId asks for the orders of every merchant.
 */
const invoiceable = async (token: string, operatorId = '') =>
  (await call(token, 'GET', `/order/invoiceOrders?operatorId=${operatorId}&pageNum=1&pageSize=10`)).data;

/**
 * Reads the amount from the order's own detail, so the invoice figures are compared with a second
 * route and not with numbers copied into the test. It asks as the first member and so suits that
 * member's orders.
 */
const paidAmount = async (orderNo: string) =>
  (await call(zhang, 'GET', `/order/orderDetail?orderNo=${orderNo}`)).data.payAmount as number;

/**
 * A complete application except for orderIds. Tests spread it and override what they need; the
 * refusals below depend on the rest being valid, so that the changed fields cause the message.
 */
const companyByEmail = {
  invoiceTitleType: '0',
  companyName: '淄博明远物流有限公司',
  taxpayerNo: '91370303MA3C5K7R2X',
  companyAddr: '',
  companyTel: '',
  bankName: '',
  bankAccount: '',
  receiveEmail: 'zhangwei@example.com',
  receiveType: 0,
  invoiceType: 1,
};

describe('invoiceable orders', () => {
  it('are the member’s paid orders that no standing invoice covers, newest first', async () => {
    const page = await invoiceable(zhang);
    expect(page.total).toBe(4);
    expect(page.records.map((r: any) => r.orderNo)).toEqual(INVOICEABLE);
    const second = page.records.find((r: any) => r.orderNo === SECOND_ORDER);
    // The order carries invoiceType as the text "13", while an application sends a number under
    // the same name.
    expect(second).toMatchObject({ orderId: SECOND_ORDER, invoiceType: '13', isInvoicing: 1, belongType: 0 });
    expect(second.operatorName).toBe('齐鲁绿电充电服务有限公司');
    // the evaluated order reads as evaluated, the others as paid
    expect(page.records.map((r: any) => r.allOrderStatus)).toEqual([2, 1, 1, 1]);

    // The filter leaves one order of the four, and the second member sees an order of their own
    // and none of these.
    expect((await invoiceable(zhang, OPERATORS.second)).records.map((r: any) => r.orderNo)).toEqual([SECOND_ORDER]);
    expect((await invoiceable(li)).records.map((r: any) => r.orderNo)).toEqual(['TV202612210002']);
  });

  it('offer what the member paid in money, not the voucher', async () => {
    // Takes the first record, which is the newest order and the one paid partly with a voucher;
    // the next line guards that assumption.
    const [withVoucher] = (await invoiceable(zhang)).records;
    expect(withVoucher.orderNo).toBe('TV202612230004');
    expect(withVoucher.payAmount).toBe(await paidAmount('TV202612230004'));
    const detail = (await call(zhang, 'GET', '/order/orderDetail?orderNo=TV202612230004')).data;
    // Makes sure a voucher was really used, without which the comparison below would say nothing
    // about vouchers.
    expect(detail.voucherMoney).toBeGreaterThan(0);
    expect(withVoucher.payAmount).toBeLessThan(detail.payAllAmount);
  });

  it('add up in whole cents', async () => {
    const amounts = await Promise.all(MAIN_ORDERS.map(paidAmount));
    // Rounds each amount to cents before adding, as sums of decimals drift: 0.1 + 0.2 is
    // 0.30000000000000004, whereas 10 + 20 cents is 30 and gives 0.3.
    const cents = amounts.reduce((sum, a) => sum + Math.round(a * 100), 0);
    const total = await call(zhang, 'POST', '/order/invoiceOrder/applyInvoiceSum', MAIN_ORDERS);
    expect(total).toMatchObject({ code: 200, data: cents / 100 });
  });

  // One unsuitable order is enough to refuse the total, and a repeated order is refused too
  // instead of being added twice or merged.
  it.each([
    ['another member’s order', ['TV202612210002']],
    ['an order on an issued invoice', ['TV202610150001']],
    ['an order twice', ['TV202612200001', 'TV202612200001']],
    ['an unknown order', ['TV000000000000']],
  ])('refuse a total over %s', async (_, ids) => {
    const answer = await call(zhang, 'POST', '/order/invoiceOrder/applyInvoiceSum', ids);
    expect(answer.code).toBe(500);
  });

  // The answer is the number 1 or 0, not a boolean. Mixed merchants are no error here; it is the
  // application that refuses them.
  it.each([
    ['of one merchant', MAIN_ORDERS, 1],
    ['of two merchants', ['TV202612200001', SECOND_ORDER], 0],
  ])('are checked for one merchant: %s', async (_, ids, expected) => {
    expect((await call(zhang, 'POST', '/order/checkOperator', ids)).data).toBe(expected);
  });

  it('are grouped by merchant for merging', async () => {
    const groups = (await call(zhang, 'POST', '/order/invoiceList', ['TV202612200001', SECOND_ORDER])).data;
    // The groups are keyed by the merchant's name, and their order follows the order of the ids
    // sent.
    expect(Object.keys(groups)).toEqual(['托维尔新能源科技有限公司', '齐鲁绿电充电服务有限公司']);
    expect(groups['齐鲁绿电充电服务有限公司'].map((o: any) => o.orderNo)).toEqual([SECOND_ORDER]);
  });
});

describe('an application', () => {
  it('becomes an invoice applied for, over exactly its orders, split into electricity and service fee', async () => {
    // Listed newest first, the order in which the invoice's orders are compared further down.
    const ids = ['TV202612200001', 'TV202611080002'];
    // Asked before applying, while both orders are still free to be invoiced.
    const total = (await call(zhang, 'POST', '/order/invoiceOrder/applyInvoiceSum', ids)).data;
    expect(
      await call(zhang, 'POST', '/order/invoiceOrder/applyInvoice', { ...companyByEmail, orderIds: ids }),
    ).toMatchObject({ code: 200 });

    const mine = (await call(zhang, 'GET', '/order/invoiceOrder/myInvoice?pageNum=1&pageSize=10')).data;
    // the newest month first, and the test clock stands in December 2026
    expect(Object.keys(mine.records)).toEqual(['2026年12月', '2026年10月']);
    // The new invoice comes before the seeded failed one of the same month, so the two positions
    // can be taken apart directly.
    const [fresh, failed] = mine.records['2026年12月'];
    expect(failed).toMatchObject({ invoiceId: '2', invoiceStatus: -1 });
    // The fileUrl is still empty at this stage, unlike that of the issued invoice tested below.
    expect(fresh).toMatchObject({
      invoiceStatus: 2,
      operatorName: '托维尔新能源科技有限公司',
      totalMoney: total,
      invoiceType: 1,
      receiveType: 0,
      invoiceTitleType: '0',
      companyName: '淄博明远物流有限公司',
      receiveEmail: 'zhangwei@example.com',
      orderNum: 2,
      fileUrl: '',
    });
    // Compared in whole cents: the electricity and service parts must add up to the total with no
    // cent lost or gained in the split.
    expect(Math.round(fresh.invoiceElectricMoney * 100) + Math.round(fresh.invoiceServiceMoney * 100)).toBe(
      Math.round(total * 100),
    );

    const orders = (await call(zhang, 'GET', `/order/invoiceOrder/invoiceOrderList?invoiceId=${fresh.invoiceId}`)).data;
    expect(orders.map((o: any) => o.orderNo)).toEqual(ids);
    // Two of the four orders remain, which shows that the application took exactly the ones it
    // named.
    expect((await invoiceable(zhang)).records.map((r: any) => r.orderNo)).toEqual(['TV202612230004', SECOND_ORDER]);
    // and no order is invoiced twice
    const again = await call(zhang, 'POST', '/order/invoiceOrder/applyInvoice', { ...companyByEmail, orderIds: ids });
    expect(again.code).toBe(500);
  });

  // A failed invoice does not hold on to its order. The body is written out in full and has no
  // company or e-mail fields, so it also shows that a person receiving by post need not send them.
  it('takes the order of a failed invoice again, by post to a person', async () => {
    const body = {
      invoiceTitleType: '1',
      personName: '张伟',
      personIdNumber: '370303199001011234',
      receiveAddr: '山东省淄博市淄川区松龄路18号',
      receiveName: '张伟',
      receiveTel: '13812345678',
      receiveType: 1,
      invoiceType: 1,
      orderIds: ['TV202612230004'],
    };
    expect((await call(zhang, 'POST', '/order/invoiceOrder/applyInvoice', body)).code).toBe(200);
  });

  // Each row gives the fields to change and the exact message expected. The company name of a
  // single space shows that blank text counts as missing, and receiveType 1 makes the address
  // required although the e-mail address is still there.
  it.each([
    ['orders of two merchants', { orderIds: ['TV202612200001', SECOND_ORDER] }, '仅支持同一家商户的订单并开票'],
    [
      'a type the merchant does not offer',
      { orderIds: [SECOND_ORDER], invoiceType: 0 },
      '所选订单不支持该发票类型或接收方式',
    ],
    [
      'a type and mode pair unknown',
      { orderIds: ['TV202612200001'], invoiceType: 7 },
      '所选订单不支持该发票类型或接收方式',
    ],
    [
      'a special invoice to a person',
      { orderIds: ['TV202612200001'], invoiceType: 0, invoiceTitleType: '1', personName: '张伟', personIdNumber: '1' },
      '所选订单不支持该发票类型或接收方式',
    ],
    ['a company without its name', { orderIds: ['TV202612200001'], companyName: ' ' }, '请填写发票抬头'],
    ['a malformed e-mail address', { orderIds: ['TV202612200001'], receiveEmail: 'zhangwei@' }, '请输入正确的邮箱'],
    ['post without an address', { orderIds: ['TV202612200001'], receiveType: 1 }, '请填写接收地址'],
    ['an order twice', { orderIds: ['TV202612200001', 'TV202612200001'] }, '同一订单不能重复开票'],
    ['another member’s order', { orderIds: ['TV202612210002'] }, '订单不存在或不可开票'],
    ['no order', { orderIds: [] }, '未找到需要开票的订单'],
    ['an unknown title type', { orderIds: ['TV202612200001'], invoiceTitleType: '2' }, '抬头类型不正确'],
  ])('is refused for %s', async (_, change, msg) => {
    // The change is spread last, so its values replace those of the valid application.
    const answer = await call(zhang, 'POST', '/order/invoiceOrder/applyInvoice', { ...companyByEmail, ...change });
    expect(answer).toMatchObject({ code: 500, msg });
    // Still four orders: a refused application must not have claimed any of them.
    expect((await invoiceable(zhang)).total).toBe(4);
  });
});

describe('an invoice', () => {
  it('is the member’s own', async () => {
    // The second member is signed in, so the refusal concerns whose invoice it is and comes as
    // 500, not as the 401 of a missing sign-in.
    expect((await call(li, 'GET', '/order/invoiceOrder/detail?invoiceId=1')).code).toBe(500);
    expect((await call(li, 'GET', '/order/invoiceOrder/invoiceOrderList?invoiceId=1')).code).toBe(500);
    expect((await call(li, 'GET', '/order/invoiceOrder/sendInvoiceEmail?invoiceId=1')).code).toBe(500);
    // The list is not refused but empty, and as it is grouped by month, empty means an object
    // without keys.
    expect((await call(li, 'GET', '/order/invoiceOrder/myInvoice?pageNum=1&pageSize=10')).data.records).toEqual({});
  });

  // Both invoices belong to the member asking, so the state of the invoice decides the outcome.
  it.each([
    ['issued with a file', '1', 200],
    ['failed', '2', 500],
  ])('is e-mailed when %s', async (_, id, code) => {
    expect((await call(zhang, 'GET', `/order/invoiceOrder/sendInvoiceEmail?invoiceId=${id}`)).code).toBe(code);
  });

  it('when issued has a file at an address of its own, fetched without a sign-in', async () => {
    const detail = (await call(zhang, 'GET', '/order/invoiceOrder/detail?invoiceId=1')).data;
    expect(detail).toMatchObject({ invoiceStatus: 1, ofAutoInvoice: 1, orderNum: 1 });
    expect(detail.fileUrl).toBe(`/invoice-files/${SEED_INVOICE_FILE_KEY}.pdf`);
    // Uses the address exactly as the detail gives it, with neither the /prod-api prefix nor an
    // authorization header.
    const file = await app.inject({ method: 'GET', url: detail.fileUrl });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.body.startsWith('%PDF-1.4')).toBe(true);
    // Finds the total as plain text in the PDF. A total of 45.5 is looked for as "Total CNY 45.5",
    // which a printed 45.50 satisfies as well.
    expect(file.body).toContain(`Total CNY ${detail.totalMoney}`);
  });

  // The slashes of the second name are sent as %2F, so it arrives as one path segment and not as a
  // longer path. Both cases answer with a real HTTP 404 instead of an envelope.
  it.each([
    ['an unknown key', `${'0'.repeat(32)}.pdf`],
    ['a name that is no key', '..%2F..%2Fetc%2Fpasswd'],
  ])('file is not found for %s', async (_, name) => {
    const file = await app.inject({ method: 'GET', url: `/invoice-files/${name}` });
    expect(file.statusCode).toBe(404);
  });
});
