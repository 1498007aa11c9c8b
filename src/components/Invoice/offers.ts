// Which invoice types and receiving modes an order offers, and the codes of both: the form and the wire count
// them the other way round. The server offers each combination as a digit of the order's `invoiceType`.
import type { InvoiceableOrder } from '@/api/records';
import { sameCode } from '@/util/codes';

/** Invoice types as the form counts them. */
export const SPECIAL = 1;
export const ORDINARY = 0;
/** Receiving modes as the form counts them. */
export const EMAIL = 1;
export const POST = 2;

export type FormInvoiceType = typeof SPECIAL | typeof ORDINARY;
export type FormReceiveType = typeof EMAIL | typeof POST;

export interface Choice {
  invoiceType: FormInvoiceType;
  receiveType: FormReceiveType;
}

/** The chosen orders share no invoice type and receiving mode: one invoice cannot cover them. */
export const NOTHING_IN_COMMON_TEXT = '所选订单没有共同可开的发票类型，请分开申请';

export const TYPE_TEXT: Record<FormInvoiceType, string> = { [SPECIAL]: '增值税专用发票', [ORDINARY]: '普通发票' };
export const RECEIVE_TEXT: Record<FormReceiveType, string> = { [EMAIL]: '电子邮箱', [POST]: '邮寄' };

/** Each digit with the combination it offers, in the order the form prefers them. */
const COMBINATIONS: ReadonlyArray<[digit: string, choice: Choice]> = [
  ['0', { invoiceType: SPECIAL, receiveType: POST }],
  ['1', { invoiceType: ORDINARY, receiveType: POST }],
  ['2', { invoiceType: SPECIAL, receiveType: EMAIL }],
  ['3', { invoiceType: ORDINARY, receiveType: EMAIL }],
];

/** The offering digits present anywhere in a digit text, in their order ("31x0" offers "013"). */
export function offeredDigits(text: unknown): string {
  const shown = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  return COMBINATIONS.map(([digit]) => digit)
    .filter((digit) => shown.includes(digit))
    .join('');
}

/** What every one of the orders offers: an invoice over them must be of a kind each of them allows. */
export function commonOffer(orders: ReadonlyArray<InvoiceableOrder | undefined>): string {
  if (orders.length === 0) return '';
  return orders.reduce<string>((common, order) => {
    const own = offeredDigits(order?.invoiceType);
    return [...common].filter((digit) => own.includes(digit)).join('');
  }, offeredDigits('0123'));
}

const digitOf = (choice: Choice): string =>
  COMBINATIONS.find(([, c]) => c.invoiceType === choice.invoiceType && c.receiveType === choice.receiveType)?.[0] ?? '';

export const offers = (digits: string, choice: Choice): boolean => {
  const digit = digitOf(choice);
  return digit !== '' && digits.includes(digit);
};

export const typeOffered = (digits: string, invoiceType: FormInvoiceType): boolean =>
  offers(digits, { invoiceType, receiveType: EMAIL }) || offers(digits, { invoiceType, receiveType: POST });

/** The first combination offered, or none. */
export function preselect(digits: string): Choice | null {
  const found = COMBINATIONS.find(([digit]) => digits.includes(digit));
  return found ? { ...found[1] } : null;
}

/** The receiving mode after a change of type: kept while the new type offers it, else the other one. */
export function modeForType(
  digits: string,
  invoiceType: FormInvoiceType,
  receiveType: FormReceiveType,
): FormReceiveType {
  if (offers(digits, { invoiceType, receiveType })) return receiveType;
  return receiveType === EMAIL ? POST : EMAIL;
}

/** The wire codes of a choice: 0 special and 1 ordinary; 0 by e-mail and 1 by post. */
export function toWire(choice: Choice): { invoiceType: 0 | 1; receiveType: 0 | 1 } {
  return { invoiceType: choice.invoiceType === SPECIAL ? 0 : 1, receiveType: choice.receiveType === EMAIL ? 0 : 1 };
}

/** The invoice type's text of a record, which carries wire codes. */
export function recordTypeText(code: unknown): string {
  if (sameCode(code, 0)) return TYPE_TEXT[SPECIAL];
  if (sameCode(code, 1)) return TYPE_TEXT[ORDINARY];
  return '';
}

/** Only these orders can be ticked: the server allows an invoice and they were not paid by vouchers alone. */
export function isEligible(order: InvoiceableOrder): boolean {
  return !sameCode(order.isInvoicing, 0) && !sameCode(order.modeOfPayment, 6) && !sameCode(order.modeOfPayment, 99);
}
