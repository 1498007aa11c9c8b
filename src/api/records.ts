// The operator server's records as the app reads them. Type-only: the stand-in server imports this file
// with `import type`, so nothing here may produce code.
//
// Records carry more fields than listed; only the listed ones are read. Any field may be absent, which is
// why every field is optional. Codes arrive as numbers or as digit texts and are compared by value.

/** A small whole number sent as a number or as its digit text. */
export type Code = number | string;

/** The JSON body of every server answer. */
export interface ApiResponse<T = any> {
  /** 200 success; 401, 402, 403 an expired or invalid sign-in; anything else a failure. */
  code: number | string;
  msg?: string;
  data?: T;
}

/** The `data` of a paged request. */
export interface PageResult<T> {
  records: T[];
  total: number;
}

/** What a failure does to a call: `catch` rejects with the whole answer, `toast: false` shows nothing. */
export interface CustomOptions {
  catch?: boolean;
  toast?: boolean;
}

/** The per-call options, the last argument of a client call. */
export interface RequestOptions {
  /** Anything but an object counts as no options. */
  custom?: CustomOptions | boolean;
  /** Query parameters appended after the common query. */
  params?: Record<string, unknown>;
  /** For a GET further query parameters; for the other methods the JSON body. */
  data?: unknown;
  /** Extra request headers. */
  header?: Record<string, string | number>;
}

/** A record whose fields the page that reads it describes. */
export type OpenRecord = Record<string, any>;

export interface RulesDetail {
  serviceRate?: number | string;
  period?: string;
  feeType?: Code;
}

export interface GunCount {
  freeFast?: number;
  totalFast?: number;
  freeLow?: number;
  totalLow?: number;
}

export interface BizFile {
  bizFileUrl?: string;
}

/** The rated ranges of a charging point and the parking bay it stands at, as a gun and a charger report them. */
export interface RatedPoint {
  lowestPower?: number | string;
  highestPower?: number | string;
  lowestVoltage?: number | string;
  highestVoltage?: number | string;
  lowestCurrent?: number | string;
  highestCurrent?: number | string;
  parkNo?: string;
}

export interface GunDetail extends RatedPoint {
  gunId?: string;
  gunCode?: string;
  gunName?: string;
  /** 0 free, 1 plugged in, 2 charging, 3 offline, 4 fault. */
  gunStatus?: Code;
  gunState?: Code;
  checkMine?: Code;
  /** 0 (number) when the gun is rented out. */
  ofRent?: Code;
  /** "0" direct current, "1" alternating current. */
  currentType?: Code;
  /** 0 slow, 1 fast. */
  chargingSpeedType?: Code;
  instantSoc?: number;
  connectorType?: Code;
  stationId?: string;
  stationName?: string;
  /** 0 unknown, 1 under construction, 5 withdrawn, 6 suspended; anything else in operation. */
  stationRunStatus?: Code;
  operatorId?: string;
  operatorName?: string;
  /** 1 when the operator is disabled. */
  operatorStatus?: Code;
  equipmentId?: string;
  equipmentCode?: string;
  equipmentCodeMaker?: string;
  equipmentName?: string;
  /** 0 not assigned, 1 disabled, 2 bound to an owner, 3 being commissioned. */
  equipmentStatus?: Code;
  /** 0 public charger, 1 private (home) charger. */
  belongType?: Code;
  isShare?: Code;
  communicationMode?: string;
  accountRuleId?: string;
  rulesDetail?: RulesDetail;
  parkFeeDescribe?: string;
  spaceUnitPrice?: string;
  /** Added by the gun list from the station: 1 when guns are allocated in order. */
  ofOrderCharge?: Code;
  address?: string;
  province?: string;
  city?: string;
  district?: string;
}

export interface StationItem {
  stationId?: string;
  stationName?: string;
  stationRunStatus?: Code;
  /** "1" for a shared private charger. */
  isShare?: string;
  isOpen?: string;
  businessHours?: string;
  ofExistActivity?: Code;
  ofFav?: Code;
  ofFangjia?: boolean;
  activityPrice?: number;
  lowestPrice?: number;
  parkFeeDescribe?: string;
  gunCount?: GunCount;
  labelNames?: string[];
  /** km from the query position. */
  distance?: number;
  stationLat?: number;
  stationLng?: number;
}

