// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  back: vi.fn((_delta?: number) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  showModal: vi.fn((_o: unknown) => Promise.resolve({ confirm: true, cancel: false })),
  nativeToast: vi.fn(),
  radio: null as any,
  api: {
    addBluetoothKey: vi.fn(),
    deleteBluetoothKey: vi.fn(),
    familyDismissDelete: vi.fn(),
    gunReset: vi.fn(),
    basedataEquipmentBelong: vi.fn(),
    operLog: vi.fn(),
    memberInfo: vi.fn(),
  },
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  back: fx.back,
  switchTab: fx.switchTab,
  showModal: fx.showModal,
  nativeToast: fx.nativeToast,
  getSystemInfoSync: () => ({ platform: fx.platform, osName: fx.platform === 'ios' ? 'iOS' : 'Android' }),
  loadBle: () => Promise.resolve(fx.radio),
}));
vi.mock('@/api/miniApps', () => ({ miniApps: fx.api }));

import { settings } from '@/config/settings';
import { createAppStore } from '@/store';
import * as types from '@/store/mutation-types';
import { SIM_CHARGERS, SIM_PHONE_MAC, SIM_TIMING, SimBle, answerHex, type ChargerConfig } from '../../../sim/charger';
import { digest } from '@/util/ble/frame';
import { STORE_KEY } from '@/store/persist';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import BleCom from './BleCom.vue';
import { OP_TEXT, STEP, TEXT } from './texts';

const MEMBER = 77;
const owned = SIM_CHARGERS[0]; // owner "1"
const free = SIM_CHARGERS[1]; // no owner

type Vm = InstanceType<typeof BleCom> & Record<string, any>;

interface Setup {
  charger?: ChargerConfig;
  /** The selected charger as the store holds it. */
  selected?: Record<string, unknown>;
  props?: Record<string, unknown>;
  member?: number;
}

let wrapper: VueWrapper<any> | null = null;

function setup({ charger = {}, selected = {}, props = {}, member = MEMBER }: Setup = {}) {
  fx.radio = new SimBle(
    { authText: settings.bleAuthText, resetPrefix: settings.bleResetPrefix },
    { sn: free.sn, ...charger },
  );
  const store = createAppStore();
  const record = {
    equipmentId: 'EQH0002',
    equipmentCode: free.equipmentCode,
    equipmentCodeMaker: free.sn,
    ofOwner: 1,
    ofBindMac: 1,
    ...selected,
  };
  store.commit(types.USERINFO, { memberId: member, privateEquipments: [{ ...record, authCode: free.authCode }] });
  store.commit(types.USER_GUN_DETAIL, record);
  fx.api.memberInfo.mockResolvedValue({
    memberId: member,
    privateEquipments: [{ ...record, authCode: free.authCode }],
  });
  wrapper = mount(BleCom, {
    props: { equipmentCodeMaker: free.sn, ...props },
    global: { plugins: [store], mocks: { _imgSrc: {} } },
  });
  return { vm: wrapper.vm as Vm, store, radio: fx.radio as SimBle };
}

/** Starts an operation, confirms it when it asks, and lets the run go to its end. */
async function operate(vm: Vm, type: string | number, ms = 40000) {
  vm.init(type);
  if (vm.tipsPop1) vm.confimFunc();
  await vi.advanceTimersByTimeAsync(ms);
}

const steps = (vm: Vm) => vm.logDetail.map((s: { logKey: string }) => s.logKey);
const lastLog = () => fx.api.operLog.mock.calls.at(-1)?.[0];
const writes = (radio: SimBle) =>
  radio
    .linkLog()
    .filter((e) => e.dir === 'write')
    .map((e) => e.hex);
const shown = (vm: Vm) => (vm.tipsPop2 ? vm.contentCom : null);

