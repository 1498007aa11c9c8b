// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, shallowMount } from '@vue/test-utils';
import { createStore } from 'vuex';
import { defineComponent, h } from 'vue';

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories return have to
 * be built in vi.hoisted. This object stands in for the whole kit module: importers get these
 * members and nothing else.
 */
const kit = vi.hoisted(() => ({
  storage: {} as Record<string, unknown>,
  getStorageSync: vi.fn(),
  restartApp: vi.fn(),
  emit: vi.fn(),
  nativeToast: vi.fn(),
  // work held for the next frame runs when the test says the frame is painted
  frame: [] as Array<() => void>,
  afterNextPaint: vi.fn(),
}));
vi.mock('@/kit', () => kit);

const api = vi.hoisted(() => ({
  getBanner: vi.fn(),
  stationinfoPage: vi.fn(),
}));
vi.mock('@/api/miniApps', () => api);

const position = vi.hoisted(() => ({ getLongLati: vi.fn() }));
const greeting = vi.hoisted(() => ({ isDK: vi.fn() }));
vi.mock('@/util/location', () => position);
// the greeting poster as the page sees it: asked through its reference whether a poster is due
vi.mock('@/components/PunchTheClock/PunchTheClock.vue', async () => {
  // The factory runs ahead of this file's own imports, so it loads Vue for itself, under other
  // local names.
  const { defineComponent: define, h: draw } = await import('vue');
  const poster = define({
    name: 'PunchTheClock',
    methods: {
      // Forwards at call time with its arguments untouched, so a test can change the answer and
      // check that the page passes none.
      isDK(...args: unknown[]) {
        return greeting.isDK(...args);
      },
    },
    render: () => draw('div'),
  });
  return { default: poster };
});

import HomePage, { INPUT_WAIT_MS } from './home.vue';

type Hooked = { onShow(): void };

// the filter bar as the page sees it: `emit` answers with a body built from the store
const FilterBar = defineComponent({
  name: 'ListSearch',
  emits: ['confirm'],
  methods: {
    // Distance falls back to '999' when the store holds '', and the latitude text becomes a
    // number: '36.664008' goes out as 36.664008. The queries checked below get their distance and
    // latitude from this body.
    emit() {
      const s = (this as any).$store.state;
      this.$emit('confirm', { distance: s.searchDatas.distance || '999', latitude: Number(s.nowJW.latitude) });
    },
  },
  render: () => h('div'),
});

type Action = (ctx: any, arg: any) => unknown;

/**
 * `state` replaces whole top-level store fields, so a test that passes searchDatas must give the
 * complete object. `failing` names default actions that reject. `own` replaces actions by name,
 * and `failing` has no effect on those.
 */
