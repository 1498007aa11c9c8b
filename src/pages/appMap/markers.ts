// Stations as map markers and the card's badges, from the station records.
import { imgUrl } from '@/config';
import type { StationItem } from '@/api/records';
import type { MapMarker } from '@/kit/location/types';

/** A picture of the map's own set, under the mini_program folder of the picture host. */
export const mapPicture = (file: string): string => `${imgUrl}/${file}`;

export const MARKER_SIZE = 50;
export const TAPPED_MARKER_SIZE = 60;
const LABEL_COLOR = '#ED7B2F';

const positive = (v: unknown) => Number(v) > 0;

/** "快 free/total" when the station has fast guns, then " 慢 free/total" when it has slow ones. */
export function labelOf(station: StationItem): string {
  const c = station.gunCount ?? {};
  const fast = positive(c.totalFast) ? `快 ${c.freeFast ?? 0}/${c.totalFast}` : '';
  const slow = positive(c.totalLow) ? ` 慢 ${c.freeLow ?? 0}/${c.totalLow}` : '';
  return fast + slow;
}

/** The markers of the stations that have a position; the tapped one drawn larger. */
export function markersOf(stations: readonly StationItem[], tappedId?: number | null): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const s of stations) {
    const id = Number(s.stationId);
    const latitude = Number(s.stationLat);
    const longitude = Number(s.stationLng);
    if (!Number.isFinite(id) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    if (s.stationLat === undefined || s.stationLat === null || s.stationLng === undefined || s.stationLng === null)
      continue;
    const size = id === tappedId ? TAPPED_MARKER_SIZE : MARKER_SIZE;
    markers.push({
      id,
      latitude,
      longitude,
      iconPath: mapPicture('icon_map_4.png'),
      width: size,
      height: size,
      label: { content: labelOf(s), color: LABEL_COLOR, fontSize: 12, bgColor: '#ffffff', borderRadius: 6 },
    });
  }
  return markers;
}

/** Resizes the markers so that only `tappedId` (if any) is drawn large. */
export function withTapped(markers: readonly MapMarker[], tappedId: number | null): MapMarker[] {
  return markers.map((m) => {
    const size = m.id === tappedId ? TAPPED_MARKER_SIZE : MARKER_SIZE;
    return { ...m, width: size, height: size };
  });
}

/** The card's badge text of one kind of gun: "空 free/total", or "" without such guns. */
export function badgeOf(free: unknown, total: unknown): string {
  return total !== undefined && total !== null && total !== '' && Number(total) !== 0 ? `空${free ?? 0}/${total}` : '';
}
