// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the store module loads with them already in
// place. The kit mock keeps the real storage exports, because the persistence tests read
// localStorage to see what the store wrote; `setAppBadge` is replaced by a spy that does nothing.
vi.mock('@/kit', async () => ({ ...(await import('@/kit/storage')), setAppBadge: vi.fn() }));
vi.mock('@/api/miniApps', () => ({ miniApps: {} }));
vi.mock('@/api/http', () => ({ http: { get: vi.fn() } }));

import { createAppStore } from './index';
import * as types from './mutation-types';
import { STORE_KEY } from './persist';
import { defaultState } from './state';

/**
 * A missing key parses as null, so reading a field of it throws, and a test cannot pass by
 * accident when nothing was written.
 */
const persisted = () => JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null');

// A store takes its starting state from localStorage, so a copy left by one test would change the
// defaults the next one expects.
beforeEach(() => localStorage.clear());

describe('key constants', () => {
  // The constants and the default fields must stay in step: a field added to `defaultState` needs
  // a constant of the same text, and the counts here change with it. `distance` is left out of the
  // comparison because it has a mutation but no default.
  it('name 37 fields of the defaults plus the distance mutation', () => {
    const values = Object.values(types);
    expect(values).toHaveLength(38);
    // Two constants with the same text would give two mutations one name; the set would then hold
    // fewer than 38.
    expect(new Set(values).size).toBe(38);
    expect(Object.keys(defaultState()).sort()).toEqual(values.filter((v) => v !== 'distance').sort());
  });
});

