/*
 * Drives the home tab's filter bar and preference popup in a browser and compares what the bar
 * shows with what the newest station query sent. The query is read back from the API's request log
 * through lastBody, inside expect.poll because a request can leave after the tap has returned.
 * Signed-out tests start from the default filter, while openSignedIn seeds a member's token so
 * that a saved preference can come in. leaveAndReturn gives the home tab a second show, on which
 * the saved filter replaces what was picked in the bar.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { expectOpened, greetingOff, pages, signIn, watchRouter } from './support/tabs';

const STATION_PAGE = '/basedata/stationinfo/page';
const SAVE = '/member/preference/savePreference';
const HOME = '/pages/home/home';
const CENTER = '/pages/center/index';
const SMS_LOGIN = '/pages/login/login?id=1';
// 张伟 has a saved preference (10 km, cheapest first, Wi-Fi and 24 h); 李娜 has none
const ZHANG_WEI = '13812345678';
const LI_NA = '13800135678';

// With no permission granted, geolocation included, no result here depends on a position.
test.use({ permissions: [] });

type Body = Record<string, unknown>;

/**
 * Keeps the log's order, so the last element belongs to the newest station query. The path has to
 * match exactly.
 */
async function stationBodies(api: StandInApi): Promise<Body[]> {
  return (await api.requests()).filter((r) => r.path === STATION_PAGE).map((r) => r.body as Body);
}

/**
 * Gives undefined until a station query has been logged. Callers poll and read fields with `?.`,
 * so an early look is just a failed try.
 */
async function lastBody(api: StandInApi): Promise<Body | undefined> {
  return (await stationBodies(api)).at(-1);
}

/**
 * The token has to exist before the greeting can be switched off, and both must be done before
 * openApp, because the app reads its storage and may greet during the start.
 */
async function openSignedIn(page: Page, openApp: (o?: any) => Promise<void>, api: StandInApi, tel: string) {
  const token = await signIn(page.request, api.baseURL, tel);
  // the daily greeting would lie over the bar: these members do without it here
  await greetingOff(page.request, api.baseURL, token);
  await openApp({ storage: { token } });
  // A visible card means the first list has been answered, so later checks do not race the start.
  await expect(page.locator('.station-card').first()).toBeVisible();
}

/** Leaves the home tab for the user centre and comes back, as the tab bar does. */
async function leaveAndReturn(page: Page) {
  // slice(1) drops the leading slash, since the page stack lists 'pages/center/index' and not
  // '/pages/center/index'. Waiting for the stack after each switch makes sure the home tab was
  // really left before it is shown again.
  await page.evaluate((url) => (window as any).__kit.switchTab(url), CENTER);
  await expect.poll(() => pages(page)).toEqual([CENTER.slice(1)]);
  await page.evaluate((url) => (window as any).__kit.switchTab(url), HOME);
  await expect.poll(() => pages(page)).toEqual([HOME.slice(1)]);
}

const title = (page: Page) => page.locator('.business-search__title');
const sortButton = (page: Page) => page.locator('.list-search__sort');
const quickTag = (page: Page, name: string) => page.locator('.list-search__tags').getByRole('button', { name });
/**
 * The anchors make the label match as a whole, so a longer label that merely contains the name is
 * not picked. The name goes into the pattern unescaped: characters with a meaning in regular
 * expressions would act as such.
 */
const section = (page: Page, name: string) =>
  page
    .locator('.preference__section')
    .filter({ has: page.locator('.preference__label', { hasText: new RegExp(`^${name}$`) }) });

