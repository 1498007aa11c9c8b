// Home chargers standing at no station, and the production line's technician: the same rows on every reset.
// Each charger is one of the simulated charger's identities (sim/charger/identities.ts): the same SN, equipment
// code, authorisation code, address and owner, so the app's Bluetooth operations against the simulator and the
// server's records tell the same story.
//
// | SN            | Equipment | Gun      | Owner    | communicationMode / importantFunction | What it is for                  |
// |---------------|-----------|----------|----------|----------------------------------------|---------------------------------|
// | TVH2026120001 | EQH0001   | 20000001 | member 1 | "01" / "2"                             | the member's first charger; no  |
// |               |           |          |          |                                        | reset (gun code not "1000")     |
// | TVH2026120002 | EQH0002   | 20000002 | none     | "0" / "2"                              | owner binding over Bluetooth    |
// | TVH2026120003 | EQH0003   | 20000003 | member 2 | "01" / "2"                             | member 1 may not use it         |
// | TVH2026120004 | EQH0004   | 10009001 | member 1 | "01" / "2"                             | factory reset over the network  |
// | TVH2026120005 | EQH0005   | 10009002 | none     | "1" / ""                               | owner binding through the server|
// | TVH2026120006 | EQH0006   | 10009003 | member 1 | "0" / "2"                              | factory reset over Bluetooth    |
//
// Keys of TVH2026120004: member 1's phone (the owner's), a key device member 1 added, and member 2's phone.
//
// communicationMode: "0" Bluetooth, "1" reachable over the network; importantFunction "2": reset over Bluetooth.
// Member 2 reaches member 1's chargers through family 1 (seed-accounts.ts) with ofOwner 0.
import { SIM_CHARGERS } from '../../sim/charger/identities';
import type { Db } from './types';

/** The member the production tool's registration is accepted from. */
export const TECHNICIAN = { id: 20, tel: '13700001234', nickname: '陈工' } as const;

/** Home chargers carry a tariff of their own: the flat one. */
const HOME_RULE = 'R03';

interface SeedHomeCharger {
  sn: string;
  equipmentId: string;
  gunCode: string;
  name: string;
  model: string;
  communicationMode: string;
  importantFunction: string;
  gunStatus: number;
  parkNo: string;
}

export const HOME_CHARGERS: readonly SeedHomeCharger[] = [
  {
    sn: 'TVH2026120001',
    equipmentId: 'EQH0001',
    gunCode: '20000001',
    name: '家用交流充电桩',
    model: 'TV-HOME7K',
    communicationMode: '01',
    importantFunction: '2',
    gunStatus: 0,
    parkNo: '',
  },
  {
    sn: 'TVH2026120002',
    equipmentId: 'EQH0002',
    gunCode: '20000002',
    name: '家用交流充电桩',
    model: 'TV-HOME7K',
    communicationMode: '0',
    importantFunction: '2',
    gunStatus: 0,
    parkNo: '',
  },
  {
    sn: 'TVH2026120003',
    equipmentId: 'EQH0003',
    gunCode: '20000003',
    name: '李娜的家桩',
    model: 'TV-HOME7K',
    communicationMode: '01',
    importantFunction: '2',
    gunStatus: 0,
    parkNo: '',
  },
  {
    sn: 'TVH2026120004',
    equipmentId: 'EQH0004',
    gunCode: '10009001',
    name: '车库充电桩',
    model: 'TV-HOME7K-Pro Max',
    communicationMode: '01',
    importantFunction: '2',
    gunStatus: 1,
    parkNo: 'B2-018',
  },
  {
    sn: 'TVH2026120005',
    equipmentId: 'EQH0005',
    gunCode: '10009002',
    name: '小区充电桩',
    model: 'TV-HOME7K',
    communicationMode: '1',
    importantFunction: '',
    gunStatus: 0,
    parkNo: '',
  },
  {
    sn: 'TVH2026120006',
    equipmentId: 'EQH0006',
    gunCode: '10009003',
    name: '老家充电桩',
    model: 'TV-HOME7K',
    communicationMode: '0',
    importantFunction: '2',
    gunStatus: 3,
    parkNo: '',
  },
];

/** [SN, member, MAC, isOwner (2 a phone, 3 a key device)] */
export const HOME_KEYS: readonly [string, number, string, 2 | 3][] = [
  ['TVH2026120004', 1, 'D4:3B:04:A1:7C:E2', 2],
  ['TVH2026120004', 1, 'AA:BB:CC:00:11:22', 3],
  ['TVH2026120004', 2, 'D4:3B:04:A1:7C:E3', 2],
];

export function seedHomeChargers(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO members (member_id, member_tel, wechat_nickname, wechat_avatar, technician, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  ).run(TECHNICIAN.id, TECHNICIAN.tel, TECHNICIAN.nickname, `/pictures/avatar/member_${TECHNICIAN.id}.png`, now);

  const equipment = db.prepare(
    `INSERT INTO equipments (equipment_id, equipment_code, equipment_code_maker, equipment_name, equipment_model,
       equipment_status, belong_type, is_share, owner_member_id, communication_mode, important_function, mac_address,
       auth_code)
     VALUES (?, ?, ?, ?, ?, ?, 1, 0, ?, ?, ?, ?, ?)`,
  );
  // a 7 kW AC gun, as every home charger here has
  const gun = db.prepare(
    `INSERT INTO guns (gun_id, gun_code, gun_name, equipment_id, station_id, gun_status, current_type,
       charging_speed_type, lowest_power, highest_power, lowest_voltage, highest_voltage, lowest_current,
       highest_current, connector_type, park_no, of_rent, account_rule_id, sort)
     VALUES (?, ?, '1号枪', ?, NULL, ?, '1', 0, NULL, 7, NULL, 220, NULL, 32, 3, ?, 1, ?, ?)`,
  );
  HOME_CHARGERS.forEach((h, i) => {
    const identity = SIM_CHARGERS.find((c) => c.sn === h.sn);
    if (!identity) throw new Error(`no simulated charger for ${h.sn}`);
    const owner = identity.owner === null ? null : Number(identity.owner);
    equipment.run(
      h.equipmentId,
      identity.equipmentCode,
      h.sn,
      h.name,
      h.model,
      owner === null ? 0 : 2,
      owner,
      h.communicationMode,
      h.importantFunction,
      identity.mac,
      identity.authCode,
    );
    gun.run(
      `GH${String(i + 1).padStart(4, '0')}`,
      h.gunCode,
      h.equipmentId,
      h.gunStatus,
      h.parkNo,
      HOME_RULE,
      90000 + i,
    );
  });

  const key = db.prepare(
    'INSERT INTO bluetooth_keys (member_id, equipment_code_maker, mac_address, is_owner, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  HOME_KEYS.forEach(([sn, member, mac, role], i) => key.run(member, sn, mac, role, now + i));
}
