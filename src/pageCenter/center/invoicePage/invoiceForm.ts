// The invoice form's rules: the checks of its fields, the "更多信息" count, the confirmation's rows and the
// application's body, whose keys go out in a fixed order.
import type { InvoiceApplication } from '@/api/records';
import { EMAIL, toWire, TYPE_TEXT, type Choice } from '@/components/Invoice/offers';
import { textOf } from '@/util/value';

export const COMPANY = '0';
export const PERSON = '1';

export const REQUIRED_TEXT = '必填项';
export const EMAIL_FIELD_TEXT = '请输入正确的邮箱';
export const EMAIL_TOAST_TEXT = '请输入正确的邮箱格式后再试！';
export const EMAIL_NOTE = '*请核对邮箱，发票将在开具后发送到您的邮箱，请注意查收。';

/** The field rule: word characters, "@", lower-case letters or digits, "." and two to four lower-case letters. */
const EMAIL_FIELD = /^\w+@[a-z0-9]+\.[a-z]{2,4}$/;
/** The control kit's e-mail test, looser than the field rule (whatever passes the rule passes it). */
const EMAIL_KIT = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export interface CompanyTitle {
  companyName: string;
  taxpayerNo: string;
  companyAddr: string;
  companyTel: string;
  bankName: string;
  bankAccount: string;
  /** Exists once typed. */
  remark?: string;
}

export interface PersonTitle {
  personName: string;
  personIdNumber: string;
}

export interface FormState extends Choice {
  invoiceTitleType: string;
  invoiceIncrement: CompanyTitle;
  invoiceEnterprise: PersonTitle;
  email: { receiveEmail: string };
  postbox: { receiveAddr: string; receiveName: string; receiveTel: string };
}

/** The additional company fields of the "更多信息" popup. */
export const MORE_FIELDS = ['companyAddr', 'companyTel', 'bankName', 'bankAccount'] as const;
export type MoreField = (typeof MORE_FIELDS)[number];

export type CheckedField =
  | 'companyName'
  | 'taxpayerNo'
  | 'personName'
  | 'personIdNumber'
  | 'receiveEmail'
  | 'receiveAddr'
  | 'receiveName'
  | 'receiveTel';

export const emptyForm = (): FormState => ({
  invoiceType: 1,
  receiveType: EMAIL,
  invoiceTitleType: COMPANY,
  invoiceIncrement: { companyName: '', taxpayerNo: '', companyAddr: '', companyTel: '', bankName: '', bankAccount: '' },
  invoiceEnterprise: { personName: '', personIdNumber: '' },
  email: { receiveEmail: '' },
  postbox: { receiveAddr: '', receiveName: '', receiveTel: '' },
});

/** The fields the chosen title checks. */
export const titleFields = (state: FormState): CheckedField[] =>
  state.invoiceTitleType === PERSON ? ['personName', 'personIdNumber'] : ['companyName', 'taxpayerNo'];

/** The fields the chosen receiving mode checks. */
export const receiveFields = (state: FormState): CheckedField[] =>
  state.receiveType === EMAIL ? ['receiveEmail'] : ['receiveAddr', 'receiveName', 'receiveTel'];

/** Which model of the form holds each checked field. */
const MODEL_OF = {
  companyName: 'invoiceIncrement',
  taxpayerNo: 'invoiceIncrement',
  personName: 'invoiceEnterprise',
  personIdNumber: 'invoiceEnterprise',
  receiveEmail: 'email',
  receiveAddr: 'postbox',
  receiveName: 'postbox',
  receiveTel: 'postbox',
} as const satisfies Record<CheckedField, keyof FormState>;

export function valueOf(state: FormState, field: CheckedField): string {
  return textOf((state[MODEL_OF[field]] as unknown as Record<string, unknown>)[field]);
}

export function setValue(state: FormState, field: CheckedField, value: string): void {
  (state[MODEL_OF[field]] as unknown as Record<string, string>)[field] = value;
}

/** How each checked field shows: its label, placeholder and input limit in characters. */
export const FIELD_LOOK: Record<CheckedField, { label: string; placeholder: string; maxlength: number }> = {
  companyName: { label: '发票抬头', placeholder: '请输入发票抬头', maxlength: 50 },
  taxpayerNo: { label: '纳税人识别号', placeholder: '请输入纳税人识别号', maxlength: 50 },
  personName: { label: '姓名', placeholder: '请输入姓名', maxlength: 10 },
  personIdNumber: { label: '身份证号', placeholder: '请输入身份证号', maxlength: 20 },
  receiveEmail: { label: '电子邮箱', placeholder: '请输入电子邮箱', maxlength: 50 },
  receiveAddr: { label: '接收地址', placeholder: '请输入接收地址', maxlength: 36 },
  receiveName: { label: '联系人', placeholder: '请输入联系人', maxlength: 13 },
  receiveTel: { label: '联系方式', placeholder: '请输入联系方式', maxlength: 20 },
};

/** The message a field shows, or "" when it passes. */
export function fieldMessage(field: CheckedField, value: string): string {
  if (value === '') return REQUIRED_TEXT;
  if (field === 'receiveEmail' && !EMAIL_FIELD.test(value)) return EMAIL_FIELD_TEXT;
  return '';
}

export const kitEmailTest = (value: string): boolean => EMAIL_KIT.test(value);

/** "已选择N项": how many of the additional company fields hold a value. */
export const moreCount = (company: CompanyTitle): number =>
  MORE_FIELDS.filter((field) => textOf(company[field]) !== '').length;

/** The confirmation's rows; the e-mail address shows whenever one was typed, in post mode too. */
export function confirmationRows(state: FormState): Array<[label: string, value: string]> {
  const rows: Array<[string, string]> = [['发票类型：', TYPE_TEXT[state.invoiceType]]];
  if (state.invoiceTitleType === PERSON) {
    rows.push(['姓名：', state.invoiceEnterprise.personName], ['身份证号：', state.invoiceEnterprise.personIdNumber]);
  } else {
    rows.push(
      ['发票抬头：', state.invoiceIncrement.companyName],
      ['纳税人识别号：', state.invoiceIncrement.taxpayerNo],
    );
  }
  if (state.email.receiveEmail) rows.push(['电子邮箱：', state.email.receiveEmail]);
  return rows;
}

/** The application: the title's keys, the receiving mode's keys, then the title type, the orders and the codes. */
export function applicationBody(state: FormState, orderIds: Array<string | number>): InvoiceApplication {
  const company = state.invoiceIncrement;
  const title =
    state.invoiceTitleType === PERSON
      ? { personName: state.invoiceEnterprise.personName, personIdNumber: state.invoiceEnterprise.personIdNumber }
      : {
          companyName: company.companyName,
          taxpayerNo: company.taxpayerNo,
          companyAddr: company.companyAddr || '',
          companyTel: company.companyTel || '',
          bankName: company.bankName || '',
          bankAccount: company.bankAccount || '',
          ...(company.remark !== undefined ? { remark: company.remark } : {}),
        };
  const receiving = state.receiveType === EMAIL ? { ...state.email } : { ...state.postbox };
  const wire = toWire(state);
  return {
    ...title,
    ...receiving,
    invoiceTitleType: state.invoiceTitleType,
    orderIds: [...orderIds],
    receiveType: wire.receiveType,
    invoiceType: wire.invoiceType,
  };
}
