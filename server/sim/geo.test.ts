/*
 * Checks the great-circle distance against known lengths within a tolerance in km, and the parsing
 * of query values into a position.
 */
import { describe, expect, it } from 'vitest';
import { haversineKm, positionOf } from './geo';

describe('haversineKm', () => {
  const home = { latitude: 36.664008, longitude: 117.923797 };

  it.each([
    // one degree of latitude is ~111.2 km everywhere
    ['a degree north', { latitude: 37.664008, longitude: 117.923797 }, 111.2, 0.1],
    // a degree of longitude shrinks with the cosine of the latitude
    ['a degree east', { latitude: 36.664008, longitude: 118.923797 }, 89.2, 0.2],
    ['the same point', home, 0, 1e-9],
    // Jinan's centre, about 70 km west
    ['to Jinan', { latitude: 36.6512, longitude: 117.1201 }, 71.7, 0.5],
  ])('%s', (_name, to, km, tolerance) => {
    expect(Math.abs(haversineKm(home, to) - km)).toBeLessThanOrEqual(tolerance);
  });

  // With longitudes 180 degrees apart and mirrored latitudes, the haversine term is sin²10° +
  // cos²10° = 1, the edge of what asin accepts; rounding above 1 would give NaN without the clamp.
  // The result is half the circumference, π × radius.
  it('is symmetric and stays finite for antipodes', () => {
    const a = { latitude: 10, longitude: 20 };
    const b = { latitude: -10, longitude: -160 };
    expect(haversineKm(a, b)).toBeCloseTo(haversineKm(b, a), 9);
    expect(haversineKm(a, b)).toBeCloseTo(Math.PI * 6371.0088, 3);
  });
});

describe('positionOf', () => {
  // An empty text must be caught before Number, which would turn it into 0, a valid latitude. An
  // array is refused whatever it holds.
  it.each([
    ['36.664008', '117.923797', { latitude: 36.664008, longitude: 117.923797 }],
    [36.5, 117, { latitude: 36.5, longitude: 117 }],
    ['', '117.9', undefined],
    ['undefined', 'undefined', undefined],
    [undefined, undefined, undefined],
    ['91', '117', undefined],
    ['36', '181', undefined],
    [['36', '37'], '117', undefined],
  ])('%j, %j', (lat, lng, expected) => {
    expect(positionOf(lat, lng)).toEqual(expected);
  });
});
