// The keys and plug-and-charge page against the stand-in server and the simulated charger: the keys listed, a key
// deleted, plug-and-charge switched, the phone made a key, and how a run ends when the charger refuses, stays
// silent or cannot be found.
import type { Page } from '@playwright/test';
import { answerHex, type ChargerConfig } from '../../sim/charger';
import { expect, test } from './support/fixtures';
import {
  MEMBERS,
  answerPopup,
  charger,
  chargerState,
  chooseCharger,
  confirmOperation,
  expectNoLoading,
  openHub,
  openSignedIn,
  swipeLeft,
  toasts,
  writtenCommands,
} from './support/charger';

/**
 * The addresses are bare hex here, while the page and the server requests write them with colons:
 * AABBCC001122 is looked up as AA:BB:CC:00:11:22. The type 2 entries show up as members' phones,
 * the type 3 entry as a key device. Tests that need another charger spread this object into a new
 * one, so no test changes it for the next.
 */
const GARAGE: ChargerConfig = {
  sn: 'TVH2026120004',
  owner: '1',
  keys: [
    { type: 2, mac: 'D43B04A17CE2', memberId: 1 },
    { type: 3, mac: 'AABBCC001122', memberId: 1 },
    { type: 2, mac: 'D43B04A17CE3', memberId: 2 },
  ],
};

/** Member 1's garage charger on the keys page. */
async function openGarageKeys(page: Page, openApp: any, standinApi: any, config: ChargerConfig = GARAGE) {
  // The charger is configured after the sign-in and before the hub is opened, so the passed config
  // already holds when the keys page first needs it.
  await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
  await charger(page, config);
  await openHub(page);
  await chooseCharger(page, '车库充电桩');
  await page.getByRole('button', { name: '蓝牙即插即充' }).click();
  // Waiting for this heading means callers start on a rendered keys page and not in the middle of
  // a navigation.
  await expect(page.getByRole('heading', { name: '我的手机' })).toBeVisible();
}

/**
 * The button that leads to the keys page has the same accessible name, so the role is what tells
 * the two apart. The locator is resolved anew at each use and follows the switch through its
 * states.
 */
const plugAndCharge = (page: Page) => page.getByRole('switch', { name: '蓝牙即插即充' });

test.describe('the keys of a charger', () => {
  test('are listed with the owner’s phone as this phone, and a key device is deleted by a swipe', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openGarageKeys(page, openApp, standinApi);
    const keys = page.getByRole('region', { name: '蓝牙钥匙' });
    const phone = page.getByRole('region', { name: '我的手机' });
    await expect(phone).toContainText('张伟');
    await expect(phone).toContainText('桩主手机，已是蓝牙钥匙');
    // The owner's phone offers no action in its own region, unlike a family member's phone, which
    // gets a button there.
    await expect(phone.getByRole('button')).toHaveCount(0);
    // Three keys are stored, but the owner's phone has its own region, which leaves two rows in
    // the list.
    await expect(keys.getByRole('group')).toHaveCount(2);
    await expect(keys.getByRole('group', { name: '李娜 D4:3B:04:A1:7C:E3' })).toBeVisible();
    await page.screenshot({ path: 'test-results/keys-page.png' });

    const device = keys.getByRole('group', { name: '蓝牙钥匙设备 AA:BB:CC:00:11:22' });
    await swipeLeft(page, device);
    // The button is looked up in the whole list and not inside the swiped row, so first() has to
    // hit the device's button. The address checks below would show it if another key had gone.
    await keys.getByRole('button', { name: '删除' }).first().click();
    await confirmOperation(page, '解除绑定后，将无法通过该设备进行蓝牙无感充电。');
    await answerPopup(page, '删除成功，此钥匙从桩中被删掉');
    await expect(device).toHaveCount(0);
    await expect(keys.getByRole('group')).toHaveCount(1);
    // The charger's own key store is read as well, because the row could vanish from the page
    // while the key stayed in the charger.
    expect((await chargerState(page)).keys.map((k) => k.mac)).toEqual(['D43B04A17CE2', 'D43B04A17CE3']);
    // find gives undefined when no deletion was sent, and the match below then fails, so a missing
    // request cannot pass unnoticed.
    const deletion = (await standinApi.requests()).find((r) => r.path.endsWith('/deleteBluetoothKey'));
    expect(deletion?.body).toMatchObject({ equipmentCodeMaker: 'TVH2026120004', macAddress: 'AA:BB:CC:00:11:22' });
  });

  test('the owner’s own phone cannot be swiped open', async ({ page, openApp, standinApi }) => {
    // openGarageKeys is not used because it signs in member 1, whose phone is kept out of the
    // list. Seen by member 2, the same phone is an ordinary row that can be tried with a swipe.
    await openSignedIn(page, openApp, standinApi, MEMBERS.liNa);
    await charger(page, GARAGE);
    await openHub(page);
    await chooseCharger(page, '车库充电桩');
    await page.getByRole('button', { name: '蓝牙即插即充' }).click();
    const keys = page.getByRole('region', { name: '蓝牙钥匙' });
    const owners = keys.getByRole('group', { name: '张伟 D4:3B:04:A1:7C:E2' });
    await expect(owners).toContainText('桩主');
    await expect(owners).toContainText('桩主手机，不支持删除');
    await swipeLeft(page, owners);
    // What counts is that the swipe brings no delete button into view; whether one exists in the
    // page is left open.
    await expect(keys.getByRole('button', { name: '删除' }).first()).not.toBeInViewport();
  });
});

