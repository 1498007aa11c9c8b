import { describe, expect, it } from 'vitest';
import { linesOf, orderTarget, progressOf, tabOf } from './messages';

describe('tabOf', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    [' 2 ', 2],
    // a notification without a class puts the text of an absent value in the query
    ['undefined', 0],
    ['', 0],
    [undefined, 0],
    ['3', 0],
    ['1a', 0],
  ])('%j opens tab %s', (raw, tab) => {
    expect(tabOf(raw)).toBe(tab);
  });
});

describe('linesOf', () => {
  it.each([
    ['two texts around an empty line', '订单编号：A\n\n充电量：3度', ['订单编号：A', '充电量：3度']],
    ['one line', '如非本人操作，请及时联系客服。', ['如非本人操作，请及时联系客服。']],
    ['nothing', undefined, []],
    ['already split', ['a', 'b'], ['a', 'b']],
  ])('%s', (_what, content, lines) => {
    expect(linesOf(content)).toEqual(lines);
  });
});

describe('a system message about an order', () => {
  it.each([
    ['charging, as JSON text', '{"orderNo":"TV1","chargeStatus":2}', '/pageCenter/center/charge/charge?orderNo=TV1'],
    ['charging, as digit text', { orderNo: 'TV1', chargeStatus: '2' }, '/pageCenter/center/charge/charge?orderNo=TV1'],
    ['ended', { orderNo: 'TV1', chargeStatus: 4 }, '/pageCenter/center/orderPage/orderPage?orderNo=TV1&state=1'],
    ['no status', { orderNo: 'TV1' }, '/pageCenter/center/orderPage/orderPage?orderNo=TV1&state=1'],
    ['no order number: the message names it', {}, '/pageCenter/center/orderPage/orderPage?orderNo=TV%261&state=1'],
  ])('%s', (_what, answer, url) => {
    const progress = progressOf(answer);
    expect(progress).toBeDefined();
    expect(orderTarget(progress!, 'TV&1')).toBe(url);
  });

  it.each([['not JSON'], [null], [[1]], [7]])('%j is no progress', (answer) => {
    expect(progressOf(answer)).toBeUndefined();
  });
});
