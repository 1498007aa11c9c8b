// Values the app and the stand-in server must read alike; both import them from here.

/** The station list's `distance` for "全国范围": no radius at all. */
export const WHOLE_COUNTRY = '999';

/** A shared charger's day is priced in half hours: this many slots, from 00:00–00:30 to 23:30–24:00. */
export const SHARE_SLOT_COUNT = 48;

/** The times of slot k (from 0) of a shared charger's day, "HH:mm"; the last slot ends at 24:00. */
export function shareSlotTimes(slot: number): { startTime: string; endTime: string } {
  const hm = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return { startTime: hm(slot * 30), endTime: hm(slot * 30 + 30) };
}
