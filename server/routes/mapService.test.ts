/*
 * Sends GET requests to the three map paths of one test server, which the cases can share because
 * they only read. A helper builds the query, expects HTTP 200 and hands back the parsed JSON, so a
 * refusal shows in the body's own status and info and not in the HTTP code. The expected addresses
 * and names come from the map rows the server starts with, and the lists are compared in order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testServer());
});
afterAll(() => app.close());

/**
 * URLSearchParams encodes the values, so the comma, the quote and the bare "%" of the cases below
 * reach the route as written.
 */
const ask = async (path: string, query: Record<string, string>) => {
  const res = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}` });
  expect(res.statusCode).toBe(200);
  return res.json();
};
const regeo = (location: string, key = 'k') => ask('/v3/geocode/regeo', { output: 'JSON', location, key });

describe('the address of a position', () => {
  it('is the nearest known place with its division, without a sign-in', async () => {
    const answer = await regeo('117.923797,36.664008');
    expect(answer.status).toBe('1');
    expect(answer.regeocode.formatted_address).toBe('山东省淄博市淄川区般阳路街道松龄东路18号');
    expect(answer.regeocode.addressComponent).toMatchObject({
      province: '山东省',
      city: '淄博市',
      district: '淄川区',
      township: '般阳路街道',
      streetNumber: { street: '松龄东路', number: '18号' },
    });
  });

  // A null address means that no known place is near enough. The answer is still status "1", but
  // its absent parts are empty lists, so the check compares with [] and not with an empty string.
  it.each([
    ['a position in 张店区', '118.0563,36.8121', '山东省淄博市张店区车站街道华光路88号'],
    ['a position in 济南', '117.0240,36.6650', '山东省济南市历下区泉城路街道泉城路180号'],
    ['a position far from every place', '121.47,31.23', null],
  ])('%s', async (_what, location, address) => {
    const answer = await regeo(location);
    expect(answer.status).toBe('1');
    if (address) expect(answer.regeocode.formatted_address).toBe(address);
    else expect(answer.regeocode).toMatchObject({ formatted_address: [], addressComponent: { province: [] } });
  });

  // The rows are refused at different points. Swapped coordinates fail the pattern, which allows
  // two digits before the point in the second number where 117.923797 has three. The text of 500
  // characters already fails the schema's limit of 40, and the error handler turns that into the
  // same INVALID_PARAMS.
  it.each([
    ['no key', { output: 'JSON', location: '117.9,36.6' }, 'INVALID_USER_KEY'],
    ['no position', { key: 'k' }, 'INVALID_PARAMS'],
    ['latitude and longitude the wrong way round', { key: 'k', location: '36.664008,117.923797' }, 'INVALID_PARAMS'],
    ['a position that is no pair of numbers', { key: 'k', location: "117.9,36.6' OR 1=1" }, 'INVALID_PARAMS'],
    ['a text past its limit', { key: 'k', location: '1'.repeat(500) }, 'INVALID_PARAMS'],
  ])('refuses %s in its own answer', async (_what, query, info) => {
    expect(await ask('/v3/geocode/regeo', query)).toMatchObject({ status: '0', info });
  });
});

describe('divisions by name', () => {
  it('finds a city with its districts', async () => {
    const answer = await ask('/v3/config/district', { keywords: '淄博', key: 'k' });
    expect(answer.districts).toHaveLength(1);
    expect(answer.districts[0]).toMatchObject({ name: '淄博市', level: 'city', adcode: '370300' });
    expect(answer.districts[0].districts.map((d: { name: string }) => d.name)).toEqual([
      '淄川区',
      '张店区',
      '博山区',
      '周村区',
    ]);
  });

  // toEqual fixes the order as well: rows of the same level come by adcode.
  it.each([
    ['a name that is none', '上海', []],
    ['a name found in several places', '区', ['历下区', '市中区', '淄川区', '张店区', '博山区', '周村区']],
    ['a pattern character, taken as a character', '%', []],
  ])('%s', async (_what, keywords, names) => {
    const answer = await ask('/v3/config/district', { keywords, key: 'k' });
    expect(answer.districts.map((d: { name: string }) => d.name)).toEqual(names);
  });
});

describe('shopping places of a region', () => {
  it.each([
    ['a district', '淄川区', ['淄川服装城', '淄川银座商城']],
    ['a city, through its districts', '淄博市', ['淄川服装城', '淄川银座商城', '张店银座购物广场']],
    ['a region without any', '博山区', []],
  ])('in %s', async (_what, region, names) => {
    const answer = await ask('/v5/place/text', { types: '060000', city_limit: 'true', region, key: 'k' });
    expect(answer.status).toBe('1');
    expect(answer.pois.map((p: { name: string }) => p.name)).toEqual(names);
  });
});
