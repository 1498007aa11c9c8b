// Operators, stations, chargers, guns, tariffs and station coupon offers: the same rows on every reset.
//
// A gun's QR code is "hlht://" + gun code + "." + operator id; the gun code is the text before the last ".".
// Gun codes are the station id followed by the gun's number, so the codes of station 1000 begin "1000".
//
// Guns picked out for the pages (all of operator MA3CQ8X9X unless said):
//
// | Gun code        | Station                 | What it is for                                                     |
// |-----------------|-------------------------|--------------------------------------------------------------------|
// | 10000001        | 1000 般阳路 (main)      | public DC fast, free: the plain road of a charge                   |
// | 10000002        | 1000                    | public DC fast, plugged in (gunStatus 1)                           |
// | 10000003        | 1000                    | DC charging (status 2) for member 3, state of charge 56 %          |
// | 10000004        | 1000                    | public AC slow, free                                               |
// | 10000005        | 1000                    | AC offline (status 3)                                              |
// | 10000006        | 1000                    | DC fault (status 4)                                                |
// | 10000007        | 1000                    | AC free but rented out (ofRent 0)                                  |
// | 10000008        | 1000                    | DC free; every start fails (the simulator's failing charger)       |
// | 10010001        | 1001 松龄路             | DC free at a station with special prices (ofFangjia)               |
// | 10010002        | 1001                    | AC free, same station                                              |
// | 1002&A#01       | 1002 淄城路             | DC free; "&" and "#" in the code (sent as one encoded value)       |
// | 10020002        | 1002                    | AC free, registered without a charger (no equipmentId)             |
// | 10020003        | 1002                    | charger disabled (equipmentStatus 1)                               |
// | 10020004        | 1002                    | charger being commissioned (equipmentStatus 3)                     |
// | 10030001..3     | 1003 昆仑镇             | station that allocates guns in order (ofOrderCharge 1)             |
// | 10040001, 2     | 1004 (MA7HT2K5L)        | a station of the second operator                                   |
// | 10050001        | 1005                    | station suspended (stationRunStatus 6)                             |
// | 10060001        | 1006                    | station under construction (stationRunStatus 1)                    |
// | 10070001        | 1007                    | station withdrawn (stationRunStatus 5)                             |
// | 10080001        | 1008                    | station unknown (stationRunStatus 0)                               |
// | 10090001        | 1009 (MA1DX0Q4P)        | operator disabled (operatorStatus 1)                               |
// | 10100001        | 1010                    | shared home charger (isShare 1), residential area open             |
// | 10110001        | 1011                    | shared home charger, area not open, no business hours              |
// | (no guns)       | 1012                    | a station without guns ("暂无终端")                                |
// | 20000001..3     | none                    | home chargers (seed-home-chargers.ts): of member 1, without owner, |
// |                 |                         | of member 2                                                        |
//
// Members (base seed): 1 = 13812345678, 2 = 13800135678, 3 = 13911112222.
// Station 1000 also has an activity, two coupon offers and invoice rules; 1001 one coupon offer and no
// invoice rules. Station pictures are drawn by the picture host.
//
// Stations 1013 to 1045 are ordinary stations spread over ~22 km around the default position
// (36.664008, 117.923797), of both operators, a few of them shared home chargers.
//
// Tariff rules: R01 ten periods over all five kinds; R02 three periods; R03 one flat period (home chargers);
// R04 six periods with special prices on three; R05 four periods (second operator).
import type { Db } from './types';

/**
 * Origin of every station coordinate: offset() adds each station's distance and bearing to this
 * point, so changing it moves the whole set of stations together while their distances from it
 * stay the same.
 */
export const DEFAULT_POSITION = { latitude: 36.664008, longitude: 117.923797 } as const;

export const OPERATORS = {
  main: 'MA3CQ8X9X',
  second: 'MA7HT2K5L',
  disabled: 'MA1DX0Q4P',
} as const;

/**
 * Becomes one row of operators. Status 0 is an operator in business and 1 a disabled one; the
 * position in OPERATOR_ROWS becomes the sort value, counted from 1.
 */
interface SeedOperator {
  id: string;
  name: string;
  status: number;
  tel: string;
}

const OPERATOR_ROWS: SeedOperator[] = [
  { id: OPERATORS.main, name: '托维尔新能源科技有限公司', status: 0, tel: '400-860-5533' },
  { id: OPERATORS.second, name: '齐鲁绿电充电服务有限公司', status: 0, tel: '0533-6180220' },
  { id: OPERATORS.disabled, name: '般阳快充运营有限公司', status: 1, tel: '0533-5120776' },
];

/** [feeType, start, end, electricity yuan, service yuan, special service yuan?] */
type PeriodRow = [feeType: number, start: string, end: string, electricity: string, service: string, special?: string];

