// The home-charger pages the cards and the hub lead to.
import type { PrivateEquipment } from '@/api/records';

/** The charger hub: a tab page of the kit that its tab bar does not show. */
export const FAMILY_HUB = '/pages/familyPage/index';
export const SN_SCAN_PAGE = '/pagesOther/scode/appScode';
export const SN_INPUT_PAGE = '/pagesOther/snInput/index';
export const KEY_SCAN_PAGE = '/pagesOther/scodeMac/appScode';
export const MAC_INPUT_PAGE = '/pagesOther/macInput/index';
export const MY_PILE_PAGE = '/pageCenter/center/myGun/index';
export const KEYS_PAGE = '/pageCenter/center/bleSetting/index';
export const TIMED_CHARGING_PAGE = '/pagesOther/timedCharging/index';
export const USAGE_REPORT_PAGE = '/pageCenter/center/usageReport/index';
export const FAMILY_LIST_PAGE = '/pageCenter/center/familyList/list';
export const SHARING_FORM_PAGE = '/pagesSharing/addSharing/index';

/** Timed charging of a charger, on its plan when it has one. */
export const timedChargingUrl = (pile: PrivateEquipment): string =>
  pile.scheduledChargeId === undefined || pile.scheduledChargeId === ''
    ? TIMED_CHARGING_PAGE
    : `${TIMED_CHARGING_PAGE}?scheduledChargeId=${encodeURIComponent(String(pile.scheduledChargeId))}`;
