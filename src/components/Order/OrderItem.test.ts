// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({ navigate: vi.fn((_url: string) => Promise.resolve()) }));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), navigate: fx.navigate }));

import OrderItem, { PAY_DEBOUNCE_MS } from './OrderItem.vue';

const DICTIONARY = [
  { dictValue: '0', dictLabel: '待评论', cssClass: '#ED7B2F' },
  { dictValue: '2', dictLabel: '充电中', cssClass: '#4787F0' },
  { dictValue: '4', dictLabel: '结算失败', cssClass: '#E34D59' },
  { dictValue: '5', dictLabel: '已完成', cssClass: '#00A870' },
];
const DETAIL = '/pageCenter/center/orderPage/orderPage';

const row = (over: Record<string, unknown> = {}) => ({
  orderNo: 'TV1',
  stationName: '托维尔淄川松龄路充电站',
  gunName: '1号枪',
  allPower: 21.3,
  createTime: '2026-12-23 10:20:00',
  operatorName: '托维尔新能源科技有限公司',
  payAllAmount: 26.59,
  allOrderStatus: '5',
  ...over,
});

function render(data: unknown[], dictionary = DICTIONARY) {
  const store = createStore({ state: { allOrderStatus: dictionary } });
  return mount(OrderItem, {
    props: { data: data as any[], total: data.length, url: DETAIL },
    global: { plugins: [store], mocks: { _imgSrc: { icon_star2: '/p/star.png' } } },
  });
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.useRealTimers());

describe('OrderItem rows', () => {
  it.each([
    ['done', {}, '已完成', '#00A870', '1号枪|21.3度|2026-12-23 10:20:00', '实付金额：￥26.59', ''],
    ['settlement failed', { allOrderStatus: '4' }, '结算失败', '#E34D59', null, '实付金额：￥--', '去支付'],
    ['to evaluate', { allOrderStatus: 0 }, '待评论', '#ED7B2F', null, null, '提交评价或建议，帮助我们做得更好~'],
    ['no gun name', { gunName: '' }, '已完成', null, '21.3度|2026-12-23 10:20:00', null, ''],
    ['a status without entry', { allOrderStatus: '9' }, '', '', null, null, ''],
  ])('%s', (_what, over, label, color, line, paid, extra) => {
    const w = render([row(over)]);
    const status = w.find('.order-item__status');
    expect(status.text()).toBe(label);
    if (color !== null) expect((status.element as HTMLElement).style.color).toBe(color);
    if (line !== null)
      expect(
        w
          .findAll('.order-item__line')[0]
          .text()
          .replace(/\s*\|\s*/g, '|'),
      ).toBe(line);
    if (paid !== null) expect(w.find('.order-item__paid').text()).toBe(paid);
    const extras = [w.find('.order-item__evaluate'), w.find('.order-item__pay')].filter((e) => e.exists());
    expect(extras.map((e) => e.text()).join('')).toBe(extra);
  });

  it('a station name over 16 characters is cut', () => {
    const w = render([row({ stationName: '一二三四五六七八九十一二三四五六七' })]);
    expect(w.find('.order-item__station').text()).toBe('一二三四五六七八九十一二三四五六...');
  });

  it('without the dictionary no label and neither the evaluation bar nor "去支付"', () => {
    const w = render([row({ allOrderStatus: '0' }), row({ allOrderStatus: '4' })], []);
    expect(w.findAll('.order-item__status').map((s) => s.text())).toEqual(['', '']);
    expect(w.find('.order-item__evaluate').exists()).toBe(false);
    expect(w.find('.order-item__pay').exists()).toBe(false);
  });
});

describe('OrderItem taps', () => {
  it.each([
    ['1', '/pageCenter/center/charge/charge?orderNo=TV1'],
    ['2', '/pageCenter/center/charge/charge?orderNo=TV1'],
    [3, '/pageCenter/center/charge/charge?orderNo=TV1'],
    ['0', `${DETAIL}?orderNo=TV1`],
    ['4', `${DETAIL}?orderNo=TV1`],
    ['5', `${DETAIL}?orderNo=TV1`],
    ['', `${DETAIL}?orderNo=TV1`],
  ])('a row with status %j opens %s', async (status, url) => {
    const w = render([row({ allOrderStatus: status })]);
    await w.find('.order-item__card').trigger('click');
    expect(fx.navigate.mock.calls).toEqual([[url]]);
  });

  it('the evaluation bar opens the evaluation page only', async () => {
    const w = render([row({ allOrderStatus: '0' })]);
    await w.find('.order-item__evaluate').trigger('click');
    expect(fx.navigate.mock.calls).toEqual([['/pages/powerStation/evaluatePage/evaluatePage?orderNo=TV1']]);
  });

  it('taps on "去支付" in a row hand the row over once, after the last tap, and open nothing', async () => {
    vi.useFakeTimers();
    const order = row({ allOrderStatus: '4' });
    const w = render([order]);
    for (let i = 0; i < 3; i++) {
      await w.find('.order-item__pay').trigger('click');
      vi.advanceTimersByTime(PAY_DEBOUNCE_MS - 50);
    }
    expect(w.emitted('onPaidFunc')).toBeUndefined();
    vi.advanceTimersByTime(50);
    expect(w.emitted('onPaidFunc')).toEqual([[order]]);
    expect(fx.navigate).not.toHaveBeenCalled();
  });
});
