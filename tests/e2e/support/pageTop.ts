// The page on top of the stack: the pages below stay in the document, hidden, so a test scopes to the one shown.
import { expect, type Locator, type Page } from '@playwright/test';

export const topPage = (page: Page): Locator => page.locator('section.kit-page').filter({ visible: true });

/** The navigation-bar title of the page on top. */
export const topTitle = (page: Page): Locator => topPage(page).getByRole('heading', { level: 1 });

/** The controls' toasts the app showed so far. */
export const controlToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__kit.toasts('control'));

/**
 * Opens a page by its route from the home tab, as a server banner would (the pages no control of the app
 * opens); resolves once it is on top.
 */
export async function openFromHome(page: Page, url: string): Promise<void> {
  const stack = () => page.evaluate(() => (window as any).__kit?.pages() ?? []);
  await expect.poll(stack).toEqual(['pages/home/home']);
  await page.evaluate((u) => (window as any).__kit.navigate(u), url);
  await expect.poll(stack).toEqual(['pages/home/home', url.split('?')[0].slice(1)]);
}
