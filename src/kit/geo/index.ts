// Turning a position into an address: the geocoder facility, and the map web service's own calls.
import { through } from '../platform';

/** A position in the map's coordinates (GCJ-02, as the server's stations). */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The parts of an address, from the nation down to the street number. */
export interface AddressComponent {
  nation: string;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
}

/** An address found for a position. */
export interface ReverseGeocode {
  formatted_addresses: { recommend: string };
  /** The position the address was found for. */
  location: { lat: number; lng: number };
  address_component: AddressComponent;
}

export interface GeoFacility {
  /** Resolves the address of a position; rejects when none can be had (no answer, refused, nothing there). */
  reverseGeocode(point: GeoPoint): Promise<ReverseGeocode>;
}

export const reverseGeocode = through('geo', 'reverseGeocode');

export { getBusinessAreaByPOI, getDistrictByKeywords, getRegeoAddress } from './webService';