export interface StationDetail {
  stationId?: string;
  stationName?: string;
  ofFav?: Code;
  isShare?: Code;
  businessHours?: string;
  labelNames?: string[];
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  distance?: number;
  stationLat?: number;
  stationLng?: number;
  stationImages?: BizFile[];
  stationRunStatus?: Code;
  operatorId?: string;
  ofOrderCharge?: Code;
}

export interface StationInfo {
  businessHours?: string;
  operatorName?: string;
  stationTel?: string;
  /** URI-encoded rich text. */
  invoiceRules?: string;
  rulesDetail?: RulesDetail;
  parkFeeDescribe?: string;
  spaceUnitPrice?: string;
  gunCount?: GunCount;
}

export interface PricePeriod {
  /** 1 "尖", 2 "峰", 3 "平", 4 "谷", 5 "深". */
  feeType?: Code;
  period?: string;
  startTime?: string;
  endTime?: string;
  unitPrice?: number;
  electrictRate?: number;
  serviceRate?: number;
  ofFangjia?: boolean;
  fagnjiaPrice?: number;
  fagnjiaServicePrice?: number;
  isNow?: Code;
}

/** The answer of the price-list requests: walked by key, each value one day's periods in time order. */
export type PriceGroups = Record<string, PricePeriod[]>;

/** The member's running order; an empty object when nothing runs. */
export interface ChargingOrder {
  orderNo?: string;
  /** 1 starting, 2 charging, 3 ending, 4 ended. */
  chargeStatus?: Code;
  orderStatus?: Code;
  allPower?: number;
}

export interface ChargeProgress {
  orderNo?: string;
  orderStatus?: Code;
  ofRefund?: Code;
  /** 64 or 65 cancelled; absent: the start failed; anything else: ended. */
  endType?: Code;
  chargeStatus?: Code;
  chargeReason?: string;
  gunCode?: string;
  currentType?: Code;
  instantSoc?: number;
  stationId?: string;
  stationName?: string;
  startTime?: string;
  remainingTime?: number;
  totalTime?: number;
  consumptionAmount?: number;
  allPower?: number;
  voltageNow?: number;
  currentNow?: number;
  powerNow?: number;
}

export interface OrderFeeDetail {
  feeType?: Code;
  detailPower?: number;
  powerRate?: number;
  detailElectrictMoney?: number;
  serviceRate?: number;
  detailServiceMoney?: number;
}

export interface OrderCouponDetail {
  usedTarget?: Code;
  couponType?: Code;
  /** A fraction; shown × 10 followed by "折". */
  discount?: number;
}

export interface OrderDetail {
  orderNo?: string;
  allOrderStatus?: Code;
  stationName?: string;
  gunName?: string;
  equipmentCode?: string;
  belongType?: Code;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  startTime?: string;
  endTime?: string;
  chargeReason?: string;
  totalTime?: number;
  allPower?: number;
  consumptionAmount?: number;
  totalMoney?: number;
  totalServiceMoney?: number;
  orderDetailList?: OrderFeeDetail[];
  discountMoney?: number;
  rentDiscountMoney?: number;
  vipDiscountMoney?: number;
  couponDetailList?: OrderCouponDetail[];
  couponMoney?: number;
  voucherMoney?: number;
  payAmount?: number;
  payAllAmount?: number;
  /** 0 WeChat, 1 Alipay, 2 UnionPay, 3 WeChat score, 4 Alipay score, 5 WeChat app, 6 voucher; else other. */
  modeOfPayment?: Code;
}

export interface OperatorItem {
  operatorId?: string;
  operatorName?: string;
}

export interface DictData {
  dictValue?: string;
  dictLabel?: string;
  cssClass?: string;
  remark?: string;
}

export interface ServiceLabel {
  labelId?: string;
  labelName?: string;
}

