/*
 * Runs loadBle and stopBluetoothDiscovery against fake facilities placed in the installed
 * platform. The module under test keeps its loaded entry between tests, tied to the loader object,
 * so each test installs a fresh loader through withBle and thereby starts with a new load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../platform';
import { browserPlatform } from '../browser';
import { loadBle, stopBluetoothDiscovery } from './index';
import type { BleFacility } from './types';

const facility = () => ({ stopDiscovery: vi.fn(() => Promise.resolve()) }) as unknown as BleFacility;

function withBle(load: () => Promise<BleFacility>) {
  const loader = { load: vi.fn(load) };
  installPlatform({ ...platform(), ble: loader });
  return loader;
}

afterEach(() => installPlatform(browserPlatform()));

describe('loading Bluetooth', () => {
  it('loads the facility once per installed platform', async () => {
    const first = facility();
    const loader = withBle(async () => first);
    expect(await loadBle()).toBe(first);
    expect(await loadBle()).toBe(first);
    expect(loader.load).toHaveBeenCalledTimes(1);
    const second = facility();
    withBle(async () => second);
    expect(await loadBle()).toBe(second);
  });

  it('asks again after a failed load', async () => {
    const ok = facility();
    // The rejection clears the kept entry, so the second loadBle calls load again; a kept failed
    // promise would reject every later call.
    const loader = withBle(vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(ok));
    await expect(loadBle()).rejects.toThrow('chunk failed');
    expect(await loadBle()).toBe(ok);
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  it('stops discovery on a page hide only once Bluetooth is loaded, and never throws', async () => {
    const ble = facility();
    // loadBle calls load synchronously, so release is already set when it is called below.
    let release!: () => void;
    withBle(() => new Promise((resolve) => (release = () => resolve(ble))));
    const loading = loadBle();
    stopBluetoothDiscovery();
    expect(ble.stopDiscovery).not.toHaveBeenCalled();
    release();
    await loading;
    // stopBluetoothDiscovery catches this rejection; left uncaught it would surface as an
    // unhandled rejection, not as a throw.
    vi.mocked(ble.stopDiscovery).mockRejectedValueOnce({ errCode: 10000 });
    expect(() => stopBluetoothDiscovery()).not.toThrow();
    expect(ble.stopDiscovery).toHaveBeenCalledTimes(1);
  });
});
