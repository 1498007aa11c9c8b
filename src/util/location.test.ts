/*
 * Swaps the global navigator for a stub and checks what the position lookup resolves with: a
 * converted position, the configured default, or one answer shared by two callers. The module
 * remembers an ask under way, so a test that leaves one open would affect the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLongLati } from './location';

function stubGeolocation(getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
}

afterEach(() => vi.unstubAllGlobals());

describe('getLongLati', () => {
  it('turns the phone position into the server coordinates', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 36.66, longitude: 117.92 } } as GeolocationPosition));
    const { latitude, longitude } = await getLongLati();
    // mainland offsets are a few hundred metres, never zero
    expect(latitude).not.toBe(36.66);
    // A hundredth of a degree of latitude is about 1.1 km: wide enough for the offset, yet swapped
    // coordinates would fail.
    expect(Math.abs(latitude - 36.66)).toBeLessThan(0.01);
    expect(Math.abs(longitude - 117.92)).toBeLessThan(0.01);
  });

  it.each([
    ['refused', () => stubGeolocation((_ok, fail) => fail({ code: 1 } as GeolocationPositionError))],
    ['not offered', () => vi.stubGlobal('navigator', {})],
  ])('gives the default position when the position is %s', async (_case, stub) => {
    stub();
    await expect(getLongLati()).resolves.toEqual({ latitude: 36.664008, longitude: 117.923797 });
  });

  it('asks the phone once for asks made while it answers, and again after it answered', async () => {
    const asked: PositionErrorCallback[] = [];
    stubGeolocation((_ok, fail) => asked.push(fail));
    const first = getLongLati();
    const second = getLongLati();
    expect(asked).toHaveLength(1);
    asked[0]({ code: 1 } as GeolocationPositionError);
    await expect(Promise.all([first, second])).resolves.toEqual([
      { latitude: 36.664008, longitude: 117.923797 },
      { latitude: 36.664008, longitude: 117.923797 },
    ]);
    // The module's own cleanup was attached to the promise before this test's wait, so the
    // finished ask is already forgotten here.
    const again = getLongLati();
    expect(asked).toHaveLength(2);
    // Ends the second ask as well, so that none stays under way.
    asked[1]({ code: 1 } as GeolocationPositionError);
    await again;
  });
});
