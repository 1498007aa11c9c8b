// Sign-in for the whole app: the login gate that every action needing a member passes first, and the
// one-click, WeChat and Apple routes, all ending in one `login` request. The global mixin hands its instance
// in: the routes keep their state (_path, _isCheckout, _loginData) on the page or component that started them.
import dayjs from 'dayjs';
import type { Store } from 'vuex';
import {
  getStorageSync,
  navigate,
  nativeToast,
  oauth,
  removeStorageSync,
  requireNativePlugin,
  setStorageSync,
  switchTab,
} from '@/kit';
import type { OAuthFailure } from '@/kit/oauth';
import { login } from '@/api/miniApps';
import type { LoginBody, LoginResult } from '@/api/records';
import { oneClickScreenFor } from '@/config/oneClickScreen';
import { textOf } from '@/util/value';

/** Passed by the account deletion only; it names no page. */
export const LOGOFF_MARKER = '/pageCenter/center/userLogoff';
/** Where a gate's one-click sign-in leads afterwards. */
export const GATE_PATH = '/pages/center/index';
export const SMS_LOGIN = '/pages/login/login?id=1';
export const SMS_LOGIN_OTHER = '/pages/login/login?type=2';
const HOME = '/pages/home/home';
export const DELETED_ACCOUNT_MSG = '该账号已注销，无法登录！';
const BIND_PHONE = 114001;
const ONE_CLICK_TIMEOUT = 5000;

export const SOURCE = { none: 0, wechat: 1, sms: 2, oneClick: 3, apple: 4 } as const;

export interface SignInHost {
  _path: string;
  _isCheckout: boolean;
  _loginData: LoginBody;
  isIosApp: boolean;
  $store: Store<any>;
}

/** A fresh login body: the first twelve fields, in the order the server receives them. */
export function freshLoginBody(): LoginBody {
  return {
    iv: '',
    wechatAvatar: '',
    wechatNickname: '',
    encryptedData: '',
    code: '',
    protocolVersion: 'V1.0',
    signProtocolTime: '',
    sourceType: SOURCE.none,
    sourceId: '',
    phoneCode: '',
    registrationId: '',
    accessToken: '',
  };
}

const ignore = () => undefined;

export function hasToken(): boolean {
  return textOf(getStorageSync('token')) !== '';
}

function oneClick() {
  return requireNativePlugin('AliCloud-NirvanaPns');
}

function quitScreen(): void {
  try {
    oneClick()?.quitLoginPage();
  } catch (err) {
    console.error('[login] closing the one-click screen failed', err);
  }
}

// ---- the gate ----

/** The login gate: true with a member signed in; otherwise the sign-in starts instead and it gives false. */
export function loginGate(host: SignInHost): boolean {
  if (hasToken()) return true;
  if (host.$store.state.isALiModule) void autoPhone(host, GATE_PATH);
  else navigate(SMS_LOGIN).catch(ignore);
  return false;
}

/** The account pages that open without a sign-in: the agreements and the about page. */
export const OPEN_PATHS: readonly string[] = [
  '/pageCenter/center/agreement/agreement',
  '/pageCenter/center/qualifications/qualifications',
];

/** Opens `path` when it is one of `open` or a member is signed in; otherwise the gate starts the sign-in. */
export function gatedOpen(host: SignInHost, path: string, open: readonly string[] = []): void {
  if (open.includes(path) || loginGate(host)) navigate(path).catch(ignore);
}

/** The gate of the actions that always sign in by SMS code. */
export function smsLoginGate(): boolean {
  if (hasToken()) return true;
  navigate(SMS_LOGIN).catch(ignore);
  return false;
}

/** The promise form of the gate: resolves with a member signed in, else starts the sign-in and rejects with 1. */
export function getUserLoginStatus(host: SignInHost): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      if (loginGate(host)) resolve();
      else reject(1);
    } catch (err) {
      console.error('[login] gate failed', err);
      reject(1);
    }
  });
}

// ---- every page show ----

/** Fresh body, the push registration id, and the one-click warm-up. */
export function prepareSignIn(host: SignInHost): void {
  host._loginData = freshLoginBody();
  try {
    requireNativePlugin('JG-JPush')?.getRegistrationID((res) => {
      const id = textOf(res?.registerID);
      host._loginData.registrationId = id;
      setStorageSync('registerID', id);
    });
  } catch (err) {
    console.error('[login] registration id failed', err);
  }
  try {
    const plugin = oneClick();
    plugin?.getCurrentCarrierName(ignore);
    plugin?.accelerateLoginPage(ONE_CLICK_TIMEOUT, (res) => {
      // once ready it stays ready; a failed warm-up later changes nothing
      if (res?.resultCode === '600000' && !host.$store.state.isALiModule)
        void host.$store.dispatch('setALiModule', true);
    });
  } catch (err) {
    console.error('[login] one-click warm-up failed', err);
  }
}

// ---- one-click ----

export function autoPhone(host: SignInHost, path?: string): Promise<void> {
  if (path === LOGOFF_MARKER) setStorageSync('userLogoff', true);
  host._isCheckout = false;
  if (path) host._path = path;
  host._loginData = freshLoginBody();
  return new Promise<void>((resolve) => {
    const plugin = oneClick();
    if (!plugin) {
      navigate(SMS_LOGIN).catch(ignore);
      return;
    }
    plugin.getLoginToken(
      ONE_CLICK_TIMEOUT,
      oneClickScreenFor(host.isIosApp),
      (res) => {
        if (res?.resultCode === '600001') resolve();
        else if (res?.resultCode === '600000') {
          host._loginData.accessToken = textOf(res.token);
          host._loginData.sourceType = SOURCE.oneClick;
          void signIn(host);
        } else {
          quitScreen();
          navigate(SMS_LOGIN).catch(ignore);
        }
      },
      (event) => {
        const code = event?.resultCode;
        if (code === '700000') {
          if (!host._path || host._path === LOGOFF_MARKER) switchTab(HOME).then(quitScreen, ignore);
        } else if (code === '700003') {
          host._isCheckout = !host._isCheckout;
        } else if (code === '700004') {
          console.log('[login] agreement link opened on the one-click screen');
        }
      },
      (event) => onWidget(host, textOf(event?.widgetId)),
    );
  });
}

