// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ButtonLaughList from './ButtonLaughList.vue';

const CHIPS = [
  { id: 1, name: '每天' },
  { id: 2, name: '从不' },
];

/**
 * Reads the state off the rendered class in button order, so each result lines up with CHIPS by
 * index.
 */
const selected = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').map((b) => b.classes().includes('is-checked'));

describe('ButtonLaughList', () => {
  it('a single choice bound to a text reports the tapped id as text', async () => {
    const wrapper = mount(ButtonLaughList, {
      props: { list: CHIPS, keyLabel: 'name', idName: 'id', checkbox: false, value: '1' },
    });
    expect(selected(wrapper)).toEqual([true, false]);
    await wrapper.findAll('button')[1].trigger('click');
    // `emitted` holds one argument list per emission, so `[0][0]` is the first argument of the
    // first one.
    expect(wrapper.emitted('getTabs')![0][0]).toEqual([{ id: 2, name: '从不', isCheck: true }]);
    // A non-empty text value keeps its form: the number id 2 goes out as '2', not as [2].
    expect(wrapper.emitted('update:value')![0][0]).toBe('2');
    // The `value` prop is still '1' here, so the moved selection comes from the component's own
    // state.
    expect(selected(wrapper)).toEqual([false, true]);
  });

  it('follows a new value from its owner', async () => {
    const wrapper = mount(ButtonLaughList, { props: { list: CHIPS, keyLabel: 'name', idName: 'id', value: [] } });
    expect(selected(wrapper)).toEqual([false, false]);
    // The order of the ids has no effect, and the texts match the number ids of CHIPS.
    await wrapper.setProps({ value: ['2', '1'] });
    expect(selected(wrapper)).toEqual([true, true]);
  });

  it('shows the value on a list that arrives after it', async () => {
    const wrapper = mount(ButtonLaughList, { props: { list: [], keyLabel: 'name', idName: 'id', value: '2' } });
    await wrapper.setProps({ list: CHIPS });
    expect(selected(wrapper)).toEqual([false, true]);
  });
});
