// The member's coupons: the list by status tab (what each tab asks), the card texts by kind, the empty list,
// the detail, and a refused or late page.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { topPage, topTitle } from './support/pageTop';
import { nativeToasts } from './support/signin';
import { pages, showTab, signIn } from './support/tabs';

/**
 * The slash is needed to switch to the tab, while the page stack reports the route without it,
 * hence the slice(1) in the comparisons.
 */
const CENTER = '/pages/center/index';
const LIST = 'pageCenter/center/coupon/coupon';
const DETAIL = 'pageCenter/center/coupon/couponPage/couponPage';
/**
 * Recorded requests are compared with this path as it stands; scripted answers need /prod-api in
 * front of it.
 */
const LIST_PATH = '/coupon/member/coupon/list/my';
const SUN_LI = '13722228888'; // member 60: coupons of every kind and state
const WANG_FANG = '13911112222'; // member 3: none

/**
 * The box selects the entry on the center page: 0 opens the vouchers, 1 the coupons. Opening sends
 * the first list query at once, so a scripted answer has to be set up before this is called.
 */
async function openCoupons(
  page: Page,
  openApp: (o: object) => Promise<void>,
  api: StandInApi,
  tel: string,
  box: 0 | 1,
) {
  const token = await signIn(page.request, api.baseURL, tel);
  await openApp({ storage: { token } });
  await showTab(page, CENTER);
  await page.locator('.coupon__box').nth(box).click();
  // This waits for the page and not for its list, which lets a test change tabs while the first
  // answer is still on its way.
  await expect.poll(() => pages(page)).toEqual([CENTER.slice(1), LIST]);
}

/** The list queries the app sent, in order: the kind, the tab and the page. */
async function listQueries(api: StandInApi) {
  // Query values arrive as strings, so page one is '1'. Other parameters are dropped here, and the
  // comparisons in the tests do not depend on them.
  return (await api.requests())
    .filter((r) => r.path === LIST_PATH)
    .map((r) => ({ kind: r.query.couponQueryType, pageFrom: r.query.pageFrom, pageNum: r.query.pageNum }));
}

/**
 * The search is limited to the top page because the detail shows a card of the same class while
 * the list remains in the stack below it.
 */
const cards = (page: Page) => topPage(page).locator('.coupon-ticket');
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

