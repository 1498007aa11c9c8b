// The browser implementation of every facility: the browser's own APIs where it has them, development
// stand-ins that talk to the stand-in server where it has none (WeChat Pay, WeChat and Apple sign-in, push,
// one-click sign-in).
import type { Platform } from './platform';
import { browserBle } from './ble/browser';
import { browserDevice } from './device/browser';
import { browserFiles } from './files/browser';
import { browserGeo } from './geo/browser';
import { browserLocation } from './location/browser';
import { browserNetwork } from './network/browser';
import { OAuthStandIn } from './oauth/standIn';
import { browserPay } from './pay/standIn';
import { PushStandIn } from './plugins/jpush';
import { OneClickStandIn } from './plugins/oneClick';
import { browserScan } from './scan/scanCode';
import { browserStorage } from './storage/browser';
import { browserSystem } from './system/browser';
import { browserUi } from './ui/browser';

/** What the browser implementation is made of, its stand-ins with the controls that tests drive. */
export interface BrowserPlatform extends Platform {
  ui: typeof browserUi;
  network: typeof browserNetwork;
  pay: typeof browserPay;
  oauth: OAuthStandIn;
  push: PushStandIn;
  oneClick: OneClickStandIn;
}

/** The browser's own facilities are one per page; each call makes fresh stand-ins of the plug-ins and sign-in. */
export function browserPlatform(): BrowserPlatform {
  return {
    storage: browserStorage,
    ui: browserUi,
    system: browserSystem,
    device: browserDevice,
    files: browserFiles,
    network: browserNetwork,
    location: browserLocation,
    geo: browserGeo,
    scan: browserScan,
    pay: browserPay,
    oauth: new OAuthStandIn(),
    push: new PushStandIn(),
    oneClick: new OneClickStandIn(),
    ble: browserBle,
  };
}
