// The greeting poster as a list of elements to draw, in the poster's own units (300 by 600).
import dayjs from 'dayjs';
import { textOf } from '@/util/value';

export interface GreetingRecord {
  greetingId?: string;
  createTime?: string;
  punchDays?: number | string;
  picture?: { bizFileUrl?: string };
  greeting?: {
    greetingFirst?: string;
    greetingSecond?: string;
    greetingThird?: string;
    greetingAuthor?: string;
  };
}

export interface PosterImage {
  type: 'image';
  content: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PosterText {
  type: 'text';
  content: string;
  x: number;
  y: number;
  color: string;
  size: number;
}

export type PosterElement = PosterImage | PosterText;

export const POSTER_WIDTH = 300;
export const POSTER_HEIGHT = 600;
const WEEKDAYS = '日一二三四五六';
const INK = '#333';

/**
 * The poster of a greeting. The time is on the 12-hour clock without a morning or afternoon mark (20:30 reads
 * 08:30). The weekday is today's, the date the greeting's.
 */
export function posterElements(record: GreetingRecord, today: Date = new Date()): PosterElement[] {
  const created = dayjs(record.createTime);
  const valid = record.createTime !== undefined && created.isValid();
  const g = record.greeting ?? {};
  const t = (content: string, x: number, y: number, size: number): PosterText => ({
    type: 'text',
    content,
    x,
    y,
    color: INK,
    size,
  });
  return [
    {
      type: 'image',
      content: textOf(record.picture?.bizFileUrl),
      x: 0,
      y: 0,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
    },
    t(valid ? created.format('hh:mm') : '', 190, 40, 14),
    t(`${valid ? created.format('MM/DD') : ''}星期${WEEKDAYS[today.getDay()]}`, 190, 60, 14),
    t('持续打卡', 146, 145, 15),
    t(`${textOf(record.punchDays)}天`, 210, 145, 18),
    t(textOf(g.greetingFirst), 50, 475, 10),
    t(textOf(g.greetingSecond), 50, 490, 10),
    t(textOf(g.greetingThird), 50, 505, 10),
    t(textOf(g.greetingAuthor), 50, 525, 10),
  ];
}

/** The check's answer when no poster is due serialises to "{}"; an answer of nothing is none due either. */
export function posterDue(check: unknown): boolean {
  return check !== undefined && check !== null && JSON.stringify(check) !== '{}';
}
