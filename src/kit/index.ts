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
export { registerTestHook } from './testing/registry';

/**
 * Puts window.__kit in place in test builds; other builds hold none of it (the condition is fixed at build time,
 * so the testing module is dropped). The entry awaits it before mounting, so tests drive the app from its launch.
 */
export function loadTestHooks(): Promise<void> {
  if (import.meta.env.VITE_TEST === '1') return import('./testing').then((m) => m.installTestHooks());
  return Promise.resolve();
}