/**
 * One tariff rule with its periods. In each rule below the periods run in time order from 00:00 to
 * 24:00 with no gap or overlap, which nothing here checks, so keep to it when editing. Rates are
 * decimal strings in yuan and become integers only in seedStations.
 */
interface SeedRule {
  id: string;
  operator: string;
  name: string;
  periods: PeriodRow[];
}

/**
 * Within a rule, periods of the same fee type carry the same rates, and a lower fee type costs
 * more: in R01 type 5 comes to 0.3012 + 0.4000 = 0.7012 yuan and type 1 to 1.0891 + 0.8000 =
 * 1.8891 yuan. The operator of a rule matches the operator of the ordinary stations that use it.
 */
export const TARIFF_RULES: SeedRule[] = [
  {
    id: 'R01',
    operator: OPERATORS.main,
    name: '标准分时电价',
    periods: [
      [5, '00:00', '06:00', '0.3012', '0.4000'],
      [4, '06:00', '08:00', '0.3567', '0.5000'],
      [3, '08:00', '10:00', '0.6325', '0.6000'],
      [2, '10:00', '12:00', '0.9084', '0.8000'],
      [3, '12:00', '14:00', '0.6325', '0.6000'],
      [2, '14:00', '17:00', '0.9084', '0.8000'],
      [1, '17:00', '19:00', '1.0891', '0.8000'],
      [2, '19:00', '21:00', '0.9084', '0.8000'],
      [3, '21:00', '23:00', '0.6325', '0.6000'],
      [4, '23:00', '24:00', '0.3567', '0.5000'],
    ],
  },
  {
    id: 'R02',
    operator: OPERATORS.main,
    name: '三段电价',
    periods: [
      [4, '00:00', '08:00', '0.3850', '0.4500'],
      [3, '08:00', '18:00', '0.6650', '0.6500'],
      [2, '18:00', '24:00', '0.8950', '0.7000'],
    ],
  },
  {
    id: 'R03',
    operator: OPERATORS.main,
    name: '家桩共享电价',
    periods: [[3, '00:00', '24:00', '0.5469', '0.3000']],
  },
  {
    id: 'R04',
    operator: OPERATORS.main,
    name: '冬季优惠电价',
    periods: [
      [4, '00:00', '07:00', '0.3567', '0.5000', '0.2500'],
      [3, '07:00', '10:00', '0.6325', '0.6000'],
      [2, '10:00', '15:00', '0.9084', '0.8000', '0.4000'],
      [3, '15:00', '18:00', '0.6325', '0.6000'],
      [1, '18:00', '21:00', '1.0891', '0.8000', '0.5000'],
      [3, '21:00', '24:00', '0.6325', '0.6000'],
    ],
  },
  {
    id: 'R05',
    operator: OPERATORS.second,
    name: '绿电分时电价',
    periods: [
      [4, '00:00', '08:00', '0.3700', '0.4000'],
      [3, '08:00', '11:00', '0.6500', '0.5500'],
      [2, '11:00', '20:00', '0.9200', '0.7500'],
      [3, '20:00', '24:00', '0.6500', '0.5500'],
    ],
  },
];

/**
 * A gun as written by hand or generated. Omitted fields get their defaults when the rows are
 * written, in addGun and in the station loop, not here.
 */
interface SeedGun {
  code: string;
  name: string;
  /** "dc" fast DC 30-120 kW, "dc60" DC 20-60 kW, "ac" slow AC 7 kW. */
  kind: 'dc' | 'dc60' | 'ac';
  /**
   * 0 free, 1 plugged in, 2 charging, 3 offline, 4 fault; 0 when omitted.
   */
  status?: number;
  parkNo?: string;
  /**
   * 1 when omitted; 0 marks the gun as rented out.
   */
  ofRent?: number;
  /** The charger the gun belongs to; none: registered without one. Guns naming the same id share it. */
  equipment?: string | null;
  /**
   * 2 when omitted. It is ignored for a shared station, whose chargers get 2 regardless, and where
   * guns share a charger only the first gun's value reaches the table.
   */
  equipmentStatus?: number;
  /**
   * Member id, stored only while status is 2; with another status the column is null whatever is
   * set here. The same goes for soc, a percentage.
   */
  chargingMember?: number;
  soc?: number;
  failReason?: string;
}

/**
 * The common shape of the hand-written and the generated stations, so that one loop in
 * seedStations can write both. Optional fields fall back to a default in that loop.
 */
interface SeedStation {
  id: string;
  name: string;
  operator: string;
  district: string;
  address: string;
  /** km and degrees from north, from the default position. */
  at: [km: number, bearing: number];
  /**
   * Id of a rule in TARIFF_RULES. It is stored on the station row; the guns of a station are
   * written with no rule of their own.
   */
  rule: string;
  /**
   * Leaving this out means OPERATING, while an explicit null is stored as null, so the two are not
   * interchangeable.
   */
  runStatus?: number | null;
  hours?: string;
  tel?: string;
  /**
   * Present only on a shared home charger. The owner is a member id and goes to the charger row,
   * not to the station row, and open becomes the station's is_open.
   */
  share?: { open: boolean; owner: number };
  orderCharge?: boolean;
  activity?: boolean;
  parkType?: number;
  parkFee?: string;
  spaceFee?: string;
  invoice?: boolean;
  labels?: string[];
  /**
   * A count, not a list: 3 yields pictures numbered 1 to 3, and leaving it out yields none.
   */
  images?: number;
  guns: SeedGun[];
}

