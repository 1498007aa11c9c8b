// The only way pages change the store. Server actions store the answer's data once it has arrived;
// a refused answer never settles (the request layer shows the message), so the field keeps its value.
import type { ActionContext, ActionTree } from 'vuex';
import { miniApps } from '@/api/miniApps';
import { http } from '@/api/http';
import { SETTLED } from '@/api/failure';
import type { MemberInfo } from '@/api/records';
import { getStorageSync, setAppBadge } from '@/kit';
import { formatSeconds } from '@/util/time';
import * as types from './mutation-types';
import type { State } from './state';
import { isBlank } from '@/util/value';

type Ctx = ActionContext<State, State>;

/** Paths the catalogue has no function for (the catalogue's unread count always names a class). */
export const UNREAD_COUNT_PATH = '/order/receivedMessage/unreadedCount';
export const ORDER_STATUS_PATH = '/system/dict/data/type/all_order_status';

const isEmptyRecord = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 0);

/** An expired sign-in resolves with nothing: a dictionary then counts as empty. */
const asList = (v: unknown): any[] => (Array.isArray(v) ? v : []);

/** Fetches a dictionary and stores it whole under the field. */
function dictionary(field: string, fetch: () => Promise<unknown>) {
  return async ({ commit }: Ctx) => {
    commit(field, asList(await fetch()));
  };
}

/** Commits the argument as the field's mutation expects it. */
function store(field: string, wrap = false) {
  return ({ commit }: Ctx, value?: unknown) => {
    commit(field, wrap ? { data: value } : value);
  };
}

