// The simulated chargers the stand-in server also knows: their SNs, equipment codes and owners are those of the
// seeded home chargers, and the server hands out the same authorisation codes.

export interface ChargerIdentity {
  /** The maker's serial number; its last 15 characters are the Bluetooth name. */
  sn: string;
  /** The operator's code; the factory-reset digest is taken over it. */
  equipmentCode: string;
  /** 16 bytes as 32 hex digits: the member authentication's code. */
  authCode: string;
  /** The charger's own address, which discovery reports as its device id. */
  mac: string;
  /** Member id of the owner; null before a first binding. */
  owner: string | null;
}

export const SIM_CHARGERS: readonly ChargerIdentity[] = [
  {
    sn: 'TVH2026120001',
    equipmentCode: 'TV2026120001',
    authCode: '5A1C0E7F3B9D42A68C0F1E2D3C4B5A69',
    mac: 'C0:5A:26:12:00:01',
    owner: '1',
  },
  {
    sn: 'TVH2026120002',
    equipmentCode: 'TV2026120002',
    authCode: '7E3A9C1B5D0F42E68A1C3E5F7092B4D6',
    mac: 'C0:5A:26:12:00:02',
    owner: null,
  },
  {
    sn: 'TVH2026120003',
    equipmentCode: 'TV2026120003',
    authCode: '0B2D4F6A8C1E3A5C7E9F1B3D5F7A9C2E',
    mac: 'C0:5A:26:12:00:03',
    owner: '2',
  },
  {
    sn: 'TVH2026120004',
    equipmentCode: 'TV2026120004',
    authCode: '3C5E7A9B1D2F40618293A4B5C6D7E8F1',
    mac: 'C0:5A:26:12:00:04',
    owner: '1',
  },
  {
    sn: 'TVH2026120005',
    equipmentCode: 'TV2026120005',
    authCode: '9A8B7C6D5E4F30211203F4E5D6C7B8A9',
    mac: 'C0:5A:26:12:00:05',
    owner: null,
  },
  {
    sn: 'TVH2026120006',
    equipmentCode: 'TV2026120006',
    authCode: 'E1D2C3B4A5968778695A4B3C2D1E0F12',
    mac: 'C0:5A:26:12:00:06',
    owner: '1',
  },
];

/** The MAC under which a simulated charger registers the phone that talks to it. */
export const SIM_PHONE_MAC = 'D4:3B:04:A1:7C:E2';

/** A device that advertises near the charger, for reports that hold more than the charger. */
export const NEIGHBOUR = { deviceId: '5F:10:22:33:44:55', name: 'Mi Band 7' } as const;
