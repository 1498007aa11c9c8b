// Code scanning: scanCode's full-screen scanner, and the ScanView component for pages that scan in place.
// The decoder itself loads only when a scanner first starts.
import { through } from '../platform';
import type { ScanCodeOptions, ScanCodeResult } from './scanCode';

export { default as ScanView } from './ScanView.vue';
export type { ScanCodeOptions, ScanCodeResult } from './scanCode';
export { CAMERA_MESSAGES, type ScanDecoded } from './camera';
export { CODE_TYPES } from './formats';

export interface ScanFacility {
  /** Resolves with the first code read; rejects with {errMsg} when the user cancels. */
  scanCode(options?: ScanCodeOptions): Promise<ScanCodeResult>;
}

export const scanCode = through('scan', 'scanCode');
