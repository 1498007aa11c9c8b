// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

/**
 * vi.mock factories are hoisted above the imports, so the spies they share with the tests have to
 * come from vi.hoisted; a plain const would not be initialised yet when appMap.vue pulls in the
 * mocked modules.
 */
const fx = vi.hoisted(() => ({
  stationinfoPage: vi.fn(),
  stationMap: vi.fn(),
  zoom: 12.6,
  moveToLocation: vi.fn(),
}));

vi.mock('@/api/miniApps', () => ({ stationinfoPage: fx.stationinfoPage, stationMap: fx.stationMap }));
// Stands in for the real map. getScale reads fx.zoom at the moment of the call, so a test changes
// the map's zoom by assigning that field.
vi.mock('@/kit/location', () => ({
  MapView: defineComponent({
    name: 'MapView',
    props: {
      latitude: Number,
      longitude: Number,
      scale: Number,
      markers: Array,
      location: Object,
      minScale: Number,
      maxScale: Number,
    },
    methods: { getScale: () => fx.zoom, moveToLocation: fx.moveToLocation },
    render: () => h('div', { class: 'map-stub' }),
  }),
}));

import AppMapPage from './appMap.vue';

const station = (id: string) => ({ stationId: id, stationLat: 36.6, stationLng: 117.9, stationName: 'S' + id });

async function render(distance = '5') {
  const setSearchData = vi.fn();
  const store = createStore({
    state: { nowJW: { latitude: '36.7', longitude: '117.8' }, searchDatas: { distance } },
    actions: { setSearchData: (_c, d) => setSearchData(d) },
  });
  const wrapper = mount(AppMapPage, {
    global: { plugins: [store], stubs: { Binding: true, StationList: true, MapSearch: true, Top: true } },
  });
  const vm = wrapper.vm as any;
  // Mounting does not run the page hooks, so they are called by hand, load before show, with the
  // component as `this`.
  vm.$options.onLoad.call(vm, {});
  vm.$options.onShow.call(vm);
  await flushPromises();
  // A zero timeout between the two flushes lets a timer that is already due run, and the promises
  // it starts settle before the test looks.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
  return { wrapper, vm, setSearchData };
}

const bodies = () => fx.stationinfoPage.mock.calls.map(([b]) => b);
const page = (ids: string[]) => ({ records: ids.map(station), total: ids.length });

beforeEach(() => {
  vi.clearAllMocks();
  fx.zoom = 12.6;
  fx.stationinfoPage.mockResolvedValue(page(['1', '2']));
});

describe('the map view', () => {
  // Columns are the stored distance, the distance queried, the zoom and the distance written back.
  // "200" is above the widest band of 100 km, so it queries "" at zoom 3 + 1 = 4 and is stored as
  // "999"; "10" sits in the band above 13, hence zoom 14.
  it.each([
    ['5', '5', 16, undefined],
    ['999', '', 4, '999'],
    ['200', '', 4, '999'],
    ['10', '10', 14, '10'],
  ])('a store distance %j on show asks %j at zoom %s and writes %j', async (stored, asked, zoom, written) => {
    const { vm, setSearchData } = await render(stored);
    expect(vm.scale).toBe(zoom);
    expect(bodies().at(-1)).toMatchObject({ distance: asked, latitude: '36.7', longitude: '117.8' });
    // the markers are the first page of the station list, forty at the most
    expect(fx.stationinfoPage.mock.calls.every(([, paging]) => paging.pageNum === 1 && paging.pageSize === 40)).toBe(
      true,
    );
    // An undefined `written` means that no write at all is expected, hence the empty list.
    expect(setSearchData.mock.calls.map(([d]) => d.distance)).toEqual(written ? [written] : []);
    expect(vm.markers.map((m: { id: number }) => m.id)).toEqual([1, 2]);
  });

  it('zooming by hand reloads with the band of the new zoom; panning at the same zoom loads nothing', async () => {
    const { vm } = await render();
    // Showing the page has already loaded markers, so the loads are counted from here. Zoom 9.5
    // lies between 9 and 11, the 50 km band.
    const before = fx.stationinfoPage.mock.calls.length;
    fx.zoom = 9.5;
    vm.regionchange({ type: 'end', scale: 9.5 });
    await flushPromises();
    expect(fx.stationinfoPage.mock.calls.length).toBe(before + 1);
    expect(bodies().at(-1).distance).toBe('50');
    vm.regionchange({ type: 'end', scale: 9.5 });
    await flushPromises();
    expect(fx.stationinfoPage.mock.calls.length).toBe(before + 1);
  });

  it('the picker always writes its choice, "距您5km" too', async () => {
    const { vm, setSearchData } = await render('20');
    // Drops what showing the page wrote, so the write checked below can only come from the picker.
    setSearchData.mockClear();
    vm.onPickDistance('5');
    expect(setSearchData).toHaveBeenCalledWith({ distance: '5' });
    expect(vm.scale).toBe(16);
  });

  it('a late marker answer does not replace a newer one; a failed load keeps the markers', async () => {
    const { vm } = await render();
    let answerOld: (v: unknown) => void = () => undefined;
    // The once-answers are used in order: the first load hangs until answerOld is called, the
    // second gets station 3 at once. The first must not be awaited, or the test would never reach
    // its answer.
    fx.stationinfoPage.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    fx.stationinfoPage.mockResolvedValueOnce(page(['3']));
    void vm.loadMarkers();
    await vm.loadMarkers();
    answerOld(page(['9']));
    await flushPromises();
    expect(vm.markers.map((m: { id: number }) => m.id)).toEqual([3]);
    fx.stationinfoPage.mockRejectedValueOnce({ code: 500 });
    await vm.loadMarkers();
    expect(vm.markers.map((m: { id: number }) => m.id)).toEqual([3]);
  });

  it('a marker tap enlarges it and opens its card centred; a map tap closes it', async () => {
    const { vm } = await render();
    // The answer's position differs slightly from the marker's 36.6 and 117.9, so the centring
    // check proves that the map moves to the loaded station and not to the tapped marker.
    fx.stationMap.mockResolvedValue({ ...station('2'), stationLat: 36.61, stationLng: 117.91 });
    await vm.markertap({ markerId: 2 });
    expect(fx.stationMap).toHaveBeenCalledWith({ stationId: 2, latitude: '36.7', longitude: '117.8' });
    expect(vm.markers.map((m: { width: number }) => m.width)).toEqual([50, 60]);
    expect(vm.showStation).toBe(true);
    expect(fx.moveToLocation).toHaveBeenLastCalledWith({ latitude: 36.61, longitude: 117.91 });
    vm.tapMap();
    expect(vm.showStation).toBe(false);
    expect(vm.markers.map((m: { width: number }) => m.width)).toEqual([50, 50]);
  });
});
