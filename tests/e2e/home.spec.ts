/*
 * Checks the home tab from start to restart: the station list and its paging, the cards,
 * favourites, map apps, banner, header and how often a start asks the server. A test may put an
 * answer in place with standinApi.script, which has to happen before the request it is meant for,
 * and then compares the page with the request log. Without `times` a scripted answer is spent on
 * one request and the server's own data follows; tests that need a fixed list give `times: 20`.
 * The log runs on through a test, so counts are taken over all of it or from a remembered length.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { expectOpened, greetingOff, pages as stackOf, signIn, watchRouter } from './support/tabs';

const STATION_PAGE = '/basedata/stationinfo/page';
const SMS_LOGIN = '/pages/login/login?id=1';
const LI_NA = '13800135678';
// has a saved filter: 10 km, cheapest first
const ZHANG_WEI = '13812345678';

// the phone refuses its position unless a test grants it
test.use({ permissions: [] });

/**
 * Holds the first page, later pages and repeated queries alike, oldest first. Tests tell them
 * apart by query.pageNum and by the body.
 */
async function stationRequests(api: StandInApi) {
  return (await api.requests()).filter((r) => r.path === STATION_PAGE);
}

/** Scrolls the home tab's page to its end, as a thumb would: through the rows above it first. */
async function scrollToEnd(page: Page) {
  const body = page.locator('[data-route="pages/home/home"] .kit-page__body');
  // Stops 400 px short of the end. With a scrollHeight of 2000 and a clientHeight of 700 it goes
  // to 900, and the second scroll ends at 1300, as far as the browser allows. On a short page the
  // target is negative and counts as 0.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
  // The pause lets the page handle the first position before the second one arrives.
  await page.waitForTimeout(50);
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Builds one complete station row. `over` is spread last, so whatever a test names replaces the
 * default, null included, and the rest keeps a valid value. Each call returns a new object, so
 * rows can be changed independently.
 */
const card = (over: Record<string, unknown>) => ({
  stationId: 'S1',
  stationName: '测试站',
  stationRunStatus: 50,
  isShare: '0',
  isOpen: '0',
  businessHours: '00:00-24:00',
  ofExistActivity: 0,
  ofFav: 0,
  ofFangjia: false,
  lowestPrice: 0.8,
  parkFeeDescribe: '2',
  gunCount: { freeFast: 0, totalFast: 0, freeLow: 0, totalLow: 0 },
  labelNames: [],
  distance: 1,
  stationLat: 36.67,
  stationLng: 117.93,
  ...over,
});

test.describe('home tab', () => {
  test('a fresh signed-out start without position lists stations around the default position', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openApp();
    await expect(page.locator('.station-card').first()).toBeVisible();
    await expect(page.locator('.business-search__title')).toHaveText('全国范围');
    await expect(page.locator('.list-search__sort')).toHaveText('离我最近');
    await page.screenshot({ path: '/tmp/w12-home.png' });
    // Distance goes out as a string, while the coordinates and isShare are numbers. toMatchObject
    // leaves other fields of the body unchecked.
    await expect
      .poll(async () => (await stationRequests(standinApi)).at(-1)?.body)
      .toMatchObject({ distance: '999', orderBy: '', latitude: 36.664008, longitude: 117.923797, isShare: 0 });
    // A signed-out start must not be treated as an expired session.
    await expect(page.getByText('当前登录已失效，请重新登陆')).toHaveCount(0);
  });

  test('the map view and the activity button stay unloaded behind the list', async ({ page, openApp }) => {
    const chunks: string[] = [];
    // The listener has to be in place before openApp, or chunks requested during the start would
    // be missed.
    page.on('request', (r) => {
      // The pattern depends on the build's chunk names, 'map-' and 'ActivityBtn-' under /assets/,
      // and has to follow them if they change.
      if (/\/assets\/(map|ActivityBtn)-/.test(r.url())) chunks.push(r.url());
    });
    await openApp();
    await expect(page.locator('.station-card').first()).toBeVisible();
    // Gives a chunk that is requested shortly after the first cards the chance to be noticed.
    await page.waitForTimeout(300);
    await expect(page.locator('.app-map')).toHaveCount(0);
    await expect(page.locator('.activity-btn')).toHaveCount(0);
    expect(chunks).toEqual([]);
  });

  test('a late answer of an earlier query does not replace the list the bar describes', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // the start's query answers last, after the one a distance chip asks
    await standinApi.script({
      method: 'POST',
      path: STATION_PAGE,
      delayMs: 1500,
      data: { total: 1, records: [card({ stationId: 'LATE', stationName: '迟到的答案' })] },
    });
    await openApp();
    await page.locator('.business-search__title').click();
    await page.locator('.business-search__chip', { hasText: /^5km$/ }).click();
    await expect(page.locator('.business-search__title')).toHaveText('距离您5km');
    await expect(page.locator('.station-card').first()).toBeVisible();
    // Longer than the 1500 ms delay, so the late answer has arrived by the time its absence is
    // checked.
    await page.waitForTimeout(2000);
    await expect(page.getByText('迟到的答案')).toHaveCount(0);
    // Ten rows are the full first page of the newer query; the late answer would have left a
    // single card.
    await expect(page.locator('.station-card')).toHaveCount(10);
  });

  test('a granted position is the one the list is asked for', async ({ page, openApp, standinApi, context }) => {
    // Overrides the empty permissions of this spec for one test. Permission and position must be
    // set before openApp, since the start asks for the position.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 36.7, longitude: 117.95 });
    await openApp();
    await expect(page.locator('.station-card').first()).toBeVisible();
    // the phone's WGS-84 position becomes the server's GCJ-02 one, a few hundred metres away
    await expect
      .poll(async () => {
        const body = (await stationRequests(standinApi)).at(-1)?.body as { latitude: number; longitude: number };
        // Two decimals are enough to see the conversion and leave room for small differences in
        // its result. The latitude moves by less than half a hundredth and stays 36.7, while the
        // longitude 117.95 is pushed up far enough to round to 117.96.
        return [Math.round(body.latitude * 100) / 100, Math.round(body.longitude * 100) / 100];
      })
      .toEqual([36.7, 117.96]);
  });

  test('cards show prices, guns, distance, tags and the closed veil', async ({ page, openApp, standinApi }) => {
    // `total` equals the number of records, so the list is complete after one page and shows its
    // end line. Each of the three rows varies other fields, which the checks below take in the
    // same order.
    await standinApi.script({
      method: 'POST',
      path: STATION_PAGE,
      times: 20,
      data: {
        total: 3,
        records: [
          card({
            stationId: 'A',
            stationName: '托维尔淄川松龄路充电站',
            ofFangjia: true,
            activityPrice: 0.6067,
            lowestPrice: 0.8567,
            ofExistActivity: 1,
            gunCount: { freeFast: 2, totalFast: 5, freeLow: 0, totalLow: 3 },
            labelNames: ['免费WiFi', '卫生间'],
            distance: 1.2,
          }),
          card({
            stationId: 'B',
            stationName: '一二三四五六七八九十一二三四五六七',
            ofFangjia: 'true',
            activityPrice: 0.1,
            lowestPrice: 0.75,
            gunCount: { freeFast: 0, totalFast: 0, freeLow: 1, totalLow: 2 },
            distance: null,
            ofFav: 1,
          }),
          card({ stationId: 'C', stationName: '停业站', stationRunStatus: 6 }),
        ],
      },
    });
    await openApp();
    const cards = page.locator('.station-card');
    await expect(cards).toHaveCount(3);
    const special = cards.nth(0);
    await expect(special.locator('.station-card__name')).toHaveText('托维尔淄川松龄路充电站');
    await expect(special.locator('.station-card__activity')).toBeVisible();
    // With ofFangjia true the activity price leads, 0.6067, and the lowest price follows as '优惠价'.
    await expect(special.locator('.station-card__price')).toHaveText(/^0\.6067\s*元\s*\/度起\s*优惠价\s*0\.8567$/);
    // Each entry reads free/total: freeFast 2 of totalFast 5 gives '快空 2/5', and freeLow 0 of
    // totalLow 3 gives '慢空 0/3'. A kind with none free is still shown.
    await expect(special.locator('.station-card__gun')).toHaveText(['快空 2/5', '慢空 0/3']);
    await expect(special.locator('.station-card__label')).toHaveText(['免费WiFi', '卫生间']);
    await expect(special.locator('.station-card__distance')).toHaveText('约1.2km');
    await expect(special.locator('.station-card__fav')).toHaveText('加入收藏');

    const plain = cards.nth(1);
    // The name has 17 characters; the first 16 are kept and '...' follows.
    await expect(plain.locator('.station-card__name')).toHaveText('一二三四五六七八九十一二三四五六...');
    // only the boolean true is a special price
    await expect(plain.locator('.station-card__price')).toHaveText(/^0\.7500\s*元\s*\/度起$/);
    // totalFast is 0, so the fast entry is left out altogether instead of reading 0/0.
    await expect(plain.locator('.station-card__gun')).toHaveText(['慢空 1/2']);
    // A null distance is shown as zero.
    await expect(plain.locator('.station-card__distance')).toHaveText('约0km');
    // ofFav 1 turns the control into its removing form; the first card has 0 and offers to add.
    await expect(plain.locator('.station-card__fav')).toHaveText('取消收藏');

    // The veil comes from the run status: this row has 6, while the first card keeps the 50 of the
    // defaults and must have none.
    await expect(cards.nth(2).locator('.station-card__closed')).toHaveText('暂停营业');
    await expect(cards.nth(0).locator('.station-card__closed')).toHaveCount(0);
    await expect(page.locator('.station-list__more')).toHaveText('已经全部加载完毕');
    await page.locator('.station-card').nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/w12-cards.png' });
  });

  test('pages to the end, then asks nothing more', async ({ page, openApp, standinApi }) => {
    await openApp();
    await expect(page.locator('.station-card').first()).toBeVisible();
    const more = page.locator('.station-list__more');
    // Scrolls until the end line appears, at most ten times, so a list that never ends fails at
    // the next check instead of hanging the test. textContent can be null, hence the fallback to
    // an empty text.
    for (let i = 0; i < 10 && !/已经全部加载完毕/.test((await more.textContent()) ?? ''); i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(300);
    }
    await expect(more).toHaveText('已经全部加载完毕');
    const asked = await stationRequests(standinApi);
    // Query values are logged as text, so they are turned into numbers for Math.max and the
    // comparisons.
    const pages = asked.map((r) => Number(r.query.pageNum));
    const last = Math.max(...pages);
    // Makes sure paging took place. With a last page of 1 the next comparison would hold two empty
    // lists and pass without testing anything. With a last page of 3 its expected side is [2, 3].
    expect(last).toBeGreaterThan(1);
    // every page once, none skipped
    expect([...new Set(pages.filter((n) => n > 1))]).toEqual(Array.from({ length: last - 1 }, (_, i) => i + 2));
    const count = await page.locator('.station-card').count();
    expect(count).toBeGreaterThan(10);
    // Going back to the top makes the next scrollToEnd a new arrival at the end; staying there
    // would cause no scroll and prove nothing.
    await page.evaluate(() => document.querySelector('.kit-page__body')?.scrollTo(0, 0));
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await stationRequests(standinApi)).toHaveLength(asked.length);
    // the end line stays readable above the tab bar's raised scan button
    const text = page.locator('.station-list__more-text');
    // boundingBox gives null for an element that is not visible, which the checks above have ruled
    // out. Its coordinates refer to the viewport, as elementFromPoint expects.
    const box = (await text.boundingBox())!;
    // Asks which element lies on top at the centre of the text. If something covers it, closest
    // finds no end line above the hit element and the result is false.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.station-list__more') != null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
  });

  test('a failed next page is asked again instead of skipped', async ({ page, openApp, standinApi }) => {
    await openApp();
    await expect(page.locator('.station-card')).toHaveCount(10);
    // Lets the requests of the start finish, so that the scripted failure meets the next page and
    // not a leftover query.
    await page.waitForTimeout(500);
    // Lasts for one request: page 2 fails once, and its repetition gets the server's normal
    // answer.
    await standinApi.script({ method: 'POST', path: STATION_PAGE, code: 500, msg: '服务繁忙' });
    await scrollToEnd(page);
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // The end has to be reached afresh to ask again, so the page first goes back to the top.
    await page.evaluate(() => document.querySelector('.kit-page__body')?.scrollTo(0, 0));
    await scrollToEnd(page);
    await expect(page.locator('.station-card')).toHaveCount(20);
    const pages = (await stationRequests(standinApi)).map((r) => Number(r.query.pageNum)).filter((n) => n > 1);
    // The failed request and its repetition both ask for page 2. A counter that moved on despite
    // the failure would give [2, 3].
    expect(pages).toEqual([2, 2]);
  });

  test('no stations: "暂无充电站~" and no end line', async ({ page, openApp, standinApi }) => {
    await standinApi.script({ method: 'POST', path: STATION_PAGE, times: 20, data: { records: [], total: 0 } });
    await openApp();
    await expect(page.getByText('暂无充电站~')).toBeVisible();
    await expect(page.locator('.station-card')).toHaveCount(0);
    await expect(page.locator('.station-list__more')).toHaveCount(0);
  });

  test('the favourite control needs a sign-in', async ({ page, openApp, standinApi }) => {
    const router = watchRouter(page);
    await openApp();
    await page.locator('.station-card__fav').first().click();
    await expectOpened(page, router, SMS_LOGIN);
    // The sign-in check has to come before the request, so the server must not have seen the
    // toggle at all.
    expect((await standinApi.requests()).some((r) => r.path === '/basedata/favorites/changeFavorites')).toBe(false);
  });

  test('a signed-in member adds and removes a favourite', async ({ page, openApp, standinApi, request }) => {
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    await openApp({ storage: { token } });
    const first = page.locator('.station-card').first();
    // Waiting for the label before and after each tap keeps the toggles apart; the second tap
    // starts from a confirmed state.
    await expect(first.locator('.station-card__fav')).toHaveText('加入收藏');
    await first.locator('.station-card__fav').click();
    await expect(first.locator('.station-card__fav')).toHaveText('取消收藏');
    await first.locator('.station-card__fav').click();
    await expect(first.locator('.station-card__fav')).toHaveText('加入收藏');
    // Adding and removing go through the same path, so two taps make two entries.
    const toggles = (await standinApi.requests()).filter((r) => r.path === '/basedata/favorites/changeFavorites');
    expect(toggles).toHaveLength(2);
    expect(toggles[0].method).toBe('PUT');
  });

  // Each row gives a title, the station to list and the expected page. Both kinds of station lead
  // to the same route and differ in the id, A1 or P9.
  for (const [what, row, target] of [
    ['a station', card({ stationId: 'A1' }), '/pages/powerStation/powerStation?stationId=A1'],
    // the shared pile's link gives way to the station page of its station
    ['a shared home pile', card({ stationId: 'P9', isShare: '1' }), '/pages/powerStation/powerStation?stationId=P9'],
  ] as const) {
    test(`a tap on the card of ${what} opens its page`, async ({ page, openApp, standinApi }) => {
      await standinApi.script({ method: 'POST', path: STATION_PAGE, times: 20, data: { total: 1, records: [row] } });
      const router = watchRouter(page);
      await openApp();
      // Taps the opening hours because this part of the card has no action of its own, unlike the
      // distance and favourite controls.
      await page.locator('.station-card__hours').click();
      await expectOpened(page, router, target);
      // The stack lists routes without slash and query:
      // '/pages/powerStation/powerStation?stationId=A1' becomes 'pages/powerStation/powerStation'.
      // Home stays underneath, so going back remains possible.
      expect(await stackOf(page)).toEqual(['pages/home/home', target.split('?')[0].slice(1)]);
    });
  }

  test('a shared home pile shows its parking fee and no favourite control', async ({ page, openApp, standinApi }) => {
    // Empty hours together with isOpen '1' give the text '开放小区' in place of a time span, and
    // parkFeeDescribe '3' becomes '3元/小时' behind the price.
    const pile = card({ isShare: '1', businessHours: '', isOpen: '1', lowestPrice: 1.2, parkFeeDescribe: '3' });
    await standinApi.script({ method: 'POST', path: STATION_PAGE, times: 20, data: { total: 1, records: [pile] } });
    await openApp();
    const shared = page.locator('.station-card');
    await expect(shared.locator('.station-card__hours')).toHaveText('开放小区');
    await expect(shared.locator('.station-card__price')).toHaveText(/^1\.2000\s*3元\/小时$/);
    await expect(shared.locator('.station-card__fav')).toHaveCount(0);
  });

  test('the distance button offers the map apps and tells when none is installed', async ({ page, openApp }) => {
    await openApp();
    await page.locator('.station-card__distance').first().click();
    await expect(page.getByText('选择地图应用')).toBeVisible();
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['百度地图', '高德地图']);
    await page.getByText('高德地图').click();
    // The browser has no map app to start, so the choice has to end in this message and not in
    // silence.
    await expect(page.getByText('本机未安装指定的地图应用')).toBeVisible();
  });

  test('on an iPhone the sheet offers Tencent Maps first', async ({ page, openApp }) => {
    await openApp({ system: { platform: 'ios', system: 'iOS 17.2', statusBarHeight: 47 } });
    await page.locator('.station-card__distance').first().click();
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['腾讯地图', '百度地图', '高德地图']);
    // Cancelling must not try to start an app, so the message about a missing one may not appear.
    await page.getByText('取消').click();
    await expect(page.getByText('本机未安装指定的地图应用')).toHaveCount(0);
  });

  test('an https banner opens the web view with the whole link', async ({ page, openApp }) => {
    const router = watchRouter(page);
    await openApp();
    await page.locator('.home-banner__slide').first().click();
    // The link has a query of its own. encodeURIComponent turns its '&' into '%26'; unencoded,
    // 'id=1' would be read as a parameter of the web view page and the link would be cut short.
    const link = 'https://www.example.com/torvelle/winter?from=app&id=1';
    await expectOpened(page, router, `/pages/webView/webView?url=${encodeURIComponent(link)}`);
  });

  test('the header turns light past 40 px of scrolling', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('.station-card').first()).toBeVisible();
    const body = page.locator('[data-route="pages/home/home"] .kit-page__body');
    // 120 lies beyond the 40 px limit and the 20 used later lies below it, so the class is seen to
    // come and to go.
    await body.evaluate((el) => el.scrollTo(0, 120));
    await expect(page.locator('.home-top__bar')).toHaveClass(/home-top__bar--dark/);
    await page.waitForTimeout(300); // the colour change fades in
    await page.screenshot({ path: '/tmp/w12-scrolled.png' });
    await body.evaluate((el) => el.scrollTo(0, 20));
    await expect(page.locator('.home-top__bar')).not.toHaveClass(/home-top__bar--dark/);
  });

  test('the app restarts when the network comes back', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('.station-card').first()).toBeVisible();
    // Leaves a mark on the window object. A reload creates a new window without it, which is how
    // the restart is recognised.
    await page.evaluate(() => ((window as any).__beforeRestart = true));
    await page.evaluate(() => (window as any).__kit.network({ isConnected: false }));
    await page.waitForTimeout(200);
    // Losing the network alone must not restart the app, so the mark is still there.
    expect(await page.evaluate(() => (window as any).__beforeRestart)).toBe(true);
    // The wait begins before the network returns; started afterwards, it could miss the load
    // event.
    const restarted = page.waitForEvent('load');
    await page.evaluate(() => (window as any).__kit.network({ isConnected: true }));
    await restarted;
    // `?? null` gives a plain null for the missing mark, which toBeNull requires.
    expect(await page.evaluate(() => (window as any).__beforeRestart ?? null)).toBeNull();
    await expect(page.locator('.station-card').first()).toBeVisible();
  });
});

