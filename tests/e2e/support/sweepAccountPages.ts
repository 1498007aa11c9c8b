// The account-centre and benefits pages the bad-answer sweep goes over: how each is reached, its main requests,
// and how it tells the member of an answer it cannot use.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { topPage } from './pageTop';
import {
  NETWORK_TEXT,
  REFUSAL_MSG,
  type AnswerKind,
  type MainRequest,
  type SweepContext,
  type SweepRow,
} from './sweep';
import { pages } from './tabs';
import { MEMBERS, navigateTo, STATION_ID, STATION_NAME, switchTo } from './sweepPages';

/**
 * `getByText` with a string matches any element containing it, ignoring case, and `first()` keeps
 * strict mode from failing when several match. Scoping to the top page keeps text on a hidden page
 * below from counting.
 */
const shown = (page: Page, text: string | RegExp) => topPage(page).getByText(text).first();

/** The same check for several kinds. */
const forKinds = (
  kinds: AnswerKind[],
  check: (ctx: SweepContext) => Promise<void>,
): Partial<Record<AnswerKind, (ctx: SweepContext) => Promise<void>>> =>
  Object.fromEntries(kinds.map((kind) => [kind, check]));

/**
 * Builds a `told` check out of a locator function. The locator is made only when the check runs,
 * because the page does not exist yet when the row tables are built.
 */
const visible =
  (locate: (page: Page) => Locator) =>
  async ({ page }: SweepContext) => {
    // expectTold hands over to a row's own check without passing its timeout on, so the wait is
    // set here. 8000 ms is the longest default wait too: TEST_TIMEOUT_MS 5000 plus 3000 to settle.
    await expect(locate(page)).toBeVisible({ timeout: 8000 });
  };

/** The kinds a page takes as a success when it reads nothing of the answer. */
const ANSWERED: AnswerKind[] = ['empty', 'null', 'text', 'list', 'missing', 'numbersAsText'];

/**
 * Carries the leading slash that navigation takes, while a row's `route` is written without it.
 */
const SETTINGS = '/pageCenter/center/setUp/setUp';
/**
 * `drop` matters to the "missing" kind alone: the real answer is fetched and `beforeEndMinute` is
 * deleted from its data. The other kinds ignore it.
 */
const MESSAGE_SET: MainRequest = { method: 'GET', path: '/member/memberMessageSet', drop: ['beforeEndMinute'] };
/**
 * For a list answer, withoutFields deletes `dictLabel` from each item, so the entries stay but
 * have no label. The feedback form row asks for the same path with other fields dropped, to keep
 * its labels readable.
 */
const FEEDBACK_TYPES: MainRequest = {
  method: 'GET',
  path: '/system/dict/data/type/feedback_type',
  drop: ['dictLabel'],
};
const CHARGING_ORDER: MainRequest = { method: 'GET', path: '/order/chargingOrder', drop: ['chargeStatus'] };
/**
 * Shared by the activity tab and the activity list, so a change to `drop` alters the "missing"
 * test of both.
 */
const ACTIVITIES: MainRequest = { method: 'GET', path: '/member/activity/applet/list', drop: ['activitySubTitle'] };
const BANNERS: MainRequest = { method: 'GET', path: '/basedata/banners/bannerList', drop: ['bizFileUrl'] };
const ACTIVITY_TITLE = '冬季充电节';
const TIP_TITLE = '冬季充电小贴士';
const FEEDBACK_TEXT = '希望能按充电速度筛选场站。';
// a 1 x 1 PNG
const LICENCE_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function tick(page: Page, name: string): Promise<void> {
  // A click toggles the box, so this expects it unticked: a second call for the same name would
  // clear it again.
  await topPage(page).getByRole('checkbox', { name }).click();
}

/**
 * Each row yields eight tests, one per answer kind. No row here sets `atLaunch`, so the home tab
 * loads with real answers and the bad ones start just before `open` runs. Requests not listed in a
 * row's `requests` still get real answers, which is what lets `open` fill in forms and wait for
 * records.
 */
