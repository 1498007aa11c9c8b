import { test, expect } from './support/fixtures';

const STATION_PAGE = '/basedata/stationinfo/page';

test.use({ permissions: [] });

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
    const asked = (await standinApi.requests()).filter((r) => r.path === STATION_PAGE);
    const last = asked.at(-1)!.body as Record<string, unknown>;
    expect(last).toMatchObject({ distance: '999', orderBy: '', latitude: 36.664008, longitude: 117.923797 });
  });
});
