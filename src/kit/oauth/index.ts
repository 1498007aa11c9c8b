// Third-party sign-in ("weixin", "apple"). A native shell registers its own implementation; until then the
// development stand-in asks the stand-in server's /dev/ issuers for identities, as WeChat or Apple would
// hand them to the phone. Failures reject with {errCode, errMsg}, as the kit's other calls do.
import { getSystemInfoSync } from '../system';
import { registerTestHook } from '../testing/registry';
import { askIssuer } from '../devIssuer';

export type OAuthProvider = 'weixin' | 'apple';

export interface OAuthFailure {
  errCode: number;
  errMsg: string;
}

export interface OAuthAuthResult {
  openid: string;
  /** WeChat: the one-time authorisation code. */
  code?: string;
  /** Apple: the identity token. */
  identityToken?: string;
}

export interface OAuthUserInfo {
  openid: string;
  nickName?: string;
  avatarUrl?: string;
  identityToken?: string;
}

export interface OAuthImplementation {
  providers(): OAuthProvider[];
  login(provider: OAuthProvider): Promise<OAuthAuthResult>;
  getUserInfo(provider: OAuthProvider): Promise<OAuthUserInfo>;
}

const ISSUERS: Record<OAuthProvider, string> = {
  weixin: '/dev/oauth/weixin',
  apple: '/dev/oauth/apple',
};

type Step = 'login' | 'getUserInfo';

/** What tests make the stand-in do: fail the next call of a step, sign in as a given identity. */
export interface OAuthStandInControl {
  fail?: Step | null;
  errMsg?: string;
  weixinOpenid?: string | null;
  appleOpenid?: string | null;
}

const control: { fail: Step | null; errMsg: string; openid: Record<OAuthProvider, string | null> } = {
  fail: null,
  errMsg: '',
  openid: { weixin: null, apple: null },
};

export function controlOAuthStandIn(options: OAuthStandInControl): void {
  if (options.fail !== undefined) control.fail = options.fail;
  if (options.errMsg !== undefined) control.errMsg = options.errMsg;
  if (options.weixinOpenid !== undefined) control.openid.weixin = options.weixinOpenid || null;
  if (options.appleOpenid !== undefined) control.openid.apple = options.appleOpenid || null;
}

const chosen = (provider: OAuthProvider) => (control.openid[provider] ? { openid: control.openid[provider] } : {});

function failure(step: Step, reason: string, errCode = -1): OAuthFailure {
  return { errCode, errMsg: `${step}:fail ${reason}` };
}

function scriptedFailure(step: Step): OAuthFailure | null {
  if (control.fail !== step) return null;
  control.fail = null;
  const made = failure(step, control.errMsg || 'cancel', -2);
  control.errMsg = '';
  return made;
}

async function issue(provider: OAuthProvider, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  try {
    return await askIssuer(ISSUERS[provider], body);
  } catch (err) {
    throw failure('login', err instanceof Error && err.message !== 'no answer' ? err.message : 'no identity issued');
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export class OAuthStandIn implements OAuthImplementation {
  /** The identity of the last sign-in per provider; user information reads from it, as on a phone. */
  private readonly signedIn = new Map<OAuthProvider, OAuthUserInfo & OAuthAuthResult>();

  providers(): OAuthProvider[] {
    return getSystemInfoSync().platform === 'ios' ? ['weixin', 'apple'] : ['weixin'];
  }

  async login(provider: OAuthProvider): Promise<OAuthAuthResult> {
    const scripted = scriptedFailure('login');
    if (scripted) throw scripted;
    if (!this.providers().includes(provider)) throw failure('login', `provider ${provider} not available`);
    if (provider === 'weixin') {
      const data = await issue('weixin', chosen('weixin'));
      const who = {
        openid: text(data.openid),
        code: text(data.code),
        nickName: text(data.nickName),
        avatarUrl: text(data.avatarUrl),
      };
      if (!who.openid) throw failure('login', 'no identity issued');
      this.signedIn.set('weixin', who);
      return { openid: who.openid, code: who.code };
    }
    const data = await issue('apple', chosen('apple'));
    const who = { openid: text(data.openid), identityToken: text(data.identityToken) };
    if (!who.openid || !who.identityToken) throw failure('login', 'no identity issued');
    this.signedIn.set('apple', who);
    return { ...who };
  }

  async getUserInfo(provider: OAuthProvider): Promise<OAuthUserInfo> {
    const scripted = scriptedFailure('getUserInfo');
    if (scripted) throw scripted;
    const who = this.signedIn.get(provider);
    if (!who) throw failure('getUserInfo', 'not logged in');
    if (provider === 'weixin') return { openid: who.openid, nickName: who.nickName, avatarUrl: who.avatarUrl };
    return { openid: who.openid, identityToken: who.identityToken };
  }
}

let native: OAuthImplementation | null = null;
let standIn: OAuthStandIn | null = null;

/** A native shell hands its own sign-in here before the launch. */
export function registerOAuth(impl: OAuthImplementation | null): void {
  native = impl;
}

function impl(): OAuthImplementation {
  return native ?? (standIn ??= new OAuthStandIn());
}

function asFailure(err: unknown, step: Step): OAuthFailure {
  if (err && typeof err === 'object' && 'errMsg' in err) return err as OAuthFailure;
  return failure(step, err instanceof Error ? err.message : String(err));
}

export async function getProvider(options: { service: 'oauth' }): Promise<{ service: string; provider: string[] }> {
  if (options?.service !== 'oauth') throw { errCode: -1, errMsg: 'getProvider:fail unknown service' };
  return { service: 'oauth', provider: [...impl().providers()] };
}

export async function login(options: {
  provider: OAuthProvider;
}): Promise<{ errMsg: string; provider: OAuthProvider; authResult: OAuthAuthResult }> {
  try {
    const authResult = await impl().login(options.provider);
    return { errMsg: 'login:ok', provider: options.provider, authResult };
  } catch (err) {
    throw asFailure(err, 'login');
  }
}

export async function getUserInfo(options: {
  provider: OAuthProvider;
}): Promise<{ errMsg: string; provider: OAuthProvider; userInfo: OAuthUserInfo }> {
  try {
    const userInfo = await impl().getUserInfo(options.provider);
    return { errMsg: 'getUserInfo:ok', provider: options.provider, userInfo };
  } catch (err) {
    throw asFailure(err, 'getUserInfo');
  }
}

if (import.meta.env.VITE_TEST === '1') registerTestHook('oauth', controlOAuthStandIn);
