// The pages the bad-answer sweep goes over: how each is reached, its main requests, and how it tells the member
// of an answer it cannot use. A page built later adds its row here.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { topPage } from './pageTop';
import type { SweepContext, SweepRow } from './sweep';

export const MEMBERS = {
  zhangWei: '13812345678',
  liNa: '13800135678',
  wangFang: '13911112222', // charging on gun 10000003 since the seed
} as const;

/** Opens a page the way a link of the app does; resolves once the router has opened it. */
export const navigateTo =
  (url: string) =>
  async ({ page }: SweepContext): Promise<void> => {
    await page.evaluate((u) => (window as any).__kit.navigate(u), url);
  };

/** Shows a tab page the way a link of the app does. */
export const switchTo =
  (url: string) =>
  async ({ page }: SweepContext): Promise<void> => {
    await page.evaluate((u) => (window as any).__kit.switchTab(u), url);
  };

/** The data of a request of the member, straight from the stand-in server. */
export async function memberData(ctx: SweepContext, path: string): Promise<any> {
  return apiData(ctx.request, ctx.standinApi.baseURL, ctx.token, path);
}

async function apiData(request: APIRequestContext, baseURL: string, token: string, path: string): Promise<any> {
  const res = await request.get(`${baseURL}/prod-api${path}`, { headers: { Authorization: token } });
  const body = await res.json();
  expect(body.code, `${path}: ${body.msg}`).toBe(200);
  return body.data;
}

const shown = (page: Page, text: string | RegExp) => topPage(page).getByText(text).first();

/** The hub with member 1's charger TVH2026120004 chosen, the one with three keys. */
async function chooseGarageCharger(ctx: SweepContext): Promise<void> {
  await switchTo(HUB)(ctx);
  const hub = topPage(ctx.page);
  await hub.getByRole('button', { name: '切换充电桩' }).click();
  await ctx.page.getByRole('menuitem', { name: '车库充电桩', exact: true }).click();
  await expect(hub.getByRole('button', { name: '切换充电桩' })).toContainText('车库充电桩');
}

export const GUN = '10000001';
export const STATION_ID = '1000';
export const STATION_NAME = '托维尔淄川般阳路充电站';
/** A seeded station's name, whichever comes first. */
const ANY_STATION = /^托维尔\S+充电站$/;
const ORDER = 'TV202612200001';
const HUB = '/pages/familyPage/index';

