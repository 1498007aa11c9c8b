// The map web service over HTTPS: its host and key are build settings. In development and tests the host is
// the stand-in server, which answers the same paths.
import { settings } from '@/config/settings';
import { request, type RequestResult } from '../network';

/** What the service answers: a status of its own ("1" ok), the reason, and the fields of each call. */
export type WebServiceAnswer = Record<string, any> & { status?: string; info?: string };

function query(fields: Record<string, string | number | boolean>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * One GET of the service. Resolves with the parsed answer when the HTTP status is 200; rejects with the kit's
 * answer otherwise, or with its failure when there was none.
 */
async function call(path: string, fields: Record<string, string | number | boolean>): Promise<WebServiceAnswer> {
  const result: RequestResult = await request({
    url: `${settings.mapWebHost}${path}?${query({ output: 'JSON', ...fields })}`,
    method: 'GET',
    header: { 'Content-Type': 'application/text' },
    data: null,
  });
  if (result.statusCode !== 200) throw result;
  try {
    return JSON.parse(result.data) as WebServiceAnswer;
  } catch {
    throw result;
  }
}

/** The address of a position. */
export const getRegeoAddress = (longitude: number | string, latitude: number | string, key: string) =>
  call('/v3/geocode/regeo', { location: `${longitude},${latitude}`, key });

/** The divisions whose names hold the keywords. */
export const getDistrictByKeywords = (keywords: string, key: string) =>
  call('/v3/config/district', { keywords, key }).then((answer) => answer.districts);

/** The shopping places (type 060000) of a region. */
export const getBusinessAreaByPOI = (region: string, key: string) =>
  call('/v5/place/text', { types: '060000', city_limit: true, region, key });
