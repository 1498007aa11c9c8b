// Charging orders. Until the charging routes arrive no member has a running order.
import type { FastifyInstance } from 'fastify';
import type { ChargingOrder } from '../../src/api/records';
import { memberOf } from '../auth';
import type { Context } from '../context';
import { ok } from '../envelope';

export default function orderRoutes(app: FastifyInstance, _ctx: Context): void {
  // also asked with ?equipmentId= or ?gunId=: the member's own running order on that charger or gun
  app.get('/order/chargingOrder', async (request) => {
    memberOf(request);
    const none: ChargingOrder = {};
    return ok(none);
  });
}
