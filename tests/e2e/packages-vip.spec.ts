// Coupon packages and VIP plans: shown, never sold. The package list and detail, the VIP page from the activity
// tab's teaser, choosing a plan and the open button.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { controlToasts, openFromHome, topPage, topTitle } from './support/pageTop';
import { pages, showTab, signIn } from './support/tabs';

/**
 * These are written as pages() reports them, without a leading slash; the helpers put it in front
 * to navigate. ACTIVITY_TAB is kept with its slash because switching tabs takes it so.
 */
const HOME = 'pages/home/home';
const PACKAGES = 'pageCenter/center/coupon/couponPage/packageAll';
const PACKAGE = 'pageCenter/center/coupon/couponPage/packageDetail';
const ACTIVITY_TAB = '/pages/activity/activity';
const VIP = 'pageCenter/center/vip/joinVip';
const CENTER = 'pages/center/index';
const ZHANG_WEI = '13812345678';

/**
 * Goes by way of home, so the stack is home and then the list, which the tests below compare in
 * full.
 */
async function openPackages(page: Page): Promise<void> {
  await openFromHome(page, `/${PACKAGES}`);
  await expect(topTitle(page)).toHaveText('券包套餐');
}

/**
 * Reaches the VIP page by the teaser's button, not by its address. The expected stack has the
 * activity tab at the bottom because switching tabs replaces home.
 */
async function openVip(page: Page): Promise<void> {
  await showTab(page, ACTIVITY_TAB);
  await topPage(page).getByRole('button', { name: '去开通' }).click();
  await expect.poll(() => pages(page)).toEqual([ACTIVITY_TAB.slice(1), VIP]);
  await expect(topTitle(page)).toHaveText('VIP会员');
}

/**
 * Gives the coupon requests that are not on the allowed list, so an empty result means none was
 * sent beyond it. Paths are compared whole, so a package's detail must be listed with its id.
 * Requests outside /coupon are not looked at.
 */
const sentNothingBut = async (api: StandInApi, allowed: string[]) =>
  (await api.requests()).filter((r) => r.path.startsWith('/coupon') && !allowed.includes(r.path)).map((r) => r.path);

test.describe('coupon packages', () => {
  test('the list: a three-coupon package reads "省钱券包" and "内含3张", single ones their own coupon', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openPackages(page);
    const cards = topPage(page).getByRole('link');
    await expect(cards).toHaveCount(5);
    // A role name given as plain text matches part of the link's name, so the rest of the card's
    // text need not be spelled out.
    const three = topPage(page).getByRole('link', { name: '新人专享三券包' });
    await expect(three).toContainText('省钱券包');
    await expect(three).toContainText('内含3张');
    await expect(three).toContainText('￥9.9');
    await expect(three).toContainText('马上抢');
    await expect(topPage(page).getByRole('link', { name: '服务费代金券' })).toContainText('服务费代金券');
    await expect(topPage(page).getByRole('link', { name: '周末出行8折券' })).toContainText('8折');
    // ten times 0.57 without the noise of binary fractions
    await expect(topPage(page).getByRole('link', { name: '限时5.7折券' })).toContainText('5.7折');
    await page.screenshot({ path: '/tmp/benefits/packages.png' });

    await three.click();
    await expect.poll(() => pages(page)).toEqual([HOME, PACKAGES, PACKAGE]);
    await expect(topTitle(page)).toHaveText('套餐详情');
    await expect(topPage(page).getByText('9.9')).toBeVisible();
    await expect(topPage(page).getByText('套餐包含')).toBeVisible();
    // One pattern per coupon, in the order shown: 10 off without a condition, 5 off from 30, and
    // 20 percent off from 20. The \s* allows for whatever space the layout puts between the parts.
    await expect(topPage(page).locator('.package-face')).toHaveText([
      /￥\s*10\s*代金券/,
      /￥\s*5\s*满30元可用\s*优惠券/,
      /8\s*折\s*满20元可用\s*优惠券/,
    ]);
    await expect(topPage(page).getByText('2、最终解释权归Torvelle所有')).toBeVisible();
    await page.screenshot({ path: '/tmp/benefits/package-detail.png' });
  });

  test('"立即抢购" signed out opens the sign-in; signed in it does nothing and sends nothing', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // No token is stored: the list and the detail can be read signed out, and the sign-in comes
    // with the purchase button.
    await openApp();
    await openPackages(page);
    await topPage(page).getByRole('link', { name: '满减特惠券' }).click();
    await expect.poll(() => pages(page)).toEqual([HOME, PACKAGES, PACKAGE]);
    await topPage(page).getByRole('button', { name: '立即抢购' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pages/login/login');

    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    // Puts the token into storage as JSON, so the test need not fill in the sign-in page. Going
    // back then returns to the same package, now as a member.
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token);
    await page.evaluate(() => (window as any).__kit.back());
    await expect.poll(() => pages(page)).toEqual([HOME, PACKAGES, PACKAGE]);
    await topPage(page).getByRole('button', { name: '立即抢购' }).click();
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives an unwanted
    // page or request time to appear.
    await page.waitForTimeout(500);
    expect(await pages(page)).toEqual([HOME, PACKAGES, PACKAGE]);
    // The two reads that filled the list and this package's detail are allowed. A request to buy
    // under /coupon would show up here by its path.
    expect(await sentNothingBut(standinApi, ['/coupon/package/list', '/coupon/package/PK004'])).toEqual([]);
  });
});

