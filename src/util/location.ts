// The phone's position for station queries, in the server's coordinate system.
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
        // the conversion tables load only once there is a position to convert, not with the first screen
        import('gcoord')
          .then(({ default: gcoord }) => {
            const [longitude, latitude] = gcoord.transform(
              [coords.longitude, coords.latitude],
              gcoord.WGS84,
              gcoord.GCJ02,
            ) as [number, number];
            resolve({ latitude, longitude });
          })
          .catch(() => resolve(fallback()));
      },
      () => resolve(fallback()),
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
    );
  });
}
