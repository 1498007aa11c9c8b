// The home charger's side at the operator: who owns a charger and who may use it, binding an owner through the
// server, the Bluetooth keys registered for it, the factory reset asked for over the network, the operation logs
// the app uploads and the production line's registrations.
import type { BluetoothKey } from '../../src/api/records';
import type { Db } from '../db';
import { refuse } from '../envelope';
import type { EquipmentService } from './equipment';

/** 0 not assigned, 1 disabled, 2 bound to an owner, 3 being commissioned. */
const STATUS = { FREE: 0, DISABLED: 1, BOUND: 2, COMMISSIONING: 3 } as const;

/** `isOwner` of a key: 2 a phone, 3 a key device. */
export const KEY_ROLE = { PHONE: 2, DEVICE: 3 } as const;

/** A network reset reaches the charger this long after it is asked for (simulated ms). */
export const RESET_TAKES_MS = 8000;

export const HOME_CHARGER_MSG = {
  unknown: '未查询到该设备',
  publicPile: '抱歉，公共桩无法绑定个人用户',
  disabled: '该设备已停用',
  commissioning: '该设备调试中',
  alreadyYours: '您已经是桩主，无需重复绑定',
  owned: '已有桩主，无需重复绑定',
  noNetwork: '该设备不支持网络绑定，请通过蓝牙绑定',
  noRight: '您无权操作该充电桩',
  notOwner: '仅桩主可以操作',
  noSuchKey: '该蓝牙钥匙不存在',
  badMac: '蓝牙地址格式不正确',
  noRemoteReset: '该设备不支持远程恢复出厂设置',
  noReset: '未查询到恢复出厂设置记录',
  notTechnician: '仅生产调试人员可以登记',
} as const;

interface ChargerRow {
  equipment_id: string;
  equipment_code: string;
  equipment_code_maker: string;
  equipment_status: number;
  belong_type: number;
  owner_member_id: number | null;
  communication_mode: string;
  gun_code: string | null;
}

interface KeyRow {
  mac_address: string;
  is_owner: number;
  member_id: number;
  wechat_nickname: string;
}

/** A MAC as six upper-case pairs joined by ":", from 12 hex digits with or without ":" or "-"; null when none. */
export function normalMac(text: string): string | null {
  const bare = text.replace(/[:-]/g, '');
  if (!/^[0-9A-Fa-f]{12}$/.test(bare)) return null;
  return bare.toUpperCase().match(/../g)!.join(':');
}

export interface OperationLog {
  equipmentCode: string;
  equipmentCodeMaker: string;
  result: string;
  info: string;
}

export interface ProductionRegistration {
  oldSn: string;
  newSn: string;
  macOne: string;
  macTwo: string | null;
}

