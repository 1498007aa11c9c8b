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
