// The controls' toast and dialogs, the device's native toast, loading, action sheet, pictures.
import { through } from '../platform';

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
}
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}
export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
}
export interface ChooseImageOptions {
  count?: number;
  sourceType?: Array<'album' | 'camera'>;
}
export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: File[];
}
/** What every kit call that the user can back out of rejects with. */
export interface KitFailure {
  errMsg: string;
}

export type ToastKind = 'control' | 'native';

export interface UiFacility {
  /** The controls' toast, shown on pages. */
  showToast(options: ToastOptions | string): void;
  /** The device's own toast, visibly unlike the controls' one. */
  nativeToast(options: { title: string; duration?: number } | string): void;
  /** Resolves {confirm, cancel}; modals wait their turn, so every caller gets its answer. */
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** A loading box; with `mask` nothing on the page can be tapped while it shows. */
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  /** Resolves the tapped item's index; rejects with {errMsg} when the sheet is dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
  previewImage(options: { urls: string[]; current?: string | number }): void;
  /** Resolves the chosen pictures; rejects with {errMsg} when the picker is cancelled. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>;
}

export const showToast = through('ui', 'showToast');
export const nativeToast = through('ui', 'nativeToast');
export const showModal = through('ui', 'showModal');
export const showLoading = through('ui', 'showLoading');
export const hideLoading = through('ui', 'hideLoading');
export const showActionSheet = through('ui', 'showActionSheet');
export const previewImage = through('ui', 'previewImage');
export const chooseImage = through('ui', 'chooseImage');
