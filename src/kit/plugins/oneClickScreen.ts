// The one-click stand-in's screen, drawn the way the plug-in draws it on a phone from the app's screen
// configuration: its own parts (title bar, logo, masked number, login button, agreement line) and the app's
// widgets. Every text goes in as text; an agreement address opens only when it is a web address.
import appLogo from '@/static/image/app_logo.svg';
import wechat from '@/static/image/wechart.svg';
import apple from '@/static/image/apple.svg';
import closeIcon from '@/static/image/close_icon1.svg';
import closeBlack from '@/static/image/close_black.svg';
import checkbox0 from '@/static/image/checkbox0.svg';
import checkbox1 from '@/static/image/checkbox1.svg';
import type { OneClickScreenContext } from './oneClick';
import { columnBox } from '../chrome/column';

// The stand-in's copy of the app package's pictures; a path that is not here draws no picture, as on a phone.
const PICTURES: Record<string, string> = {
  'static/image/app_logo.png': appLogo,
  'static/image/wechart.png': wechat,
  'static/image/apple.png': apple,
  'static/image/close_icon1.png': closeIcon,
  'static/close_black.png': closeBlack,
  'static/checkbox0': checkbox0,
  'static/checkbox1': checkbox1,
};

/**
 * These values repeat ONE_CLICK_CODES and ONE_CLICK_UI of oneClick.ts, from which only a type is
 * imported. A code changed there has to be changed here too.
 */
const CODES = {
  tokenSuccess: '600000',
  screenShown: '600001',
  tokenFailed: '600011',
  backOut: '700000',
  loginTapped: '700002',
  checkBoxTapped: '700003',
  linkTapped: '700004',
};

/** The plug-in's own hint when its login button is tapped before the box is ticked. */
export const UNCHECKED_HINT = '请先勾选同意协议';
/**
 * Used for both the bar and the top of the body below it, so the two always meet.
 */
const NAV_HEIGHT = 44;
/** iOS layouts are given in points of a 414 by 896 point screen; a smaller one shows them scaled to fit. */
const IOS_DESIGN = { width: 414, height: 896 };
const FONT = '-apple-system, system-ui, "PingFang SC", "Noto Sans CJK SC", "Roboto", sans-serif';

type Rec = Record<string, any>;

/**
 * Configuration values come as numbers or as strings: "12" and "12px" both give 12, while an
 * empty, missing or unreadable value gives the fallback. A zero stays zero.
 */
const num = (value: unknown, fallback = 0): number => {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : fallback;
};
/**
 * Zero counts as given, which lets a widget sit at the very edge; only undefined, null and the
 * empty string count as absent.
 */
const has = (value: unknown) => value !== undefined && value !== null && String(value) !== '';
/**
 * Accepts the boolean and the string "true". A missing flag is false, so parts with a "hidden"
 * flag are shown by default.
 */
const on = (value: unknown) => String(value) === 'true';

export function maskPhone(phone: string): string {
  // Characters 4 to 7 are replaced by four stars: 13812345678 keeps 138 and 5678.
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** Same-origin paths and http(s) addresses only: an address from elsewhere must not run script in the app. */
export function safeWebUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  // A second slash would make the browser read what follows as a host name, so such an address
  // goes on to the http(s) test and fails it.
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  return /^https?:\/\//i.test(url) ? url : null;
}

/**
 * Styles are assigned as they are, so lengths must already carry their unit.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, style: Rec = {}) {
  const node = document.createElement(tag);
  node.className = className;
  Object.assign(node.style, style);
  return node;
}

/**
 * Returns null for a path without a picture, and the callers choose what happens then: an empty
 * logo box, a "‹" in the web view, or the text of a widget.
 */
function picture(path: unknown, className: string): HTMLImageElement | null {
  const src = PICTURES[String(path ?? '')];
  if (!src) return null;
  const img = el('img', className, { width: '100%', height: '100%', display: 'block', objectFit: 'contain' });
  img.src = src;
  img.alt = '';
  img.draggable = false;
  return img;
}

/**
 * The whole screen is built detached and attached at the end. The returned function removes it and
 * also silences the reports still to come from the timer or a token request.
 */