/** What every end of a run leaves: no connection, no listener, one log upload with the outcome. */
function expectEnded(radio: SimBle, ok: boolean) {
  expect(radio.isConnected).toBe(false);
  expect(radio.listenerCounts()).toEqual({ adapter: 0, device: 0, connection: 0, value: 0 });
  expect(fx.api.operLog).toHaveBeenCalledTimes(1);
  expect(lastLog().result).toBe(ok ? '1' : '0');
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  vi.clearAllMocks();
  fx.platform = 'android';
  for (const fn of Object.values(fx.api)) fn.mockResolvedValue({});
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('BleCom link: finding and connecting', () => {
  it('gives up the search after 30 s with "搜索超时，请靠近设备后重试"', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, fault: 'notFound' } });
    vm.init('5');
    await vi.advanceTimersByTimeAsync(29900);
    expect(shown(vm)).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(shown(vm)).toBe(TEXT.searchTimeout);
    expect(steps(vm)).toContain(STEP.searchTimeout);
    expectEnded(radio, false);
  });

  it('passes over reports in which the charger is not the first device and finds it in a later one', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER, fault: 'otherFirst' } });
    const started = Date.now();
    const connectedAt: number[] = [];
    const connect = radio.connect.bind(radio);
    vi.spyOn(radio, 'connect').mockImplementation((...args) => {
      connectedAt.push(Date.now() - started);
      return connect(...args);
    });
    await operate(vm, '5');
    // the third report is the first one that leads with the charger; 200 ms later, and 2000 ms on, it connects
    const expected = 3 * SIM_TIMING.report + 200 + 2000;
    expect(connectedAt).toHaveLength(1);
    expect(connectedAt[0]).toBeGreaterThanOrEqual(expected);
    expect(connectedAt[0]).toBeLessThan(expected + SIM_TIMING.report / 2);
    expect(writes(radio)).toHaveLength(2);
    expectEnded(radio, true);
  });

  it.each([
    ['a short SN, by the whole SN', 'TVH26'],
    ['a 20-character SN, by its last 15 characters', 'TVZ20240618000000012'],
  ])('finds the charger of %s', async (_name, sn) => {
    const { vm, radio } = setup({ charger: { sn, owner: MEMBER }, props: { equipmentCodeMaker: sn } });
    await operate(vm, '5');
    expect(radio.charger.name).toBe(sn.slice(-15));
    expect(writes(radio)).toHaveLength(2);
    expectEnded(radio, true);
  });

  it.each([
    ['adapterOff', TEXT.bluetoothOff, undefined],
    ['connectRefused', TEXT.connectRefused, STEP.connectRefused],
    ['pairing', TEXT.pairing, STEP.pairing],
  ] as const)('%s ends with its message', async (fault, text, step) => {
    const { vm, radio } = setup({ charger: { sn: free.sn, fault } });
    await operate(vm, '5');
    expect(shown(vm)).toBe(text);
    if (step) expect(steps(vm)).toContain(step);
    expect(writes(radio)).toEqual([]);
    expectEnded(radio, false);
  });

  it('ends with the adapter message and the popup title when Bluetooth goes off during the run', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn } });
    vm.init('5');
    await vi.advanceTimersByTimeAsync(1000);
    radio.setAdapterAvailable(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(vm)).toBe(TEXT.adapterGone);
    expect(vm.popTitle).toBe(TEXT.systemTitle);
    expect(steps(vm)).toContain(STEP.adapterGone);
    expectEnded(radio, false);
  });

  it('asks for the MTU on Android only', async () => {
    for (const platform of ['android', 'ios'] as const) {
      fx.platform = platform;
      const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER } });
      const mtu = vi.spyOn(radio, 'setMTU');
      await operate(vm, '5');
      expect(mtu).toHaveBeenCalledTimes(platform === 'ios' ? 0 : 1);
      expect(steps(vm).includes(STEP.mtu)).toBe(platform !== 'ios');
      wrapper!.unmount();
      wrapper = null;
    }
  });

  it.each([
    [
      'no FFF0 service',
      'getServices',
      [{ uuid: '00001800-0000-1000-8000-00805F9B34FB', isPrimary: true }],
      '获取服务uuid失败，列表：',
    ],
    [
      'no FFF1 characteristic',
      'getCharacteristics',
      [{ uuid: '0000FFF2-0000-1000-8000-00805F9B34FB', properties: {} }],
      '获取接收uuid失败，列表：',
    ],
    ['no FFF2 characteristic', 'getCharacteristics', [], '获取发送uuid失败，列表：'],
  ] as const)('%s: a modal with the list, and the connection closed', async (_name, call, list, title) => {
    const { vm, radio } = setup({ charger: { sn: free.sn } });
    vi.spyOn(radio, call).mockImplementation(() => Promise.resolve(list as any));
    await operate(vm, '5');
    expect(fx.showModal).toHaveBeenCalledWith({ title, content: JSON.stringify(list), showCancel: false });
    expect(shown(vm)).toBeNull();
    expectEnded(radio, false);
  });
});

