// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  stationinfoStationDetail: vi.fn(),
  stationinfoStationInfo: vi.fn(),
  basedataFavoritesChangeFavorites: vi.fn(),
}));
vi.mock('@/api/miniApps', () => api);
const nativeToast = vi.hoisted(() => vi.fn());
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), nativeToast }));

import { setStorageSync } from '@/kit';
import { NETWORK_FAILED_TEXT, SETTLED, UNREADABLE_TEXT } from '@/api/failure';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import StationPage from './powerStation.vue';
import { pictures, testStore } from './testMocks';

const DETAIL = { stationId: '1000', stationName: '般阳路充电站', ofFav: 0, stationImages: [{ bizFileUrl: '/a.png' }] };
const gate = vi.fn(() => Promise.reject(1));

const gunList = { gunGunList: vi.fn(), stopAllocation: vi.fn() };
const GunListStub = { name: 'Terminal', template: '<div class="gun-list-stub" />', methods: gunList };

function render(query: Record<string, string> = { stationId: '1000' }) {
  const wrapper = mount(StationPage, {
    global: {
      plugins: [testStore()],
      mocks: { _imgSrc: pictures, $imgSrc: pictures, _getUserLoginStatus: gate },
      stubs: { PowerStation: true, Terminal: GunListStub, Evaluate: true, ChargeSuspension: true, VanSwipe: true },
    },
  });
  const vm = wrapper.vm as any;
  vm.$options.onLoad.call(vm, query);
  vm.$options.onShow.call(vm);
  return wrapper;
}

const never = () => new Promise(() => {});

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  gate.mockClear();
  gunList.gunGunList.mockClear();
  gunList.stopAllocation.mockClear();
  setStorageSync('token', 'T');
  api.stationinfoStationDetail.mockResolvedValue({ ...DETAIL });
  api.stationinfoStationInfo.mockResolvedValue({ gunCount: { freeFast: 2, totalFast: 5, freeLow: 1, totalLow: 3 } });
});

const caption = (w: ReturnType<typeof render>) => w.find('.station__fav-text').text();

