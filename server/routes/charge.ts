// Starting, following and ending a charge; the simulator is moved on by the clock and by a ticker.
import type { FastifyInstance } from 'fastify';
import type { ChargeProgress, ChargingOrder } from '../../src/api/records';
import { memberOf } from '../auth';
import { ChargingService, type OrderRow } from '../charging';
import type { Context } from '../context';
import { ok, refuse } from '../envelope';
import { progress, type SimOrder } from '../sim/charging';
import type { SettledMoney } from '../sim/settlement';

/** Real milliseconds between two moves of the running orders when nobody reads them. */
const TICK_MS = 1000;

type Query = Record<string, string | undefined>;
/** A start that failed carries the end type null. */
type Live = Omit<ChargeProgress, 'endType'> & { endType: number | null };

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/** The app writes absent ids into its paths as the text "undefined". */
const id = (v: unknown) => {
  const t = text(v);
  return t === 'undefined' || t === 'null' ? '' : t;
};

export default function chargeRoutes(app: FastifyInstance, { db, clock }: Context): void {
  const orders = new ChargingService(db, () => clock.now());
  const moveOn = () => {
    try {
      orders.advanceAll();
    } catch (err) {
      // a closing server's database may be gone already; the next read moves the orders on
      if (db.open) app.log.error(err);
    }
  };
  clock.onAdvance(moveOn);
  const ticker = setInterval(moveOn, TICK_MS);
  ticker.unref();
  app.addHook('onClose', async () => clearInterval(ticker));

  const stationName = db.prepare('SELECT station_name FROM stations WHERE station_id = ?').pluck();
  const gunCode = db.prepare('SELECT gun_code FROM guns WHERE gun_id = ?').pluck();

  app.get('/order/ofPayment', async (request) => {
    const member = memberOf(request);
    const code = text((request.query as Query).gunCode);
    if (!code) throw refuse('终端编号不能为空');
    return ok(orders.needsPrepayment(member, code));
  });

  app.get('/order/startCharge', async (request) => {
    const member = memberOf(request);
    const q = request.query as Query;
    const code = text(q.gunCode);
    if (!code) throw refuse('终端编号不能为空');
    const chargeType = Number(q.chargeType) || 1;
    return ok(orders.startCharge(member, code, chargeType));
  });

  app.get('/basedata/stationinfo/orderChargeQuery', async (request) => {
    const member = memberOf(request);
    const gunId = id((request.query as Query).gunId);
    if (!gunId) throw refuse('终端不能为空');
    return ok(orders.allocationState(member, gunId));
  });

  app.get('/order/endCharge', async (request) => {
    const member = memberOf(request);
    const q = request.query as Query;
    const endType = Number(q.endType);
    if (!Number.isInteger(endType)) throw refuse('结束类型不正确');
    orders.end(member, text(q.orderNo), endType);
    return ok();
  });

  app.put('/order/clearEndType', async (request) => {
    orders.clearEndType(memberOf(request), text((request.query as Query).orderNo));
    return ok();
  });

  app.get('/order/chargingOrder', async (request) => {
    const member = memberOf(request);
    const q = request.query as Query;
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

  app.get('/order/getByOrderNo', async (request) => {
    const member = memberOf(request);
    orders.advanceAll();
    const row = orders.order(member, text((request.query as Query).orderNo));
    return ok(liveOf(row));
  });

  app.get('/datamodel/realMonitor/listByOrderNo', async (request) => {
    const member = memberOf(request);
    orders.advanceAll();
    const row = orders.order(member, text((request.query as Query).orderNo));
    return ok(row.sim ? (JSON.parse(row.sim) as SimOrder).samples : []);
  });

  app.get('/datamodel/realMonitor/getByOrderNo', async (request) => {
    const member = memberOf(request);
    const row = orders.order(member, text((request.query as Query).orderNo));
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
}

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