describe('BleCom link: frames and answers', () => {
  it('closes the connection 5 s after a frame without answer: "连接超时，请稍后重试"', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, fault: 'silent' } });
    vm.init('5');
    for (let i = 0; i < 2000 && writes(radio).length === 0; i++) await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(4500);
    expect(shown(vm)).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    expect(shown(vm)).toBe(TEXT.answerTimeout);
    expect(steps(vm)).toContain(STEP.answerTimeout);
    expectEnded(radio, false);
  });

  it.each(['late', 'drop'] as const)('%s: the answer timer ends the run, and nothing comes after it', async (fault) => {
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER, fault } });
    const changed = vi.fn();
    vm.$.vnode.props = { ...vm.$.vnode.props, onOnJichaState: changed };
    await operate(vm, '5', 60000);
    expect(shown(vm)).toBe(TEXT.answerTimeout);
    expect(writes(radio)).toHaveLength(1);
    expect(changed).not.toHaveBeenCalled();
    expectEnded(radio, false);
  });

  it.each([
    ['a wrong CRC', (hex: string) => hex.slice(0, -2) + (hex.endsWith('00') ? '01' : '00')],
    ['the answer of another command', () => answerHex('5B5B', '21', true)],
    ['a frame cut short', (hex: string) => hex.slice(0, 14)],
  ])('ignores %s until the answer timer runs out', async (_name, spoil) => {
    const good = answerHex('5B5B', '02', true, '00', SIM_PHONE_MAC.replace(/:/g, ''));
    const { vm, radio } = setup({ charger: { sn: free.sn, answers: [{ command: '01', hex: spoil(good) }] } });
    await operate(vm, '6');
    expect(steps(vm)).toContain(STEP.ignored);
    expect(shown(vm)).toBe(TEXT.answerTimeout);
    expect(fx.api.addBluetoothKey).not.toHaveBeenCalled();
    expectEnded(radio, false);
  });

  it('shows "操作失败，请重试" once when a write fails, and its answer timer stays quiet', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn } });
    vi.spyOn(radio, 'write').mockRejectedValue({ errCode: 10008, errMsg: 'writeBLECharacteristicValue:fail' });
    await operate(vm, '5');
    expect(shown(vm)).toBe(TEXT.failed);
    expect(steps(vm).filter((s: string) => s === STEP.answerTimeout)).toEqual([]);
    expect(steps(vm)).toContain(STEP.writeFailed);
    expectEnded(radio, false);
  });

  it('masks the digest and the authorisation code in the uploaded log and on the console', async () => {
    const consoleLines: string[] = [];
    const spies = (['log', 'error', 'warn', 'info'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args) => void consoleLines.push(args.map(String).join(' '))),
    );
    const ownerDigest = digest(free.sn + settings.bleAuthText).toUpperCase();
    for (const ofOwner of [1, 0]) {
      const { vm } = setup({ charger: { sn: free.sn, owner: ofOwner ? MEMBER : '1' }, selected: { ofOwner } });
      await operate(vm, '5');
      wrapper!.unmount();
      wrapper = null;
    }
    const uploaded = fx.api.operLog.mock.calls.map(([r]) => r.info).join('\n');
    expect(uploaded).toContain(STEP.write);
    for (const secret of [ownerDigest, free.authCode]) {
      const spaced = secret.match(/../g)!;
      expect(uploaded).not.toContain(JSON.stringify(spaced.slice(0, 4)).slice(1, -1));
      expect(consoleLines.join('\n')).not.toContain(spaced.slice(0, 4).join(''));
    }
    spies.forEach((s) => s.mockRestore());
  });

  it('takes ids, timers and listeners afresh on every run: a second run handles its answer once', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER } });
    await operate(vm, '6');
    await operate(vm, '6');
    expect(fx.api.addBluetoothKey).toHaveBeenCalledTimes(2);
    expect(radio.listenerCounts()).toEqual({ adapter: 0, device: 0, connection: 0, value: 0 });
    expect(fx.api.operLog).toHaveBeenCalledTimes(2);
  });

  it('keeps to the run under way when init comes again', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER } });
    vm.init('5');
    await vi.advanceTimersByTimeAsync(1000);
    vm.init('6');
    await vi.advanceTimersByTimeAsync(40000);
    expect(writes(radio)).toHaveLength(2);
    expect(writes(radio)[1]).toMatch(/^5B5B042000/);
    expect(fx.api.addBluetoothKey).not.toHaveBeenCalled();
  });
});

