// Settings, log-out and the deletion of the account, against the stand-in server.
import type { Page } from '@playwright/test';
import { test, expect, type StandInApi } from './support/fixtures';
import { expectNativeToast, stack } from './support/signin';
import { pages, showTab, signIn } from './support/tabs';

/**
 * Paths handed to the router or to showTab start with a slash, while the entries pages() returns
 * have none. That is why CENTER and SETTINGS differ in form and cannot be swapped.
 */
const CENTER = '/pages/center/index';
const SETTINGS = 'pageCenter/center/setUp/setUp';
const ZHANG_WEI = '13812345678'; // no open order
const LI_NA = '13800135678'; // an unpaid order
const MESSAGE_SET = '/member/changeMessageSet';

/**
 * Copies the page's localStorage as raw strings. Stored JSON stays encoded, so the text 1 reads
 * back as '"1"' and a token must be parsed before it is compared. A key that is not stored is
 * absent from the result and reads as undefined.
 */
const storage = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));

/**
 * Filters the whole request log, so callers take at(-1) as the newest change and use the length to
 * prove how many went out. Requests to the same path with another method do not count.
 */
const puts = async (standinApi: StandInApi, path: string) =>
  (await standinApi.requests()).filter((r) => r.method === 'PUT' && r.path === path);

/** Signed in, from the user-centre tab's menu entry "设置". */
async function openSettings(page: Page, openApp: (o?: object) => Promise<void>, token: string, extra = {}) {
  // The extra entries are spread after the token, so a token among them would replace the one
  // passed in.
  await openApp({ storage: { token, ...extra } });
  await showTab(page, CENTER);
  // The tab shows this label while signed out. Waiting for it to go makes sure the sign-in has
  // reached the tab before the menu entry is tapped.
  await expect(page.locator('.top__name')).not.toHaveText('登录/注册');
  await page.getByText('设置', { exact: true }).click();
  await expect.poll(async () => (await pages(page)).at(-1)).toBe(SETTINGS);
}

const messageSwitch = (page: Page) => page.getByRole('switch', { name: '消息设置' });

