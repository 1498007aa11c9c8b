// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import Tool, { type ToolEntry } from './Tool.vue';

/**
 * Answers whatever picture name is asked for, so no list of icons has to be kept here.
 */
const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });

function render(toolList: ToolEntry[]) {
  return mount(Tool, { props: { toolList }, global: { mocks: { _imgSrc: pictures } } });
}

const texts = (wrapper: ReturnType<typeof render>) => wrapper.findAll('.tool__item').map((b) => b.text());

describe('Tool', () => {
  // A missing show counts as visible; only the 0 and false rows hide the entry.
  it.each([
    [undefined, true],
    [1, true],
    [true, true],
    [0, false],
    [false, false],
  ] as const)('an entry with show %j is drawn: %s', (show, drawn) => {
    const wrapper = render([
      { text: '订单', icon: 'gerenIcon1', path: '/a' },
      { text: '发票', icon: 'gerenIcon2', path: '/b', show },
    ]);
    expect(texts(wrapper)).toEqual(drawn ? ['订单', '发票'] : ['订单']);
  });

  // The entries are changed in place after mounting, without handing over a new toolList, so this
  // fails if the component copies the list once. With show 0 on the first entry, the first drawn
  // item is the second entry, hence '/b'.
  it('follows changes inside the entries and reports the tapped path', async () => {
    const list = reactive<ToolEntry[]>([
      { text: '订单', icon: 'gerenIcon1', path: '/a' },
      { text: '发票', icon: 'gerenIcon2', path: '/b' },
    ]);
    const wrapper = render(list);
    list[0].show = 0;
    list[1].text = '我的发票';
    await wrapper.vm.$nextTick();
    expect(texts(wrapper)).toEqual(['我的发票']);
    await wrapper.find('.tool__item').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([['/b']]);
  });
});
