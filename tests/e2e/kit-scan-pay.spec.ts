// The kit's scanner and pay sheet in a real browser: the camera is Chromium's fake device playing a picture of a
// QR code, so the decoder, its .wasm and the scan screen are the real ones.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { test as base, expect } from './support/fixtures';
// @ts-expect-error plain ES module shared with the install script
import { findChromium } from '../../scripts/chromium.mjs';

/**
 * Text drawn into the camera picture. The scanner test expects it back unchanged as the scan
 * result.
 */
const GUN_QR = 'hlht://0101000001.101';

/** One still frame of a QR code on white, as a raw 4:2:0 video file that Chromium's fake camera plays. */
async function qrVideo(text: string, file: string): Promise<void> {
  // The path is relative to the working directory, so the run has to start from the folder that
  // holds node_modules. Passing the binary in spares the writer from loading its .wasm from a URL.
  const wasmBinary = readFileSync(join('node_modules', 'zxing-wasm', 'dist', 'writer', 'zxing_writer.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (!symbol) throw new Error(`no QR code: ${error}`);
  // At 12 pixels a module, a symbol may be at most 40 modules high (480 / 12) to fit the frame.
  // Beyond that y0 turns negative and the writes below land outside the intended rows.
  const [W, H, scale] = [640, 480, 12];
  // Centres the symbol: one 25 modules wide covers 300 pixels, so x0 is (640 - 300) / 2 = 170 and
  // y0 is (480 - 300) / 2 = 90.
  const x0 = Math.floor((W - symbol.width * scale) / 2);
  const y0 = Math.floor((H - symbol.height * scale) / 2);
  // The luma plane has one byte per pixel in video range, where 235 is white and 16 is black. The
  // loop below therefore paints just the dark modules, and the white left around the symbol helps
  // a decoder find it.
  const luma = Buffer.alloc(W * H, 235);
  // Walks output pixels and divides back to modules: pixel (30, 13) inside the symbol belongs to
  // column 2, row 1. A zero in the symbol data is a dark module.
  for (let y = 0; y < symbol.height * scale; y++)
    for (let x = 0; x < symbol.width * scale; x++)
      if (symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] === 0)
        luma[(y0 + y) * W + x0 + x] = 16;
  // Both chroma planes in one buffer, each at half width and half height as 4:2:0 demands. The
  // value 128 is neutral, so the picture stays grey-scale.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The header's size and C420jpeg layout must match the plane lengths above, as a reader finds
  // the next frame purely by counting bytes. The same frame is written twice, at 10 frames a
  // second.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

/**
 * Both fixtures have worker scope: the video is drawn and the browser launched once per worker,
 * since the camera file is a launch argument and can't change between tests.
 */
const test = base.extend<object, { cameraFile: string }>({
  cameraFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // outside test-results, which a run started meanwhile in the same checkout would empty
      const dir = mkdtempSync(join(tmpdir(), `fake-camera-${workerInfo.workerIndex}-`));
      const file = join(dir, 'qr.y4m');
      await qrVideo(GUN_QR, file);
      // Holds here until the worker ends. The browser fixture depends on this one and is torn down
      // first, so the file is deleted after Chromium has closed.
      await use(file);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, cameraFile }, use) => {
      // Replaces Playwright's own browser fixture. When findChromium returns nothing, undefined
      // lets Playwright choose its executable. The flags swap the camera for the file but grant no
      // permission, so the tests below still decide that through their permissions option.
      const browser = await playwright.chromium.launch({
        executablePath: findChromium() ?? undefined,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraFile}`,
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * How a kit call ended. A rejection arrives as fail data instead of an exception, so tests compare
 * both outcomes with toEqual.
 */
type Settled = { ok?: Record<string, unknown>; fail?: { errMsg: string } };

/**
 * The hooks exist once the app's script has installed them, so this must come before any call to
 * open.
 */
async function kitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).__kit?.openScanner === 'function');
}

/**
 * The returned promise stays pending while the scanner or sheet is up. Tests keep it without
 * awaiting, work the screen, and await it last; awaiting at once would block before the first
 * click. The hook name and options travel as one tuple because evaluate passes a single argument.
 */
function open(page: Page, hook: 'openScanner' | 'openPayment', options?: unknown): Promise<Settled> {
  return page.evaluate(([h, o]) => (window as any).__kit[h as string](o), [hook, options] as const);
}

test.describe('scanner', () => {
  test.use({ permissions: ['camera'] });

  test('reads the code before the camera with the bundled decoder, served from our own assets', async ({
    page,
    openApp,
    baseURL,
  }) => {
    const fetched: string[] = [];
    // Attached before the app opens, so that requests made during start-up are recorded too.
    page.on('request', (r) => fetched.push(r.url()));
    await openApp();
    await kitReady(page);
    const scanning = open(page, 'openScanner', { scanType: ['qrCode'] });
    await expect(page.locator('.kit-scan-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('scanner.png') });
    const settled = await scanning;
    expect(settled).toEqual({ ok: { result: GUN_QR, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' } });
    await expect(page.locator('.kit-scan-screen')).toHaveCount(0);
    // A browser with a native BarcodeDetector may need no .wasm, so the exact single fetch is
    // asserted where that API is absent.
    if (!(await page.evaluate(() => 'BarcodeDetector' in window))) {
      expect(fetched.filter((u) => u.endsWith('.wasm'))).toEqual([
        expect.stringMatching(new RegExp(`^${baseURL}/assets/zxing_reader-[\\w-]+\\.wasm$`)),
      ]);
    }
    expect(fetched.filter((u) => !u.startsWith(baseURL!))).toEqual([]);
  });

  test('cancelling closes the scanner and rejects with the cancel message', async ({ page, openApp }) => {
    await openApp();
    await kitReady(page);
    const scanning = open(page, 'openScanner');
    await page.getByRole('button', { name: '取消' }).click();
    expect(await scanning).toEqual({ fail: { errMsg: 'scanCode:fail cancel' } });
    await expect(page.locator('.kit-scan-screen')).toHaveCount(0);
  });
});

test.describe('scanner without camera permission', () => {
  // With no camera permission granted, the fake device is refused and the scanner has to show its
  // alert.
  test.use({ permissions: [] });

  test('says why there is no picture, and still decodes what the test hook gives it', async ({ page, openApp }) => {
    await openApp();
    await kitReady(page);
    const scanning = open(page, 'openScanner');
    await expect(page.getByRole('alert')).toHaveText('无法使用摄像头，请在系统设置中允许本应用访问相机');
    await page.screenshot({ path: test.info().outputPath('scanner-refused.png') });
    // This text differs from the one in the camera video, so the result below can have come from
    // the hook alone.
    await page.evaluate(() => (window as any).__kit.scan('hlht://0202000002.202'));
    expect((await scanning).ok).toMatchObject({ result: 'hlht://0202000002.202', scanType: 'QR_CODE' });
  });
});

test.describe('pay sheet', () => {
  // Answers the confirm request in the browser's place and records its body. Call it before the
  // app opens. The returned array keeps filling afterwards, so read it once the payment has
  // settled.
  async function confirmations(page: Page): Promise<unknown[]> {
    const bodies: unknown[] = [];
    await page.route('**/dev/pay/confirm', async (route) => {
      bodies.push(route.request().postDataJSON());
      await route.fulfill({ json: { code: 200, msg: '操作成功', data: null } });
    });
    return bodies;
  }

  test('shows the amount; confirming pays the prepay', async ({ page, openApp }) => {
    const bodies = await confirmations(page);
    await openApp();
    await kitReady(page);
    // orderInfo is an object here and a JSON string in the cancel test, so both forms are covered.
    // The amount 30 must read ￥30.00, which shows it is taken as whole yuan.
    const paying = open(page, 'openPayment', { provider: 'wxpay', orderInfo: { prepayId: 'PRE-E2E-1', amount: 30 } });
    const sheet = page.locator('.kit-pay-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('微信支付');
    await expect(sheet).toContainText('￥30.00');
    await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('pay-sheet.png') });
    await sheet.getByRole('button', { name: '确认支付' }).click();
    expect(await paying).toEqual({ ok: { errMsg: 'requestPayment:ok' } });
    // Comparing the whole array also proves that a single confirmation was sent.
    expect(bodies).toEqual([{ prepayId: 'PRE-E2E-1', outcome: 'paid' }]);
    await expect(sheet).toHaveCount(0);
  });

  test('cancelling tells the server and rejects with the cancel message', async ({ page, openApp }) => {
    const bodies = await confirmations(page);
    await openApp();
    await kitReady(page);
    const paying = open(page, 'openPayment', { provider: 'wxpay', orderInfo: '{"prepayId":"PRE-E2E-2"}' });
    await page.locator('.kit-pay-sheet').getByRole('button', { name: '取消' }).click();
    expect(await paying).toEqual({ fail: { errMsg: 'requestPayment:fail cancel' } });
    expect(bodies).toEqual([{ prepayId: 'PRE-E2E-2', outcome: 'cancelled' }]);
  });
});