export const sweepRows: SweepRow[] = [
  {
    name: 'home station list',
    route: 'pages/home/home',
    member: MEMBERS.zhangWei,
    atLaunch: true,
    tab: true,
    open: async () => undefined,
    requests: [{ method: 'POST', path: '/basedata/stationinfo/page', drop: ['total', 'distance'] }],
    shows: (page) => shown(page, ANY_STATION),
    unusable: (page) => shown(page, '暂无充电站~'),
  },
  {
    name: 'station page',
    route: 'pages/powerStation/powerStation',
    member: MEMBERS.zhangWei,
    open: navigateTo(`/pages/powerStation/powerStation?stationId=${STATION_ID}`),
    requests: [{ method: 'GET', path: '/basedata/stationinfo/stationDetail', drop: ['stationImages', 'labelNames'] }],
    shows: (page) => shown(page, STATION_NAME),
  },
  {
    name: 'terminal page',
    route: 'pages/terminal/terminal',
    member: MEMBERS.zhangWei,
    open: navigateTo(`/pages/terminal/terminal?gunCode=${GUN}`),
    requests: [{ method: 'GET', path: '/basedata/gun/gunDetail', drop: ['gunName', 'rulesDetail', 'lowestPower'] }],
    shows: (page) => shown(page, STATION_NAME),
  },
  {
    // the member's own home charger: the ownership check decides between the charger hub and the error page
    name: "terminal page's private-charger check",
    route: 'pages/terminal/terminal',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pages/terminal/terminal?gunCode=20000001'),
    requests: [
      {
        method: 'GET',
        path: '/basedata/equipmentBelong/queryPrivateEquiment',
        sample: { equipmentCodeMaker: 'TVH2026120001' },
      },
    ],
    shows: (page) => shown(page, '终端编号：20000001'),
  },
  {
    name: 'user-centre tab',
    route: 'pages/center/index',
    member: MEMBERS.zhangWei,
    tab: true,
    open: switchTo('/pages/center/index'),
    requests: [{ method: 'GET', path: '/member/memberInfo', drop: ['nickName', 'memberBalance'] }],
    shows: (page) => shown(page, /张伟|138\*{4}5678/),
  },
  {
    name: 'order detail',
    route: 'pageCenter/center/orderPage/orderPage',
    member: MEMBERS.zhangWei,
    open: navigateTo(`/pageCenter/center/orderPage/orderPage?orderNo=${ORDER}`),
    requests: [{ method: 'GET', path: '/order/detailByOrderNo', drop: ['stationName', 'orderAmount'] }],
    shows: (page) => shown(page, ORDER),
  },
  {
    name: "live page's poll",
    route: 'pageCenter/center/charge/charge',
    member: MEMBERS.wangFang,
    setup: async (ctx) => {
      ctx.values.orderNo = String((await memberData(ctx, '/order/chargingOrder')).orderNo);
    },
    open: async (ctx) => navigateTo(`/pageCenter/center/charge/charge?orderNo=${ctx.values.orderNo}`)(ctx),
    requests: [{ method: 'GET', path: '/order/getByOrderNo', drop: ['chargeStatus', 'power'] }],
    shows: (page) => shown(page, STATION_NAME),
    unusable: (page) => topPage(page).getByRole('status').filter({ hasText: '暂未获取到订单状态' }),
  },
  {
    name: 'cashier',
    route: 'pages/pay/pay',
    member: MEMBERS.zhangWei,
    open: async (ctx) => {
      await navigateTo(`/pages/pay/pay?operatorId=MA3CQ8X9X&gunCode=10000002&stationId=${STATION_ID}`)(ctx);
      const top = topPage(ctx.page);
      await top.getByText('10', { exact: true }).click();
      await top.getByRole('button', { name: '立即支付' }).click();
    },
    requests: [{ method: 'GET', path: '/payment/balance/info', drop: ['canStartCharge'] }],
  },
  {
    name: 'order list',
    route: 'pages/order/order',
    member: MEMBERS.zhangWei,
    tab: true,
    open: switchTo('/pages/order/order'),
    requests: [{ method: 'GET', path: '/order/orderPage', drop: ['total', 'createTime'] }],
    shows: (page) => shown(page, STATION_NAME),
    unusable: (page) => shown(page, /暂无/),
  },
  {
    name: 'invoice list',
    route: 'pageCenter/center/invoiceList/invoiceList',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/invoiceList/invoiceList'),
    requests: [{ method: 'GET', path: '/order/invoiceOrder/myInvoice', drop: ['total'] }],
    shows: (page) => topPage(page).getByRole('button', { name: '已开票' }),
    unusable: (page) => shown(page, '暂无发票~~'),
  },
  {
    name: 'invoice application',
    route: 'pageCenter/center/invoiceApply/invoiceApply',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/invoiceApply/invoiceApply'),
    requests: [{ method: 'GET', path: '/order/invoiceOrders', drop: ['total', 'createTime'] }],
    shows: (page) => topPage(page).getByRole('checkbox', { name: '选择订单TV202612200001' }),
    unusable: (page) => shown(page, /暂无/),
  },
  {
    name: 'invoice detail',
    route: 'pageCenter/center/invoicePage/invoiceDetail',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/invoicePage/invoiceDetail?id=1'),
    requests: [{ method: 'GET', path: '/order/invoiceOrder/detail', drop: ['remark', 'bankName'] }],
    shows: (page) => shown(page, '淄博明远物流有限公司'),
  },
  {
    name: "an invoice's orders",
    route: 'pageCenter/center/invoicePage/detailOrders',
    member: MEMBERS.zhangWei,
    open: navigateTo('/pageCenter/center/invoicePage/detailOrders?invoiceId=1'),
    requests: [{ method: 'GET', path: '/order/invoiceOrder/invoiceOrderList', drop: ['createTime'] }],
    shows: (page) => shown(page, STATION_NAME),
    unusable: (page) => shown(page, /暂无/),
  },
  {
    // member 1 owns home chargers: the member reload picks the one the hub shows
    name: 'home-charger hub',
    route: 'pages/familyPage/index',
    member: MEMBERS.zhangWei,
    tab: true,
    open: switchTo(HUB),
    requests: [{ method: 'GET', path: '/member/memberInfo', drop: ['wechatNickname', 'macAddress'] }],
    shows: (page) => topPage(page).getByRole('button', { name: '切换充电桩' }),
  },
  {
    name: 'keys and plug-and-charge',
    route: 'pageCenter/center/bleSetting/index',
    member: MEMBERS.zhangWei,
    // the charger whose keys are the owner's phone, a key device and member 2's phone
    open: async (ctx) => {
      await chooseGarageCharger(ctx);
      await topPage(ctx.page).getByRole('button', { name: '蓝牙即插即充', exact: true }).click();
    },
    requests: [{ method: 'GET', path: '/basedata/equipmentBelong/queryBluetooth', drop: ['createTime'] }],
    shows: (page) => topPage(page).getByRole('heading', { name: '蓝牙钥匙' }),
    // an empty list is a charger without keys: the page shows the phone's own row and nothing more to tell
    told: {
      list: async ({ page }) => {
        await expect(topPage(page).getByRole('heading', { name: '我的手机' })).toBeVisible();
        await expect(topPage(page).getByRole('heading', { name: '蓝牙钥匙' })).toHaveCount(0);
      },
    },
  },
  {
    name: 'SN input',
    route: 'pagesOther/snInput/index',
    member: MEMBERS.zhangWei,
    open: async (ctx) => {
      await switchTo(HUB)(ctx);
      await expect(topPage(ctx.page).getByRole('button', { name: '切换充电桩' })).toBeVisible();
      await navigateTo('/pagesOther/snInput/index')(ctx);
      await ctx.page.getByLabel('请输入设备的SN编号').fill('TVH2026120002');
      await ctx.page.getByRole('button', { name: '确定' }).click();
    },
    requests: [{ method: 'GET', path: '/basedata/gun/gunDetail', drop: ['gunName', 'parkNo'] }],
  },
];

