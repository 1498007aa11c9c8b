// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '.';

// The order matters: the stubbed localStorage must be gone before clear() runs, since one stub has
// no clear method and the other is undefined.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('storage', () => {
  it('reads an absent or removed key as the empty text', () => {
    expect(getStorageSync('token')).toBe('');
    setStorageSync('token', 'abc');
    removeStorageSync('token');
    expect(getStorageSync('token')).toBe('');
  });

  // The digit and "true" rows guard the JSON encoding: '123' is stored with its quotes and so
  // parses back to text, whereas stored bare it would come back as a number.
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['object', { a: 1, b: [1, '2', null] }],
    ['digit text stays text', '123'],
    ['text "true" stays text', 'true'],
  ])('round-trips %s', (_name, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
  });

  it('reads a value written by others without JSON as it is', () => {
    // Written past setStorageSync, so the stored text is not valid JSON; the failed parse makes
    // the read return it unchanged.
    localStorage.setItem('raw', 'not json');
    expect(getStorageSync('raw')).toBe('not json');
  });

  it('does not throw when the storage is full, and reports the failed write', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    vi.stubGlobal('localStorage', full);
    // The failed write is logged through console.error; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(setStorageSync('k', 'v')).toBe(false);
    expect(getStorageSync('k')).toBe('');
  });

  it('reads as absent and writes nothing when there is no storage at all', () => {
    // A global that is undefined takes the same path as one that does not exist, because the
    // backend is looked up with typeof on each call.
    vi.stubGlobal('localStorage', undefined);
    expect(getStorageSync('k')).toBe('');
    expect(() => [removeStorageSync('k'), clearStorageSync()]).not.toThrow();
  });

  it('clears every key', () => {
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    clearStorageSync();
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', '']);
  });
});
