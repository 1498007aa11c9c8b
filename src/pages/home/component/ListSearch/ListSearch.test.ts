// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

/**
 * Stands in for the whole kit module. storage is looked up through getStorageSync, whose
 * implementation beforeEach installs, so a test signs out by replacing this object.
 */
const kit = vi.hoisted(() => ({
  storage: {} as Record<string, unknown>,
  getStorageSync: vi.fn(),
  navigate: vi.fn(() => Promise.resolve()),
  nativeToast: vi.fn(),
  showToast: vi.fn(),
  requireNativePlugin: vi.fn(),
  currentPages: vi.fn(() => [{ route: 'pages/home/home' }]),
  getApp: vi.fn(() => ({ globalData: { navHeight: 72 } })),
}));
vi.mock('@/kit', () => kit);
vi.mock('@/kit/oauth', () => ({}));

const api = vi.hoisted(() => ({
  memberPreferenceSavePreference: vi.fn(),
  memberPreferenceClear: vi.fn(),
  login: vi.fn(),
}));
vi.mock('@/api/miniApps', () => api);

import ListSearch from './ListSearch.vue';

/**
 * The saved preference as the store holds it: lists are comma-joined texts, and an empty text
 * means nothing chosen.
 */
const SAVED = {
  distance: '10',
  equipmentTypes: '0',
  chargingSpeedTypes: '1',
  parkTypes: '',
  facilityLabels: '1,6',
  orderBy: 'priceSort',
};

/**
 * Mounts the search bar on a store holding the saved preference, the bar's choices, the position
 * and the label lists. getPreference is a bare mock, so a reload is counted but leaves the store
 * as it was.
 */
function render() {
  const getPreference = vi.fn(() => undefined);
  const store = createStore<Record<string, any>>({
    state: {
      preferenceParams: { ...SAVED },
      searchDatas: { distance: '10', orderBy: 'priceSort', lat: null, isLat: 0, type: 0 },
      nowJW: { latitude: '36.6', longitude: '117.9' },
      isShare: 0,
      filter: false,
      isALiModule: false,
      serviceType: [
        { labelId: '1', labelName: 'WiFi' },
        { labelId: '6', labelName: '24h' },
        { labelId: '3', labelName: '卫生间' },
      ],
      equipmentType: [{ dictValue: '0', dictLabel: '直流' }],
      chargeType: [],
      parkingType: [],
    },
    mutations: {
      preferenceParams: (state, value) => (state.preferenceParams = value),
    },
    actions: { getPreference, setSearchData: () => undefined },
  });
  const wrapper = mount(ListSearch, {
    props: { type: 'home' },
    global: { plugins: [store], stubs: { teleport: true } },
  });
  // Reads the emitted events anew on each call, so a test can count the queries sent so far.
  const bodies = () => (wrapper.emitted('confirm') ?? []).map((args) => args[0] as Record<string, any>);
  const openPopup = async () => {
    await wrapper.find('.list-search__preference').trigger('click');
    await flushPromises();
  };
  // Looks the button up by its exact text at the time of the call, so the popup must be open
  // before its buttons are asked for.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
  return { wrapper, store, getPreference, bodies, openPopup, button };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Saving waits on a timer, which the tests move forward by hand.
  vi.useFakeTimers();
  kit.storage = { token: 'tok' };
  kit.getStorageSync.mockImplementation((key: string) => kit.storage[key] ?? '');
  // Set again before each test, because clearAllMocks would leave the rejection of an earlier test
  // in place.
  api.memberPreferenceSavePreference.mockResolvedValue({});
  api.memberPreferenceClear.mockResolvedValue({});
});
afterEach(() => vi.useRealTimers());

describe('the request body', () => {
  // The body holds real lists: '1,6' becomes ['1', '6'], and the empty text becomes [] and not a
  // list with one empty text. The position changes from texts to numbers.
  it('carries the saved lists, the bar choices, the quick tags and the position', () => {
    const { wrapper, bodies } = render();
    (wrapper.vm as any).emit();
    expect(bodies()[0]).toMatchObject({
      distance: '10',
      orderBy: 'priceSort',
      equipmentTypes: ['0'],
      chargingSpeedTypes: ['1'],
      parkTypes: [],
      facilityLabels: ['1', '6'],
      latitude: 36.6,
      longitude: 117.9,
      isShare: 0,
    });
  });

  // The saved tags 1 and 6 start out selected. Tapping the third tag appends its id 3, and tapping
  // the first takes 1 out again; each tap sends the full selection, not just the change.
  it('a quick tag queries with every selected tag', async () => {
    const { wrapper, bodies } = render();
    const tags = wrapper.find('.list-search__tags').findAll('button');
    await tags[2].trigger('click');
    expect(bodies().at(-1)!.facilityLabels).toEqual(['1', '6', '3']);
    await tags[0].trigger('click');
    expect(bodies().at(-1)!.facilityLabels).toEqual(['6', '3']);
  });

  // A commit alone must not emit, or each preference reload would query the list by itself. The
  // emit by hand then shows that the tags did follow the store.
  it('a new saved preference resets the quick tags without a query', async () => {
    const { wrapper, store, bodies } = render();
    store.commit('preferenceParams', { ...SAVED, facilityLabels: '3' });
    await flushPromises();
    expect(bodies()).toHaveLength(0);
    (wrapper.vm as any).emit();
    expect(bodies()[0].facilityLabels).toEqual(['3']);
  });
});

