// The operations of the operator's REST interface, one function each, written once: miniApps.ts gathers them
// into the catalogue object `miniApps`. Pages never write a path themselves. Every function hands its request
// to the shared client, so failures settle as the client's response step decides for the options given here.
import { getStorageSync } from '@/kit';
import { CATCH, http, uploadPicture } from './http';
import type {
  ActivityCoupon,
  ActivityRecord,
  ApiResponse,
  BalanceInfo,
  BannerItem,
  BluetoothKey,
  BluetoothKeyUpload,
  CarForm,
  CarRecord,
  ChargeProgress,
  ChargingOrder,
  CommentRecord,
  CouponCount,
  DcBmsInfo,
  DictData,
  FamilyRecord,
  FeedbackRecord,
  GunDetail,
  InvoiceableOrder,
  InvoiceRecord,
  LoginBody,
  LoginResult,
  MemberCoupon,
  MemberInfo,
  MemberProfile,
  MessageSet,
  MonitorPoint,
  NewComment,
  OperLogRecord,
  OperatorItem,
  OrderChargeState,
  OrderDetail,
  OrderStatistic,
  OrderSummary,
  PackageRecord,
  PageResult,
  PaymentParams,
  PaySortItem,
  PreferenceParams,
  PriceGroups,
  PrivateEquipment,
  PrivateMessage,
  ReceivedMessage,
  RepayAmounts,
  RequestOptions,
  ScheduledCharge,
  SearchHistoryItem,
  ServiceLabel,
  ShareInfo,
  ShareTotals,
  StartChargeResult,
  StationDetail,
  StationInfo,
  StationItem,
  StationQuery,
  StationSearchItem,
  UnpaidOrder,
  UploadResult,
  UsageOrder,
  VipOffer,
} from './records';
import { isBlank } from '@/util/value';

/**
 * Text and numbers both end up as text in a URL, so 12 and '12' give the same request. Ids longer
 * than 15 digits should stay strings, because a number above 2^53 can lose its last digits before
 * it reaches the path.
 */
type Id = string | number;
/**
 * Turns type checking off for the keys and values: a misspelt filter name compiles and is sent as
 * it stands.
 */
type Query = Record<string, any>;
/**
 * Both fields are required. stationinfoPage and basedataStationinfoFavoritePage write them into
 * the query string themselves, while myInvoice hands the whole object over as params.
 */
type Paging = { pageNum: Id; pageSize: Id };

/**
 * A request path whose inserted values are URI-component encoded: they come from outside (scanned codes,
 * serial numbers, ids) and must not change the path or add query parameters. A missing value is sent as
 * its text ("undefined"), which the server reads as no value.
 */
