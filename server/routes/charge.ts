// Starting, following and ending a charge: the routes of the charge's own life, whatever their prefix.
import { Type } from '@sinclair/typebox';
import type { ChargeProgress, ChargingOrder } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Int, Query, Text, textOf } from '../schema';
import type { OrderRow } from '../services/charging/orders';
import { progress, type SimOrder } from '../sim/chargeModel';
import type { SettledMoney } from '../sim/settlement';
import { routeModule } from './module';

/** A start that failed carries the end type null. */
type Live = Omit<ChargeProgress, 'endType'> & { endType: number | null };

/** The app writes absent ids into its paths as the text "undefined". */
const id = (v: string | undefined) => {
  const t = textOf(v);
  return t === 'undefined' || t === 'null' ? '' : t;
};

const PREFIXES = [
  '/order/ofPayment',
  '/order/startCharge',
  '/order/endCharge',
  '/order/clearEndType',
  '/order/chargingOrder',
  '/order/getByOrderNo',
  '/basedata/stationinfo/orderChargeQuery',
  '/datamodel',
];

const GunCodeQuery = Query({ gunCode: Type.Optional(Text(64)) });
const OrderNoQuery = Query({ orderNo: Type.Optional(Text(64)) });

export default routeModule(PREFIXES, (app, { db }) => {
  const { orders, charging, simulator } = app.services;
  const stationName = db.prepare('SELECT station_name FROM stations WHERE station_id = ?').pluck();
  const gunCode = db.prepare('SELECT gun_code FROM guns WHERE gun_id = ?').pluck();

  app.get('/order/ofPayment', { schema: { querystring: GunCodeQuery } }, async (request) => {
    const member = memberOf(request);
    const code = textOf(request.query.gunCode);
    if (!code) throw refuse('终端编号不能为空');
    return ok(charging.needsPrepayment(member, code));
  });

  const startQuery = Query({ gunCode: Type.Optional(Text(64)), chargeType: Int(0, 999, { default: 1 }) });
  app.get('/order/startCharge', { schema: { querystring: startQuery } }, async (request) => {
    const member = memberOf(request);
    const code = textOf(request.query.gunCode);
    if (!code) throw refuse('终端编号不能为空');
    return ok(charging.startCharge(member, code, request.query.chargeType || 1));
  });

  const allocationQuery = Query({ gunId: Type.Optional(Text(64)) });
  app.get('/basedata/stationinfo/orderChargeQuery', { schema: { querystring: allocationQuery } }, async (request) => {
    const member = memberOf(request);
    const gunId = id(request.query.gunId);
    if (!gunId) throw refuse('终端不能为空');
    return ok(charging.allocationState(member, gunId));
  });

  const endQuery = Query({
    orderNo: Type.Optional(Text(64)),
    endType: Int(0, 999, { refusal: '结束类型不正确' }),
  });
  app.get('/order/endCharge', { schema: { querystring: endQuery } }, async (request) => {
    const member = memberOf(request);
    charging.end(member, textOf(request.query.orderNo), request.query.endType);
    return ok();
  });

  app.put('/order/clearEndType', { schema: { querystring: OrderNoQuery } }, async (request) => {
    charging.clearEndType(memberOf(request), textOf(request.query.orderNo));
    return ok();
  });

  const runningQuery = Query({ equipmentId: Type.Optional(Text(64)), gunId: Type.Optional(Text(64)) });
  app.get('/order/chargingOrder', { schema: { querystring: runningQuery } }, async (request) => {
    const member = memberOf(request);
    const q = request.query;
    simulator.advanceAll();
    const row = orders.openOrder(member, { equipmentId: id(q.equipmentId), gunId: id(q.gunId) });
    if (!row) {
      const none: ChargingOrder = {};
      return ok(none);
    }
    const live = liveOf(row);
    const running: ChargingOrder = {
      orderNo: row.order_no,
      chargeStatus: live.chargeStatus,
      orderStatus: live.orderStatus,
      allPower: live.allPower,
    };
    return ok(running);
  });

  // the live page also sends its end type and charger id, which the answer does not depend on
  const liveQuery = Query({
    orderNo: Type.Optional(Text(64)),
    // a caller without one sends the text "undefined"
    endType: Type.Optional(Text(16)),
    equipmentId: Type.Optional(Text(64)),
  });
  app.get('/order/getByOrderNo', { schema: { querystring: liveQuery } }, async (request) => {
    const member = memberOf(request);
    simulator.advanceAll();
    const row = orders.order(member, textOf(request.query.orderNo));
    return ok(liveOf(row));
  });

  app.get('/datamodel/realMonitor/listByOrderNo', { schema: { querystring: OrderNoQuery } }, async (request) => {
    const member = memberOf(request);
    simulator.advanceAll();
    const row = orders.order(member, textOf(request.query.orderNo));
    return ok(row.sim ? (JSON.parse(row.sim) as SimOrder).samples : []);
  });

  app.get('/datamodel/realMonitor/getByOrderNo', { schema: { querystring: OrderNoQuery } }, async (request) => {
    const member = memberOf(request);
    const row = orders.order(member, textOf(request.query.orderNo));
    return ok(row.current_type === '0' ? { orderNo: row.order_no, dcBms: batteryFacts(row.order_no) } : {});
  });

  function liveOf(row: OrderRow): Live {
    const money = row.money ? (JSON.parse(row.money) as SettledMoney) : null;
    const place = {
      stationId: row.station_id ?? '',
      stationName: row.station_id ? ((stationName.get(row.station_id) as string | undefined) ?? '') : '',
      ofRefund: money?.ofRefund ?? 0,
    };
    if (row.sim) return { ...progress(JSON.parse(row.sim) as SimOrder), ...place };
    // an order from before the simulator kept it: closed, with its figures
    return {
      orderNo: row.order_no,
      orderStatus: 1,
      chargeStatus: 4,
      endType: row.end_type,
      chargeReason: row.charge_reason,
      gunCode: (gunCode.get(row.gun_id) as string | undefined) ?? '',
      currentType: row.current_type,
      startTime: row.start_time_text,
      remainingTime: 0,
      totalTime: row.total_minutes,
      consumptionAmount: money?.consumptionAmount ?? 0,
      allPower: row.energy_wh / 1000,
      voltageNow: 0,
      currentNow: 0,
      powerNow: 0,
      ...place,
    };
  }
});

const MAKERS = ['宁德时代新能源科技股份有限公司', '比亚迪股份有限公司', '中创新航科技集团股份有限公司'];

/** The battery facts a DC charger reads from the car; the same for an order every time. */
function batteryFacts(orderNo: string) {
  let h = 7;
  for (const ch of orderNo) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const kwh = [60, 75, 85][h % 3];
  return {
    batteryType: h % 2 ? '磷酸铁锂电池' : '三元锂电池',
    bmsNominalTotalEnergy: `${kwh}kWh`,
    batteryCapacity: `${kwh * 3}Ah`,
    batteryTotalVoltage: `${350 + (h % 5) * 10}V`,
    bmsMaxTemperature: `${55 + (h % 3) * 5}℃`,
    batteryCycleCount: 120 + (h % 400),
    batteryManufacturer: MAKERS[h % MAKERS.length],
    batteryProdDate: `202${2 + (h % 3)}-0${1 + (h % 9)}-15`,
  };
}
