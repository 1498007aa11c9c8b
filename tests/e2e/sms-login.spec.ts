// Signing in with a phone number and an SMS code, as a member does it, against the stand-in server.
import type { Page } from '@playwright/test';
import { expect, test, type StandInApi } from './support/fixtures';

/**
 * The code step shows this number masked, keeping the first three and last four digits:
 * 138****5678.
 */
const TEL = '13812345678';
const NEW_TEL = '13700001111';
/**
 * Routes go into the navigate hook with a leading slash, but the page stack reports them without
 * one, so comparisons use OPENER.slice(1).
 */
const OPENER = '/__probe__/one';

/**
 * Runs a hook of window.__kit inside the browser and returns its result. page.evaluate passes a
 * single argument, so name and args travel together as a tuple and must be serialisable.
 */
async function kit<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __kit: Record<string, (...x: unknown[]) => T> }).__kit[n as string](...a),
    [name, args] as const,
  );
}

/** Opens the login page on top of a plain page, as the login gate does. */
async function openLogin(page: Page, openApp: (o?: object) => Promise<void>, query = 'id=1') {
  await openApp();
  // The hooks appear some time after the document loads. The fallback to {} is needed because "in"
  // throws on undefined, and navigating before the hook exists would fail.
  await page.waitForFunction(() => 'navigate' in ((window as { __kit?: object }).__kit ?? {}));
  // Waits until the home tab is alone on the stack, so that the two routes below land on top of it
  // in a known order: home, opener, login.
  await expect.poll(() => kit<string[]>(page, 'pages')).toEqual(['pages/home/home']);
  await kit(page, 'navigate', OPENER);
  await kit(page, 'navigate', `/pages/login/login?${query}`);
  await expect(page.getByText('手机号注册/登录')).toBeVisible();
}

/**
 * Storage values are JSON text. A missing key falls back to '""', which parses to an empty string,
 * so toBe('') holds both for a token never stored and for one stored empty.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
const controlToasts = (page: Page) => kit<string[]>(page, 'toasts', 'control');
const nativeToasts = (page: Page) => kit<string[]>(page, 'toasts', 'native');
/**
 * Reads the server's request log afresh at the time of the call and filters by path alone,
 * whatever the method. It does not wait, so callers first await something visible or poll it.
 */
const calls = async (api: StandInApi, path: string) => (await api.requests()).filter((r) => r.path === path);

/**
 * Expects the phone step with an unticked box: the click toggles it, so a box already ticked would
 * be cleared and the consent popup would come up instead. Returns once the page is on the code
 * step.
 */
async function askForCode(page: Page, tel: string) {
  await page.getByPlaceholder('请输入手机号').fill(tel);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取手机验证码' }).click();
  await expect(page.getByText('请输入短信验证码').first()).toBeVisible();
}

async function typeCodeAndSignIn(page: Page, code: string) {
  await page.getByPlaceholder('请输入短信验证码').fill(code);
  await page.getByRole('button', { name: '登录' }).click();
}

