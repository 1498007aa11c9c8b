// The position in the browser: its geolocation, asked once, a recent fix accepted.
import type { KitFailure } from '../ui';
import type { DevicePosition, LocationFacility } from './position';

/**
 * Times are in milliseconds: a fix up to a minute old is accepted, and without one the request
 * gives up after ten seconds.
 */
const OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 };

function getLocation(): Promise<DevicePosition> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  // A missing geolocation rejects instead of throwing, so callers handle it as they do a refused
  // position.
  if (!geo) return Promise.reject({ errMsg: 'getLocation:fail not supported' } satisfies KitFailure);
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (err) => reject({ errMsg: `getLocation:fail ${err?.message || 'unavailable'}` } satisfies KitFailure),
      OPTIONS,
    );
  });
}

export const browserLocation: LocationFacility = { getLocation };