function render(state: Record<string, unknown> = {}, failing: string[] = [], own: Record<string, Action> = {}) {
  const dispatched: string[] = [];
  // The name is recorded before the outcome is known, so `dispatched` lists what was asked,
  // including actions that reject or never finish.
  const action = (name: string, commit?: (ctx: any, arg: any) => void) => (ctx: any, arg: any) => {
    dispatched.push(name);
    if (failing.includes(name)) return Promise.reject(new Error(name));
    commit?.(ctx, arg);
  };
  const store = createStore<Record<string, any>>({
    state: {
      searchDatas: { distance: '', orderBy: '', lat: null, isLat: 0, type: 0 },
      nowJW: { latitude: '36.664008', longitude: '117.923797' },
      networkState: true,
      equipmentType: [],
      chargeType: [],
      parkingType: [],
      serviceType: [],
      ...state,
    },
    mutations: {
      nowJW: (s, v) => (s.nowJW = v),
      // Merges into a fresh object: committing { distance: '5' } keeps orderBy, lat and the rest,
      // and the new reference sets off watchers of searchDatas.
      searchDatas: (s, v) => (s.searchDatas = { ...s.searchDatas, ...v }),
      networkState: (s, v) => (s.networkState = v),
    },
    actions: {
      setNowJW: action('setNowJW', ({ commit }, v) => commit('nowJW', v)),
      getPreference: action('getPreference'),
      setOrderStatus: action('setOrderStatus'),
      getStatus: action('getStatus'),
      setEquipmentType: action('setEquipmentType'),
      setChargeType: action('setChargeType'),
      setParkingType: action('setParkingType'),
      setServiceType: action('setServiceType'),
      ...Object.fromEntries(
        Object.entries(own).map(([name, fn]) => [
          name,
          (ctx: any, arg: any) => {
            dispatched.push(name);
            return fn(ctx, arg);
          },
        ]),
      ),
    },
  });
  // Answers every key with a path, so the page may read whatever picture name it likes.
  const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });
  // shallowMount stubs child components. PunchTheClock is exempted so that the poster mocked above
  // is really mounted and its isDK method can be reached through the page's reference.
  const wrapper = shallowMount(HomePage, {
    global: {
      plugins: [store],
      stubs: { ListSearch: FilterBar, PunchTheClock: false, ChargeSuspension: true },
      mocks: { _imgSrc: pictures },
    },
  });
  // Mounting alone does not run the page's show hook, so it is taken from the component options
  // and called on the instance. A test that skips show() sees only what mounting does.
  const show = async () => {
    (HomePage as unknown as Hooked).onShow.call(wrapper.vm);
    await flushPromises();
  };
  // The first argument of stationinfoPage is the filter body; the second carries the page number.
  const queries = () => api.stationinfoPage.mock.calls.map((c) => c[0]);
  /** The frame after the first page is painted. */
  const painted = async () => {
    // The list is emptied before the work runs, so anything that work holds for a later frame
    // waits for the next painted() call.
    const held = kit.frame.splice(0);
    held.forEach((work) => work());
    await flushPromises();
  };
  return { wrapper, store, dispatched, show, queries, painted };
}

// clearAllMocks forgets the calls but not an implementation set with mockResolvedValue or
// mockReturnValue, so the defaults below are set again before each test.
beforeEach(() => {
  vi.clearAllMocks();
  kit.storage = {};
  // Reads kit.storage at call time, which lets a test assign a new object before rendering. A key
  // that is not set reads as ''.
  kit.getStorageSync.mockImplementation((key: string) => kit.storage[key] ?? '');
  kit.frame = [];
  // Holds the work instead of running it; painted() is what releases it.
  kit.afterNextPaint.mockImplementation((work: () => void) => kit.frame.push(work));
  api.getBanner.mockResolvedValue([]);
  api.stationinfoPage.mockResolvedValue({ records: [], total: 0 });
  // The same point as the store's default nowJW, as numbers instead of texts, so by default the
  // phone reports no move.
  position.getLongLati.mockResolvedValue({ latitude: 36.664008, longitude: 117.923797 });
});

describe('position', () => {
  // The store holds '36.664008' and the phone answers 36.664008. The two must count as equal, or
  // the list would be queried a second time.
  it('a position equal to the stored one queries the list once', async () => {
    const { queries } = render();
    await flushPromises();
    expect(position.getLongLati).toHaveBeenCalledTimes(1);
    expect(queries()).toHaveLength(1);
  });

  it('a new position is stored as texts and queries again', async () => {
    position.getLongLati.mockResolvedValue({ latitude: 36.7, longitude: 118 });
    const { store, queries } = render();
    await flushPromises();
    expect(store.state.nowJW).toEqual({ latitude: '36.7', longitude: '118' });
    // Even the earliest query has to carry the new latitude, so none may go out with the stored
    // 36.664008.
    expect(queries().every((q) => q.latitude === 36.7)).toBe(true);
  });

  // The area centre is written longitude first: '117.5,36.1' becomes latitude '36.1' and longitude
  // '117.5'.
  it.each([
    [1, '117.5,36.1', { latitude: '36.1', longitude: '117.5' }],
    [2, '118.2,35.9', { latitude: '35.9', longitude: '118.2' }],
  ])('area mode %i takes the area centre without asking the phone', async (type, lat, nowJW) => {
    const { store } = render({ searchDatas: { distance: '1000', orderBy: '', lat, isLat: 1, type } });
    await flushPromises();
    expect(position.getLongLati).not.toHaveBeenCalled();
    expect(store.state.nowJW).toEqual(nowJW);
  });

  it('a new distance queries at once with it', async () => {
    const { store, queries } = render();
    await flushPromises();
    // This promise never settles, so the query seen below cannot have waited for a position.
    position.getLongLati.mockReturnValue(new Promise(() => {})); // the phone takes its time
    store.commit('searchDatas', { distance: '5' });
    await flushPromises();
    expect(queries().at(-1)!.distance).toBe('5');
  });
});

