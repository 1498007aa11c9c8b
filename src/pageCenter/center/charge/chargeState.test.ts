/*
 * Puts the live page's reading of an order through tables of input and expected result, with no
 * page, network or timer. The tables go from accepting or turning down a poll's answer, through
 * the popup titles, to the gauge texts and battery rows. Charging times pass through the real
 * `formatSecondTime` first, so a change in its output format shows up here too.
 */
import { describe, expect, it } from 'vitest';
import {
  canCancelStart,
  closedResult,
  failedEndTitle,
  gaugeLabel,
  gaugeLines,
  liveValue,
  progressOf,
  remainingText,
  timeParts,
} from './chargeState';
import { batteryRows } from './batteryRows';
import { formatSecondTime } from '@/util/time';

describe('progressOf', () => {
  // The state 0 and the empty state are the pair to keep apart: 0 is an answer about the order, an
  // empty text is none. A closed order is accepted before its state is looked at.
  it.each([
    ['a record', { chargeStatus: 2, gunCode: 'G' }, { chargeStatus: 2, gunCode: 'G' }],
    ['JSON text of one', '{"chargeStatus":"1"}', { chargeStatus: '1' }],
    ['a failed start (state 0)', { chargeStatus: 0, chargeReason: 'x' }, { chargeStatus: 0, chargeReason: 'x' }],
    ['a closed order without state', { orderStatus: 1 }, { orderStatus: 1 }],
    ['the signed-out answer', undefined, null],
    ['an empty record', {}, null],
    ['a record whose state is empty', { chargeStatus: '', gunCode: 'G' }, null],
    ['text that is no record', 'oops', null],
    ['an array', [], null],
  ])('%s', (_name, answer, record) => {
    expect(progressOf(answer)).toEqual(record);
  });
});

describe('closedResult', () => {
  // End types and the refund flag may come as text, so "64" and "1" count like numbers. A missing
  // end type must not become 0 on the way: it means the start failed, while 2 falls through to the
  // plain ended text.
  it.each([
    [{ endType: 65, ofRefund: 1 }, '已取消充电', '预付费已原路退回，可能有时间延迟，请注意查收'],
    [{ endType: '64' }, '已取消充电', ''],
    [{ endType: null }, '启动充电失败', ''],
    [{}, '启动充电失败', ''],
    [{ endType: 1, ofRefund: '1' }, '充电已结束, 请拔枪!', '预付费已原路退回，可能有时间延迟，请注意查收'],
    [{ endType: 2 }, '充电已结束, 请拔枪!', ''],
  ])('%j', (record, title, content) => {
    expect(closedResult({ orderStatus: 1, ...record } as never)).toEqual({ title, content });
  });
});

describe('stop and cancel', () => {
  it.each([
    [65, '抱歉，取消充电失败'],
    [1, '抱歉，结束充电失败'],
    [null, null],
  ])('a charge still running after end type %j is titled %j', (sent, title) => {
    expect(failedEndTitle(sent)).toBe(title);
  });

  // The first four characters decide, so "1003A" passes as 1003 and "1002&A#01" fails as 1002.
  // "100" is too short to match.
  it.each([
    ['10000001', true],
    ['1003A', true],
    ['1002&A#01', false],
    ['2000', false],
    ['100', false],
    [undefined, false],
  ])('gun %j may cancel its start: %j', (code, yes) => {
    expect(canCancelStart(code)).toBe(yes);
  });
});

describe('texts of the order', () => {
  it.each([
    [0, '0分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [120, '2小时'],
    [130, '2小时10分钟'],
  ])('remaining %i minutes read %s', (m, text) => {
    expect(remainingText(m)).toBe(text);
  });

  // The helper is given minutes here: 75 comes back in two parts, 45 in one, which is then taken
  // as minutes and not as hours.
  it.each([
    [0, { minutes: '0' }],
    [75, { hours: '1', minutes: '15' }],
    [45, { minutes: '45' }],
  ])('charging time of %i minutes', (minutes, parts) => {
    expect(timeParts(formatSecondTime(minutes))).toEqual(parts);
  });

  it('no charging time shows nothing', () => {
    expect(timeParts('')).toEqual({});
    expect(timeParts(null)).toEqual({});
  });

  // 0 is a real live reading and is shown, whereas the battery rows below turn 0 into "--".
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
  ])('live value %j shows %j', (v, shown) => {
    expect(liveValue(v)).toBe(shown);
  });

  // A charge level of 0 is shown, but 0 remaining minutes drop the line. The start text skips the
  // 11 characters of date and space.
  it.each([
    [
      { instantSoc: 56, startTime: '2026-12-26 10:20:00', remainingTime: 130 },
      ['56', '10:20:00', '预计还需2小时10分钟'],
    ],
    [{ instantSoc: 0, startTime: '2026-12-26 10:20:00', remainingTime: 0 }, ['0', '10:20:00', null]],
    [{ remainingTime: '0' }, ['--', '', null]],
    [{ remainingTime: null }, ['--', '', null]],
  ])('gauge centre of %j', (record, [soc, start, remaining]) => {
    expect(gaugeLines(record as never)).toEqual({ soc, start, remaining });
  });

  it('the gauge words follow its lines', () => {
    expect(gaugeLabel({ instantSoc: 56, startTime: '2026-12-26 10:20:00', remainingTime: 45 })).toBe(
      'SOC 56%，10:20:00 开始，预计还需45分钟',
    );
  });
});

describe('batteryRows', () => {
  // The rows follow the fixed field list and not the input, so the two facts left out here still
  // appear, as "--".
  it('shows each fact as sent, and "--" for nothing, an empty text or 0', () => {
    const rows = batteryRows({
      batteryType: '磷酸铁锂电池',
      bmsNominalTotalEnergy: '60kWh',
      batteryCapacity: '',
      batteryTotalVoltage: null,
      batteryCycleCount: 0,
      batteryProdDate: '2023-05-15',
    });
    expect(rows.map((r) => `${r.title}:${r.value}`)).toEqual([
      '电池类型:磷酸铁锂电池',
      '电池标称总能量:60kWh',
      '电池额定容量:--',
      '电池额定电压:--',
      '最高允许温度:--',
      '电池组充电次数:--',
      '电池生产厂商名称:--',
      '电池生产日期:2023-05-15',
    ]);
  });
});
