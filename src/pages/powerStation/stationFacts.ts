// What the station page makes of the station records: the connector boxes, the favourite mark and the address.
import type { StationDetail, StationInfo } from '@/api/records';
import { sameCode } from '@/util/codes';
import { textOf } from '@/util/value';

export const TAB_INFO = 1;
export const TAB_TERMINALS = 2;
export const TAB_EVALUATIONS = 3;
export const TABS: readonly { type: number; title: string }[] = [
  { type: TAB_INFO, title: '电站信息' },
  { type: TAB_TERMINALS, title: '终端列表' },
  { type: TAB_EVALUATIONS, title: '电站评价' },
];

export const PAUSED_TEXT = '此电站暂停营业，暂不可用';

export interface ConnectorCounts {
  freeFast: number;
  totalFast: number;
  freeLow: number;
  totalLow: number;
}

const count = (value: unknown): number => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

export function connectorCounts(info: StationInfo | null | undefined): ConnectorCounts {
  const g = (info?.gunCount ?? {}) as Record<string, unknown>;
  return {
    freeFast: count(g.freeFast),
    totalFast: count(g.totalFast),
    freeLow: count(g.freeLow),
    totalLow: count(g.totalLow),
  };
}

/** The heart's picture key: filled when marked, empty when unmarked or never marked, none for other values. */
export function favouriteIcon(ofFav: unknown): 'icon_ax_1' | 'icon_ax_2' | '' {
  if (sameCode(ofFav, 1)) return 'icon_ax_1';
  if (ofFav === null || ofFav === undefined || sameCode(ofFav, 0)) return 'icon_ax_2';
  return '';
}

export function favouriteCaption(detail: StationDetail): string {
  if (sameCode(detail.isShare, 1)) return '';
  return sameCode(detail.ofFav, 1) ? '取消收藏' : '加入收藏';
}

export function flippedFavourite(ofFav: unknown): 0 | 1 {
  return sameCode(ofFav, 1) ? 0 : 1;
}

export function addressLine(detail: StationDetail): string {
  return [detail.province, detail.city, detail.district, detail.address].map(textOf).join(' ');
}

export function distanceText(detail: StationDetail): string {
  const d = detail.distance;
  return `约${d === undefined || d === null || (d as unknown) === '' ? 0 : d}km`;
}

/** The tab a query names; a value from the query stays text and is compared loosely. */
export function isTab(showType: unknown, tab: number): boolean {
  return sameCode(showType, tab);
}
