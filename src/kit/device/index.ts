// The device runtime: app-icon badge, orientation, other apps, restart and quit, phone calls, pictures.
import { through } from '../platform';

export interface DeviceFacility {
  /** Sets the number on the app icon; 0 (or anything that is not a positive number) clears it. */
  setAppBadge(n: number | string): void;
  /** The number last put on the app icon. */
  getAppBadge(): number;
  /** Locks the orientation where the device allows it; resolves whether it did, never rejects. */
  lockOrientation(orientation: string): Promise<boolean>;
  /** Opens a link or another app's URI scheme; resolves whether something opened. */
  openURL(url: string, waitMs?: number): Promise<boolean>;
  /** Starts the app afresh on its entry page. */
  restartApp(): void;
  /** Registers what must stop when the app quits. */
  onAppQuit(cb: () => void): void;
  /** Ends the app. */
  quitApp(): void;
  /** Dials a number; anything but digits, "+", "*" and "#" is dropped. */
  makePhoneCall(options: { phoneNumber: string | number } | string): void;
  /** Saves a picture to the device; rejects with {errMsg} for something that is no picture. */
  saveImageToPhotosAlbum(options: { filePath: string; fileName?: string }): Promise<void>;
  /** Shares a picture; rejects with {errMsg} where sharing is not possible or the user backs out. */
  shareImage(options: { imageUrl: string; title?: string }): Promise<void>;
}

export const setAppBadge = through('device', 'setAppBadge');
export const getAppBadge = through('device', 'getAppBadge');
export const lockOrientation = through('device', 'lockOrientation');
export const openURL = through('device', 'openURL');
export const restartApp = through('device', 'restartApp');
export const onAppQuit = through('device', 'onAppQuit');
export const quitApp = through('device', 'quitApp');
export const makePhoneCall = through('device', 'makePhoneCall');
export const saveImageToPhotosAlbum = through('device', 'saveImageToPhotosAlbum');
export const shareImage = through('device', 'shareImage');
