// The member's vehicles, and the recognition stand-in that reads a vehicle licence from its picture. The
// recognition keeps the picture and what it read under a key of its own; a vehicle saved with that key puts
// them on file, so nothing the app sends can name another picture or fill the facts the form does not edit.
import { createHash, randomBytes } from 'node:crypto';
import type { CarRecord } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import { receivePicture, storePicture } from './file';
import { routeModule } from './module';

export const USE_TYPES = ['私家车', '网约车', '出租车', '物流车', '通勤大巴', '其他'] as const;

export const CAR_REFUSALS = {
  noVin: '请填写VIN码',
  badVin: 'VIN码应为17位字母或数字（不含I、O、Q）',
  noPlate: '请填写车牌号码',
  badPlate: '车牌号码格式不正确',
  badUseType: '请选择正确的用途类型',
  staleLicence: '行驶证照片已失效，请重新上传',
  duplicate: '该车辆已添加',
} as const;

const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;
// a province's character, the issuing letter, then five (six for new-energy vehicles) letters or digits
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-HJ-NP-Z0-9]{5,6}$/;

/** What the stand-in reads off a licence: the form's fields and a few the form does not edit. */
export interface Licence {
  vinCode: string;
  licensePlateNumber: string;
  model: string;
  useTypeCode: string;
  owner: string;
  address: string;
  vehicleType: string;
  registerDate: string;
  negativeExpire: string;
}

// The licences the stand-in reads, one picked by the picture's bytes: the same picture reads the same.
export const LICENCES: readonly Licence[] = [
  {
    vinCode: 'LGXCE4CB8N0123456',
    licensePlateNumber: '鲁AD12345',
    model: '比亚迪汉EV',
    useTypeCode: '私家车',
    owner: '张伟',
    address: '山东省济南市历下区经十路1号',
    vehicleType: '小型轿车',
    registerDate: '2022-05-18',
    negativeExpire: '2028-05-18',
  },
  {
    vinCode: 'LRWYGCEK5PC654321',
    licensePlateNumber: '鲁AF67890',
    model: '特斯拉Model Y',
    useTypeCode: '网约车',
    owner: '李娜',
    address: '山东省济南市历城区花园路88号',
    vehicleType: '小型普通客车',
    registerDate: '2023-03-02',
    negativeExpire: '2029-03-02',
  },
  {
    vinCode: 'LFV2A2BUXM4098765',
    licensePlateNumber: '鲁A2B345',
    model: '大众ID.4',
    useTypeCode: '私家车',
    owner: '王芳',
    address: '山东省济南市槐荫区经七路66号',
    vehicleType: '小型越野客车',
    registerDate: '2021-09-10',
    negativeExpire: '2027-09-10',
  },
];

export const licenceOf = (picture: Buffer): Licence =>
  LICENCES[createHash('sha256').update(picture).digest()[0] % LICENCES.length];

interface CarRow {
  car_id: number;
  vin: string;
  license_plate: string;
  model: string;
  use_nature: string;
  vehicle_type: string;
  is_charge: number;
  negative_url: string | null;
  negative_expire: string | null;
}

function carRecord(c: CarRow): CarRecord {
  return {
    carId: String(c.car_id),
    model: c.model,
    licensePlate: c.license_plate,
    isCharge: c.is_charge,
    vin: c.vin,
    useNature: c.use_nature,
    vehicleType: c.vehicle_type,
    ...(c.negative_url ? { negativeUrl: c.negative_url } : {}),
    ...(c.negative_expire ? { negativeExpire: c.negative_expire } : {}),
  };
}

export default routeModule(['/member/memberCar'], (app, { db, clock, settings }) => {
  const cars = db.prepare('SELECT * FROM member_cars WHERE member_id = ? ORDER BY created_at DESC, car_id DESC');
  app.get('/member/memberCar/list', { schema: { querystring: Query() } }, async (request) => {
    const member = memberOf(request);
    return ok({ records: (cars.all(member) as CarRow[]).map(carRecord) });
  });

  const keep = db.prepare(
    `INSERT INTO licence_recognitions (negative_key, member_id, picture_url, vehicle_type, negative_expire, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // a multipart body is read part by part, its picture checked to be one
  app.post('/member/memberCar/ocrNegative', { schema: { querystring: Query() } }, async (request) => {
    const member = memberOf(request);
    const picture = await receivePicture(request, settings);
    const now = clock.now();
    const stored = storePicture(db, settings, member, picture, 'licence', now);
    const licence = licenceOf(picture.bytes);
    const negativeKey = randomBytes(16).toString('hex');
    keep.run(negativeKey, member, stored.url, licence.vehicleType, licence.negativeExpire, now);
    return ok({ ...licence, negativeKey, positiveKey: '' });
  });

  const recognition = db.prepare('SELECT * FROM licence_recognitions WHERE negative_key = ? AND member_id = ?');
  const sameVin = db.prepare('SELECT 1 FROM member_cars WHERE member_id = ? AND vin = ?');
  const insert = db.prepare(
    `INSERT INTO member_cars (member_id, vin, license_plate, model, use_nature, vehicle_type, is_charge, negative_url,
       negative_expire, created_at)
     VALUES (@member, @vin, @plate, @model, @useType, @vehicleType, @isCharge, @negativeUrl, @negativeExpire, @now)`,
  );
  const saveBody = {
    querystring: Query(),
    body: Body({
      vinCode: Maybe(Text(32)),
      licensePlateNumber: Maybe(Text(16)),
      model: Maybe(Text(64)),
      useTypeCode: Maybe(Text(16)),
      isCharge: Maybe(Id(1)),
      negativeKey: Maybe(Text(64)),
      positiveKey: Maybe(Text(64)),
    }),
  };
  app.post('/member/memberCar/saveCarInfo', { schema: saveBody }, async (request) => {
    const member = memberOf(request);
    const body = request.body;
    const vin = textOf(body.vinCode).toUpperCase();
    const plate = textOf(body.licensePlateNumber).toUpperCase();
    const useType = textOf(body.useTypeCode);
    if (!vin) throw refuse(CAR_REFUSALS.noVin);
    if (!VIN.test(vin)) throw refuse(CAR_REFUSALS.badVin);
    if (!plate) throw refuse(CAR_REFUSALS.noPlate);
    if (!PLATE.test(plate)) throw refuse(CAR_REFUSALS.badPlate);
    if (useType && !(USE_TYPES as readonly string[]).includes(useType)) throw refuse(CAR_REFUSALS.badUseType);
    const key = textOf(body.negativeKey);
    const licence = key
      ? (recognition.get(key, member) as { picture_url: string; vehicle_type: string; negative_expire: string })
      : undefined;
    if (key && !licence) throw refuse(CAR_REFUSALS.staleLicence);
    if (sameVin.get(member, vin)) throw refuse(CAR_REFUSALS.duplicate);
    insert.run({
      member,
      vin,
      plate,
      model: textOf(body.model),
      useType,
      vehicleType: licence?.vehicle_type ?? '',
      isCharge: textOf(body.isCharge) === '1' ? 1 : 0,
      negativeUrl: licence?.picture_url ?? null,
      negativeExpire: licence?.negative_expire || null,
      now: clock.now(),
    });
    return ok();
  });
});