function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  // A template has one more literal piece than inserted values, so strings[0] exists even when
  // nothing is inserted, and strings[i + 1] is the piece that follows value i.
  let out = strings[0];
  values.forEach((value, i) => {
    // Only the literal pieces keep their '/', '?' and '&'. With code 'a&b',
    // `/member/getSessionKey?code=${code}` becomes /member/getSessionKey?code=a%26b. Callers must
    // hand over raw values, since an already encoded '%20' would turn into '%2520'. A null is
    // written as the text "null".
    out += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return out;
}

/** An id that callers may hand over as empty or as the text "undefined" counts as no id. */
function hasId(value: unknown): boolean {
  // The second test is needed because a missing id that was once put into a URL or a string comes
  // back as the nine-letter text "undefined", which is not blank. chargingOrderId relies on this
  // to choose its filter.
  return !isBlank(value) && value !== 'undefined';
}

/**
 * `satisfies` checks the shape but keeps the exact literal types. The same object is handed to
 * each call that uses it, so it must not be changed in place: an edit for one request would carry
 * over to the next.
 */
const CATCH_TOAST = { custom: { catch: true, toast: true } } satisfies RequestOptions;
/**
 * Differs from CATCH_TOAST in the toast flag alone. It is shared in the same way and must also be
 * left unchanged.
 */
const CATCH_SILENT = { custom: { catch: true, toast: false } } satisfies RequestOptions;

// Sign-in, member and preferences
export const getPhoneCode = (body: { memberTel: string }) => http.post(path`/member/phoneCode`, body, { custom: true });
/**
 * The options are fixed to CATCH, so a caller cannot replace them for a single sign-in.
 */
export const login = (body: LoginBody) => http.post<LoginResult>(path`/member/clogin`, body, CATCH);
export const getSessionKey = (code: Id) => http.get(path`/member/getSessionKey?code=${code}`);
/**
 * Without a stored token no request is made and the result is plain undefined, not a promise:
 * `await` copes with that, but a chained `.then` needs `?.`. An empty token counts as none. The
 * token is read anew on each call, so a sign-in or sign-out takes effect at once.
 */
export const checkEffective = (options?: RequestOptions): Promise<unknown> | undefined =>
  getStorageSync('token') ? http.get(path`/member/checkEffective`, options) : undefined;
/**
 * The first argument is dropped, so options must come second: memberInfo(options) would compile
 * and lose them without a word.
 */
export const memberInfo = (_ignored?: unknown, options?: RequestOptions) =>
  http.get<MemberInfo>(path`/member/memberInfo`, options);
/**
 * Sends the same request as memberInfo but has no way to pass options.
 */
export const centerData = (_ignored?: unknown) => http.get<MemberInfo>(path`/member/memberInfo`);
/**
 * Reads from another path than memberInfo and gives another type. MemberProfile is also what
 * updateMemberInfo takes, so a profile read here can be edited and sent back.
 */
export const getMember = (options?: RequestOptions) => http.get<MemberProfile>(path`/member/getMember`, options);
export const updateMemberInfo = (body: MemberProfile, options?: RequestOptions) =>
  http.put(path`/member/updateMember`, body, options);
/**
 * The undefined fills the body position of put. Without it the options would land there and be
 * sent as the body; the other put and delete calls with an undefined second argument do it for the
 * same reason.
 */
export const clogOff = (options?: RequestOptions) => http.put(path`/member/clogOff`, undefined, options);
/** Ends the session of the token it is sent with. */
export const logout = (options?: RequestOptions) => http.post(path`/member/logout`, undefined, options);
/**
 * The new value travels in the query string and the request has no body.
 */
export const memberPunchStatus = (punchStatus: Id, options?: RequestOptions) =>
  http.put(path`/member/punchStatus?punchStatus=${punchStatus}`, undefined, options);
export const memberGreetingsCheckGreeting = (params?: Query) =>
  http.get(path`/member/greetings/checkGreeting`, { params });
/**
 * get takes a single config object, so the options of CATCH are spread beside params instead of
 * being passed as a further argument.
 */
export const memberGreetingsGreeting = (params?: Query) =>
  http.get(path`/member/greetings/greeting`, { params, ...CATCH });
export const memberGreetingsChangeGreeting = () => http.get(path`/member/greetings/changeGreeting`);
/**
 * Settings are read here and written by memberMemberMessageSetPut under a different path, but both
 * use MessageSet, so the object read can be changed and sent back.
 */
export const memberMemberMessageSet = (options?: RequestOptions) =>
  http.get<MessageSet>(path`/member/memberMessageSet`, options);
export const memberMemberMessageSetPut = (body: MessageSet, options?: RequestOptions) =>
  http.put(path`/member/changeMessageSet`, body, options);
/**
 * The default holds only while the argument is left out or undefined. Options that are given
 * replace CATCH as a whole and are not merged with it, so a caller who still wants its behaviour
 * has to include it. The same goes for the other functions with a default here.
 */
export const getFirstCouponType = (options: RequestOptions = CATCH) =>
  http.get<number>(path`/member/firstCouponType`, options);
/**
 * Shares its path with getFirstCouponType and differs by the verb. The read gives a bare number,
 * while the write wants it wrapped: a type of 2 is sent as { firstCouponType: 2 }.
 */
export const postFirstCouponType = (body: { firstCouponType: Id }, options: RequestOptions = CATCH) =>
  http.post(path`/member/firstCouponType`, body, options);
export const getPaySort = (options: RequestOptions = CATCH) =>
  http.get<PaySortItem[]>(path`/member/memberPaySort/list`, options);
/**
 * Takes an array of the same items that getPaySort returns, so a list can be loaded, reordered and
 * handed back.
 */
export const setSaveList = (body: PaySortItem[], options: RequestOptions = CATCH) =>
  http.post(path`/member/memberPaySort/saveList`, body, options);
export const memberPreferenceSavePreference = (body: PreferenceParams) =>
  http.post(path`/member/preference/savePreference`, body);
/**
 * Returns the same PreferenceParams shape that memberPreferenceSavePreference sends, so a form can
 * be filled from it and saved again.
 */
export const memberPreferencePreferenceInfo = () => http.get<PreferenceParams>(path`/member/preference/preferenceInfo`);
export const memberPreferenceClear = () => http.delete(path`/member/preference/clear`);
export const hisAdd = (body: { searchContent: string }, options?: RequestOptions) =>
  http.post(path`/member/his/add`, body, options);
/**
 * delete takes the body second and the options third, unlike get, where the options come second.
 * Options passed as the first argument here would be sent as the body.
 */
export const hisClear = (body?: unknown, options?: RequestOptions) =>
  http.delete(path`/member/his/clear`, body, options);
export const hisList = (options?: RequestOptions) => http.get<SearchHistoryItem[]>(path`/member/his/list`, options);

// Evaluations, messages and feedback
export const memberCommentSaveComment = (body: NewComment, options?: RequestOptions) =>
  http.post(path`/member/comment/saveComment`, body, options);
/**
 * The filters go in as `data`, not `params`. The options are spread last, so a `data` key inside
 * them would replace the filters.
 */
export const memberCommentPage = (data: Query, options?: RequestOptions) =>
  http.get<PageResult<CommentRecord>>(path`/member/comment/page`, { data, ...options });
/**
 * Only the comment's id is sent. The request does not say which state is wanted, so a caller
 * cannot ask for "liked" or "not liked" here.
 */
export const memberCommentHisLike = (arg: { commentId: Id }) =>
  http.put(path`/member/commentHis/like?commentId=${arg.commentId}`);
export const memberSubcommentAdd = (body: { commentId: Id; subcommentContent: string }) =>
  http.post(path`/member/subcomment/add`, body);
/**
 * Uses `params` where memberCommentPage uses `data`. Its rows are CommentRecord, while
 * subPrivateMessagePage returns PrivateMessage rows, so the two lists cannot share one row
 * template unchecked.
 */
export const privateMessagePage = (params: Query, options?: RequestOptions) =>
  http.get<PageResult<CommentRecord>>(path`/member/comment/privateMessagePage`, { params, ...options });
export const subPrivateMessagePage = (_ignored?: unknown, options?: RequestOptions) =>
  http.get<{ records: PrivateMessage[] }>(path`/member/subcomment/privateMessagePage`, options);
/**
 * The id is a segment of the path. Encoding turns a '/' inside it into %2F, so it stays one
 * segment.
 */
export const readedFunc = (arg: { subcommentId: Id }, options?: RequestOptions) =>
  http.put(path`/member/subcomment/readed/${arg.subcommentId}`, undefined, options);
/**
 * The classification is written into the URL and also stays in `data` with the other filters. The
 * type makes it required, because a missing one would go into the URL as the text "undefined".
 */
export const orderMessageList = (data: Query & { messageClassification: Id }, options?: RequestOptions) =>
  http.get<PageResult<ReceivedMessage>>(
    path`/order/receivedMessage/list?messageClassification=${data.messageClassification}`,
    { data, ...options },
  );
/**
 * The result is a bare number for one classification; a total over several needs one call for
 * each.
 */
export const unreadedCount = (messageClassification: Id, options?: RequestOptions) =>
  http.get<number>(path`/order/receivedMessage/unreadedCount?messageClassification=${messageClassification}`, options);
export const getMessageDetail = (id: Id, options?: RequestOptions) =>
  http.get<ReceivedMessage>(path`/order/receivedMessage/${id}`, options);
/**
 * The same FeedbackRecord type serves for sending, for the rows of memberFeedbackPage and for
 * memberFeedbackDetail, so a change to it touches all three.
 */
export const memberFeedback = (body: FeedbackRecord, options?: RequestOptions) =>
  http.post(path`/member/feedback`, body, options);
export const memberFeedbackPage = (params: Query, options?: RequestOptions) =>
  http.get<PageResult<FeedbackRecord>>(path`/member/feedback/page`, { params, ...options });
export const memberFeedbackDetail = (id: Id, options?: RequestOptions) =>
  http.get<FeedbackRecord>(path`/member/feedback/detail/${id}`, options);

// Stations, prices, operators and banners
export const getBanner = (bannerType: Id, options?: RequestOptions) =>
  http.get<BannerItem[]>(path`/basedata/banners/bannerList?bannerType=${bannerType}`, options);
/**
 * Paging goes into the query string and the filters into the body. With pageNum 2 and pageSize 10
 * the URL ends in ?pageNum=2&pageSize=10, and page fields placed in the body do not alter it.
 */
export const stationinfoPage = (body: StationQuery, paging: Paging) =>
  http.request<PageResult<StationItem>>({
    url: path`/basedata/stationinfo/page?pageNum=${paging.pageNum}&pageSize=${paging.pageSize}`,
    method: 'post',
    data: body,
  });
/**
 * Gives a plain array instead of a PageResult, so callers read the stations directly, not through
 * `records`. The second argument is ignored.
 */
export const mapList = (body: Query, _ignored?: unknown) =>
  http.request<StationItem[]>({ url: path`/basedata/stationinfo/mapList`, method: 'post', data: body });
/**
 * The declared result has only `records`, with no total to page by.
 */
export const stationinfoSearchPage = (body: Query) =>
  http.post<{ records: StationSearchItem[] }>(path`/basedata/stationinfo/searchPage`, body);
/**
 * All three values are required by the type. A page without a known position must still put
 * something there, as an undefined coordinate would be sent as text.
 */
export const stationinfoStationDetail = (
  arg: { latitude: Id; longitude: Id; stationId: Id },
  options?: RequestOptions,
) =>
  http.get<StationDetail>(
    path`/basedata/stationinfo/stationDetail?latitude=${arg.latitude}&longitude=${arg.longitude}&stationId=${arg.stationId}`,
    options,
  );
export const stationinfoStationInfo = (stationId: Id, options?: RequestOptions) =>
  http.get<StationInfo>(path`/basedata/stationinfo/stationInfo?stationId=${stationId}`, options);
/**
 * Hands its three values over as params instead of writing them into the path, so the client, not
 * `path`, turns them into the query string.
 */
export const stationMap = (params: { stationId: Id; latitude: Id; longitude: Id }) =>
  http.get<StationItem>(path`/basedata/stationinfo/stationMap`, { params });
/**
 * Sends the station alone, without the wanted state, so a page has to learn the resulting state
 * from a later read or keep track of it itself.
 */
export const basedataFavoritesChangeFavorites = (stationId: Id) =>
  http.put(path`/basedata/favorites/changeFavorites?stationId=${stationId}`);
/**
 * Splits paging and filters as stationinfoPage does, but goes through post and so also accepts
 * options.
 */
export const basedataStationinfoFavoritePage = (body: Query, paging: Paging, options?: RequestOptions) =>
  http.post<PageResult<StationItem>>(
    path`/basedata/stationinfo/favoritePage?pageNum=${paging.pageNum}&pageSize=${paging.pageSize}`,
    body,
    options,
  );
/**
 * The filter ofShow=1 is part of the literal path, so callers cannot switch it off.
 */
export const basedataLabelListAll = () => http.get<ServiceLabel[]>(path`/basedata/label/listAll?ofShow=1`);
/**
 * Asks the same path as rmbList but picks the prices by rule id. Both arguments are plain ids, so
 * the compiler does not notice when a station id is passed here.
 */
export const zdPriceList = (ruleId: Id, options?: RequestOptions) =>
  http.get<PriceGroups>(path`/basedata/rulesDetail/priceList?ruleId=${ruleId}`, options);
export const rmbList = (stationId: Id) =>
  http.get<PriceGroups>(path`/basedata/rulesDetail/priceList?stationId=${stationId}`);
/**
 * Also takes a station id and returns PriceGroups like rmbList, but from a path of its own, so the
 * two are not interchangeable without checking the answers.
 */
export const stationPriceList = (stationId: Id, options?: RequestOptions) =>
  http.get<PriceGroups>(path`/basedata/rulesDetail/stationPriceList?stationId=${stationId}`, options);
export const ofIoOrderCharge = (arg: { stationId: Id }, options?: RequestOptions) =>
  http.get(path`/basedata/chargeConfig/ofIoOrderCharge?stationId=${arg.stationId}`, options);
export const operatorinfo = () => http.get<OperatorItem[]>(path`/basedata/operatorinfo/orderOperatorList`);
/**
 * Has the same type as operatorinfo but a separate path: that list is the one for orders, this one
 * is for invoices.
 */
export const invoiceOperatorList = () => http.get<OperatorItem[]>(path`/basedata/operatorinfo/invoiceOperatorList`);
export const distributorAppointment = (body: Query, options?: RequestOptions) =>
  http.post(path`/basedata/distributorAppointment`, body, options);

// Guns and charging
export const gunGunList = (stationId: Id, options?: RequestOptions) =>
  http.get<GunDetail[]>(path`/basedata/gun/gunList?stationId=${stationId}`, options);
export const getGunInfo = (arg: { gunCode: Id }, options?: RequestOptions) =>
  http.get<GunDetail>(path`/basedata/gun/getGunInfo?gunCode=${arg.gunCode}`, options);
/**
 * One of four functions on the same path, told apart by the query key: gunCode here, gunId in
 * gungunDetail and equipmentCodeMaker in gunDetailSn and gunDetailPile. Passing the wrong kind of
 * id compiles, so the choice of function matters.
 */
export const gunDetail = (gunCode: Id, options: RequestOptions = CATCH_TOAST) =>
  http.get<GunDetail>(path`/basedata/gun/gunDetail?gunCode=${gunCode}`, options);
export const gungunDetail = (gunId: Id) => http.get<GunDetail>(path`/basedata/gun/gunDetail?gunId=${gunId}`);
export const gunDetailSn = (sn: Id) => http.get<GunDetail>(path`/basedata/gun/gunDetail?equipmentCodeMaker=${sn}`);
/**
 * Builds the same URL as gunDetailSn. The difference is in the options: CATCH by default here, and
 * none at all there.
 */
export const gunDetailPile = (sn: Id, options: RequestOptions = CATCH) =>
  http.get<GunDetail>(path`/basedata/gun/gunDetail?equipmentCodeMaker=${sn}`, options);
/**
 * Looks up by gun code. userMoneyInfo, whose name differs by one letter, takes an operator id and
 * asks another path.
 */
export const userMoneyInfos = (arg: { gunCode: Id }, options?: RequestOptions) =>
  http.get(path`/order/ofPayment?gunCode=${arg.gunCode}`, options);
/**
 * Takes the gun's code, while orderChargeQuery takes the gun's id. Options that are passed replace
 * CATCH entirely.
 */
export const startCharge = (arg: { gunCode: Id; chargeType: Id }, options: RequestOptions = CATCH) =>
  http.get<StartChargeResult>(path`/order/startCharge?gunCode=${arg.gunCode}&chargeType=${arg.chargeType}`, options);
export const orderChargeQuery = (gunId: Id, options?: RequestOptions) =>
  http.get<OrderChargeState>(path`basedata/stationinfo/orderChargeQuery?gunId=${gunId}`, options);
/**
 * Takes no options, so a page cannot vary how a failure of this call is handled.
 */
export const endCharge = (arg: { orderNo: Id; endType: Id }) =>
  http.get(path`/order/endCharge?orderNo=${arg.orderNo}&endType=${arg.endType}`);
export const chargingOrder = (_ignored?: unknown) => http.get<ChargingOrder>(path`/order/chargingOrder`);
/**
 * The equipment id wins over the gun id, and with neither the request equals chargingOrder. For {
 * equipmentId: 'undefined', gunId: 'G7' } the first test fails and the URL ends in ?gunId=G7. The
 * default {} covers a call without arguments; null would throw when its fields are read.
 */
export const chargingOrderId = (arg: { equipmentId?: Id; gunId?: Id } = {}) =>
  http.get<ChargingOrder>(
    hasId(arg.equipmentId)
      ? path`/order/chargingOrder?equipmentId=${arg.equipmentId}`
      : hasId(arg.gunId)
        ? path`/order/chargingOrder?gunId=${arg.gunId}`
        : path`/order/chargingOrder`,
  );
/**
 * The answer may be a string instead of a progress object, so callers must check the type before
 * reading fields. endType may be left out, and the URL then carries endType=undefined.
 */
export const getByOrderNo = (arg: { orderNo: Id; endType?: Id }, options?: RequestOptions) =>
  http.get<ChargeProgress | string>(path`/order/getByOrderNo?orderNo=${arg.orderNo}&endType=${arg.endType}`, options);
/**
 * Adds the equipment id to the request of getByOrderNo and has the same two possible answer types,
 * but accepts no options.
 */
export const getByOrderNoId = (arg: { orderNo: Id; endType?: Id; equipmentId: Id }) =>
  http.get<ChargeProgress | string>(
    path`/order/getByOrderNo?orderNo=${arg.orderNo}&endType=${arg.endType}&equipmentId=${arg.equipmentId}`,
  );
export const clearEndType = (arg: { orderNo: Id }) => http.put(path`order/clearEndType?orderNo=${arg.orderNo}`);
/**
 * dcBms is optional, so callers must expect an answer without it. listByOrderNo takes the same
 * order number and returns an array of points instead.
 */
export const getGunOrderNo = (arg: { orderNo: Id }) =>
  http.get<{ dcBms?: DcBmsInfo }>(path`/datamodel/realMonitor/getByOrderNo?orderNo=${arg.orderNo}`);
export const listByOrderNo = (arg: { orderNo: Id }) =>
  http.get<MonitorPoint[]>(path`/datamodel/realMonitor/listByOrderNo?orderNo=${arg.orderNo}`);

// Orders and payment
export const orderOrderPage = (params: Query, options?: RequestOptions) =>
  http.get<PageResult<OrderSummary>>(path`/order/orderPage`, { params, ...options });
export const orderStatistic = (params: Query) => http.get<OrderStatistic>(path`/order/member/statistic`, { params });
/**
 * Returns one order's detail despite its name; the paged list comes from orderOrderPage.
 */
export const orderPage = (orderNo: Id, options?: RequestOptions) =>
  http.get<OrderDetail>(path`/order/orderDetail?orderNo=${orderNo}`, options);
/**
 * Has the same result type as orderPage but another path, and it passes the number in `data` with
 * fixed CATCH options.
 */
export const orderDetailByOrderNo = (data: { orderNo: Id }) =>
  http.get<OrderDetail>(path`/order/detailByOrderNo`, { data, ...CATCH });
export const unpaidReminder = (options?: RequestOptions) => http.get<UnpaidOrder>(path`/order/unpaidReminder`, options);
export const paidAgainQuery = (arg: { orderNo: Id }) =>
  http.get<RepayAmounts>(path`/order/paidAgainQuery?orderNo=${arg.orderNo}`);
/**
 * Sends only the order number, no amount. The amounts to show beforehand come from paidAgainQuery,
 * so a figure held by the page has no influence on this request.
 */
export const paidAgin = (orderNo: Id) => http.put(path`/order/paidAgain?orderNo=${orderNo}`);
export const userMoneyInfo = (arg: { operatorId: Id }, options?: RequestOptions) =>
  http.get<BalanceInfo>(path`/payment/balance/info?operatorId=${arg.operatorId}`, options);
/**
 * All four body fields are required. The answer is the set of payment parameters, so the payment
 * itself is still to be started with them by the caller.
 */
export const unifiedOrder = (
  body: { sceneCode: Id; operatorId: Id; amount: Id; stationId: Id },
  options?: RequestOptions,
) => http.post<PaymentParams>(path`/payment/pay/unifiedOrder`, body, options);
export const couponFromOrder = (arg: { orderNo: Id }) =>
  http.get(path`coupon/receive/getByOrderNo?orderNo=${arg.orderNo}`);

// Coupons, activities, packages and VIP
export const couponMemberCouponListMy = (data: Query, couponQueryType: Id = '0', options: RequestOptions = CATCH) =>
  http.get<PageResult<MemberCoupon>>(path`/coupon/member/coupon/list/my?couponQueryType=${couponQueryType}`, {
    data,
    ...options,
  });
/**
 * The filter is optional: without an argument, `data` is undefined and the counts are not narrowed
 * to a station.
 */
export const couponMemberCouponCountMy = (data?: { stationId?: Id }) =>
  http.get<CouponCount>(path`/coupon/member/coupon/count/my`, { data });
/**
 * Expects the id of a received coupon, whereas couponActivityDetail expects a coupon id. Both are
 * of type Id, so a mix-up is not caught by the compiler.
 */
export const couponMemberCoupon = (receiveId: Id, options: RequestOptions = CATCH) =>
  http.get<MemberCoupon>(path`/coupon/member/coupon/${receiveId}`, options);
export const couponActivityDetail = (data: { couponId: Id }, options: RequestOptions = CATCH) =>
  http.get<ActivityCoupon>(path`/coupon/detail`, { data, ...options });
export const appletList = (arg: { stationId: Id }) =>
  http.get<{ records: ActivityCoupon[] }>(path`/coupon/couponActivity/applet/list?stationId=${arg.stationId}`);
/**
 * Uses the same path as appletList without the station filter, and its result is untyped.
 */
export const couponActivityList = (options?: RequestOptions) =>
  http.get(path`/coupon/couponActivity/applet/list`, options);
/**
 * Fixed to CATCH_SILENT, so its toast flag is off and a page that wants to show a message has to
 * do so itself.
 */
export const couponActivityListFunc = (body: { stationId: Id; couponActivityId: Id }) =>
  http.post(path`/coupon/couponActivity/getCoupon`, body, CATCH_SILENT);
export const getActivityByType = (stationId: Id) =>
  http.get<ActivityRecord[]>(path`/coupon/activity/getActivityByType?stationId=${stationId}`);
/**
 * The activity type 4 is fixed in the path, and the argument is ignored, so passing a filter has
 * no effect.
 */
export const getTakeActivityList = (_ignored?: unknown) =>
  http.get<ActivityRecord[]>(path`/coupon/activity/listActivity?activityType=4`);
export const receiveTakeActivity = (arg: { activityId: Id }, options: RequestOptions = CATCH) =>
  http.get(path`/coupon/receiveCoupon?activityId=${arg.activityId}`, options);
export const getTakeActivityDetail = (arg: { activityId: Id }, options: RequestOptions = CATCH) =>
  http.get<ActivityRecord>(path`/coupon/activity/getActivityById?activityId=${arg.activityId}`, options);
/**
 * This list and getActivityDetail live under /member/activity, while getActivityByType,
 * getTakeActivityList and getTakeActivityDetail use /coupon/activity. All of them share
 * ActivityRecord, so the type does not show which path a record came from.
 */
export const getActivityList = (options: RequestOptions = CATCH) =>
  http.get<PageResult<ActivityRecord>>(path`/member/activity/applet/list`, options);
export const getActivityDetail = (id: Id, options: RequestOptions = CATCH) =>
  http.get<ActivityRecord>(path`/member/activity/open/${id}`, options);
/**
 * Options belong in the second position, as the first argument is ignored; getVipInfo is built the
 * same way.
 */
export const getPackageList = (_ignored?: unknown, options: RequestOptions = CATCH) =>
  http.get<PageResult<PackageRecord>>(path`coupon/package/list`, options);
export const getPackageDetail = (arg: { packageId: Id }, options: RequestOptions = CATCH) =>
  http.get<PackageRecord>(path`coupon/package/${arg.packageId}`, options);
export const getVipInfo = (_ignored?: unknown, options: RequestOptions = CATCH) =>
  http.get<VipOffer>(path`/coupon/vip/getVipInfo`, options);

// Invoices
export const invoiceOrders = (arg: { operatorId: Id; pageNum: Id; pageSize: Id }, options?: RequestOptions) =>
  http.get<PageResult<InvoiceableOrder>>(
    path`/order/invoiceOrders?operatorId=${arg.operatorId}&pageNum=${arg.pageNum}&pageSize=${arg.pageSize}`,
    options,
  );
/**
 * Posts the bare array of ids as the body. The answer is an object whose values are arrays of
 * orders, so it has to be walked by key.
 */
export const invoiceList = (orderIds: Id[]) =>
  http.post<Record<string, InvoiceableOrder[]>>(path`/order/invoiceList`, orderIds);
/**
 * The result is a number, not a boolean, so callers should compare it explicitly.
 */
export const checkOperator = (orderIds: Id[], options?: RequestOptions) =>
  http.post<number>(path`/order/checkOperator`, orderIds, options);
export const applyInvoiceSum = (orderIds: Id[]) =>
  http.post<number>(path`order/invoiceOrder/applyInvoiceSum`, orderIds);
export const applyInvoice = (body: InvoiceRecord, options?: RequestOptions) =>
  http.post(path`/order/invoiceOrder/applyInvoice`, body, options);
/**
 * `records` is an object of arrays here, not an array as in PageResult: records.length is
 * undefined, and a list must be built from its entries. When a further page is added, arrays under
 * the same key have to be joined, or the later one overwrites the earlier.
 */
export const myInvoice = (params: Paging) =>
  http.get<{ records: Record<string, InvoiceRecord[]>; total: number }>(path`/order/invoiceOrder/myInvoice`, {
    params,
  });
export const invoiceDetail = (arg: { invoiceId: Id }) =>
  http.get<InvoiceRecord>(path`/order/invoiceOrder/detail?invoiceId=${arg.invoiceId}`);
/**
 * Returns the orders behind an invoice, while invoiceDetail returns the invoice itself, so a page
 * showing both needs two calls with the same id.
 */
export const getInvoiceOrders = (arg: { invoiceId: Id }, options?: RequestOptions) =>
  http.get<InvoiceableOrder[]>(path`order/invoiceOrder/invoiceOrderList?invoiceId=${arg.invoiceId}`, options);
export const sendEmail = (arg: { invoiceId: Id }, options?: RequestOptions) =>
  http.get(path`order/invoiceOrder/sendInvoiceEmail?invoiceId=${arg.invoiceId}`, options);

// Vehicles, files and server dictionaries
export const getCarList = (options?: RequestOptions) =>
  http.get<{ records: CarRecord[] }>(path`/member/memberCar/list`, options);
export const saveCarInfo = (body: CarForm, options: RequestOptions = CATCH) =>
  http.post(path`/member/memberCar/saveCarInfo`, body, options);
/**
 * Goes through uploadPicture instead of http, as it sends a file. The file may be a path string or
 * a File or Blob object.
 */
export const ocrNegative = (file: string | File | Blob): Promise<ApiResponse> =>
  uploadPicture(path`/member/memberCar/ocrNegative`, file, { cesh: 1 });
/**
 * The values aclType and fileType are fixed, so a picture from any page is sent with fileType
 * 'feedback'. The second argument is ignored and cannot change that.
 */
export const upImg = (file: string | File | Blob, _unused?: unknown): Promise<UploadResult> =>
  uploadPicture(path`/file/uploadwithSecurity`, file, { aclType: 'PUBLIC', fileType: 'feedback' });
export const systemDictDataTypeFeedback_type = (options?: RequestOptions) =>
  http.get<DictData[]>(path`/system/dict/data/type/feedback_type`, options);
export const systemDictDataTypeLike_dict = (options?: RequestOptions) =>
  http.get<DictData[]>(path`/system/dict/data/type/like_dict`, options);
export const systemDictDataTypeDislike_dict = (options?: RequestOptions) =>
  http.get<DictData[]>(path`/system/dict/data/type/dislike_dict`, options);
/**
 * The dictionary's key in the path differs from the function's name here and in the next two
 * functions, so a search for the key will not lead to their callers.
 */
export const systemDictDataTypeEquipment_type = () => http.get<DictData[]>(path`/system/dict/data/type/qmv_dc_ac_type`);
export const systemDictDataTypeCharging_speed_type = () =>
  http.get<DictData[]>(path`/system/dict/data/type/qmv_equipment_charge_speed`);
export const systemDictDataTypePark_types = () =>
  http.get<DictData[]>(path`/system/dict/data/type/qmv_station_park_type`);
/**
 * Falls back to CATCH, unlike charge_type, which passes on nothing when no options are given.
 */
export const mode_of_payment = (options: RequestOptions = CATCH) =>
  http.get<DictData[]>(path`/system/dict/data/type/mode_of_payment`, options);
export const charge_type = (options?: RequestOptions) =>
  http.get<DictData[]>(path`/system/dict/data/type/charge_type`, options);

// Home charger, Bluetooth keys, timed charging and sharing
export const basedataEquipmentBelong = (
  body: { equipmentId: Id } | { equipmentCodeMaker: Id },
  options?: RequestOptions,
) => http.post(path`/basedata/equipmentBelong`, body, options);
export const equipmentBelongQueryPrivateEquiment = (arg: { equipmentCodeMaker: Id }, options?: RequestOptions) =>
  http.get<number>(
    path`/basedata/equipmentBelong/queryPrivateEquiment?equipmentCodeMaker=${arg.equipmentCodeMaker}`,
    options,
  );
export const ofOwnerFunc = (sn: Id, options?: RequestOptions) =>
  http.get<number>(path`/basedata/equipmentBelong/ofOwner?equipmentCodeMaker=${sn}`, options);
export const authorizatedEquipmentsList = (data?: Query) =>
  http.get(path`/basedata/equipmentBelong/authorizatedEquipments`, { data, ...CATCH });
export const addBluetoothKey = (body: BluetoothKeyUpload) =>
  http.post(path`/basedata/equipmentBelong/addBluetoothKey`, body, CATCH);
/**
 * Returns an array, so one serial number can have several keys; deleteBluetoothKey therefore needs
 * the MAC address as well to name one of them.
 */
export const queryBluetooth = (sn: Id, options?: RequestOptions) =>
  http.get<BluetoothKey[]>(path`/basedata/equipmentBelong/queryBluetooth?equipmentCodeMaker=${sn}`, options);
export const deleteBluetoothKey = (body: { equipmentCodeMaker: Id; macAddress: string }, options?: RequestOptions) =>
  http.post(path`/basedata/equipmentBelong/deleteBluetoothKey`, body, options);
export const checkBind = (arg: { equipmentId: Id }) =>
  http.get(path`/basedata/equipmentBelong/checkBind?equipmentId=${arg.equipmentId}`, CATCH_TOAST);
// The options travel in the body; the response step takes them from there when a call has none.
export const fourReset = (arg: { equipmentId: Id }) =>
  http.delete(path`/basedata/equipmentBelong/fourReset?equipmentId=${arg.equipmentId}`, {
    custom: { catch: true, toast: false },
  });
/**
 * The whole argument is also sent as the body, so extra keys reach the server there while the URL
 * has only equipmentId and type. As no options are passed, a `custom` key inside the argument
 * takes their role, as in fourReset.
 */
export const gunReset = (arg: { equipmentId: Id; type: Id } & Query) =>
  http.delete(path`/basedata/family/reset?equipmentId=${arg.equipmentId}&type=${arg.type}`, arg);
/**
 * The same path as gunReset with the type fixed at 2, an empty body and the options in their own
 * position. It takes an equipment id; familyDismissFamilyDelete, with nearly the same name, takes
 * a family id.
 */
export const familyDismissDelete = (equipmentId: Id, options?: RequestOptions) =>
  http.delete(path`/basedata/family/reset?equipmentId=${equipmentId}&type=2`, undefined, options);
export const gunMyEquipmentBase = (id: Id) => http.get(path`/basedata/gun/myEquipmentBase/${id}`);
export const myPersonEquipmentList = (options?: RequestOptions) =>
  http.get<PrivateEquipment[]>(path`/basedata/equipmentInfo/myPersonEquipmentList`, options);
export const updateOfBluetoothCharge = (arg: { equipmentId: Id; ofBluetoothCharge: Id }) =>
  http.put(
    path`/basedata/equipmentInfo/updateOfBluetoothCharge?equipmentId=${arg.equipmentId}&ofBluetoothCharge=${arg.ofBluetoothCharge}`,
  );
/**
 * One function for several settings: updateType names the setting and updateValue its new value.
 * Both are plain ids, so swapping them compiles.
 */
export const updateImportantFunction = (arg: { equipmentId: Id; updateType: Id; updateValue: Id }) =>
  http.put(
    path`/basedata/equipmentInfo/updateImportantFunction?equipmentId=${arg.equipmentId}&updateType=${arg.updateType}&updateValue=${arg.updateValue}`,
  );
export const updateOfScheduledCharge = (arg: { ofScheduledCharge: Id; equipmentId: Id }, options?: RequestOptions) =>
  http.put(
    path`/basedata/equipmentInfo/updateOfScheduledCharge?ofScheduledCharge=${arg.ofScheduledCharge}&equipmentId=${arg.equipmentId}`,
    undefined,
    options,
  );
export const saveScheduledCharge = (body: ScheduledCharge, options?: RequestOptions) =>
  http.post(path`/basedata/scheduledCharge/saveScheduledCharge`, body, options);
export const equipmentScheduled = (arg: { equipmentId: Id }) =>
  http.get(path`/basedata/scheduledCharge/equipmentScheduled?equipmentId=${arg.equipmentId}`);
/**
 * Looks up one schedule by its own id, whereas equipmentScheduled goes by equipment. The result
 * has the type that saveScheduledCharge takes, so it can be edited and saved.
 */
export const getScheduledInfo = (scheduledChargeId: Id, options?: RequestOptions) =>
  http.get<ScheduledCharge>(
    path`/basedata/scheduledCharge/getScheduledInfo?scheduledChargeId=${scheduledChargeId}`,
    options,
  );
/**
 * The second address may be null but the key must be present. The key spellings are sent as they
 * stand, so correcting one here would change the request.
 */
export const addzavrin = (
  body: { newSn: string; oldSn: string; buletoothMacOne: string; buletoothMacTwo: string | null },
  options?: RequestOptions,
) => http.post(path`/basedata/zavrinSn`, body, options);
export const operLog = (body: OperLogRecord) => http.post(path`/member/operLog`, body);
export const getPrivateEquipmentOrderPage = (data: Query, options?: RequestOptions) =>
  http.get<PageResult<UsageOrder>>(path`/order/privateEquipmentOrderPage`, { data, ...options });
/**
 * The path ends in OrderTotal although the name says detail; the single rows come from
 * getPrivateEquipmentOrderPage.
 */
export const getPrivateEquipmentOrderDetail = (data: Query) =>
  http.get(path`/order/privateEquipmentOrderTotal`, { data });
export const addShare = (body: ShareInfo, options?: RequestOptions) =>
  http.post(path`/basedata/equipmentInfo/share`, body, options);
export const endShare = (body: Query) => http.post(path`/basedata/equipmentInfo/endShare`, body);
/**
 * The options are spread first, so the equipment id in `data` wins over a `data` key inside them,
 * the reverse of getPrivateEquipmentOrderPage. Any field of the answer may be missing, because the
 * type is Partial.
 */
export const lastShareInfo = (data: { equipmentId: Id }, options?: RequestOptions) =>
  http.get<Partial<ShareInfo>>(path`/basedata/equipmentInfo/lastShareInfo`, { ...options, data });
export const shareOrderTotal = (data: Query, options?: RequestOptions) =>
  http.get<ShareTotals>(path`/order/shareOrderTotal`, { ...options, data });
/**
 * Hands over a shallow copy, so top-level changes made to it further on do not reach the caller's
 * filter object; nested objects are still shared.
 */
export const shareOrderPage = (data: Query) => http.get(path`/order/shareOrderPage`, { data: { ...data } });

// Family groups
export const familyMemberFamilys = (options?: RequestOptions) =>
  http.get<FamilyRecord[]>(path`/basedata/familyMember/familys`, options);
/**
 * familyId is optional in the answer, so callers must check it before using it in a follow-up such
 * as familyMemberSendInvitation.
 */
export const familyAdd = (body: { familyName: string }, options?: RequestOptions) =>
  http.post<{ familyId?: string }>(path`/basedata/family`, body, options);
export const familyPut = (body: Query) => http.put(path`/basedata/family`, body);
export const familyFamilyId = (familyId: Id, options?: RequestOptions) =>
  http.get<FamilyRecord>(path`/basedata/family/${familyId}`, options);
export const familyMemberFamilyMembers = (familyId: Id) =>
  http.get(path`/basedata/familyMember/familyMembers/${familyId}`);
export const familyMemberSendInvitation = (body: { familyId: Id; memberTel: string }, options?: RequestOptions) =>
  http.post(path`/basedata/familyMember/sendInvitation`, body, options);
/**
 * The answer to the invitation and `f` both go into the query string, so the body stays undefined
 * and the options come third.
 */
export const familyMemberReceiveInvitation = (arg: { acceptStatus: Id; f: Id }, options?: RequestOptions) =>
  http.put(
    path`/basedata/familyMember/receiveInvitation?acceptStatus=${arg.acceptStatus}&f=${arg.f}`,
    undefined,
    options,
  );
/**
 * Repeats an invitation by the member entry's id, not by family and phone number as
 * familyMemberSendInvitation does.
 */
export const familyMemberSendInvitationAgain = (familyMemberId: Id, options?: RequestOptions) =>
  http.put(path`/basedata/familyMember/sendInvitationAgain?familyMemberId=${familyMemberId}`, undefined, options);
export const familyMemberOutFamily = (id: Id, options?: RequestOptions) =>
  http.delete(path`/basedata/familyMember/outFamily/${id}`, undefined, options);
/**
 * A second name for the very same function, so any change to familyMemberOutFamily applies here
 * too.
 */
export const familyMemberOutFamilyDelete = familyMemberOutFamily;
/**
 * Differs from familyMemberOutFamily only by the missing outFamily segment. Both take a bare id
 * and options, so the compiler cannot tell when one is called in place of the other.
 */
export const familyMemberFamilyMemberIdDelete = (id: Id, options?: RequestOptions) =>
  http.delete(path`/basedata/familyMember/${id}`, undefined, options);
/**
 * Expects the family's id as a path segment, and concerns the group as a whole, unlike the two
 * deletes above, which work on /familyMember.
 */
export const familyDismissFamilyDelete = (familyId: Id, options?: RequestOptions) =>
  http.delete(path`/basedata/family/dismissFamily/${familyId}`, undefined, options);