test.describe('VIP page', () => {
  test('one plan at most is chosen; "立即开通" without one says so and still leads to the user centre', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await openVip(page);
    const plans = topPage(page).locator('.vip-card');
    await expect(plans).toHaveText([
      /月卡\s*￥19\.9\s*已优惠￥10/,
      /季卡\s*￥49\.9\s*已优惠￥30/,
      /年卡\s*￥168\s*已优惠￥120/,
    ]);
    await expect(topPage(page).getByText('会员权益')).toBeVisible();
    await expect(topPage(page).getByText('每月赠送2张满30减5元充电优惠券', { exact: false })).toBeVisible();

    // The second tap must take the choice away from the first card, not add to it.
    await plans.nth(0).click();
    await plans.nth(2).click();
    await expect(plans.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(plans.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: '/tmp/benefits/vip.png' });
    // Tapping the chosen card again clears it, which leaves the page without a choice for the
    // button below.
    await plans.nth(2).click();
    await expect(topPage(page).locator('.vip-card[aria-pressed="true"]')).toHaveCount(0);

    await topPage(page).getByRole('button', { name: '立即开通' }).click();
    await expect.poll(() => controlToasts(page)).toContain('没有选中要开通的VIP卡种类,请选中VIP卡再支付');
    await expect.poll(() => pages(page)).toEqual([CENTER]);
    // The second allowed path is a coupon count, a read and not an order for a plan.
    expect(await sentNothingBut(standinApi, ['/coupon/vip/getVipInfo', '/coupon/member/coupon/count/my'])).toEqual([]);
  });

  test('a chosen plan opens without the toast, and a show again clears the choice', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await openVip(page);
    const plans = topPage(page).locator('.vip-card');
    await plans.nth(1).click();
    await topPage(page).getByRole('button', { name: '立即开通' }).click();
    await expect.poll(() => pages(page)).toEqual([CENTER]);
    // Read once the user centre is reached, when the tap on the button has run its course.
    expect(await controlToasts(page)).toEqual([]);

    await openVipFromCentre(page);
    // The cards are awaited first: before they are drawn there is no pressed card either, and the
    // next check would pass for nothing.
    await expect(topPage(page).locator('.vip-card')).toHaveCount(3);
    await expect(topPage(page).locator('.vip-card[aria-pressed="true"]')).toHaveCount(0);
  });
});

/**
 * Opens the VIP page a second time within the same run. Unlike openVip it checks just the page on
 * top, not the whole stack. As a function declaration it can be used by the tests above it.
 */
async function openVipFromCentre(page: Page): Promise<void> {
  await page.evaluate((url) => (window as any).__kit.switchTab(url), ACTIVITY_TAB);
  await topPage(page).getByRole('button', { name: '去开通' }).click();
  await expect.poll(async () => (await pages(page)).at(-1)).toBe(VIP);
}
