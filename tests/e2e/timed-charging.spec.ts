// Timed charging of the selected home charger against the stand-in server: the charger's plan loaded from the
// hub, changed and saved, then switched off; the checks that keep a plan from being saved.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { HUB, MEMBERS, chooseCharger, openHub, openSignedIn, toasts } from './support/charger';
import { requestsTo } from './support/account';
import { pages } from './support/tabs';

/**
 * Page stack entries come without a leading slash, so this is written the same way, and HUB has
 * its first character cut off wherever the two are compared.
 */
const TIMED = 'pagesOther/timedCharging/index';

/**
 * Expects the hub to be the sole open page: the poll wants a stack of exactly the hub and the plan
 * page, so calling this from any deeper page would time out. The exact name keeps the click off
 * buttons whose longer names contain these words.
 */
async function openTimed(page: Page): Promise<void> {
  await page.getByRole('button', { name: '定时充电', exact: true }).click();
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1), TIMED]);
}

/** Picks an entry in the popup picker of a row. */
async function pickInRow(page: Page, row: string, entry: string): Promise<void> {
  // A string name matches as a substring, so the row is found by its label whatever value its
  // button also shows.
  await page.getByRole('button', { name: row }).click();
  // Filtering by the row's label ties the picker to this row, should another dialog be in the
  // document too.
  const picker = page.getByRole('dialog').filter({ hasText: row });
  await picker.getByText(entry, { exact: true }).click();
  await page.waitForTimeout(400); // the wheel settles on the tapped entry
  await picker.getByRole('button', { name: '确认' }).click();
  // Returning once the picker is gone keeps the caller's next click from landing on the closing
  // popup.
  await expect(picker).toBeHidden();
}

test('timed charging saved and switched', async ({ page, openApp, standinApi }) => {
  await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
  await openHub(page);
  await chooseCharger(page, '车库充电桩');
  await openTimed(page);
  const plan = await requestsTo(standinApi, '/basedata/scheduledCharge/getScheduledInfo');
  // Comparing the whole mapped array checks the number of loads as well as the id: a second
  // request for the plan would fail here too.
  expect(plan.map((r) => r.query.scheduledChargeId)).toEqual(['1']);

  // A locator is looked up anew at each use, so this one also serves further down, after the page
  // has been closed and opened again.
  const toggle = page.getByRole('switch', { name: '定时充电' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: '重复' })).toContainText('每天');
  await expect(page.getByRole('button', { name: '结束方式' })).toContainText('到点结束');
  await expect(page.getByText('为了节省电费，即使没有充满电，也会在到达结束时间时结束充电')).toBeVisible();
  await page.screenshot({ path: 'test-results/timed-charging.png' });

  await pickInRow(page, '结束方式', '充满结束');
  await expect(page.getByRole('button', { name: '结束方式' })).toContainText('充满结束');
  // With the end set to a full battery there is no end time to choose, so its row goes. The value
  // behind it stays and is still sent, as the saved body below shows.
  await expect(page.getByText('结束时间', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1)]);

  // The switch travels as query parameters of a PUT and the plan as the body of a POST, which is
  // why one check maps to query and the other to body.
  const switched = await requestsTo(standinApi, '/basedata/equipmentInfo/updateOfScheduledCharge', 'PUT');
  expect(switched.map((r) => r.query)).toMatchObject([{ ofScheduledCharge: '1', equipmentId: 'EQH0004' }]);
  const saved = await requestsTo(standinApi, '/basedata/scheduledCharge/saveScheduledCharge', 'POST');
  // The whole body is compared, so an extra field would fail. The picked entry arrives as
  // scheduledEndType 1, endTime keeps 06:00 although its row was hidden, and ofScheduledCharge is
  // the number 1 here but the string '1' in the query above.
  expect(saved.map((r) => r.body)).toEqual([
    {
      startTime: '22:30',
      repeatType: 0,
      endTime: '06:00',
      scheduledEndType: 1,
      equipmentCode: expect.any(String),
      equipmentId: 'EQH0004',
      memberId: '1',
      ofScheduledCharge: 1,
    },
  ]);

  // switched off: the rows go, only the switch is saved, and the plan opens switched off next time
  await openTimed(page);
  // The rows are hidden while the switch is off, so seeing this one proves the plan came back
  // switched on. Without that wait the tap below could hit a switch that is still off and turn it
  // on.
  await expect(page.getByRole('button', { name: '结束方式' })).toContainText('充满结束');
  await toggle.click();
  await expect(page.getByRole('button', { name: '重复' })).toBeHidden();
  await expect(page.getByText('开始时间', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1)]);
  const all = await requestsTo(standinApi, '/basedata/equipmentInfo/updateOfScheduledCharge', 'PUT');
  expect(all.map((r) => r.query.ofScheduledCharge)).toEqual(['1', '0']);
  // The single save is the one from the first round; switching off added none.
  expect(await requestsTo(standinApi, '/basedata/scheduledCharge/saveScheduledCharge', 'POST')).toHaveLength(1);
  await openTimed(page);
  await expect(page.getByRole('switch', { name: '定时充电' })).toHaveAttribute('aria-checked', 'false');
});

test('a plan is not sent while it ends at its own start, and a refusal keeps the page open', async ({
  page,
  openApp,
  standinApi,
}) => {
  // No charger is chosen in this test, so the one the hub selects by itself is used, and it has no
  // plan to load.
  await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
  await openHub(page);
  await openTimed(page);
  // a charger without a plan: the defaults
  expect(await requestsTo(standinApi, '/basedata/scheduledCharge/getScheduledInfo')).toHaveLength(0);
  await page.getByRole('switch', { name: '定时充电' }).click();
  await expect(page.getByRole('button', { name: '结束方式' })).toContainText('充满结束');
  // The default start and end are equal, so moving to an end at a set time is enough to break the
  // rule; no time has to be picked.
  await pickInRow(page, '结束方式', '到点结束');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('开始时间不能与结束时间相同，请重新选择');
  // Checked after the toast, when the tap has been handled. The switch request is the first one a
  // save sends, so none of them means nothing was saved.
  expect(await requestsTo(standinApi, '/basedata/equipmentInfo/updateOfScheduledCharge', 'PUT')).toHaveLength(0);

  // the end when full needs no end time; the server refuses the switch: the page stays and the button works again
  await pickInRow(page, '结束方式', '充满结束');
  await standinApi.script({
    method: 'PUT',
    path: '/basedata/equipmentInfo/updateOfScheduledCharge',
    code: 500,
    msg: '设备离线，请稍后重试',
  });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page, 'native')).toContain('设备离线，请稍后重试');
  expect(await pages(page)).toEqual([HUB.slice(1), TIMED]);
  // The plan is sent after the switch has been accepted, so a refused switch leaves no saved plan
  // behind.
  expect(await requestsTo(standinApi, '/basedata/scheduledCharge/saveScheduledCharge', 'POST')).toHaveLength(0);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1)]);
  expect(await requestsTo(standinApi, '/basedata/scheduledCharge/saveScheduledCharge', 'POST')).toHaveLength(1);
});
