// Helpers for the tab pages' browser tests: signing a member in through the stand-in's SMS route, showing a tab,
// and telling where a tap led while some destinations are still routes without a page.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs a member in the way the SMS page does; returns the token the app keeps in storage "token". */
export async function signIn(request: APIRequestContext, baseURL: string, memberTel: string): Promise<string> {
  const sent = await request.post(`${baseURL}/prod-api/member/phoneCode`, { data: { memberTel } });
  expect((await sent.json()).code).toBe(200);
  const last = await (await request.get(`${baseURL}/dev/sms/last?memberTel=${memberTel}`)).json();
  const verificationCode = String(last.data?.code ?? last.data);
  const login = await request.post(`${baseURL}/prod-api/member/clogin`, {
    data: { memberTel, verificationCode, sourceType: 2, protocolVersion: 'V1.0' },
  });
  const body = await login.json();
  expect(body.code).toBe(200);
  return body.data.access_token as string;
}

/** Switches the member's daily greeting off, for tests whose first taps the greeting poster would cover. */
export async function greetingOff(request: APIRequestContext, baseURL: string, token: string): Promise<void> {
  const off = await request.put(`${baseURL}/prod-api/member/punchStatus?punchStatus=1`, {
    headers: { Authorization: token },
  });
  expect((await off.json()).code).toBe(200);
}

export async function pages(page: Page): Promise<string[]> {
  // before the launch there is no stack yet
  return page.evaluate(() => (window as any).__kit?.pages() ?? []);
}

export async function showTab(page: Page, path: string): Promise<void> {
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  await page.evaluate((url) => (window as any).__kit.switchTab(url), path);
  await expect.poll(() => pages(page)).toEqual([path.slice(1)]);
}

/** Records the router's refusals, so a tap on a route whose page is not built yet still tells where it went. */
export function watchRouter(page: Page): { refused: string[] } {
  const watch = { refused: [] as string[] };
  page.on('console', (msg) => {
    const m = /no page at (\S+) \(opened as (\S+)\)/.exec(msg.text());
    if (m) watch.refused.push(m[2]);
  });
  return watch;
}

/** The last thing opened was `url`: its page is on top, or, with no page built for it, the router refused it. */
export async function expectOpened(page: Page, watch: { refused: string[] }, url: string): Promise<void> {
  const path = url.split('?')[0];
  const built: string[] = await page.evaluate(() => (window as any).__kit.routes());
  if (built.includes(path)) {
    await expect.poll(async () => (await pages(page)).at(-1)).toBe(path.slice(1));
  } else {
    await expect.poll(() => watch.refused.at(-1)).toBe(url);
  }
}
