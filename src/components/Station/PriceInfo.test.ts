// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { barScale, priceBars, priceQuery, priceRows, readPriceGroups, type PricePeriodLike } from './priceInfo';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ stationPriceList: vi.fn(), zdPriceList: vi.fn() }));
vi.mock('@/api/miniApps', () => api);

import PriceInfo from './PriceInfo.vue';

/**
 * Texts and the electricity price derive from the two arguments: `period(2, 1.2)` starts at
 * "2:00", runs "2:00-3:00" and has an electricity price of 0.6. The special price is off unless
 * `extra` turns it on.
 */
const period = (feeType: number, unitPrice: number, extra: Partial<PricePeriodLike> = {}): PricePeriodLike => ({
  feeType,
  period: `${feeType}:00-${feeType + 1}:00`,
  startTime: `${feeType}:00`,
  unitPrice,
  electrictRate: unitPrice / 2,
  ofFangjia: false,
  fagnjiaPrice: 0,
  ...extra,
});

/**
 * The highest price is 1.2, so the scale is 240 / 1.2 = 200 rpx per yuan, the rate expected in the
 * tables below.
 */
const fiveDay = [period(1, 0.8), period(2, 1.2), period(3, 1.0), period(4, 0.6), period(5, 0.9)];

// Fewer than four periods give at most two text rows and no bars; four or more give the first as a
// row and all of them as bars. Rows and bars come from the last group alone, while the rate
// survives from an earlier long group: "two groups" shows 4 and 3 but keeps 200. A rate of 1 is
// the argument passed in, left untouched because no group was long enough.
describe('readPriceGroups', () => {
  // [case, answer data, types of the text rows, types of the bars, rate]
  const table: Array<[string, unknown, unknown[], unknown[], number]> = [
    ['one period', { a: [period(3, 1)] }, [3], [], 1],
    ['three periods of one feeType', { a: [period(2, 1), period(2, 1.1), period(2, 1.2)] }, [2, 2], [], 1],
    ['all five feeTypes', { a: fiveDay }, [1], [1, 2, 3, 4, 5], 200],
    [
      'unsorted input keeps the server order',
      { a: [period(4, 0.6), period(1, 0.8), period(5, 0.9), period(2, 1.2)] },
      [4],
      [4, 1, 5, 2],
      200,
    ],
    ['every price 0', { a: [period(1, 0), period(2, 0), period(3, 0), period(4, 0)] }, [1], [1, 2, 3, 4], 0],
    ['a list of groups', [[period(3, 1)], fiveDay], [1], [1, 2, 3, 4, 5], 200],
    ['two groups show only the second', { a: fiveDay, b: [period(4, 0.5), period(3, 0.7)] }, [4, 3], [], 200],
    ['an empty last group shows nothing', { a: fiveDay, b: [] }, [], [], 200],
    ['no groups at all', {}, [], [], 1],
    ['a group that is no list', { a: 'x' }, [], [], 1],
  ];

  it.each(table)('%s', (_name, data, rowTypes, barTypes, rate) => {
    const state = readPriceGroups(data, 1)!;
    expect(state.zdlb.map((p) => p.feeType)).toEqual(rowTypes);
    expect(state.rmbData.map((p) => p.feeType)).toEqual(barTypes);
    expect(state.rate).toBeCloseTo(rate);
  });

  // Read after `fiveDay`, the cheap group still scales by 1.2 and gives 200; read alone, its
  // highest price 0.6 gives 400.
  it('scales against the highest unit price of every bar group read so far', () => {
    const cheap = [period(1, 0.4), period(2, 0.5), period(3, 0.6), period(4, 0.3)];
    expect(readPriceGroups({ a: fiveDay, b: cheap }, 1)!.rate).toBeCloseTo(240 / 1.2);
    expect(readPriceGroups({ a: cheap }, 1)!.rate).toBeCloseTo(240 / 0.6);
  });

  // Null tells the caller to keep what it showed, unlike `{}`, which gives a state with empty
  // lists.
  it.each([null, undefined, 'text', 3])('gives nothing to show for the answer %j', (data) => {
    expect(readPriceGroups(data, 1)).toBeNull();
  });
});

