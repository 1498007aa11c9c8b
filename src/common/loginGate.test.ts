// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fx = vi.hoisted(() => ({
  navigate: vi.fn((_url: string) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  toast: vi.fn(),
  getLoginToken: vi.fn(),
  quitLoginPage: vi.fn(),
  accelerate: vi.fn(),
  setAlias: vi.fn(),
  login: vi.fn(),
  providers: ['weixin'] as string[],
  oauthLogin: vi.fn(),
  oauthUser: vi.fn(),
}));

vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
  switchTab: fx.switchTab,
  nativeToast: fx.toast,
  oauth: {
    getProvider: () => Promise.resolve({ service: 'oauth', provider: fx.providers }),
    login: fx.oauthLogin,
    getUserInfo: fx.oauthUser,
  },
  requireNativePlugin: (id: string) =>
    id === 'JG-JPush'
      ? { getRegistrationID: (cb: any) => cb({ registerID: 'reg-1' }), setAlias: fx.setAlias }
      : {
          getCurrentCarrierName: vi.fn(),
          accelerateLoginPage: fx.accelerate,
          getLoginToken: fx.getLoginToken,
          quitLoginPage: fx.quitLoginPage,
        },
}));
vi.mock('@/api/miniApps', () => ({ login: fx.login }));

import { getStorageSync, setStorageSync } from '@/kit';
import { androidOneClickScreen, iosOneClickScreen } from '@/config/oneClickScreen';
import {
  autoPhone,
  freshLoginBody,
  getUserInfoFunc,
  getUserLoginStatus,
  loginGate,
  prepareSignIn,
  signIn,
  smsLoginGate,
  type SignInHost,
} from './loginGate';

const flush = () => new Promise((r) => setTimeout(r, 0));

function makeHost(over: Partial<SignInHost> = {}, state: Record<string, unknown> = {}) {
  const dispatch = vi.fn(() => Promise.resolve());
  return {
    _path: '',
    _isCheckout: false,
    _loginData: freshLoginBody(),
    isIosApp: false,
    $store: { state: { isALiModule: false, ...state }, dispatch } as any,
    ...over,
  } as SignInHost & { $store: { dispatch: typeof dispatch } };
}

/** Starts a one-click sign-in and hands back the plug-in's three callbacks. */
function startOneClick(h: SignInHost, path?: string) {
  const done = autoPhone(h, path);
  const [, config, tokenCb, uiCb, widgetCb] = fx.getLoginToken.mock.calls.at(-1)!;
  return { done, config, tokenCb, uiCb, widgetCb };
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  fx.providers = ['weixin'];
});
afterEach(() => localStorage.clear());

describe('the login gate', () => {
  it.each([
    ['token stored', 'T1', true, true, null],
    ['no token, one-click ready', '', true, false, 'one-click'],
    ['no token, one-click not ready', '', false, false, '/pages/login/login?id=1'],
  ])('%s', (_name, token, ready, passes, opens) => {
    if (token) setStorageSync('token', token);
    const h = makeHost({}, { isALiModule: ready });
    expect(loginGate(h)).toBe(passes);
    if (opens === 'one-click') {
      expect(fx.getLoginToken).toHaveBeenCalledTimes(1);
      expect(h._path).toBe('/pages/center/index');
      expect(fx.navigate).not.toHaveBeenCalled();
    } else if (opens) {
      expect(fx.navigate).toHaveBeenCalledWith(opens);
      expect(fx.getLoginToken).not.toHaveBeenCalled();
    } else {
      expect(fx.navigate).not.toHaveBeenCalled();
      expect(fx.getLoginToken).not.toHaveBeenCalled();
    }
  });

  it('the SMS-only gate ignores a ready one-click sign-in', () => {
    expect(smsLoginGate()).toBe(false);
    expect(fx.navigate).toHaveBeenCalledWith('/pages/login/login?id=1');
    setStorageSync('token', 'T1');
    expect(smsLoginGate()).toBe(true);
  });

  it('the promise form resolves with a token and rejects with 1 without one', async () => {
    await expect(getUserLoginStatus(makeHost())).rejects.toBe(1);
    expect(fx.navigate).toHaveBeenCalledWith('/pages/login/login?id=1');
    setStorageSync('token', 'T1');
    await expect(getUserLoginStatus(makeHost())).resolves.toBeUndefined();
  });
});