function onWidget(host: SignInHost, widgetId: string): void {
  switch (widgetId) {
    case '1':
      if (host._path) navigate(`${SMS_LOGIN_OTHER}&path=${host._path}`).then(quitScreen, ignore);
      else if (getStorageSync('userLogoff')) {
        removeStorageSync('userLogoff');
        quitScreen();
      } else navigate(SMS_LOGIN_OTHER).then(quitScreen, ignore);
      break;
    case '2':
    case '7':
      if (!host._isCheckout) nativeToast('请同意服务条款');
      else void getUserInfoFunc(host, widgetId === '7');
      break;
    case '6':
      quitScreen();
      break;
    default:
      break;
  }
}

// ---- WeChat and Apple ----

const failureText = (err: unknown) => textOf((err as Partial<OAuthFailure> | undefined)?.errMsg);

export async function getUserInfoFunc(host: SignInHost, apple = false): Promise<void> {
  host._loginData = freshLoginBody();
  let providers: string[];
  try {
    providers = (await oauth.getProvider({ service: 'oauth' })).provider ?? [];
  } catch (err) {
    console.error('[login] no sign-in providers', failureText(err));
    return;
  }
  const body = host._loginData;
  if (apple && providers.includes('apple')) {
    try {
      await oauth.login({ provider: 'apple' });
      const { userInfo } = await oauth.getUserInfo({ provider: 'apple' });
      body.sourceId = textOf(userInfo.openid);
      setStorageSync('openid', body.sourceId);
      setStorageSync('identityToken', textOf(userInfo.identityToken));
      body.accessToken = textOf(userInfo.identityToken);
      body.sourceType = SOURCE.apple;
    } catch (err) {
      nativeToast(`登录失败${failureText(err)}`);
      return;
    }
    await signIn(host);
  } else if (providers.includes('weixin')) {
    try {
      const { authResult } = await oauth.login({ provider: 'weixin' });
      body.sourceId = textOf(authResult.openid);
      setStorageSync('openid', body.sourceId);
    } catch (err) {
      nativeToast(`登录失败${failureText(err)}`);
      return;
    }
    try {
      const { userInfo } = await oauth.getUserInfo({ provider: 'weixin' });
      body.wechatAvatar = textOf(userInfo.avatarUrl);
      body.wechatNickname = textOf(userInfo.nickName);
      body.sourceType = SOURCE.wechat;
    } catch {
      nativeToast('获取微信用户信息失败');
      return;
    }
    await signIn(host);
  }
}

// ---- the sign-in request ----

function answerCode(answer: LoginResult): number | null {
  const code = answer.code;
  return code === undefined || code === null || code === '' ? null : Number(code);
}

export async function signIn(host: SignInHost): Promise<void> {
  const ios = host.isIosApp;
  const body = host._loginData;
  body.signProtocolTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
  body.registrationId = textOf(getStorageSync('registerID'));
  try {
    const answer = await login(body);
    // codes 401 to 403 answer nothing: handled as a failure without a message
    if (!answer || typeof answer !== 'object') throw {};
    const code = answerCode(answer);
    const signedIn = code === null || code === 200;
    const token = textOf(answer.access_token);
    // only a sign-in leaves a token: a refused or half-done one must not pass the gate later
    if (signedIn) {
      if (!token) throw {};
      setStorageSync('token', token);
      removeStorageSync('identityToken');
      Promise.resolve(host.$store.dispatch('getUserInfo')).catch(ignore);
    }
    if (code === BIND_PHONE) {
      nativeToast('请绑定手机号');
      // the route's own source: the SMS page binds the number to the WeChat or the Apple identity by it
      // without a remembered page too, or the SMS page would sign in a new member and leave the identity unbound
      const url = host._path
        ? `${SMS_LOGIN_OTHER}&path=${host._path}&sourceType=${body.sourceType}`
        : `${SMS_LOGIN_OTHER}&sourceType=${body.sourceType}`;
      navigate(url).then(quitScreen, ignore);
      return;
    }
    if (!signedIn) {
      nativeToast('请输入正确的登录信息');
      return;
    }
    const push = requireNativePlugin('JG-JPush');
    if (push && answer.alias) push.setAlias({ alias: textOf(answer.alias), sequence: 1 });
    quitScreen();
    nativeToast('登录成功');
  } catch (err) {
    const msg = textOf((err as { msg?: unknown } | undefined)?.msg);
    const showMsg = () => {
      if (msg && !ios) nativeToast(msg);
    };
    if (msg === DELETED_ACCOUNT_MSG) {
      switchTab(HOME).then(quitScreen, ignore);
    } else if (host._path) {
      navigate(`${SMS_LOGIN_OTHER}&path=${host._path}&sourceType=${body.sourceType}`).then(showMsg, ignore);
    } else {
      navigate(SMS_LOGIN_OTHER).then(() => {
        quitScreen();
        showMsg();
      }, ignore);
    }
  }
}