export function drawOneClickScreen(ctx: OneClickScreenContext): () => void {
  const ui: Rec = ctx.config?.uiConfig ?? {};
  // An array of widgets marks an iOS configuration and a keyed object, or none, an Android one.
  // The scale, the left offset and the placing of widgets all follow from this.
  const ios = Array.isArray(ctx.config?.widgets);
  const width = Math.max(columnBox().width, 1);
  const height = Math.max(window.innerHeight || 0, 1);
  // The tighter side decides. On a 375 by 667 screen the ratios are 0.906 and 0.744, so the scale
  // is 0.744. The layout is then about 308 wide, and left0 becomes about 33.
  const s = ios ? Math.min(width / IOS_DESIGN.width, height / IOS_DESIGN.height) : 1;
  // a layout scaled down by the height keeps its middle in the middle of the screen
  const left0 = ios ? Math.max(0, (width - IOS_DESIGN.width * s) / 2) : 0;
  const px = (v: unknown) => `${num(v) * s}px`;
  // Only left positions take the centring offset; sizes and tops use px(). On Android the scale is
  // 1 and the offset 0, so values pass unchanged.
  const pxLeft = (v: unknown) => `${left0 + num(v) * s}px`;
  // A given y wins, even 0; offsetY is read only when y is undefined or null.
  const y = (part: Rec) => px(part.y ?? part.offsetY);

  const root = el('div', 'kit-oneclick', {
    position: 'fixed',
    inset: '0',
    zIndex: '9500',
    background: ui.setBackgroundUi?.backgroundColor || '#ffffff',
    font: `14px/1.4 ${FONT}`,
    overflow: 'hidden',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.dataset.platform = ios ? 'ios' : 'android';

  let closed = false;
  const close = () => {
    // The user's way out and the caller's quit can both end up here, so a second call does
    // nothing.
    if (closed) return;
    closed = true;
    root.remove();
  };
  // An exception in the app's callback is logged and goes no further, so the step after the
  // report, such as close() in backOut, still runs.
  const report = <T>(cb: (e: T) => void, event: T) => {
    try {
      cb(event);
    } catch (err) {
      console.error('[kit/one-click] callback failed', err);
    }
  };
  const backOut = () => {
    report(ctx.uiCb, { resultCode: CODES.backOut, msg: '' });
    close();
  };

  // ---- title bar (Android) ----
  const navShown = !on(ui.setNavHidden);
  // Stays null when the bar is hidden; widgets meant for the bar then go into the body.
  let nav: HTMLElement | null = null;
  if (navShown) {
    const navUi: Rec = ui.setNavUi ?? {};
    nav = el('div', 'kit-oneclick__nav', {
      position: 'absolute',
      top: '0',
      left: '0',
      right: '0',
      height: `${NAV_HEIGHT}px`,
      background: navUi.bgColor || '#ffffff',
      color: navUi.textColor || '#333333',
      fontSize: `${num(navUi.textSize, 16)}px`,
      lineHeight: `${NAV_HEIGHT}px`,
      textAlign: 'center',
    });
    const title = el('span', 'kit-oneclick__nav-title');
    title.textContent = String(navUi.text ?? '');
    nav.append(title);
    if (!on(navUi.returnImgHidden)) {
      const ret = el('button', 'kit-oneclick__return', {
        position: 'absolute',
        left: '0',
        top: '0',
        width: `${num(navUi.returnImgWidth, 44)}px`,
        height: `${num(navUi.returnImgHeight, 44)}px`,
        padding: '12px',
        border: '0',
        background: 'transparent',
      });
      ret.setAttribute('aria-label', '返回');
      const img = picture(navUi.returnImgPath, 'kit-oneclick__return-img');
      if (img) ret.append(img);
      ret.addEventListener('click', backOut);
      nav.append(ret);
    }
    root.append(nav);
  }

  const body = el('div', 'kit-oneclick__body', {
    position: 'absolute',
    top: navShown ? `${NAV_HEIGHT}px` : '0',
    left: '0',
    right: '0',
    bottom: '0',
    overflowX: 'hidden',
    overflowY: 'auto',
  });
  // keeps the scroll height for the iOS layout, whose parts are all placed from the top
  const spacer = el('div', 'kit-oneclick__spacer', { height: '1px' });
  body.append(spacer);
  let lowest = 0;
  // Puts a part at its distance from the top of the body and records how far down the content
  // reaches. A node without a layout height yet is counted as 60 pixels high.
  const place = (node: HTMLElement, top: string) => {
    node.style.position = 'absolute';
    node.style.top = top;
    lowest = Math.max(lowest, parseFloat(top) + (node.offsetHeight || 60));
    body.append(node);
  };

  // ---- logo, number, slogan ----
  if (!on(ui.setLogoHidden)) {
    const logoUi: Rec = ui.setLogoUi ?? {};
    const logo = el('div', 'kit-oneclick__logo', {
      left: '50%',
      transform: 'translateX(-50%)',
      width: px(logoUi.width || 80),
      height: px(logoUi.height || 80),
    });
    const img = picture(logoUi.imgPath, 'kit-oneclick__logo-img');
    if (img) logo.append(img);
    place(logo, y(logoUi));
  }
  const numberUi: Rec = ui.setNumberUi ?? {};
  const number = el('div', 'kit-oneclick__number', {
    left: '0',
    right: '0',
    textAlign: 'center',
    color: numberUi.textColor || '#333333',
    fontSize: px(numberUi.textSize || 30),
    fontWeight: '600',
    lineHeight: '1.2',
    transform: 'translateY(-50%)',
  });
  number.textContent = maskPhone(ctx.phone);
  // The number is shifted up by half its own height, so its y is the middle of the text and not
  // its top.
  place(number, y(numberUi));
  if (!on(ui.setSloganHidden)) {
    const sloganUi: Rec = ui.setSloganUi ?? {};
    const slogan = el('div', 'kit-oneclick__slogan', {
      left: '0',
      right: '0',
      textAlign: 'center',
      color: sloganUi.textColor || '#9E9E9E',
      fontSize: px(sloganUi.textSize || 11),
    });
    slogan.textContent = String(sloganUi.text || `${ctx.carrier}提供认证服务`);
    place(slogan, y(sloganUi));
  }

  // ---- the plug-in's toast ----
  let hintTimer: ReturnType<typeof setTimeout> | undefined;
  const hint = (text: string) => {
    // Repeated taps replace the pill instead of stacking them, and the two seconds start again
    // with the new one.
    root.querySelector('.kit-oneclick__hint')?.remove();
    const pill = el('div', 'kit-oneclick__hint', {
      position: 'absolute',
      left: '50%',
      bottom: '30%',
      transform: 'translateX(-50%)',
      padding: '8px 14px',
      borderRadius: '6px',
      background: 'rgba(0, 0, 0, 0.75)',
      color: '#fff',
      fontSize: '13px',
      whiteSpace: 'nowrap',
      zIndex: '2',
      pointerEvents: 'none',
    });
    pill.textContent = text;
    root.append(pill);
    clearTimeout(hintTimer);
    hintTimer = setTimeout(() => pill.remove(), 2000);
  };

  // ---- agreement line ----
  const boxUi: Rec = ui.setCheckBoxUi ?? {};
  const boxShown = !on(ui.setCheckboxHidden);
  // Without a box there is nothing to tick, so the agreement counts as given; otherwise login
  // could never get past its check.
  let checked = !boxShown || on(boxUi.defaultChecked);
  const privacyUi: Rec = ui.setPrivacyUi ?? {};
  const line = el('div', 'kit-oneclick__privacy', {
    left: '0',
    right: '0',
    padding: '0 28px',
    textAlign: 'center',
    color: privacyUi.baseColor || '#9E9E9E',
    fontSize: px(privacyUi.textSize || 13),
    lineHeight: '1.6',
  });
  if (boxShown) {
    const box = el('button', 'kit-oneclick__checkbox', {
      width: '16px',
      height: '16px',
      padding: '0',
      margin: '0 4px 0 0',
      border: '0',
      background: 'transparent',
      verticalAlign: '-3px',
    });
    box.setAttribute('role', 'checkbox');
    const drawBox = () => {
      box.setAttribute('aria-checked', String(checked));
      // An unknown picture path leaves the box empty, but aria-checked still tells its state.
      box.replaceChildren(
        picture(checked ? boxUi.checkedImgPath : boxUi.unCheckedImgPath, 'kit-oneclick__checkbox-img') ?? '',
      );
    };
    drawBox();
    box.addEventListener('click', () => {
      // The flip comes before the report, so isChecked carries the new state.
      checked = !checked;
      drawBox();
      report(ctx.uiCb, { resultCode: CODES.checkBoxTapped, msg: '', isChecked: checked });
    });
    line.append(box);
  }
  const before = el('span', 'kit-oneclick__privacy-text');
  before.textContent = String(privacyUi.beforeText ?? '');
  line.append(before);
  const agreements: Array<{ title: string; url: string }> = [];
  const operator = {
    title: `${privacyUi.vendorPrivacyPrefix ?? '《'}${ctx.carrier}认证服务条款${privacyUi.vendorPrivacySuffix ?? '》'}`,
    url: '',
  };
  const own = [ui.setAppPrivacyOne, ui.setAppPrivacyTwo]
    .filter((p): p is Rec => !!p && has(p.title))
    .map((p) => ({ title: String(p.title), url: String(p.url ?? '') }));
  agreements.push(...own);
  // Puts the carrier's terms among the app's own. With agreements A and B, index 1 gives A,
  // carrier, B; a missing index puts the carrier first, and 5 is cut to 2, the end.
  agreements.splice(Math.min(num(privacyUi.operatorIndex), agreements.length), 0, operator);
  agreements.forEach((agreement, i) => {
    // The last title is joined with "和" and the earlier ones with "、": three titles read A、B和C,
    // two read A和B.
    if (i > 0) line.append(i === agreements.length - 1 ? '和' : '、');
    const link = el('a', 'kit-oneclick__link', { color: privacyUi.protocolColor || '#3A8FFA', cursor: 'pointer' });
    link.setAttribute('role', 'link');
    link.textContent = agreement.title;
    link.addEventListener('click', () => {
      report(ctx.uiCb, { resultCode: CODES.linkTapped, msg: '', url: agreement.url, urlName: agreement.title });
      // openWebView is a function declaration further down; hoisting makes it available here.
      openWebView(agreement);
    });
    line.append(link);
  });
  if (has(privacyUi.endText)) line.append(String(privacyUi.endText));
  place(line, y(privacyUi));

  // ---- the login button ----
  const btnUi: Rec = ui.setLoginBtnUi ?? {};
  const login = el('button', 'kit-oneclick__login', {
    width: px(btnUi.width || 295),
    height: px(btnUi.height || 41),
    border: '0',
    borderRadius: px(num(btnUi.height, 41) / 2),
    background: 'linear-gradient(90deg, #0394D2, #22C8A3)',
    color: btnUi.textColor || '#ffffff',
    fontFamily: 'inherit',
    fontSize: px(btnUi.textSize || 14),
  });
  // An x from the left edge goes first, then a non-zero offsetX; with neither, the button is
  // centred.
  if (has(btnUi.x)) login.style.left = pxLeft(btnUi.x);
  else if (num(btnUi.offsetX) !== 0) login.style.left = px(btnUi.offsetX);
  else Object.assign(login.style, { left: '50%', transform: 'translateX(-50%)' });
  login.textContent = String(btnUi.text ?? '');
  let busy = false;
  const ready = () => {
    busy = false;
    login.removeAttribute('aria-busy');
    login.style.opacity = '';
  };
  // the loading look stays until the screen is quit only where the configuration asks for it
  const keepLoading = String(ui.autoHideLoginLoading) === 'false';
  login.addEventListener('click', () => {
    // Returning before the report keeps a tap during a request out of the app's events as well.
    if (busy) return;
    // The tap is reported even with the box unticked, and isChecked tells the app which case it
    // was.
    report(ctx.uiCb, { resultCode: CODES.loginTapped, msg: '', isChecked: checked });
    if (!checked) {
      if (!on(btnUi.toastHidden)) hint(UNCHECKED_HINT);
      return;
    }
    busy = true;
    login.setAttribute('aria-busy', 'true');
    login.style.opacity = '0.7';
    ctx.requestToken().then(
      (token) => {
        if (!keepLoading) ready();
        // The screen may have been closed while the request was under way; its token is then
        // dropped and the caller hears nothing.
        if (!closed) report(ctx.tokenCb, { resultCode: CODES.tokenSuccess, token, msg: '' });
      },
      (err) => {
        // A failure always releases the button, even under keepLoading, since the user must be
        // able to try again.
        ready();
        if (!closed) report(ctx.tokenCb, { resultCode: CODES.tokenFailed, msg: String(err?.message ?? err) });
      },
    );
  });
  place(login, y(btnUi));

  // ---- the app's widgets ----
  const widgets: Rec[] = ios
    ? (ctx.config.widgets as Rec[])
    : Object.values((ctx.config?.widgets ?? {}) as Record<string, Rec>);
  // Drawing follows the order of the configuration, so where widgets overlap, a later one lies on
  // top within the same parent.
  for (const w of widgets) {
    if (!w || typeof w !== 'object') continue;
    // These three types become real buttons that report their id when tapped; the rest are plain
    // boxes that report nothing.
    const clickable = w.type === 'Button' || w.type === 'ImageView' || w.type === 'TextView';
    const node = el(clickable ? 'button' : 'div', 'kit-oneclick__widget', {
      position: 'absolute',
      boxSizing: 'border-box',
      padding: '0',
      border: '0',
      background: w.backgroundColor || 'transparent',
      color: w.textColor || '#333333',
      fontFamily: 'inherit',
      fontSize: px(w.textSize || 13),
      lineHeight: px(w.height || 20),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textAlign: w.type === 'Label' ? 'left' : 'center',
    });
    node.dataset.widgetId = String(w.widgetId ?? '');
    const img = picture(w.backgroundImage ?? w.backgroundImgPath, 'kit-oneclick__widget-img');
    // A picture takes the place of the text, which then survives only as the button's label.
    if (img) {
      img.style.objectFit = 'cover';
      // the picture fills the widget: a colour behind it would only show as a fringe along its scaled edges
      node.style.background = 'transparent';
      node.append(img);
    } else if (has(w.textContent)) node.append(String(w.textContent));
    if (clickable) {
      node.setAttribute('aria-label', String(w.textContent || `widget ${w.widgetId}`));
      node.addEventListener('click', () => report(ctx.widgetCb, { widgetId: String(w.widgetId ?? '') }));
    }
    if (ios) {
      Object.assign(node.style, { left: pxLeft(w.x), top: px(w.y), width: px(w.width), height: px(w.height) });
      // The lower edge in scaled pixels: y 800 and height 40 at a scale of 0.5 reach down to 420.
      lowest = Math.max(lowest, num(w.y) * s + num(w.height) * s);
      body.append(node);
      continue;
    }
    node.style.height = `${num(w.height)}px`;
    // Without a width the widget is as wide as its text, with a little padding at the sides.
    node.style.width = has(w.width) ? `${num(w.width)}px` : 'auto';
    if (!has(w.width)) node.style.padding = '0 8px';
    for (const edge of ['left', 'top', 'right', 'bottom'] as const) {
      if (has(w[edge])) node.style[edge] = `${num(w[edge])}px`;
    }
    // With neither side given, the widget is centred horizontally; one side is enough to turn that
    // off.
    if (!has(w.left) && !has(w.right)) Object.assign(node.style, { left: '50%', transform: 'translateX(-50%)' });
    if (String(w.locate) === '1' && nav) nav.append(node);
    else body.append(node);
  }
  // Set after the last part has been placed, so that scrolling reaches the lowest recorded edge
  // plus a margin: 600.2 gives 625.
  spacer.style.height = `${Math.ceil(lowest + 24)}px`;
  // the body goes under the title bar, so that the widgets placed in the bar stay above it
  root.prepend(body);

  // ---- agreement web view ----
  function openWebView(agreement: { title: string; url: string }): void {
    const webUi: Rec = ui.setWebNavUi ?? {};
    // The configured height is kept to at least 30, and the bar adds 14: no setting gives 58, and
    // a height of 20 gives 44.
    const barHeight = Math.max(num(webUi.height, 44), 30);
    const view = el('div', 'kit-oneclick__web', {
      position: 'absolute',
      inset: '0',
      background: '#ffffff',
      zIndex: '3',
      display: 'flex',
      flexDirection: 'column',
    });
    const bar = el('div', 'kit-oneclick__web-nav', {
      position: 'relative',
      flex: 'none',
      height: `${barHeight + 14}px`,
      lineHeight: `${barHeight + 14}px`,
      background: webUi.bgColor || '#ffffff',
      color: webUi.textColor || '#333333',
      fontSize: `${num(webUi.textSize, 14)}px`,
      textAlign: 'center',
      borderBottom: '1px solid #eee',
    });
    bar.append(agreement.title);
    const ret = el('button', 'kit-oneclick__web-return', {
      position: 'absolute',
      left: '4px',
      top: '0',
      width: `${barHeight + 14}px`,
      height: `${barHeight + 14}px`,
      padding: '12px',
      border: '0',
      background: 'transparent',
    });
    ret.setAttribute('aria-label', '返回');
    const img = picture(webUi.returnImgPath, 'kit-oneclick__web-return-img');
    if (img) ret.append(img);
    else ret.append('‹');
    // Closes the web view alone and reports nothing to the app.
    ret.addEventListener('click', () => view.remove());
    bar.append(ret);
    view.append(bar);
    // The carrier's own terms have an empty address, so they take the text branch, as does any
    // address safeWebUrl() turns down.
    const url = safeWebUrl(agreement.url);
    if (url) {
      const frame = el('iframe', 'kit-oneclick__web-frame', { flex: '1', width: '100%', border: '0' });
      frame.src = url;
      frame.title = agreement.title;
      view.append(frame);
    } else {
      const text = el('div', 'kit-oneclick__web-text', { padding: '16px', color: '#666', fontSize: '14px' });
      text.textContent = `${agreement.title}由${ctx.carrier}提供。`;
      view.append(text);
    }
    root.append(view);
  }

  document.body.append(root);
  // Delayed so that the caller holds the returned close function before its token callback first
  // runs. A screen closed in the meantime is not reported as shown.
  setTimeout(() => {
    if (!closed) report(ctx.tokenCb, { resultCode: CODES.screenShown, msg: '' });
  }, 0);
  return close;
}