describe('preference popup', () => {
  // Without a token the tap leads to the login page and the popup is not drawn.
  it('opens only behind the sign-in', async () => {
    kit.storage = {};
    const { wrapper, openPopup } = render();
    await openPopup();
    expect(kit.navigate).toHaveBeenCalledWith('/pages/login/login?id=1');
    expect(wrapper.find('.preference__title').exists()).toBe(false);
  });

  // The second tap restarts the wait: taps at 0 and 300 ms put the save at 800 ms. The check at
  // 300 + 499 = 799 ms still finds no request, and one more millisecond sends the only one.
  it('saves once, 500 ms after the last of two quick taps', async () => {
    const { wrapper, openPopup, button, getPreference, bodies } = render();
    await openPopup();
    await button('20km').trigger('click');
    await button('保存').trigger('click');
    vi.advanceTimersByTime(300);
    await button('保存').trigger('click');
    vi.advanceTimersByTime(499);
    expect(api.memberPreferenceSavePreference).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(api.memberPreferenceSavePreference).toHaveBeenCalledTimes(1);
    // The edited distance goes out together with the untouched choices, and the lists are sent as
    // comma-joined texts again.
    expect(api.memberPreferenceSavePreference.mock.calls[0][0]).toMatchObject({
      distance: '20',
      equipmentTypes: '0',
      facilityLabels: '1,6',
      orderBy: 'priceSort',
    });
    expect(getPreference).toHaveBeenCalledTimes(1);
    expect(bodies()).toHaveLength(1);
    expect((wrapper.vm as any).showUpopup).toBe(false);
  });

  // A failed save neither reloads the preference nor queries the list, so the edit to 20 survives
  // for another try. The component itself only reports the failure without an answer; a refusal
  // with a code brings no toast from here.
  it.each([
    ['is refused', { code: 500, msg: '保存失败' }, []],
    ['gets no answer', { errMsg: 'request:fail' }, ['网络异常，请稍后重试']],
  ])('keeps the popup and its edits when the save %s, told once', async (_what, failure, told) => {
    api.memberPreferenceSavePreference.mockRejectedValue(failure);
    const { wrapper, openPopup, button, getPreference, bodies } = render();
    await openPopup();
    await button('20km').trigger('click');
    await button('保存').trigger('click');
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect((wrapper.vm as any).showUpopup).toBe(true);
    expect((wrapper.vm as any).preferenceParams.distance).toBe('20');
    expect(getPreference).not.toHaveBeenCalled();
    expect(bodies()).toHaveLength(0);
    expect(kit.nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });

  // The edit lives in the component's own preferenceParams until it is saved. Closing restores the
  // store's value, so 50 goes back to 10.
  it('drops unsaved edits when it closes', async () => {
    const { wrapper, openPopup, button } = render();
    await openPopup();
    await button('50km').trigger('click');
    expect((wrapper.vm as any).preferenceParams.distance).toBe('50');
    (wrapper.vm as any).showUpopup = false;
    await flushPromises();
    expect((wrapper.vm as any).preferenceParams.distance).toBe('10');
  });

  // The popup holds no edits here, yet one query is still sent: clearing does not depend on a
  // visible change.
  it('"清空" reloads the preference, tells so and always queries the list again', async () => {
    const { wrapper, openPopup, button, getPreference, bodies } = render();
    await openPopup();
    await button('清空').trigger('click');
    await flushPromises();
    expect(api.memberPreferenceClear).toHaveBeenCalledTimes(1);
    expect(getPreference).toHaveBeenCalledTimes(1);
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '清空成功！' }));
    expect(bodies()).toHaveLength(1);
    expect((wrapper.vm as any).showUpopup).toBe(false);
  });

  // The toast, the query and the closing all depend on the clear request succeeding.
  it('"清空" refused: no toast, the popup stays', async () => {
    api.memberPreferenceClear.mockRejectedValue({ code: 500 });
    const { wrapper, openPopup, button, bodies } = render();
    await openPopup();
    await button('清空').trigger('click');
    await flushPromises();
    expect(kit.showToast).not.toHaveBeenCalled();
    expect(bodies()).toHaveLength(0);
    expect((wrapper.vm as any).showUpopup).toBe(true);
  });
});
