// Development stand-in of the one-click phone-number sign-in plug-in. In a browser there is no SIM: the
// stand-in is usable only when marked so (storage key "__kitOneClick": true, or the phone number it poses
// as; or the test control setOneClickUsable). Its screen is drawn by the kit from the app's screen configuration; the login
// token comes from the stand-in server's one-click issuer, bound to the stand-in's phone number.
import { getStorageSync } from '../storage';
import { askIssuer } from '../devIssuer';
import type {
  OneClickPlugin,
  OneClickResult,
  OneClickScreenConfig,
  OneClickUiEvent,
  OneClickWidgetEvent,
} from './types';

export const ONE_CLICK_USABLE_KEY = '__kitOneClick';
export const DEFAULT_ONE_CLICK_PHONE = '13812345678';
export const ONE_CLICK_CARRIER = '中国移动';
const TOKEN_ISSUER = '/dev/oneclick/token';

export const ONE_CLICK_CODES = {
  success: '600000',
  screenShown: '600001',
  /** No token to be had (no cellular data, no carrier, no screen). */
  unavailable: '600008',
  /** The carrier gave no token for the number. */
  tokenFailed: '600011',
} as const;

/** Codes of the screen's UI events. */
export const ONE_CLICK_UI = {
  backOut: '700000',
  switchTapped: '700001',
  loginTapped: '700002',
  checkBoxTapped: '700003',
  linkTapped: '700004',
} as const;

export interface OneClickScreenContext {
  timeout: number;
  config: OneClickScreenConfig;
  tokenCb: (result: OneClickResult) => void;
  uiCb: (event: OneClickUiEvent) => void;
  widgetCb: (event: OneClickWidgetEvent) => void;
  /** The number the stand-in poses as, and its carrier. */
  phone: string;
  carrier: string;
  /** Asks the carrier (the stand-in server) for a login token of that number. */
  requestToken: () => Promise<string>;
}

/** Draws the one-click screen; returns the function that takes it away again. */
export type OneClickScreen = (ctx: OneClickScreenContext) => () => void;

// The drawing code is needed only when a sign-in asks for the screen: it loads then, not with the first page.
const drawWhenLoaded: OneClickScreen = (ctx) => {
  let close: (() => void) | null = null;
  let closed = false;
  import('./oneClickScreen')
    .then(({ drawOneClickScreen }) => {
      if (!closed) close = drawOneClickScreen(ctx);
    })
    .catch((err) => {
      console.error('[kit/oneClick] the screen failed to load', err);
      if (!closed) ctx.tokenCb({ resultCode: ONE_CLICK_CODES.unavailable, msg: 'one-click sign-in not available' });
    });
  return () => {
    closed = true;
    close?.();
  };
};

function validPhone(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^1\d{10}$/.test(text) ? text : null;
}

async function requestToken(phone: string): Promise<string> {
  const { token } = await askIssuer(TOKEN_ISSUER, { phone });
  if (typeof token !== 'string' || !token) throw new Error('no token issued');
  return token;
}

const later = (fn: () => void) => setTimeout(fn, 0);

export class OneClickStandIn implements OneClickPlugin {
  private authorised = false;
  private closeScreen: (() => void) | null = null;
  private drawing: ReturnType<typeof setTimeout> | undefined;
  private screen: OneClickScreen | null = drawWhenLoaded;
  private override: { usable: boolean; phone: string } | null = null;

  /** Draws the screen with another renderer (null: no screen can be drawn, so no token can be had). */
  setScreen(renderer: OneClickScreen | null): void {
    this.screen = renderer;
  }

  /** Marks the stand-in usable or not, optionally as a given number (null: the storage flag decides again). */
  setUsable(usable: boolean | null, phone?: string): void {
    this.override = usable === null ? null : { usable, phone: validPhone(phone) ?? DEFAULT_ONE_CLICK_PHONE };
  }

  /** Whether the stand-in can sign in, and as which number. */
  state(): { usable: boolean; phone: string } {
    if (this.override) return { ...this.override };
    const flag = getStorageSync<unknown>(ONE_CLICK_USABLE_KEY);
    const phone = validPhone(flag);
    if (phone) return { usable: true, phone };
    const usable = flag === true || flag === 1 || flag === '1' || flag === 'true';
    return { usable, phone: DEFAULT_ONE_CLICK_PHONE };
  }

  setAuthSDKInfo(auth: string): void {
    // the authorisation string is a secret: kept as a flag only
    this.authorised = typeof auth === 'string' && auth.length > 0;
  }

  get hasAuth(): boolean {
    return this.authorised;
  }

  getCurrentCarrierName(cb?: (name: string) => void): string {
    const name = this.state().usable ? ONE_CLICK_CARRIER : '';
    if (cb) later(() => cb(name));
    return name;
  }

  accelerateLoginPage(_timeout: number, cb: (result: OneClickResult) => void): void {
    const result: OneClickResult = this.state().usable
      ? { resultCode: ONE_CLICK_CODES.success, msg: '' }
      : { resultCode: ONE_CLICK_CODES.unavailable, msg: 'one-click sign-in not available' };
    later(() => cb(result));
  }

  getLoginToken(
    timeout: number,
    config: OneClickScreenConfig,
    tokenCb: (result: OneClickResult) => void,
    uiCb: (event: OneClickUiEvent) => void = () => {},
    widgetCb: (event: OneClickWidgetEvent) => void = () => {},
  ): void {
    const { usable, phone } = this.state();
    const render = this.screen;
    if (!usable || !render) {
      later(() => tokenCb({ resultCode: ONE_CLICK_CODES.unavailable, msg: 'one-click sign-in not available' }));
      return;
    }
    this.quitLoginPage();
    this.drawing = later(() => {
      this.drawing = undefined;
      this.closeScreen = render({
        timeout,
        config,
        tokenCb,
        uiCb,
        widgetCb,
        phone,
        carrier: ONE_CLICK_CARRIER,
        requestToken: () => requestToken(phone),
      });
    });
  }

  quitLoginPage(): void {
    // a screen still waiting to be drawn is not drawn at all
    clearTimeout(this.drawing);
    this.drawing = undefined;
    const close = this.closeScreen;
    this.closeScreen = null;
    close?.();
  }
}
