// The payment settings: the coupon rule as two switches of which one is on after every save, whichever way the
// member moved one, and what a refused save or dictionary leaves.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { openFromHome, topPage, topTitle } from './support/pageTop';
import { nativeToasts } from './support/signin';
import { signIn } from './support/tabs';

const SETTINGS = 'pageCenter/center/pay/paySort';
/**
 * Recorded requests carry this path as it stands; the scripted refusal below names it with
 * /prod-api in front.
 */
const RULE_PATH = '/member/firstCouponType';
const ZHANG_WEI = '13812345678';

/**
 * Signs in, starts the app with the token and reaches the settings through home. An answer that
 * the page needs while it opens must be scripted before this call, one for a later save after it.
 */
async function openSettings(page: Page, openApp: (o: object) => Promise<void>, api: StandInApi) {
  const token = await signIn(page.request, api.baseURL, ZHANG_WEI);
  await openApp({ storage: { token } });
  await openFromHome(page, `/${SETTINGS}`);
  await expect(topTitle(page)).toHaveText('支付设置');
}

/**
 * exact holds the match to the full name of this switch; the other is found by part of its name.
 */
const largest = (page: Page) => topPage(page).getByRole('switch', { name: '优惠最大', exact: true });
const soonest = (page: Page) => topPage(page).getByRole('switch', { name: '优惠券到期日期最近' });
/**
 * Both helpers read the state told to assistive technology, not the look of the switch, and retry
 * until it fits. They return promises, so a call without await checks nothing.
 */
const on = (locator: ReturnType<typeof largest>) => expect(locator).toHaveAttribute('aria-checked', 'true');
const off = (locator: ReturnType<typeof largest>) => expect(locator).toHaveAttribute('aria-checked', 'false');
/**
 * The bodies of all saves so far, in order. The method filter keeps out other requests to the same
 * path.
 */
const ruleSaves = async (api: StandInApi) =>
  (await api.requests()).filter((r) => r.path === RULE_PATH && r.method === 'POST').map((r) => r.body);

test.describe('payment settings', () => {
  test('moving either switch saves its rule; after the read-back exactly one is on', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSettings(page, openApp, standinApi);
    await expect(topPage(page).getByText('优惠券使用顺序')).toBeVisible();
    await on(largest(page));
    await off(soonest(page));
    await page.screenshot({ path: '/tmp/benefits/pay-settings.png' });

    // switching "优惠最大" off saves rule 1, and it is on again
    await largest(page).click();
    // The save is awaited before the switches are read: "优惠最大" was on before the tap, so its state
    // alone would not show that anything was sent.
    await expect.poll(() => ruleSaves(standinApi)).toEqual([{ firstCouponType: 1 }]);
    await on(largest(page));
    await off(soonest(page));
    // The indicator has to be gone before the next switch is moved, so that the two saves do not
    // overlap.
    await expect(page.locator('.kit-loading')).toHaveCount(0);

    await soonest(page).click();
    // The list grows with each save, so this also proves that the first tap sent one request and
    // not two.
    await expect.poll(() => ruleSaves(standinApi)).toEqual([{ firstCouponType: 1 }, { firstCouponType: 2 }]);
    await on(soonest(page));
    await off(largest(page));
    await expect(page.locator('.kit-loading')).toHaveCount(0);
  });

  test('a refused save takes the indicator down, tells why and shows the rule as it was', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSettings(page, openApp, standinApi);
    await on(largest(page));
    // Scripted after the page has opened and for POST alone, so the refusal meets the save and not
    // the reading of the rule.
    await standinApi.script({ method: 'POST', path: `/prod-api${RULE_PATH}`, code: 500, msg: '设置失败，请稍后重试' });
    await soonest(page).click();
    await expect.poll(() => nativeToasts(page)).toContain('设置失败，请稍后重试');
    await expect(page.locator('.kit-loading')).toHaveCount(0);
    await on(largest(page));
    await off(soonest(page));
  });

  test('without the dictionary neither the rows nor the rule are asked, and the switches stay off', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await standinApi.script({
      method: 'GET',
      path: '/prod-api/system/dict/data/type/mode_of_payment',
      code: 500,
      msg: '字典服务不可用',
    });
    await openSettings(page, openApp, standinApi);
    await expect.poll(() => nativeToasts(page)).toContain('字典服务不可用');
    // Leaves time for requests that should not follow the failed dictionary; without it their
    // absence could be noted too early.
    await page.waitForTimeout(500);
    const asked = (await standinApi.requests()).map((r) => r.path);
    expect(asked).not.toContain('/member/memberPaySort/list');
    expect(asked).not.toContain(RULE_PATH);
    // With no rule read neither switch may claim to be on, unlike the usual state in which one of
    // the two is.
    await off(largest(page));
    await off(soonest(page));
  });
});
