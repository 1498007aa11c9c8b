/*
 * Checks the page that tells a member why charging cannot start, both as the terminal page leads
 * to it and when it is opened by its own address. A table supplies gun codes with the error type
 * and texts expected, and each row becomes a test that opens the terminal page and waits for the
 * stack to hold the error page alone. The private gun needs a signed-in member and a query to the
 * server, while the direct openings cover a missing type and unknown ones. Every test ends by
 * confirming, which must lead to the home page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { pages, signIn } from './support/tabs';
import { stack } from './support/signin';

const HOME = 'pages/home/home';
const ERROR = 'pages/terminal/errorPage';
const ZHANG_WEI = '13812345678';

async function openTerminal(page: Page, query: string): Promise<void> {
  // The app's own navigation is called next, so the home page has to be up first.
  await expect.poll(() => pages(page)).toEqual([HOME]);
  await page.evaluate((url) => (window as any).__kit.navigate(url), `/pages/terminal/terminal?${query}`);
}

async function expectHomeAfterConfirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => pages(page)).toEqual([HOME]);
}

// gun -> error type, and the lines the page shows for it
const SEEDED: Array<[string, string, number, string[]]> = [
  ['charger disabled', '10020003', 1, ['该设备已停用', '请换其他设备试试！']],
  ['charger being commissioned', '10020004', 3, ['该设备调试中', '请换其他设备试试！']],
  ['station suspended', '10050001', 4, ['该站已停用']],
  ['operator disabled', '10090001', 5, ['该商户已停用']],
  ['station unknown', '10080001', 6, ['场站未知']],
  ['station under construction', '10060001', 7, ['该站建设中']],
  ['station withdrawn', '10070001', 8, ['该站已撤站']],
];

test.describe('error page from the terminal page', () => {
  // A row with one line expects the second element to be absent, not empty.
  for (const [what, gunCode, type, lines] of SEEDED) {
    test(`${what} (${gunCode}) relaunches type ${type}`, async ({ page, openApp }) => {
      await openApp();
      await openTerminal(page, `gunCode=${encodeURIComponent(gunCode)}`);
      // relaunched: the error page is the only page
      await expect.poll(() => stack(page)).toEqual([{ route: ERROR, options: { type: String(type) } }]);
      await expect(page.locator('.error-page__title')).toHaveText(lines[0]);
      if (lines[1]) await expect(page.locator('.error-page__second')).toHaveText(lines[1]);
      else await expect(page.locator('.error-page__second')).toHaveCount(0);
      if (type === 1) await page.screenshot({ path: '/tmp/w6b-error-1.png' });
      await expectHomeAfterConfirm(page);
    });
  }

  test('a private gun the member may not use gives type 2', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    // 20000003 belongs to member 2
    await openTerminal(page, 'gunCode=20000003');
    // The type arrives as a string option, so '2' is compared and not the number.
    await expect.poll(() => stack(page)).toEqual([{ route: ERROR, options: { type: '2' } }]);
    await expect(page.locator('.error-page__title')).toHaveCount(0);
    await expect(page.locator('.error-page__second')).toHaveText('请先获得权限再充电~');
    const asked = (await standinApi.requests()).filter((r) => r.path.includes('queryPrivateEquiment'));
    // Exactly one permission query is expected: neither skipped nor repeated.
    expect(asked).toHaveLength(1);
    await expectHomeAfterConfirm(page);
  });
});

test.describe('error page opened directly', () => {
  // Without a type the page shows the text of type 2. For 9 and abc, null stands for no text at
  // all, so the picture is all that remains beside the button.
  for (const [query, second] of [
    ['', '请先获得权限再充电~'],
    ['?type=9', null],
    ['?type=abc', null],
  ] as const) {
    test(`opened with "${query}"`, async ({ page, openApp }) => {
      await openApp();
      await expect.poll(() => pages(page)).toEqual([HOME]);
      // A relaunch removes the home page from the stack, so confirming has to open it again and
      // cannot simply go back.
      await page.evaluate((url) => (window as any).__kit.relaunch(url), `/${ERROR}${query}`);
      await expect(page.locator('.error-page__picture')).toBeVisible();
      await expect(page.locator('.error-page__title')).toHaveCount(0);
      if (second) await expect(page.locator('.error-page__second')).toHaveText(second);
      else await expect(page.locator('.error-page__second')).toHaveCount(0);
      await expectHomeAfterConfirm(page);
    });
  }
});
