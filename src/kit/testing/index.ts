// window.__kit: what browser tests drive in place of a person or the phone. Loaded in test builds only.
import { navigate, redirect, relaunch, switchTab, back, currentPages, lifecycleLog, getApp } from '../router';
import { routerConfig } from '../router/stack';
import { simulateNetworkChange, type NetworkType } from '../network';
import { getAppBadge } from '../device';
import { toastHistory, type ToastKind } from '../ui';
import { setStorageSync } from '../storage';
import { SYSTEM_OVERRIDE_KEY, type SystemOverride } from '../system';
import { pushStandIn, setOneClickUsable, type PushNotificationEvent } from '../plugins';
import { registeredTestHooks, type TestHook } from './registry';

export { registerTestHook } from './registry';
export { withProbePages } from './probePages';

function later(name: string): TestHook {
  return () => {
    throw new Error(`window.__kit.${name} is not available in this build yet`);
  };
}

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
      push.notify(event);
    },
    /** Applies at the next launch. */
    system: (info: SystemOverride) => {
      setStorageSync(SYSTEM_OVERRIDE_KEY, info);
    },
    badge: () => getAppBadge(),
    toasts: (kind?: ToastKind) => toastHistory(kind),
    oneClick: (usable: boolean | null) => setOneClickUsable(usable),
    scan: later('scan'),
    payment: later('payment'),
    charger: later('charger'),
  };
  for (const [name, fn] of registeredTestHooks()) api[name] = fn;
  return api;
}

export function installTestHooks(): void {
  (globalThis as { __kit?: Record<string, TestHook> }).__kit = createTestApi();
}
