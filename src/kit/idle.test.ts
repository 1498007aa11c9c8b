/*
 * Checks the timer fallback of whenIdle on a fake clock: the work runs after 200 ms, or after
 * latestMs where that is shorter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle without an idle callback in the browser', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // An empty window has no requestIdleCallback, which sends whenIdle to setTimeout.
    vi.stubGlobal('window', {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['no latest time', 200, undefined],
    ['a latest time after the usual wait', 200, 300],
    ['a latest time before it', 50, 50],
  ])('with %s, runs the work after %i ms', (_case, ranAt, latestMs) => {
    const work = vi.fn();
    whenIdle(work, latestMs);
    vi.advanceTimersByTime(ranAt - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
