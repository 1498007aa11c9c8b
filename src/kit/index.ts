// The platform layer: pages import from '@/kit' only. Every call below runs on the installed platform
// (./platform); the router, the page chrome and the events are the kit's own.
export * from './storage';
export * from './ui';
export * from './events';
export * from './idle';
export * from './system';
export * from './network';
export * from './device';
export * from './files';
export * from './location/position';
export * from './geo';
export * from './plugins';
export * from './router';
export * from './scan';
export * from './pay';
/** WeChat and Apple sign-in: oauth.getProvider, oauth.login, oauth.getUserInfo. */
export * as oauth from './oauth';
export { installPlatform, type Platform } from './platform';
/** Bluetooth LE: loadBle() gives the facility, loaded with the pages that use it. */
export { loadBle, stopBluetoothDiscovery, BLE_ERROR, isBleFailure } from './ble';
export type { BleFacility, BleFailure } from './ble';
