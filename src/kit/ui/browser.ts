// The UI in the browser: the controls' toast and dialogs (Vant, imported per control so the first screen
// stays small) and the device's own surfaces (native toast, loading mask), drawn here.
import { createApp, h, ref } from 'vue';
import { ActionSheet, showDialog, showToast as vantToast } from 'vant';
// The style sheets of just these controls and of the parts they are made of (Vant's per-control style entries
// list the same files, but as modules that only a bundler can load).
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
import 'vant/es/image/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';
import type {
  ActionSheetOptions,
  ChooseImageOptions,
  ChooseImageResult,
  KitFailure,
  ModalOptions,
  ModalResult,
  ToastKind,
  ToastOptions,
  UiFacility,
} from './index';

const TOAST_HISTORY = 20;
const history: Array<{ kind: ToastKind; text: string }> = [];

/** Texts of the recent toasts, newest last. */
function toastHistory(kind?: ToastKind): string[] {
  return history.filter((t) => !kind || t.kind === kind).map((t) => t.text);
}

function remember(kind: ToastKind, text: string): void {
  history.push({ kind, text });
  if (history.length > TOAST_HISTORY) history.shift();
}

// Callers hand over server messages that may be absent or numbers; show them as text, never "undefined".
function toText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const vantType = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

/** The controls' toast, shown on pages. */
function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options;
  const text = toText(o?.title);
  if (!text) return;
  remember('control', text);
  vantToast({
    message: text,
    type: vantType[o.icon ?? 'none'] ?? 'text',
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
  });
}

let nativeEl: HTMLElement | null = null;
let nativeTimer: ReturnType<typeof setTimeout> | undefined;

/** The device's native toast: a dark pill near the bottom in the system font, unlike the controls' toast. */
function nativeToast(options: { title: string; duration?: number } | string): void {
  const o = typeof options === 'string' ? { title: options } : options;
  const text = toText(o?.title);
  if (!text || typeof document === 'undefined') return;
  remember('native', text);
  if (!nativeEl || !nativeEl.isConnected) {
    nativeEl = document.createElement('div');
    nativeEl.className = 'kit-native-toast';
    nativeEl.setAttribute('role', 'status');
    Object.assign(nativeEl.style, {
      position: 'fixed',
      left: '50%',
      bottom: '12%',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(0.8 * var(--kit-column-width, 100vw))',
      padding: '10px 18px',
      borderRadius: '999px',
      background: 'rgba(32, 32, 32, 0.88)',
      color: '#fff',
      font: '14px/1.4 -apple-system, system-ui, "Roboto", sans-serif',
      textAlign: 'center',
      wordBreak: 'break-word',
      pointerEvents: 'none',
      zIndex: '10003',
    });
    document.body.appendChild(nativeEl);
  }
  nativeEl.textContent = text;
  clearTimeout(nativeTimer);
  nativeTimer = setTimeout(() => {
    nativeEl?.remove();
    nativeEl = null;
  }, o.duration ?? 2000);
}

// Vant keeps one dialog: a second call would take over the first one's callback and leave its caller waiting
// for ever. Modals therefore wait their turn.
let modalQueue: Promise<unknown> = Promise.resolve();

function showModal(options: ModalOptions): Promise<ModalResult> {
  const o = options ?? {};
  const open = (): Promise<ModalResult> =>
    showDialog({
      title: toText(o.title),
      message: toText(o.content),
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      // the router owns the back button; a dialog closed by it would never answer its caller
      closeOnPopstate: false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    );
  const result = modalQueue.then(open, open);
  modalQueue = result;
  return result;
}

let loadingEl: HTMLElement | null = null;

/** A loading box; with `mask` a transparent layer over the whole screen keeps taps from the page. */
function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  if (typeof document === 'undefined') return;
  hideLoading();
  const root = document.createElement('div');
  root.className = 'kit-loading';
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10001',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: options.mask ? 'auto' : 'none',
  });
  const box = document.createElement('div');
  box.className = 'kit-loading__box';
  Object.assign(box.style, {
    minWidth: '120px',
    padding: '16px',
    borderRadius: '8px',
    background: 'rgba(32, 32, 32, 0.88)',
    color: '#fff',
    font: '14px/1.4 -apple-system, system-ui, "Roboto", sans-serif',
    textAlign: 'center',
  });
  const spinner = document.createElement('div');
  Object.assign(spinner.style, {
    width: '28px',
    height: '28px',
    margin: '0 auto 8px',
    border: '3px solid rgba(255,255,255,0.3)',
    borderTopColor: '#fff',
    borderRadius: '50%',
    animation: 'kit-spin 0.8s linear infinite',
  });
  const label = document.createElement('div');
  label.textContent = toText(options.title);
  const style = document.createElement('style');
  style.textContent = '@keyframes kit-spin{to{transform:rotate(360deg)}}';
  box.append(spinner, label);
  root.append(style, box);
  document.body.appendChild(root);
  loadingEl = root;
}

function hideLoading(): void {
  loadingEl?.remove();
  loadingEl = null;
  if (typeof document === 'undefined') return;
  // also any box left by another copy of this module (hot reload)
  document.querySelectorAll('.kit-loading').forEach((el) => el.remove());
}

/** Resolves with the tapped item's index; rejects with {errMsg} when the sheet is dismissed. */
function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(false);
    let answered = false;
    const finish = (tapIndex: number | null) => {
      if (answered) return;
      answered = true;
      show.value = false;
      if (tapIndex === null) reject({ errMsg: 'showActionSheet:fail cancel' } satisfies KitFailure);
      else resolve({ tapIndex });
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: (options.itemList ?? []).map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnPopstate: false,
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null);
          },
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
    show.value = true;
  });
}

function previewImage(options: { urls: string[]; current?: string | number }): void {
  const urls = options.urls ?? [];
  if (!urls.length) return;
  const current = options.current;
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
  // the viewer loads with the first picture opened, not with the first screen
  import('vant/es/image-preview/function-call')
    .then(({ showImagePreview }) =>
      showImagePreview({ images: urls, startPosition: Math.min(start, urls.length - 1), closeOnPopstate: true }),
    )
    .catch((err) => console.error('[kit/ui] the picture viewer failed to load', err));
}

/** Lets the user pick pictures; resolves object URLs of them and the files; rejects when the picker is cancelled. */
function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count);
      done();
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' } satisfies KitFailure);
        return;
      }
      resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)), tempFiles: files });
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies KitFailure);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's UI; it also remembers the texts of its recent toasts for the test hooks. */
export const browserUi: UiFacility & { toastHistory: typeof toastHistory } = {
  showToast,
  nativeToast,
  showModal,
  showLoading,
  hideLoading,
  showActionSheet,
  previewImage,
  chooseImage,
  toastHistory,
};
