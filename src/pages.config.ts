// The page configuration: window defaults, every route with its window settings, the tab pages,
// the page groups, the network time-outs and the package facts. Fixed for the life of the app.
import type { Component } from 'vue';
import type { PageGroup, PageLoader, PageWindow, RouteEntry, RouterConfig } from '@/kit/router/types';

export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Torvel',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  onReachBottomDistance: 100,
} as const;

export const entryPage = 'pages/home/home';

export const tabBar = {
  list: ['pages/home/home', 'pages/center/index', 'pages/order/order', 'pages/activity/activity'],
  color: '#fff',
  selectedColor: '#fff',
  backgroundColor: '#fff',
  borderStyle: 'black',
  // the package manifest's own values for the same bar
  manifestBorderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  selectedIndex: 0,
} as const;

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const;

export const startScreen = { alwaysShowBeforeRender: true, autoclose: false } as const;
export const darkMode = false;

export const manifest = {
  name: 'Torvelle',
  description: 'Torvelle',
  versionName: '1.0.1',
  versionCode: 4,
  modules: ['Webview-x5', 'Payment', 'Barcode', 'Camera', 'Share', 'Bluetooth', 'nvue'],
  statusbar: { immersed: true, background: '#FFFFFF' },
  popGesture: 'close',
  iosKernel: 'WKWebview',
  splitPageGroups: true,
} as const;

// Page files by path; a page's file path is its route path. The main group is part of the entry,
// the other groups are loaded when one of their pages first opens.
// The entry page comes with the entry; the rest of the main group is one chunk that starts loading as soon as
// the first screen is up (preloadMainGroup), so the first screen does not wait for it.
const entryModule = import.meta.glob<{ default: Component }>('./pages/home/home.vue', { eager: true });
const lazyPages = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/home/home.vue',
  './pageCenter/**/*.vue',
  './pagesOther/**/*.vue',
  './pagesSharing/**/*.vue',
  '!**/components/**',
  '!**/component/**',
  '!**/*.test.ts',
]);

function loaderFor(path: string): PageLoader | undefined {
  const file = `.${path}.vue`;
  const eager = entryModule[file];
  if (eager) return () => Promise.resolve(eager);
  return lazyPages[file];
}

/** Loads the main group's chunk; pages of the other groups load when first opened. */
export function preloadMainGroup(): Promise<unknown> {
  const loaders = routes.filter((r) => r.group === 'main' && r.component).map((r) => r.component!());
  return Promise.all(loaders).catch(() => undefined);
}

interface RouteSource {
  group: PageGroup;
  path: string;
  /** Absent: the window default title. */
  title?: string;
  /** The page draws its own navigation bar. */
  own?: boolean;
  tab?: boolean;
  white?: boolean;
  noFade?: boolean;
  nvue?: boolean;
  noScroll?: boolean;
  /** Outside the main group, the scroll bar is hidden unless this is set. */
  scrollBar?: boolean;
  bar?: string;
  bg?: string;
  bgTop?: string;
}

