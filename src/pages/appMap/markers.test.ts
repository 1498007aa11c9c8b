/*
 * Checks how station records become map markers, marker labels and card badges. The station helper
 * builds a complete record with both kinds of guns, and each case overrides just the fields it is
 * about. Tapping is covered both ways: while the markers are built, and by resizing a finished
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { StationItem } from '@/api/records';
import { badgeOf, labelOf, markersOf, withTapped } from './markers';

const station = (over: Partial<StationItem> = {}): StationItem => ({
  stationId: '7',
  stationLat: 36.66,
  stationLng: 117.92,
  gunCount: { freeFast: 2, totalFast: 4, freeLow: 1, totalLow: 3 },
  ...over,
});

describe('marker labels', () => {
  // The space before 慢 belongs to the slow part, so it stays when there are no fast guns.
  it.each([
    [{ freeFast: 2, totalFast: 4, freeLow: 0, totalLow: 0 }, '快 2/4'],
    [{ freeFast: 0, totalFast: 0, freeLow: 1, totalLow: 3 }, ' 慢 1/3'],
    [{ freeFast: 2, totalFast: 4, freeLow: 1, totalLow: 3 }, '快 2/4 慢 1/3'],
    [{ freeFast: 0, totalFast: 0, freeLow: 0, totalLow: 0 }, ''],
    [undefined, ''],
  ])('%j reads %j', (gunCount, text) => {
    expect(labelOf(station({ gunCount }))).toBe(text);
  });
});

describe('markers', () => {
  it('take the station id as a number and its position', () => {
    const [m] = markersOf([station()]);
    expect(m).toMatchObject({ id: 7, latitude: 36.66, longitude: 117.92, width: 50, height: 50 });
    expect(m.iconPath).toMatch(/\/icon_map_4\.png$/);
    expect(m.label).toMatchObject({ content: '快 2/4 慢 1/3', color: '#ED7B2F', fontSize: 12 });
  });

  it('leave out stations without a position or id', () => {
    // An explicit undefined overrides the helper's default latitude, and "x" becomes NaN as an id;
    // both rows are dropped and 8 remains.
    const rows = [station({ stationLat: undefined }), station({ stationId: 'x' }), station({ stationId: '8' })];
    expect(markersOf(rows).map((m) => m.id)).toEqual([8]);
  });

  it('draw only the tapped one large', () => {
    const markers = markersOf([station(), station({ stationId: '8' })], 8);
    expect(markers.map((m) => m.width)).toEqual([50, 60]);
    // The list comes in with 8 enlarged, so this also shows that the earlier one shrinks back.
    expect(withTapped(markers, 7).map((m) => [m.width, m.height])).toEqual([
      [60, 60],
      [50, 50],
    ]);
    expect(withTapped(markers, null).map((m) => m.width)).toEqual([50, 50]);
  });
});

describe('card badges', () => {
  // The total alone decides whether a badge appears; a missing free count reads as 0.
  it.each([
    [2, 4, '空2/4'],
    [0, 3, '空0/3'],
    [1, 0, ''],
    [1, undefined, ''],
    [undefined, 5, '空0/5'],
  ])('free %j of %j reads %j', (free, total, text) => {
    expect(badgeOf(free, total)).toBe(text);
  });
});
