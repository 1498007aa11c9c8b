// The member's vehicles: the empty garage, the form with its licence recognition, the consent check, a saved
// vehicle and its read-only view; a refused recognition and an expired sign-in on saving.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, type StandInApi } from './support/fixtures';
import { controlToasts, openFromHome, topPage, topTitle } from './support/pageTop';
import { nativeToasts } from './support/signin';
import { pages, signIn } from './support/tabs';

const HOME = 'pages/home/home';
const LIST = 'pageCenter/center/myCart/cartList';
const FORM = 'pageCenter/center/myCart/addCart';
const SAVE_PATH = '/member/memberCar/saveCarInfo';
const OCR_PATH = '/member/memberCar/ocrNegative';
const SUN_LI = '13722228888'; // member 60: no vehicle
const ZHANG_WEI = '13812345678'; // member 1: a 小鹏P7 on file
// a picture of our own, standing in for a photo of a licence
const PNG = readFileSync('src/static/image/icon/zhima_cart.png');

/**
 * Signs in by request and puts the token into storage before the app starts, so no test here goes
 * through the sign-in form. The garage is then reached from home, which is why the expected stacks
 * begin with HOME.
 */
async function openGarage(page: Page, openApp: (o: object) => Promise<void>, api: StandInApi, tel: string) {
  const token = await signIn(page.request, api.baseURL, tel);
  await openApp({ storage: { token } });
  await openFromHome(page, `/${LIST}`);
}

/**
 * The wait for the file chooser has to begin before the click, or the event could pass unseen.
 * This returns once the file is handed over, not when the recognition has answered, so callers
 * wait for its outcome themselves.
 */
async function recognise(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: '上传行驶证' }).click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * Limited to the top page, since the pages beneath it on the stack may still be in the document.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label });
const saves = async (api: StandInApi) => (await api.requests()).filter((r) => r.path === SAVE_PATH);

