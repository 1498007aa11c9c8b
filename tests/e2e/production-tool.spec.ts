// The production-debug tool against the simulated charger: a main board found and connected, a key device and a
// new 20-character SN written into it, and the test registered with the server once.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { greetingOff, pages, signIn } from './support/tabs';

const ZHANG_WEI = '13812345678';
/** The production line's technician: the only member whose registration the server takes. */
const TECHNICIAN = '13700001234';
const BOARD = 'ZVB20240618MB0000000001';
/**
 * Scanned with hyphens, used without: the page shows TYPE:3;ZVKEY;AABBCCDDEEFF, and the charger
 * receives AABBCCDDEEFF.
 */
const KEY = 'TYPE:3;ZV-KEY;AA-BB-CC-DD-EE-FF';
const NEW_SN = 'TVZ20240618000000012';

/**
 * Calls a method of the page's __kit by name and hands back its result. Name and arguments travel
 * into the browser as one serialised value, so they must be plain data. T is the caller's word for
 * the result; nothing checks it.
 */
const kit = <T>(page: Page, call: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([name, params]) => (window as any).__kit[name as string](...(params as unknown[])), [
    call,
    args,
  ] as const);

/**
 * Taps the scan button of one step and feeds it a code. The button is sought inside the step's
 * region because other steps may have one with the same caption.
 */
async function scanInto(page: Page, step: string, text: string) {
  await page.getByRole('region', { name: step }).getByRole('button', { name: '扫一扫' }).click();
  await expect
    .poll(() =>
      kit(page, 'scan', text).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
}

/**
 * Picks the notice by its text and waits until it has gone, so that it cannot cover the button of
 * the next step.
 */
async function closeNotice(page: Page, text: string) {
  const notice = page.locator('.pop-com').filter({ hasText: text });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toBeHidden();
}

test('the production tool writes a key device and a new SN, then the technician registers the test once', async ({
  page,
  request,
  standinApi,
  openApp,
}) => {
  const token = await signIn(request, standinApi.baseURL, TECHNICIAN);
  // Switched off before the app opens, so that no greeting poster lies over the home page.
  await greetingOff(request, standinApi.baseURL, token);
  await openApp({ storage: { token } });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  // The simulated charger must exist before the tool starts to look for the scanned board.
  await kit(page, 'charger', { sn: BOARD });

  await kit(page, 'navigate', '/pagesOther/noAutoBle/list');
  await expect(page.getByRole('heading', { name: 'Zavrin充电桩调试记录' })).toBeVisible();
  await expect(page.getByRole('row')).toHaveCount(4);
  await page.getByRole('button', { name: '开始生产调试' }).click();
  await expect(page.getByRole('region', { name: '请扫描充电桩主板' })).toBeVisible();

  await scanInto(page, '请扫描充电桩主板', BOARD);
  await expect(page.getByText(`主板SN：${BOARD}`)).toBeVisible();
  // The key is written over this connection, so the test waits for it before scanning the key.
  await expect.poll(() => kit<string[]>(page, 'toasts', 'control')).toContain('蓝牙设备已连接');

  await scanInto(page, '请扫描蓝牙钥匙二维码', KEY);
  await expect(page.getByText('蓝牙钥匙：mac地址：TYPE:3;ZVKEY;AABBCCDDEEFF')).toBeVisible();
  await closeNotice(page, '蓝牙钥匙绑定成功');

  await scanInto(page, '请扫描新的主板SN', NEW_SN);
  await expect(page.getByText(`SN：${NEW_SN}`, { exact: true })).toBeVisible();
  await closeNotice(page, '更新整机SN成功');
  await page.screenshot({ path: 'test-results/production-tool.png' });

  const finish = page.getByRole('button', { name: '结束调试' });
  await finish.click();
  await expect
    .poll(() => kit<string[]>(page, 'toasts', 'control'))
    .toContain('当前设备已完成测试,如需继续测试请点击“开始生产调试”');
  await expect(page.getByRole('button', { name: '开始生产调试' })).toBeVisible();
  // A second tap after the test is finished; the single registration checked at the end shows that
  // it sends nothing more.
  await finish.click();

  const log = await kit<Array<{ dir: string; hex: string }>>(page, 'chargerLog');
  // Exactly two writes, the key and then the SN, compared by their first 12 hex digits, which are
  // six bytes.
  expect(log.filter((e) => e.dir === 'write').map((e) => e.hex.slice(0, 12))).toEqual(['5B5C29010002', '5B5C21180002']);
  // The six bytes that follow in the first write are the key's address, taken from the scanned
  // text.
  expect(log.filter((e) => e.dir === 'write')[0].hex.slice(12, 24)).toBe('AABBCCDDEEFF');
  expect(log.filter((e) => e.dir === 'notify').map((e) => e.hex.slice(0, 12))).toEqual([
    '5B5C04020001',
    '5B5C04190001',
  ]);
  // Polled because the tool lets go of the charger in its own time. An array inside toMatchObject
  // must match in length, so exactly one key is stored.
  await expect
    .poll(() => kit<{ sn: string; keys: Array<{ mac: string }>; connected: boolean }>(page, 'chargerState'))
    .toMatchObject({ sn: NEW_SN, keys: [{ mac: 'AABBCCDDEEFF' }], connected: false });

  const registrations = (await standinApi.requests()).filter((r) => r.path === '/basedata/zavrinSn');
  // The address is sent as the page words it, label included, and the second one is null since one
  // key was scanned. The old SN is the board's, the new one the SN just written.
  expect(registrations.map((r) => r.body)).toEqual([
    { buletoothMacOne: 'mac地址：TYPE:3;ZVKEY;AABBCCDDEEFF', buletoothMacTwo: null, newSn: NEW_SN, oldSn: BOARD },
  ]);
});

test('a member who is no technician cannot register a test', async ({ page, request, standinApi, openApp }) => {
  const token = await signIn(request, standinApi.baseURL, ZHANG_WEI);
  await greetingOff(request, standinApi.baseURL, token);
  await openApp({ storage: { token } });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  await kit(page, 'charger', { sn: BOARD });
  // Opens the tool directly, without the list of earlier tests and its start button.
  await kit(page, 'navigate', '/pagesOther/noAutoBle/index');
  await scanInto(page, '请扫描充电桩主板', BOARD);
  await expect.poll(() => kit<string[]>(page, 'toasts', 'control')).toContain('蓝牙设备已连接');
  await scanInto(page, '请扫描蓝牙钥匙二维码', KEY);
  await closeNotice(page, '蓝牙钥匙绑定成功');
  await scanInto(page, '请扫描新的主板SN', NEW_SN);
  await closeNotice(page, '更新整机SN成功');

  await page.getByRole('button', { name: '结束调试' }).click();
  // The refusal comes as a native toast, while the tool's own messages are read from the control
  // toasts.
  await expect.poll(() => kit<string[]>(page, 'toasts', 'native')).toContain('仅生产调试人员可以登记');
  // A refused registration does not finish the test, so the button for a new one must not appear.
  await expect(page.getByRole('button', { name: '开始生产调试' })).toHaveCount(0);
  const answers = (await standinApi.requests()).filter((r) => r.path === '/basedata/zavrinSn');
  // The request did go out once: the refusal is the server's answer, not a check made in the page.
  expect(answers).toHaveLength(1);
});