test.describe('requests of a start', () => {
  /** What the app asked of the stand-in since `from` entries of its log. */
  async function askedSince(api: StandInApi, from: number) {
    // The log only grows, so `from` is a length noted earlier and 0 means the whole log.
    return (await api.requests()).slice(from);
  }

  test('signed out: nothing of a member is asked, and the station list once', async ({ page, openApp, standinApi }) => {
    await openApp();
    await expect(page.locator('.station-card').first()).toBeVisible();
    // the rest of the start (dictionaries, banners, order states) has gone out by now
    await expect(page.locator('.home-banner__slide').first()).toBeVisible();
    const asked = await askedSince(standinApi, 0);
    // Comparing paths instead of a count makes a failure name the requests that should not have
    // gone out.
    expect(asked.filter((r) => r.path.startsWith('/member/')).map((r) => r.path)).toEqual([]);
    expect(asked.filter((r) => r.path === STATION_PAGE)).toHaveLength(1);
    // arrayContaining asks for these two in any order and lets other requests pass.
    expect(asked.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/basedata/label/listAll', '/basedata/banners/bannerList']),
    );
  });

  // The same start runs with and without a position, because saved filter and position arrive
  // separately and each could trigger a query of its own.
  for (const [who, withPosition] of [
    ['a member with a saved filter', false],
    ['a member with a saved filter and a granted position', true],
  ] as const) {
    test(`${who}: the station list is asked once, with what it will show`, async ({
      page,
      openApp,
      standinApi,
      request,
      context,
    }) => {
      if (withPosition) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 36.7, longitude: 117.95 });
      }
      const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
      await greetingOff(request, standinApi.baseURL, token);
      // Taken after the sign-in and the greeting call, so what follows comes from the app's start.
      const from = (await standinApi.requests()).length;
      await openApp({ storage: { token } });
      await expect(page.locator('.business-search__title')).toHaveText('距离您10km');
      await expect(page.locator('.station-card').first()).toBeVisible();
      // Leaves room for a second query caused by a filter or position that arrives late.
      await page.waitForTimeout(1500);
      const lists = (await askedSince(standinApi, from)).filter((r) => r.path === STATION_PAGE);
      expect(lists).toHaveLength(1);
      const body = lists[0].body as { distance: string; orderBy: string; latitude: number };
      expect(body).toMatchObject({ distance: '10', orderBy: 'priceSort' });
      // The default latitude 36.664008 rounds to 36.66 and the granted one to 36.7, so the single
      // query is shown to have waited for the position.
      expect(Math.round(body.latitude * 100) / 100).toBe(withPosition ? 36.7 : 36.66);
    });
  }
});
