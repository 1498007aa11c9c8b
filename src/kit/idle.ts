// Work that may wait until the browser has nothing else to do; where it cannot say when, a short while later.
const FALLBACK_MS = 200;

/** `latestMs`: the work runs then at the latest, even if the browser was never idle. */
export function whenIdle(work: () => void, latestMs?: number): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => work(), latestMs === undefined ? undefined : { timeout: latestMs });
    return;
  }
  setTimeout(work, latestMs === undefined ? FALLBACK_MS : Math.min(FALLBACK_MS, latestMs));
}

/** Work that must not hold up the next frame: it runs in a task of its own once that frame is painted. */
export function afterNextPaint(work: () => void): void {
  if (typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function') {
    window.requestAnimationFrame(() => setTimeout(work, 0));
    return;
  }
  setTimeout(work, 0);
}
