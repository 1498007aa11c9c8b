/*
 * Feeds loosely typed station records, as a server or a page query may deliver them, through the
 * pure functions of stationFacts and compares the results. The tables mix numbers, digit texts,
 * null and missing fields, since one meaning can arrive in several forms. The casts let incomplete
 * records stand in for the full types.
 */
import { describe, expect, it } from 'vitest';
import type { StationDetail, StationInfo } from '@/api/records';
import {
  addressLine,
  connectorCounts,
  distanceText,
  favouriteCaption,
  favouriteIcon,
  flippedFavourite,
  isTab,
} from './stationFacts';

// A value that is no finite number counts as 0: 'x' becomes NaN and gives 0, while '2' gives 2.
describe('connector boxes', () => {
  it.each([
    ['no record', undefined, [0, 0, 0, 0]],
    ['no gunCount', {}, [0, 0, 0, 0]],
    ['all given', { gunCount: { freeFast: 2, totalFast: 5, freeLow: 1, totalLow: 3 } }, [2, 5, 1, 3]],
    ['digit texts', { gunCount: { freeFast: '2', totalFast: '5' } }, [2, 5, 0, 0]],
    ['null and empty', { gunCount: { freeFast: null, totalFast: '', freeLow: 'x', totalLow: 4 } }, [0, 0, 0, 4]],
  ])('%s', (_name, info, [freeFast, totalFast, freeLow, totalLow]) => {
    expect(connectorCounts(info as StationInfo)).toEqual({ freeFast, totalFast, freeLow, totalLow });
  });
});

// Only 1 counts as marked. The value 2 has no icon, yet caption and flip treat it as unmarked.
describe('favourite mark', () => {
  it.each([
    [1, 'icon_ax_1', '取消收藏', 0],
    ['1', 'icon_ax_1', '取消收藏', 0],
    [0, 'icon_ax_2', '加入收藏', 1],
    ['0', 'icon_ax_2', '加入收藏', 1],
    [null, 'icon_ax_2', '加入收藏', 1],
    [undefined, 'icon_ax_2', '加入收藏', 1],
    [2, '', '加入收藏', 1],
  ])('ofFav %j: %s, "%s", flips to %s', (ofFav, icon, caption, flipped) => {
    expect(favouriteIcon(ofFav)).toBe(icon);
    expect(favouriteCaption({ ofFav } as StationDetail)).toBe(caption);
    expect(flippedFavourite(ofFav)).toBe(flipped);
  });

  // Sharing is tested before the mark, so ofFav 1 does not bring the caption back.
  it.each([1, '1'])('a shared station (isShare %j) has no caption', (isShare) => {
    expect(favouriteCaption({ ofFav: 1, isShare } as StationDetail)).toBe('');
  });
});

// A missing part keeps its separating space: without province and district the line starts with a
// space and has two before the street.
describe('address and distance', () => {
  it.each([
    [
      { province: '山东省', city: '淄博市', district: '淄川区', address: '般阳路1号' },
      '山东省 淄博市 淄川区 般阳路1号',
    ],
    [{ city: '淄博市', address: '般阳路1号' }, ' 淄博市  般阳路1号'],
  ])('address of %j', (detail, line) => {
    expect(addressLine(detail as StationDetail)).toBe(line);
  });

  it.each([
    [{ distance: 0.35 }, '约0.35km'],
    [{ distance: 0 }, '约0km'],
    [{}, '约0km'],
    [{ distance: null }, '约0km'],
  ])('distance of %j', (detail, text) => {
    expect(distanceText(detail as StationDetail)).toBe(text);
  });
});

// An empty showType names no tab, not even the first.
describe('tab of a query', () => {
  it.each([
    ['3', 3, true],
    [3, 3, true],
    ['2', 3, false],
    ['4', 1, false],
    ['', 1, false],
  ])('showType %j is tab %s: %s', (showType, tab, shown) => {
    expect(isTab(showType, tab)).toBe(shown);
  });
});
