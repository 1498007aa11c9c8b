// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FWF from './FWF.vue';
import { feeRows } from './fwf';

// A service fee that is `undefined` gives "--", but `null` and an empty text count as zero and
// read "0.0000元/度". Text that is no number also gives "--", without the unit. The other two fees
// are passed through as text, and undefined, null or empty all become "--".
describe('feeRows', () => {
  it.each([
    // [rulesDetail, service fee, parking, overtime]
    [{ fwf: 0.8, tcckj: '5元/小时', cszyf: '1元/分钟' }, '0.8000元/度', '5元/小时', '1元/分钟'],
    [{ fwf: '0.65', tcckj: '', cszyf: '' }, '0.6500元/度', '--', '--'],
    [{ fwf: '', tcckj: null, cszyf: '超时15分钟后收费' }, '0.0000元/度', '--', '超时15分钟后收费'],
    [{ fwf: null }, '0.0000元/度', '--', '--'],
    [{ fwf: 1 }, '1.0000元/度', '--', '--'],
    [{ fwf: 'abc' }, '--', '--', '--'],
    [{}, '--', '--', '--'],
    [undefined, '--', '--', '--'],
  ])('%j', (rulesDetail, service, parking, overtime) => {
    expect(feeRows(rulesDetail)).toEqual([
      { caption: '服务费', value: service },
      { caption: '停车参考价', value: parking },
      { caption: '超时占用费', value: overtime },
    ]);
  });
});

describe('FWF', () => {
  // The second half replaces the whole prop, so rows computed only once at mount would fail.
  it('draws one caption and value per fee, in order, and follows changes', async () => {
    const wrapper = mount(FWF, { props: { rulesDetail: { fwf: 0.8, tcckj: '', cszyf: '2元/小时' } } });
    const rows = () =>
      wrapper.findAll('.fwf__row').map((r) => [r.find('.fwf__caption').text(), r.find('.fwf__value').text()]);
    expect(rows()).toEqual([
      ['服务费', '0.8000元/度'],
      ['停车参考价', '--'],
      ['超时占用费', '2元/小时'],
    ]);
    await wrapper.setProps({ rulesDetail: { fwf: '', tcckj: '免费', cszyf: '' } });
    expect(rows()).toEqual([
      ['服务费', '0.0000元/度'],
      ['停车参考价', '免费'],
      ['超时占用费', '--'],
    ]);
  });
});