test.describe('coupon list', () => {
  test('vouchers: each tab asks its own status, the expired ones are grey, and so is their detail', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openCoupons(page, openApp, standinApi, SUN_LI, 0);
    await expect(topTitle(page)).toHaveText('代金券');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('￥20');
    await expect(cards(page).first()).toContainText('待使用');
    // the service-fee voucher: "服务费" above "代金券"
    await expect(cards(page).nth(1).locator('.coupon-ticket__kind')).toHaveText(['服务费', '代金券']);
    await expect(cards(page).nth(1)).toContainText('￥8.8');
    await page.screenshot({ path: '/tmp/benefits/coupons-vouchers.png' });

    await tab(page, '已使用').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('已使用');
    await tab(page, '已失效').click();
    await expect(cards(page)).toHaveCount(1);
    // The used and the expired tab both hold one card, so the count above can already be met by
    // the old list. The class and the text wait for the new one.
    await expect(cards(page)).toHaveClass(/coupon-ticket--expired/);
    await expect(cards(page)).toContainText('已失效');
    // The status numbers do not follow the order of the clicks: waiting asks 1, used asks 3 and
    // expired asks 2. Each tab sends one query, starting at page 1.
    expect(await listQueries(standinApi)).toEqual([
      { kind: '0', pageFrom: '1', pageNum: '1' },
      { kind: '0', pageFrom: '3', pageNum: '1' },
      { kind: '0', pageFrom: '2', pageNum: '1' },
    ]);

    await cards(page).click();
    await expect.poll(() => pages(page)).toEqual([CENTER.slice(1), LIST, DETAIL]);
    await expect(topTitle(page)).toHaveText('代金券详情');
    // The detail has to carry the grey state over from the card that was clicked.
    await expect(cards(page)).toHaveClass(/coupon-ticket--expired/);
    await expect(topPage(page).getByRole('term')).toHaveText(['可用对象', '使用规则', '备注', '可用场站']);
    await expect(topPage(page).getByRole('definition').first()).toHaveText('订单总额');
  });

  test('coupons: "优惠券", the kinds 1 and 2, "无门槛" and the threshold texts', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openCoupons(page, openApp, standinApi, SUN_LI, 1);
    await expect(topTitle(page)).toHaveText('优惠券');
    await expect(cards(page)).toHaveCount(4);
    // A list of texts demands exactly this number of elements in this order, so a missing or
    // swapped condition fails.
    await expect(cards(page).locator('.coupon-ticket__condition')).toHaveText([
      '服务费满10元可用',
      '订单满50元可用',
      '满 20元可用，最多折扣15元',
      '无门槛',
    ]);
    // The pattern lets any white space stand between the number and its unit. Its anchors keep a
    // value such as 15.7 from matching.
    await expect(cards(page).nth(2).locator('.coupon-ticket__value')).toHaveText(/^5\.7\s*折$/);
    await expect(cards(page).first()).toContainText('领取后有效时长7 天');
    await expect(cards(page).first()).toHaveClass(/coupon-ticket--coupon/);
    await page.screenshot({ path: '/tmp/benefits/coupons-coupons.png' });
    // Both kinds are fetched with a single query carrying '1,2', not with one query for each.
    expect(await listQueries(standinApi)).toEqual([{ kind: '1,2', pageFrom: '1', pageNum: '1' }]);

    // Index 3 is the fourth card, the one without a threshold.
    await cards(page).nth(3).click();
    await expect.poll(() => pages(page)).toEqual([CENTER.slice(1), LIST, DETAIL]);
    await expect(topTitle(page)).toHaveText('优惠券详情');
    await expect(topPage(page).getByRole('definition')).toHaveText([
      '订单总额',
      // the rule as sent, its line break mark included
      '全部场站可用<br />每单限用1张',
      '不与其他优惠券同享',
      '',
    ]);
    await page.screenshot({ path: '/tmp/benefits/coupon-detail.png' });
  });

  test('a member without coupons sees "暂无可用券~"', async ({ page, openApp, standinApi }) => {
    await openCoupons(page, openApp, standinApi, WANG_FANG, 1);
    // The empty text is awaited before the cards are counted, since a count of zero would also
    // hold while the list is still loading.
    await expect(topPage(page).getByText('暂无可用券~')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/benefits/coupons-empty.png' });
  });

  test('a late answer of an earlier tab does not land in the tab shown now', async ({ page, openApp, standinApi }) => {
    const late = {
      records: [{ receiveId: '1', couponType: 0, usedTarget: 1, remainAmount: 99, couponName: '迟到的券' }],
      total: 1,
    };
    // With times set to 1, the delay falls on the first query, that of the waiting tab. The query
    // of the used tab gets the server's usual answer and overtakes it.
    await standinApi.script({ method: 'GET', path: `/prod-api${LIST_PATH}`, data: late, delayMs: 1500, times: 1 });
    await openCoupons(page, openApp, standinApi, SUN_LI, 0);
    await tab(page, '已使用').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('已使用');
    // The pause of 2000 ms is longer than the delay of 1500 ms, so the late answer has arrived by
    // now. Without it the checks below would pass merely because nothing had come yet.
    await page.waitForTimeout(2000);
    await expect(cards(page)).toHaveCount(1);
    // The late voucher's amount of 99 would be shown as ￥99 if it had been taken into the list.
    await expect(page.getByText('￥99')).toHaveCount(0);
    await expect(page.locator('.kit-loading')).toHaveCount(0);
  });

  test('a refused page takes the loading indicator down and shows the message', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // The refusal applies once and must be scripted before the list opens. The repeated query at
    // the end then reaches the usual list with its two vouchers.
    await standinApi.script({
      method: 'GET',
      path: `/prod-api${LIST_PATH}`,
      code: 500,
      msg: '优惠券服务繁忙',
      times: 1,
    });
    await openCoupons(page, openApp, standinApi, SUN_LI, 0);
    await expect.poll(() => nativeToasts(page)).toContain('优惠券服务繁忙');
    await expect(page.locator('.kit-loading')).toHaveCount(0);
    // the tab asked again brings the list
    await tab(page, '待使用').click();
    await expect(cards(page)).toHaveCount(2);
  });
});
