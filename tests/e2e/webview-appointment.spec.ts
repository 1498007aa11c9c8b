import type { Page } from '@playwright/test';
import { expect, test, type StandInApi } from './support/fixtures';
import { pages } from './support/tabs';

const WEB_VIEW = '/pages/webView/webView';
const APPOINTMENT = '/pages/appointment/index';
const APPOINTMENT_PATH = '/basedata/distributorAppointment';
const BANNER_PATH = '/basedata/banners/bannerList';
/**
 * Carries its own ? and &, so it must be encoded when nested in a url parameter; otherwise "&id=1"
 * would become a parameter of the outer route.
 */
const WINTER = 'https://www.example.com/torvelle/winter?from=app&id=1';

type OpenApp = (o?: any) => Promise<void>;

/**
 * Routes are written with a leading slash but the data-route attribute has none, so
 * "/pages/webView/webView" is looked up as "pages/webView/webView".
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route.slice(1)}"]`);
/**
 * Gives undefined when the stack is empty, so a poll on it simply tries again instead of throwing.
 */
const top = async (page: Page) => (await pages(page)).at(-1);
const toasts = (page: Page, kind: 'control' | 'native') =>
  page.evaluate((k) => (window as any).__kit.toasts(k) as string[], kind);

async function home(page: Page, openApp: OpenApp) {
  await openApp();
  await expect.poll(() => pages(page)).toEqual(['pages/home/home']);
}

/**
 * Compares the route alone: the query is cut off and the leading slash dropped, so
 * "/pages/webView/webView?url=..." must leave "pages/webView/webView" on top of the stack.
 */
async function open(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__kit.navigate(u), url);
  await expect.poll(() => top(page)).toBe(url.split('?')[0].slice(1));
}

test.describe('web view', () => {
  test('a banner with an https link opens it whole in a sandboxed frame', async ({ page, openApp }) => {
    // Registered before the banner is tapped, so the frame's request is answered here and the test
    // needs no network.
    await page.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>冬季充电节</h1>' }),
    );
    await home(page, openApp);
    await page.locator('.home-banner__slide').first().click();
    await expect.poll(() => top(page)).toBe(WEB_VIEW.slice(1));

    const view = screen(page, WEB_VIEW);
    await expect(view.locator('.kit-navbar__title')).toHaveText('外部页面');
    const frame = view.locator('iframe');
    await expect(frame).toHaveAttribute('src', WINTER);
    // A missing attribute becomes an empty string, so the next check fails with a readable message
    // rather than a null error.
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Without this token the framed page cannot navigate the window that holds the app.
    expect(sandbox).not.toContain('allow-top-navigation');
    await expect(page.frameLocator(`[data-route="${WEB_VIEW.slice(1)}"] iframe`).locator('h1')).toHaveText(
      '冬季充电节',
    );
    await page.screenshot({ path: '/tmp/w14-webview.png' });
  });

  // The title goes into the query as it stands, so the Chinese one is encoded here. Both an empty
  // title and the literal word "undefined" must fall back to the default heading.
  for (const [name, title, shown] of [
    ['given', encodeURIComponent('冬季充电节'), '冬季充电节'],
    ['the text "undefined"', 'undefined', '外部页面'],
    ['empty', '', '外部页面'],
  ]) {
    test(`navigation title ${name}`, async ({ page, openApp }) => {
      await page.route('https://www.example.com/**', (route) => route.fulfill({ body: 'ok' }));
      await home(page, openApp);
      await open(page, `${WEB_VIEW}?url=${encodeURIComponent(WINTER)}&title=${title}`);
      await expect(screen(page, WEB_VIEW).locator('.kit-navbar__title')).toHaveText(shown);
    });
  }

  for (const [name, url] of [
    ['a plain http address', 'http://www.example.com/torvelle'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address mentioning https', 'javascript:alert("https://www.example.com")'],
  ]) {
    test(`${name} is refused and nothing loads`, async ({ page, openApp }) => {
      // Starts listening before the app opens, so a request made at any point of the test is
      // caught, even one whose frame is gone by the time of the checks.
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('example.com')) asked.push(r.url());
      });
      await home(page, openApp);
      await open(page, `${WEB_VIEW}?url=${encodeURIComponent(url)}`);
      const view = screen(page, WEB_VIEW);
      await expect(view.getByRole('alert')).toHaveText(/无法打开此链接/);
      await expect(view.locator('iframe')).toHaveCount(0);
      expect(asked).toEqual([]);
      if (name === 'a plain http address') await page.screenshot({ path: '/tmp/w14-webview-refused.png' });
    });
  }
});

