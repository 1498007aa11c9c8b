// Tariffs: the price lists of a rule, the period in force, and the price summary of the station cards.
// Prices are kept in ten-thousandths of a yuan; answers carry yuan with four decimals.
import type { PricePeriod, RulesDetail } from '../../src/api/records';
import type { Db } from '../db';
import { compileTariff, periodAt, type TariffPeriodInput } from '../sim/tariff';

interface PeriodRow {
  ruleId: string;
  feeType: number;
  startTime: string;
  endTime: string;
  electricity: number;
  service: number;
  special: number | null;
}

export interface PriceSummary {
  lowestPrice: number;
  ofFangjia: boolean;
  activityPrice?: number;
}

export const yuan = (units: number): number => Number((units / 10_000).toFixed(4));

const PERIOD_SELECT = `SELECT rule_id AS ruleId, fee_type AS feeType, start_time AS startTime, end_time AS endTime,
    electricity_rate AS electricity, service_rate AS service, special_service_rate AS special
  FROM tariff_periods`;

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

/** The cheapest price of a rule's day, and the cheapest special price when the rule has any. */
function summaryOf(rows: readonly PeriodRow[]): PriceSummary {
  if (rows.length === 0) return { lowestPrice: 0, ofFangjia: false };
  const lowest = Math.min(...rows.map((p) => p.electricity + p.service));
  if (!rows.some((p) => p.special !== null)) return { lowestPrice: yuan(lowest), ofFangjia: false };
  const best = Math.min(...rows.map((p) => p.electricity + (p.special ?? p.service)));
  return { lowestPrice: yuan(lowest), ofFangjia: true, activityPrice: yuan(best) };
}

export class PriceService {
  private readonly periodsOf;
  private readonly allPeriods;
  private readonly rule;

  constructor(db: Db) {
    this.periodsOf = db.prepare(`${PERIOD_SELECT} WHERE rule_id = ? ORDER BY sort`);
    this.allPeriods = db.prepare(`${PERIOD_SELECT} ORDER BY rule_id, sort`);
    this.rule = db.prepare('SELECT 1 FROM tariff_rules WHERE rule_id = ?');
  }

  private periodRows(ruleId: string): PeriodRow[] {
    return this.periodsOf.all(ruleId) as PeriodRow[];
  }

  ruleExists(ruleId: string): boolean {
    return this.rule.get(ruleId) !== undefined;
  }

  /** A rule's periods in the form the simulator and settlement compile; none for an unknown rule. */
  ruleTariff(ruleId: string): TariffPeriodInput[] {
    return this.periodRows(ruleId).map((p) => ({
      feeType: p.feeType,
      startTime: p.startTime,
      endTime: p.endTime,
      electrictRate: yuan(p.electricity),
      serviceRate: yuan(p.service),
    }));
  }

  /**
   * A rule's day as the price lists show it: in time order from the period in force now, which is marked
   * `isNow` (the short price view takes the first two as "now" and "next").
   */
  rulePeriods(ruleId: string, nowMs: number): PricePeriod[] {
    const rows = this.periodRows(ruleId);
    if (rows.length === 0) return [];
    const at = nowIndex(rows, nowMs);
    return [...rows.slice(at), ...rows.slice(0, at)].map((p, i) => toPeriod(p, i === 0));
  }

  /** The period in force now, for the `rulesDetail` of guns and stations. */
  currentRulesDetail(ruleId: string, nowMs: number): RulesDetail {
    const [now] = this.rulePeriods(ruleId, nowMs);
    if (!now) return {};
    return { serviceRate: now.serviceRate, period: now.period, feeType: now.feeType };
  }

  summary(ruleId: string): PriceSummary {
    return summaryOf(this.periodRows(ruleId));
  }

  /** The summary of every rule at once, for lists of many stations. */
  summaries(): (ruleId: string) => PriceSummary {
    const byRule = new Map<string, PeriodRow[]>();
    for (const row of this.allPeriods.all() as PeriodRow[]) {
      const rows = byRule.get(row.ruleId);
      if (rows) rows.push(row);
      else byRule.set(row.ruleId, [row]);
    }
    const summaries = new Map([...byRule].map(([ruleId, rows]) => [ruleId, summaryOf(rows)]));
    return (ruleId) => summaries.get(ruleId) ?? summaryOf([]);
  }
}
