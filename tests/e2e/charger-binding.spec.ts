// Binding a home charger from its SN and authorising key devices from their MAC, against the stand-in server and
// the simulated charger: the way a member goes from the hub's add card to the SN input page, the checks the
// server answers, and BleCom's confirmation and result.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  HUB,
  MEMBERS,
  answerPopup,
  charger,
  chargerState,
  confirmOperation,
  expectNoLoading,
  kit,
  openHub,
  openSignedIn,
  popup,
  writtenCommands,
} from './support/charger';
import { pages } from './support/tabs';

const NEW_MEMBER = '13700009999';

/** From the hub's switcher, past the camera notice, to the SN input page. */
async function openSnInput(page: Page) {
  await openHub(page);
  await page.getByRole('button', { name: '切换充电桩' }).click();
  await page.getByRole('menuitem', { name: '添加桩' }).click();
  await answerPopup(page, '进行个人桩与账号绑定，需要使用您的相机权限，请授权', '继续');
  await expect(page.getByRole('heading', { name: '添加充电桩' })).toBeVisible();
  await page.getByRole('button', { name: '输入SN编号' }).click();
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1), 'pagesOther/scode/appScode', 'pagesOther/snInput/index']);
}

async function typeSn(page: Page, sn: string) {
  await page.getByLabel('请输入设备的SN编号').fill(sn);
  await page.getByRole('button', { name: '确定' }).click();
}

test.describe('binding a charger from its SN', () => {
  test('over Bluetooth: the member becomes the owner of a free charger', async ({ page, openApp, standinApi }) => {
    await openSignedIn(page, openApp, standinApi, NEW_MEMBER);
    await charger(page, { sn: 'TVH2026120002', owner: null });
    await openHub(page);
    await page.getByRole('button', { name: '切换充电桩' }).click();
    await page.getByRole('menuitem', { name: '添加桩' }).click();
    await answerPopup(page, '进行个人桩与账号绑定，需要使用您的相机权限，请授权', '继续');
    await expect(page.getByText('请扫描充电桩外壳上的SN编号')).toBeVisible();
    await page.screenshot({ path: 'test-results/sn-scan.png' });
    await page.getByRole('button', { name: '输入SN编号' }).click();
    await page.screenshot({ path: 'test-results/sn-input.png' });
    await typeSn(page, 'TVH2026120002');

    await expect(popup(page, '您即将成为充电桩的主人')).toContainText('（SN：TVH2026120002）');
    await confirmOperation(page, '您即将成为充电桩的主人');
    await answerPopup(page, '恭喜您，成为充电桩的主人。');
    await expect.poll(() => pages(page)).toEqual([HUB.slice(1), 'pagesOther/scode/appScode']);
    await expectNoLoading(page);

    expect(await writtenCommands(page)).toEqual(['01']);
    const state = await chargerState(page);
    expect(state.owner).not.toBeNull();
    expect(state.connected).toBe(false);
    const uploads = (await standinApi.requests()).filter((r) => r.path.endsWith('/addBluetoothKey'));
    expect(uploads.map((r) => r.body)).toEqual([
      expect.objectContaining({ isOwner: 2, macAddress: 'D4:3B:04:A1:7C:E2', equipmentCodeMaker: 'TVH2026120002' }),
    ]);
    // the hub now holds the charger the member owns
    await kit(page, 'back');
    await expect(page.getByRole('button', { name: '切换充电桩' })).toContainText('家用交流充电...');
  });

  test('through the server: a charger that the server reaches is bound without Bluetooth', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, NEW_MEMBER);
    await charger(page, { sn: 'TVH2026120005', owner: null });
    await openSnInput(page);
    await typeSn(page, 'TVH2026120005');
    await confirmOperation(page, '您即将成为充电桩的主人');
    await answerPopup(page, '绑定个人桩成功！');
    expect(await chargerState(page)).toMatchObject({ owner: null });
    expect((await standinApi.requests()).filter((r) => r.path === '/basedata/equipmentBelong')).toHaveLength(1);
    expect(await writtenCommands(page)).toEqual([]);
  });

  const refusals = [
    [
      'the own charger: the notice closes the input page',
      MEMBERS.zhangWei,
      'TVH2026120001',
      '尊敬的桩主人，您已经是桩主，无需重复操作。若想扫码充电，请扫描充电二维码（中间带有Mondrellogo）',
      ['pagesOther/scode/appScode'],
    ],
    [
      'a disabled charger: the page stays to correct the SN',
      NEW_MEMBER,
      'TVP10020003',
      '该设备已停用',
      ['pagesOther/scode/appScode', 'pagesOther/snInput/index'],
    ],
  ] as const;
  for (const [what, tel, sn, notice, after] of refusals) {
    test(`refused: ${what}`, async ({ page, openApp, standinApi }) => {
      await openSignedIn(page, openApp, standinApi, tel);
      await openSnInput(page);
      await typeSn(page, sn);
      await answerPopup(page, notice, '我知道了');
      await expect.poll(() => pages(page)).toEqual([HUB.slice(1), ...after]);
      expect(await writtenCommands(page)).toEqual([]);
    });
  }

  test('a charging code typed in is refused, and the refusal returns to the scan page', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
    await openSnInput(page);
    await typeSn(page, 'hlht://10000001.MA3CQ8X9X');
    await answerPopup(page, '请扫描SN码进行绑定');
    await expect.poll(() => pages(page)).toEqual([HUB.slice(1), 'pagesOther/scode/appScode']);
    expect((await standinApi.requests()).some((r) => r.path === '/basedata/gun/gunDetail')).toBe(false);
  });
});

