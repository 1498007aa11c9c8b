// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const kit = vi.hoisted(() => ({
  pages: 2,
  push: { getRegistrationID: vi.fn(), setAlias: vi.fn() },
  showToast: vi.fn(),
  nativeToast: vi.fn(),
  back: vi.fn(),
  switchTab: vi.fn(),
  redirect: vi.fn(),
  navigate: vi.fn(),
}));
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>();
  const settle = (cb?: (err?: unknown) => void) => {
    cb?.();
    return Promise.resolve();
  };
  return {
    ...real,
    showToast: kit.showToast,
    nativeToast: kit.nativeToast,
    back: kit.back.mockImplementation((_d?: number, cb?: (err?: unknown) => void) => settle(cb)),
    switchTab: kit.switchTab.mockImplementation((_u: string, cb?: (err?: unknown) => void) => settle(cb)),
    redirect: kit.redirect.mockImplementation(() => Promise.resolve()),
    navigate: kit.navigate.mockImplementation(() => Promise.resolve()),
    currentPages: () => Array.from({ length: kit.pages }, () => ({ route: 'x', $vm: null, options: {} })),
    requireNativePlugin: () => kit.push,
    getSystemInfoSync: () => ({ statusBarHeight: 24, platform: 'android', osName: 'Android' }),
  };
});

const api = vi.hoisted(() => ({ getPhoneCode: vi.fn(), login: vi.fn() }));
vi.mock('@/api/miniApps', () => ({ miniApps: api }));

import { emit, getStorageSync, off, setStorageSync } from '@/kit';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import LoginPage from './login.vue';

type Page = InstanceType<typeof LoginPage> & Record<string, any>;

const toasts = () => kit.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

const autoPhone = vi.fn(() => Promise.resolve());

function render(query: Record<string, string> = { id: '1' }) {
  const dispatch = vi.fn(() => Promise.resolve());
  const wrapper = mount(LoginPage, {
    global: { mocks: { $store: { dispatch }, _imgSrc: { login_icon: '/p/login_icon.png' }, _autoPhone: autoPhone } },
  });
  const vm = wrapper.vm as Page;
  (LoginPage as any).onLoad.call(vm, query);
  return { wrapper, vm, dispatch };
}

/** Types a number, ticks the box and asks for a code, as far as the page's own state goes. */
async function requestCode(vm: Page, tel = '13812345678') {
  vm.memberTel = tel;
  vm.onCheckboxChange(['1']);
  await vm.getLoginCode();
}

beforeEach(() => {
  vi.clearAllMocks();
  // pages of earlier tests were never unloaded
  off('connectStatusChange');
  localStorage.clear();
  kit.pages = 2;
  kit.push.getRegistrationID.mockImplementation((cb: (r: { registerID: string }) => void) =>
    cb({ registerID: 'reg-1' }),
  );
  api.getPhoneCode.mockResolvedValue(true);
});
afterEach(() => vi.useRealTimers());

describe('loading the page', () => {
  it('signs the member out and fills in the registration id', () => {
    setStorageSync('token', 'old');
    const { vm } = render();
    expect(getStorageSync('token')).toBe('');
    expect(vm.loginData.registrationId).toBe('reg-1');
    expect(vm.binding).toBe(false);
  });

  it.each([
    ['a connected push channel', true, 2],
    ['a lost push channel', false, 1],
  ])('%s asks again for the registration id while the page lives', (_name, connected, asked) => {
    const { vm } = render();
    emit('connectStatusChange', connected);
    expect(kit.push.getRegistrationID).toHaveBeenCalledTimes(asked);
    (LoginPage as any).onUnload.call(vm);
    emit('connectStatusChange', true);
    expect(kit.push.getRegistrationID).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['WeChat', '1', 'open-1'],
    ['Apple', '4', 'open-1'],
    ['a refused one-click sign-in', '3', ''],
  ])('binding after %s takes the stored identity only for an identity route', (_name, sourceType, sourceId) => {
    setStorageSync('openid', 'open-1');
    const { vm } = render({ type: '2', path: '/pages/center/index', sourceType });
    expect(vm.binding).toBe(true);
    expect(vm.loginData).toMatchObject({ sourceType, sourceId });
  });

  it('enters binding mode with the stored identity, and takes the identity token only once', () => {
    setStorageSync('openid', 'open-1');
    setStorageSync('identityToken', 'apple-token');
    const { vm } = render({ type: '2', path: '/pages/center/index', sourceType: '4' });
    expect(vm.binding).toBe(true);
    expect(vm.loginCode).toBe(114001);
    expect(vm.loginData).toMatchObject({ sourceType: '4', sourceId: 'open-1', accessToken: 'apple-token' });
    expect(getStorageSync('identityToken')).toBe('');
  });
});