export class HomeChargerService {
  private readonly charger = `
    SELECT e.equipment_id, e.equipment_code, e.equipment_code_maker, e.equipment_status, e.belong_type,
      e.owner_member_id, e.communication_mode,
      (SELECT gun_code FROM guns WHERE equipment_id = e.equipment_id ORDER BY sort LIMIT 1) AS gun_code
    FROM equipments e`;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly equipment: EquipmentService,
  ) {}

  private bySn(sn: string): ChargerRow {
    const row = this.db.prepare(`${this.charger} WHERE e.equipment_code_maker = ?`).get(sn) as ChargerRow | undefined;
    if (!row) throw refuse(HOME_CHARGER_MSG.unknown);
    return row;
  }

  private byId(id: string): ChargerRow {
    const row = this.db.prepare(`${this.charger} WHERE e.equipment_id = ?`).get(id) as ChargerRow | undefined;
    if (!row) throw refuse(HOME_CHARGER_MSG.unknown);
    return row;
  }

  /** The charger of this SN, when the member may use it (its owner, or a member of the owner's family). */
  private usable(member: number, sn: string): ChargerRow {
    const row = this.bySn(sn);
    if (!this.equipment.accessible(member).some((r) => r.equipment_id === row.equipment_id))
      throw refuse(HOME_CHARGER_MSG.noRight);
    return row;
  }

  /** 1 when the member owns the charger of this SN, 0 when someone else does or nobody. */
  ofOwner(member: number, sn: string): 0 | 1 {
    return this.bySn(sn).owner_member_id === member ? 1 : 0;
  }

  /** Binds the member as the owner of a free private charger that the server reaches over the network. */
  bind(member: number, key: { sn?: string; equipmentId?: string }): void {
    const row = key.sn ? this.bySn(key.sn) : this.byId(key.equipmentId ?? '');
    if (row.belong_type === 0) throw refuse(HOME_CHARGER_MSG.publicPile);
    if (row.equipment_status === STATUS.DISABLED) throw refuse(HOME_CHARGER_MSG.disabled);
    if (row.equipment_status === STATUS.COMMISSIONING) throw refuse(HOME_CHARGER_MSG.commissioning);
    if (row.owner_member_id !== null)
      throw refuse(row.owner_member_id === member ? HOME_CHARGER_MSG.alreadyYours : HOME_CHARGER_MSG.owned);
    if (!row.communication_mode.includes('1')) throw refuse(HOME_CHARGER_MSG.noNetwork);
    this.takeOwnership(member, row.equipment_id);
  }

  private takeOwnership(member: number, equipmentId: string): void {
    this.db
      .prepare('UPDATE equipments SET owner_member_id = ?, equipment_status = ? WHERE equipment_id = ?')
      .run(member, STATUS.BOUND, equipmentId);
  }

  /** The keys registered for the charger, in the order they came; `ofSelfTelMac` marks the caller's phone. */
  keys(member: number, sn: string): BluetoothKey[] {
    const charger = this.usable(member, sn);
    const rows = this.db
      .prepare(
        `SELECT k.mac_address, k.is_owner, k.member_id, m.wechat_nickname
         FROM bluetooth_keys k JOIN members m ON m.member_id = k.member_id
         WHERE k.equipment_code_maker = ? ORDER BY k.created_at, k.key_id`,
      )
      .all(sn) as KeyRow[];
    return rows.map((k) => ({
      macAddress: k.mac_address,
      memberName: k.is_owner === KEY_ROLE.DEVICE ? '蓝牙钥匙设备' : k.wechat_nickname,
      isOwner: k.is_owner,
      ofOwner: k.member_id === charger.owner_member_id ? 1 : 0,
      ofSelfTelMac: k.member_id === member && k.is_owner === KEY_ROLE.PHONE ? 1 : 0,
    }));
  }

  /**
   * Registers a key for the member. A phone key for a charger without an owner is the owner binding over
   * Bluetooth: the charger has taken this phone as its owner, and the key's upload is how the server learns it.
   */
  addKey(member: number, sn: string, macText: string, role: number): void {
    const mac = normalMac(macText);
    if (!mac) throw refuse(HOME_CHARGER_MSG.badMac);
    const row = this.bySn(sn);
    const binding = row.owner_member_id === null && row.belong_type === 1 && role === KEY_ROLE.PHONE;
    if (binding) {
      if (row.equipment_status === STATUS.DISABLED) throw refuse(HOME_CHARGER_MSG.disabled);
      if (row.equipment_status === STATUS.COMMISSIONING) throw refuse(HOME_CHARGER_MSG.commissioning);
      this.takeOwnership(member, row.equipment_id);
    } else this.usable(member, sn);
    // the charger keeps one entry per key device, whoever added it last
    if (role === KEY_ROLE.DEVICE)
      this.db
        .prepare('DELETE FROM bluetooth_keys WHERE equipment_code_maker = ? AND mac_address = ? AND is_owner = ?')
        .run(sn, mac, KEY_ROLE.DEVICE);
    this.db
      .prepare(
        `INSERT INTO bluetooth_keys (member_id, equipment_code_maker, mac_address, is_owner, created_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (member_id, equipment_code_maker, mac_address) DO UPDATE SET is_owner = excluded.is_owner`,
      )
      .run(member, sn, mac, role, this.now());
  }

  /** Removes a key the charger has deleted: the owner may remove any, a family member only their own. */
  deleteKey(member: number, sn: string, macText: string): void {
    const mac = normalMac(macText);
    if (!mac) throw refuse(HOME_CHARGER_MSG.badMac);
    const charger = this.usable(member, sn);
    const holders = this.db
      .prepare('SELECT member_id FROM bluetooth_keys WHERE equipment_code_maker = ? AND mac_address = ?')
      .pluck()
      .all(sn, mac) as number[];
    if (!holders.length) throw refuse(HOME_CHARGER_MSG.noSuchKey);
    if (charger.owner_member_id !== member && !holders.includes(member)) throw refuse(HOME_CHARGER_MSG.notOwner);
    this.db.prepare('DELETE FROM bluetooth_keys WHERE equipment_code_maker = ? AND mac_address = ?').run(sn, mac);
  }

  /** The owner asks for a factory reset over the network; it reaches the charger a few seconds later. */
  requestReset(member: number, equipmentId: string): void {
    const row = this.byId(equipmentId);
    if (row.owner_member_id !== member) throw refuse(HOME_CHARGER_MSG.notOwner);
    if (!row.communication_mode.includes('1')) throw refuse(HOME_CHARGER_MSG.noRemoteReset);
    const pending = this.db
      .prepare('SELECT 1 FROM equipment_resets WHERE equipment_id = ? AND member_id = ? AND done = 0')
      .get(equipmentId, member);
    if (pending) return;
    const now = this.now();
    this.db
      .prepare(
        'INSERT INTO equipment_resets (equipment_id, member_id, requested_at, takes_effect_at) VALUES (?, ?, ?, ?)',
      )
      .run(equipmentId, member, now, now + RESET_TAKES_MS);
  }

  /** Whether the member's last reset of the charger has taken effect; the charger is then free again. */
  resetDone(member: number, equipmentId: string): boolean {
    const reset = this.db
      .prepare(
        `SELECT reset_id, takes_effect_at, done FROM equipment_resets
         WHERE equipment_id = ? AND member_id = ? ORDER BY reset_id DESC LIMIT 1`,
      )
      .get(equipmentId, member) as { reset_id: number; takes_effect_at: number; done: number } | undefined;
    if (!reset) throw refuse(HOME_CHARGER_MSG.noReset);
    if (reset.done) return true;
    if (this.now() < reset.takes_effect_at) return false;
    this.db.transaction(() => {
      const row = this.byId(equipmentId);
      this.clearCharger(row);
      this.db.prepare('UPDATE equipment_resets SET done = 1 WHERE reset_id = ?').run(reset.reset_id);
    })();
    return true;
  }

  /**
   * The owner tells the server the charger has let go of its owner over Bluetooth (a factory reset or the
   * unbinding); the server forgets what the charger forgot.
   */
  released(member: number, equipmentId: string): void {
    const row = this.byId(equipmentId);
    if (row.owner_member_id !== member) throw refuse(HOME_CHARGER_MSG.notOwner);
    this.db.transaction(() => this.clearCharger(row))();
  }

  /** What a factory reset leaves: no owner, no keys, no timed charging. */
  private clearCharger(row: ChargerRow): void {
    this.db
      .prepare(
        'UPDATE equipments SET owner_member_id = NULL, equipment_status = ?, of_scheduled_charge = 0 WHERE equipment_id = ?',
      )
      .run(STATUS.FREE, row.equipment_id);
    this.db.prepare('DELETE FROM bluetooth_keys WHERE equipment_code_maker = ?').run(row.equipment_code_maker);
    this.db.prepare('DELETE FROM scheduled_charges WHERE equipment_id = ?').run(row.equipment_id);
  }

  logOperation(member: number, log: OperationLog): void {
    this.db
      .prepare(
        `INSERT INTO operation_logs (member_id, equipment_code, equipment_code_maker, result, info, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(member, log.equipmentCode, log.equipmentCodeMaker, log.result, log.info, this.now());
  }

  /** The factory test's registration, accepted from the production line's technicians only. */
  registerProduction(member: number, registration: ProductionRegistration): void {
    const technician = this.db.prepare('SELECT technician FROM members WHERE member_id = ?').pluck().get(member);
    if (technician !== 1) throw refuse(HOME_CHARGER_MSG.notTechnician);
    this.db
      .prepare(
        `INSERT INTO zavrin_registrations (member_id, old_sn, new_sn, bluetooth_mac_one, bluetooth_mac_two, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(member, registration.oldSn, registration.newSn, registration.macOne, registration.macTwo, this.now());
  }
}
