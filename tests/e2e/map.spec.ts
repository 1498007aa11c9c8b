// The map view: no control of the app opens it yet, so the tests open it through the page stack. Stations
// show as labelled markers, a tapped one opens its card, the distance picker zooms the map, and the scan
// button's failures never leave the loading indicator up.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { pages } from './support/tabs';

/**
 * Kept without a leading slash because the page stack and `data-route` report routes that way;
 * openMap adds the slash when it navigates.
 */
const MAP = 'pages/appMap/appMap';
const OPERATOR = 'MA3CQ8X9X';
const ios = { platform: 'ios' as const, system: 'iOS 17.0', statusBarHeight: 47 };

interface Station {
  stationId: string;
  stationName: string;
  gunCount?: { freeFast?: number; totalFast?: number; freeLow?: number; totalLow?: number };
}

/**
 * Leaves the map on top of the home page. The first poll waits until home stands alone in the
 * stack, so the navigation starts from a known state, and the second makes sure the map has been
 * pushed before a test touches it. `storage` seeds the app's storage before launch, for example `{
 * showScan: true }`.
 */
async function openMap(page: Page, openApp: (o?: object) => Promise<void>, storage: Record<string, unknown> = {}) {
  await openApp({ system: ios, storage });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  await page.evaluate((url) => (window as any).__kit.navigate(url), '/' + MAP);
  await expect.poll(() => pages(page)).toEqual(['pages/home/home', MAP]);
}

/**
 * The home page stays in the stack under the map, so the map's locators are scoped to its own
 * route. The loading indicator and the dialog are looked up on the whole page instead.
 */
const mapPage = (page: Page) => page.locator(`[data-route="${MAP}"]`);
const markers = (page: Page) => mapPage(page).locator('.kit-map__marker');
const loading = (page: Page) => page.locator('.kit-loading');
const modal = (page: Page) => page.locator('.van-dialog');

// the markers are the first page of forty of the station list (the home tab asks pages of ten)
const MARKER_PAGE = 'pageNum=1&pageSize=40';

/**
 * Gives the bodies of the marker queries, so a caller can take `at(-1)` for the latest one. The
 * page size is what tells them from the home tab's queries on the same path. Query values are
 * compared as strings, so '40' must not become a number.
 */
async function markerLoads(api: StandInApi): Promise<Array<Record<string, unknown>>> {
  return (await api.requests())
    .filter((r) => r.path === '/basedata/stationinfo/page' && r.query.pageNum === '1' && r.query.pageSize === '40')
    .map((r) => r.body as Record<string, unknown>);
}

/** The stations the server gives for a marker query, asked the way the map asks. */
async function stationsFor(page: Page, api: StandInApi, body: Record<string, unknown>): Promise<Station[]> {
  // Goes to the server directly and not through the app, so the expected stations come from the
  // server's own data and no count is fixed in the tests. The URL needs the `/prod-api` prefix,
  // although the recorded paths compared in markerLoads come without it.
  const res = await page.request.post(`${api.baseURL}/prod-api/basedata/stationinfo/page?${MARKER_PAGE}`, {
    data: body,
  });
  return (await res.json()).data.records as Station[];
}

