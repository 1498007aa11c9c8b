// Activities: the tab with its banners, VIP teaser and first two activities, the list of all, an activity's
// page, and a take-part activity whose opening claims its coupons once.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { nativeToasts } from './support/signin';
import { openFromHome, topPage, topTitle } from './support/pageTop';
import { pages, showTab, signIn } from './support/tabs';

const TAB = '/pages/activity/activity';
const LIST = 'pagesOther/activity/index';
const DETAIL = 'pagesOther/activity/detail';
const TAKE = 'pagesOther/activity/takeActivityDetail';
const CENTER = 'pages/center/index';
const WANG_FANG = '13911112222';

/**
 * Restricted to the top page because the tab stays on the stack below the list: an unscoped count
 * there could give 2 + 5 = 7.
 */
const cards = (page: Page) => topPage(page).locator('.activity-card');

test.describe('activity tab and list', () => {
  test('the tab shows the banners, the VIP teaser and the first two of five; the list all five', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await showTab(page, TAB);
    await expect(topPage(page).locator('.van-swipe-item')).toHaveCount(2);
    await expect(topPage(page).getByText('精彩活动')).toBeVisible();
    await expect(topPage(page).getByText('用得多省得多，每月最高可省168元')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('冬季充电节');
    await expect(cards(page).first()).toContainText('活动时间：2026.12.01 00:00:00 - 2027.02.28 23:59:59');
    await expect(cards(page).first()).toContainText('进行中');
    await page.screenshot({ path: '/tmp/benefits/activity-tab.png' });

    await topPage(page).getByRole('link', { name: '查看更多' }).click();
    await expect.poll(() => pages(page)).toEqual([TAB.slice(1), LIST]);
    await expect(topTitle(page)).toHaveText('精彩活动');
    await expect(cards(page)).toHaveCount(5);
    // An array makes toHaveText check the number and the order of the badges too, so this also
    // fixes the sequence of the list.
    await expect(cards(page).locator('.activity-card__badge')).toHaveText([
      '进行中',
      '预热中',
      '进行中',
      '已结束',
      '待发布',
    ]);
    // an activity without an end
    await expect(cards(page).nth(2)).toContainText('活动时间：2026.12.18 00:00:00 - --');
    await page.screenshot({ path: '/tmp/benefits/activity-list.png' });

    await cards(page).nth(0).click();
    await expect.poll(() => pages(page)).toEqual([TAB.slice(1), LIST, DETAIL]);
    await expect(topTitle(page)).toHaveText('冬季充电节');
    // The locator must match exactly one picture, so a second image on the page would fail here.
    // The pattern is tied to the end of the address and leaves the host and folder open.
    await expect(topPage(page).locator('img')).toHaveAttribute('src', /A101_content\.png$/);
  });

  test('with no activity the tab shows only the banners and the tab bar', async ({ page, openApp, standinApi }) => {
    // The empty list has to be in place before the app starts, so that the tab's first load
    // already gets it.
    await standinApi.script({
      method: 'GET',
      path: '/prod-api/member/activity/applet/list',
      data: { records: [], total: 0 },
    });
    await openApp();
    await showTab(page, TAB);
    // The banners are awaited first: on a page not yet drawn, the zero counts below would hold
    // without proving anything.
    await expect(topPage(page).locator('.van-swipe-item')).toHaveCount(2);
    await expect(topPage(page).getByText('精彩活动')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: '去开通' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test("the live page's activity notice opens the station's activity", async ({ page, openApp }) => {
    await openApp();
    await openFromHome(page, `/${DETAIL}?id=ACT1000`);
    await expect(topTitle(page)).toHaveText('充电送券');
  });
});

const openTakePart = (page: Page) => openFromHome(page, `/${TAKE}?id=TA202701`);

test.describe('take-part activity', () => {
  // Nothing is tapped between the opening and the popup, so it is the opening itself that claims
  // the coupons. Both tests here expect the popup for the same member and so need a server that
  // has no claim recorded yet.
  test('opening it claims the coupons: the gift popup; "去查看" leads to the user centre', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, WANG_FANG);
    await openApp({ storage: { token } });
    await openTakePart(page);
    await expect(topTitle(page)).toHaveText('新年充电礼包');
    const gift = page.getByRole('dialog');
    await expect(gift).toContainText('恭喜获得充电礼券');
    // This pause serves the screenshot; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/benefits/take-part.png' });
    await gift.getByRole('button', { name: '去查看' }).click();
    // "去查看" clears the home page and the activity from the stack, so there is no way back to the
    // popup.
    await expect.poll(() => pages(page)).toEqual([CENTER]);
  });

  test('a second opening is refused by the server: its message, no popup; the close picture only closes', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, WANG_FANG);
    await openApp({ storage: { token } });
    await openTakePart(page);
    const gift = page.getByRole('dialog');
    await gift.getByRole('button', { name: '关闭' }).click();
    await expect(gift).toBeHidden();
    // Closing, unlike "去查看", leaves the activity page on top.
    expect(await pages(page)).toEqual(['pages/home/home', TAKE]);

    // The page is left and opened anew, because the claim is made on opening.
    await page.evaluate(() => (window as any).__kit.back());
    await openTakePart(page);
    await expect.poll(() => nativeToasts(page)).toContain('您已领取过本活动的礼券');
    await expect(topTitle(page)).toHaveText('新年充电礼包');
    // Checked after the refusal's toast has arrived; before the answer, a missing popup would mean
    // nothing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
