// How an activity card reads: its time span and its status badge.
import { pick } from '@/util/codes';
import { isBlank, textOf } from '@/util/value';

/** A server time with every "-" of its date written "."; an absent time is "--". */
export function dottedTime(value: unknown): string {
  return isBlank(value) ? '--' : textOf(value).replace(/-/g, '.');
}

export function timeLine(start: unknown, end: unknown): string {
  return `活动时间：${dottedTime(start)} - ${dottedTime(end)}`;
}

export interface StatusBadge {
  text: string;
  background: string;
}

/** The badge of an activity's status; a status outside 1 to 4 has none. */
export function getColor(status: unknown): StatusBadge | null {
  return pick<StatusBadge | null>(
    {
      1: { text: '待发布', background: '#005AAA' },
      2: { text: '预热中', background: 'linear-gradient(to right, #FFC351, #FA6F51)' },
      3: { text: '进行中', background: 'linear-gradient(to right, #E8723F, #C52828)' },
      4: { text: '已结束', background: '#CCCCCC' },
    },
    status,
    null,
  );
}
