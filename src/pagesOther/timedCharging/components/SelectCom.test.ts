// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import NewSelectCom from './NewSelectCom.vue';
import SelectCom, { SHOW_DELAY_MS } from './SelectCom.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const turn = async (wrapper: ReturnType<typeof mount>, values: number[]) => {
  wrapper.findComponent(Picker).vm.$emit('change', { selectedValues: values, columnIndex: 0 });
  await wrapper.vm.$nextTick();
};
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(Picker).props('modelValue');

describe('the time wheels', () => {
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['the start wheels with keys 1', SelectCom, { keys: 1 }, 'changeTime'],
    ['the start wheels with another keys', SelectCom, { keys: 2 }, 'changeTimes'],
    ['the end wheels whatever their keys', NewSelectCom, { keys: 2 }, 'changeTime'],
  ])('%s report a turn as %s', async (_what, component, props, event) => {
    const wrapper = mount(component as typeof SelectCom, { props });
    await turn(wrapper, [0, 9, 30]);
    expect(wrapper.emitted(event)).toEqual([['09:30']]);
    expect(Object.keys(wrapper.emitted()).filter((e) => e.startsWith('change'))).toEqual([event]);
  });

  it('jump to 12:00 when the half turns to afternoon and show the jump', async () => {
    const wrapper = mount(SelectCom);
    await turn(wrapper, [0, 9, 30]);
    await turn(wrapper, [1, 9, 30]);
    expect(wrapper.emitted('changeTime')!.at(-1)).toEqual(['12:00']);
    expect(shown(wrapper)).toEqual([1, 12, 0]);
  });

  it('ignore turns while disabled', async () => {
    const wrapper = mount(SelectCom, { props: { dispatch: true } });
    await turn(wrapper, [0, 9, 30]);
    expect(wrapper.emitted('changeTime')).toBeUndefined();
    expect(shown(wrapper)).toEqual([0, 0, 0]);
  });

  it('show a given time after a short wait, leaving the remembered half', async () => {
    const start = mount(SelectCom, { props: { defaulValue: '14:00' } });
    (start.vm as InstanceType<typeof SelectCom>).createFunc();
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS - 1);
    expect(shown(start)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(start)).toEqual([1, 14, 0]);
    // the half remembered is still the morning's: the hour turned to 10 jumps to 12:00
    await turn(start, [1, 10, 0]);
    expect(start.emitted('changeTime')).toEqual([['12:00']]);

    const end = mount(NewSelectCom);
    (end.vm as InstanceType<typeof NewSelectCom>).createFunc('06:45');
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS);
    expect(shown(end)).toEqual([0, 6, 45]);
  });
});
