// Charging guns: looked up by the code in their QR code, by id or by their charger's serial number, and
// listed per station or all together (the development QR page), as the records the app reads.
import type { GunDetail } from '../../src/api/records';
import { GUN_STATUS } from '../constants';
import type { Db } from '../db';
import type { PriceService } from './prices';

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

/** Drops absent values, so that a field the gun lacks is missing from the record, not null. */
function present<T extends object>(record: { [K in keyof T]: T[K] | null }): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined)) as T;
}

/** The record of one gun as the terminal, the scan page and the gun list read it. */
function gunRecord(row: GunRow, memberId: number, prices: PriceService, nowMs: number): GunDetail {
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
    rulesDetail: row.ruleId ? prices.currentRulesDetail(row.ruleId, nowMs) : { period: '' },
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

export class GunService {
  constructor(
    private readonly db: Db,
    private readonly prices: PriceService,
  ) {}

  /** The gun row by one of its keys; a charger's serial number names its first gun. */
  find(key: GunKey, value: string): GunRow | undefined {
    return this.db.prepare(`${GUN_SELECT} WHERE ${KEY_COLUMN[key]} = ? ORDER BY g.sort LIMIT 1`).get(value) as
      GunRow | undefined;
  }

  atStation(stationId: string): GunRow[] {
    return this.db.prepare(`${GUN_SELECT} WHERE g.station_id = ? ORDER BY g.sort`).all(stationId) as GunRow[];
  }

  /** Every gun, station by station in their order, the guns standing at no station last. */
  all(): GunRow[] {
    return this.db.prepare(`${GUN_SELECT} ORDER BY s.sort IS NULL, s.sort, g.sort`).all() as GunRow[];
  }

  /** `checkMine` is for the member viewing (0 for a visitor). */
  record(row: GunRow, memberId: number, nowMs: number): GunDetail {
    return gunRecord(row, memberId, this.prices, nowMs);
  }
}
