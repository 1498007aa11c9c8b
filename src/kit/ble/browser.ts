// The browser's Bluetooth LE: Web Bluetooth or the simulated home charger, as a build setting chooses; the radio
// loads with the first page that asks for it.
import type { BleLoader } from './types';

export const browserBle: BleLoader = {
  load: () => import('./backends').then((m) => m.browserBleFacility()),
};