/**
 * The banner answer has to be scripted before the app opens. Its link is an in-app route, so the
 * tap leads to the form and not to the web view.
 */
async function openForm(page: Page, openApp: OpenApp, standinApi: StandInApi) {
  // the banners are the only way in
  await standinApi.script({
    method: 'GET',
    path: BANNER_PATH,
    times: 5,
    data: [{ bizFileUrl: '/pictures/banner/banner_home_2.png', bannerOpenUrl: APPOINTMENT, bannerTitle: '全国招商' }],
  });
  await home(page, openApp);
  await page.locator('.home-banner__slide').first().click();
  await expect.poll(() => top(page)).toBe(APPOINTMENT.slice(1));
  return screen(page, APPOINTMENT);
}

/**
 * Bodies of the sign-up posts that reached the server, refused ones included, so its length counts
 * attempts and not successes.
 */
const sent = async (standinApi: StandInApi) =>
  (await standinApi.requests()).filter((r) => r.method === 'POST' && r.path === APPOINTMENT_PATH).map((r) => r.body);

test.describe('distributor sign-up', () => {
  test('checks the fields in order, then sends once and turns read-only', async ({ page, openApp, standinApi }) => {
    const form = await openForm(page, openApp, standinApi);
    await expect(form.getByText('Torvel限时全国招商')).toBeVisible();
    await expect(form.locator('.kit-navbar')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/w14-appointment.png' });
    const button = form.getByRole('button', { name: '确认无误，提交' });
    const name = form.locator('input[name="contactName"]');
    const tel = form.locator('input[name="contactTel"]');
    const city = form.locator('input[name="city"]');

    // Looks only at the newest toast, which works because each step of the test expects a
    // different text from the one before.
    const expectToast = async (text: string) => {
      await expect.poll(async () => (await toasts(page, 'control')).at(-1)).toBe(text);
    };
    // Each round fills one more field and submits again, so the message moves on from name to
    // phone to city and shows the order of the checks.
    await button.click();
    await expectToast('请输入姓名');
    await name.fill('王强');
    await button.click();
    await expectToast('请输入手机号');
    await tel.fill('13955556666');
    await button.click();
    await expectToast('请输入线下经销商信息');

    // the type picker: "电商" changes the city message
    await form.locator('.appointment__value').click();
    await page.locator('.van-picker-column__item').getByText('电商', { exact: true }).click();
    // The exact match matters: by default a name matches as a substring, and "确认" is also the
    // start of the form's own submit button.
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(form.locator('.appointment__value')).toHaveText('电商');
    await button.click();
    await expectToast('请输入电商信息');
    // Four submits have failed by now, and none of them may have reached the server.
    expect(await sent(standinApi)).toEqual([]);

    await city.fill('淄博市');
    await button.click();
    await expectToast('提交成功！');
    await expect(page.locator('.van-toast').getByText('提交成功！')).toBeVisible();
    // Compares the whole body, so an extra or missing field fails too. Picking "电商" is sent as
    // appointmentType 1.
    expect(await sent(standinApi)).toEqual([
      { contactName: '王强', contactTel: '13955556666', city: '淄博市', appointmentType: 1 },
    ]);

    await expect(form.getByText('已提交')).toBeVisible();
    await expect(form.getByRole('button', { name: '确认无误，提交' })).toHaveCount(0);
    // Typing goes to whatever has focus, so the click comes first; the value staying "王强" shows
    // that the field takes no input after sending.
    await name.click();
    await page.keyboard.type('多余');
    await expect(name).toHaveValue('王强');
    await form.getByText('已提交').click();
    expect(await sent(standinApi)).toHaveLength(1);
    // the type row still opens its picker
    await expect(page.locator('.van-picker')).toBeHidden();
    await form.locator('.appointment__value').click();
    await expect(page.locator('.van-picker')).toBeVisible();
    await page.screenshot({ path: '/tmp/w14-appointment-done.png' });
  });

  test('a refusal of the server keeps the form editable and it can be sent again', async ({
    page,
    openApp,
    standinApi,
  }) => {
    const form = await openForm(page, openApp, standinApi);
    await form.locator('input[name="contactName"]').fill('王强');
    // "123" gets past the form's own check, which only asks for some phone number here, so the
    // refusal comes from the server and appears as a native toast.
    await form.locator('input[name="contactTel"]').fill('123');
    await form.locator('input[name="city"]').fill('淄博市');
    await form.getByRole('button', { name: '确认无误，提交' }).click();
    await expect.poll(async () => (await toasts(page, 'native')).at(-1)).toBe('请输入正确的手机号');
    expect(await toasts(page, 'control')).not.toContain('提交成功！');

    // Only the phone is filled again; the name and city must have survived the refusal for this
    // second attempt to pass.
    await form.locator('input[name="contactTel"]').fill('13955556666');
    await form.getByRole('button', { name: '确认无误，提交' }).click();
    await expect(form.getByText('已提交')).toBeVisible();
    // The refused post and the accepted one.
    expect(await sent(standinApi)).toHaveLength(2);
  });

  test('repeated sign-ups of one number are stopped by the server', async ({ page, openApp, standinApi }) => {
    let form = await openForm(page, openApp, standinApi);
    // Rounds 1 to 3 succeed and round 4 is refused. A sent form is read-only, so each later round
    // goes back home and opens a new one.
    for (let round = 1; round <= 4; round++) {
      if (round > 1) {
        await page.evaluate(() => (window as any).__kit.back());
        await expect.poll(() => top(page)).toBe('pages/home/home');
        await open(page, APPOINTMENT);
        form = screen(page, APPOINTMENT);
      }
      await form.locator('input[name="contactName"]').fill('王强');
      await form.locator('input[name="contactTel"]').fill('13955556666');
      await form.locator('input[name="city"]').fill('淄博市');
      await form.getByRole('button', { name: '确认无误，提交' }).click();
      if (round < 4) await expect(form.getByText('已提交')).toBeVisible();
    }
    // The refused fourth round must leave the submit button in place and the city field editable.
    await expect.poll(async () => (await toasts(page, 'native')).at(-1)).toBe('提交过于频繁，请稍后再试');
    await expect(form.getByRole('button', { name: '确认无误，提交' })).toBeVisible();
    await expect(form.locator('input[name="city"]')).not.toHaveAttribute('readonly');
  });

  test('taps while the sign-up is on its way send it once', async ({ page, openApp, standinApi }) => {
    const form = await openForm(page, openApp, standinApi);
    // Holds the answer back for 800 ms so that the second and third taps fall while the first
    // request is still pending.
    await standinApi.script({ method: 'POST', path: APPOINTMENT_PATH, delayMs: 800 });
    await form.locator('input[name="contactName"]').fill('王强');
    await form.locator('input[name="contactTel"]').fill('13955556666');
    await form.locator('input[name="city"]').fill('淄博市');
    const button = form.getByRole('button', { name: '确认无误，提交' });
    await button.click();
    await button.click();
    await button.click();
    await expect(form.getByText('已提交')).toBeVisible();
    // Checked after the submitted state shows, when the delayed answer has been handled.
    expect(await sent(standinApi)).toHaveLength(1);
  });
});
