// The keys page's rules: which listed key is this phone's, how a key row and this phone's row read, and what a
// control may start.
import type { BluetoothKey, PrivateEquipment } from '@/api/records';
import { textOf } from '@/util/value';

export const KEY_PAGE_TEXT = {
  ownerBadge: '桩主',
  ownerNote: '桩主手机，不支持删除',
  becomeKey: '变身蓝牙钥匙',
  stopBeingKey: '不再当蓝牙钥匙',
  notKeyYet: '请先成为蓝牙钥匙后再试',
  hint: '请先将您的手机变身蓝牙钥匙后再进行操作',
  noOwnKey: '未查询到本机的蓝牙钥匙，请稍后重试',
} as const;

const is = (value: unknown, n: number) => Number(value) === n && textOf(value) !== '';

/** This phone's entries merged in answer order (a later one wins field by field), and every other entry. */
export function splitKeys(answer: unknown): { own: BluetoothKey | null; list: BluetoothKey[] } {
  if (!Array.isArray(answer)) return { own: null, list: [] };
  let own: BluetoothKey | null = null;
  const list: BluetoothKey[] = [];
  for (const entry of answer as BluetoothKey[]) {
    if (is(entry?.ofSelfTelMac, 1)) own = { ...(own ?? {}), ...entry };
    else list.push(entry);
  }
  return { own, list };
}

/** Six pairs joined by ":"; a MAC that holds ":" already is shown as it is. */
export function formatMac(mac: unknown): string {
  const text = textOf(mac);
  if (text.includes(':')) return text;
  return (text.match(/.{1,2}/g) ?? []).join(':');
}

/** The charger owner's phone: its `ofOwner` is set and it is no key device. */
export const isOwnersPhone = (key: BluetoothKey): boolean => !!Number(key.ofOwner) && !is(key.isOwner, 3);

/** This phone is neither a key of the charger nor its owner's. */
export const isOutsider = (pile: PrivateEquipment): boolean => is(pile.ofBindMac, 0) && is(pile.ofOwner, 0);

export interface KeyRow {
  picture: string | null;
  badge: string | null;
  note: string | null;
  swipeDisabled: boolean;
}

export function keyRow(key: BluetoothKey, pile: PrivateEquipment): KeyRow {
  const owners = isOwnersPhone(key);
  const picture =
    owners || is(key.isOwner, 2) ? 'phone_new_icon_tow' : is(key.isOwner, 3) ? 'phone_new_icon_three' : null;
  return {
    picture,
    badge: owners ? KEY_PAGE_TEXT.ownerBadge : null,
    note: owners ? KEY_PAGE_TEXT.ownerNote : null,
    swipeDisabled: owners || isOutsider(pile),
  };
}

/** The standing of this phone, first match wins. */
export function phoneStatus(pile: PrivateEquipment): string | null {
  if (is(pile.ofOwner, 1)) return '桩主手机，已是蓝牙钥匙';
  if (is(pile.ofBindMac, 1)) return '已是蓝牙钥匙';
  if (is(pile.ofBindMac, 0)) return '不是蓝牙钥匙，无法充电';
  return null;
}

/** The link of this phone's row: become a key, stop being one, or none (the owner's phone). */
export function phoneLink(pile: PrivateEquipment): 'become' | 'stop' | null {
  if (!is(pile.ofOwner, 0)) return null;
  if (is(pile.ofBindMac, 0)) return 'become';
  if (is(pile.ofBindMac, 1)) return 'stop';
  return null;
}

/**
 * Whether this phone is a key of the charger as the key list tells it; null when the list cannot tell (the
 * owner's phone is a key whatever the list says, and no answer says nothing).
 */
export function boundByList(pile: PrivateEquipment, own: BluetoothKey | null, answered: boolean): 0 | 1 | null {
  if (!answered || is(pile.ofOwner, 1)) return null;
  return own ? 1 : 0;
}
