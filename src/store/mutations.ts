// One mutation per field, named like it; how each stores its payload is the field's kind below.
import type { MutationTree } from 'vuex';
import * as types from './mutation-types';
import type { State } from './state';

/**
 * whole: the field becomes the payload; data: the payload's `data`; copy: a shallow copy of the payload;
 * merge: the current members overlaid by the payload's; keyed: the payload's `data` under its `key`.
 */
export type StoredAs = 'whole' | 'data' | 'copy' | 'merge' | 'keyed';

export const storedAs: Record<string, StoredAs> = {
  [types.TOKEN]: 'data',
  [types.INVOICEAPPLY]: 'data',
  [types.MAPTYPE]: 'data',
  [types.CHARGING]: 'whole',
  [types.PLATFORM]: 'whole',
  [types.FEEDBACKTYPE]: 'whole',
  [types.USERINFO]: 'whole',
  [types.CENTERMESSAGE]: 'whole',
  [types.CHANGE]: 'whole',
  [types.CLIENTID]: 'whole',
  [types.PREFERENCEPARAMS]: 'copy',
  [types.CACHETIMEOUT]: 'data',
  [types.QUUIPMENT_TYPE]: 'whole',
  [types.CHARGE_TYPE]: 'whole',
  [types.SERVICE_TYPE]: 'whole',
  [types.PARKING_TYPE]: 'whole',
  [types.NOW_JW]: 'whole',
  [types.NETWORK_STATE]: 'whole',
  [types.FILTER]: 'whole',
  [types.ISALIMODULE]: 'whole',
  [types.BASE_URL]: 'whole',
  [types.IS_UPLOAD_MAC]: 'whole',
  [types.MODAL_SHOW]: 'whole',
  [types.USER_EQU_DATA]: 'merge',
  [types.USER_GUN_DETAIL]: 'whole',
  [types.USER_BLE_DATA]: 'whole',
  [types.IS_LOCAL]: 'whole',
  [types.SEARCH_DATA]: 'whole',
  [types.DISTANCEOPTION]: 'keyed',
  [types.SEARCH_DATAS]: 'merge',
  [types.CHARFING_SECOND]: 'whole',
  [types.ALL_ORDER_STATUS]: 'whole',
  [types.CREATE_CHARGE_TYPE]: 'whole',
  [types.IS_SHARE]: 'whole',
  [types.USER_INPUT_HEADER]: 'whole',
  [types.PERMISION]: 'whole',
  [types.DISTANCE]: 'whole',
};

function stored(kind: StoredAs, current: any, payload: any): unknown {
  switch (kind) {
    case 'whole':
      return payload;
    case 'data':
      return payload?.data;
    case 'copy':
      return { ...payload };
    case 'merge':
      return { ...current, ...payload };
    case 'keyed':
      return payload?.key == null ? current : { ...current, [payload.key]: payload.data };
  }
}

/** What the elapsed-time ticker does on the two mutations that drive it. */
export interface TickerHooks {
  totalTime(state: State, payload: { type: string; data?: number | null }): void;
  chargingSecondCleared(): void;
}

export function createMutations(ticker: TickerHooks): MutationTree<State> {
  const mutations: MutationTree<State> = {};
  for (const [field, kind] of Object.entries(storedAs)) {
    mutations[field] = (state, payload) => {
      (state as unknown as Record<string, unknown>)[field] = stored(kind, (state as any)[field], payload);
    };
  }
  const setNowJW = mutations[types.NOW_JW];
  mutations[types.NOW_JW] = (state, payload) => {
    console.log('nowJW', payload);
    setNowJW(state, payload);
  };
  const setChargingSecond = mutations[types.CHARFING_SECOND];
  mutations[types.CHARFING_SECOND] = (state, payload) => {
    setChargingSecond(state, payload);
    if (!payload) ticker.chargingSecondCleared();
  };
  mutations[types.TOTAL_TIME] = (state, payload) => ticker.totalTime(state, payload ?? {});
  return mutations;
}
