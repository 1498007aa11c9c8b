// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({ orderPage: vi.fn(), unpaidReminder: vi.fn() }));
const navigate = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/api/miniApps', () => ({ miniApps: api }));
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), navigate }));

import StartPrompts from './StartPrompts.vue';
import { pictureMocks } from '@/components/testPictures';

const init = vi.fn();
const AgainPayStub = {
  name: 'AgainPay',
  props: ['detail'],
  emits: ['onSuccess'],
  template: '<div />',
  methods: { init },
};

async function prompted(orderNo = 'TV202612250005') {
  const wrapper = mount(StartPrompts, {
    global: { mocks: pictureMocks, stubs: { AgainPay: AgainPayStub } },
  });
  wrapper.vm.showUnpaid(orderNo);
  await flushPromises();
  return wrapper;
}
const prompt = (w: Awaited<ReturnType<typeof prompted>>) => w.findComponent({ name: 'TipsPop' });

beforeEach(() => {
  api.orderPage.mockReset().mockResolvedValue({ orderNo: 'TV202612250005', orderStatus: 0 });
  api.unpaidReminder.mockReset().mockResolvedValue({});
  navigate.mockClear();
  init.mockClear();
});

describe('unpaid-order prompt', () => {
  it('"去支付" loads the order and opens the repayment popup, and opens no page', async () => {
    const w = await prompted();
    expect(prompt(w).props('tipsPop')).toBe(true);
    prompt(w).vm.$emit('confirm');
    await flushPromises();
    expect(api.orderPage).toHaveBeenCalledWith('TV202612250005');
    expect(init).toHaveBeenCalledWith('TV202612250005');
    expect(w.findComponent(AgainPayStub).props('detail')).toMatchObject({ orderNo: 'TV202612250005' });
    expect(prompt(w).props('tipsPop')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused order load', () => api.orderPage.mockRejectedValue({ code: 500 })],
    ['an expired sign-in', () => api.orderPage.mockResolvedValue(undefined)],
  ])('%s keeps the prompt and opens no popup', async (_, arrange) => {
    arrange();
    const w = await prompted();
    prompt(w).vm.$emit('confirm');
    await flushPromises();
    expect(init).not.toHaveBeenCalled();
    expect(prompt(w).props('tipsPop')).toBe(true);
  });

  it.each([
    ['cancel ("查看订单详情")', true, 1],
    ['a close without cancel', undefined, 0],
  ])('%s: %i order detail pages', async (_, arg, pages) => {
    const w = await prompted();
    prompt(w).vm.$emit('onPopClose', arg);
    expect(navigate).toHaveBeenCalledTimes(pages);
    if (pages)
      expect(navigate).toHaveBeenCalledWith('/pageCenter/center/orderPage/orderPage?orderNo=TV202612250005&state=1');
  });

  it.each([
    [{ orderNo: 'TV2' }, true],
    [{}, false],
  ])('after a repayment the check runs again: %j brings the prompt back: %s', async (answer, again) => {
    api.unpaidReminder.mockResolvedValue(answer);
    const w = await prompted();
    prompt(w).vm.$emit('confirm');
    await flushPromises();
    w.findComponent(AgainPayStub).vm.$emit('onSuccess');
    await flushPromises();
    expect(api.unpaidReminder).toHaveBeenCalledTimes(1);
    expect(prompt(w).props('tipsPop')).toBe(again);
    expect(w.findComponent(AgainPayStub).props('detail')).toEqual({});
  });

  it('waits while its host is off screen', async () => {
    const w = await prompted();
    await w.setProps({ active: false });
    expect(prompt(w).props('tipsPop')).toBe(false);
    await w.setProps({ active: true });
    expect(prompt(w).props('tipsPop')).toBe(true);
  });
});