test.describe('consent before any code is sent', () => {
  test('an unticked box opens the consent popup; "同意" ticks it and the next tap sends the code', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openLogin(page, openApp);
    await page.getByPlaceholder('请输入手机号').fill(TEL);
    await page.getByRole('button', { name: '获取手机验证码' }).click();

    await expect(page.getByText('为了更好地保障您的合法权益，请您阅读并同意以下协议')).toBeVisible();
    await expect(page.getByRole('button', { name: '拒绝' })).toBeVisible();
    await page.screenshot({ path: '/tmp/w2-consent.png' });
    // The popup has to stand in for the request, not accompany it: at this point the log must hold
    // no code request.
    expect(await calls(standinApi, '/member/phoneCode')).toHaveLength(0);

    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('为了更好地保障您的合法权益，请您阅读并同意以下协议')).toBeHidden();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // Agreeing ticks the box but does not resume the interrupted tap. The member has to press the
    // button again, which the next step does.
    expect(await calls(standinApi, '/member/phoneCode')).toHaveLength(0);

    await page.getByRole('button', { name: '获取手机验证码' }).click();
    await expect(page.getByText('验证码获取成功~')).toBeVisible();
    await expect(page.getByText('验证码已发送至138****5678')).toBeVisible();
    // Accepts 50 to 59, so the countdown must be running and less than about ten seconds in. The
    // assertion retries, so a first reading of 60 passes once it drops to 59.
    await expect(page.getByText('重新获取')).toHaveText(/^\s*重新获取\(5\d\)\s*$/);
    await page.screenshot({ path: '/tmp/w2-code-step.png' });
    const sent = await calls(standinApi, '/member/phoneCode');
    // Comparing the whole list proves two things at once: exactly one request went out, and its
    // body held the number and nothing else.
    expect(sent.map((r) => r.body)).toEqual([{ memberTel: TEL }]);
  });

  test('"拒绝" closes the popup, leaves the box unticked and sends nothing', async ({ page, openApp, standinApi }) => {
    await openLogin(page, openApp);
    await page.getByPlaceholder('请输入手机号').fill(TEL);
    await page.getByRole('button', { name: '获取手机验证码' }).click();
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByText('为了更好地保障您的合法权益，请您阅读并同意以下协议')).toBeHidden();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(await calls(standinApi, '/member/phoneCode')).toHaveLength(0);
  });

  test('the agreement links open the agreement pages with their titles', async ({ page, openApp }) => {
    await openLogin(page, openApp);
    await page.getByText('《Torvelle隐私政策》').click();
    await expect(page.getByRole('heading', { name: 'Torvelle隐私政策' })).toBeVisible();
    // A page locator does not look inside frames, so the line above sees the title of the
    // surrounding page, and this one the heading of the document loaded in the iframe.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Torvelle隐私政策' })).toBeVisible();
    await page.screenshot({ path: '/tmp/w2-privacy.png' });
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('《Torvelle服务条款》').click();
    await expect(page.getByRole('heading', { name: 'Torvelle服务条款' })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Torvelle服务条款' })).toBeVisible();
  });
});

test('the agreement list opens each agreement', async ({ page, openApp }) => {
  await openApp();
  // This test does not go through openLogin, so it has to wait for the navigate hook itself.
  await page.waitForFunction(() => 'navigate' in ((window as { __kit?: object }).__kit ?? {}));
  await kit(page, 'navigate', '/pageCenter/center/agreement/agreement');
  await expect(page.getByRole('heading', { name: '协议规则' })).toBeVisible();
  await page.screenshot({ path: '/tmp/w2-agreement-list.png' });
  for (const title of ['Torvelle隐私政策', 'Torvelle服务条款']) {
    // An exact match keeps a longer text that merely contains the title from being picked as well.
    await page.getByText(title, { exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The list must be back on top before the next round looks for its title to tap.
    await expect(page.getByRole('heading', { name: '协议规则' })).toBeVisible();
  }
});

test.describe('the checks before a request', () => {
  test('a number that is not 11 characters long', async ({ page, openApp, standinApi }) => {
    await openLogin(page, openApp);
    // Ten digits, one short. The box is ticked next so that the length check, not the consent
    // popup, is what stops the request.
    await page.getByPlaceholder('请输入手机号').fill('1381234567');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '获取手机验证码' }).click();
    await expect(page.getByText('请输入一个正确的手机号后再试！')).toBeVisible();
    expect(await calls(standinApi, '/member/phoneCode')).toHaveLength(0);
  });

  test('a second code during the countdown, and a code that is not 6 characters', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openLogin(page, openApp);
    await askForCode(page, TEL);

    // Five characters, one short of a full code. The page must refuse it by itself, so no clogin
    // request may appear in the log.
    await typeCodeAndSignIn(page, '12345');
    await expect(page.getByText('请输入正确的验证码后再试~')).toBeVisible();
    expect(await calls(standinApi, '/member/clogin')).toHaveLength(0);

    // back on the phone step the field is empty and the button waits out the countdown
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('');
    // The button reads like 请57后再试, while the toast matched further down has an "s" after the
    // number: 请57s后再试！
    const waiting = page.getByRole('button', { name: /^请\d+后再试$/ });
    await expect(waiting).toBeVisible();
    await page.screenshot({ path: '/tmp/w2-countdown.png' });
    const counter = Number((await waiting.textContent())!.match(/\d+/)![0]);
    await waiting.click();
    await expect.poll(() => controlToasts(page)).toContainEqual(expect.stringMatching(/^请\d+s后再试！$/));
    const shown = (await controlToasts(page)).find((t) => /^请\d+s后再试！$/.test(t))!;
    // The counter is read before the tap and may tick once before the toast is made. With 55 on
    // the button, a toast saying 55 or 54 passes.
    expect(Math.abs(Number(shown.match(/\d+/)![0]) - counter)).toBeLessThanOrEqual(1);
    // The one request is the one askForCode made; the tap during the countdown added none.
    expect(await calls(standinApi, '/member/phoneCode')).toHaveLength(1);
  });
});

