// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppBadge, lockOrientation, makePhoneCall, onAppQuit, openURL, quitApp, setAppBadge } from '.';

afterEach(() => {
  // Each call undoes a different kind of change: spies, stubbed globals and fake timers. The badge
  // number lives in the module and carries over between tests.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// links the kit clicks, by their address
function clickedLinks() {
  const hrefs: string[] = [];
  // A plain function, since an arrow would not get the clicked link as `this`. getAttribute gives
  // the address as written, where the href property would give it resolved.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '');
  });
  return hrefs;
}

describe('app badge', () => {
  it.each([
    [5, 5, 'set'],
    ['12', 12, 'set'],
    [0, 0, 'clear'],
    [-3, 0, 'clear'],
    ['abc', 0, 'clear'],
    [2.7, 2, 'set'],
  ])('%j puts %i on the icon', (input, shown, call) => {
    const setAppBadgeMock = vi.fn(() => Promise.resolve());
    const clearAppBadgeMock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { setAppBadge: setAppBadgeMock, clearAppBadge: clearAppBadgeMock });
    setAppBadge(input as number);
    // The input is floored and held at 0 or above: 2.7 gives 2, -3 gives 0, and "abc" is NaN and
    // counts as 0.
    expect(getAppBadge()).toBe(shown);
    if (call === 'set') expect(setAppBadgeMock).toHaveBeenCalledWith(shown);
    else expect(clearAppBadgeMock).toHaveBeenCalled();
  });

  it('keeps the number where the browser has no badge or refuses it', async () => {
    vi.stubGlobal('navigator', { setAppBadge: () => Promise.reject(new Error('not installed')) });
    expect(() => setAppBadge(3)).not.toThrow();
    // The refusal arrives after setAppBadge has returned, so a turn of the microtask queue lets it
    // land before the number is read.
    await Promise.resolve();
    expect(getAppBadge()).toBe(3);
    vi.stubGlobal('navigator', {});
    setAppBadge(4);
    expect(getAppBadge()).toBe(4);
  });
});

describe('lockOrientation', () => {
  it.each([
    ['no orientation API', undefined, false],
    ['a refused lock', { lock: () => Promise.reject(new Error('NotSupportedError')) }, false],
    ['an allowed lock', { lock: () => Promise.resolve() }, true],
  ])('never fails: %s', async (_name, orientation, locked) => {
    vi.stubGlobal('screen', { orientation });
    // The lock is awaited inside the try, so a rejected promise becomes false instead of reaching
    // the caller.
    await expect(lockOrientation('portrait-primary')).resolves.toBe(locked);
  });
});

describe('openURL', () => {
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>x</script>',
    'vbscript:x',
    'file:///etc/passwd',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open');
    const links = clickedLinks();
    // A scheme let through by mistake could also end in false once the 10 ms are over, so the
    // result alone proves little; the checks on window.open and the links do.
    await expect(openURL(url, 10)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(links).toEqual([]);
  });

  it.each([
    ['a window opens', {}, true],
    ['the browser blocks it', null, false],
  ])('web link: true when %s', async (_name, win, ok) => {
    vi.spyOn(window, 'open').mockReturnValue(win as Window | null);
    await expect(openURL('https://map.example.com/?q=1')).resolves.toBe(ok);
  });

  it('another app: true once the page loses sight, false when nothing came up in time', async () => {
    // Must come before openURL, which starts its timer at once. Its listeners are also attached
    // before it returns, so the blur sent right after is heard.
    vi.useFakeTimers();
    const links = clickedLinks();
    const opened = openURL('baidumap://map/direction?destination=36.66,117.92', 1500);
    window.dispatchEvent(new Event('blur'));
    await expect(opened).resolves.toBe(true);
    const nothing = openURL('iosamap://path?dlat=36.66', 1500);
    // No blur this time, so the timer alone settles the promise, exactly at the limit.
    vi.advanceTimersByTime(1500);
    await expect(nothing).resolves.toBe(false);
    expect(links).toEqual(['baidumap://map/direction?destination=36.66,117.92', 'iosamap://path?dlat=36.66']);
  });
});

describe('makePhoneCall', () => {
  it.each([
    [{ phoneNumber: '400-123 4567' }, ['tel:4001234567']],
    ['+86 531 8888', ['tel:+865318888']],
    [{ phoneNumber: 4008001234 }, ['tel:4008001234']],
    [{ phoneNumber: '"><script>' }, []],
    [{ phoneNumber: '' }, []],
  ])('%j dials %j', (input, expected) => {
    const links = clickedLinks();
    makePhoneCall(input as { phoneNumber: string });
    // When no dialable character is left, as in the last two rows, no link is clicked at all.
    expect(links).toEqual(expected);
  });
});

describe('quitApp', () => {
  it('stops what was registered and leaves an empty white screen', () => {
    document.body.innerHTML = '<div id="app"><p>page</p></div>';
    const stop = vi.fn();
    onAppQuit(stop);
    quitApp();
    // quitApp empties the handler list as it runs it, so a second quit would not call this one
    // again.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(document.querySelector('#app')).toBeNull();
    expect(document.body.children).toHaveLength(1);
    expect(document.body.firstElementChild?.className).toBe('kit-quit');
  });
});