test.describe('plug-and-charge', () => {
  test('is switched on and off at the charger, and the switch shows what the charger confirmed', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openGarageKeys(page, openApp, standinApi);
    await expect(plugAndCharge(page)).toHaveAttribute('aria-checked', 'false');
    await plugAndCharge(page).click();
    // The switch changes after an exchange with the charger, hence the longer wait.
    await expect(plugAndCharge(page)).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
    expect(await chargerState(page)).toMatchObject({ plugAndCharge: true, connected: false });
    // The first operation has to be over before the second click starts another one.
    await expectNoLoading(page);
    await plugAndCharge(page).click();
    await expect(plugAndCharge(page)).toHaveAttribute('aria-checked', 'false', { timeout: 20_000 });
    expect(await chargerState(page)).toMatchObject({ plugAndCharge: false });
    // Switching on and switching off each write 01 and then 20. The link is closed in between, so
    // the second operation starts with 01 again and does not go straight to 20.
    expect(await writtenCommands(page)).toEqual(['01', '20', '01', '20']);
  });

  // Each row holds the end of the test title, the charger to simulate and the popup text. The
  // first row scripts the answer to command 20 alone, so the refusal meets the switching itself
  // and not the 01 before it.
  const failures: Array<[string, ChargerConfig, string]> = [
    [
      'refused by the charger',
      { ...GARAGE, answers: [{ command: '20', hex: answerHex('5B5B', '21', false, '05') }] },
      '操作失败，请重试',
    ],
    [
      'refused with reason 08, another phone being authenticated',
      { ...GARAGE, otherPhone: true },
      '当前蓝牙设备已被鉴权，请关闭其他设备蓝牙后再试',
    ],
    ['with a charger that never answers', { ...GARAGE, fault: 'silent' }, '连接超时，请稍后重试'],
  ];
  for (const [what, config, text] of failures) {
    test(`ends ${what}: "${text}", the link closed, the switch unchanged`, async ({ page, openApp, standinApi }) => {
      await openGarageKeys(page, openApp, standinApi, config);
      await plugAndCharge(page).click();
      // The popup marks the end of the run, so the loading, switch and charger checks after it
      // look at the final state.
      await answerPopup(page, text);
      await expectNoLoading(page);
      await expect(plugAndCharge(page)).toHaveAttribute('aria-checked', 'false');
      // The page and the charger are compared separately: both must still say off, and the link
      // must not stay open after a failure.
      expect(await chargerState(page)).toMatchObject({ plugAndCharge: false, connected: false });
    });
  }

  test('ends with "搜索超时，请靠近设备后重试" when the charger is not found within 30 s', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // The search alone takes 30 s and the popup may take up to 40 s, so the limit for the whole
    // test has to lie above that, with room for opening the pages.
    test.setTimeout(75_000);
    await openGarageKeys(page, openApp, standinApi, { ...GARAGE, fault: 'notFound' });
    await plugAndCharge(page).click();
    // The wait of 40 s leaves 10 s beyond the search limit. The button name is spelled out because
    // the timeout is the argument after it.
    await answerPopup(page, '搜索超时，请靠近设备后重试', '确定', 40_000);
    await expectNoLoading(page);
    // An empty list shows that the run ended in the search, before anything was written to a
    // charger.
    expect(await writtenCommands(page)).toEqual([]);
  });

  test('asks a phone that is no key to become one first', async ({ page, openApp, standinApi }) => {
    // No charger is configured in this test: both attempts are to be stopped before one is needed.
    await openSignedIn(page, openApp, standinApi, MEMBERS.liNa);
    await openHub(page);
    await chooseCharger(page, '家用交流充电桩');
    await page.getByRole('button', { name: '蓝牙即插即充' }).click();
    await plugAndCharge(page).click();
    await answerPopup(page, '请先将您的手机变身蓝牙钥匙后再进行操作');
    await page.getByRole('button', { name: '添加蓝牙钥匙' }).click();
    // The switch answers with a popup, the add button with a toast. The toasts are read as a
    // snapshot, so they are polled until the text is there.
    await expect.poll(() => toasts(page)).toContain('请先成为蓝牙钥匙后再试');
    expect(await writtenCommands(page)).toEqual([]);
  });
});

test('a family member’s phone becomes a key of the charger', async ({ page, openApp, standinApi }) => {
  await openSignedIn(page, openApp, standinApi, MEMBERS.liNa);
  // The owner is member 1 while member 2 is signed in, and no keys are given. The phone's address
  // is set with colons and is found in the charger's store without them.
  await charger(page, { sn: 'TVH2026120001', owner: '1', phoneMac: 'D4:3B:04:A1:7C:E3' });
  await openHub(page);
  await chooseCharger(page, '家用交流充电桩');
  await page.getByRole('button', { name: '蓝牙即插即充' }).click();
  const phone = page.getByRole('region', { name: '我的手机' });
  await expect(phone).toContainText('不是蓝牙钥匙，无法充电');
  await phone.getByRole('button', { name: '变身蓝牙钥匙' }).click();
  await answerPopup(page, '成为蓝牙钥匙成功');
  // The text before the change reads 不是蓝牙钥匙, which does not contain 已是蓝牙钥匙, so this wait cannot be
  // met by the old state.
  await expect(phone).toContainText('已是蓝牙钥匙');
  await expect(phone.getByRole('button', { name: '不再当蓝牙钥匙' })).toBeVisible();
  expect((await chargerState(page)).keys).toContainEqual(expect.objectContaining({ type: 2, mac: 'D43B04A17CE3' }));
  const upload = (await standinApi.requests()).find((r) => r.path.endsWith('/addBluetoothKey'));
  // The server gets the colon form of the address, and isOwner is 2 for this member, who does not
  // own the charger.
  expect(upload?.body).toMatchObject({
    isOwner: 2,
    macAddress: 'D4:3B:04:A1:7C:E3',
    equipmentCodeMaker: 'TVH2026120001',
  });
});