export const RUN_STATUS = { UNKNOWN: 0, BUILDING: 1, WITHDRAWN: 5, SUSPENDED: 6, OPERATING: 50 } as const;

/**
 * The column holds percent-encoded HTML, so "<p>" is stored as "%3Cp%3E" and a reader has to
 * decode it before showing it. Stations without invoice get an empty string instead.
 */
const INVOICE_RULES = encodeURI(
  '<p>本站支持开具增值税电子普通发票。</p><p>充电完成并支付后，可在“我的-发票管理”中申请开票，' +
    '电子发票将在1-3个工作日内发送至您的邮箱。</p><p>代金券支付的金额不可开票。</p>',
);

const FAIL_REASON = '充电桩响应超时，启动充电失败';

/**
 * Hand-written stations, ids 1000 to 1012. The generated ones start at 1013, so a further entry
 * here needs an id outside the generated range. Array order matters too, since it decides the sort
 * values and the running gun ids.
 */
const SPECIAL: SeedStation[] = [
  {
    id: '1000',
    name: '托维尔淄川般阳路充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '般阳路与松龄东路交叉口东北角',
    at: [0.35, 40],
    rule: 'R01',
    hours: '00:00-24:00',
    tel: '0533-5281234',
    activity: true,
    parkType: 2,
    parkFee: '限时免费2小时，超出后3元/小时',
    spaceFee: '充满后超过30分钟收取0.5元/分钟',
    invoice: true,
    labels: ['1', '3', '4', '6'],
    images: 3,
    guns: [
      { code: '10000001', name: '1号枪', kind: 'dc', parkNo: 'A01', equipment: 'EQ1000A' },
      { code: '10000002', name: '2号枪', kind: 'dc', status: 1, parkNo: 'A02', equipment: 'EQ1000A' },
      { code: '10000003', name: '3号枪', kind: 'dc', status: 2, parkNo: 'A03', chargingMember: 3, soc: 56 },
      { code: '10000004', name: '4号枪', kind: 'ac', parkNo: 'B01' },
      { code: '10000005', name: '5号枪', kind: 'ac', status: 3, parkNo: 'B02' },
      { code: '10000006', name: '6号枪', kind: 'dc', status: 4, parkNo: '' },
      { code: '10000007', name: '7号枪', kind: 'ac', parkNo: 'B03', ofRent: 0 },
      { code: '10000008', name: '8号枪', kind: 'dc60', parkNo: 'C01', failReason: FAIL_REASON },
    ],
  },
  {
    id: '1001',
    name: '托维尔淄川松龄路充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '松龄路166号',
    at: [1.2, 200],
    rule: 'R04',
    hours: '06:00-22:00',
    tel: '0533-5281235',
    activity: true,
    parkType: 1,
    parkFee: '免费停车',
    spaceFee: '',
    labels: ['1', '2', '3', '7'],
    images: 2,
    guns: [
      { code: '10010001', name: '1号枪', kind: 'dc', parkNo: '01' },
      { code: '10010002', name: '2号枪', kind: 'ac', parkNo: '02' },
    ],
  },
  {
    id: '1002',
    name: '托维尔淄城路充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '淄城路58号',
    at: [2.1, 95],
    rule: 'R02',
    hours: '00:00-24:00',
    tel: '0533-5281236',
    parkType: 3,
    parkFee: '5元/小时',
    spaceFee: '1元/10分钟',
    invoice: true,
    labels: ['6', '8'],
    images: 1,
    guns: [
      { code: '1002&A#01', name: '1号枪', kind: 'dc', parkNo: 'P1' },
      { code: '10020002', name: '2号枪', kind: 'ac', parkNo: 'P2', equipment: null },
      { code: '10020003', name: '3号枪', kind: 'dc60', parkNo: 'P3', equipmentStatus: 1 },
      { code: '10020004', name: '4号枪', kind: 'dc60', parkNo: 'P4', equipmentStatus: 3 },
    ],
  },
  {
    id: '1003',
    name: '托维尔昆仑镇智能充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '昆仑镇昆仑大道19号',
    at: [4.8, 160],
    rule: 'R01',
    hours: '00:00-24:00',
    tel: '0533-5281237',
    orderCharge: true,
    parkType: 1,
    parkFee: '免费停车',
    spaceFee: '充满后超过20分钟收取1元/10分钟',
    labels: ['1', '6', '7'],
    images: 2,
    guns: [
      { code: '10030001', name: '1号枪', kind: 'dc', parkNo: '1' },
      { code: '10030002', name: '2号枪', kind: 'dc', parkNo: '2' },
      { code: '10030003', name: '3号枪', kind: 'ac', parkNo: '3' },
    ],
  },
  {
    id: '1004',
    name: '齐鲁绿电张店华光路充电站',
    operator: OPERATORS.second,
    district: '张店区',
    address: '华光路与共青团路交叉口',
    at: [14.5, 15],
    rule: 'R05',
    hours: '07:00-23:00',
    tel: '0533-6180221',
    parkType: 3,
    parkFee: '4元/小时',
    spaceFee: '0.3元/分钟',
    invoice: true,
    labels: ['3', '4', '5'],
    images: 2,
    guns: [
      { code: '10040001', name: 'A枪', kind: 'dc', parkNo: 'G01' },
      { code: '10040002', name: 'B枪', kind: 'ac', parkNo: 'G02' },
    ],
  },
  {
    id: '1005',
    name: '托维尔双杨镇充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '双杨镇双杨大街7号',
    at: [6.3, 300],
    rule: 'R02',
    runStatus: RUN_STATUS.SUSPENDED,
    hours: '08:00-20:00',
    labels: ['3'],
    images: 1,
    guns: [{ code: '10050001', name: '1号枪', kind: 'dc60', parkNo: '1' }],
  },
  {
    id: '1006',
    name: '托维尔寨里镇充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '寨里镇政府南200米',
    at: [9.4, 250],
    rule: 'R02',
    runStatus: RUN_STATUS.BUILDING,
    hours: '00:00-24:00',
    images: 1,
    guns: [{ code: '10060001', name: '1号枪', kind: 'dc', parkNo: '1' }],
  },
  {
    id: '1007',
    name: '托维尔罗村镇充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '罗村镇罗村大道3号',
    at: [7.7, 330],
    rule: 'R02',
    runStatus: RUN_STATUS.WITHDRAWN,
    hours: '00:00-24:00',
    images: 1,
    guns: [{ code: '10070001', name: '1号枪', kind: 'ac', parkNo: '1' }],
  },
  {
    id: '1008',
    name: '托维尔岭子镇充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '岭子镇岭子路12号',
    at: [11.2, 210],
    rule: 'R02',
    runStatus: RUN_STATUS.UNKNOWN,
    hours: '00:00-24:00',
    images: 1,
    guns: [{ code: '10080001', name: '1号枪', kind: 'ac', parkNo: '1' }],
  },
  {
    id: '1009',
    name: '般阳快充洪山镇充电站',
    operator: OPERATORS.disabled,
    district: '淄川区',
    address: '洪山镇洪山路21号',
    at: [3.6, 120],
    rule: 'R02',
    hours: '00:00-24:00',
    images: 1,
    guns: [{ code: '10090001', name: '1号枪', kind: 'dc60', parkNo: '1' }],
  },
  {
    id: '1010',
    name: '松龄花园共享家桩',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '松龄花园小区12号楼地下车库',
    at: [1.8, 250],
    rule: 'R03',
    hours: '08:00-22:00',
    share: { open: true, owner: 2 },
    parkType: 1,
    parkFee: '0',
    images: 1,
    guns: [{ code: '10100001', name: '家桩1号枪', kind: 'ac', parkNo: '' }],
  },
  {
    id: '1011',
    name: '锦绣苑共享家桩',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '锦绣苑小区东门地面车位',
    at: [2.6, 20],
    rule: 'R03',
    hours: '',
    share: { open: false, owner: 3 },
    parkType: 3,
    parkFee: '2',
    images: 1,
    guns: [{ code: '10110001', name: '家桩1号枪', kind: 'ac', parkNo: '' }],
  },
  {
    id: '1012',
    name: '托维尔淄川服装城充电站',
    operator: OPERATORS.main,
    district: '淄川区',
    address: '淄川服装城北广场',
    at: [1.5, 330],
    rule: 'R01',
    hours: '09:00-21:00',
    labels: ['3', '4'],
    images: 1,
    guns: [],
  },
];

