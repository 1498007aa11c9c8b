// PLACEHOLDER: the kit's UI facilities. Signatures are fixed; the implementation is being written.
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
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** The controls' toast, shown on pages. */
export function showToast(options: ToastOptions | string): void {
  void options;
}
/** The device's native toast (visibly different from the controls' toast). */
export function nativeToast(options: { title: string; duration?: number } | string): void {
  void options;
}
export function showModal(options: ModalOptions): Promise<ModalResult> {
  void options;
  return Promise.resolve({ confirm: true, cancel: false });
}
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  void options;
}
export function hideLoading(): void {}