describe('page show', () => {
  it.each([
    ['600000', false, true],
    ['600008', false, false],
    ['600000', true, false],
  ])('warm-up answering %s (ready before: %s) sets the flag: %s', (code, before, dispatched) => {
    fx.accelerate.mockImplementation((timeout: number, cb: any) => {
      expect(timeout).toBe(5000);
      cb({ resultCode: code });
    });
    const h = makeHost({}, { isALiModule: before });
    h._loginData.sourceType = 3;
    prepareSignIn(h);
    expect(h._loginData).toEqual({ ...freshLoginBody(), registrationId: 'reg-1' });
    expect(getStorageSync('registerID')).toBe('reg-1');
    if (dispatched) expect(h.$store.dispatch).toHaveBeenCalledWith('setALiModule', true);
    else expect(h.$store.dispatch).not.toHaveBeenCalled();
  });
});

describe('one-click sign-in', () => {
  it('passes the platform screen, resolves once the screen shows, and signs in with the token', async () => {
    fx.login.mockResolvedValue({ access_token: 'T9', alias: 'member_1', code: 200 });
    const h = makeHost({ isIosApp: true });
    const { done, config, tokenCb } = startOneClick(h, '/pages/center/index');
    expect(config).toBe(iosOneClickScreen);
    tokenCb({ resultCode: '600001' });
    await expect(done).resolves.toBeUndefined();
    tokenCb({ resultCode: '600000', token: 'carrier-token' });
    await flush();
    expect(fx.login).toHaveBeenCalledWith(expect.objectContaining({ accessToken: 'carrier-token', sourceType: 3 }));
    expect(getStorageSync('token')).toBe('T9');
    startOneClick(makeHost());
    expect(fx.getLoginToken.mock.calls.at(-1)![1]).toBe(androidOneClickScreen);
  });

  it('without a token from the plug-in closes the screen and opens the SMS login', () => {
    const { tokenCb } = startOneClick(makeHost(), '/pages/center/index');
    tokenCb({ resultCode: '600011' });
    expect(fx.quitLoginPage).toHaveBeenCalled();
    expect(fx.navigate).toHaveBeenCalledWith('/pages/login/login?id=1');
  });

  it.each([
    ['', true],
    ['/pageCenter/center/userLogoff', true],
    ['/pages/center/index', false],
  ])('backing out with path "%s" goes home: %s', async (path, home) => {
    const { uiCb } = startOneClick(makeHost(), path || undefined);
    uiCb({ resultCode: '700000' });
    await flush();
    expect(fx.switchTab).toHaveBeenCalledTimes(home ? 1 : 0);
    expect(fx.quitLoginPage).toHaveBeenCalledTimes(home ? 1 : 0);
  });

  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('WeChat and Apple after %i taps on the check box: only the consent hint %s', async (taps, hintOnly) => {
    fx.oauthLogin.mockRejectedValue({ errMsg: 'login:fail cancel' });
    for (const widgetId of ['2', '7']) {
      vi.clearAllMocks();
      const { uiCb, widgetCb } = startOneClick(makeHost());
      for (let i = 0; i < taps; i++) uiCb({ resultCode: '700003' });
      widgetCb({ widgetId });
      await flush();
      if (hintOnly) {
        expect(fx.toast).toHaveBeenCalledWith('请同意服务条款');
        expect(fx.oauthLogin).not.toHaveBeenCalled();
      } else {
        expect(fx.oauthLogin).toHaveBeenCalled();
      }
    }
  });

  it('a new one-click screen starts unticked', () => {
    const h = makeHost();
    startOneClick(h).uiCb({ resultCode: '700003' });
    expect(h._isCheckout).toBe(true);
    startOneClick(h);
    expect(h._isCheckout).toBe(false);
  });

  it.each([
    ['a remembered path', '/pages/center/index', false, '/pages/login/login?type=2&path=/pages/center/index'],
    [
      'the deletion marker',
      '/pageCenter/center/userLogoff',
      false,
      '/pages/login/login?type=2&path=/pageCenter/center/userLogoff',
    ],
    ['no path', '', false, '/pages/login/login?type=2'],
    ['no path after a deletion', '', true, null],
  ])('other number with %s', async (_name, path, loggedOff, opens) => {
    if (loggedOff) setStorageSync('userLogoff', true);
    const h = makeHost({ _path: path });
    const { widgetCb } = startOneClick(h);
    widgetCb({ widgetId: '1' });
    await flush();
    if (opens) expect(fx.navigate).toHaveBeenCalledWith(opens);
    else expect(fx.navigate).not.toHaveBeenCalled();
    expect(getStorageSync('userLogoff')).toBe('');
    expect(fx.quitLoginPage).toHaveBeenCalledTimes(1);
  });

  it('the deletion marker is remembered, and a later start without a path keeps the last path', () => {
    const h = makeHost();
    startOneClick(h, '/pageCenter/center/userLogoff');
    expect(getStorageSync('userLogoff')).toBe(true);
    startOneClick(h);
    expect(h._path).toBe('/pageCenter/center/userLogoff');
  });

  it.each(['6', '3', '5'])('widget %s closes the screen only when it is the close button', (widgetId) => {
    startOneClick(makeHost()).widgetCb({ widgetId });
    expect(fx.quitLoginPage).toHaveBeenCalledTimes(widgetId === '6' ? 1 : 0);
    expect(fx.navigate).not.toHaveBeenCalled();
  });
});

