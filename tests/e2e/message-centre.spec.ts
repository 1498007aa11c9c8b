// The message centre and the message detail, opened as a person opens them: by tapping a push notification.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { MEMBERS, openNotification, openSignedIn, requestsTo, scrollToEnd, shown } from './support/account';
import { stack } from './support/signin';
import { pages } from './support/tabs';

const CENTRE = 'pageCenter/center/infoCenter/infoCenter';
const LIST = '/order/receivedMessage/list';

const centre = (page: Page) => shown(page, CENTRE);
/**
 * Matches by prefix because the unread count is part of the tab's name: "系统消息1" with one unread
 * message, plain "系统消息" with none.
 */
const tab = (page: Page, name: string) => centre(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const cards = (page: Page) => centre(page).locator('article');
/**
 * Gives one entry for each list request, so comparing the whole array checks both which class was
 * asked and how often. String() turns a missing class into 'undefined', which keeps such a request
 * visible in the comparison.
 */
const listAsked = async (standinApi: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(standinApi, LIST)).map((r) => String(r.query.messageClassification));

/**
 * A complete unread message for scripted answers. `over` is spread last and so wins over the
 * defaults; a test names just the fields it is about.
 */
const message = (over: Record<string, unknown>) => ({
  receiveMessageId: '900',
  messageType: 3,
  messageTitle: '标题',
  messageSubTitle: '副标题',
  messageContent: '内容',
  bizFileUrl: '',
  orderNo: '',
  ofReaded: 0,
  createTime: '2026-12-24 10:00:00',
  ...over,
});

test.describe('opening the message centre', () => {
  test('a notification of class 1 opens "温馨提示" and asks its first page once', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    await openNotification(page, '1');
    await expect(tab(page, '温馨提示')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toContainText('冬季充电小贴士');
    await expect(cards(page).first()).toContainText('低温环境下如何充电更快');
    // one unread message in each class
    for (const name of ['系统消息', '温馨提示', '我的私信']) await expect(tab(page, name)).toHaveText(`${name}1`);
    // A single entry also proves that the system messages, the tab opened when no class is given,
    // were not loaded on the way.
    expect(await listAsked(standinApi)).toEqual(['1']);
    // The app's own total is asked on the same path without a class, so those entries are dropped
    // before the comparison. Sorting makes the order in which the three counts go out irrelevant.
    // The list holds '3' and not '2', although a notification of class 2 opens the private
    // messages in a later test.
    const counted = (await requestsTo(standinApi, '/order/receivedMessage/unreadedCount')).map(
      (r) => r.query.messageClassification,
    );
    expect(counted.filter((c) => c !== undefined).sort()).toEqual(['0', '1', '3']);
    await page.screenshot({ path: '/tmp/ac-messages.png' });
  });

  // Both cases must fall back to class '0'. The list request is checked as well as the selected
  // tab, so an unknown '7' may not reach the server either.
  for (const [what, cls] of [
    ['without a class', undefined],
    ['of an unknown class', '7'],
  ] as const) {
    test(`a notification ${what} opens the system messages`, async ({ page, openApp, request, standinApi }) => {
      await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
      await openNotification(page, cls);
      await expect(tab(page, '系统消息')).toHaveAttribute('aria-selected', 'true');
      await expect(cards(page).first()).toContainText('充电完成通知');
      expect(await listAsked(standinApi)).toEqual(['0']);
    });
  }

  test('a system message shows its lines; a count of 120 shows 120', async ({ page, openApp, request, standinApi }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    // the three counts and the app's total that every notification reloads
    await standinApi.script({ method: 'GET', path: '/order/receivedMessage/unreadedCount', data: 120, times: 4 });
    // Both scripts have to be in place before the notification is opened, since opening it sends
    // the requests they answer.
    await standinApi.script({
      method: 'GET',
      path: LIST,
      data: { records: [message({ messageContent: '第一行\n\n第二行' })], total: 1 },
    });
    await openNotification(page, '0');
    // The title and each line of the content are paragraphs of their own. The blank line in
    // '第一行\n\n第二行' gives no paragraph, so three remain and not four.
    await expect(cards(page).first().locator('p')).toHaveText(['标题', '第一行', '第二行']);
    // The count is shown in full: 120 is not shortened to a capped form such as 99+.
    for (const name of ['系统消息', '温馨提示', '我的私信']) await expect(tab(page, name)).toHaveText(`${name}120`);
  });
});

test.describe('following a message', () => {
  test('a system message about a running charge opens the live charging page', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.wangFang);
    await openNotification(page, '0');
    const card = cards(page).filter({ hasText: '充电开始通知' });
    await card.getByRole('button', { name: '查看详情' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageCenter/center/charge/charge');
    const top = (await stack(page)).at(-1)!;
    // The eight digits in the middle of the order number are left open; the prefix and the running
    // number are fixed.
    expect(top.options.orderNo).toMatch(/^TV\d{8}000001$/);
    // Following the message has to ask for it by its id exactly once.
    expect((await requestsTo(standinApi, '/order/receivedMessage/103')).length).toBe(1);
  });

  test('a system message about an ended charge opens the order, marked as coming from a message', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    await openNotification(page, '0');
    await cards(page).filter({ hasText: '充电完成通知' }).getByRole('button', { name: '查看详情' }).click();
    // Compared with toEqual, so the options may hold nothing beyond the order number and the state
    // '1' that marks the way in.
    await expect
      .poll(async () => (await stack(page)).at(-1))
      .toEqual({ route: 'pageCenter/center/orderPage/orderPage', options: { orderNo: 'TV202612200001', state: '1' } });
    // back in the centre the server's read mark shows
    await page.evaluate(() => (window as any).__kit.back());
    // A string given to toHaveText must match the whole text. The earlier "系统消息1" would therefore
    // fail, and the bare name shows that the count was loaded again and is now zero.
    await expect(tab(page, '系统消息')).toHaveText('系统消息');
  });

  test('a refused progress answer opens nothing', async ({ page, openApp, request, standinApi }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    await openNotification(page, '0');
    // Scripted for a single answer: the first tap meets the refusal and the second tap below gets
    // the server's normal one.
    await standinApi.script({ method: 'GET', path: '/order/getByOrderNo', code: 500, msg: '订单不存在' });
    await cards(page).filter({ hasText: '充电完成通知' }).getByRole('button', { name: '查看详情' }).click();
    // The toast is awaited first. It shows that the refusal has been handled, so the page check
    // after it is not merely early.
    await expect.poll(() => page.evaluate(() => (window as any).__kit.toasts('native'))).toContain('订单不存在');
    expect((await pages(page)).at(-1)).toBe(CENTRE);
    // and the button works again
    await cards(page).filter({ hasText: '充电完成通知' }).getByRole('button', { name: '查看详情' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageCenter/center/orderPage/orderPage');
  });

  test('a private message: its body sends nothing, "查看详情" marks it read and opens the evaluations', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    await openNotification(page, '2');
    await expect(tab(page, '我的私信')).toHaveAttribute('aria-selected', 'true');
    const card = cards(page).filter({ hasText: '感谢您的评价，我们会继续改进服务！' });
    await expect(card).toContainText('场站客服');
    // Remembers how many requests there were before the tap, so that the slice below holds just
    // what the tap and the scrolling caused.
    const before = (await standinApi.requests()).length;
    await card.getByText('感谢您的评价，我们会继续改进服务！').click();
    await scrollToEnd(page);
    // Nothing visible marks the end of "no request", so the test leaves a late one 300 ms to turn
    // up before it looks.
    await page.waitForTimeout(300);
    // Other traffic of the app is ignored; requests about messages and about replies are the ones
    // that must be missing.
    const messages = (await standinApi.requests())
      .slice(before)
      .filter((r) => /^\/(order\/receivedMessage|member\/subcomment)/.test(r.path));
    expect(messages).toEqual([]);
    await card.getByRole('button', { name: '查看详情' }).click();
    await expect
      .poll(async () => (await stack(page)).at(-1))
      .toEqual({ route: 'pages/powerStation/powerStation', options: { showType: '3', stationId: '1000' } });
    // A private message is marked read through the reply's own path, with a PUT, and once.
    expect((await requestsTo(standinApi, '/member/subcomment/readed/1', 'PUT')).length).toBe(1);
  });

  test('the body of a plain message takes its red dot off once the server has answered', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    // Both messages start unread through the default ofReaded 0 and differ in type. Type 1 has no
    // details button, so a tap on its body is what marks it read; type 3 has the button, and a tap
    // on its body changes nothing.
    await standinApi.script({
      method: 'GET',
      path: LIST,
      data: {
        records: [
          message({ receiveMessageId: '2', messageType: 1, messageTitle: '账户安全提醒' }),
          message({ receiveMessageId: '1', messageType: 3, messageTitle: '充电完成通知' }),
        ],
        total: 2,
      },
    });
    await openNotification(page, '0');
    const plain = cards(page).filter({ hasText: '账户安全提醒' });
    const other = cards(page).filter({ hasText: '充电完成通知' });
    await expect(plain.getByRole('button', { name: '查看详情' })).toHaveCount(0);
    await plain.getByText('账户安全提醒').click();
    await other.getByText('充电完成通知').click();
    // The first check waits until the dot is gone from the plain message. The second shows that
    // the tap on the other body left its dot in place.
    await expect(plain.getByRole('img', { name: '未读' })).toHaveCount(0);
    await expect(other.getByRole('img', { name: '未读' })).toHaveCount(1);
  });

  test('an answer of a tab left before it came never lands in the tab shown', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    // The delay holds the system messages back long enough to change tabs while their request is
    // still open. The script serves that one request, so the next tab gets the server's normal
    // answer.
    await standinApi.script({
      method: 'GET',
      path: LIST,
      delayMs: 1500,
      data: { records: [message({ messageTitle: '迟到的系统消息' })], total: 1 },
    });
    await openNotification(page, '0');
    await tab(page, '温馨提示').click();
    await expect(cards(page).first()).toContainText('冬季充电小贴士');
    // Longer than the 1500 ms delay, so the late answer has come in before the checks. With a
    // shorter wait they would pass without testing anything.
    await page.waitForTimeout(1800);
    await expect(centre(page)).not.toContainText('迟到的系统消息');
    await expect(tab(page, '温馨提示')).toHaveAttribute('aria-selected', 'true');
  });

  test('the system messages page on demand; a full list asks nothing more', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    // Builds n messages numbered from `from`: records(11, 2) gives ids '11' and '12'. Distinct ids
    // keep the second page from repeating the first.
    const records = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) =>
        message({ receiveMessageId: String(from + i), messageTitle: `消息${from + i}` }),
      );
    await standinApi.script({ method: 'GET', path: LIST, data: { records: records(1, 10), total: 12 } });
    await openNotification(page, '0');
    await expect(cards(page)).toHaveCount(10);
    // Scripted after the first page is on screen, so it cannot be taken by the first request, and
    // before the scroll that asks for page 2.
    await standinApi.script({ method: 'GET', path: LIST, data: { records: records(11, 2), total: 12 } });
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    // Ten of 12 leaves more to load, so the first scroll asks page 2. Then 12 of 12 are shown, and
    // the second scroll must not add a '3'.
    expect((await requestsTo(standinApi, LIST)).map((r) => r.query.pageNum)).toEqual(['1', '2']);
  });
});

