// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  network: 'wifi',
  back: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  nativeToast: vi.fn(),
  gunDetailPile: vi.fn(),
  ofOwnerFunc: vi.fn(),
  init: vi.fn(),
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  back: fx.back,
  showModal: fx.showModal,
  nativeToast: fx.nativeToast,
  getNetworkType: () => Promise.resolve({ networkType: fx.network }),
}));
vi.mock('@/api/miniApps', () => ({ miniApps: { gunDetailPile: fx.gunDetailPile, ofOwnerFunc: fx.ofOwnerFunc } }));
vi.mock('@/components/BleCom/lazy', () => ({ placedBleCom: () => Promise.resolve({ init: fx.init }) }));

import { callHook } from '@/kit/router/stack';
import { BLEMacMiXin, BLEMiXin } from './bleMixin';
import { KEY_TEXT, SN_TEXT } from './bleCodes';

const popInit = vi.fn();
const Popup = defineComponent({ methods: { init: popInit }, template: '<i />' });
const page = (mixin: object) =>
  defineComponent({ components: { Popup }, mixins: [mixin], template: '<div><Popup ref="popCom" /></div>' });

let wrapper: VueWrapper<any> | null = null;
const scan = async (vm: any, message: string) => {
  vm.scancode({ detail: { message } });
  await flushPromises();
};
const free = { equipmentStatus: 0, communicationMode: '0', belongType: 1, gunState: 0 };

