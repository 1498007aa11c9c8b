// The map's zoom level and the station query's distance move together: each band of zoom levels stands for
// one search radius, so zooming out widens the query and choosing a distance zooms the map.
import { WHOLE_COUNTRY } from '@/api/constants';

/** Band limits: a zoom z lies in band i when limits[i] < z <= limits[i + 1]. */
export const scaleList = [3, 7, 9, 11, 13, 15, 20] as const;
/** The distance of each band in km; "" is no limit. Index i + 1 belongs to band i. */
export const distanceList = ['', '100', '50', '20', '10', '5'] as const;
/** The widest distance that still has a band; anything above it means the whole country. */
export const WIDEST_KM = 100;

/** The distance of a zoom level's band; the `current` distance where no band holds it (z <= 3 or above 20). */
export function distanceOfZoom(z: number, current: string): string {
  for (let i = 0; i < distanceList.length; i++) {
    if (z > scaleList[i] && z <= scaleList[i + 1]) return distanceList[i];
  }
  return current;
}

/**
 * The zoom level that shows a distance: one above its band's lower limit. A distance between two bands takes
 * the band of the next wider distance, so the map shows at least the stations it asks for.
 */
export function zoomOfDistance(distance: string): number {
  const km = Number(distance);
  if (distance === '' || distance === WHOLE_COUNTRY || !Number.isFinite(km) || km <= 0 || km > WIDEST_KM) {
    return scaleList[0] + 1;
  }
  // bands from the narrowest to the widest distance
  for (let i = distanceList.length - 1; i > 0; i--) {
    if (km <= Number(distanceList[i])) return scaleList[i] + 1;
  }
  return scaleList[0] + 1;
}

/** The map's query distance for the store's distance: "" above the widest band. */
export function queryDistanceOf(storeDistance: unknown): string {
  const text = storeDistance === undefined || storeDistance === null ? '' : String(storeDistance);
  const km = Number(text);
  return text !== '' && Number.isFinite(km) && km <= WIDEST_KM ? text : '';
}