describe('persistence', () => {
  // The two distances differ on purpose of the defaults: the shown search starts at 5, the saved
  // filter at 1.
  it('starts a fresh install from the defaults', () => {
    const { state } = createAppStore();
    expect(state.isUploadMac).toBe(true);
    expect(state.nowJW).toEqual({ latitude: '36.664008', longitude: '117.923797' });
    expect(state.searchDatas.distance).toBe('5');
    expect(state.preferenceParams.distance).toBe('1');
  });

  it('writes the whole state after every mutation and restores it in the next store', () => {
    const first = createAppStore();
    first.commit(types.BASE_URL, 'https://api.example/prod-api');
    first.commit(types.USERINFO, { memberId: 7, wechatNickname: '张三' });
    expect(persisted().baseUrl).toBe('https://api.example/prod-api');
    // Two mutations ran, yet all 37 default fields are stored, so a commit writes the state as a
    // whole and not just the field it changed.
    expect(Object.keys(persisted())).toHaveLength(37);

    const next = createAppStore();
    expect(next.state.baseUrl).toBe('https://api.example/prod-api');
    expect(next.state.userInfo).toEqual({ memberId: 7, wechatNickname: '张三' });
    expect(next.state.isUploadMac).toBe(true);
  });

  it('takes a field written by another store instance at the next start', () => {
    const scanPage = createAppStore();
    scanPage.commit(types.PERMISION, { barcode: true });
    // The stored object replaces the default one entirely: `localtion: false` is not filled back
    // in. Defaults are added for absent top-level fields, not inside a stored one.
    expect(createAppStore().state.permision).toEqual({ barcode: true });
  });

  it('fills fields an older version did not write with their defaults', () => {
    localStorage.setItem(STORE_KEY, JSON.stringify({ baseUrl: '/old', filter: true }));
    const { state } = createAppStore();
    expect(state.baseUrl).toBe('/old');
    expect(state.filter).toBe(true);
    expect(state.searchDatas).toEqual(defaultState().searchDatas);
  });

  // The first text fails to parse; the other three are valid JSON but no plain object, so parsing
  // without an error is not enough to accept a copy.
  it.each([
    ['text that is not JSON', '{"baseUrl": "/x", '],
    ['a list', '[1, 2, 3]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('starts from the defaults and writes them back when the stored copy is %s', (_case, raw) => {
    localStorage.setItem(STORE_KEY, raw);
    const { state } = createAppStore();
    expect(state).toEqual(defaultState());
    // No commit has run here, so creating the store is itself what overwrites the unusable copy.
    expect(persisted()).toEqual(defaultState());
  });

  // The three bad kinds are a text where an object belongs, an object where a list belongs, and
  // null where an object belongs. One bad field must not cost the member the good ones, so
  // `baseUrl` survives.
  it('drops only the fields whose stored kind is wrong, and writes the mended copy back', () => {
    localStorage.setItem(
      STORE_KEY,
      JSON.stringify({ baseUrl: '/kept', userInfo: 'broken', feedback_type: { a: 1 }, nowJW: null }),
    );
    const { state } = createAppStore();
    expect(state.baseUrl).toBe('/kept');
    expect(state.userInfo).toEqual({});
    expect(state.feedback_type).toEqual([]);
    expect(state.nowJW).toEqual(defaultState().nowJW);
    expect(persisted().userInfo).toEqual({});
  });

  it("keeps a charger's authorisation code in memory only, never in the storage", () => {
    const store = createAppStore();
    const charger = { equipmentId: 'EQ1', equipmentCodeMaker: 'SN1', authCode: 'A1B2C3D4E5F60718293A4B5C6D7E8F90' };
    // The code sits in two places, inside the equipment list and in `userGunDetail`, and both must
    // be stripped on writing. The second charger has no code and must come through unchanged.
    store.commit(types.USERINFO, { memberId: 7, privateEquipments: [charger, { equipmentId: 'EQ2' }] });
    store.commit(types.USER_GUN_DETAIL, charger);
    // Stripping has to work on a copy: if it deleted the member from the live state, the code
    // would be gone from memory after the commit.
    expect(store.state.userGunDetail.authCode).toBe(charger.authCode);
    expect(store.state.userInfo.privateEquipments?.[0].authCode).toBe(charger.authCode);
    // Searching the raw text covers the whole stored copy, including fields this test does not
    // name.
    expect(localStorage.getItem(STORE_KEY)).not.toContain(charger.authCode);
    expect(persisted().userGunDetail).toEqual({ equipmentId: 'EQ1', equipmentCodeMaker: 'SN1' });
    expect(persisted().userInfo.privateEquipments).toEqual([
      { equipmentId: 'EQ1', equipmentCodeMaker: 'SN1' },
      { equipmentId: 'EQ2' },
    ]);
  });

  it('drops an authorisation code an older version stored', () => {
    localStorage.setItem(STORE_KEY, JSON.stringify({ userGunDetail: { equipmentId: 'EQ1', authCode: 'SECRET' } }));
    const { state } = createAppStore();
    expect(state.userGunDetail).toEqual({ equipmentId: 'EQ1' });
    // The code must leave the storage as the store starts, without waiting for a first commit.
    expect(localStorage.getItem(STORE_KEY)).not.toContain('SECRET');
  });

  it('writes the in-memory state back after the storage was cleared', () => {
    const store = createAppStore();
    store.commit(types.BASE_URL, '/kept');
    store.commit(types.USERINFO, { memberId: 1 });
    localStorage.clear();
    // This commit touches only `userInfo`, but `baseUrl` returns as well, because what is written
    // comes from memory and is not merged with what the storage holds.
    store.commit(types.USERINFO, {});
    expect(persisted().baseUrl).toBe('/kept');
    expect(persisted().userInfo).toEqual({});
  });
});

describe('mutations store their payload by kind', () => {
  // The kinds differ in how the payload reaches the field: as it is, its `data` member, a shallow
  // copy, a merge over the current value, or one named member replaced. In the merge rows the
  // untouched members, such as distance 5, come from the defaults of a fresh store.
  it.each([
    ['whole', types.BASE_URL, '/a', '/a'],
    ['whole', types.PERMISION, { barcode: true }, { barcode: true }],
    ['data', types.TOKEN, { data: 'abc' }, 'abc'],
    ['data', types.INVOICEAPPLY, { data: [{ item: { orderId: '1' } }] }, [{ item: { orderId: '1' } }]],
    ['copy', types.PREFERENCEPARAMS, { distance: '3', orderBy: '' }, { distance: '3', orderBy: '' }],
    [
      'merge',
      types.SEARCH_DATAS,
      { orderBy: 'priceSort' },
      { distance: '5', orderBy: 'priceSort', lat: null, isLat: 0, type: 0 },
    ],
    [
      'merge',
      types.USER_EQU_DATA,
      { macAddress: 'AA:BB:CC:DD:EE:FF' },
      { macAddress: 'AA:BB:CC:DD:EE:FF', equipmentCodeMaker: '', isOwner: 0 },
    ],
    [
      'keyed',
      types.DISTANCEOPTION,
      { key: 'cityDistrict', data: ['历下区'] },
      { cityDistrict: ['历下区'], businessAreas: [] },
    ],
  ])('%s: %s', (_kind, field, payload, expected) => {
    const store = createAppStore();
    store.commit(field, payload);
    expect((store.state as any)[field]).toEqual(expected);
  });

  it('a copy keeps nothing of the old members and is not the payload itself', () => {
    const store = createAppStore();
    const payload = { distance: '10' };
    store.commit(types.PREFERENCEPARAMS, payload);
    // The default filter has a latitude, so its absence shows that the payload replaced the old
    // object and was not merged into it.
    expect(store.state.preferenceParams).not.toHaveProperty('latitude');
    payload.distance = '99';
    expect(store.state.preferenceParams.distance).toBe('10');
  });

  it('the distance mutation writes a member the defaults lack', () => {
    const store = createAppStore();
    store.commit(types.DISTANCE, '20');
    expect(store.state.distance).toBe('20');
  });

  it('the getter gives the area options', () => {
    const store = createAppStore();
    store.commit(types.DISTANCEOPTION, { key: 'businessAreas', data: ['泉城广场'] });
    expect(store.getters.getDistanceOption).toEqual({ cityDistrict: [], businessAreas: ['泉城广场'] });
  });
});

describe('elapsed-time ticker', () => {
  // The clock must be faked before a store starts its interval, or advancing the time would not
  // reach it.
  beforeEach(() => vi.useFakeTimers());
  // Going back to real timers also discards intervals that a test left running.
  afterEach(() => vi.useRealTimers());

  it('starts from the minutes given, counts every second and stops on CLEAR', () => {
    const store = createAppStore();
    store.commit(types.TOTAL_TIME, { type: 'ADD', data: 2 });
    expect(store.state.totalTime).toBe(120);
    // The text is there before any tick, since starting the ticker dispatches `setSecond` at once:
    // 2 minutes become 120 seconds and show as 00:02:00.
    expect(store.state.chargingSecond).toBe('00:02:00');
    vi.advanceTimersByTime(3000);
    expect(store.state.totalTime).toBe(123);
    expect(store.state.chargingSecond).toBe('00:02:03');
    // A tick changes `totalTime` outside a mutation; it reaches the storage through the commit
    // that `setSecond` makes right after.
    expect(persisted().totalTime).toBe(123);

    store.commit(types.TOTAL_TIME, { type: 'CLEAR', data: null });
    vi.advanceTimersByTime(3000);
    expect(store.state.totalTime).toBeNull();
    // CLEAR empties the counter but leaves the last text standing.
    expect(store.state.chargingSecond).toBe('00:02:03');
  });

  it('ignores ADD while it holds a value', () => {
    const store = createAppStore();
    store.commit(types.TOTAL_TIME, { type: 'ADD', data: 1 });
    vi.advanceTimersByTime(2000);
    store.commit(types.TOTAL_TIME, { type: 'ADD', data: 30 });
    // 60 seconds plus two ticks give 62; had the second ADD been taken, the value would be 30 × 60
    // = 1800.
    expect(store.state.totalTime).toBe(62);
    vi.advanceTimersByTime(1000);
    expect(store.state.totalTime).toBe(63);
  });

  // Emptying the text stops the interval through the `chargingSecondCleared` hook and leaves the
  // counter at 60; a running ticker would have reached 65.
  it.each([null, 0, ''])('stops when chargingSecond is set to %j', (empty) => {
    const store = createAppStore();
    store.commit(types.TOTAL_TIME, { type: 'ADD', data: 1 });
    store.commit(types.CHARFING_SECOND, empty);
    vi.advanceTimersByTime(5000);
    expect(store.state.totalTime).toBe(60);
  });

  it('keeps one interval when restarted', () => {
    const store = createAppStore();
    store.commit(types.TOTAL_TIME, { type: 'ADD', data: 1 });
    // RESTART carries no minutes and keeps the current count. The old interval has to be cleared
    // first, as two running side by side would give 62 after one second.
    store.commit(types.TOTAL_TIME, { type: 'RESTART' });
    vi.advanceTimersByTime(1000);
    expect(store.state.totalTime).toBe(61);
  });
});
