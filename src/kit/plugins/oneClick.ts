// Development stand-in of the one-click phone-number sign-in plug-in. It is usable only when marked so
// (storage flag "__kitOneClick", or setOneClickUsable); the screen itself is drawn by a renderer that the
// sign-in work registers with setOneClickScreen. Without one, getLoginToken answers that no token can be had.
import { getStorageSync } from '../storage';
import type {
  OneClickPlugin,
  OneClickResult,
  OneClickScreenConfig,
  OneClickUiEvent,
  OneClickWidgetEvent,
} from './types';

export const ONE_CLICK_USABLE_KEY = '__kitOneClick';

export const ONE_CLICK_CODES = {
  success: '600000',
  screenShown: '600001',
  /** No token to be had (no cellular data, no carrier, no screen). */
  unavailable: '600008',
} as const;

export interface OneClickScreenContext {
  timeout: number;
  config: OneClickScreenConfig;
  tokenCb: (result: OneClickResult) => void;
  uiCb: (event: OneClickUiEvent) => void;
  widgetCb: (event: OneClickWidgetEvent) => void;
}

/** Draws the one-click screen; returns the function that takes it away again. */
export type OneClickScreen = (ctx: OneClickScreenContext) => () => void;

let screen: OneClickScreen | null = null;
let usableOverride: boolean | null = null;

export function setOneClickScreen(renderer: OneClickScreen | null): void {
  screen = renderer;
}

/** Marks the stand-in usable or not (null: the storage flag decides again). */
export function setOneClickUsable(usable: boolean | null): void {
  usableOverride = usable;
}

function usable(): boolean {
  if (usableOverride !== null) return usableOverride;
  const flag = getStorageSync(ONE_CLICK_USABLE_KEY);
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

const later = (fn: () => void) => setTimeout(fn, 0);

export class OneClickStandIn implements OneClickPlugin {
  private authorised = false;
  private closeScreen: (() => void) | null = null;

  setAuthSDKInfo(auth: string): void {
    // the authorisation string is a secret: kept as a flag only
    this.authorised = typeof auth === 'string' && auth.length > 0;
  }

  get hasAuth(): boolean {
    return this.authorised;
  }

  getCurrentCarrierName(cb?: (name: string) => void): string {
    const name = usable() ? '中国移动' : '';
    if (cb) later(() => cb(name));
    return name;
  }

  accelerateLoginPage(_timeout: number, cb: (result: OneClickResult) => void): void {
    const result: OneClickResult = usable()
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
    if (!usable() || !screen) {
      later(() => tokenCb({ resultCode: ONE_CLICK_CODES.unavailable, msg: 'one-click sign-in not available' }));
      return;
    }
    this.quitLoginPage();
    const render = screen;
    later(() => {
      this.closeScreen = render({ timeout, config, tokenCb, uiCb, widgetCb });
    });
  }

  quitLoginPage(): void {
    const close = this.closeScreen;
    this.closeScreen = null;
    close?.();
  }
}
