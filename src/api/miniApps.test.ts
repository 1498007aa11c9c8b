/*
 * Runs the request functions of miniApps through the real layer in http.ts and checks what each
 * call sends and how it ends. The rows table holds the expected method, address, body and outcome;
 * one parameterised test installs a recording fake, answers with a refusal, and compares the
 * recorded request with its row. Uploads go through the kit's uploadFile rather than the recorder,
 * so they have their own block. The tests share one mocked kit whose storage and spies are reset
 * before each test, and each test installs its fake before it makes a call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the object they hand out has to exist by then
 * as well; vi.hoisted lifts its creation along with them. As a plain const it would still be
 * uninitialised when importing miniApps first pulls in the kit.
 */
const kit = vi.hoisted(() => {
  const storage = new Map<string, unknown>();
  // The Map is exposed next to the functions that use it, so a test can seed or delete the token
  // directly. The remaining members are what http.ts calls at run time; request is left out, so
  // calls have to be routed to the recorder rather than to the default transport.
  return {
    storage,
    // An absent key reads as an empty string, while a key that is present returns its value
    // unchanged, even undefined. That is why a test that wants no token deletes the key instead of
    // storing undefined under it.
    getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => {
      storage.set(key, value);
      return true;
    },
    nativeToast: vi.fn(),
    uploadFile: vi.fn(),
  };
});
// The same object is returned to every importer, so the spies the tests inspect are the very
// functions http.ts calls.
vi.mock('@/kit', () => kit);
// Only signKey is given, which the unifiedOrder row needs for its signature. requestTimeoutMs is
// therefore undefined here, and so is REQUEST_TIMEOUT_MS, which matters for the upload arguments
// compared further down.
vi.mock('@/config/settings', () => ({ settings: { signKey: 'test-key' } }));

import { miniApps } from './miniApps';
import { installFake, outcome } from './testing';

/**
 * Nine characters with no trailing slash, so cutting them off a joined address leaves the
 * operation's path with its leading slash, as the rows write it.
 */
const BASE = '/prod-api';
/**
 * Group 1 is the operation's own path, group 2 the separator before the common query, group 3
 * whatever was appended after the timestamp. The first group is lazy, so it ends at the first
 * place where the common query fits. The terminal type and version are spelled out instead of
 * imported, so changing those constants in http.ts makes the tests fail until this pattern
 * follows.
 */
const COMMON = /^(.*?)([?&])_terminalType=5&_terminalVersion=1\.0\.36&_timestamp=\d+(?:&(.*))?$/;

/** Splits a recorded address into the operation's own path and what follows the common query. */
function split(url: string) {
  // The base must be followed by a slash, so a path glued straight onto the base fails here rather
  // than as a confusing mismatch later.
  expect(url.startsWith(`${BASE}/`)).toBe(true);
  // For example
  // /prod-api/order/orderPage?_terminalType=5&_terminalVersion=1.0.36&_timestamp=1700000000&pageNum=2
  // gives /order/orderPage, then "?", then pageNum=2. The timestamp only has to be digits, because
  // it changes with the clock.
  const m = COMMON.exec(url.slice(BASE.length));
  // Puts the whole address in the failure message, and lets the type checker treat the match as
  // present from here on.
  if (!m) throw new Error(`no common query in ${url}`);
  // The separator depends on the path before it: bannerList?bannerType=1 already has a query, so
  // the common part must join with "&", while /order/orderPage needs "?". This pins the choice
  // appendQuery makes; a second "?" would turn the common query into part of the previous value.
  expect(m[2]).toBe(m[1].includes('?') ? '&' : '?');
  // The last group is undefined when nothing follows the timestamp. Turning it into an empty
  // string lets a row without extra demand that nothing was appended.
  return { own: m[1], extra: m[3] ?? '' };
}

/** How a refused answer ends: toast and never settles, toast and rejects, or rejects in silence. */
type Failure = 'hang' | 'reject' | 'silent';
/**
 * One call with its expected request. The same function may have several rows, usually one without
 * options and one with them, because the options change only how a refusal ends and not what goes
 * on the wire.
 */
interface Row {
  /**
   * Tied to the catalogue's keys, so the type checker rejects a row whose function was renamed or
   * removed. The opposite gap, a function without a row, is caught by a test at run time.
   */
  fn: keyof typeof miniApps;
  /**
   * Spread into the call in order, so options sit where the function takes them. Arguments such as
   * 'ignored' are there on purpose: with no trace of them in own or extra, the row proves that the
   * function drops them.
   */
  args: unknown[];
  /**
   * Upper case, as the recorder reports it, whereas http.ts keeps its own methods in lower case.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * The path up to the common query, including query text that belongs to the operation itself,
   * already encoded. It is compared as plain text, so the order of its parameters counts.
   */
  own: string;
  /**
   * What the layer appends after the timestamp from params and, for a GET, from the data. Keys
   * keep their order, null and undefined are dropped, but an empty string stays: operatorId '' is
   * expected as "operatorId=". When extra is omitted, nothing may be appended, as for mapList,
   * whose page argument must not show up.
   */
  extra?: string;
  /**
   * Compared only when the method is not GET. A call without a body still sends an empty object,
   * because the layer replaces a missing body with {}, hence the many rows with body {}.
   */
  body?: unknown;
  /**
   * Left out means 'hang'. The fourReset row is silent although its options travel inside the
   * body: when a call has no custom options of its own, responseInterceptors looks for a custom
   * key in the body, which is also why that key appears in the body expected on the wire.
   */
  fails?: Failure;
}

/**
 * With catch the refusal rejects with the answer, and toast false suppresses the message. The
 * toast is decided before the rejection in responseInterceptors, so the two flags work
 * independently.
 */
const SILENT = { custom: { catch: true, toast: false } };
/**
 * Rejects but still shows the message, since a toast is skipped only when the flag is exactly
 * false.
 */
const CATCH = { custom: { catch: true } };
/**
 * One object shared by many rows, so a catalogue function that changed its argument in place would
 * also alter the rows that run after it.
 */
const page = { pageNum: 1, pageSize: 10 };

