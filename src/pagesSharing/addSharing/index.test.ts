// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  showToast: vi.fn(),
  nativeToast: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
  redirect: vi.fn(() => Promise.resolve()),
  reverseGeocode: vi.fn(),
  getLongLati: vi.fn(),
  addShare: vi.fn(),
  lastShareInfo: vi.fn(),
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: fx.showToast,
  nativeToast: fx.nativeToast,
  back: fx.back,
  redirect: fx.redirect,
  reverseGeocode: fx.reverseGeocode,
}));
vi.mock('@/util/location', () => ({ getLongLati: fx.getLongLati }));
vi.mock('@/api/miniApps', () => ({ addShare: fx.addShare, lastShareInfo: fx.lastShareInfo }));

import { NETWORK_FAILED_TEXT, UNREADABLE_TEXT } from '@/api/failure';
import { createAppStore } from '@/store';
import AddSharing from './index.vue';
import { AGREEMENT_MISSING, PUBLISHED } from './shareForm';

type Vm = {
  form: Record<string, unknown>;
  location: { lat: number; lng: number };
  agreed: boolean;
  publishing: boolean;
  errors: Record<string, string>;
  publish: () => Promise<void>;
  lookUp: (at: { lat: number; lng: number }) => Promise<void>;
};

const address = (recommend: string, lat: number, lng: number) => ({
  formatted_addresses: { recommend },
  location: { lat, lng },
  address_component: { province: '山东省', city: '淄博市', district: '淄川区', street: 's', street_number: 'n' },
});

function opened(query: Record<string, string> = {}, selected: Record<string, unknown> = { equipmentId: 'EQ-STORE' }) {
  const store = createAppStore();
  store.state.userGunDetail = selected;
  const w = mount(AddSharing, {
    global: { plugins: [store], mocks: { _imgSrc: {} }, stubs: { MapCom: true, PositionChooser: true } },
  });
  (AddSharing as unknown as { onLoad: (q: Record<string, string>) => void }).onLoad.call(w.vm, query);
  return w.vm as unknown as Vm;
}

function fill(vm: Vm) {
  Object.assign(vm.form, {
    equipmentName: '我家的桩',
    phone: '13812345678',
    shareMemberName: '张伟',
    address: '松龄东路18号',
    parkNo: 'B-01',
    serviceRate: '0.5',
    electrictRate: '0.6',
  });
  vm.agreed = true;
}

beforeEach(() => {
  vi.clearAllMocks();
  fx.getLongLati.mockResolvedValue({ latitude: 36.7, longitude: 117.95 });
  fx.reverseGeocode.mockResolvedValue(address('淄川区松龄东路18号', 36.7, 117.95));
});

