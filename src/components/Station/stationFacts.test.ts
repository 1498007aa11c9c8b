// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate: vi.fn((url: string) => (opened.push(url), Promise.resolve())),
}));

import { getStorageSync } from '@/kit';
import { businessRows, couponUrl, feeDetailOf, openInvoiceRules } from './stationFacts';

beforeEach(() => {
  opened.length = 0;
});

describe('station facts', () => {
  it.each([
    [
      'a full record',
      { businessHours: '08:00-22:00', operatorName: '托维尔', stationTel: '0533-1' },
      ['08:00-22:00', '托维尔', '0533-1'],
    ],
    ['empty texts', { businessHours: '', operatorName: '', stationTel: '' }, ['-', '-', '-']],
    ['no record', null, ['-', '-', '-']],
    ['a number as phone', { stationTel: 5281234 as unknown as string }, ['-', '-', '5281234']],
  ])('business rows of %s', (_name, info, values) => {
    expect(businessRows(info)).toEqual([
      { caption: '营业时间', value: values[0] },
      { caption: '服务提供', value: values[1] },
      { caption: '服务电话', value: values[2] },
    ]);
  });

  it.each([
    [
      { rulesDetail: { serviceRate: 0.8 }, parkFeeDescribe: '免费2小时', spaceUnitPrice: '1元/分钟' },
      { fwf: 0.8, tcckj: '免费2小时', cszyf: '1元/分钟' },
    ],
    [{}, { fwf: undefined, tcckj: undefined, cszyf: undefined }],
    [undefined, { fwf: undefined, tcckj: undefined, cszyf: undefined }],
  ])('fee detail of %j', (record, detail) => {
    expect(feeDetailOf(record)).toEqual(detail);
  });

  it('a coupon address keeps "&", "#" and spaces inside their values', () => {
    expect(couponUrl('C 1&x', '10#2')).toBe(
      '/pageCenter/center/coupon/couponPage/couponActive?couponId=C%201%26x&stationId=10%232',
    );
    expect(couponUrl(undefined, 1000)).toBe(
      '/pageCenter/center/coupon/couponPage/couponActive?couponId=&stationId=1000',
    );
  });

  it('the invoice rules travel in storage to the rules page', () => {
    openInvoiceRules('%3Cp%3E%E5%BC%80%E7%A5%A8%3C%2Fp%3E');
    expect(getStorageSync('invoiceInfo')).toBe('%3Cp%3E%E5%BC%80%E7%A5%A8%3C%2Fp%3E');
    expect(opened).toEqual(['/pageCenter/center/invoicePage/invoiceRules']);
  });
});
