// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock factories run before the imports, so the objects they return must come from vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const kit = vi.hoisted(() => ({ navigate: vi.fn(() => Promise.resolve()) }));
vi.mock('@/kit', () => kit);
const api = vi.hoisted(() => ({ answer: undefined as unknown }));
vi.mock('@/api/miniApps', () => ({ miniApps: { getCarList: vi.fn(() => Promise.resolve(api.answer)) } }));

import MyCart from './MyCart.vue';

const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });

/**
 * The answer has to be set before the load starts, because the getCarList mock reads api.answer
 * when it is called. The final flush lets Vue redraw, so callers can query the cards at once.
 */
async function loaded(answer: unknown) {
  api.answer = answer;
  const wrapper = mount(MyCart, { global: { mocks: { _imgSrc: pictures } } });
  await (wrapper.vm as unknown as { getCarListS: () => Promise<void> }).getCarListS();
  await flushPromises();
  return wrapper;
}

beforeEach(() => vi.clearAllMocks());

describe('MyCart', () => {
  it.each([
    ['two vehicles', { records: [{ model: '比亚迪 汉' }, { model: '蔚来 ES6' }] }, ['比亚迪 汉', '蔚来 ES6']],
    ['no vehicles', { records: [] }, []],
    ['an answer without records', {}, []],
    ['a request that ended with no value', undefined, []],
  ])('%s', async (_n, answer, models) => {
    const wrapper = await loaded(answer);
    expect(wrapper.findAll('.my-cart__model').map((m) => m.text())).toEqual(models);
    // The empty state and the vehicle cards exclude each other: it is drawn exactly when no model
    // is.
    expect(wrapper.find('.my-cart__empty').exists()).toBe(models.length === 0);
  });

  // Both the add button and the empty state only emit goDetail with the path; the navigation is
  // left to the parent.
  it.each([
    ['with vehicles', { records: [{ model: 'X' }] }, '.my-cart__add'],
    ['without vehicles', { records: [] }, '.my-cart__empty'],
  ])('%s, "add" asks the parent to open the add-vehicle page', async (_n, answer, target) => {
    const wrapper = await loaded(answer);
    await wrapper.find(target).trigger('click');
    expect(wrapper.emitted('goDetail')).toEqual([['/pageCenter/center/myCart/addCart']]);
    expect(kit.navigate).not.toHaveBeenCalled();
  });

  it('a tap on the cards opens the vehicle list', async () => {
    const wrapper = await loaded({ records: [{ model: 'X' }] });
    await wrapper.find('.my-cart__card').trigger('click');
    expect(kit.navigate).toHaveBeenCalledWith('/pageCenter/center/myCart/cartList');
  });
});
