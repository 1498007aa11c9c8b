// Invoicing: the orders that can be invoiced with their total and merchant check, the application, the member's
// invoices with their orders and e-mailing an issued invoice.
import { Type } from '@sinclair/typebox';
import type { InvoiceableOrder } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok } from '../envelope';
import { Body, Id, Maybe, offsetOf, paging, Query, Text, textOf } from '../schema';
import { toYuan } from '../sim/settlement';
import { routeModule } from './module';

/** The orders of one request: a bare list of order ids, as many as an invoice may hold. */
const OrderIds = Type.Array(Id(64), { maxItems: 200, refusal: '订单参数不正确' });

const ByInvoice = { querystring: Query({ invoiceId: Id(32) }) };

/** What an application sends, with the form's own input limits. */
const Application = Body({
  orderIds: OrderIds,
  invoiceType: Id(2),
  receiveType: Id(2),
  invoiceTitleType: Id(2),
  companyName: Maybe(Text(50)),
  taxpayerNo: Maybe(Text(50)),
  companyAddr: Maybe(Text(43)),
  companyTel: Maybe(Text(13)),
  bankName: Maybe(Text(80)),
  bankAccount: Maybe(Text(50)),
  remark: Maybe(Text(30)),
  personName: Maybe(Text(10)),
  personIdNumber: Maybe(Text(20)),
  receiveEmail: Maybe(Text(50)),
  receiveAddr: Maybe(Text(36)),
  receiveName: Maybe(Text(13)),
  receiveTel: Maybe(Text(20)),
});

export default routeModule(
  ['/order/invoiceOrders', '/order/checkOperator', '/order/invoiceList', '/order/invoiceOrder'],
  (app) => {
    const { invoices, simulator } = app.services;

    const byOperator = { querystring: Query({ operatorId: Type.Optional(Text(64)), ...paging() }) };
    app.get('/order/invoiceOrders', { schema: byOperator }, async (request) => {
      const member = memberOf(request);
      // a charge that has just ended is settled before it is offered
      simulator.advanceAll();
      const q = request.query;
      return ok(invoices.invoiceable(member, textOf(q.operatorId), { limit: q.pageSize, offset: offsetOf(q) }));
    });

    const chosen = { querystring: Query(), body: OrderIds };
    app.post('/order/invoiceOrder/applyInvoiceSum', { schema: chosen }, async (request) =>
      ok(toYuan(invoices.totalCents(memberOf(request), request.body))),
    );

    app.post('/order/checkOperator', { schema: chosen }, async (request) =>
      ok(invoices.oneMerchant(memberOf(request), request.body) ? 1 : 0),
    );

    // the chosen orders by merchant
    app.post('/order/invoiceList', { schema: chosen }, async (request) => {
      const groups: Record<string, InvoiceableOrder[]> = {};
      for (const order of invoices.chosen(memberOf(request), request.body)) {
        (groups[order.record.operatorName || '其他商户'] ??= []).push(order.record);
      }
      return ok(groups);
    });

    app.post(
      '/order/invoiceOrder/applyInvoice',
      { schema: { querystring: Query(), body: Application } },
      async (request) => {
        invoices.apply(memberOf(request), request.body);
        return ok();
      },
    );

    const page = { querystring: Query(paging()) };
    app.get('/order/invoiceOrder/myInvoice', { schema: page }, async (request) => {
      const q = request.query;
      return ok(invoices.groups(memberOf(request), { limit: q.pageSize, offset: offsetOf(q) }));
    });

    app.get('/order/invoiceOrder/detail', { schema: ByInvoice }, async (request) =>
      ok(invoices.detail(memberOf(request), textOf(request.query.invoiceId))),
    );

    app.get('/order/invoiceOrder/invoiceOrderList', { schema: ByInvoice }, async (request) =>
      ok(invoices.orders(memberOf(request), textOf(request.query.invoiceId))),
    );

    app.get('/order/invoiceOrder/sendInvoiceEmail', { schema: ByInvoice }, async (request) => {
      invoices.sendEmail(memberOf(request), textOf(request.query.invoiceId));
      return ok();
    });
  },
);
