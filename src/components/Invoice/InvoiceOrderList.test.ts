// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({ navigate: vi.fn((_url: string) => Promise.resolve()) }));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), navigate: fx.navigate }));

import InvoiceOrderList from './InvoiceOrderList.vue';

const order = (over: Record<string, unknown> = {}) => ({
  orderId: 'O1',
  orderNo: 'TV1',
  stationName: '托维尔淄川松龄路充电站',
  gunName: '1号枪',
  allPower: 21.3,
  createTime: '2026-12-23 10:20:00',
  payAmount: 26.59,
  allOrderStatus: 1,
  belongType: 0,
  isInvoicing: 1,
  modeOfPayment: 0,
  invoiceType: '13',
  ...over,
});

const render = (data: unknown[], props: Record<string, unknown> = {}) =>
  mount(InvoiceOrderList, {
    props: { data: data as any[], ...props },
    global: { mocks: { _imgSrc: { icon_star2: '/p/star.png', order_none_img: '/p/none.png' } } },
  });

beforeEach(() => vi.clearAllMocks());

describe('InvoiceOrderList', () => {
  it.each([
    ['16 characters whole', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['17 characters cut', '一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
  ])('shows a station name of %s', (_, name, shown) => {
    expect(
      render([order({ stationName: name })])
        .find('.invoice-orders__station')
        .text(),
    ).toBe(shown);
  });

  it.each([
    ['a paid public order', {}, '1号枪|21.3度|2026-12-23 10:20:00', true],
    ['no gun name', { gunName: '' }, '21.3度|2026-12-23 10:20:00', true],
    ['an evaluated order', { allOrderStatus: 2 }, null, false],
    ['a private pile', { belongType: 1 }, null, false],
  ])('%s', (_, over, line, band) => {
    const w = render([order(over)]);
    if (line)
      expect(
        w
          .find('.invoice-orders__line')
          .text()
          .replace(/\s*\|\s*/g, '|'),
      ).toBe(line);
    expect(w.find('.invoice-orders__amount').text()).toBe('开票金额：￥26.59');
    expect(w.text().includes('提交评价或建议，帮助我们做得更好~')).toBe(band);
  });

  it('opens the evaluation from its band, and nothing from the card without a url', async () => {
    const w = render([order()]);
    await w.find('.invoice-orders__evaluate').trigger('click');
    await w.find('.invoice-orders__card').trigger('click');
    expect(fx.navigate.mock.calls).toEqual([['/pages/powerStation/evaluatePage/evaluatePage?orderNo=TV1']]);
  });

  it('shows the payment status only when asked', () => {
    expect(render([order()]).find('.invoice-orders__status').exists()).toBe(false);
    expect(render([order()], { showState: true }).find('.invoice-orders__status').text()).toBe('已支付');
  });

  it('reports ticks and unticks, and refuses them on orders that cannot be invoiced', async () => {
    const w = render([order(), order({ orderId: 'O2', orderNo: 'TV2', checked: true }), order({ modeOfPayment: 6 })], {
      showSelect: true,
    });
    const boxes = w.findAll('[role="checkbox"]');
    expect(boxes.map((b) => b.attributes('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(boxes[2].classes()).toContain('van-checkbox--disabled');
    for (const box of boxes) await box.trigger('click');
    const events = w.emitted('change') as [{ e: string[]; item: { orderNo: string } }][];
    expect(events.map(([ev]) => [ev.e, ev.item.orderNo])).toEqual([
      [['TV1'], 'TV1'],
      [[], 'TV2'],
    ]);
  });

  it('says when there is no order', () => {
    expect(render([]).text()).toContain('暂无订单信息~');
  });
});
