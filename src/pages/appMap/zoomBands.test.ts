/*
 * Pins the two-way mapping between map zoom and search distance, and the distance finally sent
 * with the query. The tables concentrate on band edges and on values that fit no band.
 */
import { describe, expect, it } from 'vitest';
import { distanceOfZoom, queryDistanceOf, zoomOfDistance } from './zoomBands';

describe('zoom bands', () => {
  // Lower limits are exclusive and upper ones inclusive: 7 is still "", 7.5 is "100". At 3 and 21
  // no band matches, so the "5" passed in comes back.
  it.each([
    [3, '5'],
    [3.01, ''],
    [7, ''],
    [7.5, '100'],
    [9, '100'],
    [9.5, '50'],
    [11, '50'],
    [12.6, '20'],
    [13, '20'],
    [14, '10'],
    [15, '10'],
    [16, '5'],
    [20, '5'],
    [21, '5'],
  ])('zoom %s gives distance %j (from "5")', (z, distance) => {
    expect(distanceOfZoom(z, '5')).toBe(distance);
  });

  it('keeps the current distance where no band holds the zoom', () => {
    expect(distanceOfZoom(3, '50')).toBe('50');
    expect(distanceOfZoom(2, '')).toBe('');
  });

  it.each([
    ['', 4],
    ['999', 4],
    ['200', 4],
    ['100', 8],
    ['50', 10],
    ['20', 12],
    ['10', 14],
    ['5', 16],
    // distances between bands take the next wider band
    ['30', 10],
    ['3', 16],
    ['1', 16],
    ['abc', 4],
  ])('distance %j zooms to %s', (distance, zoom) => {
    expect(zoomOfDistance(distance)).toBe(zoom);
  });

  it('a chosen distance comes back unchanged once its zoom settles', () => {
    // The "x" would surface if a chosen zoom fell outside its band.
    for (const d of ['', '100', '50', '20', '10', '5']) expect(distanceOfZoom(zoomOfDistance(d), 'x')).toBe(d);
  });

  it.each([
    ['999', ''],
    ['200', ''],
    ['100', '100'],
    ['5', '5'],
    [10, '10'],
    ['', ''],
    [undefined, ''],
  ])('store distance %j queries %j', (stored, query) => {
    expect(queryDistanceOf(stored)).toBe(query);
  });
});
