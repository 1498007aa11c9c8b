// The charging orders as stored: the row every charging service reads, and the member's own orders by number.
import { ORDER_STATUS } from '../../constants';
import type { Db } from '../../db';
import { refuse } from '../../envelope';

export const ORDER_NOT_FOUND_MSG = '订单不存在';

export interface OrderRow {
  order_no: string;
  member_id: number;
  gun_id: string;
  station_id: string | null;
  operator_id: string | null;
  charge_type: number;
  all_order_status: number;
  created_at: number;
  create_time_text: string;
  allocation: 'pending' | 'done' | 'failed' | null;
  allocate_at: number | null;
  allocation_msg: string;
  sim: string | null;
  closed: number;
  gun_status_before: number;
  start_time_text: string;
  end_time_text: string;
  total_minutes: number;
  energy_wh: number;
  current_type: string;
  charge_reason: string;
  end_type: number | null;
  requested_end_type: number | null;
  prepaid_cents: number;
  money: string | null;
  pay_all_cents: number;
  mode_of_payment: number | null;
  settled_at: number | null;
}

export class OrderBook {
  constructor(private readonly db: Db) {}

  /** One of the member's orders; another member's order is as unknown as a missing one. */
  order(memberId: number, orderNo: string): OrderRow {
    const row = this.db
      .prepare('SELECT * FROM charge_orders WHERE order_no = ? AND member_id = ?')
      .get(orderNo, memberId) as OrderRow | undefined;
    if (!row) throw refuse(ORDER_NOT_FOUND_MSG);
    return row;
  }

  unpaidOrderNo(memberId: number): string | undefined {
    return this.db
      .prepare(
        `SELECT order_no FROM charge_orders WHERE member_id = ? AND all_order_status = ?
         ORDER BY create_time_text DESC LIMIT 1`,
      )
      .pluck()
      .get(memberId, ORDER_STATUS.UNPAID) as string | undefined;
  }

  /** The member's open order, on one charger or gun when asked so. */
  openOrder(memberId: number, by: { equipmentId?: string; gunId?: string } = {}): OrderRow | undefined {
    const filter = by.equipmentId ? 'AND g.equipment_id = @equipmentId' : by.gunId ? 'AND o.gun_id = @gunId' : '';
    return this.db
      .prepare(
        `SELECT o.* FROM charge_orders o JOIN guns g ON g.gun_id = o.gun_id
         WHERE o.member_id = @memberId AND o.closed = 0 ${filter}
         ORDER BY o.created_at DESC LIMIT 1`,
      )
      .get({ memberId, equipmentId: by.equipmentId ?? null, gunId: by.gunId ?? null }) as OrderRow | undefined;
  }

  /** The orders the simulator still moves on. */
  openSimulated(): OrderRow[] {
    return this.db.prepare('SELECT * FROM charge_orders WHERE closed = 0 AND sim IS NOT NULL').all() as OrderRow[];
  }
}
