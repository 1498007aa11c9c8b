// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  navigate: vi.fn((_url: string) => Promise.resolve()),
  chargingOrder: vi.fn(),
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 700, windowTop: 0 }),
  navigate: fx.navigate,
}));
vi.mock('@/api/miniApps', () => ({ chargingOrder: fx.chargingOrder, gunDetail: vi.fn() }));

import { clearStorageSync, setStorageSync } from '@/kit';
import ChargeSuspension from './ChargeSuspension.vue';

function render() {
  return mount(ChargeSuspension, { global: { mocks: { _imgSrc: { dc_k: '/p/dc_k.png' } } } });
}
type Wrapper = ReturnType<typeof render>;

async function init(w: Wrapper) {
  (w.vm as any).init();
  await flushPromises();
}
const button = (w: Wrapper) => w.find('.drag-button');
const never = () => new Promise(() => undefined);

beforeEach(() => {
  vi.clearAllMocks();
  clearStorageSync();
  setStorageSync('token', 'member-token');
});

describe('ChargeSuspension.init', () => {
  it('without a token: hidden and nothing asked', async () => {
    clearStorageSync();
    const w = render();
    await init(w);
    expect(button(w).exists()).toBe(false);
    expect(fx.chargingOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['charging', { orderNo: 'TV1', chargeStatus: 2, orderStatus: 0, allPower: 12.5 }, '充电度数12.5度充电中'],
    ['charging as texts', { orderNo: 'TV1', chargeStatus: '2', allPower: 3 }, '充电度数3度充电中'],
    ['starting', { orderNo: 'TV1', chargeStatus: 1, orderStatus: 0 }, '充电度数0度启动中'],
    ['starting, closed', { orderNo: 'TV1', chargeStatus: 1, orderStatus: 1 }, null],
    ['starting, closed as text', { orderNo: 'TV1', chargeStatus: 1, orderStatus: '1' }, null],
    ['ending', { orderNo: 'TV1', chargeStatus: 3, allPower: 20 }, null],
    ['no running order', {}, null],
    ['an expired sign-in', undefined, null],
  ])('%s', async (_what, order, shown) => {
    fx.chargingOrder.mockResolvedValue(order);
    const w = render();
    await init(w);
    expect(button(w).exists() ? button(w).text() : null).toBe(shown);
    expect(w.emitted('onDisDrag')?.length ?? 0).toBe(shown ? 1 : 0);
  });

  it('starting keeps the energy of the previous show', async () => {
    fx.chargingOrder.mockResolvedValueOnce({ orderNo: 'TV1', chargeStatus: 2, allPower: 7.25 });
    fx.chargingOrder.mockResolvedValueOnce({ orderNo: 'TV1', chargeStatus: 1, orderStatus: 0 });
    const w = render();
    await init(w);
    await init(w);
    expect(button(w).text()).toBe('充电度数7.25度启动中');
  });

  it.each([
    ['a refusal (never settles)', never],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s keeps what the button showed', async (_what, answer) => {
    fx.chargingOrder.mockResolvedValueOnce({ orderNo: 'TV1', chargeStatus: 2, allPower: 5 });
    fx.chargingOrder.mockImplementationOnce(answer);
    const w = render();
    await init(w);
    await init(w);
    expect(button(w).text()).toBe('充电度数5度充电中');
  });

  it('hides at the next show after sign-out', async () => {
    fx.chargingOrder.mockResolvedValue({ orderNo: 'TV1', chargeStatus: 2, allPower: 5 });
    const w = render();
    await init(w);
    clearStorageSync();
    await init(w);
    expect(button(w).exists()).toBe(false);
  });

  it('an older answer arriving last does not undo the newer one', async () => {
    let late!: (v: unknown) => void;
    fx.chargingOrder.mockImplementationOnce(() => new Promise((r) => (late = r)));
    fx.chargingOrder.mockResolvedValueOnce({});
    const w = render();
    (w.vm as any).init();
    await init(w);
    late({ orderNo: 'TV1', chargeStatus: 2, allPower: 5 });
    await flushPromises();
    expect(button(w).exists()).toBe(false);
  });
});

describe('ChargeSuspension tap', () => {
  it("opens the live page of the order's number", async () => {
    fx.chargingOrder.mockResolvedValue({ orderNo: 'TV20261226000001', chargeStatus: 2, allPower: 12.5 });
    const w = render();
    await init(w);
    await button(w).trigger('click');
    expect(fx.navigate.mock.calls).toEqual([['/pageCenter/center/charge/charge?orderNo=TV20261226000001']]);
  });
});
