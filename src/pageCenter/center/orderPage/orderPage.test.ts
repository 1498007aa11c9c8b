// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({
  orderDetailByOrderNo: vi.fn(),
  couponFromOrder: vi.fn(),
  paidAgainQuery: vi.fn(() => new Promise(() => undefined)),
  chargingOrder: vi.fn(() => new Promise(() => undefined)),
  back: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  nativeToast: vi.fn(),
}));
vi.mock('@/api/miniApps', () => ({ miniApps: fx, chargingOrder: fx.chargingOrder }));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  back: fx.back,
  switchTab: fx.switchTab,
  nativeToast: fx.nativeToast,
}));

import OrderPage from './orderPage.vue';

// the page's own hooks, as the router calls them
const page = OrderPage as unknown as Record<'onLoad' | 'onShow', (this: unknown, ...a: unknown[]) => void>;

const DICTIONARY = [
  { dictValue: '0', dictLabel: '待评论', cssClass: '#ED7B2F' },
  { dictValue: '4', dictLabel: '结算失败', cssClass: '#E34D59' },
  { dictValue: '5', dictLabel: '已完成', cssClass: '#00A870' },
];

const detail = (over: Record<string, unknown> = {}) => ({
  orderNo: 'TV202612230004',
  allOrderStatus: '5',
  stationName: '托维尔淄川松龄路充电站',
  gunName: '1号枪',
  equipmentCode: 'TV10010001',
  belongType: 0,
  province: '山东省',
  city: '淄博市',
  district: '淄川区',
  address: '松龄路166号',
  startTime: '2026-12-23 10:20:00',
  endTime: '2026-12-23 10:58:00',
  chargeReason: '用户主动结束充电',
  totalTime: 125,
  allPower: 21.3,
  consumptionAmount: 27.87,
  totalMoney: 19.35,
  totalServiceMoney: 8.52,
  orderDetailList: [
    {
      feeType: 2,
      detailPower: 21.3,
      powerRate: 0.9084,
      detailElectrictMoney: 19.35,
      serviceRate: 0.4,
      detailServiceMoney: 8.52,
    },
    { feeType: 5, detailPower: 1.0, powerRate: 1, detailElectrictMoney: 1, serviceRate: 0.2, detailServiceMoney: 0.2 },
  ],
  discountMoney: 1.28,
  rentDiscountMoney: 0,
  vipDiscountMoney: 0,
  couponDetailList: [{ usedTarget: 0, couponType: 2, discount: 0.57 }],
  couponMoney: 1.28,
  voucherMoney: 10,
  payAmount: 16.59,
  payAllAmount: 26.59,
  modeOfPayment: 5,
  ...over,
});

async function open(
  query: Record<string, string>,
  given: { answer?: unknown; coupons?: unknown; fails?: boolean } = {},
) {
  const answer = 'answer' in given ? given.answer : detail();
  const coupons = given.coupons ?? [];
  if (answer instanceof Error || given.fails) fx.orderDetailByOrderNo.mockRejectedValue(answer);
  else fx.orderDetailByOrderNo.mockResolvedValue(answer);
  fx.couponFromOrder.mockResolvedValue(coupons);
  const store = createStore({ state: { allOrderStatus: DICTIONARY } });
  const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });
  const w = mount(OrderPage, { global: { plugins: [store], mocks: { _imgSrc: pictures } } });
  page.onLoad.call(w.vm, query);
  page.onShow.call(w.vm);
  await flushPromises();
  return w;
}
type Wrapper = Awaited<ReturnType<typeof open>>;
// each row as its texts joined by one blank
const text = (w: Wrapper) =>
  w
    .findAll('.order-detail__row, .order-detail__period-head, .order-detail__paid')
    .map((row) => {
      const parts = row.element.children.length ? [...row.element.children] : [row.element];
      return parts.map((part) => part.textContent!.trim().replace(/\s+/g, '')).join(' ');
    })
    .join('\n');

beforeEach(() => vi.clearAllMocks());