export interface PrivateEquipment extends RatedPoint {
  equipmentId?: string;
  equipmentCode?: string;
  equipmentCodeMaker?: string;
  gunCode?: string;
  equipmentDesc?: string;
  equipmentModel?: string;
  currentType?: Code;
  gunStatus?: Code;
  allTotalPower?: number;
  allTotalTime?: number;
  totalWorkDays?: number;
  chargeNum?: number;
  ofOwner?: Code;
  ofBindMac?: Code;
  ofBluetoothCharge?: Code;
  communicationMode?: string;
  importantFunction?: string;
  macAddress?: string;
  authCode?: string;
  /** Rows of the member's charger list only: 1 not shared, 2 shared, 3 sharing ended. */
  shareStatus?: Code;
  /** 1: timed charging on. */
  ofScheduledCharge?: Code;
  /** The charger's timed-charging plan; absent until one is saved. */
  scheduledChargeId?: string | number;
}

export interface MemberInfo {
  memberId?: string | number;
  wechatNickname?: string;
  wechatAvatar?: string;
  bizFileUrl?: string;
  memberTel?: string;
  /** 1 daily greeting off, anything else on. */
  punchStatus?: Code;
  macAddress?: string;
  privateEquipments?: PrivateEquipment[];
}

/** A Bluetooth key of a home charger registered for the member. */
export interface BluetoothKeyUpload {
  isOwner: number;
  /** Six pairs of hexadecimal digits joined by ":". */
  macAddress: string;
  equipmentCodeMaker: string;
  memberId?: string | number;
}

export interface MemberCoupon {
  receiveId?: string;
  couponName?: string;
  subTitle?: string;
  /** 0 voucher, 1 full reduction, 2 discount. */
  couponType?: Code;
  remainAmount?: number;
  amount?: number;
  threshold?: number;
  thresholdServiceMoney?: number;
  discountTen?: number;
  maxAmount?: number;
  /** 0 service fee only, 1 order total. */
  usedTarget?: Code;
  validRules?: Code;
  effectiveDuration?: number;
  useStartedAt?: string;
  useEndedAt?: string;
  receiveStartedAt?: string;
  receiveEndedAt?: string;
  useRule?: string;
  couponRemark?: string;
  stationList?: { stationName?: string }[];
}

export interface CouponCount {
  availableCount?: number;
  expiredCount?: number;
  discountAvailableCount?: number;
  discountExpiredCount?: number;
  discountUnStartCount?: number;
  voucherAvailableCount?: number;
  voucherExpiredCount?: number;
  voucherUnStartCount?: number;
  voucherAvailableAmountAll?: number;
  voucherAvailableAmount?: number;
}

export interface ActivityCoupon {
  couponId?: string;
  couponActivityId?: string;
  couponName?: string;
  subTitle?: string;
  /** Lines separated by "<br />". */
  useRule?: string;
}

export interface ActivityRecord {
  activityId?: string;
  titleImageUrl?: string;
  activityTitle?: string;
  activitySubTitle?: string;
  startTime?: string;
  endTime?: string;
  /** 1 "待发布", 2 "预热中", 3 "进行中", 4 "已结束". */
  activityStatus?: Code;
  contentImageUrl?: string;
}

/** A picture sent with an evaluation or a feedback, built from an upload answer. */
export interface ImageRef {
  imageExpire?: string;
  imagePath?: string;
  imageUrl?: string;
  bizFileId?: string;
}

export interface SubComment {
  subcommentContent?: string;
  wechatNickname?: string;
  wechatAvatar?: string;
  bizFileUrl?: string;
}

export interface CommentRecord {
  commentId?: string;
  commentLevel?: number;
  commentContent?: string;
  images?: BizFile[];
  createTime?: string;
  ofLike?: Code;
  likeNum?: number;
  commentNum?: number;
  subcomments?: SubComment[];
  wechatNickname?: string;
  bizFileUrl?: string;
  wechatAvatar?: string;
  stationId?: string;
  stationName?: string;
}

/** The body of a new evaluation. */
export interface NewComment {
  orderNo: string;
  commentLevel: number;
  likeDict: string;
  dislikeDict: string;
  commentContent: string;
  commentType: 0;
  images: ImageRef[];
}

