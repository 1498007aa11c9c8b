// The station facts the terminal page and the station page's information tab both show (StationFacts.vue),
// and the pages those facts open.
import { navigate, setStorageSync } from '@/kit';
import type { RulesDetail, StationInfo } from '@/api/records';
import type { FeeDetail } from './fwf';
import { textOf } from '@/util/value';

export const COUPON_PAGE = '/pageCenter/center/coupon/couponPage/couponActive';
export const PRICES_PAGE = '/pages/powerStation/rmbPage/rmbPage';
export const INVOICE_RULES_PAGE = '/pageCenter/center/invoicePage/invoiceRules';

export interface FactRow {
  caption: string;
  value: string;
}

const dash = (value: unknown) => textOf(value) || '-';

/** The business facts of a station; a missing or empty fact shows "-". */
export function businessRows(info: StationInfo | null | undefined): FactRow[] {
  const s = info ?? {};
  return [
    { caption: '营业时间', value: dash(s.businessHours) },
    { caption: '服务提供', value: dash(s.operatorName) },
    { caption: '服务电话', value: dash(s.stationTel) },
  ];
}

/** The fee lines of a gun or station record, in the shape the fee block reads. */
export function feeDetailOf(
  record: { rulesDetail?: RulesDetail; parkFeeDescribe?: string; spaceUnitPrice?: string } | null | undefined,
): FeeDetail {
  const r = record ?? {};
  return { fwf: r.rulesDetail?.serviceRate, tcckj: r.parkFeeDescribe, cszyf: r.spaceUnitPrice };
}

/** The price table of a gun's tariff or of a station. */
export function pricesUrl(of: { ruleId: unknown } | { stationId: unknown }): string {
  return 'ruleId' in of
    ? `${PRICES_PAGE}?ruleId=${encodeURIComponent(textOf(of.ruleId))}`
    : `${PRICES_PAGE}?stationId=${encodeURIComponent(textOf(of.stationId))}`;
}

/** The page of one coupon campaign at a station. */
export function couponUrl(couponId: unknown, stationId: unknown): string {
  return `${COUPON_PAGE}?couponId=${encodeURIComponent(textOf(couponId))}&stationId=${encodeURIComponent(textOf(stationId))}`;
}

/** The invoice rules page reads the station's rules from storage. */
export function openInvoiceRules(invoiceRules: unknown): void {
  setStorageSync('invoiceInfo', invoiceRules);
  navigate(INVOICE_RULES_PAGE).catch(() => undefined);
}
