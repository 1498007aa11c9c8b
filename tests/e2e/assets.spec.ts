// How the built app reaches the phone: compressed on the wire, kept by the browser, so that a second start of
// the app asks the server for index.html only.
import type { Page, Response } from '@playwright/test';
import { test, expect } from './support/fixtures';

const firstCard = (page: Page) => page.locator('.station-card').first();

/** Every built file the page has fetched so far, as the page itself saw it arrive. */
const assetsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => new URL(e.name).pathname.startsWith('/assets/'))
      .map((e) => ({ path: new URL(e.name).pathname, transferSize: e.transferSize })),
  );

test.describe('built files', () => {
  test('a first start gets every script and stylesheet compressed; a second start on the same browser loads none again', async ({
    page,
    context,
    openApp,
  }) => {
    const answers: Response[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'document' || new URL(r.url()).pathname.startsWith('/assets/'))
        answers.push(r);
    });
    await openApp();
    await expect(firstCard(page)).toBeVisible();
    // the main page group's chunk comes once the first stations are on screen
    await expect
      .poll(async () => (await assetsLoaded(page)).map((a) => a.path))
      .toContainEqual(expect.stringMatching(/^\/assets\/pages-.+\.js$/));
    const first = await assetsLoaded(page);

    const document = answers.find((r) => r.request().resourceType() === 'document')!;
    expect(document.headers()['cache-control']).toBe('no-cache');
    const files = answers.filter((r) => /\.(js|css)$/.test(new URL(r.url()).pathname));
    expect(files.length).toBeGreaterThan(2);
    for (const r of files) {
      const what = new URL(r.url()).pathname;
      expect(r.headers()['cache-control'], what).toBe('public, max-age=31536000, immutable');
      if ((await r.body()).length > 1024) expect(['br', 'gzip'], what).toContain(r.headers()['content-encoding']);
    }

    const again = await context.newPage();
    await again.goto('/');
    await expect(firstCard(again)).toBeVisible();
    const firstPaths = first.map((a) => a.path);
    await expect
      .poll(async () => (await assetsLoaded(again)).map((a) => a.path))
      .toEqual(expect.arrayContaining(firstPaths));
    const fetchedAgain = (await assetsLoaded(again)).filter((a) => a.transferSize > 0);
    expect(fetchedAgain).toEqual([]);
  });
});