describe('the sign-in request', () => {
  async function signInWith(answer: unknown, h = makeHost({ _path: '/pages/center/index' }), refused = false) {
    if (refused) fx.login.mockRejectedValue(answer);
    else fx.login.mockResolvedValue(answer);
    h._loginData.sourceType = 3;
    h._loginData.accessToken = 'carrier-token';
    await signIn(h);
    await flush();
    return h;
  }

  it('sends the login body in its field order with the time and the stored registration id', async () => {
    setStorageSync('registerID', 'reg-7');
    await signInWith({ access_token: 'T1', code: 200 });
    const body = fx.login.mock.calls[0][0];
    expect(Object.keys(body)).toEqual([
      'iv',
      'wechatAvatar',
      'wechatNickname',
      'encryptedData',
      'code',
      'protocolVersion',
      'signProtocolTime',
      'sourceType',
      'sourceId',
      'phoneCode',
      'registrationId',
      'accessToken',
    ]);
    expect(body).toMatchObject({ protocolVersion: 'V1.0', registrationId: 'reg-7', sourceType: 3 });
    expect(body.signProtocolTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ['code 200', { access_token: 'T1', alias: 'member_1', code: 200 }],
    ['no code', { access_token: 'T1', alias: 'member_1' }],
  ])('an answer with %s signs in', async (_name, answer) => {
    setStorageSync('identityToken', 'apple-token');
    const h = await signInWith(answer);
    expect(getStorageSync('token')).toBe('T1');
    expect(getStorageSync('identityToken')).toBe('');
    expect(h.$store.dispatch).toHaveBeenCalledWith('getUserInfo');
    expect(fx.setAlias).toHaveBeenCalledWith({ alias: 'member_1', sequence: 1 });
    expect(fx.quitLoginPage).toHaveBeenCalled();
    expect(fx.toast).toHaveBeenLastCalledWith('登录成功');
    expect(fx.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat with a path', 1, '/pages/center/index', '/pages/login/login?type=2&path=/pages/center/index&sourceType=1'],
    ['Apple with a path', 4, '/pages/center/index', '/pages/login/login?type=2&path=/pages/center/index&sourceType=4'],
    ['WeChat without a path', 1, '', '/pages/login/login?type=2&sourceType=1'],
    ['Apple without a path', 4, '', '/pages/login/login?type=2&sourceType=4'],
  ])('114001 on %s asks for a phone number and stores no token', async (_name, source, path, opens) => {
    fx.login.mockResolvedValue({ access_token: 'half-done', code: 114001 });
    const h = makeHost({ _path: path });
    h._loginData.sourceType = source;
    await signIn(h);
    await flush();
    expect(getStorageSync('token')).toBe('');
    expect(fx.toast).toHaveBeenCalledWith('请绑定手机号');
    expect(fx.navigate).toHaveBeenCalledWith(opens);
    expect(fx.quitLoginPage).toHaveBeenCalled();
    expect(h.$store.dispatch).not.toHaveBeenCalled();
  });

  it('another code inside a code-200 answer refuses, stores no token and leaves the screen open', async () => {
    await signInWith({ access_token: 'refused', code: 500 });
    expect(getStorageSync('token')).toBe('');
    expect(fx.toast).toHaveBeenCalledWith('请输入正确的登录信息');
    expect(fx.quitLoginPage).not.toHaveBeenCalled();
    expect(fx.setAlias).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a deleted account',
      { code: 500, msg: '该账号已注销，无法登录！' },
      '/pages/center/index',
      false,
      'home',
      true,
      [],
    ],
    [
      'a refusal with a path',
      { code: 500, msg: '拒绝' },
      '/pages/center/index',
      false,
      '/pages/login/login?type=2&path=/pages/center/index&sourceType=3',
      false,
      ['拒绝'],
    ],
    [
      'a refusal with a path on iOS',
      { code: 500, msg: '拒绝' },
      '/pages/center/index',
      true,
      '/pages/login/login?type=2&path=/pages/center/index&sourceType=3',
      false,
      [],
    ],
    ['a refusal without a path', { code: 500, msg: '拒绝' }, '', false, '/pages/login/login?type=2', true, ['拒绝']],
    ['a transport failure', new Error('Network Error'), '', false, '/pages/login/login?type=2', true, []],
  ])('%s', async (_name, failure, path, ios, opens, quits, toasts) => {
    setStorageSync('token', '');
    await signInWith(failure, makeHost({ _path: path, isIosApp: ios }), true);
    if (opens === 'home') expect(fx.switchTab).toHaveBeenCalledWith('/pages/home/home');
    else expect(fx.navigate).toHaveBeenCalledWith(opens);
    expect(fx.quitLoginPage).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(fx.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(getStorageSync('token')).toBe('');
  });

  it('an expired sign-in answering nothing ends like a transport failure', async () => {
    await signInWith(undefined, makeHost());
    expect(fx.navigate).toHaveBeenCalledWith('/pages/login/login?type=2');
    expect(fx.toast).not.toHaveBeenCalled();
  });
});

describe('WeChat and Apple', () => {
  beforeEach(() => fx.login.mockResolvedValue({ access_token: 'T1', code: 200 }));

  it('Apple signs in with the identity token and keeps the identity for a later binding', async () => {
    fx.providers = ['weixin', 'apple'];
    fx.oauthLogin.mockResolvedValue({ authResult: { openid: 'ignored' } });
    fx.oauthUser.mockResolvedValue({ userInfo: { openid: 'apple-1', identityToken: 'idt-1' } });
    fx.login.mockResolvedValue({ access_token: 'T1', code: 114001 });
    await getUserInfoFunc(makeHost(), true);
    expect(fx.oauthLogin).toHaveBeenCalledWith({ provider: 'apple' });
    expect(fx.login).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: 4, sourceId: 'apple-1', accessToken: 'idt-1', wechatNickname: '' }),
    );
    expect(getStorageSync('openid')).toBe('apple-1');
    expect(getStorageSync('identityToken')).toBe('idt-1');
  });

  it('asking for Apple without an Apple provider runs the WeChat route', async () => {
    fx.oauthLogin.mockResolvedValue({ authResult: { openid: 'wx-1' } });
    fx.oauthUser.mockResolvedValue({ userInfo: { nickName: '小明', avatarUrl: '/a.png' } });
    await getUserInfoFunc(makeHost(), true);
    expect(fx.oauthLogin).toHaveBeenCalledWith({ provider: 'weixin' });
    expect(fx.login).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: 1, sourceId: 'wx-1', wechatNickname: '小明', wechatAvatar: '/a.png' }),
    );
    expect(getStorageSync('openid')).toBe('wx-1');
  });

  it.each([
    ['the WeChat login', 'login', '登录失败login:fail cancel'],
    ['the WeChat user information', 'user', '获取微信用户信息失败'],
  ])('a failure of %s toasts and sends nothing', async (_name, step, text) => {
    if (step === 'login') fx.oauthLogin.mockRejectedValue({ errMsg: 'login:fail cancel' });
    else {
      fx.oauthLogin.mockResolvedValue({ authResult: { openid: 'wx-1' } });
      fx.oauthUser.mockRejectedValue({ errMsg: 'getUserInfo:fail' });
    }
    await getUserInfoFunc(makeHost());
    expect(fx.toast).toHaveBeenCalledWith(text);
    expect(fx.login).not.toHaveBeenCalled();
  });

  it('with no provider at all nothing happens', async () => {
    fx.providers = [];
    await getUserInfoFunc(makeHost(), true);
    expect(fx.oauthLogin).not.toHaveBeenCalled();
    expect(fx.toast).not.toHaveBeenCalled();
  });
});
