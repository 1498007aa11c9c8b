// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNetworkType, onNetworkStatusChange, request } from '.';
import { simulateNetworkChange } from '../testing';

/**
 * Unsubscribe functions of the listeners made by listen(). The listener set outlives a single
 * test, so a forgotten one would be called in the tests that follow.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  // splice empties the list while handing over its content, so no unsubscribe function runs again
  // after a later test.
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
});

function listen() {
  const cb = vi.fn();
  stops.push(onNetworkStatusChange(cb));
  return cb;
}

/**
 * Plays a real browser change. The flag has to be mocked before the event goes out, because the
 * handler reads navigator.onLine when the event arrives.
 */
function goOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('network state', () => {
  it.each([
    [true, { isConnected: true }],
    [false, { isConnected: false, networkType: 'none' }],
  ])('answers the browser state (online %s)', async (online, expected) => {
    goOnline(online);
    expect(await getNetworkType()).toMatchObject(expected);
  });

  it('reports the browser going off and on line to every listener', () => {
    const a = listen();
    const b = listen();
    goOnline(false);
    goOnline(true);
    // Two changes give two calls in order, false and then true; the network type is left out
    // because it depends on what connection details the environment offers.
    expect(a.mock.calls.map(([s]) => s.isConnected)).toEqual([false, true]);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('reports every simulated change, also one that repeats the state, and answers it afterwards', async () => {
    const cb = listen();
    simulateNetworkChange({ isConnected: true });
    // The state is still connected here, so this call would be lost if repeated states were
    // filtered out. A type given by the test is kept, while the calls without one get "wifi" or
    // "none".
    simulateNetworkChange({ isConnected: true, networkType: '4g' });
    simulateNetworkChange({ isConnected: false });
    expect(cb.mock.calls.map(([s]) => s)).toEqual([
      { isConnected: true, networkType: 'wifi' },
      { isConnected: true, networkType: '4g' },
      { isConnected: false, networkType: 'none' },
    ]);
    // The last simulated change stays the answer, although the browser's own flag was never
    // touched.
    expect(await getNetworkType()).toEqual({ isConnected: false, networkType: 'none' });
    // the next real change replaces the simulated state
    goOnline(true);
    // This works because listen() has already attached the window handlers: the online event
    // reaches them, and they drop the simulated state.
    expect(await getNetworkType()).toMatchObject({ isConnected: true });
  });

  it('stops calling a listener once unsubscribed, and a failing listener does not stop the others', () => {
    // The failing listener is reported on the console, which is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stop = onNetworkStatusChange(() => {
      throw new Error('boom');
    });
    // Registered after the throwing listener and therefore called after it, so its one call proves
    // that the loop went on past the error.
    const other = listen();
    const gone = vi.fn();
    // Subscribes and unsubscribes in one expression, before any change is reported.
    onNetworkStatusChange(gone)();
    simulateNetworkChange({ isConnected: true });
    stop();
    expect(other).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it('sends method, headers and body over fetch and resolves any answer with its status and text', async () => {
    // A 502 is chosen because an error status must still resolve: the caller gets the status and
    // the unparsed text.
    const fetch = vi.fn(async () => new Response('{"code":500}', { status: 502 }));
    vi.stubGlobal('fetch', fetch);
    const signal = new AbortController().signal;
    const answer = await request({ url: '/p/a', method: 'POST', header: { tenant: '0' }, data: '{"a":1}', signal });
    expect(answer).toEqual({ statusCode: 502, data: '{"code":500}' });
    expect(fetch).toHaveBeenCalledWith('/p/a', { method: 'POST', headers: { tenant: '0' }, body: '{"a":1}', signal });
    vi.unstubAllGlobals();
  });

  it('rejects a request that gets no answer with the failure shape', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // fetch rejects with a TypeError when no answer arrives; its message ends up behind the
        // "request:fail" prefix.
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(request({ url: '/p/a', method: 'GET', header: {}, data: null })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    });
    vi.unstubAllGlobals();
  });
});
