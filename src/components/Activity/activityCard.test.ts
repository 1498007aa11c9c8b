/*
 * Pins the exact wording of the time span and the badge of each status by calling both functions
 * directly with table rows, so no component is mounted.
 */
import { describe, expect, it } from 'vitest';
import { getColor, timeLine } from './activityCard';

describe('an activity card', () => {
  it.each([
    ['2026-12-01 00:00:00', '2027-02-28 23:59:59', '活动时间：2026.12.01 00:00:00 - 2027.02.28 23:59:59'],
    ['2026-12-18', undefined, '活动时间：2026.12.18 - --'],
    [null, '', '活动时间：-- - --'],
  ])('from %j to %j reads %j', (start, end, line) => expect(timeLine(start, end)).toBe(line));

  // The text "2" finds its badge just as a number does, so a status may come in either form.
  it.each([
    [1, '待发布', '#005AAA'],
    ['2', '预热中', 'linear-gradient(to right, #FFC351, #FA6F51)'],
    [3, '进行中', 'linear-gradient(to right, #E8723F, #C52828)'],
    [4, '已结束', '#CCCCCC'],
  ])('status %j wears %j on %s', (status, text, background) => expect(getColor(status)).toEqual({ text, background }));

  it.each([0, 5, '', null, 'x'])('status %j has no badge', (status) => expect(getColor(status)).toBeNull());
});
