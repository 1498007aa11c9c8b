// Favourite stations: paging as the member scrolls, a refused page asked again, the toggle on the cards.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { openRoute, requestsTo, scrollToEnd } from './support/account';
import { pages, signIn } from './support/tabs';

const COLLECTION = '/pageCenter/center/collection/collection';
const FAVORITE_PAGE = '/basedata/stationinfo/favoritePage';
const FRESH = '13766660001';

/** Marks the first `n` stations of the list as the member's favourites. */
async function favourites(request: APIRequestContext, standinApi: StandInApi, token: string, n: number) {
  // The favourites are set straight on the server, before the app opens. One page of 40 stations
  // is read, so n can be at most 40.
  const list = await request.post(`${standinApi.baseURL}/prod-api/basedata/stationinfo/page?pageNum=1&pageSize=40`, {
    data: { latitude: '36.664008', longitude: '117.923797', distance: '' },
  });
  const ids: string[] = (await list.json()).data.records.map((s: { stationId: string }) => s.stationId);
  // Without this check a short station list would pass through slice unnoticed, and the test would
  // fail later on a puzzling card count.
  expect(ids.length).toBeGreaterThanOrEqual(n);
  for (const id of ids.slice(0, n)) {
    const res = await request.put(`${standinApi.baseURL}/prod-api/basedata/favorites/changeFavorites?stationId=${id}`, {
      headers: { Authorization: token },
    });
    // The reply must say the station now is a favourite; a refused or reversed change stops the
    // test here.
    expect((await res.json()).data.ofFav).toBe(1);
  }
}

/**
 * The token is put in storage before the start, so no sign-in form is involved. Waiting for the
 * home page first puts the collection above it in the stack.
 */
async function open(page: Page, openApp: (o?: object) => Promise<void>, token: string) {
  await openApp({ storage: { token } });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  return openRoute(page, COLLECTION);
}

/**
 * Lists the page numbers asked for, in the order of the requests. Query values arrive as text,
 * hence the conversion before they are compared with numbers.
 */
const asked = async (standinApi: StandInApi) =>
  (await requestsTo(standinApi, FAVORITE_PAGE, 'POST')).map((r) => Number(r.query.pageNum));

test('25 favourites come 10, 10 and 5 as the member scrolls; then nothing more is asked', async ({
  page,
  openApp,
  request,
  standinApi,
}) => {
  const token = await signIn(request, standinApi.baseURL, FRESH);
  await favourites(request, standinApi, token, 25);
  const view = await open(page, openApp, token);
  const cards = view.locator('.station-card');
  await expect(cards).toHaveCount(10);
  // The first page has to be finished before the scroll, so that the scroll does not fall into a
  // load still under way.
  await expect(page.getByText('加载中')).toBeHidden();
  await scrollToEnd(page);
  await expect(cards).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards).toHaveCount(25);
  await scrollToEnd(page);
  // There is no event to wait for when nothing should happen, so the test allows time for a stray
  // fourth request before reading the log.
  await page.waitForTimeout(400);
  expect(await asked(standinApi)).toEqual([1, 2, 3]);
  const body = (await requestsTo(standinApi, FAVORITE_PAGE, 'POST'))[0].body;
  // The page number travels in the query, so the body holds the position alone; an extra key would
  // fail this comparison.
  expect(body).toEqual({ latitude: '36.664008', longitude: '117.923797' });
  await page.screenshot({ path: '/tmp/ac-favourites.png' });
});

test('a refused page takes the loading box down and is asked again at the next bottom', async ({
  page,
  openApp,
  request,
  standinApi,
}) => {
  const token = await signIn(request, standinApi.baseURL, FRESH);
  await favourites(request, standinApi, token, 15);
  const view = await open(page, openApp, token);
  await expect(view.locator('.station-card')).toHaveCount(10);
  // Scripted after the first ten cards have come, so the refusal falls on page 2. The delay keeps
  // the loading box up long enough to be seen.
  await standinApi.script({ method: 'POST', path: FAVORITE_PAGE, code: 500, msg: '服务繁忙', delayMs: 300 });
  await scrollToEnd(page);
  await expect(page.getByText('加载中')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as any).__kit.toasts('native'))).toContain('服务繁忙');
  await expect(page.getByText('加载中')).toBeHidden();
  await scrollToEnd(page);
  await expect(view.locator('.station-card')).toHaveCount(15);
  // The refused page must not advance the counter. If it did, the next request would be for page 3
  // and favourites 11 to 15 would never be listed.
  expect(await asked(standinApi)).toEqual([1, 2, 2]);
});

test('no favourites: "暂无收藏~", and a bottom asks nothing', async ({ page, openApp, request, standinApi }) => {
  const token = await signIn(request, standinApi.baseURL, FRESH);
  const view = await open(page, openApp, token);
  await expect(view.getByText('暂无收藏~')).toBeVisible();
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  // The empty list has asked for page 1 once, and reaching the bottom does not ask for it again.
  expect(await asked(standinApi)).toEqual([1]);
});

test('a station taken out of the favourites stays, offering "加入收藏"', async ({
  page,
  openApp,
  request,
  standinApi,
}) => {
  // 张伟 keeps four favourites
  const view = await open(page, openApp, await signIn(request, standinApi.baseURL, '13812345678'));
  // This locator goes by position. If the card left the list, it would resolve to the next
  // favourite, which still offers removal, and the check for the changed label would fail.
  const first = view.locator('.station-card').first();
  await expect(view.locator('.station-card')).toHaveCount(4);
  await first.getByText('取消收藏').click();
  await expect(first.getByText('加入收藏')).toBeVisible();
  await expect(view.locator('.station-card')).toHaveCount(4);
  // The tap on the label must not count as a tap on the card as well, which could open another
  // page.
  expect(await pages(page)).toEqual(['pages/home/home', COLLECTION.slice(1)]);
});
