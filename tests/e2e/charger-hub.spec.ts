// The charger hub and the my-pile page against the stand-in server and the simulated charger: the member's
// chargers, the switcher, the ways into the charger's pages, and the factory reset over the network and over
// Bluetooth.
import { expect, test } from './support/fixtures';
import {
  HUB,
  MEMBERS,
  answerPopup,
  charger,
  chargerState,
  chooseCharger,
  kit,
  openHub,
  openSignedIn,
  popup,
} from './support/charger';
import { pages } from './support/tabs';

test.describe('the charger hub', () => {
  test('shows the selected charger, switches to another and leads to its pages', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
    await openHub(page);
    await expect(page.getByRole('button', { name: '切换充电桩' })).toContainText('家用交流充电...');
    await expect(page.getByRole('button', { name: 'TV-HOME7K' }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/charger-hub.png' });

    await chooseCharger(page, '车库充电桩');
    const details = page.getByRole('button', { name: 'TV-HOME7K-Pro Max' });
    await expect(details).toContainText('车位号：B2-018');
    await expect(details).toContainText('终端编号：10009001');
    await expect(details).toContainText('已插枪');
    await expect(page.getByRole('button', { name: 'TV-HOME7K-...' })).toContainText('累计充电次数0次');

    await page.getByRole('button', { name: '我的桩', exact: true }).click();
    await expect.poll(() => pages(page)).toEqual([HUB.slice(1), 'pageCenter/center/myGun/index']);
    await expect(page.getByText('SN编号')).toBeVisible();
    await expect(page.locator('dd', { hasText: 'TVH2026120004' })).toBeVisible();
    await expect(page.getByRole('button', { name: '恢复出厂设置' })).toBeVisible();
    await page.screenshot({ path: 'test-results/my-pile.png' });
    await kit(page, 'back');
    await page.getByRole('button', { name: '蓝牙即插即充' }).click();
    await expect.poll(() => pages(page)).toEqual([HUB.slice(1), 'pageCenter/center/bleSetting/index']);
  });

  test('lists every charger of the member in the sheet; a card chosen there is the selected one', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
    await openHub(page);
    await page.getByRole('button', { name: '全部充电桩' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: '我的充电桩' });
    await expect(sheet.getByRole('button', { name: /TV-HOME7K/ })).toHaveCount(3);
    await sheet.getByText('添加个人充电桩').scrollIntoViewIfNeeded();
    await expect(sheet.getByText('添加个人充电桩')).toBeInViewport();
    await page.screenshot({ path: 'test-results/charger-hub-sheet.png' });
    await sheet
      .getByRole('button', { name: /TV-HOME7K/ })
      .nth(2)
      .click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: '切换充电桩' })).toContainText('老家充电桩');
  });

  test('a member without a charger is offered the add card', async ({ page, openApp, standinApi }) => {
    // a number the stand-in has never seen signs in as a new member
    await openSignedIn(page, openApp, standinApi, '13700009999');
    await openHub(page);
    await expect(page.getByText('暂无个人充电桩，添加后即可使用家桩服务')).toBeVisible();
    await page.getByText('添加个人充电桩').click();
    await answerPopup(page, '进行个人桩与账号绑定，需要使用您的相机权限，请授权', '继续');
    await expect.poll(() => pages(page)).toEqual([HUB.slice(1), 'pagesOther/scode/appScode']);
  });
});

test.describe('factory reset', () => {
  test('over the network: followed until the charger confirms; an answer without data is not the end', async ({
    page,
    openApp,
    standinApi,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
    await openHub(page);
    await chooseCharger(page, '车库充电桩');
    await page.getByRole('button', { name: '我的桩', exact: true }).click();
    // the first completion check is answered without data
    await standinApi.script({ method: 'GET', path: '/basedata/equipmentBelong/checkBind', code: 200, times: 1 });
    await page.getByRole('button', { name: '恢复出厂设置' }).click();
    const confirm = popup(page, '本操作将彻底删除充电桩存储空间中的数据，还原所有设置，包括：');
    await expect(confirm).toContainText('删除定时充电离线充电记录定时充电设置蓝牙钥匙信息');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('恢复出厂设置执行中...')).toBeVisible();
    await page.screenshot({ path: 'test-results/my-pile-resetting.png' });
    // the second check, ten seconds on, finds the reset done at the charger
    await expect.poll(() => pages(page), { timeout: 20_000 }).toEqual([HUB.slice(1)]);
    await expect.poll(() => kit<string[]>(page, 'toasts', 'control')).toContain('恢复出厂设置成功');
    await expect(page.getByRole('button', { name: '切换充电桩' })).not.toContainText('车库充电桩');
    const checks = (await standinApi.requests()).filter((r) => r.path === '/basedata/equipmentBelong/checkBind');
    expect(checks).toHaveLength(2);
  });

  test('over Bluetooth: the charger forgets its owner and keys, the server is told, the app goes home', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
    await standinApi.script({ method: 'DELETE', path: '/basedata/family/reset', code: 200, data: null });
    await charger(page, { sn: 'TVH2026120006', keys: [{ type: 3, mac: 'A1B2C3D4E5F6' }] });
    await openHub(page);
    await chooseCharger(page, '老家充电桩');
    await page.getByRole('button', { name: '我的桩', exact: true }).click();
    await page.getByRole('button', { name: '恢复出厂设置' }).click();
    await popup(page, '蓝牙钥匙信息').getByRole('button', { name: '确定' }).click();
    await answerPopup(page, '恢复出厂设置成功!');
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    expect(await chargerState(page)).toMatchObject({ owner: null, keys: [], connected: false });
    const reset = (await standinApi.requests()).find((r) => r.path === '/basedata/family/reset');
    expect(reset?.query).toMatchObject({ equipmentId: 'EQH0006', type: '1' });
  });
});