test.describe('message detail', () => {
  // Opens the detail page from a list that holds this one tip. The tip needs a receiveMessageId,
  // because the scripted path is built from it. That path answers with an empty object, so what
  // the detail page shows comes from the list's record.
  async function openTip(page: Page, tip: Record<string, unknown>, standinApi: Parameters<typeof requestsTo>[0]) {
    await standinApi.script({ method: 'GET', path: LIST, data: { records: [message(tip)], total: 1 } });
    await standinApi.script({ method: 'GET', path: `/order/receivedMessage/${tip.receiveMessageId}`, data: {} });
    await openNotification(page, '1');
    await cards(page).first().getByRole('button', { name: '查看详情' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageCenter/center/infoCenter/infoDetail');
    return shown(page, 'pageCenter/center/infoCenter/infoDetail');
  }

  test('rich text with a script, an event handler and a script link renders inert', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    const detail = await openTip(
      page,
      {
        receiveMessageId: '901',
        messageTitle: '活动说明',
        messageContent:
          '<p>活动正文</p><script>window.__xss = "script"</script>' +
          '<img src="/nowhere.png" onerror="window.__xss = \'handler\'">' +
          '<a href="javascript:window.__xss = \'link\'">查看规则</a>',
      },
      standinApi,
    );
    // Waits for the content to render first; on a page still empty the counts of 0 below would
    // pass at once.
    await expect(detail.getByText('活动正文')).toBeVisible();
    await expect(detail.locator('script')).toHaveCount(0);
    await expect(detail.locator('[onerror]')).toHaveCount(0);
    const link = detail.getByText('查看规则');
    // The link's text stays but its href must be gone. The tap that follows checks the behaviour
    // as well as the markup.
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    await page.waitForTimeout(300);
    // Each of the three pieces would set the same variable to a different word, so undefined means
    // none of them ran, and a failure names the one that did.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
    await page.screenshot({ path: '/tmp/ac-message-detail.png' });
  });

  test('a tip with a picture shows the picture instead of its text', async ({ page, openApp, request, standinApi }) => {
    await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
    const detail = await openTip(
      page,
      {
        receiveMessageId: '902',
        messageTitle: '春节服务安排',
        messageContent: '看图',
        bizFileUrl: '/pictures/message/a.png',
      },
      standinApi,
    );
    await expect(detail.locator('img')).toHaveAttribute('src', '/pictures/message/a.png');
    // The text must be absent from the page, not just covered by the picture.
    await expect(detail.getByText('看图')).toHaveCount(0);
  });

  for (const [what, address, opens] of [
    ['an https address opens in the sandboxed frame', 'https://www.example.com/news/new-station', true],
    ['a script address opens nothing', 'javascript:alert(1)', false],
    ['a plain http address opens nothing', 'http://www.example.com/', false],
  ] as const) {
    test(`a tip that is a web page: ${what}`, async ({ page, openApp, request, standinApi }) => {
      await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
      // For messageType 2 the content is the address itself, not text to show.
      const detail = await openTip(
        page,
        { receiveMessageId: '903', messageType: 2, messageContent: address },
        standinApi,
      );
      if (opens) {
        const frame = detail.locator('iframe');
        await expect(frame).toHaveAttribute('src', address);
        // The sandbox attribute is a list separated by spaces, so it is split and compared word by
        // word.
        expect(((await frame.getAttribute('sandbox')) ?? '').split(' ')).not.toContain('allow-top-navigation');
      } else {
        // Awaiting the alert first shows that the address has been judged; after that the missing
        // frame is a result and not a matter of timing.
        await expect(detail.getByRole('alert')).toContainText('无法打开此链接');
        await expect(detail.locator('iframe')).toHaveCount(0);
      }
    });
  }
});
