// What the SMS login page decides, kept apart from the page so that each rule can be checked on its own.
import type { LoginResult } from '@/api/records';
import { LOGOFF_MARKER } from '@/common/loginGate';
import { pagesConfig, routes } from '@/pages.config';
import type { FormRule } from '@/util/formVerify';

export const TEL_LENGTH = 11;
export const CODE_LENGTH = 6;
/** Numbers and codes are checked for their length only; the server judges the rest. */
const TEL_PATTERN = new RegExp(`^[\\s\\S]{${TEL_LENGTH}}$`);
const CODE_PATTERN = new RegExp(`^[\\s\\S]{${CODE_LENGTH}}$`);

export const COUNTDOWN_START = 60;
export const BIND_CODE = 114001;
/** The one refusal text that puts the page into binding mode. */
export const PHONE_CHECK_MSG = '手机验证';
export const ACCOUNT_DELETION_MARKER = LOGOFF_MARKER;
export const HOME_TAB = '/pages/home/home';
export const PRIVACY_PAGE = '/pageCenter/center/agreementOne/agreementOne';
export const TERMS_PAGE = '/pageCenter/center/agreementTwo/agreementTwo';

export const TEXTS = {
  badTel: '请输入一个正确的手机号后再试！',
  badCode: '请输入正确的验证码后再试~',
  codeFailed: '获取验证码失败，请稍后再试',
  codeSent: '验证码获取成功~',
  bindPhone: '请绑定手机号',
  signedIn: '登录成功',
  // an answer that signs nobody in, and carries no message of its own to show
  signInFailed: '登录失败，请稍后再试',
} as const;

export const waitText = (counter: number) => `请${counter}s后再试！`;

export const telRules: FormRule[] = [
  { key: 'memberTel', message: TEXTS.badTel, regular: [{ reg: TEL_PATTERN, msg: TEXTS.badTel }] },
];
export const codeRules: FormRule[] = [
  { key: 'verificationCode', message: TEXTS.badCode, regular: [{ reg: CODE_PATTERN, msg: TEXTS.badCode }] },
];

export const isUsableTel = (tel: string): boolean => TEL_PATTERN.test(tel ?? '');
export const isUsableCode = (code: string): boolean => CODE_PATTERN.test(code ?? '');

/** The number as the code step shows it. */
export function maskTel(tel: string): string {
  const text = tel ?? '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/**
 * The route the code request signs in with: the SMS route, or when binding, the identity being bound
 * (Apple stays Apple, anything else is WeChat).
 */
export function codeRequestSourceType(binding: boolean, sourceType: unknown): number {
  if (!binding) return 2;
  return Number(sourceType) === 4 ? 4 : 1;
}

/** The routes that sign in with a WeChat or Apple identity, which binding mode binds to the typed number. */
export const isIdentityRoute = (sourceType: unknown): boolean => [1, 4].includes(Number(sourceType));

export type LoginOutcome =
  | { kind: 'signedIn'; token: string; alias: string; code: unknown }
  | { kind: 'bind'; code: unknown }
  | { kind: 'refused'; code: unknown };

/**
 * Only an answer that carries a token signs the member in. An expired-session answer (no value), a
 * refusal code inside the answer, or an answer without a token leaves the member signed out.
 */
export function loginOutcome(answer: LoginResult | undefined | null): LoginOutcome {
  if (!answer || typeof answer !== 'object') return { kind: 'refused', code: undefined };
  const { code } = answer;
  const hasCode = code !== undefined && code !== null && code !== '';
  if (hasCode && Number(code) === BIND_CODE) return { kind: 'bind', code };
  if (hasCode && Number(code) !== 200) return { kind: 'refused', code };
  const token = answer.access_token;
  if (typeof token !== 'string' || token === '') return { kind: 'refused', code };
  return { kind: 'signedIn', token, alias: String(answer.alias ?? ''), code };
}

/** What a refused sign-in leaves in `loginCode`, and whether it asks for a number to bind. */
export function refusalCode(failure: unknown): { loginCode: unknown; binding: boolean } {
  const f = (failure ?? {}) as { msg?: unknown; data?: unknown };
  if (f.msg === PHONE_CHECK_MSG) return { loginCode: BIND_CODE, binding: true };
  return { loginCode: f.data, binding: false };
}

export type Destination = { kind: 'tab'; path: string } | { kind: 'page'; path: string };

/**
 * The page that the query's `path` asks for, when it is one of the app's own routes; anything else
 * (unknown paths, outside addresses, the account-deletion marker) gives undefined and is not followed.
 * Query values arrive still encoded.
 */
export function destinationOf(path: unknown): Destination | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const route = routes.find((r) => r.path === decoded);
  if (!route) return undefined;
  return pagesConfig.tabPages.includes(route.path)
    ? { kind: 'tab', path: route.path }
    : { kind: 'page', path: route.path };
}

/** The query's `path` as the page compares it with the account-deletion marker. */
export function isDeletionMarker(path: unknown): boolean {
  if (typeof path !== 'string') return false;
  try {
    return decodeURIComponent(path) === ACCOUNT_DELETION_MARKER;
  } catch {
    return false;
  }
}