describe('price bars', () => {
  // Each height is price times 200, so 0.8 gives 160 and 1.2 gives 240. The inner bar of the
  // second is 0.6 × 200 = 120. Heights are compared loosely because the products are floating
  // point.
  it('makes the dearest period 240 rpx high and scales the others', () => {
    const bars = priceBars(fiveDay, barScale(fiveDay.map((p) => p.unitPrice as number)));
    expect(bars.map((b) => b.height)).toEqual([160, 240, 200, 120, 180].map((h) => expect.closeTo(h, 6)));
    expect(bars[1]).toMatchObject({ price: '1.2000', electric: '0.6000', startTime: '2:00' });
    expect(bars[1].innerHeight).toBeCloseTo(120);
  });

  // With no price above 0 the scale is 0 instead of a division by zero, so the outer bar falls
  // back to 16 rpx and the inner one to 0.
  it('keeps the least height and a finite scale when every price is 0', () => {
    const zero = [period(1, 0, { electrictRate: 0 }), period(2, 0, { electrictRate: 0 })];
    const rate = barScale([0, 0]);
    expect(Number.isFinite(rate)).toBe(true);
    for (const bar of priceBars(zero, rate)) {
      expect(bar).toMatchObject({ height: 16, innerHeight: 0, price: '0.0000', electric: '' });
    }
  });

  // The height follows the price shown: 0.6 × 200 = 120, not the 240 that the unit price 1.2 would
  // give.
  it('draws a special price lower than its unit price', () => {
    const [bar] = priceBars([period(2, 1.2, { ofFangjia: true, fagnjiaPrice: 0.6, electrictRate: 0.3 })], 200);
    expect(bar.height).toBeCloseTo(120);
    expect(bar.price).toBe('0.6000');
  });

  // The label moves above when the inner bar is lower than 14 rpx: 0.5 × 200 = 100 fits, 0.05 ×
  // 200 = 10 does not. A zero or missing price has no text at all, though the flag is still true.
  it.each([
    // [electrictRate, rate, shown electricity price, sits above its bar]
    [0.5, 200, '0.5000', false],
    [0.05, 200, '0.0500', true],
    [0, 200, '', true],
    ['', 200, '', true],
    [null, 200, '', true],
  ])('electricity price %j at scale %j', (electrictRate, rate, electric, above) => {
    const [bar] = priceBars([period(1, 1, { electrictRate })], rate);
    expect(bar.electric).toBe(electric);
    expect(bar.electricAbove).toBe(above);
  });

  // The special price makes the outer bar 0.2 × 200 = 40, while the electricity price alone would
  // reach 120, so the inner height is capped at 40.
  it('never lets the electricity bar outgrow its bar', () => {
    const [bar] = priceBars([period(1, 1, { ofFangjia: true, fagnjiaPrice: 0.2, electrictRate: 0.6 })], 200);
    expect(bar.innerHeight).toBe(bar.height);
  });
});

describe('price rows', () => {
  // Only the boolean `true` switches to the special price; the text "true" in the second period
  // leaves the unit price in place.
  it('labels the current and the next period and prefers a special price', () => {
    const rows = priceRows([
      period(1, 0.9, { ofFangjia: true, fagnjiaPrice: 0.5 }),
      period(2, 1, { ofFangjia: 'true', fagnjiaPrice: 0.5 }),
    ]);
    expect(rows).toEqual([
      expect.objectContaining({
        label: '当前时段',
        next: false,
        price: '0.5000',
        special: true,
        regularPrice: '0.9000',
      }),
      expect.objectContaining({ label: '下个时段', next: true, price: '1.0000', special: false }),
    ]);
  });
});

// A station wins over a rule when both are given. The literal text "undefined" counts as no
// station, and null means there is nothing to ask for.
describe('priceQuery', () => {
  it.each([
    ['r1', 's1', { kind: 'station', id: 's1' }],
    ['r1', '', { kind: 'rule', id: 'r1' }],
    ['r1', 'undefined', { kind: 'rule', id: 'r1' }],
    ['', 's1', { kind: 'station', id: 's1' }],
    ['', 'undefined', null],
    ['', '', null],
  ])('ruleId %j, stationId %j', (ruleId, stationId, expected) => {
    expect(priceQuery(ruleId, stationId)).toEqual(expected);
  });
});

