// Evaluations: the station's tab with its filters, likes and replies, and the page that evaluates a finished order.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { pages, signIn } from './support/tabs';

const HOME = 'pages/home/home';
const STATION = 'pages/powerStation/powerStation';
const EVALUATE = 'pages/powerStation/evaluatePage/evaluatePage';
const ZHANG_WEI = '13812345678'; // member 1: order TV202612200001 at station 1000 is to be evaluated
const LI_NA = '13800135678'; // member 2: liked the first evaluation of station 1000
// the pictures of the keys like_on and like_un
const LIKED = /\/like_on\.png$/;
const NOT_LIKED = /\/line_un\.png$/;
// a 1x1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Callers must be on the home page alone, and the station needs at least one evaluation, because
 * the last step waits for a first card. showType=3 selects the evaluation tab.
 */
async function openEvaluations(page: Page, stationId = '1000'): Promise<void> {
  await expect.poll(() => pages(page)).toEqual([HOME]);
  await page.evaluate(
    (url) => (window as any).__kit.navigate(url),
    `/pages/powerStation/powerStation?stationId=${stationId}&showType=3`,
  );
  await expect.poll(() => pages(page)).toEqual([HOME, STATION]);
  await expect(page.locator('.evaluate__card').first()).toBeVisible();
}

const cards = (page: Page) => page.locator('.evaluate__card');
const contents = (page: Page) => page.locator('.evaluate__content');
/**
 * The exact match keeps a label from being found inside a longer text.
 */
const tag = (page: Page, label: string) => page.locator('.evaluate__tags').getByText(label, { exact: true });
/**
 * Toasts are kept in separate lists: the page's own checks appear under 'control', while the
 * server's refusal of a like is read from 'native'.
 */
const controlToasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__kit.toasts('control'));

/**
 * Several page bodies can be in the document at once. One that is not displayed has no
 * offsetParent and is filtered out, and the last one left is taken as the page on top. Setting
 * scrollTop to the full height is clamped by the browser to the lowest position. If no body is
 * found, nothing happens and no error is raised.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bodies = [...document.querySelectorAll<HTMLElement>('.kit-page__body')].filter((b) => b.offsetParent);
    const body = bodies.at(-1);
    if (body) body.scrollTop = body.scrollHeight;
  });
}

/**
 * Gives the query of every list request so far, in the order sent. Values are strings and a
 * parameter that was not sent reads as undefined, which the filter test relies on.
 */
const commentPages = async (standinApi: { requests(): Promise<{ path: string; query: Record<string, unknown> }[]> }) =>
  (await standinApi.requests()).filter((r) => r.path === '/member/comment/page').map((r) => r.query);

