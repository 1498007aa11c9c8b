// How a charger card shows a home charger: its status colours and picture, its title, its figures and the chips
// of its electrical ranges.
import type { PrivateEquipment } from '@/api/records';
import { isBlank, textOf } from '@/util/value';

export interface PileLook {
  text: string;
  /** Picture key; none for a status outside the table. */
  picture: string | null;
  /** The badge's ground, and the border and text of the details card's chips. */
  badge: string;
  /** The card's ground. */
  card: string;
}

/** These colours are the statuses' own, fixed for the cards, not the theme's. */
const LOOKS: Record<number, PileLook> = {
  0: { text: '空闲中', picture: 'gerenType0', badge: '#005aaa', card: '#d8e3ee' },
  1: { text: '已插枪', picture: 'gerenType1', badge: '#00a870', card: '#d8ebe8' },
  2: { text: '充电中', picture: 'gerenType2', badge: '#64d0c3', card: '#e2eff0' },
  3: { text: '离线', picture: 'gerenType3', badge: '#999999', card: '#e7e9ec' },
  4: { text: '故障', picture: 'gerenType4', badge: '#F36D78', card: 'rgba(243, 109, 120, 0.1)' },
};
const UNKNOWN: PileLook = { text: '离线', picture: null, badge: '#999999', card: '#e7e9ec' };

/** The look of a gun status (a number or its digit text); anything else looks offline, without a picture. */
export function pileLook(gunStatus: unknown): PileLook {
  if (isBlank(gunStatus)) return UNKNOWN;
  return LOOKS[Number(gunStatus)] ?? UNKNOWN;
}

/** A text cut to `max` characters, with "..." when it was longer. */
export function cut(text: unknown, max: number): string {
  const whole = textOf(text);
  return whole.length > max ? whole.slice(0, max) + '...' : whole;
}

/** The statistics card's charging time: hours and minutes beyond one hour, minutes up to it. */
export function durationText(minutes: unknown): string {
  const m = Number(minutes);
  if (!m) return '0';
  if (m / 60 > 1) return `${Math.floor(m / 60)}小时${m % 60}分钟`;
  return `${m}分钟`;
}

/** The details card's three chips: ranges for direct current, maxima for alternating current. */
export function rangeChips(item: PrivateEquipment): string[] {
  const t = textOf;
  switch (Number(isBlank(item.currentType) ? NaN : item.currentType)) {
    case 0:
      return [
        `${t(item.lowestPower)}kW~${t(item.highestPower)}kW`,
        `${t(item.lowestVoltage)}V~${t(item.highestVoltage)}V`,
        `${t(item.lowestCurrent)}A~${t(item.highestCurrent)}A`,
      ];
    case 1:
      return [`${t(item.highestPower)}kW`, `${t(item.highestVoltage)}V`, `${t(item.highestCurrent)}A`];
    default:
      return [];
  }
}
