// Helpers for the sign-in browser tests: the page stack with queries, the one-click readiness, the toasts.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface StackEntry {
  route: string;
  options: Record<string, string>;
}

export const stack = (page: Page): Promise<StackEntry[]> => page.evaluate(() => (window as any).__kit?.stack() ?? []);

/** The top page is `route` opened with exactly this query. */
export async function expectTop(page: Page, route: string, options: Record<string, string> = {}): Promise<void> {
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route, options });
}

/** A page show's warm-up has found the one-click sign-in usable (the store keeps the flag). */
export async function expectOneClickReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('torvelle_store') ?? '{}').isALiModule))
    .toBe(true);
}

export const nativeToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__kit.toasts('native'));

export async function expectNativeToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => nativeToasts(page)).toContain(text);
}

export const storedToken = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));

export const oneClickScreen = (page: Page) => page.locator('.kit-oneclick');
export const widget = (page: Page, id: string) => page.locator(`.kit-oneclick [data-widget-id="${id}"]`);
