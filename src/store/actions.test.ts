// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the store modules load against them. The storage
// functions stay real, because creating a store and each mutation go through them; only the badge
// call is a spy.
vi.mock('@/kit', async () => ({ ...(await import('@/kit/storage')), setAppBadge: vi.fn() }));
vi.mock('@/api/http', () => ({ http: { get: vi.fn() } }));
// An unset spy returns undefined, which the actions read as an answer with no data. The keys must
// match the names the actions call.
vi.mock('@/api/miniApps', () => ({
  miniApps: {
    memberInfo: vi.fn(),
    memberPreferencePreferenceInfo: vi.fn(),
    memberPreferenceClear: vi.fn(),
    chargingOrder: vi.fn(),
    systemDictDataTypeFeedback_type: vi.fn(),
    systemDictDataTypeEquipment_type: vi.fn(),
    systemDictDataTypeCharging_speed_type: vi.fn(),
    basedataLabelListAll: vi.fn(),
    systemDictDataTypePark_types: vi.fn(),
  },
}));

import { http } from '@/api/http';
import { miniApps } from '@/api/miniApps';
import { setAppBadge } from '@/kit';
import { ORDER_STATUS_PATH, UNREAD_COUNT_PATH } from './actions';
import { createAppStore } from './index';

/**
 * The same functions seen as spies. Indexing by text lets the dictionary table further down pick a
 * request by its name.
 */
const api = miniApps as unknown as Record<string, ReturnType<typeof vi.fn>>;
const get = http.get as unknown as ReturnType<typeof vi.fn>;
/**
 * Stands for a refused request: the request layer leaves it pending, so code awaiting it stops
 * there for good.
 */
const never = () => new Promise(() => {});

// Every store restores its state from storage and writes it back after each mutation, so without
// this a test would start from the fields its predecessor left.
beforeEach(() => {
  localStorage.clear();
  // Forgets recorded calls, which the signed-out test relies on, but keeps configured answers. A
  // test must therefore set each answer it depends on.
  vi.clearAllMocks();
});

describe('getUserInfo', () => {
  const charger = { equipmentId: 'e1', equipmentCode: 'C1' };

  // Columns are the option, the server's answer and the expected charger record. With the option
  // the first list entry wins, so e1 is stored and e2 ignored; an empty or absent list gives an
  // empty record rather than undefined.
  it.each([
    ['without the option', undefined, { privateEquipments: [charger] }, {}],
    ['with the option', { updateGunDetail: true }, { privateEquipments: [charger, { equipmentId: 'e2' }] }, charger],
    ['with the option and no charger', { updateGunDetail: true }, { privateEquipments: [] }, {}],
    ['with the option and no list', { updateGunDetail: true }, { memberId: 1 }, {}],
  ])('%s', async (_case, option, member, gunDetail) => {
    const store = createAppStore();
    api.memberInfo.mockResolvedValue(member);
    await store.dispatch('getUserInfo', option);
    expect(store.state.userInfo).toEqual(member);
    expect(store.state.userGunDetail).toEqual(gunDetail);
  });

  // Both answers are truthy, so a plain presence check would let them through. The action stores
  // an empty record instead but still returns the raw answer, which the caller may need to report.
  it.each([
    ['a text', 'Bad Gateway'],
    ['a list', [{ memberId: 1 }]],
  ])('stores no member for %s in its place, and hands the answer on', async (_what, answer) => {
    const store = createAppStore();
    api.memberInfo.mockResolvedValue(answer);
    expect(await store.dispatch('getUserInfo', { updateGunDetail: true })).toEqual(answer);
    expect(store.state.userInfo).toEqual({});
    expect(store.state.userGunDetail).toEqual({});
  });

  // The rejection leaves the action at its await, before either commit, so the member set
  // beforehand survives. The second argument is the request option that turns a refusal into a
  // rejection.
  it('asked `settled`, a refusal rejects and the member stays', async () => {
    const store = createAppStore();
    store.commit('userInfo', { memberId: 1 });
    api.memberInfo.mockRejectedValue({ code: 500, msg: 'no' });
    await expect(store.dispatch('getUserInfo', { settled: true })).rejects.toEqual({ code: 500, msg: 'no' });
    expect(api.memberInfo).toHaveBeenCalledWith(undefined, { custom: { catch: true } });
    expect(store.state.userInfo).toEqual({ memberId: 1 });
  });

  it('stores empty records when the sign-in has expired', async () => {
    const store = createAppStore();
    // Both fields are filled first, so the empty records below prove an overwrite and not just the
    // defaults.
    store.commit('userInfo', { memberId: 1 });
    store.commit('userGunDetail', { equipmentId: 'e1' });
    api.memberInfo.mockResolvedValue(undefined);
    await store.dispatch('getUserInfo', { updateGunDetail: true });
    expect(store.state.userInfo).toEqual({});
    expect(store.state.userGunDetail).toEqual({});
  });
});

