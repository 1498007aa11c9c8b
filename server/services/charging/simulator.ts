// The live charges: every open order moved on to the clock's time by the charge model, settled when it ends
// and its gun freed when it closes. Routes move the orders on before they read; the clock's steps and a
// ticker do too, so an order moves on whether anyone looks or not.
import type { FastifyBaseLogger } from 'fastify';
import { ORDER_STATUS } from '../../constants';
import type { Db } from '../../db';
import type { Clock } from '../../sim/clock';
import { advance, CHARGE_STATUS, progress, type SimEvent, type SimOrder } from '../../sim/chargeModel';
import { compileTariff, type TariffPeriod } from '../../sim/tariff';
import { formatEpochSeconds } from '../../time';
import type { OrderBook, OrderRow } from './orders';
import type { SettlementService } from './settlement';

export const ALLOCATION_FAILED_MSG = '终端分配失败，请更换终端后重试';

/** Real milliseconds between two moves of the running orders when nobody reads them. */
const TICK_MS = 1000;

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The tariff of a charger that bills nobody (a home charger charging its owner). */
export const FREE: TariffPeriod[] = compileTariff([
  { feeType: 3, startTime: '00:00', endTime: '24:00', electrictRate: 0, serviceRate: 0 },
]);

export class ChargeSimulator {
  private ticker: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly orders: OrderBook,
    private readonly settlement: SettlementService,
  ) {}

  /** Moves the orders on with every step of the clock and every second; stopped by `stop`. */
  start(log: FastifyBaseLogger): void {
    const moveOn = () => {
      try {
        this.advanceAll();
      } catch (err) {
        // a closing server's database may be gone already; the next read moves the orders on
        if (this.db.open) log.error(err);
      }
    };
    this.clock.onAdvance(moveOn);
    this.ticker = setInterval(moveOn, TICK_MS);
    this.ticker.unref();
  }

  stop(): void {
    clearInterval(this.ticker);
  }

  /** The gun's tariff; a charger standing at no station bills nothing. */
  tariff(gunId: string): TariffPeriod[] {
    const rows = this.db
      .prepare(
        `SELECT p.fee_type, p.start_time, p.end_time, p.electricity_rate,
           COALESCE(p.special_service_rate, p.service_rate) AS service_rate
         FROM guns g
         JOIN stations s ON s.station_id = g.station_id
         JOIN tariff_periods p ON p.rule_id = COALESCE(g.account_rule_id, s.account_rule_id)
         WHERE g.gun_id = ? ORDER BY p.sort`,
      )
      .all(gunId) as {
      fee_type: number;
      start_time: string;
      end_time: string;
      electricity_rate: number;
      service_rate: number;
    }[];
    if (rows.length === 0) return FREE;
    return compileTariff(
      rows.map((r) => ({
        feeType: r.fee_type,
        startTime: r.start_time,
        endTime: r.end_time,
        electrictRate: r.electricity_rate / 10_000,
        serviceRate: r.service_rate / 10_000,
      })),
    );
  }

  /** Brings every open order up to the clock's time. */
  advanceAll(): void {
    const now = this.clock.now();
    for (const row of this.orders.openSimulated()) this.step(row, now);
  }

  private step(row: OrderRow, now: number): void {
    const tariff = this.tariff(row.gun_id);
    let sim = JSON.parse(row.sim as string) as SimOrder;
    const events: SimEvent[] = [];
    this.db.transaction(() => {
      if (row.allocation === 'pending' && row.allocate_at !== null && now >= row.allocate_at) {
        const upToAllocation = advance(sim, seconds(row.allocate_at), tariff);
        sim = upToAllocation.order;
        events.push(...upToAllocation.events);
        const gunStatus = this.db.prepare('SELECT gun_status FROM guns WHERE gun_id = ?').pluck().get(row.gun_id);
        if (gunStatus === 3 || gunStatus === 4) {
          // the start then fails with the allocation's message as its reason
          sim.failReason = ALLOCATION_FAILED_MSG;
          row.allocation = 'failed';
          row.allocation_msg = ALLOCATION_FAILED_MSG;
        } else {
          row.allocation = 'done';
        }
      }
      const moved = advance(sim, seconds(now), tariff);
      sim = moved.order;
      events.push(...moved.events);
      this.apply(row, sim, events);
    })();
  }

  /** Stores the model's order and acts on what happened to it. */
  apply(row: OrderRow, sim: SimOrder, events: readonly SimEvent[]): void {
    row.sim = JSON.stringify(sim);
    for (const e of events) {
      if (e.type === 'charging') {
        row.all_order_status = ORDER_STATUS.CHARGING;
        row.start_time_text = formatEpochSeconds(e.at);
      } else if (e.type === 'ending') {
        row.all_order_status = ORDER_STATUS.SETTLING;
      } else if (e.type === 'ended' || e.type === 'failed') {
        this.settlement.settleOrder(row, sim, e.at * 1000);
      } else if (e.type === 'closed') {
        row.closed = 1;
        this.db
          .prepare(
            `UPDATE guns SET gun_status = ?, charging_member_id = NULL, instant_soc = NULL
             WHERE gun_id = ? AND charging_member_id = ?`,
          )
          .run(row.gun_status_before, row.gun_id, row.member_id);
      }
    }
    if (sim.chargeStatus === CHARGE_STATUS.CHARGING && sim.currentType === '0') {
      this.db.prepare('UPDATE guns SET instant_soc = ? WHERE gun_id = ?').run(Math.floor(sim.soc), row.gun_id);
    }
    const live = progress(sim);
    row.energy_wh = sim.energy.reduce((a, s) => a + s.wh, 0);
    row.total_minutes = live.totalTime;
    this.db
      .prepare(
        `UPDATE charge_orders SET sim = ?, closed = ?, all_order_status = ?, allocation = ?, allocation_msg = ?,
           start_time_text = ?, end_time_text = ?, total_minutes = ?, energy_wh = ?, charge_reason = ?, end_type = ?,
           money = ?, pay_all_cents = ?, mode_of_payment = ?, settled_at = ?
         WHERE order_no = ?`,
      )
      .run(
        row.sim,
        row.closed,
        row.all_order_status,
        row.allocation,
        row.allocation_msg,
        row.start_time_text,
        row.end_time_text,
        row.total_minutes,
        row.energy_wh,
        row.charge_reason,
        row.end_type,
        row.money,
        row.pay_all_cents,
        row.mode_of_payment,
        row.settled_at,
        row.order_no,
      );
  }
}
