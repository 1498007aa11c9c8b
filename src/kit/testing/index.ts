// What tests drive in place of a person or the phone: the stand-ins' controls, the registry of window.__kit's
// hooks, and their loader. Imported by the entry and the kit's own modules, never by pages.
import type { RouterConfig } from '../router';

export * from './controls';
export { registerTestHook, type TestHook } from './registry';

/**
 * Puts window.__kit in place and adds the probe pages to the route table, in test builds only; other builds hold
 * none of it (the condition is fixed at build time, so the hooks module is dropped). The entry awaits it
 * before it installs the router, so tests drive the app from its launch.
 */
export async function loadTestHooks(config: RouterConfig): Promise<RouterConfig> {
  if (import.meta.env.VITE_TEST !== '1') return config;
  const hooks = await import('./hooks');
  hooks.installTestHooks();
  return hooks.withProbePages(config);
}
