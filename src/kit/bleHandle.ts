// The one Bluetooth call the frame makes on every page hide. The Bluetooth facility loads with the pages that use
// it and registers here; until then there is no discovery to stop.

interface Discovery {
  stopDiscovery(): Promise<void>;
}

let loaded: Discovery | null = null;

export function registerBluetooth(facility: Discovery): void {
  loaded = facility;
}

/** Stops device discovery if the Bluetooth facility is in use; never throws. */
export function stopBluetoothDiscovery(): void {
  if (!loaded) return;
  loaded.stopDiscovery().catch(() => undefined);
}
