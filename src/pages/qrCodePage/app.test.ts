// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  navigate: vi.fn((_url: string) => Promise.resolve()),
  showToast: vi.fn(),
  showModal: vi.fn((_o: unknown) => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  gunDetail: vi.fn(),
  scanner: [] as string[],
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  getSystemInfoSync: () => ({ platform: fx.platform }),
  navigate: fx.navigate,
  showToast: fx.showToast,
  showModal: fx.showModal,
  showLoading: fx.showLoading,
  hideLoading: fx.hideLoading,
  ScanView: defineComponent({
    name: 'ScanView',
    props: { filters: { type: Array, default: undefined } },
    methods: {
      start: () => fx.scanner.push('start'),
      stop: () => fx.scanner.push('stop'),
    },
    template: '<div class="scan-view"></div>',
  }),
}));
vi.mock('@/api/miniApps', () => ({ gunDetail: fx.gunDetail }));

import { clearStorageSync, getStorageSync } from '@/kit';
import { STORE_KEY } from '@/store/persist';
import { store } from '@/store';
import { HOME_CHARGER_FIRST } from '@/components/Binding/scanGun';
import QrCodePage from './app.vue';

type Page = InstanceType<typeof QrCodePage>;

function render() {
  const w = mount(QrCodePage);
  return { w, vm: w.vm as Page };
}
async function read(vm: Page, text: string) {
  await vm.scancode(text);
  await flushPromises();
}
const modals = () => fx.showModal.mock.calls.map(([o]) => o);
const failure = (content: string) => ({ title: '提示', content, showCancel: false });

beforeEach(() => {
  vi.clearAllMocks();
  clearStorageSync();
  fx.platform = 'android';
  fx.scanner = [];
  fx.showModal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }));
});

describe('QR scan page: reading a code', () => {
  it('hands the scanner the sixteen code types, the QR code first', () => {
    const { w } = render();
    expect(w.findComponent({ name: 'ScanView' }).props('filters')).toEqual([
      0, 2, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15,
    ]);
  });

  it("opens the terminal page with the answer's gun code, encoded, not the text read", async () => {
    fx.gunDetail.mockResolvedValue({ equipmentId: 'E9', gunCode: '1002&A#01' });
    const { vm } = render();
    await read(vm, 'hlht://1002&A#01.MA3CQ8X9X extra');
    expect(fx.gunDetail.mock.calls).toEqual([['1002&A#01']]);
    expect(fx.showToast.mock.calls[0]).toEqual(['识别成功']);
    expect(fx.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(fx.hideLoading).toHaveBeenCalled();
    expect(fx.navigate.mock.calls).toEqual([['/pages/terminal/terminal?disModal=1&gunCode=1002%26A%2301']]);
  });

  it('the same code seen again and again is handled once, also after the terminal page opened', async () => {
    fx.gunDetail.mockResolvedValue({ equipmentId: 'E1', gunCode: '10000001' });
    const { vm } = render();
    await Promise.all([1, 2, 3].map(() => vm.scancode('hlht://10000001.MA3CQ8X9X')));
    await read(vm, 'hlht://10000001.MA3CQ8X9X');
    expect(fx.gunDetail).toHaveBeenCalledTimes(1);
    await read(vm, 'hlht://10000004.MA3CQ8X9X');
    expect(fx.gunDetail).toHaveBeenCalledTimes(2);
  });

  it('a code without "hlht://" asks for the home charger first, every time it is read after confirming', async () => {
    const { vm } = render();
    await read(vm, '20000001');
    await read(vm, '20000001');
    expect(modals()).toEqual([failure(HOME_CHARGER_FIRST), failure(HOME_CHARGER_FIRST)]);
    expect(fx.gunDetail).not.toHaveBeenCalled();
    expect(fx.scanner).toEqual([]);
  });

  it.each([
    ['no "." after the marker', 'hlht://10000001', null, ''],
    ['a refusal', 'hlht://99.X', () => Promise.reject({ code: 500, msg: '充电枪不存在' }), '充电枪不存在'],
    ['a transport failure', 'hlht://99.X', () => Promise.reject({ errMsg: 'request:fail' }), ''],
  ])(
    '%s: loading down, scanner restarted, the failure modal; then the same code reads again',
    async (_w, text, answer, content) => {
      if (answer) fx.gunDetail.mockImplementation(answer);
      const { vm } = render();
      await read(vm, text);
      expect(fx.hideLoading).toHaveBeenCalled();
      expect(fx.navigate).not.toHaveBeenCalled();
      expect(modals()).toEqual([failure(content)]);
      expect(fx.scanner).toEqual(['stop', 'start']);
      await read(vm, text);
      expect(modals()).toHaveLength(2);
    },
  );

  it.each([
    ['a gun without charger', { gunCode: '10020002' }],
    ['no record (an expired sign-in)', undefined],
  ])('%s: loading down, nothing else, the code still held', async (_w, answer) => {
    fx.gunDetail.mockResolvedValue(answer);
    const { vm } = render();
    await read(vm, 'hlht://10020002.MA3CQ8X9X');
    expect(fx.hideLoading).toHaveBeenCalled();
    expect(fx.navigate).not.toHaveBeenCalled();
    expect(fx.showToast.mock.calls).toEqual([['识别成功']]);
    expect(modals()).toEqual([]);
    expect(vm.nowValue).toBe('hlht://10020002.MA3CQ8X9X');
    await read(vm, 'hlht://10020002.MA3CQ8X9X');
    expect(fx.gunDetail).toHaveBeenCalledTimes(1);
  });
});

describe('QR scan page: showing', () => {
  const show = (vm: Page) => (vm.$options as unknown as { onShow: () => void }).onShow.call(vm);
  const storedFlag = () => (getStorageSync(STORE_KEY) as { permision?: unknown })?.permision;

  it.each([
    ['android', { barcode: true }],
    ['ios', undefined],
  ] as const)('first show on %s', async (platform, stored) => {
    fx.platform = platform;
    const { vm } = render();
    fx.scanner = [];
    show(vm);
    await nextTick();
    expect(fx.scanner).toEqual(['stop', 'start']);
    expect(storedFlag()).toEqual(stored);
    // the rest of the app learns of it only at its next start
    expect(store.state.permision).toEqual({ localtion: false, barcode: false });
  });

  it('stops the camera on hide and on the back key', () => {
    const { vm } = render();
    for (const hook of ['onHide', 'onBackPress'] as const) {
      fx.scanner = [];
      (vm.$options as unknown as Record<string, () => void>)[hook].call(vm);
      expect(fx.scanner).toEqual(['stop']);
    }
  });
});
