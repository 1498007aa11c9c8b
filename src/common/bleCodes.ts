// What a code taken into the home-charger pages is: a charging code (refused), a charger SN to bind, or the QR
// code of a Bluetooth key device with its MAC; and what the server's record of a scanned SN allows.
import type { GunDetail } from '@/api/records';
import { isBlank, textOf } from '@/util/value';

/** The code a driver scans to start a public charge; the binding pages refuse it. */
export const isChargingCode = (text: string): boolean => text.includes('hlht://');

const KEY_PREFIX = 'TYPE:3';
/** A key QR code ends with its MAC: six pairs joined by separators. */
const MAC_TAIL = 17;

/**
 * The MAC of a Bluetooth key's QR code: its last 17 characters without their separators, as 12 hex digits.
 * Null when the text is no key code, or when what it ends with is no MAC (which would give the charger a frame
 * it cannot read).
 */
export function keyMacOf(text: string): string | null {
  if (isChargingCode(text) || !text.startsWith(KEY_PREFIX)) return null;
  const mac = text.slice(-MAC_TAIL).replace(/[-:]/g, '');
  return /^[0-9A-Fa-f]{12}$/.test(mac) ? mac : null;
}

export const SN_TEXT = {
  chargingCodeTitle: '绑定失败!',
  chargingCode: '请扫描SN码进行绑定',
  noticeTitle: '操作失败!',
  disabled: '该设备已停用',
  commissioning: '该设备调试中',
  noCommunication: '该设备不支持通信',
  publicPile: '抱歉，公共桩无法绑定个人用户',
  offline: '当前桩已离线',
  ownerAlready: '尊敬的桩主人，您已经是桩主，无需重复操作。若想扫码充电，请扫描充电二维码（中间带有Mondrellogo）',
  ownedByOther: '已有桩主，无需重复绑定',
  emptySn: '请输入sn后再试~',
} as const;

export const KEY_TEXT = {
  formatTitle: '提示',
  format: '蓝牙钥匙二维码格式错误',
  incompleteMac: '请输入完整的mac地址',
} as const;

/** What the check of a scanned SN leads to. */
export type SnVerdict =
  | { kind: 'notice'; text: string }
  /** A free charger: the owner binding, by the road its communication mode allows. */
  | { kind: 'bind'; functionType: string }
  /** The charger has an owner: whose it is decides the notice. */
  | { kind: 'owner' }
  | { kind: 'none' };

/**
 * The server's record of a scanned SN, tested in order. The status compares by value (a digit text counts as
 * its number); the public and offline marks count only as the numbers 0 and 3.
 */
export function snVerdict(detail: Partial<GunDetail>): SnVerdict {
  const status = isBlank(detail.equipmentStatus) ? NaN : Number(detail.equipmentStatus);
  if (status === 1) return { kind: 'notice', text: SN_TEXT.disabled };
  if (status === 3) return { kind: 'notice', text: SN_TEXT.commissioning };
  if (status === 2) return { kind: 'owner' };
  if (status !== 0) return { kind: 'none' };
  const functionType = textOf(detail.communicationMode);
  if (functionType.includes('2')) return { kind: 'notice', text: SN_TEXT.noCommunication };
  if (detail.belongType === 0) return { kind: 'notice', text: SN_TEXT.publicPile };
  if (detail.gunState === 3) return { kind: 'notice', text: SN_TEXT.offline };
  return { kind: 'bind', functionType };
}

/** The notice for the answer of the ownership check; nothing for any other answer. */
export function ownerNotice(answer: unknown): string | null {
  if (answer === 1) return SN_TEXT.ownerAlready;
  if (answer === 0) return SN_TEXT.ownedByOther;
  return null;
}
