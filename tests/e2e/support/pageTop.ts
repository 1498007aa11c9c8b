// The page on top of the stack: the pages below stay in the document, hidden, so a test scopes to the one shown.
import type { Locator, Page } from '@playwright/test';

export const topPage = (page: Page): Locator => page.locator('section.kit-page').filter({ visible: true });

/** The navigation-bar title of the page on top. */
export const topTitle = (page: Page): Locator => topPage(page).getByRole('heading', { level: 1 });

/** The controls' toasts the app showed so far. */
export const controlToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__kit.toasts('control'));