export const actions: ActionTree<State, State> = {
  // `settled`: a refusal rejects instead of never settling, for a caller that waits for the reload
  async getUserInfo({ commit }, option?: { updateGunDetail?: boolean; settled?: boolean }) {
    const answer: unknown = await miniApps.memberInfo(undefined, option?.settled ? SETTLED : undefined);
    // only a record is a member: a text or a list in its place would stand in the store for the member
    const member: MemberInfo =
      answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as MemberInfo) : {};
    if (option?.updateGunDetail) {
      const chargers = member.privateEquipments;
      commit(types.USER_GUN_DETAIL, Array.isArray(chargers) && chargers.length ? chargers[0] : {});
    }
    commit(types.USERINFO, member);
    // the answer as it came, for a page that tells the member of one it cannot use
    return answer;
  },

  async getCenterMessage({ commit }) {
    const answer = await http.get(UNREAD_COUNT_PATH);
    const count = isEmptyRecord(answer) ? 0 : answer;
    setAppBadge(Number(count) || 0);
    commit(types.CENTERMESSAGE, count);
  },

  async getPreference({ commit }) {
    // signed out there is no saved filter to ask for: the member route could only refuse
    const saved = getStorageSync('token') ? await miniApps.memberPreferencePreferenceInfo() : undefined;
    console.log('preference', saved);
    if (saved && !isEmptyRecord(saved)) {
      const distance = isBlank(saved.distance) ? '5' : String(saved.distance);
      const orderBy = saved.orderBy || '';
      commit(types.SEARCH_DATAS, { distance, orderBy });
      commit(types.PREFERENCEPARAMS, {
        facilityLabels: saved.facilityLabels,
        chargingSpeedTypes: saved.chargingSpeedTypes,
        parkTypes: saved.parkTypes,
        equipmentTypes: saved.equipmentTypes,
        orderBy,
        distance,
      });
      return;
    }
    // No saved filter: an empty distance means no radius.
    commit(types.SEARCH_DATAS, { distance: '', orderBy: '' });
    commit(types.PREFERENCEPARAMS, {
      distance: '',
      chargingSpeedTypes: '',
      equipmentTypes: '',
      facilityLabels: '',
      parkTypes: '',
      orderBy: '',
    });
  },

  memberPreferenceClear({ commit }) {
    void miniApps.memberPreferenceClear();
    commit(types.SEARCH_DATAS, { distance: '5' });
    commit(types.PREFERENCEPARAMS, {
      distance: '5',
      chargingSpeedTypes: '',
      equipmentTypes: '',
      facilityLabels: '',
      parkTypes: '',
      preferenceId: null,
      orderBy: '',
    });
  },

  // the caller hears of a failure (and may ignore it) instead of an unhandled one
  getStatus({ commit }) {
    return miniApps.chargingOrder().then((order: any) => {
      const running = order?.orderNo && (Number(order.chargeStatus) === 1 || Number(order.chargeStatus) === 2);
      commit(types.CHARGING, running ? order.orderNo : 0);
    });
  },

  // the feedback pages wait for it: a refusal rejects, and the field keeps its entries
  getFeedback_type: dictionary(types.FEEDBACKTYPE, () => miniApps.systemDictDataTypeFeedback_type(SETTLED)),
  setEquipmentType: dictionary(types.QUUIPMENT_TYPE, () => miniApps.systemDictDataTypeEquipment_type()),
  setChargeType: dictionary(types.CHARGE_TYPE, () => miniApps.systemDictDataTypeCharging_speed_type()),
  setServiceType: dictionary(types.SERVICE_TYPE, () => miniApps.basedataLabelListAll()),
  setParkingType: dictionary(types.PARKING_TYPE, () => miniApps.systemDictDataTypePark_types()),
  setOrderStatus: dictionary(types.ALL_ORDER_STATUS, () => http.get(ORDER_STATUS_PATH)),

  setSearchData({ commit }, data?: Record<string, unknown> | null) {
    if (data && Object.prototype.hasOwnProperty.call(data, 'distance')) {
      const d = data.distance;
      if (!d || d === 'undefined') return new Error('请传入一个正确的距离');
    }
    commit(types.SEARCH_DATAS, data);
  },

  // Readers take members of the charger record without checking, so "no charger" is an empty record.
  updateUserGunDetail({ commit }, detail?: Record<string, unknown> | null) {
    commit(types.USER_GUN_DETAIL, detail ?? {});
  },

  removeUserInfo: ({ commit }) => commit(types.USERINFO, {}),
  setSecond: ({ commit, state }) => commit(types.CHARFING_SECOND, formatSeconds(state.totalTime)),
  clearSecond: ({ commit }) => commit(types.CHARFING_SECOND, null),
  setTotalTime: ({ commit }, minutes: number) => commit(types.TOTAL_TIME, { type: 'ADD', data: minutes }),
  clearTotalTime: ({ commit }) => commit(types.TOTAL_TIME, { type: 'CLEAR', data: null }),

  setNowJW: store(types.NOW_JW),
  setNetworkState: store(types.NETWORK_STATE),
  setFilter: store(types.FILTER),
  setALiModule: store(types.ISALIMODULE),
  setBaseUrl: store(types.BASE_URL),
  setIsUploadMac: store(types.IS_UPLOAD_MAC),
  updataUserEquData: store(types.USER_EQU_DATA),
  updateUserBLEData: store(types.USER_BLE_DATA),
  updateLocalState: store(types.IS_LOCAL),
  savaSearchFunc: store(types.SEARCH_DATA),
  updateDistanceOption: store(types.DISTANCEOPTION),
  setCreateChargeType: store(types.CREATE_CHARGE_TYPE),
  updateIsShare: store(types.IS_SHARE),
  updateUserInputHeader: store(types.USER_INPUT_HEADER),
  setPermision: store(types.PERMISION),
  setModalShow: store(types.MODAL_SHOW),
  setInvoiceApply: store(types.INVOICEAPPLY, true),
  setClientid: store(types.CLIENTID, true),
  setToken: store(types.TOKEN, true),
  setMapType: store(types.MAPTYPE, true),
  setPlatform: store(types.PLATFORM, true),
  setChange: store(types.CHANGE, true),
  setCacheTimeout: store(types.CACHETIMEOUT, true),
};
