// Helpers for the account-centre pages' browser tests: a member signed in on the home tab, opening a page by
// route or by a notification, the page that shows, scrolling it to its end, and the request log by path.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type OpenAppOptions, type StandInApi } from './fixtures';
import { pages, signIn } from './tabs';

export const MEMBERS = {
  zhangWei: '13812345678',
  liNa: '13800135678',
  wangFang: '13911112222', // charging since the seed
} as const;

/** The app opened on the home tab with the member signed in; returns the token. */
export async function openSignedIn(
  page: Page,
  openApp: (options?: OpenAppOptions) => Promise<void>,
  request: APIRequestContext,
  standinApi: StandInApi,
  memberTel: string,
  storage: Record<string, unknown> = {},
): Promise<string> {
  const token = await signIn(request, standinApi.baseURL, memberTel);
  await openApp({ storage: { token, ...storage } });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  return token;
}

/** Opens a route the way a link of the app does, and waits for its page. */
export async function openRoute(page: Page, url: string): Promise<Locator> {
  await page.evaluate((u) => (window as any).__kit.navigate(u), url);
  const route = url.split('?')[0].slice(1);
  await expect.poll(async () => (await pages(page)).at(-1)).toBe(route);
  return shown(page, route);
}

/** The page of `route` on the stack. */
export const shown = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** The member taps a push notification of the class given (none: a notification without one). */
export async function openNotification(page: Page, messageClassification?: string): Promise<void> {
  // the launch listens for notifications only after its first paint: a tap before that reaches no one, so it is
  // made again until the app has heard it (once)
  const tap = () =>
    page.evaluate(
      (cls) =>
        (window as any).__kit.push({
          notificationEventType: 'notificationOpened',
          title: '消息',
          content: '您有一条新消息',
          extras: cls === undefined ? {} : { messageClassification: cls },
        }) as number,
      messageClassification,
    );
  await expect.poll(tap).toBeGreaterThan(0);
}

/** Scrolls the top page to its end as a thumb would, through the rows above it first. */
export async function scrollToEnd(page: Page): Promise<void> {
  const body = page.locator('.kit-page').last().locator('.kit-page__body');
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)));
  await page.waitForTimeout(50);
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

export const requestsTo = async (standinApi: StandInApi, path: string, method = 'GET') =>
  (await standinApi.requests()).filter((r) => r.path === path && r.method === method);

export const controlToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__kit.toasts('control'));
