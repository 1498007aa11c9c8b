// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfo, getSystemInfoSync } from '.';
import { parseUserAgent, SYSTEM_OVERRIDE_KEY } from './browser';

// The posed phone is kept in localStorage and read at every call, so an override left behind would
// change what the next test sees.
afterEach(() => localStorage.clear());

describe('platform from the user agent', () => {
  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      0,
      { platform: 'ios', system: 'iOS 17.0' },
    ],
    [
      'iPad with three-part version',
      'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)',
      0,
      { platform: 'ios', system: 'iOS 16.6.1' },
    ],
    [
      'iPad posing as a Mac (touch screen)',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
      5,
      { platform: 'ios', system: 'iOS 17.2' },
    ],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
      0,
      { platform: 'android', system: 'Android 14' },
    ],
    [
      'Android with minor version',
      'Mozilla/5.0 (Linux; Android 8.1.0; SM-J710F) AppleWebKit/537.36',
      0,
      { platform: 'android', system: 'Android 8.1.0' },
    ],
    [
      'desktop Mac without touch reads as Android',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      0,
      { platform: 'android', system: 'Android' },
    ],
    [
      'desktop Linux reads as Android',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120 Safari/537.36',
      0,
      { platform: 'android', system: 'Android' },
    ],
  ])('%s', (_name, ua, touch, expected) => {
    // An iPhone's "OS 17_0 like Mac OS X" yields "17_0", which becomes "17.0". A Mac's text has
    // "OS X" where that pattern wants digits, so with 5 touch points the version comes from
    // "Version/17.2" instead. With 0 touch points the same text takes the other branch, finds no
    // Android version and gives the bare "Android".
    expect(parseUserAgent(ua, touch)).toEqual(expected);
  });
});

describe('getSystemInfoSync', () => {
  it('lays out the page only for a caller that reads the window or the safe area, once per call', () => {
    // The spy only counts calls and still passes them through, so the sizes compared below are
    // real ones.
    const layout = vi.spyOn(document.body, 'getBoundingClientRect');
    try {
      const info = getSystemInfoSync();
      // Reading these four fields is the point of this line: they are plain values that never go
      // through measure(), so the spy must still be untouched afterwards.
      expect([info.platform, info.system, info.statusBarHeight, info.windowHeight]).toBeDefined();
      expect(layout).not.toHaveBeenCalled();
      // The first read of safeArea measures the column and the insets together; the fields on the
      // right-hand side then reuse that measurement.
      expect(info.safeArea.width).toBe(info.windowWidth - info.safeAreaInsets.left - info.safeAreaInsets.right);
      // The spread runs the getters not read so far, such as windowLeft and screenWidth. They
      // share the kept measurement, so the count stays at one.
      expect({ ...info }).toMatchObject({ windowWidth: window.innerWidth });
      expect(layout).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the spy on the body for the
      // tests that follow.
      layout.mockRestore();
    }
  });

  it('has no status bar in a plain browser and gives window sizes and the app version', () => {
    const info = getSystemInfoSync();
    expect(info.statusBarHeight).toBe(0);
    expect(info.windowWidth).toBe(window.innerWidth);
    expect(info.windowHeight).toBe(window.innerHeight);
    expect(info.windowTop).toBe(0);
    expect(info.osName).toBe(info.platform === 'ios' ? 'iOS' : 'Android');
    expect([info.appVersion, info.appVersionCode]).toEqual([appInfo.versionName, appInfo.versionCode]);
    // The version is pinned here as literals, so a change of appInfo must be made in this
    // expectation too.
    expect(appInfo).toEqual({ versionName: '1.0.1', versionCode: 4 });
  });

  it("reports the app's window as the body's column: all of a phone's window, the middle of a wider one", () => {
    // These numbers are those of a 430-wide column centred in a 1280-wide window: (1280 - 430) / 2
    // = 425.
    const column = vi
      .spyOn(document.body, 'getBoundingClientRect')
      .mockReturnValue({ left: 425, width: 430, top: 0, height: 800 } as DOMRect);
    try {
      // The column is measured at the first read, not when the object is made, so the fields have
      // to be read while the mock is in place.
      const info = getSystemInfoSync();
      expect([info.windowWidth, info.windowLeft]).toEqual([430, 425]);
      expect(info.safeArea.width).toBe(430 - info.safeAreaInsets.left - info.safeAreaInsets.right);
    } finally {
      column.mockRestore();
    }
    // A measurement belongs to one returned object and is not shared between calls, so a fresh
    // call sees the page without the mock.
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: window.innerWidth, windowLeft: 0 });
  });

  it.each([
    [
      'a full override wins',
      { platform: 'ios', system: 'iOS 16.4', statusBarHeight: 47 },
      { platform: 'ios', osName: 'iOS', system: 'iOS 16.4', statusBarHeight: 47 },
    ],
    [
      'a platform alone brings a matching system text',
      { platform: 'ios' },
      { platform: 'ios', osName: 'iOS', system: 'iOS 17.0', statusBarHeight: 0 },
    ],
    [
      'a system text alone decides the platform',
      { system: 'iOS 15.1', statusBarHeight: 20 },
      { platform: 'ios', osName: 'iOS', system: 'iOS 15.1', statusBarHeight: 20 },
    ],
    [
      'Android with its status bar',
      { platform: 'android', system: 'Android 13', statusBarHeight: 24 },
      { platform: 'android', osName: 'Android', system: 'Android 13', statusBarHeight: 24 },
    ],
  ])('%s', (_name, override, expected) => {
    // The platform is taken from the override's platform, then from whether its system text
    // contains "iOS", then from the user agent. A platform that differs from the detected one
    // brings a fixed text, here "iOS 17.0", and a missing status bar height turns into 0.
    localStorage.setItem(SYSTEM_OVERRIDE_KEY, JSON.stringify(override));
    expect(getSystemInfoSync()).toMatchObject(expected);
  });

  it('keeps the status bar inside the safe area', () => {
    localStorage.setItem(SYSTEM_OVERRIDE_KEY, JSON.stringify({ platform: 'ios', statusBarHeight: 47 }));
    const info = getSystemInfoSync();
    // The top edge is the larger of the measured inset and the status bar, not their sum: with an
    // inset of 0 and a bar of 47 it is 47.
    expect(info.safeArea.top).toBe(47);
    // In a window 768 high with no bottom inset this would be 768 - 47 - 0 = 721.
    expect(info.safeArea.height).toBe(info.windowHeight - 47 - info.safeAreaInsets.bottom);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['a text', '"ios"'],
    ['a non-numeric status bar', JSON.stringify({ statusBarHeight: 'tall' })],
  ])('ignores a broken override (%s)', (_name, raw) => {
    // The raw text goes in without JSON encoding, which would turn the first case into a valid
    // string. The second case parses to a string, and only objects count as overrides; the third
    // is an object, but Number('tall') is NaN, so the height falls back to 0.
    localStorage.setItem(SYSTEM_OVERRIDE_KEY, raw);
    const info = getSystemInfoSync();
    expect(info.statusBarHeight).toBe(0);
    // Either platform is accepted because it now depends on the user agent of the environment the
    // tests run in.
    expect(['ios', 'android']).toContain(info.platform);
  });
});
