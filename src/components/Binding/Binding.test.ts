// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({
  navigate: vi.fn((_url: string) => Promise.resolve()),
  showToast: vi.fn(),
  showModal: vi.fn((_o: unknown) => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getLoginToken: vi.fn(),
  gunDetail: vi.fn(),
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
  showToast: fx.showToast,
  showModal: fx.showModal,
  showLoading: fx.showLoading,
  hideLoading: fx.hideLoading,
  requireNativePlugin: () => ({ getLoginToken: fx.getLoginToken, quitLoginPage: vi.fn() }),
}));
vi.mock('@/api/miniApps', () => ({ gunDetail: fx.gunDetail }));

import { setStorageSync, clearStorageSync } from '@/kit';
import Binding from './Binding.vue';
import { openScannedGun, ROUTING_TEXTS } from './scanGun';

type Routing = InstanceType<typeof Binding>;

function render(isALiModule = false) {
  const store = createStore({ state: { isALiModule } });
  return mount(Binding, { global: { plugins: [store], mocks: { isIosApp: false } } });
}

const toasts = () => fx.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
const lastModal = () => fx.showModal.mock.calls.at(-1)?.[0];

beforeEach(() => {
  vi.clearAllMocks();
  clearStorageSync();
});

describe('Binding.init', () => {
  const terminal = (code: string) => `/pages/terminal/terminal?disModal=1&gunCode=${encodeURIComponent(code)}`;
  const gun = (fields: Record<string, unknown>) => ({ equipmentId: 'E1', gunCode: '10000001', ...fields });

  it.each([
    ['public, signed out', false, gun({ belongType: 0 }), terminal('10000001')],
    ['public as text "0"', false, gun({ belongType: '0', equipmentStatus: 1 }), terminal('10000001')],
    ['shared private, stopped', false, gun({ belongType: 1, isShare: 1, equipmentStatus: 1 }), terminal('10000001')],
    ['shared as text "1"', true, gun({ belongType: '1', isShare: '1', equipmentStatus: 3 }), terminal('10000001')],
    ['public gun with "&" and "#"', false, gun({ belongType: 0, gunCode: '1002&A#01' }), terminal('1002&A#01')],
  ])('%s opens the terminal page', (_what, signedIn, detail, url) => {
    if (signedIn) setStorageSync('token', 't');
    const wrapper = render();
    expect((wrapper.vm as Routing).init(detail)).toBe(true);
    expect(fx.navigate.mock.calls).toEqual([[url]]);
    expect(fx.hideLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['stopped', { equipmentStatus: 1 }, ROUTING_TEXTS.disabled],
    ['in commissioning', { equipmentStatus: '3' }, ROUTING_TEXTS.commissioning],
    ['bound to an owner', { equipmentStatus: 2 }, undefined],
  ])('a signed-in user and a private charger %s: its toast if any, no navigation', (_what, fields, text) => {
    setStorageSync('token', 't');
    const wrapper = render();
    expect((wrapper.vm as Routing).init(gun({ belongType: 1, isShare: 0, ...fields }))).toBe(true);
    expect(toasts()).toEqual(text ? [text] : []);
    expect(fx.navigate).not.toHaveBeenCalled();
    expect(fx.hideLoading).toHaveBeenCalled();
  });

  it('a signed-in user and a private charger without station: the system modal without cancel', () => {
    setStorageSync('token', 't');
    const wrapper = render();
    (wrapper.vm as Routing).init(gun({ belongType: 1, equipmentStatus: 0 }));
    expect(lastModal()).toEqual({ title: '系统提示', content: ROUTING_TEXTS.noStation, showCancel: false });
    expect(fx.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the SMS login page', false, ['/pages/login/login?id=1'], 0],
    ['the one-click screen', true, [], 1],
  ])('signed out, a private stopped charger: the gate opens %s and no toast shows', (_w, aLi, urls, oneClick) => {
    const wrapper = render(aLi);
    (wrapper.vm as Routing).init(gun({ belongType: '1', equipmentStatus: 1 }));
    expect(fx.navigate.mock.calls.map(([u]) => u)).toEqual(urls);
    expect(fx.getLoginToken).toHaveBeenCalledTimes(oneClick);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['an empty record', {}],
    ['an empty equipmentId', { equipmentId: '', belongType: 0 }],
    ['no record', undefined],
  ])('%s: nothing opens, nothing shows, the caller keeps its loading indicator', (_what, detail) => {
    const wrapper = render();
    expect((wrapper.vm as Routing).init(detail as never)).toBe(false);
    expect(fx.navigate).not.toHaveBeenCalled();
    expect(fx.hideLoading).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('copies every change of detailData into detail', async () => {
    const wrapper = render();
    await wrapper.setProps({ detailData: { gunCode: 'A' } });
    expect((wrapper.vm as Routing).detail).toEqual({ gunCode: 'A' });
    await wrapper.setProps({ detailData: { gunCode: 'B' } });
    expect((wrapper.vm as Routing).detail).toEqual({ gunCode: 'B' });
  });
});

describe('openScannedGun', () => {
  const routing = (took = true) => ({ init: vi.fn(() => took) });

  it('loads the cut code and hands the record over, with the loading indicator up meanwhile', async () => {
    const record = { equipmentId: 'E1', gunCode: '1002&A#01', belongType: 0 };
    fx.gunDetail.mockResolvedValue(record);
    const r = routing();
    await openScannedGun('hlht://1002&A#01.MA3CQ8X9X', r);
    expect(fx.gunDetail.mock.calls).toEqual([['1002&A#01']]);
    expect(toasts()[0]).toBe('识别成功');
    expect(fx.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(r.init.mock.calls).toEqual([[record]]);
  });

  // the failure modal of the scan page: "提示" without content
  const emptyFailure = { title: '提示', content: '', showCancel: false };
  it.each([
    ['no gun code in the text', 'hlht://10000001', () => undefined, emptyFailure],
    ['a refusal with the server message', 'hlht://1.X', () => Promise.reject({ code: 500, msg: '无此枪' }), null],
    ['a refusal without message', 'hlht://1.X', () => Promise.reject({ code: 500, msg: '' }), emptyFailure],
    ['a transport failure', 'hlht://1.X', () => Promise.reject({ errMsg: 'request:fail' }), emptyFailure],
    ['an expired sign-in', 'hlht://1.X', () => Promise.resolve(undefined), null],
    ['a gun without charger', 'hlht://1.X', () => Promise.resolve({ gunCode: '1' }), null],
  ] as Array<[string, string, () => unknown, object | null]>)(
    '%s: the loading indicator goes down, no toast of our own follows',
    async (_what, text, answer, modal) => {
      fx.gunDetail.mockImplementation(answer);
      await openScannedGun(text, routing(false));
      await flushPromises();
      expect(fx.hideLoading).toHaveBeenCalled();
      expect(fx.hideLoading.mock.invocationCallOrder.at(-1)!).toBeGreaterThan(
        fx.showLoading.mock.invocationCallOrder[0],
      );
      expect(toasts()).toEqual(['识别成功']);
      expect(fx.showModal.mock.calls.map(([o]) => o)).toEqual(modal ? [modal] : []);
    },
  );

  it('a routing that throws still takes the loading indicator down', async () => {
    fx.gunDetail.mockResolvedValue({ equipmentId: 'E1' });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openScannedGun('hlht://1.X', {
      init: () => {
        throw new Error('boom');
      },
    });
    spy.mockRestore();
    expect(fx.hideLoading).toHaveBeenCalled();
  });
});
