// The station list's request body and the saved preference's body, both built from the filter bar's sources.
import { WHOLE_COUNTRY } from '@/api/constants';
import type { Position, PreferenceParams, SearchDatas } from '@/store/state';
import { isBlank } from './value';

export { WHOLE_COUNTRY };

/** The body of the station-list request. */
export interface StationQuery {
  equipmentTypes: string[];
  /** Radius in km; "999" is the whole country. */
  distance: string;
  chargingSpeedTypes: string[];
  /** `labelId`s of the quick tags. */
  facilityLabels: string[];
  parkTypes: string[];
  /** "" nearest first, "priceSort" cheapest first. */
  orderBy: string;
  latitude: number | string | undefined;
  longitude: number | string | undefined;
  /** 0 public stations, 1 personal piles. */
  isShare: number;
  [field: string]: unknown;
}

export interface Choice {
  label: string;
  name: string;
}

export const DISTANCE_CHOICES: readonly Choice[] = [
  { label: '1km', name: '1' },
  { label: '2km', name: '2' },
  { label: '3km', name: '3' },
  { label: '5km', name: '5' },
  { label: '10km', name: '10' },
  { label: '20km', name: '20' },
  { label: '30km', name: '30' },
  { label: '50km', name: '50' },
  { label: '100km', name: '100' },
  { label: '200km', name: '200' },
  { label: '全国范围', name: WHOLE_COUNTRY },
];

export const SORT_CHOICES: readonly Choice[] = [
  { label: '离我最近', name: '' },
  { label: '价格最低', name: 'priceSort' },
];

const LIST_FIELDS = ['equipmentTypes', 'chargingSpeedTypes', 'facilityLabels', 'parkTypes'] as const;

/** A list field as the server takes it: nothing gives [], an array stays, a text is split at ",". */
export function cleanList(value: unknown): any[] {
  if (isBlank(value)) return [];
  if (Array.isArray(value)) return value;
  return String(value).split(',');
}

const coordinate = (v: unknown): number | string | undefined => {
  if (isBlank(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : (v as string);
};

export interface QuerySources {
  /** The bar's working copy of the saved preference. */
  preference: Partial<PreferenceParams> & Record<string, unknown>;
  searchDatas: Partial<SearchDatas>;
  nowJW: Partial<Position>;
  isShare: unknown;
  /** The quick tags' selection, comma text or array. */
  quickTags: unknown;
}

/** The station-list body at this moment. */
export function buildStationQuery(src: QuerySources): StationQuery {
  const body: Record<string, unknown> = { ...src.preference };
  const hasPosition = !isBlank(src.nowJW?.latitude) && !isBlank(src.nowJW?.longitude);
  const position = hasPosition ? src.nowJW : src.preference;
  Object.assign(body, {
    equipmentTypes: cleanList(src.preference.equipmentTypes).map(String),
    chargingSpeedTypes: cleanList(src.preference.chargingSpeedTypes).map(String),
    parkTypes: cleanList(src.preference.parkTypes).map(String),
    facilityLabels: cleanList(src.quickTags).map(String),
    distance: isBlank(src.searchDatas?.distance) ? WHOLE_COUNTRY : String(src.searchDatas.distance),
    orderBy: isBlank(src.searchDatas?.orderBy) ? '' : String(src.searchDatas.orderBy),
    latitude: coordinate(position?.latitude),
    longitude: coordinate(position?.longitude),
    isShare: isBlank(src.isShare) ? 0 : Number(src.isShare) || 0,
  });
  return body as StationQuery;
}

/** The save request's body: every list as its entries joined by ",", no distance meaning the whole country. */
export function buildSaveBody(preference: Record<string, unknown>): PreferenceParams {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(preference)) body[key] = Array.isArray(value) ? value.join(',') : value;
  for (const key of LIST_FIELDS) if (isBlank(body[key])) body[key] = '';
  if (isBlank(body.distance)) body.distance = WHOLE_COUNTRY;
  return body as unknown as PreferenceParams;
}

/** The distance drop-down's title for the store's distance (and a chosen area's name, where there is one). */
export function distanceTitle(distance: unknown, areaName = ''): string {
  const d = isBlank(distance) ? '' : String(distance);
  if (d !== '' && d !== '1000' && Number(d) !== 999) return `距离您${d}km`;
  if (areaName) return areaName;
  if (d === '' || d === WHOLE_COUNTRY) return '全国范围';
  return d;
}

export const sortTitle = (orderBy: unknown): string => (isBlank(orderBy) ? '离我最近' : '价格最低');
