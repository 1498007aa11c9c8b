// Family groups against the stand-in server: the list from the hub with its members and their answers, an
// invitation sent from a group's strip, a first group made through the splash, and an invitation accepted.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { HUB, MEMBERS, openHub, openSignedIn, toasts } from './support/charger';
import { openRoute } from './support/account';
import { pages } from './support/tabs';

const LIST = 'pageCenter/center/familyList/list';
const GROUP = 'pageCenter/center/personalPile/myFamily/myFamily';
/** The production line's technician: a member with no group and no charger. */
const NEWCOMER = '13700001234';

/**
 * The exact match compares the whole accessible name, where Playwright's default would accept any
 * button merely containing it. A row must therefore be named by its group alone, not by the
 * members and controls nested inside it.
 */
const groupRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the family list from the hub: members and pending answers; an invitation from the strip', async ({
  page,
  openApp,
  standinApi,
}) => {
  await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
  await openHub(page);
  await page.getByRole('button', { name: '家人充电' }).click();
  // Here the hub is the bottom page of the stack. The tests that go in through openRoute have the
  // home page beneath the list instead.
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1), LIST]);
  await expect(page.getByText('您所在的家庭')).toBeVisible();
  const family = groupRow(page, '张伟的家');
  // Given an array, toHaveText fixes the number and order of the items as well as their texts. The
  // invite control is itself a list item, so it counts as the fourth entry after three members.
  await expect(family.getByRole('listitem')).toHaveText(['张伟', '李娜', '待同意王芳', '邀请']);
  await page.screenshot({ path: 'test-results/family-list.png' });

  await family.getByRole('button', { name: '邀请' }).click();
  await expect
    .poll(() => pages(page))
    .toEqual([HUB.slice(1), LIST, 'pageCenter/center/personalPile/addFamily/addFamily']);
  const tel = page.getByLabel('手机号');
  // Seven digits fail the format check, so the form stays open for the next try.
  await tel.fill('1380013');
  await page.getByRole('button', { name: '发送邀请' }).click();
  await expect.poll(() => toasts(page)).toContain('请输入正确的手机号');
  // The member's own number is well formed, so it gets past the first check and reaches the one
  // against inviting oneself.
  await tel.fill(MEMBERS.zhangWei);
  await page.getByRole('button', { name: '发送邀请' }).click();
  await expect.poll(() => toasts(page)).toContain('不能邀请自己');
  await tel.fill(NEWCOMER);
  await page.getByRole('button', { name: '发送邀请' }).click();
  // back on the list, reloaded: the new invitation waits for its answer
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1), LIST]);
  // The locator is resolved afresh on each use, so it finds the reloaded row. The newcomer comes
  // after the earlier members and before the invite control.
  await expect(family.getByRole('listitem')).toHaveText(['张伟', '李娜', '待同意王芳', '待同意陈工', '邀请']);

  // the group's page: the creator may invite again or dismiss
  await family.getByText('张伟的家').click();
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1), LIST, GROUP]);
  const members = page.getByRole('list', { name: '家庭成员' });
  // The patterns are unanchored: they prove what an item contains, not that it contains nothing
  // else. The array length still holds the list to four members, and \s* allows for whitespace
  // before the button's text.
  await expect(members.getByRole('listitem')).toHaveText([
    /张伟创建者/,
    /李娜接受/,
    /王芳待同意\s*再次邀请/,
    /陈工待同意\s*再次邀请/,
  ]);
  await expect(page.getByRole('button', { name: '解散家庭' })).toBeVisible();
  await page.screenshot({ path: 'test-results/family-group.png' });
});

test('a member with no group: the splash, the form, the new group; back lands on the list', async ({
  page,
  openApp,
  standinApi,
}) => {
  await openSignedIn(page, openApp, standinApi, NEWCOMER);
  await openRoute(page, `/${LIST}`);
  await expect(page.getByText('您所在的家庭')).toBeVisible();
  await page.getByRole('button', { name: '创建家庭' }).click();
  // Without a group the button opens the splash, one page above the list.
  await expect.poll(() => pages(page)).toEqual(['pages/home/home', LIST, 'pageCenter/center/createFamily/index']);
  await page.screenshot({ path: 'test-results/family-splash.png' });
  await page.getByRole('button', { name: '创建家庭' }).click();
  const form = 'pageCenter/center/personalPile/createFamily/createFamily';
  // The depth is still three: the form took the splash's place, so going back from the form would
  // not show the splash again.
  await expect.poll(() => pages(page)).toEqual(['pages/home/home', LIST, form]);
  await page.getByRole('button', { name: '创建' }).click();
  await expect.poll(() => toasts(page)).toContain('请输入家庭名称');
  await page.getByLabel('家庭名称').fill('陈工的家');
  await page.getByRole('button', { name: '创建' }).click();
  // The group's page replaces the form in the same way, which is why a single step back below
  // reaches the list.
  await expect.poll(() => pages(page)).toEqual(['pages/home/home', LIST, GROUP]);
  await expect(page.getByRole('heading', { name: '陈工的家' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => pages(page)).toEqual(['pages/home/home', LIST]);
  await expect(groupRow(page, '陈工的家')).toBeVisible();
  // with a group, the button leads to the form directly
  await page.getByRole('button', { name: '创建家庭' }).click();
  await expect.poll(() => pages(page)).toEqual(['pages/home/home', LIST, form]);
});

test('an invited member accepts and the group is theirs to use; the creator sees the answer', async ({
  page,
  openApp,
  standinApi,
}) => {
  await openSignedIn(page, openApp, standinApi, MEMBERS.wangFang);
  await openRoute(page, `/${GROUP}?familyId=1`);
  await expect(page.getByRole('heading', { name: '张伟的家' })).toBeVisible();
  await page.getByRole('button', { name: '接受邀请' }).click();
  await expect.poll(() => toasts(page)).toContain('已加入家庭');
  await expect(page.getByRole('button', { name: '退出家庭' })).toBeVisible();
  await openRoute(page, `/${LIST}`);
  // The waiting mark is gone from the third entry, and the invite control shows for a member who
  // did not create the group.
  await expect(groupRow(page, '张伟的家').getByRole('listitem')).toHaveText(['张伟', '李娜', '王芳', '邀请']);
});
