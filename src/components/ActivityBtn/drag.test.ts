/*
 * Checks the floating button's position arithmetic on plain numbers, without a component or a
 * touch event.
 */
import { describe, expect, it } from 'vitest';
import { dockedLeft, dragTo, usableHeight } from './drag';

const area = { windowWidth: 375, windowHeight: 700, width: 60, height: 80, edge: 0 };

describe('dragging the activity button', () => {
  // For this 60 by 80 button the top is y - 40 held between 0 and 620 (700 - 80 - 0), so y 900
  // stops at 620. The left is x - 30 with no limit, so x -40 gives -70.
  it.each([
    // finger x, y -> left, top
    [200, 300, 170, 260],
    [200, -50, 170, 0],
    [200, 10, 170, 0],
    [200, 900, 170, 620],
    [-40, 300, -70, 260],
    [500, 300, 470, 260],
  ])('finger at %s,%s puts it at %s,%s', (x, y, left, top) => {
    expect(dragTo(area, { x, y })).toEqual({ left, top });
  });

  it('with the tab bar on a 700 px window the lowest top is 650 - height', () => {
    const withBar = { ...area, windowHeight: usableHeight(700, 0, true) };
    expect(dragTo(withBar, { x: 0, y: 2000 }).top).toBe(650 - 80);
  });

  it.each([
    [700, 0, false, 700],
    [700, 0, true, 650],
    [700, 44, true, 694],
  ])('usable height of %s (top %s, tab bar %s) is %s', (h, top, bar, usable) => {
    expect(usableHeight(h, top, bar)).toBe(usable);
  });

  it('docks against the right edge', () => {
    expect(dockedLeft(area)).toBe(315);
    expect(dockedLeft({ ...area, edge: 10 })).toBe(305);
  });
});
