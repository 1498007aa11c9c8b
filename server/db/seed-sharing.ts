// The offers of shared home chargers and the places the map web service's stand-in answers for.
//
// | What                         | Offer                                                                     |
// |------------------------------|---------------------------------------------------------------------------|
// | EQ10100001 (member 2)        | its station's name, address and position, area open, 0.6 + 0.4 yuan      |
// | EQH0003 (member 2)           | the withdrawn offer, area not open, 0.55 + 0.35 yuan                      |
// | member 1's home chargers     | none: the sharing form starts empty                                       |
//
// Divisions: 山东省, 淄博市 and 济南市 with a few districts each. Places: street addresses around the default
// position (36.664008, 117.923797) in 淄川区, a few in 张店区 and 历下区, and shopping places (typecode 06...)
// for the places search.
import { SHARE_SLOT_COUNT } from '../../src/api/constants';
import type { Db } from './types';

/** Fees in ten-thousandths of a yuan. */
const SEED_OFFERS = [
  {
    equipmentId: 'EQ10100001',
    station: '1010',
    name: '松龄花园家桩',
    phone: '13800135678',
    owner: '李娜',
    parkNo: 'B2-036',
    open: 1,
    electricity: 6000,
    service: 4000,
  },
  {
    equipmentId: 'EQH0003',
    station: null,
    name: '李娜的家桩',
    phone: '13800135678',
    owner: '李娜',
    parkNo: 'A-12',
    open: 0,
    electricity: 5500,
    service: 3500,
  },
] as const;

/** Where EQH0003 stood when it was offered: 淄川区松龄路街道. */
const WITHDRAWN_AT = { address: '松龄路街道松龄路201号', lat: 36.6582, lng: 117.9165 };

type Division = [
  adcode: string,
  name: string,
  level: string,
  parent: string | null,
  citycode: string,
  lng: number,
  lat: number,
];

export const MAP_DIVISIONS: readonly Division[] = [
  ['370000', '山东省', 'province', null, '', 117.000923, 36.675807],
  ['370100', '济南市', 'city', '370000', '0531', 117.000923, 36.675807],
  ['370102', '历下区', 'district', '370100', '0531', 117.03862, 36.664169],
  ['370103', '市中区', 'district', '370100', '0531', 116.99898, 36.657354],
  ['370300', '淄博市', 'city', '370000', '0533', 118.047648, 36.814939],
  ['370302', '淄川区', 'district', '370300', '0533', 117.967696, 36.647272],
  ['370303', '张店区', 'district', '370300', '0533', 118.053521, 36.807049],
  ['370304', '博山区', 'district', '370300', '0533', 117.85823, 36.497567],
  ['370306', '周村区', 'district', '370300', '0533', 117.851036, 36.803699],
];

type Place = [
  id: string,
  name: string,
  typecode: string,
  adcode: string,
  township: string,
  street: string,
  number: string,
  lng: number,
  lat: number,
];

/** Street addresses carry typecode 190301 (house numbers). */
export const MAP_PLACES: readonly Place[] = [
  ['P0001', '松龄东路18号', '190301', '370302', '般阳路街道', '松龄东路', '18号', 117.9239, 36.6641],
  ['P0002', '般阳路66号', '190301', '370302', '般阳路街道', '般阳路', '66号', 117.9276, 36.6672],
  ['P0003', '松龄路201号', '190301', '370302', '松龄路街道', '松龄路', '201号', 117.9165, 36.6582],
  ['P0004', '淄城路58号', '190301', '370302', '般阳路街道', '淄城路', '58号', 117.9321, 36.6598],
  ['P0005', '昆仑大道19号', '190301', '370302', '昆仑镇', '昆仑大道', '19号', 117.9712, 36.6104],
  ['P0006', '华光路88号', '190301', '370303', '车站街道', '华光路', '88号', 118.0563, 36.8121],
  ['P0007', '泉城路180号', '190301', '370102', '泉城路街道', '泉城路', '180号', 117.0247, 36.6658],
  ['S0001', '淄川服装城', '060000', '370302', '般阳路街道', '般阳路', '1号', 117.9302, 36.6703],
  ['S0002', '淄川银座商城', '060101', '370302', '松龄路街道', '松龄路', '99号', 117.9188, 36.6555],
  ['S0003', '张店银座购物广场', '060101', '370303', '车站街道', '中心路', '127号', 118.0502, 36.8099],
  ['S0004', '泉城广场购物中心', '060101', '370102', '泉城路街道', '泺源大街', '8号', 117.0216, 36.6628],
];

export function seedSharing(db: Db, now: number): void {
  const division = db.prepare(
    `INSERT INTO map_divisions (adcode, name, level, parent_adcode, citycode, center_lng, center_lat)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const d of MAP_DIVISIONS) division.run(...d);
  const place = db.prepare(
    `INSERT INTO map_places (place_id, name, typecode, adcode, township, street, street_number, lng, lat)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of MAP_PLACES) place.run(...p);

  const stationOf = db.prepare(
    'SELECT address, station_lat AS lat, station_lng AS lng FROM stations WHERE station_id = ?',
  );
  const offer = db.prepare(
    `INSERT INTO share_offers (equipment_id, member_id, equipment_name, phone, share_member_name, address, province,
       city, district, park_no, park_fee_describe, is_open, station_lat, station_lng, published_at)
     SELECT equipment_id, owner_member_id, ?, ?, ?, ?, '山东省', '淄博市', '淄川区', ?, '', ?, ?, ?, ?
     FROM equipments WHERE equipment_id = ?`,
  );
  const slot = db.prepare(
    `INSERT INTO share_offer_slots (equipment_id, slot, electricity_rate, service_rate, fee_type) VALUES (?, ?, ?, ?, 1)`,
  );
  for (const o of SEED_OFFERS) {
    const at = o.station ? (stationOf.get(o.station) as typeof WITHDRAWN_AT) : WITHDRAWN_AT;
    offer.run(o.name, o.phone, o.owner, at.address, o.parkNo, o.open, at.lat, at.lng, now, o.equipmentId);
    for (let k = 0; k < SHARE_SLOT_COUNT; k += 1) slot.run(o.equipmentId, k, o.electricity, o.service);
  }
}