export const accountCentreRows: SweepRow[] = [
  {
    name: 'settings',
    route: 'pageCenter/center/setUp/setUp',
    member: MEMBERS.zhangWei,
    open: navigateTo(`${SETTINGS}?punchStatus=0`),
    requests: [MESSAGE_SET],
    // Required for "numbersAsText" and one accepted outcome for "missing". With no `unusable` text
    // on this row, the kinds "empty", "null", "text", "list" and "noAnswer" have to produce a
    // toast, a modal or the error page.
    shows: (page) => shown(page, '充电结束提醒'),
  },
  {
    // the account page loads nothing: it is reached from a settings page that was answered badly
    name: 'account page',
    route: 'pageCenter/center/account/index',
    member: MEMBERS.zhangWei,
    // The settings request is already answered badly when this runs, so the account entry must
    // stay clickable with no usable settings, even while the request hangs. Toasts raised on the
    // settings page count as telling the member, since they are counted from before `open`.
    open: async (ctx) => {
      await navigateTo(`${SETTINGS}?punchStatus=0`)(ctx);
      await topPage(ctx.page).getByText('账号与安全').click();
    },
    requests: [MESSAGE_SET],
    told: forKinds(
      ANSWERED,
      visible((page) => shown(page, '账号注销')),
    ),
  },
  {
    name: 'account deletion',
    route: 'pageCenter/center/userLogoff/index',
    member: MEMBERS.liNa,
    // The PUT under test goes out only after the dialog is confirmed; the steps before it run on
    // real answers.
    open: async (ctx) => {
      await navigateTo('/pageCenter/center/userLogoff/index')(ctx);
      await topPage(ctx.page).getByText('我已阅读并同意以上内容').click();
      await topPage(ctx.page).getByRole('button', { name: '注销' }).click();
      await ctx.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    },
    requests: [{ method: 'PUT', path: '/member/clogOff' }],
    // a deletion the server accepted signs the member out and opens the sign-in (the real answers to this
    // member, whose orders are not all complete, are refusals)
    told: forKinds(['empty', 'null', 'text', 'list'], async ({ page }) => {
      // "missing" and "numbersAsText" are left out because both start from the server's real
      // answer. answerOf changes only `data` and keeps `code` and `msg`, so a real refusal stays a
      // refusal and falls to the default check.
      await expect.poll(() => page.evaluate(() => (window as any).__kit.toasts())).toContain('注销成功');
      await expect.poll(async () => (await pages(page)).at(-1)).toBe('pages/login/login');
      // The confirmation dialog must not survive the move to the sign-in page. The assertion
      // retries, so one that is still closing is given time.
      await expect(page.getByRole('dialog').filter({ visible: true })).toHaveCount(0);
    }),
  },
  {
    name: 'profile',
    route: 'pageCenter/center/userSetting/index',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/userSetting/index'),
    requests: [{ method: 'GET', path: '/member/getMember', drop: ['memberBirth', 'province'] }],
    told: {
      // The value of an input is not text that `getByText` can find, so this row checks the field
      // itself instead of giving `shows`.
      numbersAsText: async ({ page }) => {
        await expect(topPage(page).getByRole('textbox', { name: '昵称' })).toHaveValue('张伟');
      },
      // Birth date and province are the fields dropped; the rest of the record, the name included,
      // must still fill the form.
      missing: async ({ page }) => {
        await expect(topPage(page).getByRole('textbox', { name: '姓名' })).toHaveValue('张伟');
      },
    },
  },
  {
    name: 'profile save',
    route: 'pageCenter/center/userSetting/index',
    member: MEMBERS.zhangWei,
    // The GET that fills the form is answered normally; only the PUT is bad.
    open: async (ctx) => {
      await navigateTo('/pageCenter/center/userSetting/index')(ctx);
      const nickname = topPage(ctx.page).getByRole('textbox', { name: '昵称' });
      // Waits for the record to arrive before typing, otherwise a late answer could overwrite the
      // new nickname.
      await expect(nickname).toHaveValue('张伟');
      await nickname.fill('张伟伟');
      await topPage(ctx.page).getByRole('button', { name: '保存' }).click();
    },
    requests: [{ method: 'PUT', path: '/member/updateMember' }],
    // a save the server answered goes back and says so
    told: forKinds(ANSWERED, async ({ page }) => {
      // Polls the list of toasts shown so far, not the screen, so it does not matter which page is
      // on top or whether the toast has already gone.
      await expect
        .poll(() => page.evaluate(() => (window as any).__kit.toasts()), { timeout: 8000 })
        .toContain('修改个人信息成功');
    }),
  },
  {
    name: 'settings change',
    route: 'pageCenter/center/setUp/setUp',
    member: MEMBERS.zhangWei,
    // The click only means "off" if the switch starts on, so the loaded state is awaited first.
    open: async (ctx) => {
      await navigateTo(`${SETTINGS}?punchStatus=0`)(ctx);
      const ending = topPage(ctx.page).getByRole('switch', { name: '充电结束提醒' });
      await expect(ending).toBeChecked();
      await ending.click();
    },
    requests: [{ method: 'PUT', path: '/member/changeMessageSet' }],
    // the answer is not read: the switch stays where the member put it
    told: forKinds(ANSWERED, async ({ page }) => {
      await expect(topPage(page).getByRole('switch', { name: '充电结束提醒' })).not.toBeChecked();
    }),
  },
  {
    name: 'favourites',
    route: 'pageCenter/center/collection/collection',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/collection/collection'),
    requests: [{ method: 'POST', path: '/basedata/stationinfo/favoritePage', drop: ['total', 'distance'] }],
    // With `total` and `distance` dropped, "missing" passes on the station's name, the empty text
    // or a message. "numbersAsText" accepts nothing but the name.
    shows: (page) => shown(page, STATION_NAME),
    // Counts as telling the member for every kind that reaches the general check. "refusal" never
    // does: it needs the server's own message in a toast.
    unusable: (page) => shown(page, '暂无收藏~'),
  },
  {
    name: 'message centre',
    route: 'pageCenter/center/infoCenter/infoCenter',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/infoCenter/infoCenter?messageClassification=1'),
    requests: [
      { method: 'GET', path: '/order/receivedMessage/list', drop: ['total', 'messageSubTitle'] },
      { method: 'GET', path: '/order/receivedMessage/unreadedCount' },
    ],
    // Both requests of the row get the same kind at once. The unread count names no fields to
    // drop, so under "missing" it receives its real data unchanged.
    shows: (page) => shown(page, TIP_TITLE),
    unusable: (page) => shown(page, '暂无信息'),
  },
  {
    name: 'private messages',
    route: 'pageCenter/center/infoCenter/infoCenter',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/infoCenter/infoCenter?messageClassification=2'),
    requests: [{ method: 'GET', path: '/member/subcomment/privateMessagePage', drop: ['wechatNickname'] }],
    // The reply must still be listed when its numbers arrive as texts; losing the sender's
    // nickname may also end in a message or the empty text.
    shows: (page) => shown(page, '感谢您的评价，我们会继续改进服务！'),
    unusable: (page) => shown(page, '暂无信息'),
  },
  {
    // the detail page shows the message the centre hands over; the centre marks it read before opening it
    name: "a message's detail",
    route: 'pageCenter/center/infoCenter/infoDetail',
    member: MEMBERS.zhangWei,
    // The list is answered normally and only the request for message 3 is bad. Paths are compared
    // whole, so the card opened has to be that message: any other would ask for a different path
    // and get a real answer.
    open: async (ctx) => {
      await navigateTo('/pageCenter/center/infoCenter/infoCenter?messageClassification=1')(ctx);
      const card = topPage(ctx.page).getByRole('article').filter({ hasText: TIP_TITLE });
      await card.getByText('查看详情').click();
    },
    requests: [{ method: 'GET', path: '/order/receivedMessage/3' }],
    told: forKinds(
      ANSWERED,
      visible((page) => shown(page, TIP_TITLE)),
    ),
  },
  {
    name: 'feedback list',
    route: 'pageCenter/center/feedback/feedback',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/feedback/feedback'),
    requests: [{ method: 'GET', path: '/member/feedback/page', drop: ['total', 'createTime'] }, FEEDBACK_TYPES],
    // The feedback types are broken together with the list, so the member's text has to appear
    // without usable type labels.
    shows: (page) => shown(page, FEEDBACK_TEXT),
    unusable: (page) => shown(page, '暂无反馈~'),
  },
  {
    name: 'feedback form',
    route: 'pageCenter/center/feedback/feedbackQuestions/feedbackQuestions',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/feedback/feedbackQuestions/feedbackQuestions'),
    requests: [{ method: 'GET', path: '/system/dict/data/type/feedback_type', drop: ['dictCode', 'dictSort'] }],
    // the picker offers the types
    told: forKinds(['missing', 'numbersAsText'], async ({ page }) => {
      // The dropped fields are the code and the sort order, so the labels are still there and the
      // picker must offer them.
      await topPage(page).getByRole('button', { name: '请选择问题类型' }).click();
      // Exactly one visible match is wanted, counted over the whole page and not just the top
      // section.
      await expect(page.getByText('充电桩故障').filter({ visible: true })).toHaveCount(1);
      // Closes the picker so that the shared checks that follow, the one for going back among
      // them, meet the plain form.
      await page.getByRole('button', { name: '取消' }).filter({ visible: true }).click();
    }),
  },
  {
    name: 'feedback submit',
    route: 'pageCenter/center/feedback/feedbackQuestions/feedbackQuestions',
    member: MEMBERS.zhangWei,
    // The types come from the real server here. Confirming the picker without scrolling takes the
    // entry it opens on, then the text and phone number complete the form before the POST.
    open: async (ctx) => {
      const { page } = ctx;
      await navigateTo('/pageCenter/center/feedback/feedbackQuestions/feedbackQuestions')(ctx);
      const form = topPage(page);
      await form.getByRole('button', { name: '请选择问题类型' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await form.getByPlaceholder('说说你认为好或者需要改进的地方，可以帮助更多充电车主').fill('2号枪没有反应');
      await form.getByLabel('联系方式').fill('13812345678');
      await form.getByRole('button', { name: '提交' }).click();
    },
    requests: [{ method: 'POST', path: '/member/feedback' }],
    // the form goes back to the list, which thanks the member
    told: forKinds(ANSWERED, async ({ page }) => {
      await expect
        .poll(() => page.evaluate(() => (window as any).__kit.toasts()), { timeout: 8000 })
        .toContain('感谢您的反馈，我们会尽快处理！');
    }),
  },
  {
    name: 'feedback processing',
    route: 'pageCenter/center/feedback/feedbackProcessing/feedbackProcessing',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/feedback/feedbackProcessing/feedbackProcessing?feedbackId=2'),
    requests: [{ method: 'GET', path: '/member/feedback/detail/2', drop: ['feedbackProgress', 'contactPhone'] }],
    // There is no empty text for a single record, so an unusable answer must bring a toast, a
    // modal or the error page.
    shows: (page) => shown(page, FEEDBACK_TEXT),
  },
  {
    name: 'my comments',
    route: 'pageCenter/center/myFeedback/index',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/myFeedback/index'),
    requests: [{ method: 'GET', path: '/member/comment/privateMessagePage', drop: ['total', 'subcomments', 'images'] }],
    // The path differs from that of the private messages row only in `comment` against
    // `subcomment`; whole-path matching keeps the two apart.
    shows: (page) => shown(page, '第一次来，体验很好。'),
    unusable: (page) => shown(page, '暂无评论~'),
  },
  {
    // the about page loads nothing of its own; its floating button asks for the member's running charge
    name: 'about page',
    route: 'pageCenter/center/qualifications/qualifications',
    member: MEMBERS.wangFang,
    open: navigateTo('/pageCenter/center/qualifications/qualifications'),
    requests: [CHARGING_ORDER],
    told: {
      ...forKinds(['empty', 'null', 'text', 'list', 'missing', 'noAnswer'], async ({ page }) => {
        // This check replaces the default one, so no message is expected: the page's own content
        // just has to be there.
        await expect(shown(page, '营业执照')).toBeVisible();
        // A count of zero passes at once when nothing has been drawn yet. The pause gives a
        // wrongly shown charging button time to appear.
        await page.waitForTimeout(500);
        await expect(topPage(page).getByText('充电中')).toHaveCount(0);
      }),
      numbersAsText: visible((page) => shown(page, '充电中')),
    },
  },
];

/**
 * Where a row opens one record, the id in the `open` address and the one in the request path must
 * agree, as with `id=PK001` and `/coupon/package/PK001`. If they differ, the bad answer matches no
 * request and the page loads normally.
 */
export const benefitRows: SweepRow[] = [
  {
    name: 'coupon list',
    route: 'pageCenter/center/coupon/coupon',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/coupon/coupon'),
    requests: [{ method: 'GET', path: '/coupon/member/coupon/list/my', drop: ['total', 'useRule'] }],
    shows: (page) => shown(page, '全部场站可用'),
    unusable: (page) => shown(page, '暂无可用券~'),
  },
  {
    name: 'coupon detail',
    route: 'pageCenter/center/coupon/couponPage/couponPage',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/coupon/couponPage/couponPage?receiveId=1&type=0&voucher=0'),
    requests: [{ method: 'GET', path: '/coupon/member/coupon/1', drop: ['couponRemark', 'stationList'] }],
    shows: (page) => shown(page, '全部场站可用'),
  },
  {
    name: 'coupon campaign',
    route: 'pageCenter/center/coupon/couponPage/couponActive',
    member: MEMBERS.zhangWei,
    open: navigateTo(`/pageCenter/center/coupon/couponPage/couponActive?couponId=CP1001&stationId=${STATION_ID}`),
    requests: [{ method: 'GET', path: '/coupon/detail', drop: ['useRule'] }],
    shows: (page) => shown(page, '满30元减5元，限本站使用'),
  },
  {
    // the take reports every end in its own popup, the server's message of a refusal among them
    name: 'coupon take',
    route: 'pageCenter/center/coupon/couponPage/couponActive',
    member: MEMBERS.wangFang,
    // Loading the campaign uses a real answer; waiting for its text makes sure the coupon is there
    // before the take is pressed.
    open: async (ctx) => {
      await navigateTo(`/pageCenter/center/coupon/couponPage/couponActive?couponId=CP1001&stationId=${STATION_ID}`)(
        ctx,
      );
      await expect(shown(ctx.page, '满30元减5元，限本站使用')).toBeVisible();
      await topPage(ctx.page).getByText('立即领取').click();
    },
    requests: [{ method: 'POST', path: '/coupon/couponActivity/getCoupon' }],
    told: {
      // a take the server answered shows the success popup, which the member closes
      ...forKinds(ANSWERED, async ({ page }) => {
        const popup = page.getByRole('dialog').filter({ hasText: '领取成功' });
        await expect(popup).toBeVisible();
        // Proves the popup can be closed, and leaves the shared checks to run on the page beneath
        // it.
        await popup.getByRole('button', { name: '关闭' }).click();
      }),
      refusal: visible((page) => page.getByRole('dialog').getByText(REFUSAL_MSG)),
      noAnswer: async ({ page }) => {
        // The app gives up after 5000 ms, so 10 seconds leaves about five more for the popup to
        // open.
        await expect(page.getByRole('dialog').getByText(NETWORK_TEXT)).toBeVisible({ timeout: 10_000 });
      },
    },
  },
  {
    name: 'coupon packages',
    route: 'pageCenter/center/coupon/couponPage/packageAll',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/coupon/couponPage/packageAll'),
    requests: [{ method: 'GET', path: '/coupon/package/list', drop: ['origPrice'] }],
    shows: (page) => shown(page, '新人专享三券包'),
    unusable: (page) => shown(page, '暂无信息'),
  },
  {
    name: 'coupon package',
    route: 'pageCenter/center/coupon/couponPage/packageDetail',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/coupon/couponPage/packageDetail?id=PK001'),
    requests: [{ method: 'GET', path: '/coupon/package/PK001', drop: ['packageTitle', 'origPrice'] }],
    // The title is among the dropped fields, so the price is looked for instead. A price of 9.9
    // turned into "9.9" must read the same.
    shows: (page) => shown(page, '9.9元'),
  },
  {
    name: 'VIP page',
    route: 'pageCenter/center/vip/joinVip',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/vip/joinVip'),
    requests: [{ method: 'GET', path: '/coupon/vip/getVipInfo', drop: ['vipBenefit'] }],
    shows: (page) => shown(page, '季卡'),
  },
  {
    name: 'activity tab',
    route: 'pages/activity/activity',
    member: MEMBERS.zhangWei,
    tab: true,
    open: switchTo('/pages/activity/activity'),
    requests: [ACTIVITIES, BANNERS],
    // Activities and banners fail together, so neither can hide the other's failure. As a tab page
    // it has nothing below it, and the back check uses the tab bar.
    shows: (page) => shown(page, ACTIVITY_TITLE),
  },
  {
    name: 'activity list',
    route: 'pagesOther/activity/index',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pagesOther/activity/index'),
    requests: [ACTIVITIES],
    shows: (page) => shown(page, ACTIVITY_TITLE),
    // The same activities request as on the tab, but here the empty text is accepted as telling
    // the member.
    unusable: (page) => shown(page, '暂无信息'),
  },
  {
    name: 'activity detail',
    route: 'pagesOther/activity/detail',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pagesOther/activity/detail?id=A101'),
    requests: [{ method: 'GET', path: '/member/activity/open/A101', drop: ['activityTitle'] }],
    // The title is dropped under "missing", so a picture stands for the record. Playwright counts
    // an image as visible only if it takes up space on the page.
    shows: (page) => topPage(page).locator('img').first(),
  },
  {
    name: 'take-part page',
    route: 'pagesOther/activity/takeActivityDetail',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pagesOther/activity/takeActivityDetail?id=TA202701'),
    requests: [
      { method: 'GET', path: '/coupon/activity/getActivityById', drop: ['startTime'] },
      { method: 'GET', path: '/coupon/receiveCoupon' },
    ],
    // Searched over the whole page and without `first()`, so the text must match exactly one
    // element or strict mode fails the check.
    shows: (page) => page.getByText('恭喜获得充电礼券'),
  },
  {
    name: 'vehicles list',
    route: 'pageCenter/center/myCart/cartList',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/myCart/cartList'),
    requests: [{ method: 'GET', path: '/member/memberCar/list', drop: ['negativeUrl'] }, BANNERS],
    shows: (page) => shown(page, '小鹏P7'),
    unusable: (page) => shown(page, '添加爱车后即可开通并体验即插即充'),
  },
  {
    name: 'vehicle form',
    route: 'pageCenter/center/myCart/addCart',
    member: MEMBERS.zhangWei,
    // Only the save is answered badly. The privacy box is ticked before submitting, and the VIN
    // has the standard 17 characters.
    open: async (ctx) => {
      const { page } = ctx;
      await navigateTo('/pageCenter/center/myCart/addCart')(ctx);
      const form = topPage(page);
      await form.getByRole('textbox', { name: 'VIN码' }).fill('LFV2A2BUXM4098765');
      await form.getByRole('textbox', { name: '车牌号码' }).fill('鲁A2B345');
      await form.getByRole('textbox', { name: '品牌型号' }).fill('大众ID.4');
      await tick(page, '同意隐私政策');
      await form.getByRole('button', { name: '提交' }).click();
    },
    requests: [{ method: 'POST', path: '/member/memberCar/saveCarInfo' }],
    // a saved vehicle goes back to the page below
    told: forKinds(ANSWERED, async ({ page }) => {
      // The whole stack is compared, so the form must be gone and not merely covered. The back
      // check then finds the home tab alone and has nothing to press.
      await expect.poll(() => page.evaluate(() => (window as any).__kit.pages())).toEqual(['pages/home/home']);
    }),
  },
  {
    name: 'licence recognition',
    route: 'pageCenter/center/myCart/addCart',
    member: MEMBERS.zhangWei,
    open: async (ctx) => {
      const { page } = ctx;
      await navigateTo('/pageCenter/center/myCart/addCart')(ctx);
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).getByRole('button', { name: '上传行驶证' }).click();
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: LICENCE_PICTURE });
    },
    requests: [{ method: 'POST', path: '/member/memberCar/ocrNegative', drop: ['model'] }],
    told: {
      numbersAsText: async ({ page }) => {
        // Any non-empty VIN passes, since what matters is that the recognised data reached the
        // form.
        await expect(topPage(page).getByRole('textbox', { name: 'VIN码' })).not.toHaveValue('', { timeout: 8000 });
      },
      missing: async ({ page }) => {
        await expect(topPage(page).getByRole('textbox', { name: 'VIN码' })).not.toHaveValue('', { timeout: 8000 });
      },
    },
  },
  {
    name: 'payment settings',
    route: 'pageCenter/center/pay/paySort',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/pay/paySort'),
    requests: [
      { method: 'GET', path: '/system/dict/data/type/mode_of_payment', drop: ['dictLabel'] },
      { method: 'GET', path: '/member/memberPaySort/list', drop: ['modeOfPayment'] },
      { method: 'GET', path: '/member/firstCouponType' },
    ],
    // any rule but 1 is the nearest expiry first
    told: {
      // No fields are dropped from the rule, so "missing" leaves it at 1, the greatest discount.
      // Here 1 becomes the text "1", which the page does not take for the number 1, and so the
      // nearest-expiry switch is the one turned on.
      numbersAsText: async ({ page }) => {
        await expect(topPage(page).getByRole('switch', { name: '优惠券到期日期最近' })).toBeChecked({ timeout: 8000 });
      },
      missing: async ({ page }) => {
        await expect(topPage(page).getByRole('switch', { name: '优惠最大' })).toBeChecked({ timeout: 8000 });
      },
    },
  },
  {
    // the rule is saved as the member moves a switch, then read again
    name: 'payment rule save',
    route: 'pageCenter/center/pay/paySort',
    member: MEMBERS.zhangWei,
    // Reading and saving the rule share one path. answerBadly compares the method too and lets the
    // GET through, so only the POST is bad and the first state shown is real.
    open: async (ctx) => {
      await navigateTo('/pageCenter/center/pay/paySort')(ctx);
      const max = topPage(ctx.page).getByRole('switch', { name: '优惠最大' });
      // Makes sure the stored rule has been read before the other switch is moved; otherwise the
      // click could land on a page still loading.
      await expect(max).toBeChecked();
      await topPage(ctx.page).getByRole('switch', { name: '优惠券到期日期最近' }).click();
    },
    requests: [{ method: 'POST', path: '/member/firstCouponType' }],
    // the answer is not read: the rule is read again from the server, which kept the rule it had
    told: forKinds(ANSWERED, async ({ page }) => {
      // For the made-up answers, such as "empty", the POST is never forwarded. The server still
      // holds rule 1, and reading it again turns the first switch back on.
      await expect(topPage(page).getByRole('switch', { name: '优惠最大' })).toBeChecked({ timeout: 8000 });
    }),
  },
];
