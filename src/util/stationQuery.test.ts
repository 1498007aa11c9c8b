/*
 * Covers how the filter bar's sources become a station-list request, how a preference is flattened
 * for saving, and how a distance is titled. The request cases start from one fixture and replace a
 * single source at a time, so each result shows which source supplied a field and what stands in
 * when it is blank.
 */
import { describe, expect, it } from 'vitest';
import { buildSaveBody, buildStationQuery, cleanList, distanceTitle, type QuerySources } from './stationQuery';

/**
 * Sources that compete hold different values, such as distance "5" against "10", so a mix-up shows
 * in the result. An override replaces a whole source and is not merged: passing an empty
 * searchDatas drops both its distance and its order.
 */
const sources = (over: Partial<QuerySources> = {}): QuerySources => ({
  preference: {
    distance: '5',
    equipmentTypes: '1,2',
    chargingSpeedTypes: '',
    parkTypes: ['3'] as unknown as string,
    facilityLabels: '9',
    orderBy: '',
    latitude: '30.5',
    longitude: '120.1',
    preferenceId: '7',
  },
  searchDatas: { distance: '10', orderBy: 'priceSort' },
  nowJW: { latitude: '36.664008', longitude: '117.923797' },
  isShare: 0,
  quickTags: '',
  ...over,
});

describe('cleanList', () => {
  // An array comes back with its entries untouched, so numbers stay numbers here;
  // buildStationQuery is what turns them into texts.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['a', ['a']],
    ['1,2', ['1', '2']],
    [
      [3, 4],
      [3, 4],
    ],
  ])('%j gives %j', (value, expected) => {
    expect(cleanList(value)).toEqual(expected);
  });
});

describe('buildStationQuery', () => {
  it('takes distance and order from the bar, lists from the working copy, tags from the quick row', () => {
    // preferenceId is in the result because the body starts as a copy of the whole preference, and
    // the computed fields then overwrite their namesakes.
    expect(buildStationQuery(sources({ quickTags: '11,12' }))).toEqual({
      distance: '10',
      orderBy: 'priceSort',
      equipmentTypes: ['1', '2'],
      chargingSpeedTypes: [],
      parkTypes: ['3'] as unknown as string,
      // the popup's facility choice never reaches the list
      facilityLabels: ['11', '12'],
      latitude: 36.664008,
      longitude: 117.923797,
      isShare: 0,
      preferenceId: '7',
    });
  });

  it.each([
    ['empty distance reads as the whole country', { distance: '', orderBy: '' }, '999', ''],
    ['missing fields', {}, '999', ''],
    ['a chosen radius', { distance: '3', orderBy: null as unknown as string }, '3', ''],
  ])('%s', (_, searchDatas, distance, orderBy) => {
    const body = buildStationQuery(sources({ searchDatas }));
    expect(body.distance).toBe(distance);
    expect(body.orderBy).toBe(orderBy);
  });

  // Latitude and longitude are taken as a pair. One blank half discards the other, so 117.9 is
  // never combined with the preference's 30.5.
  it.each([
    ['no latitude', { latitude: '', longitude: '117.9' }],
    ['no longitude', { latitude: '36.6', longitude: '' }],
  ])('falls back to the working copy position with %s in the store', (_, nowJW) => {
    const body = buildStationQuery(sources({ nowJW }));
    expect([body.latitude, body.longitude]).toEqual([30.5, 120.1]);
  });

  it.each([
    ['an array of ids', ['5', 6], ['5', '6']],
    ['ids joined by ","', '5,6', ['5', '6']],
    ['nothing selected', '', []],
    ['nothing at all', undefined, []],
  ])('quick tags given as %s', (_, quickTags, expected) => {
    expect(buildStationQuery(sources({ quickTags })).facilityLabels).toEqual(expected);
  });

  it.each([
    ['', 0],
    [null, 0],
    [1, 1],
    ['1', 1],
  ])('isShare %j becomes %j', (isShare, expected) => {
    expect(buildStationQuery(sources({ isShare })).isShare).toBe(expected);
  });

  // The body is only a shallow copy of the preference, so changing a nested list in place would
  // reach the caller's object; comparing serialised texts would catch that too.
  it('leaves the working copy as it was', () => {
    const src = sources();
    const before = JSON.stringify(src.preference);
    buildStationQuery(src);
    expect(JSON.stringify(src.preference)).toBe(before);
  });
});

describe('buildSaveBody', () => {
  it('joins every list and keeps texts', () => {
    expect(
      buildSaveBody({
        distance: ['20'],
        equipmentTypes: ['1', '2'],
        chargingSpeedTypes: [],
        facilityLabels: '4,5',
        parkTypes: null,
        orderBy: 'priceSort',
      }),
    ).toEqual({
      distance: '20',
      equipmentTypes: '1,2',
      chargingSpeedTypes: '',
      facilityLabels: '4,5',
      parkTypes: '',
      orderBy: 'priceSort',
    });
  });

  // Each inner array is an argument list, so the last row passes an empty array. That is not blank
  // in itself: it must first be joined to "" before the blank check can replace it with "999".
  it.each([[''], [null], [undefined], [[]]])('distance %j is saved as the whole country', (distance) => {
    expect(buildSaveBody({ distance }).distance).toBe('999');
  });
});

describe('distanceTitle', () => {
  // The number 999 and the text "999" both avoid the km title. "1000" does too: it shows the
  // area's name, or itself when there is none.
  it.each([
    ['5', '', '距离您5km'],
    ['999', '', '全国范围'],
    ['', '', '全国范围'],
    [undefined, '', '全国范围'],
    [999, '', '全国范围'],
    ['1000', '万达广场', '万达广场'],
    ['1000', '', '1000'],
  ])('%j (area %j) reads %j', (distance, area, expected) => {
    expect(distanceTitle(distance, area)).toBe(expected);
  });
});
