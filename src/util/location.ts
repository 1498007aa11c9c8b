// The phone's position for station queries, in the server's coordinate system.
import { defaultPosition } from '@/config';
import { getLocation } from '@/kit';

/** The map web service's calls; no page asks the last two. */
export { getBusinessAreaByPOI, getDistrictByKeywords, getRegeoAddress } from '@/kit';

export interface LongLati {
  latitude: number;
  longitude: number;
}

const fallback = (): LongLati => ({
  latitude: Number(defaultPosition.latitude),
  longitude: Number(defaultPosition.longitude),
});

let asking: Promise<LongLati> | null = null;

/**
 * Resolves with the current position; when it is refused or cannot be had, with the default position. An ask
 * made while another is under way shares its answer: the phone is asked once.
 */
export function getLongLati(): Promise<LongLati> {
  if (asking) return asking;
  const ask = askPosition();
  asking = ask;
  void ask.finally(() => {
    if (asking === ask) asking = null;
  });
  return ask;
}

function askPosition(): Promise<LongLati> {
  return getLocation().then(
    // the conversion tables load only once there is a position to convert, not with the first screen
    (coords) =>
      import('gcoord')
        .then(({ default: gcoord }) => {
          const [longitude, latitude] = gcoord.transform(
            [coords.longitude, coords.latitude],
            gcoord.WGS84,
            gcoord.GCJ02,
          ) as [number, number];
          return { latitude, longitude };
        })
        .catch(fallback),
    fallback,
  );
}
