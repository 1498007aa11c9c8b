// The campaign page of a station's offered coupon: opened from the station page, its rule lines, a take, a
// second take refused by the server, an exhausted campaign, and the sign-in gate.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { controlToasts, openFromHome, topPage, topTitle } from './support/pageTop';
import { nativeToasts } from './support/signin';
import { pages, signIn } from './support/tabs';

/**
 * Routes are written as the page stack reports them, without a leading slash; a link built from
 * one has to add it.
 */
const HOME = 'pages/home/home';
const STATION = 'pages/powerStation/powerStation';
const CAMPAIGN = 'pageCenter/center/coupon/couponPage/couponActive';
const TAKE_PATH = '/coupon/couponActivity/getCoupon';
const WANG_FANG = '13911112222'; // member 3: has taken nothing
const SUN_LI = '13722228888'; // member 60

/**
 * The offer is the zero-based position of a take link on the station page. For station 1000,
 * position 0 leads to campaign CA101 and position 1 to a further one.
 */
async function openCampaign(page: Page, stationId: string, offer: number): Promise<void> {
  await openFromHome(page, `/${STATION}?stationId=${stationId}`);
  await topPage(page).getByText('立即领取 >').nth(offer).click();
  // The whole stack is awaited first, so that the title below is read from the campaign page and
  // not from the station page under it.
  await expect.poll(() => pages(page)).toEqual([HOME, STATION, CAMPAIGN]);
  await expect(topTitle(page)).toHaveText('活动详情');
}

/**
 * Refused takes are recorded too, so a second click raises the count to 2. Recorded paths lack the
 * /prod-api prefix that a direct call to the server has to add.
 */
const takes = async (api: StandInApi) => (await api.requests()).filter((r) => r.path === TAKE_PATH);
const popup = (page: Page) => page.getByRole('dialog');

test.describe('coupon campaign page', () => {
  test('a take: "领取成功", "已领取", then the server refuses a second take', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, WANG_FANG);
    // The token is in storage when the app starts, so the member is signed in without passing the
    // login page.
    await openApp({ storage: { token } });
    await openCampaign(page, '1000', 0);
    const campaign = topPage(page);
    await expect(campaign.getByText('满30元减5元，限本站使用')).toBeVisible();
    await expect(campaign.getByText('使用规则：')).toBeVisible();
    // one line per rule line
    await expect(campaign.locator('.coupon-active__rule')).toHaveText([
      '仅限本站使用',
      '每位用户限领1张',
      '不与其他优惠同享',
    ]);
    await page.screenshot({ path: '/tmp/benefits/campaign.png' });

    await campaign.getByRole('button', { name: '立即领取' }).click();
    await expect(popup(page)).toContainText('领取成功');
    await expect(popup(page)).toContainText('可在个人中心中查看，快去使用吧');
    await expect(popup(page).getByRole('button', { name: '去使用' })).toBeVisible();
    // The pause serves the screenshot; the popup's texts have been checked before it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/benefits/campaign-taken.png' });
    // This is read once, without polling, because the success popup has already appeared. Exact
    // equality also proves that a single take went out, with these two fields and no others.
    expect((await takes(standinApi)).map((r) => r.body)).toEqual([{ stationId: '1000', couponActivityId: 'CA101' }]);
    await popup(page).getByRole('button', { name: '关闭' }).click();
    // The popup has to be gone before the button behind it is used again.
    await expect(popup(page)).toBeHidden();
    await expect(campaign.getByRole('button', { name: '已领取' })).toBeVisible();

    // "已领取" still takes: the server refuses, and the popup no longer leads to the station
    await campaign.getByRole('button', { name: '已领取' }).click();
    await expect(popup(page)).toContainText('领取失败');
    await expect(popup(page)).toContainText('您已领取过该优惠券');
    await expect(popup(page).getByRole('button', { name: '去使用' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/benefits/campaign-refused.png' });
    expect(await takes(standinApi)).toHaveLength(2);
    // the refusal shows in the popup only
    expect([...(await controlToasts(page)), ...(await nativeToasts(page))]).toEqual([]);
  });

  test('"去使用" opens the station at its terminal list and leaves the popup open', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, WANG_FANG);
    await openApp({ storage: { token } });
    await openCampaign(page, '1000', 1);
    await topPage(page).getByRole('button', { name: '立即领取' }).click();
    await popup(page).getByRole('button', { name: '去使用' }).click();
    // The station is opened a second time on top of the campaign and not returned to, so it stands
    // in the stack twice.
    await expect.poll(() => pages(page)).toEqual([HOME, STATION, CAMPAIGN, STATION]);
    const stack = await page.evaluate(() => (window as any).__kit.stack());
    // Options are strings, and the exact comparison rules out further parameters. showType 2 is
    // what selects the terminal list checked next.
    expect(stack.at(-1).options).toEqual({ showType: '2', stationId: '1000' });
    await expect(topPage(page).locator('.station__tab--on')).toHaveText('终端列表');
  });

  test("an exhausted campaign is refused with the server's message", async ({ page, openApp, request, standinApi }) => {
    // member 3 takes the last voucher of station 1001's campaign
    const other = await signIn(request, standinApi.baseURL, WANG_FANG);
    // The voucher is taken by a direct call, so the stock is already gone when the app starts, and
    // the first member's token is used nowhere else.
    const taken = await request.post(`${standinApi.baseURL}/prod-api${TAKE_PATH}`, {
      headers: { Authorization: other },
      data: { stationId: '1001', couponActivityId: 'CA102' },
    });
    // The result is the code in the body. Without this check a failed preparation would surface
    // later as a confusing popup text.
    expect((await taken.json()).code).toBe(200);

    const token = await signIn(request, standinApi.baseURL, SUN_LI);
    await openApp({ storage: { token } });
    await openCampaign(page, '1001', 0);
    await topPage(page).getByRole('button', { name: '立即领取' }).click();
    await expect(popup(page)).toContainText('领取失败');
    // The text differs from that of a second take, so the refusal is shown to come from the stock
    // and not from this member's own history.
    await expect(popup(page)).toContainText('优惠券已领完');
    // A refused take must not mark the campaign as taken, so the button keeps its first label.
    await expect(topPage(page).getByRole('button', { name: '立即领取' })).toBeVisible();
  });

  test('signed out, "立即领取" opens the sign-in and sends nothing', async ({ page, openApp, standinApi }) => {
    await openApp();
    await openCampaign(page, '1000', 0);
    await topPage(page).getByRole('button', { name: '立即领取' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pages/login/login');
    // With the login page already on top, an empty list shows that the gate comes before the
    // request.
    expect(await takes(standinApi)).toEqual([]);
  });
});
