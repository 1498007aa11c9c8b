// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  scans: [] as string[],
  showToast: vi.fn(),
  addzavrin: vi.fn(),
  init: vi.fn(),
  closeBLE: vi.fn(() => Promise.resolve()),
  open: false,
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: fx.showToast,
  scanCode: () => {
    const next = fx.scans.shift();
    return next === undefined ? Promise.reject({ errMsg: 'scanCode:fail cancel' }) : Promise.resolve({ result: next });
  },
}));
vi.mock('@/api/miniApps', () => ({ miniApps: { addzavrin: fx.addzavrin } }));
vi.mock('../components/BleCom/NoAutoBleCom.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'NoAutoBleCom',
    methods: { init: fx.init, closeBLE: fx.closeBLE, linkOpen: () => fx.open },
    render: () => h('div'),
  }),
}));

import Page, { FINISHED, PRODUCTION_TOAST } from './index.vue';

type Vm = InstanceType<typeof Page> & Record<string, any>;

function render() {
  const w = mount(Page, {
    global: {
      mocks: { _imgSrc: {}, _getUserLoginStatus: () => Promise.resolve() },
      stubs: { AppBtn: true },
    },
  });
  return w.vm as Vm;
}

async function scan(vm: Vm, step: 1 | 2 | 3 | 4, text?: string) {
  if (text !== undefined) fx.scans.push(text);
  await vm.openScanCode(step);
  await flushPromises();
}

const lastToast = () => fx.showToast.mock.calls.at(-1)?.[0];
const KEY = 'TYPE:3;ID:7;AA-BB-CC-DD-EE-FF';

beforeEach(() => {
  vi.clearAllMocks();
  fx.scans = [];
  fx.open = false;
  fx.addzavrin.mockResolvedValue({});
});

describe('production test page', () => {
  it.each([
    [2, KEY, PRODUCTION_TOAST.stepOne],
    [3, 'TVZ20240618000000012', PRODUCTION_TOAST.stepOne],
    [4, undefined, PRODUCTION_TOAST.stepOne],
  ] as const)('step %i before the main board: its toast, and nothing sent', async (step, text, toast) => {
    const vm = render();
    await scan(vm, step, text);
    expect(lastToast()).toBe(toast);
    expect(fx.init).not.toHaveBeenCalled();
  });

  it('lists a key with its prefix and the whole text without "-", and writes the bare MAC', async () => {
    const vm = render();
    await scan(vm, 1, 'MAINBOARD000000000000001');
    await scan(vm, 2, KEY);
    expect(vm.keyList).toEqual(['mac地址：TYPE:3;ID:7;AABBCCDDEEFF']);
    expect(fx.init.mock.calls).toEqual([
      [1, 'MAINBOARD000000000000001'],
      [2, 'AABBCCDDEEFF'],
    ]);
  });

  it('takes at most two keys and an SN of exactly 20 characters', async () => {
    const vm = render();
    await scan(vm, 1, 'BOARD');
    await scan(vm, 3, 'TVZ20240618000000012');
    expect(lastToast()).toBe(PRODUCTION_TOAST.stepTwo);
    await scan(vm, 2, KEY);
    await scan(vm, 2, KEY.replace('FF', 'EE'));
    await scan(vm, 2, KEY);
    expect(lastToast()).toBe(PRODUCTION_TOAST.twoKeys);
    expect(vm.keyList).toHaveLength(2);
    for (const sn of ['TVZ2024061800000001', 'TVZ202406180000000123']) {
      await scan(vm, 3, sn);
      expect(lastToast()).toBe(PRODUCTION_TOAST.snLength);
    }
    await scan(vm, 3, 'TVZ20240618000000012');
    expect(vm.newSN).toBe('TVZ20240618000000012');
  });

  it('keeps the board of a test whose link is open when another board is scanned', async () => {
    const vm = render();
    await scan(vm, 1, 'BOARD-A');
    fx.open = true;
    await scan(vm, 1, 'BOARD-B');
    expect(vm.oldSN).toBe('BOARD-A');
  });

  it('registers once: a second "结束调试" sends nothing more', async () => {
    const vm = render();
    await scan(vm, 1, 'BOARD');
    await scan(vm, 2, KEY);
    await scan(vm, 3, 'TVZ20240618000000012');
    await vm.goBlePage();
    await vm.goBlePage();
    await flushPromises();
    expect(fx.addzavrin).toHaveBeenCalledTimes(1);
    expect(fx.addzavrin.mock.calls[0][0]).toEqual({
      buletoothMacOne: 'mac地址：TYPE:3;ID:7;AABBCCDDEEFF',
      buletoothMacTwo: null,
      newSn: 'TVZ20240618000000012',
      oldSn: 'BOARD',
    });
    expect(fx.closeBLE).toHaveBeenCalledTimes(1);
    expect(vm.postSuccess).toBe(true);
    expect(lastToast()).toBe(FINISHED);
  });

  it.each([
    ['a refusal', { code: 500, msg: '仅技术人员可登记' }, undefined],
    ['a lost connection', { errMsg: 'request:fail' }, PRODUCTION_TOAST.failed],
    ['an expired sign-in', undefined, undefined],
  ])('does not count %s as a registration', async (_name, failure, toast) => {
    if (failure) fx.addzavrin.mockRejectedValue(failure);
    else fx.addzavrin.mockResolvedValue(undefined);
    const vm = render();
    await scan(vm, 1, 'BOARD');
    await scan(vm, 2, KEY);
    await scan(vm, 3, 'TVZ20240618000000012');
    fx.showToast.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vm.goBlePage();
    expect(vm.postSuccess).toBe(false);
    expect(fx.closeBLE).not.toHaveBeenCalled();
    expect(lastToast()).toBe(toast);
  });

  it('refuses to go back while a test is under way, and lets it go once continue has ended it', async () => {
    const vm = render();
    const onBackPress = (Page as any).onBackPress as () => boolean;
    expect(onBackPress.call(vm)).toBe(false);
    await scan(vm, 1, 'BOARD');
    expect(onBackPress.call(vm)).toBe(true);
    expect(lastToast()).toBe(PRODUCTION_TOAST.leave);
    vm.continueFunc();
    expect(lastToast()).toBe(PRODUCTION_TOAST.unfinished);
    vm.postSuccess = true;
    vm.continueFunc();
    expect(onBackPress.call(vm)).toBe(false);
  });

  it('clears keys and the new SN, and keeps the board, when the key deletion notice closes', async () => {
    const vm = render();
    await scan(vm, 1, 'BOARD');
    await scan(vm, 2, KEY);
    await scan(vm, 3, 'TVZ20240618000000012');
    vm.clearKeys();
    expect(vm).toMatchObject({ oldSN: 'BOARD', keyList: [], newSN: '', postSuccess: false });
  });
});