describe('BleCom operations: the owner binding', () => {
  it('binds over Bluetooth: the phone key upload, the member reloaded, "恭喜您，成为充电桩的主人。"', async () => {
    const { vm, radio, store } = setup({ props: { functionType: '2' } });
    vm.init('0');
    expect(vm.content).toBe(OP_TEXT.confirmOwner);
    expect(vm.content2).toBe(`（SN：${free.sn}）`);
    vm.confimFunc();
    await vi.advanceTimersByTimeAsync(40000);
    expect(shown(vm)).toBe(OP_TEXT.owner);
    expect(radio.charger.owner).toBe(String(MEMBER));
    expect(fx.api.addBluetoothKey).toHaveBeenCalledWith({
      isOwner: 2,
      macAddress: SIM_PHONE_MAC,
      equipmentCodeMaker: free.sn,
      memberId: MEMBER,
    });
    expect(fx.api.memberInfo).toHaveBeenCalled();
    expect(store.state.userGunDetail.equipmentCodeMaker).toBe(free.sn);
    expectEnded(radio, true);
    vm.onPopCloseFunc();
    expect(fx.back).toHaveBeenCalledWith(1);
  });

  it('sends the bind confirmation to a charger that takes one, and the binding holds', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, confirm: true }, props: { functionType: '0' } });
    await operate(vm, '0');
    expect(writes(radio)[1]).toBe('5B5B03070001B818');
    expect(radio.charger.owner).toBe(String(MEMBER));
    expect(shown(vm)).toBe(OP_TEXT.owner);
    expectEnded(radio, true);
  });

  it('uploads nothing for the MAC 00:00:00:00:00:00 and says "操作失败，请重试"', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, phoneMac: '000000000000' }, props: { functionType: '2' } });
    await operate(vm, '0');
    expect(fx.api.addBluetoothKey).not.toHaveBeenCalled();
    expect(shown(vm)).toBe(TEXT.failed);
    expectEnded(radio, false);
  });

  it.each([
    ['', true],
    ['1', true],
    ['12', true],
    ['0', false],
    ['01', false],
    ['2', false],
  ])('functionType "%s": over the network %s', async (functionType, network) => {
    const { vm, radio } = setup({ props: { functionType } });
    await operate(vm, '0');
    expect(fx.api.basedataEquipmentBelong).toHaveBeenCalledTimes(network ? 1 : 0);
    expect(writes(radio).length > 0).toBe(!network);
  });

  it('network bind: "绑定个人桩成功！", and the server\'s refusal in the result popup', async () => {
    const { vm } = setup({ props: { functionType: '1' } });
    await operate(vm, '0');
    expect(fx.api.basedataEquipmentBelong).toHaveBeenCalledWith({ equipmentCodeMaker: free.sn }, expect.anything());
    expect(shown(vm)).toBe(OP_TEXT.networkBound);
    vm.tipsPop2 = false;
    fx.api.basedataEquipmentBelong.mockRejectedValue({ code: 500, msg: '该设备已被绑定' });
    await operate(vm, '0');
    expect(shown(vm)).toBe('该设备已被绑定');
  });
});