// The newest home-charger pages: timed charging, the family pages, the usage report and the sharing form.
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
/** Member 2's charger at a station, offered to the public since the seed. */
const OFFERED = 'EQ10100001';
const SHARING_FORM = '/pagesSharing/addSharing/index';
/** The production line's technician: a member in no family group. */
const NEWCOMER = '13700001234';

/** Member 1's group "张伟的家". */
const OWN_FAMILY = '1';

/** The hub's entry to one of its pages. */
const fromHub =
  (entry: string, charger?: boolean) =>
  async (ctx: SweepContext): Promise<void> => {
    if (charger) await chooseGarageCharger(ctx);
    else {
      await switchTo(HUB)(ctx);
      await expect(topPage(ctx.page).getByRole('button', { name: '切换充电桩' })).toBeVisible();
    }
    await topPage(ctx.page)
      .getByRole('navigation', { name: '家桩服务' })
      .getByRole('button', { name: entry, exact: true })
      .click();
  };

/** A page of the family groups that shows nothing but its title and its create button: no group to show. */
const noGroups = async ({ page }: SweepContext): Promise<void> => {
  await expect(shown(page, '您所在的家庭')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '创建家庭' })).toBeVisible();
  await expect(topPage(page).getByRole('listitem')).toHaveCount(0);
};

