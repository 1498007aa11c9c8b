// Sharing a home charger: the card on the charger hub, the sharing form with its map, the position chooser and
// the address the geocoder finds, the fees, the agreement and publishing, and an offer loaded back.
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from './support/fixtures';
import { HUB, MEMBERS, kit, openHub, openSignedIn, toasts } from './support/charger';
import { expectOpened, pages, watchRouter } from './support/tabs';

const FORM = 'pagesSharing/addSharing/index';
const PUBLISH = '/basedata/equipmentInfo/share';

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

async function publishedBodies(requests: () => Promise<LoggedRequest[]>) {
  return (await requests()).filter((r) => r.method === 'POST' && r.path === PUBLISH).map((r) => r.body as any);
}

test.describe('sharing a home charger', () => {
  test('a sharing offer saved', async ({ page, openApp, standinApi }) => {
    await openSignedIn(page, openApp, standinApi, MEMBERS.zhangWei);
    await openHub(page);
    // member 1 shares a charger at a station already: the card sums it up
    const card = page.getByRole('region', { name: '家桩共享' });
    await expect(card).toContainText('共享收入');
    await expect(card).toContainText('共享天数');

    await page.getByRole('button', { name: '家桩共享', exact: true }).click();
    await expect.poll(() => pages(page)).toEqual([HUB.slice(1), FORM]);
    // no position from the phone: the default one, whose address the geocoder finds
    await expect(field(page, '详细地址')).toHaveValue('淄川区般阳路街道松龄东路18号');
    await page.screenshot({ path: 'test-results/sharing-form.png' });

    // a place a few hundred metres to the north-east, chosen by moving the map under the pin
    await page.getByRole('button', { name: '选择地理位置' }).click();
    const chooser = page.locator('.kit-chooser');
    // the sheet slides up before the map can be moved
    await expect.poll(async () => (await chooser.boundingBox())?.y).toBeLessThan(60);
    const box = (await chooser.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - 15 * step, y + 15 * step);
    await page.mouse.up();
    await page.screenshot({ path: 'test-results/sharing-chooser.png' });
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect(chooser).toBeHidden();
    await expect(field(page, '详细地址')).toHaveValue('淄川区般阳路街道般阳路66号');

    await field(page, '桩名称').fill('我家的桩');
    await field(page, '手机号').fill('13812345678');
    await field(page, '桩主姓名').fill('张伟');
    await field(page, '车位号').fill('B-01');
    await page.getByRole('switch', { name: '是否开放小区' }).click();
    await field(page, '服务费').fill('0.123456');
    await field(page, '电费').fill('2');
    await field(page, '车位号').click();
    await expect(field(page, '服务费')).toHaveValue('0.1234');
    await expect(field(page, '电费')).toHaveValue('2');

    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('请先同意协议后再试');
    expect(await publishedBodies(() => standinApi.requests())).toEqual([]);

    await page.getByRole('checkbox', { name: '请先阅读《个人桩开通协议》' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('共享成功！');
    await expect.poll(() => pages(page)).toEqual([HUB.slice(1)]);
    await page.screenshot({ path: 'test-results/sharing-hub.png', fullPage: true });

    const [body] = await publishedBodies(() => standinApi.requests());
    expect(body).toMatchObject({
      equipmentId: 'EQH0001',
      equipmentName: '我家的桩',
      phone: '13812345678',
      shareMemberName: '张伟',
      address: '淄川区般阳路街道般阳路66号',
      province: '山东省',
      city: '淄博市',
      district: '淄川区',
      parkNo: 'B-01',
      isOpen: '1',
      serviceRate: 0.1234,
      electrictRate: '2',
      flatPrice: '2',
      serviceTipPrice: 0.1234,
    });
    expect(body).not.toHaveProperty('street');
    expect(body.details).toHaveLength(48);
    expect(body.details[47]).toEqual({
      serviceRate: 0.1234,
      electrictRate: '2',
      feeType: 1,
      startTime: '23:30',
      endTime: '24:00',
    });
    // the map stood north-east of the default position when the place was chosen
    expect(body.stationLat).toBeGreaterThan(36.665);
    expect(body.stationLng).toBeGreaterThan(117.925);

    // read back as the charger's offer
    await kit(page, 'navigate', `/${FORM}?equipmentId=EQH0001&type=1`);
    await expect(field(page, '桩名称')).toHaveValue('我家的桩');
    await expect(field(page, '服务费')).toHaveValue('0.1234');
    await expect(page.getByRole('switch', { name: '是否开放小区' })).toHaveAttribute('aria-checked', 'true');
  });

  test('an offer loaded back, published again after a refusal', async ({ page, openApp, standinApi }) => {
    await openSignedIn(page, openApp, standinApi, MEMBERS.liNa);
    await kit(page, 'navigate', `/${FORM}?equipmentId=EQ10100001&type=1`);
    await expect(field(page, '桩名称')).toHaveValue('松龄花园家桩');
    await expect(field(page, '车位号')).toHaveValue('B2-036');
    await expect(field(page, '服务费')).toHaveValue('0.4');
    await expect(field(page, '电费')).toHaveValue('0.6');
    await expect(page.getByRole('switch', { name: '是否开放小区' })).toHaveAttribute('aria-checked', 'true');
    // the geocoder's address of the offer's position replaces the one loaded
    await expect(field(page, '详细地址')).not.toHaveValue('松龄花园小区12号楼地下车库');
    await expect(field(page, '详细地址')).toHaveValue(/^淄川区/);

    await field(page, '桩名称').fill('');
    await page.getByRole('checkbox', { name: '请先阅读《个人桩开通协议》' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请填写桩名称')).toBeVisible();
    await field(page, '桩名称').fill('松龄花园家桩');
    await expect(page.getByText('请填写桩名称')).toBeHidden();

    await standinApi.script({ method: 'POST', path: PUBLISH, code: 500, msg: '共享审核中，请稍后再试' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page, 'native')).toContain('共享审核中，请稍后再试');
    await expect.poll(() => pages(page)).toEqual(['pages/home/home', FORM]);

    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('共享成功！');
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    expect(await publishedBodies(() => standinApi.requests())).toHaveLength(2);
  });

  test('the banner invites a member with no shared charger', async ({ page, openApp, standinApi }) => {
    const watch = watchRouter(page);
    await openSignedIn(page, openApp, standinApi, '13700009999');
    await openHub(page);
    // no charger of the member: the introduction, not the form
    await page.getByRole('region', { name: '家桩共享' }).getByRole('button', { name: '家桩共享' }).click();
    await expectOpened(page, watch, '/pagesSharing/sharingPublicize/index');
  });
});
