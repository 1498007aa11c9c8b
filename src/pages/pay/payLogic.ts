// The cashier's rules outside the component: the amount field, the amount that is paid, and the balance poll
// that follows a payment.

/** The chips, in yuan. */
export const AMOUNT_LIST = [10, 20, 30, 50, 100, 200] as const;
/** The smallest pre-payment; exactly this much is accepted. */
export const MIN_AMOUNT = 10;
/** The largest amount the field takes. */
export const MAX_AMOUNT = 9999999.99;
/** The voucher link shows from this voucher amount on. */
export const VOUCHER_START_MIN = 10;

export const PAY_TYPES = [{ name: '微信支付', value: 'wxpay' }] as const;

export const TEXTS = {
  chooseAmount: '请选择金额',
  balanceStart: (balance: unknown) => `您的余额为${String(balance ?? '')}元，正在启动充电，请稍后`,
  polling: '支付结果查询中...',
  minTitle: '温馨提示',
  minContent: '预付款需大于10元。充电结束后，剩余钱款将原路返回，请您放心！',
  payFailed: '充值好像遇到困难了，再试一次吧',
  payFailedOk: '好的',
} as const;

/** Milliseconds from the balance toast to the start. */
export const BALANCE_START_DELAY_MS = 1000;
export const POLL_INTERVAL_MS = 2000;
/** Queries of the balance poll: one at once, then one per interval. */
export const POLL_QUERIES = 5;

/** The field's text as a number; 0 for an empty field or a text that reads as no number. */
export function amountOf(payMoney: unknown): number {
  if (payMoney === null || payMoney === undefined || payMoney === '') return 0;
  const n = Number(payMoney);
  return Number.isFinite(n) ? n : 0;
}

/** The amount as the server takes it and as a chip writes it: two decimals ("10." is sent as "10.00"). */
export function amountText(amount: number): string {
  return amount.toFixed(2);
}

export type AmountCheck = 'none' | 'below-minimum' | 'ok';

export function checkAmount(amount: number): AmountCheck {
  if (!(amount > 0)) return 'none';
  return amount < MIN_AMOUNT ? 'below-minimum' : 'ok';
}

export interface TypedAmount {
  /** The text the field shows now. */
  text: string;
  /** The last accepted amount. */
  oldValue: number;
}

/**
 * What the field holds after the user typed `typed`: an amount above the maximum gives the last accepted one
 * back; otherwise the text keeps one "." and at most two decimals. Only digits and "." are kept (the field's
 * decimal keyboard can still give a "-").
 */
export function typeAmount(typed: string, oldValue: number): TypedAmount {
  const raw = String(typed ?? '').replace(/[^\d.]/g, '');
  if (raw === '') return { text: '', oldValue };
  if (Number(raw) > MAX_AMOUNT) return { text: String(oldValue), oldValue };
  const text = normalise(raw);
  return { text, oldValue: amountOf(text) };
}

function normalise(raw: string): string {
  const dot = raw.indexOf('.');
  if (dot < 0) return String(Number(raw));
  if (dot === 0 && raw.indexOf('.', 1) < 0) return '0.';
  return `${raw.slice(0, dot)}.${raw
    .slice(dot + 1)
    .split('.')[0]
    .slice(0, 2)}`;
}

/** The balance answer the cashier reads. */
export interface BalanceAnswer {
  canStartCharge?: unknown;
  memberBalance?: unknown;
}

/**
 * The balance allows a start only when the answer says yes: true or 1, also as a text. A text such as "false"
 * is no yes, and neither is anything unreadable; starting on it would charge against money that is not there.
 */
export function allowsStart(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  const value = (answer as BalanceAnswer).canStartCharge;
  if (value === true || value === 1) return true;
  return typeof value === 'string' && ['true', '1'].includes(value.trim().toLowerCase());
}

export interface BalancePollHost {
  /** Asks the balance; resolves undefined when the request layer answered nothing usable. */
  query(): Promise<BalanceAnswer | undefined>;
  /** The counter moved (the page shows it as `getMoneyNo`). */
  onCount(count: number): void;
  /** The balance now allows the start. */
  onSufficient(): void;
  /** The balance stayed short. */
  onGiveUp(): void;
}

/**
 * The balance poll after a payment: a query at once and one every interval, five at most. It ends when an
 * answer allows the start, when the last answer does not, or one interval after the last query when that one
 * never answered (a refused query never settles); `stop` ends it without a word, and answers that arrive after
 * the end are dropped.
 */
export class BalancePoll {
  private timer: ReturnType<typeof setInterval> | undefined;
  private count = 0;
  private run = 0;

  constructor(private readonly host: BalancePollHost) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    const run = ++this.run;
    this.setCount(0);
    this.timer = setInterval(() => {
      if (this.count >= POLL_QUERIES - 1) {
        this.end(run, () => this.host.onGiveUp());
        return;
      }
      this.setCount(this.count + 1);
      this.ask(run);
    }, POLL_INTERVAL_MS);
    this.ask(run);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.run++;
    this.setCount(0);
  }

  private ask(run: number): void {
    this.host.query().then(
      (answer) => {
        // no value: an expired sign-in, counted as a failed query
        if (run !== this.run || !answer) return;
        if (allowsStart(answer)) this.end(run, () => this.host.onSufficient());
        else if (this.count >= POLL_QUERIES - 1) this.end(run, () => this.host.onGiveUp());
      },
      () => undefined,
    );
  }

  private end(run: number, then: () => void): void {
    if (run !== this.run) return;
    this.stop();
    then();
  }

  private setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.host.onCount(count);
  }
}
