// Times as the operator's records carry them: "YYYY-MM-DD HH:mm:ss", China Standard Time unless another
// offset is given. One formatter per unit of the time handed in.

export const CST_OFFSET_MINUTES = 480;

export function formatEpochMs(ms: number, offsetMinutes = CST_OFFSET_MINUTES): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** The simulator counts whole seconds; a fraction is dropped, not rounded. */
export function formatEpochSeconds(seconds: number, offsetMinutes = CST_OFFSET_MINUTES): string {
  return formatEpochMs(Math.floor(seconds) * 1000, offsetMinutes);
}

/** The CST date of a time, "YYYY-MM-DD": a greeting's day. */
export const dayOfMs = (ms: number): string => formatEpochMs(ms).slice(0, 10);
