// The profile page: the member's fields, the choosers, the avatar cropper and saving.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { MEMBERS, openRoute, openSignedIn, requestsTo } from './support/account';
import { expectNativeToast } from './support/signin';
import { pages, showTab } from './support/tabs';

const ROUTE = '/pageCenter/center/userSetting/index';
const UPDATE = '/member/updateMember';
// a 1 x 1 PNG
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The exact match keeps a label that merely contains the text from matching too.
 */
const field = (view: Locator, label: string) => view.getByLabel(label, { exact: true });

async function openProfile(page: Page) {
  // from the user-centre tab, so that going back shows the member the store reloaded
  await showTab(page, '/pages/center/index');
  return openRoute(page, ROUTE);
}

test('shows the profile, edits it with the choosers and saves it: "修改个人信息成功"', async ({
  page,
  openApp,
  request,
  standinApi,
}) => {
  await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
  const view = await openProfile(page);
  // Waits for the loaded member before anything is edited; a value typed earlier could be
  // overwritten when the data arrives.
  await expect(field(view, '昵称')).toHaveValue('张伟');
  await expect(field(view, '性别')).toHaveValue('男');
  await expect(field(view, '生日')).toHaveValue('1988-05-16');
  await expect(field(view, '所在城市')).toHaveValue('山东省 淄博市');
  await page.screenshot({ path: '/tmp/ac-profile.png' });

  // 22 characters go in and the first 20 stay, so the closing 增加 is dropped.
  await field(view, '昵称').fill('充电小能手的名字超过二十个字会被截断不再增加');
  await expect(field(view, '昵称')).toHaveValue('充电小能手的名字超过二十个字会被截断不再');
  await field(view, '昵称').fill('小张');

  await field(view, '性别').click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  await expect(field(view, '性别')).toHaveValue('女');

  await field(view, '生日').click();
  const picker = page.locator('.van-picker').filter({ hasText: '选择生日' });
  // Given an array, toHaveText wants exactly three selected items in this order. The picker stands
  // on the member's own date, so confirming without scrolling must give 1988-05-16 back.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['1988年', '05月', '16日']);
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(field(view, '生日')).toHaveValue('1988-05-16');

  await field(view, '所在城市').click();
  // A click fails when several elements match, so the visible confirm button is singled out from
  // any that closed pickers leave in the page. Nothing is scrolled, yet the result is 北京市 北京市 and
  // not the member's 山东省 淄博市.
  await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click();
  await expect(field(view, '所在城市')).toHaveValue('北京市 北京市');

  await view.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => pages(page)).toEqual(['pages/center/index']);
  await expectNativeToast(page, '修改个人信息成功');
  const [saved] = await requestsTo(standinApi, UPDATE, 'PUT');
  // The whole body is compared, so an extra or missing field fails. The city text is split into
  // province and city, 女 is sent as '1', and personName stays 张伟 although the nickname is now 小张.
  expect(saved.body).toEqual({
    province: '北京市',
    city: '北京市',
    memberNickname: '小张',
    personName: '张伟',
    memberBirth: '1988-05-16',
    bizFileId: '',
    memberGender: '1',
  });
  await expect(page.locator('.top__name')).toHaveText('小张');
});

test('a member without a birthday: the picker opens 6,570 days before today', async ({
  page,
  openApp,
  request,
  standinApi,
}) => {
  await openSignedIn(page, openApp, request, standinApi, MEMBERS.liNa);
  const view = await openProfile(page);
  await expect(field(view, '生日')).toHaveValue('');
  await expect(field(view, '所在城市')).toHaveValue('');
  // Worked out in the page, so the browser's clock and time zone decide the date. 6570 is 18 times
  // 365 without leap days: on 2026-01-10 it gives 2008-01-15, five days later than the same day 18
  // years before.
  const opened = await page.evaluate(() => {
    const d = new Date(Date.now() - 6570 * 24 * 3600 * 1000);
    return [
      `${d.getFullYear()}年`,
      `${String(d.getMonth() + 1).padStart(2, '0')}月`,
      `${String(d.getDate()).padStart(2, '0')}日`,
    ];
  });
  await field(view, '生日').click();
  const picker = page.locator('.van-picker').filter({ hasText: '选择生日' });
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(opened);
});

test('a refused save keeps the page and what was written', async ({ page, openApp, request, standinApi }) => {
  await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
  const view = await openProfile(page);
  await expect(field(view, '昵称')).toHaveValue('张伟');
  await field(view, '昵称').fill('新名字');
  await standinApi.script({ method: 'PUT', path: UPDATE, code: 500, msg: '昵称含有敏感词' });
  await view.getByRole('button', { name: '保存' }).click();
  await expectNativeToast(page, '昵称含有敏感词');
  expect((await pages(page)).at(-1)).toBe(ROUTE.slice(1));
  await expect(field(view, '昵称')).toHaveValue('新名字');
  // Read after the refusal's toast has appeared, when the save has been answered; an earlier look
  // would prove nothing.
  expect(await page.evaluate(() => (window as any).__kit.toasts('native'))).not.toContain('修改个人信息成功');
});

test("a new avatar: cropped, uploaded and shown; it is the member's only once saved", async ({
  page,
  openApp,
  request,
  standinApi,
}) => {
  await openSignedIn(page, openApp, request, standinApi, MEMBERS.zhangWei);
  const view = await openProfile(page);
  await expect(field(view, '昵称')).toHaveValue('张伟');
  // The wait is set up before the click and awaited after it, since a file chooser that opens
  // before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await view.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  const cropper = page.getByRole('dialog', { name: '裁剪头像' });
  await expect(cropper).toBeVisible();
  await page.screenshot({ path: '/tmp/ac-cropper.png' });
  await cropper.getByRole('button', { name: '选取' }).click();
  await expect(cropper).toBeHidden();
  await expect(view.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^\/pictures\/uploads\//);
  await expect(page.getByText('上传中')).toBeHidden();
  const [upload] = await requestsTo(standinApi, '/file/uploadwithSecurity', 'POST');
  expect(upload).toBeDefined();

  // leaving without "保存" keeps the old avatar
  await page.evaluate(() => (window as any).__kit.back());
  // Asks the server itself, with the token the app keeps in localStorage. It is stored as JSON, so
  // it must be parsed to lose its quotes before it can serve as a header.
  const member = await request.get(`${standinApi.baseURL}/prod-api/member/getMember`, {
    headers: { Authorization: JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') },
  });
  // The upload alone has not touched the member: the file id is still the empty one from before.
  expect((await member.json()).data.bizFileId).toBe('');
});
