// Charging guns: looked up by the code in their QR code, by id or by their charger's serial number, and
// listed per station. Readable without signing in (a public gun opens for anyone); a signed-in member
// additionally learns whether the charge running on a gun is their own.
import type { FastifyInstance } from 'fastify';
import type { GunDetail } from '../../src/api/records';
import type { Context } from '../context';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import type { GunProfile } from '../sim/charging';
import { currentRulesDetail } from './price';

export interface GunRow {
  gunId: string;
  gunCode: string;
  gunName: string;
  gunStatus: number;
  currentType: '0' | '1';
  chargingSpeedType: number;
  lowestPower: number | null;
  highestPower: number;
  lowestVoltage: number | null;
  highestVoltage: number;
  lowestCurrent: number | null;
  highestCurrent: number | null;
  connectorType: number;
  parkNo: string;
  ofRent: number;
  chargingMemberId: number | null;
  instantSoc: number | null;
  failReason: string | null;
  ruleId: string | null;
  equipmentId: string | null;
  equipmentCode: string | null;
  equipmentCodeMaker: string | null;
  equipmentName: string | null;
  equipmentStatus: number | null;
  belongType: number | null;
  isShare: number | null;
  communicationMode: string | null;
  stationId: string | null;
  stationName: string | null;
  stationRunStatus: number | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  parkFeeDescribe: string | null;
  spaceUnitPrice: string | null;
  ofOrderCharge: number | null;
  operatorId: string | null;
  operatorName: string | null;
  operatorStatus: number | null;
}

const GUN_SELECT = `
  SELECT g.gun_id AS gunId, g.gun_code AS gunCode, g.gun_name AS gunName, g.gun_status AS gunStatus,
         g.current_type AS currentType, g.charging_speed_type AS chargingSpeedType,
         g.lowest_power AS lowestPower, g.highest_power AS highestPower,
         g.lowest_voltage AS lowestVoltage, g.highest_voltage AS highestVoltage,
         g.lowest_current AS lowestCurrent, g.highest_current AS highestCurrent,
         g.connector_type AS connectorType, g.park_no AS parkNo, g.of_rent AS ofRent,
         g.charging_member_id AS chargingMemberId, g.instant_soc AS instantSoc, g.fail_reason AS failReason,
         COALESCE(g.account_rule_id, s.account_rule_id) AS ruleId,
         e.equipment_id AS equipmentId, e.equipment_code AS equipmentCode,
         e.equipment_code_maker AS equipmentCodeMaker, e.equipment_name AS equipmentName,
         e.equipment_status AS equipmentStatus, e.belong_type AS belongType, e.is_share AS isShare,
         e.communication_mode AS communicationMode,
         s.station_id AS stationId, s.station_name AS stationName, s.station_run_status AS stationRunStatus,
         s.province, s.city, s.district, s.address, s.park_fee_describe AS parkFeeDescribe,
         s.space_unit_price AS spaceUnitPrice, s.of_order_charge AS ofOrderCharge,
         o.operator_id AS operatorId, o.operator_name AS operatorName, o.operator_status AS operatorStatus
  FROM guns g
  LEFT JOIN equipments e ON e.equipment_id = g.equipment_id
  LEFT JOIN stations s ON s.station_id = g.station_id
  LEFT JOIN operators o ON o.operator_id = s.operator_id`;

export const GUN_STATUS = { FREE: 0, PLUGGED: 1, CHARGING: 2, OFFLINE: 3, FAULT: 4 } as const;

export const UNKNOWN_GUN_MSG = '未查询到该充电枪，请核对编号后重试';

/** Drops absent values, so that a field the gun lacks is missing from the record, not null. */
function present<T extends object>(record: { [K in keyof T]: T[K] | null }): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined)) as T;
}

