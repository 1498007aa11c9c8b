// The full-screen scanner in the browser: a scan screen above everything that answers with the first code it
// reads.
import { createApp, h } from 'vue';
import type { KitFailure } from '../ui';
import { getSystemInfoSync } from '../system';
import { codeTypesOfScanTypes } from './formats';
import ScanScreen from './ScanScreen.vue';
import type { ScanFacility } from './index';

export interface ScanCodeOptions {
  /** "qrCode", "barCode", "datamatrix", "pdf417"; none means every type. */
  scanType?: string[];
  /** Accepted for callers' sake: this scanner only ever uses the camera. */
  onlyFromCamera?: boolean;
}

export interface ScanCodeResult {
  result: string;
  scanType: string;
  charSet: string;
  errMsg: string;
}

let open = false;

function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  if (typeof document === 'undefined')
    return Promise.reject({ errMsg: 'scanCode:fail no screen' } satisfies KitFailure);
  // a second screen would take the camera from the first and leave its caller waiting
  if (open) return Promise.reject({ errMsg: 'scanCode:fail a scanner is already open' } satisfies KitFailure);
  open = true;
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const close = () => {
      app.unmount();
      host.remove();
      open = false;
    };
    const app = createApp({
      render: () =>
        h(ScanScreen, {
          filters: codeTypesOfScanTypes(options.scanType),
          statusBarHeight: getSystemInfoSync().statusBarHeight,
          onDecode: ({ result, scanType }: { result: string; scanType: string }) => {
            close();
            resolve({ result, scanType, charSet: 'utf-8', errMsg: 'scanCode:ok' });
          },
          onCancel: () => {
            close();
            reject({ errMsg: 'scanCode:fail cancel' } satisfies KitFailure);
          },
        }),
    });
    app.mount(host);
  });
}

export const browserScan: ScanFacility = { scanCode };
