// Tariffs: the price lists of a rule or a station, and the lookups the charging routes bill with.
import type { FastifyInstance } from 'fastify';
import type { PriceGroups, PricePeriod, RulesDetail } from '../../src/api/records';
import type { Context } from '../context';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { compileTariff, periodAt, type TariffPeriodInput } from '../sim/tariff';

interface PeriodRow {
  feeType: number;
  startTime: string;
  endTime: string;
  electricity: number;
  service: number;
  special: number | null;
}

/** Prices are kept in ten-thousandths of a yuan; answers carry yuan with four decimals. */
export const yuan = (units: number): number => Number((units / 10_000).toFixed(4));

function periodRows(db: Db, ruleId: string): PeriodRow[] {
  return db
    .prepare(
      `SELECT fee_type AS feeType, start_time AS startTime, end_time AS endTime, electricity_rate AS electricity,
              service_rate AS service, special_service_rate AS special
       FROM tariff_periods WHERE rule_id = ? ORDER BY sort`,
    )
    .all(ruleId) as PeriodRow[];
}

/** A rule's periods in the form the simulator and settlement compile; none for an unknown rule. */
export function ruleTariff(db: Db, ruleId: string): TariffPeriodInput[] {
  return periodRows(db, ruleId).map((p) => ({
    feeType: p.feeType,
    startTime: p.startTime,
    endTime: p.endTime,
    electrictRate: yuan(p.electricity),
    serviceRate: yuan(p.service),
  }));
}

/** The rule a gun bills by: its own, else its station's. */
export function gunRuleId(db: Db, gunCode: string): string | undefined {
  const row = db
    .prepare(
      `SELECT COALESCE(g.account_rule_id, s.account_rule_id) AS ruleId
       FROM guns g LEFT JOIN stations s ON s.station_id = g.station_id WHERE g.gun_code = ?`,
    )
    .get(gunCode) as { ruleId: string | null } | undefined;
  return row?.ruleId ?? undefined;
}

function toPeriod(p: PeriodRow, isNow: boolean): PricePeriod {
  const period: PricePeriod = {
    feeType: p.feeType,
    period: `${p.startTime}-${p.endTime}`,
    startTime: p.startTime,
    endTime: p.endTime,
    unitPrice: yuan(p.electricity + p.service),
    electrictRate: yuan(p.electricity),
    serviceRate: yuan(p.service),
    ofFangjia: p.special !== null,
    isNow: isNow ? 1 : 0,
  };
  if (p.special !== null) {
    period.fagnjiaPrice = yuan(p.electricity + p.special);
    period.fagnjiaServicePrice = yuan(p.special);
  }
  return period;
}

/** Index of the period in force at `nowMs` (station time). */
function nowIndex(rows: readonly PeriodRow[], nowMs: number): number {
  const compiled = compileTariff(
    rows.map((p) => ({
      feeType: p.feeType,
      startTime: p.startTime,
      endTime: p.endTime,
      electrictRate: 0,
      serviceRate: 0,
    })),
  );
  return compiled.indexOf(periodAt(compiled, nowMs / 1000));
}

/**
 * A rule's day as the price lists show it: in time order from the period in force now, which is marked
 * `isNow` (the short price view takes the first two as "now" and "next").
 */
export function rulePeriods(db: Db, ruleId: string, nowMs: number): PricePeriod[] {
  const rows = periodRows(db, ruleId);
  if (rows.length === 0) return [];
  const at = nowIndex(rows, nowMs);
  return [...rows.slice(at), ...rows.slice(0, at)].map((p, i) => toPeriod(p, i === 0));
}

/** The period in force now, for the `rulesDetail` of guns and stations. */
export function currentRulesDetail(db: Db, ruleId: string, nowMs: number): RulesDetail {
  const [now] = rulePeriods(db, ruleId, nowMs);
  if (!now) return {};
  return { serviceRate: now.serviceRate, period: now.period, feeType: now.feeType };
}

export interface PriceSummary {
  lowestPrice: number;
  ofFangjia: boolean;
  activityPrice?: number;
}

/** The cheapest price of a rule's day, and the cheapest special price when the rule has any. */
export function priceSummary(db: Db, ruleId: string): PriceSummary {
  const rows = periodRows(db, ruleId);
  if (rows.length === 0) return { lowestPrice: 0, ofFangjia: false };
  const lowest = Math.min(...rows.map((p) => p.electricity + p.service));
  const specials = rows.filter((p) => p.special !== null);
  if (specials.length === 0) return { lowestPrice: yuan(lowest), ofFangjia: false };
  const best = Math.min(...rows.map((p) => p.electricity + (p.special ?? p.service)));
  return { lowestPrice: yuan(lowest), ofFangjia: true, activityPrice: yuan(best) };
}

function textParam(query: unknown, name: string): string {
  const value = (query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

export default function priceRoutes(app: FastifyInstance, { db, clock }: Context): void {
  const ruleExists = db.prepare('SELECT 1 FROM tariff_rules WHERE rule_id = ?');
  const stationRule = db.prepare('SELECT account_rule_id AS ruleId FROM stations WHERE station_id = ?');

  const ruleGroups = (ruleId: string): PriceGroups => {
    if (!ruleExists.get(ruleId)) throw refuse('未查询到计费规则');
    return { [ruleId]: rulePeriods(db, ruleId, clock.now()) };
  };
  const stationGroups = (stationId: string): PriceGroups => {
    const station = stationRule.get(stationId) as { ruleId: string } | undefined;
    if (!station) throw refuse('电站不存在');
    return ruleGroups(station.ruleId);
  };

  // by rule (the gun's `accountRuleId`) or, with the same path, by station
  app.get('/basedata/rulesDetail/priceList', { config: { public: true } }, async (request) => {
    const ruleId = textParam(request.query, 'ruleId');
    const stationId = textParam(request.query, 'stationId');
    if (ruleId) return ok(ruleGroups(ruleId));
    if (stationId) return ok(stationGroups(stationId));
    throw refuse('缺少计费规则编号');
  });

  app.get('/basedata/rulesDetail/stationPriceList', { config: { public: true } }, async (request) => {
    const stationId = textParam(request.query, 'stationId');
    if (!stationId) throw refuse('缺少电站编号');
    return ok(stationGroups(stationId));
  });
}
