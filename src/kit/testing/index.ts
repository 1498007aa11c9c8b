// window.__kit: what browser tests drive in place of a person or the phone. Loaded in test builds only.
import { navigate, currentPages, lifecycleLog } from '../router';
import { simulateNetworkChange, type NetworkType } from '../network';
import { getAppBadge } from '../device';
import { toastHistory, type ToastKind } from '../ui';
import { setStorageSync } from '../storage';
import { SYSTEM_OVERRIDE_KEY, type SystemOverride } from '../system';
import { pushStandIn, setOneClickUsable, type PushNotificationEvent } from '../plugins';
import { registeredTestHooks, type TestHook } from './registry';

export { registerTestHook } from './registry';

function later(name: string): TestHook {
  return () => {
    throw new Error(`window.__kit.${name} is not available in this build yet`);
  };
}

export function createTestApi(): Record<string, TestHook> {
  const api: Record<string, TestHook> = {
    navigate: (url: string) => navigate(url),
    pages: () => currentPages().map((p) => p.route),
    lifecycle: () => lifecycleLog(),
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
