// The about page and the licence pages, open to everyone.
import { test, expect } from './support/fixtures';
import { openRoute } from './support/account';
import { pages } from './support/tabs';

/**
 * Written without a leading slash, as the page stack reports routes; openRoute is given its
 * addresses with one.
 */
const ABOUT = 'pageCenter/center/qualifications/qualifications';

test('signed out, the settings open the about page, and its licence link opens the licence and back', async ({
  page,
  openApp,
}) => {
  await openApp();
  // Waits until home is the only page on the stack, so the route is opened on a started app.
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  const settings = await openRoute(page, '/pageCenter/center/setUp/setUp?punchStatus=');
  await settings.getByRole('button', { name: '关于我们' }).click();
  await expect.poll(async () => (await pages(page)).at(-1)).toBe(ABOUT);
  // Limits the searches below to the about page's own element, so the paragraph count takes in
  // nothing outside it.
  const about = page.locator(`[data-route="${ABOUT}"]`);
  await expect(about.getByText('服务热线 400-611-8899')).toBeVisible();
  await expect(about.locator('p')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/ac-about.png' });
  await about.getByRole('button', { name: '营业执照' }).click();
  await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageCenter/center/qualifications/quaOne');
  await expect(page.getByRole('img', { name: '营业执照' })).toBeVisible();
  // Goes back through the app's own navigation object; the about page on top again shows that the
  // licence had been opened above it.
  await page.evaluate(() => (window as any).__kit.back());
  await expect.poll(async () => (await pages(page)).at(-1)).toBe(ABOUT);
});

test('the telecom licence, reached by its route', async ({ page, openApp }) => {
  await openApp();
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  // Opens the page directly by its route, so this case does not depend on any link leading there.
  const view = await openRoute(page, '/pageCenter/center/qualifications/quaTwo');
  await expect(view.getByRole('img', { name: '增值电信业务许可证' })).toBeVisible();
});
