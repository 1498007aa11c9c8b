// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SYSTEM_OVERRIDE_KEY } from '../system/browser';
import { installPlatform } from '../platform';
import { browserPlatform } from '../browser';
import { controlOAuthStandIn } from '../testing';
import { getProvider, getUserInfo, login } from '.';
import { OAuthStandIn } from './standIn';

/**
 * What the issuers answer, by URL. A URL without an entry behaves like a server that cannot be
 * reached.
 */
const answers: Record<string, unknown> = {};
const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
  if (!(url in answers)) throw new TypeError('Failed to fetch');
  // The parameter is declared only so that the recorded calls are typed with it; the tests read
  // the request body from there.
  void init;
  return { json: async () => answers[url] } as Response;
});

function posePlatform(platform: 'ios' | 'android') {
  localStorage.setItem(SYSTEM_OVERRIDE_KEY, JSON.stringify({ platform }));
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockClear();
  // Set again before each test, because the failure cases replace or delete this entry.
  answers['/dev/oauth/weixin'] = {
    code: 200,
    data: { code: 'wx-code', openid: 'wx-open-1', nickName: '微信用户', avatarUrl: '/pictures/a.png' },
  };
  answers['/dev/oauth/apple'] = { code: 200, data: { openid: 'apple-1', identityToken: 'idt-1' } };
  posePlatform('android');
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  controlOAuthStandIn({ fail: null, weixinOpenid: null, appleOpenid: null, errMsg: '' });
});

describe('oauth stand-in', () => {
  it.each([
    ['android', ['weixin']],
    ['ios', ['weixin', 'apple']],
  ] as const)('offers on %s: %j', async (platform, providers) => {
    posePlatform(platform);
    expect(await getProvider({ service: 'oauth' })).toEqual({ service: 'oauth', provider: providers });
  });

  it('signs in with WeChat and then reads that identity', async () => {
    const { authResult } = await login({ provider: 'weixin' });
    // The sign-in result holds only the id and the code; the name and picture are given out by
    // getUserInfo.
    expect(authResult).toEqual({ openid: 'wx-open-1', code: 'wx-code' });
    const { userInfo } = await getUserInfo({ provider: 'weixin' });
    expect(userInfo).toEqual({ openid: 'wx-open-1', nickName: '微信用户', avatarUrl: '/pictures/a.png' });
    // With no identity chosen by the test, the request carries no openid at all, not an empty one.
    expect(JSON.parse(String(fetchMock.mock.calls[0][1]!.body))).toEqual({});
  });

  it('asks for the identity a test chose', async () => {
    // Apple is offered on iOS only, so the second sign-in would be refused on the default android.
    posePlatform('ios');
    controlOAuthStandIn({ weixinOpenid: 'seeded-wx', appleOpenid: 'seeded-apple' });
    await login({ provider: 'weixin' });
    await login({ provider: 'apple' });
    const bodies = fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(String(init!.body))]);
    expect(bodies).toEqual([
      ['/dev/oauth/weixin', { openid: 'seeded-wx' }],
      ['/dev/oauth/apple', { openid: 'seeded-apple' }],
    ]);
  });

  it('signs in with Apple on iOS only', async () => {
    // Still on android: the provider check refuses this before any issuer is asked.
    await expect(login({ provider: 'apple' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) });
    posePlatform('ios');
    expect((await login({ provider: 'apple' })).authResult).toEqual({ openid: 'apple-1', identityToken: 'idt-1' });
    expect((await getUserInfo({ provider: 'apple' })).userInfo).toEqual({ openid: 'apple-1', identityToken: 'idt-1' });
  });

  it.each([
    ['the issuer refuses', { code: 500, msg: '签发失败' }, 'login:fail 签发失败'],
    ['the issuer answers no identity', { code: 200, data: {} }, 'login:fail no identity issued'],
    ['the server is not there', undefined, 'login:fail network error'],
  ])('fails when %s', async (_name, answer, errMsg) => {
    // Deleting differs from storing undefined: the mock looks for the key with "in", which would
    // still find one whose value is undefined.
    if (answer === undefined) delete answers['/dev/oauth/weixin'];
    else answers['/dev/oauth/weixin'] = answer;
    // These failures carry the default code -1, unlike a scripted one, which has -2.
    await expect(login({ provider: 'weixin' })).rejects.toEqual({ errCode: -1, errMsg });
  });

  it('reads no user information before a sign-in', async () => {
    // A fresh instance is needed, as control() clears what was scripted but not the identities of
    // earlier sign-ins.
    await expect(new OAuthStandIn().getUserInfo('weixin')).rejects.toMatchObject({
      errMsg: 'getUserInfo:fail not logged in',
    });
  });

  it.each(['login', 'getUserInfo'] as const)('a test can make the next %s fail, once', async (step) => {
    // Gives getUserInfo an identity to read, so that its second call can succeed.
    await login({ provider: 'weixin' });
    controlOAuthStandIn({ fail: step, errMsg: 'cancel' });
    const call = () => (step === 'login' ? login({ provider: 'weixin' }) : getUserInfo({ provider: 'weixin' }));
    // The code -2 marks a scripted failure, and the errMsg given to the control becomes the reason
    // after "fail".
    await expect(call()).rejects.toEqual({ errCode: -2, errMsg: `${step}:fail cancel` });
    // The same call goes through now, because the first one used up the scripted failure.
    await expect(call()).resolves.toBeTruthy();
  });

  it('a platform with its own sign-in replaces the stand-in, and its failures keep the kit shape', async () => {
    const browser = browserPlatform();
    // Only the sign-in is replaced; the spread keeps the other facilities of the browser platform.
    installPlatform({
      ...browser,
      oauth: {
        providers: () => ['weixin'],
        login: async () => ({ openid: 'native' }),
        getUserInfo: async () => {
          // A plain Error has no errMsg, so the kit wraps it: its message becomes the reason and
          // the code becomes -1.
          throw new Error('user refused');
        },
      },
    });
    // The finally block puts the browser platform back even when an expectation fails, so that
    // later tests do not run on the replacement.
    try {
      expect((await login({ provider: 'weixin' })).authResult.openid).toBe('native');
      await expect(getUserInfo({ provider: 'weixin' })).rejects.toEqual({
        errCode: -1,
        errMsg: 'getUserInfo:fail user refused',
      });
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      installPlatform(browser);
    }
  });
});
