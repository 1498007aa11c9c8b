// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import NavTabs from './NavTabs.vue';

const title = ['全部', '待支付', '已完成'];
const active = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-tab--active').map((t) => t.text());

describe('NavTabs', () => {
  // Without an index the second tab is marked, not the first. The index may come as text or as
  // number.
  it.each([
    [undefined, ['待支付']],
    ['0', ['全部']],
    [2, ['已完成']],
  ])('index %j marks %j', async (index, expected) => {
    // The prop is left out altogether in the first case, so the component's own default applies.
    const wrapper = mount(NavTabs, { props: index === undefined ? { title } : { title, index } });
    await flushPromises();
    expect(active(wrapper)).toEqual(expected);
  });

  it('a tap marks the tab and reports it, also on the active tab', async () => {
    const wrapper = mount(NavTabs, { props: { title, index: 0 } });
    await flushPromises();
    const tabs = wrapper.findAll('.van-tab');
    await tabs[2].trigger('click');
    // The second tap hits a tab that is already active and must still be reported, hence two
    // events with 2.
    await tabs[2].trigger('click');
    await flushPromises();
    expect(wrapper.emitted('confirm')).toEqual([[2], [2]]);
    expect(active(wrapper)).toEqual(['已完成']);
  });

  // The tap moves the mark to the third tab while the `index` prop is still 0. A new value from
  // the parent must then win over the tapped one.
  it('a later index moves the active tab again', async () => {
    const wrapper = mount(NavTabs, { props: { title, index: 0 } });
    await flushPromises();
    await wrapper.findAll('.van-tab')[2].trigger('click');
    await wrapper.setProps({ index: '1' });
    await flushPromises();
    expect(active(wrapper)).toEqual(['待支付']);
  });

  // Only left and right pack the tabs together; an unknown direction such as "middle" falls back
  // to center.
  it.each([
    ['left', true, 'nav-tabs--left'],
    ['right', true, 'nav-tabs--right'],
    ['center', false, 'nav-tabs--center'],
    ['middle', false, 'nav-tabs--center'],
  ])('direction %s', (direction, packed, cls) => {
    const wrapper = mount(NavTabs, { props: { title, direction } });
    expect(wrapper.classes()).toContain(cls);
    expect(wrapper.find('.van-tabs__nav--shrink').exists()).toBe(packed);
  });
});
