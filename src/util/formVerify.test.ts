/*
 * Runs whole forms through FormVerify and checks both its verdict and the toast it shows. The
 * check happens in the constructor, so making the object is enough to produce both. The toast
 * function is a mock shared by every case, which is why its calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the form checker also receives the mock.
vi.mock('@/kit', () => ({ showToast: vi.fn() }));

import { showToast } from '@/kit';
import { FormVerify, type FormRule } from './formVerify';

const toast = showToast as unknown as ReturnType<typeof vi.fn>;

const feedbackRules: FormRule[] = [
  { key: 'feedbackType', message: '请选择问题类型' },
  { key: 'feedbackContent', message: '请输入反馈内容' },
];
/**
 * The order of the patterns decides the message: "1380013800a" stops at the digit check, while
 * "2380013800" passes it and fails the second.
 */
const phoneRules: FormRule[] = [
  {
    key: 'memberTel',
    message: '请输入手机号',
    regular: [
      { reg: /^\d+$/, msg: '只能输入数字' },
      { reg: /^1\d{10}$/g, msg: '手机号格式不正确' },
    ],
  },
];

beforeEach(() => toast.mockClear());

describe('FormVerify', () => {
  it.each([
    ['a complete form', feedbackRules, { feedbackType: 2, feedbackContent: '无法启动' }, true, null],
    ['the first empty member', feedbackRules, { feedbackType: '', feedbackContent: '' }, false, '请选择问题类型'],
    ['a later empty member', feedbackRules, { feedbackType: 1 }, false, '请输入反馈内容'],
    ['the number 0', feedbackRules, { feedbackType: 0, feedbackContent: 'x' }, false, '请选择问题类型'],
    ['false', feedbackRules, { feedbackType: false, feedbackContent: 'x' }, false, '请选择问题类型'],
    ['null', feedbackRules, { feedbackType: null, feedbackContent: 'x' }, false, '请选择问题类型'],
    ['NaN', feedbackRules, { feedbackType: NaN, feedbackContent: 'x' }, false, '请选择问题类型'],
    ['an empty list', feedbackRules, { feedbackType: [], feedbackContent: 'x' }, false, '请选择问题类型'],
    ['an empty record', feedbackRules, { feedbackType: {}, feedbackContent: 'x' }, false, '请选择问题类型'],
    ['a text "0"', feedbackRules, { feedbackType: '0', feedbackContent: 'x' }, true, null],
    ['the first pattern that fails', phoneRules, { memberTel: '1380013800a' }, false, '只能输入数字'],
    ['a later pattern that fails', phoneRules, { memberTel: '2380013800' }, false, '手机号格式不正确'],
    ['every pattern matching', phoneRules, { memberTel: '13800138000' }, true, null],
  ])('%s', (_case, rules, form, verify, message) => {
    const check = new FormVerify(form, rules);
    expect(check.verify).toBe(verify);
    // A passing form must stay silent, and a failing one toasts once even when several members are
    // empty.
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith({ title: message, icon: 'none' });
  });

  // Both checks share one RegExp object. After a match its g flag leaves lastIndex at 11, and the
  // second test would start there and fail if the checker did not set it back to 0.
  it('a global pattern gives the same verdict on every check', () => {
    const form = { memberTel: '13800138000' };
    expect(new FormVerify(form, phoneRules).verify).toBe(true);
    expect(new FormVerify(form, phoneRules).verify).toBe(true);
  });

  it.each([
    [{}, 'object'],
    [[], 'array'],
    [true, 'boolean'],
    ['', 'string'],
    [3, 'number'],
    [undefined, 'undefined'],
    [null, 'null'],
    [NaN, 'null'],
  ])('getType(%j) is %s', (value, type) => {
    // With no rules the constructor passes at once without a toast, so only getType is at work
    // here.
    expect(new FormVerify({}, []).getType(value)).toBe(type);
  });
});
