// The geocoder in the browser: the map web service's reverse geocoding, its answer read into the geocoder's.
// A native shell installs the phone's own geocoder in its place.
import { settings } from '@/config/settings';
import type { GeoFacility, GeoPoint, ReverseGeocode } from './index';
import { getRegeoAddress, type WebServiceAnswer } from './webService';

/** The service writes an empty part as an empty list. */
const partOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The address without the province and city it begins with, as a person writes it locally. */
function recommended(formatted: string, leading: string[]): string {
  let rest = formatted;
  for (const name of leading) if (name && rest.startsWith(name)) rest = rest.slice(name.length);
  return rest || formatted;
}

/** The geocoder's result from the service's answer; null when it found no address. */
export function fromRegeo(answer: WebServiceAnswer, asked: GeoPoint): ReverseGeocode | null {
  const regeo = answer?.status === '1' ? answer.regeocode : null;
  const parts = regeo?.addressComponent;
  const formatted = partOf(regeo?.formatted_address);
  if (!parts || !formatted) return null;
  const number = parts.streetNumber ?? {};
  return {
    formatted_addresses: { recommend: recommended(formatted, [partOf(parts.province), partOf(parts.city)]) },
    location: { lat: asked.latitude, lng: asked.longitude },
    address_component: {
      nation: partOf(parts.country),
      province: partOf(parts.province),
      // a city governed directly by the province is named as the province
      city: partOf(parts.city) || partOf(parts.province),
      district: partOf(parts.district),
      street: partOf(number.street),
      street_number: partOf(number.number),
    },
  };
}

async function reverseGeocode(point: GeoPoint): Promise<ReverseGeocode> {
  const answer = await getRegeoAddress(point.longitude, point.latitude, settings.mapKey);
  const found = fromRegeo(answer, point);
  if (!found) throw { errMsg: `reverseGeocode:fail ${partOf(answer?.info) || 'no address'}` };
  return found;
}

export const browserGeo: GeoFacility = { reverseGeocode };