test.describe('filter bar', () => {
  test('a distance chip queries the list at that radius', async ({ page, openApp, standinApi }) => {
    await openApp();
    await expect(title(page)).toHaveText('全国范围');
    await title(page).click();
    const chips = page.locator('.business-search__chip');
    await expect(chips).toHaveCount(11);
    await expect(page.locator('.business-search__chip.is-on')).toHaveText('全国范围');
    await page.screenshot({ path: '/tmp/w12-distance.png' });
    // Without the anchors '5km' would also match any chip whose text merely contains it, such as a
    // '15km'.
    await chips.filter({ hasText: /^5km$/ }).click();
    await expect(title(page)).toHaveText('距离您5km');
    await expect(chips).toHaveCount(0);
    // The radius travels as a string without its unit: '5km' on the chip, '5' in the body.
    await expect.poll(async () => (await lastBody(standinApi))?.distance).toBe('5');
  });

  test('"价格最低" sorts the list by price', async ({ page, openApp, standinApi }) => {
    await openApp();
    await expect(sortButton(page)).toHaveText('离我最近');
    await sortButton(page).click();
    // An array given to toHaveText fixes the number and the order of the entries as well as their
    // texts.
    await expect(page.locator('.custome-select__entry')).toHaveText(['离我最近', '价格最低']);
    await page.locator('.custome-select__entry', { hasText: '价格最低' }).click();
    await expect(sortButton(page)).toHaveText('价格最低');
    await expect.poll(async () => (await lastBody(standinApi))?.orderBy).toBe('priceSort');
    await expect(page.locator('.custome-select__entry')).toHaveCount(0);
  });

  test('quick tags filter the list by their label ids', async ({ page, openApp, standinApi }) => {
    await openApp();
    await expect(page.locator('.station-card').first()).toBeVisible();
    await quickTag(page, '免费WiFi').click();
    await quickTag(page, '卫生间').click();
    // The ids stand in the order of the taps: '1' for the first tag, '3' for the second.
    await expect.poll(async () => (await lastBody(standinApi))?.facilityLabels).toEqual(['1', '3']);
    await quickTag(page, '免费WiFi').click();
    await quickTag(page, '卫生间').click();
    // A second tap unticks a tag. With none left the body carries an empty list rather than
    // leaving the field out; the poll passes over the query sent between the two taps.
    await expect.poll(async () => (await lastBody(standinApi))?.facilityLabels).toEqual([]);
  });

  test('a choice in the bar gives way to the saved filter on the next show', async ({ page, openApp, standinApi }) => {
    await openApp();
    await title(page).click();
    await page.locator('.business-search__chip', { hasText: /^5km$/ }).click();
    await expect(title(page)).toHaveText('距离您5km');
    await leaveAndReturn(page);
    await expect(title(page)).toHaveText('全国范围');
    // Nobody is signed in, so there is no saved filter and the default returns: '999' is what the
    // query sends while the title reads '全国范围'.
    await expect.poll(async () => (await lastBody(standinApi))?.distance).toBe('999');
  });

  test('a saved preference is applied on the first show', async ({ page, openApp, standinApi }) => {
    await openSignedIn(page, openApp, standinApi, ZHANG_WEI);
    await expect(title(page)).toHaveText('距离您10km');
    await expect(sortButton(page)).toHaveText('价格最低');
    // The menu is opened just to see which entry is marked; the tap after the check closes it
    // again without choosing.
    await sortButton(page).click();
    await expect(page.locator('.custome-select__entry.is-on')).toHaveText('价格最低');
    await sortButton(page).click();
    await expect
      .poll(() => lastBody(standinApi))
      .toMatchObject({
        distance: '10',
        orderBy: 'priceSort',
        facilityLabels: ['1', '6'],
        equipmentTypes: ['0'],
        chargingSpeedTypes: ['1'],
        parkTypes: ['1'],
      });
  });

  test('"偏好设置" needs a sign-in', async ({ page, openApp }) => {
    const router = watchRouter(page);
    await openApp();
    await page.getByRole('button', { name: '偏好设置' }).click();
    await expectOpened(page, router, SMS_LOGIN);
    // The popup must not be mounted behind the login page either.
    await expect(page.locator('.preference__title')).toHaveCount(0);
  });
});

