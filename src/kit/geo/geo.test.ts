/*
 * Tests the map service calls and the geocoder built on them against a faked fetch, so that URL
 * building, JSON parsing and field mapping run for real. serviceAnswers queues the replies and
 * records the requests, so a test sets it up before making its call, then compares the result or
 * the recorded URL. The service calls hand back what the service sent, while the geocoder rewrites
 * it into its own shape or rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBusinessAreaByPOI, getDistrictByKeywords, getRegeoAddress, reverseGeocode } from '.';

afterEach(() => vi.restoreAllMocks());

/** The service answers this, once per call; returns the requests it saw. */
function serviceAnswers(...answers: Array<{ status?: number; body: unknown } | Error>) {
  const seen: Array<{ url: string; init: RequestInit }> = [];
  const fetch = vi.spyOn(globalThis, 'fetch');
  for (const a of answers) {
    // Each answer is used up by one fetch, in order; a request beyond the list would go to the
    // real fetch.
    fetch.mockImplementationOnce(async (url, init) => {
      seen.push({ url: String(url), init: init ?? {} });
      // Thrown inside an async function, so the caller sees a rejected fetch, as with a lost
      // connection.
      if (a instanceof Error) throw a;
      const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
      return new Response(text, { status: a.status ?? 200 });
    });
  }
  return seen;
}

const REGEO = {
  status: '1',
  info: 'OK',
  regeocode: {
    formatted_address: '山东省淄博市淄川区般阳路街道松龄东路18号',
    addressComponent: {
      country: '中国',
      province: '山东省',
      city: '淄博市',
      district: '淄川区',
      township: '般阳路街道',
      streetNumber: { street: '松龄东路', number: '18号' },
    },
  },
};

describe('the map web service', () => {
  it.each([
    [
      'an address',
      () => getRegeoAddress(117.9238, 36.664, 'k-1'),
      '/v3/geocode/regeo?output=JSON&location=117.9238%2C36.664&key=k-1',
    ],
    [
      'divisions, the keywords encoded',
      () => getDistrictByKeywords('淄博&city=x', 'k-1'),
      `/v3/config/district?output=JSON&keywords=${encodeURIComponent('淄博&city=x')}&key=k-1`,
    ],
    [
      'shopping places of a region',
      () => getBusinessAreaByPOI('淄川区', 'k-1'),
      `/v5/place/text?output=JSON&types=060000&city_limit=true&region=${encodeURIComponent('淄川区')}&key=k-1`,
    ],
  ])('asks for %s on the service path', async (_what, ask, url) => {
    // One body serves all the rows: only the district call looks inside it, for its districts.
    const seen = serviceAnswers({ body: { status: '1', districts: [] } });
    await ask();
    expect(seen[0].url).toBe(url);
    expect(seen[0].init.method).toBe('GET');
    expect(seen[0].init.headers).toEqual({ 'Content-Type': 'application/text' });
  });

  it('resolves with the body, or with its districts', async () => {
    serviceAnswers({ body: REGEO }, { body: { status: '1', districts: [{ name: '淄博市' }] } });
    await expect(getRegeoAddress(1, 2, 'k')).resolves.toEqual(REGEO);
    await expect(getDistrictByKeywords('淄博', 'k')).resolves.toEqual([{ name: '淄博市' }]);
  });

  // The first two rows reject with the HTTP result itself, so a caller can still read status and
  // text; the third has no result and passes on the request's own failure.
  it.each([
    ['an HTTP status other than 200', { status: 503, body: 'busy' }, { statusCode: 503, data: 'busy' }],
    ['a body that is not JSON', { body: '<html>' }, { statusCode: 200, data: '<html>' }],
    ['no answer', new Error('offline'), { errMsg: 'request:fail offline' }],
  ])('rejects on %s', async (_what, answer, rejection) => {
    serviceAnswers(answer);
    await expect(getBusinessAreaByPOI('淄川区', 'k')).rejects.toMatchObject(rejection);
  });
});

describe('the geocoder', () => {
  it('reads the address of a position, its parts and the position asked', async () => {
    const seen = serviceAnswers({ body: REGEO });
    // The recommended text loses the leading 山东省 and then 淄博市, so it begins at 淄川区.
    await expect(reverseGeocode({ latitude: 36.664, longitude: 117.9238 })).resolves.toEqual({
      formatted_addresses: { recommend: '淄川区般阳路街道松龄东路18号' },
      location: { lat: 36.664, lng: 117.9238 },
      address_component: {
        nation: '中国',
        province: '山东省',
        city: '淄博市',
        district: '淄川区',
        street: '松龄东路',
        street_number: '18号',
      },
    });
    expect(seen[0].url).toContain('location=117.9238%2C36.664');
  });

  it('names a city under the province by the province, empty parts as empty texts, the address without them', async () => {
    // An empty list stands for a missing part and reads as an empty text; the city, being empty,
    // then takes the province's name.
    const parts = { province: '北京市', city: [], district: '朝阳区', streetNumber: { street: [], number: [] } };
    serviceAnswers({
      body: { status: '1', regeocode: { formatted_address: '北京市朝阳区', addressComponent: parts } },
    });
    const found = await reverseGeocode({ latitude: 39.9, longitude: 116.4 });
    expect(found.address_component).toMatchObject({
      province: '北京市',
      city: '北京市',
      street: '',
      street_number: '',
    });
  });

  // Status 0 fails whatever else the answer holds. With status 1 the empty formatted_address
  // counts as nothing found, and the reason is still the service's info, hence OK.
  it.each([
    ['the service refuses the key', { status: '0', info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
    ['nothing is there', { status: '1', info: 'OK', regeocode: { formatted_address: [], addressComponent: {} } }, 'OK'],
  ])('rejects when %s', async (_what, body, reason) => {
    serviceAnswers({ body });
    await expect(reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toEqual({
      errMsg: `reverseGeocode:fail ${reason}`,
    });
  });
});
