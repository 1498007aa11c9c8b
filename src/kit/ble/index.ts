// The kit's Bluetooth LE facility. A build setting chooses the radio: the browser's own (Web Bluetooth) or the
// simulated home charger, which development and test builds use. It loads with the pages that use it.
import { settings } from '@/config/settings';
import { SimBle } from '../../../sim/charger';
import { registerBluetooth } from '../bleHandle';
import type { BleFacility } from './types';
import { WebBle, type WebBluetooth } from './web';

export * from './types';

let simulator: SimBle | null = null;
let facility: BleFacility | null = null;

function browserBluetooth(): WebBluetooth | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
}

/** The simulated charger's radio, made once; the charger shares the build's digest texts. */
export function simulatedCharger(): SimBle {
  simulator ??= new SimBle({ authText: settings.bleAuthText, resetPrefix: settings.bleResetPrefix });
  return simulator;
}

export function ble(): BleFacility {
  if (!facility) {
    facility = settings.bleBackend === 'web' ? new WebBle(browserBluetooth()) : simulatedCharger();
    registerBluetooth(facility);
  }
  return facility;
}
