// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { scanCode } from '.';
import { injectScan } from './registry';

const screen = () => document.querySelector('.kit-scan-screen');
/**
 * Finds the button by its exact text, so a changed label breaks these tests.
 */
const cancel = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!;

// A scan left open by a failed test would keep scanCode's module-wide `open` flag set and make the
// following tests reject. Cancelling closes the screen and clears the flag.
afterEach(async () => {
  if (screen()) cancel().click();
  await nextTick();
});

describe('scanCode', () => {
  it('answers with the first code read and takes its screen away', async () => {
    const scanning = scanCode({ scanType: ['qrCode'] });
    await nextTick();
    expect(screen()).not.toBeNull();
    injectScan('hlht://0101.1');
    await expect(scanning).resolves.toEqual({
      result: 'hlht://0101.1',
      scanType: 'QR_CODE',
      charSet: 'utf-8',
      errMsg: 'scanCode:ok',
    });
    // close() runs before the promise resolves, so the screen and its scan target are already gone
    // here.
    expect(screen()).toBeNull();
    expect(() => injectScan('again')).toThrow('no scanner is open');
  });

  it('rejects on cancel, and a new scan can be opened after it', async () => {
    const scanning = scanCode();
    await nextTick();
    cancel().click();
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
    expect(screen()).toBeNull();
    const next = scanCode();
    await nextTick();
    injectScan('ok');
    await expect(next).resolves.toMatchObject({ result: 'ok' });
  });

  it('refuses a second scanner over an open one', async () => {
    const first = scanCode();
    // The flag is set synchronously by the first call, so the second is refused before any tick.
    // The first scan must stay usable, which the code injected below proves.
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail a scanner is already open' });
    await nextTick();
    injectScan('first');
    await expect(first).resolves.toMatchObject({ result: 'first' });
  });
});
