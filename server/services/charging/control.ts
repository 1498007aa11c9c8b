// Starting and ending charges: who may charge on a gun, the start with its pre-payment rule and allocation
// in order, and the app's stop or cancel.
import { ALLOCATION_MS, ORDER_STATUS } from '../../constants';
import type { Db } from '../../db';
import { refuse } from '../../envelope';
import {
  canStartCharge,
  endCharge,
  startOrder,
  startResult,
  START_MINIMUM_CENTS,
  type SimOrder,
} from '../../sim/chargeModel';
import { formatEpochMs } from '../../time';
import type { WalletService } from '../wallet';
import type { OrderBook, OrderRow } from './orders';
import { FREE, type ChargeSimulator } from './simulator';

/**
 * The settlement test compares the refusal of a blocked start with this constant, so both follow a
 * change of wording.
 */
export const UNPAID_MSG = '有未支付订单，请支付后再进行操作';

/**
 * A gun joined with its station, operator and equipment. The joins are LEFT JOINs, so their
 * columns are null for a gun that has no such row, and the code reads a null operator_id as a
 * charger where no money is involved.
 */
interface GunRow {
  gun_id: string;
  gun_code: string;
  gun_status: number;
  current_type: '0' | '1';
  highest_power: number;
  of_rent: number;
  fail_reason: string | null;
  station_id: string | null;
  operator_id: string | null;
  station_run_status: number | null;
  of_order_charge: number | null;
  operator_status: number | null;
  equipment_id: string | null;
  equipment_status: number | null;
  belong_type: number | null;
  is_share: number | null;
  owner_member_id: number | null;
}

/**
 * Orders store milliseconds while the charge model is given whole seconds; 1999 ms becomes 1.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Checks and writes happen here, while the charge model works out the new state and the simulator
 * stores its progress. Methods that judge an order's progress call advanceAll first, because the
 * rows are only as recent as the last advance.
 */
