/*
 * Checks the grouping of cities under provinces against the real division table, then the columns
 * the picker gets from it. One small made-up table covers a province without cities, and the
 * provinces built once below serve the other tests.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { pickerColumns, provincesOf } from './areas';

describe('provinces and cities', () => {
  const provinces = provincesOf(areaList);

  it('lists every province in the table order with its own cities', () => {
    expect(provinces.length).toBe(Object.keys(areaList.province_list).length);
    const shandong = provinces.find((p) => p.name === '山东省');
    expect(shandong?.city.map((c) => c.name)).toContain('淄博市');
    // A city of another province must not appear: cities are matched by the first two digits of
    // their code.
    expect(shandong?.city.map((c) => c.name)).not.toContain('北京市');
  });

  it('gives a province without cities its own name as its one city', () => {
    expect(provincesOf({ province_list: { 990000: '某省' }, city_list: {} })).toEqual([
      { name: '某省', city: [{ name: '某省' }] },
    ]);
  });

  it('links the city column to the province column', () => {
    const columns = pickerColumns(provinces);
    expect(columns.data[0].map((p) => p.name)).toEqual(provinces.map((p) => p.name));
    expect(columns.data[1]).toEqual(provinces[0].city);
    // One city list for each province, in the same order as the first column, so a province's
    // position finds its cities.
    expect(columns.columnData).toEqual(provinces.map((p) => p.city));
  });
});
