/*
 * Taps the member name or a menu entry on the user-centre tab and checks which sign-in comes up.
 * Without the one-click sign-in, the tap puts the SMS login page on the stack with id=1. With
 * `__kitOneClick` handed to openApp as storage, the tap lays the one-click screen over the tab and
 * leaves the page stack alone. The tests of that second group share one order: open the app, show
 * the tab, wait for readiness, tap. None of them completes a sign-in; they stop at the screen's
 * look or at a way out of it.
 */
import { test, expect } from './support/fixtures';
import { showTab } from './support/tabs';
import {
  expectNativeToast,
  expectOneClickReady,
  expectTop,
  nativeToasts,
  oneClickScreen,
  stack,
  widget,
} from './support/signin';

const CENTER = '/pages/center/index';
const IOS = { platform: 'ios', system: 'iOS 17.0', statusBarHeight: 47 } as const;

test.describe('login gate without the one-click sign-in', () => {
  // Each pair yields one test, and its first item goes into the title, so the labels must differ:
  // Playwright rejects duplicate titles in a file.
  for (const [what, target] of [
    ['the name', '.top__member'],
    ['a menu entry', '.tool__item >> text=订单'],
  ]) {
    test(`${what} opens the SMS login page with id=1`, async ({ page, openApp }) => {
      await openApp();
      await showTab(page, CENTER);
      await page.locator(target).click();
      await expectTop(page, 'pages/login/login', { id: '1' });
      await expect(page.getByText('手机号注册/登录')).toBeVisible();
      // A count of 0 also passes before anything has opened, so this check comes after the SMS
      // page is visible.
      await expect(oneClickScreen(page)).toHaveCount(0);
    });
  }
});

test.describe('login gate with the one-click sign-in usable', () => {
  test('Android: the gate opens the one-click screen drawn from its configuration', async ({ page, openApp }) => {
    // With `true` the screen shows 138****5678; a string sets the number itself, as '13900001111'
    // gives 139****1111 in the iOS test.
    await openApp({ storage: { __kitOneClick: true } });
    await showTab(page, CENTER);
    await expectOneClickReady(page);
    await page.locator('.top__member').click();

    const screen = oneClickScreen(page);
    await expect(screen).toBeVisible();
    await expect(screen.locator('.kit-oneclick__nav')).toHaveText('一键登录');
    await expect(screen.locator('.kit-oneclick__number')).toHaveText('138****5678');
    await expect(screen.locator('.kit-oneclick__login')).toHaveText('本机号码一键登录');
    await expect(widget(page, '1')).toHaveText('其他号码登录');
    await expect(widget(page, '5')).toHaveText('第三方登录');
    await expect(widget(page, '2')).toBeVisible();
    // Widget 7 is the one platform-bound button here: absent on Android, visible on iOS.
    await expect(widget(page, '7')).toHaveCount(0);
    const line = screen.locator('.kit-oneclick__privacy');
    await expect(line).toContainText('我已认真阅读并同意');
    await expect(line.getByText('《Torvelle隐私政策》')).toBeVisible();
    await expect(line.getByText('《Torvelle服务条款》')).toBeVisible();
    await expect(screen.locator('.kit-oneclick__checkbox')).toHaveAttribute('aria-checked', 'false');
    // the screen lies over the page that asked; no other page opened
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/center/index']);
    await page.screenshot({ path: '/tmp/w1-oneclick-android.png' });
  });

  test('iOS: no title bar, a close button at the top left and the Apple button', async ({ page, openApp }) => {
    await openApp({ system: IOS, storage: { __kitOneClick: '13900001111' } });
    await showTab(page, CENTER);
    await expectOneClickReady(page);
    await page.locator('.top__member').click();
    const screen = oneClickScreen(page);
    await expect(screen.locator('.kit-oneclick__number')).toHaveText('139****1111');
    await expect(screen.locator('.kit-oneclick__nav')).toHaveCount(0);
    await expect(widget(page, '7')).toBeVisible();
    await expect(widget(page, '2')).toBeVisible();
    // boundingBox gives null for an element that isn't visible, and the `!` below would then
    // throw. With a status bar of 47, the limit of 80 leaves the button's top edge less than 33
    // pixels below the bar.
    const close = await widget(page, '6').boundingBox();
    expect(close!.x).toBeLessThan(40);
    expect(close!.y).toBeLessThan(80);
    await page.screenshot({ path: '/tmp/w1-oneclick-ios.png' });
    await widget(page, '6').click();
    await expect(screen).toHaveCount(0);
    await expectTop(page, 'pages/center/index');
  });

  test('an agreement link opens in the screen and comes back', async ({ page, openApp }) => {
    await openApp({ storage: { __kitOneClick: true } });
    await showTab(page, CENTER);
    await expectOneClickReady(page);
    await page.locator('.top__member').click();
    await oneClickScreen(page).getByText('《Torvelle服务条款》').click();
    const frame = page.locator('.kit-oneclick__web-frame');
    await expect(frame).toHaveAttribute('src', '/h5/agreement?type=2');
    await page.screenshot({ path: '/tmp/w1-oneclick-agreement.png' });
    await page.locator('.kit-oneclick__web-return').click();
    await expect(frame).toHaveCount(0);
    // The login button still showing proves that the return control closed the agreement frame
    // alone, not the whole screen.
    await expect(oneClickScreen(page).locator('.kit-oneclick__login')).toBeVisible();
  });

  test('WeChat before the box is ticked only asks for consent', async ({ page, openApp, standinApi }) => {
    await openApp({ storage: { __kitOneClick: true } });
    await showTab(page, CENTER);
    await expectOneClickReady(page);
    await page.locator('.top__member').click();
    await widget(page, '2').click();
    await expectNativeToast(page, '请同意服务条款');
    await expect(page.locator('.kit-native-toast')).toHaveText('请同意服务条款');
    await expect(oneClickScreen(page)).toBeVisible();
    // The log is read once, so the notice has to be awaited first; read earlier, an empty list
    // would prove nothing. The filter covers both the login call and the OAuth step before it.
    const requests = await standinApi.requests();
    expect(requests.filter((r) => r.path.includes('/member/clogin') || r.path.startsWith('/dev/oauth'))).toEqual([]);
  });

  test('"其他号码登录" opens the SMS login page with the gate\'s path and closes the screen', async ({
    page,
    openApp,
  }) => {
    await openApp({ storage: { __kitOneClick: true } });
    await showTab(page, CENTER);
    await expectOneClickReady(page);
    await page.locator('.top__member').click();
    await widget(page, '1').click();
    // This route carries type=2 and the path of the asking tab, unlike the plain gate above, which
    // sends id=1.
    await expectTop(page, 'pages/login/login', { type: '2', path: CENTER });
    await expect(oneClickScreen(page)).toHaveCount(0);
    await expect(page.getByText('手机号注册/登录')).toBeVisible();
    expect(await nativeToasts(page)).not.toContain('登录成功');
  });
});