/** The record of one gun as the terminal, the scan page and the gun list read it. */
export function gunRecord(row: GunRow, memberId: number, db: Db, nowMs: number): GunDetail {
  const charging = row.gunStatus === GUN_STATUS.CHARGING;
  return present<GunDetail>({
    gunId: row.gunId,
    gunCode: row.gunCode,
    gunName: row.gunName,
    gunStatus: row.gunStatus,
    checkMine: charging && memberId > 0 && row.chargingMemberId === memberId ? 1 : 0,
    ofRent: row.ofRent,
    currentType: row.currentType,
    chargingSpeedType: row.chargingSpeedType,
    instantSoc: charging ? row.instantSoc : null,
    lowestPower: row.lowestPower,
    highestPower: row.highestPower,
    lowestVoltage: row.lowestVoltage,
    highestVoltage: row.highestVoltage,
    lowestCurrent: row.lowestCurrent,
    highestCurrent: row.highestCurrent,
    parkNo: row.parkNo,
    connectorType: row.connectorType,
    stationId: row.stationId,
    stationName: row.stationName,
    stationRunStatus: row.stationRunStatus,
    province: row.province,
    city: row.city,
    district: row.district,
    address: row.address,
    operatorId: row.operatorId,
    operatorName: row.operatorName,
    operatorStatus: row.operatorStatus,
    equipmentId: row.equipmentId,
    equipmentCode: row.equipmentCode,
    equipmentCodeMaker: row.equipmentCodeMaker,
    equipmentName: row.equipmentName,
    equipmentStatus: row.equipmentStatus,
    // a gun registered without a charger stands at a public station
    belongType: row.belongType ?? 0,
    isShare: row.isShare ?? 0,
    communicationMode: row.communicationMode,
    accountRuleId: row.ruleId,
    rulesDetail: row.ruleId ? currentRulesDetail(db, row.ruleId, nowMs) : { period: '' },
    parkFeeDescribe: row.parkFeeDescribe,
    spaceUnitPrice: row.spaceUnitPrice,
    ofOrderCharge: row.ofOrderCharge,
  });
}

export type GunKey = 'gunCode' | 'gunId' | 'equipmentCodeMaker';

const KEY_COLUMN: Record<GunKey, string> = {
  gunCode: 'g.gun_code',
  gunId: 'g.gun_id',
  equipmentCodeMaker: 'e.equipment_code_maker',
};

/** The gun row by one of its keys; a charger's serial number names its first gun. */
function findGun(db: Db, key: GunKey, value: string): GunRow | undefined {
  return db.prepare(`${GUN_SELECT} WHERE ${KEY_COLUMN[key]} = ? ORDER BY g.sort LIMIT 1`).get(value) as
    GunRow | undefined;
}

/** Every gun, station by station in their order, the guns standing at no station last. */
export function allGunRows(db: Db): GunRow[] {
  return db.prepare(`${GUN_SELECT} ORDER BY s.sort IS NULL, s.sort, g.sort`).all() as GunRow[];
}

/** What the charging simulator needs of a gun; none for an unknown code. */
export function gunProfile(db: Db, gunCode: string): GunProfile | undefined {
  const row = findGun(db, 'gunCode', gunCode);
  if (!row) return undefined;
  return {
    gunCode: row.gunCode,
    currentType: row.currentType,
    powerKw: row.highestPower,
    voltage: row.highestVoltage,
    failReason: row.failReason,
  };
}

export interface GunLive {
  gunStatus: number;
  /** The member whose charge runs on the gun; null when none (or not a member of this app). */
  chargingMemberId: number | null;
  instantSoc: number | null;
}

/** The charging routes keep a gun's live state here as its charges start, run and end. */
export function setGunLive(db: Db, gunCode: string, live: GunLive): void {
  db.prepare('UPDATE guns SET gun_status = ?, charging_member_id = ?, instant_soc = ? WHERE gun_code = ?').run(
    live.gunStatus,
    live.chargingMemberId,
    live.instantSoc,
    gunCode,
  );
}

function textParam(query: unknown, name: string): string {
  const value = (query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

export default function gunRoutes(app: FastifyInstance, { db, clock }: Context): void {
  const lookup = (query: unknown, keys: readonly GunKey[], memberId: number): GunDetail => {
    const key = keys.find((k) => textParam(query, k) !== '');
    if (!key) throw refuse('请提供充电枪编号');
    const row = findGun(db, key, textParam(query, key));
    if (!row) throw refuse(UNKNOWN_GUN_MSG);
    return gunRecord(row, memberId, db, clock.now());
  };

  app.get('/basedata/gun/gunDetail', { config: { public: true } }, async (request) =>
    ok(lookup(request.query, ['gunCode', 'gunId', 'equipmentCodeMaker'], request.memberId)),
  );

  // read by the start for the gun's live status
  app.get('/basedata/gun/getGunInfo', { config: { public: true } }, async (request) =>
    ok(lookup(request.query, ['gunCode'], request.memberId)),
  );

  const stationExists = db.prepare('SELECT 1 FROM stations WHERE station_id = ?');
  const stationGuns = db.prepare(`${GUN_SELECT} WHERE g.station_id = ? ORDER BY g.sort`);

  app.get('/basedata/gun/gunList', { config: { public: true } }, async (request) => {
    const stationId = textParam(request.query, 'stationId');
    if (!stationId) throw refuse('缺少电站编号');
    if (!stationExists.get(stationId)) throw refuse('电站不存在');
    const now = clock.now();
    return ok((stationGuns.all(stationId) as GunRow[]).map((row) => gunRecord(row, request.memberId, db, now)));
  });
}