test.describe('evaluation tab', () => {
  test('signed out: no tags, pages of four, and a like or a reply opens the SMS login', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openApp();
    await openEvaluations(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(page.locator('.evaluate__tags button, .evaluate__tags .button-laugh')).toHaveCount(0);
    await expect(contents(page)).toHaveText([
      '充电速度很快，车位也好找，推荐！',
      '环境不错，就是高峰期要排队。',
      '价格一般，服务还行。',
      '有油车占位，希望加强管理。',
    ]);
    await expect(page.locator('.evaluate__name').first()).toHaveText('刘*');
    await scrollToEnd(page);
    // The station has six evaluations: four from the first page and two from the second.
    await expect(cards(page)).toHaveCount(6);
    // An evaluation without text still gets a card, with a fixed sentence in place of its content.
    await expect(contents(page).nth(4)).toHaveText('此用户没有评价');
    await scrollToEnd(page);
    const asked = await commentPages(standinApi);
    // The list was scrolled to its end twice, yet the pages asked are to be 1 and 2 with no third.
    expect(asked.map((q) => q.pageNum)).toEqual(['1', '2']);
    expect(asked.every((q) => q.pageSize === '4' && q.stationId === '1000')).toBe(true);

    await cards(page).first().locator('.evaluate__like').click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pages/login/login');
    // The login page is already on top, so the absence of a like request shows that the member is
    // stopped before anything is sent.
    expect((await standinApi.requests()).some((r) => r.path === '/member/commentHis/like')).toBe(false);
  });

  test('filters by picture, stars and praise tag; "全部" keeps the parameter with an empty value', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    await openApp({ storage: { token } });
    await openEvaluations(page);
    // The container's text runs its labels together, so this one string fixes all ten labels and
    // their order.
    await expect(page.locator('.evaluate__tags')).toContainText(
      '全部有图好评中评差评充电速度快环境整洁停车方便服务热情价格实惠',
    );

    await tag(page, '有图').click();
    await expect(contents(page)).toHaveText(['充电速度很快，车位也好找，推荐！', '有油车占位，希望加强管理。']);
    // The picture filter is still on when this tag is clicked. The third text was not in the list
    // before, which shows that a new choice replaces the former one and does not narrow it.
    await tag(page, '好评').click();
    await expect(contents(page)).toHaveText([
      '充电速度很快，车位也好找，推荐！',
      '环境不错，就是高峰期要排队。',
      '第一次来，体验很好。',
    ]);
    await tag(page, '差评').click();
    await expect(contents(page)).toHaveText(['有油车占位，希望加强管理。', '此用户没有评价']);
    await tag(page, '服务热情').click();
    await expect(contents(page)).toHaveText(['第一次来，体验很好。']);
    await tag(page, '全部').click();
    // Four cards are the first page of the unfiltered list again.
    await expect(cards(page)).toHaveCount(4);
    const asked = await commentPages(standinApi);
    // slice(1) leaves out the query sent on opening. Each row then has one of the three parameters
    // set: the picture filter sends ofImage 1, the good and bad ratings send levels 5 and 2, and
    // 服务热情, fourth among the praise tags, sends likeDict 4.
    expect(asked.slice(1).map((q) => [q.ofImage, q.commentLevel, q.likeDict])).toEqual([
      ['1', undefined, undefined],
      [undefined, '5', undefined],
      [undefined, '2', undefined],
      [undefined, undefined, '4'],
      [undefined, undefined, ''],
    ]);
    await page.screenshot({ path: '/tmp/w13/filters.png' });
  });

  test('a like and its withdrawal, counted on the card', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    await openApp({ storage: { token } });
    await openEvaluations(page);
    const first = cards(page).first().locator('.evaluate__like');
    const second = cards(page).nth(1).locator('.evaluate__like');
    // The count of 3 includes this member's own like, so the first click withdraws it and leaves
    // 2. The second card starts without one and goes from 1 to 2.
    await expect(first).toHaveText('3');
    await expect(first.locator('img')).toHaveAttribute('src', LIKED);
    await first.click();
    await expect(first).toHaveText('2');
    await expect(first.locator('img')).toHaveAttribute('src', NOT_LIKED);
    await expect(second).toHaveText('1');
    await second.click();
    await expect(second).toHaveText('2');
    await expect(second.locator('img')).toHaveAttribute('src', LIKED);
    // a refused like changes nothing
    await standinApi.script({ method: 'PUT', path: '/member/commentHis/like', code: 500, msg: '评价不存在' });
    await second.click();
    // The message is awaited before the count is read, so the refusal has been dealt with by then.
    // The card was already liked, which makes this click a withdrawal, and the count would have
    // dropped to 1 had it gone through.
    await expect.poll(() => page.evaluate(() => (window as any).__kit.toasts('native').at(-1))).toBe('评价不存在');
    await expect(second).toHaveText('2');
  });

  test('a reply is cut at 50 characters; an empty one is refused', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    await openApp({ storage: { token } });
    await openEvaluations(page);
    // The third card starts with no replies, so the counter's step from 0 to 1 further down
    // belongs to this test's reply.
    const card = cards(page).nth(2);
    await expect(card.locator('.evaluate__reply')).toHaveText('0');

    await card.locator('.evaluate__reply').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('评价');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => controlToasts(page)).toEqual(['请填写评价内容！']);

    // The reply box is opened anew after the refusal, this time to be filled.
    await card.locator('.evaluate__reply').click();
    const box = dialog.locator('textarea');
    await expect(box).toHaveAttribute('placeholder', '说说你认为不好或者需要改进的地方，可以帮助更多充电车主');
    // The phrase has 6 characters, so ten repetitions make 60. The first 50 are eight whole
    // repetitions, 48 characters, and two characters of the ninth.
    const sixty = '充电桩很好用'.repeat(10);
    await box.fill(sixty);
    await expect(box).toHaveValue(sixty.slice(0, 50));
    await page.screenshot({ path: '/tmp/w13/reply.png' });
    await dialog.getByRole('button', { name: '确认' }).click();
    // The counter on the card rises without the station being opened again.
    await expect(card.locator('.evaluate__reply')).toHaveText('1');
    await card.getByText('查看更多评价').click();
    // Replies are folded until the line above is clicked. The author is shown masked, as one
    // character and a star.
    await expect(card.locator('.evaluate__sub')).toHaveText(`李*：${sixty.slice(0, 50)}`);
    await expect(card.getByText('收起')).toBeVisible();
    const sent = (await standinApi.requests()).filter((r) => r.path === '/member/subcomment/add');
    // The single entry proves two things: the cut text is what was sent, and the empty attempt
    // before it sent nothing.
    expect(sent.map((r) => r.body)).toEqual([{ commentId: '3', subcommentContent: sixty.slice(0, 50) }]);
  });
});

