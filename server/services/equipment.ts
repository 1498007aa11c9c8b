// Home chargers: the member's own and those shared with the member's families, as the member record and the
// pile list read them.
import type { PrivateEquipment } from '../../src/api/records';
import type { Db } from '../db';

/** 1 not shared, 2 offered to the public now, 3 offered once and withdrawn. */
const SHARE_STATUS = { NONE: 1, SHARED: 2, ENDED: 3 } as const;

/**
 * One row of `ACCESSIBLE`: the charger's own columns plus what the query joins on. The joins are
 * outer ones, so the gun, share, totals and schedule columns are null when nothing matches. Rows
 * are cast to this type unchecked, so a change to the query's columns has to be made here too.
 */
export interface EquipmentRow {
  equipment_id: string;
  equipment_code: string;
  equipment_code_maker: string;
  equipment_name: string;
  equipment_model: string;
  communication_mode: string;
  important_function: string;
  mac_address: string;
  auth_code: string;
  is_share: number;
  /**
   * 1 from the query's first branch, 0 from the family branch. That branch leaves out the member's
   * own chargers, so no charger comes back under both values.
   */
  of_owner: number;
  /**
   * Depends on who asks: 1 when this member holds a Bluetooth key for the charger's maker code,
   * else 0.
   */
  of_bind_mac: number;
  /**
   * The gun columns describe only the charger's first gun by `sort`, even when it has several.
   */
  gun_code: string | null;
  gun_status: number | null;
  current_type: string | null;
  park_no: string | null;
  lowest_power: number | null;
  highest_power: number | null;
  lowest_voltage: number | null;
  highest_voltage: number | null;
  lowest_current: number | null;
  highest_current: number | null;
  /**
   * End of the share that started last; null both when there was no share and when that share has
   * no end recorded.
   */
  share_ended: string | null;
  /**
   * The totals cover all guns of the charger. Unpaid orders count as well, because `settleOrder`
   * sets `settled_at` before it checks for payment.
   */
  charge_num: number | null;
  energy_wh: number | null;
  minutes: number | null;
  /**
   * Distinct creation days, so two charges created on one day add 1.
   */
  work_days: number | null;
  of_scheduled_charge: number;
  scheduled_charge_id: number | null;
}

// Owned chargers first, those standing at no station (the home ones) before shared station chargers.
const ACCESSIBLE = `
  WITH access (equipment_id, of_owner) AS (
    SELECT equipment_id, 1 FROM equipments WHERE belong_type = 1 AND owner_member_id = @member
    UNION
    SELECT e.equipment_id, 0 FROM equipments e
      JOIN families f ON f.master_member_id = e.owner_member_id
      JOIN family_members fm ON fm.family_id = f.family_id AND fm.member_id = @member AND fm.accept_status = 1
     WHERE e.belong_type = 1 AND e.owner_member_id != @member
  )
  SELECT e.*, a.of_owner,
    EXISTS (SELECT 1 FROM bluetooth_keys k WHERE k.member_id = @member
              AND k.equipment_code_maker = e.equipment_code_maker) AS of_bind_mac,
    g.gun_code, g.gun_status, g.current_type, g.park_no, g.lowest_power, g.highest_power, g.lowest_voltage,
    g.highest_voltage, g.lowest_current, g.highest_current, s.ended_at_text AS share_ended,
    st.charge_num, st.energy_wh, st.minutes, st.work_days, sc.scheduled_charge_id
  FROM access a
  JOIN equipments e ON e.equipment_id = a.equipment_id
  LEFT JOIN guns g ON g.gun_id = (SELECT gun_id FROM guns WHERE equipment_id = e.equipment_id ORDER BY sort LIMIT 1)
  LEFT JOIN equipment_shares s ON s.share_id = (
    SELECT share_id FROM equipment_shares WHERE equipment_id = e.equipment_id ORDER BY started_at_text DESC LIMIT 1)
  LEFT JOIN scheduled_charges sc ON sc.equipment_id = e.equipment_id
  LEFT JOIN (
    -- what the charger delivered: every settled charge, whoever charged
    SELECT cg.equipment_id, COUNT(*) AS charge_num, SUM(o.energy_wh) AS energy_wh, SUM(o.total_minutes) AS minutes,
      COUNT(DISTINCT substr(o.create_time_text, 1, 10)) AS work_days
    FROM charge_orders o JOIN guns cg ON cg.gun_id = o.gun_id
    WHERE o.settled_at IS NOT NULL
    GROUP BY cg.equipment_id
  ) st ON st.equipment_id = e.equipment_id
  ORDER BY a.of_owner DESC, g.station_id IS NOT NULL, e.equipment_id`;

