// Third-party sign-in ("weixin", "apple"): oauth.getProvider, oauth.login, oauth.getUserInfo. Failures reject
// with {errCode, errMsg}, as the kit's other calls do, whichever implementation is installed.
import { platform } from '../platform';
import { failure } from './failure';

export type OAuthProvider = 'weixin' | 'apple';
export type OAuthStep = 'login' | 'getUserInfo';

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

export interface OAuthFacility {
  /** The providers this phone can sign in with. */
  providers(): OAuthProvider[];
  login(provider: OAuthProvider): Promise<OAuthAuthResult>;
  /** The identity of the last sign-in with that provider. */
  getUserInfo(provider: OAuthProvider): Promise<OAuthUserInfo>;
}

function asFailure(err: unknown, step: OAuthStep): OAuthFailure {
  if (err && typeof err === 'object' && 'errMsg' in err) return err as OAuthFailure;
  return failure(step, err instanceof Error ? err.message : String(err));
}

export async function getProvider(options: { service: 'oauth' }): Promise<{ service: string; provider: string[] }> {
  if (options?.service !== 'oauth') throw { errCode: -1, errMsg: 'getProvider:fail unknown service' };
  return { service: 'oauth', provider: [...platform().oauth.providers()] };
}

export async function login(options: {
  provider: OAuthProvider;
}): Promise<{ errMsg: string; provider: OAuthProvider; authResult: OAuthAuthResult }> {
  try {
    const authResult = await platform().oauth.login(options.provider);
    return { errMsg: 'login:ok', provider: options.provider, authResult };
  } catch (err) {
    throw asFailure(err, 'login');
  }
}

export async function getUserInfo(options: {
  provider: OAuthProvider;
}): Promise<{ errMsg: string; provider: OAuthProvider; userInfo: OAuthUserInfo }> {
  try {
    const userInfo = await platform().oauth.getUserInfo(options.provider);
    return { errMsg: 'getUserInfo:ok', provider: options.provider, userInfo };
  } catch (err) {
    throw asFailure(err, 'getUserInfo');
  }
}
