/*
 * Checks the invoice form's rules on plain state objects, without a page. Most tests start from a
 * company that receives its invoice by e-mail and change only the fields they are about. The same
 * state then feeds the field messages, the popup's count, the confirmation rows and the request
 * body, which do not agree on everything: the confirmation may show an address that the body
 * leaves out.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL, ORDINARY, POST, SPECIAL } from '@/components/Invoice/offers';
import {
  applicationBody,
  confirmationRows,
  emptyForm,
  fieldMessage,
  kitEmailTest,
  moreCount,
  type FormState,
} from './invoiceForm';

/**
 * Fills the two required title fields and the address; the additional company fields stay empty
 * and remark stays absent, which the key list and the count below depend on.
 */
const company = (): FormState => {
  const state = emptyForm();
  state.invoiceIncrement.companyName = '淄博明远物流有限公司';
  state.invoiceIncrement.taxpayerNo = '91370303MA3C5K7R2X';
  state.email.receiveEmail = 'zhang_wei@mail.com';
  return state;
};

describe('field rules', () => {
  // The rule allows one dot after "@", then two to four lower-case letters: "mail.com.cn" has a
  // dot too many and "comcn" has five letters. A dot before "@" fails too, and spaces are not
  // trimmed.
  it.each([
    ['zhang_wei@mail.com', ''],
    ['Zhang1@163.com', ''],
    ['a@b.info', ''],
    ['zhang@Mail.com', '请输入正确的邮箱'],
    ['zhang@mail.com.cn', '请输入正确的邮箱'],
    ['zhang@mail.comcn', '请输入正确的邮箱'],
    ['zhang@mail.c', '请输入正确的邮箱'],
    [' zhang@mail.com ', '请输入正确的邮箱'],
    ['zhang.wei@mail.com', '请输入正确的邮箱'],
    ['', '必填项'],
  ])('an e-mail address %j shows %j', (value, message) => {
    expect(fieldMessage('receiveEmail', value)).toBe(message);
    // whatever the field rule takes, the control kit's test takes too
    if (message === '') expect(kitEmailTest(value)).toBe(true);
  });

  it.each([
    ['', '必填项'],
    ['x', ''],
  ])('a required field %j shows %j', (value, message) => {
    expect(fieldMessage('companyName', value)).toBe(message);
  });

  // The kit wants at least one dot in the domain and no whitespace. The last address passes here
  // although the field rule refuses it, for its dots on both sides of "@".
  it.each([
    ['zhang@mail', false],
    ['zhang mail@x.cn', false],
    ['zhang.wei@mail.com.cn', true],
  ])('the control kit takes %j: %s', (value, ok) => {
    expect(kitEmailTest(value)).toBe(ok);
  });
});

describe('the application', () => {
  it('of a company by e-mail lists its keys in order, the additional fields empty, the codes as on the wire', () => {
    const body = applicationBody(company(), ['O1', 'O2']);
    // Comparing the keys as an array pins their order, which an object comparison would ignore.
    expect(Object.keys(body)).toEqual([
      'companyName',
      'taxpayerNo',
      'companyAddr',
      'companyTel',
      'bankName',
      'bankAccount',
      'receiveEmail',
      'invoiceTitleType',
      'orderIds',
      'receiveType',
      'invoiceType',
    ]);
    // The form's codes are not the wire's: emptyForm starts with invoiceType 1, and the body
    // carries 0 for it.
    expect(body).toMatchObject({
      companyAddr: '',
      invoiceTitleType: '0',
      orderIds: ['O1', 'O2'],
      receiveType: 0,
      invoiceType: 0,
    });
  });

  it('carries the remark once one was typed', () => {
    const state = company();
    // An emptied remark is still sent, because the body tests for undefined and not for an empty
    // text.
    state.invoiceIncrement.remark = '';
    expect(applicationBody(state, ['O1'])).toHaveProperty('remark', '');
  });

  it('of a person by post carries the post fields only, though an address was typed before', () => {
    const state = company();
    // The company fields and the e-mail address stay in the state; only the title type and the
    // receiving mode decide which of them go out.
    Object.assign(state, { invoiceTitleType: '1', invoiceType: ORDINARY, receiveType: POST });
    state.invoiceEnterprise = { personName: '张伟', personIdNumber: '370303199001011234' };
    state.postbox = { receiveAddr: '松龄路18号', receiveName: '张伟', receiveTel: '13812345678' };
    const body = applicationBody(state, ['O1']);
    // toEqual fails on a surplus key, so this also proves that receiveEmail and the company's keys
    // are left out.
    expect(body).toEqual({
      personName: '张伟',
      personIdNumber: '370303199001011234',
      receiveAddr: '松龄路18号',
      receiveName: '张伟',
      receiveTel: '13812345678',
      invoiceTitleType: '1',
      orderIds: ['O1'],
      receiveType: 1,
      invoiceType: 1,
    });
    // the confirmation still shows the address typed earlier
    expect(confirmationRows(state)).toEqual([
      ['发票类型：', '普通发票'],
      ['姓名：', '张伟'],
      ['身份证号：', '370303199001011234'],
      ['电子邮箱：', 'zhang_wei@mail.com'],
    ]);
  });

  it('confirms a company by e-mail', () => {
    const state = { ...company(), invoiceType: SPECIAL, receiveType: EMAIL } as FormState;
    expect(confirmationRows(state)).toEqual([
      ['发票类型：', '增值税专用发票'],
      ['发票抬头：', '淄博明远物流有限公司'],
      ['纳税人识别号：', '91370303MA3C5K7R2X'],
      ['电子邮箱：', 'zhang_wei@mail.com'],
    ]);
  });

  it('counts the additional company fields that hold a value', () => {
    const state = company();
    // The company name and taxpayer number are filled but are not among the additional fields, so
    // the count starts at 0.
    expect(moreCount(state.invoiceIncrement)).toBe(0);
    Object.assign(state.invoiceIncrement, { companyAddr: '华光路66号', bankAccount: '2350' });
    expect(moreCount(state.invoiceIncrement)).toBe(2);
  });
});
