// The phone's position. Apart from ./index (the map components), so that '@/kit' carries no map code.
import { through } from '../platform';

/** A position in WGS-84, as the phone's receiver reports it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
}

export interface LocationFacility {
  /** Resolves the current position; rejects with {errMsg} when it is refused or cannot be had in time. */
  getLocation(): Promise<DevicePosition>;
}

export const getLocation = through('location', 'getLocation');