// Ordinary stations: [place, district, address, operator, share?]
const PLACES: [string, string, string, 's' | 'm', boolean?][] = [
  ['张店人民广场', '张店区', '人民西路与柳泉路交叉口', 'm'],
  ['淄博火车站', '张店区', '华光路北首站前广场', 's'],
  ['淄博万象汇', '张店区', '联通路与中润大道交叉口', 'm'],
  ['高新区政通路', '张店区', '政通路135号', 'm'],
  ['柳泉路', '张店区', '柳泉路229号', 's'],
  ['北京路', '张店区', '北京路与新村西路交叉口', 'm'],
  ['金晶大道', '张店区', '金晶大道268号', 'm'],
  ['世纪路', '张店区', '世纪路与华光路交叉口', 's'],
  ['齐盛湖公园', '张店区', '齐盛湖公园南门停车场', 'm'],
  ['淄博北站', '张店区', '淄博北站东广场', 'm'],
  ['颜神古镇', '博山区', '颜神古镇游客中心停车场', 'm'],
  ['陶琉大观园', '博山区', '中心路与陶琉大道交叉口', 'm'],
  ['博山汽车站', '博山区', '新博路8号', 's'],
  ['周村古商城', '周村区', '古商城北门停车场', 'm'],
  ['周村正阳路', '周村区', '正阳路190号', 'm'],
  ['文昌湖', '周村区', '文昌湖旅游度假区萌山路', 'm'],
  ['淄川经济开发区', '淄川区', '松龄东路388号', 'm'],
  ['商家镇', '淄川区', '商家镇商家大街2号', 'm'],
  ['太河镇', '淄川区', '太河镇政府东100米', 'm'],
  ['西河镇', '淄川区', '西河镇西河路15号', 'm'],
  ['龙泉镇', '淄川区', '龙泉镇龙泉大街66号', 'm'],
  ['鲁山大道', '博山区', '鲁山大道与白塔路交叉口', 's'],
  ['淄川区人民医院', '淄川区', '般阳路132号医院停车场', 'm'],
  ['般阳中学', '淄川区', '般阳路与淄城路交叉口西', 'm'],
  ['淄川汽车总站', '淄川区', '松龄西路9号', 'm'],
  ['将军路', '淄川区', '将军路与北外环交叉口', 'm'],
  ['蒲松龄故居', '淄川区', '洪山镇蒲家庄景区停车场', 'm'],
  ['华侨城', '淄川区', '钟楼街27号', 's'],
  ['和园小区', '淄川区', '和园小区地面停车场', 'm', true],
  ['泰和苑', '张店区', '泰和苑小区地下车库', 'm', true],
  ['紫金花园', '淄川区', '紫金花园小区3号楼', 'm', true],
  ['东坪新村', '淄川区', '东坪新村南区车棚', 'm', true],
  ['昌国路', '张店区', '昌国路与西六路交叉口', 's'],
];

