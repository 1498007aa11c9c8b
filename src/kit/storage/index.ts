// Synchronous key-value storage. Values are JSON-encoded, an absent key reads as "", and a full or unavailable
// storage never throws into a page.
import { through } from '../platform';

export interface StorageFacility {
  getStorageSync<T = any>(key: string): T | '';
  /** False when the value could not be kept. */
  setStorageSync(key: string, value: unknown): boolean;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
}

export const getStorageSync = through('storage', 'getStorageSync');
export const setStorageSync = through('storage', 'setStorageSync');
export const removeStorageSync = through('storage', 'removeStorageSync');
export const clearStorageSync = through('storage', 'clearStorageSync');
