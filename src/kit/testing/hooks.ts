// window.__kit: what browser tests drive in place of a person or the phone. Loaded in test builds only.
import { navigate, redirect, relaunch, switchTab, back, currentPages, getApp } from '../router';
import { lifecycleLog, routerConfig } from '../router/stack';
import type { NetworkType } from '../network';
import { getAppBadge } from '../device';
import type { ToastKind } from '../ui';
import { setStorageSync } from '../storage';
import { SYSTEM_OVERRIDE_KEY, type SystemOverride } from '../system/browser';
import type { PushNotificationEvent } from '../plugins';
import { requestPayment, type PaymentOutcome, type RequestPaymentOptions } from '../pay';
import { scanCode, type ScanCodeOptions } from '../scan';
import { injectScan } from '../scan/registry';
import type { OAuthStandInControl } from '../oauth/standIn';
import {
  controlOAuthStandIn,
  pushStandIn,
  setNextPaymentOutcome,
  setOneClickUsable,
  simulateNetworkChange,
  toastHistory,
} from './controls';
import { registeredTestHooks, type TestHook } from './registry';

export { withProbePages } from './probePages';

/** Hooks of a module that loads on their first call (each returns a promise of the hook's result). */
function lazy(load: () => Promise<Record<string, TestHook>>, names: string[]): Record<string, TestHook> {
  return Object.fromEntries(names.map((name) => [name, async (...args: any[]) => (await load())[name](...args)]));
}

/** Settles with {ok: result} or {fail: error}, so that a test reads a refusal as plainly as an answer. */
const settled = <T>(run: Promise<T>) =>
  run.then(
    (ok) => ({ ok }),
    (fail: unknown) => ({ fail }),
  );

export function createTestApi(): Record<string, TestHook> {
  const api: Record<string, TestHook> = {
    navigate: (url: string) => navigate(url),
    redirect: (url: string) => redirect(url),
    relaunch: (url: string) => relaunch(url),
    switchTab: (url: string) => switchTab(url),
    back: (delta?: number) => back(delta),
    /** Paths of the routes whose page is built. */
    routes: () => (routerConfig()?.routes ?? []).filter((r) => r.component).map((r) => r.path),
    pages: () => currentPages().map((p) => p.route),
    /** The stack with each page's query, values as they arrived. */
    stack: () => currentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
    lifecycle: () => lifecycleLog(),
    globalData: () => ({ ...((getApp() as { globalData?: object } | null)?.globalData ?? {}) }),
    network: (change: { isConnected: boolean; networkType?: NetworkType }) => simulateNetworkChange(change),
    push: (event: Partial<PushNotificationEvent>) => {
      const push = pushStandIn();
      if (!push) throw new Error('a native push plug-in is in use');
      return push.notify(event);
    },
    /** Applies at the next launch. */
    system: (info: SystemOverride) => {
      setStorageSync(SYSTEM_OVERRIDE_KEY, info);
    },
    badge: () => getAppBadge(),
    toasts: (kind?: ToastKind) => toastHistory(kind),
    oneClick: (usable: boolean | null | { usable?: boolean; phone?: string }) => {
      if (usable && typeof usable === 'object') setOneClickUsable(usable.usable ?? true, usable.phone);
      else setOneClickUsable(usable);
    },
    oauth: (control: OAuthStandInControl) => controlOAuthStandIn(control),
    /** The open scanner decodes `text`, as if its camera saw that code. */
    scan: (text: string, scanType?: string) => injectScan(String(text), scanType),
    /** Opens the full-screen scanner as a page would. */
    openScanner: (options?: ScanCodeOptions) => settled(scanCode(options)),
    payment: (outcome: PaymentOutcome) => setNextPaymentOutcome(outcome),
    /** Asks for a payment as a page would. */
    openPayment: (options: RequestPaymentOptions) => settled(requestPayment(options)),
    ...lazy(
      () => import('../ble/testHooks').then((m) => m.bleTestHooks),
      ['charger', 'chargerLog', 'chargerState', 'chargerAdapter'],
    ),
  };
  for (const [name, fn] of registeredTestHooks()) api[name] = fn;
  return api;
}

export function installTestHooks(): void {
  (globalThis as { __kit?: Record<string, TestHook> }).__kit = createTestApi();
}