describe('favourite heart', () => {
  it.each([
    ['an answer', () => Promise.resolve({}), '取消收藏', 1, []],
    ['an expired sign-in (no value)', () => Promise.resolve(undefined), '加入收藏', 0, []],
    ['a refusal (never answers)', never, '加入收藏', 0, []],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' }), '加入收藏', 0, ['网络异常，请稍后重试']],
  ])('flips only on success: %s', async (_name, answer, text, ofFav, told) => {
    api.basedataFavoritesChangeFavorites.mockImplementation(answer);
    nativeToast.mockClear();
    const w = render();
    await flushPromises();
    expect(caption(w)).toBe('加入收藏');
    await w.find('.station__fav').trigger('click');
    await flushPromises();
    expect(api.basedataFavoritesChangeFavorites).toHaveBeenCalledWith('1000');
    expect(caption(w)).toBe(text);
    expect((w.vm as any).dData.ofFav).toBe(ofFav);
    expect(nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });

  it('signed out: the login gate instead of the request', async () => {
    setStorageSync('token', '');
    const w = render();
    await flushPromises();
    await w.find('.station__fav').trigger('click');
    await flushPromises();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(api.basedataFavoritesChangeFavorites).not.toHaveBeenCalled();
  });

  it('null and a shared station: empty heart, no caption on the shared one, a tap marks it', async () => {
    api.stationinfoStationDetail.mockResolvedValue({ ...DETAIL, ofFav: null, isShare: 1 });
    api.basedataFavoritesChangeFavorites.mockResolvedValue({});
    const w = render();
    await flushPromises();
    expect(w.find('.station__heart').attributes('src')).toBe('/pic/icon_ax_2.png');
    expect(w.find('.station__fav-text').exists()).toBe(false);
    await w.find('.station__fav').trigger('click');
    await flushPromises();
    expect(w.find('.station__heart').attributes('src')).toBe('/pic/icon_ax_1.png');
  });
});

describe('loading', () => {
  it('asks for the detail at the stored position, fills the boxes from the information record', async () => {
    const w = render({ stationId: '1000', showType: '3' });
    await flushPromises();
    expect(api.stationinfoStationDetail).toHaveBeenCalledWith(
      { latitude: 36.66, longitude: 117.92, stationId: '1000' },
      SETTLED,
    );
    expect(w.findAll('.station__box-count').map((b) => b.text())).toEqual(['空2/5', '空1/3']);
    expect(w.find('.station__tab--on').text()).toBe('电站评价');
    expect(w.find('evaluate-stub').exists()).toBe(true);
  });

  it.each([
    ['no value (an expired sign-in)', () => Promise.resolve(undefined), []],
    ['a text', () => Promise.resolve('x'), [UNREADABLE_TEXT]],
    ['an empty record', () => Promise.resolve({}), [UNREADABLE_TEXT]],
    ['a list', () => Promise.resolve([DETAIL]), [UNREADABLE_TEXT]],
    // the request layer has shown the server's message
    ['a refusal', () => Promise.reject({ code: 500, msg: '服务繁忙' }), []],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), [NETWORK_FAILED_TEXT]],
  ])('a detail answer with %s stops the loading, shows no heart and tells why', async (_name, answer, told) => {
    nativeToast.mockClear();
    const toast = nativeToast;
    api.stationinfoStationDetail.mockImplementation(answer);
    const w = render();
    await flushPromises();
    expect(api.stationinfoStationDetail.mock.calls[0][1]).toEqual(SETTLED);
    expect(w.find('.station__banner-loading').exists()).toBe(false);
    expect(w.find('.station__fav').exists()).toBe(false);
    expect(api.stationinfoStationInfo).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told);
  });

  it('an information answer without value keeps the boxes at 0 of 0', async () => {
    api.stationinfoStationInfo.mockResolvedValue(undefined);
    const w = render();
    await flushPromises();
    expect(w.findAll('.station__box-count').map((b) => b.text())).toEqual(['空0/0', '空0/0']);
  });

  it.each([
    ['6', true],
    [6, true],
    [1, false],
  ])('run status %j: paused bar %s', async (status, shown) => {
    api.stationinfoStationDetail.mockResolvedValue({ ...DETAIL, stationRunStatus: status });
    const w = render();
    await flushPromises();
    expect(w.find('.station__paused').exists()).toBe(shown);
  });

  it('a showType outside 1 to 3 shows no tab until one is tapped; a box opens the gun list', async () => {
    const w = render({ stationId: '1000', showType: '4' });
    await flushPromises();
    expect(w.find('.station__tab--on').exists()).toBe(false);
    expect(w.find('power-station-stub').exists()).toBe(false);
    await w.find('.station__box--slow').trigger('click');
    expect(w.find('.station__tab--on').text()).toBe('终端列表');
    expect(w.find('.gun-list-stub').exists()).toBe(true);
  });
});

describe('gun list tab across shows', () => {
  it('reloads its guns on a later show and stops its allocation poll when the page is covered', async () => {
    const w = render({ stationId: '1000', showType: '2' });
    await flushPromises();
    // on the first show the tab loads by itself
    expect(gunList.gunGunList).not.toHaveBeenCalled();
    const vm = w.vm as any;
    vm.$options.onHide.call(vm);
    expect(gunList.stopAllocation).toHaveBeenCalledTimes(1);
    vm.$options.onShow.call(vm);
    expect(gunList.gunGunList).toHaveBeenCalledTimes(1);
    expect(api.stationinfoStationDetail).toHaveBeenCalledTimes(2);
  });

  it('on another tab a show reloads no guns', async () => {
    const w = render({ stationId: '1000', showType: '1' });
    await flushPromises();
    const vm = w.vm as any;
    vm.$options.onShow.call(vm);
    expect(gunList.gunGunList).not.toHaveBeenCalled();
  });
});

describe('a detail request that comes to nothing', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(UNANSWERED)('$end: the spinner goes and the user is told', async ({ answer, told }) => {
    vi.useFakeTimers();
    installFake({ baseUrl: '/prod-api' }, answer);
    nativeToast.mockClear();
    api.stationinfoStationDetail.mockImplementation(operations.stationinfoStationDetail);
    const w = render();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(w.find('.station__banner-loading').exists()).toBe(false);
    expect(nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
    expect(api.stationinfoStationInfo).not.toHaveBeenCalled();
  });
});