describe('consent', () => {
  it('without the box ticked, the code button opens the popup and sends nothing; "同意" ticks and sends nothing', async () => {
    const { vm, wrapper } = render();
    vm.memberTel = '13812345678';
    await vm.getLoginCode();
    await flushPromises();
    expect(vm.openPop).toBe(true);
    expect(api.getPhoneCode).not.toHaveBeenCalled();

    const agree = wrapper.findAll('button').find((b) => b.text() === '同意')!;
    await agree.trigger('click');
    expect(vm.openPop).toBe(false);
    expect(vm.checkboxValue).toEqual(['1']);
    expect(vm.agreement).toBe('1');
    expect(api.getPhoneCode).not.toHaveBeenCalled();

    await vm.getLoginCode();
    expect(api.getPhoneCode).toHaveBeenCalledExactlyOnceWith({ memberTel: '13812345678' });
    expect(vm.loginData.sourceType).toBe(2);
  });

  it('"拒绝" closes the popup and leaves the box unticked', async () => {
    const { vm, wrapper } = render();
    vm.openPop = true;
    await flushPromises();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '拒绝')!
      .trigger('click');
    expect(vm.openPop).toBe(false);
    expect(vm.checkboxValue).toEqual([]);
  });

  it.each([
    ['outside binding mode', { id: '1' }, 2],
    ['binding an Apple identity', { path: '/pages/center/index', sourceType: '4' }, 4],
    ['binding a one-click identity', { path: '/pages/center/index', sourceType: '3' }, 1],
  ])('the code request signs in %s as route %i', async (_name, query, sourceType) => {
    const { vm } = render(query as Record<string, string>);
    await requestCode(vm);
    expect(vm.loginData.sourceType).toBe(sourceType);
  });
});