/** The keys page of the selected charger, then the MAC input page through the key scan page. */
async function openMacInput(page: Page) {
  await openHub(page);
  await page.getByRole('button', { name: '蓝牙即插即充' }).click();
  await page.getByRole('button', { name: '添加蓝牙钥匙' }).click();
  await expect(page.getByRole('heading', { name: '添加蓝牙钥匙' })).toBeVisible();
  await page.screenshot({ path: 'test-results/key-scan.png' });
  await page.getByRole('button', { name: '输入蓝牙MAC' }).click();
  await expect
    .poll(() => pages(page))
    .toEqual([
      HUB.slice(1),
      'pageCenter/center/bleSetting/index',
      'pagesOther/scodeMac/appScode',
      'pagesOther/macInput/index',
    ]);
}

test.describe('a key device typed in by its MAC', () => {
  test('is registered with the charger and the server, and the result leads back to the keys page', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
    await charger(page, { sn: 'TVH2026120001', owner: '1' });
    await openMacInput(page);
    const field = page.getByLabel('请输入设备的蓝牙MAC');
    await field.fill('a1:b2:c3:d4:e5');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastsOf(page)).toContain('请输入完整的mac地址');
    await field.fill('a1b2c3d4e5f6');
    await page.screenshot({ path: 'test-results/mac-input.png' });
    await page.getByRole('button', { name: '确定' }).click();
    await confirmOperation(page, '授权蓝牙钥匙');
    await answerPopup(page, '蓝牙钥匙绑定成功');
    await expect.poll(() => pages(page)).toEqual([HUB.slice(1), 'pageCenter/center/bleSetting/index']);
    await expect(page.getByText('A1:B2:C3:D4:E5:F6')).toBeVisible();
    expect((await chargerState(page)).keys).toContainEqual(expect.objectContaining({ type: 3, mac: 'A1B2C3D4E5F6' }));
    const upload = (await standinApi.requests()).find((r) => r.path.endsWith('/addBluetoothKey'));
    expect(upload?.body).toMatchObject({ isOwner: 3, macAddress: 'A1B2C3D4E5F6', equipmentCodeMaker: 'TVH2026120001' });
  });

  test('is refused by a charger whose key table is full, and the link is closed', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
    const keys = ['01', '02', '03', '04', '05'].map((n) => ({ type: 3 as const, mac: `AABBCCDDEE${n}` }));
    await charger(page, { sn: 'TVH2026120001', owner: '1', keys });
    await openMacInput(page);
    await page.getByLabel('请输入设备的蓝牙MAC').fill('A1B2C3D4E5F6');
    await page.getByRole('button', { name: '确定' }).click();
    await confirmOperation(page, '授权蓝牙钥匙');
    await answerPopup(page, '设置的数量已满；（默认成员及钥匙可设置的mac地址为5个）');
    await expectNoLoading(page);
    expect(await chargerState(page)).toMatchObject({ keys, connected: false });
    expect((await standinApi.requests()).some((r) => r.path.endsWith('/addBluetoothKey'))).toBe(false);
  });
});

const toastsOf = (page: Page) => kit<string[]>(page, 'toasts', 'control');