export interface UploadedFile {
  url?: string;
  bizFileId?: string;
  urlExpiredTime?: string;
  name?: string;
}

/** The whole answer of the picture upload, which bypasses the response step. */
export type UploadResult = ApiResponse<UploadedFile>;

export interface BannerItem {
  bizFileUrl?: string;
  /** Containing "https://": the web view; any other non-empty value: an app route. */
  bannerOpenUrl?: string;
}

export interface InvoiceableOrder {
  orderId?: string;
  orderNo?: string;
  stationName?: string;
  gunName?: string;
  /** kWh. */
  allPower?: number;
  createTime?: string;
  /** Yuan: what can be invoiced of the order. */
  payAmount?: number;
  /** As the payment statuses read it: 1 paid, 2 evaluated. */
  allOrderStatus?: Code;
  /** 0 public pile, 1 private pile. */
  belongType?: Code;
  /** 0: cannot be invoiced. */
  isInvoicing?: Code;
  /** 6 (vouchers alone) and 99 cannot be invoiced. */
  modeOfPayment?: Code;
  /** Digits of the invoice types and receiving modes offered: "0" special VAT by post, "1" ordinary by post,
   * "2" special VAT by e-mail, "3" ordinary by e-mail. */
  invoiceType?: string;
  operatorName?: string;
  /** The selection page's tick. */
  checked?: boolean;
}

/** The title and receiving details an application sends; every invoice record carries them back. */
export interface InvoiceDetails {
  /** "0" a company, "1" a person. */
  invoiceTitleType?: string;
  companyName?: string;
  taxpayerNo?: string;
  companyAddr?: string;
  companyTel?: string;
  bankName?: string;
  bankAccount?: string;
  remark?: string;
  personName?: string;
  personIdNumber?: string;
  receiveEmail?: string;
  receiveAddr?: string;
  receiveName?: string;
  receiveTel?: string;
  /** As on the wire: 0 by e-mail, 1 by post. */
  receiveType?: Code;
  /** As on the wire: 0 special VAT invoice, 1 ordinary invoice. */
  invoiceType?: Code;
}

/** The body of an invoice application. */
export interface InvoiceApplication extends InvoiceDetails {
  orderIds: Array<string | number>;
}

export interface InvoiceRecord extends InvoiceDetails {
  invoiceId?: string | number;
  /** -1 failed, 0 waiting to be issued, 1 issued, 2 applied for. */
  invoiceStatus?: Code;
  operatorName?: string;
  /** Yuan. */
  totalMoney?: number;
  createTime?: string;
  invoiceElectricMoney?: number;
  invoiceServiceMoney?: number;
  orderNum?: number;
  /** 1: the issued invoice has a file to download and e-mail. */
  ofAutoInvoice?: Code;
  fileUrl?: string;
}

export interface FamilyMember {
  /** The invitation; absent on the group's creator. */
  familyMemberId?: string;
  memberNickname?: string;
  /** 0 "待同意", 1 "接受", 2 "被拒绝". */
  acceptStatus?: Code;
  bizFileUrl?: string;
  wechatAvatar?: string;
}

export interface FamilyRecord {
  familyId?: string;
  familyName?: string;
  ofMaster?: Code;
  memberTel?: string;
  familyMembers?: FamilyMember[];
  /** One group as its page reads it: the caller's own answer to its invitation. */
  acceptStatus?: Code;
}

export interface ShareTotals {
  consumptionAmountShareSum?: number;
  allPowerShareSum?: number;
  shareDaySum?: number;
}