describe('getCenterMessage', () => {
  // Columns are the answer, the stored count and the badge. The store keeps the count as it came
  // while the badge gets a number: text '7' is stored as '7' and badged as 7. An empty record or
  // no answer counts as 0.
  it.each([
    [5, 5, 5],
    [120, 120, 120],
    [{}, 0, 0],
    [undefined, 0, 0],
    ['7', '7', 7],
  ])('answer %j stores %j and badges %j', async (answer, stored, badge) => {
    const store = createAppStore();
    get.mockResolvedValue(answer);
    await store.dispatch('getCenterMessage');
    expect(get).toHaveBeenCalledWith(UNREAD_COUNT_PATH);
    expect(store.state.centerMessage).toEqual(stored);
    expect(setAppBadge).toHaveBeenCalledWith(badge);
  });
});

describe('getPreference', () => {
  // Columns are the answer, the search fields and the preference record. A saved filter with a
  // blank distance falls back to '5', whereas having no saved filter gives '', which means no
  // radius. A numeric 10 is stored as the text '10'.
  it.each([
    [
      'a saved filter with a numeric distance',
      {
        distance: 10,
        orderBy: 'priceSort',
        facilityLabels: '1,2',
        chargingSpeedTypes: '1',
        parkTypes: '',
        equipmentTypes: '0',
      },
      { distance: '10', orderBy: 'priceSort' },
      {
        facilityLabels: '1,2',
        chargingSpeedTypes: '1',
        parkTypes: '',
        equipmentTypes: '0',
        orderBy: 'priceSort',
        distance: '10',
      },
    ],
    [
      'a saved filter without distance',
      { facilityLabels: '', chargingSpeedTypes: '', parkTypes: '', equipmentTypes: '' },
      { distance: '5', orderBy: '' },
      { facilityLabels: '', chargingSpeedTypes: '', parkTypes: '', equipmentTypes: '', orderBy: '', distance: '5' },
    ],
    [
      'no saved filter',
      {},
      { distance: '', orderBy: '' },
      { distance: '', chargingSpeedTypes: '', equipmentTypes: '', facilityLabels: '', parkTypes: '', orderBy: '' },
    ],
    [
      'an expired sign-in',
      undefined,
      { distance: '', orderBy: '' },
      { distance: '', chargingSpeedTypes: '', equipmentTypes: '', facilityLabels: '', parkTypes: '', orderBy: '' },
    ],
  ])('%s', async (_case, answer, search, preference) => {
    // The action asks the server only when a token is stored; without this line the saved-filter
    // rows would take the signed-out path and fail.
    localStorage.setItem('token', JSON.stringify('T1'));
    const store = createAppStore();
    // These members are not part of a saved filter. The search mutation merges, so they must still
    // be there after distance and orderBy are overlaid.
    store.commit('searchDatas', { lat: '117.1,36.6', isLat: 1, type: 1 });
    api.memberPreferencePreferenceInfo.mockResolvedValue(answer);
    await store.dispatch('getPreference');
    expect(store.state.searchDatas).toEqual({ lat: '117.1,36.6', isLat: 1, type: 1, ...search });
    expect(store.state.preferenceParams).toEqual(preference);
  });
});

// The test is deliberately synchronous. Signed out, the action reaches no await, so its commits
// run inside the dispatch call; an await added on that path would make the expectations below
// fail.
it('getPreference signed out asks nothing and applies no saved filter at once', () => {
  const store = createAppStore();
  store.commit('searchDatas', { distance: '10', orderBy: 'priceSort' });
  void store.dispatch('getPreference');
  expect(api.memberPreferencePreferenceInfo).not.toHaveBeenCalled();
  // committed before the dispatch returns: the first list query already carries it
  expect(store.state.searchDatas).toMatchObject({ distance: '', orderBy: '' });
  expect(store.state.preferenceParams).toMatchObject({ distance: '', facilityLabels: '', orderBy: '' });
});