describe('BleCom operations: keys', () => {
  it.each([
    ['2', 1],
    ['8', 2],
  ])('type %s registers a key device by a MAC with or without separators, then goes back %i', async (type, pages) => {
    const { vm, radio } = setup({
      charger: { sn: free.sn, owner: MEMBER },
      props: { deviceMac: 'AA:BB:CC:DD:EE:FF', BLEType: type },
    });
    await operate(vm, type);
    expect(shown(vm)).toBe(OP_TEXT.keyBound);
    expect(radio.charger.keys).toContainEqual({ type: 3, mac: 'AABBCCDDEEFF', memberId: String(MEMBER) });
    expect(fx.api.addBluetoothKey).toHaveBeenCalledWith(
      expect.objectContaining({ isOwner: 3, macAddress: 'AA:BB:CC:DD:EE:FF' }),
    );
    expectEnded(radio, true);
    vm.onPopCloseFunc();
    expect(fx.back).toHaveBeenCalledWith(...(pages === 1 ? [] : [2]));
  });

  it('refuses a sixth key with the full-table text and closes the connection', async () => {
    const keys = [1, 2, 3, 4, 5].map((i) => ({ type: 3 as const, mac: `11223344550${i}` }));
    const { vm, radio } = setup({
      charger: { sn: free.sn, owner: MEMBER, keys },
      props: { deviceMac: 'AABBCCDDEEFF' },
    });
    await operate(vm, '8');
    expect(shown(vm)).toBe('设置的数量已满；（默认成员及钥匙可设置的mac地址为5个）');
    expect(fx.api.addBluetoothKey).not.toHaveBeenCalled();
    expectEnded(radio, false);
  });

  it("shows the server's refusal of the key upload, not a success", async () => {
    fx.api.addBluetoothKey.mockRejectedValue({ code: 500, msg: '钥匙已存在' });
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER }, props: { deviceMac: 'AABBCCDDEEFF' } });
    await operate(vm, '2');
    expect(shown(vm)).toBe('钥匙已存在');
    expectEnded(radio, false);
  });

  it.each([
    [1, { type: 2 as const, mac: '112233445566' }, '11:22:33:44:55:66'],
    [2, { type: 3 as const, mac: 'AABBCCDDEEFF' }, 'AABBCCDDEEFF'],
  ])(
    'deletes a key (roleType %i) on the charger and the server, then asks the page to reload',
    async (roleType, key, deviceMac) => {
      const { vm, radio } = setup({
        charger: { sn: free.sn, owner: MEMBER, keys: [key] },
        props: { roleType, deviceMac },
      });
      const reload = vi.fn();
      vm.$.vnode.props = { ...vm.$.vnode.props, onOnGetList: reload };
      vm.init('3');
      expect(vm.content).toBe(OP_TEXT.confirmDelete);
      vm.confimFunc();
      await vi.advanceTimersByTimeAsync(40000);
      expect(shown(vm)).toBe(OP_TEXT.keyDeleted);
      expect(radio.charger.keys).toEqual([]);
      expect(fx.api.deleteBluetoothKey).toHaveBeenCalledWith(
        { equipmentCodeMaker: free.sn, macAddress: deviceMac },
        expect.anything(),
      );
      expectEnded(radio, true);
      vm.onPopCloseFunc();
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('makes this phone a key with the authorisation code of the member record, not of the stored charger', async () => {
    const { vm, radio, store } = setup({
      charger: { sn: free.sn, owner: '1' },
      selected: { ofOwner: 0, ofBindMac: 0 },
      props: { roleType: 1 },
    });
    expect(JSON.parse(localStorage.getItem(STORE_KEY)!).userGunDetail.authCode).toBeUndefined();
    await operate(vm, '6');
    expect(shown(vm)).toBe(OP_TEXT.phoneKey);
    expect(radio.charger.keys).toHaveLength(1);
    expect(store.state.userGunDetail.ofBindMac).toBe(0);
    vm.onPopCloseFunc();
    expect(store.state.userGunDetail.ofBindMac).toBe(1);
    expectEnded(radio, true);
  });
});

