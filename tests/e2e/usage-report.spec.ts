// The usage report of the selected home charger: its totals and its charges, ten at a time as the member
// scrolls; a page that fails is asked again, and nothing is asked once every charge is shown.
import { expect, test } from './support/fixtures';
import { HUB, MEMBERS, openHub, openSignedIn, toasts } from './support/charger';
import { requestsTo, scrollToEnd } from './support/account';
import { pages } from './support/tabs';

const REPORT = '/order/privateEquipmentOrderPage';
/**
 * Sum of the three scripted pages, 10 + 10 + 5; change it together with them.
 */
const TOTAL = 25;

/**
 * The start number becomes the day of December, so each row can be told apart: charges(11, 10)
 * runs from 2026-12-11 to 2026-12-20. Keep from + count - 1 at 31 or below, or the dates stop
 * being real ones.
 */
const charges = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    startTime: `2026-12-${String(from + i).padStart(2, '0')} 08:00:00`,
    wechatNickname: i % 2 ? '李娜' : '张伟',
    totalTime: 60,
    allPower: 7.5,
    chargeType: 3,
  }));

test('the usage report paging', async ({ page, openApp, standinApi }) => {
  // Answers scripted for the same path are used up in the order they were added, one per request,
  // so the order of these four calls is the order of the story: page 1, a failure, page 2, page 3.
  const answer = (data: unknown) => standinApi.script({ method: 'GET', path: REPORT, code: 200, data });
  await answer({ records: charges(1, 10), total: TOTAL });
  await standinApi.script({ method: 'GET', path: REPORT, code: 500, msg: '查询失败，请稍后重试' });
  await answer({ records: charges(11, 10), total: TOTAL });
  await answer({ records: charges(21, 5), total: TOTAL });

  await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
  await openHub(page);
  await page.getByRole('button', { name: '使用报告' }).click();
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1), 'pageCenter/center/usageReport/index']);
  await expect(page.getByRole('definition')).toHaveText(['0度', '0次', '0分钟']);
  const rows = page.getByRole('list', { name: '使用记录' }).getByRole('listitem');
  await expect(rows).toHaveCount(10);
  // The time and the nickname sit in separate elements, and their text is joined without a space.
  // Index 0 is even and takes the first nickname.
  await expect(rows.first()).toContainText('2026-12-01 08:00:00张伟');
  // The 60 of totalTime is in minutes and shows as one hour and zero minutes.
  await expect(rows.first()).toContainText('充电时长：1小时0分钟');
  await expect(rows.first()).toContainText('充电度数：7.5度');
  await expect(rows.first()).toContainText('启动方式：即插即充');
  await page.screenshot({ path: 'test-results/usage-report.png' });

  // page 2 fails: the member is told, and the next scroll asks page 2 again
  await scrollToEnd(page);
  await expect.poll(() => toasts(page, 'native')).toContain('查询失败，请稍后重试');
  // The failed page leaves the ten rows already shown in place.
  await expect(rows).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(TOTAL);
  await expect(rows.last()).toContainText('2026-12-25 08:00:00');
  await scrollToEnd(page);
  // One scroll past the end, then a pause: a needless fifth request would have time to leave and
  // show up in the list below.
  await page.waitForTimeout(300);
  const asked = await requestsTo(standinApi, REPORT);
  // Page 2 appears twice because the page number moves on after a success, not after a failure.
  // The same charger id goes with each request.
  expect(asked.map((r) => [r.query.pageNum, r.query.equipmentId])).toEqual([
    ['1', 'EQH0001'],
    ['2', 'EQH0001'],
    ['2', 'EQH0001'],
    ['3', 'EQH0001'],
  ]);
});

test('a charger without charges shows the empty report', async ({ page, openApp, standinApi }) => {
  await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
  await openHub(page);
  await page.getByRole('button', { name: '使用报告' }).click();
  await expect(page.getByText('暂无使用报告')).toBeVisible();
  await page.screenshot({ path: 'test-results/usage-report-empty.png' });
});