export class ChargeControl {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly wallet: WalletService,
    private readonly orders: OrderBook,
    private readonly simulator: ChargeSimulator,
  ) {}

  /**
   * Throws for an unknown code, so callers can rely on a row.
   */
  private gun(gunCode: string): GunRow {
    const gun = this.db
      .prepare(
        `SELECT g.gun_id, g.gun_code, g.gun_status, g.current_type, g.highest_power, g.of_rent, g.fail_reason,
           g.station_id, s.operator_id, s.station_run_status, s.of_order_charge, op.operator_status,
           g.equipment_id, e.equipment_status, e.belong_type, e.is_share, e.owner_member_id
         FROM guns g
         LEFT JOIN stations s ON s.station_id = g.station_id
         LEFT JOIN operators op ON op.operator_id = s.operator_id
         LEFT JOIN equipments e ON e.equipment_id = g.equipment_id
         WHERE g.gun_code = ?`,
      )
      .get(gunCode) as GunRow | undefined;
    if (!gun) throw refuse('终端不存在，请核对终端编号');
    return gun;
  }

  /** Whether the member must pre-pay before charging on this gun (one rule with the start itself). */
  needsPrepayment(memberId: number, gunCode: string): boolean {
    const gun = this.gun(gunCode);
    if (!gun.operator_id) return false;
    return !canStartCharge(this.wallet.spendableCents(memberId, gun.operator_id, gun.station_id));
  }

  /**
   * Throws at the first rule that fails, so the order of the checks decides which message the
   * member sees. A gun that is already charging (status 2) is not handled here but in startCharge.
   */
  private mayUse(memberId: number, gun: GunRow): void {
    // Null means the gun stands at no station and passes; a station that does exist must have
    // status 50.
    if (gun.station_run_status !== null && gun.station_run_status !== 50) throw refuse('该场站暂不可用');
    if (gun.operator_status === 1) throw refuse('该运营商已停用');
    if (gun.equipment_status === 1) throw refuse('该终端已停用');
    if (gun.equipment_status === 3) throw refuse('该终端调试中，暂不可用');
    // A private charger that is not shared is open to its owner alone; a missing is_share counts
    // as not shared.
    if (gun.belong_type === 1 && gun.is_share !== 1 && gun.owner_member_id !== memberId) {
      throw refuse('该终端为私人充电桩，仅桩主可以使用');
    }
    if (gun.of_rent === 0) throw refuse('该枪已被租赁，请换其他枪试试吧!');
    if (gun.gun_status === 3) throw refuse('终端离线，暂不能充电');
    if (gun.gun_status === 4) throw refuse('终端故障，暂不能充电');
  }

  /**
   * Refusals are thrown, but too little money is a normal result with an empty order number. The
   * method has no await, so no other request in this process runs between its checks and its
   * writes.
   */
  startCharge(memberId: number, gunCode: string, chargeType: number) {
    this.simulator.advanceAll();
    const gun = this.gun(gunCode);
    this.mayUse(memberId, gun);
    // Either sign is enough: an open order on the gun, or a gun marked as charging even though no
    // open order is found for it.
    const busy = this.db.prepare('SELECT 1 FROM charge_orders WHERE gun_id = ? AND closed = 0').get(gun.gun_id);
    if (busy || gun.gun_status === 2) throw refuse('该终端正在充电中，请更换终端');
    // This looks across all guns, so one member cannot run two charges at once. An order that has
    // left statuses 1 to 3 no longer counts here, even if it is still open.
    const running = this.db
      .prepare('SELECT 1 FROM charge_orders WHERE member_id = ? AND closed = 0 AND all_order_status IN (1, 2, 3)')
      .get(memberId);
    if (running) throw refuse('您有正在进行中的充电订单');
    if (this.orders.unpaidOrderNo(memberId)) throw refuse(UNPAID_MSG);
    // a home charger standing at no station charges its owner nothing: no operator, no money
    const home = !gun.operator_id;
    if (!home && this.simulator.tariff(gun.gun_id) === FREE) throw refuse('该终端未配置电价，暂不能充电');
    const operatorId = gun.operator_id;
    const spendable = operatorId ? this.wallet.spendableCents(memberId, operatorId, gun.station_id) : null;
    // Nothing has been written yet, so the member can pre-pay and simply start again.
    if (spendable !== null && !canStartCharge(spendable)) return startResult(spendable, '');

    const now = this.now();
    // The number is needed before the transaction, since both the simulated order and the attached
    // pre-payments refer to it.
    const orderNo = this.newOrderNo(now);
    const sim = startOrder({
      orderNo,
      gun: {
        gunCode: gun.gun_code,
        currentType: gun.current_type,
        powerKw: gun.highest_power,
        voltage: gun.current_type === '1' ? 220 : undefined,
        failReason: gun.fail_reason,
      },
      now: seconds(now),
      budgetCents: spendable,
    });
    const ordered = gun.of_order_charge === 1;
    // Pre-payments, order and gun change together. If the insert failed on its own, money would
    // stay attached to an order that does not exist.
    this.db.transaction(() => {
      // paid pre-payments not yet spent go to this charge; what it does not use goes back at settlement
      const prepaid = operatorId ? this.wallet.attachPaidPrepays(memberId, operatorId, orderNo) : 0;
      // allocate_at is set only with a pending allocation. The prepaid amount is capped by the
      // balance: 5000 cents pre-paid with 3000 left are recorded as 3000. The gun's former status
      // is saved as gun_status_before, because the next statement overwrites it.
      this.db
        .prepare(
          `INSERT INTO charge_orders (order_no, member_id, gun_id, station_id, operator_id, charge_type,
             all_order_status, created_at, create_time_text, allocation, allocate_at, sim, gun_status_before,
             current_type, prepaid_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orderNo,
          memberId,
          gun.gun_id,
          gun.station_id,
          operatorId,
          chargeType,
          ORDER_STATUS.STARTING,
          now,
          formatEpochMs(now),
          ordered ? 'pending' : null,
          ordered ? now + ALLOCATION_MS : null,
          JSON.stringify(sim),
          gun.gun_status,
          gun.current_type,
          operatorId ? Math.min(prepaid, this.wallet.balanceCents(memberId, operatorId)) : 0,
        );
      this.db
        .prepare('UPDATE guns SET gun_status = 2, charging_member_id = ?, instant_soc = NULL WHERE gun_id = ?')
        .run(memberId, gun.gun_id);
    })();
    // A home charger has no spendable amount, so the minimum stands in for it and the result is
    // that of a start with enough money.
    return startResult(spendable ?? START_MINIMUM_CENTS, orderNo);
  }

  /**
   * Builds the number from the day and a counter over all orders, which does not restart each day:
   * with 41 orders stored, the first try on 2026-12-25 is TV20261225000042. The loop moves past
   * numbers already taken.
   */
  private newOrderNo(now: number): string {
    const day = formatEpochMs(now).slice(0, 10).replace(/-/g, '');
    const taken = this.db.prepare('SELECT 1 FROM charge_orders WHERE order_no = ?');
    let n = (this.db.prepare('SELECT COUNT(*) FROM charge_orders').pluck().get() as number) + 1;
    while (taken.get(`TV${day}${String(n).padStart(6, '0')}`)) n++;
    return `TV${day}${String(n).padStart(6, '0')}`;
  }

  /** Where the member's start on a gun stands at a station that allocates in order. */
  allocationState(memberId: number, gunId: string): { finalStatus?: number; orderNo?: string; errMsg?: string } {
    this.simulator.advanceAll();
    const row = this.db
      .prepare(
        `SELECT * FROM charge_orders WHERE member_id = ? AND gun_id = ? AND closed = 0 AND allocation IS NOT NULL
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get(memberId, gunId) as OrderRow | undefined;
    // No open order with an allocation gives an empty object; otherwise finalStatus is 1 while
    // pending, 2 when done and 3 when failed.
    if (!row) return {};
    if (row.allocation === 'failed') return { finalStatus: 3, errMsg: row.allocation_msg };
    if (row.allocation === 'done') return { finalStatus: 2, orderNo: row.order_no };
    return { finalStatus: 1 };
  }

  /** The app's stop (end type 1) or cancel (65) of one of the member's charges. */
  end(memberId: number, orderNo: string, endType: number): void {
    this.simulator.advanceAll();
    const row = this.orders.order(memberId, orderNo);
    // An order without simulation data has nothing to stop and is refused like a closed one.
    if (!row.sim || row.closed) throw refuse('充电已结束');
    const tariff = this.simulator.tariff(row.gun_id);
    const result = endCharge(JSON.parse(row.sim) as SimOrder, seconds(this.now()), endType, tariff);
    // The model's order and events are stored even when it refuses the end. The requested end type
    // changes only on success, and on the row object too, because apply receives that object.
    this.db.transaction(() => {
      if (result.ok) row.requested_end_type = endType;
      this.db
        .prepare('UPDATE charge_orders SET requested_end_type = ? WHERE order_no = ?')
        .run(row.requested_end_type, row.order_no);
      this.simulator.apply(row, result.order, result.events);
    })();
    // Thrown after the commit on purpose: inside the transaction it would roll back the state just
    // stored.
    if (!result.ok) throw refuse(result.msg);
  }

  clearEndType(memberId: number, orderNo: string): void {
    // The lookup also guards ownership, since the update below filters by order number alone.
    const row = this.orders.order(memberId, orderNo);
    this.db.prepare('UPDATE charge_orders SET requested_end_type = NULL WHERE order_no = ?').run(row.order_no);
  }
}
