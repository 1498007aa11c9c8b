// The platform layer: pages import from '@/kit' only.
export * from './storage';
export * from './ui';
export * from './events';
export * from './system';
export * from './network';
export * from './device';
export * from './files';
export * from './plugins';
export * from './router';
export * from './scan';
export { requestPayment, PAYMENT_CANCELLED } from './pay';
export type { RequestPaymentOptions, PaymentSuccess, PaymentOutcome } from './pay';
/** WeChat and Apple sign-in: oauth.getProvider, oauth.login, oauth.getUserInfo. */
export * as oauth from './oauth';
export { registerTestHook } from './testing/registry';

import type { RouterConfig } from './router';

/**
 * Puts window.__kit in place and adds the probe pages to the route table, in test builds only; other builds hold
 * none of it (the condition is fixed at build time, so the testing module is dropped). The entry awaits it
 * before it installs the router, so tests drive the app from its launch.
 */
export async function loadTestHooks(config: RouterConfig): Promise<RouterConfig> {
  if (import.meta.env.VITE_TEST !== '1') return config;
  const testing = await import('./testing');
  testing.installTestHooks();
  return testing.withProbePages(config);
}
