// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const ui = vi.hoisted(() => [] as string[]);
const kit = vi.hoisted(() => ({
  showLoading: () => ui.push('show'),
  hideLoading: () => ui.push('hide'),
  nativeToast: () => undefined,
}));
vi.mock('@/kit', () => kit);

type Asked = {
  body: Record<string, unknown>;
  paging: { pageNum: number };
  answer: (v: unknown) => void;
  fail: (err: unknown) => void;
};
const asked = vi.hoisted(() => [] as Asked[]);
vi.mock('@/api/miniApps', () => ({
  basedataStationinfoFavoritePage: (body: Record<string, unknown>, paging: { pageNum: number }) =>
    new Promise((answer, fail) => asked.push({ body, paging, answer, fail })),
}));

import Collection from './collection.vue';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ stationId: `S${from + i}` }));

function render() {
  const store = createStore<Record<string, any>>({
    state: { nowJW: { latitude: '36.6', longitude: '117.9' } },
    mutations: { move: (state, to) => (state.nowJW = to) },
  });
  const wrapper = mount(Collection, {
    global: { plugins: [store], mocks: { _imgSrc: {} }, stubs: { List: true, ChargeSuspension: true, UEmpty: true } },
  });
  const shown = () => (wrapper.vm as unknown as { list: { rows: Array<{ stationId: string }> } }).list.rows;
  const bottom = () => (Collection as { onReachBottom?: () => void }).onReachBottom!.call(wrapper.vm);
  const empty = () => wrapper.findComponent({ name: 'UEmpty' }).exists();
  return { store, shown, bottom, empty };
}

beforeEach(() => {
  asked.length = 0;
  ui.length = 0;
});

describe('favourites and the position', () => {
  it('a new position asks page 1 again and its answer replaces the rows', async () => {
    const { store, shown, bottom } = render();
    asked[0].answer({ records: rows(1, 10), total: 25 });
    await flushPromises();
    bottom();
    asked[1].answer({ records: rows(11, 10), total: 25 });
    await flushPromises();
    expect(shown()).toHaveLength(20);

    store.commit('move', { latitude: '36.7', longitude: '118.0' });
    await flushPromises();
    expect(asked[2]).toMatchObject({ body: { latitude: '36.7', longitude: '118.0' }, paging: { pageNum: 1 } });
    asked[2].answer({ records: rows(100, 10), total: 12 });
    await flushPromises();
    expect(shown().map((r) => r.stationId)).toEqual(rows(100, 10).map((r) => r.stationId));
  });

  it('a page of the old position that answers late is dropped', async () => {
    const { store, shown, bottom } = render();
    asked[0].answer({ records: rows(1, 10), total: 25 });
    await flushPromises();
    bottom();
    store.commit('move', { latitude: '36.7', longitude: '118.0' });
    await flushPromises();
    asked[2].answer({ records: rows(100, 3), total: 3 });
    await flushPromises();
    // the loading box stays while the old page is still under way, and goes with it
    expect(ui.at(-1)).toBe('show');
    asked[1].answer({ records: rows(11, 10), total: 25 });
    await flushPromises();
    expect(shown()).toHaveLength(3);
    expect(ui.at(-1)).toBe('hide');
  });
});

describe('the empty view', () => {
  it.each([
    ['answers with no favourite', (a: Asked) => a.answer({ records: [], total: 0 })],
    ['is refused', (a: Asked) => a.fail({ code: 500, msg: '服务暂不可用' })],
    ['never answers', (a: Asked) => a.fail({ errMsg: 'request:fail timeout of 5000ms exceeded' })],
  ])('shows once the first page %s, and not while it is under way', async (_, end) => {
    const { empty } = render();
    await flushPromises();
    expect(empty()).toBe(false);
    end(asked[0]);
    await flushPromises();
    expect(empty()).toBe(true);
    expect(ui.at(-1)).toBe('hide');
  });
});
