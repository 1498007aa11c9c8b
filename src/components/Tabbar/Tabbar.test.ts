// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

/**
 * This object is itself the mocked kit module, so the component and the tests share it. platform
 * and modalAnswer are plain settings that the mock functions below read at call time.
 */
const kit = vi.hoisted(() => ({
  platform: 'android' as 'ios' | 'android',
  modalAnswer: { confirm: true, cancel: false },
  getSystemInfoSync: vi.fn(),
  hideTabBar: vi.fn(() => Promise.resolve()),
  navigate: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
}));
vi.mock('@/kit', () => kit);

import Tabbar from './Tabbar.vue';

const pictures = {
  home: '/pic/home.png',
  home_s: '/pic/home_s.png',
  center: '/pic/center.png',
  tabbar_mine_icon_s: '/pic/mine.png',
  saom: '/pic/saom.png',
};

/**
 * The barcode flag in the store stands for "camera notice already given"; the tests pass it as the
 * second argument and leave it unset by default.
 */
function render(props: Record<string, unknown> = {}, barcode = false) {
  const store = createStore({ state: { permision: { localtion: false, barcode } } });
  return mount(Tabbar, {
    props,
    global: { plugins: [store], mocks: { _imgSrc: pictures, $imgSrc: pictures } },
  });
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations given to vi.fn, so hideTabBar,
  // navigate and switchTab still return promises. The two functions created bare get their
  // behaviour in this hook.
  vi.clearAllMocks();
  kit.getSystemInfoSync.mockImplementation(() => ({ platform: kit.platform }));
  kit.showModal.mockImplementation(() => Promise.resolve(kit.modalAnswer));
});

describe('Tabbar scan button', () => {
  // The notice appears in just one combination, android with the flag unset; ios skips it whatever
  // the flag says. All four cases end on the scan page because the modal is answered with confirm.
  it.each([
    ['ios', false, true, false],
    ['ios', true, true, false],
    ['android', true, true, false],
    ['android', false, true, true],
  ] as const)('%s, camera asked %s: opens the scan page %s, notice %s', async (platform, asked, opens, notice) => {
    kit.platform = platform;
    // beforeEach does not reset platform or modalAnswer, so a scan test has to set both itself or
    // it inherits the values of the test before it.
    kit.modalAnswer = { confirm: true, cancel: false };
    const wrapper = render({}, asked);
    await wrapper.find('.tabbar__scan').trigger('click');
    // The page opens only after the modal's promise settles, so pending promises must run before
    // the calls are counted.
    await flushPromises();
    expect(kit.showModal).toHaveBeenCalledTimes(notice ? 1 : 0);
    expect(kit.navigate.mock.calls).toEqual(opens ? [['/pages/qrCodePage/app']] : []);
  });

  it('shows the camera notice before every scan while the flag is unset', async () => {
    kit.platform = 'android';
    kit.modalAnswer = { confirm: true, cancel: false };
    const wrapper = render();
    await wrapper.find('.tabbar__scan').trigger('click');
    await wrapper.find('.tabbar__scan').trigger('click');
    await flushPromises();
    // Two taps give two notices and two openings: confirming the notice does not set the flag in
    // the store.
    expect(kit.showModal).toHaveBeenCalledTimes(2);
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content:
        '获取您的相机权限，用于扫码充电：扫描充电桩上面二维码解析其中的充电枪编码并自动跳转到对应充电枪终端页面。如果不开启该权限，将无法进行扫码充电，但是您仍然可以从首页找到对应充电站并进入对应终端页面。',
      showCancel: false,
    });
    expect(kit.navigate).toHaveBeenCalledTimes(2);
  });

  it('a notice closed otherwise opens nothing', async () => {
    kit.platform = 'android';
    kit.modalAnswer = { confirm: false, cancel: true };
    const wrapper = render();
    await wrapper.find('.tabbar__scan').trigger('click');
    await flushPromises();
    expect(kit.navigate).not.toHaveBeenCalled();
  });
});

// The bar has five positions, 0 to 4, and just the two outer ones lead to a tab page.
describe('Tabbar items', () => {
  const items = (wrapper: ReturnType<typeof render>) => wrapper.findAll('.van-tabbar-item');

  it.each([
    [0, '/pages/home/home'],
    [1, null],
    [2, null],
    [3, null],
    [4, '/pages/center/index'],
  ])('item %i switches to %s', async (position, target) => {
    // With tabValue 3 neither outer item is active beforehand, so a tap on 0 or 4 is a real
    // change.
    const wrapper = render({ tabValue: 3 });
    await items(wrapper)[position].trigger('click');
    await flushPromises();
    expect(kit.switchTab.mock.calls).toEqual(target ? [[target]] : []);
    // This holds for the middle position too: scanning hangs on the inner .tabbar__scan element,
    // and a click sent to the item around it does not reach it.
    expect(kit.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [0, ['/pic/home_s.png', '/pic/center.png'], '首页'],
    [4, ['/pic/home.png', '/pic/mine.png'], '我的'],
    [3, ['/pic/home.png', '/pic/center.png'], null],
    [1, ['/pic/home.png', '/pic/center.png'], null],
  ])('tabValue %i: pictures %j, highlighted %s', async (tabValue, icons, highlighted) => {
    const wrapper = render({ tabValue });
    // The first picture belongs to home and the second to the last item. Only the one whose
    // position equals tabValue changes to its selected picture, so 1 and 3 leave both plain.
    expect(wrapper.findAll('.tabbar__icon').map((i) => i.attributes('src'))).toEqual(icons);
    const active = wrapper.findAll('.van-tabbar-item--active').map((i) => i.text());
    // For 1 and 3 one item is still active, but it has no caption, hence a list with one empty
    // text and not an empty list.
    expect(active).toEqual(highlighted ? [highlighted] : ['']);
  });

  // The page owns the highlight: tabValue stays 0 here, so the first item remains active after a
  // tap on the last one.
  it('a tap does not move the highlight by itself', async () => {
    const wrapper = render({ tabValue: 0 });
    await items(wrapper)[4].trigger('click');
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('首页');
  });

  it('hides the kit tab bar at mount', () => {
    render();
    expect(kit.hideTabBar).toHaveBeenCalledTimes(1);
  });
});
