/*
 * Drives the app's frame in a browser: start-up, the privacy prompt, push notifications and the
 * page stack. Tests open the app with openApp, then steer and read it through window.__kit, which
 * exists only once the app's entry has run; those that call it therefore poll for the home page
 * first. Stack checks use the __probe__ pages, whose lifecycle calls are kept in a log that grows
 * during a test, so later checks skip the entries already compared.
 */
import { test, expect } from './support/fixtures';

/**
 * The const assertion keeps the platform a literal type; without it the field would widen to
 * string.
 */
const android = { platform: 'android' as const, system: 'Android 14', statusBarHeight: 24 };
const ios = { platform: 'ios' as const, system: 'iOS 17.0', statusBarHeight: 47 };

async function pages(page: import('@playwright/test').Page): Promise<string[]> {
  // before the entry has run there is no __kit yet: read that as no pages, so polls keep waiting
  return page.evaluate(() => (window as any).__kit?.pages() ?? []);
}

/**
 * Keeps only the five page hooks of the probe pages, since the home page has entries of its own in
 * the log. '__probe__/' is ten characters long, so slice(10) turns '__probe__/one' with onLoad
 * into 'one:onLoad'.
 */
async function lifecycle(page: import('@playwright/test').Page): Promise<string[]> {
  const log: Array<{ route: string; hook: string }> = await page.evaluate(() => (window as any).__kit.lifecycle());
  const hooks = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'];
  return log
    .filter((e) => e.route.startsWith('__probe__') && hooks.includes(e.hook))
    .map((e) => `${e.route.slice(10)}:${e.hook}`);
}

test.describe('start-up', () => {
  test('starts on the home tab', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
  });

  // The bar adds 44 to the status bar on iOS (47 + 44 = 91) and 48 on Android (24 + 48 = 72).
  for (const [name, system, navHeight] of [
    ['iOS with a 47 px status bar', ios, 91],
    ['Android with a 24 px status bar', android, 72],
  ] as const) {
    test(`navigation bar height on ${name}`, async ({ page, openApp }) => {
      await openApp({ system });
      // Until the entry has run the optional call yields undefined, which does not match, so the
      // poll goes on.
      await expect
        .poll(() => page.evaluate(() => (window as any).__kit?.globalData()))
        .toEqual({ statusBarHeight: system.statusBarHeight, navHeight });
    });
  }

  test('every request carries the base path, the common query last and the common headers', async ({
    page,
    openApp,
  }) => {
    const seen: Array<{ url: string; headers: Array<{ name: string; value: string }> }> = [];
    // The listener must be attached before the app opens, or the requests of the start would be
    // missed.
    page.on('request', async (req) => {
      // Every xhr and fetch is collected, not just those under /prod-api. A request that lacks the
      // base path is thus caught too and fails the check on its path below.
      if (req.url().includes('/prod-api') || req.resourceType() === 'xhr' || req.resourceType() === 'fetch')
        seen.push({ url: req.url(), headers: await req.headersArray() });
    });
    await openApp();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    // a notification makes the app ask for the unread count
    await page.evaluate(() =>
      (window as any).__kit.push({
        notificationEventType: 'notificationArrived',
        title: 't',
        content: 'c',
        extras: {},
      }),
    );
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    // An entry is added only once its headers have been read, so one entry does not mean all are
    // in. The pause lets the others arrive before the loop.
    await page.waitForTimeout(500);
    // Requests to /dev/push are exempt from the rules checked here.
    for (const { url, headers } of seen.filter((r) => !r.url.includes('/dev/push'))) {
      const { pathname, search } = new URL(url);
      expect(pathname.startsWith('/prod-api/'), url).toBe(true);
      // The closing $ proves that the common query comes last, while [?&] lets a request's own
      // parameters stand before it. Ten digits are a timestamp in seconds; milliseconds would have
      // thirteen.
      expect(search, url).toMatch(/[?&]_terminalType=5&_terminalVersion=1\.0\.36&_timestamp=\d{10}$/);
      // Chromium puts headers on the wire in its own order; which value wins among them is a unit test's job.
      const byName = Object.fromEntries(headers.map((h) => [h.name.toLowerCase(), h.value]));
      expect(byName, url).toMatchObject({
        'x-user': 'torvelledevx',
        login_from: '3',
        'content-type': 'application/json;charset=UTF-8',
        tenant: '0',
      });
      const names = Object.keys(byName);
      // The app was opened without a token, so the header must be left out altogether, not sent
      // empty.
      expect(names).not.toContain('authorization');
    }
  });
});

