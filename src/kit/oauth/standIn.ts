// Third-party sign-in in the browser: the development stand-in asks the stand-in server's /dev/ issuers for
// identities, as WeChat or Apple would hand them to the phone.
import { getSystemInfoSync } from '../system';
import { askIssuer } from '../devIssuer';
import { failure } from './failure';
import type { OAuthAuthResult, OAuthFacility, OAuthFailure, OAuthProvider, OAuthStep, OAuthUserInfo } from './index';

const ISSUERS: Record<OAuthProvider, string> = {
  weixin: '/dev/oauth/weixin',
  apple: '/dev/oauth/apple',
};

/** What tests make the stand-in do: fail the next call of a step, sign in as a given identity. */
export interface OAuthStandInControl {
  /**
   * Left out, a field keeps its present setting; null clears it.
   */
  fail?: OAuthStep | null;
  errMsg?: string;
  /**
   * An empty text counts as null here, and the issuer is then asked without an openid.
   */
  weixinOpenid?: string | null;
  appleOpenid?: string | null;
}

/**
 * Asks the provider's issuer and turns what goes wrong into a login failure. The message "no
 * answer" and thrown values that are not errors become "no identity issued"; other messages, such
 * as the issuer's own, are passed on.
 */
async function issue(provider: OAuthProvider, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  try {
    return await askIssuer(ISSUERS[provider], body);
  } catch (err) {
    throw failure('login', err instanceof Error && err.message !== 'no answer' ? err.message : 'no identity issued');
  }
}

/**
 * Turns a missing field into an empty text and a number such as 42 into "42", so the checks in
 * login need only test for emptiness.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export class OAuthStandIn implements OAuthFacility {
  /** The identity of the last sign-in per provider; user information reads from it, as on a phone. */
  private readonly signedIn = new Map<OAuthProvider, OAuthUserInfo & OAuthAuthResult>();
  /**
   * What the tests asked for. The failure is used up by the next call of its step, while the
   * chosen identities stay until changed.
   */
  private readonly scripted = {
    fail: null as OAuthStep | null,
    errMsg: '',
    openid: { weixin: null, apple: null } as Record<OAuthProvider, string | null>,
  };

  control(options: OAuthStandInControl): void {
    const c = this.scripted;
    if (options.fail !== undefined) c.fail = options.fail;
    if (options.errMsg !== undefined) c.errMsg = options.errMsg;
    if (options.weixinOpenid !== undefined) c.openid.weixin = options.weixinOpenid || null;
    if (options.appleOpenid !== undefined) c.openid.apple = options.appleOpenid || null;
  }

  private chosen(provider: OAuthProvider): { openid?: string } {
    const openid = this.scripted.openid[provider];
    return openid ? { openid } : {};
  }

  /**
   * Hands out the scripted failure if it is meant for this step. One set for getUserInfo stays
   * pending through any number of logins.
   */
  private scriptedFailure(step: OAuthStep): OAuthFailure | null {
    const c = this.scripted;
    if (c.fail !== step) return null;
    // Cleared together with its message below, so the call after this one proceeds normally and a
    // later failure without a message gets the default "cancel".
    c.fail = null;
    const made = failure(step, c.errMsg || 'cancel', -2);
    c.errMsg = '';
    return made;
  }

  providers(): OAuthProvider[] {
    // Read at each call and not kept, so a change of the platform takes effect at once.
    return getSystemInfoSync().platform === 'ios' ? ['weixin', 'apple'] : ['weixin'];
  }

  async login(provider: OAuthProvider): Promise<OAuthAuthResult> {
    // Checked first, so a scripted failure comes before the provider check and no issuer is asked.
    const scripted = this.scriptedFailure('login');
    if (scripted) throw scripted;
    if (!this.providers().includes(provider)) throw failure('login', `provider ${provider} not available`);
    if (provider === 'weixin') {
      const data = await issue('weixin', this.chosen('weixin'));
      const who = {
        openid: text(data.openid),
        code: text(data.code),
        nickName: text(data.nickName),
        avatarUrl: text(data.avatarUrl),
      };
      if (!who.openid) throw failure('login', 'no identity issued');
      // Stored only after the identity has been checked: a failed sign-in leaves the previous one
      // readable.
      this.signedIn.set('weixin', who);
      // The name and picture stay behind in the stored record, from which getUserInfo takes them.
      return { openid: who.openid, code: who.code };
    }
    const data = await issue('apple', this.chosen('apple'));
    const who = { openid: text(data.openid), identityToken: text(data.identityToken) };
    // For Apple the token is required as well as the id; either one empty fails the sign-in.
    if (!who.openid || !who.identityToken) throw failure('login', 'no identity issued');
    this.signedIn.set('apple', who);
    // A copy, so a caller that changes the result does not change the stored identity.
    return { ...who };
  }

  async getUserInfo(provider: OAuthProvider): Promise<OAuthUserInfo> {
    const scripted = this.scriptedFailure('getUserInfo');
    if (scripted) throw scripted;
    const who = this.signedIn.get(provider);
    if (!who) throw failure('getUserInfo', 'not logged in');
    // Picks the fields one by one because the stored record also holds the one-time code, which is
    // no part of the user information.
    if (provider === 'weixin') return { openid: who.openid, nickName: who.nickName, avatarUrl: who.avatarUrl };
    return { openid: who.openid, identityToken: who.identityToken };
  }
}