// prettier-ignore
const sources: RouteSource[] = [
  // main
  { group: 'main', path: '/pages/home/home', title: '', own: true, tab: true, white: true },
  { group: 'main', path: '/pages/login/login', title: '登录', own: true },
  { group: 'main', path: '/pages/center/index', title: '', own: true, tab: true, white: true },
  { group: 'main', path: '/pages/order/order', title: '我的订单', tab: true, noFade: true },
  { group: 'main', path: '/pages/activity/activity', title: '', tab: true, noFade: true },
  { group: 'main', path: '/pages/home/search/search', title: '搜索' },
  { group: 'main', path: '/pages/appointment/index', own: true },
  { group: 'main', path: '/pages/terminal/terminal', title: '终端详情', own: true, noScroll: true },
  { group: 'main', path: '/pages/terminal/errorPage', title: '加载失败' },
  { group: 'main', path: '/pages/pay/pay', title: '收银台' },
  { group: 'main', path: '/pages/powerStation/powerStation', title: '充电站详情', own: true },
  { group: 'main', path: '/pages/powerStation/evaluatePage/evaluatePage', title: '发表评价' },
  { group: 'main', path: '/pages/powerStation/rmbPage/rmbPage', title: '充电单价' },
  { group: 'main', path: '/pages/webView/webView', title: '外部页面' },
  { group: 'main', path: '/pages/qrCodePage/app', title: '扫码充电', noFade: true, nvue: true },
  // pageCenter
  { group: 'pageCenter', path: '/pageCenter/center/agreementOne/agreementOne', title: 'Torvelle隐私政策', scrollBar: true },
  { group: 'pageCenter', path: '/pageCenter/center/agreementTwo/agreementTwo', title: 'Torvelle服务条款', scrollBar: true },
  { group: 'pageCenter', path: '/pageCenter/center/order/order', title: '我的订单' },
  { group: 'pageCenter', path: '/pageCenter/center/invoiceList/invoiceList', title: '我的发票' },
  { group: 'pageCenter', path: '/pageCenter/center/invoiceApply/invoiceApply', title: '发票申请' },
  { group: 'pageCenter', path: '/pageCenter/center/invoicePage/invoiceDetail', title: '发票详情' },
  { group: 'pageCenter', path: '/pageCenter/center/invoicePage/invoiceMore', title: '更多信息' },
  { group: 'pageCenter', path: '/pageCenter/center/invoicePage/detailOrders', title: '发票关联订单' },
  { group: 'pageCenter', path: '/pageCenter/center/invoiceMerge/invoiceMerge', title: '发票合单' },
  { group: 'pageCenter', path: '/pageCenter/center/invoicePage/invoiceRules', title: '开票说明', scrollBar: true },
  { group: 'pageCenter', path: '/pageCenter/center/orderPage/orderPage', title: '订单详情', bar: '#0394D2' },
  { group: 'pageCenter', path: '/pageCenter/center/invoicePage/invoicePage', title: '开票信息' },
  { group: 'pageCenter', path: '/pageCenter/center/InvoicingShow/InvoicingShow', title: '开票说明' },
  { group: 'pageCenter', path: '/pageCenter/center/qualifications/qualifications', title: '关于我们' },
  { group: 'pageCenter', path: '/pageCenter/center/qualifications/quaOne', title: '营业执照' },
  { group: 'pageCenter', path: '/pageCenter/center/qualifications/quaTwo', title: '增值电信业务许可证' },
  { group: 'pageCenter', path: '/pageCenter/center/setUp/setUp', title: '设置' },
  { group: 'pageCenter', path: '/pageCenter/center/collection/collection', title: '我的收藏' },
  { group: 'pageCenter', path: '/pageCenter/center/feedback/feedback', title: '反馈建议' },
  { group: 'pageCenter', path: '/pageCenter/center/feedback/feedbackProcessing/feedbackProcessing', title: '反馈处理' },
  { group: 'pageCenter', path: '/pageCenter/center/feedback/feedbackQuestions/feedbackQuestions', title: '问题反馈' },
  { group: 'pageCenter', path: '/pageCenter/center/coupon/coupon', title: '代金券' },
  { group: 'pageCenter', path: '/pageCenter/center/agreement/agreement', title: '协议规则' },
  { group: 'pageCenter', path: '/pageCenter/center/coupon/couponPage/couponPage', title: '代金券详情' },
  { group: 'pageCenter', path: '/pageCenter/center/coupon/couponPage/couponActive', title: '活动详情' },
  { group: 'pageCenter', path: '/pageCenter/center/coupon/couponPage/packageDetail', title: '套餐详情' },
  { group: 'pageCenter', path: '/pageCenter/center/coupon/couponPage/packageAll', title: '券包套餐' },
  { group: 'pageCenter', path: '/pageCenter/center/infoCenter/infoCenter', title: '消息中心' },
  { group: 'pageCenter', path: '/pageCenter/center/infoCenter/infoDetail', title: '' },
  { group: 'pageCenter', path: '/pageCenter/center/myCart/cartList', title: '' },
  { group: 'pageCenter', path: '/pageCenter/center/myCart/addCart', title: '我的爱车', bg: '#F5F8FB', bgTop: '#F5F8FB' },
  { group: 'pageCenter', path: '/pageCenter/center/myCart/selectCredit', title: '' },
  { group: 'pageCenter', path: '/pageCenter/center/pay/paySort', title: '支付设置' },
  { group: 'pageCenter', path: '/pageCenter/center/bleSetting/index', title: '蓝牙即插即充', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/myFeedback/index', title: '我的评论', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/userLogoff/index', title: '用户注销', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/account/index', title: '账号与安全', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/userSetting/index', title: '个人资料', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/familyList/list', title: '家人充电', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/myGun/index', title: '我的桩', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/usageReport/index', title: '使用报告', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/createFamily/index', title: '创建家庭', own: true, bg: '#F5F5F5' },
  // the family groups' own pages, which the list, its cards and the splash open
  { group: 'pageCenter', path: '/pageCenter/center/personalPile/createFamily/createFamily', title: '创建家庭', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/personalPile/myFamily/myFamily', title: '我的家庭', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/personalPile/addFamily/addFamily', title: '邀请家人', bg: '#F5F5F5' },
  { group: 'pageCenter', path: '/pageCenter/center/charge/charge', title: '启动中', scrollBar: true, bar: '#fff' },
  { group: 'pageCenter', path: '/pageCenter/center/vip/joinVip', title: 'VIP会员', bar: '#fff' },
  // pagesSharing
  { group: 'pagesSharing', path: '/pagesSharing/addSharing/index', title: '添加家桩共享' },
  // links to a shared charger's station: the page gives way to the station's detail page
  { group: 'pagesSharing', path: '/pagesSharing/sharePower/index', title: '' },
  // pagesOther
  { group: 'pagesOther', path: '/pagesOther/activity/index', title: '精彩活动' },
  { group: 'pagesOther', path: '/pagesOther/activity/detail', title: '' },
  { group: 'pagesOther', path: '/pagesOther/activity/takeActivityDetail', title: '' },
  { group: 'pagesOther', path: '/pagesOther/barCode/app', title: 'app扫码', own: true, nvue: true },
  { group: 'pagesOther', path: '/pagesOther/barCode/miniapp', title: '小程序扫码', own: true },
  { group: 'pagesOther', path: '/pagesOther/scode/appScode', title: 'app扫码', own: true, nvue: true },
  { group: 'pagesOther', path: '/pagesOther/scode/miniScode', title: '小程序扫码', own: true },
  { group: 'pagesOther', path: '/pagesOther/scodeMac/appScode', title: 'app扫码', own: true, nvue: true },
  { group: 'pagesOther', path: '/pagesOther/scodeMac/miniScode', title: '小程序扫码', own: true },
  { group: 'pagesOther', path: '/pagesOther/macInput/index', title: '蓝牙钥匙' },
  { group: 'pagesOther', path: '/pagesOther/snInput/index', title: '绑定个人桩' },
  { group: 'pagesOther', path: '/pagesOther/timedCharging/index', title: '定时充电' },
  { group: 'pagesOther', path: '/pagesOther/timedCharging/selectType', title: '结束方式' },
  { group: 'pagesOther', path: '/pagesOther/timedCharging/timedRepeatType', title: '重复方式' },
  { group: 'pagesOther', path: '/pagesOther/noAutoBle/list', title: 'Zavrin生产工具' },
  { group: 'pagesOther', path: '/pagesOther/noAutoBle/index', title: '测试中' },
  { group: 'pagesOther', path: '/pagesOther/resultPage/index', title: '' },
  // Beyond the configured 77: the charger hub. The cards, the terminal page and the scan routing switch to it as
  // a tab page, which it is to the router; the kit's tab bar has no item for it.
  { group: 'main', path: '/pages/familyPage/index', title: '我的家桩', own: true, tab: true },
];

