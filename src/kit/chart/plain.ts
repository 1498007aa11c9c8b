import { isProxy, toRaw } from 'vue';

/**
 * A plain copy of an option held in page state: the chart keeps what it is given, and must neither see
 * reactive proxies nor share objects that the page goes on changing. Functions (formatters) and class
 * instances (gradients) are kept as they are.
 */
export function plainOption<T>(value: T): T {
  const v = (isProxy(value) ? toRaw(value) : value) as unknown;
  if (Array.isArray(v)) return v.map((x) => plainOption(x)) as T;
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = plainOption(x);
    return out as T;
  }
  return v as T;
}
