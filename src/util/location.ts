// The phone's position for station queries, in the server's coordinate system.
import gcoord from 'gcoord';
import { defaultPosition } from '@/config';

export interface LongLati {
  latitude: number;
  longitude: number;
}

const fallback = (): LongLati => ({
  latitude: Number(defaultPosition.latitude),
  longitude: Number(defaultPosition.longitude),
});

/** Resolves with the current position; when it is refused or cannot be had, with the default position. */
export function getLongLati(): Promise<LongLati> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return Promise.resolve(fallback());
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) => {
        const [longitude, latitude] = gcoord.transform(
          [coords.longitude, coords.latitude],
          gcoord.WGS84,
          gcoord.GCJ02,
        ) as [number, number];
        resolve({ latitude, longitude });
      },
      () => resolve(fallback()),
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
    );
  });
}
