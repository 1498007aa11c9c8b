// Simulated time: runs at `speed` simulated seconds per real second and can be stepped on.
// Everything time-bound in the stand-in (SMS codes, tokens, charging) reads this clock, so tests can skip ahead.

/** The longest single step: ten years, far inside what a date can hold. */
export const CLOCK_STEP_MAX_SECONDS = 10 * 366 * 86_400;

export interface Clock {
  /** Simulated Unix time in milliseconds. */
  now(): number;
  /** Moves simulated time forward; a negative, non-finite or oversized step is refused. */
  advance(seconds: number): void;
  /** Takes back every step: the clock reads as if it had never been stepped. */
  reset(): void;
  /** Called after every step, with the step in seconds (the charging simulator moves its orders on). */
  onAdvance(listener: (seconds: number) => void): void;
}

export function createClock(speed = 1, start = Date.now(), realNow: () => number = Date.now): Clock {
  if (!Number.isFinite(speed) || speed < 0) throw new Error(`clock speed must be a number >= 0, got ${speed}`);
  const realStart = realNow();
  let offset = 0;
  const listeners: Array<(seconds: number) => void> = [];
  return {
    now: () => Math.floor(start + (realNow() - realStart) * speed + offset),
    advance(seconds: number) {
      if (!Number.isFinite(seconds) || seconds < 0 || seconds > CLOCK_STEP_MAX_SECONDS) {
        throw new Error(`advanceSeconds must be a number from 0 to ${CLOCK_STEP_MAX_SECONDS}`);
      }
      offset += seconds * 1000;
      for (const listener of listeners) listener(seconds);
    },
    reset() {
      offset = 0;
    },
    onAdvance(listener) {
      listeners.push(listener);
    },
  };
}