// Expected values are what the operator's interface defines for each operation, written out by hand.
// prettier-ignore
const rows: Row[] = [
  // sign-in, member and preferences
  { fn: 'getPhoneCode', args: [{ memberTel: '13800000000' }], method: 'POST', own: '/member/phoneCode', body: { memberTel: '13800000000' } },
  { fn: 'login', args: [{ memberTel: '1', code: '2' }], method: 'POST', own: '/member/clogin', body: { memberTel: '1', code: '2' }, fails: 'reject' },
  { fn: 'getSessionKey', args: ['C1'], method: 'GET', own: '/member/getSessionKey?code=C1' },
  { fn: 'checkEffective', args: [SILENT], method: 'GET', own: '/member/checkEffective', fails: 'silent' },
  { fn: 'memberInfo', args: ['ignored'], method: 'GET', own: '/member/memberInfo' },
  { fn: 'centerData', args: ['ignored'], method: 'GET', own: '/member/memberInfo' },
  { fn: 'getMember', args: [], method: 'GET', own: '/member/getMember' },
  { fn: 'updateMemberInfo', args: [{ nickName: 'a' }], method: 'PUT', own: '/member/updateMember', body: { nickName: 'a' } },
  { fn: 'clogOff', args: [], method: 'PUT', own: '/member/clogOff', body: {} },
  { fn: 'clogOff', args: [CATCH], method: 'PUT', own: '/member/clogOff', body: {}, fails: 'reject' },
  { fn: 'logout', args: [SILENT], method: 'POST', own: '/member/logout', body: {}, fails: 'silent' },
  { fn: 'memberPunchStatus', args: [1], method: 'PUT', own: '/member/punchStatus?punchStatus=1', body: {} },
  { fn: 'memberGreetingsCheckGreeting', args: [{ day: '2026-12-26' }], method: 'GET', own: '/member/greetings/checkGreeting', extra: 'day=2026-12-26' },
  { fn: 'memberGreetingsGreeting', args: [{ day: 'd' }], method: 'GET', own: '/member/greetings/greeting', extra: 'day=d', fails: 'reject' },
  { fn: 'memberGreetingsChangeGreeting', args: [], method: 'GET', own: '/member/greetings/changeGreeting' },
  { fn: 'memberMemberMessageSet', args: [], method: 'GET', own: '/member/memberMessageSet' },
  { fn: 'memberMemberMessageSetPut', args: [{ a: 1 }], method: 'PUT', own: '/member/changeMessageSet', body: { a: 1 } },
  { fn: 'getFirstCouponType', args: [], method: 'GET', own: '/member/firstCouponType', fails: 'reject' },
  { fn: 'postFirstCouponType', args: [{ firstCouponType: 2 }], method: 'POST', own: '/member/firstCouponType', body: { firstCouponType: 2 }, fails: 'reject' },
  { fn: 'getPaySort', args: [], method: 'GET', own: '/member/memberPaySort/list', fails: 'reject' },
  { fn: 'setSaveList', args: [[{ paySort: 1 }]], method: 'POST', own: '/member/memberPaySort/saveList', body: [{ paySort: 1 }], fails: 'reject' },
  { fn: 'memberPreferenceSavePreference', args: [{ distance: 5 }], method: 'POST', own: '/member/preference/savePreference', body: { distance: 5 } },
  { fn: 'memberPreferencePreferenceInfo', args: [], method: 'GET', own: '/member/preference/preferenceInfo' },
  { fn: 'memberPreferenceClear', args: [], method: 'DELETE', own: '/member/preference/clear', body: {} },
  { fn: 'hisAdd', args: [{ searchContent: '站' }, SILENT], method: 'POST', own: '/member/his/add', body: { searchContent: '站' }, fails: 'silent' },
  { fn: 'hisAdd', args: [{ searchContent: '站' }], method: 'POST', own: '/member/his/add', body: { searchContent: '站' } },
  { fn: 'hisClear', args: [{ all: 1 }, SILENT], method: 'DELETE', own: '/member/his/clear', body: { all: 1 }, fails: 'silent' },
  { fn: 'hisList', args: [SILENT], method: 'GET', own: '/member/his/list', fails: 'silent' },
  // evaluations, messages and feedback
  { fn: 'memberCommentSaveComment', args: [{ orderNo: 'O1', commentLevel: 5 }], method: 'POST', own: '/member/comment/saveComment', body: { orderNo: 'O1', commentLevel: 5 } },
  { fn: 'memberCommentSaveComment', args: [{ orderNo: 'O1' }, CATCH], method: 'POST', own: '/member/comment/saveComment', body: { orderNo: 'O1' }, fails: 'reject' },
  { fn: 'memberCommentPage', args: [{ stationId: 'S1', pageNum: 1, pageSize: 4 }], method: 'GET', own: '/member/comment/page', extra: 'stationId=S1&pageNum=1&pageSize=4' },
  { fn: 'memberCommentPage', args: [{ stationId: 'S1' }, CATCH], method: 'GET', own: '/member/comment/page', extra: 'stationId=S1', fails: 'reject' },
  { fn: 'memberCommentHisLike', args: [{ commentId: 'C9' }], method: 'PUT', own: '/member/commentHis/like?commentId=C9', body: {} },
  { fn: 'memberSubcommentAdd', args: [{ commentId: 'C9', subcommentContent: 'hi' }], method: 'POST', own: '/member/subcomment/add', body: { commentId: 'C9', subcommentContent: 'hi' } },
  { fn: 'privateMessagePage', args: [page], method: 'GET', own: '/member/comment/privateMessagePage', extra: 'pageNum=1&pageSize=10' },
  { fn: 'subPrivateMessagePage', args: [page], method: 'GET', own: '/member/subcomment/privateMessagePage' },
  { fn: 'readedFunc', args: [{ subcommentId: 'SC1' }], method: 'PUT', own: '/member/subcomment/readed/SC1', body: {} },
  { fn: 'orderMessageList', args: [{ ...page, messageClassification: 0 }], method: 'GET', own: '/order/receivedMessage/list?messageClassification=0', extra: 'pageNum=1&pageSize=10&messageClassification=0' },
  { fn: 'orderMessageList', args: [{ ...page, messageClassification: 1 }, CATCH], method: 'GET', own: '/order/receivedMessage/list?messageClassification=1', extra: 'pageNum=1&pageSize=10&messageClassification=1', fails: 'reject' },
  { fn: 'unreadedCount', args: [2], method: 'GET', own: '/order/receivedMessage/unreadedCount?messageClassification=2' },
  { fn: 'getMessageDetail', args: ['M1'], method: 'GET', own: '/order/receivedMessage/M1' },
  { fn: 'memberFeedback', args: [{ content: 'x' }], method: 'POST', own: '/member/feedback', body: { content: 'x' } },
  { fn: 'memberFeedbackPage', args: [page], method: 'GET', own: '/member/feedback/page', extra: 'pageNum=1&pageSize=10' },
  { fn: 'memberFeedbackPage', args: [page, CATCH], method: 'GET', own: '/member/feedback/page', extra: 'pageNum=1&pageSize=10', fails: 'reject' },
  { fn: 'memberFeedbackDetail', args: ['F1'], method: 'GET', own: '/member/feedback/detail/F1' },
  // stations, prices, operators and banners
  { fn: 'getBanner', args: [1], method: 'GET', own: '/basedata/banners/bannerList?bannerType=1' },
  { fn: 'getBanner', args: [1, { custom: { catch: true } }], method: 'GET', own: '/basedata/banners/bannerList?bannerType=1', fails: 'reject' },
  { fn: 'stationinfoPage', args: [{ latitude: '36' }, { pageNum: 2, pageSize: 10 }], method: 'POST', own: '/basedata/stationinfo/page?pageNum=2&pageSize=10', body: { latitude: '36' } },
  { fn: 'mapList', args: [{ latitude: '36' }, page], method: 'POST', own: '/basedata/stationinfo/mapList', body: { latitude: '36' } },
  { fn: 'stationinfoSearchPage', args: [{ ...page, stationName: '济南' }], method: 'POST', own: '/basedata/stationinfo/searchPage', body: { ...page, stationName: '济南' } },
  { fn: 'stationinfoStationDetail', args: [{ latitude: '36.66', longitude: '117.92', stationId: 'S1' }], method: 'GET', own: '/basedata/stationinfo/stationDetail?latitude=36.66&longitude=117.92&stationId=S1' },
  { fn: 'stationinfoStationDetail', args: [{ latitude: '1', longitude: '2', stationId: 'S1' }, CATCH], method: 'GET', own: '/basedata/stationinfo/stationDetail?latitude=1&longitude=2&stationId=S1', fails: 'reject' },
  { fn: 'stationinfoStationInfo', args: ['S1'], method: 'GET', own: '/basedata/stationinfo/stationInfo?stationId=S1' },
  { fn: 'stationinfoStationInfo', args: ['S1', CATCH], method: 'GET', own: '/basedata/stationinfo/stationInfo?stationId=S1', fails: 'reject' },
  { fn: 'stationMap', args: [{ stationId: 'S1', latitude: '36', longitude: '117' }], method: 'GET', own: '/basedata/stationinfo/stationMap', extra: 'stationId=S1&latitude=36&longitude=117' },
  { fn: 'basedataFavoritesChangeFavorites', args: ['S1'], method: 'PUT', own: '/basedata/favorites/changeFavorites?stationId=S1', body: {} },
  { fn: 'basedataStationinfoFavoritePage', args: [{ latitude: '36' }, page], method: 'POST', own: '/basedata/stationinfo/favoritePage?pageNum=1&pageSize=10', body: { latitude: '36' } },
  { fn: 'basedataStationinfoFavoritePage', args: [{ latitude: '36' }, page, CATCH], method: 'POST', own: '/basedata/stationinfo/favoritePage?pageNum=1&pageSize=10', body: { latitude: '36' }, fails: 'reject' },
  { fn: 'basedataLabelListAll', args: [], method: 'GET', own: '/basedata/label/listAll?ofShow=1' },
  { fn: 'zdPriceList', args: ['R1'], method: 'GET', own: '/basedata/rulesDetail/priceList?ruleId=R1' },
  { fn: 'zdPriceList', args: ['R1', CATCH], method: 'GET', own: '/basedata/rulesDetail/priceList?ruleId=R1', fails: 'reject' },
  { fn: 'rmbList', args: ['S1'], method: 'GET', own: '/basedata/rulesDetail/priceList?stationId=S1' },
  { fn: 'stationPriceList', args: ['S1'], method: 'GET', own: '/basedata/rulesDetail/stationPriceList?stationId=S1' },
  { fn: 'stationPriceList', args: ['S1', CATCH], method: 'GET', own: '/basedata/rulesDetail/stationPriceList?stationId=S1', fails: 'reject' },
  { fn: 'ofIoOrderCharge', args: [{ stationId: 'S1' }], method: 'GET', own: '/basedata/chargeConfig/ofIoOrderCharge?stationId=S1' },
  { fn: 'operatorinfo', args: [], method: 'GET', own: '/basedata/operatorinfo/orderOperatorList' },
  { fn: 'invoiceOperatorList', args: [], method: 'GET', own: '/basedata/operatorinfo/invoiceOperatorList' },
  { fn: 'distributorAppointment', args: [{ name: 'a' }], method: 'POST', own: '/basedata/distributorAppointment', body: { name: 'a' } },
  // guns and charging
  { fn: 'gunGunList', args: ['S1'], method: 'GET', own: '/basedata/gun/gunList?stationId=S1' },
  { fn: 'gunGunList', args: ['S1', CATCH], method: 'GET', own: '/basedata/gun/gunList?stationId=S1', fails: 'reject' },
  { fn: 'getGunInfo', args: [{ gunCode: 'G1' }], method: 'GET', own: '/basedata/gun/getGunInfo?gunCode=G1' },
  { fn: 'gunDetail', args: ['G1'], method: 'GET', own: '/basedata/gun/gunDetail?gunCode=G1', fails: 'reject' },
  { fn: 'gunDetail', args: ['G1', SILENT], method: 'GET', own: '/basedata/gun/gunDetail?gunCode=G1', fails: 'silent' },
  { fn: 'gungunDetail', args: ['GID'], method: 'GET', own: '/basedata/gun/gunDetail?gunId=GID' },
  { fn: 'gunDetailSn', args: ['SN1'], method: 'GET', own: '/basedata/gun/gunDetail?equipmentCodeMaker=SN1' },
  { fn: 'gunDetailPile', args: ['SN1'], method: 'GET', own: '/basedata/gun/gunDetail?equipmentCodeMaker=SN1', fails: 'reject' },
  { fn: 'gunDetailPile', args: ['SN1', {}], method: 'GET', own: '/basedata/gun/gunDetail?equipmentCodeMaker=SN1' },
  { fn: 'userMoneyInfos', args: [{ gunCode: 'G1' }], method: 'GET', own: '/order/ofPayment?gunCode=G1' },
  { fn: 'startCharge', args: [{ gunCode: 'G1', chargeType: 1 }], method: 'GET', own: '/order/startCharge?gunCode=G1&chargeType=1', fails: 'reject' },
  { fn: 'startCharge', args: [{ gunCode: 'G1', chargeType: 1 }, SILENT], method: 'GET', own: '/order/startCharge?gunCode=G1&chargeType=1', fails: 'silent' },
  { fn: 'orderChargeQuery', args: ['GID'], method: 'GET', own: '/basedata/stationinfo/orderChargeQuery?gunId=GID' },
  { fn: 'endCharge', args: [{ orderNo: 'O1', endType: 1 }], method: 'GET', own: '/order/endCharge?orderNo=O1&endType=1' },
  { fn: 'chargingOrder', args: ['ignored'], method: 'GET', own: '/order/chargingOrder' },
  { fn: 'chargingOrderId', args: [{ equipmentId: 'E1', gunId: 'GID' }], method: 'GET', own: '/order/chargingOrder?equipmentId=E1' },
  { fn: 'chargingOrderId', args: [{ equipmentId: 'undefined', gunId: 'GID' }], method: 'GET', own: '/order/chargingOrder?gunId=GID' },
  { fn: 'chargingOrderId', args: [{ equipmentId: '', gunId: 'undefined' }], method: 'GET', own: '/order/chargingOrder' },
  { fn: 'getByOrderNo', args: [{ orderNo: 'O1', endType: 2 }], method: 'GET', own: '/order/getByOrderNo?orderNo=O1&endType=2' },
  { fn: 'getByOrderNo', args: [{ orderNo: 'O1' }], method: 'GET', own: '/order/getByOrderNo?orderNo=O1&endType=undefined' },
  { fn: 'getByOrderNoId', args: [{ orderNo: 'O1', endType: 2, equipmentId: 'E1' }], method: 'GET', own: '/order/getByOrderNo?orderNo=O1&endType=2&equipmentId=E1' },
  { fn: 'clearEndType', args: [{ orderNo: 'O1' }], method: 'PUT', own: '/order/clearEndType?orderNo=O1', body: {} },
  { fn: 'getGunOrderNo', args: [{ orderNo: 'O1' }], method: 'GET', own: '/datamodel/realMonitor/getByOrderNo?orderNo=O1' },
  { fn: 'listByOrderNo', args: [{ orderNo: 'O1' }], method: 'GET', own: '/datamodel/realMonitor/listByOrderNo?orderNo=O1' },
  // orders and payment
  { fn: 'orderOrderPage', args: [{ ...page, operatorId: '' }], method: 'GET', own: '/order/orderPage', extra: 'pageNum=1&pageSize=10&operatorId=' },
  { fn: 'orderOrderPage', args: [{ pageNum: 2 }, CATCH], method: 'GET', own: '/order/orderPage', extra: 'pageNum=2', fails: 'reject' },
  { fn: 'orderStatistic', args: [{ operatorId: 'OP1' }], method: 'GET', own: '/order/member/statistic', extra: 'operatorId=OP1' },
  { fn: 'orderPage', args: ['O1'], method: 'GET', own: '/order/orderDetail?orderNo=O1' },
  { fn: 'orderPage', args: ['O1', CATCH], method: 'GET', own: '/order/orderDetail?orderNo=O1', fails: 'reject' },
  { fn: 'orderDetailByOrderNo', args: [{ orderNo: 'O1' }], method: 'GET', own: '/order/detailByOrderNo', extra: 'orderNo=O1', fails: 'reject' },
  { fn: 'unpaidReminder', args: [], method: 'GET', own: '/order/unpaidReminder' },
  { fn: 'paidAgainQuery', args: [{ orderNo: 'O1' }], method: 'GET', own: '/order/paidAgainQuery?orderNo=O1' },
  { fn: 'paidAgin', args: ['O1'], method: 'PUT', own: '/order/paidAgain?orderNo=O1', body: {} },
  { fn: 'userMoneyInfo', args: [{ operatorId: 'OP1' }], method: 'GET', own: '/payment/balance/info?operatorId=OP1' },
  { fn: 'unifiedOrder', args: [{ sceneCode: 1, operatorId: 'OP1', amount: 50, stationId: 'S1' }, SILENT], method: 'POST', own: '/payment/pay/unifiedOrder', body: { sceneCode: 1, operatorId: 'OP1', amount: 50, stationId: 'S1' }, fails: 'silent' },
  { fn: 'couponFromOrder', args: [{ orderNo: 'O1' }], method: 'GET', own: '/coupon/receive/getByOrderNo?orderNo=O1' },
  // coupons, activities, packages and VIP
  { fn: 'couponMemberCouponListMy', args: [page], method: 'GET', own: '/coupon/member/coupon/list/my?couponQueryType=0', extra: 'pageNum=1&pageSize=10', fails: 'reject' },
  { fn: 'couponMemberCouponListMy', args: [page, 2], method: 'GET', own: '/coupon/member/coupon/list/my?couponQueryType=2', extra: 'pageNum=1&pageSize=10', fails: 'reject' },
  { fn: 'couponMemberCouponCountMy', args: [{ stationId: 'S1' }], method: 'GET', own: '/coupon/member/coupon/count/my', extra: 'stationId=S1' },
  { fn: 'couponMemberCouponCountMy', args: [], method: 'GET', own: '/coupon/member/coupon/count/my' },
  { fn: 'couponMemberCoupon', args: ['RC1'], method: 'GET', own: '/coupon/member/coupon/RC1', fails: 'reject' },
  { fn: 'couponActivityDetail', args: [{ couponId: 'CP1' }], method: 'GET', own: '/coupon/detail', extra: 'couponId=CP1', fails: 'reject' },
  { fn: 'appletList', args: [{ stationId: 'S1' }], method: 'GET', own: '/coupon/couponActivity/applet/list?stationId=S1' },
  { fn: 'couponActivityList', args: [SILENT], method: 'GET', own: '/coupon/couponActivity/applet/list', fails: 'silent' },
  { fn: 'couponActivityListFunc', args: [{ stationId: 'S1', couponActivityId: 'CA1' }], method: 'POST', own: '/coupon/couponActivity/getCoupon', body: { stationId: 'S1', couponActivityId: 'CA1' }, fails: 'silent' },
  { fn: 'getActivityByType', args: ['S1'], method: 'GET', own: '/coupon/activity/getActivityByType?stationId=S1' },
  { fn: 'getTakeActivityList', args: [{ x: 1 }], method: 'GET', own: '/coupon/activity/listActivity?activityType=4' },
  { fn: 'receiveTakeActivity', args: [{ activityId: 'A1' }], method: 'GET', own: '/coupon/receiveCoupon?activityId=A1', fails: 'reject' },
  { fn: 'getTakeActivityDetail', args: [{ activityId: 'A1' }], method: 'GET', own: '/coupon/activity/getActivityById?activityId=A1', fails: 'reject' },
  { fn: 'getActivityList', args: [], method: 'GET', own: '/member/activity/applet/list', fails: 'reject' },
  { fn: 'getActivityDetail', args: ['A1'], method: 'GET', own: '/member/activity/open/A1', fails: 'reject' },
  { fn: 'getPackageList', args: [page], method: 'GET', own: '/coupon/package/list', fails: 'reject' },
  { fn: 'getPackageDetail', args: [{ packageId: 'P1' }], method: 'GET', own: '/coupon/package/P1', fails: 'reject' },
  { fn: 'getVipInfo', args: [{ x: 1 }], method: 'GET', own: '/coupon/vip/getVipInfo', fails: 'reject' },
  // invoices
  { fn: 'invoiceOrders', args: [{ operatorId: 'OP1', ...page }], method: 'GET', own: '/order/invoiceOrders?operatorId=OP1&pageNum=1&pageSize=10' },
  { fn: 'invoiceOrders', args: [{ operatorId: 'OP1', ...page }, CATCH], method: 'GET', own: '/order/invoiceOrders?operatorId=OP1&pageNum=1&pageSize=10', fails: 'reject' },
  { fn: 'invoiceList', args: [['O1', 'O2']], method: 'POST', own: '/order/invoiceList', body: ['O1', 'O2'] },
  { fn: 'checkOperator', args: [['O1'], SILENT], method: 'POST', own: '/order/checkOperator', body: ['O1'], fails: 'silent' },
  { fn: 'applyInvoiceSum', args: [['O1']], method: 'POST', own: '/order/invoiceOrder/applyInvoiceSum', body: ['O1'] },
  { fn: 'applyInvoice', args: [{ orderIds: ['O1'] }, SILENT], method: 'POST', own: '/order/invoiceOrder/applyInvoice', body: { orderIds: ['O1'] }, fails: 'silent' },
  { fn: 'myInvoice', args: [page], method: 'GET', own: '/order/invoiceOrder/myInvoice', extra: 'pageNum=1&pageSize=10' },
  { fn: 'invoiceDetail', args: [{ invoiceId: 'I1' }], method: 'GET', own: '/order/invoiceOrder/detail?invoiceId=I1' },
  { fn: 'getInvoiceOrders', args: [{ invoiceId: 'I1' }], method: 'GET', own: '/order/invoiceOrder/invoiceOrderList?invoiceId=I1' },
  { fn: 'sendEmail', args: [{ invoiceId: 'I1' }], method: 'GET', own: '/order/invoiceOrder/sendInvoiceEmail?invoiceId=I1' },
  { fn: 'sendEmail', args: [{ invoiceId: 'I1' }, SILENT], method: 'GET', own: '/order/invoiceOrder/sendInvoiceEmail?invoiceId=I1', fails: 'silent' },
  // vehicles and server dictionaries
  { fn: 'getCarList', args: [], method: 'GET', own: '/member/memberCar/list' },
  { fn: 'getCarList', args: [{ custom: { catch: true } }], method: 'GET', own: '/member/memberCar/list', fails: 'reject' },
  { fn: 'saveCarInfo', args: [{ vin: 'V1' }], method: 'POST', own: '/member/memberCar/saveCarInfo', body: { vin: 'V1' }, fails: 'reject' },
  { fn: 'systemDictDataTypeFeedback_type', args: [], method: 'GET', own: '/system/dict/data/type/feedback_type' },
  { fn: 'systemDictDataTypeLike_dict', args: [], method: 'GET', own: '/system/dict/data/type/like_dict' },
  { fn: 'systemDictDataTypeLike_dict', args: [CATCH], method: 'GET', own: '/system/dict/data/type/like_dict', fails: 'reject' },
  { fn: 'systemDictDataTypeDislike_dict', args: [], method: 'GET', own: '/system/dict/data/type/dislike_dict' },
  { fn: 'systemDictDataTypeDislike_dict', args: [CATCH], method: 'GET', own: '/system/dict/data/type/dislike_dict', fails: 'reject' },
  { fn: 'systemDictDataTypeEquipment_type', args: [], method: 'GET', own: '/system/dict/data/type/qmv_dc_ac_type' },
  { fn: 'systemDictDataTypeCharging_speed_type', args: [], method: 'GET', own: '/system/dict/data/type/qmv_equipment_charge_speed' },
  { fn: 'systemDictDataTypePark_types', args: [], method: 'GET', own: '/system/dict/data/type/qmv_station_park_type' },
  { fn: 'mode_of_payment', args: [], method: 'GET', own: '/system/dict/data/type/mode_of_payment', fails: 'reject' },
  { fn: 'charge_type', args: [], method: 'GET', own: '/system/dict/data/type/charge_type' },
  // home charger, Bluetooth keys, timed charging and sharing
  { fn: 'basedataEquipmentBelong', args: [{ equipmentId: 'E1' }], method: 'POST', own: '/basedata/equipmentBelong', body: { equipmentId: 'E1' } },
  { fn: 'basedataEquipmentBelong', args: [{ equipmentCodeMaker: 'SN1' }, SILENT], method: 'POST', own: '/basedata/equipmentBelong', body: { equipmentCodeMaker: 'SN1' }, fails: 'silent' },
  { fn: 'equipmentBelongQueryPrivateEquiment', args: [{ equipmentCodeMaker: 'SN1' }], method: 'GET', own: '/basedata/equipmentBelong/queryPrivateEquiment?equipmentCodeMaker=SN1' },
  { fn: 'ofOwnerFunc', args: ['SN1'], method: 'GET', own: '/basedata/equipmentBelong/ofOwner?equipmentCodeMaker=SN1' },
  { fn: 'ofOwnerFunc', args: ['SN1', SILENT], method: 'GET', own: '/basedata/equipmentBelong/ofOwner?equipmentCodeMaker=SN1', fails: 'silent' },
  { fn: 'authorizatedEquipmentsList', args: [{ equipmentId: 'E1' }], method: 'GET', own: '/basedata/equipmentBelong/authorizatedEquipments', extra: 'equipmentId=E1', fails: 'reject' },
  { fn: 'addBluetoothKey', args: [{ isOwner: 2, macAddress: 'AA:BB', equipmentCodeMaker: 'SN1', memberId: 'M1' }], method: 'POST', own: '/basedata/equipmentBelong/addBluetoothKey', body: { isOwner: 2, macAddress: 'AA:BB', equipmentCodeMaker: 'SN1', memberId: 'M1' }, fails: 'reject' },
  { fn: 'queryBluetooth', args: ['SN1'], method: 'GET', own: '/basedata/equipmentBelong/queryBluetooth?equipmentCodeMaker=SN1' },
  { fn: 'queryBluetooth', args: ['SN1', SILENT], method: 'GET', own: '/basedata/equipmentBelong/queryBluetooth?equipmentCodeMaker=SN1', fails: 'silent' },
  { fn: 'deleteBluetoothKey', args: [{ equipmentCodeMaker: 'SN1', macAddress: 'AA' }], method: 'POST', own: '/basedata/equipmentBelong/deleteBluetoothKey', body: { equipmentCodeMaker: 'SN1', macAddress: 'AA' } },
  { fn: 'deleteBluetoothKey', args: [{ equipmentCodeMaker: 'SN1', macAddress: 'AA' }, SILENT], method: 'POST', own: '/basedata/equipmentBelong/deleteBluetoothKey', body: { equipmentCodeMaker: 'SN1', macAddress: 'AA' }, fails: 'silent' },
  { fn: 'checkBind', args: [{ equipmentId: 'E1' }], method: 'GET', own: '/basedata/equipmentBelong/checkBind?equipmentId=E1', fails: 'reject' },
  { fn: 'fourReset', args: [{ equipmentId: 'E1' }], method: 'DELETE', own: '/basedata/equipmentBelong/fourReset?equipmentId=E1', body: { custom: { catch: true, toast: false } }, fails: 'silent' },
  { fn: 'gunReset', args: [{ equipmentId: 'E1', type: 1 }], method: 'DELETE', own: '/basedata/family/reset?equipmentId=E1&type=1', body: { equipmentId: 'E1', type: 1 } },
  { fn: 'familyDismissDelete', args: ['E1'], method: 'DELETE', own: '/basedata/family/reset?equipmentId=E1&type=2', body: {} },
  { fn: 'familyDismissDelete', args: ['E1', { custom: { catch: true } }], method: 'DELETE', own: '/basedata/family/reset?equipmentId=E1&type=2', body: {}, fails: 'reject' },
  { fn: 'gunMyEquipmentBase', args: ['E1'], method: 'GET', own: '/basedata/gun/myEquipmentBase/E1' },
  { fn: 'myPersonEquipmentList', args: [], method: 'GET', own: '/basedata/equipmentInfo/myPersonEquipmentList' },
  { fn: 'updateOfBluetoothCharge', args: [{ equipmentId: 'E1', ofBluetoothCharge: 1 }], method: 'PUT', own: '/basedata/equipmentInfo/updateOfBluetoothCharge?equipmentId=E1&ofBluetoothCharge=1', body: {} },
  { fn: 'updateImportantFunction', args: [{ equipmentId: 'E1', updateType: 2, updateValue: 1 }], method: 'PUT', own: '/basedata/equipmentInfo/updateImportantFunction?equipmentId=E1&updateType=2&updateValue=1', body: {} },
  { fn: 'updateOfScheduledCharge', args: [{ ofScheduledCharge: 1, equipmentId: 'E1' }], method: 'PUT', own: '/basedata/equipmentInfo/updateOfScheduledCharge?ofScheduledCharge=1&equipmentId=E1', body: {} },
  { fn: 'saveScheduledCharge', args: [{ equipmentId: 'E1' }], method: 'POST', own: '/basedata/scheduledCharge/saveScheduledCharge', body: { equipmentId: 'E1' } },
  { fn: 'equipmentScheduled', args: [{ equipmentId: 'E1' }], method: 'GET', own: '/basedata/scheduledCharge/equipmentScheduled?equipmentId=E1' },
  { fn: 'getScheduledInfo', args: ['SC1'], method: 'GET', own: '/basedata/scheduledCharge/getScheduledInfo?scheduledChargeId=SC1' },
  { fn: 'addzavrin', args: [{ newSn: 'N', oldSn: 'O', buletoothMacOne: 'A', buletoothMacTwo: 'B' }], method: 'POST', own: '/basedata/zavrinSn', body: { newSn: 'N', oldSn: 'O', buletoothMacOne: 'A', buletoothMacTwo: 'B' } },
  { fn: 'addzavrin', args: [{ newSn: 'N', oldSn: 'O', buletoothMacOne: 'A', buletoothMacTwo: null }, { custom: { catch: true } }], method: 'POST', own: '/basedata/zavrinSn', body: { newSn: 'N', oldSn: 'O', buletoothMacOne: 'A', buletoothMacTwo: null }, fails: 'reject' },
  { fn: 'operLog', args: [{ memberId: 'M1' }], method: 'POST', own: '/member/operLog', body: { memberId: 'M1' } },
  { fn: 'getPrivateEquipmentOrderPage', args: [{ ...page, equipmentId: 'E1' }], method: 'GET', own: '/order/privateEquipmentOrderPage', extra: 'pageNum=1&pageSize=10&equipmentId=E1' },
  { fn: 'getPrivateEquipmentOrderDetail', args: [{ equipmentId: 'E1' }], method: 'GET', own: '/order/privateEquipmentOrderTotal', extra: 'equipmentId=E1' },
  { fn: 'addShare', args: [{ equipmentId: 'E1' }], method: 'POST', own: '/basedata/equipmentInfo/share', body: { equipmentId: 'E1' } },
  { fn: 'endShare', args: [{ equipmentId: 'E1' }], method: 'POST', own: '/basedata/equipmentInfo/endShare', body: { equipmentId: 'E1' } },
  { fn: 'lastShareInfo', args: [{ equipmentId: 'E1' }], method: 'GET', own: '/basedata/equipmentInfo/lastShareInfo', extra: 'equipmentId=E1' },
  { fn: 'shareOrderTotal', args: [{ equipmentId: 'E1' }], method: 'GET', own: '/order/shareOrderTotal', extra: 'equipmentId=E1' },
  { fn: 'shareOrderPage', args: [{ pageNum: 1, equipmentId: 'E1' }], method: 'GET', own: '/order/shareOrderPage', extra: 'pageNum=1&equipmentId=E1' },
  // family groups
  { fn: 'familyMemberFamilys', args: [], method: 'GET', own: '/basedata/familyMember/familys' },
  { fn: 'familyAdd', args: [{ familyName: '家' }], method: 'POST', own: '/basedata/family', body: { familyName: '家' } },
  { fn: 'familyPut', args: [{ familyId: 'F1' }], method: 'PUT', own: '/basedata/family', body: { familyId: 'F1' } },
  { fn: 'familyFamilyId', args: ['F1'], method: 'GET', own: '/basedata/family/F1' },
  { fn: 'familyMemberFamilyMembers', args: ['F1'], method: 'GET', own: '/basedata/familyMember/familyMembers/F1' },
  { fn: 'familyMemberSendInvitation', args: [{ memberTel: '1' }], method: 'POST', own: '/basedata/familyMember/sendInvitation', body: { memberTel: '1' } },
  { fn: 'familyMemberReceiveInvitation', args: [{ acceptStatus: 1, f: 'F1' }], method: 'PUT', own: '/basedata/familyMember/receiveInvitation?acceptStatus=1&f=F1', body: {} },
  { fn: 'familyMemberSendInvitationAgain', args: ['FM1'], method: 'PUT', own: '/basedata/familyMember/sendInvitationAgain?familyMemberId=FM1', body: {} },
  { fn: 'familyMemberOutFamily', args: ['FM1'], method: 'DELETE', own: '/basedata/familyMember/outFamily/FM1', body: {} },
  { fn: 'familyMemberOutFamilyDelete', args: ['FM1'], method: 'DELETE', own: '/basedata/familyMember/outFamily/FM1', body: {} },
  { fn: 'familyMemberFamilyMemberIdDelete', args: ['FM1'], method: 'DELETE', own: '/basedata/familyMember/FM1', body: {} },
  { fn: 'familyDismissFamilyDelete', args: ['F1'], method: 'DELETE', own: '/basedata/family/dismissFamily/F1', body: {} },
];