test.describe('signing in', () => {
  test('from a gate: the login body, the token stored, the member loaded, back to the opener', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openLogin(page, openApp);
    await askForCode(page, TEL);
    // The code is read back from the server as the last SMS for this number, so askForCode has to
    // run first.
    await typeCodeAndSignIn(page, await standinApi.smsCode(TEL));

    await expect(page.getByText('登录成功')).toBeVisible();
    // Login has left the stack and the opener is on top again, with home still beneath it.
    await expect.poll(() => kit<string[]>(page, 'pages')).toEqual(['pages/home/home', OPENER.slice(1)]);
    const token = await storedToken(page);
    expect(token).toMatch(/\S{20,}/);

    const [login] = await calls(standinApi, '/member/clogin');
    // toMatchObject ignores fields that are not listed. The signing time and registration id
    // differ between runs, so they are checked separately below.
    expect(login.body).toMatchObject({
      iv: '',
      wechatAvatar: '',
      wechatNickname: '',
      encryptedData: '',
      code: '',
      protocolVersion: 'V1.0',
      sourceType: 2,
      sourceId: '',
      phoneCode: '',
      accessToken: '',
      memberTel: TEL,
    });
    expect((login.body as { signProtocolTime: string }).signProtocolTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((login.body as { registrationId: string }).registrationId).not.toBe('');

    // The member request may reach the server after the page has already changed, hence the poll
    // before the first entry is taken from the log.
    await expect.poll(async () => (await calls(standinApi, '/member/memberInfo')).length).toBeGreaterThan(0);
    const [info] = await calls(standinApi, '/member/memberInfo');
    // The header holds the stored token as it is, with no scheme word in front.
    expect(info.headers.authorization).toBe(token);
    // the member record lands in the store (persisted as a whole under its storage key)
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('torvelle_store') ?? '{}').userInfo?.memberTel))
      .toBe(TEL);
  });

  test.describe('where the page leads', () => {
    // Every query has type=2 and they differ in path. lands is the page expected to remain on the
    // stack, and toast says whether "登录成功" must appear.
    const cases = [
      {
        name: 'a remembered tab page: that tab, no toast',
        query: 'type=2&path=/pages/center/index',
        lands: 'pages/center/index',
        toast: false,
      },
      { name: 'no path: the home tab with "登录成功"', query: 'type=2', lands: 'pages/home/home', toast: true },
      {
        name: 'an outside address as path is not followed',
        query: 'type=2&path=https://example.com/',
        lands: 'pages/home/home',
        toast: true,
      },
      {
        name: 'the account-deletion marker: the home tab',
        query: 'type=2&path=/pageCenter/center/userLogoff',
        lands: 'pages/home/home',
        toast: true,
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, openApp, standinApi }) => {
        await openLogin(page, openApp, c.query);
        await askForCode(page, NEW_TEL);
        await typeCodeAndSignIn(page, await standinApi.smsCode(NEW_TEL));
        // The stack must hold this one page: home, the opener and login are all replaced, unlike
        // the sign-in from a gate, which goes back one page.
        await expect.poll(() => kit<string[]>(page, 'pages')).toEqual([c.lands]);
        expect(page.url()).not.toContain('example.com');
        expect(await storedToken(page)).not.toBe('');
        if (c.toast) await expect(page.getByText('登录成功')).toBeVisible();
        else {
          // An absence cannot be awaited, so a late toast gets half a second to show up before the
          // list is read.
          await page.waitForTimeout(500);
          expect(await controlToasts(page)).not.toContain('登录成功');
        }
      });
    }
  });

  test('114001: "请绑定手机号", no token stored, the page stays', async ({ page, openApp, standinApi }) => {
    await openLogin(page, openApp);
    await askForCode(page, TEL);
    // The envelope says 200 and the 114001 sits inside data, next to an access_token. The page
    // must therefore look at the inner code before storing anything.
    await standinApi.script({
      method: 'POST',
      path: '/member/clogin',
      code: 200,
      data: { access_token: 'bind-only-token', alias: '', code: 114001 },
    });
    await typeCodeAndSignIn(page, await standinApi.smsCode(TEL));
    await expect(page.getByText('请绑定手机号')).toBeVisible();
    await page.screenshot({ path: '/tmp/w2-bind.png' });
    // Still empty although the answer carried 'bind-only-token'.
    expect(await storedToken(page)).toBe('');
    expect(await kit<string[]>(page, 'pages')).toContain('pages/login/login');
    await expect(page.getByText('验证码已发送至138****5678')).toBeVisible();
    expect(await controlToasts(page)).not.toContain('登录成功');
  });

  test('a refusal shows its message, stores no token and keeps the page', async ({ page, openApp, standinApi }) => {
    await openLogin(page, openApp);
    await askForCode(page, TEL);
    // Picks a code sure to be wrong: '000000', or '111111' if the real code happens to be
    // '000000'. Both have six characters, so they pass the page's length check and reach the
    // server.
    await typeCodeAndSignIn(page, '000000' === (await standinApi.smsCode(TEL)) ? '111111' : '000000');
    await expect(page.getByText('验证码错误')).toBeVisible();
    // The server's message arrives as a native toast, whereas the countdown notice is read from
    // the control toasts.
    expect(await nativeToasts(page)).toContain('验证码错误');
    expect(await storedToken(page)).toBe('');
    expect(await kit<string[]>(page, 'pages')).toEqual(['pages/home/home', OPENER.slice(1), 'pages/login/login']);
    expect(await controlToasts(page)).not.toContain('登录成功');
  });

  test('an answer with no value (401) is no sign-in', async ({ page, openApp, standinApi }) => {
    await openLogin(page, openApp);
    await askForCode(page, TEL);
    // The scripted answer has no data at all. The page must not take that for success, and it
    // shows its own failure text.
    await standinApi.script({ method: 'POST', path: '/member/clogin', code: 401, msg: '登录已过期' });
    await typeCodeAndSignIn(page, await standinApi.smsCode(TEL));
    await expect(page.getByText('登录失败，请稍后再试')).toBeVisible();
    expect(await storedToken(page)).toBe('');
    expect(await kit<string[]>(page, 'pages')).toContain('pages/login/login');
    expect(await controlToasts(page)).not.toContain('登录成功');
  });
});

test.describe('the system back key on a page opened by the one-click route', () => {
  // Back has to lead to the same place whether the page is on the phone step or the code step, so
  // each state gets a test of its own.
  for (const onCodeStep of [false, true]) {
    test(`leads to the remembered tab page${onCodeStep ? ' from the code step' : ''}`, async ({ page, openApp }) => {
      await openLogin(page, openApp, 'type=2&path=/pages/center/index');
      if (onCodeStep) await askForCode(page, TEL);
      // Browser history back plays the part of the system key here.
      await page.goBack();
      await expect.poll(() => kit<string[]>(page, 'pages')).toEqual(['pages/center/index']);
      await expect(page.getByText('手机号注册/登录')).toBeHidden();
    });
  }

  test('an opener without a type goes one page back', async ({ page, openApp }) => {
    // The default query is id=1, with neither type nor path, so back simply uncovers the opener.
    await openLogin(page, openApp);
    await page.goBack();
    await expect.poll(() => kit<string[]>(page, 'pages')).toEqual(['pages/home/home', OPENER.slice(1)]);
  });
});