test.describe('evaluating a finished order', () => {
  async function openEvaluatePage(page: Page, orderNo: string): Promise<void> {
    // The station name awaited at the end comes with the order, so once it shows, the order's data
    // is there. An order from another station would fail at that point.
    await expect.poll(() => pages(page)).toEqual([HOME]);
    await page.evaluate(
      (url) => (window as any).__kit.navigate(url),
      `/pages/powerStation/evaluatePage/evaluatePage?orderNo=${orderNo}`,
    );
    await expect.poll(() => pages(page)).toEqual([HOME, EVALUATE]);
    await expect(page.locator('.rate-order__station-name')).toHaveText('托维尔淄川般阳路充电站');
  }

  test('stars, tags, text and a picture go out, the page goes back and the evaluation is listed', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await openEvaluatePage(page, 'TV202612200001');

    // Submitting the untouched form shows that the star rating is the field asked for first; tags,
    // text and pictures are not mentioned.
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => controlToasts(page)).toEqual(['评论总等级不能为空']);

    // Positions count from zero, so index 3 is the fourth star and goes out as commentLevel 4.
    await page.locator('.van-rate__item').nth(3).click();
    // The first group holds the praise tags and the second the complaints. Speed and parking are
    // the first and third praise tags and go out joined as '1,3'; the occupied space goes out
    // separately as dislikeDict '2'.
    await page.locator('.rate-order__tags').first().getByText('充电速度快', { exact: true }).click();
    await page.locator('.rate-order__tags').first().getByText('停车方便', { exact: true }).click();
    await page.locator('.rate-order__tags').nth(1).getByText('车位被占', { exact: true }).click();
    const box = page.locator('textarea');
    await expect(box).toHaveAttribute('placeholder', '说说你认为好或者需要改进的地方，可以帮助更多充电车主');
    await box.fill('晚上来充电很方便');
    await expect(page.getByText('上传图片能帮助他人更真实点了解场站')).toBeVisible();
    // The picture is handed to the file input from memory, so neither a file on disk nor the
    // system's file dialog is involved.
    await page
      .locator('.u-upload input[type=file]')
      .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator('.van-uploader__preview')).toHaveCount(1);
    // The preview appears as soon as a picture is chosen, but the mask over it stays until the
    // upload ends. Submitting earlier would be held back, as the last test shows.
    await expect(page.locator('.van-uploader__mask')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/w13/evaluate-page.png' });

    await page.getByRole('button', { name: '提交' }).click();
    // Leaving the page is the sign of success, so the save request has been recorded when it is
    // read next.
    await expect.poll(() => pages(page)).toEqual([HOME]);
    const sent = (await standinApi.requests()).filter((r) => r.path === '/member/comment/saveComment');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, any>;
    // The key list is compared as a whole because the partial match below would not notice an
    // extra field. Object.keys follows the order in the body, so the order counts too.
    expect(Object.keys(body)).toEqual([
      'orderNo',
      'commentLevel',
      'dislikeDict',
      'likeDict',
      'commentContent',
      'commentType',
      'images',
    ]);
    expect(body).toMatchObject({
      orderNo: 'TV202612200001',
      commentLevel: 4,
      dislikeDict: '2',
      likeDict: '1,3',
      commentContent: '晚上来充电很方便',
      commentType: 0,
    });
    expect(body.images).toHaveLength(1);
    // The address sent is the one the server gave the upload, 32 hex digits and the extension, and
    // not the local name a.png.
    expect(body.images[0].imageUrl).toMatch(/^\/pictures\/uploads\/[0-9a-f]{32}\.png$/);

    // This helper demands the home page alone in the stack, which holds because the evaluation
    // page has just closed. The station is opened afresh and therefore loads the new evaluation.
    await openEvaluations(page);
    await expect(contents(page).first()).toHaveText('晚上来充电很方便');
    await expect(cards(page).first().locator('.evaluate__name')).toHaveText('张*');
  });

  test('a picture still uploading keeps the evaluation back', async ({ page, openApp, request, standinApi }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openApp({ storage: { token } });
    await openEvaluatePage(page, 'TV202612200001');
    // The stars are set so that the submit gets past the rating check and reaches the one for
    // pictures.
    await page.locator('.van-rate__item').nth(4).click();
    // The slow answer must be in place before the file is chosen, since choosing it starts the
    // upload. The 4 s leave time to submit while it is still running.
    await standinApi.script({
      method: 'POST',
      path: '/file/uploadwithSecurity',
      delayMs: 4000,
      code: 200,
      data: { url: '/pictures/uploads/late.png', name: 'late.png', bizFileId: 'late' },
    });
    await page
      .locator('.u-upload input[type=file]')
      .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    // The mask has to be seen first, as it proves that the upload is under way when the button is
    // clicked.
    await expect(page.locator('.van-uploader__mask')).toHaveCount(1);
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => controlToasts(page)).toEqual(['图片上传中，请稍后提交']);
    expect((await standinApi.requests()).some((r) => r.path === '/member/comment/saveComment')).toBe(false);
    // The page stays open, so what was entered is not lost and can be submitted later.
    await expect.poll(() => pages(page)).toEqual([HOME, EVALUATE]);
  });
});