describe('asking for a code', () => {
  it.each([
    ['a short number', '1381234567'],
    ['a long number', '138123456789'],
    ['no number', ''],
  ])('%s: the number toast and no request', async (_name, tel) => {
    const { vm } = render();
    await requestCode(vm, tel);
    expect(toasts()).toEqual(['请输入一个正确的手机号后再试！']);
    expect(api.getPhoneCode).not.toHaveBeenCalled();
    expect(vm.pageType).toBe(1);
  });

  it('a sent code leads to the code step with a 59 s countdown that ends after 59 ticks', async () => {
    vi.useFakeTimers();
    const { vm, wrapper } = render();
    await requestCode(vm);
    expect(toasts()).toEqual(['验证码获取成功~']);
    expect(vm.pageType).toBe(2);
    expect(vm.timeNumber).toBe(59);
    await flushPromises();
    expect(wrapper.text()).toContain('验证码已发送至138****5678');
    expect(wrapper.text()).toContain('重新获取(59)');

    vi.advanceTimersByTime(58_000);
    expect(vm.timeNumber).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vm.timeNumber).toBe(60);
    expect(vm.agreCode).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(vm.timeNumber).toBe(60);
  });

  it('during the countdown a second request only says how long to wait', async () => {
    vi.useFakeTimers();
    const { vm } = render();
    await requestCode(vm);
    vi.advanceTimersByTime(3000);
    kit.showToast.mockClear();
    await vm.getLoginCode();
    expect(toasts()).toEqual(['请56s后再试！']);
    expect(api.getPhoneCode).toHaveBeenCalledTimes(1);
  });

  it('an answer with no value (expired session) is no sent code', async () => {
    api.getPhoneCode.mockResolvedValue(undefined);
    const { vm } = render();
    await requestCode(vm);
    expect(toasts()).toEqual(['获取验证码失败，请稍后再试']);
    expect(vm.pageType).toBe(1);
    expect(vm.agreCode).toBe(false);
  });

  it.each(UNANSWERED.filter(({ end }) => end === 'failed' || end === 'never answered'))(
    'a request that $end: told, and the number step stays without a countdown',
    async ({ answer, told }) => {
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      installFake({ baseUrl: '/prod-api' }, answer);
      api.getPhoneCode.mockImplementation(operations.getPhoneCode);
      const { vm } = render();
      const asked = requestCode(vm);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await asked;
      expect(kit.nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
      expect(toasts()).toEqual([]);
      expect([vm.pageType, vm.agreCode]).toEqual([1, false]);
      vi.mocked(console.log).mockRestore();
    },
  );

  it('the countdown stops with the page', async () => {
    vi.useFakeTimers();
    const { vm, wrapper } = render();
    await requestCode(vm);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('signing in', () => {
  async function atCodeStep(query: Record<string, string>) {
    const rendered = render(query);
    await requestCode(rendered.vm);
    rendered.vm.verificationCode = '123456';
    kit.showToast.mockClear();
    return rendered;
  }

  it.each([
    ['5 characters', '12345'],
    ['nothing', ''],
  ])('a code of %s is refused without a request', async (_name, code) => {
    const { vm } = await atCodeStep({ id: '1' });
    vm.verificationCode = code;
    await vm.userPhoneLogin();
    expect(toasts()).toEqual(['请输入正确的验证码后再试~']);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('sends the login body with the number, the code and the sign time', async () => {
    api.login.mockResolvedValue({ access_token: 'tok', alias: 'member_1', code: 200 });
    const { vm } = await atCodeStep({ id: '1' });
    await vm.userPhoneLogin();
    const body = api.login.mock.calls[0][0];
    expect(body).toMatchObject({
      iv: '',
      protocolVersion: 'V1.0',
      sourceType: 2,
      registrationId: 'reg-1',
      memberTel: '13812345678',
      verificationCode: '123456',
    });
    expect(body.signProtocolTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ['from a gate: back to the opener', { id: '1' }, 2, 'back', undefined, ['登录成功']],
    ['a gate with no page below: the home tab', { id: '1' }, 1, 'switchTab', '/pages/home/home', ['登录成功']],
    [
      'with a remembered tab: that tab, no toast',
      { type: '2', path: '/pages/center/index' },
      2,
      'switchTab',
      '/pages/center/index',
      [],
    ],
    [
      'with an encoded tab path',
      { type: '2', path: '%2Fpages%2Fcenter%2Findex' },
      2,
      'switchTab',
      '/pages/center/index',
      [],
    ],
    [
      'with a page path of the app: in place of the login page',
      { type: '2', path: '/pageCenter/center/setUp/setUp' },
      2,
      'redirect',
      '/pageCenter/center/setUp/setUp',
      [],
    ],
    [
      'with an outside address: the home tab',
      { type: '2', path: 'https://example.com/x' },
      2,
      'switchTab',
      '/pages/home/home',
      ['登录成功'],
    ],
    [
      'with the account-deletion marker: the home tab',
      { type: '2', path: '/pageCenter/center/userLogoff' },
      2,
      'switchTab',
      '/pages/home/home',
      ['登录成功'],
    ],
    ['with no path: the home tab', { type: '2' }, 2, 'switchTab', '/pages/home/home', ['登录成功']],
  ])('%s', async (_name, query, pages, call, target, shown) => {
    api.login.mockResolvedValue({ access_token: 'tok', alias: 'member_1', code: 200 });
    kit.pages = pages;
    const { vm, dispatch } = await atCodeStep(query as Record<string, string>);
    await vm.userPhoneLogin();
    await flushPromises();
    expect(getStorageSync('token')).toBe('tok');
    expect(dispatch).toHaveBeenCalledWith('getUserInfo');
    expect(kit.push.setAlias).toHaveBeenCalledWith({ alias: 'member_1', sequence: 1 });
    const opener = (kit as any)[call] as ReturnType<typeof vi.fn>;
    expect(opener).toHaveBeenCalledTimes(1);
    if (target) expect(opener.mock.calls[0][0]).toBe(target);
    expect(toasts()).toEqual(shown);
  });

  it.each([
    ['114001', { access_token: 'tok', code: 114001 }, ['请绑定手机号'], 114001, true],
    ['no value (an expired session)', undefined, ['登录失败，请稍后再试'], undefined, false],
    ['an answer without a token', {}, ['登录失败，请稍后再试'], undefined, false],
    ['a refusal code inside the answer', { access_token: 'tok', code: 500 }, ['登录失败，请稍后再试'], 500, false],
  ])('an answer of %s stores no token and keeps the page', async (_name, answer, shown, loginCode, binding) => {
    api.login.mockResolvedValue(answer);
    const { vm, dispatch } = await atCodeStep({ id: '1' });
    await vm.userPhoneLogin();
    expect(getStorageSync('token')).toBe('');
    expect(toasts()).toEqual(shown);
    expect(vm.loginCode).toBe(loginCode);
    expect(vm.binding).toBe(binding);
    expect(vm.pageType).toBe(2);
    expect(dispatch).not.toHaveBeenCalled();
    for (const call of [kit.back, kit.switchTab, kit.redirect]) expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['the phone-check refusal enters binding mode', { code: 500, msg: '手机验证', data: null }, 114001, true, []],
    ['another refusal keeps its data', { code: 500, msg: '验证码错误', data: 3 }, 3, false, []],
    ['a transport failure', { errMsg: 'request:fail timeout' }, undefined, false, ['网络异常，请稍后重试']],
  ])('%s, stores no token and tells only what the layer has not', async (_name, failure, loginCode, binding, told) => {
    api.login.mockRejectedValue(failure);
    const { vm } = await atCodeStep({ id: '1' });
    await vm.userPhoneLogin();
    expect(getStorageSync('token')).toBe('');
    expect(toasts()).toEqual([]);
    expect(kit.nativeToast.mock.calls.map(([text]) => text)).toEqual(told);
    expect(vm.signingIn).toBe(false);
    expect(vm.loginCode).toBe(loginCode);
    expect(vm.binding).toBe(binding);
    expect(kit.back).not.toHaveBeenCalled();
  });

  it('after 114001 the next code request binds the WeChat identity', async () => {
    api.login.mockResolvedValue({ code: 114001 });
    vi.useFakeTimers();
    const { vm } = await atCodeStep({ id: '1' });
    await vm.userPhoneLogin();
    vi.advanceTimersByTime(60_000);
    await vm.getLoginCode();
    expect(vm.loginData.sourceType).toBe(1);
  });

  it('a second tap while the sign-in is on its way sends nothing', async () => {
    let answer!: (v: unknown) => void;
    api.login.mockReturnValue(new Promise((r) => (answer = r)));
    const { vm } = await atCodeStep({ id: '1' });
    const first = vm.userPhoneLogin();
    await vm.userPhoneLogin();
    answer({ access_token: 'tok', code: 200 });
    await first;
    expect(api.login).toHaveBeenCalledTimes(1);
  });
});

describe('going back', () => {
  it('the arrow on the code step returns to the phone step with an empty field, the number kept', async () => {
    const { vm, wrapper } = render();
    await requestCode(vm);
    await flushPromises();
    await wrapper.get('.login-nav__back').trigger('click');
    expect(vm.pageType).toBe(1);
    expect(vm.memberTel).toBe('13812345678');
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('');
    expect(kit.back).not.toHaveBeenCalled();
  });

  it.each([
    ['no path: one page back', { id: '1' }, 'back', undefined],
    ['a remembered tab: that tab', { type: '2', path: '/pages/center/index' }, 'switchTab', '/pages/center/index'],
    ['an outside path: the home tab', { type: '2', path: 'javascript:alert(1)' }, 'switchTab', '/pages/home/home'],
  ])('the arrow on the phone step with %s', async (_name, query, call, target) => {
    const { wrapper } = render(query as Record<string, string>);
    await wrapper.get('.login-nav__back').trigger('click');
    const opener = (kit as any)[call] as ReturnType<typeof vi.fn>;
    expect(opener).toHaveBeenCalledTimes(1);
    if (target) expect(opener.mock.calls[0][0]).toBe(target);
  });

  it.each([
    ['type 2: back to the path, the page stays', { type: '2', path: '/pages/center/index' }, 'backbutton', true],
    ['type 2 on a programmatic back: default', { type: '2', path: '/pages/center/index' }, 'navigateBack', false],
    ['no type: default', { id: '1' }, 'backbutton', false],
  ])('the system back key with %s', (_name, query, from, kept) => {
    const { vm } = render(query as Record<string, string>);
    expect((LoginPage as any).onBackPress.call(vm, { from })).toBe(kept);
    expect(kit.switchTab).toHaveBeenCalledTimes(kept ? 1 : 0);
  });

  it('back with the account-deletion marker starts the one-click login, then the home tab', async () => {
    const { vm } = render({ type: '2', path: '/pageCenter/center/userLogoff' });
    vm.showPhoneModal();
    await flushPromises();
    expect(autoPhone).toHaveBeenCalledWith('/pageCenter/center/userLogoff');
    expect(kit.switchTab).toHaveBeenCalledWith('/pages/home/home', expect.any(Function));
  });
});
