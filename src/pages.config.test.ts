// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { entryPage, manifest, networkTimeout, pagesConfig, routes, tabBar, windowDefaults } from './pages.config';

/**
 * The `!` hides a miss from the type checker: a path missing from the table makes the test fail
 * when `.window` is read.
 */
const byPath = (path: string) => routes.find((r) => r.path === path)!;

describe('the route table', () => {
  // the configured 77 pages and, beyond them, the family groups' three pages, the station link of a shared
  // charger and the charger hub
  it('holds 82 distinct paths in four groups of 16, 47, 2 and 17, the hub last', () => {
    expect(routes).toHaveLength(82);
    // A set drops repeats, so 82 here as well means that no path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(82);
    // The hub stands last in the table although its group is main, so the 16 of main are the 15 at
    // the top and this one.
    expect(routes.at(-1)?.path).toBe('/pages/familyPage/index');
    const count = (g: string) => routes.filter((r) => r.group === g).length;
    expect([count('main'), count('pageCenter'), count('pagesSharing'), count('pagesOther')]).toEqual([16, 47, 2, 17]);
    // a page's folder is its group
    const folder = {
      main: '/pages/',
      pageCenter: '/pageCenter/center/',
      pagesOther: '/pagesOther/',
      pagesSharing: '/pagesSharing/',
    };
    // A route whose group does not fit its folder would get the wrong scroll bar setting and the
    // wrong loading time, since both go by the group.
    for (const r of routes) expect(r.path.startsWith(folder[r.group])).toBe(true);
  });

  it('starts on the home tab and lists the four tab pages of the tab bar in order, then the charger hub', () => {
    expect(entryPage).toBe('pages/home/home');
    expect(pagesConfig.entry).toBe('/pages/home/home');
    expect(pagesConfig.tabPages).toEqual([
      '/pages/home/home',
      '/pages/center/index',
      '/pages/order/order',
      '/pages/activity/activity',
      '/pages/familyPage/index',
    ]);
    // The tab bar's paths have no leading slash, the router's do. The slice leaves out the hub,
    // which is a tab page to the router but has no item in the bar.
    expect(tabBar.list.map((p) => '/' + p)).toEqual(pagesConfig.tabPages.slice(0, 4));
    const tabs = routes.filter((r) => r.meta.isTabBar).map((r) => r.path);
    expect(tabs).toEqual(pagesConfig.tabPages);
    // The same tab mark in the table sets both `isTabBar` and `isQuit`, so the two lists must be
    // equal.
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path)).toEqual(tabs);
  });

  it('opens every page with a 150 ms fade but the order tab, the activity tab and the scan page', () => {
    const still = routes.filter((r) => r.window.animationType === 'none').map((r) => r.path);
    // Compared in table order, so moving one of these routes in the table can fail this test too.
    expect(still).toEqual(['/pages/order/order', '/pages/activity/activity', '/pages/qrCodePage/app']);
    expect(new Set(routes.map((r) => r.window.animationDuration))).toEqual(new Set([150]));
  });

  it('hides the scroll bar outside the main group, but on the agreements, invoice rules and charging page', () => {
    // Outside main the bar is hidden unless the route asks for it, so a new page that should show
    // one has to be added to this list as well.
    const shown = routes.filter((r) => r.group !== 'main' && r.window.scrollIndicator !== 'none').map((r) => r.path);
    expect(shown).toEqual([
      '/pageCenter/center/agreementOne/agreementOne',
      '/pageCenter/center/agreementTwo/agreementTwo',
      '/pageCenter/center/invoicePage/invoiceRules',
      '/pageCenter/center/charge/charge',
    ]);
    // In the main group the scroll bar setting is `auto` for every route.
    expect(routes.filter((r) => r.group === 'main' && r.window.scrollIndicator === 'none')).toEqual([]);
  });

  // The rows cover the fallbacks: the appointment page gives no title and gets the default
  // 'Torvel', while the home page's empty title stays empty, because only an absent one is
  // replaced. The log-off page sets a background but no bar colour, so its bar keeps the default
  // white.
  it.each([
    ['/pages/appointment/index', { navigationBarTitleText: 'Torvel', navigationStyle: 'custom' }],
    ['/pages/home/home', { navigationBarTitleText: '', navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    [
      '/pages/order/order',
      { navigationBarTitleText: '我的订单', navigationStyle: 'default', navigationBarTextStyle: 'black' },
    ],
    ['/pages/terminal/terminal', { navigationStyle: 'custom', disableScroll: true }],
    ['/pageCenter/center/orderPage/orderPage', { navigationBarBackgroundColor: '#0394D2' }],
    ['/pageCenter/center/myCart/addCart', { backgroundColor: '#F5F8FB', backgroundColorTop: '#F5F8FB' }],
    ['/pageCenter/center/userLogoff/index', { backgroundColor: '#F5F5F5', navigationBarBackgroundColor: '#FFFFFF' }],
    ['/pageCenter/center/charge/charge', { navigationBarTitleText: '启动中', navigationBarBackgroundColor: '#fff' }],
    ['/pagesOther/noAutoBle/list', { navigationBarTitleText: 'Zavrin生产工具' }],
  ])('%s has its window settings', (path, expected) => {
    // Only the settings named in the row are compared; the others of that window may have any
    // value.
    expect(byPath(path).window).toMatchObject(expected);
  });

  it('has no pull-down refresh, and marks the natively rendered pages', () => {
    expect(routes.some((r) => r.window.enablePullDownRefresh)).toBe(false);
    expect(routes.filter((r) => r.meta.isNVue).map((r) => r.path)).toEqual([
      '/pages/qrCodePage/app',
      '/pagesOther/barCode/app',
      '/pagesOther/scode/appScode',
      '/pagesOther/scodeMac/appScode',
    ]);
  });

  it('gives a page loader exactly to the routes whose page file exists', () => {
    // Without the eager option the glob yields loader functions keyed by path, so taking the keys
    // lists the page files without loading a page.
    const files = new Set(
      Object.keys(import.meta.glob(['./{pages,pageCenter,pagesOther,pagesSharing}/**/*.vue', '!**/components/**'])),
    );
    // Works in both directions: a route without a file must have no loader, and a route with a
    // file must have one. The path /pages/home/home, for example, stands for
    // ./pages/home/home.vue.
    for (const r of routes) expect(!!r.component).toBe(files.has(`.${r.path}.vue`));
    // The home page is bundled with the entry, yet it too must offer a function, so that callers
    // can treat every loader alike.
    expect(byPath('/pages/home/home').component).toBeTypeOf('function');
  });
});

describe('the fixed configuration', () => {
  it('carries the window defaults, time-outs and package facts', () => {
    expect(windowDefaults).toMatchObject({ navigationBarTitleText: 'Torvel', onReachBottomDistance: 100 });
    // Compares the values without their names, so a fifth time-out or a changed one fails here.
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
    expect(manifest).toMatchObject({ name: 'Torvelle', versionName: '1.0.1', versionCode: 4 });
  });
});
