/*
 * Runs the browser tests of tests/e2e in Chromium as an emulated Pixel 7 with Chinese locale and
 * Shanghai time; CI gets fewer workers and one retry.
 */
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module shared with the install script
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/**
 * Null becomes undefined here, which leaves the choice of browser to Playwright.
 */
const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
  },
});