test.describe('first-run privacy prompt', () => {
  test('Android asks for consent before anything opens; agreeing opens the entry page', async ({ page, openApp }) => {
    await openApp({ consent: false });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Torvelle用户隐私政策');
    await expect(dialog).toContainText('亲爱的用户，感谢您信任并使用TorvelleAPP!');
    await expect(dialog.getByRole('link', { name: '《Torvelle隐私政策》' })).toHaveAttribute(
      'href',
      /agreement\?type=3$/,
    );
    await expect(dialog.getByRole('link', { name: '《Torvelle服务条款》' })).toHaveAttribute(
      'href',
      /agreement\?type=2$/,
    );
    // The refusing button's label contains this one, so without the exact match both buttons would
    // be found and Playwright would reject the click as ambiguous.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    // The reload shows that the consent was stored: the app goes straight to the home page.
    await page.reload();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    await expect(page.getByRole('dialog')).toBeHidden();
  });

  test('refusing twice ends the app, and the prompt shows again at the next start', async ({ page, openApp }) => {
    await openApp({ consent: false });
    // The first refusal does not end the app; it swaps the policy for a second prompt asking for
    // confirmation.
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('dialog')).toContainText('确认提示');
    await expect(page.getByRole('dialog')).toContainText(
      '才能继续使用本软件。如您不同意以上政策，很遗憾我们将无法为您提供服务。',
    );
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // After the second refusal nothing is rendered at all, not even an empty page frame with text.
    await expect(page.locator('body')).toHaveText('');
    // A refusal is not remembered, so the next start begins again with the first prompt rather
    // than the confirmation.
    await page.reload();
    await expect(page.getByRole('dialog')).toContainText('Torvelle用户隐私政策');
  });

  test('iOS shows no prompt', async ({ page, openApp }) => {
    await openApp({ system: ios, consent: false });
    // Waiting for the home page comes first because a hidden dialog is also what a page that has
    // not rendered yet would show.
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    await expect(page.getByRole('dialog')).toBeHidden();
  });
});

test.describe('push notifications', () => {
  test('an opened notification goes to the message centre of its class; every notification reloads the unread count', async ({
    page,
    openApp,
    standinApi,
  }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    const unreadCalls = async () =>
      (await standinApi.requests()).filter((r) => r.path === '/order/receivedMessage/unreadedCount').length;
    // The start itself may ask for the count, so the checks compare with this figure instead of a
    // fixed number.
    const before = await unreadCalls();
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));

    await page.evaluate(() =>
      (window as any).__kit.push({
        notificationEventType: 'notificationArrived',
        title: 't',
        content: 'c',
        extras: { messageClassification: '1' },
      }),
    );
    // An arrived notification causes exactly one more request for the count.
    await expect.poll(unreadCalls).toBe(before + 1);
    expect(errors.join('\n')).not.toContain('infoCenter');

    await page.evaluate(() =>
      (window as any).__kit.push({
        notificationEventType: 'notificationOpened',
        title: 't',
        content: 'c',
        extras: { messageClassification: '2' },
      }),
    );
    // the app's total, then the message centre's own counts of its three classes
    await expect.poll(unreadCalls).toBeGreaterThanOrEqual(before + 2);
    // The class reaches the message centre as page options, still as text, and the opened page is
    // on top of the stack.
    await expect
      .poll(() => page.evaluate(() => (window as any).__kit.stack().at(-1)))
      .toEqual({ route: 'pageCenter/center/infoCenter/infoCenter', options: { messageClassification: '2' } });
  });
});

