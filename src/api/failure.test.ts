/*
 * Checks that a request's end is turned into a plain result and that the user hears of a failure
 * exactly once. The settling tests send real http calls through a fake transport, so the response
 * layer and the failure helpers run together and a doubled toast would show. The readable checks
 * are given answers directly. All of them share one toast mock, whose calls are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The stored token is never empty, and storing does nothing, so an expired sign-in shows its
 * message in every test that meets one.
 */
const kit = vi.hoisted(() => ({
  getStorageSync: () => 'token-1',
  setStorageSync: () => true,
  nativeToast: vi.fn(),
  uploadFile: vi.fn(),
}));
vi.mock('@/kit', () => kit);
vi.mock('@/config/settings', () => ({ settings: { signKey: 'k', requestTimeoutMs: 60000 } }));

import { http } from './http';
import {
  answerOf,
  NETWORK_FAILED_TEXT,
  outcomeOf,
  readableList,
  readableRecord,
  SETTLED,
  SETTLED_SILENT,
  UNREADABLE_TEXT,
} from './failure';
import { installFake } from './testing';

// The tests compare the whole list of toasts, so calls left from an earlier test would break them.
afterEach(() => kit.nativeToast.mockClear());

describe('outcomeOf', () => {
  // An answer without data becomes {} in the response layer and so counts as ok; only an expired
  // sign-in resolves with no value at all.
  it.each([
    ['an answer with data', { code: 200, data: { a: 1 } }, { ok: true, data: { a: 1 } }, []],
    ['an answer without data', { code: 200 }, { ok: true, data: {} }, []],
    ['an expired sign-in', { code: 401, msg: 'x' }, { ok: false, reason: 'expired' }, ['当前登录已失效，请重新登陆']],
    ['a refusal', { code: 500, msg: '存在未完结订单' }, { ok: false, reason: 'refused' }, ['存在未完结订单']],
    ['no answer at all', new Error('offline'), { ok: false, reason: 'failed' }, [NETWORK_FAILED_TEXT]],
  ])('%s settles, and the user hears of it once', async (_what, answer, expected, toasts) => {
    installFake({ baseUrl: '/prod-api' }, answer);
    expect(await outcomeOf(http.get('/x', SETTLED))).toEqual(expected);
    // Compares all toast texts in order. A refusal is told by the response layer and a lost
    // connection by outcomeOf, and neither may speak for the other.
    expect(kit.nativeToast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a silent refusal settles without a word', async () => {
    installFake({ baseUrl: '/prod-api' }, { code: 500, msg: 'no' });
    // The reason is still "refused": silence changes what the user sees, not what the page learns.
    expect(await outcomeOf(http.post('/x', {}, SETTLED_SILENT))).toEqual({ ok: false, reason: 'refused' });
    expect(kit.nativeToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', { code: 200, data: [1] }, [1]],
    ['a refusal', { code: 500, msg: 'no' }, undefined],
    ['an expired sign-in', { code: 402 }, undefined],
  ])('answerOf gives the data of %s, else nothing', async (_what, answer, data) => {
    installFake({ baseUrl: '/prod-api' }, answer);
    expect(await answerOf(http.get('/x', SETTLED))).toEqual(data);
  });
});

describe('readableRecord', () => {
  const fields: string[] = ['stationId', 'stationName'];
  it.each([
    ['a record with one of the fields', { stationName: '般阳路', x: 1 }, true],
    ['a record whose field is 0', { stationId: 0 }, true],
    ['an empty record', {}, false],
    ['a record with the fields empty', { stationId: '', stationName: null }, false],
    ['a text', 'Bad Gateway', false],
    ['a list', [{ stationId: '1' }], false],
    ['null', null, false],
  ])('%s', (_what, answer, usable) => {
    // toBe asks for the very same object, so the answer must be passed through and not copied. The
    // row with 0 shows that a falsy number counts as a value, while '' and null do not.
    expect(readableRecord<Record<string, unknown>>(answer, fields)).toBe(usable ? answer : undefined);
    expect(kit.nativeToast.mock.calls.map(([text]) => text)).toEqual(usable ? [] : [UNREADABLE_TEXT]);
  });

  it('gives no value silently for a request that came to nothing, which has been told', () => {
    expect(readableRecord<Record<string, unknown>>(undefined, fields)).toBeUndefined();
    expect(kit.nativeToast).not.toHaveBeenCalled();
  });
});

describe('readableList', () => {
  it.each([
    ['a list of entries', [{ dictValue: '1' }], true],
    ['an empty list', [], false],
    ['a record', { records: [] }, false],
    ['a text', 'Bad Gateway', false],
    ['null', null, false],
  ])('%s', (_what, answer, usable) => {
    // An empty list is unusable here, since a page that needs a choice has nothing to offer; it is
    // told like a malformed answer.
    expect(readableList(answer)).toBe(usable ? answer : undefined);
    expect(kit.nativeToast.mock.calls.map(([text]) => text)).toEqual(usable ? [] : [UNREADABLE_TEXT]);
  });

  it('gives no value silently for a request that came to nothing', () => {
    expect(readableList(undefined)).toBeUndefined();
    expect(kit.nativeToast).not.toHaveBeenCalled();
  });
});
