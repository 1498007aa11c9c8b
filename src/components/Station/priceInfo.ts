import { fourDecimals, priceValue } from '@/util/price';

/** The fields of a tariff period that the price information reads. */
export interface PricePeriodLike {
  feeType?: unknown;
  period?: unknown;
  startTime?: unknown;
  unitPrice?: unknown;
  electrictRate?: unknown;
  ofFangjia?: unknown;
  fagnjiaPrice?: unknown;
}

export interface PriceState<P extends PricePeriodLike = PricePeriodLike> {
  /** periods shown as text rows, at most two */
  zdlb: P[];
  /** periods shown as bars */
  rmbData: P[];
  /** bar scale, rpx per yuan */
  rate: number;
}

export type PriceQuery = { kind: 'station'; id: string } | { kind: 'rule'; id: string };

/** The tallest bar, rpx. */
export const BAR_HEIGHT = 240;
/** An outer bar is never lower than this, rpx. */
export const MIN_BAR_HEIGHT = 16;
/** Below this inner height the electricity price sits above the inner bar, rpx. */
export const INNER_LABEL_HEIGHT = 14;
/** More bars than this do not fit and scroll. */
export const BARS_PER_SCREEN = 6;

// A group this long is a day's tariff drawn as bars; shorter ones only list the current and the next period.
const BAR_GROUP_MIN = 4;

export function priceQuery(ruleId: string, stationId: string): PriceQuery | null {
  if (stationId && stationId !== 'undefined') return { kind: 'station', id: stationId };
  if (ruleId) return { kind: 'rule', id: ruleId };
  return null;
}

export function shownPrice(period: PricePeriodLike): unknown {
  return period.ofFangjia === true ? period.fagnjiaPrice : period.unitPrice;
}

function amount(value: unknown): number {
  const n = priceValue(value);
  return Number.isNaN(n) ? 0 : n;
}

// All prices 0 (or none usable) leaves nothing to scale against: bars then keep their least height.
export function barScale(unitPrices: number[]): number {
  const highest = Math.max(0, ...unitPrices);
  return highest > 0 ? BAR_HEIGHT / highest : 0;
}

/**
 * Reads the answer of a price request: a collection (object or list) whose every value is a list of periods.
 * Returns null for an answer that is no collection at all, so the caller keeps what it showed.
 */
export function readPriceGroups<P extends PricePeriodLike>(data: unknown, rate: number): PriceState<P> | null {
  if (data === null || typeof data !== 'object') return null;
  const state: PriceState<P> = { zdlb: [], rmbData: [], rate };
  // unit prices carry over from group to group, so the scale covers every group read so far
  const unitPrices: number[] = [];
  for (const group of Object.values(data as Record<string, unknown>)) {
    const periods = (Array.isArray(group) ? group : []).filter((p): p is P => p !== null && typeof p === 'object');
    state.zdlb = [];
    state.rmbData = [];
    if (periods.length < BAR_GROUP_MIN) {
      state.zdlb = periods.slice(0, 2);
    } else {
      state.zdlb = [periods[0]];
      state.rmbData = periods.slice();
      unitPrices.push(...periods.map((p) => amount(p.unitPrice)));
      state.rate = barScale(unitPrices);
    }
  }
  return state;
}

export interface PriceRowView {
  feeType: number | string | undefined;
  period: string;
  label: string;
  next: boolean;
  price: string;
  special: boolean;
  regularPrice: string;
}

export function priceRows(zdlb: PricePeriodLike[]): PriceRowView[] {
  return zdlb.map((p, index) => ({
    feeType: typeof p.feeType === 'number' || typeof p.feeType === 'string' ? p.feeType : undefined,
    period: p.period == null ? '' : String(p.period),
    label: index === 0 ? '当前时段' : '下个时段',
    next: index > 0,
    price: fourDecimals(shownPrice(p)),
    special: p.ofFangjia === true,
    regularPrice: fourDecimals(p.unitPrice),
  }));
}

export interface PriceBarView {
  /** outer bar height, rpx */
  height: number;
  price: string;
  /** inner (electricity) bar height, rpx */
  innerHeight: number;
  /** electricity price text, empty when the period has none */
  electric: string;
  /** the electricity price does not fit inside its bar and sits just above it */
  electricAbove: boolean;
  startTime: string;
}

export function priceBars(rmbData: PricePeriodLike[], rate: number): PriceBarView[] {
  const scale = Number.isFinite(rate) && rate > 0 ? rate : 0;
  return rmbData.map((p) => {
    const height = Math.max(MIN_BAR_HEIGHT, scale * amount(shownPrice(p)));
    const electricRate = amount(p.electrictRate);
    const innerHeight = Math.min(height, scale * electricRate);
    return {
      height,
      price: fourDecimals(shownPrice(p)),
      innerHeight,
      electric: electricRate !== 0 ? fourDecimals(p.electrictRate) : '',
      electricAbove: innerHeight < INNER_LABEL_HEIGHT,
      startTime: p.startTime == null ? '' : String(p.startTime),
    };
  });
}
