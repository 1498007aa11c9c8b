// How code tables compare codes: servers send small whole numbers as numbers or as digit texts.

/** Two codes name the same row when their values are equal, whether number or digit text. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const na = asNumber(a);
  return na !== undefined && na === asNumber(b);
}

function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/**
 * The row of a code table. An empty text selects the row of 0; null does so only in tables that say
 * so (`nullIsZero`), elsewhere it selects `other` like any code without a row.
 */
export function pick<T>(rows: Record<number, T>, code: unknown, other: T, nullIsZero = false): T {
  const n = code === '' || (code === null && nullIsZero) ? 0 : asNumber(code);
  const row = n !== undefined && Object.prototype.hasOwnProperty.call(rows, n) ? rows[n] : other;
  return row !== null && typeof row === 'object' ? { ...row } : row;
}

/** A code as a number: numbers and digit texts by value, an empty text as 0, anything else as NaN. */
export function codeValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  }
  return NaN;
}
