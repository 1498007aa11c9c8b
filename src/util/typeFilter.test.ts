/*
 * Checks the code tables through the object that templates call, including lookups by number,
 * digit text or blank, and the fallback for unknown codes. One instance serves all cases; the
 * label cases change the dictionaries object it reads, and their setup refills the lists before
 * each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { imgSrc } from './imgSrc';
import { codeTables, type CodeDictionaries } from './typeFilter';

// the dictionaries as the store holds them; the tables read them at each call
const dictionaries: CodeDictionaries = {};
/**
 * The tables get a function and not the lists themselves, so this instance, built while the object
 * is still empty, sees whatever the later cases put into it.
 */
const tf = codeTables(() => dictionaries);

// A null code finds row 0 only in tables that opt in: couponStatus gives its first label,
// feedbackType its empty fallback. An opted-in table without a row 0, such as couponType, still
// falls back.
describe('code tables compare codes by value', () => {
  // [member, code, expected]: numbers, digit texts, "" (row 0), null (row 0 only where the table says so), unknown.
  it.each([
    ['feedbackType', 1, { text: '处理中', color: '#197CF9' }],
    ['feedbackType', '2', { text: '已解决', color: '#999999' }],
    ['feedbackType', '', { text: '已提交', color: '#24A869' }],
    ['feedbackType', null, { text: '', color: '' }],
    ['feedbackType', 9, { text: '', color: '' }],
    ['feedbackType', 'abc', { text: '', color: '' }],
    ['couponStatus', 3, '冻结'],
    ['couponStatus', '1', '已使用'],
    ['couponStatus', null, '待使用'],
    ['couponStatus', undefined, ''],
    ['couponUsedTarget', '1', '订单总额'],
    ['couponUsedTarget', '', '仅服务费'],
    ['couponUsedTarget', 2, ''],
    ['jfpg', '4', { text: '充电中' }],
    ['jfpg', null, { text: '待支付' }],
    ['endTypes', 7, '定时充电'],
    ['endTypes', '3', '余额不足强制结束'],
    ['endTypes', 4, ''],
    ['TF', '2', { text: '被拒绝', color: '#F78D94', showDelete: true, btnText: '再次邀请' }],
    ['TF', 1, { text: '接受', color: '#F2995F', showDelete: false, btnText: '' }],
    ['TF', null, { text: '', color: '', showDelete: false, btnText: '' }],
    ['couponType', '2', '打折券'],
    ['couponType', null, ''],
    ['shareStatus', '3', { text: '共享结束', btnText: '重新共享' }],
    ['shareStatus', 0, { text: '', btnText: '' }],
    ['chargeTimeStatus', '1', { text: '尖', imgPath: imgSrc.icon_cd_4, color: '#E34D59' }],
    ['chargeTimeStatus', 4, { text: '谷', imgPath: imgSrc.icon_cd_2, color: '#00A870' }],
    ['chargeTimeStatus', '', { text: '', imgPath: '', color: '' }],
  ])('%s(%j)', (member, code, expected) => {
    expect((tf as any)[member](code)).toEqual(expected);
  });

  // This holds because feedbackType builds its table inside each call; moving the rows to a shared
  // constant would let the changed text leak into the next lookup.
  it('hands out a fresh row each time, so a caller cannot change the table', () => {
    const row = tf.feedbackType(0);
    row.text = 'changed';
    expect(tf.feedbackType(0).text).toBe('已提交');
  });
});

describe('startForamt', () => {
  // Status 5 and null have no row and get the fallback, which shares its text with the offline row
  // 3 but not its colours. The empty text still reads as status 0.
  it.each([
    [0, '立即充电', '空闲', true, '#fff', '#045dac'],
    ['1', '立即充电', '已插抢', false, '#fff', '#00A870FF'],
    [2, '结束充电', '充电中', undefined, '#fff', '#64D0C3FF'],
    ['4', '立即充电', '故障', true, '#f40303', '#F36D78'],
    [6, '立即充电', '启动中', true, '#fff', '#64D0C3FF'],
    ['', '立即充电', '空闲', true, '#fff', '#045dac'],
    [5, '立即充电', '离线', true, '#005AAA', '#005AAA'],
    [null, '立即充电', '离线', true, '#005AAA', '#005AAA'],
  ])('gun status %j', (status, btnText, text, disBtn, color, bcColor) => {
    expect(tf.startForamt(status)).toEqual({ btnText, text, disBtn, imgSrc: '', color, bcColor });
  });
});

describe('getDuration', () => {
  // 2160 minutes are 1 day with 720 left, hence 12 hours and a rest of 0. Under an hour the result
  // stays a number, and 0.5 floors to nothing in each unit, so it gives undefined.
  it.each([
    [0, 0],
    [undefined, undefined],
    [null, undefined],
    [45, 45],
    [90, '1小时30'],
    [2160, '1天12小时0'],
    ['61', '1小时1'],
    [0.5, undefined],
  ])('%j minutes', (minutes, expected) => {
    expect(tf.getDuration(minutes)).toBe(expected);
  });
});

describe('dictionary labels', () => {
  // Refilled before each case because some cases below empty or remove a list.
  beforeEach(() => {
    dictionaries.feedback_type = [
      { dictValue: '1', dictLabel: '充电问题' },
      { dictValue: '2', dictLabel: '支付问题' },
    ];
    dictionaries.charge_type = [{ dictValue: '0', dictLabel: '扫码启动' }];
  });

  // 0 and "" are turned away before the dictionary is searched, while 3 is searched for and not
  // found.
  it.each([
    [1, '充电问题'],
    ['2', '支付问题'],
    ['', ''],
    [0, ''],
    [null, ''],
    [3, ''],
  ])('problemTypeText(%j)', (type, label) => {
    expect(tf.problemTypeText(type)).toBe(label);
  });

  it('problemTypeText gives "" before the dictionary has loaded', () => {
    dictionaries.feedback_type = [];
    expect(tf.problemTypeText(1)).toBe('');
  });

  // A list passed in replaces the dictionary even when it is empty, so type 0 with [] is unknown
  // although the dictionary has a label for it.
  it.each([
    [0, undefined, '扫码启动'],
    ['0', undefined, '扫码启动'],
    [1, undefined, '未知'],
    [5, [{ dictValue: '5', dictLabel: '蓝牙充电' }], '蓝牙充电'],
    [0, [], '未知'],
  ])('startTypes(%j, %j)', (type, list, label) => {
    expect(tf.startTypes(type, list)).toBe(label);
  });

  it('startTypes without a list and without the dictionary gives "未知"', () => {
    dictionaries.charge_type = undefined;
    expect(tf.startTypes(0)).toBe('未知');
  });
});