beforeEach(() => {
  vi.clearAllMocks();
  fx.network = 'wifi';
  fx.gunDetailPile.mockResolvedValue(free);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('BLEMiXin', () => {
  const mountSn = (data: Record<string, unknown> = {}) => {
    wrapper = mount(page(BLEMiXin), { data: () => data });
    return wrapper.vm as any;
  };

  it('binds a free charger once, with its communication mode and the page’s bindType', async () => {
    const vm = mountSn({ bindType: 1 });
    await scan(vm, 'TVH2026120002');
    await scan(vm, 'TVH2026120002');
    expect(fx.gunDetailPile).toHaveBeenCalledTimes(1);
    expect(vm.functionType).toBe('0');
    expect(vm.showLine).toBe(false);
    expect(fx.init.mock.calls).toEqual([['0', 1]]);
  });

  it('without a network starts the binding at once, with no bindType and no check', async () => {
    fx.network = 'none';
    const vm = mountSn({ bindType: 1 });
    await scan(vm, 'TVH2026120002');
    expect(fx.gunDetailPile).not.toHaveBeenCalled();
    expect(fx.init.mock.calls).toEqual([['0']]);
  });

  it('refuses a charging code with one modal whose confirmation returns to the previous page', async () => {
    let confirm!: () => void;
    fx.showModal.mockImplementationOnce(
      () => new Promise((resolve) => (confirm = () => resolve({ confirm: true, cancel: false }))),
    );
    const vm = mountSn();
    await scan(vm, 'hlht://10000001.MA3CQ8X9X');
    await scan(vm, 'hlht://10000002.MA3CQ8X9X');
    expect(fx.showModal).toHaveBeenCalledTimes(1);
    expect(fx.showModal).toHaveBeenCalledWith({
      title: SN_TEXT.chargingCodeTitle,
      content: SN_TEXT.chargingCode,
      showCancel: false,
    });
    confirm();
    await flushPromises();
    expect(fx.back).toHaveBeenCalledTimes(1);
    expect([vm.showLine, vm.showPop, vm.snCode]).toEqual([true, true, '']);
    expect(fx.gunDetailPile).not.toHaveBeenCalled();
  });

  it.each([
    ['disabled', { ...free, equipmentStatus: 1 }, SN_TEXT.disabled],
    ['offline', { ...free, gunState: 3 }, SN_TEXT.offline],
  ])('tells a %s charger in the notice popup and starts nothing', async (_what, detail, text) => {
    fx.gunDetailPile.mockResolvedValue(detail);
    const vm = mountSn();
    await scan(vm, 'SN-1');
    expect(vm.popContent).toBe(text);
    expect(popInit).toHaveBeenCalledTimes(1);
    expect([vm.showLine, vm.backState]).toEqual([true, false]);
    expect(fx.init).not.toHaveBeenCalled();
  });

  it.each([
    [1, SN_TEXT.ownerAlready],
    [0, SN_TEXT.ownedByOther],
  ])(
    'an owned charger whose ownership check answers %i: its notice, and closing it goes back',
    async (answer, text) => {
      fx.gunDetailPile.mockResolvedValue({ ...free, equipmentStatus: 2 });
      fx.ofOwnerFunc.mockResolvedValue(answer);
      const vm = mountSn();
      await scan(vm, 'SN-1');
      expect(fx.ofOwnerFunc).toHaveBeenCalledWith('SN-1', { custom: { catch: true } });
      expect([vm.popContent, vm.backState]).toEqual([text, true]);
    },
  );

  it.each([
    [
      'a refusal the server explained: the page stays and the SN stays taken',
      () => Promise.reject({ code: 500 }),
      0,
      [],
    ],
    [
      'a request that never arrived: told, and back to the previous page',
      () => Promise.reject({ errMsg: 'request:fail' }),
      1,
      ['网络异常，请稍后重试'],
    ],
    ['a lapsed sign-in (no answer): back to the previous page', () => Promise.resolve(undefined), 1, []],
  ])('%s', async (_what, answer, backs, told) => {
    fx.gunDetailPile.mockImplementation(answer);
    const vm = mountSn();
    await scan(vm, 'SN-1');
    expect(fx.back).toHaveBeenCalledTimes(backs);
    expect(vm.snCode).toBe('SN-1');
    expect(fx.init).not.toHaveBeenCalled();
    expect(fx.nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });

  it.each([
    ['an empty record', {}],
    ['a text', 'Bad Gateway'],
    ['a list', [free]],
  ])('an answer with %s is told, binds nothing, and the same SN may be tried again', async (_what, answer) => {
    fx.gunDetailPile.mockResolvedValueOnce(answer);
    const vm = mountSn();
    await scan(vm, 'TVH2026120002');
    expect(fx.nativeToast.mock.calls).toEqual([['数据异常，请稍后重试']]);
    expect([fx.back.mock.calls.length, fx.init.mock.calls.length, vm.snCode]).toEqual([0, 0, '']);
    await scan(vm, 'TVH2026120002');
    expect(fx.gunDetailPile).toHaveBeenCalledTimes(2);
    expect(fx.init).toHaveBeenCalled();
  });
});

describe('BLEMacMiXin', () => {
  const mountKey = () => {
    wrapper = mount(page(BLEMacMiXin));
    return wrapper.vm as any;
  };

  it('takes the MAC of the first good key code and authorises that key once', async () => {
    const vm = mountKey();
    await scan(vm, 'TYPE:3;KEY;AA-BB-CC-DD-EE-FF');
    await scan(vm, 'TYPE:3;KEY;11-22-33-44-55-66');
    expect(vm.macCode).toBe('AABBCCDDEEFF');
    expect(fx.init.mock.calls).toEqual([['2']]);
  });

  it('shows the format error once per show of the page, and its confirmation goes back', async () => {
    const vm = mountKey();
    await scan(vm, 'hlht://10000001.MA3CQ8X9X');
    await scan(vm, 'not a key');
    expect(fx.showModal).toHaveBeenCalledTimes(1);
    expect(fx.showModal).toHaveBeenCalledWith({
      title: KEY_TEXT.formatTitle,
      content: KEY_TEXT.format,
      showCancel: false,
    });
    expect(fx.back).toHaveBeenCalledTimes(1);
    callHook(vm, 'onShow');
    await scan(vm, 'not a key either');
    expect(fx.showModal).toHaveBeenCalledTimes(2);
    expect(fx.init).not.toHaveBeenCalled();
  });
});
