// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({
  system: { windowWidth: 375, windowHeight: 700, windowTop: 0 },
  navigate: vi.fn((_url: string) => Promise.resolve()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  modalAnswer: { confirm: true, cancel: false },
  scanCode: vi.fn(),
  gunDetail: vi.fn(),
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  getSystemInfoSync: () => fx.system,
  navigate: fx.navigate,
  showToast: fx.showToast,
  showModal: fx.showModal,
  scanCode: fx.scanCode,
}));
vi.mock('@/api/miniApps', () => ({ gunDetail: fx.gunDetail }));

import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit';
import DragButton, { CAMERA_ASK, NOT_A_CHARGE_CODE } from './drag-button.vue';

const SIZE = 80;
const realRect = HTMLElement.prototype.getBoundingClientRect;
beforeAll(() => {
  HTMLElement.prototype.getBoundingClientRect = () => ({ width: SIZE, height: SIZE }) as DOMRect;
});
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = realRect;
});

function render(props: Record<string, unknown> = {}) {
  return mount(DragButton, {
    props,
    global: {
      plugins: [createStore({ state: { isALiModule: false } })],
      mocks: { _imgSrc: { dc_k: '/p/dc_k.png', go_pj: '/p/go_pj.png' }, isIosApp: false },
    },
  });
}

type Wrapper = ReturnType<typeof render>;
const position = (w: Wrapper) => ({ left: (w.vm as any).left, top: (w.vm as any).top });
const move = (w: Wrapper, ...fingers: Array<[number, number]>) =>
  w.trigger('touchmove', { touches: fingers.map(([clientX, clientY]) => ({ clientX, clientY })) });

beforeEach(() => {
  vi.clearAllMocks();
  clearStorageSync();
  fx.system = { windowWidth: 375, windowHeight: 700, windowTop: 0 };
  fx.modalAnswer = { confirm: true, cancel: false };
  fx.showModal.mockImplementation(() => Promise.resolve(fx.modalAnswer));
});

describe('drag-button placement', () => {
  it.each([
    ['首页', 276],
    ['充电站详情', 326],
  ])('"%s" starts against the right edge at top %i, shown once measured', async (type, top) => {
    const w = render({ type });
    await w.vm.$nextTick();
    expect(position(w)).toEqual({ left: 375 - SIZE, top });
    expect((w.element as HTMLElement).style.visibility).toBe('visible');
  });

  it.each([
    ['no tab bar', false, 0, 700 - SIZE],
    ['a tab bar takes 50', true, 0, 650 - SIZE],
    ['the window top offset is added', false, 44, 744 - SIZE],
  ])('the lowest place with %s', async (_what, existTabBar, windowTop, lowest) => {
    fx.system = { windowWidth: 375, windowHeight: 700, windowTop };
    const w = render({ existTabBar });
    await move(w, [100, 5000]);
    expect(position(w).top).toBe(lowest);
  });
});

describe('drag-button dragging', () => {
  it('follows one finger, centred under it; horizontally unbounded', async () => {
    const w = render();
    await move(w, [-30, 300]);
    expect(position(w)).toEqual({ left: -30 - SIZE / 2, top: 300 - SIZE / 2 });
  });

  it('dragged above the window stays at top 0', async () => {
    const w = render();
    await move(w, [100, 10]);
    expect(position(w).top).toBe(0);
  });

  it('a move with two fingers does not move it', async () => {
    const w = render();
    await move(w, [100, 100], [200, 200]);
    expect(position(w)).toEqual({ left: 375 - SIZE, top: 276 });
  });

  it.each([
    ['docks back to the right edge', true, 375 - SIZE],
    ['stays where it was released', false, 100 - SIZE / 2],
  ])('released, it %s (isDock %s), at the height of release', async (_w, isDock, left) => {
    const w = render({ isDock });
    await w.trigger('touchstart');
    await move(w, [100, 400]);
    await w.trigger('touchend');
    expect(position(w)).toEqual({ left, top: 400 - SIZE / 2 });
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['btnTouchstart', 'btnTouchend']));
  });

  it('animates only while docking and not dragging', async () => {
    const w = render({ isDock: true });
    await move(w, [100, 400]);
    expect(w.classes()).not.toContain('drag-button--dock');
    await w.trigger('touchend');
    expect(w.classes()).toContain('drag-button--dock');
  });
});

