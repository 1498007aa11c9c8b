// The Bluetooth LE calls. The facility loads with the pages that use it (loadBle), in a chunk of its own; the
// frame's page hide stops a discovery only once it is loaded.
import { platform } from '../platform';
import type { BleFacility, BleLoader } from './types';

export * from './types';

let loaded: { loader: BleLoader; facility: Promise<BleFacility>; ready: BleFacility | null } | null = null;

/** The installed platform's Bluetooth LE facility, loaded on the first call. */
export function loadBle(): Promise<BleFacility> {
  const loader = platform().ble;
  if (loaded?.loader !== loader) {
    const entry: NonNullable<typeof loaded> = { loader, facility: loader.load(), ready: null };
    entry.facility.then(
      (facility) => (entry.ready = facility),
      () => {
        if (loaded === entry) loaded = null;
      },
    );
    loaded = entry;
  }
  return loaded.facility;
}

/** Stops device discovery if Bluetooth is in use; never throws. */
export function stopBluetoothDiscovery(): void {
  loaded?.ready?.stopDiscovery().catch(() => undefined);
}
