// The time wheels of the timed-charging page: the half of the day, the hour and the minute. The half follows the
// hour; turning the half against the hour jumps to the first hour of that half.

/** [half (0 上午, 1 下午), hour 0..23, minute 0..59] */
export type WheelIndices = [number, number, number];

const two = (n: number) => String(n).padStart(2, '0');

export const WHEEL_COLUMNS = [
  [
    { text: '上午', value: 0 },
    { text: '下午', value: 1 },
  ],
  Array.from({ length: 24 }, (_, h) => ({ text: `${two(h)}时`, value: h })),
  Array.from({ length: 60 }, (_, m) => ({ text: `${two(m)}分`, value: m })),
];

export const timeOf = ([, hour, minute]: WheelIndices): string => `${two(hour)}:${two(minute)}`;

export interface WheelTurn {
  indices: WheelIndices;
  /** The half to remember for the next turn. */
  half: number;
  time: string;
}

/**
 * The wheels after a turn to `next`, given the half remembered from the last turn. Afternoon with a morning hour
 * jumps to 12:00 unless the afternoon was already chosen; morning jumps to 00:00 unless it was.
 */
export function turnWheels(next: WheelIndices, remembered: number): WheelTurn {
  let [half, hour, minute] = next;
  if (half === 1 && hour < 12 && remembered !== 1) [half, hour, minute] = [1, 12, 0];
  else if (half === 0 && remembered !== 0) [half, hour, minute] = [0, 0, 0];
  if (hour > 11 && half === 0) half = 1;
  else if (hour < 12 && half === 1) half = 0;
  const indices: WheelIndices = [half, hour, minute];
  return { indices, half, time: timeOf(indices) };
}

/** The wheels that show a "HH:mm" text; null for an empty or unreadable one. */
export function wheelsOf(text: string): WheelIndices | null {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return [hour > 11 ? 1 : 0, hour, minute];
}
