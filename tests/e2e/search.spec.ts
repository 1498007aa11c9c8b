import type { Page } from '@playwright/test';
import { expect, test, type StandInApi } from './support/fixtures';
import { expectOpened, greetingOff, pages, signIn, watchRouter } from './support/tabs';

const ZHANG_WEI = '13812345678';
const SEARCH = '/pages/home/search/search';
const SEARCH_PATH = '/basedata/stationinfo/searchPage';
/**
 * Browsers report computed colours in the rgb() form, so the expected value has to be written that
 * way.
 */
const HIT_COLOUR = 'rgb(170, 143, 101)';
/**
 * The history as the server first gives it, top entry first. Later tests build on this order and
 * on the count of four.
 */
const SEEDED_HISTORY = ['般阳路', '松龄路', '淄博北站', '充电站'];

type OpenApp = (o?: any) => Promise<void>;

/**
 * Without a token the app starts signed out. The home page must be up before the search page is
 * pushed on it, and then the top of the stack alone is compared.
 */
async function openSearch(page: Page, openApp: OpenApp, token?: string) {
  await openApp(token ? { storage: { token } } : {});
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  await page.evaluate((u) => (window as any).__kit.navigate(u), SEARCH);
  await expect.poll(async () => (await pages(page)).at(-1)).toBe(SEARCH.slice(1));
}

async function signedIn(page: Page, openApp: OpenApp, request: any, standinApi: StandInApi) {
  const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
  await openSearch(page, openApp, token);
}

const screen = (page: Page) => page.locator(`[data-route="${SEARCH.slice(1)}"]`);
const rows = (page: Page) => screen(page).locator('.station-search__row');
const historyTags = (page: Page) => screen(page).locator('.station-search__tag');
const field = (page: Page) => screen(page).getByPlaceholder('搜索您附近的充电桩');

async function logged(standinApi: StandInApi, method: string, path: string) {
  return (await standinApi.requests()).filter((r) => r.method === method && r.path === path);
}
/**
 * The searched texts in the order the server received them.
 */
const searchedTexts = async (standinApi: StandInApi) =>
  (await logged(standinApi, 'POST', SEARCH_PATH)).map((r) => (r.body as any).stationName);
const toasts = (page: Page, kind: 'control' | 'native') =>
  page.evaluate((k) => (window as any).__kit.toasts(k) as string[], kind);