// Records that a single page reads; that page describes their fields.
export type LoginBody = OpenRecord;
export type LoginResult = { access_token?: string; alias?: string; code?: unknown } & OpenRecord;
export type PreferenceParams = OpenRecord;
export type StationQuery = OpenRecord;
export type StationSearchItem = OpenRecord;
export type SearchHistoryItem = OpenRecord;
export type StartChargeResult = OpenRecord;
export type OrderChargeState = OpenRecord;
export type UnpaidOrder = OpenRecord;
export type DcBmsInfo = OpenRecord;
export type MonitorPoint = OpenRecord;
export type OrderSummary = OpenRecord;
export type OrderStatistic = { totalMoney?: number; totalPower?: number } & OpenRecord;
export type RepayAmounts = OpenRecord;
export type BalanceInfo = OpenRecord;
export type PaymentParams = OpenRecord;
/** A Bluetooth key of a home charger as the server lists it. */
export interface BluetoothKey {
  /** 12 hexadecimal digits, bare or as six pairs joined by ":". */
  macAddress?: string;
  memberName?: string;
  /** 2 a phone registered as a key, 3 a key device. */
  isOwner?: Code;
  /** 1: the charger owner's phone (unless `isOwner` is 3). */
  ofOwner?: Code;
  /** 1: the phone asking. */
  ofSelfTelMac?: Code;
}
/** A timed-charging plan of a home charger. */
export interface ScheduledCharge {
  scheduledChargeId?: string | number;
  /** "HH:mm", local time. */
  startTime?: string;
  endTime?: string;
  /** 0 every day, 1 once. */
  repeatType?: Code;
  /** 0 at the end time, 1 when full. */
  scheduledEndType?: Code;
  equipmentCode?: string;
  equipmentId?: string | number;
  memberId?: string | number;
  /** 1 timed charging on, 0 off. */
  ofScheduledCharge?: Code;
}
/** One step of a Bluetooth operation's log. */
export interface OperLogStep {
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
  logKey: string;
  /** "执行操作类型" and the operation's name. */
  createData: string;
  /** "1" progress, "2" a step that ends the run. */
  status: '1' | '2';
}

/** The upload of a Bluetooth operation's log ("/member/operLog"). */
export interface OperLogRecord {
  equipmentCode: string;
  equipmentCodeMaker: string;
  /** JSON text of the steps. */
  info: string;
  logType: 1;
  memberId: string | number | undefined;
  /** "1" the operation succeeded, "0" it did not. */
  result: '1' | '0';
  logChannel: 1;
}
/** One charge on a home charger, as the usage report lists it. */
export interface UsageOrder {
  startTime?: string;
  wechatNickname?: string;
  /** Minutes. */
  totalTime?: number;
  /** kWh. */
  allPower?: number;
  /** A value of the charge-type dictionary. */
  chargeType?: Code;
}

/** A fee as the sharing form sends it: a number of at most four decimals, or its text. */
export type ShareRate = number | string;

/** One half hour of a shared charger's day. */
export interface ShareSlot {
  serviceRate: ShareRate;
  electrictRate: ShareRate;
  feeType: number;
  /** "HH:mm"; the last slot ends at "24:00". */
  startTime: string;
  endTime: string;
}

/** A charger's offer to the public: the body of addShare and the answer of lastShareInfo. */
export interface ShareInfo {
  equipmentId: string | number;
  equipmentName: string;
  phone: string;
  /** The owner's true name. */
  shareMemberName: string;
  address: string;
  province: string;
  city: string;
  district: string;
  parkNo: string;
  parkFeeDescribe: string;
  /** "1" when the residential area is open to the public. */
  isOpen: '1' | '0';
  stationLat: number;
  stationLng: number;
  serviceRate: ShareRate;
  electrictRate: ShareRate;
  serviceFlatPrice: ShareRate;
  servicePeakPrice: ShareRate;
  serviceTipPrice: ShareRate;
  serviceValleyPrice: ShareRate;
  flatPrice: ShareRate;
  peakPrice: ShareRate;
  tipPrice: ShareRate;
  valleyPrice: ShareRate;
  details: ShareSlot[];
}
export type Greeting = OpenRecord;

/** One row of the member's order of payment modes. */
export interface PaySortItem {
  /** Place in the order, from 0. */
  paySort?: number;
  memberId?: Code;
  /** A `dictValue` of the dictionary "mode_of_payment". */
  modeOfPayment?: Code;
  payOrderId?: Code;
}

