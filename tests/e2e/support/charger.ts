// Helpers for the home-charger browser tests: signing a member in, the simulated charger (window.__kit), the
// charger hub and its switcher, BleCom's popups, and a person's swipe on a touch screen.
import type { Locator, Page } from '@playwright/test';
import type { ChargerConfig, LinkEntry } from '../../../sim/charger';
import { expect, type StandInApi } from './fixtures';
import { greetingOff, pages, signIn } from './tabs';

export const HUB = '/pages/familyPage/index';

export const MEMBERS = {
  zhangWei: '13812345678',
  liNa: '13800135678',
  wangFang: '13911112222',
} as const;

/** A call of the test hooks. */
export const kit = <T = unknown>(page: Page, call: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([name, params]) => (window as any).__kit[name as string](...(params as unknown[])), [
    call,
    args,
  ] as const);

export const charger = (page: Page, config: ChargerConfig) => kit(page, 'charger', config);
export const chargerLog = (page: Page) => kit<LinkEntry[]>(page, 'chargerLog');
export const chargerState = (page: Page) =>
  kit<{ owner: string | null; keys: Array<{ type: number; mac: string }>; plugAndCharge: boolean; connected: boolean }>(
    page,
    'chargerState',
  );
export const toasts = (page: Page, kind: 'control' | 'native' = 'control') => kit<string[]>(page, 'toasts', kind);

/** Signs the member in and opens the app on the home tab. */
export async function openSignedIn(
  page: Page,
  openApp: (o?: { storage?: Record<string, unknown> }) => Promise<void>,
  standinApi: StandInApi,
  tel: string,
  storage: Record<string, unknown> = {},
): Promise<void> {
  const request = page.request;
  const token = await signIn(request, standinApi.baseURL, tel);
  await greetingOff(request, standinApi.baseURL, token);
  await openApp({ storage: { token, ...storage } });
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
}

/** The hub, as a switch from elsewhere opens it. */
export async function openHub(page: Page): Promise<void> {
  await kit(page, 'switchTab', HUB);
  await expect.poll(() => pages(page)).toEqual([HUB.slice(1)]);
}

/** Picks a charger by its name in the hub's switcher. */
export async function chooseCharger(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '切换充电桩' }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: '切换充电桩' })).toContainText(name.slice(0, 6));
}

/** A popup of the page that holds this text. */
export const popup = (page: Page, text: string): Locator => page.getByRole('dialog').filter({ hasText: text });

/** Waits for the popup with this text and taps its button; the popup goes. */
export async function answerPopup(page: Page, text: string, button = '确定', timeout = 20_000): Promise<void> {
  const shown = popup(page, text);
  await expect(shown).toBeVisible({ timeout });
  await shown.getByRole('button', { name: button }).click();
  await expect(shown).toBeHidden();
}

/** Confirms BleCom's question; the question stays up while the operation runs, until its result replaces it. */
export async function confirmOperation(page: Page, text: string): Promise<void> {
  const question = popup(page, text);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: '确定' }).click();
}

/** The loading indicator is gone. */
export async function expectNoLoading(page: Page): Promise<void> {
  await expect(page.locator('.kit-loading')).toHaveCount(0);
}

/** A finger drawn from the element's right edge to its left, as one swipes a row open. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 10;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from - step * 25);
  await touch('touchEnd', from - 200);
  await cdp.detach();
}

/** The frames written to the charger, as their command byte (hex). */
export async function writtenCommands(page: Page): Promise<string[]> {
  return (await chargerLog(page)).filter((e) => e.dir === 'write').map((e) => e.hex.slice(6, 8));
}
