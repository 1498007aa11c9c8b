// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requireNativePlugin, type OneClickPlugin, type OneClickResult } from '.';
import { ONE_CLICK_CODES, OneClickStandIn, type OneClickScreen } from './oneClick';
import { PushStandIn } from './jpush';
import { installPlatform } from '../platform';
import { browserPlatform } from '../browser';

afterEach(() => localStorage.clear());

const config = { uiConfig: {}, widgets: [] };
/**
 * Turns a callback-style call into a promise. A promise settles once, so only the first callback
 * counts and later ones are ignored.
 */
const answer = (run: (cb: (r: OneClickResult) => void) => void) =>
  new Promise<OneClickResult>((resolve) => run(resolve));

describe('requireNativePlugin', () => {
  it('gives one stand-in per id, and nothing for an unknown id', () => {
    // Identity matters: listeners added through one lookup must sit on the same object that
    // another lookup starts.
    expect(requireNativePlugin('JG-JPush')).toBe(requireNativePlugin('JG-JPush'));
    expect(requireNativePlugin('JG-JPush')).toBeInstanceOf(PushStandIn);
    expect(requireNativePlugin('AliCloud-NirvanaPns')).toBeInstanceOf(OneClickStandIn);
    expect(requireNativePlugin('Unknown-Plugin')).toBeUndefined();
    // names of the lookup object itself are no plug-ins
    expect(requireNativePlugin('toString')).toBeUndefined();
  });

  it("gives the installed platform's plug-in", () => {
    const browser = browserPlatform();
    // One method is enough behind the cast, because the test compares identity and calls nothing
    // on it.
    const native = { quitLoginPage: vi.fn() } as unknown as OneClickPlugin;
    // Only oneClick is replaced, the way a native shell can override single fields, so the push
    // plug-in must still be the browser's.
    installPlatform({ ...browser, oneClick: native });
    try {
      expect(requireNativePlugin('AliCloud-NirvanaPns')).toBe(native);
      expect(requireNativePlugin('JG-JPush')).toBe(browser.push);
    } finally {
      // The installed platform is shared by the whole module, so it is put back even when an
      // expectation throws.
      installPlatform(browser);
    }
  });
});

describe('one-click stand-in', () => {
  // Each row gives the test hook, the stored mark and the expected code. A hook of true or false
  // overrules storage, and null leaves the decision to it: false with '1' stored is unavailable,
  // null with '1' is a success. A phone number counts as a mark too, while 'yes' does not.
  it.each([
    ['unmarked', null, undefined, ONE_CLICK_CODES.unavailable],
    ['marked in storage', null, '1', ONE_CLICK_CODES.success],
    ['marked by the test hook', true, undefined, ONE_CLICK_CODES.success],
    ['unmarked by the test hook despite storage', false, '1', ONE_CLICK_CODES.unavailable],
    ['marked with a phone number', null, '13900001111', ONE_CLICK_CODES.success],
    ['marked with something else', null, 'yes', ONE_CLICK_CODES.unavailable],
  ])('warm-up when %s', async (_name, hook, stored, code) => {
    const plugin = new OneClickStandIn();
    plugin.setUsable(hook);
    // Stored as bare text, without JSON quotes; a row with undefined leaves the key absent.
    if (stored) localStorage.setItem('__kitOneClick', stored);
    expect((await answer((cb) => plugin.accelerateLoginPage(5000, cb))).resultCode).toBe(code);
  });

  it('gives no token without a screen to draw, even when usable', async () => {
    const plugin = new OneClickStandIn();
    plugin.setUsable(true);
    plugin.setScreen(null);
    const r = await answer((cb) => plugin.getLoginToken(5000, config, cb));
    // The exact failure code is left open; what counts is that the caller hears neither a token
    // nor a shown screen.
    expect(r.resultCode).not.toBe(ONE_CLICK_CODES.success);
    expect(r.resultCode).not.toBe(ONE_CLICK_CODES.screenShown);
  });

  it.each([
    ['the default number', undefined, '13812345678'],
    ['a number in storage', '13900001111', '13900001111'],
  ])('poses as %s', (_name, stored, phone) => {
    if (stored) localStorage.setItem('__kitOneClick', JSON.stringify(stored));
    // Without a mark the state still carries the default number, but usable is false.
    expect(new OneClickStandIn().state()).toEqual({ usable: !!stored, phone });
  });

  it('draws no screen that was quit before it could be drawn', async () => {
    const plugin = new OneClickStandIn();
    plugin.setUsable(true);
    const render = vi.fn(() => () => {});
    plugin.setScreen(render);
    plugin.getLoginToken(5000, config, vi.fn());
    // Quits in the same turn as the request, before a deferred drawing has had a chance to run.
    plugin.quitLoginPage();
    // Real time has to pass here; checked straight away, the expectation would hold even if the
    // drawing were still pending.
    await new Promise((r) => setTimeout(r, 5));
    expect(render).not.toHaveBeenCalled();
  });

  it('hands the screen its configuration and callbacks, and quitLoginPage takes it away', async () => {
    const plugin = new OneClickStandIn();
    plugin.setUsable(true);
    const close = vi.fn();
    // Uses both callbacks while it is being drawn and returns its own closer, which the plug-in
    // must keep for quitLoginPage.
    const screen: OneClickScreen = (ctx) => {
      ctx.tokenCb({ resultCode: ONE_CLICK_CODES.screenShown });
      ctx.widgetCb({ widgetId: '6' });
      return close;
    };
    plugin.setScreen(screen);
    const widget = vi.fn();
    // The skipped fourth argument is left undefined because the widget callback is the fifth.
    const r = await answer((cb) => plugin.getLoginToken(5000, config, cb, undefined, widget));
    expect(r.resultCode).toBe(ONE_CLICK_CODES.screenShown);
    expect(widget).toHaveBeenCalledWith({ widgetId: '6' });
    plugin.quitLoginPage();
    // A second quit finds nothing to close, so the closer must not run again.
    plugin.quitLoginPage();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
