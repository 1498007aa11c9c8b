/*
 * Checks the way of a profile from the server's record to the page and back into a save, then the
 * birthday picker's columns and texts. Gender changes form on each crossing, so it is tested in
 * both directions. The picker's tests use a fixed moment, so their results do not depend on the
 * day they run.
 */
import { describe, expect, it } from 'vitest';
import { birthColumns, birthText, editable, formatter, genderCode, genderText, saveBody } from './profile';

describe('gender', () => {
  // The way back is not always the code that came: an absent code or '9' reads 保密 and is then
  // saved as '2'.
  it.each([
    [0, '男', '0'],
    ['1', '女', '1'],
    ['2', '保密', '2'],
    [undefined, '保密', '2'],
    ['9', '保密', '2'],
  ])('server %j reads %s and is saved as %s', (code, text, saved) => {
    expect(genderText(code)).toBe(text);
    expect(genderCode(genderText(code))).toBe(saved);
  });
});

describe('saveBody', () => {
  // The telephone number and both avatar addresses are kept by `editable` but must be missing from
  // the body.
  it('sends the seven fields, gender as its code, and nothing of the avatar but its id', () => {
    const profile = editable({
      memberNickname: '小张',
      personName: '张伟',
      memberGender: '1',
      memberBirth: '1990-02-28',
      province: '山东省',
      city: '淄博市',
      bizFileId: 'F1',
      bizFileUrl: '/u/a.png',
      wechatAvatar: '/w.png',
      memberTel: '13812345678',
    });
    expect(saveBody(profile)).toEqual({
      memberNickname: '小张',
      personName: '张伟',
      memberGender: '1',
      memberBirth: '1990-02-28',
      province: '山东省',
      city: '淄博市',
      bizFileId: 'F1',
    });
  });

  it('a profile that did not load is sent as empty texts, gender "2"', () => {
    expect(saveBody(editable(undefined))).toEqual({
      memberNickname: '',
      personName: '',
      memberGender: '2',
      memberBirth: '',
      province: '',
      city: '',
      bizFileId: '',
    });
  });
});

describe('the birthday picker', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 26, 10).getTime();

  it.each([
    ['a stored birthday', '1988-05-16', ['1988', '05', '16']],
    // 6,570 days of 24 hours before 2026-12-26 10:00
    ['no birthday', '', ['2008', '12', '30']],
    ['a text that is no date', '16.05.1988', ['2008', '12', '30']],
  ])('opens at %s', (_what, birth, columns) => {
    expect(birthColumns(birth, now)).toEqual(columns);
  });

  it('stores the choice with two-digit month and day', () => {
    expect(birthText(['1990', '3', '7'])).toBe('1990-03-07');
  });

  it.each([
    ['year', '1990', '1990年'],
    ['month', '03', '03月'],
    ['day', '07', '07日'],
    ['hour', '10', '10'],
  ])('writes the %s column as %s', (type, text, shown) => {
    expect(formatter(type, { text, value: text }).text).toBe(shown);
  });
});