describe('PriceInfo', () => {
  // `mockReset` drops answers and call counts alike, so the "not called" checks don't see calls
  // from an earlier test.
  beforeEach(() => {
    api.stationPriceList.mockReset();
    api.zdPriceList.mockReset();
  });

  // Flushing lets the request made on mount settle and the result be drawn before the test looks.
  const render = async (props: Record<string, unknown>) => {
    const wrapper = mount(PriceInfo, { props });
    await flushPromises();
    return wrapper;
  };

  // Three periods stay below the bar limit, so the third is dropped and no bars are drawn. The
  // regular price 0.9000 appears struck through beside the special one.
  it('shows the current and the next period of a short tariff', async () => {
    api.zdPriceList.mockResolvedValue({
      a: [period(1, 0.9, { ofFangjia: true, fagnjiaPrice: 0.5 }), period(2, 1.1), period(3, 1.2)],
    });
    const wrapper = await render({ ruleId: 'R7', stationId: 'undefined' });
    expect(api.zdPriceList).toHaveBeenCalledWith('R7');
    expect(api.stationPriceList).not.toHaveBeenCalled();
    const rows = wrapper.findAll('.price-row');
    expect(rows.map((r) => r.find('.price-row__label').text())).toEqual(['当前时段', '下个时段']);
    expect(rows[0].find('.z-rmb-type').text()).toBe('尖');
    expect(rows[0].find('.price-row__right').text()).toBe('0.5000元/度优惠价0.9000');
    expect(rows[0].find('s').text()).toBe('0.9000');
    expect(rows[1].classes()).toContain('price-row--next');
    expect(rows[1].find('.price-row__right').text()).toBe('1.1000元/度');
    expect(wrapper.find('.price-bars').exists()).toBe(false);
  });

  it('shows a station tariff as one row above the bars', async () => {
    api.stationPriceList.mockResolvedValue({ a: fiveDay });
    const wrapper = await render({ stationId: 'S1' });
    expect(api.stationPriceList).toHaveBeenCalledWith('S1');
    expect(wrapper.findAll('.price-row')).toHaveLength(1);
    const bars = wrapper.findAll('.price-bar');
    expect(bars).toHaveLength(5);
    expect(bars[1].find('.price-bar__price').text()).toBe('￥1.2000');
    expect(bars[1].find('.price-bar__outer').attributes('style')).toContain('height: calc(240 * var(--rpx))');
    expect(bars[1].find('.price-bar__electric').text()).toBe('￥0.6000');
    expect(bars[1].find('.price-bar__time').text()).toBe('2:00');
  });

  // Six bars are the most that fit one screen. With seven, fee types and start times repeat (1 to
  // 5, then 1 and 2), so neither identifies a bar uniquely.
  it.each([
    [6, false],
    [7, true],
  ])('%i bars scroll: %s', async (count, scrolls) => {
    api.stationPriceList.mockResolvedValue({ a: Array.from({ length: count }, (_, i) => period(1 + (i % 5), 1)) });
    const wrapper = await render({ stationId: 'S1' });
    expect(wrapper.findAll('.price-bar')).toHaveLength(count);
    expect(wrapper.find('.price-bars').classes().includes('price-bars--scroll')).toBe(scrolls);
  });

  // The answer is set only after the first check, so the price shown must come from the request
  // that the new rule triggers.
  it('asks nothing without a station or a rule, and loads once one arrives', async () => {
    const wrapper = await render({});
    expect(api.zdPriceList).not.toHaveBeenCalled();
    api.zdPriceList.mockResolvedValue({ a: [period(4, 0.7)] });
    await wrapper.setProps({ ruleId: 'R2' });
    await flushPromises();
    expect(api.zdPriceList).toHaveBeenCalledWith('R2');
    expect(wrapper.find('.price-row__price').text()).toBe('0.7000');
  });

  // The rejected request for S2 must neither clear the 0.7000 loaded for S1 nor surface as an
  // error.
  it('keeps what it shows when a later request fails', async () => {
    api.stationPriceList.mockResolvedValueOnce({ a: [period(4, 0.7)] }).mockRejectedValueOnce(new Error('down'));
    const wrapper = await render({ stationId: 'S1' });
    await wrapper.setProps({ stationId: 'S2' });
    await flushPromises();
    expect(api.stationPriceList).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.price-row__price').text()).toBe('0.7000');
  });

  // The S1 promise is held open by keeping its `resolve`, so S2 answers first. When S1 finally
  // answers with 0.7, that result must be dropped and 1.5000 stay.
  it('shows the answer of the latest request even when an older one arrives last', async () => {
    let answerFirst: (data: unknown) => void = () => {};
    api.stationPriceList
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ a: [period(2, 1.5)] });
    const wrapper = await render({ stationId: 'S1' });
    await wrapper.setProps({ stationId: 'S2' });
    await flushPromises();
    answerFirst({ a: [period(4, 0.7)] });
    await flushPromises();
    expect(wrapper.find('.price-row__price').text()).toBe('1.5000');
  });
});
