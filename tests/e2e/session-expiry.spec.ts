// A sign-in that the server no longer accepts: one notice, the token dropped, and the next action that needs a
// member opens the SMS sign-in again.
import type { Page } from '@playwright/test';
import { expect, test, type StandInApi } from './support/fixtures';
import { nativeToasts, storedToken } from './support/signin';
import { showTab } from './support/tabs';

const CENTER = '/pages/center/index';
const TEL = '13812345678';
const EXPIRED = '当前登录已失效，请重新登陆';

const pages = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__kit?.pages() ?? []);

async function signInBySms(page: Page, api: StandInApi) {
  await expect(page.getByText('手机号注册/登录')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(TEL);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取手机验证码' }).click();
  await expect(page.getByText('验证码已发送至138****5678')).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill(await api.smsCode(TEL));
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
}

/** Waits until the app has sent nothing new for a moment, so that every answer has been handled. */
async function settled(api: StandInApi) {
  let last = -1;
  await expect
    .poll(async () => {
      const now = (await api.requests()).length;
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test('a token the server does not know: one notice for several answers, then the gate signs in again', async ({
  page,
  openApp,
  standinApi,
}) => {
  await openApp({ storage: { token: 'a-token-that-expired' } });
  // the centre tab asks for several member records at once; each is answered with 401
  await showTab(page, CENTER);
  await expect.poll(() => nativeToasts(page)).toContain(EXPIRED);
  await settled(standinApi);
  expect((await nativeToasts(page)).filter((t) => t === EXPIRED)).toHaveLength(1);
  expect(await storedToken(page)).toBe('');
  await expect(page.locator('.top__name')).toHaveText('登录/注册');

  await page.locator('.tool__item >> text=订单').click();
  await expect.poll(() => pages(page)).toEqual([CENTER.slice(1), 'pages/login/login']);

  // signing in again brings the member back to the tab that asked, with the new token in use
  await signInBySms(page, standinApi);
  await expect.poll(() => pages(page)).toEqual([CENTER.slice(1)]);
  const token = await storedToken(page);
  expect(token).not.toBe('');
  const infos = (await standinApi.requests()).filter((r) => r.path === '/member/memberInfo');
  expect(infos.at(-1)!.headers.authorization).toBe(token);
});

test('a sign-in that expires while the app is open', async ({ page, openApp, standinApi }) => {
  await openApp();
  await showTab(page, CENTER);
  await page.locator('.top__member').click();
  await signInBySms(page, standinApi);
  await expect.poll(() => pages(page)).toEqual([CENTER.slice(1)]);
  await expect(page.locator('.top__name')).toHaveText('张伟');
  expect(await storedToken(page)).not.toBe('');

  // the next show of the tab reloads the member, and the server has ended the session in between
  await standinApi.script({ method: 'GET', path: '/member/memberInfo', code: 401, msg: '登录已过期' });
  await page.evaluate(() => (window as any).__kit.switchTab('/pages/home/home'));
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  await page.evaluate((url) => (window as any).__kit.switchTab(url), CENTER);
  await expect.poll(() => nativeToasts(page)).toContain(EXPIRED);
  await settled(standinApi);
  expect((await nativeToasts(page)).filter((t) => t === EXPIRED)).toHaveLength(1);
  expect(await storedToken(page)).toBe('');
  await page.screenshot({ path: '/tmp/w2-expired.png' });

  await page.locator('.tool__item >> text=订单').click();
  await expect.poll(() => pages(page)).toEqual([CENTER.slice(1), 'pages/login/login']);
  await expect(page.getByText('手机号注册/登录')).toBeVisible();
});