it('memberPreferenceClear resets the filter without waiting for the server', async () => {
  const store = createAppStore();
  // With a request that never settles, the dispatch can finish only if the action does not await
  // it; otherwise this test would time out.
  api.memberPreferenceClear.mockReturnValue(never());
  await store.dispatch('memberPreferenceClear');
  expect(api.memberPreferenceClear).toHaveBeenCalled();
  // Clearing goes back to the default radius '5', unlike the '' that getPreference commits when
  // nothing is saved.
  expect(store.state.searchDatas.distance).toBe('5');
  expect(store.state.preferenceParams).toEqual({
    distance: '5',
    chargingSpeedTypes: '',
    equipmentTypes: '',
    facilityLabels: '',
    parkTypes: '',
    preferenceId: null,
    orderBy: '',
  });
});

describe('getStatus', () => {
  // Only statuses 1 and 2 count as running, compared as numbers so that text '2' passes too. Any
  // other status, or an answer without an order number, stores 0.
  it.each([
    [{ orderNo: 'N1', chargeStatus: 1 }, 'N1'],
    [{ orderNo: 'N1', chargeStatus: '2' }, 'N1'],
    [{ orderNo: 'N1', chargeStatus: 3 }, 0],
    [{ orderNo: 'N1', chargeStatus: 4 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('order %j gives %j', async (order, charging) => {
    const store = createAppStore();
    // A leftover order number shows that 0 is really written when nothing is running.
    store.commit('charging', 'OLD');
    api.chargingOrder.mockResolvedValue(order);
    await store.dispatch('getStatus');
    await vi.waitFor(() => expect(store.state.charging).toBe(charging));
  });

  // The commit sits in the success handler, so a rejection skips it and passes through the
  // returned promise to the caller.
  it('a lost connection reaches the caller and leaves the running order as it was', async () => {
    const store = createAppStore();
    store.commit('charging', 'OLD');
    api.chargingOrder.mockRejectedValue({ errMsg: 'request:fail' });
    await expect(store.dispatch('getStatus')).rejects.toEqual({ errMsg: 'request:fail' });
    expect(store.state.charging).toBe('OLD');
  });
});

describe('dictionaries', () => {
  const entries = [{ dictValue: '1', dictLabel: '快充' }];
  // Each row names the action, the request it must call and the state field it fills.
  it.each([
    ['getFeedback_type', 'systemDictDataTypeFeedback_type', 'feedback_type'],
    ['setEquipmentType', 'systemDictDataTypeEquipment_type', 'equipmentType'],
    ['setChargeType', 'systemDictDataTypeCharging_speed_type', 'chargeType'],
    ['setServiceType', 'basedataLabelListAll', 'serviceType'],
    ['setParkingType', 'systemDictDataTypePark_types', 'parkingType'],
  ])('%s stores the answer of %s in %s', async (action, request, field) => {
    const store = createAppStore();
    api[request].mockResolvedValue(entries);
    await store.dispatch(action);
    expect((store.state as any)[field]).toEqual(entries);

    // The second round uses the same store, so the empty list has to replace the entries just
    // stored. Readers get a list even when there is no answer.
    api[request].mockResolvedValue(undefined);
    await store.dispatch(action);
    expect((store.state as any)[field]).toEqual([]);
  });

  // This dictionary is fetched by path through the http client, so it does not fit the table
  // above.
  it('setOrderStatus asks the order status dictionary', async () => {
    const store = createAppStore();
    get.mockResolvedValue(entries);
    await store.dispatch('setOrderStatus');
    expect(get).toHaveBeenCalledWith(ORDER_STATUS_PATH);
    expect(store.state.allOrderStatus).toEqual(entries);
  });

  it('the feedback types are asked so that a refusal rejects, and the field keeps its entries', async () => {
    const store = createAppStore();
    store.commit('feedback_type', entries);
    api.systemDictDataTypeFeedback_type.mockRejectedValue({ code: 500, msg: 'no' });
    await expect(store.dispatch('getFeedback_type')).rejects.toEqual({ code: 500, msg: 'no' });
    expect(api.systemDictDataTypeFeedback_type).toHaveBeenCalledWith({ custom: { catch: true } });
    expect(store.state.feedback_type).toEqual(entries);
  });

  // The dispatch cannot be awaited here because it never finishes. Yielding one microtask gives
  // the action a chance to run on, and the field must still hold its entries, so nothing is
  // cleared ahead of the answer.
  it('a refused answer leaves the field as it was', async () => {
    const store = createAppStore();
    store.commit('chargeType', entries);
    api.systemDictDataTypeCharging_speed_type.mockReturnValue(never());
    void store.dispatch('setChargeType');
    await Promise.resolve();
    expect(store.state.chargeType).toEqual(entries);
  });
});

describe('setSearchData', () => {
  // The check is on the key being present, so an explicit undefined is refused like '', 0 and the
  // text 'undefined'. The error is returned, not thrown: the dispatch resolves with it and the
  // distance stays at its default.
  it.each([{ distance: 'undefined' }, { distance: '' }, { distance: 0 }, { distance: undefined }])(
    'refuses %j',
    async (arg) => {
      const store = createAppStore();
      const result = await store.dispatch('setSearchData', arg);
      expect(result).toBeInstanceOf(Error);
      expect(result.message).toBe('请传入一个正确的距离');
      expect(store.state.searchDatas.distance).toBe('5');
    },
  );

  // Without a distance key the check is skipped. Spreading null adds nothing, so the defaults
  // remain, while a partial record changes just the members it carries.
  it.each([
    [{ orderBy: 'priceSort' }, { distance: '5', orderBy: 'priceSort' }],
    [null, { distance: '5', orderBy: '' }],
    [
      { distance: '1000', isLat: 1, type: 2, lat: '117.0,36.6' },
      { distance: '1000', isLat: 1, type: 2 },
    ],
  ])('merges %j', async (arg, expected) => {
    const store = createAppStore();
    await store.dispatch('setSearchData', arg);
    expect(store.state.searchDatas).toMatchObject(expected);
  });
});

describe('store-only actions', () => {
  // Columns are action, argument, field and expected value. Rows such as setToken cover a pair
  // that must agree: the action wraps 't' as { data: 't' } and the mutation unwraps it.
  // updataUserEquData merges, so the default empty members stay beside isOwner.
  it.each([
    ['setBaseUrl', '/prod-api', 'baseUrl', '/prod-api'],
    ['updateUserInputHeader', 'abcdefghijkl', 'userInputHeader', 'abcdefghijkl'],
    ['setFilter', true, 'filter', true],
    ['setNetworkState', false, 'networkState', false],
    ['setIsUploadMac', false, 'isUploadMac', false],
    ['setALiModule', true, 'isALiModule', true],
    ['setNowJW', { latitude: '36.1', longitude: '117.1' }, 'nowJW', { latitude: '36.1', longitude: '117.1' }],
    ['updateIsShare', 1, 'isShare', 1],
    ['setPermision', { barcode: true }, 'permision', { barcode: true }],
    ['updateLocalState', true, 'isLoacl', true],
    ['updataUserEquData', { isOwner: 1 }, 'userEqData', { macAddress: '', equipmentCodeMaker: '', isOwner: 1 }],
    ['setInvoiceApply', [{ item: { orderId: 'o1' } }], 'invoiceApply', [{ item: { orderId: 'o1' } }]],
    ['setToken', 't', 'token', 't'],
    ['setCacheTimeout', 30, 'cacheTimeout', 30],
    ['updateUserGunDetail', { gunCode: 'G1', gunStatus: 2 }, 'userGunDetail', { gunCode: 'G1', gunStatus: 2 }],
    ['updateUserGunDetail', undefined, 'userGunDetail', {}],
  ])('%s(%j) sets %s', async (action, arg, field, expected) => {
    const store = createAppStore();
    await store.dispatch(action, arg);
    expect((store.state as any)[field]).toEqual(expected);
  });

  it('removeUserInfo empties only the member', async () => {
    const store = createAppStore();
    store.commit('userInfo', { memberId: 1 });
    // A second field with a value of its own would reveal a reset that reached beyond the member.
    store.commit('baseUrl', '/kept');
    await store.dispatch('removeUserInfo');
    expect(store.state.userInfo).toEqual({});
    expect(store.state.baseUrl).toBe('/kept');
  });
});