/** The sharing form as a charger never offered opens it: empty, with the agreement still to tick. */
const emptyOffer = async ({ page }: SweepContext): Promise<void> => {
  await expect(field(page, '服务费')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(field(page, '桩名称')).toHaveValue('');
  await expect(field(page, '服务费')).toHaveValue('');
};

sweepRows.push(
  {
    // the garage charger has a plan that is on: 22:30 to 06:00 every day, ending at its time
    name: 'timed charging',
    route: 'pagesOther/timedCharging/index',
    member: MEMBERS.zhangWei,
    open: fromHub('定时充电', true),
    requests: [{ method: 'GET', path: '/basedata/scheduledCharge/getScheduledInfo', drop: ['repeatType', 'endTime'] }],
    // the end-time hint shows only for a plan that is on and ends at its time
    shows: (page) => shown(page, '为了节省电费，即使没有充满电，也会在到达结束时间时结束充电'),
  },
  {
    name: 'family list',
    route: 'pageCenter/center/familyList/list',
    member: MEMBERS.zhangWei,
    open: fromHub('家人充电'),
    requests: [{ method: 'GET', path: '/basedata/familyMember/familys', drop: ['familyMembers', 'memberTel'] }],
    shows: (page) => topPage(page).getByRole('button', { name: '张伟的家', exact: true }),
    // an answer without data is the list of a member in no group
    told: { empty: noGroups, null: noGroups, list: noGroups },
  },
  {
    name: 'family group',
    route: 'pageCenter/center/personalPile/myFamily/myFamily',
    member: MEMBERS.zhangWei,
    open: navigateTo(`/pageCenter/center/personalPile/myFamily/myFamily?familyId=${OWN_FAMILY}`),
    requests: [{ method: 'GET', path: `/basedata/family/${OWN_FAMILY}`, drop: ['familyMembers', 'acceptStatus'] }],
    shows: (page) => topPage(page).getByRole('heading', { name: '张伟的家' }),
  },
  {
    name: 'family invitation',
    route: 'pageCenter/center/personalPile/addFamily/addFamily',
    member: MEMBERS.zhangWei,
    // the group's telephone number as the list hands it on
    setup: async (ctx) => {
      const families: Array<{ familyId: unknown; memberTel?: unknown }> = await memberData(
        ctx,
        '/basedata/familyMember/familys',
      );
      const own = families.find((f) => String(f.familyId) === OWN_FAMILY);
      ctx.values.memberTel = String(own?.memberTel ?? '');
    },
    open: async (ctx) => {
      await navigateTo(
        `/pageCenter/center/personalPile/addFamily/addFamily?familyId=${OWN_FAMILY}&memberTel=${ctx.values.memberTel}`,
      )(ctx);
      await topPage(ctx.page).getByLabel('手机号').fill(NEWCOMER);
      await topPage(ctx.page).getByRole('button', { name: '发送邀请' }).click();
    },
    requests: [{ method: 'POST', path: '/basedata/familyMember/sendInvitation' }],
  },
  {
    name: 'usage report',
    route: 'pageCenter/center/usageReport/index',
    member: MEMBERS.zhangWei,
    // the first charger has no charges of its own yet: the server answers one page of them
    setup: async ({ standinApi }) => {
      await standinApi.script({
        method: 'GET',
        path: '/order/privateEquipmentOrderPage',
        code: 200,
        data: {
          total: 1,
          records: [
            { startTime: '2026-12-01 08:00:00', wechatNickname: '张伟', totalTime: 60, allPower: 7.5, chargeType: 3 },
          ],
        },
      });
    },
    open: fromHub('使用报告'),
    requests: [{ method: 'GET', path: '/order/privateEquipmentOrderPage', drop: ['wechatNickname', 'allPower'] }],
    shows: (page) => shown(page, '充电时长：1小时0分钟'),
    unusable: (page) => shown(page, '暂无使用报告'),
  },
  {
    name: 'sharing form with its last offer',
    route: 'pagesSharing/addSharing/index',
    member: MEMBERS.liNa,
    open: navigateTo(`${SHARING_FORM}?equipmentId=${OFFERED}&type=1`),
    requests: [{ method: 'GET', path: '/basedata/equipmentInfo/lastShareInfo', drop: ['equipmentName', 'parkNo'] }],
    told: {
      // an answer without data is a charger never offered
      empty: emptyOffer,
      null: emptyOffer,
      missing: async ({ page }) => {
        await expect(field(page, '服务费')).toHaveValue('0.4');
        await expect(field(page, '桩名称')).toHaveValue('');
      },
      numbersAsText: async ({ page }) => {
        await expect(field(page, '桩名称')).toHaveValue('松龄花园家桩');
        await expect(field(page, '服务费')).toHaveValue('0.4');
        await expect(field(page, '电费')).toHaveValue('0.6');
      },
    },
  },
  {
    // a new offer of member 1's first charger, published from the hub
    name: 'sharing form published',
    route: 'pagesSharing/addSharing/index',
    member: MEMBERS.zhangWei,
    open: async (ctx) => {
      await fromHub('家桩共享')(ctx);
      const { page } = ctx;
      // the geocoder's address of the default position comes first, then the member's fields
      await expect(field(page, '详细地址')).toHaveValue(/\S/);
      await field(page, '桩名称').fill('我家的桩');
      await field(page, '手机号').fill(MEMBERS.zhangWei);
      await field(page, '桩主姓名').fill('张伟');
      await field(page, '车位号').fill('B-01');
      await field(page, '服务费').fill('0.5');
      await field(page, '电费').fill('0.6');
      await page.getByRole('checkbox', { name: '请先阅读《个人桩开通协议》' }).click();
      await topPage(page).getByRole('button', { name: '确定' }).click();
    },
    requests: [{ method: 'POST', path: '/basedata/equipmentInfo/share' }],
  },
);
