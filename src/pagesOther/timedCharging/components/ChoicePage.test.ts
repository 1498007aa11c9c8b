// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), back: fx.back }));

import { getStorageSync } from '@/kit';
import ChoicePage from './ChoicePage.vue';

const ROWS = [
  { text: '充满结束', value: 1 },
  { text: '到点结束', value: 0 },
];
const checked = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('[role="radio"]')
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.text());

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});

describe('a choice page', () => {
  it.each<[string, string | number | undefined, string[]]>([
    ['the query’s text "1" marks the row of 1', '1', ['充满结束']],
    ['the text "0" marks the row of 0', '0', ['到点结束']],
    ['no query marks no row', undefined, []],
    ['an empty query marks no row', '', []],
  ])('%s', (_what, initial, marked) => {
    const wrapper = mount(ChoicePage, { props: { rows: ROWS, initial, storageKey: 'scheduledEndType' } });
    expect(checked(wrapper)).toEqual(marked);
  });

  it('a tapped row is current; "确定" keeps it in storage and goes back, "取消" only goes back', async () => {
    const wrapper = mount(ChoicePage, { props: { rows: ROWS, initial: '1', storageKey: 'scheduledEndType' } });
    await wrapper.findAll('[role="radio"]')[1].trigger('click');
    expect(checked(wrapper)).toEqual(['到点结束']);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click');
    expect(getStorageSync('scheduledEndType')).toBe('');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    expect(getStorageSync('scheduledEndType')).toBe(0);
    expect(fx.back).toHaveBeenCalledTimes(2);
  });
});
