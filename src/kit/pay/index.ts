// Payment of a prepay made by the server's unified order.
import { through } from '../platform';
import type { KitFailure } from '../ui';

export type PaymentOutcome = 'paid' | 'cancelled' | 'failed';

export interface RequestPaymentOptions {
  provider: string;
  /** The unified order's prepay information: an object or its JSON text carrying the prepay id. */
  orderInfo: unknown;
}

export interface PaymentSuccess {
  errMsg: 'requestPayment:ok';
}

export const PAYMENT_CANCELLED: KitFailure = { errMsg: 'requestPayment:fail cancel' };

export interface PayFacility {
  /**
   * Pays a prepay. Resolves {errMsg: "requestPayment:ok"} once paid; rejects {errMsg: "requestPayment:fail cancel"}
   * when the user backs out, and {errMsg: "requestPayment:fail …"} when the payment fails.
   */
  requestPayment(options: RequestPaymentOptions): Promise<PaymentSuccess>;
}

export const requestPayment = through('pay', 'requestPayment');
