// My comments: the member's evaluations with masked names, folding replies, paging on demand.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { MEMBERS, openRoute, openSignedIn, requestsTo, scrollToEnd } from './support/account';

/**
 * The leading slash is for openRoute; `data-route` has none, which is why the card locator cuts it
 * off with slice(1).
 */
const ROUTE = '/pageCenter/center/myFeedback/index';
const PAGE = '/member/comment/privateMessagePage';

/**
 * One evaluation with text and without replies or pictures. The overrides are spread last, so a
 * test can also empty a field, as with commentContent ''.
 */
const evaluation = (over: Record<string, unknown>) => ({
  commentId: '1',
  commentLevel: 4,
  stationName: '托维尔淄川般阳路充电站',
  commentContent: '充电很快',
  images: [],
  createTime: '2026-12-20 10:00:00',
  ofLike: '0',
  likeNum: 2,
  commentNum: 0,
  subcomments: [],
  wechatNickname: '张小伟',
  wechatAvatar: '/pictures/avatar/member_1.png',
  bizFileUrl: '',
  ...over,
});

const cards = (page: Page) => page.locator(`[data-route="${ROUTE.slice(1)}"] article`);

test('names show masked, each reply under its own author, folded until asked', async ({
  page,
  openApp,
  request,
  standinApi,
}) => {
  await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
  // The two replies carry their avatars in different fields, bizFileUrl and wechatAvatar, and both
  // have to show. The second evaluation has neither text nor replies.
  await standinApi.script({
    method: 'GET',
    path: PAGE,
    data: {
      records: [
        evaluation({
          commentNum: 2,
          images: [{ bizFileUrl: '/pictures/comment/a.png' }],
          subcomments: [
            { wechatNickname: '李娜', subcommentContent: '同感', bizFileUrl: '/pictures/avatar/li.png' },
            { wechatNickname: '王', subcommentContent: '谢谢分享', wechatAvatar: '/pictures/avatar/wang.png' },
          ],
        }),
        evaluation({ commentId: '2', wechatNickname: '张伟', commentContent: '', commentLevel: 2 }),
      ],
      total: 2,
    },
  });
  await openRoute(page, ROUTE);
  const [first, second] = [cards(page).first(), cards(page).nth(1)];
  // The mask depends on the length of the name: 张小伟 keeps its first and last character around four
  // stars, 张伟 becomes 张*, and the single character 王 stays as it is.
  await expect(first).toContainText('张****伟');
  await expect(first).toContainText('托维尔淄川般阳路充电站');
  await expect(second).toContainText('张*');
  await expect(second).toContainText('此用户没有评价');
  // Without replies there is nothing to unfold, so the card has no button at all.
  await expect(second.getByRole('button')).toHaveCount(0);

  await expect(first.getByText('同感')).toHaveCount(0);
  await first.getByRole('button', { name: '查看更多评价' }).click();
  // A locator looks the items up anew at each use, so the same one finds two replies now and none
  // after folding.
  const replies = first.getByRole('listitem');
  await expect(replies).toHaveText(['李*：同感', '王：谢谢分享']);
  await expect(replies.nth(0).locator('img')).toHaveAttribute('src', '/pictures/avatar/li.png');
  await expect(replies.nth(1).locator('img')).toHaveAttribute('src', '/pictures/avatar/wang.png');
  await page.screenshot({ path: '/tmp/ac-my-comments.png' });
  await first.getByRole('button', { name: '收起' }).click();
  await expect(replies).toHaveCount(0);
});

test('pages on demand, and a full list asks nothing more', async ({ page, openApp, request, standinApi }) => {
  await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
  const records = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => evaluation({ commentId: String(from + i), commentContent: `评价${from + i}` }));
  await standinApi.script({ method: 'GET', path: PAGE, data: { records: records(1, 10), total: 11 } });
  await openRoute(page, ROUTE);
  await expect(cards(page)).toHaveCount(10);
  // The second page is scripted once the first is shown, so the two answers cannot be swapped. It
  // brings the list to 11 of 11.
  await standinApi.script({ method: 'GET', path: PAGE, data: { records: records(11, 1), total: 11 } });
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(11);
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  // The pause gives an unwanted third request time to arrive before the page numbers are compared.
  expect((await requestsTo(standinApi, PAGE)).map((r) => r.query.pageNum)).toEqual(['1', '2']);
});

test('the member\'s own evaluation from the server, and none: "暂无评论~"', async ({
  page,
  openApp,
  request,
  standinApi,
}) => {
  await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
  await openRoute(page, ROUTE);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('第一次来，体验很好。');
  await page.evaluate(() => (window as any).__kit.back());
  // Scripted while the page is closed: opening it again loads the list afresh and takes the empty
  // answer.
  await standinApi.script({ method: 'GET', path: PAGE, data: { records: [], total: 0 } });
  const view = await openRoute(page, ROUTE);
  await expect(view.getByText('暂无评论~')).toBeVisible();
});
