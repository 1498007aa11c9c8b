// Hooks that kit modules add to window.__kit. Callers register inside `if (import.meta.env.VITE_TEST === '1')`
// so that other builds drop the call.
export type TestHook = (...args: any[]) => any;

const hooks = new Map<string, TestHook>();

export function registerTestHook(name: string, fn: TestHook): void {
  hooks.set(name, fn);
  const kit = (globalThis as { __kit?: Record<string, TestHook> }).__kit;
  if (kit) kit[name] = fn;
}

export function registeredTestHooks(): ReadonlyMap<string, TestHook> {
  return hooks;
}
