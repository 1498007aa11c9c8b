/*
 * Checks the pure functions that lay out the greeting poster and decide whether one is due. The
 * layout cases build a record from shared defaults, pass a fixed day in place of the current date,
 * and compare either the whole element list or only its texts by position. The last block covers
 * the answers for which no poster is drawn.
 */
import { describe, expect, it } from 'vitest';
import { posterDue, posterElements, type GreetingRecord } from './poster';

/**
 * The override is shallow: passing `greeting` or `picture` replaces that whole object, not single
 * fields of it.
 */
const record = (over: Partial<GreetingRecord> = {}): GreetingRecord => ({
  createTime: '2026-12-21 20:30:05',
  punchDays: 12,
  picture: { bizFileUrl: '/pictures/greeting/a.png' },
  greeting: { greetingFirst: '一', greetingSecond: '二', greetingThird: '三', greetingAuthor: '—— 某人' },
  ...over,
});
// Tuesday 22 December 2026
const tuesday = new Date(2026, 11, 22, 9, 0, 0);
/**
 * Positions follow the drawing order: 0 is the picture address, 1 the time, 2 the date with
 * weekday, 4 the day count. Reordering the elements breaks these lookups.
 */
const contents = (r: GreetingRecord, today = tuesday) => posterElements(r, today).map((e) => e.content);

describe('poster elements', () => {
  it('lay out picture, time, date, days and the greeting in drawing order', () => {
    expect(posterElements(record(), tuesday)).toEqual([
      { type: 'image', content: '/pictures/greeting/a.png', x: 0, y: 0, width: 300, height: 600 },
      { type: 'text', content: '08:30', x: 190, y: 40, color: '#333', size: 14 },
      { type: 'text', content: '12/21星期二', x: 190, y: 60, color: '#333', size: 14 },
      { type: 'text', content: '持续打卡', x: 146, y: 145, color: '#333', size: 15 },
      { type: 'text', content: '12天', x: 210, y: 145, color: '#333', size: 18 },
      { type: 'text', content: '一', x: 50, y: 475, color: '#333', size: 10 },
      { type: 'text', content: '二', x: 50, y: 490, color: '#333', size: 10 },
      { type: 'text', content: '三', x: 50, y: 505, color: '#333', size: 10 },
      { type: 'text', content: '—— 某人', x: 50, y: 525, color: '#333', size: 10 },
    ]);
  });

  it.each([
    ['2026-12-21 00:05:00', '12:05'],
    ['2026-12-21 08:30:00', '08:30'],
    ['2026-12-21 12:00:00', '12:00'],
    ['2026-12-21 20:30:00', '08:30'],
    ['2026-12-21 23:59:00', '11:59'],
  ])('%s reads %s on the 12-hour clock, without a morning or afternoon mark', (createTime, time) => {
    expect(contents(record({ createTime }))[1]).toBe(time);
  });

  // The created date stays 12/21 while `today` changes, so a weekday taken from the record would
  // fail here.
  it.each([
    [new Date(2026, 11, 20), '星期日'],
    [new Date(2026, 11, 26), '星期六'],
  ])('the weekday is the day it is shown (%s)', (today, weekday) => {
    expect(contents(record(), today)[2]).toBe(`12/21${weekday}`);
  });

  it('a record with missing parts draws empty texts, not "undefined"', () => {
    const all = contents({}).join('|');
    expect(all).not.toMatch(/undefined|null|Invalid/);
    expect(contents({})[4]).toBe('天');
  });
});

describe('whether a poster is due', () => {
  it.each([
    [{}, false],
    [undefined, false],
    [null, false],
    [{ punchDays: 12 }, true],
  ])('check answer %j: %s', (answer, due) => {
    expect(posterDue(answer)).toBe(due);
  });
});
