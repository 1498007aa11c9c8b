// The two radios behind the browser's Bluetooth LE: Web Bluetooth (Chromium), or the simulated home charger that
// development and test builds use. A build setting chooses.
import { settings } from '@/config/settings';
import { SimBle } from '../../../sim/charger';
import type { BleFacility } from './types';
import { WebBle, type WebBluetooth } from './web';

let simulator: SimBle | null = null;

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

let web: WebBle | null = null;

export function browserBleFacility(): BleFacility {
  if (settings.bleBackend !== 'web') return simulatedCharger();
  web ??= new WebBle(browserBluetooth());
  return web;
}
