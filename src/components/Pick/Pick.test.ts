// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Picker } from 'vant';
import Pick from './Pick.vue';

// provinces, their cities, and the districts of each city
const provinces = [{ name: '山东' }, { name: '河北' }];
const cities = [[{ name: '济南' }, { name: '淄博' }], [{ name: '石家庄' }]];
/**
 * Read as `districts[province][city]`: `districts[0][1]` holds 张店, the district of 淄博, and
 * `districts[1][0]` holds 长安.
 */
const districts = [[[{ name: '历下' }, { name: '市中' }], [{ name: '张店' }]], [[{ name: '长安' }]]];

function render(props: Record<string, unknown> = {}) {
  return mount(Pick, { props: { show: true, keyName: 'name', ...props } });
}

/**
 * Reads the captions from the rendered picker, one array per column, so an unexpected extra column
 * makes the comparison fail.
 */
const columns = (wrapper: ReturnType<typeof render>) =>
  wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));

/**
 * Emits the picker's own `change` event instead of imitating a swipe. `columnIndex` names the
 * column that moved and `selectedIndexes` gives the position of every column; the flush lets the
 * new columns render before they are read.
 */
async function turn(wrapper: ReturnType<typeof render>, columnIndex: number, selectedIndexes: number[]) {
  wrapper.findComponent(Picker).vm.$emit('change', { columnIndex, selectedIndexes });
  await flushPromises();
}

describe('Pick linked columns', () => {
  it('two levels: column 1 follows column 0, no third column appears', async () => {
    const wrapper = render({ data: [provinces, []], columnData: cities });
    await flushPromises();
    expect(columns(wrapper)).toEqual([
      ['山东', '河北'],
      ['济南', '淄博'],
    ]);
    await turn(wrapper, 0, [1, 0]);
    expect(columns(wrapper)).toEqual([['山东', '河北'], ['石家庄']]);
    await turn(wrapper, 0, [0, 0]);
    // Without third-level lists a move of column 1 must leave both columns as they are.
    await turn(wrapper, 1, [0, 1]);
    expect(columns(wrapper)).toEqual([
      ['山东', '河北'],
      ['济南', '淄博'],
    ]);
  });

  it('three levels: column 2 follows columns 0 and 1', async () => {
    const wrapper = render({ data: [provinces, [], []], columnData: cities, columnData2: districts });
    await flushPromises();
    expect(columns(wrapper)).toEqual([
      ['山东', '河北'],
      ['济南', '淄博'],
      ['历下', '市中'],
    ]);
    // column 1 first: read under column 0 at 0
    await turn(wrapper, 1, [0, 1, 0]);
    expect(columns(wrapper)[2]).toEqual(['张店']);
    // Column 1 is still reported at 1, but 河北 has a single city. The expected 长安 is
    // `districts[1][0]`, so a move of column 0 has to put column 1 back to 0 before the third
    // level is read.
    await turn(wrapper, 0, [1, 1, 0]);
    expect(columns(wrapper)).toEqual([['山东', '河北'], ['石家庄'], ['长安']]);
  });

  it('opens with the lists under the default positions', async () => {
    // The positions are given as text here and must work like the numbers 1, 0 and 0.
    const wrapper = render({
      data: [provinces, [], []],
      columnData: cities,
      columnData2: districts,
      defaultIndex: ['1', '0', '0'],
    });
    await flushPromises();
    expect(columns(wrapper)).toEqual([['山东', '河北'], ['石家庄'], ['长安']]);
    // Column 0 has not moved since opening, so the third level must be read under its default
    // position 1. Read under 0, this would show 历下 and 市中.
    await turn(wrapper, 1, [1, 0, 0]);
    expect(columns(wrapper)[2]).toEqual(['长安']);
  });

  it('shows text entries as they are', async () => {
    const wrapper = render({ data: [['快充', '慢充']], keyName: '' });
    await flushPromises();
    expect(columns(wrapper)).toEqual([['快充', '慢充']]);
  });
});

describe('Pick events', () => {
  it('confirm reports positions and entries, then asks to hide', async () => {
    const wrapper = render({ data: [provinces, []], columnData: cities, defaultIndex: [0, 1] });
    await flushPromises();
    await wrapper.find('.van-picker__confirm').trigger('click');
    // `emitted` keeps one argument list per call: a single event carrying one object. Position 1
    // in column 1 is `cities[0][1]`, 淄博.
    expect(wrapper.emitted('confirm')).toEqual([[{ indexs: [0, 1], value: [provinces[0], cities[0][1]] }]]);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });

  it('confirm after a change reports the new column', async () => {
    const wrapper = render({ data: [provinces, []], columnData: cities });
    await flushPromises();
    await turn(wrapper, 0, [1, 0]);
    await wrapper.find('.van-picker__confirm').trigger('click');
    // The entry must come from the replaced column: `cities[1][0]` is 石家庄, whereas the list shown
    // at opening had 济南 at position 0.
    expect(wrapper.emitted('confirm')).toEqual([[{ indexs: [1, 0], value: [provinces[1], cities[1][0]] }]]);
  });

  it.each([['.van-picker__cancel'], ['.van-overlay']])('%s reports close, then asks to hide', async (target) => {
    const order: string[] = [];
    const wrapper = render({
      data: [provinces],
      // Both listeners write to one array because `emitted` groups events by name and would not
      // show which of the two came first.
      onClose: () => order.push('close'),
      'onUpdate:show': (v: boolean) => order.push(`show ${v}`),
    });
    await flushPromises();
    await wrapper.find(target).trigger('click');
    expect(order).toEqual(['close', 'show false']);
  });
});
