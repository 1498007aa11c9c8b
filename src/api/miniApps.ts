// The catalogue of the operator's REST interface: one function per server operation. Pages never write a
// path themselves. Every function hands its request to the shared client, so failures settle as the
// client's response step decides for the options given here.
import { getStorageSync } from '@/kit';
import { http, uploadPicture } from './http';
import type {
  ActivityCoupon,
  ActivityRecord,
  ApiResponse,
  BalanceInfo,
  BannerItem,
  BluetoothKey,
  BluetoothKeyUpload,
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

type Id = string | number;
type Query = Record<string, any>;
type Paging = { pageNum: Id; pageSize: Id };

/**
 * A request path whose inserted values are URI-component encoded: they come from outside (scanned codes,
 * serial numbers, ids) and must not change the path or add query parameters. A missing value is sent as
 * its text ("undefined"), which the server reads as no value.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return out;
}

/** An id that callers may hand over as empty or as the text "undefined" counts as no id. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'undefined';
}

const CATCH = { custom: { catch: true } } satisfies RequestOptions;
const CATCH_TOAST = { custom: { catch: true, toast: true } } satisfies RequestOptions;
const CATCH_SILENT = { custom: { catch: true, toast: false } } satisfies RequestOptions;

export const miniApps = {
  // Sign-in, member and preferences
  getPhoneCode: (body: { memberTel: string }) => http.post(path`/member/phoneCode`, body, { custom: true }),
  login: (body: LoginBody) => http.post<LoginResult>(path`/member/clogin`, body, CATCH),
  getSessionKey: (code: Id) => http.get(path`/member/getSessionKey?code=${code}`),
  checkEffective: (options?: RequestOptions): Promise<unknown> | undefined =>
    getStorageSync('token') ? http.get(path`/member/checkEffective`, options) : undefined,
  memberInfo: (_ignored?: unknown) => http.get<MemberInfo>(path`/member/memberInfo`),
  centerData: (_ignored?: unknown) => http.get<MemberInfo>(path`/member/memberInfo`),
  getMember: () => http.get<MemberProfile>(path`/member/getMember`),
  updateMemberInfo: (body: MemberProfile) => http.put(path`/member/updateMember`, body),
  clogOff: () => http.put(path`/member/clogOff`),
  memberPunchStatus: (punchStatus: Id) => http.put(path`/member/punchStatus?punchStatus=${punchStatus}`),
  memberGreetingsCheckGreeting: (params?: Query) => http.get(path`/member/greetings/checkGreeting`, { params }),
  memberGreetingsGreeting: (params?: Query) => http.get(path`/member/greetings/greeting`, { params, ...CATCH }),
  memberGreetingsChangeGreeting: () => http.get(path`/member/greetings/changeGreeting`),
  memberMemberMessageSet: () => http.get<MessageSet>(path`/member/memberMessageSet`),
  memberMemberMessageSetPut: (body: MessageSet) => http.put(path`/member/changeMessageSet`, body),
  getFirstCouponType: () => http.get<number>(path`/member/firstCouponType`),
  postFirstCouponType: (body: { firstCouponType: Id }) => http.post(path`/member/firstCouponType`, body),
  getPaySort: () => http.get<PaySortItem[]>(path`/member/memberPaySort/list`),
  setSaveList: (body: PaySortItem[]) => http.post(path`/member/memberPaySort/saveList`, body),
  memberPreferenceSavePreference: (body: PreferenceParams) => http.post(path`/member/preference/savePreference`, body),
  memberPreferencePreferenceInfo: () => http.get<PreferenceParams>(path`/member/preference/preferenceInfo`),
  memberPreferenceClear: () => http.delete(path`/member/preference/clear`),
  hisAdd: (body: { searchContent: string }, options?: RequestOptions) =>
    http.post(path`/member/his/add`, body, options),
  hisClear: (body?: unknown, options?: RequestOptions) => http.delete(path`/member/his/clear`, body, options),
  hisList: (options?: RequestOptions) => http.get<SearchHistoryItem[]>(path`/member/his/list`, options),

  // Evaluations, messages and feedback
  memberCommentSaveComment: (body: NewComment) => http.post(path`/member/comment/saveComment`, body),
  memberCommentPage: (data: Query) => http.get<PageResult<CommentRecord>>(path`/member/comment/page`, { data }),
  memberCommentHisLike: (arg: { commentId: Id }) => http.put(path`/member/commentHis/like?commentId=${arg.commentId}`),
  memberSubcommentAdd: (body: { commentId: Id; subcommentContent: string }) =>
    http.post(path`/member/subcomment/add`, body),
  privateMessagePage: (params: Query) =>
    http.get<PageResult<CommentRecord>>(path`/member/comment/privateMessagePage`, { params }),
  subPrivateMessagePage: (_ignored?: unknown) =>
    http.get<{ records: PrivateMessage[] }>(path`/member/subcomment/privateMessagePage`),
  readedFunc: (arg: { subcommentId: Id }) => http.put(path`/member/subcomment/readed/${arg.subcommentId}`),
  orderMessageList: (data: Query & { messageClassification: Id }) =>
    http.get<PageResult<ReceivedMessage>>(
      path`/order/receivedMessage/list?messageClassification=${data.messageClassification}`,
      { data },
    ),
  unreadedCount: (messageClassification: Id) =>
    http.get<number>(path`/order/receivedMessage/unreadedCount?messageClassification=${messageClassification}`),
  getMessageDetail: (id: Id) => http.get<ReceivedMessage>(path`/order/receivedMessage/${id}`),
  memberFeedback: (body: FeedbackRecord) => http.post(path`/member/feedback`, body),
  memberFeedbackPage: (params: Query) => http.get<PageResult<FeedbackRecord>>(path`/member/feedback/page`, { params }),
  memberFeedbackDetail: (id: Id) => http.get<FeedbackRecord>(path`/member/feedback/detail/${id}`),

  // Stations, prices, operators and banners
  getBanner: (bannerType: Id) => http.get<BannerItem[]>(path`/basedata/banners/bannerList?bannerType=${bannerType}`),
  stationinfoPage: (body: StationQuery, paging: Paging) =>
    http.request<PageResult<StationItem>>({
      url: path`/basedata/stationinfo/page?pageNum=${paging.pageNum}&pageSize=${paging.pageSize}`,
      method: 'post',
      data: body,
    }),
  mapList: (body: Query, _ignored?: unknown) =>
    http.request<StationItem[]>({ url: path`/basedata/stationinfo/mapList`, method: 'post', data: body }),
  stationinfoSearchPage: (body: Query) =>
    http.post<{ records: StationSearchItem[] }>(path`/basedata/stationinfo/searchPage`, body),
  stationinfoStationDetail: (arg: { latitude: Id; longitude: Id; stationId: Id }) =>
    http.get<StationDetail>(
      path`/basedata/stationinfo/stationDetail?latitude=${arg.latitude}&longitude=${arg.longitude}&stationId=${arg.stationId}`,
    ),
  stationinfoStationInfo: (stationId: Id) =>
    http.get<StationInfo>(path`/basedata/stationinfo/stationInfo?stationId=${stationId}`),
  stationMap: (params: { stationId: Id; latitude: Id; longitude: Id }) =>
    http.get<StationItem>(path`/basedata/stationinfo/stationMap`, { params }),
  basedataFavoritesChangeFavorites: (stationId: Id) =>
    http.put(path`/basedata/favorites/changeFavorites?stationId=${stationId}`),
  basedataStationinfoFavoritePage: (body: Query, paging: Paging) =>
    http.post<PageResult<StationItem>>(
      path`/basedata/stationinfo/favoritePage?pageNum=${paging.pageNum}&pageSize=${paging.pageSize}`,
      body,
    ),
  basedataLabelListAll: () => http.get<ServiceLabel[]>(path`/basedata/label/listAll?ofShow=1`),
  zdPriceList: (ruleId: Id) => http.get<PriceGroups>(path`/basedata/rulesDetail/priceList?ruleId=${ruleId}`),
  rmbList: (stationId: Id) => http.get<PriceGroups>(path`/basedata/rulesDetail/priceList?stationId=${stationId}`),
  stationPriceList: (stationId: Id) =>
    http.get<PriceGroups>(path`/basedata/rulesDetail/stationPriceList?stationId=${stationId}`),
  ofIoOrderCharge: (arg: { stationId: Id }, options?: RequestOptions) =>
    http.get(path`/basedata/chargeConfig/ofIoOrderCharge?stationId=${arg.stationId}`, options),
  operatorinfo: () => http.get<OperatorItem[]>(path`/basedata/operatorinfo/orderOperatorList`),
  invoiceOperatorList: () => http.get<OperatorItem[]>(path`/basedata/operatorinfo/invoiceOperatorList`),
  distributorAppointment: (body: Query, options?: RequestOptions) =>
    http.post(path`/basedata/distributorAppointment`, body, options),

  // Guns and charging
  gunGunList: (stationId: Id) => http.get<GunDetail[]>(path`/basedata/gun/gunList?stationId=${stationId}`),
  getGunInfo: (arg: { gunCode: Id }, options?: RequestOptions) =>
    http.get<GunDetail>(path`/basedata/gun/getGunInfo?gunCode=${arg.gunCode}`, options),
  gunDetail: (gunCode: Id, options: RequestOptions = CATCH_TOAST) =>
    http.get<GunDetail>(path`/basedata/gun/gunDetail?gunCode=${gunCode}`, options),
  gungunDetail: (gunId: Id) => http.get<GunDetail>(path`/basedata/gun/gunDetail?gunId=${gunId}`),
  gunDetailSn: (sn: Id) => http.get<GunDetail>(path`/basedata/gun/gunDetail?equipmentCodeMaker=${sn}`),
  gunDetailPile: (sn: Id, options: RequestOptions = CATCH) =>
    http.get<GunDetail>(path`/basedata/gun/gunDetail?equipmentCodeMaker=${sn}`, options),
  userMoneyInfos: (arg: { gunCode: Id }, options?: RequestOptions) =>
    http.get(path`/order/ofPayment?gunCode=${arg.gunCode}`, options),
  startCharge: (arg: { gunCode: Id; chargeType: Id }, options: RequestOptions = CATCH) =>
    http.get<StartChargeResult>(path`/order/startCharge?gunCode=${arg.gunCode}&chargeType=${arg.chargeType}`, options),
  orderChargeQuery: (gunId: Id, options?: RequestOptions) =>
    http.get<OrderChargeState>(path`basedata/stationinfo/orderChargeQuery?gunId=${gunId}`, options),
  endCharge: (arg: { orderNo: Id; endType: Id }) =>
    http.get(path`/order/endCharge?orderNo=${arg.orderNo}&endType=${arg.endType}`),
  chargingOrder: (_ignored?: unknown) => http.get<ChargingOrder>(path`/order/chargingOrder`),
  chargingOrderId: (arg: { equipmentId?: Id; gunId?: Id } = {}) =>
    http.get<ChargingOrder>(
      present(arg.equipmentId)
        ? path`/order/chargingOrder?equipmentId=${arg.equipmentId}`
        : present(arg.gunId)
          ? path`/order/chargingOrder?gunId=${arg.gunId}`
          : path`/order/chargingOrder`,
    ),
  getByOrderNo: (arg: { orderNo: Id; endType?: Id }) =>
    http.get<ChargeProgress | string>(path`/order/getByOrderNo?orderNo=${arg.orderNo}&endType=${arg.endType}`),
  getByOrderNoId: (arg: { orderNo: Id; endType?: Id; equipmentId: Id }) =>
    http.get<ChargeProgress | string>(
      path`/order/getByOrderNo?orderNo=${arg.orderNo}&endType=${arg.endType}&equipmentId=${arg.equipmentId}`,
    ),
  clearEndType: (arg: { orderNo: Id }) => http.put(path`order/clearEndType?orderNo=${arg.orderNo}`),
  getGunOrderNo: (arg: { orderNo: Id }) =>
    http.get<{ dcBms?: DcBmsInfo }>(path`/datamodel/realMonitor/getByOrderNo?orderNo=${arg.orderNo}`),
  listByOrderNo: (arg: { orderNo: Id }) =>
    http.get<MonitorPoint[]>(path`/datamodel/realMonitor/listByOrderNo?orderNo=${arg.orderNo}`),

  // Orders and payment
  orderOrderPage: (params: Query) => http.get<PageResult<OrderSummary>>(path`/order/orderPage`, { params }),
  orderStatistic: (params: Query) => http.get<OrderStatistic>(path`/order/member/statistic`, { params }),
  orderPage: (orderNo: Id) => http.get<OrderDetail>(path`/order/orderDetail?orderNo=${orderNo}`),
  orderDetailByOrderNo: (data: { orderNo: Id }) =>
    http.get<OrderDetail>(path`/order/detailByOrderNo`, { data, ...CATCH }),
  unpaidReminder: (options?: RequestOptions) => http.get<UnpaidOrder>(path`/order/unpaidReminder`, options),
  paidAgainQuery: (arg: { orderNo: Id }) => http.get<RepayAmounts>(path`/order/paidAgainQuery?orderNo=${arg.orderNo}`),
  paidAgin: (orderNo: Id) => http.put(path`/order/paidAgain?orderNo=${orderNo}`),
  userMoneyInfo: (arg: { operatorId: Id }) =>
    http.get<BalanceInfo>(path`/payment/balance/info?operatorId=${arg.operatorId}`),
  unifiedOrder: (body: { sceneCode: Id; operatorId: Id; amount: Id; stationId: Id }, options?: RequestOptions) =>
    http.post<PaymentParams>(path`/payment/pay/unifiedOrder`, body, options),
  couponFromOrder: (arg: { orderNo: Id }) => http.get(path`coupon/receive/getByOrderNo?orderNo=${arg.orderNo}`),

  // Coupons, activities, packages and VIP
  couponMemberCouponListMy: (data: Query, couponQueryType: Id = '0') =>
    http.get<PageResult<MemberCoupon>>(path`/coupon/member/coupon/list/my?couponQueryType=${couponQueryType}`, {
      data,
    }),
  couponMemberCouponCountMy: (data?: { stationId?: Id }) =>
    http.get<CouponCount>(path`/coupon/member/coupon/count/my`, { data }),
  couponMemberCoupon: (receiveId: Id) => http.get<MemberCoupon>(path`/coupon/member/coupon/${receiveId}`),
  couponActivityDetail: (data: { couponId: Id }) => http.get<ActivityCoupon>(path`/coupon/detail`, { data }),
  appletList: (arg: { stationId: Id }) =>
    http.get<{ records: ActivityCoupon[] }>(path`/coupon/couponActivity/applet/list?stationId=${arg.stationId}`),
  couponActivityList: (options?: RequestOptions) => http.get(path`/coupon/couponActivity/applet/list`, options),
  couponActivityListFunc: (body: { stationId: Id; couponActivityId: Id }) =>
    http.post(path`/coupon/couponActivity/getCoupon`, body, CATCH_SILENT),
  getActivityByType: (stationId: Id) =>
    http.get<ActivityRecord[]>(path`/coupon/activity/getActivityByType?stationId=${stationId}`),
  getTakeActivityList: (_ignored?: unknown) =>
    http.get<ActivityRecord[]>(path`/coupon/activity/listActivity?activityType=4`),
  receiveTakeActivity: (arg: { activityId: Id }) => http.get(path`/coupon/receiveCoupon?activityId=${arg.activityId}`),
  getTakeActivityDetail: (arg: { activityId: Id }) =>
    http.get<ActivityRecord>(path`/coupon/activity/getActivityById?activityId=${arg.activityId}`),
  getActivityList: () => http.get<PageResult<ActivityRecord>>(path`/member/activity/applet/list`),
  getActivityDetail: (id: Id) => http.get<ActivityRecord>(path`/member/activity/open/${id}`),
  getPackageList: (_ignored?: unknown) => http.get<PageResult<PackageRecord>>(path`coupon/package/list`),
  getPackageDetail: (arg: { packageId: Id }) => http.get<PackageRecord>(path`coupon/package/${arg.packageId}`),
  getVipInfo: (_ignored?: unknown) => http.get<VipOffer>(path`/coupon/vip/getVipInfo`),

  // Invoices
  invoiceOrders: (arg: { operatorId: Id; pageNum: Id; pageSize: Id }) =>
    http.get<PageResult<InvoiceableOrder>>(
      path`/order/invoiceOrders?operatorId=${arg.operatorId}&pageNum=${arg.pageNum}&pageSize=${arg.pageSize}`,
    ),
  invoiceList: (orderIds: Id[]) => http.post<Record<string, InvoiceableOrder[]>>(path`/order/invoiceList`, orderIds),
  checkOperator: (orderIds: Id[], options?: RequestOptions) =>
    http.post<number>(path`/order/checkOperator`, orderIds, options),
  applyInvoiceSum: (orderIds: Id[]) => http.post<number>(path`order/invoiceOrder/applyInvoiceSum`, orderIds),
  applyInvoice: (body: InvoiceRecord, options?: RequestOptions) =>
    http.post(path`/order/invoiceOrder/applyInvoice`, body, options),
  myInvoice: (params: Paging) =>
    http.get<{ records: Record<string, InvoiceRecord[]>; total: number }>(path`/order/invoiceOrder/myInvoice`, {
      params,
    }),
  invoiceDetail: (arg: { invoiceId: Id }) =>
    http.get<InvoiceRecord>(path`/order/invoiceOrder/detail?invoiceId=${arg.invoiceId}`),
  getInvoiceOrders: (arg: { invoiceId: Id }) =>
    http.get<InvoiceableOrder[]>(path`order/invoiceOrder/invoiceOrderList?invoiceId=${arg.invoiceId}`),
  sendEmail: (arg: { invoiceId: Id }) => http.get(path`order/invoiceOrder/sendInvoiceEmail?invoiceId=${arg.invoiceId}`),

  // Vehicles, files and server dictionaries
  getCarList: () => http.get<{ records: CarRecord[] }>(path`/member/memberCar/list`),
  saveCarInfo: (body: CarRecord) => http.post(path`/member/memberCar/saveCarInfo`, body),
  ocrNegative: (file: string | File | Blob): Promise<ApiResponse> =>
    uploadPicture(path`/member/memberCar/ocrNegative`, file, { cesh: 1 }),
  upImg: (file: string | File | Blob, _unused?: unknown): Promise<UploadResult> =>
    uploadPicture(path`/file/uploadwithSecurity`, file, { aclType: 'PUBLIC', fileType: 'feedback' }),
  systemDictDataTypeFeedback_type: () => http.get<DictData[]>(path`/system/dict/data/type/feedback_type`),
  systemDictDataTypeLike_dict: () => http.get<DictData[]>(path`/system/dict/data/type/like_dict`),
  systemDictDataTypeDislike_dict: () => http.get<DictData[]>(path`/system/dict/data/type/dislike_dict`),
  systemDictDataTypeEquipment_type: () => http.get<DictData[]>(path`/system/dict/data/type/qmv_dc_ac_type`),
  systemDictDataTypeCharging_speed_type: () =>
    http.get<DictData[]>(path`/system/dict/data/type/qmv_equipment_charge_speed`),
  systemDictDataTypePark_types: () => http.get<DictData[]>(path`/system/dict/data/type/qmv_station_park_type`),
  mode_of_payment: () => http.get<DictData[]>(path`/system/dict/data/type/mode_of_payment`),
  charge_type: () => http.get<DictData[]>(path`/system/dict/data/type/charge_type`),

  // Home charger, Bluetooth keys, timed charging and sharing
  basedataEquipmentBelong: (body: { equipmentId: Id } | { equipmentCodeMaker: Id }, options?: RequestOptions) =>
    http.post(path`/basedata/equipmentBelong`, body, options),
  equipmentBelongQueryPrivateEquiment: (arg: { equipmentCodeMaker: Id }) =>
    http.get<number>(path`/basedata/equipmentBelong/queryPrivateEquiment?equipmentCodeMaker=${arg.equipmentCodeMaker}`),
  ofOwnerFunc: (sn: Id) => http.get<number>(path`/basedata/equipmentBelong/ofOwner?equipmentCodeMaker=${sn}`),
  authorizatedEquipmentsList: (data?: Query) =>
    http.get(path`/basedata/equipmentBelong/authorizatedEquipments`, { data, ...CATCH }),
  addBluetoothKey: (body: BluetoothKeyUpload) =>
    http.post(path`/basedata/equipmentBelong/addBluetoothKey`, body, CATCH),
  queryBluetooth: (sn: Id) =>
    http.get<BluetoothKey[]>(path`/basedata/equipmentBelong/queryBluetooth?equipmentCodeMaker=${sn}`),
  deleteBluetoothKey: (body: { equipmentCodeMaker: Id; macAddress: string }, options?: RequestOptions) =>
    http.post(path`/basedata/equipmentBelong/deleteBluetoothKey`, body, options),
  checkBind: (arg: { equipmentId: Id }) =>
    http.get(path`/basedata/equipmentBelong/checkBind?equipmentId=${arg.equipmentId}`, CATCH_TOAST),
  // The options travel in the body; the response step takes them from there when a call has none.
  fourReset: (arg: { equipmentId: Id }) =>
    http.delete(path`/basedata/equipmentBelong/fourReset?equipmentId=${arg.equipmentId}`, {
      custom: { catch: true, toast: false },
    }),
  gunReset: (arg: { equipmentId: Id; type: Id } & Query) =>
    http.delete(path`/basedata/family/reset?equipmentId=${arg.equipmentId}&type=${arg.type}`, arg),
  familyDismissDelete: (equipmentId: Id, options?: RequestOptions) =>
    http.delete(path`/basedata/family/reset?equipmentId=${equipmentId}&type=2`, undefined, options),
  gunMyEquipmentBase: (id: Id) => http.get(path`/basedata/gun/myEquipmentBase/${id}`),
  myPersonEquipmentList: () => http.get<PrivateEquipment[]>(path`/basedata/equipmentInfo/myPersonEquipmentList`),
  updateOfBluetoothCharge: (arg: { equipmentId: Id; ofBluetoothCharge: Id }) =>
    http.put(
      path`/basedata/equipmentInfo/updateOfBluetoothCharge?equipmentId=${arg.equipmentId}&ofBluetoothCharge=${arg.ofBluetoothCharge}`,
    ),
  updateImportantFunction: (arg: { equipmentId: Id; updateType: Id; updateValue: Id }) =>
    http.put(
      path`/basedata/equipmentInfo/updateImportantFunction?equipmentId=${arg.equipmentId}&updateType=${arg.updateType}&updateValue=${arg.updateValue}`,
    ),
  updateOfScheduledCharge: (arg: { ofScheduledCharge: Id; equipmentId: Id }) =>
    http.put(
      path`/basedata/equipmentInfo/updateOfScheduledCharge?ofScheduledCharge=${arg.ofScheduledCharge}&equipmentId=${arg.equipmentId}`,
    ),
  saveScheduledCharge: (body: ScheduledCharge) => http.post(path`/basedata/scheduledCharge/saveScheduledCharge`, body),
  equipmentScheduled: (arg: { equipmentId: Id }) =>
    http.get(path`/basedata/scheduledCharge/equipmentScheduled?equipmentId=${arg.equipmentId}`),
  getScheduledInfo: (scheduledChargeId: Id) =>
    http.get<ScheduledCharge>(path`/basedata/scheduledCharge/getScheduledInfo?scheduledChargeId=${scheduledChargeId}`),
  addzavrin: (
    body: { newSn: string; oldSn: string; buletoothMacOne: string; buletoothMacTwo: string | null },
    options?: RequestOptions,
  ) => http.post(path`/basedata/zavrinSn`, body, options),
  operLog: (body: OperLogRecord) => http.post(path`/member/operLog`, body),
  getPrivateEquipmentOrderPage: (data: Query) =>
    http.get<PageResult<UsageOrder>>(path`/order/privateEquipmentOrderPage`, { data }),
  getPrivateEquipmentOrderDetail: (data: Query) => http.get(path`/order/privateEquipmentOrderTotal`, { data }),
  addShare: (body: ShareInfo) => http.post(path`/basedata/equipmentInfo/share`, body),
  endShare: (body: Query) => http.post(path`/basedata/equipmentInfo/endShare`, body),
  lastShareInfo: (data: { equipmentId: Id }) =>
    http.get<ShareInfo>(path`/basedata/equipmentInfo/lastShareInfo`, { data }),
  shareOrderTotal: (data: Query) => http.get<ShareTotals>(path`/order/shareOrderTotal`, { data }),
  shareOrderPage: (data: Query) => http.get(path`/order/shareOrderPage`, { data: { ...data } }),

  // Family groups
  familyMemberFamilys: () => http.get<FamilyRecord[]>(path`/basedata/familyMember/familys`),
  familyAdd: (body: Query) => http.post(path`/basedata/family`, body),
  familyPut: (body: Query) => http.put(path`/basedata/family`, body),
  familyFamilyId: (familyId: Id) => http.get(path`/basedata/family/${familyId}`),
  familyMemberFamilyMembers: (familyId: Id) => http.get(path`/basedata/familyMember/familyMembers/${familyId}`),
  familyMemberSendInvitation: (body: Query) => http.post(path`/basedata/familyMember/sendInvitation`, body),
  familyMemberReceiveInvitation: (arg: { acceptStatus: Id; f: Id }) =>
    http.put(path`/basedata/familyMember/receiveInvitation?acceptStatus=${arg.acceptStatus}&f=${arg.f}`),
  familyMemberSendInvitationAgain: (familyMemberId: Id) =>
    http.put(path`/basedata/familyMember/sendInvitationAgain?familyMemberId=${familyMemberId}`),
  familyMemberOutFamily: (id: Id) => http.delete(path`/basedata/familyMember/outFamily/${id}`),
  familyMemberOutFamilyDelete: (id: Id) => http.delete(path`/basedata/familyMember/outFamily/${id}`),
  familyMemberFamilyMemberIdDelete: (id: Id) => http.delete(path`/basedata/familyMember/${id}`),
  familyDismissFamilyDelete: (familyId: Id) => http.delete(path`/basedata/family/dismissFamily/${familyId}`),
};

export type MiniApps = typeof miniApps;

export const {
  getPhoneCode,
  login,
  getSessionKey,
  checkEffective,
  memberInfo,
  centerData,
  getMember,
  updateMemberInfo,
  clogOff,
  memberPunchStatus,
  memberGreetingsCheckGreeting,
  memberGreetingsGreeting,
  memberGreetingsChangeGreeting,
  memberMemberMessageSet,
  memberMemberMessageSetPut,
  getFirstCouponType,
  postFirstCouponType,
  getPaySort,
  setSaveList,
  memberPreferenceSavePreference,
  memberPreferencePreferenceInfo,
  memberPreferenceClear,
  hisAdd,
  hisClear,
  hisList,
  memberCommentSaveComment,
  memberCommentPage,
  memberCommentHisLike,
  memberSubcommentAdd,
  privateMessagePage,
  subPrivateMessagePage,
  readedFunc,
  orderMessageList,
  unreadedCount,
  getMessageDetail,
  memberFeedback,
  memberFeedbackPage,
  memberFeedbackDetail,
  getBanner,
  stationinfoPage,
  mapList,
  stationinfoSearchPage,
  stationinfoStationDetail,
  stationinfoStationInfo,
  stationMap,
  basedataFavoritesChangeFavorites,
  basedataStationinfoFavoritePage,
  basedataLabelListAll,
  zdPriceList,
  rmbList,
  stationPriceList,
  ofIoOrderCharge,
  operatorinfo,
  invoiceOperatorList,
  distributorAppointment,
  gunGunList,
  getGunInfo,
  gunDetail,
  gungunDetail,
  gunDetailSn,
  gunDetailPile,
  userMoneyInfos,
  startCharge,
  orderChargeQuery,
  endCharge,
  chargingOrder,
  chargingOrderId,
  getByOrderNo,
  getByOrderNoId,
  clearEndType,
  getGunOrderNo,
  listByOrderNo,
  orderOrderPage,
  orderStatistic,
  orderPage,
  orderDetailByOrderNo,
  unpaidReminder,
  paidAgainQuery,
  paidAgin,
  userMoneyInfo,
  unifiedOrder,
  couponFromOrder,
  couponMemberCouponListMy,
  couponMemberCouponCountMy,
  couponMemberCoupon,
  couponActivityDetail,
  appletList,
  couponActivityList,
  couponActivityListFunc,
  getActivityByType,
  getTakeActivityList,
  receiveTakeActivity,
  getTakeActivityDetail,
  getActivityList,
  getActivityDetail,
  getPackageList,
  getPackageDetail,
  getVipInfo,
  invoiceOrders,
  invoiceList,
  checkOperator,
  applyInvoiceSum,
  applyInvoice,
  myInvoice,
  invoiceDetail,
  getInvoiceOrders,
  sendEmail,
  getCarList,
  saveCarInfo,
  ocrNegative,
  upImg,
  systemDictDataTypeFeedback_type,
  systemDictDataTypeLike_dict,
  systemDictDataTypeDislike_dict,
  systemDictDataTypeEquipment_type,
  systemDictDataTypeCharging_speed_type,
  systemDictDataTypePark_types,
  mode_of_payment,
  charge_type,
  basedataEquipmentBelong,
  equipmentBelongQueryPrivateEquiment,
  ofOwnerFunc,
  authorizatedEquipmentsList,
  addBluetoothKey,
  queryBluetooth,
  deleteBluetoothKey,
  checkBind,
  fourReset,
  gunReset,
  familyDismissDelete,
  gunMyEquipmentBase,
  myPersonEquipmentList,
  updateOfBluetoothCharge,
  updateImportantFunction,
  updateOfScheduledCharge,
  saveScheduledCharge,
  equipmentScheduled,
  getScheduledInfo,
  addzavrin,
  operLog,
  getPrivateEquipmentOrderPage,
  getPrivateEquipmentOrderDetail,
  addShare,
  endShare,
  lastShareInfo,
  shareOrderTotal,
  shareOrderPage,
  familyMemberFamilys,
  familyAdd,
  familyPut,
  familyFamilyId,
  familyMemberFamilyMembers,
  familyMemberSendInvitation,
  familyMemberReceiveInvitation,
  familyMemberSendInvitationAgain,
  familyMemberOutFamily,
  familyMemberOutFamilyDelete,
  familyMemberFamilyMemberIdDelete,
  familyDismissFamilyDelete,
} = miniApps;