describe('drag-button looks', () => {
  it('"首页" writes the energy and the status on its picture', () => {
    const w = render({ type: '首页', quantity: 12.5, text: '充电中' });
    expect(w.find('img').attributes('src')).toBe('/p/dc_k.png');
    expect(w.text()).toBe('充电度数12.5度充电中');
  });

  it.each([
    ['订单', 'go_pj.png', ''],
    ['家桩', null, '启动中'],
    ['', null, ''],
  ])('"%s"', (type, picture, text) => {
    const w = render({ type, text: '启动中' });
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(picture && `/p/${picture}`);
    expect(w.text()).toBe(text);
  });
});

describe('drag-button tap', () => {
  it('emits btnClick outside the station look', async () => {
    const w = render({ type: '首页' });
    await w.trigger('click');
    expect(w.emitted('btnClick')).toHaveLength(1);
    expect(fx.scanCode).not.toHaveBeenCalled();
  });

  it.each([
    ['"关闭" ends before the scanner', false, 0],
    ['"继续" stores the consent and scans', true, 1],
  ])('first scan asks for the camera: %s', async (_w, confirm, scans) => {
    fx.modalAnswer = { confirm, cancel: !confirm };
    fx.scanCode.mockResolvedValue({ result: 'nothing' });
    const w = render({ type: '充电站详情' });
    await w.trigger('click');
    await flushPromises();
    expect(fx.showModal.mock.calls[0][0]).toMatchObject({
      content: CAMERA_ASK,
      confirmText: '继续',
      cancelText: '关闭',
    });
    expect(fx.scanCode).toHaveBeenCalledTimes(scans);
    expect(getStorageSync('showScan')).toBe(confirm ? true : '');
    expect(w.emitted('btnClick')).toBeUndefined();
  });

  it('with the consent stored the scanner opens at once; a charging code is routed to the terminal page', async () => {
    setStorageSync('showScan', true);
    fx.scanCode.mockResolvedValue({ result: 'hlht://10000001.MA3CQ8X9X' });
    fx.gunDetail.mockResolvedValue({ equipmentId: 'E1', gunCode: '10000001', belongType: 0 });
    const w = render({ type: '充电站详情' });
    await w.trigger('click');
    await flushPromises();
    expect(fx.showModal).not.toHaveBeenCalled();
    expect(fx.gunDetail.mock.calls).toEqual([['10000001']]);
    expect(fx.navigate.mock.calls).toEqual([['/pages/terminal/terminal?disModal=1&gunCode=10000001']]);
  });

  it.each([
    ['another code: the hint modal', () => Promise.resolve({ result: 'https://x.cn' }), 'modal'],
    ['a failed scan: the error toast', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), 'toast'],
  ])('%s', async (_w, scan, said) => {
    setStorageSync('showScan', true);
    fx.scanCode.mockImplementation(scan);
    const w = render({ type: '充电站详情' });
    await w.trigger('click');
    await flushPromises();
    if (said === 'modal')
      expect(fx.showModal.mock.calls).toEqual([[{ title: '提示', content: NOT_A_CHARGE_CODE, showCancel: false }]]);
    else expect(fx.showToast.mock.calls).toEqual([[{ title: '识别失败', icon: 'error', duration: 2000 }]]);
    expect(fx.gunDetail).not.toHaveBeenCalled();
  });
});

describe('drag-button made while its page is covered', () => {
  it('stays hidden without a size, and is placed at the right edge once it has one', async () => {
    let size = 0;
    let report: () => void = () => undefined;
    const observed = vi.fn();
    const disconnect = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          report = cb;
        }
        observe = observed;
        disconnect = disconnect;
      },
    );
    HTMLElement.prototype.getBoundingClientRect = () => ({ width: size, height: size }) as DOMRect;
    try {
      const w = render();
      await w.vm.$nextTick();
      expect((w.element as HTMLElement).style.visibility).toBe('hidden');
      size = SIZE;
      report();
      await w.vm.$nextTick();
      expect(position(w)).toEqual({ left: 375 - SIZE, top: 276 });
      expect((w.element as HTMLElement).style.visibility).toBe('visible');
      expect(disconnect).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      HTMLElement.prototype.getBoundingClientRect = () => ({ width: SIZE, height: SIZE }) as DOMRect;
    }
  });
});
