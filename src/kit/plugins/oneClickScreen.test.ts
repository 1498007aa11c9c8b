// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidOneClickScreen, iosOneClickScreen } from '@/config/oneClickScreen';
import type { OneClickScreenConfig } from './types';
import { drawOneClickScreen, maskPhone, safeWebUrl, UNCHECKED_HINT } from './oneClickScreen';

// Screens are appended to the body and looked up through the whole document, so one left over from
// an earlier test would answer the next test's selectors.
afterEach(() => document.body.replaceChildren());

/**
 * A zero timeout runs after the pending promise callbacks and after the zero timer the screen set
 * when it was drawn, so both token results and the "shown" report are in by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Tests that need a refusal pass their own requestToken; the default one issues "tok-1" at once.
 */
function draw(config: OneClickScreenConfig, requestToken = vi.fn(() => Promise.resolve('tok-1'))) {
  const ctx = {
    timeout: 5000,
    config,
    tokenCb: vi.fn(),
    uiCb: vi.fn(),
    widgetCb: vi.fn(),
    phone: '13812345678',
    carrier: '中国移动',
    requestToken,
  };
  const close = drawOneClickScreen(ctx);
  const q = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel);
  // The codes are read when this is called, so a test sees all UI events reported up to that
  // moment, in order.
  return { ctx, close, q, uiCodes: () => ctx.uiCb.mock.calls.map((c) => c[0].resultCode) };
}

// The same tests run against both app configurations. The ids are expected in document order,
// where the body precedes the title bar, so a widget placed in the bar comes after those in the
// body.
describe.each([
  ['iOS', iosOneClickScreen, false, ['1', '2', '7', '3', '4', '5', '6']],
  ['Android', androidOneClickScreen, true, ['1', '2', '3', '4', '5', '6']],
])('the %s screen', (_name, config, titleBar, widgetIds) => {
  it('shows the masked number, the login button, the agreements and the widgets', async () => {
    const { ctx, q } = draw(config);
    expect(q('.kit-oneclick__number')!.textContent).toBe('138****5678');
    expect(q('.kit-oneclick__login')!.textContent).toBe('本机号码一键登录');
    const line = q('.kit-oneclick__privacy')!.textContent!;
    expect(line).toContain('我已认真阅读并同意');
    expect(line).toContain('《Torvelle隐私政策》');
    expect(line).toContain('《Torvelle服务条款》');
    expect(q('.kit-oneclick__checkbox')!.getAttribute('aria-checked')).toBe('false');
    // The title bar is drawn unless the configuration hides it; the double negation turns the
    // found element or null into a boolean.
    expect(!!q('.kit-oneclick__nav')).toBe(titleBar);
    const ids = [...document.querySelectorAll<HTMLElement>('[data-widget-id]')].map((w) => w.dataset.widgetId);
    expect(ids).toEqual(widgetIds);
    expect(q('[data-widget-id="1"]')!.textContent).toBe('其他号码登录');
    expect(q('[data-widget-id="5"]')!.textContent).toBe('第三方登录');
    // The screen reports 600001 from a timer and not while it is being drawn, hence the wait.
    await flush();
    expect(ctx.tokenCb).toHaveBeenCalledWith(expect.objectContaining({ resultCode: '600001' }));
  });

  it('draws a picture widget without its colour around the picture, a text widget with it', () => {
    const { q } = draw(config);
    // the Android WeChat record asks for black behind a round picture
    expect(q('[data-widget-id="2"] img')).not.toBeNull();
    expect(q('[data-widget-id="2"]')!.style.background).toBe('transparent');
    // DOM implementations return a colour either as it was written or as rgb(), and the pattern
    // accepts both.
    expect(q('[data-widget-id="1"]')!.style.background).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
  });

  it('gives a token only once the box is ticked, and reports the box', async () => {
    const { ctx, q, uiCodes } = draw(config);
    // This tap comes before the box is ticked: it is reported and brings up the hint, but asks for
    // no token.
    q('.kit-oneclick__login')!.click();
    expect(q('.kit-oneclick__hint')!.textContent).toBe(UNCHECKED_HINT);
    expect(ctx.requestToken).not.toHaveBeenCalled();
    q('.kit-oneclick__checkbox')!.click();
    expect(q('.kit-oneclick__checkbox')!.getAttribute('aria-checked')).toBe('true');
    q('.kit-oneclick__login')!.click();
    // The second tap falls while the first request is still pending. The busy button returns
    // before reporting, so it adds neither a request nor a UI code.
    q('.kit-oneclick__login')!.click();
    await flush();
    expect(ctx.requestToken).toHaveBeenCalledTimes(1);
    // Unticked tap, box, ticked tap: three codes for four clicks on the two controls, since the
    // last click was swallowed.
    expect(uiCodes()).toEqual(['700002', '700003', '700002']);
    expect(ctx.tokenCb).toHaveBeenCalledWith(expect.objectContaining({ resultCode: '600000', token: 'tok-1' }));
  });

  it('after handing over a token keeps the loading look only where the configuration says so', async () => {
    const { ctx, q } = draw(config);
    q('.kit-oneclick__checkbox')!.click();
    q('.kit-oneclick__login')!.click();
    await flush();
    q('.kit-oneclick__login')!.click();
    await flush();
    // With "false" the button stays busy after the token, so the second tap asks for nothing and
    // the count is 1. Otherwise the button is released and the count is 2.
    expect(ctx.requestToken).toHaveBeenCalledTimes(config.uiConfig.autoHideLoginLoading === 'false' ? 1 : 2);
  });

  it('reports a tap on each widget with its id', () => {
    const { ctx, q } = draw(config);
    for (const id of ['1', '2', '6']) q(`[data-widget-id="${id}"]`)!.click();
    expect(ctx.widgetCb.mock.calls.map((c) => c[0].widgetId)).toEqual(['1', '2', '6']);
  });
});

