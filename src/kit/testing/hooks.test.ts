// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the hooks module already receives the mock. The
// other router hooks look up their functions only when called, so those can be left out here as
// long as no test calls them.
vi.mock('../router', () => ({
  navigate: vi.fn(() => Promise.resolve()),
  currentPages: () => [{ route: 'pages/home/home' }, { route: 'pages/terminal/terminal' }],
}));
// The real module is kept and just the log is replaced, because the hooks also import routerConfig
// from it.
vi.mock('../router/stack', async (original) => ({
  ...(await original<object>()),
  lifecycleLog: () => [{ route: 'pages/home/home', hook: 'onLoad' }],
}));

import { navigate } from '../router';
import { installTestHooks } from './hooks';
import { registerTestHook } from './registry';
import { getSystemInfoSync } from '../system';
import { onNetworkStatusChange } from '../network';
import { setAppBadge } from '../device';
import { nativeToast } from '../ui';
import { requireNativePlugin } from '../plugins';

/**
 * The object is looked up at each call, since it exists only once beforeAll has run.
 */
const kit = () => (window as unknown as { __kit: Record<string, (...a: any[]) => any> }).__kit;

// The api is built once for all tests and copies the hooks registered up to this moment.
beforeAll(() => installTestHooks());
afterEach(() => localStorage.clear());

describe('window.__kit', () => {
  it('drives the page stack', () => {
    kit().navigate('/pages/terminal/terminal?gunCode=01');
    expect(navigate).toHaveBeenCalledWith('/pages/terminal/terminal?gunCode=01');
    expect(kit().pages()).toEqual(['pages/home/home', 'pages/terminal/terminal']);
    expect(kit().lifecycle()).toEqual([{ route: 'pages/home/home', hook: 'onLoad' }]);
  });

  it('poses as another phone from the next read of the system information', () => {
    // The hook only writes the override to storage; the next getSystemInfoSync call reads it, with
    // nothing to reinstall.
    kit().system({ platform: 'ios', system: 'iOS 17.0', statusBarHeight: 47 });
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', system: 'iOS 17.0', statusBarHeight: 47 });
  });

  it('reaches the listeners of the network and of the push plug-in', () => {
    const net = vi.fn();
    const stop = onNetworkStatusChange(net);
    // The network type is left out on purpose: the listener must still get a complete state, with
    // 'none' filled in for a lost connection.
    kit().network({ isConnected: false });
    stop();
    expect(net).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' });

    const notes = vi.fn();
    requireNativePlugin('JG-JPush').addNotificationListener(notes);
    kit().push({
      notificationEventType: 'notificationOpened',
      title: 't',
      content: 'c',
      extras: { messageClassification: 2 },
    });
    expect(notes).toHaveBeenCalledWith(
      expect.objectContaining({ notificationEventType: 'notificationOpened', extras: { messageClassification: 2 } }),
    );
  });

  it('reads back the badge and the toasts', () => {
    setAppBadge(7);
    nativeToast('页面不存在');
    expect(kit().badge()).toBe(7);
    expect(kit().toasts().at(-1)).toBe('页面不存在');
  });

  it('takes hooks that later modules add through the registry', () => {
    const geo = vi.fn();
    // This registration comes after the api was built, so it is reached only because
    // registerTestHook also writes the hook straight onto an existing window.__kit.
    registerTestHook('geo', geo);
    kit().geo({ address: '张店区' });
    expect(geo).toHaveBeenCalledWith({ address: '张店区' });
  });

  it('drives the simulated charger, loading Bluetooth on the first call', async () => {
    // Charger hooks import their module when called and so return promises; without the await, the
    // state could be read before the charger is set up.
    await kit().charger({ sn: 'TVZ20240618000000012', owner: null, plugAndCharge: true });
    // The expected name is the serial number without its first five characters.
    expect(await kit().chargerState()).toMatchObject({
      sn: 'TVZ20240618000000012',
      name: '240618000000012',
      owner: null,
      plugAndCharge: true,
      connected: false,
    });
    // Setting up the charger and reading its state must leave no entry in the log.
    expect(await kit().chargerLog()).toEqual([]);
  });
});