describe('order detail', () => {
  it('a settled order: amounts, periods (an unknown period untagged), the coupon and how it was paid', async () => {
    const w = await open({ orderNo: 'TV202612230004' });
    expect(fx.orderDetailByOrderNo).toHaveBeenCalledWith({ orderNo: 'TV202612230004' });
    const t = text(w);
    for (const part of [
      '实付款：26.59元',
      '充电地点 山东省淄博市淄川区松龄路166号',
      '充电时长 2小时05分钟',
      '充电度数 21.3度',
      '电费19.35元+服务费8.52元',
      '电费（0.9084元/度） ￥19.35',
      '服务费（0.4000元/度） ￥8.52',
      '优惠券(仅服务费5.7折) ￥1.28',
      '实付 ￥26.59',
      '代金券 ￥10.00',
      '微信APP支付 ￥16.59',
    ]) {
      expect(t).toContain(part);
    }
    expect(
      w
        .findAll('.order-detail__moment')
        .map((m) => [m.find('.order-detail__time').text(), m.find('.order-detail__day').text()].join(' ')),
    ).toEqual(['10:20 12月23日', '10:58 12月23日']);
    expect(w.findAll('.order-detail__tag').map((tag) => tag.text())).toEqual(['峰', '']);
    expect(w.find('.order-detail__head--unpaid').exists()).toBe(false);
  });

  it.each([
    ['a negative discount', { discountMoney: -1.5, couponDetailList: [] }, ['优惠 -￥1.50'], []],
    ['status 0: no paid block', { allOrderStatus: '0' }, ['充电费用 ￥27.87'], ['实付 ']],
    [
      'a private gun: no place, voucher or mode',
      { belongType: 1 },
      ['实付 ￥26.59'],
      ['充电地点', '代金券', '微信APP支付'],
    ],
    ['mode 9', { modeOfPayment: 9 }, ['其他 ￥16.59'], []],
    ['no discount', { discountMoney: 0 }, [], ['优惠详情']],
  ])('%s', async (_what, over, present, absent) => {
    const t = text(await open({ orderNo: 'TV1' }, { answer: detail(over) }));
    for (const part of present) expect(t).toContain(part);
    for (const part of absent) expect(t).not.toContain(part);
  });

  it('a failed settlement: its header with the amounts due, "-" for time and energy, no fee block', async () => {
    const w = await open({ orderNo: 'TV1' }, { answer: detail({ allOrderStatus: 4, discountMoney: -1.5 }) });
    expect(w.find('.order-detail__head--unpaid').text().replace(/\s+/g, '')).toBe(
      '结算失败订单编号：TV202612230004充电费用共:27.87元，已优惠:-1.50元应付金额：27.87元立即支付',
    );
    expect(w.find('.order-detail__duration').text()).toBe('-');
    expect(w.find('.order-detail__energy').text()).toBe('-');
    expect(w.find('.order-detail__fees').exists()).toBe(false);
  });

  it.each([
    // the request layer has shown the server's message
    ['refused', true, { code: 500, msg: '订单不存在' }, []],
    ['without an answer', true, { errMsg: 'request:fail timeout' }, ['网络异常，请稍后重试']],
    ['with no record (an expired sign-in)', false, undefined, []],
    ['with an empty record', false, {}, ['数据异常，请稍后重试']],
    ['with a text', false, 'Bad Gateway', ['数据异常，请稍后重试']],
    ['with a list', false, [detail()], ['数据异常，请稍后重试']],
  ])('a detail request %s goes back two pages, the member told why', async (_what, fails, answer, told) => {
    await open({ orderNo: 'TV1' }, { answer, fails });
    expect(fx.back).toHaveBeenCalledWith(2);
    expect(fx.nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });

  it.each([
    ['from the live page with coupons', { isfromcharge: 'true' }, [{}, {}], true],
    ['from the list with coupons', {}, [{}, {}], false],
    ['from the live page without coupons', { isfromcharge: 'true' }, [], false],
    ['from the live page, coupon request answered null', { isfromcharge: 'true' }, {}, false],
  ])('gift popup %s: %s', async (_what, query, coupons, shown) => {
    const w = await open({ orderNo: 'TV1', ...query }, { coupons });
    expect((w.vm as any).giftShown).toBe(shown);
  });

  it('the gift popup leads to the user-centre tab; closed, it stays closed on later shows', async () => {
    const w = await open({ orderNo: 'TV1', isfromcharge: 'true' }, { coupons: [{}] });
    await w.find('.gift-popup__open').trigger('click');
    expect(fx.switchTab).toHaveBeenCalledWith('/pages/center/index');
    await w.find('.gift-popup__close').trigger('click');
    page.onShow.call(w.vm);
    await flushPromises();
    expect((w.vm as any).giftShown).toBe(false);
  });
});
