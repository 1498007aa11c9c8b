/*
 * Checks the code tables with numbers, digit texts, empty values and codes that have no row.
 * Expected objects are written out in full, so a changed text or colour fails here as well as a
 * changed lookup.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackType, InvoiceStatus, gunStatusForamtter, gunType, orderPayStatus, priceInformation } from './format';

const GREY = 'rgba(0, 0, 0, 0.4000)';

describe('gunType', () => {
  // An empty speed code reads row 0. Code 2 has no row, so its colour stays empty even at run
  // status 6.
  it.each([
    [0, undefined, { text: '慢', color: '#5593ED' }],
    ['1', 0, { text: '快', color: '#FEB918' }],
    ['1', 6, { text: '快', color: GREY }],
    [0, '6', { text: '慢', color: GREY }],
    ['', 1, { text: '慢', color: '#5593ED' }],
    [2, 6, { text: '', color: '' }],
  ])('speed %j, run status %j', (type, run, expected) => {
    expect(gunType(type, run)).toEqual(expected);
  });
});

describe('status tables', () => {
  // Null reads row 0 in orderPayStatus but the fallback in InvoiceStatus, where only the empty
  // text reads row 0.
  it.each([
    [orderPayStatus, 0, { text: '待支付', color: '#ED7B2F' }],
    [orderPayStatus, '4', { text: '充电中', color: '#4787F0' }],
    [orderPayStatus, null, { text: '待支付', color: '#ED7B2F' }],
    [orderPayStatus, 8, { text: '', color: '#D9D9D9' }],
    [InvoiceStatus, -1, { text: '开票失败', color: '#999999' }],
    [InvoiceStatus, '-1', { text: '开票失败', color: '#999999' }],
    [InvoiceStatus, '', { text: '待开票', color: '#24A869' }],
    [InvoiceStatus, '2', { text: '申请中', color: '#FFB414' }],
    [InvoiceStatus, null, { text: '' }],
    [FeedbackType, '1', { text: '处理中' }],
    [FeedbackType, 3, { text: '' }],
    [gunStatusForamtter, 0, { text: '空闲中', imgSrc: '', color: '#fff', bcColor: '#045dac' }],
    [gunStatusForamtter, '1', { text: '已插枪', imgSrc: '', color: '#fff', bcColor: '#00A870FF' }],
    [gunStatusForamtter, 4, { text: '离线', imgSrc: '', color: '#005AAA', bcColor: '#005AAA' }],
  ])('%o(%j)', (table, code, expected) => {
    // The tables return different shapes; the cast gives them one callable type.
    expect((table as (c: unknown) => unknown)(code)).toEqual(expected);
  });
});

describe('priceInformation', () => {
  it.each([
    [1, 1, '尖'],
    ['4', '1', '谷'],
    [2, 0, ''],
    [3, undefined, ''],
    [5, 1, ''],
  ])('fee type %j, flag %j', (feeType, flag, expected) => {
    expect(priceInformation(feeType, flag)).toBe(expected);
  });
});