test.describe('vehicles', () => {
  test('the consent check, then a recognised vehicle saved and listed', async ({ page, openApp, standinApi }) => {
    await openGarage(page, openApp, standinApi, SUN_LI);
    await expect(topPage(page).getByText('我的车库')).toBeVisible();
    await expect(topPage(page).getByText('添加爱车后即可开通并体验即插即充')).toBeVisible();
    await page.screenshot({ path: '/tmp/benefits/garage-empty.png' });

    await topPage(page).getByRole('button', { name: '添加爱车' }).click();
    await expect.poll(() => pages(page)).toEqual([HOME, LIST, FORM]);
    await expect(topTitle(page)).toHaveText('我的爱车');
    await expect(topPage(page).getByText('请上传行驶证')).toBeVisible();

    await recognise(page);
    // Waiting for a filled field first matters: the loading check on the next line would also pass
    // before the loading mark had appeared.
    await expect(field(page, 'VIN码')).not.toHaveValue('');
    await expect(page.locator('.kit-loading')).toHaveCount(0);
    const vin = await field(page, 'VIN码').inputValue();
    // Seventeen characters, without the letters I, O and Q, which a VIN never contains.
    expect(vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
    await expect(field(page, '车牌号码')).not.toHaveValue('');
    await expect(field(page, '品牌型号')).not.toHaveValue('');
    await expect(topPage(page).getByAltText('行驶证')).toBeVisible();

    // the use type from its sheet, plug-and-charge switched off
    await field(page, '用途类型').click();
    // Looked for in the whole document rather than in the top page, as is the entry tapped next.
    await expect(page.getByText('请选择用途类型')).toBeVisible();
    await page.getByRole('button', { name: '出租车' }).click();
    await expect(field(page, '用途类型')).toHaveValue('出租车');
    await topPage(page).getByRole('switch', { name: '即插即充' }).click();

    await topPage(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => controlToasts(page)).toContain('请勾选隐私协议后再试');
    // Absence needs time to show: a save sent despite the missing consent would be recorded by the
    // end of this pause.
    await page.waitForTimeout(400);
    expect(await saves(standinApi)).toEqual([]);
    await page.screenshot({ path: '/tmp/benefits/vehicle-form.png' });

    // The values entered before the refused attempt are kept, so ticking the box is all that is
    // needed before submitting again.
    await topPage(page).getByRole('checkbox', { name: '同意隐私政策' }).click();
    await topPage(page).getByRole('button', { name: '提交' }).click();
    // A successful save closes the form and returns to the list beneath it.
    await expect.poll(() => pages(page)).toEqual([HOME, LIST]);
    const [saved] = await saves(standinApi);
    const body = saved.body as Record<string, unknown>;
    // the form's own fields only: nothing else the recognition read
    expect(Object.keys(body).sort()).toEqual(
      ['isCharge', 'licensePlateNumber', 'model', 'negativeKey', 'positiveKey', 'useTypeCode', 'vinCode'].sort(),
    );
    // The number read from the form earlier must be the one sent. The use type goes out as its
    // visible label, and the switch tapped once gives isCharge 0, so it started switched on.
    expect(body).toMatchObject({ vinCode: vin, useTypeCode: '出租车', isCharge: 0 });

    // The recognised values are not fixed in this test, so the row is found by the model that was
    // actually sent.
    const row = topPage(page).getByRole('link', { name: String(body.model) });
    await expect(row).toContainText(String(body.licensePlateNumber));
    // Follows from isCharge 0: the row offers to activate plug-and-charge, where the vehicle in
    // the next test shows it as already active.
    await expect(row).toContainText('去开通');
    await expect(row).toContainText('已认证');
    await page.screenshot({ path: '/tmp/benefits/garage.png' });
  });

  test('a saved vehicle opens read-only, each field from its own field', async ({ page, openApp, standinApi }) => {
    await openGarage(page, openApp, standinApi, ZHANG_WEI);
    const row = topPage(page).getByRole('link', { name: '小鹏P7' });
    await expect(row).toContainText('鲁AD66666');
    await expect(row).toContainText('已开通');
    await row.click();
    await expect.poll(() => pages(page)).toEqual([HOME, LIST, FORM]);
    await expect(field(page, 'VIN码')).toHaveValue('LSVAU2180N2183294');
    await expect(field(page, '车牌号码')).toHaveValue('鲁AD66666');
    await expect(field(page, '品牌型号')).toHaveValue('小鹏P7');
    await expect(field(page, '用途类型')).toHaveValue('私家车');
    // readonly is a boolean attribute, present with an empty value.
    await expect(field(page, 'VIN码')).toHaveAttribute('readonly', '');
    for (const gone of ['提交', '上传行驶证'])
      await expect(topPage(page).getByRole('button', { name: gone })).toHaveCount(0);
    await expect(topPage(page).getByRole('switch')).toHaveCount(0);
    await expect(topPage(page).getByText('请上传行驶证')).toHaveCount(0);
    // In the editable form this same tap opens the sheet of use types. The pause gives it time to
    // appear before its absence is checked.
    await field(page, '用途类型').click();
    await page.waitForTimeout(300);
    await expect(page.getByText('请选择用途类型')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/benefits/vehicle-view.png' });
    // the hand-over is read once
    expect(await page.evaluate(() => localStorage.getItem('carData'))).toBeNull();
  });

  test('a refused recognition shows its message and leaves the form as it was', async ({
    page,
    openApp,
    standinApi,
  }) => {
    // Queued before the app opens, so it is waiting when the picture is sent.
    await standinApi.script({
      method: 'POST',
      path: `/prod-api${OCR_PATH}`,
      code: 500,
      msg: '行驶证照片不清晰，请重新上传',
    });
    await openGarage(page, openApp, standinApi, SUN_LI);
    await topPage(page).getByRole('button', { name: '添加爱车' }).click();
    // Typed before the recognition so there is something to lose: a refusal that cleared or
    // overwrote the form would show in the checks below.
    await field(page, '品牌型号').fill('手填型号');
    await recognise(page);
    await expect.poll(() => controlToasts(page)).toContain('行驶证照片不清晰，请重新上传');
    await expect(page.locator('.kit-loading')).toHaveCount(0);
    await expect(field(page, '品牌型号')).toHaveValue('手填型号');
    await expect(field(page, 'VIN码')).toHaveValue('');
    // The chosen picture stays on view even though nothing was read from it.
    await expect(topPage(page).getByAltText('行驶证')).toBeVisible();
  });

  test('an expired sign-in on saving is no success: the form stays with its values', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openGarage(page, openApp, standinApi, SUN_LI);
    await topPage(page).getByRole('button', { name: '添加爱车' }).click();
    // The fields are typed and no picture is uploaded; the submit still reaches the server, so the
    // form does not insist on a picture.
    await field(page, 'VIN码').fill('LFV2A2BUXM4098765');
    await field(page, '车牌号码').fill('鲁A2B345');
    await field(page, '品牌型号').fill('大众ID.4');
    // Without the consent the form would stop the submit itself, and the scripted 401 would never
    // be reached.
    await topPage(page).getByRole('checkbox', { name: '同意隐私政策' }).click();
    await standinApi.script({ method: 'POST', path: `/prod-api${SAVE_PATH}`, code: 401, msg: '登录已过期' });
    await topPage(page).getByRole('button', { name: '提交' }).click();
    // The text is the app's own for an expired sign-in, not the msg scripted above, and it is read
    // from the native toasts, whereas the consent and recognition messages come from the control
    // toasts.
    await expect.poll(() => nativeToasts(page)).toContain('当前登录已失效，请重新登陆');
    // Leaves time for a page change, so that the stack check proves the form stayed open and did
    // not merely run too early.
    await page.waitForTimeout(400);
    expect(await pages(page)).toEqual([HOME, LIST, FORM]);
    await expect(field(page, '品牌型号')).toHaveValue('大众ID.4');
  });
});
