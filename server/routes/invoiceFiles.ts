// The files of issued invoices, as the operator's file host serves them: fetched by their address alone (a
// download carries no sign-in), so the random key in the name is what opens one.
import { Type } from '@sinclair/typebox';
import { invoicePdf } from '../invoiceFile';
import { Params } from '../schema';
import { INVOICE_FILES } from '../services/invoices';
import { routeModule } from './module';

const FILE_NAME = /^([0-9a-f]{32})\.pdf$/;

export default routeModule([INVOICE_FILES], (app) => {
  const { invoices } = app.services;

  const file = { params: Params({ name: Type.String({ maxLength: 64 }) }) };
  app.get(`${INVOICE_FILES}/:name`, { schema: file }, async (request, reply) => {
    const key = FILE_NAME.exec(request.params.name)?.[1];
    const invoice = key ? invoices.byFileKey(key) : undefined;
    if (!invoice) return reply.code(404).type('text/plain; charset=utf-8').send('发票文件不存在');
    return reply
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .type('application/pdf')
      .send(invoicePdf(invoice));
  });
});
