// Lengths that pages hand over as style texts may hold rpx (750 rpx = the screen's width); the browser knows
// no such unit, so each "Nrpx" becomes the app's --rpx multiple.
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`;
  return String(value).replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`);
}