/**
 * Both list methods map through here, so a field added reaches the member record and the pile list
 * alike. A charger without a gun gets status 3, one of the two at which the simulator's `step`
 * fails an allocation.
 */
function toEquipment(row: EquipmentRow): PrivateEquipment {
  // Energy goes from Wh to kWh with two decimals: 12345 Wh / 10 rounds to 1235, and / 100 gives
  // 12.35.
  return {
    equipmentId: row.equipment_id,
    equipmentCode: row.equipment_code,
    equipmentCodeMaker: row.equipment_code_maker,
    gunCode: row.gun_code ?? '',
    equipmentDesc: row.equipment_name,
    equipmentModel: row.equipment_model,
    gunStatus: row.gun_status ?? 3,
    currentType: row.current_type ?? '1',
    parkNo: row.park_no ?? '',
    lowestPower: row.lowest_power ?? undefined,
    highestPower: row.highest_power ?? undefined,
    lowestVoltage: row.lowest_voltage ?? undefined,
    highestVoltage: row.highest_voltage ?? undefined,
    lowestCurrent: row.lowest_current ?? undefined,
    highestCurrent: row.highest_current ?? undefined,
    allTotalPower: Math.round((row.energy_wh ?? 0) / 10) / 100,
    allTotalTime: row.minutes ?? 0,
    totalWorkDays: row.work_days ?? 0,
    chargeNum: row.charge_num ?? 0,
    ofOwner: row.of_owner,
    ofBindMac: row.of_bind_mac,
    ofBluetoothCharge: 0,
    communicationMode: row.communication_mode,
    importantFunction: row.important_function,
    macAddress: row.mac_address,
    authCode: row.auth_code,
    ofScheduledCharge: row.of_scheduled_charge,
    ...(row.scheduled_charge_id === null ? {} : { scheduledChargeId: String(row.scheduled_charge_id) }),
  };
}

export class EquipmentService {
  constructor(private readonly db: Db) {}

  /** The home chargers a member may use: owned ones, then those of the families the member joined. */
  accessible(memberId: number): EquipmentRow[] {
    return this.db.prepare(ACCESSIBLE).all({ member: memberId }) as EquipmentRow[];
  }

  /** One of the home chargers the member may use; undefined for any other id. */
  usable(memberId: number, equipmentId: string): EquipmentRow | undefined {
    // Searching the accessible list keeps the access rule in one query, at the cost of running it
    // in full for one charger.
    return this.accessible(memberId).find((row) => row.equipment_id === equipmentId);
  }

  /** The `privateEquipments` of the member record. */
  privateEquipments(memberId: number): PrivateEquipment[] {
    return this.accessible(memberId).map(toEquipment);
  }

  /** The member's chargers as the pile list reads them, with their share status. */
  pileList(memberId: number): (PrivateEquipment & { shareStatus: number })[] {
    // The status is taken from the raw row because `toEquipment` drops `is_share` and
    // `share_ended`.
    return this.accessible(memberId).map((row) => ({ ...toEquipment(row), shareStatus: shareStatus(row) }));
  }
}

function shareStatus(row: EquipmentRow): number {
  // Tested first, so a charger on offer again reads 2 even if `share_ended` is filled.
  if (row.is_share) return SHARE_STATUS.SHARED;
  return row.share_ended ? SHARE_STATUS.ENDED : SHARE_STATUS.NONE;
}