test.describe('settings', () => {
  test('shows the switches as the server keeps them and the version', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // 李娜 has the balance notice and the news off, the 20-minute notice and the greeting off
    await openSettings(page, openApp, await signIn(request, standinApi.baseURL, LI_NA));
    await expect(messageSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: '每日早安问候' })).toHaveAttribute('aria-checked', 'false');
    // The record stores 0 for on and 1 for off: this account's ofRemindBalance 1 and ofActivity 1
    // give the two 'false' rows. The states are strings because aria-checked is compared as
    // attribute text.
    for (const [name, on] of [
      ['充电结束提醒', 'true'],
      ['余额不足提醒', 'false'],
      ['推荐我可能感兴趣的资讯、促销活动', 'false'],
      ['爱车电量充满前提醒', 'true'],
    ]) {
      await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', on);
    }
    // The number in this sentence comes from beforeEndMinute, '20' for this account; the other
    // account, with '10', gets the same sentence with 10.
    await expect(page.getByText('使用直流桩充电时，距充满剩余20分钟时会收到提醒')).toBeVisible();
    await expect(page.getByText('v1.0.1')).toBeVisible();
    await page.screenshot({ path: '/tmp/ac-settings.png' });
  });

  test('a message switch sends the whole record with its field changed, and nothing else of it', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSettings(page, openApp, await signIn(request, standinApi.baseURL, ZHANG_WEI));
    await page.getByRole('switch', { name: '充电结束提醒' }).click();
    // The request leaves some time after the click, so the log is polled; once it holds one entry,
    // the destructuring below cannot yield undefined.
    await expect.poll(async () => (await puts(standinApi, MESSAGE_SET)).length).toBe(1);
    const [sent] = await puts(standinApi, MESSAGE_SET);
    // toEqual makes a missing or additional field fail, which is what proves that the whole record
    // travels. The account starts with all five flags at 0, so the click shows up as ofRemindEnd
    // 1, meaning off, and the rest stays as loaded.
    expect(sent.body).toEqual({
      messageStatus: 0,
      ofRemindEnd: 1,
      ofRemindBalance: 0,
      ofActivity: 0,
      ofRemindBeforeEnd: 0,
      beforeEndMinute: '10',
    });

    // the main switch hides the group and keeps the other fields
    await messageSwitch(page).click();
    await expect(page.getByRole('switch', { name: '充电结束提醒' })).toBeHidden();
    // ofRemindEnd is still 1 here, so the second record builds on the first change and not on the
    // values loaded at the start. messageStatus 1 is the main switch turned off.
    await expect
      .poll(async () => (await puts(standinApi, MESSAGE_SET)).at(-1)?.body)
      .toMatchObject({
        messageStatus: 1,
        ofRemindEnd: 1,
      });
    await messageSwitch(page).click();
    // The group is back with this switch still off: hiding it did not reset the value changed
    // before.
    await expect(page.getByRole('switch', { name: '充电结束提醒' })).toHaveAttribute('aria-checked', 'false');
  });

  test('the minute chips: "20分钟" goes into the line above them and to the server', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSettings(page, openApp, await signIn(request, standinApi.baseURL, ZHANG_WEI));
    // The starting value is pinned first, so that the sentence with 20 further down can only be
    // the result of the tap.
    await expect(page.getByText('使用直流桩充电时，距充满剩余10分钟时会收到提醒')).toBeVisible();
    // The sentence above the chips contains "10分钟" as well. Without exact the locator would match
    // both elements and fail as ambiguous.
    await expect(page.getByText('10分钟', { exact: true })).toBeVisible();
    await page.getByText('20分钟', { exact: true }).click();
    await expect(page.getByText('使用直流桩充电时，距充满剩余20分钟时会收到提醒')).toBeVisible();
    await expect
      .poll(async () => (await puts(standinApi, MESSAGE_SET)).at(-1)?.body)
      .toMatchObject({
        beforeEndMinute: '20',
      });
  });

  test('changes go out one at a time, and the last one the user made is the last the server gets', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openSettings(page, openApp, await signIn(request, standinApi.baseURL, ZHANG_WEI));
    // The late answer keeps the first change under way while the next two clicks happen. It is
    // scripted after the page has opened, so the clicks below meet it.
    await standinApi.script({ method: 'PUT', path: MESSAGE_SET, data: {}, delayMs: 1500 });
    const end = page.getByRole('switch', { name: '充电结束提醒' });
    const balance = page.getByRole('switch', { name: '余额不足提醒' });
    await end.click(); // sent at once, answered late
    await balance.click();
    await end.click();
    // Three clicks give two requests: the two made while the first was unanswered are joined into
    // one. The second leaves after the 1.5 second answer, hence the longer timeout.
    await expect.poll(async () => (await puts(standinApi, MESSAGE_SET)).length, { timeout: 8000 }).toBe(2);
    const [first, second] = (await puts(standinApi, MESSAGE_SET)).map((r) => r.body);
    expect(first).toMatchObject({ ofRemindEnd: 1, ofRemindBalance: 0 });
    // Traced from 0 and 0: the first click sends end 1; then balance goes to 1 and end back to 0,
    // and this final state is sent without the state in between.
    expect(second).toMatchObject({ ofRemindEnd: 0, ofRemindBalance: 1, ofActivity: 0 });
  });

  test('after a failed load a change waits for the whole record instead of sending its field alone', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    // Scripted before the settings open, because opening them is what loads the record.
    await standinApi.script({ method: 'GET', path: '/member/memberMessageSet', code: 500, msg: '服务繁忙' });
    await openSettings(page, openApp, token);
    await expectNativeToast(page, '服务繁忙');
    // With no record loaded the main switch shows off, although this account has it on, as the
    // first test shows. The click below therefore asks for on, which is messageStatus 0.
    await expect(messageSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await messageSwitch(page).click();
    await expect.poll(async () => (await puts(standinApi, MESSAGE_SET)).length).toBe(1);
    const [sent] = await puts(standinApi, MESSAGE_SET);
    // The failed load gave the page no values, so the two 1s and the '20' can only come from a
    // later load that finished before this request. Sending the field alone, or with default
    // values, would overwrite the member's choices.
    expect(sent.body).toEqual({
      messageStatus: 0,
      ofRemindEnd: 0,
      ofRemindBalance: 1,
      ofActivity: 1,
      ofRemindBeforeEnd: 0,
      beforeEndMinute: '20',
    });
    // The late record also reaches the screen: ofRemindBalance 1 shows as off.
    await expect(page.getByRole('switch', { name: '余额不足提醒' })).toHaveAttribute('aria-checked', 'false');
  });

  // 1 means off, as in the message record; 0 and a missing value both mean on.
  for (const [query, on] of [
    ['1', 'false'],
    ['0', 'true'],
    ['', 'true'],
  ]) {
    test(`the greeting switch opened with punchStatus "${query}" is ${on === 'true' ? 'on' : 'off'}`, async ({
      page,
      openApp,
      request,
      standinApi,
    }) => {
      await openApp({ storage: { token: await signIn(request, standinApi.baseURL, ZHANG_WEI) } });
      // The home page on the stack shows that the router is running; navigating earlier could be
      // lost.
      await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
      // Opening by url instead of through the menu lets the test choose punchStatus. The value is
      // passed as an argument because the function runs in the browser and cannot see the test's
      // variables.
      await page.evaluate(
        (q) => (window as any).__kit.navigate(`/pageCenter/center/setUp/setUp?punchStatus=${q}`),
        query,
      );
      await expect(page.getByRole('switch', { name: '每日早安问候' })).toHaveAttribute('aria-checked', on);
    });
  }

  test('turning the greeting off tells the server and the tab', async ({ page, openApp, request, standinApi }) => {
    await openSettings(page, openApp, await signIn(request, standinApi.baseURL, ZHANG_WEI));
    await page.getByRole('switch', { name: '每日早安问候' }).click();
    // This setting travels in the query, not in a body. Comparing the whole list also proves that
    // one tap sends one request.
    await expect
      .poll(async () => (await puts(standinApi, '/member/punchStatus')).map((r) => r.query.punchStatus))
      .toEqual(['1']);
    await page.evaluate(() => (window as any).__kit.back());
    await page.getByText('设置', { exact: true }).click();
    // The tab supplies punchStatus when it opens the settings, so '1' on the second opening shows
    // that it learned of the change.
    await expect.poll(async () => (await stack(page)).at(-1)?.options).toEqual({ punchStatus: '1' });
  });

  test('signed out, "协议规则" and "关于我们" open, "账号与安全" asks for a sign-in', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    // No token was stored, so this is the signed-out state. Going back after each page returns to
    // the settings, where the next button is.
    await page.evaluate(() => (window as any).__kit.navigate('/pageCenter/center/setUp/setUp?punchStatus='));
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageCenter/center/qualifications/qualifications');
    await page.evaluate(() => (window as any).__kit.back());
    await page.getByRole('button', { name: '协议规则' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageCenter/center/agreement/agreement');
    await page.evaluate(() => (window as any).__kit.back());
    await page.getByRole('button', { name: '账号与安全' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pages/login/login');
  });
});

test.describe('log-out', () => {
  test('keeps "showScan" and the three other notices, forgets the rest and ends the session', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    // Three of these entries must survive the log-out; gunCode stands for the ones that must not.
    await openSettings(page, openApp, token, {
      showScan: true,
      disLocal: '1',
      setModalShow: true,
      gunCode: '10000001',
    });
    await page.getByRole('button', { name: '退出登录' }).click();
    const modal = page.getByRole('dialog');
    await expect(modal).toContainText('确定退出登录？');
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toBeHidden();
    // Cancelling leaves the stack as it was, so the second round below starts from the same page.
    expect(await pages(page)).toEqual(['pages/center/index', SETTINGS]);

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => pages(page)).toEqual(['pages/center/index']);
    await expect(page.locator('.top__name')).toHaveText('登录/注册');

    const kept = await storage(page);
    // The seeded values come back JSON encoded: true as 'true', the text 1 as '"1"'.
    expect(kept).toMatchObject({ showScan: 'true', disLocal: '"1"', setModalShow: 'true', showLocal: '""' });
    // the tab's reloads that follow answer 401 and leave an empty token
    expect(JSON.parse(kept.token ?? '""')).toBe('');
    expect(kept.gunCode).toBeUndefined();
    // The persisted store must still exist with an emptied member: if the key were gone, the
    // fallback would give undefined, which does not equal {}.
    expect(JSON.parse(kept.torvelle_store ?? '{}').userInfo).toEqual({});
    // the server no longer takes the token
    const member = await request.get(`${standinApi.baseURL}/prod-api/member/memberInfo`, {
      headers: { Authorization: token },
    });
    // The refusal is read from the code in the answer's body, not from the HTTP status.
    expect((await member.json()).code).toBe(401);
  });
});

