import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { showTab } from './support/tabs';
import {
  expectNativeToast,
  expectOneClickReady,
  expectTop,
  nativeToasts,
  oneClickScreen,
  storedToken,
  widget,
} from './support/signin';

const CENTER = '/pages/center/index';
const IOS = { platform: 'ios', system: 'iOS 17.0', statusBarHeight: 47 } as const;
/**
 * The order counts: the one-click test compares these names with Object.keys of the sent body
 * through toEqual, so a missing, extra or moved field fails it.
 */
const LOGIN_FIELDS = [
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
];

/** Opens the one-click screen through the user-centre tab's gate. */
async function openScreen(page: Page): Promise<void> {
  // openApp must have run with `__kitOneClick` in storage, or the wait for readiness has nothing
  // to wait for.
  await showTab(page, CENTER);
  await expectOneClickReady(page);
  await page.locator('.top__member').click();
  await expect(oneClickScreen(page)).toBeVisible();
}

/** The identity the OAuth stand-in signs in as; the test hooks come up with the app, a moment after the load. */
async function chooseIdentity(page: Page, identity: { weixinOpenid?: string; appleOpenid?: string }): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).__kit?.oauth === 'function');
  // The identity must be set before the provider's button is tapped; the tests do it before the
  // screen is even opened.
  await page.evaluate((chosen) => (window as any).__kit.oauth(chosen), identity);
}

async function tickConsent(page: Page): Promise<void> {
  await oneClickScreen(page).locator('.kit-oneclick__checkbox').click();
  // Waiting for the ticked state keeps the next tap from reaching a sign-in button while consent
  // is still missing, which would bring only the notice.
  await expect(oneClickScreen(page).locator('.kit-oneclick__checkbox')).toHaveAttribute('aria-checked', 'true');
}

/**
 * Bodies come back in the order of the request log, so `[body]` takes the first login attempt and
 * `at(-1)` the latest. With no attempt the list is empty and `[body]` is undefined.
 */
async function loginBodies(standinApi: StandInApi): Promise<Record<string, unknown>[]> {
  const requests = await standinApi.requests();
  return requests.filter((r) => r.path.endsWith('/member/clogin')).map((r) => r.body as Record<string, unknown>);
}

/** Ends signed in: the screen closed, "登录成功", the token stored, the member loaded, still on the asking page. */
async function expectSignedIn(page: Page, nickname: string): Promise<void> {
  await expectNativeToast(page, '登录成功');
  await expect(oneClickScreen(page)).toHaveCount(0);
  // storedToken reads the storage once, so it is polled: the notice and the closed screen don't by
  // themselves prove that the token has been written.
  await expect.poll(() => storedToken(page)).not.toBe('');
  await expect(page.locator('.top__name')).toHaveText(nickname);
  await expectTop(page, 'pages/center/index');
}

