// Payment in the browser. There is no WeChat Pay here, so this is the development stand-in: a pay sheet whose
// confirm settles the stand-in server's prepay.
import { settings } from '@/config/settings';
import { nativeToast, type KitFailure } from '../ui';
import { readOrderInfo } from './orderInfo';
import { openPaySheet } from './sheet';
import {
  PAYMENT_CANCELLED,
  type PayFacility,
  type PaymentOutcome,
  type PaymentSuccess,
  type RequestPaymentOptions,
} from './index';

const OUTCOMES: readonly PaymentOutcome[] = ['paid', 'cancelled', 'failed'];
const CONFIRM_PATH = '/dev/pay/confirm';
const CONFIRM_TIMEOUT_MS = 15000;

const fail = (reason: string): KitFailure => ({ errMsg: `requestPayment:fail ${reason}` });

let scripted: PaymentOutcome | null = null;
let inProgress = false;

/** Tells the stand-in server how the prepay ended; rejects with {errMsg} when it does not accept that. */
async function confirmPrepay(prepayId: string, outcome: 'paid' | 'cancelled'): Promise<void> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), CONFIRM_TIMEOUT_MS);
  let body: { code?: unknown; msg?: unknown } | null;
  try {
    const res = await fetch(`${settings.apiHost}${CONFIRM_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayId, outcome }),
      signal: ctl.signal,
    });
    body = await res.json().catch(() => null);
    if (!res.ok) throw fail(String(body?.msg ?? `HTTP ${res.status}`));
  } catch (err) {
    if ((err as KitFailure)?.errMsg) throw err;
    throw fail('network error');
  } finally {
    clearTimeout(timer);
  }
  if (!body || Number(body.code) !== 200) throw fail(String(body?.msg ?? 'no answer'));
}

async function requestPayment(options: RequestPaymentOptions): Promise<PaymentSuccess> {
  if (options?.provider !== 'wxpay') throw fail('provider not supported');
  const order = readOrderInfo(options.orderInfo);
  if (!order) throw fail('invalid orderInfo');
  // one at a time: a second sheet over the first could pay the same order twice
  if (inProgress) throw fail('a payment is already in progress');
  inProgress = true;
  try {
    const next = scripted;
    scripted = null;
    let outcome: PaymentOutcome;
    if (next) {
      outcome = next;
      if (outcome === 'paid') await confirmPrepay(order.prepayId, 'paid');
    } else {
      outcome = await openPaySheet(order.amount, () => confirmPrepay(order.prepayId, 'paid')).catch((err) => {
        nativeToast('支付失败');
        throw err;
      });
    }
    if (outcome === 'paid') return { errMsg: 'requestPayment:ok' };
    if (outcome === 'cancelled') {
      // the server only records it; the user has backed out whatever it answers
      await confirmPrepay(order.prepayId, 'cancelled').catch(() => {});
      throw { ...PAYMENT_CANCELLED };
    }
    throw fail('payment failed');
  } finally {
    inProgress = false;
  }
}

/** The next payment ends this way, with no sheet shown. */
function setNextOutcome(outcome: PaymentOutcome | null): void {
  if (outcome !== null && !OUTCOMES.includes(outcome)) throw new Error(`unknown payment outcome: ${String(outcome)}`);
  scripted = outcome;
}

export const browserPay: PayFacility & { setNextOutcome: typeof setNextOutcome } = {
  requestPayment,
  setNextOutcome,
};
