// Operators, for the order and invoice filters.
import type { FastifyInstance } from 'fastify';
import type { OperatorItem } from '../../src/api/records';
import type { Context } from '../context';
import { ok } from '../envelope';

export default function operatorRoutes(app: FastifyInstance, { db }: Context): void {
  const all = db.prepare(
    'SELECT operator_id AS operatorId, operator_name AS operatorName FROM operators ORDER BY sort',
  );
  const invoicing = db.prepare(
    `SELECT operator_id AS operatorId, operator_name AS operatorName FROM operators WHERE of_invoice = 1 ORDER BY sort`,
  );

  app.get('/basedata/operatorinfo/orderOperatorList', { config: { public: true } }, async () =>
    ok(all.all() as OperatorItem[]),
  );

  app.get('/basedata/operatorinfo/invoiceOperatorList', { config: { public: true } }, async () =>
    ok(invoicing.all() as OperatorItem[]),
  );
}