describe('BleCom operations: refusals of the authentication', () => {
  it.each([
    [
      'another phone holds the charger',
      { otherPhone: true },
      { ofOwner: 1 },
      '当前蓝牙设备已被鉴权，请关闭其他设备蓝牙后再试',
    ],
    ['a wrong authorisation code', { authCode: '00'.repeat(16), owner: '1' }, { ofOwner: 0 }, '授权码错误'],
    ['another owner', { owner: '5' }, { ofOwner: 1 }, '桩主的mac不对'],
    [
      'a reason outside the table',
      { answers: [{ command: '01', hex: answerHex('5B5B', '02', false, '33') }] },
      {},
      TEXT.failed,
    ],
  ])('%s: its message, and the connection closed', async (_name, charger, selected, text) => {
    const { vm, radio } = setup({ charger: { sn: free.sn, ...charger }, selected });
    await operate(vm, '5');
    expect(shown(vm)).toBe(text);
    expectEnded(radio, false);
  });

  it('a closed connection after a refusal lets the next run through', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: '5' } });
    await operate(vm, '5');
    expect(radio.isConnected).toBe(false);
    radio.charger.owner = String(MEMBER);
    vm.tipsPop2 = false;
    await operate(vm, '5');
    expect(radio.charger.plugAndCharge).toBe(false);
    expect(writes(radio).at(-1)).toMatch(/^5B5B042000/);
  });
});

