/*
 * Checks which name a member is shown by and how it is masked.
 */
import { describe, expect, it } from 'vitest';
import { maskedAccount } from './accountName';

describe('maskedAccount', () => {
  // The nickname has seven characters, so the first three and the last four together show all of
  // it around the asterisks.
  it.each([
    ['an 11-digit number', { memberTel: '13812345678', wechatNickname: '张伟' }, '138****5678'],
    ['no number: the nickname', { memberTel: '', wechatNickname: '托维尔充电用户' }, '托维尔****充电用户'],
    ['a number sent as a number', { memberTel: 13800135678 as unknown as string }, '138****5678'],
    ['nothing to name', {}, ''],
  ])('%s', (_what, member, expected) => {
    expect(maskedAccount(member)).toBe(expected);
  });
});