/** Picks a distance in the search bar's picker, as a person would. */
async function chooseDistance(page: Page, choice: string) {
  await mapPage(page).locator('.map-search__distance').click();
  const picker = page.locator('.van-picker');
  await expect(picker).toBeVisible();
  await picker.getByText(choice, { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  // Waiting for the picker to go keeps the next tap on the map from landing while the picker is
  // still in front of it.
  await expect(picker).toBeHidden();
}

/** The nearest station first: at 5 km the markers stand apart, the nearest one close to the centre. */
async function nearestAt5km(page: Page, api: StandInApi): Promise<Station> {
  await chooseDistance(page, '距您5km');
  // The map has already asked once with distance ''. Without this wait the next line could take
  // that older body and compare the markers with the stations of the whole country.
  await expect.poll(async () => (await markerLoads(api)).at(-1)?.distance).toBe('5');
  const stations = await stationsFor(page, api, (await markerLoads(api)).at(-1)!);
  await expect(markers(page)).toHaveCount(stations.length);
  // Relies on the server's order, where the first record is the nearest. There must be at least
  // one station within 5 km, as the callers read the result's id straight away.
  return stations[0];
}

/**
 * Builds the text expected on a marker. Free 2 of 4 fast and 1 of 3 slow gives "快 2/4 慢 1/3"; a
 * kind with total 0 or no total is left out, and a station without gunCount gives ''. With slow
 * guns alone the text starts with a space, which does not matter because toHaveText normalises
 * whitespace.
 */
const label = ({ gunCount: c = {} }: Station) =>
  ((c.totalFast ?? 0) > 0 ? `快 ${c.freeFast ?? 0}/${c.totalFast}` : '') +
  ((c.totalLow ?? 0) > 0 ? ` 慢 ${c.freeLow ?? 0}/${c.totalLow}` : '');

test.describe('map view', () => {
  test('markers with their labels, the card of a tapped station, a tap beside it hides the card', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openMap(page, openApp);
    // signed out there is no saved distance: the home filter holds the whole country
    await expect(mapPage(page).locator('.map-search__distance')).toHaveText('全国范围');
    await expect.poll(async () => (await markerLoads(standinApi)).length).toBeGreaterThan(0);
    // The body the app really sent is checked here and then reused for the expected marker count,
    // so both sides answer the same question.
    const body = (await markerLoads(standinApi)).at(-1)!;
    expect(body).toMatchObject({ distance: '', latitude: '36.664008', longitude: '117.923797', orderBy: '' });

    await expect(markers(page)).toHaveCount((await stationsFor(page, standinApi, body)).length);

    const first = await nearestAt5km(page, standinApi);
    const marker = mapPage(page).locator(`.kit-map__marker[data-marker-id="${first.stationId}"]`);
    await expect(marker.locator('.kit-map__label')).toHaveText(label(first));
    // The icon's width is how the test sees selection: 50px at rest, 60px while the station's card
    // is open, and 50px again once the card is gone.
    await expect(marker.locator('img')).toHaveCSS('width', '50px');
    await page.screenshot({ path: '/tmp/w15-map.png' });

    await marker.click();
    const card = mapPage(page).locator('.map-card');
    await expect(card.locator('.map-card__name')).toHaveText(first.stationName);
    await expect(card).toContainText('元/度起');
    await expect(card.locator('.map-card__route')).toContainText('km');
    await expect(marker.locator('img')).toHaveCSS('width', '60px');
    // Read once without polling, because the card's content is already on screen by now. The
    // latest request must name the tapped station and carry the same latitude as the marker query.
    const asked = (await standinApi.requests()).filter((r) => r.path === '/basedata/stationinfo/stationMap');
    expect(asked.at(-1)?.query).toMatchObject({ stationId: first.stationId, latitude: '36.664008' });
    await page.screenshot({ path: '/tmp/w15-map-card.png' });

    // the plain background beside the markers: a corner far from the centre
    await mapPage(page)
      .locator('.kit-map')
      .click({ position: { x: 20, y: 300 } });
    // A count of 0 means the card has left the DOM; a card that was merely hidden would fail here.
    await expect(card).toHaveCount(0);
    await expect(marker.locator('img')).toHaveCSS('width', '50px');
  });

  test('the card: heart without sign-in opens the SMS login, a card tap opens the station', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openMap(page, openApp);
    const { stationId: id } = await nearestAt5km(page, standinApi);
    await mapPage(page).locator(`.kit-map__marker[data-marker-id="${id}"]`).click();
    const card = mapPage(page).locator('.map-card');
    await expect(card).toBeVisible();
    await card.locator('.map-card__heart').click();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home', MAP, 'pages/login/login']);
    // The login page has already opened at this point, so the absence of a favourite request is
    // checked after the heart's tap has taken effect.
    expect((await standinApi.requests()).some((r) => r.path === '/basedata/favorites/changeFavorites')).toBe(false);
    await page.evaluate(() => (window as any).__kit.back());
    await expect.poll(() => pages(page)).toEqual(['pages/home/home', MAP]);
    // The marker is not tapped a second time: the card has to survive the trip to the login page
    // and back.
    await card.locator('.map-card__name').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__kit.stack().at(-1)))
      .toEqual({ route: 'pages/powerStation/powerStation', options: { stationId: id } });
  });

  // `store` is the value expected in local storage, `query` the one sent to the server and `line`
  // the text in the search bar. Each row becomes a test of its own.
  for (const { choice, store, query, line } of [
    { choice: '距您10km', store: '10', query: '10', line: '距离您 10 km' },
    { choice: '距您100km', store: '100', query: '100', line: '距离您 100 km' },
    { choice: '距您5km', store: '5', query: '5', line: '距离您 5 km' },
  ]) {
    test(`choosing "${choice}" zooms the map and asks with distance "${query}"`, async ({
      page,
      openApp,
      standinApi,
    }) => {
      await openMap(page, openApp);
      // Lets the first load, made with distance '', put its markers up before the distance
      // changes.
      await expect(markers(page).first()).toBeVisible();
      await chooseDistance(page, choice);
      await expect(mapPage(page).locator('.map-search__distance')).toHaveText(line);
      await expect.poll(async () => (await markerLoads(standinApi)).at(-1)?.distance).toBe(query);
      // The fallback to '{}' and the optional chaining let the poll read undefined and try again
      // while nothing is stored yet, where a bare read would throw.
      await expect
        .poll(() =>
          page.evaluate(() => JSON.parse(localStorage.getItem('torvelle_store') ?? '{}').searchDatas?.distance),
        )
        .toBe(store);
    });
  }

  test.describe('scan button', () => {
    // The first text has no dot and operator part after the number. The second is complete, but
    // the lookup is scripted to answer 500 with an empty message.
    for (const { what, script, text } of [
      { what: 'a code without a gun code', script: undefined, text: 'hlht://10010001' },
      {
        what: 'a failed gun lookup without a message',
        script: { method: 'GET', path: '/basedata/gun/gunDetail', code: 500, msg: '' },
        text: `hlht://10010001.${OPERATOR}`,
      },
    ]) {
      test(`${what}: the loading indicator goes, the failure modal without content shows`, async ({
        page,
        openApp,
        standinApi,
      }) => {
        // With `showScan` set the scanner opens at once; without it the camera question comes
        // first, as the first-use test shows.
        await openMap(page, openApp, { showScan: true });
        if (script) await standinApi.script(script);
        await mapPage(page).locator('.app-map__scan').click();
        await expect(page.locator('.kit-scan')).toBeVisible();
        await page.evaluate((t) => (window as any).__kit.scan(t), text);
        // Anchored at both ends, so the dialog may hold its title and its button and nothing
        // between them.
        await expect(modal(page)).toHaveText(/^\s*提示\s*确定\s*$/);
        // Checked after the dialog has appeared. Earlier, a count of 0 could also mean that
        // loading had not begun.
        await expect(loading(page)).toHaveCount(0);
        await modal(page).getByRole('button', { name: '确定' }).click();
        await expect(modal(page)).toBeHidden();
        expect(await pages(page)).toEqual(['pages/home/home', MAP]);
      });
    }

    test('first use asks for the camera; a code that is not for charging says so', async ({ page, openApp }) => {
      await openMap(page, openApp);
      await mapPage(page).locator('.app-map__scan').click();
      await expect(modal(page)).toContainText('为了提供扫码充电服务，需要使用您的相机权限，请授权');
      await modal(page).getByRole('button', { name: '继续' }).click();
      await expect(page.locator('.kit-scan')).toBeVisible();
      await page.evaluate(() => (window as any).__kit.scan('https://example.com/not-a-charger'));
      await expect(modal(page)).toContainText('请扫描充电二维码启动充电');
      // The stored flag is the string 'true'. It is set although the scanned code was refused, so
      // it records the consent and not a successful scan.
      expect(await page.evaluate(() => localStorage.getItem('showScan'))).toBe('true');
    });

    test('a gun code opens its terminal page', async ({ page, openApp }) => {
      await openMap(page, openApp, { showScan: true });
      await mapPage(page).locator('.app-map__scan').click();
      await page.evaluate((t) => (window as any).__kit.scan(t), `hlht://10010001.${OPERATOR}`);
      await expect
        .poll(() => page.evaluate(() => (window as any).__kit.stack().at(-1)))
        .toEqual({ route: 'pages/terminal/terminal', options: { disModal: '1', gunCode: '10010001' } });
      await expect(loading(page)).toHaveCount(0);
    });
  });
});