describe('the one-click screen', () => {
  it('reports a token failure and lets the user try again', async () => {
    const { ctx, q } = draw(
      androidOneClickScreen,
      vi.fn(() => Promise.reject(new Error('refused'))),
    );
    q('.kit-oneclick__checkbox')!.click();
    q('.kit-oneclick__login')!.click();
    await flush();
    expect(ctx.tokenCb).toHaveBeenCalledWith(expect.objectContaining({ resultCode: '600011' }));
    // A failure releases the button whatever the loading setting says. The request goes out within
    // the click itself, so the count can be checked without another flush.
    q('.kit-oneclick__login')!.click();
    expect(ctx.requestToken).toHaveBeenCalledTimes(2);
  });

  it('opens an agreement in its own web view and reports the link', () => {
    const { q, uiCodes } = draw(iosOneClickScreen);
    const link = [...document.querySelectorAll<HTMLElement>('.kit-oneclick__link')].find(
      (a) => a.textContent === '《Torvelle隐私政策》',
    )!;
    link.click();
    expect(uiCodes()).toEqual(['700004']);
    expect(q<HTMLIFrameElement>('.kit-oneclick__web-frame')!.getAttribute('src')).toBe('/h5/agreement?type=1');
    // Returning removes only the web view; the sign-in screen beneath it has to stay.
    q('.kit-oneclick__web-return')!.click();
    expect(q('.kit-oneclick__web')).toBeNull();
    expect(q('.kit-oneclick')).not.toBeNull();
  });

  it('backing out on the title bar reports it and takes the screen away; close is safe twice', () => {
    const { q, close, uiCodes } = draw(androidOneClickScreen);
    q('.kit-oneclick__return')!.click();
    expect(uiCodes()).toEqual(['700000']);
    expect(q('.kit-oneclick')).toBeNull();
    // Backing out has already closed this screen, so the caller's own close must find nothing left
    // to do.
    close();
    const again = draw(iosOneClickScreen);
    again.close();
    again.close();
    expect(q('.kit-oneclick')).toBeNull();
  });

  it('shows texts of the configuration as text and opens no address that could run script', () => {
    // Both texts hold markup. If either were parsed as HTML, an img or b element would turn up in
    // the screen.
    const config: OneClickScreenConfig = {
      uiConfig: {
        ...iosOneClickScreen.uiConfig,
        setAppPrivacyOne: { title: '<img src=x onerror=alert(1)>', url: 'javascript:alert(1)' },
      },
      widgets: [{ widgetId: '1', type: 'Button', textContent: '<b>x</b>', x: '0', y: '0', width: '9', height: '9' }],
    };
    const { q } = draw(config);
    expect(document.querySelector('.kit-oneclick img[src="x"], .kit-oneclick b')).toBeNull();
    // The link can be found by "onerror" only because the title is shown literally, tags included.
    const link = [...document.querySelectorAll<HTMLElement>('.kit-oneclick__link')].find((a) =>
      a.textContent!.includes('onerror'),
    )!;
    link.click();
    // The link still opens a view, but the rejected address leaves it with a text and no frame.
    expect(q('.kit-oneclick__web-frame')).toBeNull();
  });
});

describe('helpers', () => {
  // A number shorter than seven characters has no middle to hide and comes back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['123', '123'],
  ])('masks %s as %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  // "//evil.example/x" starts with a slash yet names another host, so it must not pass as a
  // same-origin path.
  it.each([
    ['/h5/agreement?type=1', '/h5/agreement?type=1'],
    ['https://h5.example/agreement?type=2', 'https://h5.example/agreement?type=2'],
    ['//evil.example/x', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['', null],
  ])('web address %s opens as %s', (url, safe) => expect(safeWebUrl(url)).toBe(safe));
});
