/*
 * Pins the refusal text, or null, for an invited number; the pattern is tested untrimmed, so a
 * leading blank already fails it.
 */
import { describe, expect, it } from 'vitest';
import { inviteRefusal, INVITE_TEXT } from './addFamily';

describe('an invitation before it is sent', () => {
  it.each<[string, string | null]>([
    ['13700001234', null],
    ['1370000123', INVITE_TEXT.badTel],
    ['23700001234', INVITE_TEXT.badTel],
    [' 13700001234', INVITE_TEXT.badTel],
    ['13812345678', INVITE_TEXT.self],
  ])('%j', (tel, refusal) => {
    expect(inviteRefusal(tel, '13812345678')).toBe(refusal);
  });
});
