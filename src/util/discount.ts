// Discounts as they read: "8.5折" means 8.5 tenths of the price is paid. Servers send either the tenths
// themselves or the paid share as a fraction (0.85); ten times a fraction carries the noise of binary
// fractions (0.57 × 10 is 5.699999999999999), which is dropped, while every digit the server sent stays.

const SIGNIFICANT = 12;

function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The tenths of a discount sent as tenths (8.5), without noise; "" when it is no number. */
export function discountTenths(tenths: unknown): string {
  const n = numberOf(tenths);
  return n === undefined ? '' : String(Number(n.toPrecision(SIGNIFICANT)));
}

/** The tenths of a discount sent as the paid share (0.85 is "8.5"); "" when it is no number. */
export function discountTenthsOfShare(share: unknown): string {
  const n = numberOf(share);
  return n === undefined ? '' : discountTenths(n * 10);
}