describe('show sequence', () => {
  // Work that must stay out of the way of the first page. The comparison below sorts both sides,
  // since the order among these is left open.
  const startUp = ['setEquipmentType', 'setChargeType', 'setParkingType', 'setServiceType', 'setOrderStatus'];

  it('signed out: one list query, and the rest only after the first page is painted', async () => {
    // The second banner has no picture address and must still keep its place in the list, as ''.
    api.getBanner.mockResolvedValue([{ bizFileUrl: '/b1.png', bannerOpenUrl: '' }, { bannerOpenUrl: 'x' }]);
    const { wrapper, dispatched, show, queries, painted } = render();
    await show();
    // Mounting and the first show together make one query, not one each.
    expect(queries()).toHaveLength(1);
    expect(dispatched.filter((name) => startUp.includes(name))).toEqual([]);
    expect(api.getBanner).not.toHaveBeenCalled();
    await painted();
    expect(dispatched.filter((name) => startUp.includes(name)).sort()).toEqual([...startUp].sort());
    expect(api.getBanner).toHaveBeenCalledWith(1);
    expect((wrapper.vm as any).bannerList).toEqual(['/b1.png', '']);
    // a member's running order and greeting are not asked for
    expect(dispatched).not.toContain('getStatus');
    expect(greeting.isDK).not.toHaveBeenCalled();
    expect(queries()).toHaveLength(1);
  });

  it('asks the empty dictionaries together, then the running order and the greeting', async () => {
    kit.storage = { token: 'tok' };
    let equipment!: () => void;
    // chargeType already has an entry, so its dictionary must not be asked again; the other three
    // are empty.
    const { dispatched, show, painted } = render({ chargeType: [{ dictValue: '1' }] }, [], {
      // Keeps the first dictionary open until equipment() is called, which shows both that the
      // others do not queue behind it and that getStatus waits for it.
      setEquipmentType: () => new Promise<void>((r) => (equipment = r)),
    });
    await show();
    await painted();
    // the first dictionary is still under way while the others are asked
    expect(dispatched).toEqual(expect.arrayContaining(['setEquipmentType', 'setParkingType', 'setServiceType']));
    expect(dispatched).not.toContain('setChargeType');
    expect(dispatched).not.toContain('getStatus');
    expect(api.getBanner).toHaveBeenCalledWith(1);
    equipment();
    await flushPromises();
    expect(dispatched).toContain('getStatus');
    // Polled, because the greeting may follow getStatus by more than one flush.
    await vi.waitFor(() => expect(greeting.isDK).toHaveBeenCalledTimes(1));
    expect(greeting.isDK).toHaveBeenCalledWith();
  });

  it('a dictionary that fails holds back the running order and the greeting, not the banners', async () => {
    kit.storage = { token: 'tok' };
    // All four dictionaries are empty here, so all are asked and one rejection among them is
    // enough to stop what follows.
    const { dispatched, show, painted } = render({}, ['setChargeType']);
    await show();
    await painted();
    expect(dispatched).toContain('setParkingType');
    expect(dispatched).not.toContain('getStatus');
    expect(greeting.isDK).not.toHaveBeenCalled();
    expect(api.getBanner).toHaveBeenCalledWith(1);
  });

  it('a greeting that fails leaves the running order asked', async () => {
    kit.storage = { token: 'tok' };
    greeting.isDK.mockRejectedValue(new Error('greeting'));
    const { dispatched, show, painted } = render();
    await show();
    await painted();
    expect(dispatched).toContain('getStatus');
  });

  it('signed in, the first query waits for the saved filter and carries it', async () => {
    kit.storage = { token: 'tok' };
    let answer!: () => void;
    const { show, queries } = render({}, [], {
      // The saved distance reaches the store only when answer() is called. A query sent earlier
      // would carry '999' from the filter bar instead of '10'.
      getPreference: ({ commit }: any) =>
        new Promise<void>((r) => (answer = r)).then(() => commit('searchDatas', { distance: '10' })),
    });
    await show();
    expect(queries()).toEqual([]);
    answer();
    await flushPromises();
    expect(queries().map((q) => q.distance)).toEqual(['10']);
  });

  it('a saved filter that does not come in time lets the query go out without it', async () => {
    // Faked before rendering, so that the page's waiting timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      kit.storage = { token: 'tok' };
      const { show, queries } = render({}, [], { getPreference: () => new Promise(() => {}) });
      await show();
      expect(queries()).toEqual([]);
      await vi.advanceTimersByTimeAsync(INPUT_WAIT_MS);
      expect(queries().map((q) => q.distance)).toEqual(['999']);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('each later show queries the list from page 1 again and asks the rest at once', async () => {
    const { show, painted, dispatched } = render();
    await flushPromises();
    await painted();
    const orderStatus = () => dispatched.filter((name) => name === 'setOrderStatus').length;
    await show();
    await show();
    const pages = api.stationinfoPage.mock.calls.map((c) => c[1].pageNum);
    expect(pages.every((n) => n === 1)).toBe(true);
    // One query from mounting and at least one for each of the two shows.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Nothing is painted after these shows, so both requests must have gone out without waiting
    // for a frame.
    expect(orderStatus()).toBe(2);
  });
});

describe('first screen', () => {
  const shown = () => kit.emit.mock.calls.filter(([name]) => name === 'firstScreenShown').length;

  it('is reported once, when the first page of stations has answered', async () => {
    let answer!: (page: unknown) => void;
    // Only the first query is held open; later ones fall back to the empty page set in beforeEach.
    api.stationinfoPage.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { show } = render();
    await flushPromises();
    expect(shown()).toBe(0);
    answer({ records: [], total: 0 });
    await flushPromises();
    expect(shown()).toBe(1);
    await show();
    expect(shown()).toBe(1);
  });

  it('is not reported while the first page fails', async () => {
    api.stationinfoPage.mockRejectedValue(new Error('refused'));
    const { show } = render();
    await show();
    expect(shown()).toBe(0);
  });
});

describe('a page of stations that comes to nothing', () => {
  // What decides is the shape of the failure: an object with only errMsg gets the network toast,
  // one with a server code gets none from the page.
  it.each([
    ['no answer at all', { errMsg: 'request:fail timeout of 5000ms exceeded' }, ['网络异常，请稍后重试']],
    // the request layer has shown the server's own message
    ['a refusal', { code: 500, msg: '服务繁忙' }, []],
  ])('tells the member of %s', async (_, failure, toasts) => {
    kit.nativeToast.mockClear();
    api.stationinfoPage.mockRejectedValue(failure);
    const { show } = render();
    await show();
    await flushPromises();
    const told = kit.nativeToast.mock.calls.map(([text]) => text);
    // Repeats are collapsed, so this fixes which texts appear and not how often.
    expect([...new Set(told)]).toEqual(toasts);
  });
});

describe('network', () => {
  it('restarts the app when the connection comes back, not when it goes', async () => {
    const { store } = render({ networkState: true });
    // The state starts as true, so this commit is the loss of connection and the next one its
    // return.
    store.commit('networkState', false);
    await flushPromises();
    expect(kit.restartApp).not.toHaveBeenCalled();
    store.commit('networkState', true);
    await flushPromises();
    expect(kit.restartApp).toHaveBeenCalledTimes(1);
  });
});
