// Times as the operator's records carry them: "YYYY-MM-DD HH:mm:ss" in China Standard Time.

const CST_OFFSET_MS = 8 * 3_600_000;

export function formatTime(ms: number): string {
  const d = new Date(ms + CST_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}