// the payment signature loads with its first request: loaded here, the timed outcomes below do not wait for it
beforeAll(() => import('./sign'));

beforeEach(() => {
  // Clearing comes before the token is written, so each test starts with exactly one stored entry,
  // whatever the previous test deleted or overwrote.
  kit.storage.clear();
  // Signed in by default. Tests about a missing token remove or replace this value themselves, and
  // the upload tests expect it back as the bearer.
  kit.storage.set('token', 'tok');
  // The toast assertions count exact calls, so a call left over from the previous test would turn
  // an expected 1 into 2.
  kit.nativeToast.mockClear();
  // A reset rather than a clear: it also drops the answer the previous test configured, so an
  // upload test has to set its own.
  kit.uploadFile.mockReset();
  // responseInterceptors logs a line for each answer it handles, which would otherwise bury the
  // test report under one line per row.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so the silence does not outlast the test that needed it.
afterEach(() => vi.restoreAllMocks());

describe('the catalogue', () => {
  it('has a row for every request function', () => {
    // The two uploads are added by hand because they do not pass through the layer and cannot be
    // described by a row; the second describe block covers them. A new ordinary request function
    // needs a row instead of a place in this list.
    const covered = new Set<string>([...rows.map((r) => r.fn), 'upImg', 'ocrNegative']);
    // Comparing the leftover names with an empty array, instead of comparing counts, makes the
    // failure print exactly which functions lack a row.
    expect(Object.keys(miniApps).filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(rows)('$fn($args)', async (row) => {
    // The same refusal goes to every row. Code 500 is neither 200 nor one of the expired sign-in
    // codes, so it reaches the branch where the custom options decide the outcome, and the
    // non-empty msg is what makes a toast possible at all.
    const t = installFake({ baseUrl: BASE, userInputHeader: 'xu' }, { code: 500, msg: 'refused' });
    // The cast is needed because the catalogue's functions have different signatures, and their
    // union cannot be called with a spread of unknown values. The promise is deliberately not
    // awaited here.
    const call = (miniApps[row.fn] as (...a: unknown[]) => Promise<unknown>)(...row.args);
    // A refusal without catch returns a promise that never settles, so awaiting the call itself
    // would stall until the test timed out. The helper reports a state instead, with 'pending' for
    // a call that has not settled.
    const result = await outcome(call);

    // Exactly one request: none would mean the call failed while it was being prepared, and two
    // would mean a repeat. It also guarantees that the entry read next exists.
    expect(t.requests).toHaveLength(1);
    const sent = t.requests[0];
    expect(sent.method).toBe(row.method);
    // Checking both halves together shows on which side of the common query a value travels.
    // orderMessageList is the telling case: messageClassification is expected in its own path and
    // again in the appended part.
    expect(split(sent.url)).toEqual({ own: row.own, extra: row.extra ?? '' });
    // A GET carries its data in the address, so any body at all would be an error. Other bodies
    // are parsed before comparing, which makes key order irrelevant; a body that was never sent
    // becomes null and matches no row.
    if (row.method === 'GET') expect(sent.body).toBeUndefined();
    else expect(JSON.parse(sent.body ?? 'null')).toEqual(row.body);

    // For most rows the default applies: a caller that passes no options is not meant to continue
    // after a refusal.
    const fails = row.fails ?? 'hang';
    // Both 'reject' and 'silent' end as rejected; only the toast count below tells them apart.
    expect(result.state).toBe(fails === 'hang' ? 'pending' : 'rejected');
    // Hanging and rejecting calls each show the message once, because the toast comes before the
    // choice between them. For 'silent' the count must be 0.
    expect(kit.nativeToast).toHaveBeenCalledTimes(fails === 'silent' ? 0 : 1);
  });

  // These cases check that values a function writes into its own path are encoded one by one. The
  // layer does not do it for them: requestInterceptors encodes params and GET data, but takes the
  // path as it is given.
  it.each([
    {
      what: 'a gun code with spaces and query characters',
      // Each special character would change the address if left raw: "&x=1" would become a second
      // parameter and "#" would begin a fragment. Encoded, the space is %20, "&" is %26, "=" is
      // %3D and "#" is %23, so the entire text stays the value of gunCode.
      call: () => miniApps.gunDetail('A B&x=1#'),
      own: '/basedata/gun/gunDetail?gunCode=A%20B%26x%3D1%23',
    },
    {
      what: 'an id that climbs the path',
      // With its slash written as %2F the id remains a single path segment. Left raw, "../admin"
      // would step out of /order/receivedMessage and address another resource.
      call: () => miniApps.getMessageDetail('../admin'),
      own: '/order/receivedMessage/..%2Fadmin',
    },
    {
      what: 'a serial number with a "?"',
      // A raw "?" would be harmless to most URL parsers at this position, but "=" and "?" are
      // expected as %3D and %3F so that the serial number survives in one consistent form.
      call: () => miniApps.ofOwnerFunc('SN?x=1'),
      own: '/basedata/equipmentBelong/ofOwner?equipmentCodeMaker=SN%3Fx%3D1',
    },
    {
      what: 'field values',
      // Here the values come from an object's fields rather than from a single argument, and each
      // is encoded separately: "O&1" becomes O%261 and "1/2" becomes 1%2F2, while the "&" between
      // the two parameters stays literal.
      call: () => miniApps.endCharge({ orderNo: 'O&1', endType: '1/2' }),
      own: '/order/endCharge?orderNo=O%261&endType=1%2F2',
    },
  ])('encodes $what', async ({ call, own }) => {
    const t = installFake({ baseUrl: BASE });
    // Only the recorded address matters here, so the outcome is awaited merely to give the request
    // time to be sent, and its result is ignored.
    await outcome(call());
    expect(split(t.requests[0].url).own).toBe(own);
  });

  it('resolves the payload of a 200 answer', async () => {
    // The counterpart of the refusals above: on code 200 the caller receives the data alone,
    // without the surrounding code.
    installFake({ baseUrl: BASE }, { code: 200, data: { gunCode: 'G1', gunStatus: '2' } });
    await expect(miniApps.gunDetail('G1')).resolves.toEqual({ gunCode: 'G1', gunStatus: '2' });
  });

  // checkEffective has to decide from the stored token before anything is sent. An empty string
  // and an absent key are separate cases because both occur: an expired sign-in writes '' over the
  // token, while a fresh storage has no entry.
  it.each([
    { what: 'a token', stored: 'tok', sends: true },
    { what: 'an empty token', stored: '', sends: false },
    { what: 'no token', stored: undefined, sends: false },
  ])('checkEffective with $what stored', async ({ stored, sends }) => {
    // Deletes the token that beforeEach stored, so the read takes the absent-key path of the
    // mocked storage.
    if (stored === undefined) kit.storage.delete('token');
    else kit.storage.set('token', stored);
    const t = installFake({ baseUrl: BASE }, { code: 200, data: true });
    const result = miniApps.checkEffective();
    // Without a token the function returns undefined straight away instead of a promise, so a
    // caller has to cope with both. Comparing before any await is what shows the difference;
    // afterwards a promise resolving to undefined would look the same.
    expect(result === undefined).toBe(!sends);
    // Lets a request that was started reach the recorder before the count; for the undefined
    // result there is nothing to wait for.
    await outcome(result);
    // The count proves that the check is skipped on the wire too, and not just in the return
    // value.
    expect(t.requests).toHaveLength(sends ? 1 : 0);
  });
});

describe('picture uploads', () => {
  // Both functions share one upload path and differ only in address and form fields, so the form
  // fields are listed exactly as they must be sent.
  it.each([
    {
      fn: 'upImg' as const,
      path: '/file/uploadwithSecurity',
      formData: { aclType: 'PUBLIC', fileType: 'feedback' },
    },
    { fn: 'ocrNegative' as const, path: '/member/memberCar/ocrNegative', formData: { cesh: 1 } },
  ])('$fn sends the file with the bearer token and bypasses the layer', async ({ fn, path, formData }) => {
    // An absolute base shows that the upload address is joined from the store's base as well. The
    // user header is set so that its absence from the upload's headers can be noticed.
    const t = installFake({ baseUrl: 'https://api.example.test/prod-api', userInputHeader: 'xu' });
    // A refusal on purpose: through the layer, this code and message would show a toast and never
    // settle, so a resolved answer proves the upload takes another way.
    const answer = { code: 500, msg: '图片过大', data: null };
    // The HTTP status is 200 while the code inside is 500, and the body arrives as text, which has
    // to be parsed before the caller gets it.
    kit.uploadFile.mockResolvedValue({ statusCode: 200, data: JSON.stringify(answer) });

    // The entire answer comes back, code and msg included, so callers of an upload must check the
    // code themselves.
    await expect(miniApps[fn]('blob:http://localhost/abc')).resolves.toEqual(answer);
    // The header object must match completely, so an additional x-user or tenant entry would fail.
    // The call also passes a timeout, undefined under the mocked settings, and
    // toHaveBeenCalledWith treats an undefined property like a missing one; giving the settings a
    // time-out would require adding it here. A string argument is sent as filePath, not as file.
    expect(kit.uploadFile).toHaveBeenCalledWith({
      url: `https://api.example.test/prod-api${path}`,
      filePath: 'blob:http://localhost/abc',
      name: 'file',
      formData,
      header: { Authorization: 'Bearer tok' },
    });
    // Nothing reached the recorder, so neither the common query nor the layer's headers could have
    // been applied.
    expect(t.requests).toHaveLength(0);
    // The answer does carry a message, but showing it is left to the caller.
    expect(kit.nativeToast).not.toHaveBeenCalled();
  });

  it('sends "Bearer " alone when no token is stored and takes a File as well as a path', async () => {
    // An absent token reads as '', and the header is built from "Bearer " plus the token, so the
    // trailing space is all that remains after the word.
    kit.storage.delete('token');
    installFake({ baseUrl: '/prod-api' });
    // Anything that is not a string goes out under file instead of filePath. Blob is enough to
    // take that branch, since only the string type is tested for.
    const file = new Blob(['x']);
    kit.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"code":200,"data":{"url":"/u.png"}}' });
    await expect(miniApps.upImg(file)).resolves.toEqual({ code: 200, data: { url: '/u.png' } });
    // A partial match on the first call's only argument: address and form fields are already
    // covered above, so just the file and the header are pinned here.
    expect(kit.uploadFile.mock.calls[0][0]).toMatchObject({ file, header: { Authorization: 'Bearer ' } });
  });

  // Two different ways to fail. A rejection from the kit passes through unchanged, while text that
  // does not parse as JSON yields no answer and raises an error naming the status, here 502. The
  // status alone does not decide: a parseable answer with a code would resolve.
  it.each([
    { what: 'a failed upload', upload: () => Promise.reject({ errMsg: 'uploadFile:fail' }) },
    { what: 'an answer that is not JSON', upload: () => Promise.resolve({ statusCode: 502, data: '<html>' }) },
  ])('$what rejects', async ({ upload }) => {
    installFake({ baseUrl: '/prod-api' });
    // The table holds functions rather than promises, so the rejected promise is created only when
    // the upload asks for it. Built in the table, it would be reported as an unhandled rejection
    // before its test ran.
    kit.uploadFile.mockImplementation(upload);
    // The two cases reject with different things, a plain object with errMsg and an Error, so only
    // the presence of a reason is checked.
    await expect(miniApps.upImg('blob:x')).rejects.toBeTruthy();
  });
});
