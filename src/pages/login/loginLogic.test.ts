/*
 * Pins the login page's rules as tables of input and expected result: phone and code length,
 * masking, the sign-in route, how an answer or a refusal is read, and which query paths are
 * followed. The two form-rule tables put each value through both FormVerify and the plain
 * predicate, so the two ways of checking have to agree. The mocked toast is the state the tests
 * share, and it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so FormVerify gets the mocked toast too if it takes
// it from '@/kit'. The spread keeps the other exports real.
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

import { showToast } from '@/kit';
import { FormVerify } from '@/util/formVerify';
import {
  codeRequestSourceType,
  codeRules,
  destinationOf,
  isDeletionMarker,
  isUsableCode,
  isUsableTel,
  loginOutcome,
  maskTel,
  refusalCode,
  telRules,
} from './loginLogic';

const toast = showToast as unknown as ReturnType<typeof vi.fn>;
// The rows count toasts, so one left over from a refused row would fail the next row.
beforeEach(() => toast.mockClear());

describe('the login checks as form rules', () => {
  it.each([
    ['an 11-digit number', '13812345678', true],
    ['an empty number', '', false],
    ['10 digits', '1381234567', false],
    ['12 digits', '138123456789', false],
    // the length is all the page checks; the server judges the rest
    ['11 characters that are no number', 'abcdefghijk', true],
  ])('phone rule: %s', (_name, memberTel, ok) => {
    const check = new FormVerify({ memberTel }, telRules);
    expect(check.verify).toBe(ok);
    expect(isUsableTel(memberTel)).toBe(ok);
    // The rule carries its text twice, as its own message and as the pattern's `msg`, yet a
    // refused value may toast only once.
    if (ok) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请输入一个正确的手机号后再试！', icon: 'none' });
  });

  it.each([
    ['6 digits', '123456', true],
    ['nothing typed', '', false],
    ['5 digits', '12345', false],
    ['7 digits', '1234567', false],
    ['"000000" (not an empty value)', '000000', true],
  ])('code rule: %s', (_name, verificationCode, ok) => {
    const check = new FormVerify({ verificationCode }, codeRules);
    expect(check.verify).toBe(ok);
    expect(isUsableCode(verificationCode)).toBe(ok);
    if (ok) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请输入正确的验证码后再试~', icon: 'none' });
  });

  it('a rule run twice gives the same answer (no pattern state carried over)', () => {
    // The pattern is a shared module constant. With a `g` or `y` flag it would keep `lastIndex`
    // between tests and could refuse the same number the second time.
    expect(new FormVerify({ memberTel: '13812345678' }, telRules).verify).toBe(true);
    expect(new FormVerify({ memberTel: '13812345678' }, telRules).verify).toBe(true);
  });
});

describe('maskTel', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', '****'],
  ])('%s shows as %s', (tel, shown) => {
    // The mask joins characters 0 to 2, four stars and the text from index 7 on, so seven digits
    // leave no tail.
    expect(maskTel(tel)).toBe(shown);
  });
});

describe('codeRequestSourceType', () => {
  it.each([
    [false, 0, 2],
    [false, '4', 2],
    [true, '2', 1],
    [true, '3', 1],
    [true, 4, 4],
    [true, '4', 4],
    [true, '', 1],
  ])('binding %s with %j signs in as %i', (binding, sourceType, expected) => {
    // Without binding the source type is ignored. With binding it goes through `Number`, so '4'
    // equals 4, while '' becomes 0 and falls to 1.
    expect(codeRequestSourceType(binding, sourceType)).toBe(expected);
  });
});

describe('loginOutcome', () => {
  it.each([
    ['a token without code', { access_token: 'tok', alias: 'a1' }, 'signedIn'],
    ['a token with code 200', { access_token: 'tok', alias: 'a1', code: 200 }, 'signedIn'],
    ['a token with code "200"', { access_token: 'tok', code: '200' }, 'signedIn'],
    ['code 114001', { access_token: 'tok', code: 114001 }, 'bind'],
    ['code "114001"', { code: '114001' }, 'bind'],
    ['a refusal code inside the answer', { access_token: 'tok', code: 500 }, 'refused'],
    ['no value (an expired session)', undefined, 'refused'],
    ['an empty record', {}, 'refused'],
    ['an empty token', { access_token: '', code: 200 }, 'refused'],
    ['a token that is no text', { access_token: 12, code: 200 }, 'refused'],
  ])('%s', (_name, answer, kind) => {
    // The code is judged before the token: 114001 gives 'bind' even with a token present, and a
    // missing code still needs a non-empty text token.
    expect(loginOutcome(answer as never).kind).toBe(kind);
  });

  it('hands over the token and alias of a sign-in', () => {
    expect(loginOutcome({ access_token: 'tok', alias: 'member_7', code: 200 })).toEqual({
      kind: 'signedIn',
      token: 'tok',
      alias: 'member_7',
      code: 200,
    });
  });
});

describe('refusalCode', () => {
  it.each([
    ['the phone-check refusal', { code: 500, msg: '手机验证', data: 9 }, 114001, true],
    ['another refusal', { code: 500, msg: '验证码错误', data: 7 }, 7, false],
    ['a transport failure', { errMsg: 'request:fail timeout' }, undefined, false],
    ['nothing', undefined, undefined, false],
  ])('%s', (_name, failure, loginCode, binding) => {
    // The message text decides, not the code: both refusals carry 500, but only the phone-check
    // text replaces `data` (9) with 114001.
    expect(refusalCode(failure)).toEqual({ loginCode, binding });
  });
});

describe('destinationOf: the query path is followed only to a route of the app', () => {
  it.each([
    ['the user-centre tab', '/pages/center/index', { kind: 'tab', path: '/pages/center/index' }],
    ['the same, still encoded', '%2Fpages%2Fcenter%2Findex', { kind: 'tab', path: '/pages/center/index' }],
    [
      'a page that is no tab',
      '/pageCenter/center/setUp/setUp',
      { kind: 'page', path: '/pageCenter/center/setUp/setUp' },
    ],
    ['an unknown path', '/pages/nowhere/nowhere', undefined],
    ['an outside address', 'https://example.com/pages/center/index', undefined],
    ['a protocol-relative address', '//example.com/pages/center/index', undefined],
    ['a route with a query tacked on', '/pages/center/index?x=1', undefined],
    ['a route without its leading slash', 'pages/center/index', undefined],
    ['the account-deletion marker', '/pageCenter/center/userLogoff', undefined],
    ['a broken encoding', '%E0%A4%A', undefined],
    ['nothing', '', undefined],
    ['no text', undefined, undefined],
  ])('%s', (_name, path, expected) => {
    // The path is decoded once and must then equal a route exactly, so a query or a missing slash
    // gives undefined. The broken encoding makes `decodeURIComponent` throw, which also ends as
    // undefined.
    expect(destinationOf(path)).toEqual(expected);
  });
});

describe('isDeletionMarker', () => {
  it.each([
    ['/pageCenter/center/userLogoff', true],
    ['%2FpageCenter%2Fcenter%2FuserLogoff', true],
    ['/pageCenter/center/userLogoff/index', false],
    ['', false],
    [undefined, false],
  ])('%j', (path, expected) => {
    expect(isDeletionMarker(path)).toBe(expected);
  });
});
