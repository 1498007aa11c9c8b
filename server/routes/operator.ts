// Operators, for the order and invoice filters.
import type { OperatorItem } from '../../src/api/records';
import { ok } from '../envelope';
import { Query } from '../schema';
import { routeModule } from './module';

/**
 * Both routes are public and read no member, so everyone gets the same lists.
 */
export default routeModule(['/basedata/operatorinfo'], (app, { db }) => {
  // The aliases give the rows the field names of `OperatorItem`. The rows go out unmapped through
  // a cast, so the compiler would not notice a changed alias.
  const all = db.prepare(
    'SELECT operator_id AS operatorId, operator_name AS operatorName FROM operators ORDER BY sort',
  );
  const invoicing = db.prepare(
    `SELECT operator_id AS operatorId, operator_name AS operatorName FROM operators WHERE of_invoice = 1 ORDER BY sort`,
  );
  const plain = { querystring: Query() };

  app.get('/basedata/operatorinfo/orderOperatorList', { config: { public: true }, schema: plain }, async () =>
    ok(all.all() as OperatorItem[]),
  );

  app.get('/basedata/operatorinfo/invoiceOperatorList', { config: { public: true }, schema: plain }, async () =>
    ok(invoicing.all() as OperatorItem[]),
  );
});