/** One coupon of a coupon package. */
export interface PackageCoupon {
  couponName?: string;
  /** 0 voucher, 1 amount-off, 2 discount. */
  couponType?: Code;
  amount?: number;
  threshold?: number;
  /** Discount coupons: the share of the price still paid (0.8 reads "8折"). */
  discount?: number;
  /** 0 service fee only, 1 order total. */
  usedTarget?: Code;
}

export interface PackageRecord {
  packageId?: string;
  packageTitle?: string;
  salesPrice?: number;
  origPrice?: number;
  couponList?: PackageCoupon[];
}

export interface VipPlan {
  /** 1 month, 2 quarter, 3 year. */
  plusType?: Code;
  amount?: number;
  disAmount?: number;
  plusId?: string;
}

export interface VipOffer {
  vipList?: VipPlan[];
  vipBenefit?: string;
}

/** A vehicle of the member as the list delivers it. */
export interface CarRecord {
  carId?: string;
  /** Brand and model. */
  model?: string;
  licensePlate?: string;
  /** 1 plug-and-charge on. */
  isCharge?: Code;
  /** The licence picture, once it is on file. */
  negativeUrl?: string;
  vin?: string;
  /** The use type, one of the form's names. */
  useNature?: string;
  vehicleType?: string;
  negativeExpire?: string;
}

/** What the vehicle form edits and sends. */
export interface CarForm {
  vinCode?: string;
  licensePlateNumber?: string;
  model?: string;
  useTypeCode?: string;
  /** On the form a switch; sent as 1 or 0. */
  isCharge?: boolean | number;
  /** Set by the licence recognition only. */
  negativeKey?: string;
  positiveKey?: string;
}

// The account centre's records.

/** The member's editable profile; `memberGender` is the code "0" male, "1" female, "2" not told. */
export interface MemberProfile {
  memberId?: string;
  memberNickname?: string;
  personName?: string;
  memberGender?: string;
  /** "YYYY-MM-DD", or empty. */
  memberBirth?: string;
  province?: string;
  city?: string;
  bizFileId?: string;
  bizFileUrl?: string;
  wechatAvatar?: string;
  memberTel?: string;
}

/** The member's message switches: 0 on, 1 off (a number or its text). */
export interface MessageSet {
  messageStatus?: Code;
  ofRemindEnd?: Code;
  ofRemindBalance?: Code;
  ofActivity?: Code;
  ofRemindBeforeEnd?: Code;
  /** "10" or "20". */
  beforeEndMinute?: string;
  [field: string]: unknown;
}

/** A message of class 0 (system) or 1 (tips). */
export interface ReceivedMessage {
  receiveMessageId?: string;
  messageClassification?: Code;
  /** 1 plain, 2 a web address in `messageContent`, anything else text, a picture or rich text. */
  messageType?: Code;
  messageTitle?: string;
  messageSubTitle?: string;
  messageContent?: string;
  bizFileUrl?: string;
  orderNo?: string;
  /** 0 unread, 1 read. */
  ofReaded?: Code;
  createTime?: string;
}

/** A reply that another member wrote to one of the member's evaluations. */
export interface PrivateMessage {
  subcommentId?: string;
  subcommentContent?: string;
  stationId?: string;
  wechatNickname?: string;
  bizFileUrl?: string;
  wechatAvatar?: string;
  ofReaded?: Code;
  createTime?: string;
}

/** One step of a feedback's handling: 0 submitted, 1 in progress, 2 solved. */
export interface FeedbackProgress {
  progressId?: string;
  progressType?: Code;
  progressContent?: string;
  createTime?: string;
  /** Set on the steps the processing page fills in. */
  status?: number;
}

/** A feedback as listed, in detail and as sent (then its pictures are `ImageRef`s). */
export interface FeedbackRecord {
  feedbackId?: string;
  feedbackType?: Code;
  /** 0 submitted, 1 in progress, 2 solved. */
  feedbackStatus?: Code;
  feedbackContent?: string;
  createTime?: string;
  contactPhone?: string;
  feedbackSource?: number;
  versionNo?: string;
  feedbackImages?: Array<BizFile | ImageRef>;
  feedbackProgress?: FeedbackProgress[];
}
