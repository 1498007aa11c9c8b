// Elapsed-time texts. The charging ticker's seconds (the store's `totalTime`) are handed in by the caller.

function absent(v: unknown): boolean {
  return v === undefined || v === null || v === '' || Number.isNaN(Number(v));
}

export function padZero(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds as "HH:mm:ss" (hours may grow past two digits); "--" when there are none. */
export function formatSeconds(seconds: number | string | null | undefined): string {
  if (absent(seconds) || Number(seconds) === 0) return '--';
  const total = Math.floor(Number(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return [h, m, s].map(padZero).join(':');
}

/** Minutes as "h:m" without leading zeros, or the minutes alone under an hour; the charging page splits at ":". */
export function formatSecondTime(minutes: number | string | null | undefined): string {
  if (minutes === 0) return '0';
  if (absent(minutes)) return '--';
  const total = Number(minutes);
  const h = Math.floor(total / 60);
  const m = Math.floor(total % 60);
  return h >= 1 ? `${h}:${m}` : String(m);
}

/** "h:m:s" as seconds. */
export function timeToSec(time: string): number {
  const [h = 0, m = 0, s = 0] = String(time).split(':').map(Number);
  return 3600 * h + 60 * m + s;
}
