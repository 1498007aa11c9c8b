// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  navigate: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  signedIn: true,
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
  switchTab: fx.switchTab,
  showModal: fx.showModal,
}));

import { getStorageSync, setStorageSync } from '@/kit';
import { createAppStore } from '@/store';
import * as types from '@/store/mutation-types';
import GunType from './GunType.vue';
import { CAMERA_NOTICE } from './addPile';
import Pile from './Pile.vue';
import { FAMILY_HUB, SN_SCAN_PAGE } from './routes';

const pile = {
  equipmentId: 'EQH0004',
  equipmentModel: 'TV-HOME7K-Pro Max',
  gunStatus: 1,
  gunCode: '10009001',
  parkNo: '',
  currentType: '1',
  highestPower: 7,
  highestVoltage: 220,
  highestCurrent: 32,
  allTotalPower: 32.5,
  totalWorkDays: 3,
  chargeNum: 12,
  allTotalTime: 125,
};

function mountPile(props: Record<string, unknown>, store = createAppStore()) {
  const gate = vi.fn(() => (fx.signedIn ? Promise.resolve() : Promise.reject(1)));
  const wrapper = mount(Pile, {
    props,
    global: { plugins: [store], mocks: { _imgSrc: {}, _getUserLoginStatus: gate } },
  });
  return { wrapper, store, gate };
}

beforeEach(() => {
  vi.clearAllMocks();
  fx.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false });
  localStorage.clear();
  fx.signedIn = true;
});

describe('the statistics card', () => {
  it('shows the model cut to ten characters, the status and the three figures, the count in 次', () => {
    const { wrapper } = mountPile({ item: pile });
    expect(wrapper.get('.pile__title').text()).toBe('TV-HOME7K-...');
    expect(wrapper.get('.pile__badge').text()).toBe('已插枪');
    const figures = wrapper.findAll('.pile__figure').map((f) => [f.get('dt').text(), f.get('dd').text()]);
    expect(figures).toEqual([
      ['累计充电量', '32.5度'],
      ['累计充电次数', '12次'],
      ['累计充电时长', '2小时5分钟'],
    ]);
  });

  it('selects its pile and switches to the charger hub when tapped', async () => {
    const { wrapper, store } = mountPile({ item: pile });
    await wrapper.get('.pile').trigger('click');
    await flushPromises();
    expect(store.state.userGunDetail).toEqual(pile);
    expect(fx.switchTab).toHaveBeenCalledWith(FAMILY_HUB);
  });
});

describe('the details card', () => {
  it('shows the whole model, "无" for an empty parking space, the gun code and the maxima of an AC pile', () => {
    const { wrapper } = mountPile({ item: pile, type: 2 });
    expect(wrapper.get('.pile__title').text()).toBe('TV-HOME7K-Pro Max');
    expect(wrapper.findAll('.pile__line').map((l) => l.text())).toEqual(['车位号：无', '终端编号：10009001']);
    expect(wrapper.findAll('.pile__chip').map((c) => c.text())).toEqual(['7kW', '220V', '32A']);
  });
});

describe('the add card', () => {
  const tap = async (answer = { confirm: true, cancel: false }) => {
    fx.showModal.mockResolvedValue(answer);
    const { wrapper, gate } = mountPile({ type: '0' });
    expect(wrapper.text()).toBe('添加个人充电桩');
    await wrapper.get('.pile').trigger('click');
    await flushPromises();
    return gate;
  };

  it('asks for the camera once: "继续" remembers it and opens the SN scan page', async () => {
    await tap();
    expect(fx.showModal).toHaveBeenCalledWith(CAMERA_NOTICE);
    expect(getStorageSync('showScan')).toBe(true);
    expect(fx.navigate).toHaveBeenCalledWith(SN_SCAN_PAGE);
    await tap();
    expect(fx.showModal).toHaveBeenCalledTimes(1);
    expect(fx.navigate).toHaveBeenCalledTimes(2);
  });

  it('"关闭" opens nothing and asks again next time', async () => {
    await tap({ confirm: false, cancel: true });
    expect(fx.navigate).not.toHaveBeenCalled();
    expect(getStorageSync('showScan')).toBe('');
  });

  it('does nothing more than the sign-in gate for a member not signed in', async () => {
    fx.signedIn = false;
    setStorageSync('showScan', true);
    const gate = await tap();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(fx.navigate).not.toHaveBeenCalled();
  });
});

describe('GunType', () => {
  it('shows a card per pile of the member in the list order, then the add card', () => {
    const store = createAppStore();
    store.commit(types.USERINFO, {
      privateEquipments: [
        { ...pile, equipmentId: 'A', equipmentModel: 'First' },
        { ...pile, equipmentId: 'B', equipmentModel: 'Second' },
      ],
    });
    const wrapper = mount(GunType, { global: { plugins: [store], mocks: { _imgSrc: {} } } });
    expect(
      wrapper.findAll('.pile').map((p) => (p.find('.pile__title').exists() ? p.get('.pile__title').text() : p.text())),
    ).toEqual(['First', 'Second', '添加个人充电桩']);
  });
});
