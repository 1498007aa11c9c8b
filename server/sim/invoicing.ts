// The money and the offers of invoicing, as pure rules: what part of a settled order can be invoiced, how an
// invoice's amount splits into electricity and service fee, and which invoice type and receiving mode an
// operator's digits offer. Whole cents throughout.
import { toCents, type SettledMoney } from './settlement';

/** Wire codes of an invoice: 0 special VAT, 1 ordinary; 0 by e-mail, 1 by post. */
export const INVOICE_TYPE = { SPECIAL: 0, ORDINARY: 1 } as const;
export const RECEIVE_TYPE = { EMAIL: 0, POST: 1 } as const;

/** The digit that offers each invoice type and receiving mode (by their wire codes). */
const DIGIT_OF: Record<string, string> = {
  [`${INVOICE_TYPE.SPECIAL}:${RECEIVE_TYPE.POST}`]: '0',
  [`${INVOICE_TYPE.ORDINARY}:${RECEIVE_TYPE.POST}`]: '1',
  [`${INVOICE_TYPE.SPECIAL}:${RECEIVE_TYPE.EMAIL}`]: '2',
  [`${INVOICE_TYPE.ORDINARY}:${RECEIVE_TYPE.EMAIL}`]: '3',
};

/** True when the operator's digits offer this invoice type by this receiving mode. */
export function offers(digits: string, invoiceType: number, receiveType: number): boolean {
  const digit = DIGIT_OF[`${invoiceType}:${receiveType}`];
  return digit !== undefined && digits.includes(digit);
}

/**
 * What can be invoiced of a settled order: what the member paid in money. Coupons, discounts and vouchers
 * paid nothing, so they are not invoiced.
 */
export function invoiceableCents(money: Pick<SettledMoney, 'payAmount'> | null | undefined): number {
  if (!money) return 0;
  return Math.max(0, toCents(money.payAmount ?? 0));
}

/**
 * Splits an invoiced amount into electricity and service fee: the electricity fee as far as the amount
 * reaches, the rest service fee (the discounts are taken off the service fee). The parts add up to the amount.
 */
export function splitCents(amountCents: number, electricityFeeCents: number): { electricity: number; service: number } {
  const electricity = Math.min(Math.max(0, electricityFeeCents), amountCents);
  return { electricity, service: amountCents - electricity };
}

/** The label an invoice is grouped under in the member's list: its month. */
export const monthLabel = (timeText: string): string => `${timeText.slice(0, 4)}年${timeText.slice(5, 7)}月`;
