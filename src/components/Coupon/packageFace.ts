// The face of a coupon package's card, and of each coupon inside a package, by kind: 0 voucher, 1 amount-off,
// 2 discount, 99 a package of several coupons.
import type { PackageCoupon, PackageRecord } from '@/api/records';
import { sameCode } from '@/util/codes';
import { discountTenthsOfShare } from '@/util/discount';
import { textOf } from '@/util/value';

export const MANY_COUPONS = 99;

/** What the package list draws of one package: the package's facts over the fields of its first coupon. */
export interface PackageCard extends PackageCoupon {
  couponPackageType: number | string;
  packageId?: string;
  packageTitle?: string;
  salesPrice?: number;
  origPrice?: number;
  totalNum: number;
}

export interface PackageFace {
  /** The picture the face sits on; "" for no face. */
  picture: '' | 'couponPackage_voucher' | 'couponPackage_coupon' | 'couponPackage_package';
  /** Before the figure ("￥"), the figure in bold, after it ("折"). */
  prefix: string;
  figure: string;
  suffix: string;
  lines: string[];
}

const NONE: PackageFace = { picture: '', prefix: '', figure: '', suffix: '', lines: [] };

/** "服务费" for a coupon of the service fee only. */
const serviceMark = (usedTarget: unknown) => (sameCode(usedTarget, 0) ? '服务费' : '');

export function packageFace(kind: unknown, item: Partial<PackageCard> | null | undefined): PackageFace {
  const c = item ?? {};
  const within = `满${textOf(c.threshold)}元可用`;
  if (sameCode(kind, 0)) {
    return {
      picture: 'couponPackage_voucher',
      prefix: '￥',
      figure: textOf(c.amount),
      suffix: '',
      lines: [`${serviceMark(c.usedTarget)}代金券`],
    };
  }
  if (sameCode(kind, 1)) {
    return {
      picture: 'couponPackage_coupon',
      prefix: '￥',
      figure: textOf(c.amount),
      suffix: '',
      lines: [within, `${serviceMark(c.usedTarget)}优惠券`],
    };
  }
  if (sameCode(kind, 2)) {
    return {
      picture: 'couponPackage_coupon',
      prefix: '',
      figure: discountTenthsOfShare(c.discount),
      suffix: '折',
      lines: [within, `${serviceMark(c.usedTarget)}优惠券`],
    };
  }
  if (sameCode(kind, MANY_COUPONS)) {
    return {
      picture: 'couponPackage_package',
      prefix: '',
      figure: '省钱券包',
      suffix: '',
      lines: [`内含${textOf(c.totalNum)}张`],
    };
  }
  return { ...NONE };
}

/**
 * The cards of the package list, in answer order. A package of several coupons is of kind 99, one of a single
 * coupon of that coupon's kind; the fields of the first coupon are laid over the package's. A package without
 * coupons has nothing to show and is left out.
 */
export function packageCards(records: unknown): PackageCard[] {
  if (!Array.isArray(records)) return [];
  return (records as Array<PackageRecord | null>).flatMap((p) => {
    const coupons = Array.isArray(p?.couponList) ? p.couponList : [];
    const first = coupons[0];
    if (!p || !first || typeof first !== 'object') return [];
    const card: PackageCard = {
      couponPackageType: coupons.length > 1 ? MANY_COUPONS : (first.couponType ?? ''),
      packageId: p.packageId,
      packageTitle: p.packageTitle,
      salesPrice: p.salesPrice,
      origPrice: p.origPrice,
      totalNum: coupons.length,
    };
    return [{ ...card, ...first }];
  });
}
