// One card per tariff period of a price answer, in answer order.
import type { PricePeriod } from '@/api/records';
import { fourDecimals } from '@/util/price';
import { sameCode } from '@/util/codes';
import { textOf } from '@/util/value';

export const FOOTNOTE = '*实际支付价格以订单结算为准';
export const NOW_TAG = '当前时间';

export interface PriceCard {
  feeType: unknown;
  period: string;
  price: string;
  /** the struck regular price beneath a special one */
  regularPrice: string;
  electric: string;
  service: string;
  regularService: string;
  special: boolean;
  now: boolean;
}

/** The periods of every group; an answer that is no collection gives none. */
export function periodsOf(answer: unknown): PricePeriod[] {
  if (answer === null || typeof answer !== 'object') return [];
  return Object.values(answer as Record<string, unknown>).flatMap((group) =>
    Array.isArray(group) ? group.filter((p): p is PricePeriod => p !== null && typeof p === 'object') : [],
  );
}

export function priceCard(p: PricePeriod): PriceCard {
  const special = p.ofFangjia === true;
  return {
    feeType: p.feeType,
    period: `${textOf(p.startTime)}-${textOf(p.endTime)}`,
    price: fourDecimals(special ? p.fagnjiaPrice : p.unitPrice),
    regularPrice: special ? fourDecimals(p.unitPrice) : '',
    electric: fourDecimals(p.electrictRate),
    service: fourDecimals(special ? p.fagnjiaServicePrice : p.serviceRate),
    regularService: special ? fourDecimals(p.serviceRate) : '',
    special,
    now: sameCode(p.isNow, 1),
  };
}

export function priceCards(answer: unknown): PriceCard[] {
  return periodsOf(answer).map(priceCard);
}