function toRoute(s: RouteSource): RouteEntry {
  const window: PageWindow = {
    navigationBarTitleText: s.title ?? windowDefaults.navigationBarTitleText,
    navigationStyle: s.own ? 'custom' : 'default',
    navigationBarTextStyle: s.white ? 'white' : windowDefaults.navigationBarTextStyle,
    navigationBarBackgroundColor: s.bar ?? windowDefaults.navigationBarBackgroundColor,
    backgroundColor: s.bg ?? windowDefaults.backgroundColor,
    backgroundColorTop: s.bgTop ?? s.bg ?? windowDefaults.backgroundColor,
    enablePullDownRefresh: false,
    disableScroll: !!s.noScroll,
    scrollIndicator: s.group !== 'main' && !s.scrollBar ? 'none' : 'auto',
    animationType: s.noFade ? 'none' : 'fade-in',
    animationDuration: 150,
  };
  return {
    path: s.path,
    group: s.group,
    meta: { isTabBar: !!s.tab, isQuit: !!s.tab, isNVue: !!s.nvue },
    window,
    component: loaderFor(s.path),
  };
}

export const routes: RouteEntry[] = sources.map(toRoute);

/**
 * The map view is a part of the home tab, held hidden there, not a page of the table. Test builds also open it
 * as a page of its own, so that browser tests can give it the load and show events a part does not receive.
 */
export const testOnlyRoutes: RouteEntry[] = [
  { group: 'main', path: '/pages/appMap/appMap', title: '', own: true, noScroll: true },
].map((s) => toRoute(s as RouteSource));

export const pagesConfig: RouterConfig = {
  routes,
  entry: '/' + entryPage,
  tabPages: routes.filter((r) => r.meta.isTabBar).map((r) => r.path),
  onReachBottomDistance: windowDefaults.onReachBottomDistance,
};