test.describe('sign-in routes of the one-click screen', () => {
  test('one-click: the number of the phone signs in', async ({ page, openApp, standinApi }) => {
    await openApp({ storage: { __kitOneClick: true } });
    await openScreen(page);
    await tickConsent(page);
    await oneClickScreen(page).locator('.kit-oneclick__login').click();
    await expectSignedIn(page, '张伟');
    const [body] = await loginBodies(standinApi);
    expect(Object.keys(body)).toEqual(LOGIN_FIELDS);
    expect(body).toMatchObject({ sourceType: 3, protocolVersion: 'V1.0', sourceId: '', wechatNickname: '' });
    expect(body.accessToken).toEqual(expect.any(String));
    expect(body.accessToken).not.toBe('');
    expect(body.registrationId).toMatch(/^[0-9a-f]{19}$/);
    await page.screenshot({ path: '/tmp/w1-signed-in.png' });
  });

  test('WeChat: consent first, then the WeChat identity signs in', async ({ page, openApp, standinApi }) => {
    await openApp({ storage: { __kitOneClick: true } });
    await chooseIdentity(page, { weixinOpenid: 'wx_seed_zhangwei' });
    await openScreen(page);
    await widget(page, '2').click();
    await expectNativeToast(page, '请同意服务条款');
    // Besides proving that the first tap sent nothing, this makes the `[body]` read further down
    // the one sent after consent.
    expect(await loginBodies(standinApi)).toEqual([]);
    await tickConsent(page);
    await widget(page, '2').click();
    await expectSignedIn(page, '张伟');
    const [body] = await loginBodies(standinApi);
    expect(body).toMatchObject({
      sourceType: 1,
      sourceId: 'wx_seed_zhangwei',
      wechatNickname: '张伟',
      accessToken: '',
    });
  });

  test('Apple: the identity token signs in on iOS', async ({ page, openApp, standinApi }) => {
    await openApp({ system: IOS, storage: { __kitOneClick: true } });
    await chooseIdentity(page, { appleOpenid: 'apple_seed_lina' });
    await openScreen(page);
    // This first tap, made without consent, must end in the notice; the same button works after
    // the tick.
    await widget(page, '7').click();
    await expectNativeToast(page, '请同意服务条款');
    await tickConsent(page);
    await widget(page, '7').click();
    await expectSignedIn(page, '李娜');
    const [body] = await loginBodies(standinApi);
    expect(body).toMatchObject({ sourceType: 4, sourceId: 'apple_seed_lina' });
    expect(body.accessToken).not.toBe('');
    // the identity is kept only while a binding may need it
    expect(await page.evaluate(() => localStorage.getItem('identityToken'))).toBeNull();
  });

  test('a WeChat identity without a phone number asks for one and stores no token', async ({ page, openApp }) => {
    await openApp({ storage: { __kitOneClick: true } });
    await chooseIdentity(page, { weixinOpenid: 'wx_seed_unbound' });
    await openScreen(page);
    await tickConsent(page);
    await widget(page, '2').click();
    await expectNativeToast(page, '请绑定手机号');
    await expectTop(page, 'pages/login/login', { type: '2', path: CENTER, sourceType: '1' });
    await expect(oneClickScreen(page)).toHaveCount(0);
    // The server knows the identity but no member is signed in yet, so the token must stay empty
    // while the SMS page waits for a number.
    expect(await storedToken(page)).toBe('');
  });

  test('an Apple identity without a phone number is bound to the number typed on the SMS page', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openApp({ system: IOS, storage: { __kitOneClick: true } });
    await openScreen(page);
    await tickConsent(page);
    await widget(page, '7').click();
    await expectNativeToast(page, '请绑定手机号');
    await expectTop(page, 'pages/login/login', { type: '2', path: CENTER, sourceType: '4' });
    // No identity was chosen in this test, so its id isn't known beforehand. The first attempt's
    // body is kept to compare the later one with it.
    const [appleTry] = await loginBodies(standinApi);

    await page.locator('.login-input__field').fill('13911112222');
    await page.getByText('获取手机验证码').click();
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('获取手机验证码').click();
    await expect(page.getByText('请输入短信验证码').first()).toBeVisible();
    // The phone number and the code go through the same locator. The wait for the code prompt
    // above keeps the code from being typed while the field still takes the phone number.
    await page.locator('.login-input__field').fill(await standinApi.smsCode('13911112222'));
    await page.getByText('登录', { exact: true }).click();

    await expectTop(page, 'pages/center/index');
    await expect(page.locator('.top__name')).toHaveText('王芳');
    const bodies = await loginBodies(standinApi);
    // The binding request joins both halves: the Apple id and token of the first attempt, and the
    // number typed since. Losing either between the two pages fails here.
    expect(bodies.at(-1)).toMatchObject({
      sourceType: 4,
      sourceId: appleTry.sourceId,
      accessToken: appleTry.accessToken,
      memberTel: '13911112222',
    });
  });

  // The last item is how often the refusal must appear: 2 on Android, 1 on iOS. An undefined
  // system leaves openApp its default, and `as const` keeps each item's own type when the rows are
  // unpacked.
  for (const [name, system, times] of [
    ['Android', undefined, 2],
    ['iOS', IOS, 1],
  ] as const) {
    test(`${name}: a refused one-click sign-in opens the SMS page beneath the screen, which stays`, async ({
      page,
      openApp,
      standinApi,
    }) => {
      const refusal = '一键登录已失效，请使用其他方式登录';
      await openApp({ system, storage: { __kitOneClick: true } });
      await openScreen(page);
      await tickConsent(page);
      await standinApi.script({ method: 'POST', path: '/member/clogin', code: 500, msg: refusal });
      await oneClickScreen(page).locator('.kit-oneclick__login').click();
      await expectTop(page, 'pages/login/login', { type: '2', path: CENTER, sourceType: '3' });
      // the response layer shows the message; off iOS the route shows it once more
      await expect.poll(async () => (await nativeToasts(page)).filter((t) => t === refusal)).toHaveLength(times);
      // expectTop looks at the page stack, which the screen isn't part of, so the login page can
      // be on top there while the screen still covers it.
      await expect(oneClickScreen(page)).toBeVisible();
      expect(await storedToken(page)).toBe('');
      await widget(page, '6').click();
      await expect(oneClickScreen(page)).toHaveCount(0);
      await expect(page.getByText('手机号注册/登录')).toBeVisible();
    });
  }

  test('after a refused one-click sign-in, an earlier WeChat identity is not bound to the number typed', async ({
    page,
    openApp,
    standinApi,
  }) => {
    const tel = '13700001111';
    // an earlier WeChat sign-in on this phone leaves its openid in storage
    await openApp({ storage: { __kitOneClick: true } });
    await chooseIdentity(page, { weixinOpenid: 'wx_seed_zhangwei' });
    await openScreen(page);
    await tickConsent(page);
    await widget(page, '2').click();
    await expectSignedIn(page, '张伟');
    // Only the token is blanked, as JSON text with its quotes; clearing the whole storage would
    // also remove the openid this test depends on.
    await page.evaluate(() => localStorage.setItem('token', '""'));

    await page.locator('.top__member').click();
    await expect(oneClickScreen(page)).toBeVisible();
    await tickConsent(page);
    // The scripted answer serves one request: the SMS sign-in below posts to the same path and
    // goes through.
    await standinApi.script({
      method: 'POST',
      path: '/member/clogin',
      code: 500,
      msg: '一键登录已失效，请使用其他方式登录',
    });
    await oneClickScreen(page).locator('.kit-oneclick__login').click();
    await expectTop(page, 'pages/login/login', { type: '2', path: CENTER, sourceType: '3' });
    await widget(page, '6').click();
    await expect(oneClickScreen(page)).toHaveCount(0);

    await page.getByPlaceholder('请输入手机号').fill(tel);
    await page.getByRole('checkbox').click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '获取手机验证码' }).click();
    await expect(page.getByText('验证码已发送至137****1111')).toBeVisible();
    await page.getByPlaceholder('请输入短信验证码').fill(await standinApi.smsCode(tel));
    await page.getByRole('button', { name: '登录' }).click();

    await expectTop(page, 'pages/center/index');
    await expect.poll(() => storedToken(page)).not.toBe('');
    // The name ends in the last four digits of 13700001111 and isn't 张伟, so the typed number
    // signed in as its own member.
    await expect(page.locator('.top__name')).toHaveText('用户1111');
    // The last body is the SMS sign-in; the earlier ones belong to WeChat and the refused
    // one-click. It must not carry wx_seed_zhangwei.
    expect((await loginBodies(standinApi)).at(-1)).toMatchObject({ memberTel: tel, sourceId: '' });
  });

  test('a deleted account goes to the home tab', async ({ page, openApp }) => {
    // The string picks the phone's number, and the server treats this one as a closed account.
    await openApp({ storage: { __kitOneClick: '13600001111' } });
    await openScreen(page);
    await tickConsent(page);
    await oneClickScreen(page).locator('.kit-oneclick__login').click();
    await expectNativeToast(page, '该账号已注销，无法登录！');
    // Unlike a refusal, this leaves the asking tab for the home tab and takes the screen away,
    // with no SMS page offered.
    await expectTop(page, 'pages/home/home');
    await expect(oneClickScreen(page)).toHaveCount(0);
    expect(await storedToken(page)).toBe('');
  });
});
