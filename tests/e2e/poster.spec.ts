// The daily greeting poster on the home tab: shown once a day when the server says one is due, exchanged by
// "换一换", closed by its cross; saved after a confirmation.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { signIn } from './support/tabs';

const ZHANG_WEI = '13812345678'; // greeted 11 days in a row up to yesterday
const LI_NA = '13800135678'; // greeting switched off
const WANG_FANG = '13911112222'; // already greeted today

const overlay = (page: Page) => page.locator('.punch__mask');
const posterSrc = (page: Page) => overlay(page).locator('.punch__poster').getAttribute('src');

async function greetingCalls(api: StandInApi): Promise<string[]> {
  return (await api.requests()).map((r) => r.path).filter((p) => p.startsWith('/member/greetings/'));
}

test.describe('greeting poster', () => {
  test('a due greeting shows the poster; "换一换" draws another; the cross closes it', async ({
    page,
    request,
    openApp,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await expect(overlay(page)).toBeVisible();
    for (const caption of ['分享', '换一换', '下载']) await expect(overlay(page).getByText(caption)).toBeVisible();
    expect(await greetingCalls(standinApi)).toEqual(['/member/greetings/checkGreeting', '/member/greetings/greeting']);
    const first = await posterSrc(page);
    expect(first).toMatch(/^blob:/);
    await page.screenshot({ path: '/tmp/w15-poster.png' });

    // the poster is drawn from today's record: the days in a row and the time of the greeting
    const today = await (
      await request.get(`${standinApi.baseURL}/prod-api/member/greetings/greeting`, {
        headers: { Authorization: token },
      })
    ).json();
    expect(today.data.punchDays).toBe(12);

    await overlay(page).getByText('换一换').click();
    await expect.poll(() => posterSrc(page)).not.toBe(first);
    await expect(overlay(page)).toBeVisible();
    await overlay(page).getByText('换一换').click();
    await expect
      .poll(async () => (await greetingCalls(standinApi)).filter((p) => p.endsWith('changeGreeting')).length)
      .toBe(2);
    await page.screenshot({ path: '/tmp/w15-poster-changed.png' });

    await overlay(page).locator('.punch__close').click();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('"下载" asks first; cancelling saves nothing', async ({ page, request, openApp, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await expect(overlay(page)).toBeVisible();
    await overlay(page).getByText('下载').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确定保存到相册吗');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await overlay(page).getByText('下载').click();
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect((await download).suggestedFilename()).toBe('greeting.png');
    await expect.poll(() => page.evaluate(() => (window as any).__kit.toasts('control'))).toContain('图片已保存');
  });

  for (const [who, tel] of [
    ['switched off', LI_NA],
    ['already greeted today', WANG_FANG],
  ]) {
    test(`a member with the greeting ${who}: the check answers {}, no poster and no greeting asked`, async ({
      page,
      request,
      openApp,
      standinApi,
    }) => {
      const token = await signIn(request, standinApi.baseURL, tel);
      await openApp({ storage: { token } });
      await expect.poll(() => greetingCalls(standinApi)).toEqual(['/member/greetings/checkGreeting']);
      // the banners come after the greeting step: once they are asked, the poster would have been
      await expect
        .poll(async () => (await standinApi.requests()).some((r) => r.path === '/basedata/banners/bannerList'))
        .toBe(true);
      await page.waitForTimeout(300);
      await expect(overlay(page)).toHaveCount(0);
      expect(await greetingCalls(standinApi)).toEqual(['/member/greetings/checkGreeting']);
    });
  }
});
