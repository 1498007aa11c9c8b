// What a station card shows, worked out from the server's row.
import { sameCode } from '@/util/codes';
import type { StationItem } from '@/api/records';

const TITLE_MAX = 16;

/** The name as the card's title: longer names keep their first 16 characters and "...". */
export function cardTitle(name: unknown): string {
  const chars = Array.from(name === null || name === undefined ? '' : String(name));
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : chars.join('');
}

/** A price per kWh with four decimals; nothing given reads as 0. */
export function price4(value: unknown): string {
  const n = Number(value);
  return (Number.isFinite(n) ? n : 0).toFixed(4);
}

export const isSharedPile = (item: StationItem): boolean => item.isShare === '1';
/** Only the boolean true marks a discount price; the text "true" does not. */
export const hasSpecialPrice = (item: StationItem): boolean => item.ofFangjia === true;
export const isClosed = (item: StationItem): boolean => sameCode(item.stationRunStatus, 6);
export const isFavourite = (ofFav: unknown): boolean => ofFav !== '' && sameCode(ofFav, 1);
export const isNotFavourite = (ofFav: unknown): boolean => ofFav !== '' && sameCode(ofFav, 0);
/** A favourite becomes none; anything else (0, "0", empty) becomes a favourite. */
export const flippedFav = (ofFav: unknown): number => (isFavourite(ofFav) ? 0 : 1);

export interface GunRow {
  kind: '快' | '慢';
  free: number;
  total: number;
}

/** The fast and slow rows; a kind with no free and no total guns has none. */
export function gunRows(gunCount: StationItem['gunCount']): GunRow[] {
  if (!gunCount) return [];
  const num = (v: unknown) => Number(v) || 0;
  const rows: GunRow[] = [
    { kind: '快', free: num(gunCount.freeFast), total: num(gunCount.totalFast) },
    { kind: '慢', free: num(gunCount.freeLow), total: num(gunCount.totalLow) },
  ];
  return rows.filter((r) => r.free !== 0 || r.total !== 0);
}

/** The distance in km as the card shows it; none reads as 0. */
export function cardDistance(distance: unknown): string | number {
  return distance === undefined || distance === null || distance === '' ? 0 : (distance as number);
}
