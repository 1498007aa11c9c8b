// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Hoisted because the vi.mock factory below returns this very object as the whole module.
 */
const api = vi.hoisted(() => ({ appletList: vi.fn() }));
/**
 * Links opened, in order. The navigate mock keeps hold of this array, so beforeEach empties it
 * through its length.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/api/miniApps', () => api);
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate: vi.fn((url: string) => (opened.push(url), Promise.resolve())),
}));

import { getStorageSync } from '@/kit';
import InfoTab from './powerStation.vue';
import { pictures } from '../../testMocks';

/**
 * The stubs for FWF and Coupon keep names, props and events, so tests can read what the tab hands
 * down and emit onReceiveCoupon as a coupon would.
 */
function render(stationId = '1000') {
  return mount(InfoTab, {
    props: { stationId },
    global: {
      mocks: { _imgSrc: pictures, $imgSrc: pictures },
      stubs: {
        PriceInfo: true,
        FWF: { name: 'FWF', props: ['rulesDetail'], template: '<div />' },
        Coupon: { name: 'Coupon', props: ['item'], emits: ['onReceiveCoupon'], template: '<div />' },
      },
    },
  });
}

// the business facts: each caption (dt) with its value (dd)
const rows = (w: ReturnType<typeof render>) =>
  w.findAll('dt').map((dt) => [dt.text(), dt.element.nextElementSibling?.textContent ?? '']);
/**
 * Matches the whole trimmed text, not a part of it. When nothing matches, the result is undefined
 * despite the assertion, and the trigger call on it fails the test.
 */
const byText = (w: ReturnType<typeof render>, selector: string, text: string) =>
  w.findAll(selector).find((el) => el.text() === text)!;

beforeEach(() => {
  api.appletList.mockReset();
  opened.length = 0;
  // The space in the first id is there for the link test, which expects it percent-encoded.
  api.appletList.mockResolvedValue({ records: [{ couponId: 'C 1' }, { couponId: 'C2' }] });
});

describe('information tab', () => {
  it('business facts with the invoice row, fee values from the record, and the links it opens', async () => {
    const w = render();
    // The record is handed over by calling the instance's method, not through a prop, so it has to
    // come after the mount.
    (w.vm as any).getDataList({
      businessHours: '00:00-24:00',
      operatorName: '托维尔',
      stationTel: '0533-1234567',
      invoiceRules: '%3Cp%3E%E5%BC%80%E7%A5%A8%3C%2Fp%3E',
      rulesDetail: { serviceRate: 0.8 },
      parkFeeDescribe: '免费停车2小时',
      spaceUnitPrice: '1元/小时',
    });
    await flushPromises();
    // The invoice row shows its own caption as the value: the rules are not printed there but
    // opened by a click.
    expect(rows(w)).toEqual([
      ['营业时间', '00:00-24:00'],
      ['服务提供', '托维尔'],
      ['服务电话', '0533-1234567'],
      ['发票服务', '发票服务'],
    ]);
    // The child gets renamed fields: serviceRate arrives as fwf, parkFeeDescribe as tcckj and
    // spaceUnitPrice as cszyf.
    expect(w.findComponent({ name: 'FWF' }).props('rulesDetail')).toEqual({
      fwf: 0.8,
      tcckj: '免费停车2小时',
      cszyf: '1元/小时',
    });
    expect(w.findAllComponents({ name: 'Coupon' })).toHaveLength(2);

    await byText(w, 'dd', '发票服务').trigger('click');
    // The invoice link carries no parameter, so the rules travel through storage, still
    // percent-encoded as the record had them.
    expect(getStorageSync('invoiceInfo')).toBe('%3Cp%3E%E5%BC%80%E7%A5%A8%3C%2Fp%3E');
    await byText(w, 'span', '价格详情').trigger('click');
    w.findAllComponents({ name: 'Coupon' })[0].vm.$emit('onReceiveCoupon');
    // In the order of the three clicks. The coupon id 'C 1' becomes C%201, and the station id from
    // the prop goes along with it.
    expect(opened).toEqual([
      '/pageCenter/center/invoicePage/invoiceRules',
      '/pages/powerStation/rmbPage/rmbPage?stationId=1000',
      '/pageCenter/center/coupon/couponPage/couponActive?couponId=C%201&stationId=1000',
    ]);
  });

  // Absent fields and empty texts must look the same; without invoice rules the row is left out
  // instead of showing a dash.
  it.each([
    ['an empty record', {}],
    ['empty texts', { businessHours: '', operatorName: '', stationTel: '', invoiceRules: '' }],
  ])('%s: every fact "-" and no invoice row', async (_name, info) => {
    const w = render();
    (w.vm as any).getDataList(info);
    await flushPromises();
    expect(rows(w)).toEqual([
      ['营业时间', '-'],
      ['服务提供', '-'],
      ['服务电话', '-'],
    ]);
  });

  it('reloads the campaigns for a new station and drops an answer for the old one', async () => {
    let late: (v: unknown) => void = () => {};
    // The request for station 1000 stays open until the one for 1001 has answered. Its two coupons
    // then come too late and must not replace B.
    api.appletList
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ records: [{ couponId: 'B' }] });
    const w = render('1000');
    await w.setProps({ stationId: '1001' });
    await flushPromises();
    late({ records: [{ couponId: 'A1' }, { couponId: 'A2' }] });
    await flushPromises();
    expect(api.appletList.mock.calls).toEqual([[{ stationId: '1000' }], [{ stationId: '1001' }]]);
    expect((w.vm as any).couponList).toEqual([{ couponId: 'B' }]);
  });

  it('a failed campaign request keeps the list it had', async () => {
    const w = render('1000');
    await flushPromises();
    // Queued after the mount, so the first load still gets the two default coupons and only the
    // reload for the new station fails.
    api.appletList.mockRejectedValueOnce({ errMsg: 'request:fail' });
    await w.setProps({ stationId: '1001' });
    await flushPromises();
    expect((w.vm as any).couponList).toHaveLength(2);
  });
});
