// Prices as the server sends them and as tariffs show them.

/** A price as the server sends it: a number, a numeric text, or empty (read as 0). */
export function priceValue(value: unknown): number {
  if (value === '' || value === null) return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** Prices per kWh always show four decimals; a value that is no price shows "--" rather than a made-up 0. */
export function fourDecimals(value: unknown): string {
  const n = priceValue(value);
  return Number.isNaN(n) ? '--' : n.toFixed(4);
}