test.describe('page stack', () => {
  test('navigate, redirect, back, relaunch and switchTab with their lifecycle handlers', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    // Only data can cross into the browser, so the function is passed by name along with its
    // arguments. The returned promise is awaited, which lets the stack be read right after a call
    // without polling.
    const kit = (fn: string, ...args: unknown[]) =>
      page.evaluate(([f, a]) => (window as any).__kit[f as string](...(a as unknown[])), [fn, args] as const);

    await kit('navigate', '/__probe__/one?gunCode=A%26B&x=1');
    expect(await pages(page)).toEqual(['pages/home/home', '__probe__/one']);
    // The options arrive undecoded: %26 stays as it is, so a page that needs the & must decode it
    // itself.
    await expect(page.locator('.probe-page__query').last()).toHaveText('{"gunCode":"A%26B","x":"1"}');
    expect(await lifecycle(page)).toEqual(['one:onLoad', 'one:onShow', 'one:onReady']);

    await kit('navigate', '/__probe__/two');
    expect(await pages(page)).toEqual(['pages/home/home', '__probe__/one', '__probe__/two']);
    // The first three entries were checked above. The offsets grow by the entries each step adds:
    // 3 + 4 = 7, 7 + 4 = 11, 11 + 2 = 13.
    expect((await lifecycle(page)).slice(3)).toEqual(['one:onHide', 'two:onLoad', 'two:onShow', 'two:onReady']);

    await kit('redirect', '/__probe__/three');
    expect(await pages(page)).toEqual(['pages/home/home', '__probe__/one', '__probe__/three']);
    // The replaced page is unloaded without being hidden first, and the page beneath takes no
    // part.
    expect((await lifecycle(page)).slice(7)).toEqual(['two:onUnload', 'three:onLoad', 'three:onShow', 'three:onReady']);

    await kit('back');
    expect(await pages(page)).toEqual(['pages/home/home', '__probe__/one']);
    // The page beneath was kept, not rebuilt, so it is shown again without a second onLoad or
    // onReady.
    expect((await lifecycle(page)).slice(11)).toEqual(['three:onUnload', 'one:onShow']);

    await kit('navigate', '/__probe__/two');
    await kit('switchTab', '/pages/home/home');
    expect(await pages(page)).toEqual(['pages/home/home']);
    // The first four entries belong to the navigate before it. The switch then unloads the pages
    // from the top down, and page one gets no second onHide because it was hidden already.
    expect((await lifecycle(page)).slice(13)).toEqual([
      'one:onHide',
      'two:onLoad',
      'two:onShow',
      'two:onReady',
      'two:onUnload',
      'one:onUnload',
    ]);

    // Both outcomes are turned into words, so a rejected switch becomes a value to compare instead
    // of an error that ends the test.
    const refusedTab = await kit('switchTab', '/__probe__/one').then(
      () => 'opened',
      () => 'refused',
    );
    expect(refusedTab).toBe('refused');
    expect(await pages(page)).toEqual(['pages/home/home']);

    await kit('navigate', '/__probe__/one');
    await kit('relaunch', '/__probe__/two?a=1');
    // Relaunch clears the whole stack, the home page included, leaving a probe page at the bottom.
    expect(await pages(page)).toEqual(['__probe__/two']);
    await expect(page.locator('.probe-page__query').last()).toHaveText('{"a":"1"}');

    // With a single page left, going back has nothing to close and must leave the stack alone.
    await kit('back');
    expect(await pages(page)).toEqual(['__probe__/two']);
  });

  test('the browser back button closes the top page; an unknown path opens nothing', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
    await page.evaluate(() => (window as any).__kit.navigate('/__probe__/one'));
    await page.evaluate(() => (window as any).__kit.navigate('/__probe__/two'));
    await expect(page.getByText('探针2')).toBeVisible();
    await page.goBack();
    // A browser back is not awaited through the kit, so the stack is polled here instead of being
    // read once.
    await expect.poll(() => pages(page)).toEqual(['pages/home/home', '__probe__/one']);
    await expect(page.getByText('探针1')).toBeVisible();
    expect((await lifecycle(page)).slice(-2)).toEqual(['two:onUnload', 'one:onShow']);

    // The promise is settled inside the page, because only its outcome as text can be handed back
    // to the test.
    const refused = await page.evaluate(() =>
      (window as any).__kit.navigate('/pages/nope/nope').then(
        () => 'opened',
        () => 'refused',
      ),
    );
    expect(refused).toBe('refused');
    await expect(page.locator('.kit-native-toast')).toHaveText('页面不存在');
    expect(await pages(page)).toEqual(['pages/home/home', '__probe__/one']);
  });
});
