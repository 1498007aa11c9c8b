// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  navigate: vi.fn((_url: string) => Promise.resolve()),
  nativeToast: vi.fn(),
  change: vi.fn(),
  gotoLocation: vi.fn(() => Promise.resolve()),
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
  nativeToast: fx.nativeToast,
}));
vi.mock('@/api/miniApps', () => ({ basedataFavoritesChangeFavorites: fx.change }));
vi.mock('@/util/mapApps', () => ({ gotoLocation: fx.gotoLocation }));

import { clearStorageSync, setStorageSync } from '@/kit';
import type { StationItem } from '@/api/records';
import StationList, { HEART_GUARD_MS } from './StationList.vue';

const item = (over: Partial<StationItem> = {}): StationItem => ({
  stationId: '7',
  stationName: '站',
  ofFav: 0,
  lowestPrice: 0.7,
  distance: 1.2,
  stationLat: 36.6,
  stationLng: 117.9,
  gunCount: { freeFast: 2, totalFast: 4, freeLow: 0, totalLow: 0 },
  labelNames: ['a', 'b', 'c', 'd', 'e', 'f'],
  ...over,
});
const render = (over: Partial<StationItem> = {}) => mount(StationList, { props: { item: item(over) } });
const heartSrc = (w: ReturnType<typeof render>) => w.find('.map-card__heart').attributes('src');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  clearStorageSync();
  fx.change.mockResolvedValue(null);
});

describe('the map station card', () => {
  it('shows price, badges of the kinds it has, four tags and "...", and the distance', () => {
    const text = render().text();
    expect(text).toContain('0.7000元/度起');
    expect(text).toContain('快空2/4');
    expect(text).not.toContain('慢');
    expect(
      render()
        .findAll('.map-card__tag')
        .map((t) => t.text()),
    ).toEqual(['a', 'b', 'c', 'd']);
    expect(text).toContain('...');
    expect(text).toContain('1.2km');
  });

  it.each([
    [0, /icon_ax_2/],
    [1, /icon_ax_1/],
  ])('ofFav %s shows its heart', (ofFav, src) => {
    expect(heartSrc(render({ ofFav }))).toMatch(src);
  });

  it('has no heart for other marks', () => {
    expect(render({ ofFav: undefined }).find('.map-card__heart').exists()).toBe(false);
  });

  it('signed out, the heart opens the SMS login and changes nothing', async () => {
    const w = render();
    await w.find('.map-card__heart').trigger('click');
    expect(fx.navigate.mock.calls).toEqual([['/pages/login/login?id=1']]);
    expect(fx.change).not.toHaveBeenCalled();
  });

  it.each([
    ['taken', null, /icon_ax_1/],
    ['answered with nothing (lapsed sign-in)', undefined, /icon_ax_2/],
  ])('signed in, a change %s flips the heart accordingly', async (_what, answer, src) => {
    setStorageSync('token', 't');
    fx.change.mockResolvedValue(answer);
    const w = render();
    await w.find('.map-card__heart').trigger('click');
    await flushPromises();
    expect(fx.change).toHaveBeenCalledWith('7');
    expect(heartSrc(w)).toMatch(src);
    expect(fx.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { code: 500, msg: '操作失败' }, []],
    ['a lost connection', { errMsg: 'request:fail' }, ['网络异常，请稍后重试']],
  ])('%s leaves the heart as it was, told once', async (_what, failure, told) => {
    setStorageSync('token', 't');
    fx.change.mockRejectedValue(failure);
    const w = render();
    await w.find('.map-card__heart').trigger('click');
    await flushPromises();
    expect(heartSrc(w)).toMatch(/icon_ax_2/);
    expect(fx.nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });

  it('a card tap right after the heart opens nothing; after the guard it opens the station', async () => {
    vi.useFakeTimers();
    setStorageSync('token', 't');
    const w = render();
    await w.find('.map-card__heart').trigger('click');
    await w.find('.map-card').trigger('click');
    expect(fx.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(HEART_GUARD_MS);
    await w.find('.map-card').trigger('click');
    expect(fx.navigate.mock.calls).toEqual([['/pages/powerStation/powerStation?stationId=7']]);
  });

  it('the route button opens the map apps and does not open the station', async () => {
    const w = render();
    await w.find('.map-card__route').trigger('click');
    expect(fx.gotoLocation).toHaveBeenCalledWith(36.6, 117.9, '站');
    expect(w.emitted('goLocation')?.[0]).toEqual([36.6, 117.9, '站']);
    expect(fx.navigate).not.toHaveBeenCalled();
  });
});