test.describe('station search', () => {
  test('typing searches for every beginning, colours the first match and brings the history back', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // opened the way a person does: the home tab's search box
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    // the daily greeting poster would lie over the search box
    await greetingOff(request, standinApi.baseURL, token);
    // Comes after the greeting is switched off, since the app would otherwise start with the
    // poster in place.
    await openApp({ storage: { token } });
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    await page.locator('[data-route="pages/home/home"] .home-search').click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe(SEARCH.slice(1));
    await expect(screen(page).getByText('历史搜索')).toBeVisible();
    await expect(historyTags(page)).toHaveText(SEEDED_HISTORY);
    // The focus matters for the next step: the keyboard types into whatever is focused, without a
    // click on the field.
    await expect(field(page)).toBeFocused();

    await page.keyboard.type('般阳路');
    await expect(rows(page).first()).toBeVisible();
    // Three typed characters give three searches, each with the text so far; none is skipped or
    // merged.
    await expect.poll(() => searchedTexts(standinApi)).toEqual(['般', '般阳', '般阳路']);
    // The coordinates are sent as strings, and a first search asks for page 1. toMatchObject
    // leaves room for the other fields, such as stationName.
    const search = (await logged(standinApi, 'POST', SEARCH_PATH))[0].body as Record<string, unknown>;
    expect(search).toMatchObject({ pageNum: 1, pageSize: 10, latitude: '36.664008', longitude: '117.923797' });

    const first = rows(page).first();
    await expect(first.locator('.station-search__name')).toHaveText('托维尔淄川般阳路充电站');
    // The mark covers just the matched part of the name: 托维尔淄川, then 般阳路 marked, then 充电站.
    await expect(first.locator('.station-search__hit')).toHaveText('般阳路');
    await expect(first.locator('.station-search__hit')).toHaveCSS('color', HIT_COLOUR);
    await expect(first.locator('.station-search__address')).toHaveText('般阳路与松龄东路交叉口东北角');
    await expect(first.locator('.station-search__distance')).toHaveText(/^约\d+(\.\d+)?km$/);
    await page.screenshot({ path: '/tmp/w14-search-results.png' });

    // deleting back to nothing shows the history without another search
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await expect(historyTags(page)).toHaveText(SEEDED_HISTORY);
    await expect(rows(page)).toHaveCount(0);
    // Of the three deletions two leave a text, 般阳 and 般, and search for it; the third empties the
    // field and sends nothing, so the list ends at five.
    await expect.poll(() => searchedTexts(standinApi)).toEqual(['般', '般阳', '般阳路', '般阳', '般']);
  });

  test('a text without matches shows the empty view', async ({ page, openApp, request, standinApi }) => {
    await signedIn(page, openApp, request, standinApi);
    // Unlike typing, fill sets the whole text in one input, so one search goes out instead of one
    // for each character.
    await field(page).fill('不存在的站');
    await expect(screen(page).getByText('未查询到相关充电站')).toBeVisible();
    await expect(screen(page).getByText('历史搜索')).toBeHidden();
    await page.screenshot({ path: '/tmp/w14-search-empty.png' });

    // the clear control empties the field and shows the history again
    await screen(page).locator('.van-field__clear').tap();
    await expect(field(page)).toHaveValue('');
    await expect(historyTags(page)).toHaveText(SEEDED_HISTORY);
  });

  test('a tapped match goes into the history and opens its station', async ({ page, openApp, request, standinApi }) => {
    const watch = watchRouter(page);
    await signedIn(page, openApp, request, standinApi);
    await field(page).fill('淄城路');
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().click();

    await expectOpened(page, watch, '/pages/powerStation/powerStation?stationId=1002');
    // The history receives the station's full name, not the 淄城路 that was typed.
    await expect
      .poll(async () => (await logged(standinApi, 'POST', '/member/his/add')).map((r) => r.body))
      .toEqual([{ searchContent: '托维尔淄城路充电站' }]);
    // The tap also puts the full name into the field, which causes the second search.
    await expect.poll(() => searchedTexts(standinApi)).toEqual(['淄城路', '托维尔淄城路充电站']);

    // If the station page is built it now lies on top and has to be left; if not, the search page
    // never lost its place and going back would leave it.
    if ((await pages(page)).at(-1) !== SEARCH.slice(1)) await page.evaluate(() => (window as any).__kit.back());
    await expect.poll(async () => (await pages(page)).at(-1)).toBe(SEARCH.slice(1));
    await expect(field(page)).toHaveValue('托维尔淄城路充电站');
    await screen(page).locator('.van-field__clear').tap();
    // The new entry stands in front and the seeded four keep their order.
    await expect(historyTags(page)).toHaveText(['托维尔淄城路充电站', ...SEEDED_HISTORY]);
  });

  test('a history entry searches again and moves to the top', async ({ page, openApp, request, standinApi }) => {
    await signedIn(page, openApp, request, standinApi);
    await historyTags(page).filter({ hasText: '淄博北站' }).click();
    await expect(field(page)).toHaveValue('淄博北站');
    await expect(rows(page).first().locator('.station-search__hit')).toHaveText('淄博北站');
    // Putting the entry into the field and searching for it must not count twice: a single request
    // is allowed.
    expect(await searchedTexts(standinApi)).toEqual(['淄博北站']);
    await expect
      .poll(async () => (await logged(standinApi, 'POST', '/member/his/add')).map((r) => r.body))
      .toEqual([{ searchContent: '淄博北站' }]);
    // The list is fetched once on opening and once more after the entry is added, which is how the
    // new order reaches the page.
    await expect.poll(async () => (await logged(standinApi, 'GET', '/member/his/list')).length).toBe(2);

    await screen(page).locator('.van-field__clear').tap();
    // 淄博北站 moves from third place to first instead of being added again, so there are still four
    // entries.
    await expect(historyTags(page)).toHaveText(['淄博北站', '般阳路', '松龄路', '充电站']);
  });

  test('clearing the history says "已清除"; a refused clear keeps it', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await signedIn(page, openApp, request, standinApi);
    await expect(historyTags(page)).toHaveCount(4);

    await standinApi.script({ method: 'DELETE', path: '/member/his/clear', code: 500, msg: '清除失败，请稍后再试' });
    await screen(page).getByRole('button', { name: '清除历史搜索' }).click();
    await expect.poll(() => toasts(page, 'native')).toContain('清除失败，请稍后再试');
    // The refusal's toast has been seen by now, so the clear has been answered and a false "已清除"
    // would be here.
    expect(await toasts(page, 'control')).not.toContain('已清除');
    await expect(historyTags(page)).toHaveCount(4);

    // The scripted refusal was used up by the first press, so this one gets the server's ordinary
    // answer.
    await screen(page).getByRole('button', { name: '清除历史搜索' }).click();
    await expect(page.locator('.van-toast').getByText('已清除')).toBeVisible();
    await expect(screen(page).getByText('支持目的地、充电站搜索')).toBeVisible();
    await expect(screen(page).getByText('历史搜索')).toBeHidden();
    await expect(screen(page).getByRole('button', { name: '清除历史搜索' })).toHaveCount(0);
  });

  test('a clear answered with a lapsed sign-in does not say "已清除"', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await signedIn(page, openApp, request, standinApi);
    await expect(historyTags(page)).toHaveCount(4);
    // The msg given here is not what appears: for code 401 the app shows its own text about the
    // lapsed sign-in.
    await standinApi.script({ method: 'DELETE', path: '/member/his/clear', code: 401, msg: '登录已过期' });
    await screen(page).getByRole('button', { name: '清除历史搜索' }).click();
    await expect.poll(() => toasts(page, 'native')).toContain('当前登录已失效，请重新登陆');
    // the history asked again without a sign-in answers nothing: the hint line
    await expect(screen(page).getByText('支持目的地、充电站搜索')).toBeVisible();
    expect(await toasts(page, 'control')).not.toContain('已清除');
  });

  test('without a sign-in the history is the hint line', async ({ page, openApp }) => {
    await openSearch(page, openApp);
    await expect(screen(page).getByText('支持目的地、充电站搜索')).toBeVisible();
    await field(page).fill('般阳');
    // Searching needs no sign-in; just the history does.
    await expect(rows(page)).toHaveCount(3);
  });

  test('server names are shown as text, cut at 22 characters, distance as given', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // Inserted as HTML this name would create an img element; the count of zero further down shows
    // that it stays text.
    const markup = '<img src=x>充电';
    const long = '托维尔淄川般阳路充电站一二三四五六七八九十甲乙丙丁戊';
    // One scripted answer is enough, because the fill below sends a single search.
    await standinApi.script({
      method: 'POST',
      path: SEARCH_PATH,
      data: {
        total: 3,
        records: [
          { stationId: 'a', stationName: markup, address: '<b>地址</b>', distance: 1.2 },
          { stationId: 'b', stationName: long, address: '远处' },
          { stationId: 'c', stationName: '充电站旁充电站', address: '两处', distance: 0 },
        ],
      },
    });
    await openSearch(page, openApp);
    await field(page).fill('充电');

    const [first, second, third] = [rows(page).nth(0), rows(page).nth(1), rows(page).nth(2)];
    await expect(first.locator('.station-search__name')).toHaveText(markup);
    await expect(first.locator('img')).toHaveCount(0);
    await expect(first.locator('.station-search__address')).toHaveText('<b>地址</b>');

    // The name has 26 characters: the first 22, up to 甲, stay, and 乙丙丁戊 gives way to the dots.
    await expect(second.locator('.station-search__name')).toHaveText(long.slice(0, 22) + '...');
    await expect(second.locator('.station-search__hit')).toHaveText('充电');
    // This record carries no distance, so the words around the number stand alone. The third
    // record shows that a distance of 0 is still printed.
    await expect(second.locator('.station-search__distance')).toHaveText('约km');

    // 充电 occurs twice in 充电站旁充电站, and just the first is marked.
    await expect(third.locator('.station-search__hit')).toHaveCount(1);
    await expect(third.locator('.station-search__hit')).toHaveText('充电');
    await expect(third.locator('.station-search__distance')).toHaveText('约0km');
  });

  test('a late answer to an older text does not replace the rows of the latest one', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // The delay holds back the answer to the first search, 周. The search for 周村 gets the ordinary
    // answer at once, so the older answer arrives last.
    await standinApi.script({
      method: 'POST',
      path: SEARCH_PATH,
      delayMs: 1500,
      data: { total: 1, records: [{ stationId: 'old', stationName: '旧的答复充电站', address: '旧' }] },
    });
    await openSearch(page, openApp);
    await page.keyboard.type('周村');
    await expect(rows(page).first().locator('.station-search__name')).toContainText('周村');
    await expect.poll(() => searchedTexts(standinApi)).toEqual(['周', '周村']);
    // Longer than the 1500 ms delay, so the old answer has arrived by the time the rows are
    // checked again.
    await page.waitForTimeout(1800);
    await expect(page.getByText('旧的答复充电站')).toHaveCount(0);
    await expect(rows(page).first().locator('.station-search__hit')).toHaveText('周村');
  });
});