/**
 * The all-day entry stands twice on purpose of weight: with five equally likely picks it comes up
 * 2 times in 5, the others 1 in 5 each.
 */
const HOURS = ['00:00-24:00', '00:00-24:00', '06:00-22:00', '07:30-21:30', '08:00-20:00'];
/**
 * Keyed by parkType. The generator draws types 1 to 3, so a wider draw needs a further entry here
 * or the fee text becomes undefined.
 */
const PARK_FEES: Record<number, string> = { 1: '免费停车', 2: '限时免费1小时', 3: '3元/小时' };
const SPACE_FEES = ['', '充满后超过30分钟收取0.5元/分钟', '1元/10分钟'];

/** A small fixed-seed generator: the same stations on every reset. */
function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and belongs to this closure, so each call of
  // prng starts its own independent sequence.
  let a = seed >>> 0;
  return () => {
    // Adding an odd constant modulo 2^32 steps through every 32-bit state before one repeats. The
    // lines below only scramble a copy, so the state itself stays a plain counter.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; ordinary multiplication would round
    // large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1. That upper bound is what
    // keeps floor(rnd() * length) inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Turns PLACES into stations using a single random sequence for all of them. Every draw shifts the
 * ones after it, so adding, removing or reordering a call of rnd or pick, or inserting a place in
 * the middle, changes the stations that follow. A place added at the end leaves the earlier ones
 * as they were.
 */
function ordinaryStations(): SeedStation[] {
  const rnd = prng(20261226);
  // Uses up one draw per call. The list must not be empty, or the result is undefined despite the
  // type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  return PLACES.map(([place, district, address, op, shared], i) => {
    // The id follows from the position in PLACES: index 0 is 1013 and index 32 is 1045. Moving a
    // place therefore changes its id and its gun codes.
    const id = String(1013 + i);
    const operator = op === 's' ? OPERATORS.second : OPERATORS.main;
    // From 1.5 to 22 km, rounded to two decimals; a draw of 0.5 gives 1.5 + 10.25 = 11.75.
    const km = Math.round((1.5 + rnd() * 20.5) * 100) / 100;
    // Whole degrees from 0 to 360. Both ends can occur and mean the same direction, north.
    const bearing = Math.round(rnd() * 360);
    // The fields are evaluated from top to bottom, so their order is also the order of the draws.
    // Some fields draw only in some cases: a shared station skips the draws for labels, images,
    // activity, invoice and spaceFee, and a second-operator station draws no rule. Labels take
    // eight draws, one per label, each kept with a chance of 0.35. The rule list names R01 twice,
    // which gives it half of the picks.
    const station: SeedStation = {
      id,
      name: shared ? `${place}共享家桩` : `${operator === OPERATORS.main ? '托维尔' : '齐鲁绿电'}${place}充电站`,
      operator,
      district,
      address,
      at: [km, bearing],
      rule: shared ? 'R03' : operator === OPERATORS.second ? 'R05' : pick(['R01', 'R01', 'R02', 'R04']),
      hours: shared ? pick(['', '08:00-22:00']) : pick(HOURS),
      parkType: 1 + Math.floor(rnd() * 3),
      labels: shared ? [] : ['1', '2', '3', '4', '5', '6', '7', '8'].filter(() => rnd() < 0.35),
      images: shared ? 1 : 1 + Math.floor(rnd() * 3),
      activity: !shared && rnd() < 0.2,
      invoice: !shared && rnd() < 0.6,
      spaceFee: shared ? '' : pick(SPACE_FEES),
      guns: [],
    };
    // A shared home charger has exactly one slow AC gun and leaves here, before the draws for gun
    // numbers and states. Its gun has no status and so is free.
    if (shared) {
      // Owners rotate over members 1 to 3 by index: index 28, station 1041, gives 1 + 28 % 3 = 2.
      station.share = { open: rnd() < 0.5, owner: 1 + (i % 3) };
      station.parkFee = pick(['0', '2', '3']);
      station.guns = [{ code: `${id}0001`, name: '家桩1号枪', kind: 'ac' }];
      return station;
    }
    // The parking type was drawn above, so the fallback to 1 only satisfies the optional type.
    station.parkFee = PARK_FEES[station.parkType ?? 1];
    // At least one and at most six fast guns; with zero to four slow ones from the next draw, a
    // station ends up with 1 to 10 guns.
    const fast = 1 + Math.floor(rnd() * 6);
    const slow = Math.floor(rnd() * 5);
    // Fast guns come first and the numbering runs on into the slow ones. With fast = 2 and slow =
    // 1, station 1013 gets 10130001 and 10130002 as DC and 10130003 as AC.
    for (let g = 0; g < fast + slow; g++) {
      const roll = rnd();
      // One draw against cumulative limits, giving 60 % free, 12 % plugged in, 18 % charging, 6 %
      // offline and 4 % fault. A roll of 0.75 passes 0.6 and 0.72 but is under 0.9, so the gun is
      // charging.
      const status = roll < 0.6 ? 0 : roll < 0.72 ? 1 : roll < 0.9 ? 2 : roll < 0.96 ? 3 : 4;
      const dc = g < fast;
      // Only a DC gun draws for its kind, and only a charging DC gun draws a state of charge, from
      // 20 to 89. No charging member is set, so a generated charging gun is stored with a null
      // member.
      station.guns.push({
        code: `${id}${String(g + 1).padStart(4, '0')}`,
        name: `${g + 1}号枪`,
        kind: dc ? (rnd() < 0.7 ? 'dc' : 'dc60') : 'ac',
        status,
        parkNo: rnd() < 0.85 ? `${dc ? 'A' : 'B'}${String(g + 1).padStart(2, '0')}` : '',
        soc: status === 2 && dc ? 20 + Math.floor(rnd() * 70) : undefined,
      });
    }
    return station;
  });
}

