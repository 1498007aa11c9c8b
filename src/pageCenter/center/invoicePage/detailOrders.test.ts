// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Mock factories are hoisted above the imports, so the functions they use must be created through
 * vi.hoisted to exist by then.
 */
const fx = vi.hoisted(() => ({ getInvoiceOrders: vi.fn(), nativeToast: vi.fn() }));
vi.mock('@/api/miniApps', () => ({ miniApps: fx }));
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), nativeToast: fx.nativeToast }));

import DetailOrders from './detailOrders.vue';

const ORDER = { orderNo: 'TV202610150001', stationName: '托维尔淄川般阳路充电站', createTime: '2026-10-15 10:00:00' };

/**
 * The answer comes as a function, so a rejected promise is created only when the page asks and has
 * a handler waiting.
 */
async function open(answer: () => Promise<unknown>) {
  fx.getInvoiceOrders.mockImplementation(answer);
  // Gives every picture name some path, so the template can read whichever picture it likes.
  const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });
  const w = mount(DetailOrders, {
    global: { mocks: { _imgSrc: pictures }, stubs: { ChargeSuspension: true } },
  });
  // Mounting does not run the page's onLoad hook, so it is called by hand with the component as
  // its this.
  await (DetailOrders as any).onLoad.call(w.vm, { invoiceId: '1' });
  await flushPromises();
  return w;
}

beforeEach(() => vi.clearAllMocks());

describe("an invoice's orders", () => {
  it('are asked for the invoice, settled on a refusal, and listed', async () => {
    const w = await open(() => Promise.resolve([ORDER]));
    // The second argument makes a refusal reject the promise, which lets the page settle it
    // itself.
    expect(fx.getInvoiceOrders).toHaveBeenCalledWith({ invoiceId: '1' }, { custom: { catch: true } });
    expect(w.text()).toContain('托维尔淄川般阳路充电站');
  });

  // An error with a code adds no toast here, one without a code gives the network text, and an
  // answer that is no list gives the data text.
  it.each([
    // the request layer has shown the server's message
    ['a refusal', () => Promise.reject({ code: 500, msg: '服务繁忙' }), []],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['网络异常，请稍后重试']],
    ['a text', () => Promise.resolve('Bad Gateway'), ['数据异常，请稍后重试']],
  ])('that end in %s leave the list empty, not the page blank', async (_what, answer, told) => {
    const w = await open(answer);
    expect(w.text()).toContain('暂无订单信息~');
    expect(fx.nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });
});