describe('BleCom operations: plug-and-charge, unbinding and factory reset', () => {
  it('sets plug-and-charge and tells the page the state now set, without a popup', async () => {
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER }, props: { jiChaState: true } });
    const changed = vi.fn();
    vm.$.vnode.props = { ...vm.$.vnode.props, onOnJichaState: changed };
    await operate(vm, '5');
    expect(changed).toHaveBeenCalledWith(true);
    expect(radio.charger.plugAndCharge).toBe(true);
    expect(shown(vm)).toBeNull();
    expectEnded(radio, true);
  });

  it('shows "操作失败，请重试" when the charger refuses plug-and-charge', async () => {
    const refusal = answerHex('5B5B', '21', false, '05');
    const { vm, radio } = setup({
      charger: { sn: free.sn, owner: MEMBER, answers: [{ command: '20', hex: refusal }] },
    });
    await operate(vm, '5');
    expect(shown(vm)).toBe(TEXT.failed);
    expectEnded(radio, false);
  });

  it('unbinds the owner: the family reset on the server, then the modal "解绑成功!"', async () => {
    const { vm, radio, store } = setup({ charger: { sn: free.sn, owner: MEMBER }, props: { equipmentId: 'EQH0002' } });
    await operate(vm, '1');
    expect(fx.api.familyDismissDelete).toHaveBeenCalledWith('EQH0002', { custom: { catch: true } });
    expect(fx.showModal).toHaveBeenCalledWith({ title: TEXT.systemTitle, content: OP_TEXT.unbound, showCancel: false });
    expect(radio.charger.owner).toBeNull();
    expect(store.state.isUploadMac).toBe(false);
    expectEnded(radio, true);
  });

  it.each(UNANSWERED)(
    'after the unbind modal, a member reload ends and is told: $end',
    async ({ end, answer, told }) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      localStorage.setItem('token', JSON.stringify('T'));
      const { vm, store } = setup({ charger: { sn: free.sn, owner: MEMBER }, props: { equipmentId: 'EQH0002' } });
      installFake({ baseUrl: '/prod-api' }, answer);
      fx.api.memberInfo.mockImplementation(operations.memberInfo);
      let ended = false;
      void vm.afterModal('reload').then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(ended).toBe(true);
      expect(fx.nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
      // only an expired sign-in empties the member, and with it the selection
      if (end !== 'expired') expect(store.state.userGunDetail.equipmentId).toBe('EQH0002');
      vi.mocked(console.log).mockRestore();
    },
  );

  it.each([
    ['familyDismissDelete', '1'],
    ['gunReset', '9'],
  ] as const)('shows a refusal of %s in the result popup and closes the link', async (call, type) => {
    fx.api[call].mockRejectedValue({ code: 500, msg: '家庭组重置失败' });
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER } });
    await operate(vm, type);
    expect(shown(vm)).toBe('家庭组重置失败');
    expect(fx.showModal).not.toHaveBeenCalled();
    expectEnded(radio, false);
  });

  it('restores factory settings: the server reset, the confirmation "05", the modal, then home', async () => {
    const { vm, radio, store } = setup({ charger: { sn: free.sn, owner: MEMBER, keys: [{ mac: 'AABBCCDDEEFF' }] } });
    await operate(vm, '9');
    expect(writes(radio)[0]).toMatch(/^5B5B134000/);
    expect(writes(radio)[1]).toBe('5B5B030700057B19');
    expect(radio.charger.snapshot()).toMatchObject({ owner: null, keys: [] });
    expect(fx.api.gunReset).toHaveBeenCalledWith({ equipmentId: 'EQH0002', type: 1, custom: { catch: true } });
    expect(fx.showModal).toHaveBeenCalledWith({ title: TEXT.systemTitle, content: OP_TEXT.reset, showCancel: false });
    expect(fx.switchTab).toHaveBeenCalledWith('/pages/home/home');
    expect(store.state.isUploadMac).toBe(false);
    expectEnded(radio, true);
  });

  it.each([
    ['a charger that is not free', { idle: false }, {}, '桩非空闲状态', false],
    [
      'a charger without an equipment code, with the fallback code',
      { equipmentCode: settings.fallbackChargerCode },
      { equipmentCode: '' },
      null,
      true,
    ],
  ])('factory reset of %s', async (_name, charger, selected, text, ok) => {
    const { vm, radio } = setup({ charger: { sn: free.sn, owner: MEMBER, ...charger }, selected });
    await operate(vm, '9');
    expect(shown(vm)).toBe(text);
    expect(fx.showModal).toHaveBeenCalledTimes(ok ? 1 : 0);
    expectEnded(radio, ok);
  });
});

describe('BleCom: the operation log', () => {
  it('uploads the steps with the charger and member, and result "1" only for a success', async () => {
    const { vm } = setup({ charger: { sn: free.sn, owner: MEMBER } });
    await operate(vm, '5');
    const record = lastLog();
    expect(record).toMatchObject({
      equipmentCode: '',
      equipmentCodeMaker: free.sn,
      logType: 1,
      memberId: MEMBER,
      result: '1',
      logChannel: 1,
    });
    const info = JSON.parse(record.info);
    expect(info[0]).toMatchObject({ logKey: '初始化', createData: '执行操作类型更新蓝牙即插即冲', status: '1' });
    expect(info.map((s: { logKey: string }) => s.logKey)).toContain(STEP.closed);
    expect(info[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('names the stored charger when the component has no SN', async () => {
    const { vm } = setup({ charger: { sn: owned.sn, fault: 'notFound' }, props: { equipmentCodeMaker: '' } });
    await operate(vm, '5');
    expect(lastLog()).toMatchObject({ equipmentCode: free.equipmentCode, equipmentCodeMaker: free.sn, result: '0' });
  });
});