test.describe('account deletion', () => {
  async function openDeletion(page: Page, openApp: (o?: object) => Promise<void>, token: string) {
    // showScan is seeded so that later tests can check that it outlives an expired sign-in and a
    // deletion.
    await openSettings(page, openApp, token, { showScan: true });
    await page.getByRole('button', { name: '账号与安全' }).click();
    await page.getByRole('button', { name: '账号注销' }).click();
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageCenter/center/userLogoff/index');
  }

  test('names the account masked; "注销" does nothing until the notice is agreed to', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openDeletion(page, openApp, await signIn(request, standinApi.baseURL, ZHANG_WEI));
    // The mask keeps the first three and the last four digits: 13812345678 becomes 138****5678.
    await expect(page.getByText('将账号138****5678注销')).toBeVisible();
    // the greyed button still takes the tap
    await page.getByRole('button', { name: '注销' }).click({ force: true });
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByRole('checkbox', { name: '我已阅读并同意以上内容' }).click();
    await page.getByRole('button', { name: '注销' }).click();
    await expect(page.getByRole('dialog')).toContainText('确定注销账号？');
    await page.screenshot({ path: '/tmp/ac-logoff.png' });
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // A second tap takes the agreement back, so the button must be inert again even though the
    // modal was already open once.
    await page.getByRole('checkbox', { name: '我已阅读并同意以上内容' }).click();
    await page.getByRole('button', { name: '注销' }).click({ force: true });
    await expect(page.getByRole('dialog')).toBeHidden();
    expect((await standinApi.requests()).filter((r) => r.path === '/member/clogOff')).toEqual([]);
  });

  test('refused by the server: its reason shows, the modal stays, the member stays signed in', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    // This account has an unpaid order, so the server itself refuses the deletion and no answer
    // needs scripting.
    const token = await signIn(request, standinApi.baseURL, LI_NA);
    await openDeletion(page, openApp, token);
    await page.getByRole('checkbox', { name: '我已阅读并同意以上内容' }).click();
    await page.getByRole('button', { name: '注销' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expectNativeToast(page, '存在未完结订单');
    await expect(page.getByRole('dialog')).toContainText('确定注销账号？');
    // The button must be usable again after the refusal, or the member could not retry from the
    // open modal.
    await expect(page.getByRole('dialog').getByRole('button', { name: '确定' })).toBeEnabled();
    const kept = await storage(page);
    expect(JSON.parse(kept.token)).toBe(token);
    expect(await page.evaluate(() => (window as any).__kit.toasts('control'))).not.toContain('注销成功');
  });

  test('an expired sign-in is no deletion: no "注销成功", nothing but the token goes', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    await openDeletion(page, openApp, await signIn(request, standinApi.baseURL, ZHANG_WEI));
    // Scripted after the sign-in and the way to this page, so that the expiry meets the deletion
    // request itself.
    await standinApi.script({ method: 'PUT', path: '/member/clogOff', code: 401, msg: '登录已过期' });
    await page.getByRole('checkbox', { name: '我已阅读并同意以上内容' }).click();
    await page.getByRole('button', { name: '注销' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The toast is the app's own text, not the msg scripted above.
    await expectNativeToast(page, '当前登录已失效，请重新登陆');
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await page.evaluate(() => (window as any).__kit.toasts('control'))).not.toContain('注销成功');
    // An expired sign-in leaves the user where they were; an accepted deletion, in the next test,
    // opens the sign-in page instead.
    expect(await pages(page)).toEqual([
      'pages/center/index',
      SETTINGS,
      'pageCenter/center/account/index',
      'pageCenter/center/userLogoff/index',
    ]);
    expect(JSON.parse((await storage(page)).showScan)).toBe(true);
  });

  test('accepted: "注销成功", the phone forgets the member and the sign-in opens', async ({
    page,
    openApp,
    request,
    standinApi,
  }) => {
    const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
    await openDeletion(page, openApp, token);
    await page.getByRole('checkbox', { name: '我已阅读并同意以上内容' }).click();
    await page.getByRole('button', { name: '注销' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__kit.toasts('control'))).toContain('注销成功');
    await expect.poll(async () => (await pages(page)).at(-1)).toBe('pages/login/login');
    const kept = await storage(page);
    expect(JSON.parse(kept.token ?? '""')).toBe('');
    // showScan was seeded and survives; the other two were not seeded and are set along the way.
    expect(kept).toMatchObject({ showScan: 'true', userLogoff: 'true', isBackApp: 'true' });
    expect(JSON.parse(kept.torvelle_store ?? '{}').userInfo).toEqual({});
    const member = await request.get(`${standinApi.baseURL}/prod-api/member/memberInfo`, {
      headers: { Authorization: token },
    });
    expect((await member.json()).code).toBe(401);
  });
});
