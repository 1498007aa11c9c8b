// Controls of the browser's development stand-ins: what tests make them do, and what they read back. Each acts
// on the installed platform and refuses when the facility there is not the browser's stand-in.
import { platform, type Platform } from '../platform';
import type { ToastKind } from '../ui';
import type { NetworkType } from '../network';
import type { PaymentOutcome } from '../pay';
import { browserUi } from '../ui/browser';
import { browserNetwork } from '../network/browser';
import { browserPay } from '../pay/standIn';
import { OAuthStandIn, type OAuthStandInControl } from '../oauth/standIn';
import { PushStandIn } from '../plugins/jpush';
import { OneClickStandIn, type OneClickScreen } from '../plugins/oneClick';

function standIn<F extends keyof Platform, T extends Platform[F]>(
  facility: F,
  isStandIn: (f: Platform[F]) => f is T,
): T {
  const installed = platform()[facility];
  if (!isStandIn(installed)) throw new Error(`the installed ${facility} is not the browser's stand-in`);
  return installed;
}

const ui = () => standIn('ui', (f): f is typeof browserUi => f === browserUi);
const network = () => standIn('network', (f): f is typeof browserNetwork => f === browserNetwork);
const pay = () => standIn('pay', (f): f is typeof browserPay => f === browserPay);
const oauth = () => standIn('oauth', (f): f is OAuthStandIn => f instanceof OAuthStandIn);
const oneClick = () => standIn('oneClick', (f): f is OneClickStandIn => f instanceof OneClickStandIn);

/** Texts of the recent toasts, newest last. */
export function toastHistory(kind?: ToastKind): string[] {
  return ui().toastHistory(kind);
}

/** Reports a change of the network as the phone would; it stays the state until the browser reports one. */
export function simulateNetworkChange(change: { isConnected: boolean; networkType?: NetworkType }): void {
  network().simulate(change);
}

/** The next payment ends this way, with no pay sheet shown (null: the sheet asks again). */
export function setNextPaymentOutcome(outcome: PaymentOutcome | null): void {
  pay().setNextOutcome(outcome);
}

/** Makes the sign-in stand-in fail its next step, or sign in as a given identity. */
export function controlOAuthStandIn(options: OAuthStandInControl): void {
  oauth().control(options);
}

/** The push stand-in in use, or undefined when the installed push is another. */
export function pushStandIn(): PushStandIn | undefined {
  const push = platform().push;
  return push instanceof PushStandIn ? push : undefined;
}

/** Marks the one-click stand-in usable or not, optionally as a given number (null: storage decides again). */
export function setOneClickUsable(usable: boolean | null, phone?: string): void {
  oneClick().setUsable(usable, phone);
}

/** Draws the one-click screen with another renderer (null: none can be drawn, so no token can be had). */
export function setOneClickScreen(renderer: OneClickScreen | null): void {
  oneClick().setScreen(renderer);
}