test.describe('preference popup', () => {
  test('two quick taps on "保存" save once, and the saved filter comes back on the next show', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, LI_NA);
    await page.getByRole('button', { name: '偏好设置' }).click();
    await expect(page.locator('.preference__title')).toHaveText('偏好设置');
    // Waits for nothing but the button itself: this member has no saved distance that would have
    // to load first.
    await section(page, '距离').getByRole('button', { name: '20km' }).click();
    // a tap on the chosen distance keeps it
    await section(page, '距离').getByRole('button', { name: '20km' }).click();
    await section(page, '设备类型').getByRole('button', { name: '直流' }).click();
    await section(page, '停车场').getByRole('button', { name: '收费停车' }).click();
    await page.screenshot({ path: '/tmp/w12-preference.png' });
    const save = page.getByRole('button', { name: '保存' });
    await save.click();
    // Spaces the taps 300 ms apart, so they arrive as two separate clicks.
    await page.waitForTimeout(300);
    await save.click();
    const saves = async () => (await standinApi.requests()).filter((r) => r.path === SAVE);
    // The log is still empty right after the second tap, so the save is held back for longer than
    // the gap between the taps. A save fired by the first tap would already be logged here.
    expect(await saves()).toHaveLength(0);
    await expect.poll(async () => (await saves()).length).toBe(1);
    // Saving sends each group as a string, '' where nothing was chosen, whereas the station query
    // sends lists: equipmentTypes is '0' here and ['0'] in the query checked at the end of this
    // test.
    expect((await saves())[0].body).toMatchObject({
      distance: '20',
      equipmentTypes: '0',
      chargingSpeedTypes: '',
      parkTypes: '3',
      facilityLabels: '',
      orderBy: '',
    });
    await expect(page.locator('.preference__title')).toBeHidden();
    await expect(title(page)).toHaveText('距离您20km');
    // Leaves time for a second, delayed save to show up; the count of one means little without
    // this wait.
    await page.waitForTimeout(700);
    expect(await saves()).toHaveLength(1);

    await leaveAndReturn(page);
    await expect(title(page)).toHaveText('距离您20km');
    await expect
      .poll(() => lastBody(standinApi))
      .toMatchObject({ distance: '20', equipmentTypes: ['0'], parkTypes: ['3'] });
  });

  test('edits dropped by the mask do not come back', async ({ page, openApp, standinApi }) => {
    await openSignedIn(page, openApp, standinApi, ZHANG_WEI);
    await page.getByRole('button', { name: '偏好设置' }).click();
    const distance = section(page, '距离');
    // Waits until the saved 10 km is marked. Editing earlier could be overwritten by the
    // preference still loading.
    await expect(distance.getByRole('button', { name: '10km' })).toHaveClass(/is-checked/);
    await distance.getByRole('button', { name: '50km' }).click();
    await expect(distance.getByRole('button', { name: '50km' })).toHaveClass(/is-checked/);
    // A click goes to the centre of an element by default, where the popup may cover the mask; the
    // point 20 px from the corner hits the mask itself.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
    await expect(page.locator('.preference__title')).toBeHidden();
    await page.getByRole('button', { name: '偏好设置' }).click();
    // A locator is resolved anew at each use, so `distance` also finds the section after the popup
    // has been reopened.
    await expect(distance.getByRole('button', { name: '50km' })).not.toHaveClass(/is-checked/);
    await expect(distance.getByRole('button', { name: '10km' })).toHaveClass(/is-checked/);
    // Looks through the whole log, so a save sent at either opening would be found.
    expect((await standinApi.requests()).some((r) => r.path === SAVE)).toBe(false);
  });

  test('"清空" removes the saved filter and queries the list again', async ({ page, openApp, standinApi }) => {
    await openSignedIn(page, openApp, standinApi, ZHANG_WEI);
    await expect(title(page)).toHaveText('距离您10km');
    await page.getByRole('button', { name: '偏好设置' }).click();
    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.getByText('清空成功！')).toBeVisible();
    await expect(page.locator('.preference__title')).toBeHidden();
    await expect(title(page)).toHaveText('全国范围');
    await expect(sortButton(page)).toHaveText('离我最近');
    // An empty orderBy goes with '离我最近', just as 'priceSort' goes with '价格最低'.
    await expect
      .poll(() => lastBody(standinApi))
      .toMatchObject({ distance: '999', orderBy: '', facilityLabels: [], equipmentTypes: [], parkTypes: [] });
  });

  test('"清空" queries the list again even with no distance or order to change', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // This member's distance and order already stand at their defaults, so the quick tag is the
    // one thing to clear. If the list were queried only when distance or order changed, the last
    // body would keep ['1'] and the final poll would time out.
    await openSignedIn(page, openApp, standinApi, LI_NA);
    await quickTag(page, '免费WiFi').click();
    await expect.poll(async () => (await lastBody(standinApi))?.facilityLabels).toEqual(['1']);
    await page.getByRole('button', { name: '偏好设置' }).click();
    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.getByText('清空成功！')).toBeVisible();
    await expect.poll(async () => (await lastBody(standinApi))?.facilityLabels).toEqual([]);
  });
});
