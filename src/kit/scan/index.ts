// Code scanning: the ScanView component for pages that scan in place, and scanCode's full-screen scanner.
// The decoder itself loads only when a scanner first starts.
import { registerTestHook } from '../testing/registry';
import { injectScan } from './registry';
import { scanCode, type ScanCodeOptions } from './scanCode';

export { default as ScanView } from './ScanView.vue';
export { scanCode, type ScanCodeOptions, type ScanCodeResult } from './scanCode';
export { CAMERA_MESSAGES, type ScanDecoded } from './camera';
export { CODE_TYPES } from './formats';

if (import.meta.env.VITE_TEST === '1') {
  /** The open scanner decodes `text`, as if its camera saw that code. */
  registerTestHook('scan', (text: string, scanType?: string) => injectScan(String(text), scanType));
  /** Opens the full-screen scanner as a page would; settles with {ok: result} or {fail: error}. */
  registerTestHook('openScanner', (options?: ScanCodeOptions) =>
    scanCode(options).then(
      (ok) => ({ ok }),
      (fail) => ({ fail }),
    ),
  );
}