describe('opening the form', () => {
  it("without an offer: the phone's position and its address, the pile from the store", async () => {
    const vm = opened();
    await flushPromises();
    expect(fx.reverseGeocode).toHaveBeenCalledWith({ latitude: 36.7, longitude: 117.95 });
    expect(vm.location).toEqual({ lat: 36.7, lng: 117.95 });
    expect(vm.form).toMatchObject({ address: '淄川区松龄东路18号', district: '淄川区' });
    fill(vm);
    fx.addShare.mockResolvedValue({});
    await vm.publish();
    expect(fx.addShare.mock.calls[0][0].equipmentId).toBe('EQ-STORE');
  });

  it("with an offer: the query's pile, the offer and its position looked up", async () => {
    fx.lastShareInfo.mockResolvedValue({
      equipmentName: '松龄花园家桩',
      isOpen: '1',
      stationLat: 36.65,
      stationLng: 117.9,
    });
    fx.reverseGeocode.mockResolvedValue(address('淄川区松龄路201号', 36.65, 117.9));
    const vm = opened({ equipmentId: 'EQ%2010', type: '1' });
    await flushPromises();
    expect(fx.lastShareInfo).toHaveBeenCalledWith({ equipmentId: 'EQ 10' }, { custom: { catch: true } });
    expect(fx.getLongLati).not.toHaveBeenCalled();
    expect(vm.form).toMatchObject({ equipmentName: '松龄花园家桩', isOpen: true, address: '淄川区松龄路201号' });
    expect(vm.location).toEqual({ lat: 36.65, lng: 117.9 });
  });

  it.each([
    ['refused', () => Promise.reject({ code: 500, msg: '未找到该充电桩' }), []],
    ['never answered', () => Promise.reject({ errMsg: 'request:fail' }), [NETWORK_FAILED_TEXT]],
    ['answered without an offer', () => Promise.resolve({}), []],
    ['answered with a text', () => Promise.resolve('Bad Gateway'), [UNREADABLE_TEXT]],
    [
      'answered with a list',
      () => Promise.resolve([{ equipmentName: '松龄花园家桩', stationLat: 36.65 }]),
      [UNREADABLE_TEXT],
    ],
  ])('a pre-fill %s leaves the defaults and the default position', async (_what, answer, told) => {
    fx.lastShareInfo.mockImplementation(answer);
    const vm = opened({ type: '1' });
    await flushPromises();
    expect(vm.location).toEqual({ lat: 36.664008, lng: 117.923797 });
    expect(vm.form.equipmentName).toBe('');
    expect(fx.reverseGeocode).not.toHaveBeenCalled();
    expect(fx.nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });
});

describe('addresses', () => {
  it('the answer that arrives last sets the address and the map', async () => {
    const vm = opened();
    await flushPromises();
    let early: (v: unknown) => void = () => undefined;
    fx.reverseGeocode
      .mockImplementationOnce(() => new Promise((resolve) => (early = resolve)))
      .mockResolvedValueOnce(address('第二处', 36.71, 117.96));
    const first = vm.lookUp({ lat: 36.6, lng: 117.9 });
    await vm.lookUp({ lat: 36.71, lng: 117.96 });
    early(address('第一处', 36.6, 117.9));
    await first;
    expect(vm.form.address).toBe('第一处');
    expect(vm.location).toEqual({ lat: 36.6, lng: 117.9 });
  });

  it('a failed look-up and a position of zero change nothing', async () => {
    const vm = opened();
    await flushPromises();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fx.reverseGeocode.mockRejectedValueOnce({ errMsg: 'reverseGeocode:fail' });
    await vm.lookUp({ lat: 36.6, lng: 117.9 });
    await vm.lookUp({ lat: 0, lng: 117.9 });
    expect(fx.reverseGeocode).toHaveBeenCalledTimes(2);
    expect(vm.form.address).toBe('淄川区松龄东路18号');
    expect(vm.location).toEqual({ lat: 36.7, lng: 117.95 });
  });
});

describe('publishing', () => {
  it('asks for the agreement first, then every item, sending nothing', async () => {
    const vm = opened();
    await flushPromises();
    fill(vm);
    vm.agreed = false;
    await vm.publish();
    expect(fx.showToast).toHaveBeenCalledWith({ title: AGREEMENT_MISSING, icon: 'none' });
    vm.agreed = true;
    vm.form.parkNo = '';
    await vm.publish();
    expect(vm.errors.parkNo).toBe('请填写车位号');
    expect(fx.addShare).not.toHaveBeenCalled();
  });

  it.each([
    ['answered', () => Promise.resolve({}), true, []],
    ['refused', () => Promise.reject({ code: 500, msg: '审核中' }), false, []],
    ['never answered', () => Promise.reject({ errMsg: 'request:fail timeout' }), false, [NETWORK_FAILED_TEXT]],
    ['ended by an expired sign-in', () => Promise.resolve(undefined), false, []],
  ])('%s: the button is free again, and only an answer counts as published', async (_what, answer, done, told) => {
    const vm = opened();
    await flushPromises();
    fill(vm);
    fx.addShare.mockImplementation(answer);
    await vm.publish();
    expect(vm.publishing).toBe(false);
    expect(fx.addShare.mock.calls[0][1]).toEqual({ custom: { catch: true } });
    // the list of shared piles is no page of the app: back to where the form was opened
    expect(fx.back).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(fx.showToast.mock.calls.map(([o]) => o.title)).toEqual(done ? [PUBLISHED] : []);
    expect(fx.nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });

  it('a second tap while the offer is on its way sends nothing more', async () => {
    const vm = opened();
    await flushPromises();
    fill(vm);
    let answer: (v: unknown) => void = () => undefined;
    fx.addShare.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = vm.publish();
    await vm.publish();
    answer({});
    await first;
    expect(fx.addShare).toHaveBeenCalledTimes(1);
  });
});