/**
 * Built once, when the module loads. The order is that of the rows written: sort values and gun
 * ids are counted along this list.
 */
export const STATIONS: SeedStation[] = [...SPECIAL, ...ordinaryStations()];

/**
 * Kilometres in one degree of latitude; a degree of longitude is shorter and is scaled in
 * offset().
 */
const KM_PER_DEGREE = 111.32;

/** A point `km` away from the default position towards `bearing` (degrees from north), to 6 decimals. */
function offset(km: number, bearing: number): { lat: number; lng: number } {
  const rad = (bearing * Math.PI) / 180;
  // The northward part of the distance, cos of the bearing, turned into degrees. The flat-earth
  // arithmetic is close enough over the 22 km or so used here.
  const lat = DEFAULT_POSITION.latitude + (km * Math.cos(rad)) / KM_PER_DEGREE;
  // The eastward part. Meridians draw together away from the equator, so a degree here is only
  // about 111.32 * 0.802 = 89.3 km; without the cosine, stations would sit too close in the
  // east-west direction. Station 1000, 0.35 km at 40 degrees, lands near 36.6664, 117.9263.
  const lng =
    DEFAULT_POSITION.longitude +
    (km * Math.sin(rad)) / (KM_PER_DEGREE * Math.cos((DEFAULT_POSITION.latitude * Math.PI) / 180));
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

/**
 * Electrical data shared by all guns of a kind. Each pair is lowest, then highest, and addGun
 * reads them by index; the null in the AC pairs is stored as null, meaning no lower value is
 * given.
 */
const GUN_KINDS = {
  dc: { current: '0', speed: 1, power: [30, 120], voltage: [200, 750], amps: [0, 250], connector: 4 },
  dc60: { current: '0', speed: 1, power: [20, 60], voltage: [200, 500], amps: [0, 150], connector: 4 },
  ac: { current: '1', speed: 0, power: [null, 7], voltage: [null, 220], amps: [null, 32], connector: 3 },
} as const;

/** Units of the price columns: ten-thousandths of a yuan. */
const units = (yuan: string): number => Math.round(Number(yuan) * 10_000);

/**
 * Writes all rows in dependency order: operators, rules with periods, stations with their
 * pictures, labels, chargers and guns, then coupon offers. Rows that name another row come after
 * it, which matters as soon as the database enforces foreign keys. Apart from the chargers these
 * are plain inserts, so the function expects tables that do not hold these rows yet.
 */
export function seedStations(db: Db): void {
  const operator = db.prepare(
    `INSERT INTO operators (operator_id, operator_name, operator_status, operator_tel, sort) VALUES (?, ?, ?, ?, ?)`,
  );
  OPERATOR_ROWS.forEach((o, i) => operator.run(o.id, o.name, o.status, o.tel, i + 1));

  const rule = db.prepare('INSERT INTO tariff_rules (rule_id, operator_id, rule_name) VALUES (?, ?, ?)');
  const period = db.prepare(
    `INSERT INTO tariff_periods (rule_id, sort, fee_type, start_time, end_time, electricity_rate, service_rate,
       special_service_rate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of TARIFF_RULES) {
    rule.run(r.id, r.operator, r.name);
    // Yuan strings become integers, "0.3012" turning into 3012; the rounding in units removes
    // floating-point residue. A period without a special price stores null, which stays distinct
    // from a special price of zero.
    r.periods.forEach(([fee, start, end, electricity, service, special], i) =>
      period.run(r.id, i + 1, fee, start, end, units(electricity), units(service), special ? units(special) : null),
    );
  }

  // Province and city are fixed in the SQL, so 20 values are bound for 22 columns. The call
  // further down passes them by position and must follow this column order.
  const station = db.prepare(
    `INSERT INTO stations (station_id, operator_id, station_name, province, city, district, address, station_lat,
       station_lng, business_hours, station_tel, station_run_status, is_share, is_open, of_order_charge,
       of_exist_activity, park_type, park_fee_describe, space_unit_price, invoice_rules, account_rule_id, sort)
     VALUES (?, ?, ?, '山东省', '淄博市', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const image = db.prepare('INSERT INTO station_images (station_id, sort, biz_file_url) VALUES (?, ?, ?)');
  const label = db.prepare('INSERT INTO station_labels (station_id, label_id) VALUES (?, ?)');
  // OR IGNORE lets several guns name one charger: 10000001 and 10000002 both give EQ1000A, the
  // first creates the row and the second insert does nothing. The charger's name, model and status
  // therefore come from its first gun.
  const equipment = db.prepare(
    `INSERT OR IGNORE INTO equipments (equipment_id, equipment_code, equipment_code_maker, equipment_name,
       equipment_model, equipment_status, belong_type, is_share, owner_member_id, communication_mode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const gun = db.prepare(
    `INSERT INTO guns (gun_id, gun_code, gun_name, equipment_id, station_id, gun_status, current_type,
       charging_speed_type, lowest_power, highest_power, lowest_voltage, highest_voltage, lowest_current,
       highest_current, connector_type, park_no, of_rent, account_rule_id, charging_member_id, instant_soc, fail_reason,
       sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Counts over all stations, not per station. The hand-written stations hold 26 guns, so the
  // first generated one is G00027, and adding a gun to an early station shifts every later gun id.
  let gunSort = 0;
  const addGun = (g: SeedGun, stationId: string | null, equipmentId: string | null, ruleId: string | null = null) => {
    const k = GUN_KINDS[g.kind];
    gunSort += 1;
    // Values go in by position, in the order of the columns above. The member and state of charge
    // are dropped unless the gun is charging, so a leftover value cannot show up on a free gun.
    gun.run(
      `G${String(gunSort).padStart(5, '0')}`,
      g.code,
      g.name,
      equipmentId,
      stationId,
      g.status ?? 0,
      k.current,
      k.speed,
      k.power[0],
      k.power[1],
      k.voltage[0],
      k.voltage[1],
      k.amps[0],
      k.amps[1],
      k.connector,
      g.parkNo ?? '',
      g.ofRent ?? 1,
      ruleId,
      g.status === 2 ? (g.chargingMember ?? null) : null,
      g.status === 2 ? (g.soc ?? null) : null,
      g.failReason ?? null,
      gunSort,
    );
  };

  STATIONS.forEach((s, i) => {
    const { lat, lng } = offset(...s.at);
    // The run status is compared with undefined rather than defaulted with ??, because ?? would
    // also turn an explicit null into OPERATING.
    station.run(
      s.id,
      s.operator,
      s.name,
      s.district,
      s.address,
      lat,
      lng,
      s.hours ?? '',
      s.tel ?? '',
      s.runStatus === undefined ? RUN_STATUS.OPERATING : s.runStatus,
      s.share ? 1 : 0,
      s.share?.open ? 1 : 0,
      s.orderCharge ? 1 : 0,
      s.activity ? 1 : 0,
      s.parkType ?? 1,
      s.parkFee ?? '',
      s.spaceFee ?? '',
      s.invoice ? INVOICE_RULES : '',
      s.rule,
      i + 1,
    );
    for (let n = 1; n <= (s.images ?? 0); n++) image.run(s.id, n, `/pictures/station/station_bg_${s.id}_${n}.png`);
    for (const id of s.labels ?? []) label.run(s.id, id);
    // For each gun the charger row is written first, since the gun row refers to it.
    for (const g of s.guns) {
      // Three cases: null means no charger, a given id is used as it stands, and otherwise the id
      // is made from the code's letters and digits, so "1002&A#01" becomes EQ1002A01. Codes that
      // differ only in other characters would end up sharing one charger.
      const equipmentId = g.equipment === null ? null : (g.equipment ?? `EQ${g.code.replace(/[^0-9A-Za-z]/g, '')}`);
      if (equipmentId) {
        const serial = equipmentId.replace(/^EQ/, '');
        // A shared station overrides the gun's equipmentStatus with 2 and sets the belonging type,
        // the share flag and the owner; other chargers have no owner. For EQ1000A the two codes
        // come out as TV1000A and TVP1000A.
        equipment.run(
          equipmentId,
          `TV${serial}`,
          `TVP${serial}`,
          `${s.name}${g.name}`,
          g.kind === 'ac' ? 'TV-AC7K' : g.kind === 'dc' ? 'TV-DC120K' : 'TV-DC60K',
          s.share ? 2 : (g.equipmentStatus ?? 2),
          s.share ? 1 : 0,
          s.share ? 1 : 0,
          s.share ? s.share.owner : null,
          s.share ? '12' : '1',
        );
      }
      addGun(g, s.id, equipmentId);
    }
  });

  const offer = db.prepare(
    `INSERT INTO station_coupon_offers (coupon_id, coupon_activity_id, station_id, coupon_name, sub_title, use_rule,
       coupon_type, amount_cents, threshold_cents, discount_ten, use_ended_at, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // COUPON_OFFERS is declared further down as a const. That works because this body runs only when
  // called; calling seedStations while the module is still loading would throw.
  COUPON_OFFERS.forEach((o, i) =>
    offer.run(
      o.id,
      o.activity,
      o.station,
      o.name,
      o.sub,
      o.rule,
      o.type,
      o.amount,
      o.threshold,
      o.discount ?? null,
      o.ends,
      i + 1,
    ),
  );
}

/**
 * One coupon a station offers. Several offers may belong to the same activity, as CP1001 and
 * CP1002 do.
 */
interface SeedOffer {
  id: string;
  activity: string;
  station: string;
  name: string;
  sub: string;
  rule: string;
  /**
   * As the rows use it: 0 is a cash voucher, 1 an amount off above a threshold, 2 a percentage off
   * the service fee.
   */
  type: number;
  /**
   * In cents. For types 0 and 1 this is the value of the coupon, for type 2 the most it can save:
   * 1000 caps the discount at 10 yuan.
   */
  amount: number;
  /**
   * Spending in cents from which the coupon applies, 0 for no minimum. CP1001 has 3000 and 500,
   * which is 5 yuan off from 30 yuan.
   */
  threshold: number;
  /**
   * Tenths of the price still to be paid, so 8 means paying 80 %, not saving it. Set only for type
   * 2 and stored as null otherwise.
   */
  discount?: number;
  /**
   * Last valid moment as plain text without a time zone.
   */
  ends: string;
}

export const COUPON_OFFERS: SeedOffer[] = [
  {
    id: 'CP1001',
    activity: 'CA101',
    station: '1000',
    name: '新用户充电立减券',
    sub: '满30元减5元，限本站使用',
    rule: '仅限本站使用<br />每位用户限领1张<br />不与其他优惠同享',
    type: 1,
    amount: 500,
    threshold: 3000,
    ends: '2027-01-31 23:59:59',
  },
  {
    id: 'CP1002',
    activity: 'CA101',
    station: '1000',
    name: '冬季暖心充电服务费八折券',
    sub: '服务费八折，最高优惠10元，仅限直流快充使用',
    rule: '仅抵扣服务费<br />最高优惠10元',
    type: 2,
    amount: 1000,
    threshold: 0,
    discount: 8,
    ends: '2027-02-28 23:59:59',
  },
  {
    id: 'CP1003',
    activity: 'CA102',
    station: '1001',
    name: '周末充电代金券',
    sub: '10元代金券，周末可用',
    rule: '周六、周日可用<br />代金券支付部分不可开票',
    type: 0,
    amount: 1000,
    threshold: 0,
    ends: '2027-03-31 23:59:59',
  },
];
